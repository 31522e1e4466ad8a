// One light pool: a radial gradient added over the lit, visible, open cells a light reaches. Working a gradient
// out for every pixel of every paint is the dearest part of a flickering fire, while only its strength changes
// from paint to paint; so a pool that keeps its place and its cells for two paints running is drawn once, cells
// and all, into a picture of its own, and from then on that picture is copied at the paint's strength. The
// pictures are kept by everything that shapes them (colour, radius, centre, cell size, cells) and dropped at the
// first paint that does not use them; a moving pool has a new key every paint and is simply drawn.
import type { Level } from '../../dungeon/level';
import { ctx, mkCanvas } from '../canvas';
import { TS, camX, camY } from '../viewport';
import { isBlock } from '../walls/project';
import type { RGB3 } from './fire-lights';

export type Range = { x0: number; y0: number; x1: number; y1: number };

// The gradient's centre alpha per unit of strength: what a light changes at most.
export const POOL_ALPHA = 0.55;
// The middle stop's alpha at full strength.
const MID_ALPHA = 0.26;

type Picture = { cv: HTMLCanvasElement; x: number; y: number };
// Pictures of pools by key; emptied of the unused ones at every paint's end.
const PICTURES = new Map<string, Picture>();
// Keys asked for in the last paint and in this one: a key asked for twice running earns its picture.
let asked = new Set<string>();
let askedNow = new Set<string>();

/** Adds the pool of a light of radius rad tiles at (x, y) tiles, colour c, strength i, over the cells in lit. */
export function pool(level: Level, r: Range, x: number, y: number, rad: number, c: RGB3, i: number, lit: Set<number>): void {
  const cells: number[] = [];
  for (const cell of lit) {
    const cx = cell % level.w;
    const cy = Math.trunc(cell / level.w);
    if (cx < r.x0 || cx > r.x1 || cy < r.y0 || cy > r.y1 || !level.visible[cell] || isBlock(level.map[cell])) continue;
    cells.push(cell);
  }
  if (!cells.length) return;
  const rgb = `${Math.round(c[0] * 255)},${Math.round(c[1] * 255)},${Math.round(c[2] * 255)}`;
  const alpha = POOL_ALPHA * Math.min(1, i);
  const key = `${rgb}|${rad}|${x}|${y}|${TS}|${cells.join(',')}`;
  askedNow.add(key);
  let pic = PICTURES.get(key);
  if (!pic && asked.has(key)) {
    pic = picture(level.w, x, y, rad, rgb, cells) ?? undefined;
    if (pic) PICTURES.set(key, pic);
  }
  ctx.globalAlpha = alpha;
  if (pic) {
    ctx.drawImage(pic.cv, pic.x - camX, pic.y - camY);
  } else {
    ctx.fillStyle = gradient(ctx, rgb, x * TS - camX, y * TS - camY, rad * TS);
    ctx.beginPath();
    for (const cell of cells) ctx.rect((cell % level.w) * TS - camX, Math.trunc(cell / level.w) * TS - camY, TS, TS);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

/** After a paint's pools: drops the pictures it did not use. */
export function poolsDone(): void {
  for (const key of PICTURES.keys()) if (!askedNow.has(key)) PICTURES.delete(key);
  asked = askedNow;
  askedNow = new Set();
}

/** The pool's gradient at full strength; a paint's strength comes in through the global alpha. */
function gradient(g: CanvasRenderingContext2D, rgb: string, px: number, py: number, R: number): CanvasGradient {
  const grad = g.createRadialGradient(px, py, 0, px, py, R);
  grad.addColorStop(0, `rgba(${rgb},1)`);
  grad.addColorStop(0.35, `rgba(${rgb},${(MID_ALPHA / POOL_ALPHA).toFixed(4)})`);
  grad.addColorStop(1, `rgba(${rgb},0)`);
  return grad;
}

/** The pool drawn over its cells into a picture placed at whole map pixels, or null without an off-screen canvas. */
function picture(w: number, x: number, y: number, rad: number, rgb: string, cells: number[]): Picture | null {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const cell of cells) {
    const cx = (cell % w) * TS;
    const cy = Math.trunc(cell / w) * TS;
    x0 = Math.min(x0, cx);
    y0 = Math.min(y0, cy);
    x1 = Math.max(x1, cx + TS);
    y1 = Math.max(y1, cy + TS);
  }
  // Only the disc holds any light.
  const R = rad * TS;
  x0 = Math.max(x0, Math.floor(x * TS - R));
  y0 = Math.max(y0, Math.floor(y * TS - R));
  x1 = Math.min(x1, Math.ceil(x * TS + R));
  y1 = Math.min(y1, Math.ceil(y * TS + R));
  if (x1 <= x0 || y1 <= y0 || typeof document === 'undefined') return null;
  const cv = mkCanvas(x1 - x0, y1 - y0);
  const g = cv.getContext('2d');
  if (!g) return null;
  g.fillStyle = gradient(g, rgb, x * TS - x0, y * TS - y0, R);
  g.beginPath();
  for (const cell of cells) g.rect((cell % w) * TS - x0, Math.trunc(cell / w) * TS - y0, TS, TS);
  g.fill();
  return { cv, x: x0, y: y0 };
}

