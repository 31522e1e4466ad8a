// The still picture: the map as painted up to the memory pass, kept between paints. While nothing it shows has
// changed, a paint copies it and repaints only boxes round what moves every paint (actors, stains), through the
// same layers clipped to those boxes, so the full-screen light and memory passes touch a few cells, not the canvas.
// Invalidation: a new still key (camera, canvas and cell size, level, art, terrain cache, light pictures, the
// hero's drawn point, a digest of the level state the floor and wall layers read) makes the next paint a full one.
// A layer that animates by itself before the memory pass must add its boxes, or it freezes.
import { MAXN, N, W } from '../core/grid';
import type { Level } from '../dungeon/level';
import { mkCanvas } from './canvas';

/** A screen rectangle in canvas pixels: x, y, width, height. */
export type Box = readonly [number, number, number, number];

let pic: HTMLCanvasElement | null = null;
let keptKey = '';
let keptLevel: Level | null = null;
let keptBoxes: Box[] = [];

/** The boxes this paint must repaint over the kept picture (last paint's and this one's), or null when the key
 * changed and the paint must be a full one. */
export function stillPlan(key: string, level: Level, boxes: readonly Box[]): Box[] | null {
  if (!pic || key !== keptKey || level !== keptLevel) return null;
  return [...keptBoxes, ...boxes];
}

/** Keeps the canvas as the still picture for the key: all of it after a full paint, else the repainted boxes. */
export function keepStill(key: string, level: Level, boxes: readonly Box[], src: HTMLCanvasElement,
  repainted: Box[] | null): void {
  if (!pic || pic.width !== src.width || pic.height !== src.height) {
    pic = mkCanvas(src.width, src.height);
    repainted = null;
  }
  const g = pic.getContext('2d');
  if (!g) return;
  if (!repainted) g.drawImage(src, 0, 0);
  else for (const [x, y, w, h] of clipBoxes(repainted, src.width, src.height)) g.drawImage(src, x, y, w, h, x, y, w, h);
  keptKey = key;
  keptLevel = level;
  keptBoxes = [...boxes];
}

/** The kept picture; only meaningful after stillPlan returned boxes. */
export const stillPicture = (): HTMLCanvasElement | null => pic;

/** Drops the kept picture (tests, and a paint that failed half-way). */
export function dropStill(): void {
  keptKey = '';
  keptLevel = null;
  keptBoxes = [];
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

/** Marks the cells of the map within `margin` cells of any box (screen boxes, camera at camX, camY, cells of ts). */
export function cellsNear(boxes: readonly Box[], camX: number, camY: number, ts: number, w: number, h: number,
  margin: number): Uint8Array {
  NEAR.fill(0, 0, w * h);
  for (const [bx, by, bw, bh] of boxes) {
    const x0 = Math.max(0, Math.floor((bx + camX) / ts) - margin);
    const y0 = Math.max(0, Math.floor((by + camY) / ts) - margin);
    const x1 = Math.min(w - 1, Math.floor((bx + bw + camX) / ts) + margin);
    const y1 = Math.min(h - 1, Math.floor((by + bh + camY) / ts) + margin);
    for (let y = y0; y <= y1; y++) NEAR.fill(1, y * W + x0, y * W + x1 + 1);
  }
  return NEAR;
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
