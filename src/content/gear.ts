// What gear gives the hero: damage, armour, the might a piece needs, each class's affinity for each gear
// group with the perks hung on the worn armour, and the rods' charges and bolts. Pure functions of an item
// and the hero.

import type { Item } from './item';
import { round } from './item';
import { ARMORS, WEAPONS, armorRow, own, weaponRow, type ArmorId, type WeaponId, type WeaponRow } from './itemTables';
import { runHero, type HeroView } from './run';

/**
 * Armour groups carry the prefix 'a:' so that light armour and light weapons stay apart in the
 * affinity lists.
 */
export type GearGroup =
  | 'blades' | 'light' | 'axes' | 'blunt' | 'staves' | 'polearms' | 'bows' | 'thrown' | 'rods'
  | 'a:light' | 'a:medium' | 'a:heavy';

/**
 * 'ok' means a class with no leaning towards the group. Where there is no class or no group at
 * all, the functions below give null instead.
 */
export type Affinity = 'great' | 'ok' | 'weak';
export type HeroClass = 'knight' | 'sorcerer' | 'cutpurse' | 'ranger';

/**
 * Partial on purpose of lookup: a weapon missing here, such as the longbow, has no group, hence no
 * affinity, a factor of 1 and no change to its might.
 */
export const WPN_GROUP: Readonly<Partial<Record<WeaponId, GearGroup>>> = {
  shortsword: 'blades', sword: 'blades', scimitar: 'blades', longsword: 'blades', greatsword: 'blades',
  dagger: 'light', knuckles: 'light',
  handaxe: 'axes', battleaxe: 'axes', greataxe: 'axes',
  mace: 'blunt', flail: 'blunt', warhammer: 'blunt',
  magestaff: 'staves', quarterstaff: 'staves',
  spear: 'polearms',
  bow: 'bows',
};

/**
 * A full Record, so the compiler asks for a group when an armour id is added.
 */
export const ARM_GROUP: Readonly<Record<ArmorId, GearGroup>> = {
  cloth: 'a:light', leather: 'a:light', mail: 'a:medium', scale: 'a:heavy', plate: 'a:heavy',
};

/**
 * Message keys, not finished text.
 */
export const GROUP_N: Readonly<Record<GearGroup, string>> = {
  blades: 'gear.group.blades', light: 'gear.group.light', axes: 'gear.group.axes', blunt: 'gear.group.blunt',
  staves: 'gear.group.staves', polearms: 'gear.group.polearms', bows: 'gear.group.bows',
  thrown: 'gear.group.thrown', rods: 'gear.group.rods', 'a:light': 'gear.group.a.light',
  'a:medium': 'gear.group.a.medium', 'a:heavy': 'gear.group.a.heavy',
};

/**
 * A group in neither list counts as 'ok', as axes do for the knight. `HERO_CLASSES` in creature.ts
 * is made from these keys, so a class added here can also be given to a named creature.
 */
export const AFFINITY: Readonly<Record<HeroClass, { great: readonly GearGroup[]; weak: readonly GearGroup[] }>> = {
  knight:   { great: ['blades', 'polearms', 'a:heavy'], weak: ['bows', 'thrown', 'rods', 'a:light'] },
  sorcerer: { great: ['rods', 'staves', 'a:light'],
              weak: ['blades', 'axes', 'blunt', 'polearms', 'light', 'a:medium', 'a:heavy'] },
  cutpurse: { great: ['light', 'thrown', 'a:light'], weak: ['axes', 'blunt', 'polearms', 'staves', 'a:heavy'] },
  ranger:   { great: ['bows', 'axes', 'a:light'], weak: ['blunt', 'staves', 'rods', 'a:heavy'] },
};

export const AFF_ACC: Readonly<Record<Affinity, number>> = { great: 1.2, ok: 1, weak: 0.75 };
export const AFF_DMG: Readonly<Record<Affinity, number>> = { great: 1.25, ok: 1, weak: 0.75 };
/**
 * Added to the might needed, unlike the two factors above, so the negative number is the
 * favourable one.
 */
