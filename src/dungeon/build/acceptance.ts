// dungeon/build/ owns building a floor: the driver, layout, rooms, caves, corridors, tiles, mending, checks.
// Testing and repairing a generated floor: can everything be walked to from the entrance, are there
// diagonal-only gaps (cracks), and the repairs that every attempt runs before it is tested.
import { W, H, N, T, PASSABLE, FURNITURE, px, py } from '../../core/grid';
import { chance, shuffle } from '../../core/random';
import type { Level } from '../level';
import { inRect, inRoom } from '../level';
import { isPerson } from '../world/creature-flags';
import { TRAP_STAIR_DIST } from '../furnish/traps';
import { FURN, PASS, WALK } from './tile-tables';
import { actorAtIn } from './npc-spots';

const SEAL_SWEEPS = 6;
const FIX_PASSES = 8;

/** Passable, or a hidden or locked passage: what the acceptance test may walk. */
export function walkable(tile: number): boolean {
  return WALK[tile] === 1;
}

function around8(cell: number, out: number[]): number[] {
  out.length = 0;
  const w = W, h = H;
  const x = cell % w, y = (cell / w) | 0;
  for (let dy = -1; dy <= 1; dy++) {
    const ny = y + dy;
    if (ny < 0 || ny >= h) continue;
    for (let dx = -1; dx <= 1; dx++) {
      const nx = x + dx;
      if ((!dx && !dy) || nx < 0 || nx >= w) continue;
      out.push(ny * w + nx);
    }
  }
  return out;
}

/** Cells reached from the start over cells passing the test, eight ways; the start always counts. */
export function reachFrom(start: number, ok: (cell: number) => boolean): Uint8Array {
  const seen = new Uint8Array(N);
  if (start < 0 || start >= N) return seen;
  const stack = [start];
  const nb: number[] = [];
  seen[start] = 1;
  while (stack.length) {
    const c = stack.pop()!;
    for (const n of around8(c, nb)) {
      if (seen[n] || !ok(n)) continue;
      seen[n] = 1;
      stack.push(n);
    }
  }
  return seen;
}

function npcMask(level: Level): Uint8Array {
  const mask = new Uint8Array(N);
  for (const m of level.mobs) if (m.pos >= 0 && m.pos < N && isPerson(level, m)) mask[m.pos] = 1;
  return mask;
}

export function levelExplorable(level: Level): boolean {
  if (level.entrance < 0) return false;
  const npc = npcMask(level);
  const map = level.map;
  const open = (c: number) => WALK[map[c]] === 1 && !npc[c];
  const seen = reachFrom(level.entrance, open);
  if (level.exit < 0 || !seen[level.exit]) return false;
  const nb: number[] = [];
  for (let c = 0; c < N; c++) {
    if (seen[c] || !open(c)) continue;
    // A single walled-in walkable cell is tolerated; two touching ones are not.
    if (around8(c, nb).some(open)) return false;
  }
  return level.items.every((e) => seen[e.p] || npc[e.p]);
}

/** 2 × 2 squares open on one diagonal only: [open, open, blocked, blocked]. */
export function cracks(level: Level): [number, number, number, number][] {
  const out: [number, number, number, number][] = [];
  const m = level.map, w = W, h = H;
  for (let y = 0; y < h - 1; y++) {
    for (let x = 0; x < w - 1; x++) {
      const a = y * w + x, b = a + 1, c = a + w, d = c + 1;
      const pa = PASS[m[a]], pb = PASS[m[b]], pc = PASS[m[c]], pd = PASS[m[d]];
      if (pa && pd && !pb && !pc) out.push([a, d, b, c]);
      else if (pb && pc && !pa && !pd) out.push([b, c, a, d]);
    }
  }
  return out;
}

function crackAt(m: ArrayLike<number>, x: number, y: number): boolean {
  if (x < 0 || y < 0 || x >= W - 1 || y >= H - 1) return false;
  const a = y * W + x;
  const pa = PASS[m[a]], pb = PASS[m[a + 1]], pc = PASS[m[a + W]], pd = PASS[m[a + W + 1]];
  return !!((pa && pd && !pb && !pc) || (pb && pc && !pa && !pd));
}

