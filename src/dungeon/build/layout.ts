// The skeleton of a regular floor: reserved sites, rooms that never touch, corridors between them,
// how kept the floor is, caves, and the two stair rooms with their stairs. The furnishing follows.
import { W, H, T } from '../../core/grid';
import { chance, pick, rnd, rndInt, shuffle } from '../../core/random';
import type { Level, Room } from '../level';
import { HOLD_DEPTH, SHOP_DEPTHS, areaK, roomCells, roomDist } from '../level';
import { carveCorridor } from './corridor';
import { caveify } from './cave';
import { HOLD_H, HOLD_W, buildHold } from '../floors/hold';
import { markEmber } from '../floors/ember';
import { doorNear } from './openings';
import { makeShop, pickCounterSide } from '../furnish/shop';
import { PEOPLE } from '../people';

/**
 * Sizes count the wall ring, so the smallest room, 5 by 5, has an interior of 3 by 3.
 */
export const ROOM_W = [5, 11] as const;
export const ROOM_H = [5, 9] as const;
export { HOLD_H, HOLD_W };
const ROOMS_PER_AREA = 13;
const TRIES_PER_AREA = 500;
const HOLD_LAYOUT_TRIES = 30;
const HOLD_MIN_ROOMS = 5;
const EXTRA_LINKS = 3;

/** Chance of civ 0, 1 and 2 by region. */
export const CIV_ODDS: readonly (readonly [number, number, number])[] = [
  [0.2, 0.5, 0.3],
  [0.5, 0.4, 0.1],
  [0.15, 0.45, 0.4],
  [0.2, 0.4, 0.4],
  [0.6, 0.35, 0.05],
];
export const AMBIENT_BY_CIV = [0.7, 1, 1.25] as const;
/** Chance that a carved door becomes open floor, by civ. */
export const DOOR_REMOVAL = [0.9, 0.35, 0] as const;

export function makeRoom(x: number, y: number, w: number, h: number): Room {
  return { x, y, w, h, type: 'std' };
}

/**
 * Grows b by one cell on every side before testing. With b at x 1 and 8 wide, a room at x 9 still
 * collides and one at x 10 does not, which leaves column 9 between them.
 */
function overlapsGrown(a: Room, b: Room): boolean {
  return a.x < b.x + b.w + 1 && b.x - 1 < a.x + a.w && a.y < b.y + b.h + 1 && b.y - 1 < a.y + a.h;
}

/** Adds rooms of random size and place until the limits; a room that would touch another is dropped. */
export function placeRooms(rooms: Room[]): void {
  // The limit counts rooms already in the list, so a reserved site uses up one place. The cap on
  // tries ends the loop when the grid is too crowded to reach it.
  const limit = Math.round(ROOMS_PER_AREA * areaK());
  const tries = TRIES_PER_AREA * areaK();
  for (let t = 0; t < tries && rooms.length < limit; t++) {
    const w = rndInt(ROOM_W[0], ROOM_W[1]), h = rndInt(ROOM_H[0], ROOM_H[1]);
    // The highest start keeps the border free: with W 32 and w 11, x is at most 20 and the room
    // ends at column 30.
    const room = makeRoom(rndInt(1, W - w - 1), rndInt(1, H - h - 1), w, h);
    if (!rooms.some((r) => overlapsGrown(room, r))) rooms.push(room);
  }
}

function holdSite(): Room {
  const x = chance(0.5) ? 1 : W - HOLD_W - 1;
  const y = chance(0.5) ? 1 : H - HOLD_H - 1;
  const room = makeRoom(x, y, HOLD_W, HOLD_H);
  room.holdSite = true;
  return room;
}

function shopSite(): Room {
  const w = rndInt(8, 9), h = rndInt(7, 8);
  const room = makeRoom(rndInt(1, W - w - 1), rndInt(1, H - h - 1), w, h);
  room.shopSite = true;
  room.counter = pickCounterSide(room);
  return room;
}

/**
 * A reserved site enters the list before the random rooms, so they have to fit around it. The hold
 * layout is redrawn until it has five rooms, the site included; after 30 tries the last draw is
 * kept even if it has fewer.
 */
function siteRooms(depth: number): Room[] {
  if (depth === HOLD_DEPTH) {
    let rooms: Room[] = [];
    for (let t = 0; t < HOLD_LAYOUT_TRIES; t++) {
      rooms = [holdSite()];
      placeRooms(rooms);
      if (rooms.length >= HOLD_MIN_ROOMS) break;
    }
    return rooms;
  }
  const rooms: Room[] = SHOP_DEPTHS.has(depth) ? [shopSite()] : [];
  placeRooms(rooms);
  return rooms;
}

/**
 * Joins each room after the first to the nearest one before it in the list, so the links connect
 * all rooms without a separate check. On equal distance the earlier room wins.
 */
function linkRooms(rooms: Room[]): [Room, Room][] {
  const links: [Room, Room][] = [];
  for (let i = 1; i < rooms.length; i++) {
    let best = 0;
    for (let j = 1; j < i; j++) if (roomDist(rooms[i], rooms[j]) < roomDist(rooms[i], rooms[best])) best = j;
    links.push([rooms[i], rooms[best]]);
  }
  // Extra links add loops. A draw that picks the same room twice is dropped, so there may be fewer
  // than three, and one may repeat an existing link.
  for (let k = 0; k < EXTRA_LINKS && rooms.length; k++) {
    const a = rooms[rnd(rooms.length)], b = rooms[rnd(rooms.length)];
    if (a !== b) links.push([a, b]);
  }
  return links;
}

