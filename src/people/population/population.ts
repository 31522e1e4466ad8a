// A floor's living budget while it is built: its cap of hostile bodies and the points of strength its generators
// may spend, the quiet rooms that stay empty, the reservations held for creatures a later step places, and the
// count of every creature made meanwhile. Once the build ends the budget refuses every request (sources.ts plans
// what feeds the floor from then on).
import type { Creature } from '../../content/creature';
import { HAZARD, PASSABLE } from '../../core/grid';
import { pick } from '../../core/random';
import { DF } from '../../core/world';
import { isAlly, isNpcMob } from '../../dungeon/world/creature-flags';
import { inRect, inRoom, type Level } from '../../dungeon/level';
import { holdWork, population, type Population } from '../../dungeon/people';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { ecologyAllows, ecologyCandidates } from './ecology';

// Points per creature; any other creature, goblins included, costs the default.
const POPULATION_COST: Readonly<Record<string, number>> = {
  rat: 1, moth: 1, convict: 2, trusty: 3, thrall: 2, robber: 2,
  mourner: 3, still: 3, duster: 3, hound: 2, lampwright: 4, acolyte: 4,
  ashpriest: 4, penitent: 5, harness: 5, hollow: 3, gloam: 5, eater: 4,
};
const DEFAULT_COST = 3;
const BASE_CAP = 5;
const BONEYARD_CAP = 3;
const MIN_CAP = 4;
const POINTS_PER_BODY = 3;
// What later generator steps place outside the random spawns: the hold's guards, fire mages, crypt guards.
const HOLD_WORK_HOLD = { points: 8, bodies: 2 };
const EMBER_HOLD = { points: 9, bodies: 3 };
const BONEYARD_HOLD = { points: 7, bodies: 3 };
export const FIRST_COOLDOWN = 2;

export const populationCost = (id: string): number => (Object.hasOwn(POPULATION_COST, id) ? POPULATION_COST[id] : DEFAULT_COST);

const boneyard = (level: Level): boolean => level.side === 'g';

/** (5 + region + the difficulty's creature modifier, + 3 on the boneyard) scaled by the floor's area. */
export function populationCap(level: Level): number {
  const base = BASE_CAP + level.region + DF().mobs + (boneyard(level) ? BONEYARD_CAP : 0);
  return Math.max(MIN_CAP, Math.floor(base * Math.sqrt((level.w * level.h) / 1024) + 0.5));
}

export function newPopulation(cap: number, building: boolean): Population {
  return {
    v: 2, cap, points: building ? POINTS_PER_BODY * cap : 0, used: 0, born: 0, building,
    reserved: 0, reservedBodies: 0, arrivalCooldown: FIRST_COOLDOWN, sources: [],
  };
}

const put = (level: Level, pop: Population): void => {
  (level as Level & { population?: Population }).population = pop;
};

export function preparePopulation(level: Level): void {
  if (level.boss || level.side === 'w') return;
  const pop = newPopulation(populationCap(level), true);
  for (const held of [holdWork(level) ? HOLD_WORK_HOLD : null, level.ember ? EMBER_HOLD : null, boneyard(level) ? BONEYARD_HOLD : null]) {
    if (!held) continue;
    pop.reserved += held.points;
    pop.reservedBodies += held.bodies;
  }
  put(level, pop);
  const entranceRoom = level.rooms.find((r) => inRoom(r, level.entrance));
  if (entranceRoom) entranceRoom.populationQuiet = true;
  const plain = level.rooms.filter((r) => r.type === 'std' && !r.holdSite && !r.shopSite);
  if (plain.length > 1) pick(plain)!.populationQuiet = true;
}

export function populationQuiet(level: Level, cell: number): boolean {
  return !!population(level) && level.rooms.some((r) => r.populationQuiet && inRect(r, cell));
}

export function populationForage(level: Level, cell: number): boolean {
  return population(level)?.v === 2 && level.rooms.some((r) => r.gobForage && inRoom(r, cell));
}

/** The level's living hostile creatures, lurkers included. */
export function populationActors(level: Level): Creature[] {
  const lurk = (level as { lurk?: Creature[] }).lurk ?? [];
  return [...(level.mobs as Creature[]), ...lurk].filter((m) => m.hp > 0 && !isAlly(m) && !isNpcMob(m));
}

/** The budget test for one creature of a kind on each of the cells. */
export function populationAllows(level: Level, id: string, cells: readonly number[]): boolean {
  const pop = population(level);
  if (!pop) return true;
  if (!pop.building) return false;
  const n = cells.length;
  if (pop.used + pop.reserved + populationCost(id) * n > pop.points) return false;
  if (pop.born + pop.reservedBodies + n > pop.cap) return false;
  return cells.every((c) => !populationQuiet(level, c) && !sanctuary(level, c) &&
    (id === 'goblin' || !populationForage(level, c)) && ecologyAllows(level, id, c));
}

/** No creature the floor could draw fits the budget any more, so a further spawn request would be refused. */
export function populationSpent(level: Level): boolean {
  const pop = population(level);
  if (!pop) return false;
  if (!pop.building || pop.born + pop.reservedBodies >= pop.cap) return true;
  const left = pop.points - pop.used - pop.reserved;
  return !ecologyCandidates(level).some((id) => populationCost(id) <= left);
}

/** Counts a hostile creature made while the floor is built; people and allies cost nothing. */
export function populationRecord(level: Level, creature: Creature): void {
  const pop = population(level);
  if (!pop?.building || isAlly(creature) || isNpcMob(creature)) return;
  pop.used += populationCost(creature.id);
  pop.born++;
  creature.populationInitial = true;
}

/** Ground a creature may be born on or burst onto: passable, no hazard, trap, fissure or secret cell. */
export function openGround(level: Level, cell: number): boolean {
  const t = level.map[cell];
  return t !== undefined && PASSABLE.has(t) && !HAZARD.has(t) && !Object.hasOwn(level.traps, cell) &&
    !(level.fiss && Object.hasOwn(level.fiss, cell)) && !(level.secret && Object.hasOwn(level.secret, cell));
}
