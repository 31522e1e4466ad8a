// The item sheet's words: descriptions, the gear blurb with flavour and trait words, and the affinity sentence
// for the hero's class. Rendered in the current language at every call.

import { tr } from '../core/messages';
import { TOUCH_UI } from '../core/grid';
import { REGIONS, regionOf } from '../core/world';
import { glyphOf, knownIn, lookIn, runContext, shroomLook, trinketOf } from './appearances';
import { AFF_ACC, affDmg, affinity, armorDr, endlessArrows, endlessRods, strReq, wandMax, wpnDmg } from './gear';
import { contentHooks } from './hooks';
import type { Item } from './item';
import { COLORS, WOODS } from './looks';
import { armorRow, foodRow, own, weaponRow, type WeaponRow } from './itemTables';
import { round } from './item';
import { signedPercent } from './numbers';
import { runHero, runState, type HeroView } from './run';

/**
 * The same slot count is shown for both the bandolier and the belt.
 */
export const POUCH_SLOTS = 8;
const FUEL_MAX = 900;
const yesNo = (b: boolean): string => (b ? 'yes' : 'no');

// The hero's might as the turn engine defines it: 10, +0.4 a level, −2 while weakened.
function heroMight(hero: HeroView): number {
  // A weakness entry counts by being present, whatever its value, and the own-property check
  // ignores inherited names.
  const weak = hero.buffs && Object.prototype.hasOwnProperty.call(hero.buffs, 'weakness') ? 2 : 0;
  // Rounds the level gain down: level 9 gives 10 + floor(3.2) = 13, or 11 while weakened. A
  // missing level counts as 1.
  return 10 + Math.floor(((hero.lvl ?? 1) - 1) * 0.4) - weak;
}

/**
 * Ranged is tested before mage, and both before the tier sentence. An id with no table row reads
 * as a tier 1 melee weapon.
 */
export function weaponFlavour(weapon: Item): string {
  const row = weaponRow(weapon.id);
  if (row?.ranged) return tr('gear.flavour.bow', { controls: TOUCH_UI() ? 'touch' : 'pointer' });
  if (row?.mage) return tr('gear.flavour.staff');
  return tr('gear.flavour.melee', { tier: row?.tier ?? 1 });
}

/**
 * The order of this table is the order of the words on the sheet.
 */
const TRAIT_WORDS: readonly (readonly [keyof WeaponRow, string])[] = [
  ['fast', 'gear.trait.fast'],
  ['sneak', 'gear.trait.sneak'],
  ['acc', 'gear.trait.accurate'],
  ['heavy', 'gear.trait.heavy'],
  ['reach', 'gear.trait.reach'],
  ['block', 'gear.trait.block'],
];

export function weaponTraits(weapon: Item): string[] {
  const row = weaponRow(weapon.id);
  // A trait counts when its field is present at all, so a stored 0 or false would still show its
  // word. An unknown id gives an empty list.
  return row ? TRAIT_WORDS.filter(([flag]) => row[flag] !== undefined).map(([, key]) => tr(key)) : [];
}

export function gearBlurb(item: Item): string {
  if (item.kind === 'weapon') return [weaponFlavour(item), ...weaponTraits(item)].join(' ');
  if (item.kind === 'armor') return tr('gear.flavour.armour', { tier: armorRow(item.id)?.tier ?? 1 });
  return '';
}

/**
 * The result carries its own leading space, or is empty when there is no affinity, so callers
 * append it directly without leaving a stray gap.
 */
export function affLine(item: Item): string {
  const aff = affinity(item);
  if (!aff) return '';
  if (aff === 'ok') return ' ' + tr('gear.affinity.ok');
  if (item.kind === 'wand') return ' ' + tr('gear.affinity.rod', { change: signedPercent(affDmg(item) - 1) });
  if (item.kind === 'armor') return ' ' + tr(`gear.affinity.armour.${runHero()?.cls}.${aff}`, { might: 2 });
  // Reached by weapons and darts; the weapon parameter tells them apart. A multiplier of 1.25 or
  // 0.75 both become 25 here, because the great or weak in the key already gives the direction.
  return ' ' + tr(`gear.affinity.weapon.${aff}`, {
    accuracy: round(Math.abs(AFF_ACC[aff] - 1) * 100),
    damage: round(Math.abs(affDmg(item) - 1) * 100),
    weapon: yesNo(item.kind === 'weapon'),
    might: 2,
  });
}

// Unknown gear is shown as if it were +0.
const shown = (item: Item): Item => (item.known ? item : { ...item, level: 0 });

