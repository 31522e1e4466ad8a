// The pack window: the five worn places, the grids of large and small things with their capacities, and the
// gold. It browses (a cell opens the item sheet), chooses an item for another part of the game, or fills a quick
// slot; cells are found again by unique id when pressed, so a stale press does nothing.
import { affinity, endlessRods, isBow } from '../../content/gear';
import type { Item } from '../../content/item';
import { STACK } from '../../content/item';
import { itemName } from '../../content/itemNames';
import { signedNumber } from '../../content/numbers';
import { registerOps } from '../../core/actions';
import { tr } from '../../core/messages';
import { G, type SelectArg } from '../../core/state';
import { PROGRESSION } from '../../dungeon/progression';
import type { Hero } from '../../rules/actor';
import { SLOTS, wornSlot, type SlotName } from '../../rules/hero/hero';
import { FUEL_MAX } from '../../rules/hero/perturn';
import { heroTorch, isBig, packCap, POUCH_MAX } from '../../rules/items/pack';
import { packSort } from '../../rules/items/packorder';
import { compareWorn, equipScore } from '../../rules/items/power';
import { findItemAny } from '../../rules/items/use';
import { run } from '../../rules/run';
import { $, esc } from '../dom';
import { uiUpdate } from '../display/hud';
import { iconTo } from '../display/icons';
import { PACK_GAP, PACK_RIM, packPlan, type PackPlan } from './pack-plan';
import { sndCue } from '../../core/sound';
import { btn, btns, cancelWin, closeWin, H2, openWin, winOpen } from '../windows';
import { MERGE_KINDS } from '../../rules/items/merge';
import { openItem } from './item-sheet';
import { msgT } from '../../core/log';

/**
 * The mode fixes what openInventory's second argument means: nothing for 'normal', a SelectArg
 * with prompt, filter and callback for 'select', and a zero-based quick slot index for 'quick'.
 */
export type PackMode = 'normal' | 'select' | 'quick';

/**
 * An affinity that is neither great nor weak gives the empty string, which slotHtml filters out of
 * the class list.
 */
export function affClass(item: Item): string {
  const a = affinity(item);
  return a === 'great' ? 'aff-great' : a === 'weak' ? 'aff-weak' : '';
}

/**
 * An unidentified piece of a mergeable kind shows "+?", so its level is not given away. A known
 * level shows with its sign, but +0 and torches show nothing, and neither does an unidentified
 * item of another kind.
 */
function levelBadge(item: Item): string {
  if (!item.known && MERGE_KINDS.includes(item.kind)) return '<span class="lv">+?</span>';
  if (item.known && item.level !== 0 && item.kind !== 'torch') {
    return `<span class="lv${item.level < 0 ? ' neg' : ''}">${esc(signedNumber(item.level))}</span>`;
  }
  return '';
}

/**
 * A torch shows the hero's fuel as a rounded percentage of FUEL_MAX, and fuel that was never set
 * counts as full. A stack of one shows no number. A wand shows its charges, with a missing count
 * as 0, or ∞ when the hero's rods are endless.
 */
function countBadge(item: Item, hero: Hero): string {
  if (item.kind === 'torch') return `<span class="ct">${Math.round(((hero.fuel ?? FUEL_MAX) / FUEL_MAX) * 100)}%</span>`;
  if (STACK.has(item.kind) && item.qty > 1) return `<span class="ct">${item.qty}</span>`;
  if (item.kind === 'wand') return `<span class="ct">${endlessRods(hero) ? '∞' : item.charges ?? 0}</span>`;
  return '';
}

/** The comparison badge of a pack or shop cell against the worn piece, or nothing. */
export function cmpBadge(item: Item): string {
  const c = compareWorn(item);
  if (!c) return '';
  const tip = tr(c.key, { unknown: c.unknown ? 'yes' : 'no' });
  return `<span class="cmp ${c.cls}" title="${esc(tip)}">${c.sym}${c.unknown ? '?' : ''}</span>`;
}

