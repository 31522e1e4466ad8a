// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { H, W, xy } from '../../core/grid';
import { setG, type Game } from '../../core/state';
import { drawLevel } from '../../../test/drawn-level';
import { recorder } from '../../../test/recording-context';
import { LR, bindCanvas, setLightBuffers } from '../canvas';
import { atlasReady } from '../actors/sprites';
import { frameT, tickFrame } from '../frame/frame-clock';
import { WALL_K } from '../walls/project';
import type { Level } from '../../dungeon/level';
import { setViewForTest } from '../viewport';
import { GRASS_OCC, grassOcc } from './grass-occ';
import { drawActors } from '../actors/render-actors';
import { bladeOccluders, boxSides, drawBox, drawHang, drawLantern } from './floor-props';
import { drawPopulationSourceFace, drawPopulationSources } from '../walls/sources-draw';

// GRASS_OCC is one array shared with the drawing code, so it is emptied in place. An occluder left
// behind would be read as the first entry by the next test.
afterEach(() => {
  setG(undefined);
  GRASS_OCC.length = 0;
});

describe('grass in front of and behind actors', () => {
  const occ = { x0: 10, x1: 40, y0: 0, foot: 45 };
  test.each([
    ['a blade rooted above the actor\'s foot is cut out of him', [20, 40], [21, 30], [22, 20], 1],
    ['a blade rooted below his foot is drawn over him', [20, 50], [21, 42], [22, 35], 0],
    ['a blade beside him is left alone', [60, 40], [61, 30], [62, 20], 0],
  ])('%s', (_, base, mid, tip, n) => {
    // The root decides, not the rest of the blade: in the second case the middle (42) and the tip
    // (35) are above the foot at 45, but the root at 50 is below it, so nothing is cut. The third
    // blade's x of 60 to 62 misses the span 10 to 40.
    expect(bladeOccluders([occ], base as [number, number], mid as [number, number], tip as [number, number])).toHaveLength(n);
  });

  test.each([
    ['a flying actor\'s occluder reaches the bottom of his sprite', true, 100],
    ['a walking one\'s stops at 0.9 of it', false, 90],
  ])('%s', (_, floats, foot) => {
    grassOcc(0, 0, 100, floats);
    expect(GRASS_OCC[0]).toEqual({ x0: 22, x1: 78, y0: 4, foot });
  });

  test('an invisible hero adds no occluder; a visible one does', () => {
    const { level } = drawLevel(['#####', '#...#', '#####']);
    level.visible.fill(1);
    const g = { hero: { pos: 7, cls: 'knight', buffs: { invisible: { t: 5 } } }, level, levels: {}, depth: 1, log: [],
      dead: false } as unknown as Game;
    setG(g);
    setViewForTest({ TS: 32, camX: 0, camY: 0 });
    bindCanvas(document.createElement('canvas'), recorder().ctx);
    drawActors(g, level, 0);
    expect(GRASS_OCC).toHaveLength(0);
    // The same game is drawn again with the buff gone, so the invisibility alone accounts for the
    // difference. Cell 7 is the middle floor cell, 5 + 2.
    g.hero.buffs = {};
    drawActors(g, level, 0);
    expect(GRASS_OCC).toHaveLength(1);
  });
});

test.each([
  ['straight above', 50, 50, [false, false, false, false], 1],
  ['from the south-east', 200, 200, [false, true, true, false], 3],
  ['from the north', 50, -100, [true, false, false, false], 2],
])('a box seen from %s shows the sides facing the hero and its top', (_, hx, hy, sides, fills) => {
  // The first flag is the north side, the second and third are the south and east ones. Each side
  // shown costs one fill and the top one more, so the south-east view makes three and the view
  // from straight above one.
  expect(boxSides(50, 50, 10, hx, hy)).toEqual(sides);
  const rec = recorder();
  bindCanvas(document.createElement('canvas'), rec.ctx);
  drawBox(50, 50, 10, 0, 0.2, hx, hy, '#808080', '#a0a0a0', [1, 1, 1]);
  expect(rec.ops('fill')).toHaveLength(fills);
  // The top has to be painted after the sides. Under a light of 1 its #a0a0a0 comes out unchanged
  // as 160.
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
  // The post stands in cell (2, 1), whose corner is at 64, 32 with 32 px cells. The viewer at 16,
  // 16 is up and to the left of it.
  drawLantern(d.level, 2, 1, 64, 32, 16, 16, 0.2, 0.2, 0.2);
  expect(rec.ops('createRadialGradient')).toHaveLength(glows);
  expect(rec.ops('fillRect').filter((c) => c.fill === '#fff2c0' || c.fill === '#ffe090')).toHaveLength(flames);
  // The head's side (#f0b850, shaded 0.88 as seen from the west) is the last side before its top: lit white in
  // view, out of it half the post's light of 2.6 × 0.2.
  const head = rec.ops('fill').filter((c) => c.fill.startsWith('rgb(')).at(-2)?.fill;
  // Out of view the factor is 2.6 × 0.2 / 2 = 0.26, times 0.88 = 0.2288, which makes the head
  // rgb(54,42,18); in view 0.88 alone makes it rgb(211,161,70). Fractions are cut off, not
  // rounded.
  const k = (visible ? 1 : 0.26) * 0.88;
  expect(head).toBe(`rgb(${Math.trunc(240 * k)},${Math.trunc(184 * k)},${Math.trunc(80 * k)})`);
});

