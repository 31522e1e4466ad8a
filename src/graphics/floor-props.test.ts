// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { setG, type Game } from '../core/state';
import { drawLevel } from '../../test/drawn-level';
import { recorder } from '../../test/recording-context';
import { bindCanvas } from './canvas';
import { setViewForTest } from './viewport';
import { GRASS_OCC, grassOcc } from './grass-occ';
import { drawActors } from './render-actors';
import { bladeOccluders, boxSides, drawBox, drawLantern } from './floor-props';
import { drawPopulationSourceFace, drawPopulationSources } from './sources-draw';

// grassOcc appends to a shared list, so it is emptied in place; the cases below read its first
// entry and its length.
afterEach(() => {
  setG(undefined);
  GRASS_OCC.length = 0;
});

describe('grass in front of and behind actors', () => {
  // An actor covering x 10 to 40 with his foot at y = 45. As y grows downward, a root at 40 lies
  // behind him and one at 50 in front, while a blade at x = 60 misses his span altogether.
  const occ = { x0: 10, x1: 40, y0: 0, foot: 45 };
  test.each([
    ['a blade rooted above the actor\'s foot is cut out of him', [20, 40], [21, 30], [22, 20], 1],
    ['a blade rooted below his foot is drawn over him', [20, 50], [21, 42], [22, 35], 0],
    ['a blade beside him is left alone', [60, 40], [61, 30], [62, 20], 0],
  ])('%s', (_, base, mid, tip, n) => {
    expect(bladeOccluders([occ], base as [number, number], mid as [number, number], tip as [number, number])).toHaveLength(n);
  });

  test.each([
    ['a flying actor\'s occluder reaches the bottom of his sprite', true, 100],
    ['a walking one\'s stops at 0.9 of it', false, 90],
  ])('%s', (_, floats, foot) => {
    // Only the foot depends on floating; for a sprite of 100 the sides stay at 22 and 78 and the
    // top at 4.
    grassOcc(0, 0, 100, floats);
    expect(GRASS_OCC[0]).toEqual({ x0: 22, x1: 78, y0: 4, foot });
  });

  test('an invisible hero adds no occluder; a visible one does', () => {
    const { level } = drawLevel(['#####', '#...#', '#####']);
    // Every cell is in view, so the missing occluder can only come from the status. The hero
    // stands on cell 7, the middle of the floor in a map five cells wide.
    level.visible.fill(1);
    const g = { hero: { pos: 7, cls: 'knight', buffs: { invisible: { t: 5 } } }, level, levels: {}, depth: 1, log: [],
      dead: false } as unknown as Game;
    setG(g);
    setViewForTest({ TS: 32, camX: 0, camY: 0 });
    bindCanvas(document.createElement('canvas'), recorder().ctx);
    drawActors(g, level, 0);
    expect(GRASS_OCC).toHaveLength(0);
    // The same game drawn again without the status must add an occluder, which shows that the
    // empty list above was not due to the setup.
    g.hero.buffs = {};
    drawActors(g, level, 0);
    expect(GRASS_OCC).toHaveLength(1);
  });
});

// The four flags stand for the north, east, south and west sides. Each side that shows takes one
// fill and the top one more, so the south-east view needs 2 + 1 = 3. A hero level with the box's
// centre in x sees neither its east nor its west side.
test.each([
  ['straight above', 50, 50, [false, false, false, false], 1],
  ['from the south-east', 200, 200, [false, true, true, false], 3],
  ['from the north', 50, -100, [true, false, false, false], 2],
])('a box seen from %s shows the sides facing the hero and its top', (_, hx, hy, sides, fills) => {
  expect(boxSides(50, 50, 10, hx, hy)).toEqual(sides);
  const rec = recorder();
  bindCanvas(document.createElement('canvas'), rec.ctx);
  drawBox(50, 50, 10, 0, 0.2, hx, hy, '#808080', '#a0a0a0', [1, 1, 1]);
  expect(rec.ops('fill')).toHaveLength(fills);
  // The top must be filled last, over the sides. At full light #a0a0a0 stays 160 in each channel.
  expect(rec.ops('fill').at(-1)?.fill).toBe('rgb(160,160,160)');
});