/** One cell: an empty place with its label, or an item with its icon and badges. */
export function slotHtml(item: Item | null | undefined, label = '', extraClass = ''): string {
  const lbl = label ? `<span class="lbl">${esc(label)}</span>` : '';
  const hero = run()?.hero;
  if (!item || !hero) return `<div class="slot empty ${esc(extraClass)}">${lbl}</div>`;
  const cls = ['slot', extraClass, affClass(item)].filter(Boolean).join(' ');
  let badges = levelBadge(item) + countBadge(item, hero);
  if (item.known && item.cursed) badges += '<span class="cu">✗</span>';
  if ((item.kind === 'weapon' || item.kind === 'armor') && !isBow(item)) {
    badges += `<span class="pw" title="${esc(tr('ui.pack.power.tip'))}">${equipScore(item)}</span>`;
  }
  if (!label) badges += cmpBadge(item);
  return `<div class="${esc(cls)}" data-uid="${item.uid}" title="${esc(itemName(item))}">`
    + `<canvas id="c${item.uid}" width="48" height="48"></canvas>${badges}${lbl}</div>`;
}

/** Draws each item's icon into its cell. */
export function paintSlots(items: readonly Item[]): void {
  for (const it of items) {
    const cv = document.getElementById(`c${it.uid}`) as HTMLCanvasElement | null;
    if (cv) iconTo(cv, it);
  }
}

/** Calls the handler for every filled cell of the open window with its carried item, found by uid at press time. */
export function bindSlots(handler: (el: HTMLElement, item: Item) => void): void {
  const w = $('win');
  if (!w) return;
  w.querySelectorAll<HTMLElement>('.slot[data-uid]').forEach((el) => {
    const uid = Number(el.dataset.uid);
    el.addEventListener('click', () => {
      const item = findItemAny(uid);
      if (item) handler(el, item);
    });
  });
}

/**
 * Both ring places share one label, so the text alone does not tell them apart.
 */
const WORN_LABEL: Readonly<Record<SlotName, string>> = {
  weapon: 'ui.pack.slot.weapon', armor: 'ui.pack.slot.armour', ring1: 'ui.pack.slot.trinket', ring2: 'ui.pack.slot.trinket',
};

/**
 * Pads the items with empty cells up to the capacity. Items beyond it are not cut off: 7 items
 * with a capacity of 5 give 7 cells, and packFit counts these cells when it plans the layout.
 */
function grid(items: readonly Item[], cap: number, cls: string): string {
  const cells = items.map((it) => slotHtml(it));
  for (let i = items.length; i < cap; i++) cells.push(slotHtml(null));
  return `<div class="pgrid ${cls}">${cells.join('')}</div>`;
}

/**
 * Builds the whole window as text, so the icons are still blank canvases until paintSlots runs.
 * The argument is read according to the mode; the quick slot index counts from zero, so 0 is
 * titled as slot 1.
 */
function packMarkup(hero: Hero, mode: PackMode, arg: unknown): string {
  const title = mode === 'select' ? esc((arg as SelectArg).prompt)
    : mode === 'quick' ? esc(tr('ui.pack.quick', { slot: Number(arg) + 1 })) : esc(tr('hud.pack'));
  const sorted = packSort(hero.inv);
  const big = sorted.filter(isBig);
  const small = sorted.filter((it) => !isBig(it));
  const bigCap = packCap(hero, 'big');
  const smallCap = packCap(hero, 'small');
  // The torch is not one of SLOTS, so it is added after them as the fifth worn place. These cells
  // carry a label, and slotHtml gives labelled cells no comparison badge.
  const worn = SLOTS.map((s) => slotHtml(hero[s], tr(WORN_LABEL[s]), 'worn'))
    .concat(slotHtml(heroTorch(hero), tr('ui.pack.slot.torch'), 'worn')).join('');
  const cap = (used: number, maximum: number): string =>
    `<span class="pcap">${esc(tr('ui.pack.capacity', { used, maximum }))}</span>`;
  const pouch = (hero.pouches ?? 0) < POUCH_MAX ? ` <small class="dim">${esc(tr('ui.pack.pouches.hint'))}</small>` : '';
  return H2(title, esc(tr('ui.pack.gold', { count: hero.gold })))
    + '<div class="pack">'
    + `<div class="pworn">${worn}</div>`
    + '<div class="pgrids">'
    + `<div class="plabel"><span title="${esc(tr('ui.pack.large.tip'))}">${esc(tr('ui.pack.large'))}</span>${cap(big.length, bigCap)}</div>`
    + grid(big, bigCap, 'big')
    + `<div class="plabel"><span title="${esc(tr('ui.pack.small.tip'))}">${esc(tr('ui.pack.small'))}</span>${pouch}${cap(small.length, smallCap)}</div>`
    + grid(small, smallCap, 'small')
    + '</div></div>'
    + btns(btn(esc(tr(mode === 'normal' ? 'ui.close' : 'ui.cancel')), 'cancelWin()', '', 'dismiss'));
}

