// The title screen: the scene, the story in brief, a card continuing the saved run, the way to a new hero, the
// language and the links. It needs no running game; where a window needs the global state, a stub stands in.
// Everything read from the stored save is escaped before it enters the markup.
import { BUILD_INFO } from '../../core/shell';
import { NATIVE } from '../../core/bridge';
import { I18N, tr } from '../../core/messages';
import { LS } from '../../core/storage';
import { G, setG } from '../../core/state';
import { REGION_NAMES, SIDE_NAMES, regionOf } from '../../core/world';
import { TOUCH_UI } from '../../core/grid';
import { convertOldClass } from '../../content/legacyItems';
import { CLASSES, type ClassId } from '../../rules/hero/hero';
import { SAVE_KEY } from '../../rules/page';
import { sprTo } from '../../graphics/actors/sprites';
import { BG } from '../../graphics/media';
import { $, esc } from '../dom';
import { hasOp, invoke } from '../actions';
import { revealTitle, titleHost, titleLayers } from './title-scene';

export type SaveInfo = {
  name: string; cls: ClassId; lvl: number; where: string; turns: number; rt: boolean; at: number | undefined;
};

const MINUTE = 60_000;

/** How long ago a time stamp was, in words. */
export function ago(at: number, now = Date.now()): string {
  const m = Math.max(0, Math.round((now - at) / MINUTE));
  if (m < 2) return tr('time.justnow');
  if (m < 60) return tr('time.minutesago', { count: m });
  const h = Math.round(m / 60);
  if (h < 24) return tr('time.hoursago', { count: h });
  return tr('time.daysago', { count: Math.round(h / 24) });
}

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? v as Rec : undefined);

/** The saved run's summary, worked out from the stored text without loading it; null when it cannot be made. */
export function saveInfo(text: string | null = LS.get(SAVE_KEY)): SaveInfo | null {
  try {
    const record = rec(JSON.parse(text ?? ''));
    const g = rec(record?.G);
    const hero = rec(g?.hero);
    if (!g || !hero) return null;
    const cls = typeof hero.cls === 'string' ? convertOldClass(hero.cls) : '';
    if (!Object.hasOwn(CLASSES, cls)) return null;
    const { lvl } = hero;
    const depth = g.depth;
    if (typeof lvl !== 'number' || !Number.isFinite(lvl) || typeof depth !== 'number' || !Number.isFinite(depth)) return null;
    const side = typeof g.side === 'string' ? g.side : '';
    const letter = side[0];
    const region = side
      ? (letter === 'g' || letter === 'w' ? SIDE_NAMES[letter] : tr('title.saved.side'))
      : REGION_NAMES[regionOf(depth)];
    const name = typeof hero.name === 'string' && hero.name ? hero.name : tr('title.saved.unnamed');
    const time = typeof hero.time === 'number' && Number.isFinite(hero.time) ? hero.time : 0;
    const at = typeof record?.at === 'number' && Number.isFinite(record.at) ? record.at : undefined;
    return {
      name, cls: cls as ClassId, lvl, where: tr('title.saved.location', { region, depth }),
      turns: Math.max(0, Math.floor(time)), rt: g.rt === true, at,
    };
  } catch {
    return null;
  }
}

/** The continue card's markup for a stored save (the summary, or the fallback line). */
export function continueCard(info: SaveInfo | null, now = Date.now()): string {
  const body = info
    ? `<b class="cname">${esc(info.name)}</b>`
      + `<span>${esc(tr('title.saved.summary', { className: CLASSES[info.cls].n, level: info.lvl, where: info.where }))}</span>`
      + `<small>${esc(tr('title.saved.details', {
        turns: info.turns, realtime: info.rt ? 'yes' : 'no', saved: info.at !== undefined ? 'yes' : 'no',
        when: info.at !== undefined ? ago(info.at, now) : '',
      }))}</small>`
    : `<span>${esc(tr('title.saved.fallback'))}</span>`;
  return `<button type="button" id="cont" class="contcard" data-act="titleContinue()">`
    + (info ? '<canvas width="48" height="48"></canvas>' : '')
    + `<span class="t">${body}</span><span class="go">${esc(tr('title.continue'))}</span></button>`;
}

const PLAY_PATH = /\/play\/(?:[^/]*\.html?)?$/;

function aboutLink(): string {
  if (NATIVE || typeof location === 'undefined' || !PLAY_PATH.test(location.pathname)) return '';
  const loc = I18N.locale === 'en' || I18N.locale === 'qps' ? '' : `${I18N.locale}/`;
  const href = location.pathname.replace(PLAY_PATH, '/') + loc;
  return `<p class="small about"><a href="${esc(href)}">${esc(tr('title.about'))}</a></p>`;
}

function iosBrowser(): boolean {
  if (NATIVE || typeof navigator === 'undefined') return false;
  const standalone = (navigator as { standalone?: boolean }).standalone === true
    || (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches);
  return /iPhone|iPad|iPod/.test(navigator.userAgent) && !standalone;
}

