// The burning floors: molten slag, fire vents that breathe five turns and rest five, and the ember floor's
// fissures that erupt one cell after another along their cracks. Who gets burnt, what the player is told, and
// which fissures the hero has learnt to walk round.
import { T, dist } from '../../core/grid';
import { addLight } from '../../dungeon/world/light-kinds';
import { PROGRESSION } from '../../dungeon/progression';
import type { Actor, Level } from '../../rules/actor';
import { addBuff, isFlying } from '../../rules/hero/buffs';
import { hasBuff } from '../../rules/hero/buff-query';
import { trapCut } from '../../rules/hazards/traps';
import { HOOKS } from '../../rules/hooks';
import { sndAt } from '../../content/sound-game';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { markLightsStale } from '../../rules/light/light-field';
import { run } from '../../rules/run';
import { fireImmune } from '../../rules/sides';
import { shake } from '../../rules/screen/shake';
import { markTerrainDirty } from '../../rules/screen/terrain-state';
import type { PuzzleLevel } from './boss-props';

export const VENT_TURNS = 5;
export const VENT_MS = 5000;
export const FISS_BURN = 5;
const VENT_BURN = 5;
const SLAG_BURN = 4;
const FISS_CUT = 0.07;
const FISS_CUT_DEPTH = 0.004;
const ERUPT_SHAKE_NEAR = 3;

type HazardLevel = Omit<PuzzleLevel, 'hazards'> & { hazards?: 0 | 1 };
type Burnt = Actor & { fissT?: number };

/** Vents breathe fire in every other stretch of five hero turns, or of five seconds at the real-time pace. */
export function ventOn(now = performance.now()): boolean {
  const g = run();
  const step = g?.rt ? Math.floor(now / VENT_MS) : Math.floor((g?.hero?.time ?? 0) / VENT_TURNS);
  return step % 2 === 1;
}

/** The hero has seen the fissure on the cell erupt. */
export function fissKnown(level: Level, cell: number): boolean {
  const seen = (level as PuzzleLevel).fissSeen;
  return !!seen && Object.hasOwn(seen, cell);
}

const fissOn = (level: Level, cell: number): boolean => PROGRESSION.fissOn(level, cell);

/** Sets the actor burning; the hero hears the hazard's own line in place of the burning's onset line. */
function setBurning(actor: Actor, turns: number, line: string, tell: boolean): void {
  const already = hasBuff(actor, 'burning');
  addBuff(actor, 'burning', turns, actor.isHero && !already ? { silentOnset: true } : undefined);
  if (actor.isHero && (tell || !already)) msgT(line, {}, 'warn');
}

/** The fissure's column of fire: each eruption strikes each actor once, then keeps it burning. */
export function fissBurn(level: Level, actor: Actor, entering: boolean): void {
  const b = actor as Burnt;
  const n = PROGRESSION.fissPhase(level, actor.pos);
  if (n < 0) return;
  const r = (run()?.blobT ?? 0) - n;
  let struck = false;
  if (b.fissT !== r && (n === 0 || entering)) {
    b.fissT = r;
    struck = true;
    HOOKS.takeDamage(actor, trapCut(actor, FISS_CUT, FISS_CUT_DEPTH), 'a column of fire');
    if (actor.hp <= 0 || actor.dead) return;
  }
  // A strike is always told, also to a hero already alight.
  setBurning(actor, FISS_BURN, 'log.boss.fissburn.fire.roars.up.out.of.the.crack', struck);
}

/** Burns an actor on (or stepping onto) slag, a breathing vent or an erupting fissure. */
export function hazardBurn(level: Level, actor: Actor, entering: boolean): void {
  if (actor.hp <= 0 || actor.dead || isFlying(actor) || fireImmune(actor)) return;
  const c = actor.pos;
  if (fissOn(level, c)) {
    fissBurn(level, actor, entering);
    return;
  }
  const t = level.map[c];
  if (t === T.LAVA) setBurning(actor, SLAG_BURN, 'log.boss.hazardburn.the.slag.is.molten.underfoot.you.are', false);
  else if (t === T.VENT && PROGRESSION.ventOn()) {
    setBurning(actor, VENT_BURN, 'log.boss.hazardburn.the.vent.breathes.fire.you.are.burning', false);
  }
}

function hasHazards(level: HazardLevel): boolean {
  if (level.hazards === undefined) level.hazards = level.map.some((t) => t === T.LAVA || t === T.VENT) ? 1 : 0;
  return level.hazards === 1;
}

function syncVents(level: HazardLevel): void {
  const on = PROGRESSION.ventOn();
  if (on === !!level.ventOn) return;
  level.ventOn = on;
  level.lights = level.lights.filter((l) => l.k !== 'vent');
  let seen = false;
  if (on) {
    for (let c = 0; c < level.map.length; c++) {
      if (level.map[c] !== T.VENT) continue;
      addLight(level as Level, c, 'vent');
      if (level.visible[c]) seen = true;
    }
  }
  markTerrainDirty();
  markLightsStale();
  HOOKS.updateFov();
  if (seen) {
    sndCue('fire');
    shake(300, 2);
  }
}

function eruptions(level: HazardLevel, hero: number): void {
  const fiss = level.fiss;
  if (!fiss) return;
  let nearest = -1;
  const cells = Object.keys(fiss).map(Number).filter(Number.isInteger).sort((a, b) => a - b);
  for (const c of cells) {
    if (PROGRESSION.fissPhase(level as Level, c) !== 0) continue;
    if (level.visible[c]) (level.fissSeen ??= {})[c] = 1;
    if (hero >= 0 && (nearest < 0 || dist(c, hero) < dist(nearest, hero))) nearest = c;
  }
  if (nearest < 0) return;
  sndAt('erupt', nearest, 0.55, 300);
  if (level.visible[nearest] && dist(nearest, hero) <= ERUPT_SHAKE_NEAR) shake(160, 1);
}

/** Once per world tick: vents follow the clock, new eruptions are learnt, and whoever stands in fire burns. */
export function tickHazards(level: Level): void {
  const L = level as HazardLevel;
  if (!hasHazards(L)) return;
  syncVents(L);
  const g = run();
  const hero = g && g.level === level ? g.hero : null;
  eruptions(L, hero?.pos ?? -1);
  if (hero) hazardBurn(level, hero, false);
  for (const m of [...level.mobs]) if (m.hp > 0) hazardBurn(level, m, false);
}
