// Placing furniture inside a room: only on bare floor that no doorway or stair touches, so a piece never blocks a
// way in. Every generator uses these; the special rooms build on them most.
import { T, W, px, py } from '../../core/grid';
import { chance, shuffle } from '../../core/random';
import type { Level, Room } from '../level';
import { roomCells, roomCentre } from '../level';
import { doorNear } from '../build/openings';
import { addLight } from '../world/light-kinds';

const isStair = (level: Level, c: number): boolean => c === level.entrance || c === level.exit;

/** Sets the tile on bare floor that is no stair; false when the cell cannot take it. */
export function putFurn(level: Level, cell: number, tile: number): boolean {
  if (cell < 0 || level.map[cell] !== T.FLOOR || isStair(level, cell)) return false;
  level.map[cell] = tile;
  return true;
}

/** Interior floor cells with no opening beside them, stairs left out, in interior order. */
export function furnCells(level: Level, room: Room): number[] {
  return roomCells(room).filter((c) => level.map[c] === T.FLOOR && !isStair(level, c) && !doorNear(level, c));
}

const onInnerRing = (room: Room, c: number): boolean => {
  const x = px(c), y = py(c);
  return x === room.x + 1 || x === room.x + room.w - 2 || y === room.y + 1 || y === room.y + room.h - 2;
};

/** Furniture cells in the first ring inside the walls. */
export function wallSideCells(level: Level, room: Room): number[] {
  return furnCells(level, room).filter((c) => onInnerRing(room, c));
}

/** The four interior corners, less those with an opening beside them. */
export function innerCorners(level: Level, room: Room): number[] {
  const x0 = room.x + 1, y0 = room.y + 1, x1 = room.x + room.w - 2, y1 = room.y + room.h - 2;
  return [...new Set([y0 * W + x0, y0 * W + x1, y1 * W + x0, y1 * W + x1])].filter((c) => !doorNear(level, c));
}

/** Places up to `count` pieces along the walls, skipping cells with a shunned tile beside them. */
export function wallFurniture(
  level: Level, room: Room, tile: number, count: number, shun: readonly number[] = [], filter?: (c: number) => boolean,
): number {
  let placed = 0;
  for (const c of shuffle(wallSideCells(level, room))) {
    if (placed >= count) break;
    if (filter && !filter(c)) continue;
    if ([c - W, c + 1, c + W, c - 1].some((n) => shun.includes(level.map[n]))) continue;
    if (!putFurn(level, c, tile)) continue;
    if (tile === T.STOVE) addLight(level, c, 'brazier');
    placed++;
  }
  return placed;
}

/** The room's centre gets the piece unless an opening is beside it. */
export function centrePiece(level: Level, room: Room, tile: number = T.TABLE): boolean {
  const c = roomCentre(room);
  return !doorNear(level, c) && putFurn(level, c, tile);
}

export function scatter(level: Level, room: Room, tile: number, p: number): void {
  for (const c of furnCells(level, room)) if (chance(p)) level.map[c] = tile;
}
