// The static item tables every item rule reads. Row order is data: generation, look dealing and sorting walk
// the rows in the order written here. Display texts are message keys, looked up whenever they are read.

import { tr } from '../core/messages';

export type WeaponId =
  | 'shortsword' | 'dagger' | 'knuckles' | 'magestaff' | 'bow' | 'shortbow' | 'longbow' | 'hornbow' | 'siegebow'
  | 'quarterstaff' | 'spear' | 'handaxe' | 'sword' | 'mace' | 'scimitar' | 'longsword' | 'battleaxe' | 'flail'
  | 'greatsword' | 'warhammer' | 'greataxe';

/**
 * Atlas keys that several weapons share. itemIcon uses them when a weapon has no picture of its
 * own, so a flail is drawn as a mace.
 */
export type WeaponIcon = 'sword' | 'dagger' | 'knuckle' | 'staff' | 'bow' | 'spear' | 'axe' | 'mace';

/**
 * Flags are either true or left out, so a plain truth test is enough and no row has to write
 * false. The tier also sets the price: 20 gold for each step before level and curse.
 */
export type WeaponRow = {
  readonly tier: number;
  readonly icon: WeaponIcon;
  readonly ranged?: true;
  readonly fast?: true;
  readonly sneak?: true;
  readonly acc?: number;
  readonly heavy?: true;
  readonly hard?: true;
  readonly reach?: true;
  readonly mage?: true;
  readonly block?: true;
};

/**
 * The satisfies clause demands a row for each WeaponId and rejects unknown ids or fields, while as
 * const keeps the exact values in the type. A new id in the union does not compile until its row
 * is added here.
 */
export const WEAPONS = {
  shortsword:   { tier: 1, icon: 'sword' },
  dagger:       { tier: 1, icon: 'dagger',  sneak: true },
  knuckles:     { tier: 1, icon: 'knuckle', fast: true },
  magestaff:    { tier: 1, icon: 'staff',   mage: true },
  bow:          { tier: 1, icon: 'bow',     ranged: true },
  shortbow:     { tier: 2, icon: 'bow',     ranged: true, fast: true },
  longbow:      { tier: 3, icon: 'bow',     ranged: true, hard: true },
  hornbow:      { tier: 4, icon: 'bow',     ranged: true, acc: 1.25 },
  siegebow:     { tier: 5, icon: 'bow',     ranged: true, heavy: true },
  quarterstaff: { tier: 2, icon: 'staff',   block: true },
  spear:        { tier: 2, icon: 'spear',   reach: true },
  handaxe:      { tier: 2, icon: 'axe',     acc: 1.3 },
  sword:        { tier: 3, icon: 'sword' },
  mace:         { tier: 3, icon: 'mace',    acc: 1.28 },
  scimitar:     { tier: 3, icon: 'sword',   fast: true },
  longsword:    { tier: 4, icon: 'sword' },
  battleaxe:    { tier: 4, icon: 'axe',     acc: 1.3 },
  flail:        { tier: 4, icon: 'mace',    hard: true },
  greatsword:   { tier: 5, icon: 'sword' },
  warhammer:    { tier: 5, icon: 'mace',    acc: 1.2 },
  greataxe:     { tier: 5, icon: 'axe',     heavy: true },
} as const satisfies Record<WeaponId, WeaponRow>;

export type ArmorId = 'cloth' | 'leather' | 'mail' | 'scale' | 'plate';
/**
 * The colour c tints the generic armour picture when the atlas has none for the id.
 */
export type ArmorRow = { readonly tier: number; readonly c: string };

/**
 * The cloth row doubles as the fallback in itemIcon: armour with an unknown id is drawn in its
 * colour, so this key has to stay.
 */
export const ARMORS = {
  cloth:   { tier: 1, c: '#c8b898' },
  leather: { tier: 2, c: '#a06a30' },
  mail:    { tier: 3, c: '#98a4b8' },
  scale:   { tier: 4, c: '#6a9a70' },
  plate:   { tier: 5, c: '#d0d8e0' },
} as const satisfies Record<ArmorId, ArmorRow>;

export type PotionId =
  | 'healing' | 'haste' | 'flame' | 'toxic' | 'invisibility' | 'nerve' | 'catseye' | 'lampblack' | 'tallow';
export type PotionRow = { readonly w: number; readonly thrown?: true; readonly apply?: true };

export const POTIONS = {
  healing:      { w: 40 },
  haste:        { w: 10 },
  flame:        { w: 14, thrown: true },
  toxic:        { w: 14, thrown: true },
  invisibility: { w: 10 },
  nerve:        { w: 12 },
  catseye:      { w: 10 },
  lampblack:    { w: 10, thrown: true },
  tallow:       { w: 12, apply: true },
} as const satisfies Record<PotionId, PotionRow>;

/**
 * The record type requires a mark for each potion. The mark tells the kind, so itemIcon shows it
 * only once the potion is known and uses '?' before.
 */
