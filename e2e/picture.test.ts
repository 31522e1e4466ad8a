// The map as the player sees it: depth 1 painted in a real browser, checked for lit floor, raised walls and the
// hero, with a screenshot kept for looking at.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { mkdirSync } from 'node:fs';
import { openDev, scenePage, type DevSession } from './dev';

let s: DevSession;
beforeAll(async () => { s = await openDev(); });
afterAll(async () => { await s?.close(); });

type Probe = { lit: number; black: number; hero: number[]; walls: number[][]; floor: number[][]; w: number; h: number };

test('depth 1 shows lit floor, walls and the hero', async () => {
  const { page, errors } = await scenePage(s);
  await page.waitForFunction(() => (window as unknown as { __scene: typeof import('./scene') }).__scene.artReady(),
    undefined, { timeout: 20_000 });
  const probe = await page.evaluate(() => {
    const m = (window as unknown as { __scene: typeof import('./scene') }).__scene;
    const info = m.setupScene(1, false);
    m.render();
    m.render();
    const cv = document.getElementById('game') as HTMLCanvasElement;
    const g = cv.getContext('2d')!;
    const px = (x: number, y: number): number[] => [...g.getImageData(Math.round(x), Math.round(y), 1, 1).data];
    const all = g.getImageData(0, 0, cv.width, cv.height).data;
    let lit = 0;
    let black = 0;
    for (let i = 0; i < all.length; i += 4 * 7) {
      const l = all[i] + all[i + 1] + all[i + 2];
      if (l > 120) lit++;
      if (l < 12) black++;
    }
    const n = all.length / (4 * 7);
    const [hx, hy] = m.cellScreen(info.hero);
    const walls = m.nearWalls(info.hero, 6).map((c: number) => {
      const [x, y] = m.cellScreen(c);
      return px(x, y);
    });
    const floor = [[1, 0], [0, 1], [-1, 0], [0, -1]].map(([dx, dy]) => px(hx + dx * info.TS * 0.9, hy + dy * info.TS * 0.9));
    // The brightest pixel of the hero's cell: his torch and the lit figure.
    const box = g.getImageData(Math.round(hx - info.TS / 2), Math.round(hy - info.TS / 2), info.TS, info.TS).data;
    let best = [0, 0, 0];
    for (let i = 0; i < box.length; i += 4) if (box[i] + box[i + 1] + box[i + 2] > best[0] + best[1] + best[2]) best = [box[i], box[i + 1], box[i + 2]];
    return { lit: lit / n, black: black / n, hero: best, walls, floor, w: cv.width, h: cv.height };
  }) as Probe;
  mkdirSync('e2e/shots', { recursive: true });
  await page.screenshot({ path: 'e2e/shots/depth1.png' });
  expect(errors).toEqual([]);
  expect(probe.w).toBeGreaterThan(0);
  // Not a blank or black canvas: a fair share is lit, and the dark rest is not everything.
  expect(probe.lit).toBeGreaterThan(0.03);
  expect(probe.black).toBeLessThan(0.97);
  // The hero's own cell holds something bright and warm (his torch flame under its own light).
  const [r, gg, b] = probe.hero;
  expect(r + gg + b).toBeGreaterThan(400);
  expect(r).toBeGreaterThan(b);
  // Floor round the hero is lit, and the nearest walls show (their tops and faces are not black).
  for (const p of probe.floor) expect(p[0] + p[1] + p[2]).toBeGreaterThan(30);
  expect(probe.walls.length).toBeGreaterThan(0);
  expect(probe.walls.filter((p) => p[0] + p[1] + p[2] > 30).length).toBeGreaterThan(0);
});

// On a small screen the cells are big beside it, and the pictures keep no cell round the view. A zoom step in
// makes a light sample ten pixels: smoothing by other than a power of two rounds by where a clipped drawing starts
// (by up to a sixteenth of the step between two samples), so there the pictures only stay close. At pixel ratio 2
// the pictures are smoothed at half size and copied up.
test.each([[1280, 800, 0, 1, 0], [400, 300, 0, 1, 0], [1280, 800, 1, 1, 20], [640, 400, 0, 2, 0]])(
  'the scaled-up light pictures stay equal to a fresh scaling while the hero walks (%i × %i, zoom %i, ratio %i)',
  async (w, h, zoomIn, ratio, within) => {
  const { page, errors } = await scenePage(s, w, h, ratio);
  const drift = await page.evaluate((z) => {
    const m = (window as unknown as { __scene: typeof import('./scene') }).__scene;
    const info = m.setupScene(1, false);
    if (z) m.zoomIn();
    m.render();
    // A walk of a few cells across the room and back: the camera crosses cell lines both ways, far enough that the
    // pictures move over, and the torch moves.
    const out: number[] = [];
    let at = info.hero;
    for (const step of [1, 1, 1, info.w, info.w, -1, -1, -1, -1, -info.w, -info.w, -info.w, 1]) {
      const next = at + step;
      for (const p of [0.2, 0.5, 0.8, 1]) m.glideTo(next, p);
      at = next;
      out.push(m.scaledDrift());
    }
    return out;
  }, zoomIn);
  expect(errors).toEqual([]);
  for (const d of drift) expect(d).toBeGreaterThanOrEqual(0);
  expect(Math.max(...drift)).toBeLessThanOrEqual(within);
});

