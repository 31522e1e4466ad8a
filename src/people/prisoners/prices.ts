// Prices at the moment of sale: kindness takes a share of the depth markup off what vendors ask, selling fetches a
// third of an item's worth, and the peddler's services have fixed fees.
import { STACK, round, type Item } from '../../content/item';
import { itemPrice } from '../../content/itemPrice';
import type { Hero } from '../../rules/actor';
import { kindness } from './kindness';
import { unknownThings } from './unknown-things';

export const IDENTIFY_FEE = 10;
export const MERGE_CAP = 4;

/** The kindness factor on a stock price at a depth: 1 at depth 1, and at most three quarters of the markup off. */
export function kindPriceK(depth: number): number {
  const t = (Math.max(1, depth) - 1) / 10;
  const f = Math.max(0.25, 1 - 0.1 * kindness());
  return (1 + t * f) / (1 + t);
}

export function priceNow(entry: { price: number }, depth: number): number {
  return Math.max(1, round(entry.price * kindPriceK(depth)));
}

export function sellPrice(item: Item): number {
  const unit = Math.max(1, round(itemPrice({ ...item, qty: 1 }) / 3));
  return STACK.has(item.kind) ? unit * item.qty : unit;
}

export const reforgePrice = (item: Item): number => 80 * (Math.max(0, item.level) + 2);

export const canReforge = (item: Item | null | undefined): item is Item => !!item && !item.cursed && item.level < MERGE_CAP;

export function hasServices(hero: Hero): boolean {
  return unknownThings(hero).length > 0 || canReforge(hero.weapon) || canReforge(hero.armor);
}