test.each([
  ['in view, a lantern post glows and shows its flame', 1, 1, 1],
  ['out of view, its head takes half the post\'s light, with no glow and no flame', 0, 0, 0],
])('%s', (_, visible, glows, flames) => {
  const d = drawLevel(['#####', '#.l.#', '#####']);
  d.level.visible.fill(visible);
  const rec = recorder();
  bindCanvas(document.createElement('canvas'), rec.ctx);
  setViewForTest({ TS: 32, camX: 0, camY: 0 });
  drawLantern(d.level, 2, 1, 64, 32, 16, 16, 0.2, 0.2, 0.2);
  expect(rec.ops('createRadialGradient')).toHaveLength(glows);
  // Either flame colour counts, as long as exactly one such rectangle is drawn in view.
  expect(rec.ops('fillRect').filter((c) => c.fill === '#fff2c0' || c.fill === '#ffe090')).toHaveLength(flames);
  // The head's side (#f0b850, shaded 0.88 as seen from the west) is the last side before its top: lit white in
  // view, out of it half the post's light of 2.6 × 0.2.
  const head = rec.ops('fill').filter((c) => c.fill.startsWith('rgb(')).at(-2)?.fill;
  const k = (visible ? 1 : 0.26) * 0.88;
  // Channels are cut, not rounded: red is 240 × 0.88 = 211.2, so 211, in view, and 240 × 0.2288 =
  // 54.9, so 54, out of it.
  expect(head).toBe(`rgb(${Math.trunc(240 * k)},${Math.trunc(184 * k)},${Math.trunc(80 * k)})`);
});

describe('monster sources', () => {
  // Draws the floor marks and the wall face of one den into a single recorder, so the counts below
  // cover both. Cell 2 is in the top wall and its mouth, cell 7, is the floor cell right below it.
  function floorWith(closed: boolean, explored: boolean): ReturnType<typeof recorder> {
    const { level } = drawLevel(['#####', '#...#', '#####']);
    if (explored) level.explored.fill(1);
    (level as unknown as { population: unknown }).population = {
      v: 1, sources: [{ p: 2, mouth: 7, kind: 'den', closed }],
    };
    setViewForTest({ TS: 32, camX: 0, camY: 0 });
    const rec = recorder();
    bindCanvas(document.createElement('canvas'), rec.ctx);
    drawPopulationSources(level);
    drawPopulationSourceFace([[0, 32], [32, 32], [0, 0], [32, 0]], { p: 2, mouth: 7, kind: 'den', closed }, [1, 1, 1]);
    return rec;
  }

  test('a closed source shows rubble on its mouth and stones in its opening', () => {
    const rec = floorWith(true, true);
    // The one image is the rubble, the ellipses would be tracks and the five outlined rectangles
    // are the stones in the opening.
    expect(rec.ops('drawImage')).toHaveLength(1);
    expect(rec.ops('ellipse')).toHaveLength(0);
    expect(rec.ops('strokeRect')).toHaveLength(5);
  });

  test('an open den shows six tracks and no stones', () => {
    const rec = floorWith(false, true);
    expect(rec.ops('ellipse')).toHaveLength(6);
    expect(rec.ops('strokeRect')).toHaveLength(0);
  });

  // Each plain object inherits "constructor", so a lookup without an own-key check would find a
  // function instead of a drawing. More than ten line segments show that an opening was really
  // drawn.
  test('a stored kind that is no own key of the openings draws the plain opening', () => {
    const rec = recorder();
    bindCanvas(document.createElement('canvas'), rec.ctx);
    drawPopulationSourceFace([[0, 32], [32, 32], [0, 0], [32, 0]], { p: 2, mouth: 7, kind: 'constructor' }, [1, 1, 1]);
    expect(rec.ops('lineTo').length).toBeGreaterThan(10);
  });

  test('a source whose wall and mouth are both unexplored draws nothing on the floor', () => {
    const { level } = drawLevel(['#####', '#...#', '#####']);
    (level as unknown as { population: unknown }).population = { v: 1, sources: [{ p: 2, mouth: 7, kind: 'den' }] };
    const rec = recorder();
    bindCanvas(document.createElement('canvas'), rec.ctx);
    drawPopulationSources(level);
    // Not a single recorded call is allowed, so the source has to be skipped before any drawing
    // starts.
    expect(rec.calls).toEqual([]);
  });
});
