// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { T, useDims, xy } from '../../core/grid';
import { setG, type Game } from '../../core/state';
import { drawLevel } from '../../../test/drawn-level';
import { recorder } from '../../../test/recording-context';
import { PROGRESSION, provideProgression } from '../../dungeon/progression';
import type { LightCast } from '../../rules/light/light-sources';
import { LC } from '../../rules/light/light-field';
import { bindCanvas } from '../canvas';
import { setViewForTest } from '../viewport';
import { atlasReady } from '../actors/sprites';
import { TORCH_ANCH } from '../walls/project';
import { drawFlames, flameOf } from './flames';
import { drawHazards, fissGlow } from '../water/hazards-draw';

// The game, the atlas, the torch anchors, the light list and the progression provider are
// module-wide, so each test would otherwise inherit what the one before it set.
afterEach(() => {
  setG(undefined);
  atlasReady(null, {});
  TORCH_ANCH.clear();
  LC.list = [];
  provideProgression(null);
});

/**
 * The origin `o` equals the cell, so seeing that one cell is enough to have the flame drawn, and
 * with `trash` null a cast never turns into a heap.
 */
const cast = (k: string, p: number, side: [number, number] | null = null): LightCast =>
  ({ k, p, o: p, org: [[0, 0]], side, trash: null }) as unknown as LightCast;

describe('which flame a light shows', () => {
  const rows = ['#####', '#c.a#', '#.s.#', '#####'];
  test.each([
    ['candles before the atlas loads', 'candles', 'c', false, null],
    ['candles once it has', 'candles', 'c', true, 'candles'],
    ['a fire bowl before the atlas loads', 'firebowl', '.', false, null],
    ['a fire on a stove', 'fire', 's', true, null],
    ['an altar', 'altar', 'a', true, 'altar'],
    ['a pyre', 'pyre', '.', true, 'pyre'],
  ])('%s', (_, kind, ch, art, want) => {
    const d = drawLevel(rows);
    // The stove rule looks at the terrain under the light, not at its kind, so the cell's tile is
    // overwritten here to make a plain fire go dark.
    if (ch === 's') d.level.map[xy(2, 2)] = T.STOVE;
    if (art) atlasReady({} as HTMLImageElement, { sconce: [0, 0] });
    // Kinds without a letter of their own use the middle cell (2,2), which stays as `drawLevel`
    // made it unless the row asks for the stove.
    const p = ch === 'c' ? xy(1, 1) : ch === 'a' ? xy(3, 1) : xy(2, 2);
    expect(flameOf(d.level, cast(kind, p))).toBe(want);
  });

  test.each([
    ['a sconce whose face the wall pass drew', true, true, 'sconce'],
    ['a sconce turned away from the hero', false, true, null],
    ['a wall torch where the atlas has no sconce burns at its cell', false, false, 'torch'],
  ])('%s', (_, anchored, sconceArt, want) => {
    const d = drawLevel(['#####', '#...#', '#####']);
    if (sconceArt) atlasReady({} as HTMLImageElement, { sconce: [0, 0] });
    const wall = xy(2, 0);
    // The key must be spelled exactly as `flameOf` builds it, cell then side, so side [0, 1]
    // becomes "0,1". An anchor is accepted before the sconce art is looked at; without one, a wall
    // torch shows nothing if that art exists.
    if (anchored) TORCH_ANCH.set(`${wall}:0,1`, { x: 0, y: 0, u: 1 });
    expect(flameOf(d.level, cast('torch', wall, [0, 1]))).toBe(want);
  });
});

