// The peddler's shop: a counter across one wall with shelves behind it, lights, a rug, a sign, crates,
// and a fixed stock. The counter's back rows must stay closed, so the shop is sealed again after the
// floor's cracks are mended.
import { H, N, PASSABLE, T, W, nbs, px, py, xy } from '../../core/grid';
import { chance, rndInt, rnd, shuffle } from '../../core/random';
import type { Level, Room, Side } from '../level';
import { inRoom, onPerimeter, rectCells, roomCells } from '../level';
import { shopBack } from '../build/corridor';
import { addLight } from '../world/light-kinds';
import { dropSanctuary } from '../world/sanctuary';
import { runGame } from '../run';
import type { Item } from '../../content/item';
import { makeItem, round } from '../../content/item';
import { genItem } from '../../content/itemGen';
import { itemPrice } from '../../content/itemPrice';
import { identify } from '../../content/appearances';
import { spawnMob } from '../../content/creature';
import { PEOPLE } from '../people';
import { DECAL_INDEX } from './decal-kinds';

const RUGS = ['rug0', 'rug1', 'rug2', 'rug3'] as const;

export { shopBack };

export const SIDES: readonly Side[] = ['top', 'bottom', 'left', 'right'];
/** Gold asked for a pouch, whatever the depth. */
export const POUCH_PRICE = { belt: 150, bandolier: 300 } as const;
// The pack's own limit lives with the turn engine; the shop only needs to know when to stop offering.
const POUCH_MAX = 2;
const MIN_U = 3;
const MIN_V = 4;
const SIDE_WEIGHT: Readonly<Record<Side, number>> = { top: 5, bottom: 5, left: 1, right: 1 };
const CRATE_QUEUE = [T.WRACK, T.CRATE, T.BARREL, T.CRATE] as const;
const LOOSE_STOCK = new Set<number>([T.WRACK, T.CRATE, T.BARREL]);
const SIGN_LETTER: Readonly<Record<Side, string>> = { top: 'u', bottom: 'd', left: 'l', right: 'r' };

/** One wall of a room seen as u along it and v away from it; v = -1 is the wall, v = V the wall opposite. */
export type ShopFrame = {
  side: Side;
  U: number;
  V: number;
  at: (u: number, v: number) => number;
  onWall: (cell: number) => boolean;
};

export function shopFrame(room: Room, side: Side): ShopFrame {
  const x0 = room.x + 1, y0 = room.y + 1, x1 = room.x + room.w - 2, y1 = room.y + room.h - 2;
  const across = side === 'top' || side === 'bottom';
  const U = across ? room.w - 2 : room.h - 2;
  const V = across ? room.h - 2 : room.w - 2;
  const at = (u: number, v: number): number => {
    switch (side) {
      case 'top': return xy(x0 + u, y0 + v);
      case 'bottom': return xy(x0 + u, y1 - v);
      case 'left': return xy(x0 + v, y0 + u);
      case 'right': return xy(x1 - v, y0 + u);
    }
  };
  const onWall = (cell: number): boolean => {
    const x = px(cell), y = py(cell);
    if (x < room.x || x > room.x + room.w - 1 || y < room.y || y > room.y + room.h - 1) return false;
    switch (side) {
      case 'top': return y === room.y;
      case 'bottom': return y === room.y + room.h - 1;
      case 'left': return x === room.x;
      case 'right': return x === room.x + room.w - 1;
    }
  };
  return { side, U, V, at, onWall };
}

export function shopSides(room: Room): ShopFrame[] {
  return SIDES.map((s) => shopFrame(room, s));
}

const usable = (f: ShopFrame): boolean => f.V >= MIN_V && f.U >= MIN_U;

/** A side for the counter: top and bottom five times as likely as left and right. */
export function pickCounterSide(room: Room): Side {
  const bag: Side[] = [];
  for (const f of shopSides(room)) if (usable(f)) for (let i = 0; i < SIDE_WEIGHT[f.side]; i++) bag.push(f.side);
  return bag.length ? bag[rnd(bag.length)] : 'top';
}

export function shopPrice(item: Item, depth: number): number {
  return round(itemPrice(item) * (1 + (depth - 1) / 10));
}

const ringCells = (room: Room): number[] => rectCells(room).filter((c) => onPerimeter(room, c));

function doorsBehind(level: Level, room: Room, side: Side): number[] {
  const back = shopBack(room, side);
  return ringCells(room).filter((c) => back(c) && level.map[c] === T.DOOR);
}

const doorBeside = (level: Level, cell: number): boolean => nbs(cell).some((n) => level.map[n] === T.DOOR);

/** The interior cell beside a ring cell, or -1 for a corner. */
function innerOf(room: Room, ring: number): number {
  return nbs(ring, false).find((n) => inRoom(room, n)) ?? -1;
}

