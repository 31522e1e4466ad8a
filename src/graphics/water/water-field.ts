// Where water and lava show inside their cells: a 16 × 16 sub-pixel mask per cell, grown from the cell's centre
// toward like neighbours and smoothed by a field over the cells around it plus a fixed wave noise, so shores are
// curved and spill a little onto the floor beside them. Every water and lava painter clips to these masks.
// Caches: the masks belong to one level (WMASK_L) and are dropped whole by waterReset (full terrain rebuild, the
// hold's waterworks) and cell by cell, two cells round a patched rectangle, by waterDrop; a path remembers the
// mask it was made from, so a dropped mask never serves a stale path.
import { H, T, W } from '../../core/grid';
import type { Level } from '../../dungeon/level';
import { mkCanvas } from '../canvas';
import { TS } from '../viewport';

/** The tiles a liquid may spill onto from a neighbouring liquid cell. */
export const WATER_SPILL: ReadonlySet<number> = new Set([T.FLOOR, T.GRASS, T.EMBERS]);
export const WPAR = { r2: 2, thr: 0.58 } as const;
/** Wash strength by depth class, shore (0) to open water (3). */
export const WATER_FEATHER: readonly number[] = [0.4, 0.62, 0.84, 1];

export type Mask = Uint8Array;
/** The one all-zero mask of a cell that cannot show the liquid; compared by identity. */
export const WNONE: Mask = new Uint8Array(256);

const CORE_R = 5.5;
const ARM = 3.5;
const SPILL_RISE = 0.12;
const PATH_MAX = 4000;

let WMASK = new Map<number, Mask>();
let LVMASK = new Map<number, Mask>();
export let WMASK_L: Level | null = null;
/** A mask's rectangles [x, y, w, h, …] in cell-local device pixels, with the mask they were made from. */
type WaterPath = { mask: Mask; rects: Float32Array };
const WPATH = new Map<string, WaterPath>();
const WASH = new Map<string, string>();
let WTMP: HTMLCanvasElement | null = null;

export function waterReset(): void {
  WMASK = new Map();
  LVMASK = new Map();
  WPATH.clear();
}

/** Drops the masks of every cell within two cells of the rectangle, so shores round a change are shaped again. */
export function waterDrop(x0: number, y0: number, x1: number, y1: number): void {
  for (let y = Math.max(0, y0 - 2); y <= Math.min(H - 1, y1 + 2); y++) {
    for (let x = Math.max(0, x0 - 2); x <= Math.min(W - 1, x1 + 2); x++) {
      WMASK.delete(y * W + x);
      LVMASK.delete(y * W + x);
    }
  }
}

/** The smooth share of the liquid round the point (x, y), in cells. */
export function waterField(level: Level, x: number, y: number, kind: number = T.WATER): number {
  const r = Math.sqrt(WPAR.r2);
  let all = 0;
  let wet = 0;
  for (let j = Math.max(0, Math.floor(y - r)); j <= Math.min(H - 1, Math.floor(y + r)); j++) {
    for (let i = Math.max(0, Math.floor(x - r)); i <= Math.min(W - 1, Math.floor(x + r)); i++) {
      const dx = x - i - 0.5;
      const dy = y - j - 0.5;
      const w = Math.max(0, 1 - (dx * dx + dy * dy) / WPAR.r2);
      all += w;
      if (level.map[j * W + i] === kind) wet += w;
    }
  }
  return all > 0 ? wet / all : 0;
}

export const waterNoise = (x: number, y: number): number =>
  0.09 * Math.sin(2.1 * x + 1.3 * y) + 0.07 * Math.sin(0.8 * x - 2.4 * y + 1.7);

function nearKind(level: Level, x: number, y: number, kind: number): boolean {
  for (let j = Math.max(0, y - 2); j <= Math.min(H - 1, y + 2); j++) {
    for (let i = Math.max(0, x - 2); i <= Math.min(W - 1, x + 2); i++) if (level.map[j * W + i] === kind) return true;
  }
  return false;
}

