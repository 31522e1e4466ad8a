// Melee reach, shared by both paces, and the cost of a creature's blow. In turn mode reach is the neighbouring cell
// (and a reach weapon's second cell for the hero); at the real-time pace actors stand at continuous positions, so
// reach is measured between those and a diagonal neighbour may have to step closer first.
import { weaponRow } from '../../content/itemTables';
import { dist, nbs, PASSABLE, px, py } from '../../core/grid';
import { losClear } from '../../dungeon/world/fov';
import { mobMayEnter } from '../../dungeon/world/may-enter';
import { actorAt } from '../../dungeon/world/spawn';
import type { Actor, Creature } from '../actor';
import type { Hero } from '../hero/hero';
import { actorTile, type DrawnActor } from '../screen/actor-pos';
import { run } from '../run';

/** Turns that a creature's melee blow costs at the real-time pace. */
export const RT_FIGHT = 1.6;
/** Melee reach in tiles between continuous positions. */
export const MELEE_REACH = 1.15;
/** A reach weapon's farthest logic distance at the real-time pace. */
export const REACH_FAR = 2.15;

export const fightCost = (): number => (run()?.rt ? RT_FIGHT : 1);

type Placed = Actor & { rtTile?: number };

/** At this pace, the actor's continuous position belongs to its cell. */
export function rtAt(a: Placed): boolean {
  if (!run()?.rt || !Number.isFinite(a.rx) || !Number.isFinite(a.ry)) return false;
  if (a.isHero) return a.rtTile === a.pos;
  return Math.floor(a.rx!) === px(a.pos) && Math.floor(a.ry!) === py(a.pos);
}

/** The actor's position for reach, in tile units of the cell's top-left corner. */
export function logicTile(a: Placed): [number, number] {
  if (a.isHero) return actorTile(a as DrawnActor, true);
  if (rtAt(a)) return [a.rx! - 0.5, a.ry! - 0.5];
  return [px(a.pos), py(a.pos)];
}

export function analogDist(a: Placed, b: Placed): number {
  const [ax, ay] = logicTile(a);
  const [bx, by] = logicTile(b);
  return Math.hypot(ax - bx, ay - by);
}

/** At the real-time pace, the free neighbour that brings the mover within reach of the target, nearest first; −1 none. */
export function closerTile(mover: Creature, target: Actor): number {
  const L = run()?.level;
  if (!L || !run()?.rt) return -1;
  const [tx, ty] = logicTile(target);
  let best = -1;
  let bestD = MELEE_REACH;
  for (const n of nbs(mover.pos)) {
    if (!PASSABLE.has(L.map[n]) || actorAt(n) || dist(n, target.pos) > 1 || !mobMayEnter(mover, n)) continue;
    const d = Math.hypot(px(n) - tx, py(n) - ty);
    if (d < bestD) {
      bestD = d;
      best = n;
    }
  }
  return best;
}

/** The hero's reach weapon touches the target: two cells away on a clear line. */
export function heroReaches(hero: Hero, target: Creature): boolean {
  const L = run()?.level;
  if (!L || !weaponRow(hero.weapon?.id)?.reach) return false;
  const d = dist(hero.pos, target.pos);
  if (!run()?.rt) return d === 2 && losClear(L, hero.pos, target.pos);
  return d <= 2 && analogDist(hero, target) <= REACH_FAR && losClear(L, hero.pos, target.pos);
}

export function inReach(a: Actor, b: Actor): boolean {
  if (a.isHero && heroReaches(a as Hero, b as Creature)) return true;
  if (dist(a.pos, b.pos) > 1) return false;
  if (!run()?.rt) return true;
  if (analogDist(a, b) <= MELEE_REACH) return true;
  const [mover, other] = a.isHero ? [b, a] : [a, b];
  if (mover.isHero) return true;
  return closerTile(mover as Creature, other) < 0;
}
