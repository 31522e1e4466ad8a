// The Level record every floor is, the depth plan (which depth gets which floor at what size), how a floor
// becomes current, and the room geometry and cell picking that all generators share.
import { MAXH, MAXW, N, T, inHold, inRect, px, py, useDims, xy, type Rect } from '../core/grid';
import { chance, pick } from '../core/random';
import { levelKey, regionOf } from '../core/world';
import type { LevelKey } from '../core/world';
import { G } from '../core/state';
import type { PackItem } from '../core/state';

export { inHold, inRect, levelKey };
export type { LevelKey, Rect };

// ---- depth plan

export type BossId = 'warden' | 'headsman' | 'engine' | 'lastking' | 'sleeper';

/** The last depth of each region is its boss floor. */
export const BOSS_DEPTHS: Readonly<Record<number, BossId>> = {
  4: 'warden',
  11: 'headsman',
  14: 'engine',
  21: 'lastking',
  25: 'sleeper',
};

export const SHOP_DEPTHS: ReadonlySet<number> = new Set([3, 8, 13, 18, 23]);
export const HOLD_DEPTH = 13;
export const BIG_W = 48;
export const BIG_H = 48;
export const WARREN_W = 44;
export const WARREN_H = 36;

// Browser tests drive the page by automation and need floors of a known size.
const automated = (): boolean => typeof navigator !== 'undefined' && navigator.webdriver === true;
export const BIG_CHANCE = automated() ? 0 : 0.25;

export const LYCH_DEPTHS: readonly number[] = [5, 6, 7, 8, 9, 10, 11];
export const LYCH_CHANCE = 0.4;
export const EMBER_DEPTHS: readonly number[] = [16, 17, 19, 20];

export const isBossDepth = (depth: number): boolean => depth in BOSS_DEPTHS;

/** Rolled once per generated depth; every attempt of that generation keeps the answer. */
export function bigFloor(depth: number): boolean {
  return depth >= 2 && !isBossDepth(depth) && depth !== HOLD_DEPTH && chance(BIG_CHANCE);
}

/** Size of the regular or boss floor of a depth; side floors have their own fixed sizes. */
export function floorSize(depth: number): { w: number; h: number } {
  return depth === HOLD_DEPTH || bigFloor(depth) ? { w: BIG_W, h: BIG_H } : { w: 32, h: 32 };
}

// ---- records


export type Room = Rect & {
  type: string;
  shopSite?: boolean;
  holdSite?: boolean;
  counter?: Side;
  kept?: boolean;
  lit?: boolean;
  populationQuiet?: boolean;
  gobForage?: boolean;
};

export type Side = 'top' | 'bottom' | 'left' | 'right';

export type Trap = { t: string; vis: boolean };

// Records owned by other subsystems, typed here by what a level is known to carry. Their owners' full records
// fit these shapes; the dungeon reads no more of them than this.
export type FloorItem = { p: number; item: PackItem; price?: number };
export type LevelCreature = { pos: number; id: string; uid: number };
export type LightSource = {
  p: number; k: string; o: number; r?: number; out?: boolean; npc?: number; burnT?: number; trash?: boolean;
  gone?: boolean;
};
export type Shop = { room: Room; side: Side; till: number; stock: { item: PackItem; price: number }[]; mul: number; rug?: number };
export type WorldSite = { room: Room };

/** Cloud amounts per cell. */
export type Blobs = { gas: number[]; para: number[]; fire: number[] };

/** A grid saved inside the run: after a reload it may be a map from cell index to value. */
export type CellGrid<V> = ArrayLike<V> | Record<number, V>;

// The game state's level slot holds this record.
declare module '../core/state' {
  interface LevelSlot extends Level {}
}

