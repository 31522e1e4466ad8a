// The grid every level is addressed through: current size, cell index helpers, tile kinds and sets, searches.
// W, H, N and the neighbour tables describe the current level and change only through useDims.

export const MAXW = 48;
export const MAXH = 48;
export const MAXN = MAXW * MAXH;

const DEFAULT_SIDE = 32;

export let W = DEFAULT_SIDE;
export let H = DEFAULT_SIDE;
export let N = W * H;

// Neighbour offsets: NB8 runs NW, N, NE, W, E, SW, S, SE; NB4 runs N, E, S, W. Rewritten in place by useDims so hot
// loops may hold on to them.
export const NB8: number[] = [];
export const NB4: number[] = [];
export const DIR4: readonly (readonly [number, number])[] = [[0, -1], [1, 0], [0, 1], [-1, 0]];

function writeOffsets(): void {
  const o8 = [-W - 1, -W, -W + 1, -1, 1, W - 1, W, W + 1];
  const o4 = [-W, 1, W, -1];
  for (let i = 0; i < 8; i++) NB8[i] = o8[i];
  for (let i = 0; i < 4; i++) NB4[i] = o4[i];
}
writeOffsets();

// The light field resizes its buffers when the size changes; it registers here so the grid need not import it.
let lightDims: (() => void) | null = null;
export function setLightDimsHook(fn: (() => void) | null): void {
  lightDims = fn;
}

export type Dims = { readonly w?: number; readonly h?: number };

export function useDims(level?: Dims | null): void {
  const w = level?.w || DEFAULT_SIDE;
  const h = level?.h || DEFAULT_SIDE;
  if (w === W && h === H) return;
  W = w;
  H = h;
  N = w * h;
  writeOffsets();
  lightDims?.();
}

export const T = {
  WALL: 0, FLOOR: 1, DOOR: 2, OPEN_DOOR: 3, GRASS: 4, HIGH_GRASS: 5, WATER: 6, EXIT: 7,
  ENTRANCE: 8, SECRET_DOOR: 9, EMBERS: 10, BOOKSHELF: 11, LOCKED_EXIT: 12, PEDESTAL: 13, STATUE: 14, LOCKED_DOOR: 15,
  CAMPFIRE: 16, BARS: 17, STRAW: 18, BED: 19, TABLE: 20, RACK: 21, CAGE: 22, STOVE: 23,
  BARREL: 24, CROPS: 25, ALTAR: 26, CANDLES: 27, COFFIN: 28, ANVIL: 29, BLOOD: 30, TROUGH: 31,
  LANTERN: 32, RUBBLE: 33, TRASH: 34, GATE: 35, LOCKED_GATE: 36, GRAVE: 37, LYCHGATE: 38, PIT: 39,
  OSSUARY: 40, STALL: 41, SLAG: 42, IDOL: 43, FLOWERS: 44, PYRE: 45, COALS: 46, LAVA: 47,
  VENT: 48, BELL: 49, BLOCK: 50, GALLOWS: 51, PILLAR: 52, THRONE: 53, CROSS: 54, CART: 55,
  SHADE: 56, SHELF: 57, COUNTER: 58, WRACK: 59, CRATE: 60, BURIAL: 61, GOBHOLE: 62, SLUICE: 63,
} as const;

export type TileName = keyof typeof T;
export type Tile = (typeof T)[TileName];

const tileSet = (...tiles: Tile[]): ReadonlySet<number> => new Set<number>(tiles);

export const PASSABLE = tileSet(
  T.FLOOR, T.DOOR, T.OPEN_DOOR, T.GRASS, T.HIGH_GRASS, T.WATER, T.EXIT, T.ENTRANCE, T.EMBERS, T.LOCKED_EXIT,
  T.PEDESTAL, T.STRAW, T.CROPS, T.ALTAR, T.CANDLES, T.BLOOD, T.RUBBLE, T.TRASH, T.GATE, T.LYCHGATE, T.PIT,
  T.FLOWERS, T.LAVA, T.VENT, T.BURIAL, T.GOBHOLE, T.LANTERN,
);
export const HAZARD = tileSet(T.LAVA, T.VENT);
export const LOS_BLOCK = tileSet(T.WALL, T.DOOR, T.SECRET_DOOR, T.BOOKSHELF, T.LOCKED_DOOR);
export const DOORS = tileSet(T.DOOR, T.OPEN_DOOR, T.SECRET_DOOR, T.LOCKED_DOOR);
export const FLAMMABLE = tileSet(
  T.GRASS, T.HIGH_GRASS, T.DOOR, T.OPEN_DOOR, T.BOOKSHELF, T.STRAW, T.BED, T.BARREL, T.CROPS,
);
export const FURNITURE = tileSet(
  T.BARS, T.BED, T.TABLE, T.RACK, T.CAGE, T.STOVE, T.BARREL, T.COFFIN, T.ANVIL, T.TROUGH, T.LANTERN, T.GRAVE,
  T.OSSUARY, T.STALL, T.SLAG, T.IDOL,
);

