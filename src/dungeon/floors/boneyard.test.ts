/*
 * Grows boneyards through `generateSide` from a seeded random source, so a failing depth and seed
 * can be replayed. A property test checks the gate, the pit and the fog over many floors, and a
 * table test checks which creature guards the crypt on either side of the depth where it changes.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, test } from 'vitest';
import { T, W, dist, xy } from '../../core/grid';
import { hash, seededSource, setRandomSource } from '../../core/random';
import type { Level } from '../level';
import { LYCH_DEPTHS, cx, cy, inRect } from '../level';
import { generateSide } from '../build/generate';
import { FOG_SALT, PIT_FAR } from './boneyard';

afterEach(() => setRandomSource(null));

function boneyard(depth: number, seed: number): Level {
  setRandomSource(seededSource(seed));
  return generateSide(`g${depth}`, depth).level;
}

const cellsOf = (level: Level, tile: number): number[] => [...level.map.keys()].filter((c) => level.map[c] === tile);

describe('a boneyard', () => {
  test('its one pit lies more than 12 from the gate whenever a grave there allows it, and its fog is always laid', () => {
    fc.assert(fc.property(fc.constantFrom(...LYCH_DEPTHS), fc.integer(), (depth, seed) => {
      const level = boneyard(depth, seed);
      expect([level.side, level.exit, level.map[level.entrance]]).toEqual(['g', -1, T.LYCHGATE]);
      const [pit, ...more] = cellsOf(level, T.PIT);
      expect(more).toEqual([]);
      const crypt = level.rooms.find((r) => r.type === 'crypt')!;
      const grown = { x: crypt.x - 1, y: crypt.y - 1, w: crypt.w + 2, h: crypt.h + 2 };
      // A grave still standing this far out was also there when the pit was dug, so the pit had a
      // far choice and must have taken one.
      const farGrave = cellsOf(level, T.GRAVE).some((c) => dist(c, level.entrance) > PIT_FAR && !inRect(grown, c));
      if (farGrave) expect(dist(pit, level.entrance)).toBeGreaterThan(PIT_FAR);
      // Each fogged cell is a falloff times the cell noise of the fog's own salt.
      const fog = Object.values(level.fog ?? {});
      expect(fog.some((v) => v > 0)).toBe(true);
      // The falloff is at most 1, so the noise factor alone is the ceiling; 1e-9 allows for
      // rounding.
      fog.forEach((v, c) => expect(v).toBeLessThanOrEqual(0.6 + 0.4 * hash(c, FOG_SALT) + 1e-9));
    }), { numRuns: 30 });
  });

  test.each([[8, 'thrall'], [9, 'wraith']])('at depth %i the crypt guard above its coffin is a %s', (depth, id) => {
    const level = boneyard(depth, 21);
    const crypt = level.rooms.find((r) => r.type === 'crypt')!;
    const above = xy(cx(crypt), cy(crypt) - 2);
    expect(level.map[above + 2 * W]).toBe(T.COFFIN);
    const guard = level.mobs.find((m) => m.pos === above);
    // The guard is left out when its cell is no longer plain floor, for instance after the crypt's
    // blood was rolled there.
    if (guard) expect(guard.id).toBe(id);
    else expect(level.map[above]).not.toBe(T.FLOOR);
  });
});
