// The looks of a run and what the player knows of them. Looks are dealt anew each run; kind knowledge lives in
// the run's `known`, one item's knowledge in its own `known` field.

import { shuffle } from '../core/random';
import type { Item, ItemKind } from './item';
import { FOODS, POTIONS, RINGS, SCROLLS, WANDS, foodRow, keysOf, own } from './itemTables';
import {
  COLORS, GLYPHS, SHROOM_LOOKS, TRINKETS, TRINKET_FORMS, WOODS,
  type GlyphRow, type ShroomLookId, type TrinketLook, type TrinketLookId,
} from './looks';
import { runState, type Appearances, type HeroView, type Knowledge } from './run';

/** What names are computed against: the run itself or a stored snapshot of the same shape. */
export type NamingContext = {
  known?: Knowledge;
  app?: Appearances;
  hero?: Pick<HeroView, 'cls'> | null;
};

/** Kinds that keep kind knowledge in the run's table. */
export const KNOWLEDGE_KINDS: readonly ItemKind[] = ['potion', 'scroll', 'wand', 'ring', 'food'];
export const SECRET_KINDS: readonly ItemKind[] = ['weapon', 'armor', 'ring', 'wand', 'potion', 'scroll', 'food'];

export const runContext = (): NamingContext => runState() ?? {};

/** The look id a context holds for one item id of a kind, as an own entry only. */
export function lookIn(context: NamingContext | null | undefined, kind: string, id: unknown): string | undefined {
  const table = own(context?.app ?? {}, kind);
  const look = table && own(table, id);
  return typeof look === 'string' ? look : undefined;
}

export function knownIn(context: NamingContext | null | undefined, kind: string, id: unknown): boolean {
  const table = own(context?.known ?? {}, kind);
  return !!table && own(table, id) === true;
}

/** Deals every look of a new run; called by new game before the hero is made. */
export function initAppearances(): void {
  const run = runState();
  if (!run) return;
  const app: Appearances = (run.app ??= {});
  const known: Knowledge = (run.known ??= {});
  for (const kind of ['potion', 'scroll', 'wand', 'ring']) {
    app[kind] = {};
    known[kind] = {};
  }
  const colours = shuffle(keysOf(COLORS));
  const glyphs = shuffle(keysOf(GLYPHS));
  const woods = shuffle([...WOODS]);
  const trinkets = dealTrinkets(6);
  keysOf(POTIONS).forEach((id, i) => (app.potion![id] = colours[i]));
  keysOf(SCROLLS).forEach((id, i) => (app.scroll![id] = glyphs[i]));
  keysOf(WANDS).forEach((id, i) => (app.wand![id] = woods[i]));
  RINGS.forEach((id, i) => (app.ring![id] = trinkets[i]));
  dealShrooms();
}

/** n trinket looks in random order, holding every form at least once when n allows. */
export function dealTrinkets(n: number): TrinketLookId[] {
  const looks = shuffle(keysOf(TRINKETS));
  const held: TrinketLookId[] = [];
  for (const form of TRINKET_FORMS) {
    const first = looks.find((id) => TRINKETS[id].f === form);
    if (first && held.length < n) held.push(first);
  }
  for (const id of looks) {
    if (held.length >= n) break;
    if (!held.includes(id)) held.push(id);
  }
  return shuffle(held);
}

export function dealShrooms(): void {
  const run = runState();
  if (!run) return;
  const looks: string[] = shuffle([...SHROOM_LOOKS]);
  const app = ((run.app ??= {}).food = {} as Record<string, string>);
  const known = ((run.known ??= {}).food = {} as Record<string, boolean>);
  for (const id of keysOf(FOODS)) {
    if (foodRow(id)?.shroom) {
      app[id] = looks.pop()!;
      known[id] = false;
    } else {
      known[id] = true;
    }
  }
}

export function glyphOf(id: unknown, context: NamingContext = runContext()): GlyphRow {
  return own(GLYPHS, lookIn(context, 'scroll', id)) ?? GLYPHS.hook;
}

export function trinketOf(effect: unknown, context: NamingContext = runContext()): TrinketLook {
  return own(TRINKETS, lookIn(context, 'ring', effect)) ?? TRINKETS.garnet;
}

export function shroomLook(id: unknown, context: NamingContext = runContext()): ShroomLookId {
  const look = lookIn(context, 'food', id);
  return (SHROOM_LOOKS as readonly string[]).includes(look ?? '') ? (look as ShroomLookId) : 'brown';
}

export const shroomKnown = (id: unknown, context: NamingContext = runContext()): boolean =>
  knownIn(context, 'food', id);

/** The run knows this item's kind (never true for weapons and armour, which have no table). */
export const idKnown = (item: Item): boolean => knownIn(runContext(), item.kind, item.id);

/** Marks the item's kind as known (when it has a table) and the item itself. */
// Kind knowledge is kept only for ids the kind's table has, so a stored odd id never lands in it.
const TABLE_IDS: Readonly<Record<string, readonly string[]>> = {
  potion: keysOf(POTIONS), scroll: keysOf(SCROLLS), wand: keysOf(WANDS), ring: RINGS, food: keysOf(FOODS),
};

export function identify(item: Item): void {
  const run = runState();
  const ids = own(TABLE_IDS, item.kind);
  if (run && ids && typeof item.id === 'string' && ids.includes(item.id)) {
    const known = (run.known ??= {});
    const table = (known[item.kind] ??= {});
    table[item.id] = true;
  }
  item.known = true;
}

/** The identify page and the identification service offer exactly these items. */
export function unidentified(item: Item): boolean {
  if (!SECRET_KINDS.includes(item.kind)) return false;
  const hasTable = KNOWLEDGE_KINDS.includes(item.kind);
  if (item.kind === 'food') return !!foodRow(item.id)?.shroom && !idKnown(item);
  if (hasTable && !idKnown(item)) return true;
  return ['weapon', 'armor', 'ring', 'wand'].includes(item.kind) && !item.known;
}
