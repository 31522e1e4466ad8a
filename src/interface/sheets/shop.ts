// The shop screens: the peddler's stock, selling and services on the shop depths, a hawker's or prisoner's wares,
// the sold-out hawker and the buying window of a priced floor item. Buying and the services take no hero time;
// a purchase is saved at once. Prices are charged with the kindness factor at the moment of sale.
import { msgT, msgEntity } from '../../core/log';
import { mobName } from '../../content/actorNames';
import { itemDesc } from '../../content/itemDesc';
import type { Item } from '../../content/item';
import { itemName } from '../../content/itemNames';
import { itemTextRef } from '../../content/nameMessages';
import { call, invoke, num, registerOps, word } from '../../core/actions';
import { esc } from '../../core/markup';
import { tr } from '../../core/messages';
import { sndCue } from '../../core/sound';
import { G } from '../../core/state';
import { goldOut } from '../../core/world';
import type { FloorEntry } from '../../dungeon/people';
import type { Shop } from '../../dungeon/level';
import { canReforge, hasServices, IDENTIFY_FEE, MERGE_CAP, priceNow, reforgePrice, sellPrice } from '../../people/prisoners/prices';
import { optBtn } from '../../people/prisoners/option-button';
import { nameThing, unknownThings } from '../../people/prisoners/unknown-things';
import { priceBand, waresOf, type StockEntry } from '../../people/prisoners/wares';
import type { Creature, Hero } from '../../rules/actor';
import { addToInv, canCarry, packFullKey, POUCH_MAX, POUCH_SLOTS } from '../../rules/items/pack';
import { providePage } from '../../rules/page';
import { run } from '../../rules/run';
import { uiUpdate } from '../display/hud';
import { iconTo } from '../display/icons';
import { paintSlots, slotHtml } from './pack';
import { faceTo } from '../../graphics/panels/face';
import { save } from '../saving/save';
import { shopFit } from './shop-fit';
import { btn, btns, closeWin, H2, openWin } from '../windows';

/**
 * What the shop windows need to know about a seller. The peddler's view carries shop, a creature's
 * carries m, never both, and vendorName and uidArg tell them apart by that.
 */
export type VendorView = { stock: StockEntry[]; mul: number; shop?: Shop; m?: Creature };

/**
 * Finds the seller anew on the current level at every call. No uid means the level's peddler, a
 * number means the creature with that uid; null comes back when there is no level, no such
 * creature or nothing to sell. For the peddler, stock is the level's own array, so removing an
 * entry from the view removes it from the shop.
 */
export function vendor(uid?: number | null): VendorView | null {
  const L = run()?.level;
  if (!L) return null;
  if (uid === undefined || uid === null) {
    return L.shop && Array.isArray(L.shop.stock) ? { stock: L.shop.stock as StockEntry[], mul: L.shop.mul ?? 1, shop: L.shop } : null;
  }
  const m = L.mobs.find((c) => c.uid === uid);
  const wares = waresOf(m);
  return m && wares ? { stock: wares.stock, mul: wares.mul ?? 1, m } : null;
}

const depth = (): number => run()?.level?.depth ?? 1;
const cap = (s: string): string => (s ? s[0].toLocaleUpperCase() + s.slice(1) : s);
/**
 * Replaces the whole window mode, so extras of the previous window, such as a uid, do not linger.
 */
const setMode = (mode: string, extra: Record<string, unknown> = {}): void => { if (G) G.winMode = { mode, ...extra }; };

export const vendorName = (v: VendorView): string => (v.shop ? tr('vendor.peddler') : mobName(v.m!));

/**
 * The full wording goes into the tooltip and the accessible label, because the visible text is the
 * short form.
 */
export function shopPriceHtml(price: number): string {
  return `<span class="price" title="${esc(tr('shop.price.full', { price }))}" aria-label="${esc(tr('shop.price.full', { price }))}">${esc(tr('shop.price.short', { price }))}</span>`;
}

/**
 * Pass null for v on the selling and services pages: the balance line then leaves out the seller's
 * price band.
 */
export function shopHead(name: string, v: VendorView | null): string {
  const gold = run()?.hero.gold ?? 0;
  const line = v ? tr('shop.balance.priced', { amount: gold, rate: priceBand(v.mul) }) : tr('shop.balance', { amount: gold });
  return H2(esc(cap(name))) + `<p class="balance">${esc(line)}</p>`;
}

