// The hold: a walled settlement of 34 × 26 cells in a corner of depth 13, built from its fixed plan with ten
// buildings, furniture, lamps, a yard, its residents, a gate guard, a cat and a dog. Positions in the tables are
// counted from the hold's top-left ring corner.
import { PASSABLE, T, flood, isDoorish, nbs, nearestTile, px, py, xy } from '../../core/grid';
import { spawnMob } from '../../content/creature';
import { actorOn } from '../world/spawn';
import type { Level, Rect, Room } from '../level';
import { inRoom, rectCells, roomCells } from '../level';
import { isNpcMob } from '../world/creature-flags';
import { leaveLevel } from '../world/leave';
import { addLight, type LightKindId } from '../world/light-kinds';
import { dropSanctuary } from '../world/sanctuary';
import { makeShop } from '../furnish/shop';
import { PRISONERS, STORY_STEP, type HoldRole } from '../world/prisoner-profiles';
import { PEOPLE } from '../people';

export type HoldBuilding =
  | 'shop' | 'pub' | 'chapel' | 'smithy' | 'office' | 'lodging' | 'cottage' | 'cottage2' | 'granary' | 'cottage3';

export const HOLD_W = 34;
export const HOLD_H = 26;

type Plan = { readonly type: HoldBuilding; readonly x: number; readonly y: number; readonly w: number; readonly h: number; readonly door: readonly [number, number] };

/** The ten buildings in build order, each with one door on its ring. */
export const HOLD_PLAN: readonly Plan[] = [
  { type: 'shop',     x: 2,  y: 2,  w: 9, h: 9, door: [10, 6] },
  { type: 'pub',      x: 12, y: 2,  w: 7, h: 5, door: [15, 6] },
  { type: 'chapel',   x: 12, y: 8,  w: 7, h: 5, door: [12, 10] },
  { type: 'smithy',   x: 21, y: 2,  w: 6, h: 6, door: [23, 7] },
  { type: 'office',   x: 28, y: 2,  w: 4, h: 6, door: [28, 4] },
  { type: 'lodging',  x: 2,  y: 12, w: 9, h: 4, door: [10, 13] },
  { type: 'cottage',  x: 21, y: 10, w: 5, h: 5, door: [21, 12] },
  { type: 'cottage2', x: 27, y: 10, w: 5, h: 5, door: [27, 12] },
  { type: 'granary',  x: 2,  y: 18, w: 9, h: 6, door: [10, 20] },
  { type: 'cottage3', x: 12, y: 18, w: 6, h: 6, door: [14, 18] },
];

/** A piece of furniture: its tile, its cell, and its light with an own radius when it has one. */
type Piece = readonly [tile: number, x: number, y: number, light?: LightKindId, radius?: number];

const FIRE_R = 2.2;
const crops = (y: number): Piece[] => Array.from({ length: 12 }, (_, i) => [T.CROPS, 20 + i, y] as const);

