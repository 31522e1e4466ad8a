// The few facts about a creature that floor rules need, read from the creature table.
import type { LevelCreature } from './level';
import { mobRow } from '../content/creatures';

export function isAlly(m: LevelCreature): boolean {
  return !!(m as { ally?: boolean }).ally;
}

export function isBossMob(m: LevelCreature): boolean {
  return !!mobRow(m.id)?.boss;
}
