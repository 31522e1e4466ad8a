// interface/controller/ owns the game controller: reading, the focus frame, setup and settings.
// The focus frame a controller (and the keyboard inside a window) moves between a window's controls, or the title
// screen's when no window is open: which controls it can reach, and the nearest one in a direction.
import { $ } from '../dom';
import { winOpen } from '../windows';

const LISTED = 'button, .btn, .slot, .cls, .setrow, .qs, a[href], [data-act]';
let focusEl: HTMLElement | null = null;

export const padFocused = (): HTMLElement | null => focusEl;

function shown(e: HTMLElement): boolean {
  if (e.hidden || e.closest('[hidden], .hidden, .hid')) return false;
  const r = e.getBoundingClientRect();
  return r.width >= 4 && r.height >= 4;
}

const isButton = (e: Element): boolean => e.tagName === 'BUTTON' || e.classList.contains('btn');

/** The controls the frame can reach in a root: no skipped rows, tiny, disabled or hidden ones, and no inner
 *  element of a listed control that wraps exactly one button (that button stands for it). */
export function focusablesIn(root: HTMLElement | null): HTMLElement[] {
  if (!root) return [];
  const all = Array.from(root.querySelectorAll<HTMLElement>(LISTED)).filter((e) =>
    !e.closest('.padskip') && !(e as HTMLButtonElement).disabled && !e.classList.contains('wx') && shown(e));
  return all.filter((e) => {
    if (isButton(e)) return true;
    return !all.some((o) => o !== e && o.contains(e) && o.querySelectorAll('button, .btn').length === 1);
  });
}

/** The open window's controls, or the title screen's when no window is open. */
export function padFocusables(): HTMLElement[] {
  return focusablesIn(winOpen() ? $('win') : $('title'));
}

/** The nearest control ahead in [dx, dy]: progress along the direction plus 2.5 times the sideways offset. */
export function nearestIn(list: readonly HTMLElement[], cur: HTMLElement, dx: number, dy: number): HTMLElement | null {
  const r0 = cur.getBoundingClientRect();
  const cx = r0.left + r0.width / 2;
  const cy = r0.top + r0.height / 2;
  let best: HTMLElement | null = null;
  let bestScore = Infinity;
  for (const e of list) {
    if (e === cur) continue;
    const r = e.getBoundingClientRect();
    const h = r.left + r.width / 2 - cx;
    const v = r.top + r.height / 2 - cy;
    const c = h * dx + v * dy;
    if (c <= 4) continue;
    const score = c + 2.5 * (Math.abs(h * dy) + Math.abs(v * dx));
    if (score < bestScore) {
      bestScore = score;
      best = e;
    }
  }
  return best;
}

export function padMoveFocus(list: readonly HTMLElement[], [dx, dy]: readonly [number, number]): void {
  if (!focusEl || !list.includes(focusEl)) {
    if (list[0]) padFocusSet(list[0]);
    return;
  }
  const next = nearestIn(list, focusEl, dx, dy);
  if (next) padFocusSet(next);
}

export function padFocusSet(el: HTMLElement | null): void {
  if (focusEl === el) return;
  focusEl?.classList.remove('padfocus');
  focusEl = el;
  if (!el) return;
  el.classList.add('padfocus');
  el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

export function padFocusClear(): void {
  padFocusSet(null);
}