function pickNormal(hero: Hero, item: Item): void {
  openItem(item, wornSlot(hero, item));
}

/**
 * A worn item or the torch in hand is refused with a warning, and the pack stays open for another
 * choice.
 */
function pickQuick(hero: Hero, item: Item, slot: number): void {
  if (wornSlot(hero, item)) return msgT('log.ui.openinventory.unequip.it.first', {}, 'warn');
  if (item === hero.torch) return msgT('log.ui.openinventory.the.torch.stays.in.your.hand', {}, 'warn');
  // The slot keeps the unique id, not the item itself, so whoever uses the slot has to look the
  // item up again.
  hero.quick[slot] = item.uid;
  closeWin();
  uiUpdate();
}

/**
 * Does nothing without a run or once the hero is dead or has won. The steps depend on their order:
 * the markup must be in the window before the cells can be sized, painted and bound to their
 * handlers.
 */
export function openInventory(mode: PackMode = 'normal', arg?: unknown): void {
  const g = run();
  if (!g || g.dead || g.won) return;
  const hero = g.hero;
  // The index must be a whole number inside hero.quick. With three slots, 0 to 2 pass, while 3, -1
  // and 1.5 leave the window as it was.
  if (mode === 'quick' && !(Number.isInteger(arg) && (arg as number) >= 0 && (arg as number) < hero.quick.length)) return;
  if (mode === 'select' && typeof (arg as SelectArg | undefined)?.filter !== 'function') return;
  // The sound plays only when no window was open, so a redraw after a language change stays
  // silent.
  if (!winOpen()) sndCue('open');
  openWin(packMarkup(hero, mode, arg));
  g.winMode = mode === 'normal' ? { mode } : { mode, arg };
  // packFit returns at once unless the window has this class, and refreshPackText recognises an
  // open pack by it, so it is set before the sizing.
  $('win')?.classList.add('packwin');
  packFit();
  paintSlots([...SLOTS.map((s) => hero[s]), heroTorch(hero), ...hero.inv].filter((it): it is Item => !!it));
  if (mode === 'select') {
    const req = arg as SelectArg<Item>;
    // Marking the refused cells only changes how they look. They can still be pressed, so the
    // handler below asks the filter again.
    $('win')?.querySelectorAll<HTMLElement>('.slot[data-uid]').forEach((el) => {
      const it = findItemAny(Number(el.dataset.uid));
      if (it && !req.filter(it)) el.classList.add('refused');
    });
  }
  // The handler belongs to the run and mode the pack was opened with. A press after either has
  // changed is ignored, so an item cannot reach another run or the wrong kind of request.
  bindSlots((_el, item) => {
    const wm = G?.winMode;
    if (G !== g || !wm || wm.mode !== mode) return;
    if (mode === 'select') {
      const req = wm.arg as SelectArg<Item>;
      if (!req.filter(item)) return;
      // The window closes before the callback runs. The other way round, a window opened by the
      // callback would be closed again here.
      closeWin();
      req.cb(item);
    } else if (mode === 'quick') pickQuick(hero, item, wm.arg as number);
    else pickNormal(hero, item);
  });
}

