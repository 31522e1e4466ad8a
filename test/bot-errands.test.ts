// @vitest-environment happy-dom
// Every kind of errand on a generated floor, worked by the headless bot through the talk window's operations: asked,
// accepted, done (the escort walking behind the hero through real creature turns), handed in and pressed again.
import { afterEach, expect, test } from 'vitest';
import { makeItem } from '../src/content/item';
import { dist } from '../src/core/grid';
import { seededSource, setRandomSource } from '../src/core/random';
import { inRoom, randomFloor, type Level as DungeonLevel } from '../src/dungeon/level';
import type { Quest, QuestKind } from '../src/dungeon/progression';
import { installPeople } from '../src/people/prisoners/install-people';
import { makePrisoner } from '../src/people/prisoners/profiles';
import { errandFor, type Prisoner } from '../src/progression/errands/errand-make';
import { QUEST_KINDS } from '../src/progression/errands/errand-tables';
import { installErrands } from '../src/progression/errands/install-errands';
import { installCreatureRules } from '../src/rules/creatures/creature-rules';
import { provideHazards } from '../src/rules/hazards/hazards';
import { provide, resetHooks } from '../src/rules/hooks';
import { providePage } from '../src/rules/page';
import { botFloor } from './bot';
import { emptyErrandReport, workErrand } from './errand-bot';

afterEach(() => {
  providePage(null);
  resetHooks();
  setRandomSource(null);
});

/** A floor of the depth with an errand of the kind, given by a prisoner placed for it; null when it cannot hold one. */
function floorWith(kind: QuestKind, depth: number, seed: number) {
  setRandomSource(seededSource(seed));
  const f = botFloor('knight', { depth });
  resetHooks();
  installPeople();
  installErrands();
  installCreatureRules();
  provideHazards();
  provide({ later: (fn) => fn(), winOpen: () => false });
  // A hero who outlasts the floor's creatures while the escort catches up.
  f.hero.ht = f.hero.hp = 5000;
  providePage({ openWin: () => {}, closeWin: () => {} });
  const level = f.level as DungeonLevel;
  const exitRoom = level.rooms.find((r) => inRoom(r, level.exit));
  const spot = (near: number, far: number) => randomFloor(level, (c) => dist(c, f.hero.pos) <= near && dist(c, level.exit) >= far &&
    !(exitRoom && inRoom(exitRoom, c)) && !f.L.mobs.some((m) => m.pos === c) && c !== f.hero.pos);
  const at = spot(2, 8);
  if (at < 0) return null;
  const giver = makePrisoner(level, at, 4 * 4, true) as Prisoner;
  const away = randomFloor(level, (c) => dist(c, at) > 6 && !f.L.mobs.some((m) => m.pos === c));
  if (away >= 0) makePrisoner(level, away, 12 * 4, true);
  for (let i = 0; i < 3; i++) {
    const c = randomFloor(level);
    if (c >= 0) level.items.push({ p: c, item: makeItem('food', 'mushroom') });
  }
  const quest = errandFor(level, giver, [kind]);
  if (!quest) return null;
  (level as { quest?: Quest }).quest = quest;
  return f;
}

const DEPTHS = [2, 3, 5, 6, 12, 15, 16, 17, 19, 22];

test('the bot asks, accepts, works and hands in every kind of errand, and is never paid twice', () => {
  const report = emptyErrandReport();
  for (const kind of QUEST_KINDS) {
    for (let seed = 1; seed < 40 && !report.paid[kind]; seed++) {
      const f = floorWith(kind, DEPTHS[seed % DEPTHS.length], seed);
      if (f) workErrand(f.g, f.hero, report);
    }
  }
  expect(Object.keys(report.paid).sort()).toEqual([...QUEST_KINDS].sort());
});
