// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { makeItem } from '../../content/item';
import { T } from '../../core/grid';
import { setFlightInstant } from '../../rules/items/flight';
import '../../rules/items/use';
import { registerOps } from '../actions';
import { actChoice, actInfo, actScore } from './act';

registerOps({ heroDescend: () => {}, readLetter: () => true });

describe('scores', () => {
  test('ahead costs nothing extra, a side step 0.75, behind 1.5', () => {
    const { hero, at } = setup(['.....', '..@..', '.....']);
    hero.fx = 1;
    hero.fy = 0;
    const here = at('@');
    // A right angle has cosine 0, so the side step costs 1 + 1.5 * 0.5 = 1.75; straight behind has
    // cosine -1 and costs 1 + 1.5 = 2.5.
    expect([actScore(here), actScore(here + 1), actScore(here - 5 - 3)]).toEqual([0, 1, expect.closeTo(1.75, 5)]);
    expect(actScore(here - 1)).toBeCloseTo(2.5, 5);
  });
});

describe('the choice', () => {
  // The foe ahead scores 1 - 0.3 = 0.7, the one behind 2.5 - 0.3 = 2.2.
  test('of two adjacent foes the one in front is struck', () => {
    const { hero, mobs } = setup(['r@r']);
    hero.fx = 1;
    hero.fy = 0;
    const c = actChoice();
    expect([c.l, c.mob]).toEqual(['action.strike', mobs[1]]);
  });

  test('an item underfoot beats a person in front', () => {
    const { hero, L, at } = setup(['@p']);
    hero.fx = 1;
    hero.fy = 0;
    L.items.push({ p: at('@'), item: makeItem('food', 'ration') });
    expect(actChoice().l).toBe('action.pickup');
    // The person was a candidate all along at 1.03, beaten by the item's 0.
    L.items.length = 0;
    expect(actChoice().l).toBe('action.talk');
  });

  test('a letter underfoot is read, not picked up; a priced one is bought', () => {
    const { L, at } = setup(['@.']);
    const entry: { p: number; item: ReturnType<typeof makeItem>; price?: number } = { p: at('@'), item: makeItem('cassel', 'first') };
    L.items.push(entry);
    expect(actChoice().l).toBe('action.read');
    // A price shuts the letter out of the reading candidates and lets it into the pick-up one.
    entry.price = 5;
    expect(actChoice().l).toBe('action.buy');
  });

  test('a pet next to the hero is petted', () => {
    setup(['@t']);
    expect(actChoice().l).toBe('action.pet');
  });

  // At two cells neither class can strike, so the list is empty and the fallback decides.
  test.each([
    ['knight', 'action.approach'],
    ['ranger', 'action.shoot'],
  ])('a foe two cells away: a %s without a reach weapon offers %s', (cls, label) => {
    setup(['@.r'], { cls: cls as 'knight' });
    expect(actChoice().l).toBe(label);
  });

  test('the offered shot looses an arrow from where the ranger stands', () => {
    const { hero, at, keys } = setup(['@..r'], { cls: 'ranger' });
    setFlightInstant(true);
    try {
      actChoice().run();
    } finally {
      // The switch is module-wide; `finally` puts it back even when the shot throws.
      setFlightInstant(false);
    }
    expect(hero.pos).toBe(at('@'));
    expect(hero.time).toBe(1);
    // Either outcome passes, so the test does not hang on the hit roll.
    expect(keys().some((k) => k === 'log.item.hit.arrow' || k === 'log.item.miss.arrow')).toBe(true);
  });

  // The last depth has no way down and the first no way up; with no foe in sight an empty list
  // ends in waiting.
  test.each([
    [T.EXIT, 25, 'hud.wait'],
    [T.EXIT, 24, 'action.descend'],
    [T.ENTRANCE, 1, 'hud.wait'],
    [T.ENTRANCE, 2, 'action.ascend'],
  ])('stairs %i on depth %i offer %s', (tile, depth, label) => {
    const { L, at } = setup(['@.'], { depth });
    L.map[at('@')] = tile;
    expect(actChoice().l).toBe(label);
  });

  test('standing on stairs beats a foe in front', () => {
    const { hero, L, at } = setup(['@r'], { depth: 3 });
    hero.fx = 1;
    hero.fy = 0;
    L.map[at('@')] = T.EXIT;
    expect(actChoice().l).toBe('action.descend');
  });

  // Aiming is looked at in actInfo and not in actChoice, so the test asks the former.
  test('while aiming the button fires', () => {
    const { g } = setup(['@.']);
    g.targeting = { cb: () => {}, range: 8, t: 0, prompt: { literal: '' } };
    expect(actInfo()).toEqual({ l: 'action.fire', k: 'aim', spr: 'ico_fire' });
  });
});
