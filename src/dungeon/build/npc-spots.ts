// Where a person may stand without blocking a passage, and whether walling a cell would cut the floor
// apart. Used while a floor is built and when people are placed; each floods the level or its
// surroundings, so none of this runs per creature step.
import { W, H, N, T, PASSABLE, dist, px, py } from '../../core/grid';
import type { Level, LevelCreature } from '../level';
import { inRoom, onPerimeter } from '../level';
import { isPerson, personAt } from '../world/creature-flags';
import { isBuilding } from './building';
import { PASS } from './tile-tables';
import { currentLevel, heroPlace } from '../run';

const NPC_SPOT_RANGE = 3;
const NPC_LINK_RADIUS = 2;
const NPC_LINK_VISITS = 400;
const NPC_OPEN_NEEDED = 5;

// Lurkers are kept off the creature list until they spring, yet they hold their cells all the same.
const lurkers = (level: Level): readonly LevelCreature[] => (level as { lurk?: LevelCreature[] }).lurk ?? [];

/** A creature of that level (the hero not counted), a hidden lurker too, stands on the cell. */
export function actorAtIn(level: Level, cell: number): boolean {
  return level.mobs.some((m) => m.pos === cell) || lurkers(level).some((m) => m.pos === cell);
}

// The hero stands on a level only once it is current and no longer being built.
function heroAt(level: Level, cell: number): boolean {
  const hero = heroPlace();
  return !!hero && hero.hp > 0 && currentLevel() === level && !isBuilding(level) && hero.pos === cell;
}

function flood4(level: Level, start: number): number {
  const w = W, n4 = N, map = level.map;
  const seen = new Uint8Array(n4);
  const stack = new Int32Array(n4);
  let top = 0;
  stack[top++] = start;
  seen[start] = 1;
  let n = 1;
  while (top) {
    const c = stack[--top];
    const x = c % w;
    if (c >= w && !seen[c - w] && PASS[map[c - w]]) { seen[c - w] = 1; n++; stack[top++] = c - w; }
    if (x < w - 1 && !seen[c + 1] && PASS[map[c + 1]]) { seen[c + 1] = 1; n++; stack[top++] = c + 1; }
    if (c + w < n4 && !seen[c + w] && PASS[map[c + w]]) { seen[c + w] = 1; n++; stack[top++] = c + w; }
    if (x > 0 && !seen[c - 1] && PASS[map[c - 1]]) { seen[c - 1] = 1; n++; stack[top++] = c - 1; }
  }
  return n;
}

/** Walling this passable cell would cut off more than the cell itself. */
export function wouldCut(level: Level, cell: number): boolean {
  const t = level.map[cell];
  if (!PASSABLE.has(t)) return false;
  const x = px(cell);
  const around = [cell - W, x < W - 1 ? cell + 1 : -1, cell + W, x > 0 ? cell - 1 : -1];
  const start = around.find((nb) => nb >= 0 && nb < N && PASSABLE.has(level.map[nb]));
  if (start === undefined) return false;
  const before = flood4(level, start);
  level.map[cell] = T.WALL;
  const after = flood4(level, start);
  level.map[cell] = t;
  return after < before - 1;
}

const NOT_FOR_NPC = new Set<number>([T.HIGH_GRASS, T.WATER, T.EXIT, T.ENTRANCE, T.ALTAR, T.DOOR, T.OPEN_DOOR]);
const DOOR_TILES = new Set<number>([T.DOOR, T.OPEN_DOOR, T.SECRET_DOOR, T.LOCKED_DOOR]);

function neighbours8(cell: number): number[] {
  const x = px(cell), y = py(cell), out: number[] = [];
  for (let dy = -1; dy <= 1; dy++)
    for (let dx = -1; dx <= 1; dx++) {
      if (!dx && !dy) continue;
      const nx = x + dx, ny = y + dy;
      out.push(nx < 0 || ny < 0 || nx >= W || ny >= H ? -1 : ny * W + nx);
    }
  return out;
}

export function npcSpotOk(level: Level, cell: number): boolean {
  if (cell < 0 || cell >= N) return false;
  const t = level.map[cell];
  if (!PASSABLE.has(t) || NOT_FOR_NPC.has(t)) return false;
  if (cell === level.entrance || cell === level.exit) return false;
  if (actorAtIn(level, cell) || heroAt(level, cell)) return false;
  if (level.items.some((e) => e.p === cell)) return false;
  const nbs = neighbours8(cell);
  if (nbs.some((n) => n >= 0 && DOOR_TILES.has(level.map[n]))) return false;
  const isOpen = (n: number) => n >= 0 && PASSABLE.has(level.map[n]) && !personAt(level, n);
  const open = nbs.filter(isOpen);
  if (open.length < NPC_OPEN_NEEDED) return false;
  const closed = nbs.filter((n) => !isOpen(n));
  if (closed.some((n) => n >= 0 && level.map[n] === T.CAMPFIRE) && closed.length > 1) return false;
  if (open.length >= 2) {
    // The open ring round the cell must hang together without the cell itself.
    const seen = new Set<number>([open[0]]);
    const stack = [open[0]];
    let visits = 0;
    while (stack.length && visits < NPC_LINK_VISITS) {
      const c = stack.pop()!;
      visits++;
      for (const n of neighbours8(c)) {
        if (n < 0 || n === cell || seen.has(n) || dist(n, cell) > NPC_LINK_RADIUS || !isOpen(n)) continue;
        seen.add(n);
        stack.push(n);
      }
    }
    if (open.some((n) => !seen.has(n))) return false;
  }
  return true;
}

export function nearestNpcSpot(level: Level, cell: number): number {
  if (npcSpotOk(level, cell)) return cell;
  const room = level.rooms.find((r) => inRoom(r, cell));
  let best = -1, bestD = 99;
  for (let c = 0; c < N; c++) {
    const d = dist(c, cell);
    if (d > NPC_SPOT_RANGE || d >= bestD) continue;
    if (room && !inRoom(room, c)) continue;
    if (!npcSpotOk(level, c)) continue;
    best = c;
    bestD = d;
  }
  return best;
}

function reachCount(level: Level, blocked: (c: number) => boolean): number {
  const start = level.entrance;
  const seen = new Uint8Array(N);
  const stack = [start];
  seen[start] = 1;
  let n = 1;
  while (stack.length) {
    const c = stack.pop()!;
    for (const nb of neighbours8(c)) {
      if (nb < 0 || seen[nb] || !PASSABLE.has(level.map[nb]) || blocked(nb)) continue;
      seen[nb] = 1;
      n++;
      stack.push(nb);
    }
  }
  return n;
}

/** A person on this cell would stand in a doorway's mouth or cut off part of the floor. */
export function npcBlocks(level: Level, cell: number): boolean {
  if (!level.rooms.some((r) => inRoom(r, cell))) return true;
  for (const n of neighbours8(cell)) {
    if (n >= 0 && PASSABLE.has(level.map[n]) && level.rooms.some((r) => onPerimeter(r, n))) return true;
  }
  if (level.entrance < 0) return false;
  const npcCells = new Set(level.mobs.filter((m) => isPerson(level, m)).map((m) => m.pos));
  const without = reachCount(level, (c) => npcCells.has(c));
  const withIt = reachCount(level, (c) => c === cell || npcCells.has(c));
  return withIt < without - 1;
}
