// The lights that exist only on screen: fire lights (burning cells and creatures, lit candles and altars), which
// swell and die away smoothly, and flash lights (bursts, missiles, auras, traps), short pulses on the millisecond
// clock. Here are their strengths at a moment, the cells each reaches and the light they add at a point; the flash
// painter (flashes.ts) paints them. Caches: FIRE_VIS eases the fire strengths from paint to paint and empties on a
// level change; FIRE_LOS keeps fire reaches by cell, emptied on a level change or past 400 sets; a flash keeps its
// own reach while its centre stays in one cell.
import { T } from '../../core/grid';
import type { Level } from '../../dungeon/level';
import { FLASHES, type Flash } from '../../rules/screen/fx-make';
import { actorTile, type DrawnActor } from '../../rules/screen/actor-pos';
import { rayClear } from '../../rules/light/light-grids';
import { lightOut } from '../../rules/light/kindling';

export type RGB3 = [number, number, number];
/** A fire light of this paint: centre and radius in tiles, colour, strength now. */
export type FireLight = { x: number; y: number; r: number; c: RGB3; k: number; cell: number };
type Burner = DrawnActor & { uid?: number; dead?: boolean; hp?: number; buffs?: Record<string, unknown> };
export type FireStrength = { v: number; a?: Burner };

export const FIRE_C: RGB3 = [1, 0.5, 0.16];
export const CANDLE_C: RGB3 = [1, 0.72, 0.36];
export const FIRE_RISE = 250;
export const FIRE_FADE = 1400;
const FIRE_R = 3;
const CANDLE_R = 2.4;
const LOS_CAP = 400;

/** Eased fire strengths: a cell index for a burning cell, "a" + unique id for a burning creature. */
export const FIRE_VIS = new Map<number | string, FireStrength>();
let visLevel: Level | null = null;
let visAt = -1;
/** This paint's fire lights. */
export const FIRES: FireLight[] = [];
const FIRE_LOS = new Map<number, Set<number>>();
let losLevel: Level | null = null;

/** A flash's strength: a fast rise over the first 12 % of its life, then a long fall; 0 before and after. */
export function flashNow(f: Flash, now: number): number {
  const a = (now - f.t0) / f.dur;
  if (!(a >= 0) || a >= 1) return 0;
  if (a < 0.12) return (f.peak * a) / 0.12;
  return f.peak * Math.pow(1 - (a - 0.12) / 0.88, 1.6);
}

/** Moves a flash that travels with a shot to the shot's straight-line point (the lob arc is not followed). */
export function flashPos(f: Flash): Flash {
  const s = f.fx;
  if (s?.from && s.to && s.life && s.t < s.life) {
    const q = s.t / s.life;
    f.x = s.from[0] + (s.to[0] - s.from[0]) * q;
    f.y = s.from[1] + (s.to[1] - s.from[1]) * q;
  }
  return f;
}

/** The cells a light of radius r at (x, y) reaches: centres within r + 0.5 that a clear ray meets. */
export function reach(level: Level, x: number, y: number, r: number): Set<number> {
  const out = new Set<number>();
  const R = Math.ceil(r);
  const fx = Math.floor(x);
  const fy = Math.floor(y);
  const lim = (r + 0.5) * (r + 0.5);
  for (let dy = -R; dy <= R; dy++) {
    for (let dx = -R; dx <= R; dx++) {
      const cx = fx + dx;
      const cy = fy + dy;
      if (cx < 0 || cy < 0 || cx >= level.w || cy >= level.h) continue;
      const ex = cx + 0.5 - x;
      const ey = cy + 0.5 - y;
      if (ex * ex + ey * ey > lim) continue;
      if (rayClear(level, x, y, cx + 0.5, cy + 0.5)) out.add(cy * level.w + cx);
    }
  }
  return out;
}

export function flashLos(level: Level, f: Flash): Set<number> {
  const at = Math.floor(f.y) * level.w + Math.floor(f.x);
  if (!f.los || f.at !== at) {
    f.los = reach(level, f.x, f.y, f.r);
    f.at = at;
  }
  return f.los;
}

export function fireLos(level: Level, f: FireLight): Set<number> {
  let s = FIRE_LOS.get(f.cell);
  if (!s) {
    s = reach(level, (f.cell % level.w) + 0.5, Math.trunc(f.cell / level.w) + 0.5, f.r);
    FIRE_LOS.set(f.cell, s);
  }
  return s;
}

const burning = (m: Burner): boolean => !!m.buffs && Object.hasOwn(m.buffs, 'burning');

