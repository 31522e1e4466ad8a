// The monotonic clock and guarded timeouts of the interface.
import { errText, showErr } from '../core/errors';

export const now = (): number => performance.now();

/** Runs fn after ms; an exception becomes an overlay text instead of an uncaught error. */
export function later(fn: () => void, ms: number, place = 'timer'): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    try {
      fn();
    } catch (e) {
      showErr(errText(e, place));
    }
  }, ms);
}
