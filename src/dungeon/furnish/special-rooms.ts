// Special rooms: small plain rooms turned into prison cells, kitchens, crypts, pools and the rest, each kind drawn
// by the region's weights and built with its furniture, creatures and finds.
import { PASSABLE, T, W, px, py } from '../../core/grid';
import { chance, pick, rnd, rndInt, shuffle } from '../../core/random';
import type { Level, Room } from '../level';
import { inRoom, randomFloor, roomCells, roomCentre } from '../level';
import { centrePiece, innerCorners, putFurn, scatter, wallFurniture } from './furniture';
import { doorNear } from '../build/openings';
import { addLight } from '../world/light-kinds';
import { addTrap, randomTrapType } from './traps';
import { guardMob, placeItem, sleepMob } from './placement';
import { buildCells } from './prison-cells';
import { dropSanctuary } from '../world/sanctuary';
import { isPerson } from '../world/creature-flags';
import { leaveLevel } from '../world/leave';
import { actorOn } from '../world/spawn';
import { makeItem } from '../../content/item';
import { genItem, randomShroom } from '../../content/itemGen';

/**
 * These strings also become the room's type, which other code matches on: sigils.ts accepts
 * 'library' by name, so a rename has to reach there too.
 */
export type RoomKind =
  | 'cells' | 'torture' | 'quarters' | 'kitchen' | 'farm' | 'shrine' | 'crypt' | 'forge' | 'guardroom' | 'garden'
  | 'pool' | 'treasury' | 'library' | 'traps' | 'armory' | 'nest';

/** Weight of each kind by region: gaol, catacombs, undercity, forge, abyss. Table order is data. */
export const ROOM_KINDS = {
  cells:     [5, 3, 1, 1, 0],
  torture:   [3, 2, 1, 0, 0],
  quarters:  [3, 2, 2, 1, 0],
  kitchen:   [3, 2, 1, 1, 0],
  farm:      [1, 2, 3, 0, 0],
  shrine:    [1, 3, 1, 1, 3],
  crypt:     [0, 4, 1, 0, 1],
  forge:     [0, 0, 1, 4, 0],
  guardroom: [3, 2, 1, 1, 0],
  garden:    [2, 1, 3, 0, 0],
  pool:      [1, 1, 2, 1, 2],
  treasury:  [1, 1, 1, 1, 1],
  library:   [1, 2, 2, 1, 0],
  traps:     [1, 1, 1, 1, 2],
  armory:    [1, 1, 1, 2, 0],
  nest:      [0, 0, 0, 0, 4],
} as const satisfies Record<RoomKind, readonly [number, number, number, number, number]>;

const KIND_IDS = Object.keys(ROOM_KINDS) as RoomKind[];
/**
 * Upper limit, inclusive, on the number of cells roomCells returns for a room that may be
 * converted.
 */
const SPECIAL_MAX_CELLS = 48;

/**
 * Draws by weight: each unused kind goes into the bag as many times as its weight, then one entry
 * is taken evenly. In region 0 with nothing used the bag holds 26 entries, 5 of them cells, so
 * cells comes up 5 times in 26. A region outside the table counts as weight 0 and ends in the
 * garden fallback, which ignores the used set.
 */
export function pickRoomKind(region: number, used: ReadonlySet<string>): RoomKind {
  const bag: RoomKind[] = [];
  for (const kind of KIND_IDS) {
    if (used.has(kind)) continue;
    for (let i = 0; i < (ROOM_KINDS[kind][region] ?? 0); i++) bag.push(kind);
  }
  return bag.length ? bag[rnd(bag.length)] : 'garden';
}

/** How many small plain rooms of a depth become special rooms. */
export const specialCount = (depth: number): number => (depth <= 2 ? 1 : depth <= 4 ? 2 : 3);

/** Turns the first few small plain rooms into special rooms; returns them in their drawn order. */
export function makeSpecialRooms(level: Level): Room[] {
  // Shuffling before the cut makes the choice of rooms random; when fewer rooms qualify than the
  // depth asks for, all of them are converted.
  const small = shuffle(level.rooms.filter((r) => r.type === 'std' && !r.populationQuiet && roomCells(r).length <= SPECIAL_MAX_CELLS));
  const specials = small.slice(0, specialCount(level.depth));
  const used = new Set<string>();
  for (const room of specials) {
    const kind = pickRoomKind(level.region, used);
    used.add(kind);
    buildRoom(level, room, kind);
  }
  // Altars make their ground safe.
  dropSanctuary(level);
  return specials;
}

