// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { T } from '../../core/grid';
import { setG, type Game } from '../../core/state';
import { drawLevel } from '../../../test/drawn-level';
import { MAPC, drawMapTo, heroMark, mapColour, mapMarkers, placeMap } from './map';
import { recorder } from '../../../test/recording-context';
import { openWin } from '../../interface/windows';
import { mapRedrawing, showMap } from '../../interface/sheets/map-window';

// The game state and the timers are shared by the whole module, so both go back after each test,
// even when an expectation failed half-way.
afterEach(() => {
  setG(undefined);
  vi.useRealTimers();
});

const ROOM = ['##########', '#h..i...r#', '#..S.....#', '##########'];

/**
 * Sets up a running game on ROOM with each cell explored and in view, one item at `i` and one rat
 * at `r`. The map draws nothing unless G holds both a hero and a level; `dead` keeps the level but
 * takes away the hero's mark.
 */
function run(dead = false) {
  const d = drawLevel(ROOM);
  const { level, one } = d;
  level.explored.fill(1);
  level.visible.fill(1);
  level.items = [{ p: one('i'), item: { kind: 'food', id: 'bread' } } as never];
  level.mobs = [{ id: 'rat', uid: 3, pos: one('r') } as never];
  setG({ log: [], depth: 3, hero: { pos: one('h') }, level, dead } as unknown as Game);
  return d;
}

describe('placing the map', () => {
  test.each([
    // Cells 11 and 12 at 30 px land at 130..190 of 320: the middle.
    ['a small explored area is drawn three times larger, centred on it', [11, 12, 11, 12], 320, 10, true, { s: 30, ox: -200, oy: -200 }],
    ['a large explored area at the base size', [0, 31, 0, 31], 320, 10, true, { s: 10, ox: 0, oy: 0 }],
    ['the minimap centres a map narrower than its canvas', [0, 31, 0, 31], 128, 2, false, { s: 2, ox: 32, oy: 32 }],
    ['a 32 × 32 level fills the minimap at 4 a cell', [0, 31, 0, 31], 128, 4, false, { s: 4, ox: 0, oy: 0 }],
  ])('%s', (_, [a, b, c, d], size, s, fit, view) => {
    const { level } = drawLevel(Array.from({ length: 32 }, () => '.'.repeat(32)));
    for (let y = c; y <= d; y++) for (let x = a; x <= b; x++) level.explored[y * 32 + x] = 1;
    // Cells 11 to 12 give 320 / 10 / (12 - 11 + 3) = 8, cut to 3, so 30 px a cell and an offset of
    // (320 - 24 * 30) / 2 = -200. All 32 cells give 32 / 34, floored to 0 and raised to 1, so the
    // size stays 10.
    expect(placeMap(level, size, size, s, fit)).toEqual(view);
  });
});

describe('what the map shows', () => {
  test.each([
    ['a secret door as wall', T.SECRET_DOOR, true, '#25232b'],
    ['a remembered wall darker', T.WALL, false, '#1a1920'],
    ['the way down', T.EXIT, false, MAPC.down],
    ['an open door', T.OPEN_DOOR, true, MAPC.door],
    ['remembered ground', T.FLOOR, false, '#3e3e48'],
  ])('%s', (_, tile, seen, colour) => {
    expect(mapColour(tile, seen)).toBe(colour);
  });

  // A person's mark is a bright green square a cell wide; grass must not read as one.
  test.each([['grass', T.GRASS], ['high grass', T.HIGH_GRASS], ['crops', T.CROPS], ['flowers', T.FLOWERS]])('%s is not drawn in the hue of the person mark', (_, tile) => {
    // Hue in degrees, by which channel is largest; the last step turns a negative angle positive.
    // Grass #44502a comes to about 79 and the person mark #3cff6a to about 134, 55 apart. A grey
    // has no hue and gives NaN, which fails the comparison.
    const hue = (hex: string): number => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
      const max = Math.max(r, g, b), d = max - Math.min(r, g, b);
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      return (60 * h + 360) % 360;
    };
    expect(Math.abs(hue(mapColour(tile, true)) - hue(MAPC.npc))).toBeGreaterThanOrEqual(40);
  });

  test('an item seen once leaves the minimap but stays on the big map; a foe shows only in view', () => {
    const { level, one } = run();
    level.visible.fill(0);
    const keys = (fit: boolean): string[] => mapMarkers(level, fit).map((m) => m.key);
    expect(keys(false)).toEqual([]);
    expect(keys(true)).toEqual(['item']);
    // Lights the rat's cell alone: the item stays out of view, so the minimap goes from no marker
    // to the foe.
    level.visible[one('r')] = 1;
    expect(keys(false)).toEqual(['foe']);
  });

  test.each([[false, 1], [true, 0]])('a hero who is dead (%s) has %i marks', (dead, marks) => {
    run(dead);
    const strokes: unknown[] = [];
    const cv = document.createElement('canvas');
    // A context that swallows all calls and assignments and notes the outlines. Ordinary markers
    // are filled squares, and no errand is ready here, so each outline is the ring of the hero's
    // mark.
    const ctx = new Proxy({}, {
      get: (_t, k) => (k === 'strokeRect' ? (...a: unknown[]) => strokes.push(a) : () => {}),
      set: () => true,
    });
    cv.getContext = (() => ctx) as never;
    drawMapTo(cv, 4, false);
    expect(strokes).toHaveLength(marks);
  });
});

describe("the hero's mark", () => {
  // On the big map a small explored area is drawn up to three times larger; the mark stays a mark in its cell.
  test.each([
    ['the minimap, 4 a cell', 4, 5.6, 2.4],
    ['a whole level on the big map, 10 a cell', 10, 14, 6],
    ['a small area on the big map, 30 a cell', 30, 14, 6],
  ])('%s', (_, s, side, pulse) => {
    const rec = recorder();
    // At 300π the sine of now / 200 is -1, so the pulse is 0 and the ring stands max(2, 0.6 * s)
    // off the square: 2.4 at 4 a cell, 6 at 10. At 30 a cell s is capped to 10, hence the same
    // numbers.
    heroMark(rec.ctx, 100, 100, s, 300 * Math.PI);
    // The black backing square is filled first, so the white one is found by its colour.
    const white = rec.ops('fillRect').find((c) => c.fill === MAPC.hero)!;
    expect(white.args[2]).toBeCloseTo(side, 6);
    const ring = rec.ops('strokeRect')[0];
    // At the pulse's lowest the ring stands `pulse` beyond the square on every side.
    expect((ring.args[2] as number) / 2 - side / 2).toBeCloseTo(pulse, 6);
  });
});

describe('the big map window', () => {
  test.each(['closes', 'is replaced'])('stops redrawing as soon as it %s', (how) => {
    // Faked before the window opens, so that the timers it starts obey advanceTimersByTime.
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="modal" class="hidden"><div id="win"></div></div>';
    run();
    showMap();
    const win = document.getElementById('win')!;
    expect(win.classList.contains('mapwin')).toBe(true);
    expect(win.textContent).toContain('depth 3');
    vi.advanceTimersByTime(200);
    expect(mapRedrawing()).toBe(true);
    if (how === 'closes') win.click();
    else openWin('<p>another</p>');
    vi.advanceTimersByTime(400);
    expect(mapRedrawing()).toBe(false);
  });
});
