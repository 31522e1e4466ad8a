// What the item and creature rules read of the running game, typed by the few fields they use so this module
// works with whatever the interface's game state and the turn engine's hero grow into.

import { G, runDepth } from '../core/state';
import type { Item } from './item';

/** Per kind, item id → look id this run. */
export type Appearances = Partial<Record<string, Record<string, string>>>;
/** Per kind, item id → true once the kind is identified this run. */
export type Knowledge = Partial<Record<string, Record<string, boolean>>>;

export type HeroView = {
  isHero?: boolean;
  cls?: string;
  lvl?: number;
  pos?: number;
  hp?: number;
  dead?: boolean;
  time?: number;
  fuel?: number;
  inv?: Item[];
  weapon?: Item | null;
  armor?: Item | null;
  buffs?: Record<string, unknown>;
};

export type RunView = {
  hero?: HeroView | null;
  depth?: number;
  side?: string | null;
  diff?: number;
  rt?: boolean;
  app?: Appearances;
  known?: Knowledge;
  level?: unknown;
  levels?: Record<string, unknown>;
};

// The run as this subsystem reads it. New game deals the looks before it makes the hero, so a run without a
// hero yet still counts; before any run there is none.
export function runState(): RunView | null {
  return (G as unknown as RunView | undefined) ?? null;
}

export const runHero = (): HeroView | null => runState()?.hero ?? null;
export { runDepth };
