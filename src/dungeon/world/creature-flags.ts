// The few facts about a creature that floor rules need, read from the creature table. Whether a
// creature counts as a person is finally the turn engine's rule (registered with the level module);
// the table's own flag answers as well, so floors built before that rule is loaded agree with it.
import type { Level, LevelCreature } from '../level';
import { npcAt } from '../level';
import { mobRow } from '../../content/creatures';
import { PEOPLE } from '../people';

type Flagged = Pick<LevelCreature, 'id'>;

export function isAlly(m: LevelCreature): boolean {
  return !!(m as { ally?: boolean }).ally;
}

export function isBossMob(m: Flagged): boolean {
  return !!mobRow(m.id)?.boss;
}

/** A non-combatant by the creature table: prisoners, keepers, pets, and goblins in a peaceful mood. */
export function isNpcMob(m: Flagged): boolean {
  return !!mobRow(m.id)?.npc || (m.id === 'goblin' && PEOPLE.gobNPC(m));
}

export function isPerson(level: Level, m: LevelCreature): boolean {
  return isNpcMob(m) || npcAt(level, m.pos);
}

/** A person stands on the cell. */
export function personAt(level: Level, cell: number): boolean {
  return npcAt(level, cell) || level.mobs.some((m) => m.pos === cell && isNpcMob(m));
}