/** The cell's mask of water (or lava); WNONE where the liquid cannot show. */
export function waterShape(level: Level, cell: number, kind: number = T.WATER): Mask {
  if (WMASK_L !== level) {
    WMASK = new Map();
    LVMASK = new Map();
    WMASK_L = level;
  }
  const cache = kind === T.LAVA ? LVMASK : WMASK;
  const hit = cache.get(cell);
  if (hit) return hit;
  const x = cell % W;
  const y = Math.trunc(cell / W);
  const tile = level.map[cell];
  const body = tile === kind;
  if (!body) {
    if (!WATER_SPILL.has(tile)) return WNONE;
    if (!nearKind(level, x, y, kind)) {
      cache.set(cell, WNONE);
      return WNONE;
    }
  }
  const like = (i: number, j: number): boolean => i >= 0 && j >= 0 && i < W && j < H && level.map[j * W + i] === kind;
  const n = body && like(x, y - 1);
  const s = body && like(x, y + 1);
  const w = body && like(x - 1, y);
  const e = body && like(x + 1, y);
  const m = new Uint8Array(256);
  let any = false;
  for (let row = 0; row < 16; row++) {
    const dy = row + 0.5 - 8;
    for (let col = 0; col < 16; col++) {
      const dx = col + 0.5 - 8;
      const disc = dx * dx + dy * dy < CORE_R * CORE_R;
      const wx = x + (col + 0.5) / 16;
      const wy = y + (row + 0.5) / 16;
      let wetHere: boolean;
      if (body) {
        const core = disc || (Math.abs(dx) < ARM && ((n && dy < 0) || (s && dy > 0))) ||
          (Math.abs(dy) < ARM && ((w && dx < 0) || (e && dx > 0)));
        wetHere = core || waterField(level, wx, wy, kind) + waterNoise(wx, wy) > WPAR.thr;
      } else {
        const edge = Math.min(col + 0.5, 15.5 - col, row + 0.5, 15.5 - row);
        wetHere = !disc && waterField(level, wx, wy, kind) + waterNoise(wx, wy) >
          WPAR.thr + SPILL_RISE * Math.min(1, edge / 5);
      }
      if (wetHere) {
        m[row * 16 + col] = 1;
        any = true;
      }
    }
  }
  const mask = any ? m : WNONE;
  cache.set(cell, mask);
  return mask;
}

/** The mask's runs as rectangles at the current tile size, cell-local. */
export function waterPath(level: Level, cell: number, kind: number = T.WATER): Float32Array {
  const mask = waterShape(level, cell, kind);
  const key = `${cell}:${TS}:${kind}`;
  const hit = WPATH.get(key);
  if (hit && hit.mask === mask) return hit.rects;
  const u = TS / 16;
  // Row runs; a run the row below repeats grows down, so an open-water cell is one rectangle.
  const out: number[] = [];
  let open: [number, number, number][] = [];
  for (let row = 0; row <= 16; row++) {
    const runs: [number, number, number][] = [];
    let start = -1;
    for (let col = 0; row < 16 && col <= 16; col++) {
      const wetHere = col < 16 && mask[row * 16 + col] === 1;
      if (wetHere && start < 0) start = col;
      if (!wetHere && start >= 0) {
        const same = open.find(([a, b]) => a === start && b === col);
        runs.push([start, col, same ? same[2] : row]);
        start = -1;
      }
    }
    for (const [a, b, top] of open) {
      if (!runs.some(([c, d]) => c === a && d === b)) out.push(a * u, top * u, (b - a) * u, (row - top) * u);
    }
    open = runs;
  }
  const rects = new Float32Array(out);
  if (WPATH.size > PATH_MAX) WPATH.clear();
  WPATH.set(key, { mask, rects });
  return rects;
}

/** Whether a path is the whole cell, so painting inside it needs no clip. */
export const wholeCell = (rects: Float32Array): boolean =>
  rects.length === 4 && rects[0] === 0 && rects[1] === 0 && rects[2] === TS && rects[3] === TS;

/** Adds the path's rectangles, placed at (ox, oy), to the context's current path. */
export function addWaterPath(g: CanvasRenderingContext2D, rects: Float32Array, ox: number, oy: number): void {
  for (let i = 0; i < rects.length; i += 4) g.rect(ox + rects[i], oy + rects[i + 1], rects[i + 2], rects[i + 3]);
}

/** The feathered water colour: 40% of the colour, 60% of a blue grey, at half the strength's opacity. */
export function waterWash(colour: string, strength = 1): string {
  const key = `${colour}${strength}`;
  const hit = WASH.get(key);
  if (hit) return hit;
  const n = parseInt(colour.slice(1, 7), 16);
  const mix = (c: number, grey: number): number => Math.round(0.4 * c + 0.6 * grey);
  const out = `rgba(${mix(n >> 16, 74)},${mix((n >> 8) & 255, 86)},${mix(n & 255, 102)},${(0.5 * strength).toFixed(3)})`;
  WASH.set(key, out);
  return out;
}

/** The scratch picture for a reflection, made anew when its width differs. */
export function waterTmp(size: number): HTMLCanvasElement {
  if (!WTMP || WTMP.width !== Math.max(1, Math.round(size))) WTMP = mkCanvas(size);
  return WTMP;
}

/** Tests and the bench: how many paths are held. */
export const waterPathsHeld = (): number => WPATH.size;
