// The new-hero ledger: three steps in place of the title (the convict, the difficulty, the pace). It remembers the
// last choices, draws names, asks before a saved run is replaced, then starts the run with its opening. Each
// description area also holds hidden copies of every text it can show, so the panel keeps its size.
import { foldTitle } from '../display/fold';
import { I18N, tr } from '../../core/messages';
import { LS } from '../../core/storage';
import { DIFF } from '../../core/world';
import { convertOldClass } from '../../content/legacyItems';
import { CLASSES, CLASS_IDS, type ClassId } from '../../rules/hero/hero';
import { SAVE_KEY } from '../../rules/page';
import { chronHeroCount } from '../../progression/chronicle/chronicle-store';
import { EPITHET, EP_DID, EP_PRE, EP_THING, GIVEN, genName } from '../../progression/chronicle/hero-names';
import { BG } from '../../graphics/media';
import { $, esc } from '../dom';
import { invoke } from '../actions';
import { closeWin } from '../windows';
import { diffSel, newGame } from './newgame';
import { releaseStored } from '../saving/save';
import { revealTitle, titleHost, titleLayers } from './title-scene';

export const STEP_COUNT = 3;

export type LedgerState = { cls: ClassId; diff: number; rt: boolean; name: string; step: number };

// The working state of the open ledger; a new ledger starts it afresh from the stored choices.
let L: LedgerState = { cls: 'knight', diff: 1, rt: false, name: '', step: 0 };

/** The last class chosen, with old ids mapped; an id that names no class gives the knight. */
export function storedClass(): ClassId {
  const id = convertOldClass(LS.get('dun_cls', 'knight') ?? 'knight');
  return Object.hasOwn(CLASSES, id) ? id as ClassId : 'knight';
}

/** The ledger's first state: the stored choices and a fresh name. */
export function ledgerStart(): LedgerState {
  return { cls: storedClass(), diff: diffSel(), rt: LS.get('dun_rt') === '1', name: genName(), step: 0 };
}

export const ledgerState = (): Readonly<LedgerState> => L;

type Card = { pic: string; label: string; on: boolean };

function cards(): Card[] {
  if (L.step === 0) return CLASS_IDS.map((id) => ({ pic: `setup_${id}`, label: CLASSES[id].n, on: id === L.cls }));
  if (L.step === 1) {
    return DIFF.map((d, i) => ({ pic: `setup_${['easy', 'normal', 'hard'][i]}`, label: d.n, on: i === L.diff }));
  }
  return [
    { pic: 'setup_turnbased', label: tr('mode.turnbased.name'), on: !L.rt },
    { pic: 'setup_realtime', label: tr('mode.realtime.name'), on: L.rt },
  ];
}

// The cards' pictures are square: their size is known before they load, so the panel can be measured at once.
const picture = (key: string): string => (BG[key] ? `<img src="${BG[key]}" width="96" height="96" alt="">` : '');

/** A text shown over hidden copies of all its siblings, so the area is as large as the largest. */
function steady(shown: string, all: readonly string[]): string {
  return `<div class="steady"><div class="live">${shown}</div>${all.map((t) => `<div class="ghost" aria-hidden="true">${t}</div>`).join('')}</div>`;
}

const p = (text: string): string => `<p>${esc(text)}</p>`;
const PACE_KEYS = ['mode.turnbased.description', 'mode.realtime.description'] as const;

