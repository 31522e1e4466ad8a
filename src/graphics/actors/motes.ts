// Particles over actors: the motes of each status effect, flames on a burning body, and drifting smoke. Every
// mote's path comes from `hash` of the actor's seed and its cycle, so nothing here draws from the random source.
import { hash } from '../../core/random';
import { ctx } from '../canvas';
import { TS } from '../viewport';
import { frameT } from '../frame/frame-clock';

type Motion = 'drift' | 'spark' | 'orbit';
/**
 * Lengths are fractions of a cell: box is left, right, top, bottom, v is cells per second, and r
 * is the orbit radius. The life is in milliseconds, and sz counts sixteenths of a cell.
 */
export type MoteRecipe = {
  readonly n: number; readonly m: Motion; readonly box?: readonly [number, number, number, number];
  readonly v?: readonly [number, number]; readonly jit?: number; readonly grav?: number; readonly life: number;
  readonly c: readonly string[]; readonly sz: number; readonly shrink?: number; readonly twinkle?: boolean;
  readonly r?: number; readonly star?: boolean; readonly streak?: number;
};

/**
 * Keys must equal the buff ids, as drawStatusFx looks them up directly. Gravity is added as grav *
 * t * t without a half: a bleeding mote falls 0.35 + 0.735 cells in its 0.7 s.
 */
export const COND_MOTES: Readonly<Record<string, MoteRecipe>> = {
  burning:    { n: 7,  m: 'drift', box: [0.25, 0.75, 0.2, 0.6],   v: [0, -1.1],  jit: 0.1,  life: 700,  c: ['#ffb020', '#ff6a10', '#ffe070'], sz: 1.4, shrink: 0.6 },
  frozen:     { n: 10, m: 'drift', box: [0.15, 0.85, 0.1, 0.9],   v: [0, 0.12],  jit: 0.02, life: 1600, c: ['#c8f0ff', '#ffffff', '#8ad8ff'], sz: 2.2, twinkle: true },
  poison:     { n: 8,  m: 'drift', box: [0.3, 0.7, 0.4, 0.85],    v: [0, -0.35], jit: 0.05, life: 1100, c: ['#6ee060', '#3a9a30', '#b0ff90'], sz: 2.4, shrink: 0.4 },
  bleeding:   { n: 8,  m: 'drift', box: [0.35, 0.65, 0.35, 0.6],  v: [0, 0.5],   grav: 1.5, life: 700,  c: ['#e01818', '#900a0a'], sz: 2.4 },
  paralysed:  { n: 10, m: 'spark', box: [0.15, 0.85, 0.1, 0.9],   life: 140,  c: ['#fff37a', '#ffe000', '#ffffff'], sz: 2.4 },
  blind:      { n: 8,  m: 'orbit', r: 0.3,  life: 1500, c: ['#333', '#111', '#555'], sz: 3 },
  faint:      { n: 6,  m: 'orbit', r: 0.32, life: 1300, c: ['#e8e0ff', '#c0b0f0'], sz: 2.7, star: true },
  panic:      { n: 8,  m: 'drift', box: [0.3, 0.7, 0.05, 0.3],    v: [0, -0.7],  jit: 0.25, life: 450,  c: ['#ff70b0', '#ffd0e8'], sz: 2.4, shrink: 1 },
  slowed:     { n: 8,  m: 'drift', box: [0.2, 0.8, 0.05, 0.5],    v: [0, 0.25],  life: 1500, c: ['#b090e0', '#7a5aa8'], sz: 2.2 },
  weakness:   { n: 6,  m: 'drift', box: [0.25, 0.75, 0.3, 0.7],   v: [0, 0.3],   life: 1200, c: ['#a08060', '#705838'], sz: 2.2, shrink: 0.5 },
  rooted:     { n: 10, m: 'drift', box: [0.1, 0.9, 0.8, 0.95],    v: [0, -0.15], life: 1400, c: ['#8a6a3a', '#5a4020', '#a88a50'], sz: 2.7, shrink: 0.3 },
  haste:      { n: 6,  m: 'drift', box: [0.1, 0.9, 0.5, 0.9],     v: [-0.9, 0],  life: 350,  c: ['#a0ffa0', '#e0ffe0'], sz: 1.9, streak: 3 },
  levitating: { n: 6,  m: 'drift', box: [0.2, 0.8, 0.85, 0.95],   v: [0, 0.35],  life: 900,  c: ['#a0d0ff', '#e0f0ff'], sz: 1.9, shrink: 0.3 },
  invisible:  { n: 5,  m: 'drift', box: [0.2, 0.8, 0.2, 0.8],     v: [0, -0.1],  life: 1800, c: ['#c0c0c0', '#e8e8e8'], sz: 1.6, twinkle: true },
};

