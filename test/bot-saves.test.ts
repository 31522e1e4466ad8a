// @vitest-environment happy-dom
// The game's own writing read back: the headless bots play runs that reach every errand kind and reward, the hold,
// a boneyard, the ember floor, the warren, every boss fight and the real-time pace, saving on every floor and in
// the fights. Each save must load, save again to the record it came from (less what loading resets on purpose),
// name no field the load check does not know, and play on. The chronicle and the rankings those runs end in read
// back the same way.
import { afterAll, beforeAll, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import fc from 'fast-check';
import { seededSource, setRandomSource } from '../src/core/random';
import { heroMove, heroWait } from '../src/rules/hero/heromove';
import { installCreatureRules } from '../src/rules/creatures/creature-rules';
import { provideHazards } from '../src/rules/hazards/hazards';
import { spoilArb, spoilText } from './spoil';
import { MAX_DEPTH } from '../src/core/world';
import { loadGame, resetSaveState, save, SAVE_KEY, saveText } from '../src/interface/saving/save';
import { unknownFields } from '../src/interface/saving/save-shape';
import { LS } from '../src/core/storage';
import { LOG_MAX, resetMsgFilter, setLogHost } from '../src/core/log';
import { G, setG, type Game } from '../src/core/state';
import { bindCanvas } from '../src/graphics/canvas';
import { BOSS_DEPTHS } from '../src/dungeon/level';
import { QUEST_KINDS, QUEST_REWARDS } from '../src/progression/errands/errand-tables';
import { CHRON_KEY, chron, chronSave, readChronicle } from '../src/progression/chronicle/chronicle-store';
import { getRank, RANK_KEY } from '../src/progression/chronicle/rankings';
import { heroDie } from '../src/rules/hero/run-end';
import { isNPC } from '../src/rules/sides';
import { installChronicle } from '../src/progression/chronicle/install-chronicle';
import { installPlay } from './install-play';
import type { Quest } from '../src/dungeon/progression';
import { playDescent } from './descent';
import { fightBoss } from './boss-bot';
import { playHold } from './hold-bot';
import { playBot } from './bot';
import { emptyErrandReport, floorWith, workErrand } from './errand-bot';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../src/core/errors', async (real) => ({
  ...(await real<typeof import('../src/core/errors')>()),
  showErr: (text: string) => { shown.push(text); },
}));

type Saved = { name: string; text: string; pace: boolean };
const saves: Saved[] = [];

function snap(name: string): void {
  expect(save(), `the save of ${name}`).toBe(true);
  saves.push({ name, text: LS.get(SAVE_KEY)!, pace: !!(G as Game).rt });
}

const flush = (): void => { vi.advanceTimersByTime(700); };

function page(): void {
  document.body.innerHTML = '<div id="fade"></div><div id="title"></div><div id="modal" class="hidden"><div id="win"></div></div>';
  bindCanvas(document.createElement('canvas'), new Proxy({}, { get: () => () => ({ addColorStop() {} }), set: () => true }) as never);
}

beforeAll(() => {
  vi.useFakeTimers();
  page();
  localStorage.clear();
  setLogHost(() => G);
  window.alert = vi.fn();
  const deep = playDescent('knight', { seed: 2512, deepest: MAX_DEPTH, flush, onFloor: (r) => snap(`depth ${r.floor.g.depth}${r.floor.g.side ?? ''}`) });
  expect(deep.warren).toBeDefined();
  const yard = playDescent('cutpurse', { seed: 701, deepest: 8, flush, boneyard: true, onFloor: (r) => snap(`boneyard run, depth ${r.floor.g.depth}`) });
  expect(yard.boneyard).toBeDefined();
  // Every errand kind, each paid in one of the reward forms in turn, saved when taken and when paid.
  const report = emptyErrandReport();
  QUEST_KINDS.forEach((kind, i) => {
    for (let seed = 1; seed < 40 && !report.paid[kind]; seed++) {
      const f = floorWith(kind, [2, 6, 12, 16, 22][seed % 5], seed);
      if (!f) continue;
      const q = (f.level as { quest?: Quest }).quest!;
      q.reward = QUEST_REWARDS[i % QUEST_REWARDS.length][1](f.g.depth, (list) => list[0]) as Quest['reward'];
      snap(`${kind} errand offered`);
      workErrand(f.g, f.hero, report);
      if (!f.g.dead) snap(`${kind} errand ${q.state}`);
    }
  });
  expect(Object.keys(report.paid).sort()).toEqual([...QUEST_KINDS].sort());
  // Every boss fight, saved as it opens, in its middle and once the boss is down.
  for (const depth of Object.keys(BOSS_DEPTHS).map(Number)) {
    const fight = fightBoss('ranger', { depth, diff: 1, seed: depth, onCommand: (n) => { if (n === 2 || n % 40 === 0) snap(`boss of ${depth}, command ${n}`); } });
    expect(fight.felled).toBe(true);
    snap(`boss of ${depth} felled`);
  }
  for (const method of ['clear', 'repair', 'help'] as const) {
    playHold(method, 3);
    snap(`the hold by ${method}`);
  }
  playBot('sorcerer', { seed: 5, commands: 0, paceMs: 20_000, items: true, depth: 3 });
  snap('the real-time pace');
  playBot('cutpurse', { seed: 6, commands: 150, items: true, depth: 17, ember: true, heal: true });
  snap('the ember floor');
}, 120_000);

afterAll(() => {
  vi.useRealTimers();
  setLogHost(null);
});

