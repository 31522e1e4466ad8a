// The one slot holding the running game. It is absent before the first run, a bare log while title windows are
// open, and otherwise the whole run; it is replaced whole on new game and on load, never patched field by field.
// Only the fields the ground layer reads are typed here so far; new game and save/load complete the record.
import type { ClassId, LevelKey } from '../core/world';
import type { Level } from '../dungeon/level';

/** What of a carried item the ground layer reads; the item module's full record satisfies it. */
export type PackItem = { kind: string; depth?: number };

/** What of the hero the ground layer reads; the hero module's full record satisfies it. */
export type Hero = {
  cls: ClassId;
  lvl: number;
  gold: number;
  inv: PackItem[];
};

export type Game = {
  diff: number;
  hero: Hero;
  depth: number;
  /** Side-area key ("g" or "w" followed by the depth it opens from) while on a side floor. */
  side?: string;
  levels: Record<LevelKey, Level>;
  level?: Level;
  /** The real-time pace; fixed for the run. */
  rt: boolean;
  log: unknown[];
  dead: boolean;
  won: boolean;
  casselDepths: { first: number; second: number };
  /** Gold by source and by "-" + sink; created on first use, only written. */
  ledger?: Record<string, number>;
};

/** Stands in while title-screen windows are open and no run exists; it never has a hero. */
export type TitleStub = { log: unknown[]; hero?: undefined };

// Everything that needs a run tests `G?.hero` first, which also narrows to Game.
export let G: Game | TitleStub | undefined;

export function setG(next: Game | TitleStub | undefined): void {
  G = next;
}
