// Resting: turns pass by themselves, with the torch put out, until the hero is healed and calm or something
// interrupts. One rested turn runs every 25 ms on a chained timer; every step re-reads `resting`, so an
// interruption from anywhere ends the chain at its next step.
import type { Hero } from '../hero/hero';
import { PROGRESSION } from '../../dungeon/progression';
import { HOOKS } from '../hooks';
import { msgT } from '../../core/log';
import { enemiesVisible } from '../combat/enemies';
import { run, runOver } from '../run';
import { heroAct } from '../hero/time';
import { tryAct } from '../hero/heromove';

export const REST_CALM = 2.5;
export const REST_DREAD = 20;
export const REST_AFRAID = 75;
export const REST_STEP_MS = 25;
export const REST_WAIT_MS = 60;

/** The pending rest step; a new one cancels it. Never saved. */
let restT: unknown = null;

export function restNeeded(hero: Hero): boolean {
  return hero.hp < hero.ht || (hero.dread ?? 0) > REST_DREAD;
}

export function restDone(hero: Hero): boolean {
  return hero.hp >= hero.ht && !hero.dread;
}

function nextStep(ms: number): void {
  if (restT !== null) HOOKS.clearTimer(restT);
  restT = HOOKS.setTimer(() => {
    restT = null;
    restStep();
  }, ms);
}

/** Stops a pending step without ending the rest's bookkeeping (a new game, a load). */
export function cancelRest(): void {
  if (restT !== null) HOOKS.clearTimer(restT);
  restT = null;
}

/** Relights the torch after a rest, after the dreams when fully rested. */
export function restEnd(full: boolean): void {
  const relight = (): void => {
    const g = run();
    if (g?.doused && !runOver() && !HOOKS.torchRunning()) HOOKS.torchRelight();
  };
  if (full) PROGRESSION.dreamPlay(relight);
  else relight();
}

export function startRest(): void {
  if (!tryAct()) return;
  const g = run()!;
  const hero = g.hero;
  if (enemiesVisible().length) return msgT('log.hero.startrest.you.cannot.rest.with.enemies.nearby', {}, 'warn');
  if (!restNeeded(hero)) return msgT('log.hero.startrest.you.are.already.at.full.health.and', {}, '');
  if ((hero.dread ?? 0) > REST_AFRAID) return msgT('log.hero.startrest.you.cannot.rest.not.here.not.like', {}, 'warn');
  msgT('log.hero.startrest.you.rest', {}, '');
  g.resting = true;
  cancelRest();
  PROGRESSION.torchDouse(() => restStep());
}

// An open window or a held input (a fade, a scene) holds the rest.
const held = (): boolean => HOOKS.winOpen() || !!run()?.busy;

/** One rested turn. */
export function restStep(): void {
  const g = run();
  if (!g || !g.resting || runOver()) return restEnd(false);
  if (held()) return nextStep(REST_WAIT_MS);
  const hero = g.hero;
  const done = restDone(hero);
  if (enemiesVisible().length || done) {
    g.resting = false;
    if (done) msgT('log.hero.reststep.you.feel.rested', {}, 'good');
    return restEnd(done);
  }
  HOOKS.passiveSearch(false);
  heroAct(1);
  hero.dread = Math.max(0, (hero.dread ?? 0) - REST_CALM);
  if (g.resting && !runOver()) nextStep(REST_STEP_MS);
  else restEnd(false);
}
