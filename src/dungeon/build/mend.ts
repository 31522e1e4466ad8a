// The last resort for a floor kept after its final attempt failed: carve a way from the entrance to
// the exit and to every floor item that cannot be reached, so that no run is ever locked.
import { W, H, N, T, px, py } from '../../core/grid';
import { makeHeap } from '../../core/heap';
import type { Level } from '../level';
import { inRoom } from '../level';
import { carveCorridor } from './corridor';
import { reachFrom, walkable } from './acceptance';

const COST_OPEN = 1;
const COST_DIG = 3;

/** Digs the cheapest four-way path from a to b through anything but the map border. */
export function carveWay(level: Level, a: number, b: number): void {
  const best = new Float64Array(N).fill(Infinity);
  const prev = new Int32Array(N).fill(-1);
  const heap = makeHeap<number>();
  best[a] = 0;
  heap.push(0, a);
  while (heap.len()) {
    const [cost, c] = heap.pop()!;
    if (cost > best[c]) continue;
    if (c === b) break;
    const x = px(c), y = py(c);
    for (const [dx, dy] of [[0, -1], [1, 0], [0, 1], [-1, 0]] as const) {
      const nx = x + dx, ny = y + dy;
      if (nx <= 0 || ny <= 0 || nx >= W - 1 || ny >= H - 1) continue;
      const n = ny * W + nx;
      const nc = cost + (walkable(level.map[n]) ? COST_OPEN : COST_DIG);
      if (nc < best[n]) { best[n] = nc; prev[n] = c; heap.push(nc, n); }
    }
  }
  if (best[b] === Infinity) return;
  for (let c = b; c >= 0; c = prev[c]) if (!walkable(level.map[c])) level.map[c] = T.FLOOR;
}

function reached(level: Level, cell: number): boolean {
  return !!reachFrom(level.entrance, (c) => walkable(level.map[c]))[cell];
}

/** Makes the exit and every floor item reachable from the entrance; true when something was carved. */
export function mendReach(level: Level): boolean {
  if (level.entrance < 0) return false;
  const targets = [level.exit, ...level.items.map((e) => e.p)].filter((c) => c >= 0 && c < N);
  const from = level.rooms.find((r) => inRoom(r, level.entrance));
  let carved = false;
  for (const target of targets) {
    if (reached(level, target)) continue;
    carved = true;
    const to = level.rooms.find((r) => inRoom(r, target));
    if (from && to && from !== to && carveCorridor(level, level.rooms, from, to) && reached(level, target)) continue;
    carveWay(level, level.entrance, target);
  }
  return carved;
}
