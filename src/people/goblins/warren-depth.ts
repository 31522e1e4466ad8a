// Which depth of a run holds the goblin hole: drawn on the first floor of the run and kept in G for the rest of
// it, so the hole, the lost-whelp event and the warren all agree on one depth.
import { pick } from '../../core/random';
import { HOLD_DEPTH, SHOP_DEPTHS } from '../../dungeon/level';
import { gobRun } from './goblin-standing';

export const WARREN_DEPTHS: readonly number[] = [5, 6, 7, 9, 10, 12];
const WARREN_FALLBACK = 7;

export function warrenDepth(): number {
  const g = gobRun();
  const stored = g?.warrenAt;
  if (typeof stored === 'number' && WARREN_DEPTHS.includes(stored)) return stored;
  const left = WARREN_DEPTHS.filter((d) => !SHOP_DEPTHS.has(d) && d !== HOLD_DEPTH);
  const depth = pick(left) ?? WARREN_FALLBACK;
  if (g) g.warrenAt = depth;
  return depth;
}
