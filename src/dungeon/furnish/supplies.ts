// Thinning food and oil on an accepted floor, so that supplies stay scarce however many of the
// furnishing steps laid some.
import { chance, rndInt } from '../../core/random';
import { makeItem } from '../../content/item';
import type { Level } from '../level';
import { questOf } from '../progression';

/** The share of each unit of a supply kind that thinning keeps; other kinds are never thinned. */
export const SUPPLY_KEEP: Readonly<Record<string, number>> = { food: 0.5, oil: 0.67 };

type ThinItem = { kind: string; id?: string; qty?: number; quest?: unknown };

/** Thins one item in place: the units kept, 0 when it goes. */
function thinItem(item: ThinItem, gather: boolean): number {
  const keep = Object.prototype.hasOwnProperty.call(SUPPLY_KEEP, item.kind) ? SUPPLY_KEEP[item.kind] : undefined;
  const qty = item.qty ?? 1;
  if (keep === undefined || item.quest || (gather && item.id === 'mushroom')) return qty;
  if (qty > 1) {
    let kept = 0;
    for (let i = 0; i < qty; i++) if (chance(keep)) kept++;
    item.qty = kept;
    return kept;
  }
  return chance(keep) ? 1 : 0;
}

export function thinSupplies(level: Level): void {
  const gather = questOf(level)?.k === 'gather';
  level.items = level.items.filter((e) => e.price !== undefined || thinItem(e.item as ThinItem, gather) > 0);
  // A wall cache thins the same way; one emptied by thinning holds a little gold instead.
  const caches = level.caches;
  if (!caches) return;
  for (const key of Object.keys(caches)) {
    const cell = Number(key);
    if (thinItem(caches[cell] as ThinItem, gather) === 0) caches[cell] = makeItem('gold', rndInt(3, 8));
  }
}
