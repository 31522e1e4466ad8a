// Test helper: a run standing on a generated boss floor with its props, the boss alone on it, every cell in sight,
// creatures that only let their turns pass, and the log's keys collected.
import { seededSource, setRandomSource } from '../src/core/random';
import { xy } from '../src/core/grid';
import { BOSS_DEPTHS, type BossId } from '../src/dungeon/level';
import { provideProgression } from '../src/dungeon/progression';
import type { Creature } from '../src/rules/actor';
import { installCreatureRules } from '../src/rules/creatures/creature-rules';
import { provideHazards } from '../src/rules/hazards/hazards';
import { spend } from '../src/rules/hero/clock';
import { provide, resetHooks } from '../src/rules/hooks';
import { setLogTap } from '../src/core/log';
import { installBossPuzzles } from '../src/progression/bosses/install-boss-puzzles';
import type { PuzzleBoss, PuzzleLevel } from '../src/progression/bosses/boss-props';
import { botFloor, type BotFloor } from './bot';

export const BOSS_DEPTH = Object.fromEntries(Object.entries(BOSS_DEPTHS).map(([d, b]) => [b, Number(d)])) as Record<BossId, number>;

export type Arena = BotFloor & { L: PuzzleLevel; boss: PuzzleBoss; keys: string[]; cell: (x: number, y: number) => number };

export function arena(id: BossId, opts: { seed?: number; diff?: number; rt?: boolean } = {}): Arena {
  setRandomSource(seededSource(opts.seed ?? 7));
  installBossPuzzles();
  const f = botFloor('knight', { depth: BOSS_DEPTH[id], diff: opts.diff, rt: opts.rt });
  setRandomSource(null);
  f.L.mobs = f.L.mobs.filter((m) => m.id === id);
  f.L.visible.fill(1);
  f.L.explored.fill(1);
  const keys: string[] = [];
  resetHooks();
  installCreatureRules();
  provideHazards();
  installBossPuzzles();
  provide({
    later: (fn) => fn(), winOpen: () => false, mobAct: (c: Creature) => spend(c, 1),
  });
  setLogTap({ msgT: (key) => { keys.push(key); } });
  return { ...f, L: f.L as PuzzleLevel, boss: f.L.mobs[0] as PuzzleBoss, keys, cell: xy };
}

/** Puts back every table the arena filled. */
export function leaveArena(): void {
  resetHooks();
  provideProgression(null);
  setRandomSource(null);
}
