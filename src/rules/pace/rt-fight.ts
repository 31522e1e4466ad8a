// The real-time pace's automatic fighting: which creature the hero's next blow strikes, and the shot that a
// ranger or a sorcerer looses by himself at the nearest awake foe in sight.
import { idKnown } from '../../content/appearances';
import { endlessArrows, heroBow } from '../../content/gear';
import type { Item } from '../../content/item';
import { dist } from '../../core/grid';
import { losClear } from '../../dungeon/world/fov';
import type { Creature } from '../actor';
import { hasBuff } from '../hero/buff-query';
import { enemiesTargetable } from '../combat/enemies';
import type { Hero } from '../hero/hero';
import { HOOKS } from '../hooks';
import { analogDist, inReach, MELEE_REACH } from '../combat/reach';
import { zapWand } from '../items/rods';
import { run } from '../run';
import { isNPC } from '../sides';
import { shootBow } from '../items/throwing';

/** Farthest target of the automatic shot (Chebyshev). */
export const AUTO_RANGE = 8;
/** Rods that a sorcerer zaps by himself, in the order tried. */
const AUTO_RODS = ['missile', 'fire'] as const;
/** The fire rod spares foes nearer than this, so its blaze does not reach the hero. */
const FIRE_ROD_MIN = 3;

/** The creature that the hero's next blow strikes, or none. */
export function rtMeleeTarget(hero: Hero): Creature | null {
  const L = run()?.level;
  if (!L) return null;
  let best: Creature | null = null;
  let top = -Infinity;
  for (const c of L.mobs) {
    if (c.ally || isNPC(c) || c.hp <= 0 || c.dead || dist(c.pos, hero.pos) > 2 || !L.visible[c.pos]) continue;
    if (!inReach(hero, c)) continue;
    const w = L.w;
    const sx = Math.sign((c.pos % w) - (hero.pos % w));
    const sy = Math.sign(Math.floor(c.pos / w) - Math.floor(hero.pos / w));
    const score = (sx === hero.fx && sy === hero.fy ? 2 : 0) + (c.state === 'HUNTING' ? 1 : 0)
      + 1 - analogDist(hero, c) / MELEE_REACH;
    if (score > top) {
      top = score;
      best = c;
    }
  }
  return best;
}

function autoTarget(hero: Hero): Creature | null {
  const L = run()!.level!;
  let best: Creature | null = null;
  let bestD = Infinity;
  for (const c of enemiesTargetable()) {
    if (c.state === 'SLEEPING') continue;
    const d = dist(c.pos, hero.pos);
    if (d < 2 || d > AUTO_RANGE || d >= bestD || !losClear(L, hero.pos, c.pos)) continue;
    best = c;
    bestD = d;
  }
  return best;
}

function autoRods(hero: Hero): Item[] {
  const rods: Item[] = [];
  for (const id of AUTO_RODS) {
    for (const it of hero.inv) if (it.kind === 'wand' && it.id === id && idKnown(it) && HOOKS.rtReady(it)) rods.push(it);
  }
  return rods;
}

/** The automatic shot of a ranger or sorcerer; true when one was loosed. */
export function rtAutoRanged(hero: Hero): boolean {
  if (hasBuff(hero, 'blind')) return false;
  if (hero.cls === 'ranger') {
    const bow = heroBow(hero);
    if (!bow || !HOOKS.rtReady(bow) || (!endlessArrows() && !hero.inv.some((it) => it.kind === 'arrow'))) return false;
    const foe = autoTarget(hero);
    if (!foe) return false;
    shootBow(foe.pos);
    return true;
  }
  if (hero.cls === 'sorcerer') {
    const rods = autoRods(hero);
    if (!rods.length) return false;
    const foe = autoTarget(hero);
    if (!foe) return false;
    const far = dist(foe.pos, hero.pos) >= FIRE_ROD_MIN;
    const rod = rods.find((r) => r.id !== 'fire') ?? (far ? rods[0] : undefined);
    if (!rod) return false;
    zapWand(rod, foe.pos);
    return true;
  }
  return false;
}