/** The furnishings in placing order. */
export const HOLD_FURNISHINGS: readonly Piece[] = [
  // pub
  [T.STOVE, 13, 3, 'fire', FIRE_R], [T.TABLE, 15, 3], [T.TABLE, 17, 3], [T.BARREL, 13, 5], [T.BARREL, 17, 5],
  // chapel
  [T.ALTAR, 17, 10], [T.CANDLES, 16, 9], [T.CANDLES, 16, 11],
  // smithy
  [T.STOVE, 22, 3, 'fire', FIRE_R], [T.ANVIL, 24, 4], [T.RACK, 25, 6], [T.BARREL, 22, 6],
  // office
  [T.BOOKSHELF, 29, 3], [T.BOOKSHELF, 30, 3], [T.TABLE, 30, 5], [T.BED, 30, 6],
  // lodging
  [T.BED, 3, 13], [T.BED, 5, 13], [T.BED, 7, 13], [T.TABLE, 9, 14],
  // cottage
  [T.BED, 24, 11], [T.BED, 24, 13], [T.TABLE, 23, 11],
  // cottage2
  [T.BED, 30, 11], [T.CAGE, 30, 13], [T.CAGE, 29, 11],
  // cottage3
  [T.BED, 13, 21], [T.TABLE, 16, 19], [T.STOVE, 16, 22, 'fire', FIRE_R], [T.BARREL, 13, 22],
  // granary
  [T.BARREL, 3, 19], [T.CRATE, 3, 20], [T.BARREL, 3, 21], [T.CRATE, 3, 22], [T.CRATE, 5, 19], [T.BED, 9, 22],
  // lanes
  [T.LANTERN, 20, 4, 'lamp'], [T.LANTERN, 20, 13, 'lamp'], [T.LANTERN, 11, 8, 'lamp'], [T.LANTERN, 26, 8, 'lamp'],
  [T.LANTERN, 13, 16, 'lamp'], [T.LANTERN, 26, 16, 'lamp'], [T.LANTERN, 19, 22, 'lamp'], [T.LANTERN, 6, 16, 'lamp'],
  // yard
  [T.TROUGH, 24, 17], [T.STALL, 31, 17], ...crops(20), ...crops(22),
  [T.FLOWERS, 20, 19], [T.FLOWERS, 23, 19], [T.FLOWERS, 26, 19], [T.FLOWERS, 29, 19], [T.FLOWERS, 19, 9],
  [T.FLOWERS, 11, 15], [T.FLOWERS, 1, 11], [T.FLOWERS, 32, 9],
];

/** Lights that stand without a piece under them: the residents' own and the chapel's lantern. */
export const HOLD_LIGHTS: readonly (readonly [kind: LightKindId, x: number, y: number, radius?: number])[] = [
  ['lantern', 16, 10, 2.6], ['npc', 29, 5], ['npc', 6, 14], ['npc', 23, 12], ['npc', 29, 12], ['npc', 6, 21],
];

/** The residents by hold role, in placing order; the gate guard is placed by the first gate. */
export const HOLD_RESIDENTS: readonly (readonly [role: HoldRole, x: number, y: number])[] = [
  ['host', 16, 4], ['chaplain', 14, 9], ['clerk', 29, 5], ['settler', 14, 20], ['child', 19, 11], ['smith', 23, 5],
  ['mother', 23, 12], ['farmer', 6, 20], ['ratcatcher', 29, 12],
];

export const HOLD_PETS: readonly (readonly [id: string, x: number, y: number])[] = [['cat', 15, 15], ['dog', 25, 18]];

/** The lanes are measured from this cell when a piece might cut them. */
export const HOLD_LANE_START = [11, 7] as const;
const DEFAULT_GATE = [11, 0] as const;
const GUARD_FALLBACK = [10, 1] as const;
const RESIDENT_REACH = 3;

type Local = (x: number, y: number) => number;

function openGates(level: Level, hold: Rect): void {
  for (const c of rectCells(hold)) {
    if (onRing(hold, c) && level.map[c] !== T.WALL) level.map[c] = T.GATE;
  }
}

export function onRing(r: Rect, c: number): boolean {
  const x = px(c), y = py(c);
  return x === r.x || y === r.y || x === r.x + r.w - 1 || y === r.y + r.h - 1;
}

function buildBuildings(level: Level, hold: Rect, at: Local): void {
  for (const b of HOLD_PLAN) {
    const room: Room = { x: hold.x + b.x, y: hold.y + b.y, w: b.w, h: b.h, type: b.type, kept: true };
    for (const c of rectCells(room)) level.map[c] = T.WALL;
    for (const c of roomCells(room)) level.map[c] = T.FLOOR;
    level.map[at(b.door[0], b.door[1])] = T.DOOR;
    level.rooms.push(room);
    if (b.type !== 'shop') continue;
    // Its door is on the right wall, so the counter always stands along the top.
    room.counter = 'top';
    makeShop(level, room);
  }
}

