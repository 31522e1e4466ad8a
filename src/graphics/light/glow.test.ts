// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { W, xy } from '../../core/grid';
import { setG, type Game } from '../../core/state';
import { drawLevel } from '../../../test/drawn-level';
import { recorder } from '../../../test/recording-context';
import { DECAL_INDEX } from '../../dungeon/furnish/decal-kinds';
import { LIGHT } from '../../dungeon/world/light-kinds';
import { LC } from '../../rules/light/light-field';
import { LUM } from '../../rules/light/light-grids';
import { FOV } from '../../rules/light/sight';
import { bindCanvas } from '../canvas';
import { setViewForTest } from '../viewport';
import { atlasReady } from '../actors/sprites';
import { EMIT_MIN, REFLECT_A, emitArt, emitMask, glowPixels, wetAt } from './glow-tables';
import { drawEmissive, drawReflections, reflectStrength } from './glow';
import { drawAtmos, drawFog, drawWisps } from '../effects/atmosphere';

// The light list, brightness grid, sight grid and atlas are module-wide state, so whatever one
// test sets would leak into the next unless it is emptied here.
afterEach(() => {
  setG(undefined);
  LC.list = [];
  LUM.fill(0);
  FOV.fill(0);
  atlasReady(null, {});
});

// A 48 × 48 atlas cell with n hot red-orange pixels and the rest a cool grey.
function artPixels(hot: number): Uint8ClampedArray {
  const d = new Uint8ClampedArray(48 * 48 * 4);
  // The hot colour passes isHot because 220 is at least 150, 90 is below 0.62 × 220 = 136.4, and
  // 30 is below 0.3 × 220 = 66. The grey fails both of its branches, since its red is only 90, so
  // exactly the first n pixels count.
  for (let i = 0; i < 48 * 48; i++) d.set(i < hot ? [220, 90, 30, 255] : [90, 90, 100, 255], 4 * i);
  return d;
}

describe('glowing art', () => {
  test.each([
    [EMIT_MIN - 1, false],
    [EMIT_MIN, true],
  ])('art with %i hot pixels glows: %s', (n, glows) => {
    const out = glowPixels(artPixels(n));
    expect(!!out).toBe(glows);
    // glowPixels lifts red to 250 and scales the other channels with it: blue becomes 30 × 250 /
    // 220 = 34.09, stored as 34, and green gets a further 1.1.
    if (out) expect([...out.slice(0, 4)]).toEqual([250, Math.round(Math.min(255, 90 * 250 / 220 * 1.1)), 34, 255]);
  });

  test('an atlas whose pixels cannot be read gives no glow and the glow pass paints nothing, without failing', () => {
    const { level } = drawLevel(['#####', '#.=.#', '#####']);
    level.visible.fill(1);
    // Without this flag drawEmissive skips its lava pass, and the check for no painting would say
    // nothing about lava.
    (level as { hazards?: 1 }).hazards = 1;
    atlasReady({} as HTMLImageElement, { lava: [0, 0] });
    // emitArt ends at null both when no context is given and when the read throws, and it keeps
    // that answer for the key until the next atlas load.
    expect(emitArt('lava')).toBeNull();
    expect(emitMask(level)[xy(2, 1)]).toBe(0);
    const rec = recorder();
    bindCanvas(document.createElement('canvas'), rec.ctx);
    expect(() => drawEmissive(level, 0, 0, 4, 2)).not.toThrow();
    expect(rec.ops('drawImage')).toEqual([]);
  });
  test('the glow mask made before the atlas loaded is made again once it arrives, for the same level and lights', () => {
    const { level } = drawLevel(['#####', '#.=.#', '#####']);
    level.visible.fill(1);
    (level as { hazards?: 1 }).hazards = 1;
    // With no atlas the mask is all zeros, yet it is cached for this level and light signature.
    // This call plants the stale entry that the atlas load has to drop.
    expect(emitMask(level)[xy(2, 1)]).toBe(0);
    // A decoded atlas whose lava cell has enough hot pixels to glow.
    const read = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({
      // Only the three context calls that emitArt makes are faked; the pixels hold exactly the
      // minimum hot count, so a glow picture is made.
      drawImage() {}, putImageData() {}, getImageData: () => ({ data: artPixels(EMIT_MIN) }),
    }) as unknown as CanvasRenderingContext2D);
    // The spy replaces getContext for every canvas on the page, so it has to be undone even when
    // an expectation fails.
    try {
      atlasReady({} as HTMLImageElement, { lava: [0, 0] });
      expect(emitArt('lava')).not.toBeNull();
      // Level and signature are the same as before, so only the load callback's reset of the
      // remembered level can have caused this rebuild.
      expect(emitMask(level)[xy(2, 1)]).toBe(1);
    } finally {
      read.mockRestore();
    }
  });
});

