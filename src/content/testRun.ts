// Test fixtures: a run with just the fields the item and creature rules read, installed as the game state.

import { setG, type Game } from '../core/state';
import type { HeroView, RunView } from './run';

export type TestRun = RunView & { hero: HeroView; depth: number; levels: Record<string, unknown>; log?: unknown[] };

export function useRun(over: Partial<TestRun> = {}, hero: Partial<HeroView> = {}): TestRun {
  const run: TestRun & Record<string, unknown> = {
    diff: 1, depth: 1, levels: {}, rt: false, app: {}, known: {},
    log: [], dead: false, won: false, casselDepths: { first: 10, second: 23 },
    ...over,
    hero: { isHero: true, cls: 'knight', lvl: 1, pos: 0, hp: 20, time: 0, inv: [], weapon: null, armor: null, ...hero },
  };
  // The game state is this very record, so a test may change the run as play would.
  setG(run as unknown as Game);
  return run;
}

export const noRun = (): void => setG(undefined);

/** A stand-in for the text lookup in tests: the key with its arguments, so results do not hang on wording. */
export const keyText = (key: string, args?: Record<string, unknown>): string =>
  args && Object.keys(args).length ? `${key} ${JSON.stringify(args)}` : key;
