// Kindness: one run-wide count of the good done for the prisoners. At three the hero is trusted, and prisoners with
// a gift offer it once when it is needed; any prisoner outside the hold may be fed once, and a shared meal may be
// repaid with the same favours. Trust is read from the count each time, never stored.
import { actorNameRef, mobName } from '../../content/actorNames';
import { runContext, shroomKnown, identify } from '../../content/appearances';
import type { Creature } from '../../content/creature';
import { isShroom, type Item } from '../../content/item';
import { itemPrice } from '../../content/itemPrice';
import { foodRow } from '../../content/itemTables';
import { itemTextRef } from '../../content/nameMessages';
import { call, num } from '../../core/actions';
import { esc } from '../../core/markup';
import { tr } from '../../core/messages';
import { chance, pick, rnd } from '../../core/random';
import { sndCue } from '../../core/sound';
import { PRISONERS, isHoldProfile } from '../../dungeon/world/prisoner-profiles';
import type { Hero } from '../../rules/actor';
import { dreadEase } from '../../rules/hazards/dread';
import { hasBuff } from '../../rules/hero/buff-query';
import { removeBuff } from '../../rules/hero/buffs';
import { heroAct } from '../../rules/hero/time';
import { HOOKS } from '../../rules/hooks';
import { msgEntity } from '../../core/log';
import { allItems, removeFromInv } from '../../rules/items/pack';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { optBtn, type OfferBlock } from './option-button';
import { nameThing, unknownThings } from './unknown-things';
import { worldSpeaker } from './speaker';

export const PEOPLE_TRUST = 3;
export const FEED_FAVOUR = 0.3;

export type GiftKind = 'heal' | 'uncurse' | 'name';
/**
 * Also the fallback pool of pickGift, for a profile whose trait leans to no gift.
 */
const GIFT_KINDS: readonly GiftKind[] = ['heal', 'uncurse', 'name'];

/**
 * A trait may stand in two lists: "pious" leans to both heal and uncurse, and pickGift then picks
 * between them.
 */
export const GIFT_TRAITS: Readonly<Record<GiftKind, readonly string[]>> = {
  heal: ['gentle', 'tender', 'serene', 'hopeful', 'pious', 'jolly', 'cheerful', 'meek', 'remorseful', 'weary'],
  uncurse: ['pious', 'superstitious', 'stern', 'austere', 'grieving', 'lunatic', 'dreamy', 'numb'],
  name: ['pedantic', 'sly', 'scheming', 'wary', 'cold', 'gossiping', 'haughty', 'proud', 'sarcastic', 'paranoid'],
};

type KindRun = { kind?: number };
/**
 * The prisoner fields this module reads and writes; giftUsed and fed are set to 1 once and never
 * cleared here.
 */
type Fed = Creature & { gift?: string | null; giftUsed?: number; fed?: number };

/**
 * A missing, non-numeric or non-finite count reads as 0, and so does a negative one, so callers
 * can do arithmetic on the result unchecked.
 */
export function kindness(): number {
  const k = (run() as KindRun | undefined)?.kind;
  return typeof k === 'number' && Number.isFinite(k) ? Math.max(0, k) : 0;
}

export const trusted = (): boolean => kindness() >= PEOPLE_TRUST;

export function kindAct(): void {
  const g = run() as (KindRun & object) | undefined;
  if (!g) return;
  // Adding to kindness() and not to the raw field means a missing or unusable value becomes 1
  // instead of NaN.
  g.kind = kindness() + 1;
  // Tested with equality, so the message comes on the step from 2 to 3 and not on later deeds. If
  // kindLoss drops the count to 2, the next good deed announces it again.
  if (g.kind === PEOPLE_TRUST) msgEntity('log.prisoners.kindact.word.goes.round.the.cells.you.are', {}, {}, 'good');
}

/** The errands take kindness back when the hero is greedy; never below 0. */
export function kindLoss(): void {
  const g = run() as (KindRun & object) | undefined;
  if (g) g.kind = Math.max(0, kindness() - 1);
}

export function pickGift(profile: number): GiftKind | null {
  const row = PRISONERS[profile];
  if (!row || isHoldProfile(profile)) return null;
  // Seven in ten eligible prisoners have no gift. The checks above come first, so a hold profile
  // uses up no random draw.
  if (chance(0.7)) return null;
  const leaning = GIFT_KINDS.filter((k) => GIFT_TRAITS[k].includes(row.p));
  return pick(leaning.length ? leaning : GIFT_KINDS)!;
}

