// The records: each depth's lore page (shown on first arrival, kept for the run and marked in the chronicle), the
// journal that gathers them, and the tab row the hero sheet, journal, library and condition sheet share. Every
// tab keeps the way back of the window the player opened first.
import { actionOk, call, hasOp, invoke, nested, num, registerOps, word } from '../../core/actions';
import { tr, trHtml } from '../../core/messages';
import { CASSEL_LETTER, LORE, MAX_DEPTH, REGION_NAMES, regionOf } from '../../core/world';
import { G } from '../../core/state';
import { PROGRESSION } from '../../dungeon/progression';
import { questHtml } from '../../progression/errands/errand-records';
import { gobHtml } from '../../people/goblins/goblin-window';
import { run } from '../../rules/run';
import { ledgerHtml } from '../../progression/chronicle/chronicle-pages';
import { $, esc } from '../dom';
import { sndCue } from '../../core/sound';
import { DREAMS, dreamHtml, dreamPlayed, refreshDreamText } from '../../progression/story/dreams';
import { btn, btns, closeBtn, H2, openWin, winOpen } from '../windows';

export type RecordTab = 'hero' | 'journal' | 'library' | 'status';

const TAB_LABEL: Readonly<Record<RecordTab, string>> = {
  hero: 'status.hero', journal: 'records.journal.title', library: 'library.title', status: 'hero.condition',
};
const TAB_MODES: Readonly<Record<RecordTab, readonly string[]>> = {
  hero: ['hero'], journal: ['journal'], library: ['library', 'libraryBook'], status: ['status'],
};

const titleShown = (): boolean => {
  const t = typeof document === 'undefined' ? null : $('title');
  return !!t && !t.classList.contains('hidden') && t.childElementCount > 0;
};

// The library tab shows only where the library's windows are registered.
const tabsShown = (): RecordTab[] =>
  (['hero', 'journal', 'library', 'status'] as const).filter((t) => t !== 'library' || hasOp('showLibrary'));

/** The tab row of the records windows, or nothing without a run or over the title screen. */
export function recordTabs(active: RecordTab): string {
  if (!run() || titleShown()) return '';
  const tabs = tabsShown().map((t) => `<button type="button" class="${t === active ? 'on' : ''}"`
    + `${t === active ? ' aria-selected="true"' : ''} data-act="${esc(call('showRecordTab', word(t)))}">${esc(tr(TAB_LABEL[t]))}</button>`);
  return `<div class="recordtabs" role="tablist">${tabs.join('')}</div>`;
}

/** The way back the open records window keeps; only a well-formed text of known operations is kept. */
export function recordsFrom(): string {
  const from = G?.winMode?.recordsFrom;
  return typeof from === 'string' && from && actionOk(from) ? from : '';
}

export const safeFrom = (from: unknown): string => (typeof from === 'string' && from && actionOk(from) ? from : '');

export function showRecordTab(id: RecordTab): void {
  if (!run() || titleShown() || !Object.hasOwn(TAB_MODES, id)) return;
  const mode = G?.winMode?.mode;
  if (mode && TAB_MODES[id].includes(mode)) return;
  const from = recordsFrom();
  if (id === 'hero') invoke('showHero', from);
  else if (id === 'journal') showJournal(from);
  else if (id === 'library') invoke('showLibrary', 'all', null, from);
  else invoke('showStatus', from);
}

/** After a language change, the open hero, journal, condition, lore or dream window is opened again in place. */
export function refreshRecordText(): void {
  if (!winOpen()) return;
  const mode = G?.winMode?.mode;
  if (mode === 'dream') return refreshDreamText();
  const depth = G?.winMode?.depth;
  if (mode === 'lore' && typeof depth === 'number' && hasPage(depth)) return loreWindow(depth);
  if (!$('win')?.querySelector('.recordtabs')) return;
  const from = recordsFrom();
  if (mode === 'hero') invoke('showHero', from);
  else if (mode === 'journal') showJournal(from);
  else if (mode === 'status') invoke('showStatus', from);
}

const ORN = '<p class="orn">· · ·</p>';

