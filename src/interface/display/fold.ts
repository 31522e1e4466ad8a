// The page's arrangement for the display's shape, run first by every layout pass: the fold classes and crease
// properties, the side bar and camera island, the rounded-corner radii, and the title split around a fold.
import { $ } from '../dom';
import { FOLD_CREASE, duoSize, foldFind, glassFind, isleFind, sameFold, vbarFind, type Duo, type Fold, type Glass,
  type Segment } from './screen-shape';

export const SHAPE = {
  fold: null as Fold,
  forced: false,
  glass: null as Glass | null,
};

export const duo = (): Duo | undefined => {
  const d = (globalThis as { DUN_DUO?: unknown }).DUN_DUO;
  return d && typeof d === 'object' ? d as Duo : undefined;
};

function segments(): Segment[] | null {
  const vs = (globalThis as { visualViewport?: { segments?: unknown } }).visualViewport?.segments
    ?? (globalThis as { viewport?: { segments?: unknown } }).viewport?.segments;
  if (!Array.isArray(vs)) return null;
  return vs.filter((r): r is Segment => !!r && typeof r === 'object'
    && ['left', 'top', 'right', 'bottom'].every((k) => Number.isFinite((r as Record<string, unknown>)[k])));
}

const legacyAngle = (): unknown => (globalThis as { orientation?: unknown }).orientation;

/** Finds the fold unless the shell has set one, and applies it; true when it changed. */
export function foldCheck(): boolean {
  if (SHAPE.forced) return foldApply(SHAPE.fold);
  return foldApply(foldFind(duo(), segments(), globalThis.innerWidth ?? 0, globalThis.innerHeight ?? 0));
}

const px = (n: number): string => `${Math.round(n * 100) / 100}px`;

export function foldApply(fold: Fold): boolean {
  const changed = !sameFold(SHAPE.fold, fold);
  SHAPE.fold = fold;
  const body = document.body;
  if (!body) return changed;
  const st = body.style;
  body.classList.toggle('fold', fold?.axis === 'y');
  body.classList.toggle('book', fold?.axis === 'x');
  body.classList.toggle('flat', fold?.axis === 'y' && !!fold.flat);
  if (fold?.axis === 'y') {
    st.setProperty('--fold-y', px(fold.y));
    st.setProperty('--fold-h', px(fold.h));
  } else {
    st.removeProperty('--fold-y');
    st.removeProperty('--fold-h');
  }
  if (fold?.axis === 'x') {
    st.setProperty('--book-x', px(fold.x));
    st.setProperty('--book-w', px(fold.w));
  } else {
    st.removeProperty('--book-x');
    st.removeProperty('--book-w');
  }
  vbarApply();
  const title = $('title');
  if (changed && title && !title.classList.contains('hidden')) {
    foldUntitle(title);
    foldTitle(title);
  }
  return changed;
}

/** The shell's own fold: y (horizontal) or x (vertical) with a thickness; neither ends forcing. */
export function foldSet(y?: unknown, thickness?: unknown, x?: unknown, relayout: () => void = () => {}): void {
  const h = typeof thickness === 'number' && Number.isFinite(thickness) && thickness >= 0 ? thickness : FOLD_CREASE;
  if (typeof y === 'number' && Number.isFinite(y)) {
    SHAPE.forced = true;
    SHAPE.fold = { axis: 'y', y, h };
  } else if (typeof x === 'number' && Number.isFinite(x)) {
    SHAPE.forced = true;
    SHAPE.fold = { axis: 'x', x, w: h };
  } else {
    SHAPE.forced = false;
  }
  foldCheck();
  relayout();
}

export function vbarApply(): void {
  const body = document.body;
  if (!body) return;
  const d = duo();
  const isle = isleFind(d, SHAPE.fold, legacyAngle());
  const bar = vbarFind(d, SHAPE.fold, isle);
  const st = body.style;
  body.classList.toggle('vbar', !!bar);
  body.classList.toggle('vbar-r', bar?.side === 'r');
  body.classList.toggle('vbar-l', bar?.side === 'l');
  st.setProperty('--vbar-w', px(bar?.w ?? 0));
  st.setProperty('--vbar-t', px(bar?.t ?? 0));
  st.setProperty('--vbar-b', px(bar?.b ?? 0));
  body.classList.toggle('isle', !!isle);
  body.classList.toggle('isle-l', isle?.side === 'l');
  body.classList.toggle('isle-r', isle?.side === 'r');
  if (isle) {
    st.setProperty('--isle-w', px(isle.w));
    st.setProperty('--isle-t', px(isle.t));
    st.setProperty('--isle-b', px(isle.b));
  } else for (const k of ['--isle-w', '--isle-t', '--isle-b']) st.removeProperty(k);
  SHAPE.glass = duoSize(d) ? glassFind(d) : null;
  body.classList.toggle('glass', !!SHAPE.glass);
  ['tl', 'tr', 'br', 'bl'].forEach((c, i) => st.setProperty(`--gl-${c}`, px(SHAPE.glass?.[i] ?? 0)));
}

// ---- the title around a fold

const SCENE = ['scene', 'tglow', 'embers', 'vig', 'ver'];
const SPLIT_AT = ['contcard', 'menu'];

/** With a fold, the title's parts go above and below it: up to the first card, menu or ledger on top. */
export function foldTitle(title: HTMLElement): void {
  if (!SHAPE.fold || title.querySelector(':scope > .ttop')) return;
  const focused = document.activeElement as HTMLElement | null;
  const top = document.createElement('div');
  top.className = 'ttop';
  const bot = document.createElement('div');
  bot.className = 'tbot';
  let below = false;
  const moved = (Array.from(title.children) as HTMLElement[]).filter((el) => !SCENE.some((c) => el.classList.contains(c)));
  // The parts stand where the first moved child stood, so rejoining restores the order exactly.
  if (moved[0]) title.insertBefore(top, moved[0]);
  else title.appendChild(top);
  top.after(bot);
  for (const el of moved) {
    if (!below && (SPLIT_AT.some((c) => el.classList.contains(c)) || (el.classList.contains('setup') && el.classList.contains('ledger')))) below = true;
    (below ? bot : top).appendChild(el);
  }
  const details = bot.querySelector('#setupDetails');
  if (details) top.appendChild(details);
  if (focused && title.contains(focused)) focused.focus({ preventScroll: true });
}

/** Puts the title's parts back in their place and order. */
export function foldUntitle(title: HTMLElement): void {
  const top = title.querySelector<HTMLElement>(':scope > .ttop');
  const bot = title.querySelector<HTMLElement>(':scope > .tbot');
  if (!top && !bot) return;
  const focused = document.activeElement as HTMLElement | null;
  const details = top?.querySelector<HTMLElement>(':scope > #setupDetails') ?? null;
  for (const part of [top, bot]) {
    if (!part) continue;
    for (const el of Array.from(part.children)) if (el !== details) title.insertBefore(el, part);
    part.remove();
  }
  const name = title.querySelector('#setupName');
  if (details) {
    if (name?.parentElement) name.parentElement.insertBefore(details, name);
    else title.appendChild(details);
  }
  if (focused && title.contains(focused)) focused.focus({ preventScroll: true });
}
