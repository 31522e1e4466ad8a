/*
 * Checks how a floor gets its errand: who may give one, what each kind needs from the floor, which
 * story and reward it draws, and when it is dropped again. Before each test a small hall is built
 * and the random source is seeded; the tests then change creatures, rooms, lamps or items on that
 * floor by hand. Questions about one kind go to errandFor with a list of that kind alone, while
 * questions of chance or giver run makeQuest many times. The random source and the hooks are
 * shared state, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import { T, xy } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import type { Level as DungeonLevel } from '../../dungeon/level';
import { dropOrphanErrand, type Quest } from '../../dungeon/progression';
import { resetHooks } from '../../rules/hooks';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { drawReward, errandFor, makeQuest, type Prisoner } from './errand-make';
import { ELITE_ADJ } from './errand-tables';
import { installErrands } from './install-errands';

// A hall with the giver at the west end, two rats far off and a second prisoner far away.
const HALL = [
  '########################',
  '#@p....................#',
  '#......................#',
  '#..............r....r..#',
  '#......................#',
  '#...................p..#',
  '########################',
];

let f: Fixture;
const level = (): DungeonLevel => f.L as unknown as DungeonLevel;
const prisoners = (): Prisoner[] => f.mobs.filter((m) => m.id === 'prisoner') as Prisoner[];
const questOn = (): Quest | undefined => (f.L as { quest?: Quest }).quest;

/**
 * Gives the prisoners their story numbers in the order they stand in the mobs list; a prisoner
 * beyond the given numbers keeps what it had, and more numbers than prisoners would throw. The
 * tests use four times the profile number, so 44 makes profile 11.
 */
function cast(...stories: number[]): Prisoner[] {
  const ps = prisoners();
  stories.forEach((s, i) => { ps[i].story = s; });
  return ps;
}

beforeEach(() => {
  f = setup(HALL, { depth: 2 });
  installErrands();
  setRandomSource(seededSource(7));
});
afterEach(() => {
  setRandomSource(null);
  resetHooks();
});

describe('which floors and givers get an errand', () => {
  // With a chance of 0.8 a thousand tries should give about 800 errands, and the bounds leave 50
  // on either side. The old errand is deleted before each try because makeQuest leaves it standing
  // when it makes none, and it would then be counted again.
  test('about four floors in five get one by chance; boss floors never do', () => {
    cast(4, 12);
    let made = 0;
    for (let i = 0; i < 1000; i++) {
      delete (f.L as { quest?: Quest }).quest;
      makeQuest(level());
      if (questOn()) made++;
    }
    expect(made).toBeGreaterThan(750);
    expect(made).toBeLessThan(850);
    f.L.boss = 'warden';
    for (let i = 0; i < 50; i++) {
      delete (f.L as { quest?: Quest }).quest;
      makeQuest(level());
      expect(questOn()).toBeUndefined();
    }
  });

  test.each([[8], [19]])('profile %i never gives an errand', (profile) => {
    cast(profile * 4);
    prisoners()[1].hp = 0;
    for (let i = 0; i < 50; i++) makeQuest(level());
    expect(questOn()).toBeUndefined();
  });

  // The giver's lock stops only the escort, while a parcel is refused when the receiver is locked.
  // The exit is put on a rat's cell inside the one room, whose index 0 is what the escort stores.
  test('a locked giver never escorts, and a deliver errand needs an unlocked prisoner more than 6 away', () => {
    const [giver, other] = cast(4, 12);
    f.L.exit = f.at('r');
    f.L.rooms = [{ x: 13, y: 1, w: 10, h: 5, type: 'exit' }];
    expect(errandFor(level(), giver, ['escort'])?.room).toBe(0);
    giver.locked = 1;
    expect(errandFor(level(), giver, ['escort'])).toBeNull();
    expect(errandFor(level(), giver, ['deliver'])?.to).toBe(other.uid);
    other.locked = 1;
    expect(errandFor(level(), giver, ['deliver'])).toBeNull();
  });

  test('the hold gives only deliver errands, from its host to the farmer or rat-catcher, told as story 14', () => {
    const [host, farmer] = cast(75 * 4, 83 * 4);
    Object.assign(host, { hold: 'host' });
    Object.assign(farmer, { hold: 'farmer' });
    f.L.hold = { x: 0, y: 0, w: 24, h: 7 };
    const made: unknown[] = [];
    for (let i = 0; i < 30; i++) {
      delete (f.L as { quest?: Quest }).quest;
      makeQuest(level());
      const q = questOn();
      if (q) made.push([q.k, q.giver, q.to, q.story]);
    }
    // Four floors in five by chance: well over half of the thirty.
    expect(made.length).toBeGreaterThan(15);
    // The expected list is built from the length of the real one, so it would match an empty list
    // too; the length check above is what proves that errands were made.
    expect(made).toEqual(made.map(() => ['deliver', host.uid, farmer.uid, 14]));
    Object.assign(farmer, { hold: 'smith' });
    expect(errandFor(level(), host, ['deliver'])).toBeNull();
    Object.assign(farmer, { hold: 'ratcatcher' });
    expect(errandFor(level(), host, ['deliver'])?.to).toBe(farmer.uid);
  });
});

