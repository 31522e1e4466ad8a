/*
 * Checks the torch curves as pure functions of time in seconds, with no clock or game state. Eased
 * values from keysK come first and then serve as the ceiling for curveK's flicker; introK is held
 * to ranges where it flickers and to exact values where it cannot.
 */
import { describe, expect, test } from 'vitest';
import { DOUSE_KEYS, INTRO_KEYS, RELIGHT_KEYS, curveK, introK, keysK } from './torch-keys';

describe('curve values', () => {
  // The easing is quadratic: a quarter of the way gives 2 * 0.25 * 0.25 = 0.125, and the second
  // half mirrors it.
  test.each([
    ['before the first key', DOUSE_KEYS, -1, 1],
    ['on a key', DOUSE_KEYS, 0.25, 0.6],
    ['halfway, eased', [[0, 0], [1, 1]] as const, 0.5, 0.5],
    ['a quarter in, eased in', [[0, 0], [1, 1]] as const, 0.25, 0.125],
    ['three quarters in, eased out', [[0, 0], [1, 1]] as const, 0.75, 0.875],
    ['after the last key', RELIGHT_KEYS, 5, 1],
    ['the opening\'s first spark', INTRO_KEYS, 4.5, 0.55],
  ])('%s', (_, keys, t, k) => {
    expect(keysK(keys, t)).toBeCloseTo(k, 9);
  });

  test('the douse ends dark after 0.7 s and the relight full after 1.8 s', () => {
    expect([curveK(DOUSE_KEYS, 0.7), curveK(RELIGHT_KEYS, 1.8)]).toEqual([0, 1]);
  });

  test('a curve between dark and full flickers by at most 15 %', () => {
    for (let a = 0; a < 1.8; a += 0.01) {
      const r = keysK(RELIGHT_KEYS, a);
      const k = curveK(RELIGHT_KEYS, a);
      // Flicker only dims, so the eased value is the upper bound; 1e-12 absorbs rounding.
      expect(k).toBeLessThanOrEqual(r + 1e-12);
      expect(k).toBeGreaterThanOrEqual(r * 0.85 - 1e-12);
    }
  });
});

describe('the opening', () => {
  test('at 4.5 s about 0.55, flickering at most 18 % below it; at 10.6 s nearly full; from 10.8 s exactly 1', () => {
    expect(introK(4.5)).toBeLessThanOrEqual(0.55);
    expect(introK(4.5)).toBeGreaterThanOrEqual(0.55 * 0.82);
    // The flicker's fade is 1.6 / 1.8 = 8/9 done here, leaving a ninth of 18 %, so the floor is
    // 0.98.
    expect(introK(10.6)).toBeGreaterThanOrEqual(1 - 0.18 / 9);
    for (const t of [10.8, 11, 11.2]) expect(introK(t)).toBe(1);
  });

  test('dark until the first strike and between the sparks', () => {
    expect([introK(0), introK(4.2), introK(5.2), introK(6.4), introK(8.4)]).toEqual([0, 0, 0, 0, 0]);
  });
});