// ---- cells and finds inside a room

const roomCell = (level: Level, room: Room): number => randomFloor(level, (c) => inRoom(room, c));
/**
 * Creatures are placed through this one rather than roomCell, which may return a cell where
 * somebody already stands.
 */
const freeRoomCell = (level: Level, room: Room): number =>
  randomFloor(level, (c) => inRoom(room, c) && !actorOn(level, c));
const put = (level: Level, room: Room, kind: string): void => placeItem(level, genItem(level.depth, kind), roomCell(level, room));
/**
 * The list must not be empty: the return type promises an element, so an empty list would give an
 * undefined that the compiler does not notice.
 */
const oneOf = <X>(list: readonly X[]): X => list[rnd(list.length)];
/**
 * The depth bonus is added on top of the roll: with 4 per depth, a heap at depth 5 gets 20 more
 * than it rolled.
 */
const gold = (level: Level, base: [number, number], perDepth: number) =>
  makeItem('gold', rndInt(base[0], base[1]) + perDepth * level.depth);
/**
 * Half the draws are mushrooms, and rations and pasties share the rest at a quarter each.
 */
const snack = () => (chance(0.5) ? randomShroom() : makeItem('food', chance(0.5) ? 'ration' : 'pasty'));

// ---- the builders

type Builder = (level: Level, room: Room) => void;

/**
 * Only plain floor turns to grass, so any other tile already in the room is kept.
 */
function garden(level: Level, room: Room): void {
  for (const c of roomCells(room)) if (level.map[c] === T.FLOOR) level.map[c] = chance(0.7) ? T.HIGH_GRASS : T.GRASS;
  if (chance(0.6)) placeItem(level, randomShroom(), roomCell(level, room));
}

/** The pool's water: interior cells inside an ellipse that fills the room less a little. */
export function poolCells(room: Room): number[] {
  const ex = room.x + room.w / 2 - 0.5, ey = room.y + room.h / 2 - 0.5;
  // The 0.1 trimmed from each half-axis rounds the corners off, and the 0.6 minimum keeps the
  // divisor positive in very narrow rooms: a width of 3 would give 0.4 and is raised to 0.6.
  const a = Math.max(0.6, (room.w - 2) / 2 - 0.1), b = Math.max(0.6, (room.h - 2) / 2 - 0.1);
  return roomCells(room).filter((c) => ((px(c) - ex) / a) ** 2 + ((py(c) - ey) / b) ** 2 <= 1);
}

function pool(level: Level, room: Room): void {
  // Stairs inside the ellipse keep their tile, since flooding them would overwrite the way in or
  // out.
  for (const c of poolCells(room)) if (c !== level.entrance && c !== level.exit) level.map[c] = T.WATER;
  placeItem(level, genItem(level.depth, oneOf(['weapon', 'armor', 'wand', 'ring'])), roomCentre(room));
}

function treasury(level: Level, room: Room): void {
  const heaps = rndInt(3, 5);
  for (let i = 0; i < heaps; i++) placeItem(level, gold(level, [10, 25], 4), roomCell(level, room));
  if (chance(0.5)) addTrap(level, roomCell(level, room), 'alarm');
}

function library(level: Level, room: Room): void {
  // The shelves run along the first and last interior rows, with gaps near doors so that the
  // entrance is not blocked. In a room of height 3 both values name the same row.
  for (const y of [room.y + 1, room.y + room.h - 2]) {
    for (let x = room.x + 1; x < room.x + room.w - 1; x++) {
      const c = y * W + x;
      if (!doorNear(level, c)) putFurn(level, c, T.BOOKSHELF);
    }
  }
  put(level, room, 'scroll');
  put(level, room, 'scroll');
}

function trapRoom(level: Level, room: Room): void {
  const centre = roomCentre(room);
  // The centre is left out of the trap rolls because the prize is laid there.
  for (const c of roomCells(room)) if (c !== centre && chance(0.6)) addTrap(level, c, randomTrapType(level.region));
  placeItem(level, genItem(level.depth, oneOf(['weapon', 'armor', 'ring', 'wand'])), centre);
}

function armory(level: Level, room: Room): void {
  for (let i = 0; i < 2; i++) put(level, room, chance(0.5) ? 'weapon' : 'armor');
}

