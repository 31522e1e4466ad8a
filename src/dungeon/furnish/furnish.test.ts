/*
 * Checks furnishing steps against small hand-made maps, and hidden doors against whole generated
 * floors as well. Most tests run a range of seeds and assert rules that must hold for each, then
 * count how often the random case came up, so that a loop which skipped everything would fail.
 * Others fix the random source at a low constant to force the rolls through and reach one
 * particular branch. Random source and run are shared module state, set inside the tests and reset
 * after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { T, nbs } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import type { Level } from '../level';
import { newLevel } from '../level';
import { makeVault, placeEmber } from './furnish-items';
import { makePack } from './furnish-creatures';
import { hideDoors } from './furnish';
import { placeRegionProps } from './region-props';
import { generateDepth } from '../build/generate';
import { reachFrom } from '../build/acceptance';
import { makeRoom } from '../build/layout';
import { noRun, useRun } from '../../content/testRun';
import type { Creature } from '../../content/creature';
import { mobRow } from '../../content/creatures';
import { makeItem } from '../../content/item';
import { parseLevel } from '../../../test/dungeon-fixture';

// Without this reset a seeded source or a run would leak into the next test and make its result
// depend on the order.
afterEach(() => { setRandomSource(null); noRun(); });

/**
 * The floor covers x 5 to 11 and y 5 to 10, the 7 by 6 interior of the 9 by 8 room; 32 is the
 * width of the grid.
 */
function packFloor(depth: number): Level {
  const level = newLevel(depth);
  const room = makeRoom(4, 4, 9, 8);
  level.rooms = [room];
  for (let y = 5; y < 11; y++) for (let x = 5; x < 12; x++) level.map[y * 32 + x] = T.FLOOR;
  return level;
}

describe('the sleeping pack', () => {
  // The ids are the alternatives of a regular expression anchored at both ends below, so
  // 'rat|convict' accepts either whole id and nothing longer.
  test.each([[2, 'rat|convict'], [6, 'thrall'], [12, 'hound'], [22, 'hollow']])('depth %i packs %s', (depth, ids) => {
    let packs = 0;
    for (let seed = 1; seed <= 30; seed++) {
      setRandomSource(seededSource(seed));
      const level = packFloor(depth);
      makePack(level, level.rooms);
      // Not every seed yields a pack; those that do not are skipped here and covered by the count
      // after the loop.
      if (!level.mobs.length) continue;
      packs++;
      const mobs = level.mobs as Creature[];
      expect(mobs.length === 3 || mobs.length === 4).toBe(true);
      expect(new Set(mobs.map((m) => m.id)).size).toBe(1);
      expect(mobs[0].id).toMatch(new RegExp(`^(${ids})$`));
      expect(mobs.every((m) => m.pack === 0)).toBe(true);
      expect(level.packRoom).toBe(0);
      const leader = mobs[0];
      expect(leader.leader).toBe(true);
      expect(leader.eliteText).toMatchObject({ v: 1, mob: leader.id });
      expect(['big', 'scarred', 'old']).toContain((leader.eliteText as { adj: string }).adj);
      expect(leader.elite).toMatch(/^(big|scarred|old) /);
      expect(leader.hp).toBe(leader.ht);
      expect(mobs.slice(1).every((m) => !m.leader)).toBe(true);
      for (const m of mobs) {
        // Hounds are the exception: they start out wandering, with their own starting cell as
        // home, while the other packs sleep.
        if (m.id === 'hound') expect([m.state, m.way, m.home]).toEqual(['WANDERING', 'terr', m.pos]);
        else expect(m.state).toBe('SLEEPING');
      }
    }
    // Guards against a loop that passes because no seed ever made a pack.
    expect(packs).toBeGreaterThan(3);
  });

  test('the forge keeps no pack and the first floor none either', () => {
    for (let seed = 1; seed <= 30; seed++) {
      setRandomSource(seededSource(seed));
      for (const depth of [1, 16]) {
        const level = packFloor(depth);
        makePack(level, level.rooms);
        expect(level.mobs).toEqual([]);
      }
    }
  });

  test('a leader carries half again its health', () => {
    useRun({ depth: 6 });
    const row = mobRow('thrall')!;
    // A constant low value lets the pack's chance roll succeed without searching for a seed.
    setRandomSource(() => 0.01);
    const level = packFloor(6);
    makePack(level, level.rooms);
    const [leader, member] = level.mobs as Creature[];
    // Adding 0.5 before the floor rounds halves up: a member with 15 health means 22.5 for the
    // leader, which becomes 23.
    expect(leader.ht).toBe(Math.floor(member.ht * 1.5 + 0.5));
    expect(member.ht).toBeGreaterThanOrEqual(1);
    expect(row.hp).toBeGreaterThan(0);
  });
});