/** Eases every fire strength toward its target: up in 250 ms, down in 1.4 s for a full swing. */
export function fireVis(level: Level, now: number): Map<number | string, FireStrength> {
  if (level !== visLevel) {
    FIRE_VIS.clear();
    visLevel = level;
    visAt = -1;
  }
  const dt = visAt < 0 ? 0 : Math.max(0, Math.min(200, now - visAt));
  visAt = now;
  const target = new Map<number | string, number>();
  const fire = level.blobs.fire;
  for (let c = 0; c < fire.length; c++) if (fire[c] > 0) target.set(c, Math.min(1, 0.55 + 0.09 * fire[c]));
  const mobs = new Map<string, Burner>();
  for (const m of level.mobs as Burner[]) {
    if (m.uid === undefined) continue;
    mobs.set('a' + m.uid, m);
    if (burning(m) && !m.dead) target.set('a' + m.uid, 1);
  }
  for (const k of target.keys()) if (!FIRE_VIS.has(k)) FIRE_VIS.set(k, { v: 0 });
  for (const [k, e] of FIRE_VIS) {
    if (typeof k === 'string') {
      const m = mobs.get(k);
      if (!m || m.dead) {
        FIRE_VIS.delete(k);
        continue;
      }
      e.a = m;
    }
    const goal = target.get(k) ?? 0;
    e.v = e.v < goal ? Math.min(goal, e.v + dt / FIRE_RISE) : Math.max(goal, e.v - dt / FIRE_FADE);
    if (e.v <= 0.01 && goal === 0) FIRE_VIS.delete(k);
  }
  return FIRE_VIS;
}

/** A cell's eased fire strength as last updated (by the previous paint's flash pass). */
export const cellFire = (cell: number): number => FIRE_VIS.get(cell)?.v ?? 0;

const flicker = (base: number, phase: number, tau: number): number =>
  base * (0.72 + 0.18 * Math.sin(11 * tau + phase) + 0.1 * Math.sin(23.7 * tau + 3 * phase));

/** Updates the fire strengths and rebuilds this paint's fire lights. */
export function fireGlows(level: Level, now: number): FireLight[] {
  fireVis(level, now);
  FIRES.length = 0;
  if (level !== losLevel) {
    FIRE_LOS.clear();
    losLevel = level;
  }
  if (FIRE_LOS.size > LOS_CAP) FIRE_LOS.clear();
  const tau = now / 1000;
  const W = level.w;
  const at = (cell: number, r: number, c: RGB3, k: number): FireLight =>
    ({ x: (cell % W) + 0.5, y: Math.trunc(cell / W) + 0.5, r, c, k, cell });
  for (let c = 0; c < level.map.length; c++) {
    const t = level.map[c];
    if ((t !== T.CANDLES && t !== T.ALTAR) || !level.visible[c] || lightOut(level as unknown as Parameters<typeof lightOut>[0], c)) continue;
    FIRES.push(at(c, CANDLE_R, CANDLE_C, flicker(t === T.CANDLES ? 0.55 : 0.4, 0.53 * c, tau)));
  }
  for (const [k, e] of FIRE_VIS) {
    if (typeof k === 'number') {
      if (level.visible[k]) FIRES.push(at(k, FIRE_R, FIRE_C, flicker(0.85 * e.v, 0.37 * k, tau)));
    } else if (e.a && level.visible[e.a.pos]) {
      const [x, y] = actorTile(e.a, false, now);
      FIRES.push({ x: x + 0.5, y: y + 0.5, r: FIRE_R, c: FIRE_C, k: flicker(e.v, 1.7 * (e.a.uid ?? 0), tau),
        cell: e.a.pos });
    }
  }
  return FIRES;
}

/** The fire and flash light at point (x, y) in tiles that belongs to the cell, as unclamped channel sums. */
export function flashAt(level: Level, x: number, y: number, cell: number, now: number): RGB3 {
  const out: RGB3 = [0, 0, 0];
  const add = (lx: number, ly: number, r: number, c: RGB3, k: number, reached: () => Set<number>): void => {
    const d = Math.hypot(x - lx, y - ly) / r;
    if (d >= 1 || !reached().has(cell)) return;
    const w = k * (1 - d) * (1 - d);
    out[0] += c[0] * w;
    out[1] += c[1] * w;
    out[2] += c[2] * w;
  };
  for (const f of FIRES) add(f.x, f.y, f.r, f.c, f.k, () => fireLos(level, f));
  for (const f of FLASHES) {
    const u = flashNow(f, now);
    if (u > 0) add(f.x, f.y, f.r, f.c, u, () => flashLos(level, f));
  }
  return out;
}

/** Drops the flashes that are over or belong to another level. */
export function dropFlashes(level: Level, now: number): void {
  for (let i = FLASHES.length - 1; i >= 0; i--) {
    const f = FLASHES[i];
    if (now - f.t0 > f.dur || f.lvl !== level) FLASHES.splice(i, 1);
  }
}
