// The hold residents' paid services in the talk window: stew and ale, care and the lifting of curses, naming, a
// basket, knives and a cheaper reforge. An option too dear for the purse is shown dim but stays pressable and only
// warns; every press finds its resident again by uid and tests the need afresh, so a stale button changes nothing.
import { actorNameRef } from '../../content/actorNames';
import { identify } from '../../content/appearances';
import { makeItem, round, type Item } from '../../content/item';
import { itemName } from '../../content/itemNames';
import { itemTextRef } from '../../content/nameMessages';
import { call, num, word } from '../../core/actions';
import { esc } from '../../core/markup';
import { tr } from '../../core/messages';
import { pick } from '../../core/random';
import { sndCue } from '../../core/sound';
import { goldOut } from '../../core/world';
import type { Creature, Hero } from '../../rules/actor';
import { dreadEase } from '../../rules/hazards/dread';
import { hasBuff } from '../../rules/hero/buff-query';
import { removeBuff } from '../../rules/hero/buffs';
import { heroAct } from '../../rules/hero/time';
import { HOOKS } from '../../rules/hooks';
import { msgT, msgEntity } from '../../core/log';
import { addToInv, allItems } from '../../rules/items/pack';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { awayAtWork, holdRoleOf, residentByUid } from './hold-roles';
import { optBtn, type OfferBlock } from '../prisoners/option-button';
import { canReforge, reforgePrice } from '../prisoners/prices';
import { nameThing, unknownThings } from '../prisoners/unknown-things';

/**
 * Each word is also the tail of two message keys, hold.service and hold.detail, and the argument
 * of the button's action. A new fee needs a price, both messages and a case in apply.
 */
export type HoldFee = 'meal' | 'ale' | 'tend' | 'unbind' | 'name' | 'basket' | 'knives';

export const HOLD_FEES: Readonly<Record<HoldFee, number>> = {
  meal: 10, ale: 5, tend: 20, unbind: 30, name: 8, basket: 12, knives: 15,
};

/** The smith's share of the peddler's reforge price. */
export const HOLD_FORGE_K = 0.8;

const MEAL_EASE = 25;
const ALE_EASE = 50;
const BASKET_SHROOMS = 2;
const KNIVES = 4;

/**
 * The fee arrives from an action string, so it may be anything. Testing own keys keeps inherited
 * names such as 'toString' from passing as a fee.
 */
const isFee = (w: unknown): w is HoldFee => typeof w === 'string' && Object.hasOwn(HOLD_FEES, w);

/**
 * A peddler's price of 160 becomes 128 here. The button and holdForge both ask this function, so
 * the price shown is the price taken as long as the item has not changed.
 */
export const holdForgePrice = (item: Item): number => round(reforgePrice(item) * HOLD_FORGE_K);

/**
 * Any one of the three is enough: a poisoned hero at full health still counts as hurt.
 */
const hurt = (hero: Hero): boolean => hero.hp < hero.ht || hasBuff(hero, 'poison') || hasBuff(hero, 'bleeding');
/**
 * The list holds the items themselves, which lets unbind lift the curses in place.
 */
const cursedCarried = (hero: Hero): Item[] => allItems(hero).filter((it) => it.cursed);

function serviceBtn(c: { uid: number }, fee: HoldFee, gold: number): string {
  const cost = HOLD_FEES[fee];
  return optBtn(tr(`hold.service.${fee}`), tr(`hold.detail.${fee}`), call('holdBuy', word(fee), num(c.uid)),
    gold >= cost ? 'gold' : '', tr('hold.cost', { count: cost }), 'cost');
}

/**
 * The action names the slot and not the item. If the hero changes weapons while the window is
 * open, a press works on the weapon worn by then, at that weapon's price.
 */