function description(): string {
  if (L.step === 0) {
    const voices = CLASS_IDS.map((id) => p(tr(`title.setup.voice.${id}`)));
    const abilities = CLASS_IDS.map((id) => p(CLASSES[id].d));
    return steady(p(tr(`title.setup.voice.${L.cls}`)), voices)
      + `<button type="button" class="disclose" aria-expanded="false" data-act="ledgerAbilities(this)">${esc(tr('title.setup.abilities'))}</button>`
      + `<div class="abilities hidden">${steady(p(CLASSES[L.cls].d), abilities)}</div>`;
  }
  if (L.step === 1) return steady(p(DIFF[L.diff].d), DIFF.map((d) => p(d.d)));
  // The review holds the name, which a reroll changes: it keeps room for the longest name, class and difficulty.
  const review = (name: string, cls: string, diff: string): string => `<p class="review">${esc([name, cls, diff].join(' · '))}</p>`;
  const cls = widest(CLASS_IDS.map((id) => CLASSES[id].n));
  const diff = widest(DIFF.map((d) => d.n));
  return steady(p(tr(PACE_KEYS[L.rt ? 1 : 0])), PACE_KEYS.map((k) => p(tr(k))))
    + steady(review(L.name, CLASSES[L.cls].n, DIFF[L.diff].n), longestNames().map((name) => review(name, cls, diff)));
}

const measure = (): ((text: string) => number) => {
  const g = typeof document !== 'undefined' ? document.createElement('canvas').getContext?.('2d') : null;
  if (!g) return (t) => t.length;
  g.font = '600 20px serif';
  return (t) => g.measureText(t).width;
};

const widest = (texts: readonly string[]): string => {
  const width = measure();
  return texts.reduce((a, b) => (width(b) > width(a) ? b : a));
};

/** The longest names the name maker can make: the widest given name in every pattern. */
export function longestNames(): string[] {
  const given = widest(GIVEN);
  const names = [...EPITHET, ...EP_THING, ...EP_DID, ...EP_PRE].map((key) => tr(key, { name: given }));
  const heroes = chronHeroCount();
  if (heroes > 0) names.push(tr('name.descent', { name: given, count: heroes + 1 }));
  return names;
}

function nameBlock(): string {
  return `<div id="setupName"${L.step === 0 ? '' : ' class="hidden"'}><label>${esc(tr('title.setup.name'))}</label>`
    + steady(`<b id="hname">${esc(L.name)}</b>`, longestNames().map(esc))
    + `<button type="button" id="reroll" class="btn" title="${esc(tr('title.setup.another.tip'))}" data-act="ledgerReroll()">${esc(tr('title.setup.another'))}</button></div>`;
}

const STEP_TITLES = ['title.setup.heading', 'title.setup.difficulty', 'title.setup.pace'] as const;

// The steps differ in cards and texts; the panel takes the height of the tallest, so that Back and Next stay under
// the pointer from step to step. Measured again for another screen size or language.
let steadyKey = '';
let steadyHeight = 0;

function render(el: HTMLElement): void {
  const key = `${innerWidth}x${innerHeight}:${I18N.locale}`;
  if (key !== steadyKey) {
    const step = L.step;
    steadyHeight = 0;
    for (let s = 0; s < STEP_COUNT; s++) {
      L.step = s;
      draw(el);
      steadyHeight = Math.max(steadyHeight, el.querySelector<HTMLElement>('.setup')?.offsetHeight ?? 0);
    }
    L.step = step;
    // A ledger drawn while hidden (a language change behind a window) measures nothing: measure again when shown.
    steadyKey = steadyHeight > 0 ? key : '';
    // A face still loading (the name's bold) changes the sizes once it is in: measure again then.
    if (document.fonts?.status === 'loading') {
      void document.fonts.ready.then(() => {
        steadyKey = '';
        if (host() === el && el.classList.contains('new') && el.querySelector('.setup')) render(el);
      });
    }
  }
  draw(el);
  const panel = el.querySelector<HTMLElement>('.setup');
  if (panel && steadyHeight) panel.style.minHeight = `${steadyHeight}px`;
}

