// The second half of a regular floor: terrain in the plain rooms, lanterns, rubble and torches, a
// campfire, traps and hidden doors. Items, creatures and dressing follow in their own steps.
import { W, H, N, T, PASSABLE, dist, px, py } from '../../core/grid';
import { chance, pick, rnd, rndInt, shuffle } from '../../core/random';
import type { Level, Room } from '../level';
import { inRect, perimPairs, randomFloor, roomCells, roomCentre } from '../level';
import { personAt } from '../world/creature-flags';
import { addLight } from '../world/light-kinds';
import { doorNear } from '../build/openings';
import { paintBlob, paintPatch } from '../build/paint';
import { wouldCut } from '../build/npc-spots';
import { notShop } from '../world/sanctuary';
import { addTrap, randomTrapType } from './traps';
import { reachFrom } from '../build/acceptance';

/** Grass patch and water blob odds for plain rooms, by region. */
export const GRASS_ODDS = [0.7, 0.35, 0.5, 0.25, 0.3] as const;
export const WATER_ODDS = [0.45, 0.2, 0.35, 0.2, 0.2] as const;
/** Wall-torch odds per room by region, before the civ adjustment. */
export const TORCH_ODDS = [0.8, 0.5, 0.35, 0.7, 0.35] as const;

const HIGH_GRASS_SHARE = 0.45;
const STATUE_CHANCE = 0.15;
const LANTERN_CHANCE = 0.7;
const LANTERN_BIG_ROOM = 56;
const MAX_HIDDEN_DOORS = 3;
const HIDDEN_DOOR_CHANCE = 0.15;
const FEELINGS = ['dark', 'grass', 'water', 'secrets'] as const;
const FEELING_CHANCE = 0.15;

const isStair = (level: Level, c: number): boolean => c === level.entrance || c === level.exit;
const PLAIN = new Set(['std', 'entrance', 'exit']);

/**
 * The region indexes the odds tables, which have five entries, so it must lie between 0 and 4.
 * Order matters within a room: water is painted after grass and both are held to bare floor, and a
 * statue takes only what floor is left.
 */
export function dressPlainRooms(level: Level): void {
  const r = level.region;
  const onFloor = (t: number) => t === T.FLOOR;
  for (const room of level.rooms) {
    if (!PLAIN.has(room.type)) continue;
    const cells = roomCells(room);
    if (chance(GRASS_ODDS[r])) paintPatch(level, cells, T.GRASS, rndInt(4, 14), onFloor);
    if (chance(WATER_ODDS[r])) paintBlob(level, cells, T.WATER, rndInt(4, 11), onFloor);
    // This runs over all grass in the room, including any that was there before the patch was
    // painted.
    for (const c of cells) if (level.map[c] === T.GRASS && chance(HIGH_GRASS_SHARE)) level.map[c] = T.HIGH_GRASS;
    if (r >= 3 && chance(STATUE_CHANCE)) {
      const spot = pick(cells.filter((c) => level.map[c] === T.FLOOR && !doorNear(level, c)));
      if (spot !== undefined) level.map[spot] = T.STATUE;
    }
  }
  // The pick above does not leave out stairs, and a way in can be plain floor, so a statue that
  // landed on one is taken away again.
  for (const c of [level.entrance, level.exit]) if (c >= 0 && level.map[c] === T.STATUE) level.map[c] = T.FLOOR;
}

/**
 * A cell that can take an obstacle without covering anything. The vault's key is already lying on
 * the level when lanterns and rubble are placed, and the item check keeps them off it.
 */
function freeCell(level: Level, c: number): boolean {
  return level.map[c] === T.FLOOR && !isStair(level, c) && !doorNear(level, c) && !level.traps[c] &&
    !level.items.some((e) => e.p === c) && !level.mobs.some((m) => m.pos === c);
}

const FIRE_KINDS = new Set(['fire', 'brazier', 'torch']);

