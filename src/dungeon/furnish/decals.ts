// Scattered floor decals: straw, bones, puddles and the rest, drawn by room type and reweighted by region. Kept
// off stairs, traps, items and sigils, and pruned again after the repairs of every attempt.
import { N, PASSABLE, T, nbs } from '../../core/grid';
import { chance, rnd, rndInt } from '../../core/random';
import type { Level } from '../level';
import { inRoom, inShopRoom } from '../level';
import type { Decal, DecalKind } from './decal-kinds';
import { DECAL_INDEX, decalKind } from './decal-kinds';
import { sigilAt } from './sigils';
import { shopRug } from './shop';

export { DECAL_KINDS, decalKind } from './decal-kinds';
export type { Decal, DecalKind };

type Weights = Partial<Record<DecalKind, number>>;

/** Weights by room type, in bag order; a type without a row uses "std". */
export const DECAL_BY_ROOM: Readonly<Record<string, Weights>> = {
  std:       { straw: 3, dust: 3, droppings: 2, shards: 2, rags: 2, bottle: 1, chain: 1, web: 1, dirt: 1 },
  cave:      { moss: 3, puddle: 3, droppings: 2, bones: 2, mould: 2, scratches: 1, dust: 1, dirt: 1 },
  cells:     { straw: 4, droppings: 2, rags: 2, scratches: 2, chain: 1, bones: 1 },
  torture:   { chain: 3, rags: 2, bones: 2, scratches: 1, shards: 1 },
  quarters:  { straw: 3, rags: 2, dust: 2, bottle: 1, shards: 1 },
  kitchen:   { ash: 3, shards: 2, bones: 2, droppings: 2, puddle: 1 },
  crypt:     { bones: 4, dust: 2, web: 2, mould: 1 },
  forge:     { ash: 4, chain: 2, scratches: 1, dust: 1 },
  guardroom: { bottle: 2, straw: 2, dust: 2, chain: 1, shards: 1 },
  garden:    { leaves: 4, moss: 2, puddle: 1, dirt: 1 },
  pool:      { puddle: 4, moss: 2, mould: 1 },
  treasury:  { dust: 3, web: 2, shards: 1 },
  library:   { dust: 4, web: 2, rags: 1 },
  traps:     { bones: 2, dust: 2, scratches: 1 },
  armory:    { dust: 2, chain: 2, shards: 1 },
  corridor:  { dust: 3, droppings: 2, puddle: 1, scratches: 1, web: 1, dirt: 1 },
  graveyard: { bones: 3, leaves: 3, mould: 2, dirt: 2, puddle: 1, web: 1, dust: 1 },
  nest:      { eggs: 4, tendril: 3, vein: 1, bones: 1 },
};

/** Factors on those weights by region; a kind not listed keeps 1. */
export const DECAL_BY_REGION: readonly Weights[] = [
  { straw: 1.5, chain: 1.5, droppings: 1.5, rags: 1.3, leaves: 0.5 },
  { bones: 2, dust: 1.5, web: 1.5, mould: 1.2, straw: 0.3, leaves: 0.5, bottle: 0.5 },
  { moss: 2, puddle: 1.8, shards: 1.3, bottle: 1.3, droppings: 1.2, straw: 0.4, web: 0.6 },
  { ash: 2.5, scratches: 1.3, chain: 1.2, straw: 0.2, moss: 0.2, leaves: 0.3, puddle: 0.5, web: 0.5 },
  { dust: 1.6, mould: 1.6, scratches: 1.5, bones: 1.3, straw: 0.2, leaves: 0.2, droppings: 0.5, bottle: 0.3 },
];

/** Room types that get no decals. */
export const DECAL_NONE: ReadonlySet<string> = new Set(
  ['shop', 'farm', 'shrine', 'entrance', 'exit', 'arena', 'hold', 'pub', 'chapel', 'lodging']);

/**
 * Indexed by the floor's civ; a missing or unlisted value uses the middle entry.
 */
const DENSITY_BY_CIV = [0.13, 0.08, 0.05] as const;
const NEST_CHANCE = 0.5;
const EMBERS_CHANCE = 0.16;
const BONES_CHANCE = 0.5;

const round = (x: number): number => Math.floor(x + 0.5);

/**
 * Turns weights into a list in which each kind stands as often as its share, so a uniform draw
 * from it is a weighted draw. Weights are doubled before rounding to keep more of the region
 * factor: straw in a plain room is 3 × 2 × 1.5 = 9 entries in region 0, but 3 × 2 × 0.3 = 1.8,
 * rounded to 2, in region 1.
 */
