// A headless bot for the boss floors: a hero who knows each arena's puzzle walks (by the hero's own path finding)
// to the props and works them through the action button as a player would, then fights the boss until it falls.
// The turn engine's clocks are checked after every command.
import { PASSABLE, T, dist, nbs, px, py } from '../src/core/grid';
import { seededSource, setRandomSource } from '../src/core/random';
import { computeFov } from '../src/dungeon/fov';
import { actorAt } from '../src/dungeon/spawn';
import type { BossId } from '../src/dungeon/level';
import { provideProgression } from '../src/dungeon/progression';
import { actCandidates } from '../src/interface/act';
import { findPath } from '../src/interface/paths';
import { installChronicle } from '../src/progression/install-chronicle';
import { installBossPuzzles } from '../src/progression/install-boss-puzzles';
import { arenaBoss, bpOf, type BossProp, type PuzzleBoss } from '../src/progression/boss-props';
import { installPeople } from '../src/people/install-people';
import type { Level } from '../src/rules/actor';
import { installCreatureRules } from '../src/rules/creatures/creature-rules';
import { provideHazards } from '../src/rules/hazards/hazards';
import { heroMove, heroWait } from '../src/rules/hero/heromove';
import { FUEL_MAX } from '../src/rules/hero/perturn';
import { setTurnWatch } from '../src/rules/hero/schedule';
import { provide, resetHooks } from '../src/rules/hooks';
import { providePage } from '../src/rules/page';
import { runOver, type Run } from '../src/rules/run';
import { BOSS_DEPTH } from './boss-arena';
import { botFloor } from './bot';

/** Whether the boss fell, the commands and hero turns it took, the props pressed, and the boss's health left. */
export type BossReport = { felled: boolean; commands: number; pressed: number; turns: number; hp: number };

const MAX_WATER_WAIT = 30;

function sight(g: Run): void {
  const L = g.level!;
  L.visible.fill(0);
  computeFov(L, px(g.hero.pos), py(g.hero.pos), g.hero.fuel > 0 ? 7 : 1, L.visible);
  for (let i = 0; i < L.visible.length; i++) if (L.visible[i]) L.explored[i] = 1;
}

/** One step along the hero's path to the cell, round a creature standing in the way unless it is the goal;
 * false when there is no way or he is there. */
function stepTo(g: Run, cell: number): boolean {
  const path = findPath(g.hero.pos, cell);
  if (!path?.length) return false;
  let step = path[0];
  if (step !== cell && actorAt(step)) {
    const L = g.level!;
    let len = Infinity;
    for (const n of nbs(g.hero.pos)) {
      if (!standable(L, n) || actorAt(n)) continue;
      const rest = findPath(n, cell)?.length ?? Infinity;
      if (rest < len) [step, len] = [n, rest];
    }
  }
  heroMove(Math.sign(px(step) - px(g.hero.pos)), Math.sign(py(step) - py(g.hero.pos)));
  return true;
}

/** The nearest of the cells the hero can reach, by the length of his path. */
function nearest(g: Run, cells: number[]): number {
  let best = -1;
  let len = Infinity;
  for (const c of cells) {
    if (c === g.hero.pos) return c;
    const n = findPath(g.hero.pos, c)?.length ?? Infinity;
    if (n < len) [best, len] = [c, n];
  }
  return best;
}

const standable = (L: Level, c: number): boolean => PASSABLE.has(L.map[c]) && L.map[c] !== T.LAVA && L.map[c] !== T.VENT;

/** Presses the prop through the action button when it is on offer here; else walks toward a cell beside it. */
function workProp(g: Run, p: BossProp, report: BossReport): boolean {
  const offer = actCandidates().find((c) => c.k === 'prop' && c.q === p.p);
  if (offer) {
    offer.run();
    report.pressed++;
    return true;
  }
  const L = g.level!;
  const spots = [...(p.face !== undefined ? [p.face] : []), ...nbs(p.p)].filter((c) => standable(L, c));
  const to = nearest(g, spots);
  return to >= 0 && stepTo(g, to);
}

/** The vigil's orthogonal neighbours: stepping onto one lights it. */
function lightVigil(g: Run, p: BossProp): boolean {
  const L = g.level!;
  const sides = nbs(p.p, false).filter((c) => standable(L, c));
  if (sides.includes(g.hero.pos)) return false;
  const to = nearest(g, sides);
  return to >= 0 && stepTo(g, to);
}

type Solver = (g: Run, boss: PuzzleBoss, props: BossProp[], report: BossReport, state: { waited: number }) => boolean;

const SOLVERS: Readonly<Record<string, Solver>> = {
  headsman: (g, _b, props) => {
    const dark = props.filter((p) => p.k === 'vigil' && !p.on);
    return dark.some((p) => lightVigil(g, p));
  },
  warden: (g, _b, props, report) => {
    const bell = props.find((p) => p.k === 'bell' && !p.down);
    return !!bell && workProp(g, bell, report);
  },
  lastking: (g, _b, props, report) => props.filter((p) => p.k === 'banner' && p.on).some((p) => workProp(g, p, report)),
  // Turn every sluice, then wait in the flood for the engine to wade in after the hero.
  engine: (g, b, props, report, state) => {
    const sluice = props.find((p) => p.k === 'sluice' && !p.on);
    if (sluice) return workProp(g, sluice, report);
    const L = g.level!;
    if (!b.woke || (b.quench ?? 0) > 0 || dist(b.pos, g.hero.pos) <= 1 || state.waited > MAX_WATER_WAIT) return false;
    if (L.map[g.hero.pos] !== T.WATER) {
      const pools = [...L.map.keys()].filter((c) => L.map[c] === T.WATER && nbs(c).every((n) => L.map[n] === T.WATER));
      const to = nearest(g, pools.length ? pools : [...L.map.keys()].filter((c) => L.map[c] === T.WATER));
      return to >= 0 && stepTo(g, to);
    }
    state.waited++;
    heroWait();
    return true;
  },
};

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
    const state = { waited: 0 };
    for (let i = 1; i <= opts.commands && !runOver(); i++) {
      const boss = arenaBoss(L);
      if (!boss) break;
      report.commands = i;
      const props = bpOf(L)?.props ?? [];
      const solver = Object.hasOwn(SOLVERS, id) ? SOLVERS[id] : undefined;
      if (!solver?.(g, boss, props, report, state) && !stepTo(g, boss.pos)) heroWait();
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
