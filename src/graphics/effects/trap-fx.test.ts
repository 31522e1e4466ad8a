// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { drawLevel } from '../../../test/drawn-level';
import { setG, type Game } from '../../core/state';
import { FLASHES } from '../../rules/screen/fx-make';
import { FX, type FxEntry } from '../../rules/screen/fx';
import { trapFlash, trapLife } from '../../rules/screen/trap-light';
import { bindCanvas } from '../canvas';
import { setViewForTest } from '../viewport';
import { drawTrapFx, throb } from './trap-fx';
import { walkFx } from './fx-walk';
import { GENERAL_AREA_CSS, GENERAL_CHANGE } from './flash-limit';

/** A context that writes down every call and every style set, so two paints can be compared. */
function recorder(): { log: string[]; ctx: CanvasRenderingContext2D } {
  const log: string[] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    // Any name read from this context gives a function that logs its call, so the paint code may
    // use whatever method it likes. Only createRadialGradient has to return something, because its
    // caller goes on to call addColorStop on the result.
    get: (_t, k) => (k === 'createRadialGradient' ? (...a: number[]) => {
      log.push(`gradient ${a.join(',')}`);
      return { addColorStop: (o: number, c: string) => log.push(`stop ${o} ${c}`) };
    } : (...a: unknown[]) => { log.push(`${String(k)} ${a.join(',')}`); }),
    // The handler must return true: in a module, which is strict code, a set that reports false
    // throws a TypeError.
    set: (_t, k, v) => { log.push(`${String(k)}=${String(v)}`); return true; },
  });
  return { log, ctx: ctx as unknown as CanvasRenderingContext2D };
}

// Both lists are shared module state and are emptied in place. A flash left over from one case
// would be FLASHES[0] in the next and shift its zero point.
afterEach(() => {
  FLASHES.length = 0;
  FX.length = 0;
  setG(undefined);
});

function onLevel(): number {
  const { level, one } = drawLevel(['#####', '#.t.#', '#####']);
  setG({ log: [], hero: { pos: one('t') }, level } as unknown as Game);
  return one('t');
}

describe('trap lights', () => {
  // Start times count from the first flash and are rounded, so 371 and 557 stand for uneven steps.
  // The pit lights nothing: its list is empty and t0 falls back to 0.
  test.each([
    ['alarm', [0, 300, 600], 3.6],
    ['paralysis', [0, 186, 371, 557], 3],
    ['summon', [0, 929], 3.6],
    ['dart', [0], 1.8],
    ['pit', [], 0],
  ])('%s pulses at %j ms', (kind, starts, radius) => {
    const cell = onLevel();
    trapFlash(kind, cell);
    const t0 = FLASHES[0]?.t0 ?? 0;
    expect(FLASHES.map((f) => Math.round(f.t0 - t0))).toEqual(starts);
    for (const f of FLASHES) expect(f.r).toBe(radius);
  });
});

describe('trap effects', () => {
  test.each([['alarm', 60], ['paralysis', 40], ['flash', 26], ['pit', 36]])('%s lives %i paints', (kind, life) => {
    bindCanvas(document.createElement('canvas'), recorder().ctx);
    setViewForTest({ TS: 48, camX: 0, camY: 0 });
    expect(trapLife(kind)).toBe(life);
    FX.push({ trap: true, kind, p: 0, color: '#f00', seed: 3, t: 0 });
    const id = (c: number): number => c;
    // One walk short of its life the entry must still be there, and the next walk removes it: a
    // pit survives 35 walks and goes at the 36th.
    for (let i = 0; i < life - 1; i++) walkFx(id, id);
    expect(FX).toHaveLength(1);
    walkFx(id, id);
    expect(FX).toHaveLength(0);
  });

  test('the same kind on the same cell draws the same picture; another cell another one', () => {
    setViewForTest({ TS: 48, camX: 0, camY: 0 });
    const paint = (seed: number): string[] => {
      const r = recorder();
      bindCanvas(document.createElement('canvas'), r.ctx);
      // Samples the paints 1, 8, 15, 22, 29 and 36, all inside the 40 that paralysis lives.
      for (let t = 1; t < 40; t += 7) drawTrapFx({ trap: true, kind: 'paralysis', color: '#ffe640', seed, t }, 100, 100);
      return r.log;
    };
    expect(paint(5 + 40)).toEqual(paint(5 + 40));
    expect(paint(5 + 41)).not.toEqual(paint(5 + 40));
  });

  test('a kind without a light or a picture of its own: a growing disc and a blinking glyph, no glow', () => {
    setViewForTest({ TS: 48, camX: 0, camY: 0 });
    const draw = (t: number): string[] => {
      const r = recorder();
      bindCanvas(document.createElement('canvas'), r.ctx);
      drawTrapFx({ trap: true, kind: 'pit', color: '#f00', seed: 2, t } as FxEntry, 100, 100);
      return r.log;
    };
    const early = draw(2);
    expect(early.some((l) => l.startsWith('gradient'))).toBe(false);
    // A logged arc reads "arc x,y,radius,…", so piece 3 is the radius: at cell size 48 about 7.4
    // on paint 2 and 29.8 on paint 30.
    const radius = (log: string[]): number => Number(log.find((l) => l.startsWith('arc 100,100'))?.split(/[ ,]/)[3]);
    expect(radius(draw(30))).toBeGreaterThan(radius(early));
    // The glyph is drawn last, so the last stroke colour is its own. It changes every four paints:
    // paint 2 shows the entry's colour, paint 6 white.
    const glyphColour = (log: string[]): string | undefined => log.filter((l) => l.startsWith('strokeStyle=')).at(-1);
    expect(glyphColour(draw(2))).not.toEqual(glyphColour(draw(6)));
  });
});

describe('the throb of the pulsing kinds on a driven paint counter', () => {
  test.each([
    ['small on screen', 0.5 * GENERAL_AREA_CSS, 0.79],
    ['large on screen', 2 * GENERAL_AREA_CSS, 0],
  ])('%s', (_, area, least) => {
    let lo = Infinity;
    let hi = -Infinity;
    // One cycle takes about 4.8 paints, so forty of them cover some eight cycles and come close to
    // both ends of the swing.
    for (let t = 0; t < 40; t++) {
      const k = throb(t, area);
      lo = Math.min(lo, k);
      hi = Math.max(hi, k);
    }
    // The glow's centre alpha is half its strength.
    const swing = 0.5 * (hi - lo);
    // A least of 0 marks the large glow, which is held to the upper bound instead.
    if (least) expect(hi - lo).toBeGreaterThan(least);
    else expect(swing).toBeLessThan(GENERAL_CHANGE);
  });
});
