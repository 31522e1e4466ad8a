// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { T, W, xy } from '../../core/grid';
import { setG, type Game } from '../../core/state';
import { drawLevel } from '../../../test/drawn-level';
import { recorder } from '../../../test/recording-context';
import { terrainTouch } from '../../rules/screen/terrain-state';
import { bindCanvas } from '../canvas';
import { setViewForTest } from '../viewport';
import { terrainUpdate } from '../terrain/terrain-cache';
import { WNONE, waterPath, waterPathsHeld, waterReset, waterShape, waterWash } from './water-field';
import { drawWater, reflects } from './water';

// The mask and path caches are module variables that outlive a test, so each test must start with
// them empty. The tile size is not put back here, which is why tests that depend on it call
// setViewForTest themselves.
afterEach(() => {
  setG(undefined);
  waterReset();
});

/**
 * Mask entries are only 0 or 1, so their sum is the number of wet sub-pixels.
 */
const wetCount = (m: Uint8Array): number => m.reduce((a, v) => a + v, 0);
/**
 * Samples the middle of the sub-pixel against a circle round (8, 8). In row 7, column 2 gives
 * 30.25 + 0.25 = 30.5, outside 30.25, while column 3 gives 20.5 and is inside, so that row is wet
 * from 3 to 12.
 */
const inDisc = (col: number, row: number): boolean => (col + 0.5 - 8) ** 2 + (row + 0.5 - 8) ** 2 < 5.5 * 5.5;

describe('water masks', () => {
  const pond = (): ReturnType<typeof drawLevel> => drawLevel([
    '#########',
    '#.......#',
    '#.......#',
    '#...~...#',
    '#.......#',
    '#.......#',
    '#########',
  ]);

  // In the middle of a lone water cell the field is 1 / (1 + 4 × 0.5) = 1/3. The noise adds at
  // most 0.16, which stays under the threshold of 0.58, so only the disc is left.
  test('a single water cell is a round pool of radius 5.5 sub-pixels: alone, the field adds nothing to it', () => {
    const m = waterShape(pond().level, xy(4, 3));
    for (let row = 0; row < 16; row++) for (let col = 0; col < 16; col++) expect(m[row * 16 + col]).toBe(inDisc(col, row) ? 1 : 0);
  });

  const lake = (): ReturnType<typeof drawLevel> => drawLevel([
    '###########',
    '#.........#',
    '#.........#',
    '#..~~~....#',
    '#..~~~+T..#',
    '#..~~~....#',
    '#.........#',
    '#.........#',
    '###########',
  ]);

  // The lake fills columns 3 to 5. Column 7 still has water within the two cells that nearKind
  // searches, column 8 does not. Doors and statues are not in WATER_SPILL, so waterShape turns
  // them away before it looks for water.
  test.each([
    ['a floor cell beside the water spills at its edges only', xy(6, 3), 'edges'],
    ['a floor cell two cells away may spill, never in its middle', xy(7, 3), 'edges'],
    ['three cells away there is no water', xy(8, 3), 'none'],
    ['a door beside the water never shows any', xy(6, 4), 'none'],
    ['nor does a statue', xy(7, 4), 'none'],
  ])('%s', (_, cell, want) => {
    const m = waterShape(lake().level, cell);
    if (want === 'none') {
      // Identity matters here: the painters skip a cell by comparing with WNONE, so another
      // all-zero array would not count as dry.
      expect(m).toBe(WNONE);
      return;
    }
    // Only the disc is checked, so an entirely dry mask passes too. That fits "may spill": the
    // noise decides whether the edge gets any water.
    for (let row = 0; row < 16; row++) for (let col = 0; col < 16; col++) if (inDisc(col, row)) expect(m[row * 16 + col]).toBe(0);
  });

  test('a straight channel joins its cells with arms', () => {
    const { level } = drawLevel(['#####', '#~~~#', '#####']);
    const m = waterShape(level, xy(2, 1));
    // The disc alone covers columns 3 to 12 in this row. Columns 0 and 15 are wet for certain only
    // through the arms toward the west and east neighbours, which cover rows with |dy| < 3.5; row
    // 8 has dy = 0.5.
    expect(m[8 * 16 + 0]).toBe(1);
    expect(m[8 * 16 + 15]).toBe(1);
  });

  test('a cell turned to water reshapes the shores round it at the next paint, as a fresh level would show them', () => {
    const { level } = drawLevel([
      '#############',
      '#...........#',
      '#...........#',
      '#.....~.....#',
      '#...........#',
      '#...........#',
      '#############',
    ]);
    setG({ hero: { pos: xy(1, 1), cls: 'knight' }, level, levels: { 1: level }, depth: 1, log: [] } as unknown as Game);
    setViewForTest({ TS: 16, camX: 0, camY: 0 });
    terrainUpdate(level);
    // Cells up to five away from the change at (7, 3), wider than the two-cell margin of
    // waterDrop, so a mask left stale just beyond that margin would show up as well.
    const near = Array.from({ length: level.map.length }, (_, c) => c).filter((c) =>
      Math.max(Math.abs((c % W) - 7), Math.abs(Math.trunc(c / W) - 3)) <= 5);
    // Fills the cache with the old shapes first; without this nothing stale could survive the
    // change and the comparison would prove nothing.
    near.forEach((c) => waterShape(level, c));
    level.map[xy(7, 3)] = T.WATER;
    terrainTouch(xy(7, 3));
    terrainUpdate(level);
    const after = near.map((c) => [...waterShape(level, c)].join(''));
    // Emptying the cache makes the second round of waterShape calls compute every mask from the
    // changed map, which gives the expected value.
    waterReset();
    expect(after).toEqual(near.map((c) => [...waterShape(level, c)].join('')));
  });

  test('paths come from the mask at the tile size and the cache stays bounded', () => {
    const { level } = pond();
    setViewForTest({ TS: 32, camX: 0, camY: 0 });
    const rects = waterPath(level, xy(4, 3));
    let area = 0;
    for (let i = 0; i < rects.length; i += 4) area += rects[i + 2] * rects[i + 3];
    // At tile size 32 a sub-pixel is 2 × 2 device pixels, hence the factor 4. The sum matches only
    // if the rectangles neither overlap nor leave a gap.
    expect(area).toBe(wetCount(waterShape(level, xy(4, 3))) * 4);
    for (let ts = 1; ts <= 90; ts++) {
      setViewForTest({ TS: ts, camX: 0, camY: 0 });
      for (let c = 0; c < level.map.length; c++) waterPath(level, c);
    }
    // waterPath clears the cache when it already holds more than 4000 entries and then adds one,
    // so 4001 is the highest count it can reach.
    expect(waterPathsHeld()).toBeLessThanOrEqual(4001);
  });
});

