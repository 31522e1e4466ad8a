// graphics/effects/ owns drawing effects: the effects list, flames, air, overlays and screen flashes.
// What hangs in the air: fog puffs drifting over foggy floors (drawn before the light map, so lit like the
// floor), the region's motes over lit cells in sight, pale shafts of daylight with motes climbing them, and green
// will-o'-wisps. All but the fog are additive; every path comes from `hash` of the cell, so nothing is stored.
// Caches: the fog puff and its small copy live until the tile size changes; the fog layer follows the canvas size.
import { W } from '../../core/grid';
import { hash } from '../../core/random';
import type { Level } from '../../dungeon/level';
import { LUM } from '../../rules/light/light-grids';
import { FOV } from '../../rules/light/sight';
import { ctx, mkCanvas } from '../canvas';
import { TS, camX, camY } from '../viewport';
import { frameT } from '../frame/frame-clock';
import { WALL_K, heroCentre, isBlock, proj, type Projector } from '../walls/project';
import { ATMOS } from '../light/glow-tables';

type AirLevel = Level & { look?: string; fog?: ArrayLike<number> | Record<number, number>; shafts?: number[]; wisps?: number[] };

let FOG_PUFF: HTMLCanvasElement | null = null;
let FOG_PUFF_TS = 0;

export function fogPuff(): HTMLCanvasElement {
  if (FOG_PUFF && FOG_PUFF_TS === TS) return FOG_PUFF;
  const s = Math.max(8, Math.round(1.6 * TS));
  const c = mkCanvas(s);
  const g = c.getContext('2d');
  if (g) {
    const grad = g.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s / 2);
    grad.addColorStop(0, 'rgba(190,200,210,0.55)');
    grad.addColorStop(0.55, 'rgba(180,190,200,0.22)');
    grad.addColorStop(1, 'rgba(170,180,190,0)');
    g.fillStyle = grad;
    g.fillRect(0, 0, s, s);
  }
  FOG_PUFF = c;
  FOG_PUFF_TS = TS;
  return c;
}

const fogAt = (level: AirLevel, c: number): number => Number((level.fog as Record<number, number> | undefined)?.[c] ?? 0);

// Fog is soft: its puffs are drawn into a picture at a quarter of the screen's resolution, laid over the scene
// in one smoothed copy. Over-blending puffs into a clear layer and then the layer onto the scene gives the same
// result as blending them straight in; drawing a hundred big scaled puffs at full resolution cost several ms.
const FOG_DOWN = 4;
let FOG_LAYER: HTMLCanvasElement | null = null;
let FOG_SMALL: HTMLCanvasElement | null = null;
let FOG_SMALL_TS = 0;

function smallPuff(): HTMLCanvasElement {
  if (FOG_SMALL && FOG_SMALL_TS === TS) return FOG_SMALL;
  const big = fogPuff();
  const s = Math.max(4, Math.round(big.width / FOG_DOWN));
  const c = mkCanvas(s);
  c.getContext('2d')?.drawImage(big, 0, 0, s, s);
  FOG_SMALL = c;
  FOG_SMALL_TS = TS;
  return c;
}

/** Calls back with each puff of the view: its centre on the screen, size and alpha. */
function eachPuff(level: AirLevel, x0: number, y0: number, x1: number, y1: number, size: number,
  put: (x: number, y: number, s: number, alpha: number) => void): void {
  const p = frameT * 0.012;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const c = y * W + x;
      const f = fogAt(level, c);
      if (!(f > 0) || !level.explored[c]) continue;
      const alpha = Math.min(1, 0.9 * f);
      for (let m = 0; m < 3; m++) {
        const a = hash(c, 50 + m);
        const b = hash(c, 60 + m);
        const ox = (a - 0.5) * TS + Math.sin(p + 6.28 * a) * 0.18 * TS;
        const oy = (b - 0.5) * TS + Math.cos(0.8 * p + 6.28 * b) * 0.12 * TS;
        put(x * TS - camX + TS / 2 + ox, y * TS - camY + TS / 2 + oy, size * (0.8 + 0.5 * hash(c, 70 + m)), alpha);
      }
    }
  }
}

