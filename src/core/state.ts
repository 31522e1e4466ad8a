// The one slot holding the running game. It is absent before the first run, a bare log while title windows are
// open, and otherwise the whole run; it is replaced whole on new game and on load, never patched field by field.
// New game sets every field of the first group; they are optional in the type so partial test records fit.
// People, progression and the turn engine's bookkeeping keep their own fields here too.
import type { LogEntry } from './log';

/** Key of a level in the run's levels map: a side key ("g7", "w12") or the depth. */
export type LevelKey = number | string;
export type ClassId = 'knight' | 'sorcerer' | 'cutpurse' | 'ranger';

/**
 * A level as this record holds it. The ground layer reads only its depth; the dungeon layer widens this
 * interface to its full record, so the layers above read `G.level` as the whole level.
 */
export interface LevelSlot { depth: number }

/** What of a carried item the ground layer reads; the item module's full record satisfies it. */
export type PackItem = { kind: string; depth?: number };

/** What of the hero the interface and ground layers read; the hero module's full record satisfies it. */
export type Hero = {
  cls: ClassId;
  name?: string;
  lvl: number;
  gold: number;
  inv: PackItem[];
  pos?: number;
  hp?: number;
  ht?: number;
  path?: number[];
  quick?: (number | null)[];
  time?: number;
  buffs?: Record<string, unknown>;
  anim?: { fx: number; fy: number; start: number; dur: number } | null;
  bump?: { dx: number; dy: number; start: number } | null;
  hitT?: number;
  fx?: number;
  fy?: number;
};

/** The open window's record: its mode and the fields that mode keeps. */
export type WinMode = { mode: string; [field: string]: unknown };

/** The open pack's choice while it asks for one item. */
export type SelectArg<I = unknown> = { prompt: string; filter: (item: I) => boolean; cb: (item: I | undefined) => void };

/** The aiming record while aiming. */
export type Targeting = {
  cb: (cell: number) => void;
  range: number;
  /** When aiming began (ms). */
  t: number;
  prompt: { messageId: string } | { literal: string };
};

export type Game = {
  diff: number;
  hero: Hero;
  depth: number;
  levels: Record<LevelKey, LevelSlot>;
  level?: LevelSlot;
  log: LogEntry[];
  dead: boolean;
  won: boolean;
  /** Whole hero turns already given a world tick. */
  blobT?: number;
  /** Unique ids of creatures already noticed on this level. */
  seen?: Record<number, true>;
  maxDepth?: number;
  kills?: number;
  emberLeft?: number;
  targeting?: Targeting;
  /** Cell under the mouse pointer, −1 none. */
  hover?: number;
  pathTarget?: number;
  /** The real-time pace; fixed for the run. */
  rt: boolean;
  resting?: boolean;
  winMode?: WinMode;
  casselDepths: { first: number; second: number };
  libraryRead?: Record<string, true>;
  documentPlacements?: unknown[];
  loreSeen?: Record<number, true>;

  // Absent until their owner first writes them; absent reads as false, 0 or empty.
  /** Side-area key ("g" or "w" followed by the depth it opens from) while on a side floor. */
  side?: string;
  /** Input refused while a fade, the opening, a torch scene or a missile flight plays. */
  busy?: boolean;
  doused?: boolean;
  /** Dreams played in this run, by index. */
  dreams?: Record<string, true>;
  // Operations: never saved.
  afterFade?: () => void;
  afterLore?: () => void;
  afterDream?: () => void;
  tips?: { move?: boolean; strike?: boolean; pack?: boolean };
  picked?: 1;
  quietClose?: 1;
  pathT?: number;
  app?: Record<string, unknown>;
  known?: Record<string, unknown>;
  cause?: string;
  causeRef?: unknown;
  bedAsked?: number;
  pendingOffer?: unknown;
  // Time and the step command: the dread freeze, a pit stepped on, the last harvest, the altar streak.
  freezeUntil?: number;
  pendingFall?: 0 | 1;
  // The real-time pace: time gathered toward the next turn, the dread freeze's end (ms), the cell whose automatic
  // pick-up is done, the sealed-exit notice shown, and the current panic step and when it was drawn.
  rtAcc?: number;
  freezeRt?: number;
  rtPickTile?: number;
  rtHint?: boolean;
  rtPanicAt?: number;
  rtPanicDir?: [number, number];
  harvestMs?: number;
  harvestTurn?: number;
  altarDepth?: number;
  altarStreak?: number;
  /** Name of a blessed predecessor, consumed by the first altar. */
  warmRite?: string;
  /** The grave this run's death dug, and the case-file titles it unlocked (the end-of-run screen reads both). */
  grave?: unknown;
  newFrags?: string[];
  /** Bosses felled, errands done and prisoners freed in this run. */
  deeds?: { bosses: string[]; bossTexts?: unknown[]; errands: number; freed: number };
  /** The cell of the grave opened last. */
  graveAt?: number;
  /** Gold by source and by "-" + sink; created on first use, only written. */
  ledger?: Record<string, number>;
};

/** Stands in while title-screen windows are open and no run exists; it never has a hero. */
export type TitleStub = {
  log: LogEntry[];
  hero?: undefined;
  winMode?: WinMode;
  quietClose?: 1;
  afterLore?: () => void;
  afterDream?: () => void;
  busy?: boolean;
  afterFade?: () => void;
};

// Everything that needs a run tests `G?.hero` first, which also narrows to Game.
export let G: Game | TitleStub | undefined;

export function setG(next: Game | TitleStub | undefined): void {
  G = next;
}

/** The running game's depth; 0 before a run and on the title screen. */
export const runDepth = (): number => (G as { depth?: number } | undefined)?.depth ?? 0;
