/*
 * Checks the torch's numbers against values worked out by hand: reach and gloom from fuel, buffs
 * and progression curves, then the radius, strength, colour and facing cone built on them. The
 * functions under test read the hero from the run, so a test that needs one first puts a partial
 * hero into the global game state. The progression curves and the flame of fear are shared state
 * as well and have to be put back afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { FEAR, resetFear } from '../screen/fear';
import { setG, type Game } from '../../core/state';
import { provideProgression } from '../../dungeon/progression';
import type { Hero } from '../hero/hero';
import { fuelK, gloomK, heroFacing, torchColour, torchK, torchLight } from './torch';

// A torch curve below 1 is used before fuel is looked at, so one left behind would override the
// fuel of the next test.
afterEach(() => {
  setG(undefined);
  provideProgression(null);
});

/**
 * torchHero accepts only a hero with a numeric pos, hence the 0. The spread is shallow: buffs or a
 * torch passed in replace the default whole.
 */
const hero = (over: Partial<Omit<Hero, 'torch'>> & { torch?: { level: number } } = {}): void => {
  setG({ hero: { pos: 0, fuel: 900, buffs: {}, torch: { level: 0 }, ...over } } as unknown as Game);
};
const plain = { feeling: '' } as const;

describe('reach and gloom', () => {
  // Reach shrinks below 200 fuel, gloom starts only below 120. At 100 fuel: 0.3 + 0.7 * 100 / 200
  // = 0.65, and 1 - 100 / 120 = 1/6.
  test.each([
    [900, 1, 0],
    [200, 1, 0],
    [120, 0.72, 0],
    [100, 0.65, 1 / 6],
    [0, 0.3, 1],
  ])('fuel %d: reach factor %d, gloom %d', (fuel, reach, gloom) => {
    hero({ fuel });
    expect(fuelK()).toBeCloseTo(reach, 9);
    expect(gloomK()).toBeCloseTo(gloom, 9);
  });

  test('a hero without a fuel field counts as full', () => {
    hero({ fuel: undefined });
    expect([fuelK(), gloomK()]).toEqual([1, 0]);
  });

  test('darksight shines at full reach without gloom whatever the fuel', () => {
    hero({ fuel: 0, buffs: { darksight: { left: 10 } } });
    expect([fuelK(), gloomK()]).toEqual([1, 0]);
  });

  test('vigil adds half again at 200 fuel or more, but not while a torch curve or the opening runs', () => {
    hero({ fuel: 300, buffs: { vigil: { left: 5 } } });
    expect(fuelK()).toBe(1.5);
    // The curve gives 0.3 + 0.7 * 0.5 = 0.65 and returns before vigil's factor is reached.
    provideProgression({ torchCurve: () => 0.5 });
    expect(fuelK()).toBeCloseTo(0.65, 9);
    expect(gloomK()).toBeCloseTo(0.5, 9);
    provideProgression({ torchCurve: () => 1, torchIntro: () => ({ on: true, k: 0 }) });
    expect([fuelK(), gloomK()]).toEqual([0.3, 1]);
  });

  test.each([
    [5, Math.SQRT2],
    [0, 1],
    [-3, 1],
  ])('a torch of level %d reaches %d times as far', (level, k) => {
    hero({ torch: { level } });
    expect(torchK()).toBeCloseTo(k, 9);
  });
});

describe('the light it casts', () => {
  test.each([
    ['full fuel', { fuel: 900 }, plain, 2.8, 1],
    ['hooded', { fuel: 900, hooded: true }, plain, 1.12, 0.73],
    ['fuel 100', { fuel: 100 }, plain, 1.82, (0.55 + 0.45 * 0.65) * (1 - 0.55 / 6)],
    ['empty', { fuel: 0 }, plain, 0.84, 0.45 * (0.55 + 0.45 * 0.3)],
    ['on a dark floor', { fuel: 900 }, { feeling: 'dark' } as const, 2.8, 0.6],
  ])('%s', (_, over, level, radius, strength) => {
    hero(over);
    const t = torchLight(level, false);
    expect(t.radius).toBeCloseTo(radius, 9);
    expect(t.strength).toBeCloseTo(strength, 9);
  });

  test('the flame turns grey-blue as it dies', () => {
    expect(torchColour(0)).toEqual([1, 0.85, 0.62]);
    // At gloom 1 only the tint is left: the flame's mean (1 + 0.85 + 0.62) / 3 = 0.8233, times
    // 0.55, 0.75 and 1.15.
    torchColour(1).forEach((v, i) => expect(v).toBeCloseTo([0.4528, 0.6175, 0.9468][i], 4));
  });

  test('the picture pass applies the flicker of fear and the smoothed facing', () => {
    hero({ fuel: 900, fx: 1, fy: 0 });
    FEAR.flame = 0.9;
    expect(torchLight(plain, true, [0, -2])).toMatchObject({ radius: expect.closeTo(2.52, 9), facing: { x: 0, y: -1 } });
    expect(torchLight(plain, true)).toMatchObject({ facing: { x: 1, y: 0 } });
    expect(torchLight(plain, false, [0, -2])).toMatchObject({ radius: expect.closeTo(2.8, 9), facing: { x: 1, y: 0 } });
    resetFear();
  });
});

describe('the facing cone', () => {
  test('a hero who never moved casts an even glow', () => {
    hero({ fx: 0, fy: 0 });
    expect(heroFacing()).toBeNull();
  });

  test('at full light 1.3 ahead and 0.1 behind, normalised', () => {
    hero({ fx: 1, fy: 1 });
    const f = heroFacing()!;
    expect(f.x).toBeCloseTo(Math.SQRT1_2, 9);
    expect(f.front).toBeCloseTo(1.3, 9);
    expect(f.back).toBeCloseTo(0.1, 9);
  });

  test('it flattens as the flame dies and vanishes above gloom 0.95', () => {
    // Fuel 60 is gloom 0.5, so the front is 1 + 0.3 * 0.5 and the back 1 - 0.9 * 0.5. Fuel 5
    // leaves a cone weight of 0.042, under the 0.05 cut-off.
    hero({ fx: 0, fy: 1, fuel: 60 });
    const f = heroFacing()!;
    expect(f.front).toBeCloseTo(1.15, 9);
    expect(f.back).toBeCloseTo(0.55, 9);
    hero({ fx: 0, fy: 1, fuel: 5 });
    expect(heroFacing()).toBeNull();
  });
});