/**
 * Gives an empty string where the level has no peddler, so callers can add it without asking
 * first. A tab with nothing behind it is left out unless it is the page being shown.
 */
export function shopTabs(active: string): string {
  const L = run()?.level;
  const hero = run()?.hero;
  if (!L?.shop || !Array.isArray(L.shop.stock) || !hero) return '';
  const tab = (id: string, label: string, action: string): string =>
    `<button type="button" class="tab${id === active ? ' sel' : ''}" data-tab="${id}" data-act="${esc(action)}">${esc(tr(label))}</button>`;
  const tabs = [
    L.shop.stock.length || active === 'buy' ? tab('buy', 'shop.tab.buy', 'showShop()') : '',
    tab('sell', 'shop.tab.sell', 'showSell()'),
    hasServices(hero) || active === 'services' ? tab('services', 'shop.tab.services', 'showServices()') : '',
  ];
  return `<div class="recordtabs shoptabs">${tabs.join('')}</div>`;
}

// Cells of a grid, padded with blanks to a multiple of ten; their icons are drawn once the window is open.
function grid(cells: { item: Item; price: number; action: string; dear?: boolean }[]): string {
  const out = cells.map((c) =>
    `<button type="button" class="shopcell${c.dear ? ' dear' : ''}" data-act="${esc(c.action)}">` +
    `${slotHtml(c.item)}${shopPriceHtml(c.price)}</button>`);
  // The second condition is needed because 0 % 10 is 0: an empty list still gets ten blanks.
  // Twelve items become twenty cells, and shopColumns is later given twenty, as blanks count as
  // children of the grid.
  while (out.length % 10 || !out.length) out.push(`<span class="shopcell empty">${slotHtml(null)}<span class="price"></span></span>`);
  return `<div class="shopgrid">${out.join('')}</div>`;
}

/**
 * Call it after openWin, since it looks for the canvases inside the open window. Each canvas is
 * matched to its item by uid, compared as text because data attributes are strings. The fitting
 * comes last and does nothing in windows without a grid.
 */
function drawIcons(items: Item[]): void {
  paintSlots(items);
  for (const cv of document.querySelectorAll<HTMLCanvasElement>('#win canvas[data-icon]')) {
    iconTo(cv, items.find((it) => String(it.uid) === cv.dataset.icon));
  }
  shopFit();
}

const closeButton = (): string => btns(btn(esc(tr('ui.close')), 'closeWin()', '', 'dismiss'));
/**
 * Actions travel as text, so the peddler is written as the word null, which vendor reads as no
 * uid.
 */
const uidArg = (v: VendorView): string => (v.m ? num(v.m.uid) : 'null');

/**
 * Opens the stock, or the best substitute: without a seller, or with a sold-out peddler, the
 * selling page; a sold-out hawker gets the shopTalk window; another creature with empty wares is
 * handed to the talkTo operation.
 */
export function showShop(uid?: number | null): void {
  const v = vendor(uid);
  if (!v) return showSell();
  if (!v.stock.length) {
    if (v.shop) return showSell();
    if (v.m?.hawker) return shopTalk(v.m.uid);
    return void (v.m && invoke('talkTo', v.m.uid));
  }
  const gold = run()!.hero.gold;
  const cells = v.stock.map((e) => {
    const price = priceNow(e, depth());
    // A price equal to the hero's gold is not dear, in line with shopBuy, which refuses only when
    // gold is below the price.
    return { item: e.item, price, dear: price > gold,
      action: call('showStock', num(v.stock.indexOf(e)), uidArg(v)) };
  });
  setMode('shop', { uid: v.m?.uid ?? null });
  openWin(shopHead(vendorName(v), v) + (v.shop ? shopTabs('buy') : '') + grid(cells) + closeButton());
  drawIcons(v.stock.map((e) => e.item));
}

/**
 * The index is a position in the current stock. If nothing stands there any more, the list is
 * shown again instead.
 */
