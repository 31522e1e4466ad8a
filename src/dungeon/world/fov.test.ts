/*
 * Checks field of view, lines, sight between two cells and missile paths on small drawn maps, and
 * field of view also on random maps against a slow second model. The scan marks a shared mask,
 * while the model works out each cell from slopes and shadows; the two must agree cell for cell. A
 * level is made or useDims called before xy, W or N is used, because these follow the current grid
 * size. Random source, game state and grid size are shared by the whole module, so they are reset
 * after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { H, LOS_BLOCK, MAXN, N, T, W, useDims, xy } from '../../core/grid';
import { rnd, seededSource, setRandomSource } from '../../core/random';
import { setG, type Game } from '../../core/state';
import { drawLevel, maskPicture } from '../../../test/drawn-level';
import { MULT, computeFov, flightPath, line, losClear } from './fov';
import { newLevel, type Level } from '../level';

afterEach(() => {
  setRandomSource(null);
  setG(undefined);
  useDims(null);
});

const mask = new Uint8Array(MAXN);
/**
 * Returns the shared mask itself, so a second call overwrites the first result. The mask has MAXN
 * cells, of which the first N belong to the map.
 */
function view(level: Level, at: number, radius: number): Uint8Array {
  mask.fill(0);
  computeFov(level, at % W, Math.trunc(at / W), radius, mask);
  return mask;
}

function openLevel(w = 32, h = 32): Level {
  const level = newLevel(3, w, h);
  level.map.fill(T.FLOOR);
  return level;
}

// Independent model of the scan: a cell of an octant is in view when some slope through its square, inside the
// octant, lies in no blocker's open shadow cast from an earlier row. Off-map cells cast nothing.
function bruteView(level: Level, cx: number, cy: number, radius: number): Uint8Array {
  const out = new Uint8Array(N);
  out[cy * W + cx] = 1;
  for (let c = 0; c < N; c++) {
    const ox = (c % W) - cx;
    const oy = Math.trunc(c / W) - cy;
    for (let s = 0; s < 8 && !out[c]; s++) {
      const [xx, xy_, yx, yy] = [MULT[0][s], MULT[1][s], MULT[2][s], MULT[3][s]];
      // Turns the offset into the octant's own frame, where straight ahead is negative dy and dx
      // runs from −j to 0; the same factors turn a blocker back into a map cell below. A cell on
      // the border of two octants counts as seen if either shows it.
      const dx = ox * xx + oy * yx;
      const dy = ox * xy_ + oy * yy;
      const j = -dy;
      if (j < 1 || j > radius || dx < -j || dx > 0 || dx * dx + dy * dy > radius * radius) continue;
      // The slopes dx / dy that the square spans, cut to the octant's 0 (straight ahead) to 1
      // (diagonal). For dx = −1, dy = −2 they run from −0.5 / −2.5 = 0.2 to −1.5 / −1.5 = 1.
      const lo = Math.max((dx + 0.5) / (dy - 0.5), 0);
      const hi = Math.min((dx - 0.5) / (dy + 0.5), 1);
      if (lo > hi) continue;
      const shadows: [number, number][] = [];
      // The cell's own row is left out, so a wall is not hidden by itself or by its neighbours in
      // that row.
      for (let bj = 1; bj < j; bj++) {
        for (let bdx = -bj; bdx <= 0; bdx++) {
          const X = cx + bdx * xx - bj * xy_;
          const Y = cy + bdx * yx - bj * yy;
          if (X < 0 || Y < 0 || X >= W || Y >= H || !LOS_BLOCK.has(level.map[Y * W + X])) continue;
          shadows.push([(bdx + 0.5) / (-bj - 0.5), (bdx - 0.5) / (-bj + 0.5)]);
        }
      }
      // Shadows leave out their own edges, so if any slope of the span is free, then one of its
      // ends or some shadow's edge is free too, and testing these few values is enough.
      const candidates = [lo, hi, ...shadows.flat().filter((v) => v >= lo && v <= hi)];
      if (candidates.some((v) => !shadows.some(([r, l]) => v > r && v < l))) out[c] = 1;
    }
  }
  return out;
}

