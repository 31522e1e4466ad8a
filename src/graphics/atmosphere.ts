// What hangs in the air: fog puffs drifting over foggy floors (drawn before the light map, so lit like the
// floor), the region's motes over lit cells in sight, pale shafts of daylight with motes climbing them, and green
// will-o'-wisps. All but the fog are additive; every path comes from `hash` of the cell, so nothing is stored.
// Cache: the fog puff lives until the tile size changes.
import { W } from '../core/grid';
import { hash } from '../core/random';
import type { Level } from '../dungeon/level';
import { LUM } from '../rules/light/light-grids';
import { FOV } from '../rules/light/sight';
import { ctx, mkCanvas } from './canvas';
import { TS, camX, camY } from './viewport';
import { frameT } from './frame-clock';
import { WALL_K, heroCentre, isBlock, proj, type Projector } from './project';
import { ATMOS } from './glow-tables';

/**
 * All four extras are optional, and each draw function returns early on what it lacks. fog is
 * indexed by cell and may be a full array or a sparse record.
 */
type AirLevel = Level & { look?: string; fog?: ArrayLike<number> | Record<number, number>; shafts?: number[]; wisps?: number[] };

let FOG_PUFF: HTMLCanvasElement | null = null;
let FOG_PUFF_TS = 0;

/**
 * One picture serves all puffs, and drawFog scales it per puff. The tile size it was made for is
 * kept beside it, so a zoom change rebuilds it on the next call.
 */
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

/**
 * A cell absent from a sparse record, or a level without fog, reads as 0.
 */
const fogAt = (level: AirLevel, c: number): number => Number((level.fog as Record<number, number> | undefined)?.[c] ?? 0);

/**
 * The cell bounds are inclusive at both ends, here and in the other draw functions.
 */
export function drawFog(level: AirLevel, x0: number, y0: number, x1: number, y1: number): void {
  if (!level.fog) return;
  const puff = fogPuff();
  const p = frameT * 0.012;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const c = y * W + x;
      const f = fogAt(level, c);
      if (!(f > 0) || !level.explored[c]) continue;
      // Density 0.5 gives alpha 0.45; from about 1.11 upwards the alpha stays at 1.
      ctx.globalAlpha = Math.min(1, 0.9 * f);
      // Three puffs per cell, each with its own hash salts, so they keep their places from paint
      // to paint and only the sine terms move them. Being wider than a tile, they overlap into
      // neighbouring cells and hide the grid.
      for (let m = 0; m < 3; m++) {
        const a = hash(c, 50 + m);
        const b = hash(c, 60 + m);
        const ox = (a - 0.5) * TS + Math.sin(p + 6.28 * a) * 0.18 * TS;
        const oy = (b - 0.5) * TS + Math.cos(0.8 * p + 6.28 * b) * 0.12 * TS;
        const s = puff.width * (0.8 + 0.5 * hash(c, 70 + m));
        ctx.drawImage(puff, x * TS - camX + TS / 2 + ox - s / 2, y * TS - camY + TS / 2 + oy - s / 2, s, s);
      }
    }
  }
  ctx.globalAlpha = 1;
}

