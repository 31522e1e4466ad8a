// The window of one carried thing: its name and power, icon and description, gear or rod rows, and the buttons
// of what the hero can do with it where it stands. Arrow keys and horizontal swipes step through everything
// carried without going back to the pack. Every button names its item by a checked uid.
import { idKnown } from '../../content/appearances';
import { isBow } from '../../content/gear';
import { STACK, type Item } from '../../content/item';
import { potionRow } from '../../content/itemTables';
import { gearBlurb, itemDesc } from '../../content/itemDesc';
import { itemName } from '../../content/itemNames';
import { call, hasOp, invoke, num, registerOps, word } from '../../core/actions';
import { cap } from '../../core/grid';
import { tr } from '../../core/messages';
import { G } from '../../core/state';
import { PROGRESSION } from '../../dungeon/progression';
import { SLOTS, wornSlot, type SlotName } from '../../rules/hero/hero';
import { atAltar } from '../../rules/items/altar';
import { assignQuick, hasSibling, mergeItems, mergedLevel, mergeTwin, packOrder } from '../../rules/items/merge';
import { findItemAny, inShop } from '../../rules/items/use';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { signedNumber } from '../../content/numbers';
import { msgT } from '../../core/log';
import { $, esc } from '../dom';
import { uiUpdate } from '../display/hud';
import { iconTo } from '../display/icons';
import { gearHead, gearRows, rodHead, rodRows } from './gear-sheet';
import { sndCue } from '../../core/sound';
import { btn, btns, closeWin, H2, openWin, winOpen } from '../windows';

/** The hint line shown under the description while a sheet is built; rebuilt with every sheet. */
let mergeHint = '';
/**
 * The value belongs to the sheet built last, so read it straight after itemSheet; the next call
 * clears it.
 */
export const currentMergeHint = (): string => mergeHint;

/**
 * The button carries the uid inside a findItemAny call, not the item itself, so the item is looked
 * up when the button is pressed. The label is a message key, translated and escaped here.
 */
const useBtn = (label: string, item: Item, action: string, gold = false): string =>
  btn(esc(tr(label)), call('useItem', `findItemAny(${num(item.uid)})`, word(action)), gold ? 'gold' : '');

/**
 * Bows are of kind weapon and so are missing here; packButtons lets them in with a separate isBow
 * test.
 */
const QUICK_KINDS: ReadonlySet<string> = new Set(['wand', 'dart', 'potion', 'food', 'scroll']);

/**
 * Order carries meaning: the first pair in a list becomes the gold button, so the main action has
 * to stand first.
 */
function kindButtons(item: Item): string[] {
  const b = (label: string, action: string, i: number): string => useBtn(label, item, action, i === 0);
  const list = (...pairs: [string, string][]): string[] => pairs.map(([l, a], i) => b(l, a, i));
  switch (item.kind) {
    case 'weapon':
      return isBow(item) ? list(['ui.item.shoot', 'shoot'], ['ui.item.throw', 'throw'])
        : list(['ui.item.equip', 'equip'], ['ui.item.throw', 'throw']);
    case 'armor': return list(['ui.item.wear', 'equip']);
    case 'ring': return list(['ui.item.puton', 'equip']);
    case 'potion': {
      const row = potionRow(item.id);
      const known = idKnown(item);
      // Only a known throwing potion puts Throw first. An unknown one keeps the plain Drink label
      // and order, so its sheet does not give its kind away.
      if (known && row?.thrown) return list(['ui.item.throw', 'throw'], ['ui.item.drink', 'drink']);
      const own = known && row?.apply ? `item.potion.${item.id}.action` : 'ui.item.drink';
      return list([own, 'drink'], ['ui.item.throw', 'throw']);
    }
    case 'scroll': return list(['ui.item.read', 'read']);
    case 'wand': return list(['ui.item.zap', 'zap']);
    case 'food': return list(['ui.item.eat', 'eat']);
    case 'dart': return list(['ui.item.throw', 'throw']);
    case 'oil': return list(['ui.item.refill', 'oil']);
    case 'ember': return list(['ui.item.use', 'ember']);
    default: return [];
  }
}

/**
 * Besides returning the buttons this may set mergeHint, which itemSheet clears before the call and
 * reads after it.
 */
