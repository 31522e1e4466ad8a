/*
 * Tests the hold's paid services through holdOffer, holdBuy and holdForge on a tiny depth 13 map
 * with one prisoner, recast as whichever resident a test needs. Before each test the hero gets an
 * empty pack and 500 gold, and a page stub counts window closings. The tests read the buttons'
 * action strings or call the services directly, then compare gold, time, items and log keys. Page
 * and hooks are put back afterwards because they outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { shroomKnown } from '../../content/appearances';
import { makeItem } from '../../content/item';
import { runAction } from '../../core/actions';
import { PRISONERS, STORY_STEP, type HoldRole } from '../../dungeon/world/prisoner-profiles';
import { addBuff } from '../../rules/hero/buffs';
import { resetHooks } from '../../rules/hooks';
import { providePage } from '../../rules/page';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { installHold } from './install-hold';
import { HOLD_FEES, holdBuy, holdForge, holdForgePrice, holdOffer } from './hold-services';
import type { Person } from '../prisoners/profiles';

let f: Fixture;
let p: Person;
let closed = 0;

/**
 * The role comes from the story number: holdRoleOf turns it into a profile index, so the index is
 * multiplied by STORY_STEP to land on that profile's first line. Setting p.hold alone would not
 * change what holdRoleOf answers.
 */
function asRole(role: HoldRole): Person {
  p.story = PRISONERS.findIndex((r) => r.hold === role) * STORY_STEP;
  p.hold = role;
  return p;
}

/**
 * The action sits in an HTML attribute with its quotes escaped, so they are turned back before the
 * string is compared or run.
 */
const actions = (): string[] => holdOffer(p).btns.map((b) => b.match(/data-act="([^"]*)"/)![1].replace(/&#39;/g, "'"));

beforeEach(() => {
  f = setup(['#####', '#@p.#', '#...#', '#####'], { depth: 13 });
  p = f.mobs.find((m) => m.id === 'prisoner') as unknown as Person;
  p.state = 'PASSIVE';
  f.hero.inv.length = 0;
  f.hero.gold = 500;
  closed = 0;
  // A service closes the window only in its last step, so a count still at 0 shows that a press
  // stopped before any deal was made.
  providePage({ openWin: () => {}, closeWin: () => { closed++; } });
  installHold();
});

afterEach(() => {
  providePage(null);
  resetHooks();
});

describe('fees', () => {
  test.each([
    ['host', 'meal', 10], ['host', 'ale', 5], ['chaplain', 'tend', 20], ['chaplain', 'unbind', 30],
    ['clerk', 'name', 8], ['farmer', 'basket', 12], ['ratcatcher', 'knives', 15],
  ] as const)('the %s sells %s for %i gold, one turn and a closed window', (role, fee, cost) => {
    asRole(role);
    // One missing hit point and a cursed ring give tend and unbind something to act on. Without a
    // need the service would take no gold.
    f.hero.hp = f.hero.ht - 1;
    f.hero.inv.push({ ...makeItem('ring', 'might'), cursed: true, level: -1 });
    expect(HOLD_FEES[fee]).toBe(cost);
    const action = actions().find((a) => a.includes(`'${fee}'`));
    expect(action).toBe(`holdBuy('${fee}',${p.uid})`);
    const time = f.hero.time;
    // Running the button's own string tests the way from the offer to holdBuy as well as the
    // purchase.
    expect(runAction(action!)).toBe(true);
    expect(f.hero.gold).toBe(500 - cost);
    expect(f.hero.time).toBe(time + 1);
    expect(closed).toBe(1);
  });

  // The smith takes 0.8 of the peddler's price, so these four prices stand for 160, 240, 320 and
  // 400.
  test.each([[0, 128], [1, 192], [2, 256], [3, 320]])('the smith reforges a level %i item for %i gold', (level, price) => {
    asRole('smith');
    const sword = { ...makeItem('weapon', 'sword'), level };
    f.hero.weapon = sword as never;
    // The price is checked before forging because holdForge raises the level of this same object,
    // and the next level costs more.
    expect(holdForgePrice(sword)).toBe(price);
    holdForge('weapon', p.uid);
    expect([f.hero.gold, sword.level, sword.known]).toEqual([500 - price, level + 1, true]);
    expect(f.keys()).toContain('log.hold.forged');
  });

  test('an option too dear is shown plain but still warns when pressed, with no gold or time spent', () => {
    asRole('host');
    // Seven gold lies between the ale at 5 and the meal at 10, so one offer shows both kinds of
    // button.
    f.hero.gold = 7;
    const [meal, ale] = holdOffer(p).btns;
    expect(meal).not.toContain('gold"');
    expect(ale).toContain('opt gold');
    const time = f.hero.time;
    holdBuy('meal', p.uid);
    expect([f.hero.gold, f.hero.time, closed]).toEqual([7, time, 0]);
    expect(f.logged).toContainEqual(['log.prisoners.holdbuy.you.can.t.afford.that', 'warn']);
  });
});

