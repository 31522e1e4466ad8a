/*
 * Checks how the hero's standing with the goblins drives moods, log lines, alliances, what a floor
 * receives and what a death costs. A case builds a one-room level through fixture, which also
 * installs the goblin hooks, then usually writes a standing into the run, spawns or places
 * goblins, and triggers one action. Results are read back from the standing, the log and the
 * level's mobs and items. The random source and hook tables outlive a single case, so they are
 * cleared after each one and fixture has to run again in the next.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { spawnMob } from '../../content/creature';
import { contentHooks, resetContentHooks } from '../../content/hooks';
import { makeItem } from '../../content/item';
import { setRandomSource, seededSource } from '../../core/random';
import { makeRoom } from '../../dungeon/build/layout';
import { isNpcMob } from '../../dungeon/world/creature-flags';
import { providePeople } from '../../dungeon/people';
import { resetHooks } from '../../rules/hooks';
import { isHostile, isNPC } from '../../rules/sides';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { placeGoblins, spawnGoblin } from './goblin-place';
import {
  gobMood, gobRoleLineKey, gobShift, gobStanding, goblinReceipt, type Goblin, type GoblinRun,
} from './goblin-standing';
import { gobAct, gobDied } from './goblin-turn';
import { installGoblins } from './install-goblins';

/**
 * The plan is 14 wide and 10 high, so walkable cells run from x 1 to 12 and y 1 to 8. The hero
 * stands at x 6, y 4, which is cell 4 * 14 + 6 = 62; several cases below rely on that width of 14.
 */
const ROOM = [
  '##############',
  '#............#',
  '#............#',
  '#............#',
  '#.....@......#',
  '#............#',
  '#............#',
  '#............#',
  '#............#',
  '##############',
];

/**
 * The single room spans the whole plan, wall ring included, and has index 0, which is the home
 * index the scaling case expects. The entrance is the hero's own cell.
 */
function fixture(depth = 5): Fixture {
  const f = setup(ROOM, { depth });
  f.L.rooms = [makeRoom(0, 0, 14, 10)];
  f.L.entrance = f.at('@');
  installGoblins();
  return f;
}

/**
 * Writes the raw value and bypasses gobShift, so nothing is logged or re-synced and no limit is
 * applied; a case can start right at a threshold.
 */
const standing = (f: Fixture, n: number): void => { (f.g as GoblinRun).gob = n; };
/**
 * Turns x and y into a cell index, so 3, 3 becomes 3 * 14 + 3 = 45. Leaving out ev gives a plain
 * goblin with no trouble of its own.
 */
const goblin = (f: Fixture, x: number, y: number, ev?: Goblin['ev']): Goblin => spawnGoblin(f.L, y * f.L.w + x, ev);

afterEach(() => {
  setRandomSource(null);
  resetHooks();
  resetContentHooks();
  providePeople(null);
});

