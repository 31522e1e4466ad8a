// @vitest-environment happy-dom
// A monster source is reached from the action button and by a tap on its wall from beside it.
import { afterEach, expect, test } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { xy } from '../../core/grid';
import { providePeople } from '../../dungeon/people';
import { installPopulation } from '../../people/population/install-population';
import { newPopulation } from '../../people/population/population';
import { providePage } from '../../rules/page';
import { actChoice } from './act';
import { clickCell } from './taps';

// The page and the people provider are module state that outlives a test, so both are cleared, or
// the next test would find this one's stub window and source.
afterEach(() => {
  providePage(null);
  providePeople(null);
});

function sourceBeside() {
  const f = setup([
    '########',
    '#..@...#',
    '#......#',
    '#......#',
    '########',
  ]);
  installPopulation();
  const pop = newPopulation(5, false);
  // The source sits in the top wall at (2,0) and its mouth is the floor cell below. The hero
  // starts at (3,1), diagonal to the wall cell, which is near enough for both the button and a
  // tap.
  pop.sources.push({ id: 0, kind: 'crypt', mob: 'thrall', wave: 1, p: xy(2, 0), mouth: xy(2, 1),
    room: { x: 0, y: 0, w: 8, h: 5 }, remaining: 6, closed: false, arrived: 0 });
  (f.L as unknown as { population: unknown }).population = pop;
  // Each opened window leaves its text here, so a test can count windows and read them without a
  // real page.
  const shown: string[] = [];
  providePage({ openWin: (m) => { shown.push(m); } });
  return { f, shown };
}

test('the action button offers to inspect a source within one of its wall, and opens its window', () => {
  const { f, shown } = sourceBeside();
  expect(actChoice()).toMatchObject({ l: 'action.inspect', k: 'source', spr: 'f_rubble', q: xy(2, 0) });
  actChoice().run();
  expect(shown).toHaveLength(1);
  expect(shown[0]).toContain('A crypt door');
  f.hero.pos = xy(2, 3);
  expect(actChoice().k).not.toBe('source');
});

test('a tap on the source\'s wall from beside it opens the window; from afar it does not', () => {
  const { f, shown } = sourceBeside();
  clickCell(xy(2, 0));
  expect(shown).toHaveLength(1);
  // From (5,3) the second tap must add no window, so the count stays at 1.
  f.hero.pos = xy(5, 3);
  clickCell(xy(2, 0));
  expect(shown).toHaveLength(1);
});