/** After a language change an open pack is drawn again in the same mode, its names and labels in the new language. */
export function refreshPackText(): void {
  const wm = G?.winMode;
  if (!winOpen() || !$('win')?.classList.contains('packwin')) return;
  if (wm?.mode === 'normal' || wm?.mode === 'select' || wm?.mode === 'quick') openInventory(wm.mode, wm.arg);
}

/** Asks for one of the hero's items through the pack; a cancel hands back nothing. */
export function selectItem(prompt: string, filter: (item: Item) => boolean, cb: (item: Item | undefined) => void): void {
  if (!run()) return cb(undefined);
  openInventory('select', { prompt, filter, cb } as SelectArg<Item>);
}

/**
 * Turns a length in interface units into CSS pixels. Negative lengths become 0, because CSS
 * rejects a negative width or height.
 */
const px = (n: number, u: number): string => `${Math.max(0, n * u)}px`;

/**
 * The size of one interface unit in pixels, taken from the style variable --uiw. A missing,
 * unreadable, zero or negative value gives 1, so packFit can divide by it.
 */
export function uiw(): number {
  const v = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--uiw'));
  return Number.isFinite(v) && v > 0 ? v : 1;
}

/**
 * clientWidth and clientHeight include the padding, so it is taken off. Without an element, or
 * when either side comes out at zero or less, as for one that is not displayed, the browser
 * window's size is used.
 */
function innerSize(el: HTMLElement | null): [number, number] {
  if (!el) return [innerWidth, innerHeight];
  const cs = getComputedStyle(el);
  const w = el.clientWidth - parseFloat(cs.paddingLeft || '0') - parseFloat(cs.paddingRight || '0');
  const h = el.clientHeight - parseFloat(cs.paddingTop || '0') - parseFloat(cs.paddingBottom || '0');
  return w > 0 && h > 0 ? [w, h] : [innerWidth, innerHeight];
}

// Without a fitting pair the style sheet's own counts stand, and every item over capacity still shows.
function fallbackPlan(side: boolean, width: number, large: number, small: number): PackPlan {
  // Ten large or sixteen small cells to a row beside the worn column, five or eight below the worn
  // row. The cell size is what the width leaves after rim and gaps, but at least 24; 7 large cells
  // in rows of five make 2 rows.
  const cb = side ? 10 : 5;
  const cs = side ? 16 : 8;
  const b = Math.max(24, (width - PACK_RIM - (cb - 1) * PACK_GAP) / cb);
  return { cb, cs, b, rb: Math.ceil(large / cb), rs: Math.ceil(small / cs), k: cb / cs, score: 0 };
}

