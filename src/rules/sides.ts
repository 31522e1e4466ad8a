// Who is who among actors: non-combatants, hostiles and the fire-immune, read from the creature table.
import { mobRow } from '../content/creatures';
import { setNpcTest } from '../dungeon/level';
import type { Actor, Creature, CreatureType } from './actor';
import { HOOKS } from './hooks';

/** The creature table row of a creature; stored ids are looked up as own keys only. */
export function mobType(actor: Actor): CreatureType | undefined {
  return actor.isHero ? undefined : mobRow(actor.id);
}

/** Goblins count as non-combatants by their own mood. */
export function isNPC(actor: Actor): boolean {
  if (actor.isHero) return false;
  if (mobType(actor)?.npc) return true;
  return actor.id === 'goblin' && HOOKS.gobNPC(actor as Creature);
}

// The level's person test (who blocks a spot, who counts as a person on a cell) is this one.
setNpcTest((m) => isNPC(m as unknown as Actor));

export function isHostile(actor: Actor): boolean {
  return !actor.isHero && !actor.ally && !isNPC(actor);
}

export function fireImmune(actor: Actor): boolean {
  return !!mobType(actor)?.fireImmune;
}
