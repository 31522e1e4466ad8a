// The light pools of fires and flashes painted over the finished scene, cell by cell over lit, visible, open cells
// so they never bleed through walls; the flames of a burning cell; the soft pulse under found traps. The pools lie
// over the still picture rather than in it, so a flash costs its own painting only; the walls take their share of
// the light before they are drawn. A flash is judged once, when it starts: a large one past the flashing limit
// plays below the general flash threshold.
import { hash } from '../../core/random';
import type { Level } from '../../dungeon/level';
import { FLASHES, type Flash } from '../../rules/screen/fx-make';
import { TRAP_LIGHT } from '../../rules/screen/trap-light';
import { canvas, ctx } from '../canvas';
import { TS, camX, camY } from '../viewport';
import { FIRE_ROWS, drawSmoke, setFireVis } from '../actors/motes';
import { setFlashAt } from '../walls/wall-faces';
import { FIRES, FIRE_VIS, dropFlashes, fireGlows, fireLos, flashAt, flashLos, flashNow, flashPos, type RGB3 } from
  './fire-lights';
import { SOFT_CHANGE, admitFlash, isGeneral } from '../effects/flash-limit';
import type { Box } from '../frame/still-picture';
import { POOL_ALPHA, pool, poolsDone, type Range } from './light-pools';

export type { Range } from './light-pools';

/** CSS pixels per canvas pixel. */
const cssPerPx = (): number => (canvas && canvas.width ? (canvas.clientWidth || canvas.width) / canvas.width : 1);

/** Settles how strong a flash may get once it has started: full, or below the threshold past the limit. */
export function judgeFlash(f: Flash, now: number, ts = TS, css = cssPerPx()): void {
  if (f.cap !== undefined || now < f.t0) return;
  const radius = f.r * ts * css;
  const general = isGeneral(POOL_ALPHA * Math.min(1, f.peak), Math.PI * radius * radius);
  f.cap = !general || admitFlash(f.t0) ? Infinity : SOFT_CHANGE / POOL_ALPHA;
}

/** Before the walls: rebuilds the fire lights, drops the spent flashes and lends the walls their light. */
export function prepareFlashes(level: Level): void {
  const now = performance.now();
  fireGlows(level, now);
  dropFlashes(level, now);
  for (const f of FLASHES) judgeFlash(f, now);
  setFlashAt(FIRES.length || FLASHES.length
    ? (x, y) => flashAt(level, x, y, Math.floor(y) * level.w + Math.floor(x), now) : null);
}

/** What the walls' share of these lights looks like now, coarsely: the still picture is kept only while it holds,
 * so a flash repaints the walls a few times as it swells and fades, not at every paint. */
export function flashKey(level: Level, now: number): string {
  if (!FLASHES.length && !FIRE_VIS.size) return '';
  let key = '';
  for (const f of FLASHES) if (f.lvl === level) key += `${Math.round(4 * Math.min(flashNow(f, now), f.cap ?? Infinity))}@${f.at},`;
  for (const [k, e] of FIRE_VIS) key += `${k}:${Math.round(4 * e.v)},`;
  return key;
}

/** The pools of this paint's fire and flash lights, over the finished scene. */
export function drawFlashes(level: Level, r: Range): void {
  if (!FIRES.length && !FLASHES.length) return poolsDone();
  const now = performance.now();
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (const f of FIRES) pool(level, r, f.x, f.y, f.r, f.c, f.k, fireLos(level, f));
  for (const f of FLASHES) {
    judgeFlash(f, now);
    const i = Math.min(flashNow(f, now), f.cap ?? Infinity);
    if (i <= 0) continue;
    flashPos(f);
    pool(level, r, f.x, f.y, f.r, f.c, i, flashLos(level, f));
  }
  ctx.restore();
  poolsDone();
}

