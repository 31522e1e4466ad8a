// What a regular floor hides for the searching hero: one secret chamber cut into the rock behind a room wall, up
// to two one-cell closets behind secret doors, and a few caches of goods inside room walls.
import { FURNITURE, H, PASSABLE, T, W, nbs, px, py } from '../../core/grid';
import { chance, pick, rndInt, shuffle } from '../../core/random';
import { englishEntry } from '../../core/messages';
import type { Level, Room } from '../level';
import { inRoom, perimPairs, roomCells } from '../level';
import { personAt } from '../world/creature-flags';
import { addLight } from '../world/light-kinds';
import { placeItem, sleepMob } from './placement';
import type { Item, ItemKind } from '../../content/item';
import { makeItem } from '../../content/item';
import { genItem } from '../../content/itemGen';

export type ChamberKind = 'lab' | 'vault' | 'study' | 'crypt';
type Loot = 'potion' | 'scroll' | 'ring' | 'wand' | 'armor' | 'weapon' | 'gold';

/**
 * The back tiles go centred along the side farthest from the door. Loot is taken from the front of
 * its list, at least two entries in every chamber, and a roll decides how many of the later ones
 * follow, so order matters in both lists.
 */
export const CHAMBERS = {
  lab:   { msg: 'log.environment.chamber.lab',   back: [T.TABLE, T.STOVE, T.TABLE, T.BARREL],                       loot: ['potion', 'potion', 'potion', 'scroll'], guard: false },
  vault: { msg: 'log.environment.chamber.vault', back: [T.STATUE, T.PEDESTAL, T.STATUE],                            loot: ['ring', 'gold', 'gold', 'wand'],         guard: false },
  study: { msg: 'log.environment.chamber.study', back: [T.BOOKSHELF, T.BOOKSHELF, T.TABLE, T.BOOKSHELF, T.BOOKSHELF], loot: ['scroll', 'scroll', 'scroll', 'wand'],   guard: false },
  crypt: { msg: 'log.environment.chamber.crypt', back: [T.CANDLES, T.COFFIN, T.CANDLES],                            loot: ['armor', 'weapon', 'ring'],              guard: true },
} as const satisfies Record<ChamberKind, { msg: string; back: readonly number[]; loot: readonly Loot[]; guard: boolean }>;

const CHAMBER_KINDS = Object.keys(CHAMBERS) as ChamberKind[];
const CHAMBER_CHANCE = 0.4;
const PAIRS_PER_ROOM = 10;
const CLOSETS_MAX = 2;
const CLOSET_CHANCE = 0.45;
const SECRETS_FROM_DEPTH = 2;

export type ChamberText = { v: 1; kind: 'environment.chamber'; key: ChamberKind; literal: string };

const oneOf = <X>(list: readonly X[]): X => list[rndInt(0, list.length - 1)];
/**
 * Object.hasOwn keeps inherited names such as 'toString' from passing as a kind.
 */
const isChamberKind = (k: unknown): k is ChamberKind => typeof k === 'string' && Object.hasOwn(CHAMBERS, k);

/**
 * Leaves out the map's outermost rows and columns, so that border stays uncut.
 */
const onInner = (x: number, y: number): boolean => x >= 1 && y >= 1 && x < W - 1 && y < H - 1;
const skipped = (r: Room): boolean => r.type === 'shop' || !!r.kept;

/** The English text of a chamber kind's message, as stored on the level. */
function englishText(key: string): string {
  return englishEntry(key)?.text ?? key;
}

/**
 * Gold grows with depth: on depth 6 the pile is 25 to 50 plus 48, so 73 to 98.
 */
function lootItem(level: Level, kind: Loot): Item {
  return kind === 'gold' ? makeItem('gold', rndInt(25, 50) + 8 * level.depth) : genItem(level.depth, kind);
}

/**
 * All tests come before the first write, so a failed try leaves the level as it was and addChamber
 * can go on to the next pair. ring is the wall cell that becomes the door, outside the cell beyond
 * it.
 */