function weaponDesc(item: Item): string {
  const hero = runHero();
  const row = weaponRow(item.id);
  const bow = !!row?.ranged;
  // Damage comes from the copy at level 0 while the item is unknown, so the range does not give
  // away a bonus or a curse.
  const [minimum, maximum] = wpnDmg(shown(item));
  const might = strReq(item);
  const parts = [weaponFlavour(item)];
  if (bow) parts.push(tr(endlessArrows() ? 'gear.bow.endless' : 'gear.bow.arrows'));
  parts.push(tr('gear.stats.weapon', { minimum, maximum, might, known: yesNo(!!item.known) }));
  // The curse is named once the item is known; until then the sheet stays silent about it.
  if (item.known && item.cursed) parts.push(tr('gear.curse.weapon'));
  parts.push(...weaponTraits(item));
  // Without a hero the requirement is still listed, but nothing is compared with it.
  if (hero) {
    const have = heroMight(hero);
    if (might > have) parts.push(tr('gear.might.weapon.lacking', { might: might - have, melee: yesNo(!bow) }));
    // Might above 10 counts fully and each third level adds one: might 13 at level 9 gives 3 + 3 =
    // 6. The max keeps a weakened hero's shortfall from eating into the level part.
    const bonus = Math.max(0, have - 10) + Math.floor((hero.lvl ?? 1) / 3);
    if (bow && bonus > 0) parts.push(tr('gear.might.bow.bonus', { bonus }));
    if (!bow && have > might) parts.push(tr('gear.might.weapon.excess', { might: have - might }));
  }
  return parts.join(' ') + affLine(item);
}

function armourDesc(item: Item): string {
  const hero = runHero();
  const [minimum, maximum] = armorDr(shown(item));
  const might = strReq(item);
  const parts = [
    tr('gear.flavour.armour', { tier: armorRow(item.id)?.tier ?? 1 }),
    tr('gear.stats.armour', { minimum, maximum, might, known: yesNo(!!item.known) }),
  ];
  if (item.known && item.cursed) parts.push(tr('gear.curse.armour'));
  // Armour reports a shortfall only; spare might has no sentence here, unlike with melee weapons.
  if (hero && might > heroMight(hero)) parts.push(tr('gear.might.armour.lacking', { might: might - heroMight(hero) }));
  return parts.join(' ') + affLine(item);
}

/**
 * Two separate kinds of knowledge meet here: the run knows what a rod type does, while the item's
 * known flag decides whether its maximum charges are shown.
 */
function rodDesc(item: Item): string {
  const ctx = runContext();
  const wood = lookIn(ctx, 'wand', item.id);
  // An unidentified rod is described by its wood, and a look that is not in WOODS gets a general
  // sentence instead of a key built from a bad value.
  const parts = [
    knownIn(ctx, 'wand', item.id)
      ? tr(`item.rod.${item.id}.description`)
      : (WOODS as readonly unknown[]).includes(wood)
        ? tr(`appearance.rod.${wood}.description`)
        : tr('item.unknown.rod.description'),
  ];
  // Endless rods come first, since charge counts would mean nothing then, known or not.
  if (endlessRods()) parts.push(tr('item.rod.endless.description'));
  else if (item.known) {
    parts.push(tr('item.rod.charges.description', { current: item.charges ?? 0, maximum: wandMax(item) }));
  } else parts.push(tr('item.rod.charges.unknown.description', { current: item.charges ?? 0 }));
  return parts.join(' ') + affLine(item);
}

/**
 * Picks the text by kind. Potions, pages, rods and mushrooms go by what the run has identified,
 * trinkets by the item's own flag. A kind outside the union, which unchecked data could hold at
 * run time, drops out of the switch to the general unknown sentence.
 */