const cursedCarried = (hero: Hero): Item[] => allItems(hero).filter((it) => it.cursed);

/**
 * What the hero could use right now, in a fixed order. It is worked out afresh on each call, so an
 * offer disappears once the need is met.
 */
function needs(hero: Hero): GiftKind[] {
  const out: GiftKind[] = [];
  if (hero.hp < hero.ht || hasBuff(hero, 'poison') || hasBuff(hero, 'bleeding')) out.push('heal');
  if (cursedCarried(hero).length) out.push('uncurse');
  if (unknownThings(hero).length) out.push('name');
  return out;
}

/**
 * The one gate for gifts: giftOffer uses it to show the button and prisonerGift asks again on the
 * press, so both follow the same rule. Without a gift, once it is used, or below the trust count,
 * the answer is false.
 */
export function giftWanted(creature: Creature | null | undefined): boolean {
  const c = creature as Fed | null | undefined;
  const hero = run()?.hero;
  if (!c || !hero || !c.gift || c.giftUsed || !trusted()) return false;
  return needs(hero).includes(c.gift as GiftKind);
}

/** Gives the favour of a kind; the named item for "name", else null. */
function favour(hero: Hero, kind: GiftKind): Item | null {
  if (kind === 'heal') {
    hero.hp = hero.ht;
    removeBuff(hero, 'poison');
    removeBuff(hero, 'bleeding');
    return null;
  }
  if (kind === 'uncurse') {
    // cursedCarried hands back a filtered copy, so clearing the flag during the loop skips no
    // item. A negative level is raised to 0, while a positive one stays: -2 becomes 0, +1 remains
    // +1.
    for (const it of cursedCarried(hero)) {
      it.cursed = false;
      if (it.level < 0) it.level = 0;
    }
    return null;
  }
  const item = pick(unknownThings(hero)) ?? null;
  if (item) nameThing(hero, item);
  return item;
}

/**
 * Returns an empty block when the gift isn't wanted, so the caller can add it to a window without
 * a check of its own. The button carries just the uid; prisonerGift finds the prisoner again from
 * it.
 */
export function giftOffer(creature: Creature): OfferBlock {
  if (!giftWanted(creature)) return { text: '', btns: [] };
  const c = creature as Fed;
  const hero = run()!.hero;
  const kind = c.gift as GiftKind;
  const label = tr(`prisoner.gift.${kind}.label`, { actor: { name: mobName(c) } });
  const tag = kind === 'heal' ? tr('prisoner.gift.health', { current: hero.hp, maximum: hero.ht }) : undefined;
  return {
    text: `<p>${esc(tr(`prisoner.gift.${kind}.quote`))}</p>`,
    btns: [optBtn(label, tr(`prisoner.gift.${kind}.detail`), call('prisonerGift', num(c.uid)), 'gold', tag)],
  };
}

// The favour's log line names the prisoner, and for a naming the named thing.
function logFavour(key: string, c: Creature, kind: GiftKind, named: Item | null): void {
  // Callers run favour first, so the reference is built from an item that already has its name.
  const entities = { actor: actorNameRef(c), ...(named ? { item: itemTextRef(named) } : {}) };
  msgEntity(key, {}, entities, kind === 'name' ? 'item' : 'good');
}

/**
 * The shared ending of a gift and of an eaten meal: the window closes before the hero's action is
 * spent, and the display is refreshed last.
 */
function done(): void {
  sndCue('lore');
  PAGE.closeWin();
  heroAct(1);
  HOOKS.uiUpdate();
}

/** The gift option: the speaker must still be beside the hero and the need still there. */
export function prisonerGift(uid: number): void {
  const c = worldSpeaker(uid) as Fed | null;
  const hero = run()?.hero;
  if (!c || !hero || !giftWanted(c)) return;
  const kind = c.gift as GiftKind;
  const named = favour(hero, kind);
  logFavour(`log.prisoner.gift.${kind}`, c, kind, named);
  // Marked before done() spends the action, so whatever runs during it already sees the gift as
  // used.
  c.giftUsed = 1;
  done();
}

