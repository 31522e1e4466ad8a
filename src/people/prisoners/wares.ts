// Goods sold by people: the eight kinds of wares, the price factor and its words, a vendor's stock made once for
// its depth, the hawker creature with its trade title, and the one-line offer on a talk window's wares option.
import { ART_KEYS } from '../../content/atlas-index';
import type { Creature } from '../../content/creature';
import { spawnMob } from '../../content/creature';
import { identify } from '../../content/appearances';
import { makeItem, round, type Item } from '../../content/item';
import { genItem } from '../../content/itemGen';
import { englishMessage } from '../../core/text-refs';
import { tr } from '../../core/messages';
import { chance, pick, rnd, rndInt } from '../../core/random';
import type { Level } from '../../dungeon/level';
import { shopPrice } from '../../dungeon/furnish/shop';

export type StockEntry = { item: Item; price: number };
export type Wares = {
  kind: string; mul: number; stock: StockEntry[];
  who?: string; whoText?: { v: 1; kind: 'vendor.name'; name: string; category: string; literal: string };
};
export type PriceBand = 'cheap' | 'fair' | 'dear' | 'verydear';

type PeddleKind = { make: (depth: number) => Item | null; k: readonly [number, number]; healing?: boolean };

const SHOP_FOODS = ['ration', 'pasty', 'mushroom', 'stonecap'] as const;

export const PEDDLE_KINDS: Readonly<Record<string, PeddleKind>> = {
  oil:      { make: () => makeItem('oil', 1),                                k: [3, 5] },
  draughts: { make: (d) => genItem(d, 'potion'),                             k: [2, 4], healing: true },
  pages:    { make: (d) => genItem(d, 'scroll'),                             k: [2, 4] },
  food:     { make: () => makeItem('food', pick(SHOP_FOODS)),                k: [3, 5] },
  blades:   { make: (d) => genItem(d, 'weapon'),                             k: [2, 3] },
  armour:   { make: (d) => genItem(d, 'armor'),                              k: [1, 2] },
  trinkets: { make: (d) => genItem(d, chance(0.5) ? 'ring' : 'wand'),        k: [1, 2] },
  darts:    { make: () => makeItem('dart', rndInt(4, 7)),                    k: [2, 3] },
};
export const PEDDLE_KIND_IDS = Object.keys(PEDDLE_KINDS);

export const HAWKER_NAMES: readonly { name: string; id: string }[] = [
  { name: 'Wenna', id: 'wenna' }, { name: 'Old Sal', id: 'oldsal' }, { name: 'Tibb', id: 'tibb' },
  { name: 'Mother Crane', id: 'mothercrane' }, { name: 'Jory', id: 'jory' }, { name: 'Hesk', id: 'hesk' },
  { name: 'Brannoc', id: 'brannoc' }, { name: 'Lise', id: 'lise' }, { name: 'Pawl', id: 'pawl' }, { name: 'Gerd', id: 'gerd' },
];

export const HAWKER_DEPTH = 2;
export const HAWKER_CHANCE = 0.3;
export const PRISONER_WARES = 0.2;

const STEPS = 1 << 30;

/** A price factor in 0.50–0.90 or 1.10–1.50, never near the list price. */
export function priceMul(): number {
  const u = rnd(STEPS) / STEPS;
  const f = 0.1 + 0.4 * u;
  return Math.round((chance(0.5) ? 1 - f : 1 + f) * 100) / 100;
}

export function priceBand(factor: number): PriceBand {
  if (factor <= 0.75) return 'cheap';
  if (factor < 1) return 'fair';
  if (factor < 1.25) return 'dear';
  return 'verydear';
}

/** Sold goods are named and sound, and the kinds of draughts, pages and mushrooms they show become known. */
function cleanGoods(item: Item): void {
  item.cursed = false;
  if (item.level < 0) item.level = 0;
  item.known = true;
  if (item.kind === 'potion' || item.kind === 'scroll' || (item.kind === 'food' && item.id === 'mushroom')) identify(item);
}

export function makeWares(depth: number, kind: string): Wares {
  const row = PEDDLE_KINDS[kind];
  const mul = priceMul();
  const stock: StockEntry[] = [];
  if (!row) return { kind, mul, stock };
  const count = rndInt(row.k[0], row.k[1]);
  for (let i = 0; i < count; i++) {
    const item = i === 0 && row.healing ? makeItem('potion', 'healing') : row.make(depth);
    if (!item) continue;
    cleanGoods(item);
    stock.push({ item, price: Math.max(1, round(shopPrice(item, depth) * mul)) });
  }
  return { kind, mul, stock };
}

/** Now and then a prisoner below the first floor has something to sell. */
export function prisonerWares(level: Level, creature: Creature): void {
  if (level.depth >= HAWKER_DEPTH && chance(PRISONER_WARES)) creature.wares = makeWares(level.depth, pick(PEDDLE_KIND_IDS)!);
}

export function makeHawker(level: Level, cell: number): Creature {
  const kind = pick(PEDDLE_KIND_IDS)!;
  const mob = spawnMob(level, 'prisoner', cell);
  mob.hawker = true;
  const skins = ART_KEYS.filter((k) => /^npc_p\d+$/.test(k));
  mob.skin = pick(skins) ?? 'npc_p0';
  const wares = makeWares(level.depth, kind);
  const name = pick(HAWKER_NAMES)!.name;
  const who = englishMessage(`vendor.title.${kind}`, { name });
  wares.who = who;
  wares.whoText = { v: 1, kind: 'vendor.name', name, category: kind, literal: who };
  mob.wares = wares;
  mob.talked = 0;
  return mob;
}

/** The wares record of a creature, when it has one of the known shape. */
export function waresOf(creature: object | null | undefined): Wares | null {
  const w = (creature as { wares?: unknown } | null | undefined)?.wares as Wares | undefined;
  return w && Array.isArray(w.stock) ? w : null;
}

/** The detail line of a wares option. */
export function vendorOffer(wares: Wares | null | undefined): string {
  if (wares && Object.hasOwn(PEDDLE_KINDS, wares.kind)) return tr(`vendor.offer.${wares.kind}`, { rate: priceBand(wares.mul) });
  const count = wares?.stock?.length ?? 0;
  return tr('shop.see.detail', { count, rate: priceBand(wares ? wares.mul : 1) });
}