// A burning actor's fire strength (0..1) by key "a" + uid; the fire lights register it.
let fireVis: (key: string) => number = () => 0;
/**
 * Until this is called the strength reads 0, so no body flames are drawn.
 */
export function setFireVis(fn: (key: string) => number): void {
  fireVis = fn;
}

type MoteActor = { uid?: number; buffs?: Record<string, unknown> };

export function drawStatusFx(a: MoteActor, x: number, y: number, now = performance.now()): void {
  const v = fireVis(`a${a.uid ?? ''}`);
  if (v > 0.02) drawBodyFire(a, x, y, v, now);
  // A missing or zero uid counts as 3, which gives seed 22.
  const seed = (a.uid || 3) * 7 + 1;
  let off = 0;
  for (const id of Object.keys(a.buffs ?? {})) {
    const r = COND_MOTES[id];
    if (!r) continue;
    // A mote hashes its index and the next three. With at most 10 motes per recipe, a step of 17
    // keeps the indices of two effects apart. Unknown buffs take no step.
    off += 17;
    for (let g = 0; g < r.n; g++) mote(r, seed, g + off, x, y, now);
  }
  // Opacity is left at 1, not at the caller's value, so a caller that draws half transparent must
  // set it again.
  ctx.globalAlpha = 1;
}

function mote(r: MoteRecipe, seed: number, k: number, x: number, y: number, now: number): void {
  const d = hash(seed, k);
  // The phase within the present life; the added 1 keeps it from going negative. With life 700,
  // now 1750 and d 0.25 the sum is 2.75: phase 0.75 of cycle 2.
  const a = ((now / r.life + d) % 1 + 1) % 1;
  const cyc = Math.floor(now / r.life + d);
  // Hashed with the cycle number, so these hold still through one life and change at the next,
  // when the mote starts elsewhere.
  const r1 = hash(seed + cyc, k + 1);
  const r2 = hash(seed + cyc, k + 2);
  const r3 = hash(seed + cyc, k + 3);
  let px: number;
  let py: number;
  let bright: number;
  const box = r.box ?? [0, 1, 0, 1];
  if (r.m === 'orbit') {
    // One turn per life on a flattened ellipse near the head of the cell. The lower half is
    // brighter, which reads as passing in front.
    const th = (a + d) * 2 * Math.PI;
    px = x + TS * (0.5 + Math.cos(th) * (r.r ?? 0.3));
    py = y + TS * (0.22 + Math.sin(th) * 0.4 * (r.r ?? 0.3));
    bright = 0.55 + 0.45 * Math.sin(th);
  } else if (r.m === 'spark') {
    // A spark stays where it appears, shows for 60% of its life, then goes dark: 84 of 140 ms.
    px = x + TS * (box[0] + (box[1] - box[0]) * r1);
    py = y + TS * (box[2] + (box[3] - box[2]) * r2);
    bright = a < 0.6 ? 1 : 0;
  } else {
    const t = a * r.life / 1000;
    const [vx, vy] = r.v ?? [0, 0];
    px = x + TS * (box[0] + (box[1] - box[0]) * r1 + vx * t + (r.jit ?? 0) * Math.sin(now / 90 + 9 * r3));
    py = y + TS * (box[2] + (box[3] - box[2]) * r2 + vy * t + (r.grav ?? 0) * t * t);
    // Brightness is zero at both ends of the life, which hides the jump to the next starting
    // point.
    bright = Math.sin(a * Math.PI) * (r.twinkle ? 0.5 + 0.5 * Math.sin(now / 120 + 20 * r3) : 1);
  }
  if (bright <= 0.02) return;
  // Never below one pixel, even when shrink is 1 and the mote is at its end.
  const size = Math.max(1, r.sz * TS / 16 * (r.shrink ? 1 - r.shrink * a : 1));
  ctx.globalAlpha = Math.min(1, bright);
  // The remainder keeps the index inside the list even if r3 were to reach 1.
  ctx.fillStyle = r.c[Math.floor(r3 * r.c.length) % r.c.length];
  if (r.star) {
    ctx.fillRect(px - size / 2, py - 1.5 * size, size, 3 * size);
    ctx.fillRect(px - 1.5 * size, py - size / 2, 3 * size, size);
  } else if (r.streak) ctx.fillRect(px - r.streak * size, py - size / 2, 2 * r.streak * size, size);
  else ctx.fillRect(px - size / 2, py - size / 2, size, size);
}