/** The language label with its globe mark (the title's language button, the menu and settings). */
export function languageLabel(): string {
  // The game's own picture, not a symbol character: a device without an emoji font would show an empty box.
  const mark = BG.ui_globe ? `<img class="globe" src="${esc(BG.ui_globe)}" alt="" aria-hidden="true">` : '';
  return `${mark}<span>${esc(tr('ui.language'))}</span>`;
}

// The chronicle's count of recorded heroes, given with the screens (the title opens before the game's code).
let chronicleHeroes = (): number => 0;
export function setTitleChronicle(count: () => number): void { chronicleHeroes = count; }

function links(): string {
  const link = (id: string, label: string, action: string): string =>
    `<button type="button" id="${id}" class="tlink" data-act="${esc(action)}">${esc(label)}</button>`;
  return '<div class="links">'
    + link('hp', tr('ui.help'), "titleStub();showHelp('closeWin();showTitle()')")
    + link('rk', tr('title.rankings'), 'titleStub();showRankings()')
    + (hasOp('showLibrary') ? link('library', tr('library.title'), 'titleStub();showLibrary()') : '')
    + (hasOp('showChronicle') && chronicleHeroes() > 0 ? link('ch', tr('title.chronicle'), 'titleStub();showChronicle()') : '')
    + '</div>';
}

/** Windows opened from the title need a global state; without a game, a stub with an empty log. */
export function titleStub(): void {
  if (!G) setG({ log: [] });
}

// The keys mean nothing on a touch screen, whose controls the help and the first tips show instead.
function keyHint(): string {
  if (TOUCH_UI()) return '';
  return `<p class="small keys">${esc(tr('title.controls', {
    moveKeys: 'WASD', waitKey: 'Space', restKey: 'R', actKey: 'Enter', packKey: 'I', slots: '1-4', fireKey: 'F',
    mapKey: 'M', logKey: 'V',
  }))}</p>`;
}

/** Builds and shows the title screen; with mode "new" the new-hero ledger instead. */
export function showTitle(mode?: string): void {
  if (mode === 'new') {
    invoke('showLedger');
    return;
  }
  const el = titleHost();
  if (!el) return;
  if (hasOp('closeWin')) invoke('closeWin');
  el.classList.remove('new');
  const saved = LS.get(SAVE_KEY) != null;
  const info = saved ? saveInfo() : null;
  el.innerHTML = titleLayers()
    + `<div class="tfront"><h1>DUNMIRROW</h1><p class="sub">${esc(tr('title.tagline'))}</p></div>`
    + '<div class="story fold" role="button" tabindex="0" aria-expanded="false" data-act="titleStoryToggle(this)">'
    + `<p>${esc(tr('title.story.short'))} <span class="rest hidden">${esc(tr('title.story.rest'))}</span></p>`
    + `<span class="readmore">${esc(tr('title.story.expand'))}</span></div>`
    + (saved ? continueCard(info) : '')
    + '<div class="menu">'
    + `<button type="button" id="new" class="btn big${saved ? '' : ' gold'}" data-act="showTitle('new')">${esc(tr('title.newgame'))}</button>`
    + `<button type="button" id="lang" class="btn" data-act="${esc("titleStub();showLanguage('closeWin();showTitle()')")}">${languageLabel()}</button>`
    + '</div>'
    + links()
    + keyHint()
    + aboutLink()
    + (iosBrowser() ? `<p class="small">${esc(tr('title.fullscreen'))}</p>` : '')
    + `<p class="ver">${esc(tr('title.version', BUILD_INFO))}</p>`;
  revealTitle(el);
  if (info) paintTitleSprites();
}

/** Draws the saved hero's class sprite into the continue card (again once the atlas has loaded). */
export function paintTitleSprites(): void {
  const cv = document.querySelector<HTMLCanvasElement>('#cont canvas');
  const info = cv ? saveInfo() : null;
  if (!cv || !info) return;
  const cls = CLASSES[info.cls];
  sprTo(cv, cls.spr, { X: cls.col });
}

/** Unfolds or folds the story text. */
export function titleStoryToggle(el: unknown): void {
  if (!(el instanceof HTMLElement)) return;
  const folded = el.classList.toggle('fold');
  el.setAttribute('aria-expanded', String(!folded));
  el.querySelector('.rest')?.classList.toggle('hidden', folded);
  el.querySelector('.readmore')?.classList.toggle('hidden', !folded);
}

/** The continue card: loads the stored run, which reports its own failure. */
export function titleContinue(): void {
  invoke('loadGame');
}

/** The links again, once the game's code has registered the screens they open; nothing when the title is hidden. */
export function refreshTitleLinks(): void {
  const el = document.querySelector('#title:not(.hidden):not(.new) .links');
  if (el) el.outerHTML = links();
}
