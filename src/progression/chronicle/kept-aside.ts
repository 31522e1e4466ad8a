// Unreadable records of the chronicle and the rankings, kept aside before a write replaces them: each one under
// a key of its own, the newest last, so a second damaged text never takes the place of the first. Past
// `KEPT_ASIDE_MAX` the oldest goes. The player is told once for each record set aside.
import { LS } from '../../core/storage';
import { msgT } from '../../core/log';

/** How many unreadable texts of one record are kept. */
export const KEPT_ASIDE_MAX = 3;

/** The keys a record's unreadable texts are kept under, oldest first: the base key, then base_2, base_3. */
export const keptAsideKeys = (base: string): string[] =>
  Array.from({ length: KEPT_ASIDE_MAX }, (_, i) => (i === 0 ? base : `${base}_${i + 1}`));

/** Keeps the text aside; true when it is kept (now or before). False when storage refused: write nothing then. */
export function keepAside(base: string, text: string, notice: string): boolean {
  const keys = keptAsideKeys(base);
  const held = keys.map((k) => LS.get(k));
  if (held.includes(text)) return true;
  const free = held.indexOf(null);
  if (free >= 0) {
    if (!LS.set(keys[free], text)) return false;
  } else {
    // All places taken: every text moves one place toward the oldest, which is dropped.
    for (let i = 0; i < keys.length - 1; i++) if (!LS.set(keys[i], held[i + 1]!)) return false;
    if (!LS.set(keys[keys.length - 1], text)) return false;
  }
  msgT(notice, {}, 'warn');
  return true;
}
