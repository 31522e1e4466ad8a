/*
 * Drives the sigil tick with a made-up clock and reads the glow, life and opacity it leaves on the
 * records. floor installs a game holding the very level it returns, because the tick lights the
 * hero's sigil only when the running game's level is the one passed in. The tick's clock is shared
 * by the whole module, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { useDims, xy } from '../../core/grid';
import { setG, type Game } from '../../core/state';
import { drawLevel } from '../../../test/drawn-level';
import { SIGIL_DIM, SIGIL_LIT, resetSigilClock, sigilAlpha, sigilGlowTick } from './sigil-glow';
import { sigilsOf, type Sigil } from './sigils';

type S = Sigil & { seed: number };

function floor(sigils: S[], heroAt: number): ReturnType<typeof drawLevel>['level'] {
  const { level } = drawLevel(['#########', '#.......#', '#.......#', '#.......#', '#.......#', '#########']);
  (level as { sigils?: S[] }).sigils = sigils;
  setG({ hero: { pos: heroAt, cls: 'knight' }, level, levels: {}, depth: 1, log: [] } as unknown as Game);
  return level as never;
}

// Ticks every 16 ms from t0 for ms milliseconds; returns the clock reached.
function run(level: never, t0: number, ms: number): number {
  // The returned clock is one step past the last tick, so a following run carries on at the same
  // 16 ms pace.
  let t = t0;
  for (; t <= t0 + ms; t += 16) sigilGlowTick(level, t);
  return t;
}

// Cells are written before each floor is drawn, so the grid takes its size first.
beforeEach(() => {
  useDims({ w: 9, h: 6 });
  resetSigilClock();
});
afterEach(() => setG(undefined));

describe('sigil glow', () => {
  test('stepping onto a sigil brightens it from 0.42 toward 0.8 over about 380 ms, and stepping off dims it', () => {
    const s: S = { c: xy(2, 2), seed: 5 };
    const level = floor([s], xy(2, 2));
    expect(sigilAlpha(s)).toBeCloseTo(SIGIL_DIM);
    let t = run(level as never, 1000, 380);
    expect(sigilAlpha(s)).toBeGreaterThan(0.6);
    expect(sigilAlpha(s)).toBeLessThan(SIGIL_LIT);
    t = run(level as never, t, 2000);
    // Easing alone would only approach the lit value; the snap within 0.005 of the target makes it
    // exact.
    expect(sigilAlpha(s)).toBe(SIGIL_LIT);
    setG({ hero: { pos: xy(6, 4), cls: 'knight' }, level, levels: {}, depth: 1, log: [] } as unknown as Game);
    run(level as never, t, 2400);
    expect(sigilAlpha(s)).toBeCloseTo(SIGIL_DIM);
  });

  test('after a long pause the first tick counts 100 ms only', () => {
    const s: S = { c: xy(2, 2), seed: 5, life: 1 };
    const level = floor([s], xy(2, 2));
    sigilGlowTick(level as never, 1000);
    sigilGlowTick(level as never, 61_000);
    // The first tick counts no time and the 60 s gap counts as 100 ms, giving a glow of about
    // 0.263.
    expect(s.glow).toBeCloseTo(100 / 380);
    expect(s.life).toBeCloseTo(1 - 100 / 30000);
  });

  test('a spent gift sigil fades by its life and goes at 0; an ordinary one never fades', () => {
    const gift: S = { c: xy(2, 2), seed: 1, kind: 'hands', life: 1 };
    const plain: S = { c: xy(6, 3), seed: 2, kind: 'rite' };
    // The hero stands in the column between the two paintings, so neither glows and only life
    // changes the opacity.
    const level = floor([gift, plain], xy(4, 4));
    sigilGlowTick(level as never, 0);
    let t = 0;
    // 150 ticks of 100 ms make 15 s, half of the 30 s fade.
    for (let i = 0; i < 150; i++) sigilGlowTick(level as never, (t += 100));
    expect(sigilAlpha(gift)).toBeCloseTo(SIGIL_DIM * 0.5);
    // One tick more than the other half, so rounding in the many small subtractions cannot leave a
    // sliver of life.
    for (let i = 0; i < 151; i++) sigilGlowTick(level as never, (t += 100));
    expect(sigilsOf(level as never)).toEqual([plain]);
    expect(sigilAlpha(plain)).toBeCloseTo(SIGIL_DIM);
  });

  test.each([
    ['a glow that is not a number', { glow: Number.NaN }, SIGIL_DIM, 1],
    ['a glow above 1', { glow: 7 }, SIGIL_DIM, 1],
    ['a life that is not a number in 0..1', { life: 4 }, SIGIL_DIM, 1],
    ['a life given as text', { life: '0.5' as unknown as number }, SIGIL_DIM, 1],
  ])('a stored record with %s counts as absent and the sigil stays', (_, extra, alpha, left) => {
    const s = { c: xy(6, 3), seed: 3, ...extra } as S;
    const level = floor([s], xy(2, 2));
    expect(sigilAlpha(s)).toBeCloseTo(alpha);
    sigilGlowTick(level as never, 0);
    sigilGlowTick(level as never, 100);
    expect(sigilsOf(level as never)).toHaveLength(left);
    expect(Number.isFinite(s.glow)).toBe(true);
    // The tick removes an invalid life instead of fading it, and writes back a valid glow.
    expect(s.life).toBeUndefined();
  });
});
