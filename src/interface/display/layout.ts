// Page layout classes and the heads-up elements that move with the screen shape; run by `resize`.
// Only elements that exist move, and only when they are not already where the layout wants them.
import type { Layout } from '../../graphics/viewport';
import { glassKeyReset } from './glass';
import { fitBarLabelsSoon } from './fit-label';
import { openViewSoon } from './open-view';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

export function pageLayout(): Layout {
  const b = document.body?.classList;
  if (!b) return '';
  return b.contains('book') ? 'book' : b.contains('fold') ? 'fold' : '';
}

function moveInto(el: HTMLElement | null, parent: HTMLElement | null, before: Element | null = null): void {
  if (!el || !parent) return;
  if (before ? el.nextElementSibling === before && el.parentElement === parent
    : el.parentElement === parent && parent.lastElementChild === el) return;
  if (before && before.parentElement === parent) parent.insertBefore(el, before);
  else parent.appendChild(el);
}

export function layoutPage(): void {
  const body = document.body;
  if (!body) return;
  const w = innerWidth;
  const h = innerHeight;
  const book = body.classList.contains('book');
  const fold = body.classList.contains('fold');
  const wide = !book && w >= 640 && w > 1.25 * h;
  body.classList.toggle('wide', wide);
  body.classList.toggle('winside', wide || fold);
  const big = w >= 768 && !book;

  moveInto(byId('fps'), wide ? byId('app') : byId('row3'));
  // The log is its own panel on every screen; the style sheet places it clear of the display and controls.
  moveInto(byId('log'), byId('app'), byId('calls'));

  actToBar();

  const menu = byId('b-menu');
  const map = byId('b-map');
  const zoomb = byId('zoomb');
  const idrow = byId('idrow');
  if (!menu || !zoomb || !idrow) return;
  const side = wide && (body.classList.contains('vbar-r') || body.classList.contains('isle'));
  const bar = !wide && body.classList.contains('vbar');
  const beforeMenu = menu.parentElement === idrow ? menu : null;
  if (!bar) moveInto(map, idrow, beforeMenu);
  menu.classList.toggle('ico', bar);
  map?.classList.toggle('ico', bar);
  const toolbar = byId('toolbar');
  if (bar && toolbar) {
    moveInto(menu, toolbar, toolbar.firstElementChild);
    moveInto(map, toolbar, menu.nextElementSibling);
  } else {
    moveInto(menu, big || side ? zoomb : idrow);
  }
  moveAfter(zoomb, byId('minimap'));
  fitBarLabelsSoon();
  openViewSoon();
}

/** The action button joins the toolbar, before its first button other than map and menu, unless it sits in the wheel. */
function actToBar(): void {
  const act = byId('b-act');
  const bar = byId('toolbar');
  if (!act || !bar || act.parentElement === bar || act.closest('#dpad')) return;
  const first = Array.from(bar.children).find((c) => c.tagName === 'BUTTON' && c.id !== 'b-map' && c.id !== 'b-menu');
  glassKeyReset(act);
  bar.insertBefore(act, first ?? null);
}

function moveAfter(el: HTMLElement, ref: HTMLElement | null): void {
  if (!ref?.parentElement || ref.nextElementSibling === el) return;
  ref.parentElement.insertBefore(el, ref.nextElementSibling);
}
