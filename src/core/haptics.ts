// Vibration cues: one kind, or a pattern of kinds and gaps. The device plays them through the
// native haptics plugin; a connected controller rumbles too, through the interface's `padRumble`.
import { NATIVE, nativeHaptics, type NativeHaptics } from './bridge';

export type HapticKind = 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error' | 'buzz';
export type HapticPattern = readonly (HapticKind | number)[];

export const HAPTIC_REPEAT_MS = 35;
export const BUZZ_MS = 160;

/** Vibration switch; start-up reads it from `dun_haptics`, the vibration toggle flips it. */
export let HAPTICS_ON = true;
export let hapticWas = '';
export let hapticAt = 0;
let padRumble: ((kind: HapticKind) => void) | null = null;
let tapsInstalled = false;

export function setHapticsOn(on: boolean): void { HAPTICS_ON = on; }

/** The controller layer hands in its rumble; absent until a controller layer exists. */
export function setPadRumble(fn: ((kind: HapticKind) => void) | null): void { padRumble = fn; }

export function hapticOne(plugin: NativeHaptics, kind: string): void {
  try {
    let p: unknown;
    if (kind === 'success' || kind === 'warning' || kind === 'error') p = plugin.notification(kind);
    else if (kind === 'buzz') p = plugin.vibrate(BUZZ_MS);
    else p = plugin.impact(kind === 'heavy' ? 'heavy' : kind === 'medium' ? 'medium' : 'light');
    if (p && typeof (p as Promise<unknown>).catch === 'function') (p as Promise<unknown>).catch(() => {});
  } catch { /* a vibration is never worth an error */ }
}

export function haptic(cue: HapticKind | HapticPattern | null | undefined): void {
  if (cue && typeof cue === 'string' && HAPTICS_ON && padRumble) {
    try { padRumble(cue); } catch { /* controller gone */ }
  }
  const plugin = nativeHaptics();
  if (!plugin || !HAPTICS_ON || !cue) return;
  if (typeof cue !== 'string') {
    let delay = 0;
    for (const step of cue) {
      if (typeof step === 'number') { delay += step; continue; }
      if (delay === 0) hapticOne(plugin, step);
      else setTimeout(() => hapticOne(plugin, step), delay);
    }
    return;
  }
  const now = performance.now();
  if (cue === hapticWas && now - hapticAt < HAPTIC_REPEAT_MS) return;
  hapticWas = cue;
  hapticAt = now;
  hapticOne(plugin, cue);
}

const TAP_CLASSES = ['slot', 'qs', 'cls', 'item'];

function tapTarget(el: Element | null): boolean {
  const hit = el?.closest('button, [data-act], .slot, .qs, .cls, .item');
  if (!hit) return false;
  if (hit.matches(':disabled, [disabled], .disabled') || hit.getAttribute('aria-disabled') === 'true') return false;
  return hit.tagName === 'BUTTON' || hit.hasAttribute('data-act')
    || TAP_CLASSES.some(c => hit.classList.contains(c));
}

/** A medium tap on every press of something pressable; native shell only, installed once. */
export function hapticTaps(): void {
  if (!NATIVE || tapsInstalled || typeof document === 'undefined') return;
  tapsInstalled = true;
  document.addEventListener('pointerdown', e => {
    if (tapTarget(e.target instanceof Element ? e.target : null)) haptic('medium');
  }, true);
}

/** Test hook: back to the state at load. */
export function resetHaptics(): void {
  HAPTICS_ON = true; hapticWas = ''; hapticAt = 0; padRumble = null;
}
