// What the end of a turn, the end of a run and travel need from the interface, progression and people: saving,
// rankings and the chronicle, the death and ending screens, story pictures, lore pages, the boss splash and the
// hold's gate. Each owner registers its operations when it loads; until then each default does the least
// that keeps a run going (pictures are skipped, so what follows them happens at once).
import type { Creature, Level } from './actor';
import { LS } from '../core/storage';
import { holdClear, holdGuardPost } from '../dungeon/hold-gates';
import type { Level as DungeonLevel } from '../dungeon/level';

export const SAVE_KEY = 'dun_save';

export type RunServices = {
  /** Writes the running game 400 ms after the last call. */
  saveSoon(): void;
  /** Writes the running game now. */
  save(): void;
  /** Takes the saved game away at the end of its run. */
  deleteSave(): void;
  /** Adds the finished run to the rankings. */
  addRanking(): void;
  /** Records the finished run in the chronicle (a death also digs the grave). */
  chronRecord(won: boolean): void;
  /** Shows the death or ending screen. */
  showDeath(): void;
  /** Plays story pictures, then calls done; at once when pictures are off or unavailable. */
  storyPlay(ids: readonly string[], done: () => void): void;
  /** Story pictures are playing. */
  storyLive(): boolean;
  /** Shows the lore page of a depth. */
  showLore(depth: number): void;
  /** The place-name splash of a boss floor; false when the boss has no floor entry. */
  bossSplash(boss: string, subtitleKey: string, style: string): boolean;
  /** The hold's gate guard to a post beside his gate where he blocks nothing. */
  holdGuardPost(level: Level): void;
  /** Every stranger out of the hold. */
  holdClear(level: Level): void;
  /** A goblin, which stays on its level when the hero leaves. */
  isGoblin(c: Creature): boolean;
};

const DEFAULTS: RunServices = {
  saveSoon: () => {},
  save: () => {},
  deleteSave: () => LS.del(SAVE_KEY),
  addRanking: () => {},
  chronRecord: () => {},
  showDeath: () => {},
  storyPlay: (_ids, done) => done(),
  storyLive: () => false,
  showLore: () => {},
  bossSplash: () => false,
  holdGuardPost: (level) => holdGuardPost(level as unknown as DungeonLevel),
  holdClear: (level) => holdClear(level as unknown as DungeonLevel),
  isGoblin: (c) => c.id === 'goblin',
};

export const SERVICES: RunServices = { ...DEFAULTS };

export function provideRunServices(ops: Partial<RunServices> | null): void {
  Object.assign(SERVICES, ops ?? DEFAULTS);
}
