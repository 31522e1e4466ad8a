// Sight and flight geometry on the current level: the hero's field of view (recursive shadowcasting over eight
// octants), the integer line between two cells, a missile's path along it and the clear-line test. It knows
// nothing of light; which cells in view are actually seen is the light field's and sight's business.
import { H, LOS_BLOCK, PASSABLE, T, W, nbs } from '../core/grid';
import { G } from '../core/state';
import type { Level } from './level';

/** Octant transforms: rows xx, xy, yx, yy; column s turns octant-local (dx, dy) into a map offset. */
export const MULT: readonly (readonly number[])[] = [
  [1, 0, 0, -1, -1, 0, 0, 1],
  [0, 1, -1, 0, 0, -1, 1, 0],
  [0, 1, 1, 0, 0, -1, -1, 0],
  [1, 0, 0, 1, -1, 0, 0, -1],
];

type MapOnly = Pick<Level, 'map'>;

/** Marks into the mask (only ever sets 1) the cells in view from (x, y); clearing the mask is the caller's job. */
export function computeFov(level: MapOnly, x: number, y: number, radius: number, mask: Uint8Array): void {
  const origin = y * W + x;
  mask[origin] = 1;
  if (radius < 1) {
    for (const n of nbs(origin)) mask[n] = 1;
    return;
  }
  for (let s = 0; s < 8; s++) {
    castLight(level, x, y, radius, 1, 1, 0, MULT[0][s], MULT[1][s], MULT[2][s], MULT[3][s], mask);
  }
}

/** One octant of the scan, from the given row between the start and end slopes. */
export function castLight(
  level: MapOnly, cx: number, cy: number, radius: number, row: number, start: number, end: number,
  xx: number, xy: number, yx: number, yy: number, mask: Uint8Array,
): void {
  if (start < end) return;
  const map = level.map;
  const r2 = radius * radius;
  for (let j = row; j <= radius; j++) {
    let blocked = false;
    let newStart = start;
    const dy = -j;
    for (let dx = -j; dx <= 0; dx++) {
      const X = cx + dx * xx + dy * xy;
      const Y = cy + dx * yx + dy * yy;
      const leftSlope = (dx - 0.5) / (dy + 0.5);
      const rightSlope = (dx + 0.5) / (dy - 0.5);
      // Off-map cells neither show nor cast shadow, so they must not end a blocked run either.
      if (X < 0 || Y < 0 || X >= W || Y >= H || start < rightSlope) continue;
      if (end > leftSlope) break;
      const cell = Y * W + X;
      // Blocking cells are marked too: the walls and closed doors that border the view are in view.
      if (dx * dx + dy * dy <= r2) mask[cell] = 1;
      const blocks = LOS_BLOCK.has(map[cell]);
      if (blocked) {
        if (blocks) {
          newStart = rightSlope;
        } else {
          blocked = false;
          start = newStart;
        }
      } else if (blocks && j < radius) {
        blocked = true;
        castLight(level, cx, cy, radius, j + 1, start, leftSlope, xx, xy, yx, yy, mask);
        newStart = rightSlope;
      }
    }
    // A blocked run that reaches past the end slope leaves an empty interval; the rows beyond are all shadow.
    // Without this test, light would leak along that slope through the corners of a wall.
    if (blocked || start < end) return;
  }
}

/** Cells from a to b, both included, in order from a (all-octant integer Bresenham). */
export function line(a: number, b: number): number[] {
  let x = a % W;
  let y = Math.trunc(a / W);
  const x1 = b % W;
  const y1 = Math.trunc(b / W);
  const dx = Math.abs(x1 - x);
  const dy = -Math.abs(y1 - y);
  const sx = x < x1 ? 1 : -1;
  const sy = y < y1 ? 1 : -1;
  let err = dx + dy;
  const out: number[] = [];
  for (;;) {
    out.push(y * W + x);
    if (x === x1 && y === y1) return out;
    const e2 = 2 * err;
    if (e2 >= dy) {
      err += dy;
      x += sx;
    }
    if (e2 <= dx) {
      err += dx;
      y += sy;
    }
  }
}

type ActorCell = { pos: number };
type FlightLevel = MapOnly & { mobs: readonly ActorCell[] };

function actorOn(level: FlightLevel, cell: number): boolean {
  const hero = G?.hero as unknown as { pos?: number; dead?: boolean } | undefined;
  if (hero && hero.pos === cell && !hero.dead) return true;
  return level.mobs.some((m) => m.pos === cell);
}

/** The cells a missile passes from `from` toward `to`; the last entry is where it comes down. */
export function flightPath(level: FlightLevel, from: number, to: number, stopAtActor: boolean): number[] {
  const cells = line(from, to);
  const path = [cells[0]];
  for (let k = 1; k < cells.length; k++) {
    const c = cells[k];
    const tile = level.map[c];
    if (!PASSABLE.has(tile)) break;
    const standing = actorOn(level, c);
    // A closed door stops a missile in front of it, unless it is the mark or someone holds the doorway.
    if (tile === T.DOOR && c !== to && !standing) break;
    path.push(c);
    if (stopAtActor && standing) break;
  }
  return path;
}

/** True when no cell strictly between a and b on the line blocks sight; the ends are never tested. */
export function losClear(level: MapOnly, a: number, b: number): boolean {
  const cells = line(a, b);
  for (let k = 1; k < cells.length - 1; k++) if (LOS_BLOCK.has(level.map[cells[k]])) return false;
  return true;
}