describe('mirrored flames', () => {
  test('a torch two rows above a puddle reflects at 0.75 × 0.9 of the reflection alpha, before the shimmer', () => {
    const d = drawLevel(['#####', '#.t.#', '#...#', '#.p.#', '#####']);
    const { level } = d;
    level.visible.fill(1);
    level.decals = { [d.one('p')]: [DECAL_INDEX.puddle, 0, 0] };
    const torch = d.one('t');
    // The origin is the torch cell's centre, column 2 and row 1, which puts the puddle in row 3 at
    // k = 2. Row 2 is dry floor and row 4 is wall, so neither adds strokes of its own.
    LC.list = [{ o: torch, p: torch, k: 'torch', org: [[2.5, 1.5]], side: null, trash: null }];
    expect(wetAt(level, d.one('p'))).toBe(0.9);
    // Two rows down the falloff is 1 - 1/4 = 0.75, and 0.75 × 0.9 = 0.675.
    expect(reflectStrength(2, wetAt(level, d.one('p')))).toBeCloseTo(0.675);
    // At 32 pixels a cell and no camera offset, row 3 covers y from 96 up to 128, which the stroke
    // positions are checked against.
    setViewForTest({ TS: 32, camX: 0, camY: 0 });
    const rec = recorder();
    bindCanvas(document.createElement('canvas'), rec.ctx);
    drawReflections(level, 0, 0, 4, 4, 1234);
    const strokes = rec.ops('fillRect');
    // Five ripples, all on the puddle's row, in the torch's colour, additive.
    expect(strokes).toHaveLength(5);
    const c = LIGHT.torch.c;
    for (const s of strokes) {
      expect((s.args[1] as number) >= 3 * 32 && (s.args[1] as number) < 4 * 32).toBe(true);
      expect(s.fill).toBe(`rgb(${Math.trunc(c[0] * 255)},${Math.trunc(c[1] * 235)},${Math.trunc(c[2] * 200)})`);
      expect(s.comp).toBe('lighter');
      // The shimmer factor 0.6 + 0.4 × sin runs from 0.2 to 1, so alpha lies between 0.0567 and
      // 0.2835; the tiny slack absorbs floating-point error.
      expect(s.alpha).toBeLessThanOrEqual(REFLECT_A * 0.675 + 1e-9);
      expect(s.alpha).toBeGreaterThanOrEqual(REFLECT_A * 0.675 * 0.2 - 1e-9);
    }
  });

  test.each([
    ['water', '~', 1],
    ['bare floor', '.', 0],
    ['a puddle', 'p', 0.9],
  ])('%s has wetness %s', (_, ch, want) => {
    const d = drawLevel(['#~.p#']);
    d.level.decals = { [d.one('p')]: [DECAL_INDEX.puddle, 0, 0] };
    // The map is a single row, so a cell's index equals its column: water is 1 and bare floor is
    // 2.
    const cell = ch === '~' ? 1 : ch === '.' ? 2 : d.one('p');
    expect(wetAt(d.level, cell)).toBe(want);
  });
});

