// Melee reach and the cost of a creature's blow. In turn mode reach is the neighbouring cell (and a reach
// weapon's second cell for the hero); the real-time glide's finer geometry belongs to the real-time pace.
import { weaponRow } from '../../content/itemTables';
import { dist } from '../../core/grid';
import type { Actor, Creature } from '../actor';
import type { Hero } from '../hero/hero';
import { HOOKS } from '../hooks';
import { run } from '../run';

/** Turns that a creature's melee blow costs at the real-time pace. */
export const RT_FIGHT = 1.6;

export const fightCost = (): number => (run()?.rt ? RT_FIGHT : 1);

export function inReach(a: Actor, b: Actor): boolean {
  const reach = a.isHero && !!weaponRow((a as Hero).weapon?.id)?.reach;
  if (reach && HOOKS.heroReaches(a as Hero, b as Creature)) return true;
  return dist(a.pos, b.pos) <= 1;
}

/** At the real-time pace, the free cell that brings the mover nearest; none in turn mode, where a neighbour is in reach. */
export function closerTile(_mover: Creature, _target: Actor): number {
  return -1;
}
