/*
 * Drives generateDepth into the case where no attempt can pass and checks the floor it still
 * returns. A mock takes the place of the regular generator and, as `mode.how` says, either walls
 * the exit off or throws, counting its calls in the shared `mode`. Each test sets `mode.how`
 * before generating, then expects MAX_ATTEMPTS calls and an exit that can be walked to.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { T } from '../../core/grid';
import type { Level } from '../level';
import { setNpcTest } from '../level';
import { reachFrom, walkable } from './acceptance';

// The regular generator is replaced by one that breaks in a chosen way, to drive the driver's last resorts.
const mode = vi.hoisted(() => ({ how: 'walled' as 'walled' | 'throws', calls: 0 }));

// Vitest lifts this call above the imports; `mode` comes from vi.hoisted so that it exists before
// the factory can run.
vi.mock('./regular', () => ({
  genRegular(level: Level) {
    // Counted before the throw, so broken attempts count too.
    mode.calls++;
    if (mode.how === 'throws') throw new Error('broken generator');
    // Two rooms with solid rock between them: the exit can never be walked to.
    const w = level.w;
    // The floor covers 2 to 6 both ways, inside a room rectangle of 1 to 7, which leaves the
    // room's own wall ring standing.
    for (let y = 2; y < 7; y++) for (let x = 2; x < 7; x++) level.map[y * w + x] = T.FLOOR;
    for (let y = 20; y < 25; y++) for (let x = 20; x < 25; x++) level.map[y * w + x] = T.FLOOR;
    level.rooms = [
      { x: 1, y: 1, w: 7, h: 7, type: 'entrance' },
      { x: 19, y: 19, w: 7, h: 7, type: 'exit' },
    ];
    level.entrance = 4 * w + 4;
    level.exit = 22 * w + 22;
    level.map[level.entrance] = T.ENTRANCE;
    level.map[level.exit] = T.EXIT;
    // A person carrying something, who will not be kept on a floor that failed.
    level.mobs.push({ pos: 5 * w + 5, id: 'prisoner', uid: 90 + mode.calls, loot: { kind: 'gold', qty: 7 } } as never);
  },
}));

const { generateDepth, MAX_ATTEMPTS } = await import('./generate');

afterEach(() => { mode.calls = 0; vi.restoreAllMocks(); setNpcTest(null); });

describe('the last attempt', () => {
  test('a floor that fails every attempt is kept after eight, and mended so its exit can be reached', () => {
    mode.how = 'walled';
    // Makes the prisoner count as a person, which is what gets it removed from the kept floor
    // below.
    setNpcTest((m) => m.id === 'prisoner');
    const res = generateDepth(3);
    expect(mode.calls).toBe(MAX_ATTEMPTS);
    expect(res.attempts).toBe(MAX_ATTEMPTS);
    expect(res.accepted).toBe(false);
    expect(res.mended).toBe(true);
    const seen = reachFrom(res.level.entrance, (c) => walkable(res.level.map[c]));
    expect(seen[res.level.exit]).toBe(1);
    expect(res.level.mobs.some((m) => m.id === 'prisoner')).toBe(false);
    // The gold has to stay behind on the cell where its removed carrier stood.
    expect(res.level.items).toContainEqual({ p: 5 * res.level.w + 5, item: { kind: 'gold', qty: 7 } });
  });

  test('a generator that throws every time still yields a sound floor, without throwing', () => {
    mode.how = 'throws';
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const res = generateDepth(1);
    expect(mode.calls).toBe(MAX_ATTEMPTS);
    const { level } = res;
    // Depth 1 has no stairs up, so its entrance is plain floor even here.
    expect(level.map[level.entrance]).toBe(T.FLOOR);
    expect(level.map[level.exit]).toBe(T.EXIT);
    expect(reachFrom(level.entrance, (c) => walkable(level.map[c]))[level.exit]).toBe(1);
  });
});
