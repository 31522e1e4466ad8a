/*
 * Checks where refuges settle and how a single one is built. The planning tests generate whole
 * floors from fixed seeds and read the site back with siteOf, so they cover the filters, the rolls
 * and the room search together. The building tests call buildWorldSite on a hand-made room to
 * reach its refusal and success paths directly. Both depend on the global run and random source,
 * which are set per case and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { T, xy } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import { setG, type Game } from '../../core/state';
import { generateDepth } from '../../dungeon/build/generate';
import { newLevel, type Level, type Room } from '../../dungeon/level';
import { providePeople } from '../../dungeon/people';
import { resetContentHooks } from '../../content/hooks';
import { installPeople } from '../prisoners/install-people';
import { buildWorldSite, siteOf, type WorldSite } from './refuge-site';

type Run = Game & { prUsed?: number[] };

function freshRun(prUsed?: number[]): Run {
  // prUsed is left out altogether unless given, so a run without the property differs from one
  // with an empty list.
  const g = { hero: { cls: 'knight', lvl: 1, gold: 0, inv: [] }, levels: {}, log: [], ...(prUsed ? { prUsed } : {}) } as unknown as Run;
  setG(g);
  return g;
}

beforeEach(() => installPeople());
afterEach(() => {
  setG(undefined);
  setRandomSource(null);
  providePeople(null);
  resetContentHooks();
});

/** The site ids that floors of a depth settle, over a number of seeded floors. */
function sitesAt(depth: number, floors: number): (string | null)[] {
  const out: (string | null)[] = [];
  for (let seed = 1; seed <= floors; seed++) {
    // Multiplying the depth keeps the seeds of different depths apart: depth 12 uses 12001 and up,
    // depth 11 uses 11001 and up.
    setRandomSource(seededSource(depth * 1000 + seed));
    // A new run for each floor, or profiles placed on one floor would bar their group from the
    // next.
    freshRun();
    out.push(siteOf(generateDepth(depth).level)?.id ?? null);
  }
  return out;
}

describe('planning', () => {
  test('the survey settles only at depth 12, about four floors in five', () => {
    const at12 = sitesAt(12, 30);
    const share = at12.filter((id) => id === 'survey').length / at12.length;
    // With 30 floors these bounds accept 17 to 28 surveys around the expected 24. The seeds are
    // fixed, so the result does not vary between runs.
    expect(share).toBeGreaterThan(0.55);
    expect(share).toBeLessThanOrEqual(0.95);
    expect([...sitesAt(11, 10), ...sitesAt(14, 10)]).not.toContain('survey');
  });

  test.each([
    [1, [null]], [12, ['survey', null]], [13, [null]], [22, ['lastlight', null]], [24, [null]],
  ])('depth %i settles only %j: no hawker or traveller room there', (depth, allowed) => {
    // Each floor must give one of the allowed ids; the test does not ask that every allowed id
    // turns up.
    for (const id of sitesAt(depth, 12)) expect(allowed).toContain(id);
  });

  test('a cell group whose member was already placed in the run never settles', () => {
    for (let seed = 1; seed <= 12; seed++) {
      setRandomSource(seededSource(seed));
      // Profile 1 is one of the cell pair. Profile 4 is still free, but one used member is enough
      // to bar the group at depth 2.
      freshRun([1]);
      expect(siteOf(generateDepth(2).level)?.id).not.toBe('cell');
    }
  });

  test('a built refuge is gated, walled with its furniture and holds its people', () => {
    let site: WorldSite | null = null;
    let level: Level | null = null;
    // A floor may fail the survey's 0.8 roll, so seeds are tried until one settles, 30 at most.
    for (let seed = 1; !site && seed <= 30; seed++) {
      setRandomSource(seededSource(seed));
      freshRun();
      level = generateDepth(12).level;
      site = siteOf(level);
    }
    expect(site?.id).toBe('survey');
    const L = level!;
    // Members keep the order of the group's profiles, which is what makes this exact list hold.
    expect(site!.members.map((uid) => (L.mobs.find((m) => m.uid === uid) as { worldRole?: number }).worldRole)).toEqual([14, 15]);
    // The survey has no furniture list of its own, so this is the plain set, in the order of
    // placement.
    expect(site!.resources.map((r) => L.map[r.p])).toEqual([T.TROUGH, T.BARREL, T.BED, T.TABLE, T.CANDLES]);
    expect(L.rooms.find((r) => r.type === 'refuge')?.kept).toBe(true);
  });
});

describe('building', () => {
  // A 7 × 7 room with one door; every interior cell holds an item, so the furniture fits but no one can stand.
  function crowdedRoom(): { level: Level; room: Room } {
    const level = newLevel(5, 12, 12);
    const room: Room = { x: 2, y: 2, w: 7, h: 7, type: 'std' };
    // The room spans columns and rows 2 to 8 with its walls, so 3 to 7 is the whole interior of 25
    // cells.
    for (let y = 3; y < 8; y++) for (let x = 3; x < 8; x++) {
      level.map[xy(x, y)] = T.FLOOR;
      level.items.push({ p: xy(x, y), item: { kind: 'gold' } });
    }
    // The door sits in the middle of the top wall, and the two floor cells above it link the room
    // to the entrance at the map's edge.
    level.map[xy(5, 2)] = T.DOOR;
    level.map[xy(5, 1)] = T.FLOOR;
    level.map[xy(5, 0)] = T.FLOOR;
    level.entrance = xy(5, 0);
    level.rooms.push(room);
    return { level, room };
  }
  const picture = (level: Level, g: Run): string => JSON.stringify({
    map: Array.from(level.map), lights: level.lights, mobs: level.mobs, items: level.items, rooms: level.rooms,
    site: level.worldSite, used: g.prUsed,
  });

  test('a room that cannot take the refuge leaves map, lights, creatures and used profiles exactly as before', () => {
    setRandomSource(seededSource(9));
    // Starting with a used profile shows that the list comes back with its content, not merely
    // empty. Neither attempt below asks for profile 3, so both get past that check.
    const g = freshRun([3]);
    const { level, room } = crowdedRoom();
    const before = picture(level, g);
    // Both attempts place furniture first and fail when looking for a spot to stand, so the undo
    // has real changes to take back.
    expect(buildWorldSite(level, room, 'traveller', [0])).toBe(false);
    expect(buildWorldSite(level, room, 'cell')).toBe(false);
    // The picture also holds the rooms and the site, so a room type or site record left behind
    // would fail here too.
    expect(picture(level, g)).toBe(before);
  });

  test('the same room with room to stand becomes a refuge', () => {
    setRandomSource(seededSource(9));
    freshRun([]);
    const { level, room } = crowdedRoom();
    level.items.length = 0;
    expect(buildWorldSite(level, room, 'traveller', [0])).toBe(true);
    expect(level.map[xy(5, 2)]).toBe(T.GATE);
    // The threshold is the cell below the door at (5, 2), one step into the room.
    expect(siteOf(level)).toMatchObject({ id: 'traveller', thresholds: [xy(5, 3)] });
  });
});