function packButtons(item: Item): string[] {
  const out = kindButtons(item);
  if (QUICK_KINDS.has(item.kind) || isBow(item)) {
    out.push(btn(esc(tr('ui.item.quickslot')), call('assignQuick', num(item.uid))));
  }
  // A twin gives a merge button, while a sibling that cannot merge yet gives only the hint. Two +1
  // maces offer the merge; a +1 and a +2 show the hint. If the merged level is not known, the
  // label reads +? and does not reveal the number.
  const twin = mergeTwin(item);
  if (twin) {
    const { level, known } = mergedLevel(item, twin);
    out.push(btn(esc(tr('ui.item.merge', {
      name: itemName(twin), upgraded: known ? 'yes' : 'no', level: known ? signedNumber(level) : '+?',
    })), call('mergeItems', `findItemAny(${num(item.uid)})`, `findItemAny(${num(twin.uid)})`), 'gold'));
  } else if (hasSibling(item)) {
    mergeHint = tr(item.known ? 'ui.item.mergehint.known' : 'ui.item.mergehint.unknown');
  }
  // The amulet gets neither a drop nor a sell button. At an altar the Offer button still sends the
  // drop action; only its label and gold style differ.
  if (item.kind !== 'amulet') {
    out.push(atAltar() ? useBtn('ui.item.offer', item, 'drop', true) : useBtn('ui.item.drop', item, 'drop'));
    if (STACK.has(item.kind) && item.qty > 1) out.push(useBtn('ui.item.dropall', item, 'dropall'));
  }
  // The quest test is against undefined, so a quest value of 0 or null also keeps the sell button
  // away. After the sale the pack is opened again.
  if (inShop() && item.kind !== 'amulet' && item.quest === undefined) {
    out.push(btn(esc(tr('ui.item.sell', { price: PAGE.sellPrice(item) })),
      `${call('useItem', `findItemAny(${num(item.uid)})`, word('sell'))};openInventory('normal')`));
  }
  return out;
}

/** The markup of an item's sheet; a worn item gets only its take-off button. */
export function itemSheet(item: Item, slot?: SlotName): { html: string } {
  // This has to come before packButtons runs, or an item without a sibling would show the hint of
  // the sheet built before it.
  mergeHint = '';
  const hero = run()?.hero;
  const back = btn(esc(tr('ui.back')), "openInventory('normal')", '', 'dismiss');
  let buttons: string[];
  // The torch is tested before slot, so it never gets a take-off button. Only the cutpurse gets
  // one to hood or unhood it; for other classes just Back remains.
  if (item.kind === 'torch') {
    buttons = hero?.cls === 'cutpurse'
      ? [btn(esc(tr(hero.hooded ? 'ui.item.unhood' : 'ui.item.hood')), 'closeWin();toggleHood()', 'gold')] : [];
  } else if (slot) buttons = [btn(esc(tr('ui.item.unequip')), call('unequipItem', word(slot)), 'gold')];
  else buttons = packButtons(item);
  const gear = item.kind === 'weapon' || item.kind === 'armor';
  const heading = gear ? gearHead(item) : item.kind === 'wand' ? rodHead(item) : esc(cap(itemName(item)));
  const desc = gear ? gearBlurb(item) : itemDesc(item);
  // Read only now because packButtons may have set the hint a few lines above.
  const hint = mergeHint ? `<small class="mhint dim">${esc(mergeHint)}</small>` : '';
  const rows = item.kind === 'torch' ? '' : gear ? gearRows(item) : item.kind === 'wand' ? rodRows(item) : '';
  const html = H2(heading)
    + `<div class="itemtop"><canvas id="ic" width="48" height="48"></canvas><p class="desc">${esc(desc)}${hint ? '<br>' + hint : ''}</p></div>`
    + rows + btns(...buttons, back);
  return { html };
}

/** Opens the sheet of a carried item (a readable letter is read instead). */
export function openItem(item: Item, slot?: SlotName): void {
  const g = run();
  if (!g) return;
  // A letter is read only when opened from the pack and when a readLetter operation is registered;
  // otherwise it gets an ordinary sheet.
  if (!slot && g.hero.inv.includes(item) && PROGRESSION.isReadableLetter(item) && hasOp('readLetter')) {
    invoke('readLetter', item);
    return;
  }
  // The sound plays only when no window was open. A step between sheets finds one open, so
  // itemNavTo plays the cue itself.
  if (!winOpen()) sndCue('open');
  openWin(itemSheet(item, slot).html);
  // itemNavTo and the swipe handling rely on this record: mode tells them an item sheet is open,
  // and uid gives the place to step from.
  g.winMode = { mode: 'item', uid: item.uid, slot: slot ?? null };
  $('win')?.classList.add('itemwin');
  const ic = $('ic') as HTMLCanvasElement | null;
  // The canvas is part of the sheet's markup, so the icon can be drawn only after openWin has put
  // it on the page.
  if (ic) iconTo(ic, item);
}

/**
 * True from the start of the slide out until the slide in ends, so a second step cannot begin
 * midway. Every way out of the animation must set it back to false, or stepping stays blocked.
 */
let stepping = false;