export type Level = {
  depth: number;
  w: number;
  h: number;
  // One byte per cell; the save writes these as plain arrays and turns them back on load.
  map: Uint8Array;
  /** 1 where the hero has seen the cell. */
  explored: Uint8Array;
  /** 1 where the cell is in sight this turn. */
  visible: Uint8Array;
  traps: Record<number, Trap>;
  items: FloorItem[];
  mobs: LevelCreature[];
  blobs: Blobs;
  rooms: Room[];
  region: number;
  entrance: number;
  exit: number;
  shop: Shop | null;
  boss: BossId | null;
  bossDone: boolean;
  spawnTimer: number;
  feeling: '' | 'dark' | 'grass' | 'water' | 'secrets';
  lights: LightSource[];
  worldSite: WorldSite | null;

  // Added by generation; absent until set.
  civ?: 0 | 1 | 2;
  ambient?: number;
  cave?: CellGrid<number>;
  fog?: CellGrid<number>;
  secret?: Record<number, 1>;
  secretMsg?: string;
  secretText?: unknown;
  caches?: Record<number, PackItem>;
  lockedCells?: number;
  vault?: Room | null;
  ember?: 1;
  mobTable?: [id: string, weight: number, minDepth?: number][];
  packRoom?: number;
  hazards?: 1;
  fiss?: Record<number, number>;
  hold?: Rect;
  hang?: [cell: number, art: string, seed: number][];
  wdress?: Record<number, [art: string, side: string]>;
  decals?: Record<number, unknown>;
  sigils?: { c: number; seed?: number; kind?: string; life?: number; glow?: number }[];
  secretSeen?: 1;
  shafts?: number[];
  wisps?: number[];
  wallVar?: string;
  corrFloor?: string;
  roomFloor?: string[];
  lych?: number;
  side?: 'g' | 'w';
  dreadMul?: number;
  /** Chronicle graves laid as burial tiles (cell → grave id), and those opened in this run. */
  graves?: Record<number, number>;
  dug?: Record<number, 1>;

  // Boss floors: layout, looks and fight state. Cell sets are maps to 1 so that they survive the save.
  wallA?: Record<number, 1>;
  floorA?: Record<number, 1>;
  darkFight?: boolean;
  cells?: PrisonCell[];
  cellSpots?: number[];
  bossArena?: Room;
  look?: string;
  tint?: [number, number, number];
};

/** One of the warden's prison cells: its locked gate and the straw cell behind it. */
export type PrisonCell = { door: number; spot: number };

export function newLevel(depth: number, w = 32, h = 32): Level {
  const size = { w: Math.min(w, MAXW), h: Math.min(h, MAXH) };
  useDims(size);
  return {
    depth,
    w: size.w,
    h: size.h,
    map: new Uint8Array(N).fill(T.WALL),
    explored: new Uint8Array(N),
    visible: new Uint8Array(N),
    traps: {},
    items: [],
    mobs: [],
    blobs: { gas: new Array<number>(N).fill(0), para: new Array<number>(N).fill(0), fire: new Array<number>(N).fill(0) },
    rooms: [],
    region: regionOf(depth),
    entrance: -1,
    exit: -1,
    shop: null,
    boss: null,
    bossDone: false,
    spawnTimer: 0,
    feeling: '',
    lights: [],
    worldSite: null,
  };
}

// The goblins' friend-or-foe stance lives with the people subsystem; it registers here so that the level layer
// need not import it.
let gobSync: ((level: Level) => void) | null = null;
export function setGobSyncHook(fn: ((level: Level) => void) | null): void {
  gobSync = fn;
}

export function setLevel(level: Level): void {
  const g = G;
  if (g?.hero) g.level = level;
  useDims(level);
  gobSync?.(level);
}

// ---- area scaling

export const areaK = (): number => N / 1024;

/** Scales a count by the level's area, rounding the fraction up by chance. */
export function byArea(x: number): number {
  const t = x * areaK();
  const whole = Math.floor(t);
  return whole + (chance(t - whole) ? 1 : 0);
}

// ---- room geometry, on the current size