export const AFF_MIGHT: Readonly<Record<Affinity, number>> = { great: -2, ok: 0, weak: 2 };
/**
 * Takes the place of the 0.75 in `AFF_DMG` for rods.
 */
const ROD_WEAK_DMG = 0.7;

/** Each class's perk by the affinity of its worn armour. */
export const PERK: Readonly<Record<HeroClass, Readonly<Record<Affinity, number>>>> = {
  knight:   { great: 4,    ok: 2, weak: 0 },
  cutpurse: { great: 2,    ok: 3, weak: 8 },
  ranger:   { great: 6,    ok: 5, weak: 3 },
  sorcerer: { great: 0.75, ok: 1, weak: 1.5 },
};

/**
 * The last level that counts in full; see `effLevel`.
 */
export const GEAR_FULL = 3;
export const ROD_K = { top: 1, handDiv: 5, base: [0, 0, 1, 1, 2] } as const;

// An absent hero means the run's; null means none (a stored context without one).
const heroOr = (hero?: HeroView | null): HeroView | null => (hero === undefined ? runHero() : hero);
/**
 * Turns any class string into a known one or null. The `own` lookup is what makes the cast to
 * `HeroClass` hold.
 */
const classOf = (hero: HeroView | null): HeroClass | null => {
  const cls = hero?.cls;
  return cls && own(AFFINITY, cls) ? (cls as HeroClass) : null;
};

export function gearGroup(item: Item | null | undefined): GearGroup | null {
  if (!item) return null;
  if (item.kind === 'weapon') return own(WPN_GROUP, item.id) ?? null;
  if (item.kind === 'armor') return own(ARM_GROUP, item.id) ?? null;
  if (item.kind === 'wand') return 'rods';
  if (item.kind === 'dart') return 'thrown';
  return null;
}

/**
 * Leaving `cls` out means the class of the run's hero, while null means no class and gives null.
 * Callers that already hold a hero must therefore pass null, not undefined, when it has no class.
 */
export function affinity(item: Item | null | undefined, cls?: string | null): Affinity | null {
  const group = gearGroup(item);
  const c = cls === undefined ? classOf(runHero()) : cls;
  const row = c ? own(AFFINITY, c) : undefined;
  if (!group || !row) return null;
  if (row.great.includes(group)) return 'great';
  if (row.weak.includes(group)) return 'weak';
  return 'ok';
}

export function affAcc(item: Item | null | undefined): number {
  const aff = affinity(item);
  return aff ? AFF_ACC[aff] : 1;
}

export function affDmg(item: Item | null | undefined): number {
  const aff = affinity(item);
  if (!aff) return 1;
  // Weak rods get their own factor; great and ok rods share the table with weapons.
  return aff === 'weak' && item?.kind === 'wand' ? ROD_WEAK_DMG : AFF_DMG[aff];
}

/**
 * What a hero without armour is judged by. It is handed to `affinity` alone, which looks at its
 * kind and id.
 */
const CLOTH = { kind: 'armor', id: 'cloth', level: 0, cursed: false, qty: 1, uid: 0 } as const satisfies Item;

export function armourAff(hero?: HeroView | null): Affinity | null {
  const h = heroOr(hero);
  // `classOf` yields null rather than undefined, so a missing hero is not replaced by the run's
  // inside `affinity`.
  return affinity(h?.armor ?? CLOTH, classOf(h));
}

/**
 * The perk number for the worn armour, or for `item` when given, which lets a piece be judged
 * before it is put on. Null when the hero has no known class.
 */
export function armourPerk(hero?: HeroView | null, item?: Item | null): number | null {
  const h = heroOr(hero);
  const cls = classOf(h);
  if (!cls) return null;
  const aff = affinity(item ?? h?.armor ?? CLOTH, cls);
  return aff ? PERK[cls][aff] : null;
}