function torture(level: Level, room: Room): void {
  // The rack takes the centre first, which is why the blade's cell is later drawn with the centre
  // excluded.
  putFurn(level, roomCentre(room), T.RACK);
  for (const c of shuffle(innerCorners(level, room)).slice(0, rndInt(1, 2))) putFurn(level, c, T.CAGE);
  wallFurniture(level, room, T.TABLE, 1);
  scatter(level, room, T.BLOOD, 0.18);
  if (chance(0.6)) {
    // Regions 0 to 2 have their own prisoner, and any higher region falls through to the acolyte.
    const id = ['convict', 'mourner', 'duster'][level.region] ?? 'acolyte';
    sleepMob(level, id, freeRoomCell(level, room));
  }
  const centre = roomCentre(room);
  const blade = makeItem('weapon', oneOf(['dagger', 'knuckles', 'mace']));
  placeItem(level, blade, randomFloor(level, (c) => inRoom(room, c) && c !== centre));
}

/**
 * Beds scale at one per six cells, capped at six: 20 cells ask for 3, and 36 or more ask for 6.
 * The hostile creatures are cleared while walking a copy of the list, because leaveLevel takes
 * them off level.mobs during the loop.
 */
function quarters(level: Level, room: Room): void {
  const beds = Math.min(6, Math.floor(roomCells(room).length / 6));
  // Limits beds to the leftmost and rightmost interior columns.
  const sideColumn = (c: number) => px(c) === room.x + 1 || px(c) === room.x + room.w - 2;
  wallFurniture(level, room, T.BED, beds, [T.BED], sideColumn);
  centrePiece(level, room);
  scatter(level, room, T.STRAW, 0.1);
  // Sleepers' quarters hold nobody hostile.
  for (const m of [...level.mobs]) if (inRoom(room, m.pos) && !isPerson(level, m)) leaveLevel(level, m);
  // The odds differ from snack: 40% mushroom, 30% ration and 30% pasty.
  placeItem(level, chance(0.4) ? randomShroom() : makeItem('food', chance(0.5) ? 'ration' : 'pasty'), roomCell(level, room));
  if (chance(0.7)) put(level, room, chance(0.5) ? 'scroll' : 'potion');
}

function kitchen(level: Level, room: Room): void {
  wallFurniture(level, room, T.STOVE, 1);
  wallFurniture(level, room, T.BARREL, 3, [T.STOVE, T.BARREL]);
  centrePiece(level, room);
  const rats = rndInt(1, 2);
  // A free cell is asked for anew for each rat, so the check runs against the creatures present at
  // that moment.
  for (let i = 0; i < rats; i++) sleepMob(level, 'rat', freeRoomCell(level, room));
  const foods = rndInt(1, 2);
  for (let i = 0; i < foods; i++) placeItem(level, snack(), roomCell(level, room));
}

function farm(level: Level, room: Room): void {
  for (const c of roomCells(room)) if (level.map[c] === T.FLOOR && !doorNear(level, c) && chance(0.75)) level.map[c] = T.CROPS;
  wallFurniture(level, room, T.TROUGH, rndInt(1, 2));
  // Collected after the trough is placed, so the list holds just the cells that are crops at this
  // point. It can be empty, hence the undefined check on the pick below.
  const crops = roomCells(room).filter((c) => level.map[c] === T.CROPS);
  if (chance(0.5)) {
    const id = level.region <= 1 ? 'rat' : level.region === 2 ? 'hound' : 'hollow';
    const spot = pick(crops);
    if (spot !== undefined) sleepMob(level, id, spot);
  }
  // Each shuffle works on its own copy, so crops keeps its order. Slicing a shuffled list gives
  // distinct cells for the mushrooms, but the lights are drawn separately and may fall on the same
  // cells.
  for (const c of shuffle([...crops]).slice(0, rndInt(1, 3))) placeItem(level, randomShroom(), c);
  for (const c of shuffle([...crops]).slice(0, rndInt(2, 4))) addLight(level, c, 'shroom');
  const more = rndInt(1, 2);
  const open = roomCells(room).filter((c) => PASSABLE.has(level.map[c]));
  for (let i = 0; i < more; i++) {
    // Picks are independent, so both extra finds can land on one cell.
    const spot = pick(open);
    if (spot !== undefined) placeItem(level, chance(0.7) ? randomShroom() : makeItem('food', 'ration'), spot);
  }
}