describe('the kinds', () => {
  test('a kill errand asks for at most what stands on the floor, needs two, and counts kills before acceptance', () => {
    const [giver] = cast(4);
    const q = errandFor(level(), giver, ['kill'])!;
    expect([q.k, q.mob, q.n, q.countBeforeAccept]).toEqual(['kill', 'rat', 2, true]);
    f.mobs.find((m) => m.id === 'rat')!.hp = 0;
    expect(errandFor(level(), giver, ['kill'])).toBeNull();
  });

  test('a slay target gets 1.6 times its health and an English elite name', () => {
    const [giver] = cast(4);
    // The errand may fall on either rat, so the first one's health, read before it can be raised,
    // stands for both; the target itself is then found by its uid.
    const rat = f.mobs.find((m) => m.id === 'rat')!;
    const ht = rat.ht;
    const q = errandFor(level(), giver, ['slay'])!;
    const target = f.mobs.find((m) => m.uid === q.target)!;
    expect(target.ht).toBe(Math.round(ht * 1.6));
    expect(target.hp).toBe(target.ht);
    expect(ELITE_ADJ.map((a) => `${a} gaol rat`)).toContain(q.name);
    expect(target.elite).toBe(q.name);
    expect(q.text?.elite).toEqual(target.eliteText);
  });

  test('a visit names the exit room only when no other named room qualifies', () => {
    const [giver] = cast(4);
    // The shrine's centre lies at x 10 and the exit room's at x 18, both more than 6 from the
    // giver at x 2, so distance drops neither and the kind of room decides. Turned into std, the
    // shrine has no place name and only the exit room is left.
    f.L.rooms = [{ x: 13, y: 1, w: 10, h: 5, type: 'exit' }, { x: 8, y: 1, w: 5, h: 5, type: 'shrine' }];
    expect(errandFor(level(), giver, ['visit'])?.place).toBe('the shrine');
    f.L.rooms[1].type = 'std';
    expect(errandFor(level(), giver, ['visit'])).toMatchObject({ place: 'the way down', room: 0, text: { place: 'exit' } });
  });

  test('profile 11 tells a visit as story 8 in its own voice; its other errands pick a story', () => {
    const [giver] = cast(44);
    f.L.rooms = [{ x: 13, y: 1, w: 10, h: 5, type: 'shrine' }];
    expect(errandFor(level(), giver, ['visit'])?.story).toBe(8);
    expect([0, 1]).toContain(errandFor(level(), giver, ['kill'])?.story);
  });

  test('a light errand puts out two or three lamps far from the giver', () => {
    const [giver] = cast(4);
    const lamps = [10, 14, 18, 22].map((x) => xy(x, 2));
    for (const c of lamps) f.L.map[c] = T.LANTERN;
    f.L.lights = lamps.map((p) => ({ p, k: 'lamp', o: 0 }));
    const q = errandFor(level(), giver, ['light'])!;
    expect(q.n).toBe(3);
    expect(q.lamps!.every((c) => f.L.deadLamps?.[c] === 1)).toBe(true);
  });
});

