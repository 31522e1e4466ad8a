// Wiring of sound into the page: the audio context is made on the first pointer or key press (browsers allow
// audio only after a gesture) and resumed on later ones while suspended; the music poll runs from load.
import { MUS_POLL_MS, musHidden, musTick } from '../content/music';
import { guarded } from '../core/errors';
import { SND, sndInit } from '../core/sound';

let started = false;

/** Resumes an existing audio context the browser suspended (the page was hidden); never makes one. */
export function wake(): void {
  const ctx = SND.ctx;
  if (ctx && ctx.state !== 'running') {
    try { ctx.resume()?.catch(() => { /* stays suspended until the next gesture */ }); } catch { /* no resume */ }
  }
}

let deferred = false;

/**
 * A user gesture: make the graph once, and wake the context when the browser has suspended it. Making a context
 * costs tens of milliseconds; a touch or click makes it at once (phone browsers allow audio only from inside the
 * gesture), while a key press, on desktop browsers that remember the page was used, makes it just after the
 * frame that answers the key.
 */
export function soundGesture(e?: { type: string }): void {
  if (SND.ctx) { wake(); return; }
  if (e?.type !== 'keydown') { sndInit(); wake(); return; }
  if (deferred) return;
  deferred = true;
  const later = (): void => { deferred = false; sndInit(); wake(); };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(later, 0));
  else setTimeout(later, 0);
}

/** Installs the gesture listeners, the visibility pause and the music poll; once. */
export function soundStart(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  const gesture = guarded('audio', soundGesture);
  document.addEventListener('pointerdown', gesture, true);
  document.addEventListener('keydown', gesture, true);
  document.addEventListener('visibilitychange', guarded('visibilitychange', musHidden));
  setInterval(guarded('audio', musTick), MUS_POLL_MS);
}