describe('air', () => {
  function litRoom(look?: string): ReturnType<typeof drawLevel> {
    const d = drawLevel(['#######', '#.....#', '#.....#', '#..@..#', '#.....#', '#######']);
    if (look) (d.level as { look?: string }).look = look;
    d.level.visible.fill(1);
    d.level.explored.fill(1);
    // Sight and brightness live in shared grids outside the level, so filling visible and explored
    // alone would not light the room for code that reads these.
    for (let c = 0; c < d.level.map.length; c++) if (d.level.map[c] !== 0) { FOV[c] = 1; LUM[c] = 0.8; }
    setG({ hero: { pos: d.one('@'), cls: 'knight' }, level: d.level, levels: {}, depth: 1, log: [] } as unknown as Game);
    setViewForTest({ TS: 32, camX: 0, camY: 0 });
    return d;
  }

  test.each([
    ['a gaol floor shows motes over its lit cells', undefined, true],
    ['a boss floor (with a look) shows none', 'w', false],
  ])('%s', (_, look, some) => {
    const { level } = litRoom(look);
    const rec = recorder();
    bindCanvas(document.createElement('canvas'), rec.ctx);
    drawAtmos(level, 0, 0, level.w - 1, level.h - 1, 2500);
    expect(rec.ops('fillRect').length > 0).toBe(some);
    // This is the colour of the first ATMOS row, so the check also shows which region's recipe was
    // picked.
    if (some) expect(rec.ops('fillRect').every((c) => c.comp === 'lighter' && c.fill === 'rgb(255,226,170)')).toBe(true);
  });

  test('motes stay off cells out of sight or too dark', () => {
    const { level } = litRoom();
    // Brightness stays at 0.8 and level.visible stays full, so the missing motes are down to the
    // sight grid alone.
    FOV.fill(0);
    const rec = recorder();
    bindCanvas(document.createElement('canvas'), rec.ctx);
    drawAtmos(level, 0, 0, level.w - 1, level.h - 1, 2500);
    expect(rec.ops('fillRect')).toEqual([]);
  });

  test('fog puffs only where the level is foggy and explored; wisps only where seen', () => {
    const { level } = litRoom();
    level.explored.fill(0);
    const fogCell = xy(2, 2);
    level.explored[fogCell] = 1;
    // Both cells are equally foggy but only the first is explored, so every puff counted below
    // belongs to that one cell.
    (level as { fog?: Record<number, number> }).fog = { [fogCell]: 0.5, [xy(4, 2)]: 0.5 };
    (level as { wisps?: number[] }).wisps = [xy(2, 1), xy(4, 4)];
    // Clearing sight after exploring separates the two rules: the foggy cell is explored but
    // unseen and must still puff, while only the second wisp's cell is seen.
    level.visible.fill(0);
    level.visible[xy(4, 4)] = 1;
    const rec = recorder();
    bindCanvas(document.createElement('canvas'), rec.ctx);
    drawFog(level, 0, 0, level.w - 1, level.h - 1);
    expect(rec.ops('drawImage')).toHaveLength(3);
    expect(rec.ops('drawImage').every((c) => Math.abs(c.alpha - 0.45) < 1e-9)).toBe(true);
    drawWisps(level, 0, 0, level.w - 1, level.h - 1, 500);
    // The same recorder still holds the fog pass, and filtering by the core colour leaves just the
    // wisp centres to count.
    const cores = rec.ops('fillRect').filter((c) => c.fill === 'rgb(120,255,160)');
    expect(cores).toHaveLength(1);
    // The seen wisp's cell centre is at x = 4 × 32 + 16 = 144, and the core may drift from it by
    // less than one cell.
    expect(Math.abs((cores[0].args[0] as number) - (4 * 32 + 16)) < 32).toBe(true);
    // The grid width follows the drawn map, seven columns here, and the xy indices above depend on
    // it.
    expect(W).toBe(7);
  });
});
