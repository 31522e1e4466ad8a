// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { useDims, xy } from '../../core/grid';
import { newLevel } from '../../dungeon/level';
import { setG, type Game } from '../../core/state';
import { FX } from '../../rules/screen/fx';
import { FLASHES, fxBurst, fxShot, hexRgb } from '../../rules/screen/fx-make';
import { shake, shakeOffset } from '../../rules/screen/shake';

// Cell (2, 2), where the hero stands, is the only one marked visible here. The tests use it as the
// place where effects may be made and (20, 20) as the one where they may not.
beforeEach(() => {
  useDims({ w: 32, h: 32 });
  const level = newLevel(1);
  level.visible[xy(2, 2)] = 1;
  const g: Game = {
    diff: 1, hero: { cls: 'knight', lvl: 1, gold: 0, inv: [], pos: xy(2, 2) }, depth: 1, levels: { 1: level }, level,
    log: [], dead: false, won: false, rt: false, casselDepths: { first: 10, second: 23 },
  };
  setG(g);
});
// Both lists are shared by the whole program, so they are emptied in place; effects left over
// would upset the length checks of the next test.
afterEach(() => {
  FX.length = 0;
  FLASHES.length = 0;
  setG(undefined);
});

describe('effect makers', () => {
  test('a shot lives by its distance, at least 4 paints, and a glowing one carries a light', () => {
    const e = fxShot(xy(2, 2), xy(9, 2), 'fire')!;
    expect(e.life).toBe(20);
    expect(FLASHES).toHaveLength(1);
    expect(FLASHES[0].fx).toBe(e);
    // One tile is short enough to meet the floor of 4 paints, while the seven tiles above give 20.
    expect(fxShot(xy(2, 2), xy(3, 2), 'arrow')!.life).toBe(4);
    expect(fxShot(xy(2, 2), xy(3, 2), 'nosuch')!.s?.head).toBe('dot');
  });

  test('nothing is made out of sight, and a word missing from the table bursts as chips', () => {
    expect(fxShot(xy(20, 20), xy(25, 20), 'arrow')).toBeUndefined();
    fxBurst(xy(20, 20), 'flames');
    expect(FX).toHaveLength(0);
    fxBurst(xy(2, 2), 'sparkles');
    // The unknown word stays on the entry, but life and colour come from the fallback recipe.
    expect(FX[0]).toMatchObject({ burst: 'sparkles', life: 12, color: '#ddd' });
    expect(FLASHES).toHaveLength(0);
    fxBurst(xy(2, 2), 'glow');
    expect(FLASHES).toHaveLength(1);
  });

  // Covers the short form, the long form and a string that is no colour, which comes out white.
  test.each([['#fff', [1, 1, 1]], ['#ff8020', [1, 128 / 255, 32 / 255]], ['bogus', [1, 1, 1]]])('hexRgb %s', (c, rgb) => {
    expect(hexRgb(c)).toEqual(rgb);
  });
});

describe('screen shake', () => {
  test('the offset stays within the amplitude, fades and ends; a running shake keeps the larger amplitude', () => {
    shake(800, 7, 1000);
    // The bound is the amplitude at this tile size: 7 * 48 / 16 = 21 pixels. Many samples are
    // taken because one offset could be small by chance.
    for (let i = 0; i < 50; i++) {
      const [dx, dy] = shakeOffset(48, 1000);
      expect(Math.abs(dx)).toBeLessThanOrEqual(21);
      expect(Math.abs(dy)).toBeLessThanOrEqual(21);
    }
    // A weaker request while shaking keeps 7 and runs on the new, shorter duration: half strength 50 ms before the end.
    shake(100, 2, 1200);
    for (let i = 0; i < 50; i++) expect(Math.abs(shakeOffset(48, 1750)[0])).toBeLessThanOrEqual(11);
    expect(shakeOffset(48, 1800)).toEqual([0, 0]);
    // The earlier shake is over by now, so its 7 no longer counts and the bound is 2 * 48 / 16 =
    // 6.
    shake(100, 2, 5000);
    for (let i = 0; i < 50; i++) expect(Math.abs(shakeOffset(48, 5000)[0])).toBeLessThanOrEqual(6);
  });
});