test('rewards fall by their weights out of 13, gold being 20 + 4 × depth', () => {
  const kinds: string[] = [];
  for (let i = 0; i < 13; i++) {
    // The constant source makes the roll come out as i: (5 + 0.5) / 13 × 13 is 5.5, cut to 5. The
    // half keeps rounding from tipping a roll into its neighbour.
    setRandomSource(() => (i + 0.5) / 13);
    const r = drawReward(5) as { kind?: string; id?: unknown; xp?: boolean };
    kinds.push(r.xp ? 'xp' : r.kind === 'gold' ? `gold ${r.id}` : r.kind!);
  }
  // At depth 5 the gold is 20 + 4 × 5 = 40, and the runs of equal names show the weights: 3, 2, 3,
  // 1, 2 and 2.
  expect(kinds).toEqual(['food', 'food', 'food', 'scroll', 'scroll', 'potion', 'potion', 'potion', 'ember', 'xp', 'xp', 'gold 40', 'gold 40']);
});

test('a floor that lost its people loses the errand of the giver who is gone, and the errand\'s keepsakes', () => {
  const [giver] = cast(4);
  const q = errandFor(level(), giver, ['fetch'])!;
  (f.L as { quest?: Quest }).quest = q;
  const carrier = f.mobs.find((m) => m.id === 'rat')!;
  // The fetch errand pushed its keepsake last, so this copies it, quest id included, into a rat's
  // loot; the drop then has to find it both on the floor and on a creature.
  carrier.loot = { ...f.L.items[f.L.items.length - 1].item } as never;
  dropOrphanErrand(level());
  expect(questOn()).toBe(q);
  f.L.mobs.splice(f.L.mobs.indexOf(giver as never), 1);
  dropOrphanErrand(level());
  expect(questOn()).toBeUndefined();
  expect(f.L.items.some((e) => (e.item as { quest?: unknown }).quest === q.id)).toBe(false);
  expect(carrier.loot).toBeNull();
});

