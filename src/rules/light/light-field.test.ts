/*
 * Checks how light reaches the tiles of a level, from a single cast ray to the brightness that
 * rules and picture read. Tests usually draw a small map, place light sources, run computeLighting
 * and then read shared grids such as LUM, SLUM or DYN, which later calls overwrite in place. Fixed
 * lights go through a cache of patches in LC, so many checks compare patch objects by identity to
 * tell a recast from a reuse. Grid sizes follow the current dimensions, and the game, progression
 * and random source are global too, so they are reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { MAXN, N, T, W, useDims, xy } from '../../core/grid';
import { rnd, seededSource, setRandomSource } from '../../core/random';
import { newLevel } from '../../dungeon/level';
import type { Creature, Level } from '../actor';
import { LIGHT, addLight } from '../../dungeon/world/light-kinds';
import { setG, type Game } from '../../core/state';
import { drawLevel } from '../../../test/drawn-level';
import { DYN, HT, LR, LSZ, LUM, SLUM, SL_F, SL_S, lightDims, rayClear, subIndex, tileLum } from './light-grids';
import { castLightSub } from './light-cast';
import { castHero, lightField } from '../../graphics/light/light-grids';
import { LC, castList, computeLighting, mapSig, markLightsStale, placeLight, refreshLights } from './light-field';
import { staticLights } from './light-sources';
import { provideProgression } from '../../dungeon/progression';

/**
 * One mask sized for MAXN serves levels of different sizes. seeAll refills and returns this same
 * array, so a test that narrows the view changes the shared mask until seeAll runs again.
 */
const view = new Uint8Array(MAXN);
const seeAll = (): Uint8Array => view.fill(1);

// Without this a hero, a seeded random source or a small map would leak into the next test.
// lightDims comes after useDims because the light grids take their size from the dimensions then
// in force.
afterEach(() => {
  setG(undefined);
  provideProgression(null);
  setRandomSource(null);
  useDims(null);
  lightDims();
});

/**
 * The extra fields are spread last, so a passed fuel replaces the default 0. The double cast is
 * needed because this is only the sliver of a Game that these tests use.
 */
const heroAt = (pos: number, extra: Record<string, unknown> = {}): void =>
  setG({ hero: { pos, fuel: 0, ...extra } } as unknown as Game);

/**
 * Each call runs a whole lighting pass with every tile visible, so two calls in a row stand for
 * two turns and the second must clear what the first left.
 */
const lum = (level: Level, cell: number): number => {
  computeLighting(level, seeAll());
  return LUM[cell];
};