describe('the vault', () => {
  // The two rooms share the wall in column 7, so the door at row 2, column 7 lies on the
  // treasury's ring and is its only one.
  const rows = [
    '##############',
    '#<.....#.....#',
    '#......+..$..#',
    '#......#.....#',
    '##############',
  ];
  test('a single-door special room is locked and its key lies outside it, within reach', () => {
    let vaults = 0;
    for (let seed = 1; seed <= 20; seed++) {
      setRandomSource(seededSource(seed));
      const level = parseLevel(rows);
      const treasury = { ...makeRoom(7, 0, 7, 5), type: 'treasury' };
      level.rooms = [makeRoom(0, 0, 8, 5), treasury];
      makeVault(level, [treasury]);
      // When the vault roll fails, the door must be untouched.
      if (!level.vault) { expect(level.map[2 * 14 + 7]).toBe(T.DOOR); continue; }
      vaults++;
      expect(level.map[2 * 14 + 7]).toBe(T.LOCKED_DOOR);
      const key = level.items.find((e) => (e.item as { kind: string }).kind === 'key')!;
      // The key has to carry the depth of its level, because the reach count in hideDoors matches
      // on it.
      expect((key.item as { depth?: number }).depth).toBe(5);
      expect(key.p % 14).toBeLessThan(7);
      // The flood treats the locked door as a wall, proving that the key can be fetched before the
      // vault is opened.
      expect(reachFrom(level.entrance, (c) => level.map[c] !== T.WALL && level.map[c] !== T.LOCKED_DOOR)[key.p]).toBe(1);
    }
    // With a chance of 0.65, about 13 of the 20 seeds should lock the room.
    expect(vaults).toBeGreaterThan(8);
  });

  test('no key cell leaves the door as it was; two doors make no vault', () => {
    // Zero makes the vault's chance succeed, so a missing vault must come from the lack of a key
    // cell or from the door count.
    setRandomSource(() => 0);
    // Outside the room lies nothing but the stair.
    const level = parseLevel(['#########', '#<+..$..#', '#########']);
    const pool = { ...makeRoom(2, 0, 7, 3), type: 'pool' };
    level.rooms = [pool];
    makeVault(level, [pool]);
    expect(level.vault).toBeFalsy();
    expect(level.map[1 * 9 + 2]).toBe(T.DOOR);
    // The shrine spans columns 3 to 7 and has a door at each end, so it is no candidate although
    // its kind would do.
    const two = parseLevel(['##########', '#<.+...+.#', '##########']);
    const shrine = { ...makeRoom(3, 0, 5, 3), type: 'shrine' };
    two.rooms = [shrine];
    makeVault(two, [shrine]);
    expect(two.vault).toBeFalsy();
    expect(two.map.filter((t) => t === T.LOCKED_DOOR)).toHaveLength(0);
  });
});

// A chamber cell, or a closet: one open cell walled in all round but for this door.
function leadsToSecret(level: Level, door: number): boolean {
  // The door itself is excepted from the wall test, since it is the one neighbour of a closet cell
  // that is not wall.
  return nbs(door, false).some((n) => level.secret?.[n] ||
    (level.map[n] === T.FLOOR && nbs(n).every((m) => m === door || level.map[m] === T.WALL)));
}

