// Guarded key-value storage: reads fall back to defaults and writes never throw, so a full or
// blocked store can never stop the game. Every change is passed on to the native mirror.
import { NSTORE } from './mirror';
import { rawDel, rawGet, rawSet } from './webstore';

export const LS = {
  get(key: string, def: string | null = null): string | null {
    const v = rawGet(key);
    return v == null ? def : v;
  },
  /** False when the value could not be stored (full quota, storage blocked), so callers can warn. */
  set(key: string, value: string | number | boolean): boolean {
    const ok = rawSet(key, String(value));
    NSTORE.mark(key);
    return ok;
  },
  del(key: string): boolean {
    const ok = rawDel(key);
    NSTORE.mark(key);
    return ok;
  },
};
