// The game canvas and its context, bound once at start-up, plus the two light-grid canvases and small helpers.
// Every drawing pass draws into `ctx`; only `resize` (viewport.ts) changes the canvas's backing size.
import { onLightGridSize } from '../rules/light/light-grids';

export let canvas: HTMLCanvasElement | null = null;
// Painters run only after binding, so they may treat the context as present.
export let ctx: CanvasRenderingContext2D = null as unknown as CanvasRenderingContext2D;

/** Moves whenever the game canvas may have lost what was drawn on it: a new canvas, or one the browser restored
 * blank after taking its memory. */
export let canvasEpoch = 0;

/** Makes the page's game canvas (or a test double) the one every pass draws into. */
export function bindCanvas(el: HTMLCanvasElement, context?: CanvasRenderingContext2D): void {
  canvas = el;
  canvasEpoch++;
  el.addEventListener?.('contextrestored', () => { canvasEpoch++; });
  const c = context ?? el.getContext('2d', { alpha: false });
  if (!c) throw new Error('2D canvas unavailable');
  ctx = c;
  ctx.imageSmoothingEnabled = false;
}

/** A new off-screen picture of w by h pixels. */
export function mkCanvas(w: number, h = w): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.round(w));
  c.height = Math.max(1, Math.round(h));
  return c;
}

let sink: CanvasRenderingContext2D | null = null;

/** Carries out the drawing a picture still holds pending, now: drawn from, it must be finished first. A read-back
 * would do as much on this machine's software canvas, but stalls a phone's graphics chip and warns. */
export function flushPicture(c: HTMLCanvasElement): void {
  sink ??= mkCanvas(1).getContext('2d');
  sink?.drawImage(c, 0, 0, 1, 1, 0, 0, 1, 1);
}

/** "rgb(R,G,B)" of light-like channels around 0..1 scaled by k. */
export function rgbS(r: number, g: number, b: number, k: number): string {
  const ch = (v: number): number => Math.trunc(Math.min(255, v * k * 255));
  return `rgb(${ch(r)},${ch(g)},${ch(b)})`;
}

// Light grid: 12 samples per cell edge. The light colour and memory canvases start at the 32 × 32 default level.
export const LR = 12;
let lightW = 32 * LR;
let lightH = 32 * LR;
export let LCV: HTMLCanvasElement | null = null;
export let MCV: HTMLCanvasElement | null = null;
export let lctx: CanvasRenderingContext2D | null = null;
export let mctx: CanvasRenderingContext2D | null = null;
// Pixel buffers of the two light canvases; the first light paint makes them (filling the memory buffer grey).
export let LIMG: ImageData | null = null;
export let MIMG: ImageData | null = null;
export let D32: Uint32Array | null = null;

export function makeLightCanvases(): void {
  LCV = mkCanvas(lightW, lightH);
  MCV = mkCanvas(lightW, lightH);
  lctx = LCV.getContext('2d');
  mctx = MCV.getContext('2d');
}

/** Gives both light canvases the current light grid size and drops the buffers so the next paint remakes them. */
export function lightCanvasDims(samplesW: number, samplesH: number): void {
  lightW = samplesW;
  lightH = samplesH;
  if (LCV && MCV) {
    LCV.width = MCV.width = samplesW;
    LCV.height = MCV.height = samplesH;
  }
  LIMG = null;
}

/** The light painter hands over the buffers it made. */
export function setLightBuffers(limg: ImageData | null, mimg: ImageData | null): void {
  LIMG = limg;
  MIMG = mimg;
  D32 = limg ? new Uint32Array(limg.data.buffer) : null;
}
onLightGridSize(lightCanvasDims);

