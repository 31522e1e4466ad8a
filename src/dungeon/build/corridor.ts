// The corridor carver: the cheapest way between two rooms that enters and leaves every room straight
// through a single doorway, never runs along a wall ring and prefers to merge with open ground.
import { W, H, N, T, px, py } from '../../core/grid';
import { makeHeap } from '../../core/heap';
import { pick } from '../../core/random';
import type { Level, Room } from '../level';

export type CounterSide = 'top' | 'bottom' | 'left' | 'right';

const COST_DOORWAY = 0.3;
const COST_BREAK_WALL = 12;
const COST_INTERIOR = 1;
const COST_DIG = 1.2;
const COST_OPEN = 0.4;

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

const DOOR_TILE = new Uint8Array(256);
for (const t of [T.DOOR, T.OPEN_DOOR, T.SECRET_DOOR, T.LOCKED_DOOR]) DOOR_TILE[t] = 1;

// A wall ring cell may only be broken when no opening stands beside it, so doorways never pair up.
// Ring cells never lie on the map border, so all eight neighbours exist.
function ringWallBreakable(map: ArrayLike<number>, ring: Int16Array, c: number, w: number): boolean {
  for (const n of [c - w - 1, c - w, c - w + 1, c - 1, c + 1, c + w - 1, c + w, c + w + 1]) {
    const t = map[n];
    if (DOOR_TILE[t] || (ring[n] >= 0 && t !== T.WALL)) return false;
  }
  return true;
}

// The cost of stepping into each cell, ring-to-ring steps aside; the map does not change while one
// corridor is searched, so this is worked out once per search.
function entryCosts(level: Level, g: Grids): Float64Array {
  const w = W, h = H, n = N, map = level.map;
  const { ring, inner, corner, barred } = g;
  const cost = new Float64Array(n);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const c = y * w + x;
      if (x === 0 || y === 0 || x === w - 1 || y === h - 1 || corner[c] || barred[c]) { cost[c] = Infinity; continue; }
      const t = map[c];
      if (ring[c] >= 0) {
        if (DOOR_TILE[t]) cost[c] = COST_DOORWAY;
        else cost[c] = t === T.WALL && ringWallBreakable(map, ring, c, w) ? COST_BREAK_WALL : Infinity;
      } else if (inner[c] >= 0) cost[c] = COST_INTERIOR;
      else cost[c] = t === T.WALL ? COST_DIG : COST_OPEN;
    }
  }
  return cost;
}

/** Carves the cheapest corridor from room a to room b; false and the map untouched when there is none. */
export function carveCorridor(level: Level, rooms: readonly Room[], a: Room, b: Room): boolean {
  const g = roomGrids(rooms);
  const start = pick(unbarredInterior(a, g));
  const goal = pick(unbarredInterior(b, g));
  if (start === undefined || goal === undefined) return false;
  const enter = entryCosts(level, g);
  const w = W, n4 = N;
  const steps = [-w, 1, w, -1];
  const best = new Float64Array(n4).fill(Infinity);
  const prev = new Int32Array(n4).fill(-1);
  const heap = makeHeap<number>();
  const ring = g.ring;
  best[start] = 0;
  heap.push(0, start);
  let reached = false;
  while (heap.len() > 0) {
    const top = heap.pop()!;
    const cost = top[0], c = top[1];
    if (cost > best[c]) continue;
    if (c === goal) { reached = true; break; }
    const x = c % w;
    const fromRing = ring[c] >= 0;
    // Out of a doorway the way goes straight on.
    const only = fromRing && prev[c] >= 0 ? c + (c - prev[c]) : -1;
    for (let k = 0; k < 4; k++) {
      if ((k === 1 && x === w - 1) || (k === 3 && x === 0)) continue;
      const n = c + steps[k];
      if (n < 0 || n >= n4 || (only >= 0 && n !== only)) continue;
      // Corridors never run along a ring or from one ring to the next.
      if (fromRing && ring[n] >= 0) continue;
      const step = enter[n];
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
