/*
 * Exercises feeding and gifts through their public calls on a tiny map where one prisoner stands
 * next to the hero. Each test sets the run's kindness count, the hero's needs and the pack by
 * hand, presses a button's function, then reads the state and the logged message keys. The fixture
 * is rebuilt before each test, and the page, hooks and random source are put back afterwards, so
 * no test leans on another.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import { seededSource, setRandomSource } from '../../core/random';
import { providePage } from '../../rules/page';
import { resetHooks } from '../../rules/hooks';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { feedPrisoner, foodToGive, giftWanted, pickGift, prisonerGift } from './kindness';
import type { Person } from './profiles';

let f: Fixture;
let p: Person;
/**
 * Reads the raw field rather than kindness(), so a count that was never written shows as undefined
 * instead of 0.
 */
const kind = (): number | undefined => (f.g as { kind?: number }).kind;

beforeEach(() => {
  f = setup(['#####', '#@p.#', '#...#', '#####']);
  p = f.mobs.find((m) => m.id === 'prisoner') as unknown as Person;
  // No gift by default, so a test that needs one has to set it; an emptied pack likewise means
  // foodToGive sees just what a test adds.
  Object.assign(p, { story: 0, talked: 1, said: 0, gift: null });
  f.hero.inv.length = 0;
  providePage({ openWin: () => {}, closeWin: () => {} });
});

afterEach(() => {
  providePage(null);
  resetHooks();
  setRandomSource(null);
});

describe('feeding', () => {
  test('at kindness 2 a meal makes the hero trusted, says so, and may already bring a favour', () => {
    let favours = 0;
    // The favour is a 0.3 chance, so one seed proves nothing; over 40 seeds about 12 should bring
    // it. The map is rebuilt for each seed because a fed prisoner can't be fed again.
    for (let seed = 1; seed <= 40; seed++) {
      f = setup(['#####', '#@p.#', '#...#', '#####']);
      p = f.mobs.find((m) => m.id === 'prisoner') as unknown as Person;
      Object.assign(p, { story: 0, talked: 1 });
      setRandomSource(seededSource(seed));
      (f.g as { kind?: number }).kind = 2;
      f.hero.hp = 1;
      f.hero.inv.length = 0;
      f.hero.inv.push(makeItem('food', 'ration'));
      feedPrisoner(p.uid);
      expect(kind()).toBe(3);
      expect(p.fed).toBe(1);
      expect(f.keys()).toContain('log.prisoners.kindact.word.goes.round.the.cells.you.are');
      if (f.keys().includes('log.prisoner.meal.ration.heal')) favours++;
    }
    expect(favours).toBeGreaterThan(0);
  });

  test('a hero who needs nothing gets company: dread eases by 30', () => {
    (f.g as { kind?: number }).kind = 5;
    f.hero.dread = 50;
    f.hero.inv.push(makeItem('food', 'pasty'));
    feedPrisoner(p.uid);
    expect(f.hero.dread).toBe(20);
    expect(f.keys()).toContain('log.prisoner.meal.pasty.company');
    // The second press finds the prisoner already fed and changes nothing.
    feedPrisoner(p.uid);
    expect(f.hero.inv).toHaveLength(0);
  });

  test('an unnamed mushroom is offered before cheaper bread; a poisonous one is thrown away and the prisoner stays unfed', () => {
    const death = makeItem('food', 'deathcap');
    const bread = makeItem('food', 'ration');
    f.hero.inv.push(bread, death);
    expect(foodToGive(p)).toBe(death);
    feedPrisoner(p.uid);
    expect(f.keys()).toContain('log.prisoner.food.deathcap');
    expect(p.fed).toBeUndefined();
    // The poison branch returns before kindAct, so the count was never written and the prisoner
    // can still take the bread.
    expect(kind()).toBeUndefined();
    expect(foodToGive(p)).toBe(bread);
  });

  test('a stale feed or gift press does nothing once the prisoner is gone from beside the hero', () => {
    f.hero.inv.push(makeItem('food', 'ration'));
    Object.assign(p, { gift: 'heal' });
    (f.g as { kind?: number }).kind = 3;
    f.hero.hp = 1;
    // Two cells away is beyond the distance of 1 that worldSpeaker accepts.
    p.pos = f.hero.pos + 2;
    feedPrisoner(p.uid);
    prisonerGift(p.uid);
    expect([f.hero.inv.length, f.hero.hp, p.giftUsed]).toEqual([1, 1, undefined]);
  });
});

describe('gifts', () => {
  test('a trusted hero in need is offered the gift once', () => {
    Object.assign(p, { gift: 'heal' });
    f.hero.hp = 1;
    expect(giftWanted(p)).toBe(false);
    (f.g as { kind?: number }).kind = 3;
    expect(giftWanted(p)).toBe(true);
    prisonerGift(p.uid);
    expect(f.hero.hp).toBe(f.hero.ht);
    expect(giftWanted(p)).toBe(false);
  });

  // Profile 7 leans to two kinds, profile 0 to none and so falls back to all three, and profile 75
  // belongs to the hold and gets nothing.
  test.each([
    [7, ['heal', 'uncurse']],
    [0, ['heal', 'uncurse', 'name']],
    [75, []],
  ])('profile %i gives only %j', (profile, kinds) => {
    setRandomSource(seededSource(3));
    const seen = new Set<string>();
    // About 30% of the draws give a gift, so 400 draws leave roughly 120 in which each kind can
    // turn up.
    for (let i = 0; i < 400; i++) { const g = pickGift(profile); if (g) seen.add(g); }
    expect([...seen].sort()).toEqual([...kinds].sort());
  });
});
