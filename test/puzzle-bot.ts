// A headless bot for the boss floors: a hero fit for the depth works each arena's puzzle with its scripted solver
// and fights the boss until it falls. The turn engine's clocks are checked after every command.
import { seededSource, setRandomSource } from '../src/core/random';
import type { BossId } from '../src/dungeon/level';
import { provideProgression } from '../src/dungeon/progression';
import { installChronicle } from '../src/progression/chronicle/install-chronicle';
import { installBossPuzzles } from '../src/progression/bosses/install-boss-puzzles';
import { arenaBoss } from '../src/progression/bosses/boss-props';
import { installPeople } from '../src/people/prisoners/install-people';
import { installCreatureRules } from '../src/rules/creatures/creature-rules';
import { provideHazards } from '../src/rules/hazards/hazards';
import { heroWait } from '../src/rules/hero/heromove';
import { FUEL_MAX } from '../src/rules/hero/perturn';
import { setTurnWatch } from '../src/rules/hero/schedule';
import { provide, resetHooks } from '../src/rules/hooks';
import { providePage } from '../src/rules/page';
import { runOver } from '../src/rules/run';
import { BOSS_DEPTH } from './boss-arena';
import { botFloor, botSight as sight } from './bot';
import { PUZZLE_SOLVERS, propsPressed, stepTo } from './puzzle-solvers';

/** Whether the boss fell, the commands and hero turns it took, the props pressed, and the boss's health left. */
export type BossReport = { felled: boolean; commands: number; pressed: number; turns: number; hp: number };

/** Plays a boss floor with a hero fit for its depth until the boss falls or the commands run out. */
export function playBossFloor(id: BossId, opts: { seed: number; diff: number; commands: number }): BossReport {
  setRandomSource(seededSource(opts.seed));
  const report: BossReport = { felled: false, commands: 0, pressed: 0, turns: 0, hp: 0 };
  try {
    installChronicle();
    installPeople();
    installBossPuzzles();
    const f = botFloor('knight', { depth: BOSS_DEPTH[id], diff: opts.diff });
    const { g, hero, L } = f;
    // The boss floor as it is made: the bot's floor filler adds creatures a boss floor never has.
    const spots = new Set((L.cells ?? []).map((c) => c.spot));
    L.mobs = L.mobs.filter((m) => m.id === id || spots.has(m.pos));
    hero.lvl = BOSS_DEPTH[id];
    hero.ht = hero.hp = 60 + 15 * hero.lvl;
    resetHooks();
    installChronicle();
    installPeople();
    installBossPuzzles();
    provideHazards();
    installCreatureRules();
    provide({ later: (fn) => fn(), winOpen: () => false, afterTurn: () => sight(g) });
    providePage({ openWin: () => {}, closeWin: () => {}, popupItem: () => {} });
    setTurnWatch((c, n) => { throw new Error(`boss bot: ${c.id} spent ${n} times in one turn`); });
    sight(g);
    // The bot knows the arenas: the whole floor counts as explored, so its walks find their way from the start.
    L.explored.fill(1);
    for (let i = 1; i <= opts.commands && !runOver(); i++) {
      const boss = arenaBoss(L);
      if (!boss) break;
      report.commands = i;
      const solver = Object.hasOwn(PUZZLE_SOLVERS, id) ? PUZZLE_SOLVERS[id] : undefined;
      if (!solver?.({ g, boss }) && !stepTo(g, boss.pos)) heroWait();
      for (const m of L.mobs) {
        if (m.hp > 0 && m.time < hero.time) throw new Error(`boss bot: ${m.id} lags behind the hero after command ${i}`);
      }
      if (!Number.isFinite(hero.time)) throw new Error(`boss bot: the hero's clock went ${hero.time}`);
      // Kept standing, lit and steady, as a player with potions, oil and nerve would be, so the whole fight is
      // played and not fainted away.
      if (hero.hp < hero.ht / 2) hero.hp = hero.ht;
      hero.dread = Math.min(hero.dread ?? 0, 30);
      for (const b of ['panic', 'faint', 'terror'] as const) delete hero.buffs[b];
      if (hero.fuel < FUEL_MAX / 4) hero.fuel = FUEL_MAX;
      hero.hunger = 0;
    }
    report.felled = !!L.bossDone || !L.mobs.some((m) => m.id === id && m.hp > 0);
    report.turns = hero.time;
    report.pressed = propsPressed(L);
    report.hp = L.mobs.find((m) => m.id === id)?.hp ?? 0;
    return report;
  } finally {
    setTurnWatch(null);
    providePage(null);
    resetHooks();
    provideProgression(null);
    setRandomSource(null);
  }
}