function forgeBtn(c: { uid: number }, slot: 'weapon' | 'armor', item: Item, gold: number): string {
  const price = holdForgePrice(item);
  return optBtn(tr('hold.service.forge', { item: { name: itemName(item) } }), tr('hold.detail.forge'),
    call('holdForge', word(slot), num(c.uid)), gold >= price ? 'gold' : '', tr('hold.cost', { count: price }), 'cost');
}

/**
 * The text is escaped here because the block's text goes into the window as ready HTML.
 */
const quote = (key: string, args?: Record<string, unknown>): string => `<p class="dim">${esc(tr(key, args))}</p>`;

/** The resident's services; empty for anyone away with the work party. */
export function holdOffer(c: { uid: number }): OfferBlock {
  const block: OfferBlock = { text: '', btns: [] };
  const hero = run()?.hero;
  const role = holdRoleOf(c);
  if (!hero || !role || awayAtWork(c)) return block;
  // The purse is read when the offer is built, so the dimming is right only until gold changes and
  // the window is drawn again.
  const add = (...fees: HoldFee[]): void => { for (const f of fees) block.btns.push(serviceBtn(c, f, hero.gold)); };
  switch (role) {
    case 'host': add('meal', 'ale'); break;
    case 'chaplain': {
      const tend = hurt(hero), unbind = cursedCarried(hero).length > 0;
      if (tend || unbind) block.text = quote('hold.quote.chaplain');
      if (tend) add('tend');
      if (unbind) add('unbind');
      break;
    }
    case 'smith': {
      for (const slot of ['weapon', 'armor'] as const) {
        const item = hero[slot];
        if (canReforge(item)) block.btns.push(forgeBtn(c, slot, item, hero.gold));
      }
      if (block.btns.length) block.text = quote('hold.quote.smith');
      break;
    }
    case 'farmer': add('basket'); break;
    case 'ratcatcher': add('knives'); break;
    case 'clerk':
      if (unknownThings(hero).length) {
        // The count in the quote is the fee of 8 gold, not the number of unknown things.
        block.text = quote('hold.quote.clerk', { count: HOLD_FEES.name });
        add('name');
      }
      break;
    default: break;
  }
  // Evidence does not depend on what the hero carries, so it stands outside the switch: the clerk
  // offers it even with nothing to name, and the gate keeper has no other offer.
  if (role === 'clerk' || role === 'gate') {
    block.btns.push(optBtn(tr('world.evidence.topic'), undefined, call('holdStorySpeak', num(c.uid), word('evidence'))));
  }
  return block;
}

/** Puts the item in the pack or, with no room, at the hero's feet; true when it went in the pack. */
export function intoPackOrFeet(item: Item): boolean {
  const g = run();
  // False here means the item was placed nowhere. The services in this module do not get this far
  // without a level, since serving has already found the resident on one.
  if (!g?.level) return false;
  if (addToInv(item, g.hero)) return true;
  g.level.items.push({ p: g.hero.pos, item });
  return false;
}

/**
 * A null result means nothing was done. The tone falls back to 'good' in holdBuy, and an item
 * given here is named in the log line.
 */
type Applied = { key: string; tone?: string; args?: Record<string, unknown>; item?: Item } | null;