// For black, red is 0.6 × 74 = 44.4, rounded to 44; for white it is 0.4 × 255 + 44.4 = 146.4,
// rounded to 146. A strength of 0.4 gives an opacity of 0.5 × 0.4 = 0.200.
test.each([
  ['#000000', 1, 'rgba(44,52,61,0.500)'],
  ['#000000', 0.4, 'rgba(44,52,61,0.200)'],
  ['#ffffff', 1, 'rgba(146,154,163,0.500)'],
])('waterWash(%s, %s) is %s', (colour, k, want) => {
  expect(waterWash(colour, k)).toBe(want);
});

describe('mirror images in water', () => {
  const rows = ['#######', '#..A..#', '#..~..#', '#..Q..#', '#######'];
  test.each([
    ['an actor just above water reflects', 'A', true],
    ['one in the water reflects', '~', true],
    ['one below the water does not', 'Q', false],
  ])('%s', (_, ch, want) => {
    const d = drawLevel(rows);
    expect(reflects(d.level, ch === '~' ? xy(3, 2) : d.one(ch))).toBe(want);
  });

  test('the layer clips to the visible water and leaves the drawing state as it was', () => {
    const d = drawLevel(rows);
    const { level } = d;
    level.explored.fill(1);
    level.visible.fill(1);
    const g = { hero: { pos: d.one('A'), cls: 'knight' }, level, dead: false } as unknown as Game;
    const rec = recorder();
    // drawWater paints on the canvas module's shared context and takes none as an argument, so the
    // recorder has to be bound before the call.
    bindCanvas(document.createElement('canvas'), rec.ctx);
    setViewForTest({ TS: 32, camX: 0, camY: 0 });
    drawWater(g, level, 0, 0, level.w - 1, level.h - 1, (c) => (c % W) * 32, (c) => Math.trunc(c / W) * 32, 1000);
    expect(rec.ops('clip').length).toBeGreaterThan(0);
    // A clip can only be undone by restore, so an unmatched save would leave later layers cut to
    // the water.
    expect(rec.ops('save').length).toBe(rec.ops('restore').length);
    expect(rec.ctx.globalAlpha).toBe(1);
  });
});