export function drawAtmos(level: AirLevel, x0: number, y0: number, x1: number, y1: number,
  now = performance.now()): void {
  // A level with look set gets no motes at all.
  if (level.look) return;
  // A region without its own record uses the first one.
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
      // Comparing a fixed hash with rec.n picks the same cells on every paint, so rec.n sets how
      // many cells carry a mote.
      if (!FOV[c] || LUM[c] < 0.12 || isBlock(level.map[c]) || hash(c, 300) >= rec.n) continue;
      const ch = hash(c, 301);
      // Runs from 0 to 1 once every rec.s seconds, shifted per cell by ch. The second modulo keeps
      // it in range for negative input: -0.25 becomes 0.75.
      const p = ((t / rec.s + ch) % 1 + 1) % 1;
      // Zero at both ends of the cycle, which hides the jump back to the start when p wraps.
      const bright = Math.sin(Math.PI * p);
      // Drift is centred on the middle of the cycle and totals rec.vx times rec.s cells, so rec.vx
      // is in cells per second.
      const mx = hash(c, 302) + rec.amp * Math.sin(0.7 * t + 6.28 * ch) + (p - 0.5) * rec.vx * rec.s;
      const my = hash(c, 303) + 0.6 * rec.amp * Math.cos(0.5 * t + 6.28 * ch) + (rec.rise ? 0 : (p - 0.5) * rec.vy * rec.s);
      // Rising motes climb from the floor to 1.3 wall heights; the others hold a height fixed by
      // the hash and bob slightly around it.
      const k = rec.rise ? p * 1.3 * WALL_K : WALL_K * (0.08 + 0.92 * hash(c, 304)) + 0.05 * WALL_K * Math.sin(0.4 * t + 9 * ch);
      const [px, py] = pr((x + mx) * TS - camX, (y + my) * TS - camY, k);
      let a = Math.min(1, 1.3 * LUM[c]) * bright * rec.a;
      // Flicker for rising motes, between 0.2 and 1 times the alpha.
      if (rec.rise) a *= 0.6 + 0.4 * Math.sin(13 * t + 40 * ch);
      if (a <= 0) continue;
      const rx = Math.round(px);
      const ry = Math.round(py);
      ctx.globalAlpha = a;
      ctx.fillRect(rx, ry, size, size);
      // A faint square three times as wide around the mote; with additive blending it reads as a
      // glow.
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

/**
 * Tests a cell against the view with a margin. The lower margin is separate because a shaft rises
 * up the screen from its cell, so one standing below the view can still reach into it. With x0 at
 * 10 and pad 3, column 7 passes and 6 does not.
 */
const near = (c: number, x0: number, y0: number, x1: number, y1: number, pad: number, below: number): boolean => {
  const x = c % W;
  const y = Math.trunc(c / W);
  return x >= x0 - pad && x <= x1 + pad && y >= y0 - pad && y <= y1 + below;
};

export function drawShafts(level: AirLevel, x0: number, y0: number, x1: number, y1: number,
  now = performance.now()): void {
  if (!level.shafts?.length) return;
  const [hx, hy] = heroCentre(now);
  // Set only when the level has shafts; after the early return above it still holds the earlier
  // projector.
  shaftPr = proj(hx, hy);
  const t = now / 1000;
  const u = TS / 16;
  const prevOp = ctx.globalCompositeOperation;
  ctx.globalCompositeOperation = 'lighter';
  for (const c of level.shafts) {
    // A shaft out of sight still shows if its cell was explored and its light is above 0.1.
    if (!near(c, x0, y0, x1, y1, 3, 5) || !level.explored[c] || !(level.visible[c] || LUM[c] > 0.1)) continue;
    const cx = (c % W) * TS + TS / 2 - camX;
    const cy = Math.trunc(c / W) * TS + TS / 2 - camY;
    // The upper end leans left and up from the foot and sits 2.4 wall heights high; the motes
    // below climb along this same line.
    const [sx, sy] = shaftPr(cx - 0.7 * TS, cy - 1.1 * TS, 2.4 * WALL_K);
    const v = 0.9 + 0.1 * Math.sin(0.4 * t + 6 * hash(c, 9));
    const grad = ctx.createLinearGradient(cx, cy, sx, sy);
    grad.addColorStop(0, `rgba(190,210,240,${(0.055 * v).toFixed(3)})`);
    grad.addColorStop(0.55, `rgba(170,195,235,${(0.025 * v).toFixed(3)})`);
    grad.addColorStop(1, 'rgba(160,190,230,0)');
    ctx.fillStyle = grad;
    // Four nested shapes add up, so the middle is brightest and the edges are soft. At v 1 the
    // foot has alpha 0.055 at the rim and about 0.22 in the centre.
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
      // Each mote has its own pace of 6 + 4y seconds per climb, so with y 0.5 it takes 8 seconds.
      const k = ((t / (6 + 4 * y) + y) % 1 + 1) % 1;
      const sway = 0.35 * Math.sin(0.6 * t + 9 * y);
      // Offset and height both grow with k, which keeps the mote on the shaft's axis apart from
      // its sway. The sway shrinks towards the top as the shaft narrows.
      const [mx, my] = shaftPr(cx - 0.7 * TS * k + sway * TS * (1 - 0.4 * k), cy - 1.1 * TS * k, 2.4 * WALL_K * k);
      ctx.globalAlpha = 0.6 * Math.sin(Math.PI * k);
      ctx.fillRect(Math.round(mx), Math.round(my), size, size);
    }
    // Reset inside the loop, because the next shaft's gradients must be filled at full alpha after
    // the motes changed it.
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
    // The same hash and salt as in wispPoint, so pulse and path share one phase per wisp.
    const h = 6.28 * hash(c, 77);
    const [px, py] = wispPoint(c, t, pr);
    const v = 0.8 + 0.2 * Math.sin(2.3 * t + h);
    const grad = ctx.createRadialGradient(px, py, 0, px, py, 0.85 * TS);
    grad.addColorStop(0, `rgba(140,255,170,${(0.6 * v).toFixed(3)})`);
    grad.addColorStop(0.25, `rgba(70,230,120,${(0.3 * v).toFixed(3)})`);
    grad.addColorStop(0.6, `rgba(40,190,90,${(0.1 * v).toFixed(3)})`);
    grad.addColorStop(1, 'rgba(30,160,80,0)');
    ctx.fillStyle = grad;
    // The square reaches slightly past the gradient's radius, where the colour is already
    // transparent, so no edge shows.
    ctx.fillRect(px - 0.9 * TS, py - 0.9 * TS, 1.8 * TS, 1.8 * TS);
    ctx.globalAlpha = v;
    ctx.fillStyle = 'rgb(120,255,160)';
    ctx.fillRect(px - 2 * u, py - 2.5 * u, 4 * u, 5 * u);
    ctx.fillStyle = 'rgb(225,255,232)';
    ctx.fillRect(px - u, py - 1.5 * u, 2 * u, 3 * u);
    ctx.fillStyle = 'rgb(160,255,195)';
    const size = Math.max(1, Math.round(u));
    for (let b = 0; b < 4; b++) {
      // The quarter steps spread the four sparks over the cycle, which lasts about 1.7 seconds.
      // Each fades out as it climbs half a tile.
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
  // Sideways and vertical sway run at different speeds, so the path does not settle into a plain
  // ellipse. It stays within 0.3 and 0.22 tiles of the cell's centre before projection, at 0.38 to
  // 0.62 wall heights. The camera is read at the call, so pr must belong to the same paint.
  const h = 6.28 * hash(c, 77);
  const x = (c % W) * TS + TS / 2 - camX + 0.3 * TS * Math.sin(0.37 * t + h);
  const y = Math.trunc(c / W) * TS + TS / 2 - camY + 0.22 * TS * Math.cos(0.29 * t + h);
  return pr(x, y, WALL_K * (0.5 + 0.12 * Math.sin(1.1 * t + h)));
}