describe('monster sources', () => {
  // Puts one den in the top wall (cell 2) with its mouth on the floor cell below (7). Floor marks
  // and wall face go to the same recorder, so the counts in the tests cover both. The four points
  // of the face run bottom left, bottom right, top left, top right.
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
    expect(rec.ops('drawImage')).toHaveLength(1);
    expect(rec.ops('ellipse')).toHaveLength(0);
    expect(rec.ops('strokeRect')).toHaveLength(5);
  });

  test('an open den shows six tracks and no stones', () => {
    const rec = floorWith(false, true);
    expect(rec.ops('ellipse')).toHaveLength(6);
    expect(rec.ops('strokeRect')).toHaveLength(0);
  });

  test('a stored kind that is no own key of the openings draws the plain opening', () => {
    const rec = recorder();
    bindCanvas(document.createElement('canvas'), rec.ctx);
    // Every plain object inherits a `constructor`, so looking the kind up without an own-key check
    // would find a function instead of nothing. The count of lines shows that an opening was
    // really drawn.
    drawPopulationSourceFace([[0, 32], [32, 32], [0, 0], [32, 0]], { p: 2, mouth: 7, kind: 'constructor' }, [1, 1, 1]);
    expect(rec.ops('lineTo').length).toBeGreaterThan(10);
  });

  test('a source whose wall and mouth are both unexplored draws nothing on the floor', () => {
    const { level } = drawLevel(['#####', '#...#', '#####']);
    (level as unknown as { population: unknown }).population = { v: 1, sources: [{ p: 2, mouth: 7, kind: 'den' }] };
    const rec = recorder();
    bindCanvas(document.createElement('canvas'), rec.ctx);
    drawPopulationSources(level);
    // Stricter than counting shapes: not a single call may reach the context.
    expect(rec.calls).toEqual([]);
  });
});

describe('hanging props', () => {
  // Loosens `hang` to unknown entries, so that malformed ones can be put on the floor.
  type Hung = Omit<Level, 'hang'> & { hang?: unknown[] };
  function hungFloor(hang: unknown[]): { level: Hung; rec: ReturnType<typeof recorder>; seen: number; unseen: number } {
    const d = drawLevel(['#####', '#...#', '#...#', '#####']);
    const level = d.level as Hung;
    const seen = xy(1, 1);
    const unseen = xy(3, 2);
    level.visible.fill(0);
    level.visible[seen] = 1;
    // The words 'seen' and 'unseen' in first place are swapped for the lit cell (1, 1) and the
    // dark cell (3, 2). Anything else, such as 'junk', goes through untouched.
    level.hang = hang.map((e) => (Array.isArray(e) && e[0] === 'seen' ? [seen, ...e.slice(1)] : Array.isArray(e) && e[0] === 'unseen' ? [unseen, ...e.slice(1)] : e));
    setG({ hero: { pos: xy(2, 2), cls: 'knight' }, level, levels: {}, depth: 1, log: [] } as unknown as Game);
    setViewForTest({ TS: 32, camX: 0, camY: 0 });
    const rec = recorder();
    bindCanvas(document.createElement('canvas'), rec.ctx);
    return { level, rec, seen, unseen };
  }
  // LR × LR samples a cell at four bytes each, all 200. It is a function so that the sizes are
  // read at the call, once the floor is set up.
  const lightBuffer = (): ImageData => ({ data: new Uint8ClampedArray(W * H * LR * LR * 4).fill(200) }) as unknown as ImageData;

  // The atlas and the light buffers outlive a test. Without this reset the case "before the atlas
  // loads" would still find the atlas of the test before it.
  afterEach(() => {
    atlasReady(null, {});
    setLightBuffers(null, null);
    vi.restoreAllMocks();
  });

  test('a prop over a seen cell swings by its phase and frame; one out of view, an unknown art or a bad entry is not drawn', () => {
    // Canvases made while drawing get recorders of their own, so their calls don't mix with those
    // in `rec`.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => recorder(48, 48).ctx);
    atlasReady({} as HTMLImageElement, { h_noose: [0, 0] });
    // Moves the frame clock on, so that the angle depends on the frame as well as on the phase of
    // 400.
    for (let i = 0; i < 5; i++) tickFrame();
    const { level, rec } = hungFloor([['seen', 'h_noose', 400], ['unseen', 'h_noose', 0], ['seen', 'h_missing', 0], 'junk']);
    // The floor's size sets the light grid, which drops the buffers: hand them over after.
    setLightBuffers(lightBuffer(), null);
    drawHang(level as Level, 0, 0, 4, 3);
    const s = 32 * (1 + WALL_K);
    // One angle in the list means one prop drawn: the other three entries were skipped without
    // stopping the loop. The swing stays within 0.06 radians either way.
    expect(rec.ops('rotate').map((c) => c.args[0])).toEqual([0.06 * Math.sin(0.03 * frameT + 400)]);
    // The image argument is left out of the comparison. The square starts at -s / 2, 0, so the
    // prop turns about the middle of its top edge.
    expect(rec.ops('drawImage').map((c) => c.args.slice(1))).toEqual([[-s / 2, 0, s, s]]);
  });

  test.each([
    ['before the atlas loads', false, true],
    ['without a light image', true, false],
  ])('nothing is drawn %s', (_, atlas, light) => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => recorder(48, 48).ctx);
    if (atlas) atlasReady({} as HTMLImageElement, { h_noose: [0, 0] });
    const { level, rec } = hungFloor([['seen', 'h_noose', 0]]);
    if (light) setLightBuffers(lightBuffer(), null);
    drawHang(level as Level, 0, 0, 4, 3);
    // The prop is known and over a seen cell, and each case withholds one of the two needs, so
    // that one alone must be enough to stop the drawing.
    expect(rec.calls).toEqual([]);
  });
});
