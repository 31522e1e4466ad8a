// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

const h = vi.hoisted(() => ({ render: vi.fn(), showErr: vi.fn(), story: false }));
vi.mock('./render', () => ({ render: h.render }));
vi.mock('../../core/errors', async (orig) => ({ ...(await orig<typeof import('../../core/errors')>()), showErr: h.showErr }));
vi.mock('./frame-services', async (orig) => ({
  ...(await orig<typeof import('./frame-services')>()), storyRunning: () => h.story,
}));

import { PAINT, frame, frameInner, frameT, resetFrameState } from './frame';
import { FX } from '../../rules/screen/fx';
import { terrainClean } from '../../rules/screen/terrain-state';
import { setG, type Game, type TitleStub } from '../../core/state';
import { newLevel } from '../../dungeon/level';
import { setup } from '../../../test/turn-fixture';

function playing(): void {
  const level = newLevel(1);
  const g: Game = {
    diff: 1, hero: { cls: 'knight', lvl: 1, gold: 0, inv: [], pos: 33, path: [] }, depth: 1, levels: { 1: level },
    level, log: [], dead: false, won: false, rt: false, casselDepths: { first: 10, second: 23 }, hover: -1,
  };
  setG(g);
}

const T0 = performance.now();

/** Ticks at the given times; returns the times that painted. */
function run(times: number[]): number[] {
  const painted: number[] = [];
  for (const t of times) {
    const before = h.render.mock.calls.length;
    frameInner(t);
    if (h.render.mock.calls.length > before) painted.push(t);
  }
  return painted;
}
const every = (from: number, step: number, n: number): number[] => Array.from({ length: n }, (_, i) => from + i * step);

beforeEach(() => {
  resetFrameState();
  terrainClean();
  h.render.mockReset();
  h.showErr.mockReset();
  h.story = false;
});
afterEach(() => {
  FX.length = 0;
  setG(undefined);
});

describe('pacing', () => {
  test('idle: a tick every 54 ms paints at most every 66 ms', () => {
    const painted = run(every(T0 + 100, 54, 10));
    const gaps = painted.slice(1).map((t, i) => t - painted[i]);
    expect(gaps.every((g) => g >= 66)).toBe(true);
    expect(painted.length).toBe(5);
  });

  test('after 8 s without input the loop idles deeply and paints at most every 95 ms', () => {
    const painted = run(every(T0 + 9000, 113, 10));
    expect(painted.length).toBe(10);
    expect(run(every(T0 + 20000, 60, 10)).length).toBe(5);
  });

  test('a busy scene paints every tick at 60 Hz and every second tick at 120 Hz', () => {
    playing();
    FX.push({ t: 0, dust: true, p: 0 });
    expect(run(every(T0 + 100, 1000 / 60, 12)).length).toBe(12);
    resetFrameState();
    run(every(T0 + 1000, 1000 / 120, 60));
    const painted = run(every(T0 + 1500, 1000 / 120, 12));
    expect(painted.length).toBe(6);
  });

  test('slow paints halve the rate again but never leave a gap over 1.5 beats', () => {
    playing();
    FX.push({ t: 0, dust: true, p: 0 });
    run(every(T0 + 1000, 1000 / 120, 60));
    // Paints that take 20 ms on average, well over three quarters of two beats.
    h.render.mockImplementation(() => { PAINT.avg = 20; });
    const painted = run(every(T0 + 1500, 1000 / 120, 24));
    const gaps = painted.slice(1).map((t, i) => t - painted[i]);
    // After the first slow paint, every fourth tick paints.
    expect(gaps.slice(1).every((g) => Math.abs(g - 4 * (1000 / 120)) < 0.01)).toBe(true);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(1.5 * 4 * (1000 / 120) + 0.01);
  });
});

describe('failures', () => {
  test('a failing frame is reported once per distinct text and the loop goes on', () => {
    playing();
    h.render.mockImplementation(() => { throw new Error('paint broke'); });
    FX.push({ t: 0, dust: true, p: 0 });
    const start = frameT;
    for (let i = 0; i < 30; i++) frame();
    expect(frameT - start).toBe(30);
    expect(h.showErr).toHaveBeenCalledTimes(1);
    expect(h.showErr.mock.calls[0][0]).toMatch(/^frame > Error: paint broke/);
  });

  test('the busy watchdog clears a stuck flag after 4 s, but never during a cut-scene', () => {
    const stub: TitleStub = { log: [], busy: true };
    setG(stub);
    h.story = true;
    run(every(T0, 500, 12));
    expect(stub.busy).toBe(true);
    h.story = false;
    run(every(T0 + 6000, 500, 8));
    expect(stub.busy).toBe(true);
    run([T0 + 11000]);
    expect(stub.busy).toBe(false);
  });
});

describe('the real-time pace', () => {
  test.each([
    ['a frame at 60 Hz', 1000 / 60, 1000 / 60],
    ['a frame delayed by a second', 1000, 60],
  ])('%s gathers at most 60 ms toward the next turn', (_, gap, gathered) => {
    const { g } = setup(['@..'], { rt: true });
    g.rtAcc = 0;
    frameInner(T0 + 100);
    frameInner(T0 + 100 + gap);
    expect(g.rtAcc).toBeCloseTo(gathered);
  });

  test('nothing gathers while resting or after the run is over', () => {
    const { g } = setup(['@..'], { rt: true });
    g.rtAcc = 0;
    g.resting = true;
    run(every(T0 + 100, 50, 5));
    g.resting = false;
    g.dead = true;
    run(every(T0 + 400, 50, 5));
    expect(g.rtAcc).toBe(0);
  });
});