/** Sizes the open pack window's cells to the screen. */
export function packFit(): void {
  const w = $('win');
  if (!w || !w.classList.contains('packwin')) return;
  const body = w.querySelector<HTMLElement>('.wbody');
  const head = w.querySelector<HTMLElement>('h2');
  const bigG = w.querySelector<HTMLElement>('.pgrid.big');
  const smallG = w.querySelector<HTMLElement>('.pgrid.small');
  const wornEl = w.querySelector<HTMLElement>('.pworn');
  if (!body || !bigG || !smallG || !wornEl) return;
  // Measured pixels are divided by u and lengths written back go through px, so the sums between
  // are in interface units.
  const u = uiw();
  const side = document.body.classList.contains('winside');
  w.classList.toggle('pside', side);
  const [w0, h0] = innerSize($('modal'));
  // With 1000 pixels of room and a unit of 1, bw is 950 - 28 = 922. The window may then be 950
  // wide in the side layout and 520 otherwise.
  const bw = Math.floor((0.95 * w0) / u) - 28;
  const m = side ? bw + 28 : Math.min(520, bw + 28);
  w.style.width = px(m, u);
  w.style.height = '';
  // The heading is measured at the greatest width allowed, so the loop below can tell when a
  // narrower window makes it wrap.
  const titleH = head?.offsetHeight ?? 0;
  let g = 0;
  let Q: number;
  let V: number;
  // The height is set first, because the body height read next depends on it. The worn column
  // takes a fifth of that height less 16, up to 100: a V of 500 gives 96. The grids get the width
  // left beside it.
  if (side) {
    w.style.height = px(Math.floor((0.92 * h0) / u), u);
    V = body.clientHeight / u - 4;
    g = Math.min(100, Math.floor((V - 16) / 5));
    Q = bw - g - 14;
    wornEl.style.setProperty('--wg', px(g, u));
  } else {
    // Here the worn places lie in a row, and y keeps back height for them. A window of 520 gives Q
    // = 492 and y = 94 + 10 = 104, which comes off the height left for the grids.
    Q = Math.min(520, bw + 28) - 28;
    const y = Math.floor((Q - 20) / 5) + 10;
    V = Math.floor((0.92 * h0) / u) - 16 - 40 - y;
  }
  // The counts include the empty cells added by grid, so the plan has room for the full capacity
  // and for items beyond it.
  const nBig = bigG.children.length;
  const nSmall = smallG.children.length;
  const plan = packPlan(Q, V, nBig, nSmall) ?? fallbackPlan(side, Q, nBig, nSmall);
  bigG.style.setProperty('--cols', String(plan.cb));
  smallG.style.setProperty('--cols', String(plan.cs));
  let z = Math.floor(plan.b);
  // Lays the cells out, measures the overflow and shrinks them, for at most 12 passes. It stops
  // when the body no longer scrolls or the large cell is 24 or less; the last step may land a
  // little below 24.
  for (let i = 0; i < 12; i++) {
    // This G is the width of the grids and hides the game state G inside the loop. The small cell
    // is worked out from the same width, so both grids end at the same edge.
    const G = plan.cb * z + (plan.cb - 1) * PACK_GAP + PACK_RIM;
    const small = (G - PACK_RIM - (plan.cs - 1) * PACK_GAP) / plan.cs;
    bigG.style.setProperty('--cell', px(z, u));
    smallG.style.setProperty('--cell', px(small, u));
    w.style.setProperty('--gw', px(G, u));
    w.style.width = px(G + 28 + (side ? g + 14 : 0), u);
    // If the narrower window wraps the heading onto more lines, the full width is put back, as the
    // extra line would cost the cells height.
    if ((head?.offsetHeight ?? 0) > titleH) w.style.width = px(m, u);
    const o = (body.scrollHeight - body.clientHeight) / u;
    if (o <= 0 || z <= 24) break;
    // One unit off the large cell takes cb / cs off the small one, so the divisor is the height
    // saved per unit. With 5 and 8 columns, 4 large and 2 small rows it is 5.25, and an overflow
    // of 12 shrinks the cell by 3.
    z -= Math.max(1, Math.ceil(o / (plan.rb + (plan.rs * plan.cb) / plan.cs)));
  }
  // The side layout began at nearly full height, so unused space below the taller of worn column
  // and grids is trimmed, leaving 8 units. A spare of 50 lowers the window by 42.
  if (side) {
    const top = body.getBoundingClientRect().top;
    const content = Math.max(wornEl.offsetHeight, smallG.getBoundingClientRect().bottom - top) / u;
    const spare = body.clientHeight / u - content - 4;
    if (spare > 8) w.style.height = px(w.offsetHeight / u - (spare - 8), u);
  }
}

// The operation offers browsing and quick slots only. Choosing an item needs a filter and a
// callback, which are functions, so that goes through selectItem.
registerOps({
  openInventory: (mode: unknown, arg: unknown) => {
    if (mode === undefined || mode === 'normal') openInventory('normal');
    else if (mode === 'quick' && typeof arg === 'number') openInventory('quick', arg);
  },
});