export function drawFog(level: AirLevel, x0: number, y0: number, x1: number, y1: number): void {
  if (!level.fog) return;
  const puff = fogPuff();
  const cw = ctx.canvas?.width ?? 0;
  const ch = ctx.canvas?.height ?? 0;
  const lw = Math.ceil(cw / FOG_DOWN);
  const lh = Math.ceil(ch / FOG_DOWN);
  FOG_LAYER ??= mkCanvas(lw, lh);
  if (FOG_LAYER.width !== lw || FOG_LAYER.height !== lh) {
    FOG_LAYER.width = lw;
    FOG_LAYER.height = lh;
  }
  const g = lw > 0 && lh > 0 ? FOG_LAYER.getContext('2d') : null;
  if (!g) {
    // No picture to draw into: the puffs go straight onto the scene.
    eachPuff(level, x0, y0, x1, y1, puff.width, (x, y, s, alpha) => {
      ctx.globalAlpha = alpha;
      ctx.drawImage(puff, x - s / 2, y - s / 2, s, s);
    });
    ctx.globalAlpha = 1;
    return;
  }
  const small = smallPuff();
  g.clearRect(0, 0, lw, lh);
  // Only the box the puffs touched is laid over the scene.
  let bx0 = lw, by0 = lh, bx1 = 0, by1 = 0;
  eachPuff(level, x0, y0, x1, y1, puff.width, (x, y, s, alpha) => {
    const l = (x - s / 2) / FOG_DOWN;
    const t = (y - s / 2) / FOG_DOWN;
    const d = s / FOG_DOWN;
    g.globalAlpha = alpha;
    g.drawImage(small, l, t, d, d);
    bx0 = Math.min(bx0, Math.floor(l));
    by0 = Math.min(by0, Math.floor(t));
    bx1 = Math.max(bx1, Math.ceil(l + d));
    by1 = Math.max(by1, Math.ceil(t + d));
  });
  g.globalAlpha = 1;
  // One layer pixel of margin keeps the smoothing at the box's edge the same as over the whole layer.
  bx0 = Math.max(0, bx0 - 1);
  by0 = Math.max(0, by0 - 1);
  bx1 = Math.min(lw, bx1 + 1);
  by1 = Math.min(lh, by1 + 1);
  if (bx1 <= bx0 || by1 <= by0) return;
  const smooth = ctx.imageSmoothingEnabled;
  ctx.imageSmoothingEnabled = true;
  ctx.drawImage(FOG_LAYER, bx0, by0, bx1 - bx0, by1 - by0,
    bx0 * FOG_DOWN, by0 * FOG_DOWN, (bx1 - bx0) * FOG_DOWN, (by1 - by0) * FOG_DOWN);
  ctx.imageSmoothingEnabled = smooth;
}

export function drawAtmos(level: AirLevel, x0: number, y0: number, x1: number, y1: number,
  now = performance.now()): void {
  if (level.look) return;
  const rec = ATMOS[level.region] ?? ATMOS[0];
  const t = now / 1000;
  const u = TS / 16;
  const [hx, hy] = heroCentre(now);
  const pr = proj(hx, hy);
  const size = Math.max(1, Math.round(rec.sz * u));
  const prevOp = ctx.globalCompositeOperation;
  ctx.globalCompositeOperation = 'lighter';
  ctx.fillStyle = `rgb(${rec.c})`;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const c = y * W + x;
      if (!FOV[c] || LUM[c] < 0.12 || isBlock(level.map[c]) || hash(c, 300) >= rec.n) continue;
      const ch = hash(c, 301);
      const p = ((t / rec.s + ch) % 1 + 1) % 1;
      const bright = Math.sin(Math.PI * p);
      const mx = hash(c, 302) + rec.amp * Math.sin(0.7 * t + 6.28 * ch) + (p - 0.5) * rec.vx * rec.s;
      const my = hash(c, 303) + 0.6 * rec.amp * Math.cos(0.5 * t + 6.28 * ch) + (rec.rise ? 0 : (p - 0.5) * rec.vy * rec.s);
      const k = rec.rise ? p * 1.3 * WALL_K : WALL_K * (0.08 + 0.92 * hash(c, 304)) + 0.05 * WALL_K * Math.sin(0.4 * t + 9 * ch);
      const [px, py] = pr((x + mx) * TS - camX, (y + my) * TS - camY, k);
      let a = Math.min(1, 1.3 * LUM[c]) * bright * rec.a;
      if (rec.rise) a *= 0.6 + 0.4 * Math.sin(13 * t + 40 * ch);
      if (a <= 0) continue;
      const rx = Math.round(px);
      const ry = Math.round(py);
      ctx.globalAlpha = a;
      ctx.fillRect(rx, ry, size, size);
      if (rec.rise) {
        ctx.globalAlpha = 0.28 * a;
        ctx.fillRect(rx - size, ry - size, 3 * size, 3 * size);
      }
    }
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = prevOp;
}

/** The projector of this paint's shafts, from the hero's centre. */
export let shaftPr: Projector = proj(0, 0);

const near = (c: number, x0: number, y0: number, x1: number, y1: number, pad: number, below: number): boolean => {
  const x = c % W;
  const y = Math.trunc(c / W);
  return x >= x0 - pad && x <= x1 + pad && y >= y0 - pad && y <= y1 + below;
};

