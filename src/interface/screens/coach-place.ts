// Where the coach card stands: its style sheet place, unless that covers the hero (with a margin) or a foe
// close by (the strike tip speaks of exactly those). Then the first place beside them, above, below, left or right,
// that keeps clear of the display and the controls; failing all, the one that covers them least.
import { dist, px, py } from '../../core/grid';
import type { Level } from '../../rules/actor';
import { shownMob } from '../../rules/combat/enemies';
import { isHostile } from '../../rules/sides';
import { DPR, TS, camX, camY } from '../../graphics/viewport';
import { $ } from '../dom';

const GAP = 8;
const FOE_NEAR = 4;
const CONTROLS = ['toolbar', 'dpad', 'stick', 'zoomb'] as const;

export type Box = { top: number; bottom: number; left: number; right: number };

/** The page box of the hero's cell with half a cell around it, and of the hostile creatures in view near him. */
export function heroBox(level: Level, hero: number): Box | null {
  const cv = $('game');
  if (!cv) return null;
  const r = cv.getBoundingClientRect();
  const cells = [hero, ...level.mobs
    .filter((m) => isHostile(m) && level.visible[m.pos] && shownMob(m) && dist(m.pos, hero) <= FOE_NEAR)
    .map((m) => m.pos)];
  const xs = cells.map(px);
  const ys = cells.map(py);
  const pageX = (x: number): number => r.left + (x * TS - camX) / DPR;
  const pageY = (y: number): number => r.top + (y * TS - camY) / DPR;
  return {
    left: pageX(Math.min(...xs, px(hero) - 0.5)), right: pageX(Math.max(...xs, px(hero) + 0.5) + 1),
    top: pageY(Math.min(...ys, py(hero) - 0.5)), bottom: pageY(Math.max(...ys, py(hero) + 0.5) + 1),
  };
}

const area = (a: Box, b: Box): number =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

function shownBox(id: string): Box | null {
  const el = $(id);
  if (!el || el.offsetParent === null) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? { top: r.top, bottom: r.bottom, left: r.left, right: r.right } : null;
}

/**
 * The card's top-left corner, in page pixels, for a card of w × h beside the box within the room (the page area
 * below the display), keeping clear of the controls; null when the style sheet's own place `at` is clear already.
 */
export function clearSpot(at: Box, w: number, h: number, box: Box, room: Box, controls: readonly Box[]): [number, number] | null {
  const cover = (b: Box): number => 4 * area(b, box) + controls.reduce((s, c) => s + area(b, c), 0);
  if (cover(at) === 0) return null;
  const midX = (box.left + box.right) / 2 - w / 2;
  const midY = (box.top + box.bottom) / 2 - h / 2;
  const clampX = (x: number): number => Math.max(room.left + GAP, Math.min(room.right - GAP - w, x));
  const clampY = (y: number): number => Math.max(room.top + GAP, Math.min(room.bottom - GAP - h, y));
  const spots: [number, number][] = [
    [clampX(midX), box.top - GAP - h], [clampX(midX), box.bottom + GAP],
    [box.left - GAP - w, clampY(midY)], [box.right + GAP, clampY(midY)],
  ];
  let best: [number, number] = [at.left, at.top];
  let least = cover(at);
  for (const [x, y] of spots) {
    const b = { left: x, top: y, right: x + w, bottom: y + h };
    const inside = b.left >= room.left && b.right <= room.right && b.top >= room.top && b.bottom <= room.bottom;
    const c = inside ? cover(b) : Infinity;
    if (c < least) { best = [x, y]; least = c; }
    if (c === 0) break;
  }
  return best[0] === at.left && best[1] === at.top ? null : best;
}

/** Moves a shown card off the hero and his foes, when its style sheet place covers them. */
export function placeClear(card: HTMLElement, box: Box | null): void {
  for (const p of ['top', 'bottom', 'left', 'transform']) card.style.removeProperty(p);
  const host = card.offsetParent as HTMLElement | null;
  if (!box || !host) return;
  const c = card.getBoundingClientRect();
  const h = host.getBoundingClientRect();
  const hud = shownBox('hud');
  const room = { left: h.left, right: h.right, top: hud ? hud.bottom : h.top, bottom: h.bottom };
  const controls = CONTROLS.map(shownBox).filter((b): b is Box => !!b);
  const spot = clearSpot({ left: c.left, top: c.top, right: c.right, bottom: c.bottom }, c.width, c.height, box, room, controls);
  if (!spot) return;
  const zoom = Number(getComputedStyle(card).zoom) || 1;
  card.style.left = `${((spot[0] - h.left) / zoom).toFixed(1)}px`;
  card.style.top = `${((spot[1] - h.top) / zoom).toFixed(1)}px`;
  card.style.bottom = 'auto';
  card.style.transform = 'none';
}
