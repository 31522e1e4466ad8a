/*
 * Tests the hold both on whole generated floors and on a bare level built by hand. Generated
 * floors come from fixed seeds, so a failure can be repeated. The checks cover the buildings and
 * residents, how creatures in the way are treated, the removal of strangers, and the gate guard's
 * post. Several tests change the level after generation and then call the hold passes directly.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { PASSABLE, T, dist, flood } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import { spawnMob } from '../../content/creature';
import { makeItem } from '../../content/item';
import type { Level } from '../level';
import { HOLD_DEPTH, inRect, inRoom, newLevel, rectCells } from '../level';
import { generateDepth } from '../build/generate';
import { HOLD_H, HOLD_RESIDENTS, HOLD_W, buildHold } from './hold';
import { holdClear, holdEvict, holdGuardPost } from './hold-gates';
import { sanctuary } from '../world/sanctuary';

// The random source is shared state, so the seeded one is removed after each test and can't leak
// into the next.
afterEach(() => setRandomSource(null));

function holdFloor(seed: number): Level {
  setRandomSource(seededSource(seed));
  return generateDepth(HOLD_DEPTH).level;
}

const roleOf = (m: unknown): string | undefined => (m as { hold?: string }).hold;
const gatesOf = (level: Level): number[] => rectCells(level.hold!).filter((c) => level.map[c] === T.GATE);

describe('the hold', () => {
  test.each([1, 2, 3])('seed %i: ten buildings, the shop among them, every resident and the guard in place', (seed) => {
    const level = holdFloor(seed);
    const hold = level.hold!;
    expect(hold.w).toBe(HOLD_W);
    // Each room is judged by its top-left corner. The hold's own room has type 'hold' and is left
    // out of the ten.
    expect(level.rooms.filter((r) => inRect(hold, r.y * level.w + r.x) && r.type !== 'hold')).toHaveLength(10);
    expect(level.shop && inRect(hold, level.shop.room.x + level.shop.room.y * level.w)).toBe(true);
    expect(level.shop?.side).toBe('top');
    const roles = level.mobs.map(roleOf).filter(Boolean);
    // Both lists are sorted because the order of creatures doesn't matter; a missing or doubled
    // role still fails.
    expect(roles.sort()).toEqual([...HOLD_RESIDENTS.map(([r]) => r), 'gate'].sort());
    for (const m of level.mobs.filter((c) => roleOf(c))) expect(inRoom(hold, m.pos)).toBe(true);
  });

  test('a resident whose cell a person holds stands within 3 of it; a stranger on a resident\'s cell is removed', () => {
    setRandomSource(seededSource(9));
    const level = newLevel(HOLD_DEPTH, 48, 48);
    const room = { x: 1, y: 1, w: HOLD_W, h: HOLD_H, type: 'std', holdSite: true };
    level.rooms = [room];
    const cellOf = (role: string) => {
      const [, x, y] = HOLD_RESIDENTS.find(([r]) => r === role)!;
      // Resident positions are offsets from the room's top-left corner, turned here into a cell
      // index.
      return (room.y + y) * level.w + room.x + x;
    };
    const cat = spawnMob(level, 'cat', cellOf('host'));
    const rat = spawnMob(level, 'rat', cellOf('chaplain'));
    buildHold(level, room);
    const host = level.mobs.find((m) => roleOf(m) === 'host')!;
    expect(level.mobs).toContain(cat);
    expect(host.pos).not.toBe(cellOf('host'));
    expect(dist(host.pos, cellOf('host'))).toBeLessThanOrEqual(3);
    expect(level.mobs).not.toContain(rat);
    expect(level.mobs.find((m) => roleOf(m) === 'chaplain')?.pos).toBe(cellOf('chaplain'));
    // With no opening in its wall the hold gets its one gate at the top.
    expect(gatesOf(level)).toEqual([room.y * level.w + room.x + 11]);
  });

  test('a stranger inside is put outside the hold on arrival, on free ground that is no sanctuary', () => {
    const level = holdFloor(4);
    const hold = level.hold!;
    const lane = rectCells(hold).find((c) => inRoom(hold, c) && level.map[c] === T.FLOOR && !level.mobs.some((m) => m.pos === c))!;
    const rat = spawnMob(level, 'rat', lane);
    // Same order as holdArrival: the guard is posted first, then strangers are cleared.
    holdGuardPost(level);
    holdClear(level);
    expect(level.mobs).toContain(rat);
    // The margin of 1 means that standing right against the hold's wall doesn't count as outside.
    expect(inRect(hold, rat.pos, 1)).toBe(false);
    expect([PASSABLE.has(level.map[rat.pos]), sanctuary(level, rat.pos)]).toEqual([true, false]);
    expect(level.mobs.filter((m) => m.pos === rat.pos)).toHaveLength(1);
  });

  test('a stranger with no free cell within reach leaves the level and drops what it carries', () => {
    const level = holdFloor(5);
    const hold = level.hold!;
    const cell = rectCells(hold).find((c) => inRoom(hold, c) && level.map[c] === T.FLOOR && !level.mobs.some((m) => m.pos === c))!;
    const thief = spawnMob(level, 'rat', cell);
    const loot = makeItem('oil');
    thief.loot = loot;
    // Walls up all passable ground beyond the margin, so the search for a free cell finds nothing
    // and the rat has to leave.
    for (let c = 0; c < level.map.length; c++) if (!inRect(hold, c, 1) && PASSABLE.has(level.map[c])) level.map[c] = T.WALL;
    holdEvict(level, thief);
    expect(level.mobs).not.toContain(thief);
    // The loot lies where the rat stood, not somewhere outside the hold.
    expect(level.items.find((e) => e.item === loot)?.p).toBe(cell);
  });

  test('the gate guard stands off the gates, cutting nothing off, and is not brought back once moved', () => {
    for (const seed of [6, 7, 8]) {
      const level = holdFloor(seed);
      const guard = level.mobs.find((m) => roleOf(m) === 'gate')!;
      const gates = gatesOf(level);
      const near = Math.min(...gates.map((g) => dist(g, guard.pos)));
      // The guard is left out of the blocked cells so the flood can be run with and without him.
      const blocked = new Set(level.mobs.filter((m) => m !== guard).map((m) => m.pos));
      const reach = (extra: number) =>
        flood(level.entrance, (c) => c !== extra && !blocked.has(c) && PASSABLE.has(level.map[c])).n;
      // Standing on a reachable cell costs that one cell, so a difference of 1 is allowed and
      // anything more means he cuts ground off. A guard still within 1 of a gate is not checked.
      if (near > 1) expect(reach(-1) - reach(guard.pos)).toBeLessThanOrEqual(1);
      const post = guard.pos;
      holdGuardPost(level);
      // A second call must change nothing: a guard more than 1 from the gates is left where he is.
      expect(guard.pos).toBe(post);
    }
  });
});
