// Base prices in gold; shop, hawker, selling and altar prices are derived from them by their owners.

import type { Item } from './item';
import { round } from './item';
import { armorRow, weaponRow } from './itemTables';

const PER_QTY = new Set(['potion', 'scroll', 'dart', 'food']);

function basePrice(item: Item): number {
  switch (item.kind) {
    case 'weapon':
      return 20 * (weaponRow(item.id)?.tier ?? 1);
    case 'armor':
      return 20 * (armorRow(item.id)?.tier ?? 1);
    case 'potion':
      return item.id === 'healing' ? 40 : 30;
    case 'scroll':
      return 30;
    case 'wand':
    case 'ring':
      return 80;
    case 'food':
      return item.id === 'pasty' ? 20 : 12;
    case 'dart':
      return 3;
    case 'oil':
      return 15;
    case 'ember':
      return 120;
    case 'arrow':
      return 3 * item.qty;
    case 'relic':
    case 'cellkey':
    case 'cassel':
    case 'torch':
      return 0;
  }
  return 10;
}

/**
 * The base price. Oil and embers are priced once whatever the stack holds, so callers price such stacks per
 * unit (selling does).
 */
export function itemPrice(item: Item): number {
  let price = basePrice(item);
  if (item.level > 0) price *= 1 + item.level;
  if (item.known && item.cursed) price = round(price / 2);
  if (PER_QTY.has(item.kind)) price *= item.qty;
  return price;
}
