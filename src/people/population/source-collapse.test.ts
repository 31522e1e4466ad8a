/*
 * Follows a monster source from the price roll through its window to the collapse and the
 * creatures that burst out. The window, closing and burst tests build their floor with
 * sourceFloor, which hands the page, the hooks and the log tap callbacks that write into the two
 * arrays shown and logged. Both arrays are emptied before each test, so what they hold came from
 * that test alone. Random outcomes are pinned by seeds, and loops over many seeds reach the
 * branches that a single roll may miss.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { resetContentHooks } from '../../content/hooks';
import { runAction } from '../../core/actions';
import { xy } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import { providePeople, type PopulationSource } from '../../dungeon/people';
import { hasBuff } from '../../rules/hero/buffs';
import { provide, resetHooks } from '../../rules/hooks';
import { setLogTap } from '../../core/log';
import { providePage } from '../../rules/page';
import { dropFixture, handSource, popFloor, prepared } from '../../../test/population-fixture';
import { preparePopulation } from './population';
import {
  closePopulationSource, inspectPopulationSource, refreshPopulationText, rollSourceCollapse, sourceBurstPlaces, sourceClosureCost,
} from './source-collapse';

let shown: string[] = [];
let logged: [string, Record<string, unknown> | undefined, string | undefined][] = [];

beforeEach(() => {
  shown = [];
  logged = [];
});

afterEach(() => {
  dropFixture();
  resetContentHooks();
  providePeople(null);
  providePage(null);
  resetHooks();
});

// The big room's source in its top wall at (20, 0), its mouth at (20, 1); the hero beside the wall, health 20.
function sourceFloor(over: Partial<PopulationSource> = {}, heroAt = xy(19, 1)) {
  const f = prepared(popFloor(), preparePopulation);
  // preparePopulation picks one plain room at random to stay quiet, so the mark is cleared here to
  // keep the big room the same whatever the pick was.
  f.level.rooms[1].populationQuiet = false;
  // The build is closed by hand rather than through finishPopulation, which would also cut sources
  // of its own; the one made next therefore has id 0, as the window tests expect.
  f.pop.building = false;
  const s = handSource(f, xy(20, 1), 1, over);
  f.hero.pos = heroAt;
  f.hero.ht = 20;
  f.hero.hp = 20;
  // The window counts as open while shown holds any markup, so closeWin empties the array and a
  // second openWin without a close leaves two entries.
  providePage({ openWin: (markup) => { shown.push(markup); }, winOpen: () => shown.length > 0, closeWin: () => { shown = []; } });
  provide({ later: (fn) => fn(), winOpen: () => false });
  setLogTap({ msgT: (key, args, cls) => { logged.push([key, args, cls]); } });
  return { f, s };
}

describe('the price', () => {
  test('maximum health 20 pays 6 to 15, and a harder blow brings fewer after-effects', () => {
    expect(sourceClosureCost(20)).toEqual({ min: 6, max: 15 });
    setRandomSource(seededSource(3));
    const seen = { hard: 0, soft: { count: 0, turns: 0 } };
    // The blow takes ten values, 6 to 15, so 3000 rolls give each about 300 chances to reach its
    // extremes.
    for (let i = 0; i < 3000; i++) {
      const { hurt, count, turns } = rollSourceCollapse(20);
      expect(hurt).toBeGreaterThanOrEqual(6);
      expect(hurt).toBeLessThanOrEqual(15);
      // The same steps as in rollSourceCollapse at maximum health 20: 0.6 of it is 12 and 0.45 of
      // it is 9, so a blow of 10 has a budget of 2.
      const budget = hurt > 12 ? 1 : hurt > 9 ? 2 : 3;
      expect(count).toBeLessThanOrEqual(budget === 3 ? 2 : 1);
      expect(count + turns).toBeLessThanOrEqual(budget);
      if (hurt === 13) seen.hard = Math.max(seen.hard, count + turns);
      if (hurt <= 9) seen.soft = { count: Math.max(seen.soft.count, count), turns: Math.max(seen.soft.turns, turns) };
    }
    // The soft maxima come from different rolls: two creatures leave at most one turn of fainting,
    // and three turns need a roll with no creature.
    expect(seen).toEqual({ hard: 1, soft: { count: 2, turns: 3 } });
  });
});

describe('the window', () => {
  test.each([
    ['at exactly the price\'s maximum: only the warning', 15, false],
    ['one point more: the close button', 16, true],
  ])('%s', (_, hp, offered) => {
    const { f, s } = sourceFloor();
    f.hero.hp = hp;
    inspectPopulationSource(s.id);
    expect(shown).toHaveLength(1);
    expect(shown[0].includes('closePopulationSource(0)')).toBe(offered);
    expect(shown[0].includes('You are too hurt')).toBe(!offered);
    expect(shown[0]).toContain('A drain');
    expect(shown[0]).toContain('6 to 15');
    expect(f.game.winMode).toEqual({ mode: 'populationSource', id: 0 });
  });

  test.each([
    ['a closed source', { closed: true, remaining: 0 }, 'Rubble fills the opening'],
    ['an empty source', { remaining: 0 }, 'Nothing stirs behind it now'],
    ['a stored kind that is no own key', { kind: 'constructor' }, 'A crawlway'],
  ])('%s', (_, over, text) => {
    // The name constructor is found on any plain object by inheritance, so only an own-key check
    // sends it to the passage title.
    const { s } = sourceFloor(over);
    inspectPopulationSource(s.id);
    expect(shown[0]).toContain(text);
  });

  test('nothing opens from afar, for a missing source or once the run is over', () => {
    const { f, s } = sourceFloor({}, xy(20, 3));
    inspectPopulationSource(s.id);
    inspectPopulationSource(9);
    // The hero steps back beside the source before the run ends, so the last call can be refused
    // only because the run is over.
    f.hero.pos = xy(19, 1);
    f.game.dead = true;
    inspectPopulationSource(s.id);
    expect(shown).toEqual([]);
  });

  test('a language change shows the open window again', () => {
    const { s } = sourceFloor();
    inspectPopulationSource(s.id);
    // Refreshing inspects the source again without closing the window first, hence two entries,
    // the second built anew.
    refreshPopulationText();
    expect(shown).toHaveLength(2);
  });
});

describe('closing a source', () => {
  test('the button brings it down: the blow, the log, the creatures that burst out, the fainting', () => {
    for (let seed = 1; seed <= 12; seed++) {
      setRandomSource(seededSource(seed));
      const { f, s } = sourceFloor();
      inspectPopulationSource(s.id);
      // The action is read out of the markup and run as text, so the button's name and argument
      // are tested together with the closing itself.
      const action = /data-act="(closePopulationSource\(\d+\))"/.exec(shown[0])![1];
      const before = f.level.mobs.length;
      runAction(action);
      expect(shown).toEqual([]);
      const { hurt, turns, spawned } = s.collapse!;
      expect(s).toMatchObject({ closed: true, remaining: 0 });
      // An upper bound, not an equality: the collapse also spends a turn after the blow, and
      // health may fall further in it.
      expect(f.hero.hp).toBeLessThanOrEqual(20 - hurt);
      expect(logged).toContainEqual(['log.world.source.collapse.outcome', { hurt, turns, count: spawned.length }, 'warn']);
      const burst = f.level.mobs.slice(before);
      expect(burst.map((m) => m.uid)).toEqual(spawned);
      for (const m of burst) expect(m).toMatchObject({ id: 'rat', sourceId: s.id, sourceBurst: true, home: s.mouth });
      expect(hasBuff(f.hero, 'faint')).toBe(turns > 0);
      if (turns) expect(f.hero.buffs.faint).toMatchObject({ left: turns });
      // The collapse line already names the turns of fainting, so the buff must start without a
      // line of its own.
      expect(logged.map(([key]) => key)).not.toContain('log.effect.faint.on');
      expect(f.hero.time).toBeGreaterThanOrEqual(1);
    }
  });

  // Each case trips one condition checked before the hero acts, so neither health nor time may
  // change. Health 15 is the edge: it equals the highest price for 20.
  test.each([
    ['too hurt', { hp: 15 }, {}],
    ['too far', { pos: xy(20, 3) }, {}],
    ['already closed', {}, { closed: true }],
    ['empty', {}, { remaining: 0 }],
  ])('refused when %s', (_, hero, over) => {
    const { f, s } = sourceFloor(over);
    Object.assign(f.hero, hero);
    const hp = f.hero.hp;
    closePopulationSource(s.id);
    expect(s.collapse).toBeUndefined();
    expect(f.hero.hp).toBe(hp);
    expect(f.hero.time).toBe(0);
  });

  test('what bursts out of a rift is anchored to it, closed as it now is', () => {
    // A roll may bring no creature at all, so seeds are tried until one does; the error after the
    // loop keeps the test from passing without having checked a single gloam.
    for (let seed = 1; seed <= 30; seed++) {
      setRandomSource(seededSource(seed));
      const { f, s } = sourceFloor({ kind: 'rift', mob: 'gloam' });
      f.level.depth = 19;
      // At 100 the price runs from 30 to 75, which full health can pay.
      f.hero.ht = f.hero.hp = 100;
      closePopulationSource(s.id);
      const burst = f.level.mobs.filter((m) => (m as { sourceBurst?: boolean }).sourceBurst);
      for (const m of burst) expect(m).toMatchObject({ id: 'gloam', influenceAnchor: { p: s.mouth, radius: 8 } });
      if (burst.length) return;
    }
    throw new Error('no gloam burst out in 30 tries');
  });
});

describe('burst cells', () => {
  test('walked out from the mouth, north, east, south, west, within 3 of the hero, skipping occupied cells', () => {
    const { f, s } = sourceFloor({}, xy(20, 1));
    // The hero stands on the mouth, so that cell is walked through but not given. North of it is
    // the wall; east and south fill the two places before west is reached.
    expect(sourceBurstPlaces(f.level, s)).toEqual([xy(21, 1), xy(20, 2)]);
    f.hero.pos = xy(19, 1);
    // With the hero one step west the mouth is free and comes first, then its eastern neighbour.
    expect(sourceBurstPlaces(f.level, s)).toEqual([xy(20, 1), xy(21, 1)]);
    // A mouth out of reach gives none.
    f.hero.pos = xy(20, 5);
    // The mouth is now 4 cells away, one more than the reach, and the walk never starts.
    expect(sourceBurstPlaces(f.level, s)).toEqual([]);
  });
});
