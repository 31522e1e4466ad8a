// The altar: curses lifted for gold, and one unit of an item offered for coin, mending, growth, knowledge or a
// blessing. The window's buttons name operations registered here; each checks again that the hero still
// stands at the altar and still carries what is offered, so a stale window does nothing.
import { identify, knownIn, runContext } from '../../content/appearances';
import type { Item } from '../../content/item';
import { itemPrice } from '../../content/itemPrice';
import { itemName } from '../../content/itemNames';
import { nbs, T } from '../../core/grid';
import { tr } from '../../core/messages';
import { pick } from '../../core/random';
import { goldIn, goldOut } from '../../core/world';
import { fxAura, screenFx } from '../screen/fx-make';
import { hasArt } from '../../content/atlas-index';
import { call, registerOps, word } from '../../core/actions';
import { esc } from '../../core/markup';
import { PAGE } from '../page';
import { btn, btns, H2 } from '../../core/markup';
import { itemMsg } from './act-common';
import type { Hero } from '../hero/hero';
import { HOOKS } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { allItems, splitOne } from './pack';
import { run } from '../run';
import { heroAct } from '../hero/time';

/**
 * Runs two windows at the altar, one for lifting curses and one for offering an item. `askUncurse`
 * shows the price and its button leads to `altarUncurse`, which pays and cleans. `offerItem` keeps
 * the item in `g.pendingOffer` and draws the buttons from `offerOptions`; `takeOffer` then takes
 * that item back out, splits off one unit, gives the reward and passes a turn. Both sides reckon
 * amounts with the same small functions, so the window and the reward agree.
 */
export const CURSE_FEE = 50;

/**
 * True on the altar itself and on the cells around it, and false when there is no run or no level.
 */
export function atAltar(): boolean {
  const g = run();
  const L = g?.level;
  if (!g || !L) return false;
  return [g.hero.pos, ...nbs(g.hero.pos)].some((c) => L.map[c] === T.ALTAR);
}

/**
 * The window, the unbinding tag and the payment all multiply the length of this list by the fee,
 * so they must keep using the same one.
 */
export const cursedItems = (hero: Hero): Item[] => allItems(hero).filter((it) => it.cursed);

/**
 * Half the level, with halves rounded up: levels 1 and 2 give 1, level 3 gives 2, level 5 gives 3.
 * At level 0 or below the result is 0, which keeps the choice out of the window.
 */
export const offerGrowth = (item: Item): number => (item.level > 0 ? Math.floor(item.level / 2 + 0.5) : 0);

const round = (x: number): number => Math.floor(x + 0.5);
/**
 * Prices a copy with quantity 1, because one unit is given up however large the stack is.
 */
const unitPrice = (item: Item): number => itemPrice({ ...item, qty: 1 });
/**
 * A quarter of the price but at least 3: a price of 50 gives 12.5, rounded to 13, and a price of 8
 * gives 3.
 */
const offerCoin = (price: number): number => Math.max(3, round(price / 4));
/**
 * A fifth of the price, held between 1 and 40: 60 gives 12, 300 would give 60 and is cut to 40,
 * and 2 rounds to 0 and is raised to 1.
 */
const offerMend = (price: number): number => Math.max(1, Math.min(40, round(price / 5)));

/** What a choice gives for the item, reckoned from the item itself and never from the button that asks. */
export function offerAmount(item: Item, choice: string): number {
  if (choice === 'gold') return offerCoin(unitPrice(item));
  if (choice === 'grow') return offerGrowth(item);
  if (choice === 'learn' || choice === 'bless') return 0;
  // Every other choice counts as mending, which matches the last branch of `takeOffer`. A new
  // choice needs its own case in both places.
  return offerMend(unitPrice(item));
}

export function askUncurse(): void {
  const hero = run()?.hero;
  if (!hero) return;
  const count = cursedItems(hero).length;
  if (!count) return;
  // All curses are lifted together or not at all: three cursed items cost 150, and a hero with 149
  // gets the message and no window.
  const cost = count * CURSE_FEE;
  if (hero.gold < cost) {
    msgT('log.item.altar.curses.unaffordable', { count, cost }, 'info');
    return;
  }
  PAGE.openWin(H2(esc(tr('item.altar.title')))
    + `<p>${esc(tr('item.altar.curses.ask', { count, fee: CURSE_FEE }))}</p>`
    + btns(btn(esc(tr('item.altar.curses.action', { count, cost })), 'altarUncurse()', 'gold', 'action'),
      btn(esc(tr('ui.notnow')), 'closeWin()', '', 'dismiss')));
}