function lightRoom(level: Level, room: Room): void {
  if (level.civ !== 2 || !chance(LANTERN_CHANCE)) return;
  const interior = roomCells(room);
  if (room.w - 2 < 3 || room.h - 2 < 3 || room.type === 'cave') return;
  // A room that already has a fire, brazier or torch gets no lanterns.
  if (level.lights.some((l) => FIRE_KINDS.has(l.k) && inRect(room, l.p))) return;
  // An interior of 8 by 7 is exactly 56 cells and gets two lanterns; 8 by 6 is 48 and gets one.
  const want = interior.length >= LANTERN_BIG_ROOM ? 2 : 1;
  room.lit = true;
  const m = level.map;
  const spots = shuffle(interior.filter((c) => {
    if (!freeCell(level, c)) return false;
    const four = [c - W, c + 1, c + W, c - 1];
    const walls = four.filter((n) => m[n] === T.WALL).length;
    const open = four.filter((n) => PASSABLE.has(m[n])).length;
    // Of four neighbours at least three must be open, which leaves room for just one wall:
    // lanterns stand against a straight wall, never in a corner.
    return walls >= 1 && walls <= 2 && open >= 3;
  }));
  let placed = 0;
  for (const c of spots) {
    if (placed >= want) break;
    // Tested here and not in the filter above, because each lantern placed changes the map that
    // the next one is judged by.
    if (wouldCut(level, c)) continue;
    m[c] = T.LANTERN;
    addLight(level, c, 'lamp');
    placed++;
  }
}

const NO_RUBBLE = new Set(['farm', 'shrine', 'library']);

function clutterRoom(level: Level, room: Room): void {
  if (NO_RUBBLE.has(room.type)) return;
  const civ = level.civ ?? 1;
  // The lower the civ value, the more clutter: 2 to 5 pieces at 0, up to 2 at 1, and otherwise a
  // single piece three times in ten. A missing value counts as 1.
  const count = civ === 0 ? rndInt(2, 5) : civ === 1 ? rndInt(0, 2) : chance(0.3) ? 1 : 0;
  if (!count) return;
  const share = room.type === 'cave' ? 0.8 : 0.45;
  for (const c of shuffle(roomCells(room).filter((c) => freeCell(level, c))).slice(0, count)) {
    level.map[c] = chance(share) ? T.RUBBLE : T.TRASH;
  }
}

export function lightAndClutterRooms(level: Level): void {
  for (const room of level.rooms) {
    if (room.type === 'shop' || room.kept) continue;
    lightRoom(level, room);
    clutterRoom(level, room);
  }
}

/**
 * The raised odds are capped at 1: region 3 at civ 2 would come to 1.05. At civ 0, region 2 drops
 * from 0.35 to 0.14.
 */
function torchChance(level: Level): number {
  const base = TORCH_ODDS[level.region];
  if (level.civ === 2) return Math.min(1, base + 0.35);
  if (level.civ === 0) return base * 0.4;
  return base;
}

export function wallTorches(level: Level): void {
  const p = torchChance(level);
  for (const room of level.rooms) {
    if (room.type === 'cave' || room.lit || room.kept || !chance(p)) continue;
    const want = level.civ === 2 ? rndInt(1, 3) : rndInt(1, 2);
    const kind = level.shop && level.shop.room === room ? 'lantern' : 'torch';
    let placed = 0;
    for (const [ring, inner] of shuffle(perimPairs(room, true))) {
      if (placed >= want) break;
      // The ring cell carries the torch and must be solid wall, which rules out doors; the inner
      // cell it faces must be open.
      if (level.map[ring] !== T.WALL || !PASSABLE.has(level.map[inner])) continue;
      // Torches hung earlier in this loop and those of neighbouring rooms count too, so lights on
      // a shared wall do not crowd together.
      if (level.lights.some((l) => dist(l.p, ring) < 3)) continue;
      addLight(level, ring, kind, inner);
      placed++;
    }
  }
}

export function corridorTorches(level: Level): void {
  if (level.civ !== 2) return;
  const outside = (c: number) => !level.rooms.some((r) => inRect(r, c));
  const chosen: number[] = [];
  const corridor: number[] = [];
  for (let c = 0; c < N; c++) if (level.map[c] === T.FLOOR && outside(c)) corridor.push(c);
  for (const c of shuffle(corridor)) {
    // Two distances apply: 6 between the floor cells of corridor torches, and 4 from any light, so
    // corridors stay dark near lit doorways.
    if (chosen.some((o) => dist(o, c) < 6) || level.lights.some((l) => dist(l.p, c) < 4)) continue;
    const x = px(c), y = py(c);
    // Neighbours are worked out as x and y so that the bounds can be checked; with plain cell
    // numbers, a step left from column 0 would land at the end of the row above.
    const walls = [[0, -1], [1, 0], [0, 1], [-1, 0]]
      .map(([dx, dy]) => [x + dx, y + dy])
      .filter(([nx, ny]) => nx >= 0 && ny >= 0 && nx < W && ny < H)
      .map(([nx, ny]) => ny * W + nx)
      .filter((n) => level.map[n] === T.WALL && outside(n));
    const wall = pick(walls);
    if (wall === undefined) continue;
    addLight(level, wall, 'torch', c);
    chosen.push(c);
  }
}

