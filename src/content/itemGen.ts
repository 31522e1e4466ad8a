// Random items by depth: the depth's region decides how good weapons, armour and rods come; kinds and
// potions, pages and mushrooms are drawn by their table weights.

import { chance, pick, rnd, rndInt } from '../core/random';
import { regionOf } from '../core/world';
import { ROD_K, wandMax } from './gear';
import { makeItem, type Item, type ItemKind } from './item';
import {
  ARMORS, POTIONS, RINGS, SCROLLS, SHROOM_ODDS, WANDS, WEAPONS, keysOf,
  type ArmorId, type FoodId, type WeaponId,
} from './itemTables';
import { runHero } from './run';

/** Per region, the per-cent chance of tiers 1 to 5. */
export const TIER_W: readonly (readonly number[])[] = [
  [65, 25, 8, 2, 0],
  [20, 45, 25, 8, 2],
  [5, 20, 45, 25, 5],
  [0, 5, 25, 45, 25],
  [0, 0, 10, 35, 55],
];

// The kind of a random item: a draw from 0-99 below each bound.
const KIND_ODDS: readonly (readonly [ItemKind, number])[] = [
  ['potion', 27], ['scroll', 51], ['weapon', 64], ['armor', 77], ['wand', 84],
  ['ring', 90], ['dart', 94], ['food', 96], ['gold', 100],
];

const ASKABLE: ReadonlySet<string> = new Set(['weapon', 'armor', 'potion', 'scroll', 'wand', 'ring', 'dart', 'food', 'gold']);

// A uniform real number in [0, total), through the shared source.
export const drawReal = (total: number): number => (rnd(0x100000000) / 0x100000000) * total;

export function rollTier(depth: number): number {
  let r = rnd(100);
  const row = TIER_W[regionOf(depth)] ?? TIER_W[0];
  for (let t = 0; t < row.length; t++) {
    r -= row[t];
    if (r < 0) return t + 1;
  }
  return 1;
}

export function rollLevel(item: Item): void {
  if (chance(0.25)) {
    item.cursed = true;
    item.level = -rndInt(1, 3);
    return;
  }
  const r = rnd(100);
  item.level = r < 62 ? 0 : r < 87 ? 1 : r < 97 ? 2 : 3;
}

export function rodLevel(depth: number): number {
  const r = rnd(100);
  const extra = r < 60 ? 0 : r < 90 ? 1 : 2;
  return Math.min(4, (ROD_K.base[regionOf(depth)] ?? 0) + extra);
}

export function weighted<K extends string>(table: Readonly<Record<K, { readonly w: number }>>): K {
  const keys = keysOf(table);
  let r = drawReal(keys.reduce((sum, k) => sum + table[k].w, 0));
  for (const k of keys) {
    r -= table[k].w;
    if (r < 0) return k;
  }
  return keys[0];
}


export function randomShroom(): Item {
  let r = drawReal(100);
  let id: FoodId = 'mushroom';
  for (const [food, odds] of SHROOM_ODDS) {
    r -= odds;
    if (r < 0) {
      id = food;
      break;
    }
  }
  return makeItem('food', id);
}

function genWeapon(depth: number): Item {
  const tier = rollTier(depth);
  const bow = runHero()?.cls === 'ranger' && chance(0.33);
  const pool = keysOf(WEAPONS).filter((id: WeaponId) => {
    const row = WEAPONS[id] as { tier: number; ranged?: true; mage?: true };
    return row.tier === tier && !!row.ranged === bow && !row.mage;
  });
  const item = makeItem('weapon', pick(pool) ?? 'shortsword');
  rollLevel(item);
  return item;
}

function genArmor(depth: number): Item {
  const tier = rollTier(depth);
  const id = keysOf(ARMORS).find((a: ArmorId) => ARMORS[a].tier === tier) ?? 'cloth';
  const item = makeItem('armor', id);
  rollLevel(item);
  return item;
}

function genRod(depth: number): Item {
  const item = makeItem('wand', pick(keysOf(WANDS)) ?? 'missile');
  item.level = rodLevel(depth);
  item.charges = wandMax(item);
  return item;
}

function genTrinket(): Item {
  const item = makeItem('ring', pick(RINGS) ?? 'accuracy');
  item.level = 1;
  if (chance(0.25)) {
    item.cursed = true;
    item.level = -rndInt(1, 2);
  }
  return item;
}

function rollKind(): ItemKind {
  const r = rnd(100);
  return KIND_ODDS.find(([, bound]) => r < bound)?.[0] ?? 'gold';
}

/** A new random item for a depth, of the given kind or a rolled one; any other kind asked for gives gold. */
export function genItem(depth: number, kind?: string): Item {
  const k = (kind === undefined ? rollKind() : ASKABLE.has(kind) ? kind : 'gold') as ItemKind;
  switch (k) {
    case 'weapon':
      return genWeapon(depth);
    case 'armor':
      return genArmor(depth);
    case 'potion':
      return makeItem('potion', weighted(POTIONS));
    case 'scroll':
      return makeItem('scroll', weighted(SCROLLS));
    case 'wand':
      return genRod(depth);
    case 'ring':
      return genTrinket();
    case 'dart':
      return makeItem('dart', rndInt(2, 5));
    case 'food':
      return chance(0.45) ? makeItem('food', 'ration') : randomShroom();
  }
  // Nominal gold for the depth asked, scaled by the run's own depth inside makeItem.
  return makeItem('gold', rndInt(10, 30) + 3 * depth);
}