export const isDoorT = (tile: number): boolean => DOORS.has(tile);
export const isDoorish = (tile: number): boolean => DOORS.has(tile) || tile === T.GATE || tile === T.LOCKED_GATE;

export const px = (cell: number): number => cell % W;
export const py = (cell: number): number => Math.trunc(cell / W);
export const xy = (x: number, y: number): number => y * W + x;

export function dist(a: number, b: number): number {
  return Math.max(Math.abs(px(a) - px(b)), Math.abs(py(a) - py(b)));
}

export function clamp(value: number, lo: number, hi: number): number {
  return value < lo ? lo : value > hi ? hi : value;
}

// Which NB8 slots step west (NW, W, SW) or east (NE, E, SE); those would wrap a row at the edges.
const WEST8 = [true, false, false, true, false, true, false, false];
const EAST8 = [false, false, true, false, true, false, false, true];
const WEST4 = [false, false, false, true];
const EAST4 = [false, true, false, false];

export function nbs(cell: number, eight = true): number[] {
  const offs = eight ? NB8 : NB4;
  const west = eight ? WEST8 : WEST4;
  const east = eight ? EAST8 : EAST4;
  const x = px(cell);
  const out: number[] = [];
  for (let k = 0; k < offs.length; k++) {
    if (x === 0 && west[k]) continue;
    if (x === W - 1 && east[k]) continue;
    const n = cell + offs[k];
    if (n >= 0 && n < N) out.push(n);
  }
  return out;
}

export function tiles(pred: (cell: number) => boolean): number[] {
  const out: number[] = [];
  for (let c = 0; c < N; c++) if (pred(c)) out.push(c);
  return out;
}

// The predicate is only asked about cells that would beat the best so far, so costly tests stay cheap. Only the
// window around the cell is scanned; row by row it is still ascending index order.
export function nearestTile(cell: number, radius: number, pred: (cell: number) => boolean): number {
  let best = -1;
  let bestD = 99;
  const x0 = px(cell);
  const y0 = py(cell);
  const r = Math.min(Math.floor(radius), 98);
  if (r < 0) return -1;
  for (let y = Math.max(0, y0 - r); y <= Math.min(H - 1, y0 + r); y++) {
    for (let x = Math.max(0, x0 - r); x <= Math.min(W - 1, x0 + r); x++) {
      const d = Math.max(Math.abs(x - x0), Math.abs(y - y0));
      if (d >= bestD) continue;
      const c = y * W + x;
      if (pred(c)) {
        best = c;
        bestD = d;
      }
    }
  }
  return best;
}

export type FloodMask = Uint8Array & { n: number };

export function flood(start: number, pred: (cell: number) => boolean): FloodMask {
  const mask = new Uint8Array(N) as FloodMask;
  mask[start] = 1;
  let count = 1;
  const stack = [start];
  while (stack.length) {
    const c = stack.pop()!;
    const x = c % W;
    // Same walk as nbs(c), without a list per cell: generators flood often.
    for (let k = 0; k < 8; k++) {
      if ((x === 0 && WEST8[k]) || (x === W - 1 && EAST8[k])) continue;
      const n = c + NB8[k];
      if (n < 0 || n >= N || mask[n] || !pred(n)) continue;
      mask[n] = 1;
      count++;
      stack.push(n);
    }
  }
  mask.n = count;
  return mask;
}

export function cap(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

// Asked at every use: a controller can be picked up or a pointer plugged in mid-run.
export function TOUCH_UI(): boolean {
  try {
    if (typeof matchMedia !== 'function') return false;
    if (!matchMedia('(pointer: coarse)').matches) return false;
    return !(typeof document !== 'undefined' && document.body?.classList.contains('pad'));
  } catch {
    return false;
  }
}

// ---- rectangles

/** A rectangle whose outer ring is wall; the interior is x+1 .. x+w-2 by y+1 .. y+h-2. */
export type Rect = { x: number; y: number; w: number; h: number };

export function inRect(rect: Rect, cell: number, margin = 0): boolean {
  const x = px(cell);
  const y = py(cell);
  return x >= rect.x - margin && x < rect.x + rect.w + margin && y >= rect.y - margin && y < rect.y + rect.h + margin;
}

export const inHold = (level: { hold?: Rect }, cell: number): boolean => !!level.hold && inRect(level.hold, cell);
