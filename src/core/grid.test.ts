/*
 * Pins down the grid module: tile numbers and set membership, index arithmetic, neighbour order,
 * resizing and the searches. The tile table is parsed once into value, name and letters, and each
 * row is compared with letters rebuilt from the real sets. Grid size and the light hook are module
 * state shared by all tests, so a hook after each test puts them back. Expected cell numbers
 * assume a width of 32 unless a test calls useDims first.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  DIR4, DOORS, FLAMMABLE, FURNITURE, H, HAZARD, LOS_BLOCK, MAXN, N, NB4, NB8, PASSABLE, T, TOUCH_UI, W,
  cap, clamp, dist, flood, isDoorT, isDoorish, nbs, nearestTile, px, py, setLightDimsHook, tiles, useDims, xy,
} from './grid';

// value, name, sets: P passable, Z hazard, L sight-blocking, D door, G gate, F flammable, U furniture
const TILE_TABLE = `
0 WALL L|1 FLOOR P|2 DOOR PLDF|3 OPEN_DOOR PDF|4 GRASS PF|5 HIGH_GRASS PF|6 WATER P|7 EXIT P|8 ENTRANCE P
9 SECRET_DOOR LD|10 EMBERS P|11 BOOKSHELF LF|12 LOCKED_EXIT P|13 PEDESTAL P|14 STATUE -|15 LOCKED_DOOR LD
16 CAMPFIRE -|17 BARS U|18 STRAW PF|19 BED FU|20 TABLE U|21 RACK U|22 CAGE U|23 STOVE U|24 BARREL FU|25 CROPS PF
26 ALTAR P|27 CANDLES P|28 COFFIN U|29 ANVIL U|30 BLOOD P|31 TROUGH U|32 LANTERN PU|33 RUBBLE P|34 TRASH P
35 GATE PG|36 LOCKED_GATE G|37 GRAVE U|38 LYCHGATE P|39 PIT P|40 OSSUARY U|41 STALL U|42 SLAG U|43 IDOL U
44 FLOWERS P|45 PYRE -|46 COALS -|47 LAVA PZ|48 VENT PZ|49 BELL -|50 BLOCK -|51 GALLOWS -|52 PILLAR -
53 THRONE -|54 CROSS -|55 CART -|56 SHADE -|57 SHELF -|58 COUNTER -|59 WRACK -|60 CRATE -|61 BURIAL P
62 GOBHOLE P|63 SLUICE -`
  .trim().split(/[|\n]/).map((row) => row.trim().split(' ')) as [string, keyof typeof T, string][];

/**
 * G has no set of its own: it marks tiles that isDoorish accepts but isDoorT does not. A tile in
 * no set gives a dash, as in the table.
 */
const lettersOf = (v: number): string =>
  [
    PASSABLE.has(v) && 'P', HAZARD.has(v) && 'Z', LOS_BLOCK.has(v) && 'L', DOORS.has(v) && 'D',
    isDoorish(v) && !isDoorT(v) && 'G', FLAMMABLE.has(v) && 'F', FURNITURE.has(v) && 'U',
  ].filter(Boolean).join('') || '-';

afterEach(() => {
  // Cleared before the size is restored, so that resizing back to 32 does not call a finished
  // test's hook.
  setLightDimsHook(null);
  useDims(null);
});

describe('tiles', () => {
  test('sixty-four kinds, 0 to 63, named as the table', () => {
    expect(TILE_TABLE).toHaveLength(64);
    // Equal counts on both sides, with the loop below, mean a tile added to T must also get a
    // table row.
    expect(Object.keys(T)).toHaveLength(64);
    for (const [value, name] of TILE_TABLE) expect(T[name]).toBe(Number(value));
  });

  test.each(TILE_TABLE)('%s %s is in sets %s', (value, _name, sets) => {
    // Both sides are sorted, so the order of letters in a table row does not matter.
    expect(lettersOf(Number(value)).split('').sort().join('')).toBe(sets.split('').sort().join(''));
  });

  test('set sizes', () => {
    // The rows above only probe 0 to 63; the sizes also rule out extra members beyond that range.
    expect([PASSABLE.size, HAZARD.size, LOS_BLOCK.size, DOORS.size, FLAMMABLE.size, FURNITURE.size])
      .toEqual([27, 2, 5, 4, 9, 16]);
  });
});

