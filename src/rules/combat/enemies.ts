// Which hostile creatures the hero sees, glimpses in the dusk or can aim at; read by the interface, targeting,
// resting and the end of a turn.
import { dist } from '../../core/grid';
import type { Creature } from '../actor';
import { hasBuff } from '../hero/buffs';
import { HOOKS } from '../hooks';
import { run } from '../run';
import { isHostile, mobType } from '../sides';

/** A thrower that hid in the dark stays glimpsed this long after its throw. */
export const DUSK_SHOT_MS = 2000;

/** False only for an `unseen` kind more than 2 cells from the hero. */
export function shownMob(c: Creature): boolean {
  const hero = run()?.hero;
  return !(mobType(c)?.unseen && hero && dist(c.pos, hero.pos) > 2);
}

export function enemiesVisible(): Creature[] {
  const L = run()?.level;
  return L ? L.mobs.filter((c) => isHostile(c) && !!L.visible[c.pos] && shownMob(c)) : [];
}

export function inDusk(c: Creature, now = performance.now()): boolean {
  const L = run()?.level;
  if (!L || L.visible[c.pos]) return false;
  const shot = typeof c.shownAt === 'number' && now - c.shownAt < DUSK_SHOT_MS;
  return (HOOKS.duskAt(c.pos) || shot) && !hasBuff(c, 'invisible') && shownMob(c);
}

/** Those in view that are alive and not merely sensed through a wall. */
export function enemiesSeen(): Creature[] {
  return enemiesVisible().filter((c) => c.hp > 0 && !HOOKS.sensedAt(c.pos));
}

export function enemiesTargetable(): Creature[] {
  const L = run()?.level;
  if (!L) return [];
  return L.mobs.filter((c) => isHostile(c) && c.hp > 0 && ((!!L.visible[c.pos] && shownMob(c)) || inDusk(c)));
}