export function itemDesc(item: Item): string {
  const ctx = runContext();
  const id = item.id;
  switch (item.kind) {
    case 'weapon':
      return weaponDesc(item);
    case 'armor':
      return armourDesc(item);
    case 'potion': {
      if (knownIn(ctx, 'potion', id)) return tr(`item.potion.${id}.description`);
      const colour = lookIn(ctx, 'potion', id);
      // Checks that the colour is a real entry before putting it into a message key.
      return own(COLORS, colour) ? tr(`appearance.flask.${colour}.description`) : tr('item.unknown.flask.description');
    }
    case 'scroll':
      return knownIn(ctx, 'scroll', id)
        ? tr(`item.page.${id}.description`)
        : tr(`appearance.page.${glyphOf(id, ctx).id}.description`);
    case 'wand':
      return rodDesc(item);
    case 'ring': {
      if (!item.known) return tr(`item.trinketlook.${trinketOf(id, ctx).id}.description`);
      const parts = [tr(`item.trinketeffect.${id}.description`), tr('item.trinket.levels.description')];
      if (item.cursed) parts.push(tr('item.trinket.cursed.description'));
      return parts.join(' ');
    }
    case 'food':
      // Mushrooms alone among foods hide behind a look; a ration goes straight to its own
      // description.
      if (foodRow(id)?.shroom && !knownIn(ctx, 'food', id)) {
        return tr(`item.mushroomlook.${shroomLook(id, ctx)}.description`);
      }
      return foodRow(id) ? tr(`item.food.${id}.description`) : tr('item.unknown.description');
    case 'dart':
      return tr('item.dart.description') + affLine(item);
    case 'bones':
      return contentHooks().legacyItemNote(item);
    case 'pouch':
      return tr(id === 'bandolier' ? 'item.pouch.bandolier.description' : 'item.pouch.belt.description', {
        slots: POUCH_SLOTS,
      });
    case 'relic':
      return relicDesc(item);
    case 'torch': {
      // With no hero, or none with a fuel value, the torch reads as full.
      const fuel = runHero()?.fuel ?? FUEL_MAX;
      return tr('item.torch.description', {
        fuel: round((100 * fuel) / FUEL_MAX),
        upgraded: yesNo(item.level > 0),
        extra: 20 * item.level,
      });
    }
    case 'cassel': {
      // An id other than second counts as the first half, so the message key stays within the two
      // that are used.
      const part = id === 'second' ? 'second' : 'first';
      return tr(`item.cassel.${part}.description`, { letter: tr(`story.letter.${part}`) });
    }
    case 'key':
      return tr('item.key.description', { depth: item.depth ?? 0 });
    case 'gold':
    case 'gobstash':
    case 'arrow':
    case 'ember':
    case 'oil':
    case 'amulet':
    case 'cellkey':
      return tr(`item.${item.kind}.description`);
  }
  return tr('item.unknown.description');
}

/**
 * A note wins over a kept person, and both win over the lost-relic text, so the search for the
 * giver runs only when neither is recorded.
 */
function relicDesc(relic: Item): string {
  if (relic.note || relic.noteText) return contentHooks().legacyItemNote(relic);
  if (relic.keep) {
    return tr('item.relic.kept.description', { name: contentHooks().recordedPersonName(relic.keep, relic.keepText) });
  }
  return tr('item.relic.lost.description') + ' ' + relicOwner(relic);
}

type ErrandView = { id?: unknown; npc?: string };
type LevelView = { depth?: number; quest?: ErrandView | null };

/** The sentence on whom a lost relic belongs to. */
export function relicOwner(relic: Item): string {
  let depth = relic.qDepth;
  let giver = relic.qNpc;
  let giverRef = relic.qNpcText;
  // If either half is missing, a found errand replaces both, so that depth and giver come from the
  // same level. The old text reference is dropped because it belongs to the previous name. If
  // nothing is found, the recorded half stays, but the sentence is still the unknown one.
  if (depth === undefined || !giver) {
    const found = findErrandLevel(relic.quest);
    if (found) {
      depth = found.depth;
      giver = found.quest?.npc;
      giverRef = undefined;
    }
  }
  if (depth === undefined || !giver) return tr('item.relic.return.unknown');
  const run = runState();
  // A side level can share the depth number of the main one, so depth alone does not prove that
  // the hero is in the right place.
  const here = run?.depth === depth && !run?.side;
  return tr(here ? 'item.relic.return.here' : 'item.relic.return.elsewhere', {
    name: contentHooks().recordedPersonName(giver, giverRef),
    depth,
    region: REGIONS[regionOf(depth)].n,
  });
}

// Depth keys ascending, then side levels in the order they were first visited.
function findErrandLevel(questId: unknown): LevelView | null {
  // Without this check an undefined quest would equal the undefined id of an errand that has none,
  // and match the wrong level.
  if (questId === undefined) return null;
  const levels = (runState()?.levels ?? {}) as Record<string, LevelView>;
  const keys = Object.keys(levels);
  // Keys are strings, so they are compared as numbers; plain text order would put 10 before 9.
  const depths = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  const sides = keys.filter((k) => !/^\d+$/.test(k));
  for (const key of [...depths, ...sides]) {
    const level = levels[key];
    // Strict equality: a quest of 5 does not match an errand whose id is the text "5".
    if (level?.quest && level.quest.id === questId) return level;
  }
  return null;
}