export function altarUncurse(): void {
  PAGE.closeWin();
  const hero = run()?.hero;
  if (!hero) return;
  // Items and gold are counted afresh, since both may have changed while the window was open. The
  // list is also fixed here, because after the loop clears the flags a new count would be 0.
  const cursed = cursedItems(hero);
  if (!cursed.length || !atAltar()) return;
  const cost = cursed.length * CURSE_FEE;
  if (hero.gold < cost) {
    msgT('log.item.use.altaruncurse.you.cannot.pay.the.stone', {}, 'warn');
    return;
  }
  goldOut(cost, 'curses');
  for (const it of cursed) {
    it.cursed = false;
    // Only a negative level is raised: -2 becomes 0, while a cursed item at 3 keeps its 3.
    if (it.level < 0) it.level = 0;
    it.known = true;
  }
  sndCue('lore');
  msgT('log.item.altar.curses.lifted', { count: cursed.length, cost }, 'good');
  heroAct(1);
  HOOKS.uiUpdate();
}

/** Carried items other than the offered one that an altar could name. */
function unnamed(hero: Hero, except: Item): Item[] {
  const cx = runContext();
  return allItems(hero).filter((it) => {
    if (it === except) return false;
    // These kinds are known for the whole run, so naming one potion names all of its id. The kinds
    // below carry a `known` flag on each single item.
    if (it.kind === 'potion' || it.kind === 'scroll' || it.kind === 'wand') return !knownIn(cx, it.kind, it.id);
    return (it.kind === 'ring' || it.kind === 'weapon' || it.kind === 'armor') && !it.known;
  });
}

/** A choice button with a label, a small detail line and a tag. */
function optBtn(label: string, detail: string, action: string, cls: string, tag: string, tagStyle = ''): string {
  const tagCls = tagStyle ? `otag ${esc(tagStyle)}` : 'otag';
  return btn(`<span class="ol">${esc(label)}</span><small class="od">${esc(detail)}</small>`
    + `<span class="${tagCls}">${esc(tag)}</span>`, action, cls ? `opt ${cls}` : 'opt');
}

/** One choice of the offering window: its label key (the detail line is the key + ".detail"), its tag and action. */
export type OfferOption = {
  /**
   * `count` is the number shown in the tag and `amount` is what the choice is worth. They differ
   * for mending: at 35 of 40 health with a mend of 12, the tag says 5 and the amount is 12. An
   * option without `choice` is the unbinding, which gives up no item.
   */
  key: string; tag: string; count?: number; style?: string; gold?: boolean; choice?: string; amount?: number;
};

/** The offering's choices, in window order; the way out is not among them. */
export function offerOptions(item: Item, price = unitPrice(item)): OfferOption[] {
  const g = run()!;
  const hero = g.hero;
  const coin = offerCoin(price);
  const mend = offerMend(price);
  const growth = offerGrowth(item);
  const opts: OfferOption[] = [
    { key: 'item.altar.coin', tag: 'item.altar.gold.tag', count: coin, style: 'cost', choice: 'gold', amount: coin },
  ];
  // Growth and mending exclude each other: a hero at full health may grow, a hurt one may only
  // heal.
  if (hero.hp >= hero.ht) {
    if (growth > 0) opts.push({ key: 'item.altar.vitality', tag: 'item.altar.maxhp.tag', count: growth, choice: 'grow', amount: growth });
  } else {
    opts.push({ key: 'item.altar.mending', tag: 'item.altar.hp.tag', count: Math.min(mend, hero.ht - hero.hp),
      gold: hero.hp < hero.ht / 2, choice: 'hp', amount: mend });
  }
  if (unnamed(hero, item).length) opts.push({ key: 'item.altar.knowledge', tag: 'item.altar.knowledge.tag', choice: 'learn', amount: 0 });
  // `hero.bless` holds the depth of the last blessing, so the choice comes back on another depth.
  if (hero.weapon && hero.bless !== g.depth) {
    opts.push({ key: 'item.altar.blessing', tag: 'item.altar.depth.tag', choice: 'bless', amount: 0 });
  }
  const cursed = cursedItems(hero).length;
  if (cursed) opts.push({ key: 'item.altar.unbinding', tag: 'item.altar.cost.tag', count: cursed * CURSE_FEE, style: 'cost' });
  return opts;
}

