// Per-layer paint timing for the benchmark. Off unless the probe turns it on; each mark first makes the canvas
// carry out what was queued, so a layer's time includes its raster and not the next layer's.
import { ctx } from '../canvas';

let on = false;
let last = 0;
let frame: Record<string, number> = {};
const frames: Record<string, number>[] = [];

/** Starts (or stops) timing; starting forgets what was timed before. */
export function splitOn(v: boolean): void {
  on = v;
  frames.length = 0;
}

/** Starts one paint's split. */
export function splitStart(): void {
  if (!on) return;
  frame = {};
  frames.push(frame);
  last = performance.now();
}

/** Charges the time since the last mark to `name` (summed when a name comes back in one paint); `also` are
 * off-screen pictures the layer drew into, carried out too. */
export function splitMark(name: string, ...also: (HTMLCanvasElement | null)[]): void {
  if (!on) return;
  for (const c of also) c?.getContext('2d')?.getImageData(0, 0, 1, 1);
  ctx.getImageData(0, 0, 1, 1);
  const t = performance.now();
  frame[name] = (frame[name] ?? 0) + t - last;
  last = t;
}

/** Every timed paint's split, in order. */
export const splitFrames = (): readonly Record<string, number>[] => frames;
