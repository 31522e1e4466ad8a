// Keeping the hold: every opening of its wall is a gate, strangers are put outside, and the gate guard stands
// where he watches a gate without blocking it. Run on every generation attempt and whenever the hold floor
// becomes current.
import { N, PASSABLE, T, dist, flood, nbs, nearestTile, px, py } from '../../core/grid';
import { actorOn } from '../world/spawn';
import type { Level, LevelCreature, Rect } from '../level';
import { inRect, inRoom, rectCells } from '../level';
import { isAlly, isPerson } from '../world/creature-flags';
import { gateRing, onRing } from './hold';
import { leaveLevel } from '../world/leave';
import { nearHold, sanctuary } from '../world/sanctuary';

const EVICT_REACH = 40;
const GUARD_NEAR_GATE = 3;

type Drawn = LevelCreature & { anim?: unknown; rx?: number; ry?: number; goal?: number; hold?: string };

/** Moves a creature to the nearest free cell outside the hold; with none within reach it leaves the level. */
export function holdEvict(level: Level, creature: LevelCreature): void {
  const hold = level.hold;
  if (!hold) return;
  const to = nearestTile(creature.pos, EVICT_REACH, (c) =>
    !inRect(hold, c, 1) && PASSABLE.has(level.map[c]) && !actorOn(level, c) && !sanctuary(level, c));
  if (to < 0) {
    leaveLevel(level, creature);
    return;
  }
  const m = creature as Drawn;
  m.pos = to;
  m.anim = null;
  if (typeof m.rx === 'number') m.rx = px(to) + 0.5;
  if (typeof m.ry === 'number') m.ry = py(to) + 0.5;
  m.goal = -1;
}

/** Puts every creature that is neither a person nor an ally out of the hold. */
export function holdClear(level: Level): void {
  const hold = level.hold;
  if (!hold) return;
  for (const m of [...level.mobs]) {
    if (inRect(hold, m.pos) && !isPerson(level, m) && !isAlly(m)) holdEvict(level, m);
  }
}

const gatesOf = (level: Level, hold: Rect): number[] => rectCells(hold).filter((c) => level.map[c] === T.GATE);
const gateDist = (gates: readonly number[], c: number): number => Math.min(...gates.map((g) => dist(g, c)));

/** Sends the gate guard from the gate's mouth to a post beside it where he cuts nothing off. */
export function holdGuardPost(level: Level): void {
  const hold = level.hold;
  if (!hold) return;
  const guard = level.mobs.find((m) => (m as Drawn).hold === 'gate') as Drawn | undefined;
  const gates = gatesOf(level, hold);
  if (!guard || !gates.length || gateDist(gates, guard.pos) > 1) return;
  const blocked = new Uint8Array(N);
  for (const m of level.mobs) if (m !== guard && m.pos >= 0 && m.pos < N) blocked[m.pos] = 1;
  const from = level.entrance >= 0 ? level.entrance : gates[0];
  const reach = (extra: number): number =>
    flood(from, (c) => c !== extra && !blocked[c] && PASSABLE.has(level.map[c])).n;
  const base = reach(-1);
  const free = rectCells(hold).filter((c) =>
    inRoom(hold, c) && level.map[c] === T.FLOOR && !blocked[c] && gateDist(gates, c) > 1);
  const byGate = (cells: number[]) => cells.sort((a, b) => gateDist(gates, a) - gateDist(gates, b));
  const againstWall = free.filter((c) =>
    gateDist(gates, c) <= GUARD_NEAR_GATE && nbs(c, false).some((n) => onRing(hold, n) && level.map[n] === T.WALL));
  for (const c of [...byGate(againstWall), ...byGate(free)]) {
    const r = reach(c);
    if (r !== base && r !== base - 1) continue;
    guard.pos = c;
    guard.anim = null;
    return;
  }
}

/** Whenever the hold floor becomes current (travel and loading a game): the gate guard to his post, strangers out. */
export function holdArrival(level: Level): void {
  if (!level.hold) return;
  holdGuardPost(level);
  holdClear(level);
}

/** The hold's last pass in every generation attempt. */
export function gateHold(level: Level): void {
  if (!level.hold) return;
  gateRing(level);
  holdClear(level);
  holdGuardPost(level);
  for (const key of Object.keys(level.traps)) if (nearHold(level, Number(key))) delete level.traps[Number(key)];
}