export const POTION_GLYPH: Readonly<Record<PotionId, string>> = {
  healing: '+', haste: '»', flame: '♨', toxic: '☠', invisibility: '◌',
  nerve: '♥', catseye: '◉', lampblack: '●', tallow: '▲',
};

export type ScrollId =
  | 'identify' | 'removecurse' | 'mapping' | 'teleport' | 'recharging' | 'terror' | 'rollcall' | 'lastrites'
  | 'pardon' | 'vigil';

export const SCROLLS = {
  identify:    { w: 30 },
  removecurse: { w: 15 },
  mapping:     { w: 15 },
  teleport:    { w: 10 },
  recharging:  { w: 12 },
  terror:      { w: 8 },
  rollcall:    { w: 12 },
  lastrites:   { w: 10 },
  pardon:      { w: 8 },
  vigil:       { w: 10 },
} as const satisfies Record<ScrollId, { readonly w: number }>;

/** A page kind's glyph text, read in the current language. */
export const scrollGlyph = (id: string): string => tr(`item.page.${id}.glyph`);

export type WandId = 'missile' | 'fire' | 'lanterns' | 'chains' | 'snuffing';

export const WANDS = {
  missile:  { c: '#a0c0ff' },
  fire:     { c: '#ff8020' },
  lanterns: { c: '#ffe9a0' },
  chains:   { c: '#c0c0c8' },
  snuffing: { c: '#6a5a8a' },
} as const satisfies Record<WandId, { readonly c: string }>;

export type RingId = 'accuracy' | 'evasion' | 'wick' | 'nerve' | 'tenacity' | 'turnkey';
/**
 * A list and not a table, since a ring has no data of its own here; its colour and form come from
 * the dealt look. The compiler does not notice an id missing from this list, and isRingId would
 * then refuse it, so a new ring goes into both the type and the list.
 */
export const RINGS: readonly RingId[] = ['accuracy', 'evasion', 'wick', 'nerve', 'tenacity', 'turnkey'];

export type FoodId = 'ration' | 'pasty' | 'stonecap' | 'mushroom' | 'toadstool' | 'deathcap';
/**
 * The shroom flag decides more than the picture: foods that carry it are named by their look until
 * known. The icon is the plain picture used when the atlas has none for that look.
 */
export type FoodRow = {
  readonly e: number;
  readonly icon: 'ration' | 'pasty' | 'mushroom' | 'toadstool';
  readonly shroom?: true;
  readonly poison?: 'mild' | 'deadly';
};

/**
 * The four rows marked shroom are the same four that SHROOM_ODDS lists, with shares of 35, 15, 30
 * and 20 that add up to 100. A new mushroom that should also grow at random needs a row here and a
 * share there, with the others lowered to keep the sum.
 */
export const FOODS = {
  ration:    { e: 300, icon: 'ration' },
  pasty:     { e: 450, icon: 'pasty' },
  stonecap:  { e: 450, icon: 'mushroom',  shroom: true },
  mushroom:  { e: 140, icon: 'mushroom',  shroom: true },
  toadstool: { e: 60,  icon: 'toadstool', shroom: true, poison: 'mild' },
  deathcap:  { e: 30,  icon: 'toadstool', shroom: true, poison: 'deadly' },
} as const satisfies Record<FoodId, FoodRow>;

/** Per cent odds of each mushroom when one grows at random, in draw order. */
export const SHROOM_ODDS: readonly (readonly [FoodId, number])[] = [
  ['mushroom', 35],
  ['stonecap', 15],
  ['toadstool', 30],
  ['deathcap', 20],
];

// Rows are looked up by ids that may come from a save, so only own keys count.
export function own<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  // A plain table[key] would find inherited names as well, so the id 'toString' would return a
  // function in place of a row. Calling the method from Object.prototype also works on a table
  // that has no such method itself. Keys that are not strings, null and undefined among them, give
  // undefined.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The four row readers accept any value and answer undefined when there is no row, so callers
 * supply their own fallback, such as tier 1 in the price. The explicit type argument widens the
 * exact row types, which lets callers read optional flags that a given row leaves out.
 */
export const weaponRow = (id: unknown): WeaponRow | undefined => own<WeaponRow>(WEAPONS, id);
export const armorRow = (id: unknown): ArmorRow | undefined => own<ArmorRow>(ARMORS, id);
export const potionRow = (id: unknown): PotionRow | undefined => own<PotionRow>(POTIONS, id);
export const foodRow = (id: unknown): FoodRow | undefined => own<FoodRow>(FOODS, id);
/**
 * Narrows the type as well as testing, so code behind this check may use the id as a RingId. The
 * cast only satisfies the signature of includes; the comparison itself is what decides.
 */
export const isRingId = (id: unknown): id is RingId => typeof id === 'string' && RINGS.includes(id as RingId);

/**
 * Object.keys returns names like these in the order they were written, which the callers that
 * depend on row order need. A key that looks like a whole number would be moved to the front, so
 * such ids would break that order.
 */
export const keysOf = <K extends string>(table: Readonly<Record<K, unknown>>): K[] => Object.keys(table) as K[];
