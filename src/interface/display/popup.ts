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

export const POP_GAP = 160;

type ItemEntry = { item: Item; glyphMessageId?: string };
type LevelEntry = { level: number; gains?: unknown };
type Shown = { item: ItemEntry } | { lvl: LevelEntry } | null;

let popupT = 0;
let popupTimer: ReturnType<typeof setTimeout> | 0 = 0;
const POPQ: ItemEntry[] = [];
let shown: Shown = null;

const el = (): HTMLElement | null => $('popup');

function clearTimer(): void {
  if (popupTimer) clearTimeout(popupTimer);
  popupTimer = 0;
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
    if (popupT === 0 && POPQ.length) showItem(POPQ.shift()!, 900);
  }, POP_GAP, 'popup');
}

function fillItem(e: ItemEntry): void {
  const p = el();
  if (!p) return;
  const label = p.querySelector('.pl');
  if (label) label.textContent = tr('popup.item', { item: itemName(e.item) });
  const cv = p.querySelector('canvas');
  if (cv) drawItemIcon(cv, e.item, e.glyphMessageId ? tr(e.glyphMessageId) : undefined);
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
  if (popupT && now() < popupT && p?.querySelector('canvas')) POPQ.push(entry);
  else showItem(entry, 1100);
}

function levelMarkup(e: LevelEntry): string {
  let html = esc(tr('progress.level.title', { level: e.level }));
  if (e.gains) html += `<div class="ups">${progressGainsText(e.gains as TextRecord).items.map((l) => `<b>${esc(l)}</b>`).join('')}</div>`;
  return html;
}

export function popupLevel(level: number, gains?: unknown): void {
  const entry: LevelEntry = structuredClone({ level, gains });
  showPopup(levelMarkup(entry), 'lvl', gains ? 2600 : 1700);
  shown = { lvl: entry };
}

/** Hides the popup at once and drops the queue (a canvas press, a cut-scene start). */
export function hidePopup(): void {
  POPQ.length = 0;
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
    if (p) p.innerHTML = levelMarkup(shown.lvl);
  }
}
