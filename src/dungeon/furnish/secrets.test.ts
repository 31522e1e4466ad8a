/*
 * Runs the hiding of chambers, closets and caches on a fixed two-room level under seeded random
 * sources and checks what changed on the map. The seed and the run are set before anything is
 * drawn, and afterEach clears both so that no test inherits them. The middle test repeats this for
 * 40 seeds, since a single floor may get no chamber or closet.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { PASSABLE, T, nbs } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import { englishEntry } from '../../core/messages';
import { noRun, useRun } from '../../content/testRun';
import type { Level } from '../level';
import { inRoom, newLevel, onPerimeter, rectCells } from '../level';
import { makeRoom } from '../build/layout';
import { CHAMBERS, addChamber, addSecrets, chamberMessageId } from './secrets';

afterEach(() => { setRandomSource(null); noRun(); });

// Two rooms joined by a corridor, deep enough in rock for a chamber behind any wall.
function twoRooms(depth: number): Level {
  const level = newLevel(depth);
  const a = makeRoom(3, 3, 8, 7), b = makeRoom(18, 14, 9, 8);
  level.rooms = [a, b];
  for (const r of level.rooms) for (const c of rectCells(r)) if (!onPerimeter(r, c)) level.map[c] = T.FLOOR;
  for (let x = 10; x <= 18; x++) level.map[6 * 32 + x] = T.FLOOR;
  for (let y = 6; y <= 14; y++) level.map[y * 32 + 18] = T.FLOOR;
  // The corridor loops have just laid floor over these two cells, so the doors must be set after
  // them.
  level.map[6 * 32 + 10] = T.DOOR;
  level.map[14 * 32 + 18] = T.DOOR;
  return level;
}

const open = (level: Level, c: number): boolean => PASSABLE.has(level.map[c]) || level.map[c] === T.SECRET_DOOR;

describe('hidden places', () => {
  test('the first floor hides nothing but keeps an empty cache map', () => {
    setRandomSource(seededSource(1));
    useRun({ depth: 1 });
    const level = twoRooms(1);
    const before = Uint8Array.from(level.map);
    addSecrets(level);
    expect(level.caches).toEqual({});
    expect([level.secret, level.secretMsg, level.items]).toEqual([undefined, undefined, []]);
    expect(level.map).toEqual(before);
  });

  test('a chamber is cut only into solid rock, and a closet opens only onto its door', () => {
    let chambers = 0, closets = 0;
    for (let seed = 1; seed <= 40; seed++) {
      setRandomSource(seededSource(seed));
      useRun({ depth: 6 });
      const level = twoRooms(6);
      // addSecrets edits the map in place, so the rock as it was needs its own copy.
      const was = Uint8Array.from(level.map);
      addSecrets(level);
      const secret = Object.keys(level.secret ?? {}).map(Number);
      if (secret.length) chambers++;
      for (const c of secret) {
        expect(was[c]).toBe(T.WALL);
        // Checks the rock margin: a neighbour, diagonal ones included, must have been wall unless
        // it belongs to the chamber or is a secret door.
        for (const n of nbs(c)) if (!level.secret![n] && level.map[n] !== T.SECRET_DOOR) expect(was[n]).toBe(T.WALL);
      }
      for (let door = 0; door < level.map.length; door++) {
        if (level.map[door] !== T.SECRET_DOOR) continue;
        // Straight neighbours of the door that are open and lie in no room. Exactly one is
        // expected, either a chamber cell or a closet.
        const beyond = nbs(door, false).filter((n) => open(level, n) && !level.rooms.some((r) => inRoom(r, n)));
        expect(beyond).toHaveLength(1);
        if (level.secret?.[beyond[0]]) continue;
        closets++;
        expect(nbs(beyond[0]).filter((n) => open(level, n))).toEqual([door]);
      }
      for (const key of Object.keys(level.caches!)) {
        const c = Number(key);
        expect(level.map[c]).toBe(T.WALL);
        expect(nbs(c, false).some((n) => level.map[n] === T.DOOR || level.map[n] === T.SECRET_DOOR)).toBe(false);
      }
    }
    // The checks above run only for what was found, so these counts keep the test from passing on
    // floors that hide nothing.
    expect(chambers).toBeGreaterThan(5);
    expect(closets).toBeGreaterThan(5);
  });

  test('a chamber stores its English text and a reference that names its kind', () => {
    setRandomSource(seededSource(4));
    useRun({ depth: 6 });
    const level = twoRooms(6);
    // Calling addChamber directly passes by the 0.4 chance in addSecrets, which leaves only the
    // search for a fitting wall to succeed.
    expect(addChamber(level)).toBe(true);
    const ref = level.secretText as { key: keyof typeof CHAMBERS; literal: string };
    expect(level.secretMsg).toBe(englishEntry(CHAMBERS[ref.key].msg)?.text);
    expect(ref).toEqual({ v: 1, kind: 'environment.chamber', key: ref.key, literal: level.secretMsg });
    expect(chamberMessageId(level)).toBe(CHAMBERS[ref.key].msg);
  });
});