function tryChamber(level: Level, room: Room, ring: number, outside: number): boolean {
  if (level.map[ring] !== T.WALL || nbs(ring).some((n) => personAt(level, n))) return false;
  if (nbs(ring).some((n) => inRoom(room, n) && !PASSABLE.has(level.map[n]))) return false;
  const dx = px(outside) - px(ring), dy = py(outside) - py(ring);
  const ax = dy ? 1 : 0, ay = dx ? 1 : 0;
  const width = rndInt(3, 5), depth = rndInt(2, 4), door = rndInt(0, width - 1);
  // a runs along the wall and o away from it, with (door, 0) landing on outside. For ring (10, 6),
  // outside (11, 6), width 4, depth 3 and door 1, at(a, o) is (11 + o, 5 + a), so the floor covers
  // x 11 to 13 and y 5 to 8.
  const at = (a: number, o: number): [number, number] =>
    [px(outside) + (a - door) * ax + o * dx, py(outside) + (a - door) * ay + o * dy];
  // The tested box is one cell larger on every side, in that example x 10 to 14 and y 4 to 9. The
  // margin keeps the chamber from touching a room, a corridor or another hidden place except
  // through its door.
  for (let a = -1; a <= width; a++) for (let o = -1; o <= depth; o++) {
    const [x, y] = at(a, o);
    if (!onInner(x, y) || level.map[y * W + x] !== T.WALL) return false;
  }
  const kind = oneOf(CHAMBER_KINDS);
  const row = CHAMBERS[kind];
  const secret = (level.secret ??= {});
  const loot: number[] = [];
  for (let a = 0; a < width; a++) for (let o = 0; o < depth; o++) {
    const [x, y] = at(a, o);
    const c = y * W + x;
    level.map[c] = T.FLOOR;
    secret[c] = 1;
    // Loot keeps off the back row, which takes the furniture, and off the cell just inside the
    // door. The smallest chamber, 3 by 2, still leaves two cells.
    if (o < depth - 1 && !(o === 0 && a === door)) loot.push(c);
  }
  level.map[ring] = T.SECRET_DOOR;
  const literal = englishText(row.msg);
  level.secretMsg = literal;
  level.secretText = { v: 1, kind: 'environment.chamber', key: kind, literal } satisfies ChamberText;
  // A back row wider than the chamber is cut at the ends: five tiles in width 3 give first = -1,
  // so a runs from -1 to 3 and the first and last tiles are dropped.
  const first = Math.floor((width - row.back.length) / 2);
  row.back.forEach((tile, i) => {
    const a = first + i;
    if (a < 0 || a >= width) return;
    const [x, y] = at(a, depth - 1);
    const c = y * W + x;
    level.map[c] = tile;
    if (tile === T.CANDLES) addLight(level, c, 'candle');
    if (tile === T.PEDESTAL) {
      placeItem(level, chance(0.4) ? makeItem('ember') : genItem(level.depth + 2, oneOf(['ring', 'wand', 'armor', 'weapon'])), c);
    }
  });
  shuffle(loot);
  // The count is held to the free cells, so each pop() for loot finds one. The guard needs a cell
  // left over; a 3 by 2 chamber has none and stays unguarded.
  const n = Math.min(loot.length, rndInt(2, row.loot.length));
  for (const entry of row.loot.slice(0, n)) placeItem(level, lootItem(level, entry), loot.pop()!);
  if (row.guard && level.region >= 1 && loot.length) sleepMob(level, level.region >= 3 ? 'wraith' : 'thrall', loot.pop()!);
  return true;
}

/** Cuts at most one chamber into the rock behind a room wall; true when one was made. */
export function addChamber(level: Level): boolean {
  // filter returns a new array, so the shuffle does not reorder level.rooms.
  for (const room of shuffle(level.rooms.filter((r) => !skipped(r)))) {
    for (const [ring, outside] of shuffle(perimPairs(room, false)).slice(0, PAIRS_PER_ROOM)) {
      if (tryChamber(level, room, ring, outside)) return true;
    }
  }
  return false;
}

function closetFits(level: Level, room: Room, ring: number, outside: number): boolean {
  const m = level.map;
  if (m[ring] !== T.WALL || m[outside] !== T.WALL) return false;
  const round = nbs(ring);
  if (round.some((n) => personAt(level, n))) return false;
  // Mirrors outside across ring to get the cell on the room's side: ring 202 and outside 203 give
  // 201.
  const inside = ring - (outside - ring);
  if (!PASSABLE.has(m[inside])) return false;
  if (round.some((n) => inRoom(room, n) && (FURNITURE.has(m[n]) || m[n] === T.BOOKSHELF || m[n] === T.STATUE))) return false;
  if (!onInner(px(outside), py(outside))) return false;
  // Wall on every other side, diagonals included, makes the door the closet's one way in.
  if (nbs(outside).some((n) => n !== ring && m[n] !== T.WALL)) return false;
  // The door's own neighbours must be room, wall or the closet itself, which also rules out a spot
  // right beside an existing door.
  return round.every((n) => n === outside || inRoom(room, n) || m[n] === T.WALL);
}

