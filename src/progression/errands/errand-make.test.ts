import { afterEach, beforeEach, describe, expect, test } from 'vitest';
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
    expect(made).toEqual(made.map(() => ['deliver', host.uid, farmer.uid, 14]));
    Object.assign(farmer, { hold: 'smith' });
    expect(errandFor(level(), host, ['deliver'])).toBeNull();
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
    setRandomSource(() => (i + 0.5) / 13);
    const r = drawReward(5) as { kind?: string; id?: unknown; xp?: boolean };
    kinds.push(r.xp ? 'xp' : r.kind === 'gold' ? `gold ${r.id}` : r.kind!);
  }
  expect(kinds).toEqual(['food', 'food', 'food', 'scroll', 'scroll', 'potion', 'potion', 'potion', 'ember', 'xp', 'xp', 'gold 40', 'gold 40']);
});

test('a floor that lost its people loses the errand of the giver who is gone, and the errand\'s keepsakes', () => {
  const [giver] = cast(4);
  const q = errandFor(level(), giver, ['fetch'])!;
  (f.L as { quest?: Quest }).quest = q;
  const carrier = f.mobs.find((m) => m.id === 'rat')!;
  carrier.loot = { ...f.L.items[f.L.items.length - 1].item } as never;
  dropOrphanErrand(level());
  expect(questOn()).toBe(q);
  f.L.mobs.splice(f.L.mobs.indexOf(giver as never), 1);
  dropOrphanErrand(level());
  expect(questOn()).toBeUndefined();
  expect(f.L.items.some((e) => (e.item as { quest?: unknown }).quest === q.id)).toBe(false);
  expect(carrier.loot).toBeNull();
});
