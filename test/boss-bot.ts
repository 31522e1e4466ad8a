// A headless boss fight: a hero fit for the depth on a generated boss floor walks up to the boss by the page's path
// search and strikes it until it falls, through the real commands, the real creature turns and the boss tables.
// Each arena's puzzle may add a scripted solver (`BOSS_SOLVERS`) that takes a command when the puzzle asks for one.
// After every command no creature may be left behind the hero's clock: that only happens when a creature phase
// ran out of passes.
import { dist, px, py } from '../src/core/grid';
import { seededSource, setRandomSource } from '../src/core/random';
import { findPath } from '../src/interface/input/paths';
import type { Creature } from '../src/rules/actor';
import { installCreatureRules } from '../src/rules/creatures/creature-rules';
import type { ClassId } from '../src/rules/hero/hero';
import { provide, resetHooks } from '../src/rules/hooks';
import { provideHazards } from '../src/rules/hazards/hazards';
import { heroMove, heroWait } from '../src/rules/hero/heromove';
import { FUEL_MAX } from '../src/rules/hero/perturn';
import { setTurnWatch } from '../src/rules/hero/schedule';
import { afterTurn } from '../src/rules/hero/turn-end';
import { runOver } from '../src/rules/run';
import { installChronicle } from '../src/progression/chronicle/install-chronicle';
import { installPeople } from '../src/people/prisoners/install-people';
import { installBossFight } from '../src/progression/bosses/install-bossfight';
import { dropAftermath } from '../src/progression/bosses/boss-felled';
import { botFloor, type BotFloor } from './bot';
import { PUZZLE_SOLVERS } from './puzzle-solvers';
import { installBossPuzzles } from '../src/progression/bosses/install-boss-puzzles';

export type BossFight = BotFloor & { boss: Creature };
/** A puzzle's scripted move: true when it spent the command (lit a candle, turned a wheel, sawed a rope). */
export type BossSolver = (f: BossFight) => boolean;
export const BOSS_SOLVERS: Partial<Record<string, BossSolver>> = { ...PUZZLE_SOLVERS };

export type FightReport = { felled: boolean; commands: number; turns: number; minions: number };

function fail(what: string): never {
  throw new Error(`boss fight: ${what}`);
}

function installAll(): void {
  installChronicle();
  installPeople();
  installBossFight();
  installBossPuzzles();
}

/** The hero is kept standing and lit, so the script plays to its end; the blows still land. */
function keepStanding(f: BossFight): void {
  const hero = f.hero;
  if (hero.hp < hero.ht / 2) hero.hp = hero.ht;
  hero.hunger = 0;
  hero.dread = 0;
  hero.fuel = FUEL_MAX;
}

/** One step toward the boss, or a blow when beside it; a wait when there is no way. */
function closeIn(f: BossFight): void {
  const { hero, boss } = f;
  const path = dist(hero.pos, boss.pos) <= 1 ? [boss.pos] : findPath(hero.pos, boss.pos);
  const [from, time] = [hero.pos, hero.time];
  if (path?.length) heroMove(px(path[0]) - px(from), py(path[0]) - py(from));
  if (hero.time === time && !runOver()) heroWait();
}

export function fightBoss(cls: ClassId, opts: {
  depth: number; diff: number; seed: number; commands?: number;
  /** Called after every command of the fight, e.g. to save it there. */
  onCommand?: (n: number, f: BossFight) => void;
}): FightReport {
  setRandomSource(seededSource(opts.seed));
  try {
    installAll();
    const b = botFloor(cls, { depth: opts.depth, diff: opts.diff, bare: true });
    resetHooks();
    installAll();
    provideHazards();
    installCreatureRules();
    provide({ later: (fn) => fn(), winOpen: () => false, setTimer: () => 0, clearTimer: () => {}, afterTurn });
    setTurnWatch((c, n) => fail(`${c.id} spent ${n} times in one turn`));
    const L = b.g.level!;
    const boss = L.mobs.find((m) => m.id === L.boss);
    if (!boss) fail(`no boss on depth ${opts.depth}`);
    const f: BossFight = { ...b, boss };
    f.hero.lvl = opts.depth;
    f.hero.ht = f.hero.hp = 60 + 15 * opts.depth;
    L.explored.fill(1);
    const most = opts.commands ?? 3000;
    let n = 0;
    while (!L.bossDone && !runOver() && n < most) {
      n++;
      keepStanding(f);
      if (!BOSS_SOLVERS[boss.id]?.(f)) closeIn(f);
      if (b.g.level !== L) fail(`the fight left depth ${opts.depth}`);
      opts.onCommand?.(n, f);
      const behind = L.mobs.find((m) => m.hp > 0 && !m.dead && m.time < f.hero.time);
      if (behind && !runOver()) fail(`${behind.id} was left behind the hero's clock on depth ${opts.depth}`);
    }
    return { felled: L.bossDone, commands: n, turns: f.hero.time, minions: L.mobs.filter((m) => m.minion).length };
  } finally {
    setTurnWatch(null);
    dropAftermath();
    resetHooks();
    setRandomSource(null);
  }
}
