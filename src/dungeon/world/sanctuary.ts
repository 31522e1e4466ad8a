// Where hostile creatures may not go: the shop, the hold, the refuge, the restored waterworks and the
// ground round an altar. The mask is cached per level because every creature step asks it; whoever
// changes one of those places drops it with dropSanctuary.
import { H, N, T, W, px, py } from '../../core/grid';
import { currentLevel } from '../run';
import type { Level } from '../level';
import { holdWork } from '../people';

export const ALTAR_PEACE = 4;

/** Level → sanctuary mask; weak so a dropped level takes its mask with it. */
export const SANCT = new WeakMap<Level, Uint8Array>();

type Rect = { x: number; y: number; w: number; h: number };

export function dropSanctuary(level: Level): void {
  SANCT.delete(level);
}

function markRect(mask: Uint8Array, r: Rect): void {
  for (let y = Math.max(0, r.y); y < Math.min(H, r.y + r.h); y++)
    for (let x = Math.max(0, r.x); x < Math.min(W, r.x + r.w); x++) mask[y * W + x] = 1;
}

function buildMask(level: Level): Uint8Array {
  const mask = new Uint8Array(N);
  if (level.shop) markRect(mask, level.shop.room);
  const hold = (level as { hold?: Rect }).hold;
  if (hold) markRect(mask, hold);
  const site = level.worldSite as { room?: Rect } | null;
  if (site?.room) markRect(mask, site.room);
  const work = holdWork(level);
  if (work && work.state === 'restored' && work.method !== 'help') markRect(mask, work.room);
  for (let c = 0; c < N; c++) {
    if (level.map[c] !== T.ALTAR) continue;
    markRect(mask, { x: px(c) - ALTAR_PEACE, y: py(c) - ALTAR_PEACE, w: 2 * ALTAR_PEACE + 1, h: 2 * ALTAR_PEACE + 1 });
  }
  return mask;
}

export function sanctuary(level: Level, cell: number): boolean {
  if (cell < 0) return false;
  let mask = SANCT.get(level);
  if (!mask || mask.length !== N) {
    mask = buildMask(level);
    SANCT.set(level, mask);
  }
  return mask[cell] === 1;
}

/** A cell filter that keeps out of every sanctuary, not only the shop. */
export function notShop(level: Level): (cell: number) => boolean {
  return (cell) => !sanctuary(level, cell);
}

/** The level has a hold and the cell lies within its rectangle grown by 2. */
export function nearHold(level: Level, cell: number): boolean {
  const hold = (level as { hold?: Rect }).hold;
  if (!hold) return false;
  const x = px(cell), y = py(cell);
  return x >= hold.x - 2 && x < hold.x + hold.w + 2 && y >= hold.y - 2 && y < hold.y + hold.h + 2;
}

/** A ward sigil of the current level covers the cell. */
export function L_ward(cell: number): boolean {
  const sigils = (currentLevel() as { sigils?: { c: number; kind?: string }[] } | undefined)?.sigils;
  if (!sigils || cell < 0) return false;
  const x = px(cell), y = py(cell);
  return sigils.some((s) => s.kind === 'ward' && Math.abs(px(s.c) - x) <= 1 && Math.abs(py(s.c) - y) <= 1);
}