// Only the four squares holding a cell can change when that cell changes, so a local count tells
// whether the level's crack count went down.
function cracksAround(level: Level, cell: number): number {
  const x = px(cell), y = py(cell);
  let n = 0;
  for (let dy = -1; dy <= 0; dy++) for (let dx = -1; dx <= 0; dx++) if (crackAt(level.map, x + dx, y + dy)) n++;
  return n;
}

function protectedCells(level: Level): Uint8Array {
  const mask = new Uint8Array(N);
  for (const e of level.items) mask[e.p] = 1;
  for (const l of level.lights) {
    if (l.p >= 0 && l.p < N) mask[l.p] = 1;
    if (l.o >= 0 && l.o < N) mask[l.o] = 1;
  }
  for (const k of Object.keys(level.caches ?? {})) mask[Number(k)] = 1;
  const sigils = (level as { sigils?: { c: number }[] }).sigils ?? [];
  for (const s of sigils) {
    for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) {
      const x = px(s.c) + dx, y = py(s.c) + dy;
      if (x >= 0 && y >= 0 && x < W && y < H) mask[y * W + x] = 1;
    }
  }
  if (level.hold) for (let c = 0; c < N; c++) if (inRect(level.hold, c)) mask[c] = 1;
  return mask;
}

const isRemovableFurniture = (t: number): boolean =>
  t === T.STATUE || (FURNITURE.has(t) && t !== T.BARS && t !== T.LANTERN && t !== T.GRAVE);

const CLOSABLE = new Set<number>([T.FLOOR, T.GRASS, T.HIGH_GRASS, T.RUBBLE]);

function canOpen(level: Level, prot: Uint8Array, cell: number, open: readonly [number, number]): boolean {
  const x = px(cell), y = py(cell);
  if (prot[cell] || x === 0 || y === 0 || x === W - 1 || y === H - 1) return false;
  const t = level.map[cell];
  if (isRemovableFurniture(t)) return true;
  if (t !== T.WALL) return false;
  for (const n of [cell - W, cell + 1, cell + W, cell - 1]) {
    if (n !== open[0] && n !== open[1] && PASSABLE.has(level.map[n])) return false;
  }
  const nb: number[] = [];
  return !around8(cell, nb).some((n) => level.map[n] === T.BARS || level.map[n] === T.STRAW);
}

function canClose(level: Level, prot: Uint8Array, cell: number): boolean {
  if (prot[cell] || !CLOSABLE.has(level.map[cell])) return false;
  if (cell === level.entrance || cell === level.exit || level.traps[cell]) return false;
  return !actorAtIn(level, cell);
}

/** Repairs diagonal-only gaps by opening a blocked cell or, failing that, closing an open one. */
// On a floor with lava and fissures, the ground that only a walk over them reaches: a repair may not add to it.
function strandedCells(level: Level): number {
  const fiss = level.fiss ?? {};
  const hazard = (c: number) => level.map[c] === T.LAVA || Object.hasOwn(fiss, c);
  const people = new Set(level.mobs.filter((m) => isPerson(level, m)).map((m) => m.pos));
  const open = (c: number) => WALK[level.map[c]] === 1 && !people.has(c);
  const all = reachFrom(level.entrance, open);
  const safe = reachFrom(level.entrance, (c) => open(c) && !hazard(c));
  let n = 0;
  for (let c = 0; c < N; c++) if (all[c] && !safe[c] && !hazard(c)) n++;
  return n;
}

