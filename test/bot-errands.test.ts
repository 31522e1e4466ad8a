// @vitest-environment happy-dom
// Every kind of errand on a generated floor, worked by the headless bot through the talk window's operations: asked,
// accepted, done (the escort walking behind the hero through real creature turns), handed in and pressed again.
import { afterEach, expect, test } from 'vitest';
import { setRandomSource } from '../src/core/random';
import { QUEST_KINDS } from '../src/progression/errands/errand-tables';
import { resetHooks } from '../src/rules/hooks';
import { providePage } from '../src/rules/page';
import { emptyErrandReport, floorWith, workErrand } from './errand-bot';

afterEach(() => {
  providePage(null);
  resetHooks();
  setRandomSource(null);
});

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
