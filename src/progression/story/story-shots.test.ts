/*
 * Checks the shot table and its timing and pan helpers as pure functions, with no player or page;
 * only the last test loads outside data, the English scene captions.
 */
import { describe, expect, test } from 'vitest';
import { STORY_KEYS, fadeMsFor, panPositions, storyCaptionKey, storyCaptionMs } from './story-shots';

const words20 = `${Array.from({ length: 20 }, () => 'abcde').join(' ')}`;
/**
 * 20 words of five letters and 19 spaces make 119 characters, so one "x" joins the last word and
 * the count stays 20. Words then outweigh letters, 280 * 20 = 5600 against 45 * 120 = 5400, giving
 * 1800 + 5600 = 7400.
 */
const chars120 = words20 + 'x'.repeat(120 - words20.length);

describe('caption timing', () => {
  test.each([
    ['120 characters in 20 words', chars120, false, 7400],
    ['the same in a dream', chars120, true, 9990],
    ['an empty caption', '', false, 6500],
    ['blanks only', '   ', false, 6500],
    ['many short words count by words', Array.from({ length: 30 }, () => 'a').join(' '), false, 1800 + 30 * 280],
    ['letters are code points, not halves', '𝔸'.repeat(200), false, 1800 + 200 * 45],
  ])('%s', (_, caption, dream, ms) => {
    expect(storyCaptionMs(caption, dream)).toBe(ms);
  });

  test('fades last 900 ms, 1800 ms in a dream', () => {
    expect([fadeMsFor(false), fadeMsFor(true)]).toEqual([900, 1800]);
  });
});

describe('pans', () => {
  test.each([
    ['a portrait phone pans the gate shot along x, where it does not move', 'intro1', false, ['50% 50%', '50% 50%']],
    ['a landscape screen pans it down from 8 % to 64 %', 'intro1', true, ['50% 8%', '50% 64%']],
    ['a shot the table does not know holds still', 'nowhere', true, ['50% 50%', '50% 50%']],
    ['an inherited name is no shot', 'constructor', false, ['50% 50%', '50% 50%']],
  ])('%s', (_, key, vertical, at) => {
    expect(panPositions(key, vertical)).toEqual(at);
  });
});

test('27 shots, each with a caption key in the catalogue\'s form', () => {
  // 4 intro shots, 5 bosses with 3 each, 3 endings and 5 dreams.
  expect(STORY_KEYS).toHaveLength(27);
  expect(storyCaptionKey('lastking_b')).toBe('caption.lastking.b');
});

test('every shot has an English caption', async () => {
  const en = (await import('../../../assets/i18n/en/scenes.json')).default as Record<string, string>;
  // An empty caption counts as missing too, and a failure lists the shot keys concerned.
  expect(STORY_KEYS.filter((k) => !en[storyCaptionKey(k)])).toEqual([]);
});
