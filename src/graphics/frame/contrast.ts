// graphics/frame/ owns the paint and the frame loop: the render pass, its layers, the scene, contrast.
// The adaptive high-contrast filter on the map: twice a second the painted map is sampled, its brightness band is
// stretched over the interface's band and a soft-light grey lifts or lowers its mid-tones, so that the whole page
// (map, display and windows, each with its own fixed stretch set by the interface) lands at one average brightness.
// The map's grey and its level map are applied together as one per-channel table filter on the canvas.
import { canvas, mkCanvas } from '../canvas';

export const HC_CLIP = 0.02;
export const HC_MID = 0.42;
export const HC_AMIN = -1;
export const HC_AMAX = 1;
export const HC_EVERY_MS = 500;
export const HC_EASE_MS = 600;
export const HC_UI = { lo: 6 / 255, hi: 173 / 255, wlo: 9 / 255, whi: 146 / 255, a: 0.6 } as const;

export type Levels = { lo: number; hi: number; a: number };

export const HC = {
  on: false,
  lo: 0, hi: 1, a: 0,
  tlo: 0, thi: 1, ta: 0,
  at: 0, last: 0,
  fresh: true,
  css: '',
  sample: null as HTMLCanvasElement | null,
};

export const HC_ON = (): boolean => HC.on;

/** The brightnesses at which the map's curve is given to the page (it interpolates between them). */
export const HC_CURVE: readonly number[] = Array.from({ length: 65 }, (_, i) => i / 64);
export const HC_FILTER = 'url(#hcmap)';
/** Writes the curve's table into the page's filter; the interface fills it. */
let HC_TABLE: (values: string) => void = () => {};
export function setContrastTable(fn: ((values: string) => void) | null): void {
  HC_TABLE = fn ?? (() => {});
}

/** Switches the map's part on or off; off takes the canvas's filter away. */
export function hcMapSet(on: boolean): void {
  HC.on = on;
  HC.fresh = true;
  if (!on) {
    if (canvas) canvas.style.filter = '';
    HC.css = '';
  }
}

const nearest = (x: number): number => Math.floor(x + 0.5);
const clamp01 = (x: number): number => (x < 0 ? 0 : x > 1 ? 1 : x);

/** The soft-light blend of a brightness with a grey of control k (−1 darkens, 1 lightens). */
export function soft(x: number, k: number): number {
  if (k <= 0) return x + k * x * (1 - x);
  const d = x <= 0.25 ? ((16 * x - 12) * x + 4) * x : Math.sqrt(x);
  return x + k * (d - x);
}

/** The 8-bit grey that paints control k, and the control that grey really gives. */
export const greyLevel = (k: number): number => Math.min(255, Math.max(0, nearest((0.5 + k / 2) * 255)));
export const paintedK = (k: number): number => 2 * greyLevel(k) / 255 - 1;

/** The level map (e, t) as the page's filters: brightness e / (1 − 2t), then contrast 1 − 2t. */
export function levelFilter(e: number, t: number): string {
  const c = 1 - 2 * t;
  return `brightness(${(e / c).toFixed(4)}) contrast(${c.toFixed(4)})`;
}

/** Target levels from a 256-bin brightness histogram of the map. */
export function hcLevels(bins: ArrayLike<number>, total: number): Levels {
  let n = 0;
  for (let b = 4; b < 256; b++) n += bins[b];
  if (n < 0.01 * total) return { lo: 0, hi: 1, a: 0 };
  const cut = n * HC_CLIP;
  let lo = 4;
  for (let b = 4, run = 0; b < 256; b++) {
    run += bins[b];
    if (run > cut) { lo = b; break; }
  }
  let hi = 255;
  for (let b = 255, run = 0; b >= 4; b--) {
    run += bins[b];
    if (run > cut) { hi = b; break; }
  }
  if (hi - lo < 64) {
    const c = (hi + lo) / 2;
    lo = Math.min(191, Math.max(0, nearest(c - 32)));
    hi = lo + 64;
  }
  const l = lo / 255;
  const h = hi / 255;
  const predict = (k: number): number => {
    const sl = soft(l, k);
    const span = Math.max(0.0001, soft(h, k) - sl);
    let sum = 0;
    for (let b = 4; b < 256; b++) {
      if (!bins[b]) continue;
      sum += bins[b] * soft(clamp01((soft(b / 255, k) - sl) / span), HC_UI.a);
    }
    return sum / n;
  };
  let a: number;
  if (predict(HC_AMAX) <= HC_MID) a = HC_AMAX;
  else if (predict(HC_AMIN) >= HC_MID) a = HC_AMIN;
  else {
    let x0 = HC_AMIN;
    let x1 = HC_AMAX;
    for (let i = 0; i < 22; i++) {
      const m = (x0 + x1) / 2;
      if (predict(m) < HC_MID) x0 = m;
      else x1 = m;
    }
    a = (x0 + x1) / 2;
  }
  return { lo: l, hi: h, a };
}

/** The histogram of the map as painted so far this frame, or null when it cannot be read back. */
export function hcSample(src: HTMLCanvasElement): Levels | null {
  const h = Math.min(256, Math.max(16, nearest(96 * src.height / src.width)));
  HC.sample ??= mkCanvas(96, h);
  const s = HC.sample;
  if (s.height !== h) s.height = h;
  const g = s.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | null;
  if (!g) return null;
  try {
    g.imageSmoothingEnabled = false;
    g.drawImage(src, 0, 0, 96, h);
    const d = g.getImageData(0, 0, 96, h).data;
    const bins = new Uint32Array(256);
    for (let i = 0; i < d.length; i += 4) bins[(54 * d[i] + 183 * d[i + 1] + 19 * d[i + 2]) >> 8]++;
    return hcLevels(bins, 96 * h);
  } catch {
    return null;
  }
}

/** The end of every paint while the option is on: sample now and then, ease, and hand the page its curve. */
export function hcFrame(now: number, sample: (c: HTMLCanvasElement) => Levels | null = hcSample): void {
  const cv = canvas;
  if (!HC.on || !cv || !cv.width) return;
  if (HC.fresh || now - HC.at >= HC_EVERY_MS) {
    const t = sample(cv);
    if (t) {
      HC.tlo = t.lo;
      HC.thi = t.hi;
      HC.ta = t.a;
    }
    HC.at = now;
    if (HC.fresh) {
      if (t) Object.assign(HC, { lo: t.lo, hi: t.hi, a: t.a });
      HC.last = now;
      HC.fresh = false;
    }
  }
  const f = 1 - Math.exp(-Math.max(0, now - HC.last) / HC_EASE_MS);
  HC.last = now;
  HC.lo += f * (HC.tlo - HC.lo);
  HC.hi += f * (HC.thi - HC.hi);
  HC.a += f * (HC.ta - HC.a);
  const k = paintedK(HC.a);
  const n = soft(HC.lo, k);
  const r = Math.max(n + 0.05, soft(HC.hi, k));
  const e = (HC_UI.hi - HC_UI.lo) / (r - n);
  const t = HC_UI.lo - e * n;
  // The soft-light grey and the level map are one curve per channel: the page applies it as a table filter, so
  // no paint has to blend a full-canvas grey layer.
  const table = HC_CURVE.map((x) => clamp01(e * soft(x, k) + t).toFixed(4)).join(' ');
  if (table !== HC.css) {
    HC.css = table;
    HC_TABLE(table);
  }
  if (cv.style.filter !== HC_FILTER) cv.style.filter = HC_FILTER;
}