export function decalBag(type: string, region: number): DecalKind[] {
  const row = DECAL_BY_ROOM[type] ?? DECAL_BY_ROOM.std;
  const factors = DECAL_BY_REGION[region] ?? {};
  const bag: DecalKind[] = [];
  for (const [kind, weight] of Object.entries(row) as [DecalKind, number][]) {
    const times = round(weight * 2 * (factors[kind] ?? 1));
    for (let i = 0; i < times; i++) bag.push(kind);
  }
  return bag;
}

/**
 * True when no neighbour is impassable, which leaves a web nothing to hang on.
 */
const inOpenAir = (level: Level, cell: number): boolean => nbs(cell).every((n) => PASSABLE.has(level.map[n]));

/**
 * Fits a drawn kind to its surroundings, and the order of the tests is the order of precedence. A
 * fire next to the cell beats blood, graves and coffins, and those return before the embers roll.
 * The web test only changes the kind, so a web turned to dust can still become ash, bones or
 * embers.
 */
function settle(level: Level, cell: number, kind: DecalKind): DecalKind {
  const round8 = nbs(cell).map((n) => level.map[n]);
  let k = kind;
  if (k === 'web' && inOpenAir(level, cell)) k = 'dust';
  if (round8.some((t) => t === T.CAMPFIRE || t === T.STOVE)) return 'ash';
  if (round8.some((t) => t === T.BLOOD || t === T.GRAVE || t === T.COFFIN)) return chance(BONES_CHANCE) ? 'bones' : k;
  // The region is tested before the roll, so other regions spend no random number on embers.
  if (level.region === 3 && chance(EMBERS_CHANCE)) return 'embers';
  return k;
}

/**
 * Shared by laying and pruning, so a decal that could not be laid on a cell is also dropped from
 * it later. Items are not part of this test; placeDecals checks them separately.
 */
const bareFloor = (level: Level, c: number): boolean =>
  (level.map[c] === T.FLOOR || level.map[c] === T.GRASS) && !level.traps[c] && c !== level.entrance && c !== level.exit &&
  !sigilAt(level, c);

export function placeDecals(level: Level): void {
  level.decals = {};
  // Must follow the reset above. The loop below skips cells that already hold a decal, so one laid
  // here is not overwritten.
  shopRug(level);
  const decals = level.decals as Record<number, Decal>;
  const civ = level.civ ?? 1;
  const density = DENSITY_BY_CIV[civ] ?? DENSITY_BY_CIV[1];
  // The region is the same for the whole floor, so one bag per room type is enough and is built on
  // first use.
  const bags = new Map<string, DecalKind[]>();
  const itemCells = new Set(level.items.map((e) => e.p));
  for (let c = 0; c < N; c++) {
    if (!bareFloor(level, c) || itemCells.has(c) || Object.hasOwn(decals, c)) continue;
    // A cell inside no room counts as corridor, which has its own weights and half the density:
    // 0.065 instead of 0.13 at civ 0.
    const room = level.rooms.find((r) => inRoom(r, c));
    const type = room ? room.type : 'corridor';
    if (DECAL_NONE.has(type) || (room && inShopRoom(level, c))) continue;
    const p = type === 'nest' ? NEST_CHANCE : type === 'corridor' ? density / 2 : density;
    if (!chance(p)) continue;
    let bag = bags.get(type);
    if (!bag) { bag = decalBag(type, level.region); bags.set(type, bag); }
    if (!bag.length) continue;
    const kind = settle(level, c, bag[rnd(bag.length)]);
    // The kind is stored as its index in DECAL_KINDS, followed by a quarter turn from 0 to 3 and
    // the mirror flag.
    decals[c] = [DECAL_INDEX[kind], rndInt(0, 3), chance(0.5) ? 1 : 0];
  }
}

/**
 * Drops decals that the repairs left on something other than bare floor. A web whose wall the repairs opened
 * becomes dust, as it would have been laid.
 */
export function pruneDecals(level: Level): void {
  const decals = level.decals as Record<number, unknown> | undefined;
  if (!decals) return;
  // Object.keys takes a snapshot, so entries can be deleted during the walk. The keys are strings
  // and are turned back into cell numbers.
  for (const key of Object.keys(decals)) {
    const c = Number(key);
    const d = decals[c];
    if (!bareFloor(level, c)) delete decals[c];
    else if (decalKind(d) === 'web' && inOpenAir(level, c)) (d as Decal)[0] = DECAL_INDEX.dust;
  }
}