export function drawShafts(level: AirLevel, x0: number, y0: number, x1: number, y1: number,
  now = performance.now()): void {
  if (!level.shafts?.length) return;
  const [hx, hy] = heroCentre(now);
  shaftPr = proj(hx, hy);
  const t = now / 1000;
  const u = TS / 16;
  const prevOp = ctx.globalCompositeOperation;
  ctx.globalCompositeOperation = 'lighter';
  for (const c of level.shafts) {
    if (!near(c, x0, y0, x1, y1, 3, 5) || !level.explored[c] || !(level.visible[c] || LUM[c] > 0.1)) continue;
    const cx = (c % W) * TS + TS / 2 - camX;
    const cy = Math.trunc(c / W) * TS + TS / 2 - camY;
    const [sx, sy] = shaftPr(cx - 0.7 * TS, cy - 1.1 * TS, 2.4 * WALL_K);
    const v = 0.9 + 0.1 * Math.sin(0.4 * t + 6 * hash(c, 9));
    const grad = ctx.createLinearGradient(cx, cy, sx, sy);
    grad.addColorStop(0, `rgba(190,210,240,${(0.055 * v).toFixed(3)})`);
    grad.addColorStop(0.55, `rgba(170,195,235,${(0.025 * v).toFixed(3)})`);
    grad.addColorStop(1, 'rgba(160,190,230,0)');
    ctx.fillStyle = grad;
    for (const w of [1, 0.78, 0.56, 0.36]) {
      ctx.beginPath();
      ctx.moveTo(cx - 0.66 * w * TS, cy + 0.1 * TS);
      ctx.lineTo(cx + 0.66 * w * TS, cy + 0.1 * TS);
      ctx.lineTo(sx + 0.46 * w * TS, sy);
      ctx.lineTo(sx - 0.46 * w * TS, sy);
      ctx.closePath();
      ctx.fill();
    }
    const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, 0.9 * TS);
    glow.addColorStop(0, `rgba(200,215,240,${(0.12 * v).toFixed(3)})`);
    glow.addColorStop(1, 'rgba(200,215,240,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(cx - 0.9 * TS, cy - 0.9 * TS, 1.8 * TS, 1.8 * TS);
    ctx.fillStyle = 'rgb(235,240,255)';
    const size = Math.max(1, Math.round(u));
    for (let z = 0; z < 9; z++) {
      const y = hash(c, 40 + z);
      const k = ((t / (6 + 4 * y) + y) % 1 + 1) % 1;
      const sway = 0.35 * Math.sin(0.6 * t + 9 * y);
      const [mx, my] = shaftPr(cx - 0.7 * TS * k + sway * TS * (1 - 0.4 * k), cy - 1.1 * TS * k, 2.4 * WALL_K * k);
      ctx.globalAlpha = 0.6 * Math.sin(Math.PI * k);
      ctx.fillRect(Math.round(mx), Math.round(my), size, size);
    }
    ctx.globalAlpha = 1;
  }
  ctx.globalCompositeOperation = prevOp;
}

export function drawWisps(level: AirLevel, x0: number, y0: number, x1: number, y1: number,
  now = performance.now()): void {
  if (!level.wisps?.length) return;
  const t = now / 1000;
  const u = TS / 16;
  const [hx, hy] = heroCentre(now);
  const pr = proj(hx, hy);
  const prevOp = ctx.globalCompositeOperation;
  ctx.globalCompositeOperation = 'lighter';
  for (const c of level.wisps) {
    if (!level.visible[c] || !near(c, x0, y0, x1, y1, 1, 1)) continue;
    const h = 6.28 * hash(c, 77);
    const [px, py] = wispPoint(c, t, pr);
    const v = 0.8 + 0.2 * Math.sin(2.3 * t + h);
    const grad = ctx.createRadialGradient(px, py, 0, px, py, 0.85 * TS);
    grad.addColorStop(0, `rgba(140,255,170,${(0.6 * v).toFixed(3)})`);
    grad.addColorStop(0.25, `rgba(70,230,120,${(0.3 * v).toFixed(3)})`);
    grad.addColorStop(0.6, `rgba(40,190,90,${(0.1 * v).toFixed(3)})`);
    grad.addColorStop(1, 'rgba(30,160,80,0)');
    ctx.fillStyle = grad;
    ctx.fillRect(px - 0.9 * TS, py - 0.9 * TS, 1.8 * TS, 1.8 * TS);
    ctx.globalAlpha = v;
    ctx.fillStyle = 'rgb(120,255,160)';
    ctx.fillRect(px - 2 * u, py - 2.5 * u, 4 * u, 5 * u);
    ctx.fillStyle = 'rgb(225,255,232)';
    ctx.fillRect(px - u, py - 1.5 * u, 2 * u, 3 * u);
    ctx.fillStyle = 'rgb(160,255,195)';
    const size = Math.max(1, Math.round(u));
    for (let b = 0; b < 4; b++) {
      const k = ((0.6 * t + b / 4 + hash(c, 80 + b)) % 1 + 1) % 1;
      ctx.globalAlpha = 0.7 * (1 - k);
      ctx.fillRect(px + Math.sin(h + 2 * b) * k * 0.3 * TS, py - 0.5 * TS * k, size, size);
    }
    ctx.globalAlpha = 1;
  }
  ctx.globalCompositeOperation = prevOp;
}

/** Where a wisp floats at time t (seconds), projected from the hero's centre. */
export function wispPoint(c: number, t: number, pr: Projector): [number, number] {
  const h = 6.28 * hash(c, 77);
  const x = (c % W) * TS + TS / 2 - camX + 0.3 * TS * Math.sin(0.37 * t + h);
  const y = Math.trunc(c / W) * TS + TS / 2 - camY + 0.22 * TS * Math.cos(0.29 * t + h);
  return pr(x, y, WALL_K * (0.5 + 0.12 * Math.sin(1.1 * t + h)));
}
