// Wiring of sound into the page: the audio context is made on the first pointer or key press (browsers allow
// audio only after a gesture) and resumed on later ones while suspended; the music poll runs from load.
import { MUS_POLL_MS, musHidden, musTick } from './music';
import { SND, sndInit } from './sound';

let started = false;

/** A user gesture: make the graph once, and wake the context when the browser has suspended it. */
export function soundGesture(): void {
  sndInit();
  const ctx = SND.ctx;
  if (ctx && ctx.state !== 'running') {
    try { ctx.resume()?.catch(() => { /* stays suspended until the next gesture */ }); } catch { /* no resume */ }
  }
}

/** Installs the gesture listeners, the visibility pause and the music poll; once. */
export function soundStart(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  document.addEventListener('pointerdown', soundGesture, true);
  document.addEventListener('keydown', soundGesture, true);
  document.addEventListener('visibilitychange', musHidden);
  setInterval(musTick, MUS_POLL_MS);
}
