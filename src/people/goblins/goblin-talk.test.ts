/*
 * Drives the goblins' actions, window and stash on a one-room level at depth 6. The page is
 * replaced by stubs that record the markup of each opened window and answer the item picker at
 * once, so a whole choice runs inside one call. Tests lay out goblins, stashes and pack items,
 * call gobDo, gobTalk or stashDo, then read the standing, the hero, the goblin and the log keys.
 * The fixture, the window list and the picker are rebuilt before each test, and what was installed
 * outside the fixture is taken down after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { identify } from '../../content/appearances';
import { makeItem, type Item } from '../../content/item';
import { invoke } from '../../core/actions';
import { setRandomSource } from '../../core/random';
import { T } from '../../core/grid';
import { makeRoom } from '../../dungeon/build/layout';
import { providePeople, type FloorEntry } from '../../dungeon/people';
import { resetHooks } from '../../rules/hooks';
import { providePage } from '../../rules/page';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { GOB_TIME, gobDo } from './goblin-acts';
import { makeStash, spawnGoblin } from './goblin-place';
import { GOB_DELTA, gobStanding, type Goblin, type GoblinRun } from './goblin-standing';
import { showStash, stashDo } from './goblin-stash';
import { gobTalk } from './goblin-window';
import { installGoblins } from './install-goblins';

/**
 * The hero starts at column 3 of the middle row, which leaves floor on the left, on the right and
 * three cells to the right. Tests place goblins and the exit by those offsets.
 */
const ROOM = [
  '#########',
  '#.......#',
  '#..@....#',
  '#.......#',
  '#########',
];

let f: Fixture;
let shown: string[];
/**
 * Plays the player's pick: it gets the pack items that passed the picker's filter, and undefined
 * means the pick was cancelled.
 */
let choose: (items: Item[]) => Item | undefined;

beforeEach(() => {
  f = setup(ROOM, { depth: 6 });
  // The room covers the whole 9 by 5 drawing, walls included.
  f.L.rooms = [makeRoom(0, 0, 9, 5)];
  installGoblins();
  shown = [];
  choose = () => undefined;
  providePage({
    openWin: (m) => { shown.push(m); },
    closeWin: () => {},
    // The callback runs before selectItem returns, so a test can check the outcome straight after
    // the action.
    selectItem: (_p, filter, cb) => cb(choose(f.hero.inv.filter(filter))),
  });
  // An empty pack and purse make the offered choices and the gold sums depend only on what a test
  // adds.
  f.hero.inv.length = 0;
  f.hero.gold = 0;
  // Every draw comes up lowest: dice are won, trinkets are gold.
  setRandomSource(() => 0);
});

afterEach(() => {
  providePage(null);
  providePeople(null);
  resetHooks();
  setRandomSource(null);
});

/**
 * Writes the standing directly, past gobShift, so nothing is logged or clamped and goblins already
 * on the level keep their ally flag until the next shift.
 */
const standing = (n: number): void => { (f.g as GoblinRun).gob = n; };
/**
 * The fields are assigned after spawning, so they override whatever spawnGoblin set, such as the
 * role.
 */