// Walls up the doors behind the counter; a room left without any way in gets one new door.
function chooseSide(level: Level, room: Room): ShopFrame | null {
  const frames = new Map(shopSides(room).map((f) => [f.side, f]));
  const order = [...new Set([room.counter, ...SIDES].filter((s): s is Side => !!s))];
  for (const s of order) {
    const f = frames.get(s)!;
    if (usable(f) && !doorsBehind(level, room, s).length) return f;
  }
  let best: ShopFrame | null = null, fewest = Infinity;
  for (const s of SIDES) {
    const f = frames.get(s)!;
    const n = doorsBehind(level, room, s).length;
    if (usable(f) && n < fewest) { best = f; fewest = n; }
  }
  if (!best) return null;
  for (const c of doorsBehind(level, room, best.side)) level.map[c] = T.WALL;
  if (!ringCells(room).some((c) => level.map[c] === T.DOOR)) {
    const back = shopBack(room, best.side);
    const door = shuffle(ringCells(room)).find((c) => {
      if (level.map[c] !== T.WALL || best!.onWall(c)) return false;
      const inner = innerOf(room, c);
      if (inner < 0 || back(inner)) return false;
      return nbs(c, false).some((n) => !inRoom(room, n) && !onPerimeter(room, n) && PASSABLE.has(level.map[n]));
    });
    if (door !== undefined) level.map[door] = T.DOOR;
  }
  return best;
}

function layLights(level: Level, f: ShopFrame, g: number): void {
  const { U, V, at } = f;
  addLight(level, at(g, 1), 'lantern', at(g, 2), Math.max(U, V) * 0.75 + 1);
  addLight(level, at(g, -1), 'torch', at(g, 0), U / 2 + 1.5);
  const c = Math.min(V - 1, 2 + Math.floor((V - 2) / 2));
  if (level.map[at(-1, c)] === T.WALL) addLight(level, at(-1, c), 'torch', at(0, c));
  if (level.map[at(U, c)] === T.WALL) addLight(level, at(U, c), 'torch', at(U - 1, c));
  if (level.map[at(g, V)] === T.WALL) addLight(level, at(g, V), 'torch', at(g, V - 1));
}

function layRug(level: Level, room: Room, f: ShopFrame, g: number): number | undefined {
  const k = f.at(g, 3);
  const fits = (c: number) => inRoom(room, c) && level.map[c] === T.FLOOR && !doorBeside(level, c);
  for (const top of [k, k - W, k - 1, k - W - 1]) {
    const block = [top, top + 1, top + W, top + W + 1];
    if (px(top) + 1 < W && block.every(fits)) return top;
  }
  return undefined;
}

function hangLantern(level: Level, room: Room, f: ShopFrame, g: number): void {
  for (const u of [g - 2, g + 2]) {
    if (u < 0 || u >= f.U) continue;
    const c = f.at(u, 2);
    if (inRoom(room, c) && level.map[c] === T.FLOOR) {
      (level.hang ??= []).push([c, 'h_lantern', rndInt(0, 999)]);
      return;
    }
  }
}

// Which wall a ring cell lies on, and the step out of the room from it.
function wallOf(room: Room, cell: number): Side | null {
  const x = px(cell), y = py(cell);
  const left = x === room.x, right = x === room.x + room.w - 1, top = y === room.y, bottom = y === room.y + room.h - 1;
  if ((left || right) && (top || bottom)) return null;
  return top ? 'top' : bottom ? 'bottom' : left ? 'left' : right ? 'right' : null;
}

const OUT_STEP: Readonly<Record<Side, readonly [number, number]>> = {
  top: [0, -1], bottom: [0, 1], left: [-1, 0], right: [1, 0],
};

function hangSign(level: Level, room: Room): void {
  for (const door of ringCells(room)) {
    if (level.map[door] !== T.DOOR) continue;
    const side = wallOf(room, door);
    if (!side) continue;
    const along = side === 'top' || side === 'bottom' ? [door - 1, door + 1] : [door - W, door + W];
    for (const c of along) {
      if (c < 0 || c >= N || level.map[c] !== T.WALL || wallOf(room, c) !== side) continue;
      const [dx, dy] = OUT_STEP[side];
      const ox = px(c) + dx, oy = py(c) + dy;
      if (ox < 0 || oy < 0 || ox >= W || oy >= H || !PASSABLE.has(level.map[oy * W + ox])) continue;
      (level.wdress ??= {})[c] = ['wd_sign', SIGN_LETTER[side]];
      return;
    }
  }
}

function sideCrates(level: Level, f: ShopFrame, front: number): void {
  const column: number[] = [];
  for (const u of [...new Set([0, f.U - 1])]) for (let v = 2; v <= f.V - 1; v++) column.push(f.at(u, v));
  const inColumn = new Set(column);
  let next = 0;
  for (const c of shuffle(column)) {
    if (next >= CRATE_QUEUE.length) break;
    if (c === front || level.map[c] !== T.FLOOR || doorBeside(level, c)) continue;
    if (nbs(c).some((n) => inColumn.has(n) && level.map[n] !== T.FLOOR)) continue;
    level.map[c] = CRATE_QUEUE[next++];
  }
}