describe('standing and moods', () => {
  // The standing stops at 30 either way: 29 + 2 would be 31 and -29 - 5 would be -34. An unknown
  // act leaves it alone, and 'toString' proves that a name every object inherits is not mistaken
  // for an act.
  test.each([
    [29, 2, 30], [-29, -5, -30], [0, 'killSnared', -5], [3, 'no-such-act', 3], [3, 'toString', 3],
  ] as const)('from %s a change of %s gives %s', (from, change, to) => {
    const f = fixture();
    standing(f, from);
    gobShift(change);
    expect(gobStanding()).toBe(to);
  });

  // 9 is the last wary value, so a single good act crosses into friend. The order of the log
  // matters: the act's own line comes first, the change of mood second. The hungry goblin stays a
  // non-combatant, because one with an event is not recruited.
  test('one kindness at 9 logs the act, then the friend news, and makes the level\'s free goblins allies', () => {
    const f = fixture();
    standing(f, 9);
    const plain = goblin(f, 3, 3);
    const hungry = goblin(f, 9, 3, 'hungry');
    expect(isNPC(plain)).toBe(true);
    gobShift('free', { key: 'log.goblin.free' });
    expect(gobMood()).toBe('friend');
    expect(f.logged).toEqual([
      ['log.goblin.free', 'good'],
      ['log.goblins.gobshift.word.goes.round.the.warrens.the.goblins', 'good'],
    ]);
    expect(plain.ally).toBe(true);
    expect(hungry.ally).toBe(false);
    expect(isNPC(hungry)).toBe(true);
  });

  // -3 is the last wary value on the low side. The snared goblin shows that an event outweighs the
  // foe mood, so it can still be helped.
  test('falling to foe turns peaceful goblins hostile while those in trouble stay out of the fight', () => {
    const f = fixture();
    standing(f, -3);
    const plain = goblin(f, 3, 3);
    const snared = goblin(f, 9, 3, 'snare');
    gobShift('rob', { key: 'log.goblin.rob' });
    expect(f.keys()).toEqual(['log.goblin.rob', 'log.goblins.gobshift.word.goes.round.the.warrens.you.are']);
    expect(f.logged[1][1]).toBe('warn');
    expect(isHostile(plain)).toBe(true);
    expect(isNpcMob(snared)).toBe(true);
  });

  // Both rows cross a threshold by one point: 10 - 1 = 9 leaves friend and -4 + 1 = -3 leaves foe.
  // The act's line takes its class from the sign of the change, while the news of returning to
  // wary is 'good' from both sides.
  test.each([
    [10, -1, 'log.goblins.gobshift.the.goblins.have.cooled.on.you.they'],
    [-4, 1, 'log.goblins.gobshift.the.goblins.will.let.you.be.for'],
  ])('from %s a change of %s back to wary says so', (from, change, key) => {
    const f = fixture();
    standing(f, from);
    gobShift(change, { key: 'log.goblin.gift' });
    expect(f.logged).toEqual([['log.goblin.gift', change > 0 ? 'good' : 'warn'], [key, 'good']]);
  });

  test('a change of 0 logs its line without a class and still re-syncs', () => {
    const f = fixture();
    standing(f, 12);
    const g = goblin(f, 3, 3);
    // Puts the goblin out of step with the friend mood by hand, so only a re-sync inside gobShift
    // can make it an ally again.
    g.ally = false;
    gobShift(0, { key: 'log.goblin.gift.small' });
    expect(f.logged).toEqual([['log.goblin.gift.small', '']]);
    expect(g.ally).toBe(true);
  });

  test.each([
    ['forager', 0, [1, 2, 3, 1, 2], 'wary'],
    ['keeper', 12, [1, 1, 1], 'friend'],
    ['guard', -10, [1, 2, 1], 'wary'],
    ['no-such-role', 0, [1, 2, 3], 'wary'],
  ] as const)('a %s at standing %s speaks lines %j', (role, at, lines, list) => {
    const f = fixture();
    standing(f, at);
    const g = goblin(f, 3, 3);
    // The role is overwritten after spawning, since spawnGoblin takes no role. An unknown role
    // falls back to the forager's lines.
    g.role = role;
    const shown = role === 'no-such-role' ? 'forager' : role;
    // Each call moves the goblin on to its next line and wraps at the end of the list: three
    // forager lines give 1, 2, 3, 1, 2, and a single keeper line repeats. The guard at -10 still
    // reads the wary list.
    expect(lines.map(() => gobRoleLineKey(g))).toEqual(lines.map((n) => `goblin.role.${shown}.${list}.${n}`));
  });

  test('a goblin at peace with the hero keeps quiet; an angry one cries out like any foe', () => {
    const f = fixture();
    const g = goblin(f, 3, 3);
    expect(contentHooks().mayCry(g)).toBe(false);
    // Anger ends the goblin's peace with the hero whatever the standing is, so the cry rule then
    // treats it like the rat below.
    g.angry = true;
    expect(contentHooks().mayCry(g)).toBe(true);
    expect(contentHooks().mayCry(spawnMob(f.L, 'rat', 8 * 14 + 10))).toBe(true);
  });

  test('a handed item lying on the hero\'s cell is at the feet, else in the pack', () => {
    const f = fixture();
    const item = makeItem('oil');
    expect(goblinReceipt(item)).toBe('pack');
    f.L.items.push({ p: f.hero.pos, item });
    expect(goblinReceipt(item)).toBe('feet');
  });
});

