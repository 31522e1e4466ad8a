// What counts as a way into a room: a door-like tile, or open ground on any room's wall ring.
// Furniture, stairs and lanterns keep clear of these so no doorway is ever blocked.
import { W, H, PASSABLE, isDoorish, px, py } from '../core/grid';
import type { Level } from './level';
import { onPerimeter } from './level';

export function isOpening(level: Level, cell: number): boolean {
  const t = level.map[cell];
  if (isDoorish(t)) return true;
  if (!PASSABLE.has(t)) return false;
  return level.rooms.some((r) => onPerimeter(r, cell));
}

/** One of the cell's eight neighbours is an opening. */
export function doorNear(level: Level, cell: number): boolean {
  const x = px(cell), y = py(cell);
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      if (!dx && !dy) continue;
      const nx = x + dx, ny = y + dy;
      if (nx < 0 || ny < 0 || nx >= W || ny >= H) continue;
      if (isOpening(level, ny * W + nx)) return true;
    }
  }
  return false;
}