function draw(el: HTMLElement): void {
  const list = cards();
  const chosen = list.find((c) => c.on) ?? list[0];
  const marks = Array.from({ length: STEP_COUNT }, (_, i) => `<i${i <= L.step ? ' class="reached"' : ''}></i>`).join('');
  el.innerHTML = titleLayers()
    + '<div class="setup-heading" tabindex="-1">'
    + `<p id="setupProgress">${esc(tr('title.setup.progress', { current: L.step + 1, total: STEP_COUNT }))}</p>`
    + `<div id="setupTrack">${marks}</div><h2 id="setupStep">${esc(tr(STEP_TITLES[L.step]))}</h2></div>`
    + '<div class="setup ledger">'
    + (BG.bg_ledger ? `<img class="ledger-bg" src="${BG.bg_ledger}" alt="">` : '')
    + `<div id="setupChoices">${list.map((c, i) =>
      `<button type="button" class="card${c.on ? ' on' : ''}" aria-pressed="${c.on}" data-act="ledgerPick(${i})">`
      + `${picture(c.pic)}<span class="check">✓</span><span class="cap">${esc(c.label)}</span></button>`).join('')}</div>`
    + `<div id="setupDetails"><div id="setupSpotlight">${picture(chosen.pic)}</div>`
    + `<div id="setupDescription" aria-live="polite">${description()}</div></div>`
    + nameBlock()
    + '</div><div id="setupNav">'
    + `<button type="button" id="back" class="btn" data-act="ledgerBack()">${esc(tr('ui.back'))}</button>`
    + (L.step < STEP_COUNT - 1
      ? `<button type="button" id="setupNext" class="btn gold" data-act="ledgerNext()">${esc(tr('title.setup.next'))}</button>`
      : `<button type="button" id="start" class="btn gold" data-act="ledgerDescend()">${esc(tr('title.setup.descend'))}</button>`)
    + '</div>';
  foldTitle(el);
  el.scrollTop = 0;
  el.querySelector<HTMLElement>('.setup-heading')?.focus({ preventScroll: true });
}

const host = (): HTMLElement | null => $('title');

function redraw(): void {
  const el = host();
  if (el) render(el);
}

/** Fills the form in the title element from the stored choices; its buttons drive it from there. */
export function setupLedger(el: HTMLElement): void {
  L = ledgerStart();
  render(el);
}

/** Shows the ledger in the title element, from the stored choices. */
export function showLedger(): void {
  const el = titleHost();
  if (!el) return;
  closeWin();
  el.classList.add('new');
  setupLedger(el);
  revealTitle(el);
}

/** A press on the step's n-th card. */
export function ledgerPick(n: unknown): void {
  if (typeof n !== 'number') return;
  if (L.step === 0 && CLASS_IDS[n]) L.cls = CLASS_IDS[n];
  else if (L.step === 1 && DIFF[n]) L.diff = n;
  else if (L.step === 2 && (n === 0 || n === 1)) L.rt = n === 1;
  else return;
  redraw();
}

export function ledgerNext(): void {
  if (L.step < STEP_COUNT - 1) L.step++;
  redraw();
}

/** Back: the previous step, or from the first the title with the focus on its new game button. */
export function ledgerBack(): void {
  if (L.step > 0) {
    L.step--;
    redraw();
    return;
  }
  invoke('showTitle');
  $('new')?.focus();
}

/** Draws another name; only the name changes. */
export function ledgerReroll(): void {
  L.name = genName();
  const shown = $('hname');
  if (shown) shown.textContent = L.name;
}

export function ledgerAbilities(button: unknown): void {
  if (!(button instanceof HTMLElement)) return;
  const box = button.nextElementSibling;
  const open = !!box?.classList.toggle('hidden') === false;
  button.setAttribute('aria-expanded', String(open));
}

/** Stores the choices and starts the run, after asking when a saved run would be replaced. */
export function ledgerDescend(ask: (text: string) => boolean = (t) => confirm(t)): void {
  if (LS.get(SAVE_KEY) != null && !ask(tr('title.setup.replace'))) return;
  LS.set('dun_cls', L.cls);
  LS.set('dun_diff', String(L.diff));
  LS.set('dun_rt', L.rt ? '1' : '0');
  // The player accepted the replacement, so even a record this build could not open may now be overwritten.
  releaseStored();
  newGame(L.cls, L.diff, L.name, true);
}
