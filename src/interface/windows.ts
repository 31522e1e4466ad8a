// The one modal window every dialogue of the game is shown in. Owners build markup with these builders and hand it
// to openWin; this module frames it, finds its way out, closes it and keeps G.winMode, the open window's record.
import { G, type SelectArg } from '../core/state';
import { $, esc } from './dom';
import { btn, btns, H2, type WayOut } from '../core/markup';
import { nested, runAction } from './actions';
import { tr } from '../core/messages';
import { later, now } from './clock';
import { sndCue } from '../core/sound';
import { interrupt } from '../rules/hero/time';
// The real-time pace forbids wall bumps for a moment after a window closes.
import { rtWindowClosed as onWindowClose } from '../rules/pace/rt-clock';

export { btn, btns, H2, type WayOut };


let winOpenedAt = 0;
let onOpen: () => void = () => {};

/** Told whenever a window opens (the wheel lets go of a held direction); one listener. */
export function onWinOpen(listener: () => void): void {
  onOpen = listener;
}
let winCloseT: ReturnType<typeof setTimeout> | 0 = 0;
let cancelling = false;

export function closeButtons(): string {
  return btns(btn(esc(tr('ui.close')), 'closeWin()', '', 'dismiss'));
}

/** A footer with one hidden way-out button: back to the given action, or close. */
export function closeBtn(back?: string): string {
  return back
    ? btns(btn(esc(tr('ui.back')), back, '', 'dismiss'))
    : closeButtons();
}

/** A back action as a quoted argument, for owners that pass their way back on: call('showSettings', back(...)). */
export const back = nested;

const win = (): HTMLElement | null => $('win');
const modal = (): HTMLElement | null => $('modal');

export function winOpen(): boolean {
  return !!modal()?.classList.contains('show');
}

/** The window's way-out button: the first button carrying a way-out mark. */
export function wayOutButton(): HTMLElement | null {
  return win()?.querySelector<HTMLElement>('[data-way]:not(.wx)') ?? null;
}

export function winNoChoice(): boolean {
  const w = win();
  if (!w) return true;
  if (w.classList.contains('reading-page')) return false;
  const buttons = w.querySelectorAll('button:not(.wx), [data-act]:not(.wx)');
  const uniq = new Set(Array.from(buttons));
  return uniq.size <= 1 && !w.querySelector('[data-uid], .recordtabs, [data-tab]');
}

function winFrame(w: HTMLElement): void {
  const kids = Array.from(w.children) as HTMLElement[];
  const last = kids[kids.length - 1];
  const foot = last?.classList.contains('btns') ? last : null;
  const head = kids[0]?.tagName === 'H2' ? kids[0] : null;
  const body = document.createElement('div');
  body.className = 'wbody';
  for (const k of kids) if (k !== foot && k !== head) body.appendChild(k);
  w.insertBefore(body, foot);
  const tabs = Array.from(body.children).find((c) => c.classList.contains('recordtabs'));
  if (tabs) w.insertBefore(tabs, body);
  foot?.classList.add('wfoot');
  const pwr = head?.querySelector('.pwr');
  if (pwr) body.insertBefore(pwr, body.firstChild);
  const way = wayOutButton();
  if (!way) return;
  const x = document.createElement('button');
  x.type = 'button';
  x.className = 'wx';
  x.textContent = '✕';
  const label = way.textContent ?? '';
  x.title = label;
  x.setAttribute('aria-label', label);
  x.addEventListener('click', (ev) => {
    ev.stopPropagation();
    way.click();
  });
  w.appendChild(x);
  if (way.dataset.way === 'dismiss') {
    way.classList.add('hid');
    if (foot && !Array.from(foot.querySelectorAll('button')).some((b) => !b.classList.contains('hid'))) {
      foot.classList.add('empty');
    }
  }
}

export function openWin(markup: string): void {
  const w = win();
  const m = modal();
  if (!w || !m) return;
  onOpen();
  if (winCloseT) clearTimeout(winCloseT);
  winCloseT = 0;
  winOpenedAt = now();
  w.onclick = null;
  w.removeAttribute('class');
  w.removeAttribute('style');
  w.innerHTML = markup;
  winFrame(w);
  document.body.classList.add('winopen');
  m.classList.remove('hidden');
  void m.offsetWidth;
  m.classList.add('show');
  interrupt();
}

const CLOSE_SOUND = new Set(['normal', 'select', 'quick', 'sell', 'shop', 'item']);

export function closeWin(): void {
  const g = G;
  const mode = g?.winMode?.mode;
  onWindowClose();
  if (g?.afterLore && mode === 'lore') {
    const fn = g.afterLore;
    g.afterLore = undefined;
    later(fn, 200);
  }
  if (g?.afterDream && mode === 'dream') {
    const fn = g.afterDream;
    g.afterDream = undefined;
    later(fn, 250);
  }
  if (mode && CLOSE_SOUND.has(mode) && !g?.quietClose) sndCue('close');
  if (g) g.quietClose = undefined;
  modal()?.classList.remove('show');
  document.body.classList.remove('winopen');
  if (winCloseT) clearTimeout(winCloseT);
  winCloseT = setTimeout(() => {
    winCloseT = 0;
    // A page torn down meanwhile (a test's environment) has nothing left to hide.
    if (typeof document !== 'undefined') modal()?.classList.add('hidden');
  }, 190);
  if (g) g.winMode = undefined;
}

/** Takes the window's way out: presses it, or closes the window when it has none or it would call back here. */
export function cancelWin(): void {
  const way = wayOutButton();
  const action = way?.getAttribute('data-act') ?? '';
  if (way && !cancelling && !/\bcancelWin\s*\(/.test(action)) {
    cancelling = true;
    try {
      runAction(action, { el: way });
    } finally {
      cancelling = false;
    }
    return;
  }
  const wm = G?.winMode;
  closeWin();
  if (wm?.mode === 'select') (wm.arg as SelectArg | undefined)?.cb(undefined);
}

/** Presses the window's first button, or closes the window when it has none. */
export function dismissWin(): void {
  const first = win()?.querySelector<HTMLElement>('button:not(.wx)');
  const action = first?.getAttribute('data-act');
  if (action) runAction(action, { el: first! });
  else if (first) first.click();
  else closeWin();
}

export const msSinceOpen = (): number => now() - winOpenedAt;

export type { SelectArg };

/** Presses on the backdrop: a no-choice window is dismissed after 300 ms, others take their way out. */
export function backdropPress(ev: Event): void {
  if (!winOpen()) return;
  if (winNoChoice()) {
    if (msSinceOpen() > 300) dismissWin();
  } else if (ev.target === modal()) cancelWin();
}