function heroPouches(): number {
  const hero = runGame()?.hero as { pouches?: number } | undefined;
  return hero?.pouches ?? 0;
}

/** The goods in their fixed order, before pricing. */
export function shopGoods(depth: number, pouches = heroPouches()): Item[] {
  const goods: Item[] = [];
  if (pouches < POUCH_MAX) goods.push(makeItem('pouch', pouches ? 'bandolier' : 'belt'));
  goods.push(makeItem('food', 'ration'), makeItem('food', 'pasty'));
  goods.push(makeItem('potion', 'healing'), makeItem('potion', 'healing'));
  for (const page of ['identify', 'removecurse', 'mapping']) goods.push(makeItem('scroll', page));
  goods.push(makeItem('dart', rndInt(5, 8)), makeItem('oil'));
  goods.push(genItem(depth, 'weapon'), genItem(depth, 'armor'), genItem(depth, chance(0.5) ? 'wand' : 'ring'));
  goods.push(genItem(depth, 'potion'), genItem(depth, 'scroll'));
  return goods;
}

/** Makes the goods safe and known, and prices them with the shop's factor. */
export function stockShop(goods: Item[], depth: number, mul: number): { item: Item; price: number }[] {
  return goods.map((item) => {
    item.cursed = false;
    if (item.level < 0) item.level = 0;
    // Stocking identifies the draught and page kinds for the whole run, visited or not.
    if (item.kind === 'potion' || item.kind === 'scroll') identify(item);
    item.known = true;
    const base = item.kind === 'pouch' ? POUCH_PRICE[item.id === 'bandolier' ? 'bandolier' : 'belt'] : shopPrice(item, depth);
    return { item, price: Math.max(1, round(base * mul)) };
  });
}

export function makeShop(level: Level, room: Room): void {
  for (const c of roomCells(room)) {
    level.map[c] = T.FLOOR;
    delete level.traps[c];
  }
  for (const c of ringCells(room)) if (level.map[c] !== T.WALL) level.map[c] = T.DOOR;
  const f = chooseSide(level, room);
  if (!f) return;
  const g = Math.floor((f.U - 1) / 2);
  const keeperCell = f.at(g, 0), till = f.at(g, 1), front = f.at(g, 2);
  for (let u = 0; u < f.U; u++) {
    if (f.at(u, 0) !== keeperCell) level.map[f.at(u, 0)] = T.SHELF;
    level.map[f.at(u, 1)] = T.COUNTER;
  }
  spawnMob(level, 'keeper', keeperCell).state = 'PASSIVE';
  layLights(level, f, g);
  const rug = layRug(level, room, f, g);
  hangLantern(level, room, f, g);
  hangSign(level, room);
  sideCrates(level, f, front);
  const mul = PEOPLE.priceMul();
  level.shop = { room, side: f.side, till, stock: stockShop(shopGoods(level.depth), level.depth, mul), mul };
  if (rug !== undefined) level.shop.rug = rug;
  dropSanctuary(level);
}

/** The shop's keeper: the creature with id "keeper" on a level with a shop, or null. */
export function shopKeeper<M extends { id: string }>(level: { shop?: unknown; mobs: readonly M[] }): M | null {
  return level.shop ? level.mobs.find((m) => m.id === 'keeper') ?? null : null;
}

const keeperOn = (level: Level, cell: number): boolean => level.mobs.some((m) => m.pos === cell && m.id === 'keeper');

/** Openings made in the shop's ring after it was built become walls, or doors where they lead in cleanly. */
export function shopSeal(level: Level): void {
  const shop = level.shop;
  if (!shop) return;
  const room = shop.room;
  for (const c of ringCells(room)) {
    const t = level.map[c];
    if (t === T.WALL || t === T.DOOR) continue;
    const inner = innerOf(room, c);
    const it = inner < 0 ? -1 : level.map[inner];
    if (inner < 0 || it === T.SHELF || it === T.COUNTER || keeperOn(level, inner)) {
      level.map[c] = T.WALL;
      continue;
    }
    if (LOOSE_STOCK.has(it)) level.map[inner] = T.FLOOR;
    level.map[c] = T.DOOR;
  }
}

/** The rug's four cells as decals, each only where the floor is still bare. */
export function shopRug(level: Level): void {
  const top = level.shop?.rug;
  if (top === undefined) return;
  const decals = (level.decals ??= {});
  [top, top + 1, top + W, top + W + 1].forEach((c, i) => {
    if (level.map[c] === T.FLOOR) decals[c] = [DECAL_INDEX[RUGS[i]], 0, 0];
  });
}
