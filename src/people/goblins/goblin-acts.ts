// people/goblins/ owns the goblins: their standing, turns, window, errands, stashes and the warren.
// What each choice of the goblin window does: the action words of gobDo. Every word closes the window first and
// finds its goblin again by uid on the current level; standing changes name the goblin, and a word that takes
// effect spends the hero's time as the table below gives it.
import { goblinTextRef } from '../../content/actorNames';
import { identify, runContext, shroomKnown } from '../../content/appearances';
import { isShroom, makeItem, round, type Item } from '../../content/item';
import { genItem } from '../../content/itemGen';
import { itemName } from '../../content/itemNames';
import { itemPrice } from '../../content/itemPrice';
import { itemTextRef } from '../../content/nameMessages';
import { NB8, T, dist } from '../../core/grid';
import { tr } from '../../core/messages';
import { chance, pick } from '../../core/random';
import { goldIn, goldOut } from '../../core/world';
import type { Hero, Level } from '../../rules/actor';
import { dreadEase } from '../../rules/hazards/dread';
import { heroAttack } from '../../rules/hero/heromove';
import { heroAct } from '../../rules/hero/time';
import { HOOKS } from '../../rules/hooks';
import { msgT, msgEntity } from '../../core/log';
import { removeFromInv } from '../../rules/items/pack';
import { PAGE } from '../../rules/page';
import { run, runOver } from '../../rules/run';
import { markTerrainDirty } from '../../rules/screen/terrain-state';
import { gobHandOver, gobQuestAsk, gobQuestFinish, gobQuestHome, gobQuestStart } from './goblin-errands';
import {
  GOB_GIFT_MIN, gobAlly, gobMood, gobName, gobRun, gobShift, gobTrinket, isGoblin, type Goblin,
} from './goblin-standing';
import { GOB_POT_FEE, gobFood, gobTalk, healingPotion } from './goblin-window';

/** The hero's time each word spends when it takes effect; words not listed spend none (strike: the blow's own). */
export const GOB_TIME: Readonly<Record<string, number>> = {
  free: 1, feed: 1, heal: 1, chief: 1, trade: 1, snatch: 1, bind: 3, home: 1, robchild: 1,
  dice: 1, cheat: 1, pot: 2, gift: 1, rob: 1, caps: 0, shoo: 0, ask: 0,
};

/**
 * The share of full health that bind raises a goblin to.
 */
const BIND_TO = 0.7;
const POT_DREAD = 15;
const DICE_WIN = 0.5;
/**
 * Winner and loser move the same stake, so honest dice come out even over time. At a stake of 10 a
 * cheat gains 2 a game on average, and a cutpurse 7, but being caught also turns the goblin on the
 * hero and costs standing.
 */
const CHEAT_WIN = 0.6;
const CHEAT_WIN_CUTPURSE = 0.85;
const CHIEF_KINDS = ['ring', 'wand', 'armor', 'weapon'];

// What goblins will not take: what a grave would not hold either, and the sack itself.
const GIVE_NO: ReadonlySet<string> = new Set(['torch', 'amulet', 'relic', 'key', 'cellkey', 'cassel', 'bones', 'gold', 'gobstash']);

/** Pack items a goblin may be handed: not worn, not the torch, not of a kept kind. */
export const giveable = (hero: Hero) => (item: Item): boolean =>
  hero.inv.includes(item) && !GIVE_NO.has(item.kind) && item !== hero.torch &&
  item !== hero.weapon && item !== hero.armor && item !== hero.ring1 && item !== hero.ring2;

/** A stack's worth: its unit price times its quantity. */
export const stackWorth = (item: Item): number => itemPrice({ ...item, qty: 1 }) * (item.qty || 1);

/**
 * The reference by which log messages name this goblin, spread into a larger set when an item is
 * named too.
 */
const ref = (g: Goblin) => ({ goblin: goblinTextRef(g) });
/**
 * Words that are missing from the table or listed with 0 do not call heroAct at all. Trade and
 * gift call this from their item callbacks, the words in WORDS through gobDo.
 */
const spendTime = (w: string): void => {
  const t = GOB_TIME[w] ?? 0;
  if (t > 0) heroAct(t);
};

/**
 * Makes the goblin hostile but leaves the standing alone; each caller follows it with its own
 * gobShift.
 */