describe('grids and the caster', () => {
  test('a tile is as bright as its brightest sub-cell in its brightest channel', () => {
    useDims({ w: 32, h: 32 });
    lightDims();
    SL_S.fill(0, 0, LSZ);
    SL_F.fill(0, 0, LSZ);
    // k, k + 1 and k + 2 are the three colour channels of one sub-cell. Steady and flickering
    // parts are added per channel before the maximum is taken: 0.2 + 0, 0 + 0.05 and 0.1 + 0.15,
    // so the third channel wins with 0.25 although 0.2 is the largest single entry.
    const k = subIndex(3, 4, 11, 0);
    SL_S[k] = 0.2;
    SL_F[k + 1] = 0.05;
    SL_F[k + 2] = 0.15;
    SL_S[k + 2] = 0.1;
    expect(tileLum(xy(3, 4), SL_S, SL_F)).toBeCloseTo(0.25, 6);
    expect(tileLum(xy(4, 4), SL_S, SL_F)).toBe(0);
  });

  test('no light beyond its radius nor behind a wall; lights add up', () => {
    const { level, one } = drawLevel([
      '###########',
      '#....#....#',
      '#..@.#..b.#',
      '#....#....#',
      '###########',
    ]);
    // castLightSub adds to what the grid already holds, so the grid must start at zero here and is
    // zeroed again at the end of the test.
    DYN.fill(0);
    const at = one('@');
    // Positions are in tile units with .5 as a tile's middle: '@' at column 3, row 2 gives (3.5,
    // 2.5).
    const [x, y] = [(at % W) + 0.5, Math.trunc(at / W) + 0.5];
    castLightSub(level, x, y, 2.3, LIGHT.lantern.c, DYN, 1);
    let far = 0;
    // Sub-cells run row by row, W * LR to a row, with three channel values each; the first channel
    // alone decides whether one counts as lit. Dividing the sub-column and sub-row plus a half by
    // LR turns them back into tile units, so the distance is comparable with the radius of 2.3.
    for (let s = 0; s < N * LR * LR; s++) {
      if (DYN[s * 3] === 0) continue;
      const sx = (s % (W * LR) + 0.5) / LR;
      const sy = (Math.trunc(s / (W * LR)) + 0.5) / LR;
      far = Math.max(far, Math.hypot(sx - x, sy - y));
    }
    expect(far).toBeLessThan(2.3);
    expect(tileLum(one('b'), DYN, HT)).toBe(0);
    const once = tileLum(at, DYN, HT);
    castLightSub(level, x, y, 2.3, LIGHT.lantern.c, DYN, 1);
    expect(tileLum(at, DYN, HT)).toBeCloseTo(2 * once, 5);
    DYN.fill(0);
  });

  // The line from (1.5, 1.5) to (2.5, 2.5) passes exactly through the corner at (2, 2). Stepping
  // vertically first enters tile (1, 2), a wall, while the way back steps up into tile (2, 1),
  // which is open. So rayClear is not symmetric, and swapping its end points can change the
  // answer.
  const CORNER = ['####', '#..#', '##.#', '####'];
  const ROOM = ['######', '#..#.#', '#....#', '######'];
  test.each([
    ['two points in one tile', ROOM, 2.1, 2.1, 2.9, 2.8, true],
    ['from inside a wall to the open tile beside it', ROOM, 3.5, 1.5, 2.5, 1.5, true],
    ['across a wall', ROOM, 1.5, 1.5, 4.5, 1.5, false],
    ['exactly through a corner it steps vertically first, into the wall below', CORNER, 1.5, 1.5, 2.5, 2.5, false],
    ['the same corner the other way round steps up into the open', CORNER, 2.5, 2.5, 1.5, 1.5, true],
  ])('rayClear: %s', (_, rows, x0, y0, x1, y1, clear) => {
    expect(rayClear(drawLevel(rows).level, x0, y0, x1, y1)).toBe(clear);
  });
});

describe('the field of a turn', () => {
  const room = [
    '############',
    '#..........#',
    '#..........#',
    '#.....@....#',
    '#..........#',
    '############',
  ];

  // The wall at (3, 0) takes the maximum of the three open tiles below it, not their sum. With
  // only the tile of '@' visible, none of those three counts for the wall any more, yet the floor
  // at (3, 1) keeps its own value.
  test('a wall is dark unless a visible open tile beside it is lit, and then takes its light', () => {
    const { level, one } = drawLevel(room);
    addLight(level, xy(3, 2), 'lantern');
    computeLighting(level, seeAll());
    const wall = xy(3, 0);
    expect(LUM[wall]).toBeCloseTo(Math.max(LUM[xy(2, 1)], LUM[xy(3, 1)], LUM[xy(4, 1)]), 6);
    expect(LUM[wall]).toBeGreaterThan(0.12);
    view.fill(0);
    view[one('@')] = 1;
    computeLighting(level, view);
    expect(LUM[wall]).toBe(0);
    expect(LUM[xy(3, 1)]).toBeGreaterThan(0.12);
  });

  // The hero's torch and the fire stand on different tiles, so both lights have to be wiped where
  // they fell. Once both sources are gone the whole of LUM must be exactly 0, not merely dim.
  test('dynamic and torch light are cleared where they fell last turn', () => {
    const { level, one } = drawLevel(room);
    const at = one('@');
    heroAt(at, { fuel: 900 });
    expect(lum(level, at)).toBeGreaterThan(0.5);
    level.blobs.fire[xy(2, 2)] = 3;
    expect(lum(level, xy(2, 2))).toBeGreaterThan(0.5);
    level.blobs.fire[xy(2, 2)] = 0;
    setG(undefined);
    computeLighting(level, seeAll());
    expect([...LUM.subarray(0, N)].every((v) => v === 0)).toBe(true);
  });

  test('after a change of level size no light of the old floor lingers', () => {
    const small = drawLevel(room);
    heroAt(small.one('@'), { fuel: 900 });
    small.level.blobs.fire[xy(2, 2)] = 3;
    computeLighting(small.level, seeAll());
    setG(undefined);
    // The second map has another width, so an index left lit by the first would show up on an
    // unrelated tile. The second level has no light source at all, which is why every entry must
    // be 0.
    const big = newLevel(3, 48, 20) as unknown as Level;
    big.map.fill(T.FLOOR);
    computeLighting(big, seeAll());
    expect([...LUM.subarray(0, N)].every((v) => v === 0)).toBe(true);
    expect([...DYN.subarray(0, LSZ)].every((v) => v === 0)).toBe(true);
  });

  test('burning actors, hand fire, erupting fissures and a sunstone on the floor shine', () => {
    const { level } = drawLevel(room);
    const rat = { pos: xy(2, 2), id: 'rat', uid: 1, buffs: { burning: { left: 3 } } };
    const mage = { pos: xy(9, 2), id: 'firemage', uid: 2, buffs: {} };
    level.mobs.push(rat as unknown as Creature, mage as unknown as Creature);
    // Both cells are listed as fissures, but fissureActive, supplied through provideProgression,
    // answers true only for (5, 1).
    level.fiss = { [xy(5, 1)]: 0, [xy(8, 4)]: 3 };
    level.items.push({ p: xy(1, 4), item: { kind: 'amulet' } });
    provideProgression({ fissureActive: (_, c) => c === xy(5, 1) });
    computeLighting(level, seeAll());
    for (const c of [xy(2, 2), xy(9, 2), xy(5, 1), xy(1, 4)]) expect(LUM[c]).toBeGreaterThan(0.5);
    // The quiet fissure is compared rather than expected to be 0, since the mage at (9, 2) is only
    // about 2.2 tiles away and may light that tile.
    expect(LUM[xy(8, 4)]).toBeLessThan(LUM[xy(5, 1)]);
  });
});