/** Flame bands, bottom to top: [width in art units, colour]. */
export const FIRE_ROWS: readonly (readonly [number, string])[] = [
  [4, '#b3302c'], [4, '#d9742c'], [3, '#e8902f'], [2, '#f2b04a'], [2, '#f2d660'], [1, '#fff6c0'],
];

export function drawBodyFire(a: MoteActor, x: number, y: number, v: number, now = performance.now()): void {
  const u = TS / 16;
  const t = now / 1000;
  const ph = (a.uid || 3) * 1.37;
  // Only the glow is additive; the tongues go back to the caller's blend mode so their colours
  // stay as listed.
  const prev = ctx.globalCompositeOperation;
  ctx.globalCompositeOperation = 'lighter';
  const g = ctx.createRadialGradient(x + TS / 2, y + 0.6 * TS, 0, x + TS / 2, y + 0.6 * TS, 0.55 * TS);
  g.addColorStop(0, `rgba(255,130,40,${((0.32 + 0.08 * Math.sin(9 * t + ph)) * v).toFixed(3)})`);
  g.addColorStop(1, 'rgba(255,90,20,0)');
  ctx.fillStyle = g;
  ctx.fillRect(x, y, TS, TS);
  ctx.globalCompositeOperation = prev;
  // Strength 0.5 gives 4 tongues, and anything above about 0.62 gives all 5.
  const tongues = Math.ceil(5 * Math.min(1, 1.3 * v));
  for (let i = 0; i < 5 && i < tongues; i++) {
    // The tongue's centre in art units, 16 to a cell: 4.5 to 11.7, shifted by up to 0.75 either
    // way.
    const c = 4.5 + 1.8 * i + (hash(10 * ph, i) - 0.5) * 1.5;
    const phi = hash(10 * ph, i + 9) * 6.28;
    let top = y + (14 - 3 * (i % 2) - 2.5 * hash(10 * ph, i + 4)) * u;
    // The flicker sets the height of each band. At strength 1, k runs from 0.385 to about 0.63, so
    // six bands reach roughly 3.2 to 5.3 units.
    const k = 0.55 * v * (0.7 + 0.45 * Math.abs(Math.sin(t * (3.4 + 0.6 * i) + phi)));
    ctx.globalAlpha = 0.8 * Math.min(1, 1.5 * v);
    FIRE_ROWS.forEach(([bw, colour], m) => {
      const w = Math.max(1, Math.round(0.8 * bw) + Math.round(0.6 * Math.sin(2.8 * t + 2 * m + phi)));
      const h = u * k * 1.4;
      // Sway grows with the band number, so the base stays put and the tip moves most. Whole art
      // units keep the pixel look.
      const sway = Math.round(0.9 * Math.sin(2.2 * t + 1.3 * m + phi) * m / 6) * u;
      // Bands stack upward from the base; the extra pixel of height below covers gaps left by
      // rounding.
      top -= h;
      ctx.fillStyle = colour;
      ctx.fillRect(Math.round(x + (c - w / 2) * u + sway), Math.round(top), Math.round(w * u), Math.ceil(h) + 1);
    });
  }
  ctx.globalAlpha = 1;
  // Smoke comes last, over the flames, and its puffs shrink with the fire down to half size.
  drawSmoke(x + TS / 2, y + 0.05 * TS, u * Math.max(0.5, v), ph);
}

/** Three rising puffs on the frame tick. */
export function drawSmoke(x: number, y: number, size: number, seed: number): void {
  ctx.fillStyle = '#cfc8bc';
  for (let r = 0; r < 3; r++) {
    // The puffs run a third of a cycle apart, so they are at different heights at any moment.
    const p = ((frameT * 0.011 + seed + r / 3) % 1 + 1) % 1;
    // Fades in over the first sixth of the rise and then out to zero, so the wrap back to the
    // start isn't seen.
    ctx.globalAlpha = 0.34 * (1 - p) * Math.min(1, 6 * p);
    ctx.beginPath();
    ctx.arc(x + Math.sin(5 * p + 9 * seed + r) * 2 * size * p, y - 14 * size * p, size * (1.1 + 2.6 * p), 0,
      Math.PI * 2);
    ctx.fill();
  }
  // As in drawStatusFx, opacity ends at 1 whatever it was before.
  ctx.globalAlpha = 1;
}
