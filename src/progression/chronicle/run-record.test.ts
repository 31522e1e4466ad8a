// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { makeItem } from '../../content/item';
import { setG } from '../../core/state';
import { LS } from '../../core/storage';
import { provideProgression } from '../../dungeon/progression';
import { providePage } from '../../rules/page';
import { heroDie, SAVE_KEY, winGame } from '../../rules/hero/run-end';
import { CHRON_BACKUP_KEY, CHRON_KEY, chron, heroesOf } from './chronicle-store';
import { installChronicle } from './install-chronicle';
import { chronRecord, type RecordedRun } from './run-record';

const floor = ['##########', '#@.......#', '#........#', '##########'];

/**
 * `over` is assigned last, so a test can replace any default. Its depth also goes to setup, and
 * the deepest depth follows the floor's depth unless a test gives its own.
 */
function endedRun(over: Partial<RecordedRun> = {}): RecordedRun {
  const { g } = setup(floor, { depth: over.depth ?? 3 });
  const run = g as RecordedRun;
  run.hero.name = 'Ann';
  Object.assign(run, { maxDepth: run.depth, cause: 'starvation', causeRef: { kind: 'effect', id: 'starvation' } }, over);
  return run;
}

// The services and the current run outlive a test, so they are taken away here; a test that needs
// the real chronicle service has to install it again.
afterEach(() => {
  localStorage.clear();
  provideProgression(null);
  providePage(null);
  setG(undefined);
});

