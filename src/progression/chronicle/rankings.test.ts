// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LS } from '../../core/storage';
import { getRank, RANK_BACKUP_KEY, RANK_KEY, runScore, storeRanking, type RankingEntry } from './rankings';
import { KEPT_ASIDE_MAX, keptAsideKeys } from './kept-aside';

/**
 * The entry already carries the current version, so reading returns it without migrating its
 * cause. The default name shows the score, which makes a wrong list easy to read.
 */
const entry = (score: number, name = `s${score}`): RankingEntry => ({
  v: 1, name, cls: 'knight', depth: 3, lvl: 2, score, diff: 1, cause: 'Killed by rat', causeRef: null, won: false,
  date: '2026-01-01',
});

afterEach(() => localStorage.clear());

describe('scores', () => {
  // First row: 120 + 600 + 250 + 120 = 1090, doubled for hard to 2180. Second: 900 + 2500 + 900 +
  // 360 + 5000 = 9660, halved for easy to 4830. Third: 100 + 50 = 150, and since difficulty 9 is
  // not in the table the normal factor applies.
  test.each([
    ['a knight dead on depth 6, hard', { gold: 120, depth: 6, level: 5, errands: 2, won: false, diff: 2 }, 2180],
    ['a victory on easy', { gold: 900, depth: 25, level: 18, errands: 6, won: true, diff: 0 }, 4830],
    ['an odd difficulty counts as normal', { gold: 0, depth: 1, level: 1, errands: 0, won: false, diff: 9 }, 150],
  ])('%s', (_, facts, score) => expect(runScore(facts)).toBe(score));
});

describe('the stored list', () => {
  test('the best twenty stay; a 21st lower than all, or equal to the 20th, is dropped', () => {
    // The scores run from 1000 down to 810, which fills the list. The tie at 810 is appended after
    // the stored entry and equal scores keep their order, so it lands 21st and is cut.
    for (let i = 0; i < 20; i++) storeRanking(entry(1000 - i * 10));
    storeRanking(entry(5, 'low'));
    storeRanking(entry(810, 'tie'));
    const list = getRank();
    expect(list).toHaveLength(20);
    expect(list.map((e) => e.name)).not.toContain('low');
    expect(list.map((e) => e.name)).not.toContain('tie');
    storeRanking(entry(2000, 'top'));
    expect(getRank()[0].name).toBe('top');
    expect(getRank().map((e) => e.score)).toEqual([...getRank().map((e) => e.score)].sort((a, b) => b - a));
  });

  test('entries that are not records are skipped and a score that is not a number ranks last', () => {
    // The first three values are not records and vanish on reading. The entry with the score
    // "lots" stays but sorts as minus infinity, so even a score of 10 goes before it.
    LS.set(RANK_KEY, JSON.stringify([7, null, 'x', { ...entry(0), score: 'lots' }, entry(40)]));
    expect(getRank()).toHaveLength(2);
    const list = storeRanking(entry(10));
    expect(list.map((e) => e.score)).toEqual([40, 10, 'lots']);
  });

  test.each([['not JSON', '{oops'], ['not a list', '{"a":1}']])('an unreadable list (%s) is kept once under a backup', (_, raw) => {
    LS.set(RANK_KEY, raw);
    expect(getRank()).toEqual([]);
    storeRanking(entry(10));
    expect(LS.get(RANK_BACKUP_KEY)).toBe(raw);
    // A second damaged text must not replace the first one under the main backup key. It also
    // overwrote the list holding 10, so the new list starts empty and ends with 20 alone.
    LS.set(RANK_KEY, '[[[');
    storeRanking(entry(20));
    expect(LS.get(RANK_BACKUP_KEY)).toBe(raw);
    expect(getRank().map((e) => e.score)).toEqual([20]);
  });

  test(`every unreadable list is kept, the oldest going only past ${KEPT_ASIDE_MAX}; one that cannot be kept is not written over`, () => {
    const damaged = ['{one', '{two', '{three', '{four'];
    // After each round the kept texts are the newest ones up to the maximum, oldest first, and the
    // ranking restarts with that round's entry only.
    damaged.forEach((raw, i) => {
      LS.set(RANK_KEY, raw);
      storeRanking(entry(10 * i));
      expect(keptAsideKeys(RANK_BACKUP_KEY).map((k) => LS.get(k)).filter((t) => t !== null))
        .toEqual(damaged.slice(Math.max(0, i + 1 - KEPT_ASIDE_MAX), i + 1));
      expect(getRank().map((e) => e.score)).toEqual([10 * i]);
    });
    LS.set(RANK_KEY, '{five');
    // With writes reported as failed, the damaged text cannot be kept aside, and storeRanking must
    // give up its entry rather than replace the text.
    const set = vi.spyOn(LS, 'set').mockReturnValue(false);
    storeRanking(entry(99));
    set.mockRestore();
    expect(LS.get(RANK_KEY)).toBe('{five');
  });

  test('an old entry gains its cause reference from the English cause, without being written back', () => {
    const old = { name: 'Ann', cls: 'warrior', depth: 4, lvl: 3, score: 500, diff: 1, cause: 'Killed by Headsman', won: false };
    LS.set(RANK_KEY, JSON.stringify([old]));
    const [e] = getRank();
    expect(e.v).toBe(1);
    expect(e.causeRef).toMatchObject({ kind: 'mob' });
    // Migration works on a copy made while reading. The stored text gains its version only when
    // storeRanking next writes the list.
    expect(JSON.parse(LS.get(RANK_KEY)!)[0].v).toBeUndefined();
  });
});
