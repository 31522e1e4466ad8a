// The light grids at 12 × 12 sub-cells per tile, the per-tile light levels, and the tile-unit rays that sight
// and the picture share. Every grid is allocated once at the largest level's size; only the first LSZ floats
// serve the current level, and the geometry (LWD, LHT, LSZ) changes only through lightDims.
import { H, LOS_BLOCK, MAXH, MAXN, MAXW, W, setLightDimsHook } from '../../core/grid';

type MapOnly = { readonly map: ArrayLike<number> };

/** Sub-cells per tile edge. */
export const LR = 12;
const LR2 = LR * LR;
/** Sub-cells of the largest level. */
export const LMAX = MAXW * LR * MAXH * LR;

export let LWD = W * LR;
export let LHT = H * LR;
export let LSZ = LWD * LHT * 3;

/** Steady light of the fixed lights. */
export const SL_S = new Float32Array(LMAX * 3);
/** Flickering light of the fixed lights; the rules count it at full value. */
export const SL_F = new Float32Array(LMAX * 3);
/** Fires, burning actors, hand fire, fissures and amulets of this turn. */
export const DYN = new Float32Array(LMAX * 3);
/** The hero's torch of this turn, as the rules cast it. */
export const HT = new Float32Array(LMAX * 3);
/** Scratch of the patch builder; nothing else reads it. */
export const CAST_TMP = new Float32Array(LMAX * 3);

/** Per-tile light level of the rules, rebuilt every turn. */
export const LUM = new Float32Array(MAXN);
/** Per-tile light level of the fixed lights alone, cached between turns. */
export const SLUM = new Float32Array(MAXN);
/** Tiles whose SLUM the current refresh must recompute. */
export const LDIRTY = new Uint8Array(MAXN);
/** Tiles that received dynamic or torch light in the last rebuild; the next one clears exactly these. */
export const LTOUCH = new Uint8Array(MAXN);

// The static cache empties itself when the size changes; it registers here so the grids need not import it.
let sizeChanged: (() => void) | null = null;
export function onLightDims(fn: (() => void) | null): void {
  sizeChanged = fn;
}

// The light canvases follow the grid's size; the renderer listens here.
let gridSized: (samplesW: number, samplesH: number) => void = () => {};
export function onLightGridSize(fn: (samplesW: number, samplesH: number) => void): void {
  gridSized = fn;
}

/** The current level size changed: new grid geometry, an empty static cache, new light canvases. */
export function lightDims(): void {
  LWD = W * LR;
  LHT = H * LR;
  LSZ = LWD * LHT * 3;
  // Tiles touched under the old geometry no longer map to the same floats, so the per-turn grids start clean.
  DYN.fill(0);
  HT.fill(0);
  LTOUCH.fill(0);
  sizeChanged?.();
  gridSized(LWD, LHT);
}
setLightDimsHook(lightDims);

/** 1 for tile kinds that block sight: a table lookup is much cheaper than a set in the light's hot loops. */
export const BLOCKS = new Uint8Array(256);
for (const tile of LOS_BLOCK) BLOCKS[tile] = 1;

/** Index of the red float of sub-cell (i, j) of tile (tx, ty). */
export const subIndex = (tx: number, ty: number, i: number, j: number): number =>
  ((ty * LR + j) * LWD + tx * LR + i) * 3;

/** The tile's brightest channel over its 144 sub-cells, the given grids summed. */
export function tileLum(cell: number, a: Float32Array, b: Float32Array, c?: Float32Array, d?: Float32Array): number {
  const tx = cell % W;
  const ty = (cell - tx) / W;
  let best = 0;
  for (let j = 0; j < LR; j++) {
    let k = subIndex(tx, ty, 0, j);
    for (let i = 0; i < LR; i++, k += 3) {
      let r = a[k] + b[k];
      let g = a[k + 1] + b[k + 1];
      let bl = a[k + 2] + b[k + 2];
      if (c) {
        r += c[k];
        g += c[k + 1];
        bl += c[k + 2];
      }
      if (d) {
        r += d[k];
        g += d[k + 1];
        bl += d[k + 2];
      }
      if (r > best) best = r;
      if (g > best) best = g;
      if (bl > best) best = bl;
    }
  }
  return best;
}

/** The tile's brightest channel over its 144 sub-cells in the two fixed grids summed: tileLum(cell, a, b). */
export function tileLum2(cell: number, a: Float32Array, b: Float32Array): number {
  const tx = cell % W;
  const ty = (cell - tx) / W;
  const lr = LR;
  const row = LWD * 3;
  let best = 0;
  for (let j = 0, k0 = subIndex(tx, ty, 0, 0); j < lr; j++, k0 += row) {
    for (let k = k0, end = k0 + lr * 3; k < end; k++) {
      const v = a[k] + b[k];
      if (v > best) best = v;
    }
  }
  return best;
}

/** Darkens the tile's 144 sub-cells in one grid. */
export function tileZero(grid: Float32Array, cell: number): void {
  const tx = cell % W;
  const ty = (cell - tx) / W;
  for (let j = 0; j < LR; j++) {
    const k = subIndex(tx, ty, 0, j);
    grid.fill(0, k, k + LR * 3);
  }
}

/** Whether the segment between two points (tile units) reaches the end tile without crossing a sight blocker. */
export function rayClear(level: MapOnly, x0: number, y0: number, x1: number, y1: number): boolean {
  let tx = Math.floor(x0);
  let ty = Math.floor(y0);
  const ex = Math.floor(x1);
  const ey = Math.floor(y1);
  if (tx === ex && ty === ey) return true;
  const dx = x1 - x0;
  const dy = y1 - y0;
  const adx = Math.abs(dx);
  const ady = Math.abs(dy);
  const sx = dx > 0 ? 1 : -1;
  const sy = dy > 0 ? 1 : -1;
  let nextX = adx > 1e-9 ? (sx > 0 ? tx + 1 - x0 : x0 - tx) / adx : Infinity;
  let nextY = ady > 1e-9 ? (sy > 0 ? ty + 1 - y0 : y0 - ty) / ady : Infinity;
  const stepX = adx > 1e-9 ? 1 / adx : Infinity;
  const stepY = ady > 1e-9 ? 1 / ady : Infinity;
  const map = level.map;
  for (let n = 0; n < 80; n++) {
    if (nextX > 1 && nextY > 1) return true;
    if (nextX < nextY) {
      tx += sx;
      nextX += stepX;
    } else {
      ty += sy;
      nextY += stepY;
    }
    if (tx === ex && ty === ey) return true;
    if (tx < 0 || ty < 0 || tx >= W || ty >= H || BLOCKS[map[ty * W + tx]]) return false;
  }
  return false;
}

const INSET = 0.04;

/** How many of the tile's five sample points (corners inset by 0.04, and the centre) a clear ray reaches. */
export function tileClear(level: MapOnly, x: number, y: number, tx: number, ty: number): number {
  const lo = INSET;
  const hi = 1 - INSET;
  return (
    +rayClear(level, x, y, tx + lo, ty + lo) + +rayClear(level, x, y, tx + hi, ty + lo) +
    +rayClear(level, x, y, tx + lo, ty + hi) + +rayClear(level, x, y, tx + hi, ty + hi) +
    +rayClear(level, x, y, tx + 0.5, ty + 0.5)
  );
}
