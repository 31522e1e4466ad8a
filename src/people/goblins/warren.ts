// The goblin warren: a side floor of twelve rooms round a great hall with a campfire, furnished so that nothing
// cuts a part of it off from the hole it is entered by, and peopled with goblins in their roles under the chief.
// The hole itself is cut under the top wall of a plain room on the run's warren depth.
import { mobRow } from '../../content/creatures';
import { spawnMob } from '../../content/creature';
import { N, NB4, PASSABLE, T, dist, nearestTile } from '../../core/grid';
import { chance, pick, rnd, shuffle } from '../../core/random';
import { cracks, reachFrom } from '../../dungeon/build/acceptance';
import { caveify } from '../../dungeon/build/cave';
import { carveCorridor } from '../../dungeon/build/corridor';
import { DECAL_INDEX, type Decal } from '../../dungeon/furnish/decal-kinds';
import { makeRoom } from '../../dungeon/build/layout';
import { roomCells, roomCentre, type Level, type Room } from '../../dungeon/level';
import { addLight } from '../../dungeon/world/light-kinds';
import { doorNear, isOpening } from '../../dungeon/build/openings';
import { placeItem } from '../../dungeon/furnish/placement';
import { makeStash, roomHasPeople, spawnGoblin } from './goblin-place';
import { CHIEF_NAME, GOB_NAMES, gobTrinket, type Goblin } from './goblin-standing';
import { warrenDepth } from './warren-depth';

/** The plan: x, y, width, height (wall ring included) and type of each room, in room-list order. */
export const WARREN_PLAN: readonly (readonly [x: number, y: number, w: number, h: number, type: string])[] = [
  [1, 1, 7, 6, 'entrance'],
  [12, 10, 20, 15, 'hall'],
  [12, 1, 14, 7, 'chief'],
  [27, 1, 6, 7, 'nursery'],
  [2, 10, 7, 6, 'hut'],
  [2, 19, 7, 6, 'hut'],
  [2, 28, 8, 6, 'hut'],
  [34, 2, 8, 6, 'hut'],
  [34, 11, 8, 6, 'hut'],
  [34, 20, 8, 8, 'farm'],
  [13, 27, 8, 7, 'den'],
  [23, 28, 7, 6, 'store'],
];

const HALL_FIRE = 7;
const HUNT_RANGE = 5;
/**
 * The rat starts at least this far from its prey, so the hunt never begins with the two side by
 * side.
 */
const HUNT_GAP = 3;

// ---- the hole on the regular floor

function holeCells(level: Level, room: Room): number[] {
  // Rooms include their wall ring, so the first walkable row is one below room.y. In a room 9 wide
  // at x 0 the loop tries x 1 to 7.
  const y = room.y + 1;
  const out: number[] = [];
  for (let x = room.x + 1; x < room.x + room.w - 1; x++) {
    const c = y * level.w + x;
    // The wall must still stand directly above the cell; where a corridor has broken through the
    // top wall, the cell is passed over.
    if (level.map[c] !== T.FLOOR || level.map[c - level.w] !== T.WALL) continue;
    if (isOpening(level, c - 1) || isOpening(level, c + 1) || doorNear(level, c)) continue;
    // Whatever already lies or stands on a cell rules it out, since the hole replaces the tile
    // beneath it.
    if (level.items.some((e) => e.p === c) || level.mobs.some((m) => m.pos === c) || level.traps[c]) continue;
    if (level.sigils?.some((s) => s.c === c)) continue;
    out.push(c);
  }
  return out;
}

/** Cuts the goblin hole on the run's warren depth, under the top wall of a plain room without people. */
export function placeGobHole(level: Level): void {
  // warrenDepth comes last because its first call draws the depth and stores it; boss and side
  // floors return before that can happen.
  if (level.boss || level.side || level.depth !== warrenDepth()) return;
  const rooms = shuffle(level.rooms.filter((r) => r.type === 'std' && !r.shopSite && !roomHasPeople(level, r)));
  for (const room of rooms) {
    const cell = pick(holeCells(level, room));
    // A room with no fitting cell gives undefined and the next one is tried. If all of them fail,
    // the floor simply has no hole.
    if (cell === undefined) continue;
    level.map[cell] = T.GOBHOLE;
    (level as { gobHole?: number }).gobHole = cell;
    // A decal left here would still belong to the cell after its floor has become the hole.
    if (level.decals) delete (level.decals as Record<number, unknown>)[cell];
    return;
  }
}

// ---- building the warren

type Build = { level: Level; rooms: Room[]; fire: number };

const byType = (b: Build, type: string): Room[] => b.rooms.filter((r) => r.type === type);