describe('cells', () => {
  test('start at 32 x 32', () => {
    expect([W, H, N, MAXN]).toEqual([32, 32, 1024, 2304]);
    expect(NB8).toEqual([-33, -32, -31, -1, 1, 31, 32, 33]);
    expect(NB4).toEqual([-32, 1, 32, -1]);
    expect(DIR4).toEqual([[0, -1], [1, 0], [0, 1], [-1, 0]]);
  });

  test('index helpers and Chebyshev distance', () => {
    expect(xy(5, 3)).toBe(101);
    expect([px(101), py(101)]).toEqual([5, 3]);
    // The columns differ by 3 and the rows by 2; the larger one counts.
    expect(dist(xy(1, 1), xy(4, 3))).toBe(3);
    expect([clamp(-1, 0, 5), clamp(9, 0, 5), clamp(2, 0, 5)]).toEqual([0, 5, 2]);
    expect([cap('torch'), cap('')]).toEqual(['Torch', '']);
  });

  // Results keep the offset table's order with off-grid steps left out. Cell 31 loses its eastern
  // steps to the column check and its northern ones to the range check, leaving W 30, SW 62 and S
  // 63.
  test.each([
    ['top-left corner', 0, true, [1, 32, 33]],
    ['top-right corner', 31, true, [30, 62, 63]],
    ['bottom row, four', xy(5, 31), false, [xy(5, 30), xy(6, 31), xy(4, 31)]],
    ['column 0, four', xy(0, 5), false, [xy(0, 4), xy(1, 5), xy(0, 6)]],
    ['middle, eight', xy(5, 5), true, [xy(4, 4), xy(5, 4), xy(6, 4), xy(4, 5), xy(6, 5), xy(4, 6), xy(5, 6), xy(6, 6)]],
  ])('nbs: %s', (_, cell, eight, want) => {
    expect(nbs(cell, eight)).toEqual(want);
  });
});

describe('useDims', () => {
  test('rewrites the neighbour tables in place and calls the light hook only on a change', () => {
    const hook = vi.fn();
    setLightDimsHook(hook);
    // Keeps the array objects from before the resize; the later checks would fail if useDims
    // replaced them instead of rewriting their slots.
    const held8 = NB8;
    const held4 = NB4;
    useDims({ w: 32, h: 32 });
    expect(hook).not.toHaveBeenCalled();
    useDims({ w: 48, h: 48 });
    expect(hook).toHaveBeenCalledTimes(1);
    expect([W, H, N]).toEqual([48, 48, 2304]);
    expect(held8).toEqual([-49, -48, -47, -1, 1, 47, 48, 49]);
    expect(held4).toEqual([-48, 1, 48, -1]);
  });

  test('missing or zero sizes mean 32', () => {
    useDims({ w: 44, h: 36 });
    expect([W, H, N]).toEqual([44, 36, 1584]);
    // Zero is treated like a missing size, and the absent height falls back too, so 36 does not
    // linger.
    useDims({ w: 0 });
    expect([W, H]).toEqual([32, 32]);
    useDims({ w: 48, h: 48 });
    useDims(undefined);
    expect([W, H]).toEqual([32, 32]);
  });
});

// Parses a picture of the 32-wide grid's top rows: '#' fails, anything else passes; '@' is the probe cell.
function picture(rows: string[]): { pass: (c: number) => boolean; at: number } {
  const pass = new Set<number>();
  let at = -1;
  rows.forEach((row, y) => [...row].forEach((ch, x) => {
    // The probe cell passes as well, since only # is excluded. Cells outside the picture are never
    // added, so they fail.
    if (ch !== '#') pass.add(xy(x, y));
    if (ch === '@') at = xy(x, y);
  }));
  return { pass: (c) => pass.has(c), at };
}

