// The hero's side of the clock: the command gate, spending time, running per-turn effects for whole turns, and
// stopping automatic actions. The creatures' catching up and the world tick are in schedule.ts.
import type { Actor } from './actor';
import { hasBuff } from './buffs';
import { HOOKS } from './hooks';
import { heroMove } from './heromove';
import { perTurn } from './perturn';
import { run, runOver } from './run';
import { noteSpend, processTurns } from './schedule';

// A cost outside these bounds is a fault of its caller; clamping keeps the world tick finite and the clock
// moving. A cost that is not a number at all counts as one turn.
export const MIN_COST = 0.01;
export const MAX_COST = 100;

export function safeCost(t: number): number {
  if (Number.isNaN(t)) return 1;
  return t < MIN_COST ? MIN_COST : t > MAX_COST ? MAX_COST : t;
}

export { runOver };

export function canAct(actor: Actor): boolean {
  return !hasBuff(actor, 'paralysed') && !hasBuff(actor, 'frozen') && !hasBuff(actor, 'faint');
}

export function spend(actor: Actor, cost: number): void {
  const t = safeCost(cost);
  actor.time += t;
  noteSpend(actor);
  tickActor(actor, t);
}

export function tickActor(actor: Actor, cost: number): void {
  actor.tickAcc += cost;
  while (actor.tickAcc >= 1) {
    actor.tickAcc -= 1;
    perTurn(actor);
    if (actor.hp <= 0 || runOver()) break;
  }
}

export function heroAct(cost: number): void {
  const g = run();
  if (!g) return;
  // A run saved without the tick counter starts it at the hero's clock rather than ticking every turn since 0.
  if (!Number.isFinite(g.blobT)) g.blobT = Math.floor(g.hero.time);
  spend(g.hero, cost);
  if (!g.dead) processTurns();
  HOOKS.afterTurn();
}

// Set while the gate makes a panic step: that step calls the gate again and must be let through.
let running = false;

export function tryAct(): boolean {
  const g = run();
  if (!g || runOver() || g.busy) return false;
  const hero = g.hero;
  if (!canAct(hero)) {
    heroAct(1);
    return false;
  }
  if (g.freezeUntil) {
    if (hero.time < g.freezeUntil) {
      heroAct(1);
      return false;
    }
    g.freezeUntil = 0;
  }
  if (hasBuff(hero, 'panic') && !running) {
    running = true;
    try {
      const before = hero.time;
      const [dx, dy] = HOOKS.panicDir(hero);
      if (dx || dy) heroMove(dx, dy);
      if (!runOver() && hero.time === before && !HOOKS.winOpen()) heroAct(1);
    } finally {
      running = false;
    }
    return false;
  }
  return true;
}

export function interrupt(): void {
  const g = run();
  if (!g) return;
  const wasResting = !!g.resting;
  g.resting = false;
  g.hero.path = [];
  g.pathTarget = undefined;
  if (wasResting && g.doused && !runOver() && !HOOKS.torchRunning()) HOOKS.torchRelight();
}
