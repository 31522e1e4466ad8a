// Per-layer paint timing for the benchmark. While on, each lap makes the canvas carry out what it has queued (a
// one-pixel read) and adds the time since the last lap to that layer's list, so a layer's figure is its raster
// too. Off, a lap costs a test of one flag.
import { ctx } from './canvas';

let on = false;
let last = 0;
const laps = new Map<string, number[]>();

/** Starts (clearing what was gathered) or stops the timing. */
export function timeLaps(v: boolean): void {
  on = v;
  laps.clear();
}

/** Marks the start of a paint. */
export function lapStart(): void {
  if (!on) return;
  ctx.getImageData(0, 0, 1, 1);
  last = performance.now();
}

/** Closes the lap of the layer just drawn; `also` are off-screen pictures it drew into, carried out too. */
export function lap(name: string, ...also: (HTMLCanvasElement | null)[]): void {
  if (!on) return;
  for (const c of also) c?.getContext('2d')?.getImageData(0, 0, 1, 1);
  ctx.getImageData(0, 0, 1, 1);
  const now = performance.now();
  const list = laps.get(name) ?? [];
  if (!laps.has(name)) laps.set(name, list);
  list.push(now - last);
  last = now;
}

/** The gathered laps: per layer, its time in every paint, in ms. */
export const lapTimes = (): Record<string, number[]> => Object.fromEntries(laps);