export function sealCracks(level: Level): void {
  const prot = protectedCells(level);
  const m = level.map;
  for (let sweep = 0; sweep < SEAL_SWEEPS; sweep++) {
    const list = cracks(level);
    if (!list.length) return;
    for (const [o1, o2, b1, b2] of list) {
      if (!PASSABLE.has(m[o1]) || !PASSABLE.has(m[o2]) || PASSABLE.has(m[b1]) || PASSABLE.has(m[b2])) continue;
      let done = false;
      for (const cell of chance(0.5) ? [b1, b2] : [b2, b1]) {
        if (!canOpen(level, prot, cell, [o1, o2])) continue;
        const before = cracksAround(level, cell), old = m[cell];
        const stranded = level.hazards ? strandedCells(level) : 0;
        m[cell] = T.FLOOR;
        if (cracksAround(level, cell) < before && (!level.hazards || strandedCells(level) <= stranded)) { done = true; break; }
        m[cell] = old;
      }
      if (done) continue;
      for (const cell of chance(0.5) ? [o1, o2] : [o2, o1]) {
        if (!canClose(level, prot, cell)) continue;
        const before = cracksAround(level, cell), old = m[cell];
        const stranded = level.hazards ? strandedCells(level) : 0;
        m[cell] = T.WALL;
        if (cracksAround(level, cell) < before && levelExplorable(level) && (!level.hazards || strandedCells(level) <= stranded)) break;
        m[cell] = old;
      }
    }
  }
}

const STAIR_BLOCKERS = new Set<number>([T.DOOR, T.OPEN_DOOR, T.LOCKED_DOOR, T.GATE, T.LOCKED_GATE]);

function doorBeside(level: Level, cell: number): boolean {
  const nb: number[] = [];
  return around8(cell, nb).some((n) => STAIR_BLOCKERS.has(level.map[n]));
}

function clearTrapsNear(level: Level, cell: number): void {
  for (const k of Object.keys(level.traps)) {
    const c = Number(k);
    if (Math.max(Math.abs(px(c) - px(cell)), Math.abs(py(c) - py(cell))) <= TRAP_STAIR_DIST) delete level.traps[c];
  }
}

/** Moves a stair that stands beside a door to a clear cell of its room. */
export function stairsClear(level: Level): void {
  for (const which of ['entrance', 'exit'] as const) {
    const cell = level[which];
    if (cell < 0 || !doorBeside(level, cell)) continue;
    const room = level.rooms.find((r) => inRoom(r, cell));
    if (!room) continue;
    const cells: number[] = [];
    for (let y = room.y + 1; y < room.y + room.h - 1; y++) for (let x = room.x + 1; x < room.x + room.w - 1; x++) cells.push(y * W + x);
    const to = shuffle(cells).find((c) =>
      level.map[c] === T.FLOOR && !doorBeside(level, c) && !level.traps[c] && c !== level.entrance && c !== level.exit &&
      !level.items.some((e) => e.p === c) && !level.mobs.some((mb) => mb.pos === c));
    if (to === undefined) continue;
    level.map[to] = level.map[cell];
    level.map[cell] = T.FLOOR;
    level[which] = to;
    // The moved stair must not land beside a trap laid for its old place.
    clearTrapsNear(level, to);
  }
}

/** Opens furniture that stands between reached and unreached ground. */
export function fixConnectivity(level: Level): void {
  if (level.entrance < 0) return;
  const m = level.map;
  for (let pass = 0; pass < FIX_PASSES; pass++) {
    const seen = reachFrom(level.entrance, (c) => WALK[m[c]] === 1);
    let changed = false;
    const w = W, n4 = N;
    for (let c = 0; c < n4; c++) {
      if (!FURN[m[c]]) continue;
      let reached = false, unreached = false;
      const x = c % w;
      for (const n of [c - w, x < w - 1 ? c + 1 : -1, c + w, x > 0 ? c - 1 : -1]) {
        if (n < 0 || n >= n4 || !WALK[m[n]] || FURN[m[n]]) continue;
        if (seen[n]) reached = true; else unreached = true;
      }
      if (reached && unreached) { m[c] = T.FLOOR; changed = true; }
    }
    if (!changed) {
      if (level.exit >= 0 && !seen[level.exit]) for (let c = 0; c < N; c++) if (FURNITURE.has(m[c])) m[c] = T.FLOOR;
      return;
    }
  }
}
