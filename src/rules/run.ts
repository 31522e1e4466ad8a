// The running game as the turn engine sees it: the state slot holds the hero and creatures by the few fields the
// ground layer reads, and the rules read them as their full records.
import { G, type Game } from '../core/state';
import type { Creature, Hero, Level } from './actor';

export type Run = Omit<Game, 'hero' | 'level'> & { hero: Hero; level?: Level };

/** The running game, or nothing before a run and on the title screen. */
export function run(): Run | undefined {
  const g = G;
  return g?.hero ? (g as unknown as Run) : undefined;
}

export const mobsOf = (level: Level): Creature[] => level.mobs;

export const runOver = (): boolean => {
  const g = run();
  return !!(g && (g.dead || g.won));
};