describe('placement', () => {
  // Every chance comes up, so a floor that may hold goblins gets a band and an event.
  const always = (): void => setRandomSource(() => 0);

  // With each chance forced to succeed, an empty floor can only come from the rule that excludes
  // it, not from an unlucky draw.
  test.each([
    ['depth 1', 1, {}],
    ['a boss floor', 4, { boss: 'warden' }],
    ['depth 12', 12, {}],
    ['the hold\'s depth', 13, {}],
    ['a side floor', 6, { side: 'w' }],
    ['a floor with a hawker', 6, { worldSite: { v: 1, id: 'hawker', room: { x: 0, y: 0, w: 3, h: 3 }, members: [] } }],
  ])('%s gets no goblin and no stash', (_, depth, extra) => {
    const f = fixture(depth);
    Object.assign(f.L, extra);
    always();
    placeGoblins(f.L);
    expect(f.L.mobs.filter((m) => m.id === 'goblin')).toEqual([]);
    expect(f.L.items).toEqual([]);
  });

  test('a goblin is scaled to the depth and never below 6 health', () => {
    const f = fixture(6);
    const g = goblin(f, 3, 3);
    // At depth 6 the damage factor is 0.6 + 0.5 = 1.1.
    expect(g.dmgK).toBeCloseTo(0.6 + 6 / 12);
    expect(g.ht).toBeGreaterThanOrEqual(6);
    expect(g.role).toBe('forager');
    expect(g.home).toBe(0);
  });

  test('in the foe mood only snares, stashes and wounds come up', () => {
    // Collects what turns up over 300 seeds, since one floor shows only a small part of what can
    // be placed.
    const seen = new Set<string>();
    for (let seed = 1; seed <= 300; seed++) {
      const f = fixture(6);
      standing(f, -10);
      setRandomSource(seededSource(seed));
      placeGoblins(f.L);
      for (const m of f.L.mobs as Goblin[]) if (m.ev) seen.add(m.ev);
      if (f.L.items.length) seen.add('stash');
    }
    expect([...seen].every((e) => ['snare', 'stash', 'wounded'].includes(e))).toBe(true);
    // Without this the case could pass on empty floors, because every holds for an empty list.
    expect(seen.has('snare')).toBe(true);
  });

  test('on the warren\'s depth no whelp is ever lost', () => {
    const seen = new Set<string>();
    for (let seed = 1; seed <= 300; seed++) {
      const f = fixture(6);
      // 6 is one of the allowed warren depths, so warrenDepth returns this stored value instead of
      // drawing another.
      (f.g as GoblinRun).warrenAt = 6;
      setRandomSource(seededSource(seed));
      placeGoblins(f.L);
      for (const m of f.L.mobs as Goblin[]) if (m.ev) seen.add(m.ev);
    }
    expect(seen.has('lost')).toBe(false);
    // Guards against passing for want of events: more than three kinds must have appeared before
    // the absence of 'lost' means anything.
    expect(seen.size).toBeGreaterThan(3);
  });

  // The population budget only matters in the foe mood: wary foragers are placed even when it
  // refuses, hostile ones are not.
  test.each([
    ['wary', 0, false, 1],
    ['foe', -10, true, 1],
    ['foe', -10, false, 0],
  ] as const)('in the %s mood with the budget %s a band of foragers is placed: %i', (_, at, allows, bands) => {
    const f = fixture(6);
    standing(f, at);
    providePeople({ populationAllows: () => allows });
    // The band comes up and the event does not.
    let draws = 0;
    // The first draw is 0 so that the band's chance succeeds, draws 2 to 39 give a middling 0.4,
    // and later ones 0.99. The result depends on how many draws placement makes and in which
    // order, so a new draw there can upset this case.
    setRandomSource(() => (++draws === 1 ? 0 : draws < 40 ? 0.4 : 0.99));
    placeGoblins(f.L);
    expect(f.L.mobs.filter((m) => m.id === 'goblin').length > 0 ? 1 : 0).toBe(bands);
  });

  test('a snared goblin is rooted, passive and at 40% health', () => {
    const f = fixture(6);
    always();
    placeGoblins(f.L);
    const snared = (f.L.mobs as Goblin[]).find((m) => m.ev === 'snare')!;
    expect(snared.buffs.rooted?.left).toBe(9999);
    expect(snared.state).toBe('PASSIVE');
    // A goblin with 6 health would be left with round(2.4) = 2; the floor of 1 keeps it alive.
    expect(snared.hp).toBe(Math.max(1, Math.round(snared.ht * 0.4)));
  });
});

describe('turns and deaths', () => {
  test('an ambling goblin keeps to its home room and off doors', () => {
    const f = fixture(6);
    const g = goblin(f, 2, 2);
    // Changes the tile at x 0, y 3 in the left wall. Stepping onto it would give x = 0 and fail
    // the bounds check below.
    f.L.map[3 * 14 + 0] = 4;
    setRandomSource(seededSource(7));
    for (let i = 0; i < 300; i++) {
      gobAct(g);
      const x = g.pos % 14, y = Math.floor(g.pos / 14);
      expect(x > 0 && x < 13 && y > 0 && y < 9).toBe(true);
    }
  });

  // A plain kill costs 2, but nothing once the goblins are foes. Killing one in trouble costs even
  // then, so -10 becomes -12. An allied hound's kill is charged like the hero's, while an allied
  // goblin's is not.
  test.each([
    ['the hero kills a plain goblin', 0, undefined, 'hero', -2],
    ['the hero kills a goblin in the foe mood', -10, undefined, 'hero', -10],
    ['the hero kills a hungry goblin in the foe mood', -10, 'hungry', 'hero', -12],
    ['the hero kills a snared goblin', 0, 'snare', 'hero', -5],
    ['an allied goblin kills one', 0, undefined, 'goblin', 0],
    ['an allied hound kills one', 0, undefined, 'hound', -2],
    ['a trap kills one', 0, undefined, null, 0],
  ] as const)('%s', (_, from, ev, killer, to) => {
    const f = fixture(6);
    standing(f, from);
    const g = goblin(f, 3, 3, ev);
    const by = killer === 'hero' ? f.hero : killer ? { id: killer, ally: true } : null;
    gobDied(g, by);
    expect(gobStanding()).toBe(to);
  });

  test('killing a goblin\'s hunter frees it, drops a trinket and, among friends, makes it an ally at once', () => {
    const f = fixture(6);
    standing(f, 9);
    const g = goblin(f, 3, 3, 'hunted');
    const rat = spawnMob(f.L, 'rat', 8 * 14 + 10);
    // The hunt is tied together by uid alone: gobDied finds the goblin to free through the dead
    // rat's prey.
    rat.prey = g.uid;
    gobDied(rat, f.hero);
    expect(g.ev).toBeUndefined();
    // The trinket lies on the freed goblin's cell 45, not where the rat died at cell 122.
    expect(f.L.items.map((e) => e.p)).toEqual([g.pos]);
    expect(f.keys()).toContain('log.goblin.saved');
    expect(g.ally).toBe(true);
  });
});
