// What floor building, movement and the turn engine ask of the people layer, as one table: people sit above the
// dungeon, so they fill it with `providePeople` at start-up. Each default is the least, kept for floors built
// without them (the lower layers' tests): the generation hooks change nothing and the queries answer as for a
// floor without a population, refuge or waterworks. The records people attach to a level are read here by their
// shape.
import type { Item } from '../content/item';
import { chance, rnd } from '../core/random';
import { spawnMob, type Creature } from '../content/creature';
import { runGame } from './run';
import { STORY_STEP } from './world/prisoner-profiles';
import type { Level } from './level';

/** An item lying on a floor cell, with a hawker's price when it is for sale. */
export type FloorEntry = { p: number; item: Item; price?: number; seen?: 1 | boolean };

/** A monster source cut into a room wall: the wall cell `p`, the floor cell `mouth` in front of it, its stock. */
export type PopulationSource = {
  id: number;
  kind: string;
  /** The creature it sends and how many at a time; a version-1 record may lack both. */
  mob?: string;
  wave?: number;
  p: number;
  mouth: number;
  room: { x: number; y: number; w: number; h: number };
  remaining: number;
  closed: boolean;
  arrived: number;
  collapse?: { hurt: number; turns: number; spawned: number[] };
};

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
  /** Respawn intervals to wait before the next arrival. */
  arrivalCooldown: number;
  sources: PopulationSource[];
};

export type { HoldWork } from './floors/hold-work';
export { cancelHoldWork, holdWork } from './floors/hold-work';

type PeopleFields = { population?: Population; gobHole?: number };

function fields(level: Level): PeopleFields {
  return level as unknown as PeopleFields;
}

export function population(level: Level): Population | null {
  const p = fields(level).population;
  if (!p || (p.v !== 1 && p.v !== 2)) return null;
  // A stored record whose source list is spoiled keeps its budget and loses its sources.
  if (!Array.isArray(p.sources)) p.sources = [];
  return p;
}

function inRect(r: { x: number; y: number; w: number; h: number }, cell: number, width: number): boolean {
  const x = cell % width, y = Math.floor(cell / width);
  return x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h;
}

export type PeopleServices = {
  // Generation hooks, called by the floor generators in this order: planHoldWork, planWorldSite,
  // preparePopulation (layout); populateHoldWork, placePrisoners, placeGoblins (creatures);
  // placeGobHole (dressing); finishPopulation (driver).
  planHoldWork: (level: Level) => void;
  planWorldSite: (level: Level) => void;
  preparePopulation: (level: Level) => void;
  populateHoldWork: (level: Level) => void;
  placePrisoners: (level: Level) => void;
  placeGoblins: (level: Level) => void;
  placeGobHole: (level: Level) => void;
  /** The warren's own builder for a side floor of key "w…"; null: a plain floor is built. */
  genWarren: ((level: Level) => void) | null;
  finishPopulation: (level: Level) => void;
  /** Whether the floor's budget lets a creature of that id stand on these cells. */
  populationAllows: (level: Level, creatureId: string, cells: readonly number[]) => boolean;
  /** The budget can take no creature the floor could draw any more: asking again is wasted. */
  populationSpent: (level: Level) => boolean;
  populationQuiet: (level: Level, cell: number) => boolean;
  populationForage: (level: Level, cell: number) => boolean;
  worldRefuge: (level: Level, cell: number) => boolean;
  /** A prisoner line for a new prisoner; −1 when none can be picked. */
  pickStory: (level: Level) => number;
  /** A prisoner on the cell who remembers its story line. */
  makePrisoner: (level: Level, cell: number, story: number, noWares: boolean) => Creature;
  /** A shop's or vendor's factor on the list price. */
  priceMul: () => number;
  /** Goblins that count as people. */
  gobNPC: (goblin: unknown) => boolean;
  /** Creatures bound to a rift stay near it. */
  manifestationMayEnter: (creature: unknown, cell: number) => boolean;
  // Turns and deaths of people, goblins and the hold's work; a turn function reports whether it took the turn.
  gobAct: (goblin: unknown) => boolean;
  holdWorkerAct: (creature: unknown) => boolean;
  holdPatrolAct: (creature: unknown) => boolean;
  gobDied: (dead: unknown, killer: unknown) => void;
  gobQuestCheck: (event: string, creature: unknown) => void;
  /** A goblin, which stays on its level when the hero leaves. */
  isGoblin: (creature: { id: string }) => boolean;
  /** A goblin's stash on the floor: its window. */
  showStash: (entry: FloorEntry) => void;
};

const nothing = (): void => {};

// The price factor's draw has this many steps.
const PRICE_STEPS = 1 << 30;

const DEFAULTS: Readonly<PeopleServices> = {
  planHoldWork: nothing,
  planWorldSite: nothing,
  preparePopulation: nothing,
  populateHoldWork: nothing,
  placePrisoners: nothing,
  placeGoblins: nothing,
  placeGobHole: nothing,
  genWarren: null,
  finishPopulation: nothing,
  // Without a budget everything is allowed; with one, only while it is built and the bodies fit.
  populationAllows: (level, _creatureId, cells) => {
    const pop = population(level);
    if (!pop) return true;
    if (!pop.building) return false;
    return pop.born + pop.reservedBodies + cells.length <= pop.cap;
  },
  populationSpent: (level) => {
    const pop = population(level);
    return !!pop && (!pop.building || pop.born + pop.reservedBodies >= pop.cap);
  },
  populationQuiet: (level, cell) => {
    if (!population(level)) return false;
    return level.rooms.some((r) => r.populationQuiet && inRect(r, cell, level.w));
  },
  populationForage: () => false,
  worldRefuge: (level, cell) => {
    const site = level.worldSite as { room?: { x: number; y: number; w: number; h: number } } | null;
    return !!site?.room && inRect(site.room, cell, level.w);
  },
  // Without the people layer no story is picked.
  pickStory: () => -1,
  // The least prisoner: a plain "prisoner" creature that remembers its story and marks its profile used.
  makePrisoner: (level, cell, story) => {
    const mob = spawnMob(level, 'prisoner', cell) as Creature & { story?: number; talked?: number; said?: number };
    mob.story = story;
    mob.talked = 0;
    mob.said = 0;
    const run = runGame();
    if (run) (run.prUsed ??= []).push(Math.floor(story / STORY_STEP));
    return mob;
  },
  // A little below or above the list price, by even chance.
  priceMul: () => {
    const f = 0.1 + (rnd(PRICE_STEPS) / PRICE_STEPS) * 0.4;
    return Math.round((chance(0.5) ? 1 - f : 1 + f) * 100) / 100;
  },
  // Without the goblins none is peaceful.
  gobNPC: () => false,
  // Without the population's ecology nothing binds a creature to a rift.
  manifestationMayEnter: () => true,
  // Without their owners the creature turn lets goblins, the hold's workers and patrols wait.
  gobAct: () => false,
  holdWorkerAct: () => false,
  holdPatrolAct: () => false,
  gobDied: nothing,
  gobQuestCheck: nothing,
  isGoblin: (c) => c.id === 'goblin',
  showStash: nothing,
};

export const PEOPLE: PeopleServices = { ...DEFAULTS };

/** The people layer fills its entries when it loads; null puts the defaults back (tests). */
export function providePeople(next: Partial<PeopleServices> | null): void {
  Object.assign(PEOPLE, next ?? DEFAULTS);
}