/** Interior FLOOR cells off the openings and clear of the campfire, in a new random order. */
function freeCells(b: Build, room: Room): number[] {
  // The map is read afresh at each call, so cells furnished earlier drop out. b.fire has to be set
  // first, which layRooms does; the distance test then keeps the ring around the campfire open.
  const { level } = b;
  return shuffle(roomCells(room).filter((c) => level.map[c] === T.FLOOR && !doorNear(level, c) && dist(c, b.fire) > 1));
}

/**
 * Narrows freeCells to those with a wall directly above, below or beside them; a wall touching
 * only at a corner doesn't count.
 */
function wallCells(b: Build, room: Room): number[] {
  return freeCells(b, room).filter((c) => NB4.some((o) => b.level.map[c + o] === T.WALL));
}

/**
 * Counts the cells that can be walked to from the entrance by adding up the search's flags, which
 * lets safePlace compare before and after.
 */
function reachCount(level: Level): number {
  const seen = reachFrom(level.entrance, (c) => PASSABLE.has(level.map[c]));
  let n = 0;
  for (let c = 0; c < N; c++) n += seen[c];
  return n;
}

/** Sets a tile unless it would cut cells off from the entrance or open a diagonal-only crack. */
export function safePlace(level: Level, cell: number, tile: number): boolean {
  if (level.map[cell] !== T.FLOOR || doorNear(level, cell)) return false;
  // A walkable tile can't block the way, so it skips the two searches below.
  if (PASSABLE.has(tile)) {
    level.map[cell] = tile;
    return true;
  }
  const reach = reachCount(level);
  const crackCount = cracks(level).length;
  level.map[cell] = tile;
  // The blocking tile itself takes one cell away, so a loss of one is allowed: from 100 reachable
  // cells 99 is accepted, while 98 means something behind it was cut off. Undoing to FLOOR is
  // exact, because the first check admits no other tile.
  if (reachCount(level) < reach - 1 || cracks(level).length > crackCount) {
    level.map[cell] = T.FLOOR;
    return false;
  }
  return true;
}

function layRooms(b: Build): void {
  const { level } = b;
  for (const [x, y, w, h, type] of WARREN_PLAN) {
    const room = makeRoom(x, y, w, h);
    room.type = type;
    b.rooms.push(room);
    for (const c of roomCells(room)) level.map[c] = T.FLOOR;
  }
  // Taken by position, so the entrance and the hall must stay first and second in WARREN_PLAN.
  const hall = b.rooms[1];
  caveify(level, b.rooms, hall);
  // The type is set again after caving, because furnish, decorate and people all find the hall by
  // it.
  hall.type = 'hall';
  level.rooms = b.rooms;
  const entrance = b.rooms[0];
  carveCorridor(level, b.rooms, entrance, hall);
  // Each remaining room gets its own corridor to the hall, which makes the hall the hub of the
  // floor.
  for (const room of b.rooms) if (room !== entrance && room !== hall) carveCorridor(level, b.rooms, room, hall);
  level.entrance = roomCentre(entrance);
  level.map[level.entrance] = T.GOBHOLE;
  level.exit = -1;
  // From here on freeCells can measure its distance to the fire, so no furnishing may come before
  // this step.
  b.fire = roomCentre(hall);
  level.map[b.fire] = T.CAMPFIRE;
  addLight(level, b.fire, 'fire', undefined, HALL_FIRE);
}