/** The markup of one depth's lore page. */
export function loreHtml(depth: number): string {
  const page = LORE[depth];
  if (!page) return '';
  const region = REGION_NAMES[regionOf(depth)] ?? '';
  const letter = depth >= 23 ? CASSEL_LETTER.second : CASSEL_LETTER.first;
  const paras = page.b.map((_, i) => `<p>${trHtml(`journal.depth${depth}.paragraph.${i + 1}`, { letter })}</p>`);
  return `<div class="lorepage"><p class="where">${esc(tr('records.page.where', { depth, region }))}</p>`
    + `<h3>${esc(page.t)}</h3><p class="orn">✦ ✦ ✦</p>${paras.join('')}</div>`;
}

const hasPage = (d: number): boolean => Number.isInteger(d) && d >= 1 && !!LORE[d];

/** This run's pages and those remembered from earlier runs only, each in rising order. */
export function journalPages(): { run: number[]; remembered: number[] } {
  const g = run();
  const seen = g?.loreSeen ?? {};
  const mine = [...new Set(Object.keys(seen).map(Number))].filter((d) => seen[d] && hasPage(d)).sort((a, b) => a - b);
  const chron = PROGRESSION.chronPages();
  const remembered = Object.keys(chron).map(Number)
    .filter((d) => chron[d] && !seen[d] && hasPage(d)).sort((a, b) => a - b);
  return { run: mine, remembered: [...new Set(remembered)] };
}

/** Opens the journal during a run; from is the way back (empty: a plain close). */
export function showJournal(from = ''): void {
  const g = run();
  if (!g) return;
  const back = safeFrom(from);
  const pages = journalPages();
  const summary = tr('records.journal.summary', {
    name: g.hero.name || tr('records.name.unknown'), count: pages.run.length, maximum: MAX_DEPTH,
  });
  let body = `<p class="dim small">${esc(summary)}</p>`;
  // The errand, the goblins' mood and the hold's notes come first; the notes are markup their owner built from
  // catalogue texts, already escaped.
  const notes = hasOp('holdJournalHtml') ? invoke('holdJournalHtml') : '';
  body += `<div class="journal-notes">${questHtml()}${gobHtml()}${typeof notes === 'string' ? notes : ''}</div>`;
  body += pages.run.length ? pages.run.map(loreHtml).join(ORN) : `<p class="dim">${esc(tr('records.journal.empty'))}</p>`;
  const dreams = DREAMS.map((_, i) => i).filter(dreamPlayed);
  if (dreams.length) body += '<p class="orn">☾ ☾ ☾</p>' + dreams.map((i) => dreamHtml(i)).join(ORN);
  if (pages.remembered.length) {
    body += ORN + `<p class="dim small">${esc(tr('records.journal.remembered'))}</p>` + pages.remembered.map(loreHtml).join(ORN);
  }
  body += ledgerHtml();
  openWin(H2(esc(tr('records.journal.title'))) + recordTabs('journal') + `<div class="journal">${body}</div>` + closeBtn(back || undefined));
  $('win')?.classList.add('lorewin');
  g.winMode = { mode: 'journal', recordsFrom: back };
}

/** Shows a depth's lore page; leaving the journal opened from it comes back here. */
export function showLore(depth: number): void {
  const g = run();
  if (!g || !hasPage(depth)) return;
  sndCue('lore');
  g.loreSeen ??= {};
  g.loreSeen[depth] = true;
  PROGRESSION.chronPage(depth);
  loreWindow(depth);
}

// The depth stays in the window mode, so a language change draws the page again without sounding or marking it.
function loreWindow(depth: number): void {
  const journal = call('showJournal', nested(call('showLore', num(depth))));
  openWin(loreHtml(depth) + btns(
    btn(esc(tr('ui.continue')), 'closeWin()', 'gold', 'action'),
    btn(esc(tr('records.journal.title')), journal),
  ));
  $('win')?.classList.add('lorewin');
  if (G) G.winMode = { mode: 'lore', depth };
}

registerOps({
  showRecordTab: (id: unknown) => { if (typeof id === 'string') showRecordTab(id as RecordTab); },
  showJournal: (from: unknown) => showJournal(safeFrom(from)),
  showLore: (depth: unknown) => { if (typeof depth === 'number') showLore(depth); },
});