describe('field of view', () => {
  test('a blind hero at the left edge has his cell and the neighbours inside the map, none across the edge', () => {
    const level = openLevel();
    const at = xy(0, 5);
    const seen = view(level, at, 0);
    const marked = [...seen.keys()].filter((c) => seen[c]);
    expect(marked.sort((a, b) => a - b)).toEqual([xy(0, 4), xy(1, 4), xy(0, 5), xy(1, 5), xy(0, 6), xy(1, 6)]);
    // Cells are numbered row by row, so the index just before (0, 5) is (W − 1, 4): a missing edge
    // check would mark it.
    expect(seen[xy(W - 1, 4)] + seen[xy(W - 1, 5)]).toBe(0);
  });

  test.each([
    ['12 along the row', 12, 0, 1],
    ['(12, 1) lies beyond the circle', 12, 1, 0],
    ['(8, 9) too: 145 > 144', 8, 9, 0],
    ['(9, 7) is inside', 9, 7, 1],
  ])('radius 12 on open floor: %s', (_, dx, dy, inView) => {
    const level = openLevel();
    const seen = view(level, xy(14, 14), 12);
    expect(seen[xy(14 + dx, 14 + dy)]).toBe(inView);
    // The same offset mirrored across a diagonal falls in another octant. From (14, 14) both stay
    // on the 32 × 32 map at radius 12.
    expect(seen[xy(14 - dy, 14 - dx)]).toBe(inView);
  });

  test('in a corridor both walls are in view; a closed door is, the floor behind it is not', () => {
    const rows = [
      '###########',
      '#@....+...#',
      '###########',
    ];
    const { level, one } = drawLevel(rows);
    expect(maskPicture(rows, view(level, one('@'), 12), W)).toEqual([
      '*******####',
      '*******...#',
      '*******####',
    ]);
  });

  test('a pillar casts a shadow and the walls bordering the view are marked', () => {
    const rows = [
      '#########',
      '#.......#',
      '#.......#',
      '#..#....#',
      '#.......#',
      '#@......#',
      '#########',
    ];
    const { level, one } = drawLevel(rows);
    // The pillar, two cells off on the diagonal, shadows slopes from 0.6 up. The top right corner,
    // 7 across and 5 up, begins at 4.5 / 7.5 = 0.6, exactly the shadow's edge, and so stays in
    // view.
    expect(maskPicture(rows, view(level, one('@'), 12), W)).toEqual([
      '*****###*',
      '*****..**',
      '****.****',
      '*********',
      '*********',
      '*********',
      '*********',
    ]);
  });

  test('nothing shows along a diagonal that a wall corner closes off', () => {
    const rows = [
      '#######',
      '#.....#',
      '#.....#',
      '#..#..#',
      '#....##',
      '#....@#',
      '#######',
    ];
    const { level, one } = drawLevel(rows);
    // The wall straight above the hero leaves just the exact diagonal free, through which (4, 3)
    // still shows. The pillar at (3, 3) covers that slope as well, so (3, 2) and the cells behind
    // it are dark.
    expect(maskPicture(rows, view(level, one('@'), 12), W)).toEqual([
      '#######',
      '#.....#',
      '**....#',
      '*****.#',
      '*******',
      '*******',
      '*******',
    ]);
  });

  test('matches an independent model of the scan on random maps, at the edges too', () => {
    setRandomSource(seededSource(11));
    for (let round = 0; round < 120; round++) {
      const w = 12 + rnd(20);
      const h = 12 + rnd(20);
      const level = newLevel(3, w, h);
      const density = 0.1 + rnd(4) * 0.1;
      for (let c = 0; c < N; c++) level.map[c] = rnd(1000) < density * 1000 ? T.WALL : T.FLOOR;
      // Every third round puts the hero in the first or last column and every fifth in the first
      // or last row, so every fifteenth has him in a corner.
      const x = round % 3 === 0 ? rnd(2) * (w - 1) : rnd(w);
      const y = round % 5 === 0 ? rnd(2) * (h - 1) : rnd(h);
      // Radius 0 must stay out of this list: the model then marks the hero's cell alone, while the
      // scan also marks his neighbours.
      const radius = [12, 5, 1, 8][round % 4];
      const seen = view(level, xy(x, y), radius);
      const model = bruteView(level, x, y, radius);
      const diff = [...model.keys()].filter((c) => model[c] !== seen[c]);
      expect({ round, diff }).toEqual({ round, diff: [] });
    }
  });

  test('the octants agree: a map symmetric under the eight mirrorings gives a symmetric view', () => {
    const level = openLevel(25, 25);
    const put = (dx: number, dy: number): void => {
      for (const [a, b] of [[dx, dy], [dy, dx]]) {
        for (const [sa, sb] of [[1, 1], [1, -1], [-1, 1], [-1, -1]]) level.map[xy(12 + sa * a, 12 + sb * b)] = T.WALL;
      }
    };
    put(2, 1);
    put(4, 4);
    put(6, 0);
    const seen = view(level, xy(12, 12), 12);
    for (let dy = -12; dy <= 12; dy++) {
      for (let dx = -12; dx <= 12; dx++) {
        const at = (a: number, b: number): number => seen[xy(12 + a, 12 + b)];
        const v = at(dx, dy);
        // Four mirrorings are enough: the loop visits each cell, so the others follow by chaining
        // two of these, such as a swap and then a flip for a quarter turn.
        expect([at(dy, dx), at(-dx, dy), at(dx, -dy), at(-dy, -dx)]).toEqual([v, v, v, v]);
      }
    }
  });
});

