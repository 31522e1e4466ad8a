// The popup over the map: found items (queued when several come at once), a level gained, a sprung trap.
import { $, esc } from '../dom';
import { later, now } from '../clock';
import { tr } from '../../core/messages';
import { drawItemIcon } from './icons';
import { itemName } from '../../content/itemNames';
import type { TextRecord } from '../../core/text-refs';
import { progressGainsText } from '../../rules/hero/experience';
import type { Item } from '../../content/item';
import { idKnown } from '../../content/appearances';
import { paused } from './fade';
import { splashShown } from './boss-hud';

export const POP_GAP = 160;

type ItemEntry = { item: Item; glyphMessageId?: string };
type LevelEntry = { level: number; gains?: unknown };
type Entry = { item: ItemEntry } | { lvl: LevelEntry };
type Shown = Entry | null;

let popupT = 0;
let popupTimer: ReturnType<typeof setTimeout> | 0 = 0;
// Found items waiting their turn, and any popup made while something covers the map: a level gained on the way
// down waits for the fade, the floor's splash and its lore page, and then shows, each read in turn.
const POPQ: Entry[] = [];
let shown: Shown = null;
let waitTimer: ReturnType<typeof setTimeout> | 0 = 0;
const WAIT_MS = 120;

const covered = (): boolean => paused() || splashShown();

const el = (): HTMLElement | null => $('popup');

function clearTimer(): void {
  if (popupTimer) clearTimeout(popupTimer);
  popupTimer = 0;
}

// The display's panels the card must not cover: on a phone the zoom box hangs where the card stands.
const CLEAR_OF = ['left', 'minimap', 'zoomb', 'bossbar'];

/** Moves the card down below any panel it would lie over; its place comes from the style sheet otherwise. */
function keepClear(p: HTMLElement): void {
  p.style.top = '';
  const host = (p.offsetParent as HTMLElement | null)?.getBoundingClientRect();
  if (!host) return;
  const card = p.getBoundingClientRect();
  let top = card.top;
  for (const id of CLEAR_OF) {
    const r = $(id)?.getBoundingClientRect();
    if (!r?.width || !r.height) continue;
    if (r.left < card.right && r.right > card.left && r.top < top + card.height && r.bottom > top) top = r.bottom + 8;
  }
  if (top !== card.top) p.style.top = `${Math.round(top - host.top)}px`;
}

/** Shows a popup now, replacing any shown one, for ms milliseconds. */
export function showPopup(markup: string, cls: string | undefined, ms: number): void {
  const p = el();
  if (!p) return;
  clearTimer();
  shown = null;
  p.className = cls ?? '';
  p.innerHTML = markup;
  void p.offsetWidth;
  p.classList.add('show');
  keepClear(p);
  popupT = now() + ms;
  popupTimer = later(popupEnd, ms, 'popup');
}

function popupEnd(): void {
  clearTimer();
  shown = null;
  el()?.classList.remove('show');
  popupT = 0;
  if (!POPQ.length) return;
  later(() => {
    if (popupT !== 0 || !POPQ.length) return;
    if (covered()) waitUncovered();
    else showEntry(POPQ.shift()!, true);
  }, POP_GAP, 'popup');
}

// Looks again shortly while the map is covered; the first waiting popup shows once nothing covers it.
function waitUncovered(): void {
  if (waitTimer) return;
  waitTimer = later(() => {
    waitTimer = 0;
    if (!POPQ.length || popupT !== 0) return;
    if (covered()) waitUncovered();
    else showEntry(POPQ.shift()!, false);
  }, WAIT_MS, 'popup');
}

function wait(entry: Entry): void {
  POPQ.push(entry);
  waitUncovered();
}

function showEntry(e: Entry, afterAnother: boolean): void {
  if ('item' in e) showItem(e.item, afterAnother ? 900 : 1100);
  else showLevel(e.lvl);
}

function fillItem(e: ItemEntry): void {
  const p = el();
  if (!p) return;
  const label = p.querySelector('.pl');
  if (label) label.textContent = tr('popup.item', { item: itemName(e.item) });
  const cv = p.querySelector('canvas');
  if (cv) drawItemIcon(cv, e.item, e.glyphMessageId ? tr(e.glyphMessageId) : undefined);
  // The name makes the card wider: its place is checked again.
  keepClear(p);
}

function showItem(e: ItemEntry, ms: number): void {
  showPopup('<canvas width="48" height="48"></canvas><span class="pl"></span>', 'item', ms);
  shown = { item: e };
  fillItem(e);
}

export function popupItem(item: Item): void {
  const entry: ItemEntry = {
    item: { ...item },
    glyphMessageId: item.kind === 'scroll' && item.id && idKnown(item) ? `item.page.${item.id}.glyph` : undefined,
  };
  const p = el();
  if (covered() || (POPQ.length && !popupT)) wait({ item: entry });
  else if (popupT && now() < popupT && p?.querySelector('canvas')) POPQ.push({ item: entry });
  else showItem(entry, 1100);
}

function levelMarkup(e: LevelEntry): string {
  let html = esc(tr('progress.level.title', { level: e.level }));
  if (e.gains) html += `<div class="ups">${progressGainsText(e.gains as TextRecord).items.map((l) => `<b>${esc(l)}</b>`).join('')}</div>`;
  return html;
}

export function popupLevel(level: number, gains?: unknown): void {
  const entry: LevelEntry = structuredClone({ level, gains });
  if (covered()) wait({ lvl: entry });
  else showLevel(entry);
}

function showLevel(entry: LevelEntry): void {
  showPopup(levelMarkup(entry), 'lvl', entry.gains ? 2600 : 1700);
  shown = { lvl: entry };
}

/** Hides the popup at once and drops the queue (a canvas press, a cut-scene start). */
export function hidePopup(): void {
  POPQ.length = 0;
  if (waitTimer) clearTimeout(waitTimer);
  waitTimer = 0;
  clearTimer();
  shown = null;
  popupT = 0;
  el()?.classList.remove('show');
}

/** Ends the shown popup now and lets the queue go on (any key). */
export function popupSkip(): void {
  if (popupT) popupEnd();
}

export const popupShown = (): boolean => popupT > 0;

export function refreshPopupText(): void {
  if (!shown) return;
  if ('item' in shown) fillItem(shown.item);
  else {
    const p = el();
    if (p) { p.innerHTML = levelMarkup(shown.lvl); keepClear(p); }
  }
}
