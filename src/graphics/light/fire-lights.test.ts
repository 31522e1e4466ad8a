// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { drawLevel } from '../../../test/drawn-level';
import { setG, type Game } from '../../core/state';
import { FLASHES, type Flash } from '../../rules/screen/fx-make';
import { FIRES, FIRE_VIS, dropFlashes, fireGlows, fireVis, flashAt, flashNow, flashPos, reach } from './fire-lights';
import { drawFlashes, judgeFlash } from './flashes';
import { bindCanvas } from '../canvas';
import { setViewForTest } from '../viewport';
import { resetFlashLimit } from '../effects/flash-limit';

/**
 * Times are plain numbers so tests can pass their own clock. The at of -1 matches no cell, so
 * flashLos computes a reach on first use, and the null lvl means dropFlashes removes the flash
 * unless a test sets a level.
 */
const flash = (over: Partial<Flash> = {}): Flash =>
  ({ x: 2.5, y: 1.5, r: 3, c: [1, 1, 1], t0: 1000, dur: 420, peak: 1.2, at: -1, lvl: null, ...over });

// These lists are shared by the whole module, so leftovers would leak into the next test. Emptying
// FIRE_VIS does not restart the clock in fireVis; being handed a different level object does.
afterEach(() => {
  FLASHES.length = 0;
  FIRE_VIS.clear();
  resetFlashLimit();
  setG(undefined);
});

describe('a flash light', () => {
  test.each([
    ['at its start', 1000, 0],
    ['at its peak, 12 % in', 1050.4, 1.2],
    ['half-way down', 1000 + 0.12 * 420 + 0.44 * 420, 1.2 * Math.pow(0.5, 1.6)],
    ['at its end', 1420, 0],
    ['long after', 5000, 0],
    ['before a delayed start', 900, 0],
  ])('%s', (_, now, strength) => {
    // With a life of 420 ms the peak falls at 0.12 × 420 = 50.4 ms. Half-way down is a = 0.56,
    // where (0.56 − 0.12) / 0.88 = 0.5, giving 1.2 × 0.5^1.6, about 0.396.
    expect(flashNow(flash(), now)).toBeCloseTo(strength, 6);
  });

  test('one that follows a shot moves along the straight line, not the arc', () => {
    const shot = { t: 5, life: 10, from: [1, 1] as [number, number], to: [5, 3] as [number, number] };
    // The shot is 5/10 along, so x = 1 + 4 × 0.5 and y = 1 + 2 × 0.5. flashPos writes the point
    // into the flash it was given and returns that same object.
    expect(flashPos(flash({ fx: shot }))).toMatchObject({ x: 3, y: 2 });
  });

  test('one made on another level is dropped at the next paint; a running one stays', () => {
    const { level } = drawLevel(['#####', '#...#', '#####']);
    const other = drawLevel(['#####', '#...#', '#####']).level;
    FLASHES.push(flash({ lvl: other }), flash({ lvl: level }), flash({ lvl: level, t0: 0 }));
    // At 1100 the second flash has run 100 of its 420 ms and stays, while the third, started at 0,
    // is long over.
    dropFlashes(level, 1100);
    expect(FLASHES).toHaveLength(1);
    expect(FLASHES[0].lvl).toBe(level);
  });
});

describe('fire strengths', () => {
  test('a cell burning at amount 1 rises to 0.64 and reaches it 160 ms after the fire starts', () => {
    const { level, one } = drawLevel(['#####', '#.f.#', '#####']);
    level.blobs.fire[one('f')] = 1;
    // The goal is 0.55 + 0.09 × 1 = 0.64. The first call on a new level has no elapsed time and
    // gives 0; then 80 ms adds 80 / 250 = 0.32, and the last step is held at the goal.
    const seen = [0, 80, 160, 240].map((t) => fireVis(level, t).get(one('f'))?.v ?? 0);
    expect(seen.map((v) => +v.toFixed(3))).toEqual([0, 0.32, 0.64, 0.64]);
  });

  test('a creature that stops burning fades over 1.4 s; a dead one is forgotten at once', () => {
    const { level, one } = drawLevel(['#####', '#.m.#', '#####']);
    const m = { id: 'rat', uid: 7, pos: one('m'), buffs: { burning: { turns: 3 } } };
    level.mobs = [m as never];
    for (let t = 0; t <= 400; t += 100) fireVis(level, t);
    expect(FIRE_VIS.get('a7')?.v).toBe(1);
    m.buffs = {} as never;
    const fade: number[] = [];
    // Steps stay at 100 ms because fireVis counts at most 200 ms between calls. Seven steps lose
    // 700 / 1400, leaving 0.5 at index 6, and fourteen reach 0, when the entry is deleted and the
    // fallback 0 is read.
    for (let t = 500; t <= 1900; t += 100) fade.push(+(fireVis(level, t).get('a7')?.v ?? 0).toFixed(3));
    expect([fade[6], fade[13]]).toEqual([0.5, 0]);
    expect(FIRE_VIS.has('a7')).toBe(false);
    m.buffs = { burning: { turns: 3 } } as never;
    fireVis(level, 2000);
    (m as { dead?: boolean }).dead = true;
    // The burning buff is still set here: death alone removes the entry, without a fade.
    fireVis(level, 2100);
    expect(FIRE_VIS.size).toBe(0);
  });

  test('fire lights come from seen burning cells, lit candles and altars; a new level starts afresh', () => {
    const { level, one } = drawLevel(['#######', '#f.c.a#', '#######']);
    level.blobs.fire[one('f')] = 2;
    level.visible.fill(1);
    fireGlows(level, 0);
    fireGlows(level, 200);
    // The map scan adds the candle and the altar first, in cell order, and burning cells follow
    // from FIRE_VIS, so the fire comes last.
    expect(FIRES.map((f) => [f.r, f.c[1]])).toEqual([[2.4, 0.72], [2.4, 0.72], [3, 0.5]]);
    const other = drawLevel(['#####', '#...#', '#####']).level;
    // This also leaves FIRES empty, which matters because flashAt adds the lights in FIRES to
    // those in FLASHES.
    fireGlows(other, 300);
    expect(FIRE_VIS.size).toBe(0);
  });
});

