// One viewport for the whole game picture: pixel ratio, interface scale, cell size (the zoom steps and the player's
// stored offset per screen face) and the camera. `resize` is the only writer of the ratio, scale and cell size;
// the render pass places the camera at every paint.
import { clamp } from '../core/grid';
import { LS } from '../core/storage';
import { canvas, ctx } from './canvas';
import { markTerrainDirty } from '../rules/screen/terrain-state';
import { clearFitCache } from './actors/sprites';
import { FRAME_PAGE, type Layout } from './page';

export const ZOOM_MIN_CSS = 24;
export const ZOOM_MAX_CSS = 132;
const STEP_PX = 24;

export let DPR = 1;
export let DPR_REAL = 1;
export let UI_SCALE = 1;
export let TS = 48;
export let zoom = 3;
export let camX = 0;
export let camY = 0;

export { bumpFov, fovVersion } from '../rules/screen/paint';

type Duo = { w?: number; h?: number };
const duo = (): Duo | undefined => (globalThis as { DUN_DUO?: Duo }).DUN_DUO;

export const userAgent = (): string => globalThis.navigator?.userAgent ?? '';
export const CANVAS_MAX_PX = /android/i.test(userAgent()) ? 1_200_000 : 6_000_000;

/** The storage key of the zoom offset for the screen face now in use. */
export function zoomKey(d: Duo | undefined = duo()): string {
  if (!d || !d.w) return 'dun_zoom';
  return Math.min(d.w, d.h ?? d.w) < 600 ? 'dun_zoom_cover' : 'dun_zoom_inner';
}

const readAdj = (key: string): number => {
  const v = parseInt(LS.get(key, '0') ?? '0', 10);
  return Number.isFinite(v) ? v : 0;
};

let adjKey = zoomKey();
export let zoomAdj = readAdj(adjKey);

export type ZoomSteps = { lo: number; hi: number; home: number };
export type { Layout };

/** The zoom steps for a canvas of cw × ch layout pixels. */
export function stepsFor(cw: number, ch: number, dprReal: number, layout: Layout, cover: boolean): ZoomSteps {
  const lo = Math.max(2, Math.ceil(ZOOM_MIN_CSS * dprReal / STEP_PX));
  const hi = Math.max(lo, Math.floor(ZOOM_MAX_CSS * dprReal / STEP_PX));
  const r = layout === 'fold' ? Math.min(cw, ch * 1.6) : Math.min(cw, ch);
  const d = layout === 'book' ? 150 : layout === 'fold' ? 200 : 160;
  const o = cover ? 48 * dprReal : 16 * clamp(Math.floor(r / d), 2, 7) * dprReal;
  return { lo, hi, home: clamp(2 * Math.max(1, Math.round(o / 48)), lo, hi) };
}

export function zoomSteps(): ZoomSteps {
  const cw = canvas?.clientWidth ?? 0;
  const ch = canvas?.clientHeight ?? 0;
  return stepsFor(cw, ch, DPR_REAL, FRAME_PAGE.pageLayout(), zoomKey() === 'dun_zoom_cover');
}

export function tsFor(s: ZoomSteps, adj: number, dpr: number, dprReal: number): number {
  return Math.round(STEP_PX * clamp(s.home + adj, s.lo, s.hi) * dpr / dprReal);
}

export function zoomTS(): number {
  return tsFor(zoomSteps(), zoomAdj, DPR, DPR_REAL);
}

/** One zoom step closer (+1) or farther (−1); a step past either end keeps the offset. */
export function setZoom(step: number): void {
  const s = zoomSteps();
  zoomAdj = clamp(zoomAdj + Math.sign(step), s.lo - s.home, s.hi - s.home);
  LS.set(zoomKey(), String(zoomAdj));
  resize();
}

/** The canvas pixel ratio: at most 3, lowered to the pixel budget but never below 1, halved on coarse pointers. */
export function ratioFor(ratio: number, cw: number, ch: number, coarse: boolean, maxPx: number):
  { dpr: number; dprReal: number } {
  let dpr = Math.min(3, ratio || 1);
  const px = cw * ch * dpr * dpr;
  if (px > maxPx) dpr = Math.max(1, dpr * Math.sqrt(maxPx / px));
  return { dprReal: dpr, dpr: dpr > 2 && coarse ? dpr / 2 : dpr };
}

export function uiScaleFor(w: number, h: number, coarse: boolean, androidNative: boolean, layout: Layout): number {
  let s = clamp(Math.min(w / 720, h / 560), 1, coarse ? 1.3 : 2);
  if (coarse && androidNative && w > h && w >= 900) s = Math.max(s, 1.15);
  return layout ? 1 : s;
}