describe('the run record', () => {
  test('a death records the hero, digs a grave first and unlocks its fragments', () => {
    // A deepest depth of 12 just reaches the undercity but not the forge at 15. Two freed
    // prisoners unlock "freed", while 3 errands stay short of the 10 their fragment needs.
    const g = endedRun({ depth: 11, maxDepth: 12, lastNpc: 4, deeds: { bosses: [], errands: 0, freed: 2 }, questsDone: 3, blessedOnce: 1 });
    // Last gear is the weapon if there is one, otherwise the armour, so the weapon must go for the
    // mail to be recorded.
    g.hero.weapon = null;
    g.hero.armor = makeItem('armor', 'mail');
    chronRecord(false);
    const c = chron();
    const [hero] = heroesOf(c);
    expect(hero).toMatchObject({
      name: 'Ann', cls: 'knight', depth: 11, max: 12, cause: 'starvation', causeRef: { kind: 'effect', id: 'starvation' },
      won: false, npc: 4, freed: 2, errands: 3, blessed: true, last: { kind: 'armor', id: 'mail', level: 0, cursed: false },
    });
    expect(hero.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(g.grave).toMatchObject({ name: 'Ann', depth: 10 });
    expect(c.graves).toHaveLength(1);
    // Key order matters: fragments are unlocked in the order of the case file's list, and the
    // titles for the end screen follow the same order.
    expect(Object.keys(c.frags)).toEqual(['first_death', 'gaol', 'catacombs', 'undercity', 'freed']);
    expect(g.newFrags).toEqual(['Standing Order on Recording a Descent', 'Note Pinned to the Register',
      'Under the Private Seal', "The Assayer's Last Page", 'Petition Found at the Hatch']);
  });

  test('a victory digs no grave, records the victory cause and unlocks no first death', () => {
    const g = endedRun({ depth: 25, maxDepth: 25 });
    chronRecord(true);
    const c = chron();
    expect(g.grave).toBeNull();
    expect(c.graves).toBeUndefined();
    // endedRun still sets starvation as the cause; a win must override both the text and the
    // reference.
    expect(heroesOf(c)[0]).toMatchObject({ cause: 'Won the game', causeRef: { kind: 'outcome', id: 'victory' }, won: true });
    expect(c.frags.first_death).toBeUndefined();
    expect(c.frags.won).toBe(true);
  });

  // Depth 5 opens the gaol, but the catacombs need more than 5. The runs end at depth 2, so only
  // the deepest depth can unlock these. Ending them as wins keeps `first_death` out, and the
  // filter removes `won`.
  test.each([
    [4, []],
    [5, ['gaol']],
    [6, ['gaol', 'catacombs']],
    [22, ['gaol', 'catacombs', 'undercity', 'forge', 'abyss']],
  ])('deepest depth %i unlocks %j', (max, frags) => {
    endedRun({ depth: 2, maxDepth: max });
    chronRecord(true);
    expect(Object.keys(chron().frags).filter((f) => f !== 'won')).toEqual(frags);
  });

  test('the run\'s killer unlocks its death fragment; a second like run adds nothing new', () => {
    endedRun({ causeRef: { kind: 'mob', id: 'warden' } });
    chronRecord(false);
    expect(chron().frags.died_warden).toBe(true);
    // The chronicle stays in storage between the two runs. Every condition holds again, but a
    // fragment already held is not unlocked twice, so no title is reported.
    const again = endedRun({ causeRef: { kind: 'mob', id: 'warden' } });
    chronRecord(false);
    expect(again.newFrags).toEqual([]);
  });

  test('errands unlock at the run that brings the sum over all runs to ten; only whole counts add up', () => {
    // The stored errands count 4 + 0 + 3, as "many" is no number. The first run brings 9, one
    // short, and the second reaches 10. The infinite `freed` counts as 0 too, otherwise it would
    // unlock "freed" at once.
    LS.set(CHRON_KEY, JSON.stringify({ v: 4, heroes: [{ errands: 4 }, { errands: 'many', freed: Infinity }, { errands: 3 }] }));
    const short = endedRun({ questsDone: 2 });
    chronRecord(false);
    expect(short.newFrags).not.toContain('A Tally Scratched in the Straw');
    expect(chron().frags.freed).toBeUndefined();
    const enough = endedRun({ questsDone: 1 });
    chronRecord(false);
    expect(enough.newFrags).toContain('A Tally Scratched in the Straw');
  });

  test('a hero with neither weapon nor armour records no last gear', () => {
    const g = endedRun();
    g.hero.weapon = null;
    g.hero.armor = null;
    chronRecord(false);
    expect(heroesOf(chron())[0].last).toBeNull();
  });

  test('a failing write leaves the chronicle as it was and does not throw', () => {
    const before = JSON.stringify({ v: 4, heroes: [{ name: 'Old' }], pages: {}, frags: {}, library: {} });
    LS.set(CHRON_KEY, before);
    endedRun();
    // Both writes of a death fail here. After the first, the grave is dropped and the chronicle
    // read afresh; after the second, chronRecord returns without reporting new fragments.
    const set = vi.spyOn(LS, 'set').mockReturnValue(false);
    expect(() => chronRecord(false)).not.toThrow();
    set.mockRestore();
    expect(LS.get(CHRON_KEY)).toBe(before);
  });
});

describe('the end of a run with the real record', () => {
  // The death screen comes on a timer, so the tests move the clock by 700 ms instead of waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The rows cover text that is not JSON, JSON of the wrong kind, and a proper object whose fields
  // have the wrong types. The stored text "null" is the exception that leaves no backup.
  test.each(['{bad', '[]', '5', 'null', JSON.stringify({ v: 4, heroes: {}, graves: 'x', frags: 1 })])(
    'stored chronicle %s: the run ends whole, the hero is stored and the old text kept',
    (raw) => {
      installChronicle();
      LS.set(CHRON_KEY, raw);
      const { g } = setup(floor, { depth: 4 });
      // The name must come back character for character, so nothing on the way into storage may
      // escape or shorten it.
      g.hero.name = '<img src=x onerror=alert(1)>';
      let shown = 0;
      // A counter rather than a flag, so that showing the screen twice fails as well.
      providePage({ showDeath: () => { shown++; } });
      // A save has to exist first, or its absence after the death would prove nothing.
      LS.set(SAVE_KEY, '{}');
      expect(() => heroDie('starvation')).not.toThrow();
      vi.advanceTimersByTime(700);
      expect(shown).toBe(1);
      expect(LS.get(SAVE_KEY)).toBeNull();
      expect(heroesOf(chron()).map((h) => h.name)).toEqual(['<img src=x onerror=alert(1)>']);
      expect(LS.get(CHRON_BACKUP_KEY)).toBe(raw === 'null' ? null : raw);
    },
  );

  test('a chronicle service that throws still lets the save go and the screen come', () => {
    setup(floor);
    // Both services throw, so neither the record nor the ranking may stand between the end of the
    // run and the steps after it: deleting the save and showing the screen.
    provideProgression({ chronRecord: () => { throw new Error('boom'); }, addRanking: () => { throw new Error('bang'); } });
    let shown = false;
    providePage({ showDeath: () => { shown = true; } });
    LS.set(SAVE_KEY, '{}');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    winGame();
    vi.advanceTimersByTime(700);
    expect([shown, LS.get(SAVE_KEY)]).toEqual([true, null]);
  });
});