describe('the static cache', () => {
  const twoRooms = [
    '##########################',
    '#..........#.............#',
    '#..........+.............#',
    '#..........#.............#',
    '##########################',
  ];

  // Identical lights share one cache key, so the second adds neither a cast nor brightness. slice
  // takes a copy; a subarray would change along with SLUM and make the comparison empty.
  test('two identical lights shine once', () => {
    const { level } = drawLevel(twoRooms);
    addLight(level, xy(3, 2), 'lantern');
    computeLighting(level, seeAll());
    const single = SLUM.slice(0, N);
    addLight(level, xy(3, 2), 'lantern');
    computeLighting(level, seeAll());
    expect(LC.casts.size).toBe(1);
    expect(SLUM.slice(0, N)).toEqual(single);
  });

  test('opening a door recasts only the lights whose reach holds it, and light spills through', () => {
    const { level } = drawLevel(twoRooms);
    addLight(level, xy(10, 2), 'lantern');
    addLight(level, xy(2, 2), 'lantern');
    addLight(level, xy(22, 2), 'lantern');
    computeLighting(level, seeAll());
    // Copying the Map keeps the old patch objects, and a recast shows as a different object under
    // the same key. The door at (11, 2) is 1 tile from the first lantern but 9 and 11 from the
    // others, so only the first may change. A key carries its light's cell between bars, which the
    // filter below relies on.
    const before = new Map(LC.casts);
    expect(SLUM[xy(12, 2)]).toBe(0);
    level.map[xy(11, 2)] = T.OPEN_DOOR;
    computeLighting(level, seeAll());
    const changed = [...LC.casts].filter(([key, patch]) => before.get(key) !== patch).map(([key]) => key);
    expect(changed).toEqual([...LC.casts.keys()].filter((k) => k.includes(`|${xy(10, 2)}|`)));
    expect(SLUM[xy(12, 2)]).toBeGreaterThan(0.012);
  });

  test('after any changes of tiles and lights the patched sums equal a sum from scratch', () => {
    setRandomSource(seededSource(4));
    const level = newLevel(6, 40, 30) as unknown as Level;
    for (let c = 0; c < N; c++) level.map[c] = rnd(7) ? T.FLOOR : T.WALL;
    for (let k = 0; k < 14; k++) addLight(level, rnd(N), (['lamp', 'torch', 'lantern', 'fire'] as const)[k % 4]);
    computeLighting(level, seeAll());
    for (let round = 0; round < 16; round++) {
      for (let k = 0; k < 3; k++) {
        const c = rnd(N);
        level.map[c] = level.map[c] === T.WALL ? T.FLOOR : T.WALL;
      }
      // Now and then a light goes out or comes back (marked stale), or one is added or taken away.
      const light = level.lights[rnd(level.lights.length)];
      // Flipping out leaves the number of lights as it was, so the cache has to be told. Adding or
      // removing changes the number, which the signature notices by itself. One light added and
      // one removed in every three rounds keeps the list from running empty.
      if (round % 3 === 0) {
        light.out = !light.out;
        markLightsStale();
      } else if (round % 3 === 1) {
        addLight(level, rnd(N), 'candle');
      } else {
        level.lights.splice(level.lights.indexOf(light), 1);
      }
      computeLighting(level, seeAll());
      const patched = [SL_S.slice(0, LSZ), SL_F.slice(0, LSZ), SLUM.slice(0, N)];
      // Forgetting the level the cache belongs to forces every light to be cast and summed again.
      // The patched grids were copied just before, because this pass overwrites them.
      LC.L = null;
      computeLighting(level, seeAll());
      const fresh = [SL_S, SL_F, SLUM];
      // Typed arrays this long are compared by hand: the first difference, if any.
      const differ = patched.map((grid, g) => grid.findIndex((v, i) => v !== fresh[g][i]));
      // findIndex gives -1 when no entry differs. The comparison is exact, so even a rounding
      // residue left by taking a patch out of the sums would fail; the round is on both sides only
      // to name it in a failure.
      expect({ round, differ }).toEqual({ round, differ: [-1, -1, -1] });
    }
  });

  // The wall at (4, 2) touches the floor of row 3, so opening it can let light in. The wall at (4,
  // 1) has only walls around it, so opening it changes nothing the light reached. Grass replaces
  // floor without blocking, so the old patch object must survive.
  test.each([
    ['a wall beside the lit floor opens', [4, 2], T.FLOOR, true],
    ['a wall in the box but beside no lit floor opens', [4, 1], T.FLOOR, false],
    ['lit floor grows grass, which blocks nothing', [2, 2], T.GRASS, false],
  ])('a changed tile recasts a light only when the light depended on it: %s', (_, [x, y], tile, recast) => {
    const { level } = drawLevel([
      '#######',
      '#..####',
      '#..####',
      '#.....#',
      '#######',
    ]);
    addLight(level, xy(1, 1), 'lamp');
    computeLighting(level, seeAll());
    const [before] = LC.casts.values();
    level.map[xy(x, y)] = tile;
    computeLighting(level, seeAll());
    const [after] = LC.casts.values();
    expect(after !== before).toBe(recast);
  });

  test('a light cast again from its earlier patch after tiles change is the same as one cast afresh', () => {
    setRandomSource(seededSource(8));
    let kept = 0;
    let changed = 0;
    for (let round = 0; round < 40; round++) {
      const level = newLevel(6, 24, 18) as unknown as Level;
      // N and xy depend on the current dimensions, so these are set before the tiles are filled.
      useDims(level);
      for (let c = 0; c < N; c++) level.map[c] = rnd(6) ? T.FLOOR : T.WALL;
      for (let k = 0; k < 4; k++) addLight(level, rnd(N), (['lamp', 'torch', 'lantern', 'fire'] as const)[k]);
      const casts = staticLights(level);
      const earlier = casts.map((cast) => castList(level, cast));
      // The bound is drawn anew on each pass, giving one to three flips. These draws belong to the
      // seeded sequence, so changing their number alters every later round.
      for (let k = 0; k < 1 + rnd(3); k++) {
        const c = rnd(N);
        level.map[c] = level.map[c] === T.WALL ? T.FLOOR : T.WALL;
      }
      casts.forEach((cast, i) => {
        // The earlier patch is handed in to be reused where possible. Getting the very same idx
        // array back means its list was kept whole; in either case the contents must equal a cast
        // made without it.
        const again = castList(level, cast, null, earlier[i]);
        const fresh = castList(level, cast);
        if (again.idx === earlier[i].idx) kept++;
        else changed++;
        expect({ round, i, ...again }).toEqual({ round, i, ...fresh });
      });
    }
    // Both ways of coming out are taken: the earlier lists kept whole, and lists made anew.
    expect(Math.min(kept, changed)).toBeGreaterThan(10);
  });

  test('a relit light shows once the cache is marked stale, though the number of lights stayed', () => {
    const { level } = drawLevel(twoRooms);
    const torch = addLight(level, xy(5, 0), 'torch', xy(5, 1));
    torch.out = true;
    computeLighting(level, seeAll());
    expect(SLUM[xy(5, 1)]).toBe(0);
    torch.out = false;
    // The signature covers tiles and the number of lights, not whether a light is out, so this
    // pass still shows the old darkness. Code that changes out must call markLightsStale for it to
    // be seen.
    computeLighting(level, seeAll());
    expect(SLUM[xy(5, 1)]).toBe(0);
    markLightsStale();
    computeLighting(level, seeAll());
    expect(SLUM[xy(5, 1)]).toBeGreaterThan(0.12);
  });

  // The cache serves one level at a time, so lighting b drops the patches of a. Coming back makes
  // a new patch object, but the resulting light must be equal.
  test('travelling back to a level casts its fixed light anew', () => {
    const a = drawLevel(twoRooms).level;
    addLight(a, xy(3, 2), 'lantern');
    computeLighting(a, seeAll());
    const patch = [...LC.casts.values()][0];
    const lit = SLUM.slice(0, N);
    const b = drawLevel(twoRooms).level;
    computeLighting(b, seeAll());
    expect(SLUM[xy(3, 2)]).toBe(0);
    computeLighting(a, seeAll());
    expect([...LC.casts.values()][0]).not.toBe(patch);
    expect(SLUM.slice(0, N)).toEqual(lit);
  });

  test('NPC lights walk with their bearers and go with them; the shopkeeper and pets carry none', () => {
    const { level } = drawLevel(twoRooms);
    const people = [
      { pos: xy(3, 2), id: 'prisoner', uid: 7 },
      { pos: xy(15, 2), id: 'keeper', uid: 8 },
      { pos: xy(18, 2), id: 'cat', uid: 9 },
      { pos: xy(20, 1), id: 'rat', uid: 10 },
    ] as Creature[];
    level.mobs.push(...people);
    computeLighting(level, seeAll());
    // computeLighting itself writes this entry into level.lights and ties it to its bearer by uid.
    // On later passes it moves the entry or removes it, so no test code touches the list here.
    expect(level.lights).toEqual([{ p: xy(3, 2), k: 'npc', o: xy(3, 2), npc: 7 }]);
    expect(SLUM[xy(3, 2)]).toBeGreaterThan(0.12);
    people[0].pos = xy(6, 2);
    computeLighting(level, seeAll());
    expect(level.lights.map((l) => l.p)).toEqual([xy(6, 2)]);
    expect(SLUM[xy(2, 2)]).toBeLessThan(SLUM[xy(6, 2)]);
    level.mobs.splice(0, 1);
    computeLighting(level, seeAll());
    expect(level.lights).toEqual([]);
    expect(SLUM[xy(6, 2)]).toBe(0);
  });

  test('the signature sees every tile and the number of lights', () => {
    const { level } = drawLevel(twoRooms);
    const sig = mapSig(level);
    level.map[xy(11, 2)] = T.OPEN_DOOR;
    expect(mapSig(level)).not.toBe(sig);
    // Putting the closed door back restores the old signature, so it depends on the present state
    // and not on how many changes were made.
    level.map[xy(11, 2)] = T.DOOR;
    expect(mapSig(level)).toBe(sig);
    addLight(level, xy(3, 2), 'lantern');
    expect(mapSig(level)).not.toBe(sig);
  });

  test('placeLight reports the fixed light at the centre times the ambient', () => {
    const { level } = drawLevel(twoRooms);
    addLight(level, xy(3, 2), 'lantern');
    const plain = placeLight(level, xy(4, 2));
    expect(plain).toBeGreaterThan(0.3);
    level.ambient = 0.55;
    expect(placeLight(level, xy(4, 2))).toBeCloseTo(0.55 * plain, 6);
    // An ambient of 0 means no scaling rather than total darkness: the result returns to the plain
    // value instead of 0.
    level.ambient = 0;
    expect(placeLight(level, xy(4, 2))).toBeCloseTo(plain, 6);
  });
});