describe('what the floor must offer', () => {
  const tries = (fn: () => unknown, n = 30): unknown[] => Array.from({ length: n }, fn);

  test.each([
    ['a plain prisoner', {}, true],
    ['profile 0', { story: 0 }, true],
    ['a hawker', { hawker: true }, false],
    ['one of a world group', { worldGroup: 'x' }, false],
    ['a hold member away from the hold', { hold: 'farmer' }, false],
    ['a dead prisoner', { hp: 0 }, false],
    ['one without a profile', { story: undefined }, false],
  ])('%s gives errands: %s', (_, fields, gives) => {
    const [giver, other] = cast(4, 12);
    Object.assign(giver, fields);
    other.hp = 0;
    const made = tries(() => {
      delete (f.L as { quest?: Quest }).quest;
      makeQuest(level());
      return questOn()?.giver;
    });
    expect(made.includes(giver.uid)).toBe(gives);
  });

  test.each([
    ['a plain prisoner 7 away', {}, true],
    ['profile 0', { story: 0 }, true],
    ['a hawker', { hawker: true }, false],
    ['one of a world group', { worldGroup: 'x' }, false],
    ['a hold member away from the hold', { hold: 'farmer' }, false],
    ['one without a profile', { story: -1 }, false],
    ['one 6 away', { x: 8 }, false],
  ])('a parcel goes to %s: %s', (_, { x = 9, ...fields }: { x?: number; [k: string]: unknown }, takes) => {
    const [giver, other] = cast(4, 12);
    Object.assign(other, { pos: xy(x, 1) }, fields);
    expect(errandFor(level(), giver, ['deliver'])?.to).toBe(takes ? other.uid : undefined);
  });

  test('profile 0 tells its parcel as the hold\'s story; profile 11 sets out a visit first where it can', () => {
    const [host] = cast(0, 12);
    expect(errandFor(level(), host, ['deliver'])?.story).toBe(14);
    const [surveyor, other] = cast(44, 12);
    other.hp = 0;
    f.L.rooms = [{ x: 13, y: 1, w: 10, h: 5, type: 'shrine' }];
    const kinds = tries(() => {
      delete (f.L as { quest?: Quest }).quest;
      makeQuest(level());
      return questOn()?.k;
    }).filter(Boolean);
    expect(kinds.length).toBeGreaterThan(15);
    expect(new Set(kinds)).toEqual(new Set(['visit']));
    expect(questOn()?.giver).toBe(surveyor.uid);
  });

  // A corridor whose only cells more than 6 from the giver are x 9 and 10.
  const LANE = ['############', '#@p........#', '############'];
  // In the last row both far cells are taken, and the search falls back to cells more than 3 away.
  // That one ignores entrance and exit, so 9 and 10 come back beside 6, 7 and 8.
  test.each([
    ['anywhere far', {}, [9, 10]],
    ['not on the way in', { entrance: 10 }, [9]],
    ['not on the way down', { exit: 9 }, [10]],
    ['not in the giver\'s room', { rooms: [{ x: 0, y: 0, w: 11, h: 3, type: 'std' }] }, [10]],
    ['nearer when nothing far is free', { entrance: 10, exit: 9 }, [6, 7, 8, 9, 10]],
  ])('a keepsake lies %s', (_, fields: { entrance?: number; exit?: number; rooms?: unknown[] }, xs) => {
    f = setup(LANE, { depth: 2 });
    installErrands();
    setRandomSource(seededSource(3));
    const [giver] = cast(4);
    Object.assign(f.L, { entrance: -1, exit: -1, rooms: fields.rooms ?? [] });
    if (fields.entrance) f.L.entrance = xy(fields.entrance, 1);
    if (fields.exit) f.L.exit = xy(fields.exit, 1);
    // The items are emptied first so that the new keepsake is at index 0. Thirty seeded draws have
    // to hit each allowed cell at least once.
    const cells = new Set(tries((): number => {
      f.L.items.length = 0;
      const q = errandFor(level(), giver, ['fetch'])!;
      const { p, item } = f.L.items[0] as { p: number; item: { quest?: number; qDepth?: number; qNpc?: string } };
      expect([item.quest, item.qDepth, item.qNpc]).toEqual([q.id, 2, q.npc]);
      return p - xy(0, 1);
    }) as number[]);
    // Sorted by number, since the default sort compares text and would put 10 before 9.
    expect([...cells].sort((a, b) => a - b)).toEqual(xs);
  });

  test.each([
    ['two lit lamps far off', [[10, 2], [14, 2]], [], 2],
    ['one of them out', [[10, 2], [14, 2]], [1], null],
    ['one within 3 of the giver', [[4, 2], [14, 2]], [], null],
  ] as const)('a light errand with %s: %s lamps', (_, at, out, n) => {
    const [giver] = cast(4);
    const lamps = at.map(([x, y]) => xy(x, y));
    for (const c of lamps) f.L.map[c] = T.LANTERN;
    // The out list holds the indexes of the lamps to mark as out, so [1] leaves only the first one
    // lit, which is one too few.
    f.L.lights = lamps.map((p, i) => ({ p, k: 'lamp', o: 0, ...((out as readonly number[]).includes(i) ? { out: true } : {}) }));
    expect(errandFor(level(), giver, ['light'])?.n ?? null).toBe(n);
  });

  test('a kill errand counts only the chosen kind standing on the floor', () => {
    f = setup(['########################', '#@p....................#', '#..............r....r..#', '#.........c............#',
      '########################'], { depth: 2 });
    installErrands();
    // A source stuck at 0 picks the first kind, the rat, and the lowest wish, 3. Three creatures
    // stand here besides the prisoner, so counting them all would give 3; the expected 2 shows
    // that only rats count.
    setRandomSource(() => 0);
    const [giver] = cast(4);
    expect(errandFor(level(), giver, ['kill'])).toMatchObject({ mob: 'rat', n: 2 });
  });

  test.each([
    ['one mushroom', ['mushroom'], null],
    ['two', ['mushroom', 'mushroom'], 2],
    ['four, asking three', ['mushroom', 'mushroom', 'mushroom', 'mushroom'], 3],
    ['one and a ration', ['mushroom', 'ration'], null],
  ])('gathering on a floor with %s: %s', (_, ids, n) => {
    const [giver] = cast(4);
    ids.forEach((id, i) => f.L.items.push({ p: xy(5 + i, 3), item: makeItem('food', id) }));
    expect(errandFor(level(), giver, ['gather'])?.n ?? null).toBe(n);
  });

  // The third shrine is wide enough that its centre at x 10 is 8 from the giver, so only the rule
  // against the giver's own room can refuse it.
  test.each([
    ['a shrine 8 away', [{ x: 8, y: 1, w: 5, h: 5, type: 'shrine' }], 'the shrine'],
    ['a shrine 3 away', [{ x: 3, y: 1, w: 5, h: 5, type: 'shrine' }], null],
    ['the giver\'s own shrine', [{ x: 0, y: 0, w: 21, h: 7, type: 'shrine' }], null],
    ['no named room', [{ x: 8, y: 1, w: 5, h: 5, type: 'std' }], null],
  ])('a visit to %s: %s', (_, rooms, place) => {
    const [giver] = cast(4);
    f.L.rooms = rooms;
    const q = errandFor(level(), giver, ['visit']);
    expect(q ? q.place : null).toBe(place);
  });

  test.each([
    ['5 away', { x: 7 }, true],
    ['4 away', { x: 6 }, false],
    ['dead', { hp: 0 }, false],
    ['a boss', { id: 'warden' }, false],
  ])('a slay target or keepsake carrier %s: %s', (_, { x = 7, ...fields }: { x?: number; [k: string]: unknown }, chosen) => {
    const [giver] = cast(4);
    const [near, far] = f.mobs.filter((m) => m.id === 'rat');
    Object.assign(near, { pos: xy(x, 1) }, fields);
    far.hp = 0;
    // The slay errand leaves its target alive at full health, so the same rat can then be tried as
    // carrier. The other rat is dead and can't be chosen instead.
    expect(errandFor(level(), giver, ['slay'])?.target).toBe(chosen ? near.uid : undefined);
    expect(errandFor(level(), giver, ['fetchmob'])?.mob).toBe(chosen ? near.id : undefined);
  });

  // Eight is the least distance that passes: the exit at x 10 is 8 from the giver at x 2, and at x
  // 9 it is 7. In the last row the distance is enough and the shared room refuses it.
  test.each([
    ['the way down 8 away', 10, { x: 9, y: 0, w: 4, h: 3, type: 'exit' }, true],
    ['the way down 7 away', 9, { x: 8, y: 0, w: 4, h: 3, type: 'exit' }, false],
    ['the giver in the exit room', 10, { x: 0, y: 0, w: 13, h: 3, type: 'exit' }, false],
  ])('an escort to %s: %s', (_, exitX, room, escorts) => {
    const [giver] = cast(4);
    f.L.exit = xy(exitX, 1);
    f.L.rooms = [room];
    expect(errandFor(level(), giver, ['escort'])?.room).toBe(escorts ? 0 : undefined);
  });
});