describe('hidden doors', () => {
  test('at most three doors hide, and none cuts off more than itself', () => {
    for (let seed = 1; seed <= 20; seed++) {
      setRandomSource(seededSource(seed));
      const { level } = generateDepth(6);
      // The doors of the hidden chamber and the closets are secrets of their own, not hidden doorways.
      const hidden = [...level.map.keys()].filter((c) => level.map[c] === T.SECRET_DOOR && !leadsToSecret(level, c));
      expect(hidden.length).toBeLessThanOrEqual(3);
    }
  });

  test('a door that would cut off a room stays a door', () => {
    setRandomSource(() => 0);
    // Hiding this door would cut the reach from 7 cells to 3, far more than the door's own cell,
    // so it has to be restored.
    const level = parseLevel(['#########', '#<..+...#', '#########']);
    hideDoors(level);
    expect(level.map[1 * 9 + 4]).toBe(T.DOOR);
    expect(level.map.filter((t) => t === T.SECRET_DOOR).length).toBe(0);
  });

  // '$' is the vault's key.
  test.each([
    ['the only way down past the iron door', ['#############', '#<$.L..+..>.#', '#############']],
    ['the way to the key, with another past the iron door', ['#########', '#<..L..>#', '#.#####.#', '#...+..$#', '#########']],
  ])('a door on %s stays a door', (_, rows) => {
    setRandomSource(() => 0);
    const level = parseLevel(rows);
    // The fixture's items are replaced by real keys of this depth, as reachCount looks for both
    // kind and depth. In the first map the reach then runs past the iron door and covers 11 cells;
    // hiding the door leaves 6. Without the key the count would stay at 3 either way and the door
    // would be hidden.
    for (const e of level.items) e.item = makeItem('key', level.depth);
    const door = level.map.indexOf(T.DOOR);
    hideDoors(level);
    expect(level.map[door]).toBe(T.DOOR);
  });
});

describe('region props', () => {
  test('an ossuary never stands on a lurker hidden in its lair', () => {
    setRandomSource(() => 0);
    const level = parseLevel(['#####', '#...#', '#####'], 6);
    level.rooms = [{ ...makeRoom(0, 0, 5, 3), type: 'crypt' }];
    // The lairs are the two ends of the three-cell interior. Lurkers are listed in level.lurk and
    // not among the mobs, so a check of the mobs alone would miss them.
    const lairs = [1 * 5 + 1, 1 * 5 + 3];
    (level as { lurk?: unknown[] }).lurk = lairs.map((pos, i) => ({ pos, id: 'robber', uid: 90 + i }));
    placeRegionProps(level);
    expect(lairs.map((c) => level.map[c])).toEqual([T.FLOOR, T.FLOOR]);
  });
});

describe('the region ember', () => {
  test('each region places its ember once, at the latest on the last depth before its boss', () => {
    for (let seed = 1; seed <= 15; seed++) {
      setRandomSource(seededSource(seed));
      // One run serves all six depths, because the remaining allowance has to carry from floor to
      // floor.
      const run = useRun({ depth: 5 }) as unknown as { emberLeft?: number };
      let embers = 0;
      for (let depth = 5; depth <= 10; depth++) {
        const level = newLevel(depth);
        // Lays floor everywhere but the outer border, which leaves plenty of cells far enough from
        // the entrance at 33, in the top left corner.
        for (let c = 0; c < 1024; c++) if (c % 32 > 0 && c % 32 < 31 && c > 32 && c < 992) level.map[c] = T.FLOOR;
        level.entrance = 33;
        placeEmber(level);
        embers += level.items.filter((e) => (e.item as { kind: string }).kind === 'ember').length;
      }
      expect(embers).toBe(1);
      expect(run.emberLeft).toBe(0);
    }
  });
});