function turnOnHero(g: Goblin, loseEvent = true): void {
  g.angry = true;
  if (loseEvent) g.ev = undefined;
  g.ally = false;
  g.state = 'HUNTING';
}

/**
 * Item pickers answer later, when the goblin may have died or the hero may have changed floors.
 * The level is therefore read anew, and the goblin must still be in its list and alive.
 */
const here = (g: Goblin): boolean => {
  const L = run()?.level;
  return !!L && L.mobs.includes(g) && g.hp > 0;
};

/**
 * Returns as soon as the picker is open; the exchange, its message and its time all happen in the
 * callback.
 */
function trade(g: Goblin, hero: Hero): void {
  const offer = g.offer;
  if (!offer) return;
  PAGE.selectItem(tr('goblin.prompt.trade', { item: { name: itemName(offer) } }), giveable(hero), (chosen) => {
    // Everything is checked again at the moment of choice: nothing may have been chosen, and the
    // goblin must still hold the very item the prompt named.
    if (!chosen || !here(g) || g.offer !== offer || !giveable(hero)(chosen)) return;
    // The chosen stack must be worth at least half the offer's price. For an offer priced 40, two
    // items at 10 each are accepted and a stack worth 19 is refused. A refusal takes nothing,
    // spends no time and leaves the offer open.
    if (stackWorth(chosen) < itemPrice(offer) / 2) {
      msgEntity('log.goblin.trade.refused', {}, { ...ref(g), item: itemTextRef(chosen) }, 'warn');
      return;
    }
    // The reference is made before the removal, so the message names the stack as it was handed
    // over.
    const given = itemTextRef(chosen);
    removeFromInv(chosen, chosen.qty, hero);
    const where = gobHandOver(offer);
    g.offer = null;
    g.ev = undefined;
    gobShift('gift', { key: 'log.goblin.trade', args: { where }, refs: { ...ref(g), given, received: itemTextRef(offer) } });
    spendTime('trade');
  });
}

/**
 * Each goblin takes one gift. gobDo checks gifted before the picker opens, and the callback checks
 * it again before anything is removed.
 */
function gift(g: Goblin, hero: Hero): void {
  PAGE.selectItem(tr('goblin.prompt.gift', { goblin: { name: gobName(g) } }), giveable(hero), (chosen) => {
    if (!chosen || !here(g) || g.gifted || !giveable(hero)(chosen)) return;
    const item = itemTextRef(chosen);
    const worth = stackWorth(chosen);
    removeFromInv(chosen, chosen.qty, hero);
    g.gifted = true;
    // A gift worth less than the minimum passes a shift of 0, yet it still uses up the goblin's
    // one gift and the hero's time.
    if (worth >= GOB_GIFT_MIN) gobShift('gift', { key: 'log.goblin.gift', refs: { ...ref(g), item } });
    else gobShift(0, { key: 'log.goblin.gift.small', refs: { ...ref(g), item } });
    spendTime('gift');
  });
}

/** The floor told: the way down and about half its secret doors; the number of doors shown. */
function revealFloor(L: Level): number {
  // Marks the floor as told, which is what makes a second ask on it stop early.
  (L as { gobTold?: boolean }).gobTold = true;
  // A negative exit means there is no way down to show. Neighbours that fall outside the map array
  // are skipped.
  if (L.exit >= 0) for (const c of [L.exit, ...NB8.map((o) => L.exit + o)]) if (c >= 0 && c < L.map.length) L.explored[c] = 1;
  let secrets = 0;
  // The chance is rolled for secret doors alone, once for each. A floor with four of them shows
  // two on average, but may show none or all four.
  for (let c = 0; c < L.map.length; c++) {
    if (L.map[c] !== T.SECRET_DOOR || !chance(0.5)) continue;
    L.map[c] = T.DOOR;
    L.explored[c] = 1;
    secrets++;
  }
  markTerrainDirty();
  return secrets;
}

// Each word: false when it stopped early (nothing to act on), so the display is left alone.
type Word = (g: Goblin, hero: Hero, L: Level) => boolean | void;

/**
 * A word returns false to stop before gobDo spends time and updates the display; returning nothing
 * counts as done. Trade, gift and strike are not here, because gobDo handles them before it looks
 * in this table.
 */
