// The library's windows: the list of everything ever read by shelf, one entry on its own, and the found page shown
// on ledger paper the moment something is read. Ids reach an action text only after they are found among the known
// entries; shelves, origins and ways back are checked the same way, so nothing stored can shape a button.
import { call, nested, registerOps, word } from '../../core/actions';
import { registerTextRefresh, tr } from '../../core/messages';
import { G, type WinMode } from '../../core/state';
import { optBtn } from '../../people/prisoners/option-button';
import { showChronicle } from '../../progression/chronicle/chronicle-pages';
import {
  isShelf, knownEntry, libraryBookText, libraryKnown, libraryProse, LIBRARY_CATEGORIES, readThisRun,
  type LibraryEntry, type LibraryShelf,
} from '../../progression/library/library-store';
import { BG } from '../../graphics/media';
import { $, esc } from '../dom';
import { recordTabs, safeFrom } from '../sheets/records';
import { btn, btns, closeBtn, H2, openWin, winOpen } from '../windows';
import './library.css';

type LibraryMode = { mode: 'library'; category: LibraryShelf; from: string; recordsFrom: string }
  | { mode: 'libraryBook'; id: string; category: LibraryShelf | null; from: string; recordsFrom: string }
  | { mode: 'foundPage'; id: string; from: string };

// The last library window shown, for the language refresh when no game state holds it.
let shown: LibraryMode | null = null;

function remember(mode: LibraryMode): void {
  shown = mode;
  if (G) G.winMode = { ...mode } as WinMode;
}

// With a game state its window record is the truth: another window may have replaced the library since.
const openMode = (): WinMode | undefined => (G ? G.winMode : (shown as WinMode | null) ?? undefined);

// The way back of the records tabs: the given one, else that of the open library window.
function recordsBack(given: unknown): string {
  const mine = safeFrom(given);
  if (mine) return mine;
  const mode = openMode();
  return mode && (mode.mode === 'library' || mode.mode === 'libraryBook') ? safeFrom(mode.recordsFrom) : '';
}

const shelfOf = (v: unknown): LibraryShelf => (isShelf(v) ? v : 'all');
const readLine = (e: LibraryEntry): string => tr(readThisRun(e.id) ? 'library.current' : 'library.earlier');

/** The library list on one shelf; from is "journal" or empty. */
export function showLibrary(category?: unknown, from?: unknown, recordsFrom?: unknown): void {
  const back = recordsBack(recordsFrom);
  const shelf = shelfOf(category);
  const origin = from === 'journal' ? 'journal' : '';
  const rest = back ? [word(origin), nested(back)] : [word(origin)];
  const shelves = LIBRARY_CATEGORIES.map((c) => btn(esc(tr(`library.category.${c}`)),
    call('showLibrary', word(c), ...rest), c === shelf ? 'gold' : '')).join('');
  const entries = libraryKnown().filter((e) => shelf === 'all' || e.category === shelf);
  const list = entries.length
    ? entries.map((e) => optBtn(libraryBookText(e.id, 'title', e), readLine(e),
      call('showLibraryBook', word(e.id), word(shelf), word(origin)))).join('')
    : `<p class="dim">${esc(tr('library.empty'))}</p>`;
  const way = origin === 'journal' ? closeBtn(call('showJournal', ...(back ? [nested(back)] : []))) : closeBtn(back || undefined);
  openWin(H2(esc(tr('library.title'))) + recordTabs('library') + `<p>${esc(tr('library.intro'))}</p>`
    + `<div class="shelves">${shelves}</div><div class="opts-col">${list}</div>` + way);
  remember({ mode: 'library', category: shelf, from: origin, recordsFrom: back });
}

/** One known entry; its way out returns to the list of the shelf it came from, to the pack, or closes. */
export function showLibraryBook(id: unknown, category?: unknown, from?: unknown): void {
  const entry = knownEntry(id);
  if (!entry) return;
  const back = recordsBack(undefined);
  const shelf = category === undefined || category === null || category === '' ? null : shelfOf(category);
  const origin = from === 'journal' || from === 'pack' ? from : '';
  const way = shelf ? closeBtn(call('showLibrary', word(shelf), word(origin === 'journal' ? 'journal' : ''), ...(back ? [nested(back)] : [])))
    : origin === 'pack' ? closeBtn(call('openInventory')) : closeBtn();
  openWin(H2(esc(libraryBookText(entry.id, 'title', entry))) + recordTabs('library')
    + `<p class="dim small">${esc(readLine(entry))}</p><div class="libraryprose">${libraryProse(entry)}</div>` + way);
  $('win')?.classList.add('lorewin', 'libwin');
  remember({ mode: 'libraryBook', id: entry.id, category: shelf, from: origin, recordsFrom: back });
}

/** The page just read, on ledger paper; from "pack" returns to the pack. */
export function showFoundPage(id: unknown, from?: unknown): void {
  const entry = knownEntry(id);
  if (!entry) return;
  const origin = from === 'pack' ? 'pack' : '';
  const paper = BG.bg_ledger ? `<img class="paper" src="${esc(BG.bg_ledger)}" alt="">` : '';
  openWin(H2(esc(libraryBookText(entry.id, 'title', entry)))
    + `<div class="foundpage" tabindex="-1">${paper}<div class="libraryprose">${libraryProse(entry)}</div></div>`
    + btns(btn(esc(tr(origin === 'pack' ? 'ui.back' : 'ui.close')), origin === 'pack' ? call('openInventory') : 'closeWin()', '', 'dismiss')));
  const win = $('win');
  win?.classList.add('lorewin', 'libwin', 'reading-page');
  win?.querySelector<HTMLElement>('.foundpage')?.focus({ preventScroll: true });
  remember({ mode: 'foundPage', id: entry.id, from: origin });
}

/** After a language change: the open found page, library list or entry is built again in place. */
export function refreshLibraryText(): void {
  if (!winOpen()) return;
  const mode = openMode();
  if (!mode) return;
  if (mode.mode === 'foundPage') showFoundPage(mode.id, mode.from);
  else if (mode.mode === 'library') showLibrary(mode.category, mode.from, mode.recordsFrom);
  else if (mode.mode === 'libraryBook') showLibraryBook(mode.id, mode.category, mode.from);
}

/** Makes the library and chronicle windows reachable by name, and their language refresh. */
export function installLibraryWindows(): void {
  registerOps({
    showLibrary, showLibraryBook, showFoundPage,
    showChronicle: () => showChronicle(),
  });
  registerTextRefresh('refreshLibraryText', refreshLibraryText);
}
