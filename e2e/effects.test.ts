// Fire, a sprung trap, a silhouette in the dusk, dread at its height and the brass skin on a fixture floor in a
// real browser, with screenshots kept for looking at; and the Map button opening the big map, a click closing it.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openDev, scenePage, type DevSession } from './dev';

/**
 * Both tests share this one session, and each opens and closes a page of its own in it.
 */
let s: DevSession;
beforeAll(async () => { s = await openDev(); });
// The optional call covers a failed start: if openDev throws, s was never assigned and there is
// nothing to close.
afterAll(async () => { await s?.close(); });

/**
 * These are type-only imports, erased before running, so the page's modules never load in the test
 * process. The intersection matches window.__scene once the fixture has merged both modules into
 * it.
 */
type Scene = typeof import('./scene') & typeof import('./effects-scene');

/**
 * Lays the effects twice. The first call tells which cell will burn; clearing and rendering then
 * shows that cell unlit for the colour sample, and the second call leaves the effects in place for
 * the test. The sample belongs to the first call's cell and the returned numbers to the second's,
 * so both calls must choose the same cell for the comparison to mean anything.
 */
async function fixture(page: Page): Promise<{ fire: number; trap: number; dusk: number; screen: Record<string, number[]> }> {
  await page.addScriptTag({ type: 'module',
    content: "import * as m from '/e2e/effects-scene.ts'; window.__scene = { ...window.__scene, ...m };" });
  // The injected module runs in its own time, so its exports and the art are both awaited before
  // the scene is touched.
  await page.waitForFunction(() => {
    const m = (window as unknown as { __scene: Scene }).__scene;
    return 'layEffects' in m && m.artReady();
  }, undefined, { timeout: 20_000 });
  return page.evaluate(() => {
    const m = (window as unknown as { __scene: Scene }).__scene;
    m.setupScene(1, false);
    // The burning cell's colour before it burns, then everything laid.
    const cells = m.layEffects();
    m.clearEffects();
    m.render();
    const [x, y] = m.cellScreen(cells.fire);
    const fireBefore = [...(document.getElementById('game') as HTMLCanvasElement).getContext('2d')!
      .getImageData(Math.round(x), Math.round(y), 1, 1).data];
    return { ...m.layEffects(), screen: { fireBefore } };
  });
}

/**
 * Returns red, green, blue and alpha for the canvas pixel at a cell. The position is worked out
 * anew on each call, and rounded because image data is read at whole pixels.
 */
const pixelAt = (page: Page, cell: number): Promise<number[]> => page.evaluate((c) => {
  const m = (window as unknown as { __scene: Scene }).__scene;
  const [x, y] = m.cellScreen(c);
  return [...(document.getElementById('game') as HTMLCanvasElement).getContext('2d')!.getImageData(Math.round(x), Math.round(y), 1, 1).data];
}, cell);

test('fire, a sprung trap, a dusk silhouette, dread 100 and the brass skin', async () => {
  const { page, errors } = await scenePage(s);
  const f = await fixture(page);
  expect(f.fire).toBeGreaterThanOrEqual(0);
  expect(f.trap).toBeGreaterThanOrEqual(0);
  // Let the frame loop ease the fire in and the fear layer beat.
  await page.waitForTimeout(600);
  // Draws once more right before the sample, so the canvas holds the eased state whatever the
  // frame loop last did.
  await page.evaluate(() => (window as unknown as { __scene: Scene }).__scene.render());
  const fire = await pixelAt(page, f.fire);
  const layers = await page.evaluate(() => ({
    fear: Number(getComputedStyle(document.getElementById('fear')!).opacity),
    brass: document.body.classList.contains('brass'),
    sheet: !!document.getElementById('brass-css')?.textContent,
  }));
  // The picture is taken before the checks on colour and layers, so a failure there still leaves
  // something to look at.
  mkdirSync('e2e/shots', { recursive: true });
  await page.screenshot({ path: 'e2e/shots/effects.png' });
  expect(errors).toEqual([]);
  // The burning cell is brighter and warmer than it was, red above blue.
  expect(fire[0] + fire[1] + fire[2]).toBeGreaterThan(f.screen.fireBefore[0] + f.screen.fireBefore[1] + f.screen.fireBefore[2]);
  expect(fire[0]).toBeGreaterThan(fire[2]);
  expect(layers.fear).toBeGreaterThan(0.25);
  expect(layers).toMatchObject({ brass: true, sheet: true });
  expect(f.dusk).toBeGreaterThanOrEqual(0);
  const silhouette = await page.evaluate((c) => (window as unknown as { __scene: Scene }).__scene.duskPixels(c), f.dusk);
  expect(silhouette).toBeGreaterThan(20);
  await page.evaluate(() => (window as unknown as { __scene: Scene }).__scene.playScreenFlash('levelup'));
  await page.waitForTimeout(120);
  await page.screenshot({ path: 'e2e/shots/effects-flash.png' });
  // The class is compared whole, so the flash must still be running after the wait and the
  // screenshot.
  const flash = await page.evaluate(() => document.getElementById('flash')!.className);
  expect(flash).toBe('go edge');
  await page.close();
});

test('the Map button opens the big map and a click closes it', async () => {
  const { page, errors } = await scenePage(s);
  await fixture(page);
  // The title would lie over the toolbar, and a Playwright click waits until its target can
  // receive the press.
  await page.evaluate(() => document.getElementById('title')?.classList.add('hidden'));
  await page.click('#b-map');
  await page.waitForSelector('#win.mapwin #bigmap', { timeout: 5000 });
  const drawn = await page.evaluate(() => {
    const cv = document.getElementById('bigmap') as HTMLCanvasElement;
    const d = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
    // Counts pixels whose red, green and blue sum to more than 120, stepping four bytes at a time
    // to skip alpha. A pixel of 50, 45, 30 sums to 125 and counts; 40, 40, 40 makes exactly 120
    // and does not, nor does an untouched canvas at 0.
    let lit = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] > 120) lit++;
    return lit;
  });
  await page.screenshot({ path: 'e2e/shots/bigmap.png' });
  expect(drawn).toBeGreaterThan(50);
  await page.click('#win');
  await page.waitForFunction(() => !document.getElementById('modal')!.classList.contains('show'), undefined, { timeout: 5000 });
  expect(errors).toEqual([]);
  await page.close();
});
