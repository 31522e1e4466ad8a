// The order the pack is shown in: a fixed ladder of kinds and well-known ids, then table order or looks, then
// higher level first. Sorting never changes the pack itself.
import { idKnown, lookIn, runContext } from '../../content/appearances';
import { armorRow, FOODS, keysOf, POTIONS, RINGS, SCROLLS, WANDS, weaponRow } from '../../content/itemTables';
import type { Item } from '../actor';

type Rule = (it: Item) => boolean;

const is = (kind: string, id?: string): Rule => (it) => it.kind === kind && (id === undefined || it.id === id);
const known = (rule: Rule): Rule => (it) => rule(it) && idKnown(it);

/** The ladder of `packRank`: the first rule an item meets is its rank; 20 for anything else. */
export const PACK_ORDER: readonly Rule[] = [
  is('oil'),
  is('food', 'ration'),
  is('food', 'pasty'),
  is('food'),
  known(is('potion', 'healing')),
  is('dart'),
  is('arrow'),
  known(is('scroll', 'identify')),
  known(is('scroll', 'removecurse')),
  known(is('scroll', 'mapping')),
  is('ember'),
  known(is('potion')),
  known(is('scroll')),
  is('potion'),
  is('scroll'),
  is('ring'),
  (it) => it.kind === 'weapon' && !!weaponRow(it.id)?.ranged,
  is('weapon'),
  is('armor'),
  is('wand'),
];

export function packRank(item: Item): number {
  const i = PACK_ORDER.findIndex((rule) => rule(item));
  return i < 0 ? PACK_ORDER.length : i;
}

// Table order of each kind whose entries sort by their row.
const TABLE_ORDER: Readonly<Record<string, readonly string[]>> = {
  potion: keysOf(POTIONS),
  scroll: keysOf(SCROLLS),
  ring: RINGS,
  wand: keysOf(WANDS),
  food: keysOf(FOODS),
};

const two = (n: number): string => String(n).padStart(2, '0');

export function packSub(item: Item): string {
  if (item.kind === 'weapon' || item.kind === 'armor') {
    const tier = (item.kind === 'weapon' ? weaponRow(item.id) : armorRow(item.id))?.tier ?? 0;
    return two(tier) + (item.id ?? '');
  }
  const order = Object.hasOwn(TABLE_ORDER, item.kind) ? TABLE_ORDER[item.kind] : undefined;
  if (!order) return item.kind + (item.id ?? '');
  const look = lookIn(runContext(), item.kind, item.id);
  if (!idKnown(item) && look !== undefined) return 'z' + look;
  return two(order.indexOf(item.id ?? ''));
}

// Plain character-code order, not the locale's collation.
const byCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function packSort(items: readonly Item[]): Item[] {
  return items
    .map((it) => ({ it, rank: packRank(it), sub: packSub(it) }))
    .sort((a, b) => a.rank - b.rank || byCode(a.sub, b.sub) || (b.it.level ?? 0) - (a.it.level ?? 0))
    .map((e) => e.it);
}
