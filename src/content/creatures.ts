// The creature table: everything fixed about each kind of actor other than the hero. A creature keeps only
// its id and reads its row here when needed; names are message keys read at each access.

import { tr } from '../core/messages';
import { own } from './itemTables';

/**
 * The values a row's `ranged` may hold. In the table below the robber has 'snuff', the acolyte
 * 'glare', the firemage 'fire' and the pardoner 'knife'; a row without the field has none of them.
 */
export type RangedKind = 'snuff' | 'glare' | 'fire' | 'knife';

/**
 * The fixed numbers and traits of one kind. The flags are typed `true`, not boolean, so a row
 * either has a trait or leaves it out, and code tests them for truthiness, as `spawnMob` does with
 * `passive`, `ally` and `named`. The optional numbers have no default here, so whoever reads one
 * must supply a fallback for rows that lack it.
 */
export type CreatureStats = {
  readonly spr?: string;
  readonly hp: number;
  readonly def: number;
  readonly acc: number;
  readonly dmg: readonly [number, number];
  readonly dr: number;
  readonly exp: number;
  readonly maxLvl: number;
  readonly boss?: true;
  readonly human?: true;
  readonly undead?: true;
  readonly fly?: true;
  readonly ghost?: true;
  readonly passive?: true;
  readonly npc?: true;
  readonly pet?: true;
  readonly ally?: true;
  readonly hunter?: true;
  readonly named?: true;
  readonly wits?: true;
  readonly shout?: true;
  readonly ranks?: true;
  readonly keepDist?: true;
  readonly ranged?: RangedKind;
  readonly unseen?: true;
  readonly immobile?: true;
  readonly needsLight?: true;
  readonly lightDrawn?: true;
  readonly lightFrozen?: true;
  readonly dreadAura?: true;
  readonly dustBurst?: true;
  readonly darkStrong?: true;
  readonly fireImmune?: true;
  readonly handFire?: true;
  readonly weaken?: true;
  readonly fumes?: true;
  readonly speed?: number;
  readonly pierce?: number;
  readonly fuelBurn?: number;
  readonly fuelDrain?: number;
  readonly summon?: string;
  readonly maxSum?: number;
  readonly sumLimit?: number;
  readonly sumRate?: number;
  readonly scale?: number;
};

/**
 * A row as the rest of the program sees it: the stats plus three texts. The texts are getters put
 * on by `withNames`, so they hold no stored string and follow the language in use.
 */
export type CreatureType = CreatureStats & {
  /** Name, plural and description in the current language. */
  readonly n: string;
  /**
   * Used by `mobNoun` for every count other than 1.
   */
  readonly plural: string;
  readonly d: string;
};

/**
 * Packs the eight numbers every row must have, in the order of the column heading below. The rat's
 * S(8, 2, 8, 1, 4, 1, 1, 5) becomes hp 8, def 2, acc 8, dmg [1, 4], dr 1, exp 1, maxLvl 5. All are
 * plain numbers, so the compiler can't notice two that are swapped. The `as const` on the damage
 * pair keeps it a tuple; as a number[] it would fail the check against `CreatureStats`.
 */
const S = (hp: number, def: number, acc: number, lo: number, hi: number, dr: number, exp: number, maxLvl: number) =>
  ({ hp, def, acc, dmg: [lo, hi] as const, dr, exp, maxLvl });