function furnish(b: Build): void {
  const { level, fire } = b;
  const [hall] = byType(b, 'hall');
  // Offsets are turned into cells on a level 44 wide: -3, -2 is fire - 91. A corner that caving
  // left as wall is refused by safePlace, so there may be fewer than four tables.
  for (const [dx, dy] of [[-3, -2], [3, -2], [-3, 2], [3, 2]]) safePlace(level, fire + dy * level.w + dx, T.TABLE);
  // Five cells are taken before the distance test, so those within 3 of the fire are dropped
  // rather than replaced.
  for (const c of freeCells(b, hall).slice(0, 5)) if (dist(c, fire) > 3) safePlace(level, c, chance(0.5) ? T.TRASH : T.RUBBLE);
  for (const hut of byType(b, 'hut')) {
    // One shuffled list serves the whole hut, so straw, bed and crate get different cells. A short
    // list leaves out the later pieces.
    const walls = wallCells(b, hut);
    for (const c of walls.slice(0, 2)) level.map[c] = T.STRAW;
    if (walls[2] !== undefined) safePlace(level, walls[2], T.BED);
    if (walls[3] !== undefined) safePlace(level, walls[3], chance(0.5) ? T.CRATE : T.BARREL);
    addLight(level, roomCentre(hut), 'npc');
  }
  for (const nursery of byType(b, 'nursery')) {
    for (const c of freeCells(b, nursery).slice(0, 6)) level.map[c] = T.STRAW;
    addLight(level, roomCentre(nursery), 'npc');
  }
  for (const chief of byType(b, 'chief')) {
    // Cells and tiles are paired by index, so with fewer than four wall cells the crate is the
    // first to go. A refused tile isn't tried elsewhere.
    wallCells(b, chief).slice(0, 4).forEach((c, i) => safePlace(level, c, [T.BED, T.CANDLES, T.CANDLES, T.CRATE][i]));
    addLight(level, roomCentre(chief), 'lantern', undefined, 3.2);
  }
  for (const farm of byType(b, 'farm')) {
    // The farm's interior is 6 by 6, so about 25 of its 36 cells are planted, less those near
    // openings. The shroom lights are then put on up to three of the planted cells.
    for (const c of roomCells(farm)) if (level.map[c] === T.FLOOR && !doorNear(level, c) && chance(0.7)) level.map[c] = T.CROPS;
    const crops = shuffle(roomCells(farm).filter((c) => level.map[c] === T.CROPS)).slice(0, 3);
    for (const c of crops) addLight(level, c, 'shroom');
  }
  for (const den of byType(b, 'den')) {
    wallCells(b, den).slice(0, 3).forEach((c, i) => safePlace(level, c, [T.ANVIL, T.CRATE, T.CRATE][i]));
    // The search does the placing: safePlace is the test, so the first cell it accepts already
    // holds the campfire when find returns. The centre is tried first, then the free cells in
    // random order.
    const hearth = [roomCentre(den), ...freeCells(b, den)].find((c) => safePlace(level, c, T.CAMPFIRE));
    if (hearth !== undefined) addLight(level, hearth, 'fire', undefined, 2.4);
  }
  for (const store of byType(b, 'store')) {
    for (const c of wallCells(b, store).slice(0, 3)) safePlace(level, c, T.BARREL);
    // Asks for free cells again after the barrels are set, so no stash ends up under one.
    for (const c of freeCells(b, store).slice(0, 2)) {
      const stash = makeStash(level.depth, false);
      // Replaces the stash's contents with three trinkets of rising depth, for example 7, 8 and 9
      // on a warren at depth 7.
      stash.stash = [0, 1, 2].map((k) => gobTrinket(level.depth + k));
      stash.warren = true;
      placeItem(level, stash, c);
    }
    addLight(level, roomCentre(store), 'npc');
  }
}

function decorate(b: Build): void {
  const { level, fire } = b;
  const decals = (level.decals ??= {}) as Record<number, Decal>;
  const put = (c: number | undefined, kind: 'hide' | 'pots', rot?: number): void => {
    // Callers may pass undefined when their search found nothing. Cells that already have a decal
    // or an item are left alone, so the first decal stays.
    if (c === undefined || level.map[c] !== T.FLOOR || Object.hasOwn(decals, c) || level.items.some((e) => e.p === c)) return;
    // A given rotation of 0 is kept, because ?? replaces only a missing value; the pots rely on
    // this.
    decals[c] = [DECAL_INDEX[kind], rot ?? rnd(4), rnd(2)];
  };
  const [hall] = byType(b, 'hall');
  // Distance 2 is the nearest ring freeCells offers, so the hides lie around the fire just outside
  // the open ring.
  for (const c of freeCells(b, hall).filter((c) => dist(c, fire) === 2).slice(0, 3)) put(c, 'hide');
  for (const c of wallCells(b, hall).slice(0, 4)) put(c, 'pots', 0);
  for (const hut of byType(b, 'hut')) {
    // Looks for a cell next to the straw or bed, which is why decorate has to run after furnish.
    put(freeCells(b, hut).find((c) => NB4.some((o) => level.map[c + o] === T.STRAW || level.map[c + o] === T.BED)), 'hide');
    put(wallCells(b, hut).find((c) => !Object.hasOwn(decals, c)), 'pots', 0);
  }
  for (const store of byType(b, 'store')) for (const c of wallCells(b, store).slice(0, 2)) put(c, 'pots', 0);
  for (const chief of byType(b, 'chief')) put(freeCells(b, chief)[0], 'hide');
  const hang: [number, string, number][] = [];
  const hangIn = (room: Room | undefined, count: number): void => {
    if (!room) return;
    for (const c of wallCells(b, room)) {
      if (count <= 0) return;
      // The list is shared by all rooms, so two hangings are never within one cell of each other,
      // even across rooms. The fire's surroundings stay clear up to distance 2.
      if (level.map[c] !== T.FLOOR || dist(c, fire) < 3 || hang.some(([h]) => dist(h, c) <= 1)) continue;
      hang.push([c, chance(0.7) ? 'h_gobline' : 'h_gobpot', rnd(1000)]);
      count--;
    }
  };
  hangIn(hall, 6);
  hangIn(byType(b, 'store')[0], 2);
  hangIn(byType(b, 'chief')[0], 2);
  for (const hut of byType(b, 'hut')) hangIn(hut, 1);
  level.hang = hang;
}