const coarsePointer = (): boolean => globalThis.matchMedia?.('(pointer: coarse)').matches ?? false;

let lastAdj = NaN;
let lastDpr = NaN;

/** Lays the page out and sizes the canvas; cheap when nothing changed, so callers may call it freely. */
export function resize(): void {
  FRAME_PAGE.shapeCheck();
  const key = zoomKey();
  if (key !== adjKey) {
    adjKey = key;
    zoomAdj = readAdj(key);
  }
  document.body?.classList.toggle('taco', FRAME_PAGE.padTaco());
  FRAME_PAGE.layoutPage();
  const coarse = coarsePointer();
  const layout = FRAME_PAGE.pageLayout();
  const w = globalThis.innerWidth ?? 0;
  const h = globalThis.innerHeight ?? 0;
  UI_SCALE = uiScaleFor(w, h, coarse, false, layout);
  const root = document.documentElement.style;
  root.setProperty('--ui', UI_SCALE.toFixed(3));
  root.setProperty('--uiw', Math.min(UI_SCALE, 1.5).toFixed(3));
  root.setProperty('--uit', (h < 820 ? Math.min(UI_SCALE, 1.15) : h < 1200 ? Math.min(UI_SCALE, 1.5) : UI_SCALE)
    .toFixed(3));
  if (FRAME_PAGE.winOpen()) FRAME_PAGE.packFit();
  if (!canvas) return;
  const cw = canvas.clientWidth;
  const ch = canvas.clientHeight;
  const r = ratioFor(globalThis.devicePixelRatio, cw, ch, coarse, CANVAS_MAX_PX);
  DPR = r.dpr;
  DPR_REAL = r.dprReal;
  const bw = Math.round(cw * DPR);
  const bh = Math.round(ch * DPR);
  if (bw === canvas.width && bh === canvas.height && zoomAdj === lastAdj && DPR === lastDpr) return;
  lastAdj = zoomAdj;
  lastDpr = DPR;
  canvas.width = bw;
  canvas.height = bh;
  TS = zoomTS();
  zoom = TS / 16;
  ctx.imageSmoothingEnabled = false;
  clearFitCache();
  markTerrainDirty();
}

/** True when the canvas's backing size no longer matches its client size at the current ratio. */
export function canvasSizeStale(): boolean {
  if (!canvas) return false;
  return Math.abs(canvas.width - Math.round(canvas.clientWidth * DPR)) > 1 ||
    Math.abs(canvas.height - Math.round(canvas.clientHeight * DPR)) > 1;
}

// Where the hero's cell centre is drawn, as a share of the canvas's height: its middle, or the middle of the part
// of the map the display leaves open (the page's layout pass sets it), so that on a phone the hero does not stand
// low over the controls that cover the bottom of the map.
let viewY = 0.5;

/** The height share of the canvas at which the hero is drawn; kept within its middle half. */
export function setViewCentre(shareY: number): void {
  viewY = Number.isFinite(shareY) ? Math.min(0.75, Math.max(0.25, shareY)) : 0.5;
}

/** Centres the camera on a drawn position in cell units (in the open part of the map), plus this paint's shake. */
export function placeCamera(tileX: number, tileY: number, shakeX = 0, shakeY = 0): void {
  const cw = canvas?.width ?? 0;
  const ch = canvas?.height ?? 0;
  camX = Math.round(tileX * TS + TS / 2 - cw / 2) + shakeX;
  camY = Math.round(tileY * TS + TS / 2 - ch * viewY) + shakeY;
}

export type ViewRange = { x0: number; y0: number; x1: number; y1: number };

/** The cells the canvas shows, inclusive, never outside a map of w × h cells. */
export function viewRange(w: number, h: number): ViewRange {
  const cw = canvas?.width ?? 0;
  const ch = canvas?.height ?? 0;
  return {
    x0: Math.max(0, Math.floor(camX / TS)), x1: Math.min(w - 1, Math.ceil((camX + cw) / TS)),
    y0: Math.max(0, Math.floor(camY / TS)), y1: Math.min(h - 1, Math.ceil((camY + ch) / TS)),
  };
}

/** Tests only: set the numbers resize would derive. */
export function setViewForTest(v: { TS?: number; camX?: number; camY?: number; DPR?: number; DPR_REAL?: number }):
  void {
  if (v.TS !== undefined) { TS = v.TS; zoom = TS / 16; }
  if (v.camX !== undefined) camX = v.camX;
  if (v.camY !== undefined) camY = v.camY;
  if (v.DPR !== undefined) DPR = v.DPR;
  if (v.DPR_REAL !== undefined) DPR_REAL = v.DPR_REAL;
}
