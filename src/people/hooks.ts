// The people subsystem's hooks into floor building and movement. Floors hold no people yet: the
// generation hooks change nothing, and the queries answer as for a floor without a population,
// refuge or waterworks. The generators already call every hook in its fixed order.
import type { Level } from '../dungeon/level';

/** A floor's population budget; absent until the people subsystem opens one. */
export type Population = {
  v: number;
  cap: number;
  points: number;
  used: number;
  born: number;
  building: boolean;
  reserved: number;
  reservedBodies: number;
  cooldown: number;
  sources: { p: number; mouth: number; kind: string; closed?: boolean }[];
};

export type HoldWork = { v: number; state: string; method: string; room: { x: number; y: number; w: number; h: number }; guards: number[]; party: number[] };

type PeopleFields = { population?: Population; holdWork?: HoldWork; gobHole?: number };

function fields(level: Level): PeopleFields {
  return level as unknown as PeopleFields;
}

// Generation hooks, called by the floor generators in this order: planHoldWork, planWorldSite,
// preparePopulation (layout); populateHoldWork, placePrisoners, placeGoblins (creatures);
// placeGobHole (dressing); finishPopulation (driver).
export function planHoldWork(_level: Level): void {}
export function planWorldSite(_level: Level): void {}
export function preparePopulation(_level: Level): void {}
export function populateHoldWork(_level: Level): void {}
export function placePrisoners(_level: Level): void {}
export function placeGoblins(_level: Level): void {}
export function placeGobHole(_level: Level): void {}
export function finishPopulation(_level: Level): void {}

/** Removes a waterworks errand from the level. */
export function cancelHoldWork(level: Level): void {
  delete fields(level).holdWork;
}

export function population(level: Level): Population | null {
  const p = fields(level).population;
  return p && (p.v === 1 || p.v === 2) ? p : null;
}

export function holdWork(level: Level): HoldWork | null {
  const w = fields(level).holdWork;
  return w && w.v === 1 ? w : null;
}

/** Without a budget everything is allowed; with one, only while it is built and the bodies fit. */
export function populationAllows(level: Level, _creatureId: string, cells: readonly number[]): boolean {
  const pop = population(level);
  if (!pop) return true;
  if (!pop.building) return false;
  return pop.born + pop.reservedBodies + cells.length <= pop.cap;
}

export function populationQuiet(level: Level, cell: number): boolean {
  if (!population(level)) return false;
  return level.rooms.some((r) => r.populationQuiet && inRect(r, cell, level.w));
}

export function populationForage(_level: Level, _cell: number): boolean {
  return false;
}

export function worldRefuge(level: Level, cell: number): boolean {
  const site = level.worldSite as { room?: { x: number; y: number; w: number; h: number } } | null;
  return !!site?.room && inRect(site.room, cell, level.w);
}

/** No prisoner profiles exist yet, so no story can be picked. */
export function pickStory(_level: Level): number {
  return -1;
}

/** Goblins that count as people; no goblin is peaceful yet. */
export function gobNPC(_goblin: unknown): boolean {
  return false;
}

/** Creatures bound to a rift stay near it; nothing binds them yet. */
export function manifestationMayEnter(_creature: unknown, _cell: number): boolean {
  return true;
}

function inRect(r: { x: number; y: number; w: number; h: number }, cell: number, width: number): boolean {
  const x = cell % width, y = Math.floor(cell / width);
  return x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h;
}

// ---- turns and deaths of people, goblins and the hold's work

/** A peaceful goblin's turn; false until goblins land, and the creature turn then lets it wait. */
export function gobAct(_goblin: unknown): boolean {
  return false;
}

export function holdWorkerAct(_creature: unknown): boolean {
  return false;
}

export function holdPatrolAct(_creature: unknown): boolean {
  return false;
}

export function gobDied(_dead: unknown, _killer: unknown): void {}

export function gobQuestCheck(_event: string, _creature: unknown): void {}