// A piece that blocks the way is taken back when the lanes lose more than its own cell.
function placeFurnishings(level: Level, at: Local): void {
  const start = at(HOLD_LANE_START[0], HOLD_LANE_START[1]);
  const lanes = () => flood(start, (c) => PASSABLE.has(level.map[c])).n;
  let reach = lanes();
  for (const [tile, x, y, light, radius] of HOLD_FURNISHINGS) {
    const c = at(x, y);
    if (level.map[c] !== T.FLOOR || nbs(c).some((n) => isDoorish(level.map[n]))) continue;
    level.map[c] = tile;
    if (!PASSABLE.has(tile)) {
      const after = lanes();
      if (after < reach - 1) {
        level.map[c] = T.FLOOR;
        continue;
      }
      reach = after;
    }
    if (light) addLight(level, c, light, c, radius);
  }
  for (const [kind, x, y, radius] of HOLD_LIGHTS) addLight(level, at(x, y), kind, at(x, y), radius);
}

const profileStory = (role: HoldRole): number => {
  const i = PRISONERS.findIndex((p) => p.hold === role);
  return i < 0 ? -1 : i * STORY_STEP;
};

/** Places the resident of a role on the cell, or on the nearest free hold floor within 3; false when none. */
function placeResident(level: Level, hold: Rect, role: HoldRole, cell: number): boolean {
  const story = profileStory(role);
  if (story < 0) return false;
  for (const m of [...level.mobs]) if (m.pos === cell && !isNpcMob(m)) leaveLevel(level, m);
  let at = cell;
  if (!PASSABLE.has(level.map[cell]) || actorOn(level, cell)) {
    at = nearestTile(cell, RESIDENT_REACH, (c) => inRoom(hold, c) && level.map[c] === T.FLOOR && !actorOn(level, c));
    if (at < 0) return false;
  }
  const mob = PEOPLE.makePrisoner(level, at, story, false);
  mob.hold = role;
  mob.state = 'PASSIVE';
  return true;
}

function placeGateGuard(level: Level, hold: Rect, at: Local): void {
  const gate = rectCells(hold).find((c) => level.map[c] === T.GATE);
  const post = gate === undefined ? undefined : nbs(gate, false).find((n) =>
    inRoom(hold, n) && level.map[n] === T.FLOOR && !actorOn(level, n));
  placeResident(level, hold, 'gate', post ?? at(GUARD_FALLBACK[0], GUARD_FALLBACK[1]));
}

/** Builds the settlement into the hold site. */
export function buildHold(level: Level, room: Room): void {
  room.type = 'hold';
  room.kept = true;
  room.holdSite = false;
  const hold: Rect = { x: room.x, y: room.y, w: HOLD_W, h: HOLD_H };
  level.hold = hold;
  const at: Local = (x, y) => xy(hold.x + x, hold.y + y);
  openGates(level, hold);
  if (!rectCells(hold).some((c) => level.map[c] === T.GATE)) level.map[at(DEFAULT_GATE[0], DEFAULT_GATE[1])] = T.GATE;
  for (const c of roomCells(hold)) {
    level.map[c] = T.FLOOR;
    delete level.traps[c];
  }
  buildBuildings(level, hold, at);
  placeFurnishings(level, at);
  for (const [role, x, y] of HOLD_RESIDENTS) placeResident(level, hold, role, at(x, y));
  placeGateGuard(level, hold, at);
  for (const [id, x, y] of HOLD_PETS) {
    const c = at(x, y);
    if (PASSABLE.has(level.map[c]) && !actorOn(level, c)) spawnMob(level, id, c).state = 'PASSIVE';
  }
  dropSanctuary(level);
}

/** Every opening of the hold's ring is a gate. */
export function gateRing(level: Level): void {
  if (level.hold) openGates(level, level.hold);
}