describe('the fixed lights of a level', () => {
  test('wall torches shine from their face, lanterns on a pillar from every open side, lamps by region', () => {
    const { level } = drawLevel([
      '#######',
      '#.....#',
      '#..#..#',
      '#.....#',
      '#l...c#',
      '#######',
    ], 6);
    addLight(level, xy(3, 0), 'torch', xy(3, 1));
    addLight(level, xy(3, 2), 'lantern');
    addLight(level, xy(1, 4), 'lamp');
    // A 'c' tile gives candles without any addLight. The pillar at (3, 2) has four open sides, so
    // its lantern gets four origins and no single side, while the torch faces down, (0, 1), to the
    // tile it was given.
    const casts = staticLights(level);
    expect(casts.map((c) => [c.k, c.org.length, c.side])).toEqual([
      ['torch', 1, [0, 1]],
      ['lantern', 4, null],
      ['candlestand', 1, null],
      ['candles', 1, null],
    ]);
    // The torch's wall tile spans y from 0 to 1, so 1.05 puts the origin just inside the open
    // tile; an origin within the wall would not be in front of its face.
    expect(casts[0].org[0][1]).toBeCloseTo(1.05, 9);
  });

  // The placed candle takes the place of the tile's own light, so putting it out also silences the
  // tile instead of letting its default light return.
  test('a lit candles tile stays one light; an out light on it leaves it dark', () => {
    const { level } = drawLevel(['#####', '#.c.#', '#####']);
    const candle = addLight(level, xy(2, 1), 'candle');
    expect(staticLights(level).map((c) => c.k)).toEqual(['candles']);
    candle.out = true;
    expect(staticLights(level)).toEqual([]);
  });

  // Only one of the two decals and one of the two wall dressings give light. vigilDark answers
  // true for the 'a' tile, which therefore adds nothing to the list.
  test('glowing wall dressing and ember decals give light; unlit vigils do not', () => {
    const { level } = drawLevel(['#####', '#.a.#', '#####']);
    level.decals = { [xy(3, 1)]: [18, 0, 0], [xy(1, 1)]: [6, 1, 0] };
    level.wdress = { [xy(2, 0)]: ['wd_lichen', 'd'], [xy(1, 0)]: ['wd_tally', 'd'] };
    provideProgression({ vigilDark: (_, c) => c === xy(2, 1) });
    expect(staticLights(level).map((c) => [c.k, c.side])).toEqual([['lichen', [0, 1]], ['ember', null]]);
  });

  test('a patch holds the tiles its light can reach and their neighbours, and steady light stays steady', () => {
    const { level } = drawLevel(['#########', '#.......#', '#.......#', '#########']);
    // The comma expression adds the lantern before staticLights reads the level.
    const [cast] = staticLights((addLight(level, xy(4, 1), 'lantern'), level));
    const patch = castList(level, cast);
    // The box runs three tiles either way from column 4, giving 1 to 7, while its rows end at the
    // map's own edges, 0 and 3. Each index in idx has three values in val, one per channel.
    expect([patch.tx0, patch.tx1, patch.ty0, patch.ty1]).toEqual([1, 7, 0, 3]);
    expect(patch.fl).toBe(0);
    expect(patch.idx.length * 3).toBe(patch.val.length);
    refreshLights(level);
    expect(SL_F.subarray(0, LSZ).some((v) => v > 0)).toBe(false);
  });
});

describe('the picture', () => {
  test('reads the rules grids and casts the torch from the drawn point with the smoothed facing', () => {
    const { level, one } = drawLevel(['#########', '#.......#', '#...@...#', '#.......#', '#########']);
    const at = one('@');
    setG({ hero: { pos: at, fuel: 900, buffs: {}, fx: 1, fy: 0 }, level } as unknown as Game);
    // Identity matters here: the picture must read the very arrays the rules fill, not copies that
    // could fall behind.
    expect(lightField().LUM).toBe(LUM);
    expect(lightField().SL_S).toBe(SL_S);
    const HM = new Float32Array(LSZ);
    const none = new Float32Array(LSZ);
    // The hero in the game state faces right (fx 1) while the facing passed in points left, so a
    // brighter left side shows that the argument decides. The light goes into a separate grid, and
    // the last two arguments are the map's width and height in sub-cells.
    castHero(HM, 4.5, 2.5, [-1, 0], W * LR, 5 * LR);
    // Facing left: the cell to the left is brighter than the cell to the right.
    expect(tileLum(xy(3, 2), HM, none)).toBeGreaterThan(2 * tileLum(xy(5, 2), HM, none));
  });
});
