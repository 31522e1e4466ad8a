// The carried things that have no name yet, counted the way the identifying services charge for them: a kind not
// known in this run once for all its pieces, any other unnamed piece by itself. Gifts, the peddler and the hold's
// clerk all read this one list.
import { identify, KNOWLEDGE_KINDS, runContext, unidentified } from '../../content/appearances';
import type { Item } from '../../content/item';
import type { Hero } from '../../rules/actor';
import { allItems } from '../../rules/items/pack';

// The run keeps a knowledge table for the kind and it does not hold this id.
function kindUnknown(item: Item): boolean {
  const table = (runContext().known as Record<string, Record<string, unknown> | undefined> | undefined)?.[item.kind];
  return !!table && typeof table === 'object' && typeof item.id === 'string' && !table[item.id];
}

export function unknownThings(hero: Hero): Item[] {
  const out: Item[] = [];
  const kinds = new Set<string>();
  for (const item of allItems(hero)) {
    if (!unidentified(item)) continue;
    if (kindUnknown(item)) {
      const key = `${item.kind}:${item.id}`;
      if (kinds.has(key)) continue;
      kinds.add(key);
    }
    out.push(item);
  }
  return out;
}

/** Names the item, and every carried piece of the same kind and id once the run knows that kind. */
export function nameThing(hero: Hero, item: Item): void {
  identify(item);
  if (!KNOWLEDGE_KINDS.includes(item.kind)) return;
  for (const other of allItems(hero)) if (other.kind === item.kind && other.id === item.id) identify(other);
}
