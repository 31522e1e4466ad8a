// The corridor carver: the cheapest way between two rooms that enters and leaves every room straight
// through a single doorway, never runs along a wall ring and prefers to merge with open ground.
import { W, H, N, T, px, py } from '../core/grid';
import { makeHeap } from '../core/heap';
import { pick } from '../core/random';
import type { Level, Room } from './level';

export type CounterSide = 'top' | 'bottom' | 'left' | 'right';

const COST_DOORWAY = 0.3;
const COST_BREAK_WALL = 12;
const COST_INTERIOR = 1;
const COST_DIG = 1.2;
const COST_OPEN = 0.4;

function isDoorTile(t: number): boolean {
  return t === T.DOOR || t === T.OPEN_DOOR || t === T.SECRET_DOOR || t === T.LOCKED_DOOR;
}

/**
 * The cells behind a shop counter on the given side: the two interior rows (or columns) nearest that
 * wall, the wall itself, and the side-ring cells beside those rows. Corridors and doors keep off them.
 */
export function shopBack(room: Room, side: CounterSide): (cell: number) => boolean {
  const x0 = room.x, y0 = room.y, x1 = room.x + room.w - 1, y1 = room.y + room.h - 1;
  return (cell: number) => {
    const x = px(cell), y = py(cell);
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    switch (side) {
      case 'top': return y === y0 || y === y0 + 1 || y === y0 + 2;
      case 'bottom': return y === y1 || y === y1 - 1 || y === y1 - 2;
      case 'left': return x === x0 || x === x0 + 1 || x === x0 + 2;
      case 'right': return x === x1 || x === x1 - 1 || x === x1 - 2;
    }
  };
}

type Grids = { ring: Int16Array; inner: Int16Array; corner: Uint8Array; barred: Uint8Array };

function roomGrids(rooms: readonly Room[]): Grids {
  const ring = new Int16Array(N).fill(-1);
  const inner = new Int16Array(N).fill(-1);
  const corner = new Uint8Array(N);
  const barred = new Uint8Array(N);
  rooms.forEach((r, i) => {
    const back = r.counter ? shopBack(r, r.counter as CounterSide) : null;
    for (let y = r.y; y < r.y + r.h; y++) {
      for (let x = r.x; x < r.x + r.w; x++) {
        const c = y * W + x;
        const edgeX = x === r.x || x === r.x + r.w - 1, edgeY = y === r.y || y === r.y + r.h - 1;
        if (edgeX || edgeY) ring[c] = i; else inner[c] = i;
        if (edgeX && edgeY) corner[c] = 1;
        if (back && back(c)) barred[c] = 1;
      }
    }
  });
  return { ring, inner, corner, barred };
}

function unbarredInterior(room: Room, g: Grids): number[] {
  const out: number[] = [];
  for (let y = room.y + 1; y < room.y + room.h - 1; y++)
    for (let x = room.x + 1; x < room.x + room.w - 1; x++) if (!g.barred[y * W + x]) out.push(y * W + x);
  return out;
}

// A wall ring cell may only be broken when no opening stands beside it, so doorways never pair up.
function ringWallBreakable(level: Level, g: Grids, c: number): boolean {
  const x = px(c), y = py(c);
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      if (!dx && !dy) continue;
      const nx = x + dx, ny = y + dy;
      if (nx < 0 || ny < 0 || nx >= W || ny >= H) continue;
      const n = ny * W + nx, t = level.map[n];
      if (isDoorTile(t)) return false;
      if (g.ring[n] >= 0 && t !== T.WALL) return false;
    }
  }
  return true;
}

function stepCost(level: Level, g: Grids, from: number, to: number): number {
  const x = px(to), y = py(to);
  if (x === 0 || y === 0 || x === W - 1 || y === H - 1) return Infinity;
  if (g.corner[to] || g.barred[to]) return Infinity;
  const t = level.map[to];
  if (g.ring[to] >= 0) {
    if (g.ring[from] >= 0) return Infinity;
    if (isDoorTile(t)) return COST_DOORWAY;
    if (t !== T.WALL || !ringWallBreakable(level, g, to)) return Infinity;
    return COST_BREAK_WALL;
  }
  if (g.inner[to] >= 0) return COST_INTERIOR;
  return t === T.WALL ? COST_DIG : COST_OPEN;
}

/** Carves the cheapest corridor from room a to room b; false and the map untouched when there is none. */
export function carveCorridor(level: Level, rooms: readonly Room[], a: Room, b: Room): boolean {
  const g = roomGrids(rooms);
  const start = pick(unbarredInterior(a, g));
  const goal = pick(unbarredInterior(b, g));
  if (start === undefined || goal === undefined) return false;
  const best = new Float64Array(N).fill(Infinity);
  const prev = new Int32Array(N).fill(-1);
  const heap = makeHeap<number>();
  best[start] = 0;
  heap.push(0, start);
  let reached = false;
  while (heap.len() > 0) {
    const top = heap.pop()!;
    const cost = top[0], c = top[1];
    if (cost > best[c]) continue;
    if (c === goal) { reached = true; break; }
    const x = px(c), y = py(c);
    // Out of a doorway the way goes straight on.
    let only = -1;
    if (g.ring[c] >= 0 && prev[c] >= 0) only = c + (c - prev[c]);
    for (const [dx, dy] of [[0, -1], [1, 0], [0, 1], [-1, 0]] as const) {
      const nx = x + dx, ny = y + dy;
      if (nx < 0 || ny < 0 || nx >= W || ny >= H) continue;
      const n = ny * W + nx;
      if (only >= 0 && n !== only) continue;
      const step = stepCost(level, g, c, n);
      if (step === Infinity) continue;
      const nc = cost + step;
      if (nc < best[n]) { best[n] = nc; prev[n] = c; heap.push(nc, n); }
    }
  }
  if (!reached) return false;
  for (let c = goal; c >= 0; c = prev[c]) {
    if (level.map[c] !== T.WALL) continue;
    level.map[c] = g.ring[c] >= 0 ? T.DOOR : T.FLOOR;
  }
  return true;
}
