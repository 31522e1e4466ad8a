// How an item names itself: the bare name as the player may know it (a look until identified) and the label
// with its level, charges or count. Always rendered now, against a naming context, never cached as text.

import { tr } from '../core/messages';
import { glyphOf, knownIn, lookIn, runContext, shroomLook, trinketOf, type NamingContext } from './appearances';
import { endlessRods, wandMax } from './gear';
import { contentHooks } from './hooks';
import { STACK, type Item, type ItemKind } from './item';
import { COLORS, WOODS } from './looks';
import { foodRow, own } from './itemTables';
import { signedNumber } from './numbers';
import type { HeroView } from './run';

/** Kinds that can be merged; only their unknown items show "+?". */
// Kinds whose unidentified level shows as "+?": the kinds that merge, whose level matters before it is known.
const HIDDEN_LEVEL_KINDS: readonly ItemKind[] = ['weapon', 'armor', 'ring', 'wand'];

/**
 * These three give the true name without asking whether the player knows it, so a caller has to
 * check that first, as itemNameBase does with knownIn.
 */
export const potName = (id: unknown): string => tr(`item.potion.${id}.name`);
export const scrollName = (id: unknown): string => tr(`item.page.${id}.name`);
export const rodName = (id: unknown): string => tr(`item.rod.${id}.name`);

/**
 * Names a trinket by its look alone: wick dealt as jet gives item.trinketlook.jet.name, which does
 * not give the effect away.
 */
export const ringName = (effect: unknown, context: NamingContext = runContext()): string =>
  tr(`item.trinketlook.${trinketOf(effect, context).id}.name`);

/**
 * Joins the form of the dealt look with the effect. Wick dealt as jet, a necklace, gives
 * item.trinket.necklace.wick.name, so the same effect can be named differently in another run.
 */
export function knownTrinketName(effect: unknown, context: NamingContext = runContext()): string {
  return tr(`item.trinket.${trinketOf(effect, context).f}.${effect}.name`);
}

/**
 * These names take the count as a message parameter, so the wording can change between one and
 * several.
 */
const COUNTED: readonly ItemKind[] = ['dart', 'oil', 'ember', 'arrow'];
const BY_KIND: readonly ItemKind[] = ['gobstash', 'amulet', 'cellkey', 'torch'];

export function itemNameBase(item: Item, context: NamingContext = runContext()): string {
  const id = item.id;
  switch (item.kind) {
    case 'weapon':
      return tr(`item.weapon.${id}.name`);
    case 'armor':
      return tr(`item.armor.${id}.name`);
    case 'potion': {
      if (knownIn(context, 'potion', id)) return potName(id);
      const colour = lookIn(context, 'potion', id);
      // A context may come from storage with a look that is no longer listed. Checking it first
      // avoids asking for a message key built from that word.
      return own(COLORS, colour) ? tr(`appearance.flask.${colour}.name`) : tr('item.unknown.flask.name');
    }
    case 'scroll':
      return knownIn(context, 'scroll', id) ? scrollName(id) : tr(`appearance.page.${glyphOf(id, context).id}.name`);
    case 'wand': {
      if (knownIn(context, 'wand', id)) return rodName(id);
      const wood = lookIn(context, 'wand', id);
      return isWood(wood) ? tr(`appearance.rod.${wood}.name`) : tr('item.unknown.rod.name');
    }
    case 'ring':
      // Trinkets go by the flag on the single item, unlike potions, pages and rods, which go by
      // what the context knows of the whole kind.
      return item.known ? knownTrinketName(id, context) : ringName(id, context);
    case 'food':
      // Only mushrooms hide behind a look. Ration and pasty use their own names at once, and an id
      // without a row ends at the unknown name.
      if (foodRow(id)?.shroom && !knownIn(context, 'food', id)) {
        return tr(`item.mushroomlook.${shroomLook(id, context)}.name`);
      }
      return foodRow(id) ? tr(`item.food.${id}.name`) : tr('item.unknown.name');
    case 'gold':
      return tr('item.gold.name', { count: item.qty });
    case 'bones':
      return tr('item.bones.name', { name: contentHooks().bonePersonName(item) });
    case 'relic':
      return contentHooks().relicRow(String(id))?.n ?? tr('item.unknown.name');
    case 'key':
      return tr('item.key.name', { depth: item.depth ?? 0 });
    case 'pouch':
      // Every id other than 'bandolier' is named as the belt, a missing one included.
      return tr(id === 'bandolier' ? 'item.pouch.bandolier.name' : 'item.pouch.belt.name');
    case 'cassel':
      return tr(id === 'second' ? 'item.cassel.second.name' : 'item.cassel.first.name');
  }
  // A count that is not above 1 is shown as 1, so a quantity of zero or a missing one still reads
  // as a single piece.
  if (COUNTED.includes(item.kind)) return tr(`item.${item.kind}.name`, { count: item.qty > 1 ? item.qty : 1 });
  if (BY_KIND.includes(item.kind)) return tr(`item.${item.kind}.name`);
  return tr('item.unknown.name');
}

const isWood = (look: unknown): look is string => (WOODS as readonly unknown[]).includes(look);
/**
 * The torch is here but not in HIDDEN_LEVEL_KINDS: its level is shown once known, and before that
 * it has no '+?'.
 */
const LEVELLED: readonly ItemKind[] = ['weapon', 'armor', 'wand', 'ring', 'torch'];

/**
 * Wraps the name from the inside out: level first, then charges or count. A known +1 rod becomes
 * the name, then the name with '+1', then that text with its charges.
 */
export function itemLabel(item: Item, name: string, noCharges?: boolean, hero?: Pick<HeroView, 'cls'> | null): string {
  let label = name;
  if (LEVELLED.includes(item.kind)) {
    let mark = '';
    if (!item.known && HIDDEN_LEVEL_KINDS.includes(item.kind)) mark = '+?';
    else if (item.known && item.level !== 0) mark = signedNumber(item.level);
    if (mark) label = tr('item.label.level', { name: label, level: mark });
  }
  if (item.kind === 'wand') {
    // This return comes before the endless check, so a caller that asks for no charges does not
    // get the endless wording either.
    if (noCharges) return label;
    if (endlessRods(hero)) return tr('item.label.endless', { name: label });
    if (item.known) {
      return tr('item.label.charges', { name: label, current: item.charges ?? 0, maximum: wandMax(item) });
    }
    return tr('item.label.charges.unknown', { name: label, current: item.charges ?? 0 });
  }
  // Rods have returned by now, so a label never carries both charges and a count. A quantity of 1
  // adds nothing.
  if (STACK.has(item.kind) && item.qty > 1) return tr('item.label.stack', { name: label, count: item.qty });
  return label;
}

/**
 * Name and hero class come from the same context, so an item of a stored run is not labelled by
 * the class of the current hero. A context without a hero passes null.
 */
export function itemName(item: Item, noCharges?: boolean, context: NamingContext = runContext()): string {
  return itemLabel(item, itemNameBase(item, context), noCharges, context.hero ?? null);
}
