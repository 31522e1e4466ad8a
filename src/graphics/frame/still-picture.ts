// The still picture: the map as a full paint left it up to the vignette, kept between paints. While nothing it
// shows has changed, a paint copies it and repaints only boxes round what moves every paint (actors, stains) both
// where they are now and where the full paint drew them, through the same layers clipped to those boxes, so the
// full-screen light, memory and vignette passes touch a few cells, not the canvas. It is never patched, which saves
// copying the canvas back after every paint; and while the canvas holds it outside what this paint repaints (the
// last paint repainted no more and drew nothing over the scene), it is not copied either.
// Invalidation: a new still key (camera, canvas and cell size, level, art, terrain cache, light pictures, the
// hero's drawn point, a digest of the level state the floor and wall layers read) makes the next paint a full one.
// A layer that animates by itself before the vignette must add its boxes, or it freezes.
import { MAXN, N, W } from '../../core/grid';
import type { Level } from '../../dungeon/level';
import { canvasEpoch, flushPicture, mkCanvas } from '../canvas';

/** A screen rectangle in canvas pixels: x, y, width, height. */
export type Box = readonly [number, number, number, number];

let pic: HTMLCanvasElement | null = null;
let keptKey = '';
let keptLevel: Level | null = null;
let keptBoxes: Box[] = [];
// What the canvas holds: the kept picture but for these rectangles, or null when that is not known.
let overKept: Box[] | null = null;
let overEpoch = 0;

/** The boxes this paint must repaint over the kept picture (those of the full paint and this paint's), or null
 * when the key changed and the paint must be a full one. */
export function stillPlan(key: string, level: Level, boxes: readonly Box[]): Box[] | null {
  if (!pic || key !== keptKey || level !== keptLevel) return null;
  // While nothing moved, this paint's boxes are the full paint's.
  return [...keptBoxes, ...boxes.filter((b) => !keptBoxes.some((k) => k.every((v, i) => v === b[i])))];
}

/** After a full paint: keeps the canvas as the still picture for the key, with the boxes of what moves in it. */
export function keepStill(key: string, level: Level, boxes: readonly Box[], src: HTMLCanvasElement): void {
  if (!pic || pic.width !== src.width || pic.height !== src.height) pic = mkCanvas(src.width, src.height);
  const g = pic.getContext('2d');
  g?.drawImage(src, 0, 0);
  // Carried out at once: while the copy waits, the canvas's next drawing would first copy the canvas whole.
  flushPicture(pic);
  keptKey = key;
  keptLevel = level;
  keptBoxes = [...boxes];
  overKept = null;
}

/** After a paint: the canvas now holds the kept picture but for these rectangles (none after the full paint that
 * kept it), or null when it may hold anything else (a paint not over the picture, drawing over the scene). */
export function canvasOverKept(rects: readonly Box[] | null): void {
  overKept = rects && [...rects];
  overEpoch = canvasEpoch;
}

const within = (a: Box, b: Box): boolean => a[0] >= b[0] && a[1] >= b[1] && a[0] + a[2] <= b[0] + b[2] &&
  a[1] + a[3] <= b[1] + b[3];

/** Whether the canvas still holds the kept picture outside these rectangles, so a paint that repaints them need
 * not copy the picture again: each rectangle repainted since lies within one of them. */
export const keptOutside = (rects: readonly Box[]): boolean =>
  !!overKept && overEpoch === canvasEpoch && overKept.every((o) => rects.some((r) => within(o, r)));

/** The kept picture; only meaningful after stillPlan returned boxes. */
export const stillPicture = (): HTMLCanvasElement | null => pic;

/** Drops the kept picture (tests, and a paint that failed half-way). */
export function dropStill(): void {
  keptKey = '';
  keptLevel = null;
  keptBoxes = [];
  overKept = null;
}

/** Boxes cut to the canvas, empty ones left out, corners on whole pixels. */
export function clipBoxes(boxes: readonly Box[], w: number, h: number): Box[] {
  const out: Box[] = [];
  for (const [bx, by, bw, bh] of boxes) {
    const x0 = Math.max(0, Math.floor(bx));
    const y0 = Math.max(0, Math.floor(by));
    const x1 = Math.min(w, Math.ceil(bx + bw));
    const y1 = Math.min(h, Math.ceil(by + bh));
    if (x1 > x0 && y1 > y0) out.push([x0, y0, x1 - x0, y1 - y0]);
  }
  return out;
}

