// The few facts about a creature that floor rules need, read from the creature record.
import type { LevelCreature } from './level';
import { BOSS_DEPTHS } from './level';

const BOSSES: ReadonlySet<string> = new Set(Object.values(BOSS_DEPTHS));

export function isAlly(m: LevelCreature): boolean {
  return !!(m as { ally?: boolean }).ally;
}

export function isBossMob(m: LevelCreature): boolean {
  return BOSSES.has(m.id);
}