// The service itself; null when there is nothing for it to act on, which takes no gold and no time.
function apply(fee: HoldFee, hero: Hero): Applied {
  switch (fee) {
    case 'meal':
      // Meal, ale, basket and knives have no need test, so they are sold even to a hero who gains
      // nothing from them.
      hero.hunger = 0;
      dreadEase(hero, MEAL_EASE);
      return { key: 'log.hold.meal' };
    case 'ale':
      dreadEase(hero, ALE_EASE);
      return { key: 'log.prisoners.holdbuy.black.ale.thick.as.mud.the.dark' };
    case 'tend':
      if (!hurt(hero)) return null;
      hero.hp = hero.ht;
      removeBuff(hero, 'poison');
      removeBuff(hero, 'bleeding');
      return { key: 'log.hold.tend' };
    case 'unbind': {
      const cursed = cursedCarried(hero);
      if (!cursed.length) return null;
      for (const it of cursed) {
        it.cursed = false;
        // Only a negative level is lifted: -1 becomes 0, while a cursed +2 stays at 2.
        if (it.level < 0) it.level = 0;
      }
      return { key: 'log.hold.unbind' };
    }
    case 'basket': {
      const shrooms = makeItem('food', 'mushroom', BASKET_SHROOMS);
      // Identifying comes before packing, so the mushrooms' kind is already known when they reach
      // the pack or the floor.
      identify(shrooms);
      // Both items are tried whatever happens to the first, the ration before the mushrooms. The
      // count of those packed picks the wording: 2 is 'pack', 1 is 'mixed' and 0 is 'feet'.
      const packed = [intoPackOrFeet(makeItem('food', 'ration')), intoPackOrFeet(shrooms)].filter(Boolean).length;
      return { key: 'log.hold.basket', args: { where: packed === 2 ? 'pack' : packed === 1 ? 'mixed' : 'feet' } };
    }
    case 'knives':
      return { key: 'log.hold.knives', args: { where: intoPackOrFeet(makeItem('dart', KNIVES)) ? 'pack' : 'feet' } };
    case 'name': {
      const item = pick(unknownThings(hero));
      // With nothing unknown there is no item to name, and the press ends without cost.
      if (!item) return null;
      nameThing(hero, item);
      return { key: 'log.hold.named', tone: 'item', item };
    }
  }
}

/**
 * Runs after gold and goods have changed hands, so the turn it spends meets a finished deal. The
 * display is updated last and shows the state after that turn.
 */
function finish(cue: string): void {
  sndCue(cue);
  PAGE.closeWin();
  heroAct(1);
  HOOKS.uiUpdate();
}

/** A resident still here and not away with the work party. */
function serving(uid: unknown): Creature | null {
  // The lookup already refuses a uid that is no number, is not on this level or belongs to someone
  // with no hit points left.
  const c = residentByUid(uid);
  return c && holdRoleOf(c) && !awayAtWork(c) ? c : null;
}

export function holdBuy(fee: unknown, uid: unknown): void {
  const c = serving(uid);
  const hero = run()?.hero;
  if (!c || !hero || !isFee(fee)) return;
  const cost = HOLD_FEES[fee];
  // The purse is tested before apply because apply changes the hero at once and nothing here could
  // take that back.
  if (hero.gold < cost) {
    msgT('log.prisoners.holdbuy.you.can.t.afford.that', {}, 'warn');
    return;
  }
  // Gold is taken only after the service has reported a result, so a null costs neither gold nor a
  // turn.
  const done = apply(fee, hero);
  if (!done) return;
  const entities = { actor: actorNameRef(c), ...(done.item ? { item: itemTextRef(done.item) } : {}) };
  msgEntity(done.key, done.args ?? {}, entities, (done.tone ?? 'good') as never);
  goldOut(cost, 'hold');
  finish('coin');
}

export function holdForge(slot: unknown, uid: unknown): void {
  const c = serving(uid);
  const hero = run()?.hero;
  // Any other slot word gives null. The item is read at the press, not remembered from when the
  // button was drawn.
  const item = slot === 'weapon' ? hero?.weapon : slot === 'armor' ? hero?.armor : null;
  if (!c || !hero || !canReforge(item)) return;
  // The price must be fixed before the level rises: a level 0 weapon costs 128, and asking after
  // the change would give the level 1 price of 192.
  const price = holdForgePrice(item);
  if (hero.gold < price) {
    msgT('log.prisoners.holdforge.you.can.t.afford.that', {}, 'warn');
    return;
  }
  goldOut(price, 'reforge');
  // The worn item is changed in place, so it stays in its slot. It also becomes known.
  item.level += 1;
  item.known = true;
  msgEntity('log.hold.forged', {}, { actor: actorNameRef(c), item: itemTextRef(item) }, 'good');
  finish('merge');
}
