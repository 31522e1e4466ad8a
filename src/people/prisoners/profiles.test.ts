/*
 * Checks the profile draw, the line numbering and the text keys against the real profile table.
 * The draw tests run on a bare game record whose prUsed list stands for the prisoners placed so
 * far; pickStory reads that list, so a test steers the draw by filling it. The text tests need no
 * game and compare with the English entries.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { englishEntry } from '../../core/messages';
import { seededSource, setRandomSource } from '../../core/random';
import { setG, type Game } from '../../core/state';
import { newLevel } from '../../dungeon/level';
import { ANSEL_NO_NEWS, ANSEL_WITNESSES } from './conversation-tables';
import { faceKeyOf, lineText, pickStory, PRISONERS, PRISONER_LINES } from './profiles';

/**
 * Holds just enough of a game for the draw, and returns the same object that setG installs, so
 * pushes to prUsed are seen by pickStory.
 */
const game = (prUsed: number[] = []): Game & { prUsed: number[] } => {
  const g = { hero: { cls: 'knight', lvl: 1, gold: 0, inv: [] }, levels: {}, log: [], prUsed } as unknown as Game & { prUsed: number[] };
  setG(g);
  return g;
};

afterEach(() => {
  setG(undefined);
  setRandomSource(null);
});

/** Draws until the region runs dry, marking each drawn profile used as a placed prisoner would. */
function drawAll(depth: number, g: { prUsed: number[] }): number[] {
  const level = newLevel(depth);
  const drawn: number[] = [];
  // A story is the profile's first line number, so 64 stands for profile 16. Without the push the
  // pool would never shrink and the loop would not end.
  for (let story = pickStory(level); story >= 0; story = pickStory(level)) {
    drawn.push(story / 4);
    g.prUsed.push(story / 4);
  }
  return drawn;
}

describe('the profile draw', () => {
  test('a region-2 floor draws only its own and the every-region profiles, then nothing', () => {
    setRandomSource(seededSource(7));
    const g = game();
    const drawn = drawAll(12, g);
    expect(drawn.sort((a, b) => a - b)).toEqual([16, 17, 18, 19, 30, 31, 48, 49, 50, 51, 71, 72, 73, 74]);
    expect(pickStory(newLevel(12))).toBe(-1);
  });

  test.each([1, 2, 3, 4])('a sprite repeats only when no fresh one remains (seed %i)', (seed) => {
    setRandomSource(seededSource(seed));
    const g = game();
    const drawn = drawAll(1, g);
    drawn.forEach((pi, i) => {
      const worn = new Set(drawn.slice(0, i).map((p) => PRISONERS[p].s));
      // The draw runs until the pool is dry, so the entries from i onward are exactly the
      // candidates that were left at step i.
      const freshLeft = drawn.slice(i).some((p) => !worn.has(PRISONERS[p].s));
      if (freshLeft) expect(worn.has(PRISONERS[pi].s)).toBe(false);
    });
  });

  test('hold residents are never drawn, even with every other profile used', () => {
    // Uses up profiles 0 to 74, leaving only those that pickStory must hold back at any depth.
    game(PRISONERS.map((_, i) => i).filter((i) => i < 75));
    for (const depth of [1, 5, 12, 13, 15, 22]) expect(pickStory(newLevel(depth))).toBe(-1);
  });
});

describe('lines and faces', () => {
  test('line 4p + 3 is the farewell, 4p to 4p + 2 the speech lines, for every profile', () => {
    // 85 profiles with four lines each.
    expect(PRISONER_LINES).toHaveLength(340);
    PRISONERS.forEach((_, p) => {
      expect(lineText(4 * p + 3)).toBe(englishEntry(`npc.profile${p}.farewell`)?.text);
      for (const k of [0, 1, 2]) expect(lineText(4 * p + k)).toBe(englishEntry(`npc.profile${p}.speech.${k + 1}`)?.text);
    });
    // One below the range, one just past it, a fraction and a string: none is a line, so each
    // gives an empty text.
    expect([lineText(-1), lineText(340), lineText(2.5), lineText('4')]).toEqual(['', '', '', '']);
  });

  // Profiles 40 and 75 show a face with another number because they fall back to their body
  // sprite.
  test.each([[40, 'face_p16'], [16, 'face_p16'], [75, 'face_p14'], [0, 'face_p0']])('profile %i shows %s', (p, key) => {
    expect(faceKeyOf(p)).toBe(key);
  });

  test('every profile and son reply has an English text', () => {
    const keys = PRISONERS.flatMap((_, p) => [
      `npc.profile${p}.name`, `npc.profile${p}.speech.1`, `npc.profile${p}.speech.2`, `npc.profile${p}.speech.3`,
      `npc.profile${p}.farewell`, `conversation.profile${p}.opening`,
      ...(ANSEL_WITNESSES[p] ? [`conversation.ansel.${p}.first`, `conversation.ansel.${p}.detail`,
        `conversation.topic.ansel.${ANSEL_WITNESSES[p].question}`] : [`conversation.ansel.unknown.${ANSEL_NO_NEWS[p] ?? 'plain'}`]),
    ]);
    // Comparing the missing keys with an empty list makes a failure name them.
    expect(keys.filter((k) => !englishEntry(k)?.text)).toEqual([]);
  });
});
