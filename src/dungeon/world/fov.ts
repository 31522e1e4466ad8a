// Sight and flight geometry on the current level: the hero's field of view (recursive shadowcasting over eight
// octants), the integer line between two cells, a missile's path along it and the clear-line test. It knows
// nothing of light; which cells in view are actually seen is the light field's and sight's business.
import { H, LOS_BLOCK, MAXH, MAXW, PASSABLE, T, W, nbs } from '../../core/grid';
import { G } from '../../core/state';
import type { Level } from '../level';

/** Octant transforms: rows xx, xy, yx, yy; column s turns octant-local (dx, dy) into a map offset. */
export const MULT: readonly (readonly number[])[] = [
  [1, 0, 0, -1, -1, 0, 0, 1],
  [0, 1, -1, 0, 0, -1, 1, 0],
  [0, 1, 1, 0, 0, -1, -1, 0],
  [1, 0, 0, 1, -1, 0, 0, -1],
];

type MapOnly = Pick<Level, 'map'>;

// Sight blockers by tile, for the scan's inner loop: a byte table reads faster there than the tile set.
const OPAQUE = new Uint8Array(256);
for (const tile of LOS_BLOCK) OPAQUE[tile] = 1;

// The half-cell slopes of every cell of an octant row, worked out once: row j, dx = -j..0 at j * ROWS + j + dx.
// Rows past the table lie off any map the grid can hold, so the scan never needs them.
const ROWS = Math.max(MAXW, MAXH);
const LEFT_SLOPE = new Float64Array(ROWS * ROWS);
const RIGHT_SLOPE = new Float64Array(ROWS * ROWS);
for (let j = 1; j < ROWS; j++) {
  for (let dx = -j; dx <= 0; dx++) {
    LEFT_SLOPE[j * ROWS + j + dx] = (dx - 0.5) / (-j + 0.5);
    RIGHT_SLOPE[j * ROWS + j + dx] = (dx + 0.5) / (-j - 0.5);
  }
}

/** Marks into the mask (only ever sets 1) the cells in view from (x, y); clearing the mask is the caller's job. */
export function computeFov(level: MapOnly, x: number, y: number, radius: number, mask: Uint8Array): void {
  const origin = y * W + x;
  mask[origin] = 1;
  if (radius < 1) {
    for (const n of nbs(origin)) mask[n] = 1;
    return;
  }
  const map = level.map;
  const w = W;
  const h = H;
  for (let s = 0; s < 8; s++) {
    scanOctant(map, w, h, x, y, radius, 1, 1, 0, MULT[0][s], MULT[1][s], MULT[2][s], MULT[3][s], mask);
  }
}

/** One octant of the scan, from the given row between the start and end slopes. */
export function castLight(
  level: MapOnly, cx: number, cy: number, radius: number, row: number, start: number, end: number,
  xx: number, xy: number, yx: number, yy: number, mask: Uint8Array,
): void {
  scanOctant(level.map, W, H, cx, cy, radius, row, start, end, xx, xy, yx, yy, mask);
}

// The scan takes the map and its size as plain locals: it runs for every hero turn and every creature that looks,
// so the grid's size is read once per view rather than once per cell. In each octant dx runs along one axis of
// the map and dy along the other, so the octant's rows on the map, and each row's cells on the map, form runs
// worked out once per octant, and the cell index steps by a constant along a row and from row to row.
function scanOctant(
  map: Uint8Array, w: number, h: number, cx: number, cy: number, radius: number, row: number, start: number,
  end: number, xx: number, xy: number, yx: number, yy: number, mask: Uint8Array,
): void {
  const alongX = xx !== 0;
  const dxSign = alongX ? xx : yx;
  const dxOrigin = alongX ? cx : cy;
  const dxSize = alongX ? w : h;
  const dySign = alongX ? yy : xy;
  const dyOrigin = alongX ? cy : cx;
  const dySize = alongX ? h : w;
  // Off-map cells neither show nor cast shadow, so they are left out of the runs rather than tested one by one.
  const dxLo = dxSign > 0 ? -dxOrigin : dxOrigin - dxSize + 1;
  const dxHi = Math.min(0, dxSign > 0 ? dxSize - 1 - dxOrigin : dxOrigin);
  const lastRow = Math.min(radius, dySign > 0 ? dyOrigin : dySize - 1 - dyOrigin, ROWS - 1);
  const rowStep = -(xy + yy * w);
  scanRows(map, mask, radius, lastRow, cy * w + cx, rowStep, xx + yx * w, dxLo, dxHi, row, start, end);
}

function scanRows(
  map: Uint8Array, mask: Uint8Array, radius: number, lastRow: number, origin: number, rowStep: number,
  dxStep: number, dxLo: number, dxHi: number, row: number, start: number, end: number,
): void {
  if (start < end) return;
  const r2 = radius * radius;
  for (let j = row; j <= lastRow; j++) {
    const rowCell = origin + j * rowStep;
    const slopes = j * ROWS + j;
    const reach2 = r2 - j * j;
    let blocked = false;
    let newStart = start;
    let dx = dxLo > -j ? dxLo : -j;
    // Cells wholly past the start slope show nothing and leave the blocked state alone.
    while (dx <= dxHi && start < RIGHT_SLOPE[slopes + dx]) dx++;
    for (; dx <= dxHi; dx++) {
      const leftSlope = LEFT_SLOPE[slopes + dx];
      if (end > leftSlope) break;
      const cell = rowCell + dx * dxStep;
      // Blocking cells are marked too: the walls and closed doors that border the view are in view.
      if (dx * dx <= reach2) mask[cell] = 1;
      const blocks = OPAQUE[map[cell]] === 1;
      if (blocked) {
        if (blocks) {
          newStart = RIGHT_SLOPE[slopes + dx];
        } else {
          blocked = false;
          start = newStart;
        }
      } else if (blocks && j < radius) {
        blocked = true;
        scanRows(map, mask, radius, lastRow, origin, rowStep, dxStep, dxLo, dxHi, j + 1, start, leftSlope);
        newStart = RIGHT_SLOPE[slopes + dx];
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
