// Start-up of the platform shell: what runs while the script loads, in order, and the race of the
// native restore against a short timer before the game's own start-up takes over.
import { useBridge } from './bridge';
import { detectDebug, guarded, installErrorListeners, setErrDismissHint } from './errors';
import { setTextLocale, tr } from './messages';
import { KEY_PREFIX, LEGACY_PREFIX, NSTORE } from './mirror';
import { rawGet, webStore } from './webstore';

export const BUILD_INFO = { version: '0.4.0', build: '261' } as const;
export const RESTORE_RACE_MS = 1500;

/** Keys of an older build move to the current prefix; a value already under the new key wins. */
export function moveLegacyKeys(): void {
  try {
    const s = webStore();
    if (!s) return;
    for (let i = s.length - 1; i >= 0; i--) {
      const key = s.key(i);
      if (key == null || !key.startsWith(LEGACY_PREFIX)) continue;
      const next = KEY_PREFIX + key.slice(LEGACY_PREFIX.length);
      if (s.getItem(next) == null) {
        const value = s.getItem(key);
        if (value != null) s.setItem(next, value);
      }
      s.removeItem(key);
    }
  } catch { /* a blocked storage ends the walk */ }
}

/**
 * The native restore of this page and whether it settled before the race ended. A restore that settles later may
 * still fill in keys, so start-up watches `done` to pick up a run copied in late.
 */
export const RESTORE = { done: Promise.resolve() as Promise<void>, inTime: true };

/** Proceeds on whichever settles first: the restore or the timer. Never rejects. */
export function raceRestore(timeoutMs = RESTORE_RACE_MS): Promise<void> {
  return new Promise<void>(resolve => {
    let settled = false;
    const timer = setTimeout(() => { RESTORE.inTime = settled; resolve(); }, timeoutMs);
    RESTORE.done = NSTORE.restore();
    RESTORE.done.then(() => { settled = true; clearTimeout(timer); resolve(); });
  });
}

/**
 * The shell's load-time steps, then the game's start-up once the mirror had its chance and `ready` (the
 * start language's texts) has settled.
 */
export function bootShell(init: () => void, ready: () => Promise<unknown> = () => Promise.resolve()): Promise<void> {
  moveLegacyKeys();
  useBridge();
  detectDebug(typeof location === 'undefined' ? '' : location.search, rawGet('dun_debug'));
  if (typeof window !== 'undefined') installErrorListeners(window);
  setErrDismissHint(() => tr('error.dismiss'));
  // The stored language, before any text shows; start-up applies it again after the restore.
  setTextLocale(rawGet('dun_language'), false);
  return raceRestore()
    .then(() => ready().catch(() => undefined))
    .then(() => { guarded('init', init)(); });
}
