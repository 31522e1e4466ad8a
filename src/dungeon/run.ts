// The few pieces of the running game that floor building reads and writes, typed in one place:
// the current level, where the hero stands, and the run-wide generation counters.
import { G } from '../core/state';
import type { Game } from '../core/state';
import type { Level } from './level';

/** Run-wide fields that generation keeps in the game state. */
export type GenRun = {
  prUsed?: number[];
  emberLeft?: number;
  emberDepth?: number;
};

export function runGame(): (Game & GenRun) | null {
  const g = G;
  return g?.hero ? (g as Game & GenRun) : null;
}

export function currentLevel(): Level | undefined {
  return runGame()?.level;
}

/** Makes a level current in the run without the arrival work of setLevel; used while building. */
export function putCurrentLevel(level: Level | undefined): void {
  const g = runGame();
  if (g) g.level = level;
}

/** The hero's cell and health, when there is a living hero. */
export function heroPlace(): { pos: number; hp: number } | null {
  const hero = runGame()?.hero as unknown as { pos?: number; hp?: number } | undefined;
  if (!hero || typeof hero.pos !== 'number') return null;
  return { pos: hero.pos, hp: hero.hp ?? 1 };
}