const WORDS: Readonly<Record<string, Word>> = {
  free: (g, _hero, L) => {
    delete g.buffs.rooted;
    g.ev = undefined;
    g.state = 'WANDERING';
    // The trinket is laid on the goblin's own cell for the hero to pick up, not handed over as in
    // robchild.
    const item = gobTrinket(L.depth);
    L.items.push({ p: g.pos, item });
    gobShift('free', { key: 'log.goblin.free', refs: { ...ref(g), item: itemTextRef(item) } });
  },
  feed: (g, hero) => {
    const food = gobFood(hero);
    if (!food) return false;
    // Whether the hero learns something must be asked before identify runs, since afterwards the
    // kind would count as known.
    const learned = isShroom(food) && !shroomKnown(food.id, runContext());
    if (learned) identify(food);
    const one = itemTextRef(food, 1);
    removeFromInv(food, 1, hero);
    g.ev = undefined;
    gobShift('feed', { key: learned ? 'log.goblin.feed.learned' : 'log.goblin.feed.known', refs: { ...ref(g), item: one } });
  },
  heal: (g, hero) => {
    const potion = healingPotion(hero);
    if (!potion) return false;
    removeFromInv(potion, 1, hero);
    g.ev = undefined;
    gobShift('heal', { key: 'log.goblin.heal', refs: ref(g) });
  },
  chief: (g, _hero, L) => {
    // The chief's gift is recorded on the run, not on the goblin, so it is given once in a run.
    const g2 = gobRun()!;
    if (!g.chief || g2.gobChiefGift) return false;
    g2.gobChiefGift = true;
    // Generated as for a floor four deeper, so depth 3 gives an item of depth 7. The curse is then
    // lifted and a level of 0 or below raised to 1, while a higher level stays.
    const item = genItem(L.depth + 4, pick(CHIEF_KINDS));
    item.cursed = false;
    if (item.level < 1) item.level = 1;
    identify(item);
    const where = gobHandOver(item);
    msgEntity('log.goblin.chief.gift', { where }, { item: itemTextRef(item) }, 'good');
  },
  snatch: (g) => {
    // The offer is set aside and cleared first, so it cannot be traded or snatched again. With no
    // offer to take, the goblin still turns hostile and the standing suffers as for a robbery.
    const offer = g.offer;
    g.offer = null;
    turnOnHero(g);
    if (offer) {
      const where = gobHandOver(offer);
      gobShift('rob', { key: 'log.goblin.snatch', args: { where }, refs: { ...ref(g), item: itemTextRef(offer) } });
    } else gobShift('rob', { key: 'log.goblin.snatch.empty', refs: ref(g) });
  },
  bind: (g) => {
    g.ev = undefined;
    // Health is raised, never lowered: with a full health of 10, a goblin at 3 goes to 7 and one
    // at 9 keeps 9.
    g.hp = Math.max(g.hp, round(g.ht * BIND_TO));
    gobShift('free', { key: 'log.goblin.bind', refs: ref(g) });
  },
  home: (g, _hero, L) => {
    gobQuestHome(g);
    // The list is replaced by a filtered copy, so code that still holds the old array goes on
    // seeing this goblin.
    L.mobs = L.mobs.filter((m) => m !== g);
    gobShift(2, { key: 'log.goblin.home', refs: ref(g) });
  },
  robchild: (g, _hero, L) => {
    const item = gobTrinket(L.depth);
    const where = gobHandOver(item);
    g.ev = undefined;
    gobShift('robChild', { key: 'log.goblin.robchild', args: { where }, refs: { ...ref(g), item: itemTextRef(item) } });
  },
  dice: (g, hero) => dice(g, hero, false),
  cheat: (g, hero) => dice(g, hero, true),
  pot: (_g, hero) => {
    // Friends eat free; otherwise the fee must be in hand before anything happens, and being short
    // of it costs no time.
    const fee = gobMood() === 'friend' ? 0 : GOB_POT_FEE;
    if (hero.gold < fee) {
      msgT('log.goblin.pot.need', { fee }, 'warn');
      return false;
    }
    if (fee > 0) goldOut(fee, 'goblin');
    hero.hunger = 0;
    dreadEase(hero, POT_DREAD);
    msgT('log.goblin.pot', {}, 'good');
  },
  caps: (g) => {
    // Each goblin gives caps once. They are identified before they are handed over.
    if (g.gave) return false;
    g.gave = true;
    const caps = makeItem('food', 'stonecap', 2);
    identify(caps);
    const where = gobHandOver(caps);
    msgT('log.goblin.caps', { where }, 'good');
  },
  shoo: (g) => {
    g.ev = undefined;
    msgEntity('log.goblin.shoo', {}, ref(g));
  },
  ask: (g, _hero, L) => {
    if ((L as { gobTold?: boolean }).gobTold) return false;
    msgEntity('log.goblin.ask', { secrets: revealFloor(L) }, ref(g), 'good');
    // Sight is worked out again because revealFloor may have turned secret doors into doors.
    HOOKS.updateFov();
  },
  rob: (g, _hero, L) => {
    // What the goblin carries goes first; a trinket is made when it has no loot.
    const item = g.loot ?? gobTrinket(L.depth);
    g.loot = null;
    // A snared goblin is robbed without turning on the hero, and its event stays; the loss of
    // standing applies either way.
    if (g.ev !== 'snare') turnOnHero(g);
    const where = gobHandOver(item);
    gobShift('rob', { key: 'log.goblin.rob', args: { where }, refs: { ...ref(g), item: itemTextRef(item) } });
  },
};

