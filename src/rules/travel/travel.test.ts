import { afterEach, describe, expect, test, vi } from 'vitest';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { spawnMob } from '../../content/creature';
import { T, xy } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import { newLevel, type Level as DungeonLevel } from '../../dungeon/level';
import { setG } from '../../core/state';
import type { Level } from '../actor';
import { providePage } from '../page';
import { fallNow, gotoDepthNow, gotoSideNow, heroDescend } from './travel';

vi.mock('../../interface/display/fade', () => ({ fadeT: 0, fadeLevel: (op: () => void) => op(), paused: () => false }));
vi.mock('../../interface/display/popup', () => ({ popupLevel: () => {} }));
// The regular floor of a boss depth, with its boss, keeps these travels off the boss floors' own builder.
vi.mock('../../dungeon/build/generate', async (real) => {
  const actual = await real<typeof import('../../dungeon/build/generate')>();
  const bosses: Record<number, 'warden'> = { 4: 'warden' };
  return {
    ...actual,
    genLevel: (depth: number) => Object.assign(actual.genLevel(depth), depth in bosses ? { boss: bosses[depth] } : {}),
  };
});

afterEach(() => {
  providePage(null);
  setRandomSource(null);
  setG(undefined);
});

// A kept floor of a depth: open floor with stairs, so travel needs no generation.
function keptFloor(f: Fixture, depth: number): Level {
  const level = newLevel(depth, 12, 8);
  for (let y = 1; y < 7; y++) for (let x = 1; x < 11; x++) level.map[xy(x, y)] = T.FLOOR;
  level.rooms.push({ x: 0, y: 0, w: 12, h: 8, type: 'std' });
  level.entrance = xy(1, 1);
  level.exit = xy(10, 6);
  level.map[level.entrance] = T.ENTRANCE;
  level.map[level.exit] = T.EXIT;
  f.g.levels[depth] = level;
  return level as unknown as Level;
}

const floor = ['############', '#@.........#', '#..........#', '#..........#', '############'];

describe('the stairs', () => {
  test.each([
    ['no stairs', T.FLOOR, 3, 'log.hero.herodescend.there.are.no.stairs.here'],
    ['the hatch at depth 1', T.ENTRANCE, 1, 'log.hero.herodescend.the.hatch.above.is.sealed.there.is'],
    ['nothing below 25', T.EXIT, 25, 'log.hero.herodescend.there.is.nothing.below.this.depth'],
    ['a sealed way down', T.LOCKED_EXIT, 4, 'log.hero.herodescend.the.way.down.is.sealed.until.the'],
  ])('%s: a line and no travel', (_, tile, depth, key) => {
    const f = setup(floor, { depth });
    f.L.map[f.hero.pos] = tile;
    heroDescend();
    expect(f.keys()).toEqual([key]);
    expect([f.g.depth, f.g.level]).toEqual([depth, f.L]);
  });

  test('down to a kept level arrives on its entrance, up again on the exit, each with its line', () => {
    const f = setup(floor, { depth: 3 });
    const below = keptFloor(f, 4);
    f.L.map[f.hero.pos] = T.EXIT;
    f.L.exit = f.hero.pos;
    heroDescend();
    expect([f.g.depth, f.g.level, f.hero.pos]).toEqual([4, below, below.entrance]);
    expect(f.g.levels[3]).toBe(f.L);
    heroDescend();
    expect([f.g.depth, f.g.level, f.hero.pos]).toEqual([3, f.L, f.L.exit]);
    expect(f.keys()).toEqual(['log.environment.travel.down', 'log.environment.travel.up']);
  });
});

describe('arrival', () => {
  test('creatures take the hero clock, allies stay behind but goblins keep their level', () => {
    const f = setup(floor, { depth: 3 });
    const below = keptFloor(f, 4);
    const ally = spawnMob(f.L as unknown as DungeonLevel, 'rat', xy(5, 2));
    ally.ally = true;
    const goblin = spawnMob(f.L as unknown as DungeonLevel, 'goblin', xy(6, 2));
    goblin.ally = true;
    const rat = spawnMob(below as unknown as DungeonLevel, 'rat', xy(9, 5));
    rat.time = 2;
    f.hero.time = 40.5;
    gotoDepthNow(4, true);
    expect(f.L.mobs).toEqual([goblin]);
    expect([rat.time, f.g.blobT]).toEqual([40.5, 40]);
  });

  test('the first arrival by the stairs at depth 18 arms the pardoner 45 turns ahead; later ones do not', () => {
    setRandomSource(seededSource(18));
    const f = setup(floor, { depth: 17 });
    f.hero.time = 100;
    gotoDepthNow(18, true);
    const deep = f.g.level as Level & { pardonerAt?: number };
    expect(deep.pardonerAt).toBe(145);
    deep.pardonerAt = 0;
    gotoDepthNow(17, false);
    gotoDepthNow(18, true);
    expect(deep.pardonerAt).toBe(0);
  });

  test('a new depth reached by the exit of a populated floor brings the bonus; again it does not', () => {
    const f = setup(floor, { depth: 5 });
    f.hero.lvl = 5;
    (f.L as Level & { population?: unknown }).population = { v: 2 };
    f.L.exit = f.hero.pos;
    f.L.map[f.hero.pos] = T.EXIT;
    f.g.maxDepth = 5;
    setRandomSource(seededSource(6));
    gotoDepthNow(6, true);
    expect(f.hero.exp).toBe(10);
    gotoDepthNow(5, false);
    f.hero.pos = f.L.exit;
    gotoDepthNow(6, true);
    expect(f.hero.exp).toBe(10);
  });

  test('the first depth of a region greets the hero on the first visit only', () => {
    setRandomSource(seededSource(5));
    const f = setup(floor, { depth: 4 });
    gotoDepthNow(5, true);
    expect(f.keys()).toContain('arrival.2');
    expect(f.keys()).not.toContain('log.environment.travel.down');
    gotoDepthNow(4, false);
    gotoDepthNow(5, true);
    expect(f.keys().filter((k) => k === 'arrival.2')).toHaveLength(1);
    expect(f.keys().slice(-1)).toEqual(['log.environment.travel.down']);
  });
});

