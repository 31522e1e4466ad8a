/*
 * Checks light-to-pixel conversion by exact bytes, unpacking each colour word into red, green and
 * blue before comparing.
 */
import { describe, expect, test } from 'vitest';
import { litWord, memoryAlpha, memoryWord, toneFor, wordRGB } from './light-tone';

describe('light tone', () => {
  const t = toneFor(1, 0);
  test.each([
    ['full white light warms past the cap and lowers blue', 1, [255, 255, 222]],
    ['unlit seen ground takes the floor colour', 0, [46, 58, 84]],
    ['grey light of 0.2 is a cool blue-grey', 0.2, [102, 115, 146]],
  ])('%s', (_, L, rgb) => {
    expect(wordRGB(litWord(t, L, L, L, 1))).toEqual(rgb);
  });

  test('remembered ground is the floor colour, fully drained', () => {
    expect(wordRGB(memoryWord(t, 1))).toEqual([46, 58, 84]);
    // The alpha is 255 × (1 − 2.6 × C), rounded: 0.001 gives 254.3, while 0.4 goes negative and is
    // held at 0.
    expect(memoryAlpha(0.001)).toBe(254);
    expect(memoryAlpha(0.4)).toBe(0);
  });

  test('the edge fade darkens toward black', () => {
    expect(wordRGB(litWord(t, 1, 1, 1, 0))).toEqual([0, 0, 0]);
  });
});