/** Lays the campfire and returns its cell, or -1. */
export function campfire(level: Level): number {
  if (!chance(0.6)) return -1;
  // Lanterns and campfire exclude each other: lit rooms are left out here, which is why the
  // lanterns must already be placed.
  const room = pick(level.rooms.filter((r) => r.type === 'std' && !r.lit));
  if (!room) return -1;
  const c = roomCentre(room);
  const t = level.map[c];
  // A stair never becomes a fire pit (the first floor's way in is plain floor).
  if ((t !== T.FLOOR && t !== T.GRASS) || level.traps[c] || isStair(level, c)) return -1;
  level.map[c] = T.CAMPFIRE;
  // The light reaches half the room's diagonal plus 1.5: for a room of 8 by 6 that is 10 / 2 + 1.5
  // = 6.5.
  addLight(level, c, level.region === 3 ? 'brazier' : 'fire', c, Math.hypot(room.w, room.h) / 2 + 1.5);
  return c;
}

export function layTraps(level: Level): void {
  // On depth 6 this gives 1 + 2 + 0 or 1, so three or four traps.
  const count = 1 + Math.floor(level.depth / 3) + rnd(2);
  const outside = notShop(level);
  for (let i = 0; i < count; i++) addTrap(level, randomFloor(level, outside), randomTrapType(level.region));
}

// While the vault's key lies on reached ground, what lies past its iron door is reached too: a door hidden there
// could be the only way down, and one hidden on the way to the key would shut the vault for good.
function reachCount(level: Level): number {
  // The first flood stops at the iron door; only if it touches the key is it repeated with locked
  // doors counted as open.
  let seen = reachFrom(level.entrance, (c) => PASSABLE.has(level.map[c]));
  const key = level.items.find((e) => e.item.kind === 'key' && e.item.depth === level.depth);
  if (key && seen[key.p]) seen = reachFrom(level.entrance, (c) => PASSABLE.has(level.map[c]) || level.map[c] === T.LOCKED_DOOR);
  let n = 0;
  for (let c = 0; c < N; c++) n += seen[c];
  return n;
}

/**
 * Hides a door on trial, counts the reachable cells again and takes the change back if too much
 * was lost. Doors are tried in cell order until three are hidden. The first depth and levels
 * without an entrance are left alone.
 */
export function hideDoors(level: Level): void {
  if (level.depth < 2 || level.entrance < 0) return;
  let reach = reachCount(level);
  let hidden = 0;
  for (let c = 0; c < N && hidden < MAX_HIDDEN_DOORS; c++) {
    if (level.map[c] !== T.DOOR || !chance(HIDDEN_DOOR_CHANCE)) continue;
    if (level.shop && inRect(level.shop.room, c)) continue;
    let npcBeside = false;
    const x = px(c), y = py(c);
    // The break leaves only the inner loop; the condition on npcBeside ends the outer one. Doors
    // with a person beside them stay visible.
    for (let dy = -1; dy <= 1 && !npcBeside; dy++) for (let dx = -1; dx <= 1; dx++) {
      const nx = x + dx, ny = y + dy;
      if ((dx || dy) && nx >= 0 && ny >= 0 && nx < W && ny < H && personAt(level, ny * W + nx)) { npcBeside = true; break; }
    }
    if (npcBeside) continue;
    level.map[c] = T.SECRET_DOOR;
    const now = reachCount(level);
    // A hidden door may cost its own cell and no more: from 50 reachable cells 49 is accepted,
    // while 48 means something behind it was cut off.
    if (now < reach - 1) { level.map[c] = T.DOOR; continue; }
    // The baseline moves down with each hidden door; otherwise the cell lost to the first would
    // count against the second, which would then be refused.
    reach = now;
    hidden++;
  }
}

export function rollFeeling(level: Level): void {
  if (level.ember) return;
  // A floor has no feeling in 85% of cases, and each of the four comes up in just under 4%.
  level.feeling = chance(FEELING_CHANCE) ? FEELINGS[rnd(FEELINGS.length)] : '';
}