// hp def acc dmg dr exp maxLvl
const STATS = {
  rat:        { ...S(8, 2, 8, 1, 4, 1, 1, 5) },
  convict:    { ...S(12, 4, 10, 1, 6, 1, 2, 8), spr: 'convict', human: true },
  moth:       { ...S(7, 9, 10, 1, 3, 0, 2, 7), fly: true, speed: 1.5, lightDrawn: true, fuelBurn: 18 },
  trusty:     { ...S(16, 5, 12, 2, 7, 3, 4, 9), human: true, shout: true, wits: true },
  warden:     { ...S(80, 8, 15, 2, 7, 2, 10, 30), spr: 'warden', boss: true, human: true },
  thrall:     { ...S(25, 9, 12, 2, 10, 4, 5, 10), spr: 'skeleton', undead: true, ranks: true },
  robber:     { ...S(20, 12, 12, 1, 8, 3, 5, 12), spr: 'robber', human: true, ranged: 'snuff', keepDist: true, wits: true },
  still:      { ...S(40, 10, 14, 5, 13, 8, 7, 14), spr: 'effigy', lightFrozen: true },
  mourner:    { ...S(18, 8, 11, 2, 8, 4, 6, 12), spr: 'mourner', speed: 0.9, keepDist: true, dreadAura: true },
  headsman:   { ...S(138, 14, 18, 5, 13, 4, 20, 30), spr: 'headsman', boss: true, fuelBurn: 25 },
  lampwright: { ...S(50, 12, 18, 6, 16, 9, 8, 16), spr: 'engine', speed: 0.8 },
  duster:     { ...S(33, 15, 16, 4, 13, 3, 7, 15), undead: true, dustBurst: true },
  hound:      { ...S(24, 16, 18, 4, 12, 2, 6, 15), speed: 1.5 },
  engine:     { ...S(260, 15, 20, 13, 22, 6, 30, 30), spr: 'engine', boss: true, speed: 0.8, darkStrong: true },
  acolyte:    { ...S(72, 20, 24, 7, 17, 2, 11, 24), spr: 'acolyte', ranged: 'glare', keepDist: true },
  firemage:   { ...S(62, 18, 24, 6, 14, 3, 11, 24), spr: 'firemage', ranged: 'fire', keepDist: true, fireImmune: true, handFire: true },
  harness:    { ...S(108, 24, 26, 19, 31, 10, 12, 25), spr: 'harness', pierce: 0.25, speed: 0.7 },
  ashpriest:  { ...S(72, 18, 25, 10, 16, 6, 11, 24), spr: 'ashpriest', weaken: true, fumes: true },
  penitent:   { ...S(78, 20, 25, 12, 22, 6, 11, 25), spr: 'skeleton', pierce: 0.1, undead: true, named: true },
  courtier:   { ...S(48, 18, 24, 10, 19, 6, 4, 30), spr: 'skeleton', pierce: 0.1, undead: true },
  lastking:   { ...S(325, 22, 26, 16, 30, 10, 40, 30), spr: 'king', boss: true },
  gloam:      { ...S(112, 25, 34, 24, 36, 8, 12, 28), spr: 'gloam', pierce: 0.25, unseen: true },
  hollow:     { ...S(88, 22, 30, 19, 29, 6, 10, 28), pierce: 0.2, speed: 1.3 },
  eater:      { ...S(100, 20, 28, 12, 19, 8, 13, 28), fly: true, keepDist: true, fuelDrain: 8 },
  echo:       { ...S(50, 20, 30, 17, 26, 4, 5, 30), spr: 'wraith', undead: true, fly: true, speed: 1.2, named: true },
  sleeper:    { ...S(520, 0, 0, 0, 0, 0, 50, 30), spr: 'sleeper', boss: true, immobile: true, summon: 'echo', maxSum: 4, sumLimit: 8, sumRate: 0.3, fuelDrain: 9, needsLight: true },
  pardoner:   { ...S(140, 22, 28, 10, 20, 6, 25, 30), human: true, hunter: true, ranged: 'knife', wits: true },
  ghost:      { ...S(40, 14, 24, 8, 14, 2, 6, 30), spr: 'wraith', undead: true, fly: true, ghost: true, hunter: true },
  goblin:     { ...S(16, 14, 16, 3, 7, 1, 3, 30), speed: 1.2, wits: true },
  wraith:     { ...S(1, 20, 20, 1, 6, 0, 0, 30), undead: true, fly: true },
  freed:      { ...S(14, 8, 10, 1, 5, 1, 0, 30), ally: true },
  mirror:     { ...S(1, 1, 1, 1, 1, 0, 0, 30), ally: true },
  cat:        { ...S(99999, 999, 0, 0, 0, 99, 0, 0), passive: true, npc: true, pet: true, scale: 0.55 },
  dog:        { ...S(99999, 999, 0, 0, 0, 99, 0, 0), passive: true, npc: true, pet: true, scale: 0.68 },
  keeper:     { ...S(99999, 999, 0, 0, 0, 99, 0, 0), passive: true, npc: true },
  prisoner:   { ...S(99999, 999, 0, 0, 0, 99, 0, 0), passive: true, npc: true },
} as const satisfies Record<string, CreatureStats>;