// Cells a clipped repaint visits; lives for one paint.
const NEAR = new Uint8Array(MAXN);
export const NEAR_CELL = 2;
export const NEAR_WALL = 1;

const meets = (boxes: readonly Box[], x0: number, y0: number, x1: number, y1: number): boolean =>
  boxes.some(([bx, by, bw, bh]) => x0 < bx + bw && x1 > bx && y0 < by + bh && y1 > by);

/** Marks the view's cells for a clipped repaint: NEAR_CELL where the cell meets a box, NEAR_WALL where only a
 * wall block on it could, its top pushed away from the hero's screen point (hx, hy) by `push` of its distance. Screen boxes; the camera at camX, camY; cells of ts pixels. */
export function cellsNear(boxes: readonly Box[], v: { x0: number; y0: number; x1: number; y1: number }, camX: number,
  camY: number, ts: number, hx: number, hy: number, push: number): Uint8Array {
  NEAR.fill(0);
  const k = 1 + push;
  for (let y = v.y0; y <= v.y1; y++) {
    for (let x = v.x0; x <= v.x1; x++) {
      const x0 = x * ts - camX;
      const y0 = y * ts - camY;
      if (meets(boxes, x0, y0, x0 + ts, y0 + ts)) {
        NEAR[y * W + x] = NEAR_CELL;
        continue;
      }
      const [rx0, ry0, rx1, ry1] = wallReach(x0, y0, ts, hx, hy, k);
      if (meets(boxes, rx0, ry0, rx1, ry1)) NEAR[y * W + x] = NEAR_WALL;
    }
  }
  return NEAR;
}

/** Corners of what a wall block on the cell at screen (x0, y0) may cover: the cell and its top, scaled by k away
 * from the hero's screen point, widened by a cell (cave corners and bulges reach about 0.65 of a cell out). */
function wallReach(x0: number, y0: number, ts: number, hx: number, hy: number, k: number): Box {
  const m = ts;
  return [Math.min(x0, hx + (x0 - hx) * k) - m, Math.min(y0, hy + (y0 - hy) * k) - m,
    Math.max(x0 + ts, hx + (x0 + ts - hx) * k) + m, Math.max(y0 + ts, hy + (y0 + ts - hy) * k) + m];
}

/** The screen box to repaint for changed light samples (inclusive rectangle, lr samples per cell): their cells and
 * the cells round them (smoothing and the walls that read their light), with those walls' whole pictures. */
export function lightBox(s: { x0: number; y0: number; x1: number; y1: number }, lr: number, camX: number,
  camY: number, ts: number, hx: number, hy: number, push: number): Box {
  const cx0 = Math.floor(s.x0 / lr) - 1;
  const cy0 = Math.floor(s.y0 / lr) - 1;
  const cx1 = Math.floor(s.x1 / lr) + 1;
  const cy1 = Math.floor(s.y1 / lr) + 1;
  let bx0 = Infinity;
  let by0 = Infinity;
  let bx1 = -Infinity;
  let by1 = -Infinity;
  for (const [x, y] of [[cx0, cy0], [cx1, cy0], [cx0, cy1], [cx1, cy1]]) {
    const [x0, y0, x1, y1] = wallReach(x * ts - camX, y * ts - camY, ts, hx, hy, 1 + push);
    bx0 = Math.min(bx0, x0);
    by0 = Math.min(by0, y0);
    bx1 = Math.max(bx1, x1);
    by1 = Math.max(by1, y1);
  }
  return [bx0, by0, bx1 - bx0, by1 - by0];
}

const mix = (h: number, v: number): number => Math.imul(h ^ v, 0x01000193) >>> 0;

/** A digest of the level state the still layers read: explored and seen cells, gas, items and documents. */
export function levelDigest(level: Level): string {
  let h = 0x811c9dc5;
  const n = Math.min(N, level.explored.length);
  for (let c = 0; c < n; c++) h = mix(h, level.explored[c] | (level.visible[c] << 1));
  const { gas, para } = level.blobs;
  for (let c = 0; c < n; c++) if (gas[c] || para[c]) h = mix(mix(mix(h, c), gas[c] * 1000), para[c] * 1000);
  const docs = (level as { documents?: unknown[] }).documents;
  return `${h}|${JSON.stringify(level.items)}|${docs ? JSON.stringify(docs) : ''}`;
}