export function showStock(index: number, uid?: number | null): void {
  const v = vendor(uid);
  const entry = v?.stock[index];
  if (!v || !entry) return showShop(uid);
  const gold = run()!.hero.gold;
  const price = priceNow(entry, depth());
  setMode('shop', { uid: v.m?.uid ?? null });
  const back = call('showShop', uidArg(v));
  // Two actions in a row: shopBuy, then the list. The list is redrawn even after a refusal, and
  // after a sale this renews the indexes in its buttons.
  const buy = price <= gold
    ? btn(esc(tr('shop.stock.buy', { price })), `${call('shopBuy', num(index), uidArg(v))};${back}`, 'gold', 'action')
    : `<button type="button" class="btn" disabled>${esc(tr('shop.stock.need', { missing: price - gold }))}</button>`;
  openWin(H2(esc(cap(itemName(entry.item)))) +
    `<div class="itemhead"><canvas class="ic" width="48" height="48" data-icon="${entry.item.uid}"></canvas><p>${esc(itemDesc(entry.item))}</p></div>` +
    `<p>${esc(tr('shop.stock.offer', { price, amount: gold }))}</p>` +
    btns(buy, btn(esc(tr('ui.back')), back, '', 'dismiss')));
  drawIcons([entry.item]);
}

/** Takes the item into the pack or sews on a pouch; the refusal's warning, or null when it fits. */
function takeBought(hero: Hero, item: Item): string | null {
  // Nothing changes here; receive does the adding once the gold is paid. The word pouch is a
  // marker and not a message key, so each caller can use its own warning for it, while other
  // refusals are keys ready for msgT.
  if (item.kind === 'pouch') return (hero.pouches ?? 0) >= POUCH_MAX ? 'pouch' : null;
  return canCarry(item, hero) ? null : packFullKey(item);
}

/**
 * Expects that takeBought has returned null for this item, as it checks neither the pouch limit
 * nor the room in the pack. A pouch only raises the hero's count and never becomes an inventory
 * item.
 */
function receive(hero: Hero, item: Item): void {
  if (item.kind === 'pouch') {
    hero.pouches = (hero.pouches ?? 0) + 1;
    msgEntity('log.shop.pouch', { slots: POUCH_SLOTS }, { item: itemTextRef(item) }, 'good');
  } else {
    addToInv(item, hero);
    msgEntity('log.shop.bought', {}, { item: itemTextRef(item) }, 'item');
  }
}

/**
 * Buys one entry and tells whether it worked. Every check comes before the first change, so a
 * refusal leaves gold, stock and pack as they were.
 */
export function shopBuy(index: number, uid?: number | null): boolean {
  const v = vendor(uid);
  const hero = run()?.hero;
  const entry = v?.stock[index];
  if (!v || !hero || !entry) return false;
  // Worked out again at the sale and not taken from the button, so the charge follows the entry
  // and depth as they are now.
  const price = priceNow(entry, depth());
  // The comma expression logs the warning and then yields false as the return value.
  if (hero.gold < price) return void msgT('log.ui.shopbuy.you.can.t.afford.that', {}, 'warn'), false;
  const refusal = takeBought(hero, entry.item);
  if (refusal === 'pouch') return void msgT('log.ui.shopbuy.your.pack.has.no.room.left.for', {}, 'warn'), false;
  if (refusal) return void msgT(refusal, {}, 'warn'), false;
  goldOut(price, 'bought');
  // Later entries move down by one, so an index taken before this line may point to another item
  // afterwards.
  v.stock.splice(index, 1);
  receive(hero, entry.item);
  sndCue('coin');
  uiUpdate();
  // Saving comes after payment, removal and receipt, so the stored game holds all three or none of
  // them.
  save();
  return true;
}

/**
 * Leaves out the amulet and anything tied to a quest. The test is against undefined and null, so a
 * quest value of 0 still keeps an item from sale.
 */
const sellable = (hero: Hero): Item[] => hero.inv.filter((it) => it.kind !== 'amulet' && (it.quest === undefined || it.quest === null));

export function showSell(): void {
  const hero = run()?.hero;
  if (!hero) return;
  const items = sellable(hero);
  setMode('sell');
  const body = items.length
    ? grid(items.map((it) => ({ item: it, price: sellPrice(it), action: call('sellOffer', num(it.uid)) })))
    : `<p class="dim">${esc(tr('shop.pack.empty'))}</p>`;
  openWin(shopHead(tr('vendor.peddler'), null) + shopTabs('sell') + body + closeButton());
  drawIcons(items);
}