beforeEach(() => {
  page();
  resetSaveState();
  resetMsgFilter();
  shown.length = 0;
});

type Rec = Record<string, any>;

// What loading resets on purpose: calm actors, people at rest, no aim, walk, rest or window.
function settled(text: string): Rec {
  const rec = JSON.parse(text);
  const g = rec.G;
  for (const f of ['targeting', 'hover', 'pathTarget', 'resting', 'doused', 'busy', 'log']) delete g[f];
  const calm = (a: Rec): void => { for (const f of ['anim', 'bump', 'hitT', 'f8t', 'rtMoving', 'shownAt']) delete a[f]; };
  calm(g.hero);
  g.hero.path = [];
  for (const level of Object.values(g.levels) as Rec[]) {
    // Sight is computed anew on load, and what the hero sees is marked explored.
    delete level.visible;
    delete level.explored;
    // People's lights follow their bearers and are placed anew by the light field (the bots paint no light field).
    level.lights = level.lights.filter((l: Rec) => l.npc === undefined);
    for (const m of level.mobs) {
      calm(m);
      if (isNPC(m as never)) Object.assign(m, { state: 'PASSIVE', hp: m.ht, buffs: {}, target: -1 });
    }
    // The first paint eases a sigil's glow toward lit, the one thing the picture writes into the game.
    for (const s of level.sigils ?? []) if (!s.glow) delete s.glow;
  }
  return rec;
}

const loads = (text: string): boolean => {
  localStorage.setItem(SAVE_KEY, text);
  resetSaveState();
  // The wake-up line goes to the run (the bot takes the log's host away when it stops), told at each load.
  setLogHost(() => G);
  resetMsgFilter();
  // As on the page, where every subsystem is in before a run is loaded (a friendly goblin is a person, and so on).
  installChronicle();
  installPlay();
  installCreatureRules();
  provideHazards();
  setG(undefined);
  return loadGame();
};

describe('every save the bots wrote', () => {
  test('the bots saved at every kind of place', () => {
    expect(saves.length).toBeGreaterThan(60);
    expect(saves.some((s) => s.pace)).toBe(true);
  });

  test('loads, saves again to the record it came from, names only known fields, and plays on', () => {
    for (const [i, { name, text, pace }] of saves.entries()) {
      const at = JSON.parse(text).at as number;
      expect(unknownFields(JSON.parse(text)), name).toEqual([]);
      expect(loads(text), name).toBe(true);
      const again = saveText(G as Game, at);
      expect(settled(again), name).toEqual(settled(text));
      // Loading what it saved changes nothing but the line the hero wakes to.
      const log = (G as Game).log;
      expect(loads(again), name).toBe(true);
      const third = JSON.parse(saveText(G as Game, at));
      expect(third.G.log).toEqual([...log, third.G.log.at(-1)].slice(-LOG_MAX));
      expect({ ...third, G: { ...third.G, log: [] } }).toEqual({ ...JSON.parse(again), G: { ...JSON.parse(again).G, log: [] } });
      const cls = (G as Game).hero.cls;
      if (pace) playBot(cls, { seed: i, commands: 0, paceMs: 3000, items: true, current: true });
      else playBot(cls, { seed: i, commands: 25, items: true, current: true });
      expect(shown, name).toEqual([]);
    }
  }, 120_000);
});

describe('spoiled saves of the bots', () => {
  // Deep records with people, errands, a boss mid-fight, the hold and the pace, spoiled as records go bad.
  const BASES = ['boneyard run, depth 6', 'boss of 11, command 40', 'the hold by help', 'the real-time pace', 'fetch errand rewarded'];

  test('loading never throws: it refuses and leaves the text, or gives a run that plays on', () => {
    const bases = BASES.map((name) => saves.find((s) => s.name === name)!.text);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    onTestFinished(() => { err.mockRestore(); setRandomSource(null); });
    fc.assert(
      fc.property(fc.nat(bases.length - 1), fc.array(spoilArb, { minLength: 1, maxLength: 3 }), (b, spoils) => {
        setRandomSource(seededSource(7));
        const text = spoilText(bases[b], spoils);
        let ok = false;
        expect(() => { ok = loads(text); }).not.toThrow();
        if (!ok) {
          expect(localStorage.getItem(SAVE_KEY)).toBe(text);
          return;
        }
        const g = G as Game;
        for (const turn of [() => heroWait(), () => heroMove(1, 0), () => heroMove(0, 1), () => heroWait()]) if (!g.dead) turn();
        if (g.dead || g.won) return;
        expect(save()).toBe(true);
        expect(loads(LS.get(SAVE_KEY)!)).toBe(true);
      }),
      { numRuns: 150 },
    );
    expect(shown).toEqual([]);
  }, 120_000);
});

describe('the chronicle and the rankings the runs end in', () => {
  test('read back whole and write back the same text', () => {
    installChronicle();
    installPlay();
    for (const { text } of saves.filter((_, i) => i % 15 === 0)) {
      expect(loads(text)).toBe(true);
      heroDie('Killed by a test');
    }
    const stored = LS.get(CHRON_KEY)!;
    expect(readChronicle(stored).damaged).toBe(false);
    expect(chron().heroes.length).toBeGreaterThanOrEqual(4);
    chronSave(chron());
    expect(LS.get(CHRON_KEY)).toBe(stored);
    const rank = LS.get(RANK_KEY)!;
    expect(getRank()).toEqual(JSON.parse(rank));
  });
});