export function roomCells(room: Rect): number[] {
  const out: number[] = [];
  for (let y = room.y + 1; y < room.y + room.h - 1; y++) {
    for (let x = room.x + 1; x < room.x + room.w - 1; x++) out.push(xy(x, y));
  }
  return out;
}

export function rectCells(rect: Rect): number[] {
  const out: number[] = [];
  for (let y = rect.y; y < rect.y + rect.h; y++) for (let x = rect.x; x < rect.x + rect.w; x++) out.push(xy(x, y));
  return out;
}

export const inRoom = (room: Rect, cell: number): boolean => inRect(room, cell, -1);

export function onPerimeter(rect: Rect, cell: number): boolean {
  if (!inRect(rect, cell)) return false;
  const x = px(cell);
  const y = py(cell);
  return x === rect.x || x === rect.x + rect.w - 1 || y === rect.y || y === rect.y + rect.h - 1;
}

export function isCorner(rect: Rect, cell: number): boolean {
  const x = px(cell);
  const y = py(cell);
  return (x === rect.x || x === rect.x + rect.w - 1) && (y === rect.y || y === rect.y + rect.h - 1);
}

/** [ring cell, neighbour] along the sides, corners left out; the neighbour is inwards or outwards. */
export function perimPairs(room: Rect, inward: boolean): [ring: number, next: number][] {
  const out: [number, number][] = [];
  const step = inward ? 1 : -1;
  const top = room.y;
  const bottom = room.y + room.h - 1;
  const left = room.x;
  const right = room.x + room.w - 1;
  for (let x = left + 1; x < right; x++) {
    out.push([xy(x, top), xy(x, top + step)]);
    out.push([xy(x, bottom), xy(x, bottom - step)]);
  }
  for (let y = top + 1; y < bottom; y++) {
    out.push([xy(left, y), xy(left + step, y)]);
    out.push([xy(right, y), xy(right - step, y)]);
  }
  return out;
}

export const cx = (room: Rect): number => room.x + (room.w >> 1);
export const cy = (room: Rect): number => room.y + (room.h >> 1);
export const roomCentre = (room: Rect): number => xy(cx(room), cy(room));
export const roomDist = (a: Rect, b: Rect): number => Math.abs(cx(a) - cx(b)) + Math.abs(cy(a) - cy(b));

export const inShopRoom = (level: Level, cell: number): boolean => !!level.shop && inRoom(level.shop.room, cell);
// Whether a creature counts as an NPC is the turn engine's rule; it registers it here.
let npcTest: ((mob: LevelCreature) => boolean) | null = null;
export function setNpcTest(fn: ((mob: LevelCreature) => boolean) | null): void {
  npcTest = fn;
}

export function npcAt(level: Level, cell: number): boolean {
  const test = npcTest;
  return !!test && level.mobs.some((m) => m.pos === cell && test(m));
}

// ---- picking cells

const FLOORLIKE: ReadonlySet<number> = new Set([T.FLOOR, T.GRASS, T.HIGH_GRASS, T.EMBERS]);

/** A uniformly random open floor cell that nothing else claims, or -1 when there is none. */
export function randomFloor(level: Level, filter?: (cell: number) => boolean, water = false): number {
  const open: number[] = [];
  for (let c = 0; c < N; c++) {
    const tile = level.map[c];
    if (!FLOORLIKE.has(tile) && !(water && tile === T.WATER)) continue;
    if (level.traps[c] || level.secret?.[c] || level.fiss?.[c] !== undefined) continue;
    if (filter && !filter(c)) continue;
    open.push(c);
  }
  return pick(open) ?? -1;
}

// ---- keys the hero carries

export function hasKey(): boolean {
  const g = G;
  return !!g?.hero && g.hero.inv.some((it) => it.kind === 'key' && it.depth === g.depth);
}

export function hasCellKey(): boolean {
  const g = G;
  return !!g?.hero && g.hero.inv.some((it) => it.kind === 'cellkey');
}