/**
 * Builds a reader for one class's perk. The numbers in `PERK` differ in meaning from class to
 * class, so every other class must get the fallback and never its own row.
 */
const perkOf = (cls: HeroClass, fallback: number) => (hero?: HeroView | null, armour?: Item | null): number => {
  const h = heroOr(hero);
  return classOf(h) === cls ? armourPerk(h, armour) ?? fallback : fallback;
};

export const braceBonus = perkOf('knight', 0);
export const hoodRange = perkOf('cutpurse', 3);
export const senseRange = perkOf('ranger', 0);
export const rodCdMul = perkOf('sorcerer', 1);

/**
 * Costs more in weak armour but no less in great: a sorcerer in cloth pays 1, although `rodCdMul`
 * gives 0.75 there.
 */
export function zapCost(hero?: HeroView | null): number {
  const h = heroOr(hero);
  return classOf(h) === 'sorcerer' && armourAff(h) === 'weak' ? 1.5 : 1;
}

/**
 * The outer `?? 1` covers both branches, so an unknown id counts as tier 1.
 */
const tierOf = (item: Item): number => (item.kind === 'weapon' ? weaponRow(item.id)?.tier : armorRow(item.id)?.tier) ?? 1;

/** The might a weapon or armour needs; 0 for anything else. */
export function strReq(item: Item | null | undefined): number {
  if (!item || (item.kind !== 'weapon' && item.kind !== 'armor')) return 0;
  const row = item.kind === 'weapon' ? weaponRow(item.id) : undefined;
  // Heavy weapons count one tier higher, which is 2 more might.
  const t = tierOf(item) + (row?.heavy ? 1 : 0);
  // A cursed piece needs no more might than a +0 one.
  const lv = Math.max(0, item.level);
  let k = 0;
  // Each further point off costs one level more than the last: levels 1, 3, 6 and 10 take off 1,
  // 2, 3 and 4. At +5, k stops at 2 because the next step needs 6.
  while (((k + 1) * (k + 2)) / 2 <= lv) k++;
  const aff = affinity(item);
  const m = aff ? AFF_MIGHT[aff] : 0;
  // For a +0 greataxe, tier 5 and heavy, with no hero: 8 + 2 × 6 = 20. Whatever is taken off, the
  // need stays at 1 or more.
  return Math.max(1, 8 + 2 * t - k + m - (item.eased ?? 0));
}

export function effLevel(level: number): number {
  return level <= GEAR_FULL ? level : GEAR_FULL + (level - GEAR_FULL) * 0.5;
}

/**
 * An unknown weapon id is treated as a shortsword.
 */
const flags = (id: unknown): WeaponRow => weaponRow(id) ?? WEAPONS.shortsword;

/**
 * The damage range before affinity. A base range comes from tier and effective level, then the
 * traits adjust it in a fixed order, each working on the already rounded result of the one before.
 * Ends that no trait rounds may be fractions, as the +6 sword's 7.5.
 */
export function wpnDmg(weapon: Item): [number, number] {
  const row = flags(weapon.id);
  const e = effLevel(weapon.level);
  const t = row.tier;
  let min: number;
  let max: number;
  if (row.ranged) {
    // Both ends ignore negative levels, so a cursed bow shoots like a +0 one.
    min = Math.max(1, t + Math.max(0, e));
    max = Math.max(min, 6 + 4 * (t - 1) + 2 * Math.max(0, e));
  } else {
    // In melee each level adds tier + 1 to the top, and negative levels take away as much; the
    // floors keep min at 1 or more and max no lower than min.
    min = Math.max(1, t + e);
    max = Math.max(min, 5 * (t + 1) + e * (t + 1));
  }
  if (row.fast) max = round(max * 0.7);
  if (row.heavy) {
    min = round(min * 1.2);
    max = round(max * 1.25);
  }
  // Touches the top alone: a +0 longbow's 14 becomes 16.1, rounded to 16.
  if (row.hard) max = round(max * 1.15);
  // The deduction can't push the top below the bottom.
  if (row.mage) max = Math.max(min, max - 2);
  return [min, max];
}