const questItem = (it: Item): boolean => it.quest !== undefined && it.quest !== null;
/**
 * Judged against what this run knows, so the same mushroom stops being unknown as soon as its kind
 * is identified.
 */
const shroomUnknown = (it: Item): boolean => isShroom(it) && !shroomKnown(it.id, runContext());

/** The food the hero would share: an unnamed mushroom first, else the cheapest wholesome food. */
export function foodToGive(creature: Creature | null | undefined): Item | null {
  const c = creature as Fed | null | undefined;
  const hero = run()?.hero;
  if (!c || c.fed || !hero) return null;
  // Quest food is never shared, and only the pack itself is searched.
  const foods = hero.inv.filter((it) => it.kind === 'food' && !questItem(it));
  const unknown = foods.find(shroomUnknown);
  if (unknown) return unknown;
  let best: Item | null = null;
  for (const it of foods) {
    // Only food already recognised as poisonous gets this far, since an unknown mushroom was
    // returned above.
    if (foodRow(it.id)?.poison) continue;
    // Prices are compared for a single piece, so the size of a stack plays no part. The strict
    // comparison keeps the earlier item on a tie.
    if (!best || itemPrice({ ...it, qty: 1 }) < itemPrice({ ...best, qty: 1 })) best = it;
  }
  return best;
}

/** The feed option: shares one unit of food; an unnamed poisonous mushroom is named and thrown away instead. */
export function feedPrisoner(uid: number): void {
  const c = worldSpeaker(uid) as Fed | null;
  // The food is chosen again at the press and not carried by the button; a speaker who is gone
  // gives null here and ends the call below.
  const food = foodToGive(c);
  const hero = run()?.hero;
  if (!c || !food || !hero) return;
  if (shroomUnknown(food)) {
    // Taken before identify, while the mushroom is still unnamed.
    const ref = itemTextRef(food, 1);
    identify(food);
    const poison = foodRow(food.id)?.poison;
    // This way out skips fed, kindAct and done(): the prisoner may be fed again, kindness is
    // unchanged and no action is spent. The hero still learns the mushroom's kind.
    if (poison) {
      removeFromInv(food, 1, hero);
      msgEntity(poison === 'deadly' ? 'log.prisoner.food.deathcap' : 'log.prisoner.food.sickener', {},
        { actor: actorNameRef(c), item: ref }, 'warn');
      sndCue('whisper');
      PAGE.closeWin();
      HOOKS.uiUpdate();
      return;
    }
    // A harmless mushroom is logged as named and then goes on to be eaten, so this press writes a
    // second message for the meal.
    msgEntity(food.id === 'stonecap' ? 'log.prisoner.food.stonecap' : 'log.prisoner.food.mushroom', {},
      { actor: actorNameRef(c), item: ref }, 'item');
  }
  // Food without meal messages of its own borrows those of the ration, so the keys built below
  // stay within the four listed ids.
  const meal = MEAL_IDS.includes(food.id ?? '') ? food.id! : 'ration';
  removeFromInv(food, 1, hero);
  c.fed = 1;
  // Must come before trusted() is asked: a meal that lifts the count from 2 to 3 can then be
  // repaid at once.
  kindAct();
  const wanted = needs(hero);
  // The roll is made only when the hero is trusted and needs something. One of the present needs
  // is picked, whatever the prisoner's own gift is, and giftUsed is left alone, so that gift stays
  // available.
  const kind = trusted() && wanted.length && rnd(FAVOUR_STEPS) / FAVOUR_STEPS < FEED_FAVOUR ? pick(wanted)! : null;
  if (kind) logFavour(`log.prisoner.meal.${meal}.${kind}`, c, kind, favour(hero, kind));
  else {
    // The outcome whenever no favour is given: dread is eased by 30 instead.
    dreadEase(hero, 30);
    msgEntity(`log.prisoner.meal.${meal}.company`, {}, { actor: actorNameRef(c) }, 'good');
  }
  done();
}

const MEAL_IDS = ['ration', 'pasty', 'stonecap', 'mushroom'];
/**
 * Divides a whole-number roll into a fine fraction from 0 to just under 1, to be compared with
 * FEED_FAVOUR.
 */
const FAVOUR_STEPS = 1 << 30;