describe('a torch without a facing', () => {
  // The torch stands on the 't' cell; its flame's outer box is drawn relative to the cell, in art units.
  test.each([
    ['open only to the west leans west and sits lower', ['#####', '#.t##', '#####'], -4, 1.5],
    ['open only to the east leans east and sits lower', ['#####', '##t.#', '#####'], 4, 1.5],
    ['open only below stays upright over its cell', ['#####', '##t##', '##.##'], 0, 0],
    ['open on two sides stays over its cell', ['#####', '#.t.#', '#####'], 0, 0],
  ])('%s', (_, rows, lean, drop) => {
    const d = drawLevel(rows);
    // `drawFlames` skips a light whose cell and origin are both out of sight.
    d.level.visible.fill(1);
    const cell = d.one('t');
    LC.list = [cast('torch', cell)];
    setG({ log: [], hero: { pos: cell, time: 0 } } as unknown as Game);
    // A 32-pixel tile makes one art unit 2 pixels, which is the `m` the positions are divided by
    // below.
    setViewForTest({ TS: 32, camX: 0, camY: 0 });
    const rec = recorder();
    bindCanvas(document.createElement('canvas'), rec.ctx);
    drawFlames(d.level, 0, 0, 4, 2, () => {});
    // The outer box is the first and widest of the torch's two. Leaning west from column 2 it
    // starts near pixel 64 + (6 - 4) * 2 = 68, leaning east near 84.
    const outer = rec.ops('fillRect').find((c) => c.fill === '#d9742c')!;
    const m = 2;
    const [x, y] = outer.args as number[];
    // The flicker moves the box by less than one unit either way.
    expect(Math.abs((x - (cell % 5) * 32) / m - (6 + lean))).toBeLessThan(1);
    // The vertical flicker is an absolute sine, so it only pushes the box down, by zero to one
    // unit. The offsets 3 and 6 are whole pixels here, so rounding cannot carry it past either
    // bound.
    const below = (y - Math.trunc(cell / 5) * 32) / m - (1.5 + drop);
    expect(below).toBeGreaterThanOrEqual(0);
    expect(below).toBeLessThanOrEqual(1);
  });
});

describe('the ember floor', () => {
  test('a fissure erupts for two world ticks in seven; its glow is faint after and strongest before the next', () => {
    useDims({ w: 5, h: 3 });
    const { level } = drawLevel(['#####', '#...#', '#####']);
    level.fiss = { [xy(2, 1)]: 3 };
    const on: boolean[] = [];
    // Fourteen ticks cover two full cycles, hence four eruptions in all. With the fissure's offset
    // of 3 the first cycle erupts on ticks 4 and 5.
    for (let t = 0; t < 14; t++) {
      setG({ blobT: t, log: [], hero: { pos: 0 } } as unknown as Game);
      on.push(PROGRESSION.fissOn(level, xy(2, 1)));
      expect(PROGRESSION.fissureActive(level, xy(2, 1))).toBe(on[t]);
    }
    expect(on.filter(Boolean)).toHaveLength(4);
    expect(on.slice(0, 7).map(Number).join('')).toBe('0000110');
    // A cell with no entry in `fiss` reports phase -1 rather than 0, so it cannot be mistaken for
    // a fissure at the start of its cycle.
    expect(PROGRESSION.fissPhase(level, xy(1, 1))).toBe(-1);
    expect(fissGlow(2)).toBeCloseTo(0.062, 3);
    expect(fissGlow(6)).toBeCloseTo(0.35, 3);
  });

  // Times 4 and 5 sit on either side of the switch, so an off-by-one in the period fails one of
  // the rows.
  test.each([
    ['five hero turns', false, { time: 4 }, false],
    ['the next five', false, { time: 5 }, true],
  ])('vents rest for %s and breathe for the next', (_, rt, hero, want) => {
    setG({ rt, hero, log: [] } as unknown as Game);
    expect(PROGRESSION.ventOn()).toBe(want);
  });

  test('hazards draw only on a level that has them, and a resting fissure shows its crack', () => {
    const { level } = drawLevel(['#####', '#.=.#', '#####']);
    level.visible.fill(1);
    level.fiss = { [xy(3, 1)]: 0 };
    setG({ blobT: 4, log: [], hero: { pos: xy(1, 1), time: 0 } } as unknown as Game);
    setViewForTest({ TS: 32, camX: 0, camY: 0 });
    const rec = recorder();
    bindCanvas(document.createElement('canvas'), rec.ctx);
    const fire: number[] = [];
    drawHazards(level, 0, 0, 4, 2, (_x, _y, c) => fire.push(c));
    // The fissure is already in place and in sight, so the empty recording shows that the
    // `hazards` flag alone holds the drawing back.
    expect(rec.calls).toEqual([]);
    level.hazards = 1;
    drawHazards(level, 0, 0, 4, 2, (_x, _y, c) => fire.push(c));
    const crack = rec.ops('fillRect').filter((c) => c.fill === '#d0301a');
    expect(crack).toHaveLength(1);
    // The crack's brightness may shimmer between 60% and 100% of the glow for phase 4; the tiny
    // margin absorbs floating-point rounding.
    expect(crack[0].alpha).toBeGreaterThan(0.6 * fissGlow(4) - 1e-9);
    expect(crack[0].alpha).toBeLessThan(fissGlow(4) + 1e-9);
  });
});
