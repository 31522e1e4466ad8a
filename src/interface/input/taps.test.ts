// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setup as draw } from '../../../test/turn-fixture';
import { T, xy } from '../../core/grid';
import { setViewForTest } from '../../graphics/viewport';
import { setFlightInstant } from '../../rules/items/flight';
import { provide } from '../../rules/hooks';
import '../../rules/items/use';
import { bindMapPointer, cellAt, clickCell } from './taps';

function setup(rows: string[]): ReturnType<typeof draw> {
  const f = draw(rows);
  // The 'x' only marks a cell for the test to find, so it is turned into floor that can be walked
  // on. A drawing without an 'x' gives a negative cell and is left as it is.
  if (f.at('x') >= 0) f.L.map[f.at('x')] = T.FLOOR;
  return f;
}

beforeEach(() => {
  document.body.innerHTML = '<canvas id="game"></canvas>';
  // With 48 px tiles, no camera offset and a pixel ratio of 1, a page x of 200 falls in column 4
  // (200 / 48 = 4.17).
  setViewForTest({ TS: 48, camX: 0, camY: 0, DPR: 1 });
});
afterEach(() => {
  vi.useRealTimers();
  setFlightInstant(false);
});

describe('a tap on a cell', () => {
  test('a far explored floor cell starts a walk there; an unexplored one does nothing', () => {
    const { hero, L, at } = setup(['@...x', '.....']);
    L.explored[xy(2, 1)] = 0;
    clickCell(xy(2, 1));
    expect(hero.pos).toBe(at('@'));
    clickCell(at('x'));
    // The tap takes the first step at once and leaves the others to a timer, so the hero is one
    // cell on while the path still ends at the goal.
    expect(hero.pos).toBe(at('@') + 1);
    expect(hero.path.at(-1)).toBe(at('x'));
  });

  test('an unreachable explored cell logs that the hero cannot get there', () => {
    const { at, keys } = setup(['@#x']);
    clickCell(at('x'));
    expect(keys()).toContain('log.ui.heropathto.you.can.t.get.there');
  });

  test('an adjacent foe is struck; the hero\'s own cell waits', () => {
    const { hero, mobs, at } = setup(['@r.']);
    const hit: unknown[] = [];
    const time = hero.time;
    // The hook stands in for the attack rules and records the defender, so the test sees who was
    // struck whatever a real blow would do.
    provide({ attack: (_a, d) => { hit.push(d); return true; } });
    clickCell(at('@'));
    expect(hero.time).toBeGreaterThan(time);
    clickCell(mobs[0].pos);
    expect(hit).toEqual([mobs[0]]);
  });

  test.each([
    ['ranger', 0, 1],
    ['knight', 1, 0],
  ] as const)('a %s tapping a foe three cells off walks %i cells and shoots %i arrows', (cls, walked, shot) => {
    const f = draw(['@...r'], { cls });
    setFlightInstant(true);
    clickCell(f.at('r'));
    // A miss counts as well as a hit, because either one proves that an arrow was shot.
    const arrows = f.keys().filter((k) => k === 'log.item.hit.arrow' || k === 'log.item.miss.arrow');
    expect([f.hero.pos - f.at('@'), arrows.length]).toEqual([walked, shot]);
  });
});

describe('the map pointer', () => {
  test.each([
    [12, true],
    [13, false],
  ])('a finger that moves %i px between down and up taps: %s', (moved, taps) => {
    const { hero, at } = setup(['@...x']);
    const cv = document.getElementById('game')!;
    bindMapPointer(cv);
    // This is 6 px left of the middle of column 4, at x = 210. Releases at 222 and 223 both stay
    // inside that column (192 to 239), so only the distance moved decides the result.
    const x = (at('x') % 8 + 0.5) * 48 - 6;
    const y = 0.5 * 48;
    cv.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: x, clientY: y }));
    cv.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: x + moved, clientY: y }));
    expect(hero.pos !== at('@')).toBe(taps);
  });

  test('a second finger cancels the tap', () => {
    const { hero, at } = setup(['@...x']);
    const cv = document.getElementById('game')!;
    bindMapPointer(cv);
    cv.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 200, clientY: 24 }));
    cv.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 2, clientX: 100, clientY: 24 }));
    cv.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 200, clientY: 24 }));
    cv.dispatchEvent(new PointerEvent('pointerup', { pointerId: 2, clientX: 100, clientY: 24 }));
    expect(hero.pos).toBe(at('@'));
    // The first finger's point does lie on the marked cell, so the hero stood still because the
    // tap was cancelled, not because it missed the map.
    expect(cellAt(200, 24, cv)).toBe(xy(4, 0));
  });
});
