// The shape of the display: a fold (horizontal crease or vertical book spine), a side inset wide enough for a bar,
// a camera island, and the screen's rounded corners. Read from the native shell's screen object, the platform's
// viewport segments, or tables of known screens; every field is checked, so a missing or odd one means "none".

export type Rect = readonly [x: number, y: number, w: number, h: number];
/** The native shell's screen information (absent on the web). */
export type Duo = {
  w?: unknown; h?: unknown; div?: unknown; hinge?: unknown; model?: unknown; safe?: unknown; occ?: unknown; orient?: unknown;
};
export type Fold = { axis: 'y'; y: number; h: number; flat?: boolean } | { axis: 'x'; x: number; w: number } | null;
export type Isle = { side: 'l' | 'r'; w: number; t: number; b: number };
export type Glass = readonly [number, number, number, number];

export const FOLD_CREASE = 40;
export const ISLE_HALF = 66;

export const PHONE_GLASS: Readonly<Record<string, readonly [radius: number, island: 0 | 1]>> = {
  '375x812': [39, 0], '414x896': [39, 0], '360x780': [44, 0], '390x844': [47.33, 0], '428x926': [53.33, 0],
  '393x852': [55, 1], '430x932': [55, 1], '402x874': [62, 1], '440x956': [62, 1], '420x912': [62, 1],
  '744x1133': [21.5, 0], '756x1158': [47, 0], '820x1180': [25, 0], '834x1210': [30, 0], '1024x1366': [18, 0],
  '1032x1376': [30, 0],
};
export const MODEL_GLASS: Readonly<Record<string, number>> = { 'iPhone13,1': 45.8, 'iPhone14,4': 45.8 };

const fin = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const nearest = (x: number): number => Math.floor(x + 0.5);

/** A list of n finite numbers, or null. */
function nums(v: unknown, n: number): number[] | null {
  return Array.isArray(v) && v.length === n && v.every(fin) ? v as number[] : null;
}

/** The screen's size when both sides are finite and positive. */
export function duoSize(d: Duo | undefined): { w: number; h: number } | null {
  return d && fin(d.w) && fin(d.h) && d.w > 0 && d.h > 0 ? { w: d.w, h: d.h } : null;
}

/** The inner (large) screen of a foldable. */
export function duoInner(d: Duo | undefined): boolean {
  const s = duoSize(d);
  if (!s || Math.min(s.w, s.h) < 600 || Math.max(s.w, s.h) < 900) return false;
  if (d!.model !== undefined) return typeof d!.model === 'string' && d!.model.startsWith('iPhone');
  return fin(d!.hinge) && d!.hinge > 0;
}

/** The size key, short side "x" long side, in whole page pixels. */
export function phoneKey(d: Duo | undefined): string {
  const s = duoSize(d);
  if (!s) return '';
  return `${Math.round(Math.min(s.w, s.h))}x${Math.round(Math.max(s.w, s.h))}`;
}

export type Segment = { left: number; top: number; right: number; bottom: number };

/** The fold: a reported divider, two viewport segments, or the assumed crease of an upright inner screen. */
export function foldFind(d: Duo | undefined, segments: readonly Segment[] | null, winW: number, winH: number): Fold {
  const div = nums(d?.div, 4);
  if (div) {
    const [x, y, w, h] = div;
    return w >= h ? { axis: 'y', y, h } : { axis: 'x', x, w };
  }
  if (segments?.length === 2) {
    const [a, b] = segments;
    if (b.top >= a.bottom - 1 && Math.abs(b.left - a.left) < 2) return { axis: 'y', y: a.bottom, h: Math.max(0, b.top - a.bottom) };
    if (b.left >= a.right - 1 && Math.abs(b.top - a.top) < 2) return { axis: 'x', x: a.right, w: Math.max(0, b.left - a.right) };
  }
  if (duoInner(d) && winH > winW) return { axis: 'y', y: nearest((winH - FOLD_CREASE) / 2), h: FOLD_CREASE, flat: true };
  return null;
}

export function sameFold(a: Fold, b: Fold): boolean {
  if (!a || !b) return !a && !b;
  if (a.axis === 'y' && b.axis === 'y') return a.y === b.y && a.h === b.h && !!a.flat === !!b.flat;
  if (a.axis === 'x' && b.axis === 'x') return a.x === b.x && a.w === b.w;
  return false;
}

