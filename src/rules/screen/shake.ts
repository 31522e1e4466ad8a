// Screen shake asked for by the boss fights; the render pass adds the offset to its camera at every paint.
import { rnd } from '../../core/random';

const SPAN = 1 << 30;
const uniform = (t: number): number => Math.round((rnd(SPAN) / SPAN * 2 - 1) * t);

let until = 0;
let shakeMs = 1;
let amp = 0;

/** Starts (or extends) a shake of ms milliseconds with amplitude in art units. */
export function shake(ms: number, amplitude: number, now = performance.now()): void {
  const running = now < until;
  until = Math.max(until, now + ms);
  shakeMs = Math.max(1, ms);
  amp = running ? Math.max(amp, amplitude) : amplitude;
}

/** This paint's camera offset [dx, dy] in device pixels. */
export function shakeOffset(cellSize: number, now = performance.now()): [number, number] {
  if (now >= until) return [0, 0];
  const t = Math.min(1, (until - now) / shakeMs) * amp * cellSize / 16;
  return [uniform(t), uniform(t)];
}