function dice(g: Goblin, hero: Hero, cheat: boolean): boolean | void {
  // The hero must be able to cover the stake before the roll, so a loss cannot take more gold than
  // there is. The stake is not paid in advance: with 30 gold and a stake of 10, the hero ends with
  // 40 or 20.
  const stake = g.stake ?? 10;
  if (hero.gold < stake) return false;
  const odds = !cheat ? DICE_WIN : hero.cls === 'cutpurse' ? CHEAT_WIN_CUTPURSE : CHEAT_WIN;
  g.ev = undefined;
  if (chance(odds)) {
    goldIn(stake, 'dice');
    msgT(cheat ? 'log.goblin.cheat.win' : 'log.goblin.dice.win', { stake }, 'good');
  } else if (!cheat) {
    goldOut(stake, 'dice');
    msgT('log.goblin.dice.lose', { stake }, 'warn');
  } else {
    goldOut(stake, 'dice');
    turnOnHero(g, false);
    gobShift('cheat', { key: 'log.goblin.cheat.caught', args: { stake }, refs: ref(g) });
  }
}

/**
 * Striking a snared goblin makes it angry but leaves its state, its event and the standing alone.
 * In both cases ally is worked out again before the blow falls.
 */
function strike(g: Goblin): void {
  if (g.ev === 'snare') g.angry = true;
  else {
    turnOnHero(g);
    gobShift('strike', { key: 'log.goblin.strike', refs: ref(g) });
  }
  g.ally = gobAlly(g);
  heroAttack(g);
}

/** The goblin window's button target: an action word for the goblin with that uid beside the hero. */
export function gobDo(uid: unknown, action: unknown): void {
  // Closing comes first, so that a window opened by the word itself, such as the item picker of a
  // trade, is not the one that gets closed.
  PAGE.closeWin();
  const g = run();
  const L = g?.level;
  if (!g || !L || runOver() || typeof uid !== 'number' || typeof action !== 'string') return;
  // A stale press (the goblin has since walked off) does nothing, as for every people window.
  const c = L.mobs.find((m) => m.uid === uid && m.hp > 0) as Goblin | undefined;
  // The goblin must be within one step of the hero at the time of the press.
  if (!c || !isGoblin(c) || dist(c.pos, g.hero.pos) > 1) return;
  // The words handled here return before the shared ending, so each sees to its own time, if it
  // spends any.
  switch (action) {
    case 'trade': return trade(c, g.hero);
    case 'gift': return c.gifted ? undefined : gift(c, g.hero);
    case 'greeting': return gobTalk(c, 'greeting');
    case 'kill': case 'strike': return strike(c);
    case 'grubask':
      if (!c.chief) return;
      gobQuestAsk();
      return gobTalk(c, 'quest');
    case 'grubaccept':
      // A foe gets no errand. When gobQuestStart does not start one, the goblin talks of later
      // instead.
      if (c.chief && gobMood() !== 'foe' && !gobQuestStart()) gobTalk(c, 'later');
      return;
    case 'grubdone':
      if (c.chief) gobQuestFinish();
      return;
  }
  // Looking at own keys only keeps an inherited name such as toString from being taken for a word.
  const word = Object.hasOwn(WORDS, action) ? WORDS[action] : undefined;
  if (!word || word(c, g.hero, L as Level) === false) return;
  spendTime(action);
  HOOKS.uiUpdate();
}