describe('lines', () => {
  test('a cell to itself is that cell alone', () => {
    useDims({ w: 32, h: 32 });
    expect(line(xy(4, 4), xy(4, 4))).toEqual([xy(4, 4)]);
  });

  test('a line is not always its reverse', () => {
    useDims({ w: 32, h: 32 });
    expect(line(xy(0, 0), xy(2, 1))).toEqual([xy(0, 0), xy(1, 1), xy(2, 1)]);
    // At x = 1 the line runs halfway between the rows, and either way the tie goes to the target's
    // row. Callers must therefore pass the ends in the right order.
    expect(line(xy(2, 1), xy(0, 0))).toEqual([xy(2, 1), xy(1, 0), xy(0, 0)]);
  });

  test('every step moves one cell, ending on the target', () => {
    setRandomSource(seededSource(5));
    useDims({ w: 40, h: 30 });
    for (let k = 0; k < 200; k++) {
      const a = rnd(N);
      const b = rnd(N);
      const cells = line(a, b);
      expect(cells[0]).toBe(a);
      expect(cells.at(-1)).toBe(b);
      const steps = Math.max(Math.abs((a % W) - (b % W)), Math.abs(Math.trunc(a / W) - Math.trunc(b / W)));
      expect(cells.length).toBe(steps + 1);
    }
  });

  test.each([
    ['the same cell', ['#####', '#@###', '#####'], 'none', true],
    ['adjacent through a wall corner', ['#####', '#@#.#', '##t.#', '#####'], 'none', true],
    ['a wall between', ['#######', '#@.#.t#', '#######'], 'none', false],
    ['a closed door between', ['#######', '#@.+.t#', '#######'], 'none', false],
    ['an open door between', ['#######', "#@.'.t#", '#######'], 'none', true],
    ['the end cells are never tested', ['#######', '#@...t#', '#######'], 'ends', true],
  ])('losClear: %s', (name, rows, walls, clear) => {
    const { level, one } = drawLevel(rows);
    const a = one('@');
    const b = name === 'the same cell' ? a : one('t');
    if (walls === 'ends') {
      // Both ends become sight blockers here, yet the line must stay clear.
      level.map[a] = T.WALL;
      level.map[b] = T.DOOR;
    }
    expect(losClear(level, a, b)).toBe(clear);
  });
});

describe('missile paths', () => {
  const withHero = (pos: number): void => {
    setG({ hero: { pos, dead: false } } as unknown as Game);
  };

  test.each([
    ['aimed at a closed door lands on it', ['#########', '#@...+..#', '#########'], 'door', true, 5],
    ['aimed past a closed door lands in front of it', ['#########', '#@...+.t#', '#########'], 't', true, 4],
    ['stops short of a wall', ['#########', '#@..#..t#', '#########'], 't', true, 3],
    ['flies through an open door', ['#########', "#@..'..t#", '#########'], 't', true, 7],
    ['at the thrower himself', ['#####', '#@..#', '#####'], 'self', true, 1],
  ])('%s', (_, rows, aim, stop, landX) => {
    const { level, one } = drawLevel(rows);
    const from = one('@');
    withHero(from);
    const to = aim === 'door' ? xy(5, 1) : aim === 'self' ? from : one('t');
    const path = flightPath(level, from, to, stop);
    expect(path[0]).toBe(from);
    expect(path.at(-1)).toBe(xy(landX, 1));
  });

  test('a creature in a doorway is hit there; without stopping the missile flies on past creatures', () => {
    const { level, one } = drawLevel(['##########', '#@..+..t.#', '##########']);
    const from = one('@');
    withHero(from);
    level.mobs.push({ pos: xy(4, 1), id: 'rat', uid: 1 }, { pos: xy(6, 1), id: 'rat', uid: 2 });
    // The rat stands in the closed door's cell and is hit there, whereas an empty closed door
    // stops a missile aimed past it one cell earlier.
    expect(flightPath(level, from, one('t'), true).at(-1)).toBe(xy(4, 1));
    expect(flightPath(level, from, one('t'), false)).toEqual([1, 2, 3, 4, 5, 6, 7].map((x) => xy(x, 1)));
  });
});
