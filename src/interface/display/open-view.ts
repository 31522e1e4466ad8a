// The part of the map the display leaves open: between the display's top row and the controls along the bottom
// (the log at its full height, the wheel or stick, the bar). On a touch screen the camera puts the hero in its
// middle, so that he does not stand low over the controls that cover the bottom of the map.
import { setViewCentre } from '../../graphics/viewport';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * Measures the open part and hands its middle to the camera. Only on a touch screen, where the wheel or the stick,
 * the log and the bar cover a large share of the map; elsewhere the hero stands in the canvas's middle.
 */
export function openView(): void {
  const cv = byId('game')?.getBoundingClientRect();
  if (!cv || cv.height < 1) return;
  if (!globalThis.matchMedia?.('(pointer: coarse)').matches) {
    setViewCentre(0.5);
    return;
  }
  const shown = (id: string): DOMRect | null => {
    const el = byId(id);
    if (!el || getComputedStyle(el).display === 'none') return null;
    const r = el.getBoundingClientRect();
    return r.bottom > cv.top && r.top < cv.bottom ? r : null;
  };
  const top = Math.max(cv.top, ...['left', 'minimap'].map(shown)
    .filter((r): r is DOMRect => !!r && r.top < cv.top + cv.height / 3).map((r) => r.bottom));
  // The log counts at its full height, however many lines it shows now; the wheel, the stick and the bar only where
  // they run across a third of the map (a wheel beside the map in landscape leaves the rows above it open).
  const log = byId('log');
  const logHeight = log ? parseFloat(getComputedStyle(log).maxHeight) || 0 : 0;
  const bands = ['log', 'dpad', 'stick', 'toolbar'].flatMap((id) => {
    const r = shown(id);
    if (!r || r.bottom <= cv.top + (2 * cv.height) / 3) return [];
    if (id === 'log') return [r.bottom - logHeight];
    return r.width > cv.width / 3 ? [r.top] : [];
  });
  const bottom = Math.min(cv.bottom, ...bands);
  setViewCentre(bottom - top > cv.height / 4 ? ((top + bottom) / 2 - cv.top) / cv.height : 0.5);
}

let soon = 0;

/** openView in the next frame, once however often asked (every display refresh and layout pass asks). */
export function openViewSoon(): void {
  if (soon || typeof requestAnimationFrame !== 'function') return;
  soon = requestAnimationFrame(() => {
    soon = 0;
    openView();
  });
}