/**
 * Looks the uid up among the sellable things again; an item that has gone or may not be sold leads
 * back to the list.
 */
export function sellOffer(uid: number): void {
  const hero = run()?.hero;
  const item = hero && sellable(hero).find((it) => it.uid === uid);
  if (!item) return showSell();
  const price = sellPrice(item);
  setMode('sell');
  // The sale itself is done by useItem with the word sell, on an item found by uid when the button
  // is pressed; afterwards the list is drawn afresh.
  openWin(H2(esc(cap(itemName(item)))) +
    `<div class="itemhead"><canvas class="ic" width="48" height="48" data-icon="${item.uid}"></canvas></div>` +
    `<p>${esc(tr('shop.sell.offer', { price }))}</p>` +
    btns(btn(esc(tr('ui.item.sell', { price })), `useItem(findItemAny(${num(item.uid)}),${word('sell')});showSell()`, 'gold', 'action'),
      btn(esc(tr('ui.back')), 'showSell()', '', 'dismiss')));
  drawIcons([item]);
}

/**
 * One service as a button. With 45 gold and a price of 60 it is disabled and names the missing 15;
 * with exactly 60 it can be pressed.
 */
function serviceOption(label: string, detail: string, price: number, action: string): string {
  const gold = run()!.hero.gold;
  const tag = tr('shop.price.short', { price });
  if (price > gold) {
    return `<button type="button" class="btn opt" disabled><span class="ot">${esc(label)}</span><small>${esc(detail)}</small>` +
      `<small>${esc(tr('shop.services.need', { missing: price - gold }))}</small><span class="tag cost">${esc(tag)}</span></button>`;
  }
  return optBtn(label, detail, action, '', tag, 'cost');
}

export function showServices(): void {
  const hero = run()?.hero;
  if (!hero) return;
  // Both services return to this page when done, so this also moves the player on to the stock
  // once nothing is left to offer.
  if (!hasServices(hero)) return showShop();
  const opts: string[] = [];
  const unknown = unknownThings(hero);
  if (unknown.length) {
    // One fee covers all unknown things together: the count times the fee for a single one.
    opts.push(serviceOption(tr('shop.identify'), tr('shop.identify.detail', { count: unknown.length, fee: IDENTIFY_FEE }),
      unknown.length * IDENTIFY_FEE, 'peddlerIdentify()'));
  }
  // The slot word is what the button sends to peddlerReforge, which reads the item from the hero
  // again.
  for (const [slot, item] of [['weapon', hero.weapon], ['armor', hero.armor]] as const) {
    if (!canReforge(item)) continue;
    opts.push(serviceOption(tr('shop.reforge', { item: { name: itemName(item) } }), tr('shop.reforge.detail', { cap: MERGE_CAP }),
      reforgePrice(item), call('peddlerReforge', word(slot))));
  }
  setMode('services');
  openWin(shopHead(tr('vendor.peddler'), null) + shopTabs('services') + `<div class="opts-col">${opts.join('')}</div>` + closeButton());
}

/**
 * Returns silently when there is nothing to identify or too little gold, because the page offers
 * no usable button in either case.
 */
export function peddlerIdentify(): void {
  const hero = run()?.hero;
  if (!hero) return;
  // The list is taken once, before anything is named, so the fee and the loop cover the same
  // things.
  const things = unknownThings(hero);
  const fee = things.length * IDENTIFY_FEE;
  if (!things.length || hero.gold < fee) return;
  goldOut(fee, 'identify');
  for (const it of things) {
    nameThing(hero, it);
    msgEntity('log.shop.identified', {}, { item: itemTextRef(it) }, 'item');
  }
  sndCue('coin');
  uiUpdate();
  showServices();
}

