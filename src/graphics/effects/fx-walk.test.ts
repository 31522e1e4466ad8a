// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { useDims } from '../../core/grid';
import { newLevel } from '../../dungeon/level';
import { setG, type Game } from '../../core/state';
import { bindCanvas } from '../canvas';
import { FX, type FxEntry } from '../../rules/screen/fx';
import { fxBlood, fxDeath, fxShot } from '../../rules/screen/fx-make';
import { walkFx } from './fx-walk';

// A drawing context that accepts every call and draws nothing.
const noop: unknown = new Proxy(() => noop, { get: (_t, k) => (k === 'getTransform' ? () => ({}) : noop), set: () => true });

const map = (c: number): number => c;
/**
 * Shared by all tests here. The death test darkens cell 41 and does not light it again, so a test
 * added after it should not count on seeing that cell.
 */
const level = newLevel(1);

beforeAll(() => {
  useDims({ w: 32, h: 32 });
  bindCanvas({} as HTMLCanvasElement, noop as CanvasRenderingContext2D);
  level.visible.fill(1);
  setG({ hero: { cls: 'knight', lvl: 1, gold: 0, inv: [], pos: 40 }, level } as unknown as Game);
});
afterEach(() => { FX.length = 0; });

describe('effects walk', () => {
  test('an entry of no known kind is dropped at its first paint', () => {
    // The first entry has only a clock, so fxKind finds no kind for it. The text behind it shows
    // that the removal takes out the right index.
    FX.push({ t: 0 } as FxEntry, { t: 0, text: 'hi', p: 3 });
    walkFx(map, map);
    expect(FX).toHaveLength(1);
    expect(FX[0].text).toBe('hi');
  });

  test('a shot lives its paints, then lands as a burst and calls back after the paint', async () => {
    // The landing callback waits in a zero timeout, so fake timers let the test look at the list
    // before it runs.
    vi.useFakeTimers();
    const e = fxShot(40, 41, 'arrow')!;
    const landed = vi.fn();
    e.onLand = landed;
    expect(e.life).toBe(4);
    // The fourth walk brings `t` to 4, the life of the shot, and lands it. The burst is added
    // behind the walk's position, so it is still unpainted here.
    for (let i = 0; i < 4; i++) walkFx(map, map);
    expect(FX.some((f) => f.shot)).toBe(false);
    const burst = FX.find((f) => f.burst);
    expect(burst?.burst).toBe('chip');
    expect(burst?.p).toBe(41);
    expect(landed).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(landed).toHaveBeenCalledOnce();
    // Put back by hand, as the fake clock would otherwise stay on for the tests that follow.
    vi.useRealTimers();
  });

  test('a glare bolt across 9 tiles lives 10 paints', () => {
    expect(fxShot(40, 49, 'glare')?.life).toBe(10);
  });

  test.each([[8, 14], [1, 5]])('a hit of %i makes %i drops', (damage, drops) => {
    fxBlood(40, damage);
    expect(FX[0].blood).toHaveLength(drops);
  });

  test('a death leaves its stain first in the list and the throes last; out of sight, nothing', () => {
    // The text is there to show both ends of the insertion: the stain goes in front of it and the
    // throes behind, with the text left at index 1.
    FX.push({ t: 0, text: 'x', p: 1 });
    fxDeath({ pos: 40, id: 'ghost' });
    expect(FX[0].stain).toBe(true);
    expect(FX[0].color).toBe('#c8d8e0');
    expect(FX[2].death).toBe(true);
    expect(FX[2].blood).toHaveLength(22);
    FX.length = 0;
    fxDeath({ pos: 40, id: 'rat', boss: true });
    expect(FX[1].blood).toHaveLength(34);
    // 600 paints outlast the throes and the 520 that drawStain allows a small stain, but not the
    // 900 of a big one, so the boss's pool is still there.
    for (let i = 0; i < 600; i++) walkFx(map, map);
    expect(FX.filter((f) => f.stain)).toHaveLength(1);
    FX.length = 0;
    level.visible[41] = 0;
    fxDeath({ pos: 41, id: 'rat' });
    expect(FX).toHaveLength(0);
  });

  test('delayed dust waits while its counter is below 0', () => {
    FX.push({ t: -3, dust: true, p: 5, x: 0.5 });
    // Each walk adds 1 even while the dust waits, so three walks take -3 to 0, the first value at
    // which it is drawn.
    for (let i = 0; i < 3; i++) walkFx(map, map);
    expect(FX[0].t).toBe(0);
    // These take the clock to 35, one past the 34 paints over which drawDust fades it.
    for (let i = 0; i < 35; i++) walkFx(map, map);
    expect(FX).toHaveLength(0);
  });
});