export function armorDr(armour: Item): [number, number] {
  const t = (armorRow(armour.id) ?? ARMORS.cloth).tier;
  const e = effLevel(armour.level);
  // The level's worth at the top grows with the tier: +3 plate, tier 5, gives 10 + 12 = 22. Both
  // ends stop at 0 for badly cursed pieces.
  return [Math.max(0, round(e)), Math.max(0, round(2 * t + e * t * 0.8))];
}

export const endlessRods = (hero?: HeroView | null): boolean => classOf(heroOr(hero)) === 'sorcerer';
export const endlessArrows = (): boolean => classOf(runHero()) === 'ranger';
/**
 * Goes by the weapon's `ranged` trait and not its group, so a longbow counts although `gearGroup`
 * gives null for it.
 */
export const isBow = (item: Item | null | undefined): boolean =>
  !!item && item.kind === 'weapon' && !!weaponRow(item.id)?.ranged;

// The turn engine's weapon rating (rules/items/power.ts) installs itself here; before it loads a bow's mean damage ranks it.
let weaponPower: (weapon: Item) => number = (w) => {
  // The sum orders bows just as the mean would.
  const [lo, hi] = wpnDmg(w);
  return lo + hi;
};

/** The weapon rating ranks bows through this. */
export function setWeaponPower(fn: (weapon: Item) => number): void {
  // Replaces the rating for the whole module, so `heroBow` may choose differently from then on.
  weaponPower = fn;
}

/**
 * Picks the highest-rated bow in the pack, or null. `item` is left out by identity, so an equal
 * second bow still qualifies.
 */
export function heroBow(hero: HeroView | null | undefined, item?: Item | null): Item | null {
  let best: Item | null = null;
  let bestPower = -Infinity;
  for (const it of heroOr(hero)?.inv ?? []) {
    if (it === item || !isBow(it)) continue;
    const p = weaponPower(it);
    // Strictly greater, so of equal bows the earlier in the pack wins.
    if (p > bestPower) {
      best = it;
      bestPower = p;
    }
  }
  return best;
}

export const wandMax = (rod: Item): number => 2 + Math.max(0, rod.level);

/**
 * The rod's own range, without the hero's share; null marks a rod that has no bolt damage.
 * Negative levels count as 0.
 */
export function wandDmg(rod: Item): [number, number] | null {
  const l = Math.max(0, rod.level);
  if (rod.id === 'missile') return [2 + l, 8 + ROD_K.top * l];
  if (rod.id === 'fire') return [1 + l, 6 + ROD_K.top * l];
  if (rod.id === 'snuffing') return [1 + l, 4 + l];
  return null;
}

export const rodHand = (): number => Math.floor((runHero()?.lvl ?? 0) / ROD_K.handDiv);

/**
 * Adds the hero's share to both ends, so the spread stays the same: 5-11 becomes 7-13 at hero
 * level 10.
 */
export function rodBolt(rod: Item): [number, number] | null {
  const d = wandDmg(rod);
  if (!d) return null;
  const hand = runHero() ? rodHand() : 0;
  return [d[0] + hand, d[1] + hand];
}

export function rodCrush(rod: Item): [number, number] | null {
  // Chains crush from level 2 on, starting at 2-6.
  if (rod.id !== 'chains' || rod.level < 2) return null;
  return [rod.level, 2 + 2 * rod.level];
}

/**
 * Depends on level alone, not on which rod it is: 2-4 at level 0, 8-10 at level 3.
 */
export function rodLightBurn(rod: Item): [number, number] {
  const l = Math.max(0, rod.level);
  return [2 + 2 * l, 4 + 2 * l];
}
