// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { W, useDims, xy } from '../../core/grid';
import { newLevel, type Level } from '../../dungeon/level';
import {
  NEAR_CELL, NEAR_WALL, canvasOverKept, cellsNear, dropStill, keepStill, keptOutside, levelDigest, lightBox,
  stillPlan, type Box,
} from './still-picture';
import { bindCanvas } from '../canvas';

const TS = 48;
const src = (): HTMLCanvasElement => {
  const c = document.createElement('canvas');
  c.width = 640;
  c.height = 480;
  return c;
};

// The kept picture is module state; without this a test that expects nothing to be served at first
// would find the picture of the one before.
afterEach(() => dropStill());

describe('the kept picture serves a paint only while its key and level hold', () => {
  const level = newLevel(1);
  const rat: Box = [96, 96, 144, 144];
  // A null result means the picture can't serve and the whole scene is painted; otherwise the full
  // paint's boxes come first, to wipe what moved away, then this paint's.
  test.each<[string, string, Level, Box[] | null]>([
    ['same key and level: the full paint\'s boxes and this paint\'s', 'k', level, [rat, [0, 0, 10, 10]]],
    ['the camera, light, terrain or level state moved (a new key)', 'k2', level, null],
    ['another level with the same key', 'k', newLevel(2), null],
  ])('%s', (_, key, lv, want) => {
    keepStill('k', level, [rat], src());
    expect(stillPlan(key, lv, [[0, 0, 10, 10]])).toEqual(want);
  });

  test('nothing is served before a full paint or after the picture is dropped', () => {
    expect(stillPlan('k', level, [])).toBeNull();
    keepStill('k', level, [], src());
    // An empty list is not null: the picture still serves, with nothing to repaint.
    expect(stillPlan('k', level, [])).toEqual([]);
    dropStill();
    expect(stillPlan('k', level, [])).toBeNull();
  });

  test('a clipped paint does not replace the boxes kept from the full paint', () => {
    keepStill('k', level, [rat], src());
    // The result is dropped on purpose: the box at 300, 300 must not turn up in the next plan.
    stillPlan('k', level, [[300, 300, 10, 10]]);
    expect(stillPlan('k', level, [])).toEqual([rat]);
  });
});

test.each<[string, (l: Level) => void, boolean]>([
  ['nothing changed', () => {}, false],
  ['a cell explored', (l) => { l.explored[xy(3, 3)] = 1; }, true],
  ['a cell seen', (l) => { l.visible[xy(3, 3)] = 1; }, true],
  ['gas spreads', (l) => { l.blobs.gas[xy(4, 4)] = 20; }, true],
  ['an item dropped', (l) => { l.items.push({ p: xy(5, 5), item: { id: 'torch' } } as never); }, true],
])('the level digest: %s', (_, change, differs) => {
  useDims({ w: 32, h: 32 });
  const level = newLevel(1);
  // The digest is taken before `change` alters the same level in place, so both values describe
  // one object.
  const before = levelDigest(level);
  change(level);
  expect(levelDigest(level) !== before).toBe(differs);
});

describe('cells a clipped repaint visits', () => {
  // Camera at 0, 0; the hero's screen point in the middle of cell (6, 5).
  const hx = 6.5 * TS;
  // With 48-pixel tiles the hero's point is (312, 264).
  const hy = 5.5 * TS;
  const view = { x0: 0, y0: 0, x1: 13, y1: 9 };
  test('the floor under a box, and a farther wall whose pushed top reaches into it', () => {
    useDims({ w: 32, h: 32 });
    // The box covers x 100 to 108 and y 244 to 252, wholly inside cell (2, 5), which spans 96 to
    // 144 by 240 to 288.
    const near = cellsNear([[2 * TS + 4, 5 * TS + 4, 8, 8]], view, 0, 0, TS, hx, hy, 0.2);
    expect(near[xy(2, 5)]).toBe(NEAR_CELL);
    expect(near[xy(3, 5)]).toBe(NEAR_WALL);
    // Between the box and the hero a wall's top leans away from the box.
    expect(near[xy(4, 5)]).toBe(0);
    // This cell ends at x 96, 4 pixels short of the box, so the cells to visit go beyond strict
    // overlap.
    expect(near[xy(1, 5)]).toBe(NEAR_WALL);
    expect(near[xy(10, 5)]).toBe(0);
    // Just the one cell under the box may have its floor repainted; the slice keeps the count to
    // the map's 32 rows.
    expect(near.slice(0, 32 * W).filter((v) => v === NEAR_CELL)).toHaveLength(1);
  });

  test('changed light samples repaint their cells, one cell round them and the walls there', () => {
    // At 12 samples per cell, samples 36 to 47 by 24 to 35 are cell (3, 2). One cell round it
    // gives columns 2 to 4 and rows 1 to 3, or pixels 96 to 240 by 48 to 192. The checks are
    // inequalities because pushed wall tops may widen the box further.
    const b = lightBox({ x0: 36, y0: 24, x1: 47, y1: 35 }, 12, 0, 0, TS, hx, hy, 0.2);
    expect(b[0]).toBeLessThanOrEqual(2 * TS);
    expect(b[1]).toBeLessThanOrEqual(TS);
    expect(b[0] + b[2]).toBeGreaterThanOrEqual(5 * TS);
    expect(b[1] + b[3]).toBeGreaterThanOrEqual(4 * TS);
  });
});

describe('a paint over the kept picture', () => {
  test('repaints a box that did not move once', () => {
    const level = newLevel(1);
    const rat: Box = [96, 96, 144, 144];
    keepStill('k', level, [rat], src());
    // The rat's box is passed as a new array with equal numbers, so duplicates are matched by
    // value, not by reference.
    expect(stillPlan('k', level, [[96, 96, 144, 144], [0, 0, 10, 10]])).toEqual([rat, [0, 0, 10, 10]]);
  });

  test('the copy of the picture is skipped only while the canvas holds it outside the rectangles', () => {
    const canvas = src();
    bindCanvas(canvas, {} as CanvasRenderingContext2D);
    const level = newLevel(1);
    const hero: Box = [100, 100, 96, 132];
    expect(keptOutside([hero])).toBe(false);
    // An empty list says the canvas equals the picture everywhere; null says its content is
    // unknown.
    canvasOverKept([]);
    expect(keptOutside([hero])).toBe(true);
    canvasOverKept([hero]);
    expect(keptOutside([hero])).toBe(true);
    // This rectangle ends at y 200 while the last repaint reached 232, so a 32-pixel strip outside
    // the clip would keep old pixels unless the picture is copied.
    expect(keptOutside([[100, 100, 96, 100]])).toBe(false);
    // A new full paint, something drawn over the scene, or a canvas restored blank: the picture is copied again.
    keepStill('k', level, [], canvas);
    expect(keptOutside([hero])).toBe(false);
    canvasOverKept([hero]);
    canvasOverKept(null);
    expect(keptOutside([hero])).toBe(false);
    // The canvas is marked as holding the picture again first, so that the restore event alone can
    // account for the false below.
    canvasOverKept([hero]);
    canvas.dispatchEvent(new Event('contextrestored'));
    expect(keptOutside([hero])).toBe(false);
    dropStill();
  });
});