describe('after the fade-in', () => {
  test('the lore page of a depth not seen yet, once', () => {
    const f = setup(floor, { depth: 3 });
    keptFloor(f, 4);
    const lore: number[] = [];
    providePage({ showLore: (d) => lore.push(d) });
    f.g.loreSeen = { 3: true };
    const fadeIn = (): void => {
      const after = f.g.afterFade;
      f.g.afterFade = undefined;
      after?.();
    };
    gotoDepthNow(4, true);
    fadeIn();
    gotoDepthNow(3, false);
    fadeIn();
    expect(lore).toEqual([4]);
  });

  test('a first boss floor with pictures on: its opening picture, then the splash, then the lore page', () => {
    setRandomSource(seededSource(4));
    const f = setup(floor, { depth: 3 });
    const seen: string[] = [];
    providePage({
      storyLive: () => true,
      storyPlay: (ids, done) => {
        seen.push(...ids);
        done();
      },
      bossSplash: (boss, sub) => seen.push(`${boss} ${sub}`) > 0,
      showLore: (d) => seen.push(`lore ${d}`),
    });
    gotoDepthNow(4, true);
    expect(f.keys()).toContain('log.hero.gotodepthnow.you.sense.a.powerful.presence.on.this');
    expect(seen).toEqual([]);
    f.g.afterFade!();
    expect(seen).toEqual(['warden_a', 'warden boss.subtitle.waiting', 'lore 4']);
  });
});

describe('side areas', () => {
  test('to the boneyard and back: the same level, on its lych gate, with dread the first time', () => {
    setRandomSource(seededSource(7));
    const f = setup(floor, { depth: 7 });
    f.L.lych = xy(3, 3);
    f.L.map[f.L.lych] = T.LYCHGATE;
    f.hero.dread = 95;
    gotoSideNow('g7');
    expect([f.g.side, f.g.depth, f.g.levels.g7]).toEqual(['g7', 7, f.g.level]);
    expect(f.hero.dread).toBe(100);
    gotoSideNow(null);
    expect([f.g.side, f.g.level, f.hero.pos]).toEqual([undefined, f.L, f.L.lych]);
    expect(f.keys()).toEqual([
      'log.hero.gotosidenow.the.gate.gives.onto.a.field.of',
      'log.hero.gotosidenow.you.climb.back.through.the.lych.gate',
    ]);
  });

  test('leaving a warren comes out at the goblin hole, not the entrance', () => {
    const f = setup(floor, { depth: 9 });
    const warren = keptFloor(f, 99);
    delete f.g.levels[99];
    f.g.levels.w9 = warren as unknown as DungeonLevel;
    (f.L as Level & { gobHole?: number }).gobHole = xy(8, 2);
    f.L.entrance = xy(1, 1);
    gotoSideNow('w9');
    expect(f.hero.pos).toBe(warren.entrance);
    gotoSideNow(null);
    expect(f.hero.pos).toBe(xy(8, 2));
    expect(f.keys()).toEqual([
      'log.hero.gotosidenow.you.crawl.back.into.the.warren.the',
      'log.hero.gotosidenow.you.crawl.back.out.of.the.warren',
    ]);
  });
});

describe('falling', () => {
  test.each([
    [5, 3, 4],
    [1, 0, 0],
    [20, 3, 7],
  ])('at %d health the fall costs between %d and %d and never kills', (hp, least, most) => {
    const f = setup(floor, { depth: 2 });
    keptFloor(f, 3);
    f.hero.hp = hp;
    fallNow();
    const lost = hp - f.hero.hp;
    expect(lost).toBeGreaterThanOrEqual(least);
    expect(lost).toBeLessThanOrEqual(most);
    expect(f.hero.hp).toBeGreaterThan(0);
  });

  test('the level fallen into loses its way up for good; no pardoner comes with a fall', () => {
    const f = setup(floor, { depth: 17 });
    const deep = keptFloor(f, 18) as Level & { pardonerAt?: number };
    fallNow();
    expect([f.g.depth, f.g.level]).toEqual([18, deep]);
    expect(deep.map[deep.entrance]).toBe(T.RUBBLE);
    expect(deep.pardonerAt).toBeUndefined();
    expect(deep.map[f.hero.pos]).toBe(T.FLOOR);
    expect(f.keys()).toEqual(['log.environment.travel.fall']);
  });

  test('a fall never lands behind the vault\'s iron door, whose key lies outside it', () => {
    for (let seed = 1; seed <= 12; seed++) {
      setRandomSource(seededSource(seed));
      const f = setup(floor, { depth: 5 });
      const deep = keptFloor(f, 6);
      for (let y = 1; y < 7; y++) deep.map[xy(6, y)] = T.WALL;
      deep.map[xy(6, 3)] = T.LOCKED_DOOR;
      fallNow();
      expect(f.hero.pos % 12).toBeLessThan(6);
    }
  });
});
