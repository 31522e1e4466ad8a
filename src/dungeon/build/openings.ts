// What counts as a way into a room: a door-like tile, or open ground on any room's wall ring.
// Furniture, stairs and lanterns keep clear of these so no doorway is ever blocked.
import { W, H, N } from '../../core/grid';
import type { Level, Room } from '../level';
import { DOORISH, PASS } from './tile-tables';

// Rooms keep their rectangles once laid, so the ring cells of a room list are worked out once;
// a list that grows or a level of another size gets a fresh mask.
const RINGS = new WeakMap<Room[], { len: number; n: number; w: number; mask: Uint8Array }>();

export function ringMask(level: Level): Uint8Array {
  const cached = RINGS.get(level.rooms);
  if (cached && cached.len === level.rooms.length && cached.n === N && cached.w === W) return cached.mask;
  const mask = new Uint8Array(N);
  for (const r of level.rooms) {
    for (let x = r.x; x < r.x + r.w; x++) {
      if (r.y >= 0 && r.y < H && x >= 0 && x < W) mask[r.y * W + x] = 1;
      const yb = r.y + r.h - 1;
      if (yb >= 0 && yb < H && x >= 0 && x < W) mask[yb * W + x] = 1;
    }
    for (let y = r.y; y < r.y + r.h; y++) {
      if (y < 0 || y >= H) continue;
      if (r.x >= 0 && r.x < W) mask[y * W + r.x] = 1;
      const xr = r.x + r.w - 1;
      if (xr >= 0 && xr < W) mask[y * W + xr] = 1;
    }
  }
  RINGS.set(level.rooms, { len: level.rooms.length, n: N, w: W, mask });
  return mask;
}

export function isOpening(level: Level, cell: number): boolean {
  const t = level.map[cell];
  if (DOORISH[t]) return true;
  return PASS[t] === 1 && ringMask(level)[cell] === 1;
}

/** One of the cell's eight neighbours is an opening. */
export function doorNear(level: Level, cell: number): boolean {
  const w = W, h = H, map = level.map, ring = ringMask(level);
  const x = cell % w, y = (cell / w) | 0;
  for (let dy = -1; dy <= 1; dy++) {
    const ny = y + dy;
    if (ny < 0 || ny >= h) continue;
    for (let dx = -1; dx <= 1; dx++) {
      const nx = x + dx;
      if ((!dx && !dy) || nx < 0 || nx >= w) continue;
      const n = ny * w + nx, t = map[n];
      if (DOORISH[t] || (PASS[t] && ring[n])) return true;
    }
  }
  return false;
}