describe('searches', () => {
  test('tiles lists passing cells in ascending order', () => {
    // The next match would be 1207, beyond the 1024 cells.
    expect(tiles((c) => c % 300 === 7)).toEqual([7, 307, 607, 907]);
  });

  test('nearestTile with radius 0 asks only about the cell itself', () => {
    const asked: number[] = [];
    // The comma expression records the cell, then accepts it.
    expect(nearestTile(xy(5, 5), 0, (c) => (asked.push(c), true))).toBe(xy(5, 5));
    expect(asked).toEqual([xy(5, 5)]);
  });

  test('nearestTile prefers the lower index among equals and skips farther cells', () => {
    const { pass, at } = picture([
      '..#####',
      '####..#',
      '####@##',
      '#######',
    ]);
    const asked: number[] = [];
    // The probe is excluded, or it would win at distance 0. The scan accepts (0,0) at distance 4,
    // (1,0) at 3, then (4,1) at 1; (5,1) is equally near but comes later and is not asked.
    const got = nearestTile(at, 5, (c) => (asked.push(c), pass(c) && c !== at));
    expect(got).toBe(xy(4, 1));
    // once a distance-1 cell is found, nothing at distance 1 or more is asked again
    expect(asked.filter((c) => c > xy(4, 1) && dist(c, at) >= 1)).toEqual([]);
    expect(nearestTile(at, 1, () => false)).toBe(-1);
  });

  test('flood follows diagonals and stops at walls', () => {
    const { pass, at } = picture([
      '@.#.',
      '##.#',
      '###.',
    ]);
    const mask = flood(at, pass);
    // The path runs (0,0), (1,0), then diagonally to (2,1), and from there to (3,0) and (3,2).
    expect(mask.n).toBe(5);
    expect([xy(0, 0), xy(1, 0), xy(2, 1), xy(3, 0), xy(3, 2)].every((c) => mask[c] === 1)).toBe(true);
    expect(mask).toHaveLength(N);
  });

  test('flood that rejects everything marks only the start', () => {
    const mask = flood(xy(3, 3), () => false);
    // The start is marked without asking the predicate, so the count is never below 1.
    expect(mask.n).toBe(1);
    expect(mask[xy(3, 3)]).toBe(1);
    expect(mask.reduce((a, b) => a + b, 0)).toBe(1);
  });
});

describe('searches at the grid edges', () => {
  test('nearestTile near a corner and with a radius past the grid', () => {
    useDims({ w: 48, h: 48 });
    expect(nearestTile(xy(0, 0), 3, (c) => c === xy(3, 2))).toBe(xy(3, 2));
    // Cell 0 is 47 steps away. The radius is capped at 98 and the window clipped to the grid, so
    // the far corner is still found.
    expect(nearestTile(xy(47, 47), 200, (c) => c === 0)).toBe(0);
    expect(nearestTile(xy(5, 5), -1, () => true)).toBe(-1);
  });

  test('flood does not wrap across the side edges', () => {
    // open columns 0 and W-1 only: wrapping would join them
    const mask = flood(0, (c) => px(c) === 0 || px(c) === W - 1);
    // Only column 0 is filled, one cell per row. A wrapped step west from cell 32 would land on
    // cell 31 and let the right column in.
    expect(mask.n).toBe(H);
  });
});

describe('TOUCH_UI', () => {
  afterEach(() => vi.unstubAllGlobals());

  test.each([
    ['coarse pointer', true, '', true],
    ['fine pointer', false, '', false],
    ['coarse pointer with a controller in use', true, 'pad', false],
  ])('%s', (_, coarse, bodyClass, want) => {
    vi.stubGlobal('matchMedia', () => ({ matches: coarse }));
    // The stub reports only the row's own class, so an empty string never matches pad.
    vi.stubGlobal('document', { body: { classList: { contains: (c: string) => c === bodyClass } } });
    expect(TOUCH_UI()).toBe(want);
  });

  test('false when the pointer query cannot be answered', () => {
    vi.stubGlobal('matchMedia', () => {
      // TOUCH_UI catches the throw and answers false.
      throw new Error('no media queries');
    });
    expect(TOUCH_UI()).toBe(false);
  });
});