/** Shows the next (+1) or previous (−1) carried item's sheet; false when no step was made. */
export function itemNavTo(step: number): boolean {
  const g = run();
  const wm = G?.winMode;
  if (!g || wm?.mode !== 'item' || stepping || !winOpen() || (step !== 1 && step !== -1)) return false;
  const order = packOrder(g.hero);
  const at = order.findIndex((it) => it.uid === wm.uid);
  if (order.length < 2 || at < 0) return false;
  // Adding the length keeps the index from going negative. With five items, stepping back from 0
  // gives (0 - 1 + 5) % 5 = 4, and stepping on from 4 gives 0.
  const target = order[(at + step + order.length) % order.length];
  // The worn slot is looked up when the sheet is shown, not when the slide starts, so the buttons
  // fit the state at that moment.
  const show = (): void => {
    openItem(target, wornSlot(g.hero, target));
    sndCue('open');
  };
  const w = $('win');
  // Without animation support the sheet changes at once and the stepping lock is never taken.
  if (!w || typeof w.animate !== 'function') {
    show();
    return true;
  }
  stepping = true;
  // For the next item the old sheet leaves 56 pixels to the left and the new one comes in from the
  // right; a step back mirrors this.
  const out = w.animate([{ transform: 'translateX(0)', opacity: 1 }, { transform: `translateX(${-56 * step}px)`, opacity: 0 }],
    { duration: 130, easing: 'ease-in' });
  out.onfinish = () => {
    // The sheet may have been closed or replaced while it slid out.
    const still = G === g && G?.winMode?.mode === 'item' && G.winMode.uid === wm.uid && winOpen();
    if (!still) {
      stepping = false;
      return;
    }
    show();
    const inn = w.animate([{ transform: `translateX(${56 * step}px)`, opacity: 0 }, { transform: 'translateX(0)', opacity: 1 }],
      { duration: 170, easing: 'ease-out' });
    inn.onfinish = () => { stepping = false; };
    inn.oncancel = inn.onfinish;
  };
  // A cancelled slide out opens nothing, but it must still release the lock.
  out.oncancel = () => { stepping = false; };
  return true;
}

export const SWIPE_MIN_PX = 48;

/** Whether a press-to-release movement is a sideways swipe, and which way it steps. */
export function swipeStep(dx: number, dy: number): number {
  // The movement must reach 48 pixels and be more than one and a half times as wide as it is high.
  // A width of 60 fails against a height of 40, where the limit is exactly 60, and passes against
  // 39.
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= 1.5 * Math.abs(dy)) return 0;
  // Moving left pulls the next item in, as when turning a page forward.
  return dx < 0 ? 1 : -1;
}

/** Wires the swipe handling on the window once at start-up. */
export function itemSwipeInit(): void {
  const w = $('win');
  if (!w) return;
  let press: { x: number; y: number; id: number } | null = null;
  w.addEventListener('pointerdown', (e) => {
    // A press that starts while no item sheet is open clears the record, so its release cannot
    // step. The pointer id keeps another finger's release from ending this press.
    press = G?.winMode?.mode === 'item' ? { x: e.clientX, y: e.clientY, id: e.pointerId } : null;
  });
  w.addEventListener('pointerup', (e) => {
    if (!press || press.id !== e.pointerId) return;
    const step = swipeStep(e.clientX - press.x, e.clientY - press.y);
    press = null;
    if (step) itemNavTo(step);
  });
  w.addEventListener('pointercancel', () => { press = null; });
}

function quickButton(uid: number): void {
  const g = run();
  if (!g) return;
  const item = findItemAny(uid);
  // Worn things and the torch are refused without a message, and the window stays open.
  if (item && (wornSlot(g.hero, item) || item === g.hero.torch)) return;
  const slot = assignQuick(uid);
  // A negative result means no slot was filled. Otherwise the slot counts from 0, so the message
  // adds 1.
  if (slot < 0) return;
  closeWin();
  uiUpdate();
  msgT('log.ui.quickslot.assigned', { slot: slot + 1 }, 'info');
}

/**
 * This checks the shape only: any object with a uid passes. The openItem operation therefore also
 * compares it with what findItemAny returns.
 */
const itemArg = (v: unknown): Item | null => (v && typeof v === 'object' && 'uid' in v ? (v as Item) : null);

registerOps({
  assignQuick: (uid: unknown) => { if (typeof uid === 'number') quickButton(uid); },
  mergeItems: (a: unknown, b: unknown) => mergeItems(itemArg(a), itemArg(b)),
  itemNavTo: (step: unknown) => (step === 1 || step === -1 ? itemNavTo(step) : false),
  openItem: (item: unknown, slot: unknown) => {
    const it = itemArg(item);
    const hero = run()?.hero;
    // The object must be the very one found under its uid, so an item that is gone, or a lookalike
    // with the same uid, opens nothing.
    if (!it || !hero || findItemAny(it.uid) !== it) return;
    // An unknown slot name is not an error: the slot is then worked out from what the hero wears.
    const s = typeof slot === 'string' && (SLOTS as readonly string[]).includes(slot) ? (slot as SlotName) : wornSlot(hero, it);
    openItem(it, s);
  },
});