function shrine(level: Level, room: Room): void {
  const centre = roomCentre(room);
  putFurn(level, centre, T.ALTAR);
  // The four diagonal neighbours of the altar; its straight neighbours get no candles, which
  // leaves the altar approachable from the sides.
  for (const c of [centre - W - 1, centre - W + 1, centre + W - 1, centre + W + 1]) {
    if (inRoom(room, c) && level.map[c] === T.FLOOR && !doorNear(level, c)) {
      level.map[c] = T.CANDLES;
      addLight(level, c, 'candle');
    }
  }
  for (const c of innerCorners(level, room)) if (chance(0.6)) putFurn(level, c, T.STATUE);
  // Keeps the find off the altar's own cell.
  const spot = randomFloor(level, (c) => inRoom(room, c) && c !== centre);
  placeItem(level, genItem(level.depth, chance(0.5) ? 'potion' : 'scroll'), spot);
}

function crypt(level: Level, room: Room): void {
  // Coffins stand on every second cell, starting two in from the room's edge, so there is a
  // walkway round and between them. A 9 × 9 room has room for 3 × 3 of them, while a side of 4 or
  // less gets none.
  for (let y = room.y + 2; y < room.y + room.h - 2; y += 2) {
    for (let x = room.x + 2; x < room.x + room.w - 2; x += 2) {
      const c = y * W + x;
      if (!doorNear(level, c)) putFurn(level, c, T.COFFIN);
    }
  }
  const dead = rndInt(1, 3);
  for (let i = 0; i < dead; i++) {
    const id = chance(0.7) ? 'thrall' : 'wraith';
    const at = freeRoomCell(level, room);
    if (chance(0.5)) guardMob(level, id, at);
    else sleepMob(level, id, at);
  }
  if (chance(0.6)) put(level, room, oneOf(['ring', 'wand', 'armor']));
}

function forge(level: Level, room: Room): void {
  wallFurniture(level, room, T.STOVE, 2, [T.STOVE]);
  centrePiece(level, room, T.ANVIL);
  // Two separate rolls give no barrel 16% of the time, one 48% and two 36%.
  wallFurniture(level, room, T.BARREL, (chance(0.6) ? 1 : 0) + (chance(0.6) ? 1 : 0));
  if (chance(0.5)) {
    // Thresholds are tested from the top down: regions 3 and up, then 1 and 2, then 0. Swapping
    // the first two tests would hide the ashpriest.
    const id = level.region >= 3 ? 'ashpriest' : level.region >= 1 ? 'still' : 'trusty';
    sleepMob(level, id, freeRoomCell(level, room));
  }
  for (let i = 0; i < 2; i++) put(level, room, chance(0.5) ? 'weapon' : 'armor');
}

function nest(level: Level, room: Room): void {
  const centre = roomCentre(room);
  addLight(level, centre, 'bloodcap', centre, 2.4);
  const count = rndInt(1, 2);
  for (let i = 0; i < count; i++) sleepMob(level, chance(0.6) ? 'eater' : 'hollow', freeRoomCell(level, room));
  if (chance(0.7)) put(level, room, chance(0.5) ? 'ring' : 'wand');
}

function guardroom(level: Level, room: Room): void {
  wallFurniture(level, room, T.BED, 2, [T.BED]);
  centrePiece(level, room);
  const id = ['trusty', 'still', 'lampwright'][level.region] ?? 'harness';
  // Unlike the sleepers in other rooms, this guard is placed without a chance roll.
  guardMob(level, id, freeRoomCell(level, room));
  for (let i = 0; i < 2; i++) put(level, room, chance(0.5) ? 'weapon' : 'armor');
  placeItem(level, makeItem('food', 'ration'), roomCell(level, room));
}

/**
 * The Record type makes the compiler demand a builder for each kind, so a new RoomKind needs an
 * entry here as well as a weight row.
 */
const BUILDERS: Readonly<Record<RoomKind, Builder>> = {
  cells: buildCells, torture, quarters, kitchen, farm, shrine, crypt, forge, guardroom, garden,
  pool, treasury, library, traps: trapRoom, armory, nest,
};

/**
 * The type is set before the builder runs, so helpers that read it see the new kind. It also takes
 * the room out of the 'std' filter in makeSpecialRooms.
 */
export function buildRoom(level: Level, room: Room, kind: RoomKind): void {
  room.type = kind;
  BUILDERS[kind](level, room);
}