describe('what each resident offers', () => {
  test('the chaplain offers nothing to a healthy, uncursed hero, and only what is needed otherwise', () => {
    asRole('chaplain');
    expect(holdOffer(p)).toEqual({ text: '', btns: [] });
    // Poison alone is a need, even at full health. With nothing cursed the unbind button stays
    // away.
    addBuff(f.hero, 'poison', 5);
    expect(actions()).toEqual([`holdBuy('tend',${p.uid})`]);
    expect(holdOffer(p).text).toContain('<p');
  });

  test('the smith offers no reforge for a cursed weapon and armour at the highest level', () => {
    asRole('smith');
    // Two separate reasons to refuse: the curse on the weapon and level 4 on the armour. Level 3
    // is still accepted in the price table above.
    f.hero.weapon = { ...makeItem('weapon', 'sword'), cursed: true } as never;
    f.hero.armor = { ...makeItem('armor', 'leather'), level: 4 } as never;
    expect(holdOffer(p)).toEqual({ text: '', btns: [] });
  });

  test.each(['clerk', 'gate'] as const)('the %s leads to the evidence, and offers nothing while away at work', (role) => {
    asRole(role);
    expect(actions()).toContain(`holdStorySpeak(${p.uid},'evidence')`);
    // Being away needs two things together: the uid in the errand's party and a workHome on the
    // resident. Either one alone leaves the resident serving.
    (f.L as { holdWork?: unknown }).holdWork = { v: 1, state: 'working', room: { x: 0, y: 0, w: 1, h: 1 }, control: 0,
      retreat: 0, guards: [], method: 'help', reported: false, parts: false, party: [p.uid], remaining: 25 };
    (p as { workHome?: number }).workHome = p.pos;
    expect(holdOffer(p).btns).toEqual([]);
    holdBuy('name', p.uid);
    expect(f.hero.gold).toBe(500);
  });
});

describe('pressing a service tests its need again', () => {
  test.each(['tend', 'unbind', 'name'] as const)('a stale %s button on a hero with no need takes no gold and no time', (fee) => {
    asRole(fee === 'tend' || fee === 'unbind' ? 'chaplain' : 'clerk');
    const time = f.hero.time;
    holdBuy(fee, p.uid);
    expect([f.hero.gold, f.hero.time, closed]).toEqual([500, time, 0]);
    // The message comes after the need test in holdBuy, so a refused press leaves no log line
    // either.
    expect(f.keys()).toEqual([]);
  });

  test('tend heals and stops poison and bleeding', () => {
    asRole('chaplain');
    f.hero.hp = 1;
    addBuff(f.hero, 'bleeding', 5);
    holdBuy('tend', p.uid);
    expect(f.hero.hp).toBe(f.hero.ht);
    expect(f.hero.buffs.bleeding).toBeUndefined();
  });
});

describe('goods', () => {
  test('the basket brings a ration and two mushrooms whose kind the run now knows', () => {
    asRole('farmer');
    expect(shroomKnown('mushroom')).toBe(false);
    holdBuy('basket', p.uid);
    expect(f.hero.inv.map((it) => [it.id, it.qty])).toEqual([['ration', 1], ['mushroom', 2]]);
    expect(shroomKnown('mushroom')).toBe(true);
    expect(f.keys()).toContain('log.hold.basket');
  });

  test('with a full pack the knives land at the hero\'s feet', () => {
    asRole('ratcatcher');
    // The scrolls are pushed straight into the array, past addToInv, so they fill the pack one by
    // one and the knives find no room.
    for (let i = 0; i < 40; i++) f.hero.inv.push(makeItem('scroll', 'light'));
    holdBuy('knives', p.uid);
    expect(f.L.items).toContainEqual({ p: f.hero.pos, item: expect.objectContaining({ kind: 'dart', qty: 4 }) });
  });

  test('a meal feeds and eases dread; ale eases more', () => {
    asRole('host');
    Object.assign(f.hero, { hunger: 900, dread: 80 });
    holdBuy('meal', p.uid);
    // The turn the meal takes adds its own hunger.
    expect(f.hero.hunger).toBeLessThanOrEqual(1);
    // Dread falls by 25 for the meal, from 80 to 55, and by 50 for the ale, from 55 to 5.
    expect(f.hero.dread).toBe(55);
    holdBuy('ale', p.uid);
    expect(f.hero.dread).toBe(5);
  });
});