// Whatever the paints kept while the hero walked (terrain, light and memory pictures moved over, the still picture),
// the picture where he stops is the one a paint from nothing gives there.
// Known only as far as he saw from the start, the edges of the known ground move through the pictures; with the
// whole floor known, remembered ground fills the screen.
test.each([[1280, 800, false], [1280, 800, true], [400, 300, false]])(
  'a camera position reached by walking paints as the same position painted afresh (%i × %i, all known: %s)',
  async (w, h, all) => {
  const { page, errors } = await scenePage(s, w, h);
  const diff = await page.evaluate((known) => {
    const m = (window as unknown as { __scene: typeof import('./scene') }).__scene;
    const info = m.setupScene(1, false);
    if (known) m.exploreAll();
    m.render();
    let at = info.hero;
    for (const step of [1, 1, 1, info.w, info.w, -1, -1, -1, -1, -info.w, -info.w, 1]) {
      at += step;
      for (const p of [0.25, 0.5, 0.75, 1]) m.glideTo(at, p);
    }
    const grey = m.greyCells();
    // The creatures' idle motion runs by the clock; both paints are of one moment.
    const t = performance.now();
    const clock = performance.now;
    performance.now = () => t;
    try {
      m.render();
      // Path dots drawn over the scene and gone at the next paint; then a paint that need not copy the still
      // picture again.
      m.setPath([-3, 3, -2 * info.w - 2, -2 * info.w + 2, 2 * info.w - 2, 2 * info.w + 2].map((d) => at + d));
      m.render();
      m.setPath(null);
      m.render();
      m.render();
      const walked = m.canvasPixels();
      m.forgetPictures();
      m.render();
      return { ...m.canvasDiff(walked, 2), n: walked.length / 4, grey };
    } finally {
      performance.now = clock;
    }
  }, all);
  expect(errors).toEqual([]);
  expect(diff.n).toBeGreaterThan(0);
  // With the floor known, the walk's paints draw remembered ground grey at once; the fresh paint blends it.
  if (all) expect(diff.grey).toBeGreaterThan(0);
  // Only a few pixels where smoothing rounds by where a drawing starts, and by little.
  expect(diff.over / diff.n).toBeLessThan(0.001);
  expect(diff.worst).toBeLessThanOrEqual(8);
});

// Seen as far as the hero sees, and with the whole floor remembered (remembered ground reaches the screen's edges).
test.each([false, true])('the memory pass covers every sample with a mask and leaves out bright ground (all known: %s)',
  async (all) => {
  const { page, errors } = await scenePage(s);
  const cover = await page.evaluate((known) => {
    const m = (window as unknown as { __scene: typeof import('./scene') }).__scene;
    const info = m.setupScene(1, false);
    if (known) m.exploreAll();
    m.render();
    const out = [m.memoryCover()];
    let at = info.hero;
    for (const step of [1, info.w, -1, -info.w]) {
      at += step;
      m.glideTo(at, 1);
      out.push(m.memoryCover());
    }
    return out;
  }, all);
  expect(errors).toEqual([]);
  for (const c of cover) expect(c.missed).toBe(0);
  // The torch lights the ground round the hero brightly enough that its mask is clear there.
  for (const c of cover) expect(c.skipped).toBeGreaterThan(0);
});

// The floor and the light multiply leave out cells that wall tops cover whole; nothing of them may show.
test('cells under wall tops paint the same when left out', async () => {
  const { page, errors } = await scenePage(s);
  const diff = await page.evaluate(() => {
    const m = (window as unknown as { __scene: typeof import('./scene') }).__scene;
    m.setupScene(1, false);
    m.exploreAll();
    m.render();
    const t = performance.now();
    const clock = performance.now;
    performance.now = () => t;
    try {
      m.forgetPictures();
      m.render();
      const covered = m.coverSkip(true);
      const skipping = m.canvasPixels();
      m.coverSkip(false);
      m.forgetPictures();
      m.render();
      return { ...m.canvasDiff(skipping, 2), n: skipping.length / 4, covered };
    } finally {
      m.coverSkip(true);
      performance.now = clock;
    }
  });
  expect(errors).toEqual([]);
  expect(diff.covered).toBeGreaterThan(0);
  expect(diff.over / diff.n).toBeLessThan(0.001);
  expect(diff.worst).toBeLessThanOrEqual(8);
});

// Chunks near the view are painted a few rows a paint before they show; the rows meet as if painted at once.
test('terrain painted ahead a few rows at a time is the terrain painted at once', async () => {
  const { page, errors } = await scenePage(s);
  const drift = await page.evaluate(() => {
    const m = (window as unknown as { __scene: typeof import('./scene') }).__scene;
    m.setupScene(2, false);
    return m.aheadDrift();
  });
  expect(errors).toEqual([]);
  expect(drift).toBe(0);
});

test('the map shows every explored cell in its map colour', async () => {
  const { page, errors } = await scenePage(s);
  const res = await page.evaluate(() => {
    const m = (window as unknown as { __scene: typeof import('./scene') }).__scene;
    m.setupScene(2, false);
    m.exploreAll();
    return [m.mapCellsOff(4), m.mapCellsOff(5)];
  });
  expect(errors).toEqual([]);
  for (const r of res) {
    expect(r.n).toBeGreaterThan(500);
    expect(r.off).toBe(0);
  }
});
