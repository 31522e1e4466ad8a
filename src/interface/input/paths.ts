// The hero's walks: a shortest path over the explored map, and the walker that takes one step per step glide,
// re-planning while it follows a moving creature. Creatures are not obstacles for the search; the walker stops
// when one stands in the way.
import { HAZARD, PASSABLE, T, dist, nbs, px, py } from '../../core/grid';
import { makeHeap } from '../../core/heap';
import { hasCellKey, hasKey } from '../../dungeon/level';
import { PROGRESSION } from '../../dungeon/progression';
import { actorAt } from '../../dungeon/world/spawn';
import { ANIM_MS } from '../../rules/screen/actor-pos';
import type { Creature, Level } from '../../rules/actor';
import { heroAttack, heroMove } from '../../rules/hero/heromove';
import { interrupt } from '../../rules/hero/time';
import { msgT } from '../../core/log';
import { run, runOver } from '../../rules/run';
import { inDusk } from '../../rules/combat/enemies';
import { paused } from '../display/fade';

export const STEP_READY_SHARE = 0.85;
export const PAUSE_RETRY_MS = 60;
const DIAGONAL = 1.08;
const HAZARD_COST = 12;
const UNSEEN = 1e9;

/** True when the hero has no step glide or most of it has passed; keyboard and wheel steps wait for it. */
export function stepReady(now = performance.now()): boolean {
  const a = run()?.hero.anim as { start: number; dur: number } | null | undefined;
  return !a || now - a.start >= STEP_READY_SHARE * a.dur;
}

function walkable(L: Level, cell: number): boolean {
  if (!L.explored[cell]) return false;
  const t = L.map[cell];
  return PASSABLE.has(t) || (t === T.LOCKED_DOOR && hasKey()) || (t === T.LOCKED_GATE && hasCellKey());
}

/** The cells from the first step to the goal; empty when already there; null when there is no way. */
export function findPath(from: number, to: number): number[] | null {
  if (from === to) return [];
  const L = run()?.level;
  if (!L) return null;
  const n = L.map.length;
  const cost = new Float64Array(n).fill(UNSEEN);
  const prev = new Int32Array(n).fill(-1);
  cost[from] = 0;
  const heap = makeHeap<number>();
  heap.push(0, from);
  for (let top = heap.pop(); top; top = heap.pop()) {
    const [c0, cell] = top;
    if (c0 > cost[cell]) continue;
    if (cell === to) {
      const path: number[] = [];
      for (let c = to; c !== from; c = prev[c]) path.push(c);
      return path.reverse();
    }
    for (const nb of nbs(cell)) {
      if (!walkable(L, nb)) continue;
      const goal = nb === to;
      const trap = Object.hasOwn(L.traps, nb) ? L.traps[nb] : undefined;
      if (trap && trap.vis && !goal) continue;
      let step = px(nb) !== px(cell) && py(nb) !== py(cell) ? DIAGONAL : 1;
      if (!goal && (HAZARD.has(L.map[nb]) || PROGRESSION.fissKnown(L as never, nb))) step += HAZARD_COST;
      const next = c0 + step;
      if (next < cost[nb]) {
        cost[nb] = next;
        prev[nb] = cell;
        heap.push(next, nb);
      }
    }
  }
  return null;
}

/** Starts a walk to the cell; with a creature, the walk follows it. */
export function heroPathTo(cell: number, follow?: Creature): void {
  const g = run();
  if (!g?.level) return;
  const path = findPath(g.hero.pos, cell);
  if (!path) {
    msgT('log.ui.heropathto.you.can.t.get.there', {}, '');
    return;
  }
  interrupt();
  g.hero.path = path;
  g.pathTarget = follow?.uid;
  followPath();
}

function schedule(ms: number): void {
  const g = run();
  if (!g) return;
  if (g.pathT) clearTimeout(g.pathT);
  g.pathT = setTimeout(followPath, ms) as unknown as number;
}

const seen = (L: Level, c: Creature): boolean => !!L.visible[c.pos] || inDusk(c);

/** One step of the walk, and the next one scheduled. */
export function followPath(): void {
  const g = run();
  const L = g?.level;
  if (!g || !L || runOver() || !g.hero.path.length || g.rt) return;
  if (paused()) {
    schedule(PAUSE_RETRY_MS);
    return;
  }
  const hero = g.hero;
  if (g.pathTarget !== undefined) {
    const c = L.mobs.find((m) => m.uid === g.pathTarget);
    if (!c || c.hp <= 0 || !seen(L, c)) return interrupt();
    if (dist(c.pos, hero.pos) <= 1) {
      interrupt();
      heroAttack(c);
      return;
    }
    const again = findPath(hero.pos, c.pos);
    if (!again?.length) return interrupt();
    hero.path = again;
  }
  const next = hero.path.shift()!;
  const there = actorAt(next) as Creature | null;
  if (there && there !== (hero as unknown) && !there.ally) return interrupt();
  const before = hero.pos;
  const time = hero.time;
  heroMove(px(next) - px(before), py(next) - py(before));
  if (hero.pos === before || hero.pos !== next || time === hero.time) return interrupt();
  if (hero.path.length && !hero.dead && !runOver()) schedule(ANIM_MS);
}
