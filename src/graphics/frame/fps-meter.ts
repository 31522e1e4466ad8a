// The frame-rate meter: paints a second, whether the scene was idle, the display's refresh and the paint times,
// written at most every 500 ms into its page element. The frame loop hands over its counters each tick.
import { tr } from '../../core/messages';
import { LS } from '../../core/storage';

export const FPS_WINDOW_MS = 500;
export type PaintStats = { avg: number; max: number; gap: number; n: number };

// On or off from "dun_fps"; `at` starts the current measuring window.
export const FPS = { on: LS.get('dun_fps') === '1', at: 0 };

const meter = (): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById('fps'));

export function fpsToggle(now = performance.now()): void {
  FPS.on = !FPS.on;
  LS.set('dun_fps', FPS.on ? '1' : '0');
  const el = meter();
  if (el) {
    el.classList.toggle('hidden', !FPS.on);
    el.textContent = '';
  }
  FPS.at = now;
}

/** One frame tick: after each 500 ms the meter's text, then the paint counters start again. */
export function fpsTick(now: number, busy: boolean, vsyncMs: number, paint: PaintStats): void {
  if (!FPS.on || now - FPS.at < FPS_WINDOW_MS) return;
  const frames = Math.round((paint.n * 1000) / (now - FPS.at));
  FPS.at = now;
  const el = meter();
  if (el) {
    el.textContent = tr('settings.performance', {
      frames, idle: busy ? 'no' : 'yes', refresh: Math.round(1000 / vsyncMs), average: paint.avg.toFixed(1),
      slowest: paint.max.toFixed(0), gap: paint.gap.toFixed(0),
    });
  }
  paint.n = 0;
  paint.max = 0;
  paint.gap = 0;
}
