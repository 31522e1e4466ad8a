/*
 * Raises a fixture hero through gainExp and checks the level, points, health and might it ends
 * with, then checks which gains references progressGainsText accepts. The hint hook and the page's
 * popup are replaced by recorders, so each level-up is observed through hints, popups and logged
 * lines. Recorders, hooks and the current run are shared by the whole module and are put back
 * after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { setG } from '../../core/state';
import { LEVEL_HP, expNeeded, gainExp, progressGainsText } from './experience';
import { provide, resetHooks } from '../hooks';
import { providePage } from '../page';

const popups: unknown[][] = [];
const showLevel = { popupLevel: (...args: unknown[]) => { popups.push(args); } };
providePage(showLevel);

// The popup recorder is provided again at the end, so gainExp in the next test still reports to
// it, into an emptied list.
afterEach(() => {
  popups.length = 0;
  providePage(null);
  providePage(showLevel);
  resetHooks();
  setG(undefined);
});

describe('levels', () => {
  test.each([
    [1, 8],
    [2, 12],
    [19, 80],
  ])('level %d needs %d points', (level, need) => {
    expect(expNeeded(level)).toBe(need);
  });

  // Level 1 takes 8 points and level 2 takes 12, exactly the 20 given; level 3 would need 16 more.
  test('20 points at level 1 rise two levels, each with its line, hint and popup, and carry nothing over', () => {
    const { hero, logged } = setup(['@.']);
    const hints: string[] = [];
    provide({ hint: (id) => hints.push(id) });
    gainExp(20);
    expect([hero.lvl, hero.exp]).toEqual([3, 0]);
    expect(logged.filter(([k]) => k === 'log.progress.level')).toEqual([
      ['log.progress.level', 'good'],
      ['log.progress.level', 'good'],
    ]);
    expect(hints).toEqual(['level', 'level']);
    expect(popups.map(([level]) => level)).toEqual([2, 3]);
  });

  // The 8 points make 18, and 16 pay for level 4, leaving 2. The maximum rises to 38 before the
  // healing is worked out, so round(38 / 3) = 13 lifts health from 10 to 23. Might goes from 10 to
  // 11 because floor(3 * 0.4) is the first step above zero.
  test('health: five more at most, and a third of the new maximum healed; might shows when it grew', () => {
    const { hero } = setup(['@.']);
    Object.assign(hero, { lvl: 3, exp: 10, hp: 10, ht: 33 });
    gainExp(expNeeded(3) - 10 + 2);
    expect([hero.lvl, hero.ht, hero.hp, hero.exp]).toEqual([4, 33 + LEVEL_HP, 23, 2]);
    expect(popups[0][1]).toEqual({ v: 1, kind: 'progress.gains', health: 5, accuracy: 1, evasion: 1, might: 1 });
  });
});

describe('the gains reference', () => {
  const gains = { v: 1, kind: 'progress.gains', health: 5, accuracy: 1, evasion: 1 };

  test('lists health, accuracy and evasion, and might only when it grew', () => {
    expect(progressGainsText({ ...gains, might: 0 }).items).toHaveLength(3);
    const { items, name } = progressGainsText({ ...gains, might: 1 });
    expect(items).toEqual(['+5 health', '+1 accuracy', '+1 evasion', '+1 might']);
    expect(name).toBe('+5 health, +1 accuracy, +1 evasion, and +1 might');
  });

  // Each row breaks one condition; the missing gain is might, which gains leaves out.
  test.each([
    ['another version', { ...gains, v: 2, might: 0 }],
    ['another kind', { ...gains, kind: 'progress.other', might: 0 }],
    ['a missing gain', { ...gains }],
    ['a negative gain', { ...gains, might: -1 }],
    ['a gain that is no number', { ...gains, might: '1' }],
  ])('refuses %s', (_, ref) => {
    expect(() => progressGainsText(ref)).toThrow('Unsupported level gains');
  });
});