export function peddlerReforge(slot: unknown): void {
  const hero = run()?.hero;
  // The slot arrives from an action and may be anything; a word other than the two known ones
  // gives null, which ends in the return below.
  const item = slot === 'weapon' ? hero?.weapon : slot === 'armor' ? hero?.armor : null;
  if (!hero || !canReforge(item)) return;
  // Read before the level goes up, so the hero pays the price that was shown for the present
  // level.
  const price = reforgePrice(item);
  if (hero.gold < price) return msgT('log.ui.peddlerreforge.you.can.t.afford.that', {}, 'warn');
  goldOut(price, 'reforge');
  item.level += 1;
  item.known = true;
  msgEntity('log.shop.reforged', {}, { item: itemTextRef(item) }, 'good');
  sndCue('coin');
  uiUpdate();
  showServices();
}

export function shopTalk(uid: number): void {
  const v = vendor(uid);
  if (!v?.m) return;
  setMode('talk', { uid });
  openWin(H2(esc(cap(vendorName(v)))) +
    `<div class="prisoner"><canvas id="prc" width="48" height="48"></canvas><div class="story"><p>${esc(tr('shop.soldout.dialogue'))}</p></div></div>` +
    btns(btn(esc(tr('ui.leave')), 'closeWin()', 'quiet', 'dismiss')));
  // The canvas exists only once the window is open. With no face given, the portrait comes from
  // the creature's skin.
  paintFace(null, v.m.skin ?? null);
}

// The priced floor item being offered; the buy button finds it again on the level.
export function showBuy(entry: FloorEntry): void {
  const hero = run()?.hero;
  const L = run()?.level;
  // An undefined price marks a floor item that is not for sale; a price of 0 would still open the
  // window.
  if (!hero || !L || entry.price === undefined) return;
  const index = L.items.indexOf(entry as never);
  if (index < 0) return;
  const price = entry.price;
  setMode('buy', { p: entry.p });
  const item = entry.item;
  // The button carries the cell and the item's uid, since the entry itself cannot be put into an
  // action's text.
  const buy = price <= hero.gold
    ? btn(esc(tr('shop.tab.buy')), call('buyFloor', num(entry.p), num(item.uid)), 'gold', 'action')
    : `<button type="button" class="btn" disabled>${esc(tr('shop.stock.need', { missing: price - hero.gold }))}</button>`;
  openWin(H2(esc(cap(itemName(item)))) +
    `<div class="itemhead"><canvas class="ic" width="48" height="48" data-icon="${item.uid}"></canvas><p>${esc(itemDesc(item))}</p></div>` +
    `<p>${esc(tr('shop.stock.offer', { price, amount: hero.gold }))}</p>` +
    btns(buy, btn(esc(tr('ui.leaveit')), 'closeWin()', '', 'dismiss')));
  drawIcons([item]);
}

export function buyFloor(cell: number, uid: number): void {
  const hero = run()?.hero;
  const L = run()?.level;
  // Closed before any check, so the window goes away after a refusal too.
  closeWin();
  // Cell, uid and a price must all still match; if the item was moved, taken or lost its price,
  // nothing is charged.
  const entry = L?.items.find((e) => e.p === cell && (e.item as Item).uid === uid && e.price !== undefined);
  if (!hero || !L || !entry) return;
  const item = entry.item as Item;
  if (hero.gold < entry.price!) return msgT('log.ui.showbuy.you.can.t.afford.that', {}, 'warn');
  const refusal = takeBought(hero, item);
  if (refusal === 'pouch') return msgT('log.ui.showbuy.your.pack.has.no.room.left.for', {}, 'warn');
  if (refusal) return msgT(refusal, {}, 'warn');
  goldOut(entry.price!, 'bought');
  // The entry was found in this same array, so indexOf cannot give -1 here, which would remove the
  // last item instead.
  L.items.splice(L.items.indexOf(entry), 1);
  receive(hero, item);
  uiUpdate();
  save();
}

/** Paints the open window's portrait: the face when the atlas has it, else the head of the body sprite. */
export function paintFace(face: string | null, skin: string | null): void {
  const cv = document.getElementById('prc') as HTMLCanvasElement | null;
  if (cv) faceTo(cv, face, skin);
}

/** The shop's operations and the page entries the rules ask for (the buying window, sell prices, portraits). */
export function installShop(): void {
  // The buttons above name these operations as text, so renaming a function means changing its
  // action strings too.
  registerOps({ showShop, showStock, shopBuy, showSell, sellOffer, showServices, peddlerIdentify, peddlerReforge, shopTalk, buyFloor });
  providePage({ showBuy, sellPrice, paintFace });
}