/** The safe insets [top, left, bottom, right], or null. */
const safeOf = (d: Duo | undefined): number[] | null => nums(d?.safe, 4);
const occOf = (d: Duo | undefined): Rect[] => (Array.isArray(d?.occ) ? (d!.occ as unknown[]).map((r) => nums(r, 4))
  .filter((r): r is number[] => !!r) as unknown as Rect[] : []);

/** The camera island of a known phone held sideways; the side from the shell's orientation or the platform's. */
export function isleFind(d: Duo | undefined, fold: Fold, legacyAngle?: unknown): Isle | null {
  const s = duoSize(d);
  const row = PHONE_GLASS[phoneKey(d)];
  if (!s || !row || row[1] !== 1 || fold || s.w <= s.h) return null;
  let side: 'l' | 'r' | null = d!.orient === 4 ? 'r' : d!.orient === 3 ? 'l' : null;
  if (!side) side = legacyAngle === 90 ? 'l' : legacyAngle === -90 ? 'r' : null;
  if (!side) return null;
  const safe = safeOf(d);
  return { side, w: Math.max(safe?.[1] ?? 0, safe?.[3] ?? 0, 44), t: s.h / 2 - ISLE_HALF, b: s.h / 2 + ISLE_HALF };
}

export type VBar = { side: 'l' | 'r'; w: number; t: number; b: number } | null;

/** A side bar in a wide side inset (60 and more), kept clear of cut-outs over it. */
export function vbarFind(d: Duo | undefined, fold: Fold, isle: Isle | null): VBar {
  const s = duoSize(d);
  const safe = safeOf(d);
  if (!s || !safe || fold || isle) return null;
  const [, left, , right] = safe;
  const side = right >= 60 ? 'r' : left >= 60 ? 'l' : null;
  if (!side) return null;
  const [x0, x1] = side === 'r' ? [s.w - right, s.w] : [0, left];
  let t = 0;
  let b = 0;
  for (const [x, y, w, h] of occOf(d)) {
    if (x + w <= x0 || x >= x1) continue;
    if (y < s.h / 2) t = Math.max(t, y + h);
    else b = Math.max(b, s.h - y);
  }
  return { side, w: side === 'r' ? right : left, t, b };
}

/** The screen's corner radii, top-left, top-right, bottom-right, bottom-left. */
export function glassFind(d: Duo | undefined): Glass | null {
  const s = duoSize(d);
  if (!s) return null;
  if (duoInner(d)) return [55, 55, 55, 55];
  const model = typeof d!.model === 'string' && Object.hasOwn(MODEL_GLASS, d!.model) ? MODEL_GLASS[d!.model] : undefined;
  const key = phoneKey(d);
  const r = model ?? (Object.hasOwn(PHONE_GLASS, key) ? PHONE_GLASS[key][0] : undefined);
  if (r !== undefined) return [r, r, r, r];
  const occ = occOf(d);
  if (!occ.length && key !== '466x678') return null;
  const o = occ[0];
  const right = o ? o[0] + o[2] / 2 > s.w / 2 : true;
  const low = o ? o[1] + o[3] / 2 > s.h / 2 : false;
  const corner = (rt: boolean, lw: boolean): number => (lw ? (rt ? 2 : 3) : (rt ? 1 : 0));
  const first = corner(right, low);
  const second = s.h > s.w ? corner(right, !low) : corner(!right, low);
  const radii = [8, 8, 8, 8];
  radii[first] = 59;
  radii[second] = 59;
  return radii as unknown as Glass;
}

/**
 * The cut of one panel corner: the screen's radius p less the larger gap, when the panel reaches into the rounding
 * and the cut is at least 6; 0 otherwise.
 */
export function cornerCut(p: number, gx: number, gy: number): number {
  if (p < 20) return 0;
  const x = Math.max(0, gx);
  const y = Math.max(0, gy);
  if (x >= p || y >= p) return 0;
  if (Math.hypot(p - x, p - y) < p - 1) return 0;
  const cut = p - Math.max(x, y);
  return cut >= 6 ? cut : 0;
}