/**
 * Derived from the table's keys, so a new row extends the union by itself. Adding `:
 * Record<string, CreatureStats>` to STATS in place of `satisfies` would widen this to string.
 */
export type CreatureId = keyof typeof STATS;

/**
 * Turns plain stats into a finished row: copy, add the text getters, freeze. The id is built into
 * the message keys, so renaming a kind in the table also needs its three messages renamed.
 */
function withNames(id: string, stats: CreatureStats): CreatureType {
  // The copy leaves STATS itself unfrozen and without getters. The cast runs ahead of the truth:
  // the three texts exist only after the next statement.
  const row = { ...stats } as CreatureType;
  // Getters, because the table is built once at load while the language can differ at each access.
  // They are enumerable, so spreading a row includes the texts, but as strings fixed at that
  // moment.
  Object.defineProperties(row, {
    n: { get: () => tr(`creature.${id}.name`), enumerable: true },
    plural: { get: () => tr(`creature.${id}.plural`), enumerable: true },
    d: { get: () => tr(`creature.${id}.description`), enumerable: true },
  });
  // Freezing must come last, since no property can be defined on a frozen object. It is shallow:
  // the `dmg` array is protected by its readonly type alone.
  return Object.freeze(row);
}

/**
 * Built once when the module loads; no message is looked up then, as the getters don't run until
 * read. `Object.fromEntries` forgets the exact keys, hence the cast.
 */
export const MOBS: Readonly<Record<CreatureId, CreatureType>> = Object.freeze(
  Object.fromEntries(Object.entries(STATS).map(([id, s]) => [id, withNames(id, s)])) as Record<CreatureId, CreatureType>,
);

/**
 * In the order of the rows above, so moving a row changes this list too.
 */
export const CREATURE_IDS = Object.keys(STATS) as CreatureId[];

/** The row of an id read from data: own keys only, so "__proto__" or a retired id finds nothing. */
export const mobRow = (id: unknown): CreatureType | undefined => own<CreatureType>(MOBS, id);
/**
 * A type guard: after a true result the compiler accepts the value as a key of `MOBS`.
 */
export const isMobId = (id: unknown): id is CreatureId => mobRow(id) !== undefined;

/** Drawing size of small creatures as a share of a tile; 1 for the rest. */
export const MOB_SCALE: Readonly<Partial<Record<CreatureId, number>>> = {
  rat: 0.72, moth: 0.7, hound: 0.85, convict: 0.92, robber: 0.95, lampwright: 0.9, echo: 0.95, mirror: 0.95,
};

/**
 * Reads `MOB_SCALE` alone. A row's own `scale`, such as the cat's 0.55, plays no part, so 'cat'
 * gives 1 here.
 */
export const mobScale = (id: unknown): number => own(MOB_SCALE, id) ?? 1;

/** The kind's name for one, its plural otherwise; empty for an id without a row. */
export function mobNoun(id: unknown, count = 1): string {
  // Going through `mobRow` lets ids from stored data be passed in unchecked.
  const row = mobRow(id);
  if (!row) return '';
  // Zero takes the plural as well.
  return count === 1 ? row.n : row.plural;
}
