// The creatures' catching up and the world tick. The creature with the lowest clock acts, ties going to the one
// nearer the front of the level's list, until none lags behind the hero; then the world ticks once for every whole
// turn the hero's clock has newly crossed.
import { contentHooks } from '../../content/hooks';
import { spawnRandomMob } from '../../dungeon/world/spawn';
import { chance } from '../../core/random';
import { DF, mobCap } from '../../core/world';
import { leaveLevel } from '../../dungeon/world/leave';
import { population } from '../../dungeon/people';
import type { Actor, Creature, Level } from '../actor';
import { HOOKS } from '../hooks';
import { mobsOf, run, runOver, type Run } from '../run';
import { isHostile } from '../sides';
import { endActing, spend, startActing } from './clock';

export { noteSpend } from './clock';

/** Passes of one creature phase; a guard, not the normal way out. */
export const MAX_PASSES = 3000;

/** Told of every creature action that did not end in exactly one spend (tests and the bot listen). */
export type TurnWatch = (c: Creature, spends: number) => void;
let watch: TurnWatch | null = null;
export function setTurnWatch(fn: TurnWatch | null): void {
  watch = fn;
}

function laggard(mobs: readonly Creature[]): Creature | null {
  let pick: Creature | null = null;
  for (const m of mobs) if (!pick || m.time < pick.time) pick = m;
  return pick;
}

function actOnce(c: Creature): void {
  const before = c.time;
  startActing(c);
  let spends = 0;
  try {
    HOOKS.mobAct(c);
  } finally {
    spends = endActing();
  }
  if (spends !== 1) watch?.(c, spends);
  // A turn function that forgot to spend would otherwise be picked again and again until the guard runs out.
  if (!(c.time > before) && c.hp > 0) spend(c, 1);
}

function creaturePhase(g: Run, L: Level): void {
  const mobs = mobsOf(L);
  for (let pass = 0; pass < MAX_PASSES && !runOver(); pass++) {
    const c = laggard(mobs);
    if (!c || !(c.time < g.hero.time)) return;
    if (c.hp <= 0) {
      // Gone without a death of its own: what it carried stays on its cell.
      leaveLevel(L as never, c as never);
      continue;
    }
    actOnce(c);
    if (g.level !== L) return;
  }
}

function respawn(L: Level): void {
  if (population(L)) {
    contentHooks().populationArrive(L);
    return;
  }
  const owed = HOOKS.questOwes(L);
  let count = 0;
  for (const m of mobsOf(L)) if (isHostile(m)) count++;
  const cap = Math.round(mobCap(L.depth) * Math.sqrt((L.w * L.h) / 1024));
  if (L.boss || count >= cap + (owed ? 4 : 0)) return;
  const forced = owed && (count >= cap || chance(0.6)) ? owed : undefined;
  spawnRandomMob(L, false, forced);
}

function worldTick(g: Run, L: Level): void {
  g.blobT = (g.blobT ?? 0) + 1;
  if (g.level) HOOKS.tickBlobs(g.level);
  HOOKS.tickKindled(L);
  HOOKS.tickHazards(L);
  HOOKS.tickHoldWork(L);
  L.spawnTimer = (L.spawnTimer || 0) + 1;
  if (L.spawnTimer >= DF().respawn) {
    L.spawnTimer = 0;
    respawn(L);
  }
}

export function processTurns(): void {
  const g = run();
  const L = g?.level;
  if (!g || !L) return;
  creaturePhase(g, L);
  if (!Number.isFinite(g.blobT)) g.blobT = Math.floor(g.hero.time);
  while (!runOver() && (g.blobT ?? 0) < Math.floor(g.hero.time)) worldTick(g, L);
}