function optionButton(o: OfferOption): string {
  // Unbinding drops the pending offer before it pays, so the item stays in the pack.
  const action = o.choice ? call('takeOffer', word(o.choice)) : 'clearPendingOffer(); altarUncurse()';
  const tag = tr(o.tag, o.count === undefined ? {} : { count: o.count });
  return optBtn(tr(o.key), tr(`${o.key}.detail`), action, o.gold ? 'gold' : '', tag, o.style);
}

export function offerItem(item: Item): void {
  const g = run();
  if (!g || !g.hero.inv.includes(item)) return;
  const unit: Item = { ...item, qty: 1 };
  const opts = offerOptions(item).map(optionButton);
  // The original object is stored and not the copy in `unit`, because `takeOffer` looks for it in
  // the pack by identity.
  g.pendingOffer = item;
  opts.push(btn(esc(tr('ui.keepit')), 'clearPendingOffer(); closeWin()', 'quiet', 'dismiss'));
  const art = hasArt('f_altar') ? '<canvas id="offer-altar" width="48" height="48"></canvas>' : '';
  PAGE.openWin(H2(esc(tr('item.altar.title')), esc(tr('item.altar.subtitle')))
    + `<div class="offerhead"><canvas id="offer-icon" width="48" height="48"></canvas><span>→</span>${art}</div>`
    + `<p>${esc(tr('item.altar.offer', { item: itemName(unit) }))}</p>`
    + `<div class="opts">${opts.join('')}</div>`);
  // Must follow `openWin`, since the canvases to paint are part of that window.
  PAGE.paintOfferHead(unit);
}

function learnOne(hero: Hero, unit: Item): void {
  const item = pick(unnamed(hero, unit));
  // By now the unit is already given up and the turn will still pass, even if nothing was left to
  // name.
  if (!item) {
    msgT('log.item.use.takeoffer.the.stone.has.nothing.left.to.teach', {}, '');
    return;
  }
  identify(item);
  itemMsg('log.item.altar.named', item, 'item');
}

export function takeOffer(choice: string): void {
  fxAura('halo', '#ffe0a0');
  screenFx('altar');
  const g = run();
  if (!g) return;
  const item = g.pendingOffer as Item | null | undefined;
  // Cleared before any check, so a second press of the button finds no offer and stops.
  g.pendingOffer = null;
  PAGE.closeWin();
  if (!item || !g.hero.inv.includes(item) || !atAltar()) return;
  const hero = g.hero;
  // Reckoned before the split, while the item is still as it was offered.
  const amount = offerAmount(item, choice);
  const unit = splitOne(item, hero);
  if (unit.qty <= 0) return;
  if (choice === 'gold') {
    goldIn(amount, 'altar');
    msgT('log.item.altar.gold', { count: amount }, 'good');
  } else if (choice === 'learn') {
    learnOne(hero, unit);
  } else if (choice === 'bless') {
    hero.bless = g.depth;
    (g as { blessedOnce?: 1 }).blessedOnce = 1;
    msgT('log.item.altar.blessed', {}, 'good');
  } else if (choice === 'grow') {
    hero.ht += amount;
    // Growth also fills health to the new maximum: 40 of 40 with an amount of 2 becomes 42 of 42.
    hero.hp = hero.ht;
    msgT('log.item.altar.grown', { count: amount }, 'good');
  } else {
    if (hero.hp >= hero.ht) msgT('log.item.use.takeoffer.you.are.whole.the.warmth.passes.through', {}, '');
    else {
      const before = hero.hp;
      hero.hp = Math.min(hero.ht, hero.hp + amount);
      // Reports the health really gained, which the maximum may have cut: 35 of 40 plus 12 is
      // logged as 5.
      msgT('log.item.altar.healed', { count: hero.hp - before }, 'good');
    }
    HOOKS.gaugeTip('hp', 1);
  }
  heroAct(1);
  HOOKS.uiUpdate();
}

registerOps({
  altarUncurse,
  // Arguments arrive untyped from the button's text, so anything but a string is dropped here.
  takeOffer: (choice: unknown) => { if (typeof choice === 'string') takeOffer(choice); },
});