/**
 * The first two odds are used as cumulative bounds and the third is what remains. In region 0 a
 * roll of 0.1 gives civ 0, 0.5 gives 1 and 0.8 gives 2. A region outside the table uses the first
 * row.
 */
export function rollCiv(region: number): 0 | 1 | 2 {
  const odds = CIV_ODDS[region] ?? CIV_ODDS[0];
  const u = rnd(1 << 30) / (1 << 30);
  if (u < odds[0]) return 0;
  return u < odds[0] + odds[1] ? 1 : 2;
}

/**
 * Rolls once for each door, so the share removed varies around the odds. At civ 2 the chance is 0
 * and no random numbers are drawn.
 */
export function tidyDoors(level: Level): void {
  const p = DOOR_REMOVAL[level.civ ?? 1];
  if (!p) return;
  for (let c = 0; c < level.map.length; c++) if (level.map[c] === T.DOOR && chance(p)) level.map[c] = T.FLOOR;
}

const isSite = (r: Room): boolean => !!(r.shopSite || r.holdSite);

/**
 * Civ 0 turns two or three rooms into caves, civ 1 a single one in 30% of cases, civ 2 none. Fewer
 * result when there are not enough plain rooms; reserved sites are left out.
 */
function makeCaves(level: Level): void {
  const civ = level.civ ?? 1;
  if (!(civ === 0 || (civ === 1 && chance(0.3)))) return;
  const plain = shuffle(level.rooms.filter((r) => r.type === 'std' && !isSite(r)));
  const count = civ === 0 ? rndInt(2, 3) : 1;
  for (const room of plain.slice(0, count)) caveify(level, level.rooms, room);
}

function pickStairRooms(level: Level): [Room, Room] {
  const rooms = level.rooms;
  const entrance = pick(rooms.filter((r) => r.type === 'std' && !isSite(r))) ?? pick(rooms)!;
  entrance.type = 'entrance';
  const others = rooms.filter((r) => r !== entrance);
  // Pools run from strictest to loosest and the first that isn't empty is used: a cave is taken
  // before a site. On a floor with one room the entrance room is also the exit and keeps its
  // entrance type.
  const pools = [others.filter((r) => r.type !== 'cave' && !isSite(r)), others.filter((r) => !isSite(r)), others];
  const pool = pools.find((p) => p.length) ?? [entrance];
  let exit = pool[0];
  for (const r of pool) if (roomDist(r, entrance) > roomDist(exit, entrance)) exit = r;
  // A site chosen as the exit room gives up its shop or hold.
  exit.shopSite = false;
  exit.holdSite = false;
  if (exit !== entrance) exit.type = 'exit';
  return [entrance, exit];
}

/**
 * Prefers floor away from openings, then any floor, then any interior cell. Leaving out the taken
 * cell keeps the exit off the entrance when both share a room; -1 excludes nothing.
 */
function stairCell(level: Level, room: Room, taken: number): number {
  const interior = roomCells(room).filter((c) => c !== taken);
  const floors = interior.filter((c) => level.map[c] === T.FLOOR);
  return pick(floors.filter((c) => !doorNear(level, c))) ?? pick(floors) ?? pick(interior) ?? interior[0];
}

function placeStairs(level: Level, entranceRoom: Room, exitRoom: Room): void {
  level.entrance = stairCell(level, entranceRoom, -1);
  // The first floor shows plain floor here, but level.entrance still records the cell.
  level.map[level.entrance] = level.depth === 1 ? T.FLOOR : T.ENTRANCE;
  level.exit = stairCell(level, exitRoom, level.entrance);
  level.map[level.exit] = T.EXIT;
}

/**
 * Must follow pickStairRooms, which clears the flags of a site chosen as exit so that nothing is
 * built there.
 */
function buildSites(level: Level): void {
  // The hold adds its buildings to the list: walk a copy.
  for (const room of [...level.rooms]) {
    if (room.shopSite) {
      room.type = 'shop';
      makeShop(level, room);
    }
    if (room.holdSite) buildHold(level, room);
    room.shopSite = false;
    room.holdSite = false;
  }
}

/** The first half of a regular floor: from rock to rooms, corridors and stairs. */
export function layoutRegular(level: Level): void {
  markEmber(level);
  const rooms = siteRooms(level.depth);
  for (const room of rooms) for (const c of roomCells(room)) level.map[c] = T.FLOOR;
  for (const [a, b] of linkRooms(rooms)) carveCorridor(level, rooms, a, b);
  // Has to be set before the caves and stairs, which read the rooms from the level; the corridors
  // above are handed the list directly.
  level.rooms = rooms;
  level.civ = rollCiv(level.region);
  level.ambient = AMBIENT_BY_CIV[level.civ];
  // Needs the civ just rolled, and runs before buildSites so that doors set there are not subject
  // to removal.
  tidyDoors(level);
  makeCaves(level);
  const [entranceRoom, exitRoom] = pickStairRooms(level);
  placeStairs(level, entranceRoom, exitRoom);
  buildSites(level);
  PEOPLE.planHoldWork(level);
  PEOPLE.planWorldSite(level);
  PEOPLE.preparePopulation(level);
}