describe('reach', () => {
  const rows = ['#########', '#...#...#', '#.f.#.y.#', '#...#...#', '#########'];

  test('a fire behind a wall lights nothing on the far side', () => {
    const { level, one } = drawLevel(rows);
    const f = one('f');
    const lit = reach(level, (f % level.w) + 0.5, Math.trunc(f / level.w) + 0.5, 3);
    expect(lit.has(one('y'))).toBe(false);
    expect(lit.has(f + 1)).toBe(true);
    // The wall cell itself is reached (its face may glow), cells past it are not.
    expect(lit.has(f + 2)).toBe(true);
    FLASHES.push(flash({ x: 2.5, y: 2.5, t0: 0, lvl: level }));
    expect(flashAt(level, 6.5, 2.5, one('y'), 50.4)).toEqual([0, 0, 0]);
    // The point is 1 tile from a centre of radius 3, so the falloff is (1 − 1/3)², and 50.4 ms is
    // the moment of the peak.
    expect(flashAt(level, 3.5, 2.5, f + 1, 50.4)[0]).toBeCloseTo(1.2 * (2 / 3) ** 2, 6);
  });

  test('the painter lays the pool over lit open cells only, never over the flash\'s own wall cell', () => {
    const { level, one } = drawLevel(rows);
    level.visible.fill(1);
    const rects: number[][] = [];
    const ctx = new Proxy({}, {
      // Records rect calls and answers other reads with a function that does nothing, so the
      // painter runs without a real context.
      get: (_t, k) => (k === 'rect' ? (...a: number[]) => rects.push(a)
        : k === 'createRadialGradient' ? () => ({ addColorStop: () => {} }) : () => {}),
      // Must return true, or assigning a property such as fillStyle would throw in strict mode.
      set: () => true,
    });
    bindCanvas(document.createElement('canvas'), ctx as never);
    setViewForTest({ TS: 16, camX: 0, camY: 0 });
    setG({ log: [], level } as unknown as Game);
    const wall = one('f') + 2;
    FLASHES.push(flash({ x: 4.5, y: 2.5, t0: performance.now() - 50, lvl: level, r: 1 }));
    drawFlashes(level, { x0: 0, y0: 0, x1: 8, y1: 4 });
    // Turns pixels back into cell indexes, which works because the camera is at 0 and a cell is 16
    // pixels.
    const cells = rects.map(([x, y]) => (y / 16) * level.w + x / 16);
    expect(cells).not.toContain(wall);
    // Without this, a painter that drew nothing would pass the check above.
    expect(cells.length).toBeGreaterThan(0);
  });
});

describe('the flashing limit', () => {
  test('past three large flashes in a second the rest play below the threshold; small ones never count', () => {
    // The first three starts use up the allowance, 558 and 744 fall within the same second, and
    // 1372 comes exactly 1000 ms after the third.
    const starts = [0, 186, 372, 558, 744, 1372];
    const caps = starts.map((t0) => {
      const f = flash({ t0, r: 3 });
      judgeFlash(f, t0, 48, 1);
      return f.cap;
    });
    expect(caps.map((c) => c === Infinity)).toEqual([true, true, true, false, false, true]);
    const small = flash({ t0: 400, r: 0.5 });
    judgeFlash(small, 400, 48, 1);
    expect(small.cap).toBe(Infinity);
    // A capped pool's centre changes the light by less than a tenth.
    expect(0.55 * (caps[3] ?? 0)).toBeLessThan(0.1);
  });
});