/** Flames in the tile whose top-left corner is (x, y); seed is the cell, v the fire's strength 0..1. */
export function drawTileFire(x: number, y: number, seed: number, v: number): void {
  const u = TS / 16;
  const t = performance.now() / 1000;
  ctx.save();
  ctx.globalAlpha = (0.55 + 0.15 * Math.sin(7 * t + seed)) * Math.min(1, 1.6 * v);
  ctx.fillStyle = '#c0401c';
  ctx.fillRect(Math.round(x + 2 * u), Math.round(y + 12 * u), Math.round(12 * u), Math.round(2 * u));
  ctx.globalAlpha = 1;
  const count = hash(seed, 61) < 0.5 ? 4 : 3;
  for (let i = 0; i < count; i++) {
    const col = 3 + (i * 10) / (count - 1) + (hash(seed, 62 + i) - 0.5) * 2;
    const phi = 6.28 * hash(seed, 70 + i);
    const h = v * (0.7 + 0.35 * Math.abs(Math.sin(t * (3.1 + 0.7 * i) + phi)));
    let top = y + (13 - 1.5 * hash(seed, 80 + i)) * u;
    FIRE_ROWS.forEach(([bw, colour], m) => {
      const w = Math.max(1, bw + Math.round(0.7 * Math.sin(2.6 * t + 2.1 * m + phi)));
      const b = u * h;
      const sway = Math.round(0.9 * Math.sin(2 * t + 1.2 * m + phi) * m / 6) * u;
      top -= b;
      ctx.fillStyle = colour;
      ctx.fillRect(Math.round(x + (col - w / 2) * u + sway), Math.round(top), Math.round(w * u), Math.ceil(b) + 1);
    });
  }
  ctx.restore();
  if (v > 0.15) drawSmoke(x + 8 * u, y + (13 - 6 * v) * u, u * (0.8 + 0.7 * v), hash(seed, 9));
}

export function drawTrapGlows(level: Level, r: Range): void {
  const t = performance.now() / 1000;
  let on = false;
  for (const key in level.traps) {
    const cell = Number(key);
    const trap = level.traps[cell];
    const cx = cell % level.w;
    const cy = Math.trunc(cell / level.w);
    if (!trap.vis || !level.visible[cell] || !Object.hasOwn(TRAP_LIGHT, trap.t)) continue;
    if (cx < r.x0 || cx > r.x1 || cy < r.y0 || cy > r.y1) continue;
    if (!on) {
      ctx.save();
      ctx.globalCompositeOperation = 'lighter';
      on = true;
    }
    const x = (cx + 0.5) * TS - camX;
    const y = (cy + 0.5) * TS - camY;
    const g = ctx.createRadialGradient(x, y, 0, x, y, 0.55 * TS);
    const [rr, gg, bb] = hexBytes(TRAP_LIGHT[trap.t][0]);
    g.addColorStop(0, `rgba(${rr},${gg},${bb},${(0.26 + 0.14 * Math.sin(2.2 * t + cell)).toFixed(3)})`);
    g.addColorStop(1, `rgba(${rr},${gg},${bb},0)`);
    ctx.fillStyle = g;
    ctx.fillRect(x - 0.55 * TS, y - 0.55 * TS, 1.1 * TS, 1.1 * TS);
  }
  if (on) ctx.restore();
}

function hexBytes(colour: string): [number, number, number] {
  const h = colour.slice(1);
  const full = h.length === 3 ? h.split('').map((d) => d + d).join('') : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) || 0) as [number, number, number];
}

/** Screen boxes of what the kept layers animate by themselves: burning cells with their smoke and glowing traps;
 * the still picture repaints them every paint. */
export function lightBoxes(level: Level): Box[] {
  const out: Box[] = [];
  const w = level.w;
  for (const k of FIRE_VIS.keys()) {
    // The tongues fill the cell; the smoke rises about a cell and a half above it.
    if (typeof k === 'number') out.push([((k % w) - 0.25) * TS - camX, (Math.trunc(k / w) - 1.6) * TS - camY, 1.5 * TS, 2.6 * TS]);
  }
  for (const key in level.traps) {
    const cell = Number(key);
    // The glow's square is 1.1 cells wide.
    if (level.traps[cell].vis && level.visible[cell]) {
      out.push([((cell % w) - 0.1) * TS - camX, (Math.trunc(cell / w) - 0.1) * TS - camY, 1.2 * TS, 1.2 * TS]);
    }
  }
  return out;
}

// A burning creature's body flames follow its eased fire strength.
setFireVis((key) => FIRE_VIS.get(key)?.v ?? 0);

/** Whether fire or flash lights are live (the frame loop paints every frame while they are). */
export const lightsLive = (): boolean => FLASHES.length > 0 || FIRE_VIS.size > 0;