const beside = (fields: Partial<Goblin> = {}): Goblin => Object.assign(spawnGoblin(f.L, f.hero.pos + 1), fields);
// The words of the last window's buttons, read from their (escaped) action texts.
const words = (): string[] => [...shown[shown.length - 1].matchAll(/gobDo\(\d+,\s*&#39;(\w+)&#39;\)/g)].map((m) => m[1]);
/**
 * Identified, because healingPotion passes over a potion the hero does not know yet.
 */
const potion = (): Item => {
  const p = makeItem('potion', 'healing');
  identify(p);
  return p;
};

describe('every action word, its worth and its time', () => {
  // Starting standing, goblin fields, pack, then the expected change in standing and in time. The
  // pack is a function so that its items are made inside the test, after the fixture is ready.
  type Row = [word: string, from: number, fields: Partial<Goblin>, pack: () => Item[], delta: number, time: number];
  // Rows starting at 12 are in the friend mood, where the window offers chief, caps and ask. Darts
  // count 3 each, so the gift of ten is worth 30 and passes the minimum of 25.
  const rows: Row[] = [
    ['free', 0, { ev: 'snare' }, () => [], GOB_DELTA.free, 1],
    ['feed', 0, { ev: 'hungry' }, () => [makeItem('food', 'ration')], GOB_DELTA.feed, 1],
    ['heal', 0, { ev: 'sick', role: 'mother' }, () => [potion()], GOB_DELTA.heal, 1],
    ['chief', 12, { chief: true }, () => [], 0, 1],
    ['trade', 0, { ev: 'trade', offer: makeItem('oil') }, () => [makeItem('dart', 10)], GOB_DELTA.gift, 1],
    ['snatch', 0, { ev: 'trade', offer: makeItem('oil') }, () => [], GOB_DELTA.rob, 1],
    ['bind', 0, { ev: 'wounded' }, () => [], GOB_DELTA.free, 3],
    ['home', 0, { ev: 'lost', whelp: true }, () => [], 2, 1],
    ['robchild', 0, { ev: 'lost', whelp: true }, () => [], GOB_DELTA.robChild, 1],
    ['dice', 0, { ev: 'dice', stake: 10 }, () => [], 0, 1],
    ['cheat', 0, { ev: 'dice', stake: 10 }, () => [], 0, 1],
    ['pot', 0, { role: 'cook' }, () => [], 0, 2],
    ['caps', 12, { role: 'farmer' }, () => [], 0, 0],
    ['shoo', 0, { ev: 'hungry' }, () => [], 0, 0],
    ['gift', 0, {}, () => [makeItem('dart', 10)], GOB_DELTA.gift, 1],
    ['ask', 12, {}, () => [], 0, 0],
    ['rob', 0, {}, () => [], GOB_DELTA.rob, 1],
  ];

  test.each(rows)('%s', (w, from, fields, pack, delta, time) => {
    standing(from);
    f.hero.gold = 50;
    // Hunger 100 is above the 50 from which the cook offers the pot, and 50 gold covers both the
    // pot's fee and the dice stake.
    f.hero.hunger = 100;
    f.hero.inv.push(...pack());
    choose = (items) => items[0];
    const g = beside(fields);
    const t0 = f.hero.time;
    expect(GOB_TIME[w]).toBe(time);
    gobDo(g.uid, w);
    expect(gobStanding() - from).toBe(delta);
    // The table entry alone would not prove that the time is really spent, so the hero's clock is
    // compared too, with a tolerance for fractions.
    expect(f.hero.time - t0).toBeCloseTo(time);
  });

  test('a strike costs 4 and the blow its own time; a snared goblin struck only turns angry', () => {
    const g = beside();
    const t0 = f.hero.time;
    gobDo(g.uid, 'strike');
    expect(gobStanding()).toBe(GOB_DELTA.strike);
    expect(g.angry && g.state === 'HUNTING').toBe(true);
    expect(f.hero.time).toBeGreaterThan(t0);
    const snared = beside({ ev: 'snare' });
    // The first goblin already stands on the cell where beside spawns, so this one is moved to the
    // hero's other side.
    snared.pos = f.hero.pos - 1;
    gobDo(snared.uid, 'kill');
    // Still -4: the heavier price of a snared goblin is charged by gobDied when it dies, and this
    // blow does not kill it.
    expect(gobStanding()).toBe(GOB_DELTA.strike);
    expect(snared.angry && snared.ev === 'snare').toBe(true);
  });

  test('a caught cheat takes the stake, angers the goblin and costs 2', () => {
    // The highest draws get the cheat caught, while the default of 0 lets the cheat row in the
    // table pass unnoticed. The stake of 12 then leaves 18 of the 30 gold.
    setRandomSource(() => 0.99);
    f.hero.gold = 30;
    const g = beside({ ev: 'dice', stake: 12 });
    gobDo(g.uid, 'cheat');
    expect([f.hero.gold, gobStanding(), g.angry]).toEqual([18, GOB_DELTA.cheat, true]);
  });

  test('an unknown word, one inherited from Object, or a goblin no longer beside the hero does nothing', () => {
    const g = beside();
    // Words such as toString exist on every plain object, so a bare table lookup would find
    // something for them.
    for (const w of ['toString', 'constructor', 'nonsense']) gobDo(g.uid, w);
    invoke('gobDo', 999999, 'rob');
    // Three cells away is out of reach, though the uid still names a living goblin on the level.
    g.pos = f.hero.pos + 3;
    gobDo(g.uid, 'rob');
    expect(gobStanding()).toBe(0);
    expect(g.angry).toBeUndefined();
  });
});

describe('the goblin window', () => {
  // The words are compared in button order, with strike last because gobTalk appends it, except
  // for the snared goblin, which has kill instead. Buttons that merely close the window are not
  // gobDo calls and so do not show up here.
  test.each([
    ['a hungry goblin and no food', { ev: 'hungry' }, 0, ['shoo', 'rob', 'strike']],
    ['a dice goblin with a stake above the gold', { ev: 'dice', stake: 20 }, 19, ['shoo', 'strike']],
    ['a snared goblin', { ev: 'snare' }, 0, ['free', 'rob', 'kill']],
    ['a hunted goblin', { ev: 'hunted' }, 0, ['strike']],
    ['a plain goblin', {}, 0, ['gift', 'rob', 'strike']],
  ] as const)('%s offers %j', (_, fields, gold, expected) => {
    f.hero.gold = gold;
    gobTalk(beside(fields).uid);
    expect(words()).toEqual(expected);
  });

  test('the name is escaped and the window is remembered by uid', () => {
    const g = beside({ gname: '<img src=x onerror=alert(1)>' });
    gobTalk(g.uid);
    expect(shown[0]).not.toContain('<img');
    expect(shown[0]).toContain('&lt;img');
    // No topic was passed, so the window is recorded as a greeting.
    expect(f.g.winMode).toEqual({ mode: 'goblin', uid: g.uid, topic: 'greeting' });
    expect((f.g as GoblinRun).gobMet).toBe(true);
  });

  test('declining dice clears the event and spends no time', () => {
    const g = beside({ ev: 'dice', stake: 20 });
    const t0 = f.hero.time;
    gobDo(g.uid, 'shoo');
    expect([g.ev, f.hero.time]).toEqual([undefined, t0]);
  });

  test.each([
    ['a ration (12) for two rations (24) is exactly half: taken', () => makeItem('food', 'ration'), true],
    ['three darts (9) for two rations (24) fall short: refused', () => makeItem('dart', 3), false],
  ])('%s', (_, gives, taken) => {
    const offer = makeItem('food', 'ration', 2);
    const g = beside({ ev: 'trade', offer });
    const given = gives();
    f.hero.inv.push(given);
    // Returns the item whatever the filter let through, so it is the trade's own valuation that
    // decides.
    choose = () => given;
    gobDo(g.uid, 'trade');
    // Compared by identity: a refused trade must leave the very same item on offer.
    expect(g.offer === offer).toBe(!taken);
    expect(f.hero.inv.includes(given)).toBe(!taken);
    expect(f.keys()).toContain(taken ? 'log.goblin.trade' : 'log.goblin.trade.refused');
  });

  test('robbing a snared goblin costs standing but leaves it snared and calm, and it can still be freed', () => {
    const g = beside({ ev: 'snare' });
    gobDo(g.uid, 'rob');
    expect([gobStanding(), g.angry, g.ev]).toEqual([GOB_DELTA.rob, undefined, 'snare']);
    gobDo(g.uid, 'free');
    // -2 for the robbery and +1 for the rescue leave -1, so freeing does not wipe out the theft.
    expect([gobStanding(), g.ev]).toEqual([GOB_DELTA.rob + GOB_DELTA.free, undefined]);
  });

  test('a gift of 8 darts (24) is small: given, but worth nothing', () => {
    f.hero.inv.push(makeItem('dart', 8));
    choose = (items) => items[0];
    const g = beside();
    gobDo(g.uid, 'gift');
    // 24 is one short of the minimum of 25. The goblin is still marked as gifted and the darts are
    // gone, so a small gift uses up the chance.
    expect([gobStanding(), g.gifted, f.hero.inv.length]).toEqual([0, true, 0]);
    expect(f.keys()).toContain('log.goblin.gift.small');
  });

  test('asking on a floor without secret doors tells of none, shows the exit and is not offered again', () => {
    standing(12);
    f.L.exit = f.hero.pos + 3;
    // With nothing explored beforehand, a 1 at the exit can only come from asking.
    f.L.explored.fill(0);
    const g = beside();
    gobDo(g.uid, 'ask');
    expect(f.L.explored[f.L.exit]).toBe(1);
    // The mark sits on the level, so no other goblin of this floor offers to tell either.
    expect((f.L as { gobTold?: boolean }).gobTold).toBe(true);
    gobTalk(g.uid);
    expect(words()).not.toContain('ask');
  });

  test('the cook\'s pot is free for friends even without gold', () => {
    standing(12);
    f.hero.hunger = 200;
    const g = beside({ role: 'cook' });
    gobTalk(g.uid);
    expect(words()).toContain('pot');
    gobDo(g.uid, 'pot');
    expect(f.hero.hunger).toBeLessThan(50);
    expect(f.hero.gold).toBe(0);
  });
});

describe('the stash', () => {
  // Showing the stash is part of the setup, because stashDo acts only on the entry that showStash
  // remembered and that still lies on the level.
  const lay = (items: Item[]): void => {
    const stash = makeStash(6, false);
    stash.stash = items;
    f.L.items.push({ p: f.hero.pos, item: stash });
    showStash(f.L.items[f.L.items.length - 1] as FloorEntry);
  };

  test('taking from a full pack leaves the things at the hero\'s feet and costs 2', () => {
    // Eighty items overfill the pack, so the oil has to land on the floor, while gold needs no
    // pack slot.
    for (let i = 0; i < 40; i++) f.hero.inv.push(makeItem('wand', 'bolt'), makeItem('scroll', 'mapping'));
    lay([makeItem('oil'), makeItem('gold', 100)]);
    stashDo('take');
    expect(gobStanding()).toBe(GOB_DELTA.stash);
    expect(f.L.items.map((e) => e.item.kind)).toEqual(['oil']);
    expect(f.hero.gold).toBeGreaterThan(0);
  });

  test('an empty stash still costs 2', () => {
    lay([]);
    stashDo('take');
    expect(gobStanding()).toBe(GOB_DELTA.stash);
    expect(f.L.items).toEqual([]);
  });

  test('a stash that took a gift no longer asks for one', () => {
    f.hero.inv.push(makeItem('oil'));
    choose = (items) => items[0];
    lay([makeItem('oil')]);
    expect(shown[0]).toContain('stashDo(&#39;gift&#39;)');
    stashDo('gift');
    expect(gobStanding()).toBe(GOB_DELTA.stashGift);
    // Unlike taking, a gift leaves the stash on the floor, so the same entry can be opened again.
    showStash(f.L.items[0] as FloorEntry);
    expect(shown[1]).not.toContain('stashDo(&#39;gift&#39;)');
    expect(f.L.map[f.hero.pos]).toBe(T.FLOOR);
  });
});