// ---- its people

function people(b: Build): void {
  const { level } = b;
  // Works on a copy, because names are taken out of the list as they are given; the shared
  // GOB_NAMES keeps its entries. No entry is given twice, and once the list is empty a goblin
  // keeps whatever spawnGoblin gave it.
  const names = shuffle([...GOB_NAMES]);
  const place = (room: Room | undefined, role: string, event?: 'hungry' | 'sick'): Goblin | null => {
    if (!room) return null;
    // Crops and occupied cells are refused, as is furniture that can't be walked on. With no cell
    // left, place returns null, so the whelp and chief steps check before setting fields.
    const cell = freeCells(b, room).find((c) => PASSABLE.has(level.map[c]) && level.map[c] !== T.CROPS &&
      !level.mobs.some((m) => m.pos === c));
    if (cell === undefined) return null;
    const g = spawnGoblin(level, cell, event);
    g.role = role;
    const name = names.pop();
    if (name) g.gname = name;
    return g;
  };
  const huts = byType(b, 'hut');
  place(byType(b, 'entrance')[0], 'guard');
  place(byType(b, 'chief')[0], 'guard');
  for (const hut of huts) {
    place(hut, 'mother');
    // Even odds for each of the five huts, so the warren holds 17 to 22 goblins if each of them
    // finds a cell.
    if (chance(0.5)) place(hut, 'forager');
  }
  for (let i = 0; i < 2; i++) {
    const whelp = place(byType(b, 'nursery')[0], 'whelp');
    if (whelp) whelp.whelp = true;
  }
  const [hall] = byType(b, 'hall');
  place(hall, 'cook');
  place(hall, 'forager', 'hungry');
  place(hall, 'forager', 'hungry');
  place(byType(b, 'farm')[0], 'farmer');
  place(byType(b, 'den')[0], 'tinker');
  place(byType(b, 'store')[0], 'keeper');
  // The sick mother is an extra goblin in a random hut, beside the mother that hut already has.
  place(pick(huts), 'mother', 'sick');
  // Placed last, so the name drawn here and then replaced by CHIEF_NAME is not missed by anyone
  // else.
  const chief = place(byType(b, 'chief')[0], 'mother');
  if (chief) {
    chief.chief = true;
    chief.gname = CHIEF_NAME;
    chief.ht *= 2;
    // Has to follow the doubling, otherwise the chief would start at half health.
    chief.hp = chief.ht;
  }
  huntedForager(level);
}

function huntedForager(level: Level): void {
  // The hungry foragers are passed over because they already have an event, which leaves those
  // from the huts. If no hut drew one, there is no hunt.
  const g = (level.mobs as Goblin[]).find((m) => m.id === 'goblin' && !m.ev && m.role === 'forager');
  if (!g || !mobRow('rat')) return;
  const cell = nearestTile(g.pos, HUNT_RANGE, (c) => dist(c, g.pos) >= HUNT_GAP && PASSABLE.has(level.map[c]) &&
    !level.mobs.some((m) => m.pos === c));
  // Leaves before the goblin is marked, so none is ever called hunted without a hunter.
  if (cell < 0) return;
  g.ev = 'hunted';
  g.ally = false;
  const rat = spawnMob(level, 'rat', cell);
  // gobDied uses this link to free the forager when the rat is killed.
  rat.prey = g.uid;
  rat.state = 'HUNTING';
}

/** Builds the warren on a fresh 44 × 36 level; the side-level generator seals its cracks and tests it. */
export function genWarren(level: Level): void {
  level.side = 'w';
  level.civ = 1;
  level.ambient = 0.9;
  // The fire at -1 only fills the field until layRooms sets the real cell.
  const b: Build = { level, rooms: [], fire: -1 };
  // The order is fixed: furniture needs the rooms and the fire, decals look for straw, beds and
  // items, and goblins are placed last on cells that are still walkable.
  layRooms(b);
  furnish(b);
  decorate(b);
  people(b);
}

