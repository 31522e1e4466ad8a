import { describe, expect, test, vi } from 'vitest';
import { T } from '../../core/grid';
import type { Level } from '../level';

// Every repair of an attempt is recorded, to check the order they run in.
const calls = vi.hoisted(() => [] as string[]);

vi.mock('./regular', () => ({
  genRegular(level: Level) {
    calls.push('genRegular');
    const w = level.w;
    for (let y = 2; y < 9; y++) for (let x = 2; x < 20; x++) level.map[y * w + x] = T.FLOOR;
    level.rooms = [{ x: 1, y: 1, w: 20, h: 9, type: 'entrance' }];
    level.entrance = 4 * w + 4;
    level.exit = 4 * w + 16;
    level.map[level.entrance] = T.ENTRANCE;
    level.map[level.exit] = T.EXIT;
  },
}));

vi.mock('./acceptance', async (importOriginal) => {
  const real = await importOriginal<typeof import('./acceptance')>();
  return {
    ...real,
    sealCracks: (level: Level) => { calls.push('sealCracks'); real.sealCracks(level); },
    stairsClear: (level: Level) => { calls.push('stairsClear'); real.stairsClear(level); },
  };
});

vi.mock('../furnish/kindle-out', async (importOriginal) => {
  const real = await importOriginal<typeof import('../furnish/kindle-out')>();
  return { ...real, snuffSome: (level: Level) => { calls.push('snuffSome'); real.snuffSome(level); } };
});

const { generateDepth } = await import('./generate');

describe('an attempt', () => {
  test('seals cracks, then clears the stairs, then puts out some lights', () => {
    const res = generateDepth(3);
    expect(res.attempts).toBe(1);
    expect(calls).toEqual(['genRegular', 'sealCracks', 'stairsClear', 'snuffSome']);
  });
});