const CLOSET_FINDS: readonly ItemKind[] = ['weapon', 'armor', 'ring', 'wand', 'scroll', 'potion'];
const CACHE_FINDS: readonly ItemKind[] = ['potion', 'scroll', 'ring', 'wand'];

function addClosets(level: Level): void {
  let made = 0;
  for (const room of shuffle([...level.rooms])) {
    if (made >= CLOSETS_MAX) return;
    if (skipped(room) || !chance(CLOSET_CHANCE)) continue;
    const pair = shuffle(perimPairs(room, false)).find(([ring, outside]) => closetFits(level, room, ring, outside));
    if (!pair) continue;
    const [ring, outside] = pair;
    level.map[ring] = T.SECRET_DOOR;
    level.map[outside] = T.FLOOR;
    const d = level.depth;
    placeItem(level, chance(0.6) ? genItem(d, oneOf(CLOSET_FINDS)) : makeItem('gold', rndInt(20, 40) + 6 * d), outside);
    made++;
  }
}

/**
 * A cache leaves its wall tile unchanged and is recorded only under its cell in caches, so a cell
 * already used there is refused rather than overwritten.
 */
function cacheWall(level: Level, c: number): boolean {
  if (level.map[c] !== T.WALL || Object.hasOwn(level.caches!, c)) return false;
  const x = px(c), y = py(c);
  for (const [dx, dy] of [[0, -1], [1, 0], [0, 1], [-1, 0]]) {
    const nx = x + dx, ny = y + dy;
    if (nx < 0 || ny < 0 || nx >= W || ny >= H) continue;
    const t = level.map[ny * W + nx];
    if (t === T.DOOR || t === T.SECRET_DOOR) return false;
  }
  return true;
}

function addCaches(level: Level): void {
  // This is an upper limit: a room offers one random cell, and when no fitting wall lies beside it
  // the room yields nothing.
  const want = rndInt(1, 3);
  let made = 0;
  const caches = level.caches!;
  for (const room of shuffle([...level.rooms])) {
    if (made >= want) return;
    const from = pick(roomCells(room));
    if (from === undefined) continue;
    const x = px(from), y = py(from);
    for (const [dx, dy] of shuffle([[0, -1], [1, 0], [0, 1], [-1, 0]])) {
      const c = (y + dy) * W + x + dx;
      if (!cacheWall(level, c)) continue;
      const d = level.depth;
      caches[c] = chance(0.5) ? genItem(d, oneOf(CACHE_FINDS)) : makeItem('gold', rndInt(15, 30) + 4 * d);
      made++;
      break;
    }
  }
}

export function addSecrets(level: Level): void {
  // The empty map is made even on depth 1, and addCaches relies on it being there.
  level.caches ??= {};
  if (level.depth < SECRETS_FROM_DEPTH) return;
  // Caches come last: cacheWall must see the new secret doors, and a chamber or closet cut
  // afterwards could remove a wall that already holds goods.
  if (chance(CHAMBER_CHANCE)) addChamber(level);
  addClosets(level);
  addCaches(level);
}

/**
 * The message key of the level's chamber, or null: from its text reference when that still matches the stored
 * English text, else, for an older level, the one kind whose former wordings list the stored text.
 */
export function chamberMessageId(level: Level): string | null {
  const msg = level.secretMsg;
  const ref = level.secretText as Partial<ChamberText> | null | undefined;
  // A reference that is present but fails one of the tests gives null; it does not fall through to
  // the search by wording.
  if (ref !== undefined && ref !== null) {
    const ok = typeof ref === 'object' && ref.v === 1 && ref.kind === 'environment.chamber' &&
      typeof ref.literal === 'string' && ref.literal === msg && isChamberKind(ref.key);
    return ok ? CHAMBERS[ref.key as ChamberKind].msg : null;
  }
  if (typeof msg !== 'string') return null;
  const matches = CHAMBER_KINDS.filter((k) => englishEntry(CHAMBERS[k].msg)?.legacy?.includes(msg));
  // Wording shared by two kinds is ambiguous and gives null, as does wording found in none.
  return matches.length === 1 ? CHAMBERS[matches[0]].msg : null;
}
