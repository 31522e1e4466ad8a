/*
 * Checks paint timing, modal windows and button wiring on a single browser page that all the tests
 * share. countPaints is injected ahead of the page's scripts and leaves its tallies on window,
 * where the first test reads them back. The window tests build their markup through DUN_PROBE, and
 * the last test asks it about action texts read from index.html on disk. Since the page and the
 * started run carry over, a test that opens a window has to close it again. The errors list is
 * never emptied, so an early error also fails later tests that check it.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, openSession, type Session, newRun } from './browser';

// Every paint starts by filling the whole game canvas black; counting those fills times the paints without any
// hook in the game itself. Animation frames are counted too, so "at the next frame" holds however slow the machine.
function countPaints(): void {
  // PAINTS and PAINT_FRAMES grow together, so the same index means the same paint, once by clock
  // and once by frame number. KEY_FRAMES uses the same frame numbers, which makes the two
  // comparable.
  const w = window as unknown as { PAINTS: number[]; PAINT_FRAMES: number[]; KEY_FRAMES: number[]; FRAMES: number };
  w.PAINTS = [];
  w.PAINT_FRAMES = [];
  w.KEY_FRAMES = [];
  w.FRAMES = 0;
  const count = (): void => { w.FRAMES++; requestAnimationFrame(count); };
  requestAnimationFrame(count);
  const fill = CanvasRenderingContext2D.prototype.fillRect;
  // A plain function, not an arrow, because this must be the drawing context the game called it
  // on.
  CanvasRenderingContext2D.prototype.fillRect = function (x: number, y: number, wd: number, ht: number) {
    const c = this.canvas;
    // The context reads an opaque black fillStyle back as #000000 however it was written. Partial
    // fills, other colours and other canvases go uncounted.
    if (c.id === 'game' && x === 0 && y === 0 && wd === c.width && ht === c.height && this.fillStyle === '#000000') {
      w.PAINTS.push(performance.now());
      w.PAINT_FRAMES.push(w.FRAMES);
    }
    return fill.call(this, x, y, wd, ht);
  };
  // Capturing on window stamps the frame before handlers further down the tree can react to the
  // key.
  addEventListener('keydown', () => w.KEY_FRAMES.push(w.FRAMES), true);
}

let s: Session;
let page: Page;
let errors: string[];
beforeAll(async () => {
  s = await openSession();
  page = await s.browser.newPage({ viewport: { width: 960, height: 640 } });
  errors = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  // Has to precede goto: init scripts apply only to later navigations, and the wrapper must be in
  // place before the game paints.
  await page.addInitScript(countPaints);
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
});
afterAll(async () => { await s?.close(); });

test('a still game paints a few times a second, and a key press paints at the next frame', async () => {
  await page.waitForTimeout(600);
  const gaps = await page.evaluate(async () => {
    const w = window as unknown as { PAINTS: number[] };
    const from = w.PAINTS.length;
    await new Promise((r) => setTimeout(r, 1000));
    const p = w.PAINTS.slice(from);
    // Each paint minus the one before it: paints at 100, 200 and 310 give gaps of 100 and 110.
    // There is one gap fewer than paints, so 5 to 16 gaps mean 6 to 17 paints in the second.
    return p.slice(1).map((t, i) => t - p[i]);
  });
  expect(gaps.length).toBeGreaterThanOrEqual(5);
  expect(gaps.length).toBeLessThanOrEqual(16);
  // Math.min of an empty list is Infinity and would pass here; the lower bound on the count rules
  // that out.
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(60);

  // The first gesture of a page starts the audio graph, which takes a while in a headless browser; measure later
  // presses. Each time the loop falls asleep between ticks (it would sleep 54 ms, some frames), then Space waits a
  // turn, whose paint comes in the next frame or, by the order of the callbacks within it, the one after.
  await page.keyboard.press('Shift');
  const lags: number[] = [];
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(300);
    await page.keyboard.press(' ');
    lags.push(await page.evaluate(async () => {
      const w = window as unknown as { PAINT_FRAMES: number[]; KEY_FRAMES: number[] };
      const key = w.KEY_FRAMES[w.KEY_FRAMES.length - 1];
      // Three animation frames leave time for the paint to be recorded before it is looked up.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r))));
      const next = w.PAINT_FRAMES.find((f) => f >= key);
      // A key at frame 120 with the next paint at 121 gives a lag of 1. With no paint at all,
      // Infinity fails the limit below.
      return next === undefined ? Infinity : next - key;
    }));
  }
  expect(Math.max(...lags)).toBeLessThanOrEqual(1);
  expect(errors).toEqual([]);
});

test('a window opens, runs its buttons\' action texts and closes by button and by Escape', async () => {
  type Probe = { openWin(m: string): void; btn(...a: string[]): string; btns(...b: string[]): string; H2(t: string): string };
  const open = (): Promise<void> => page.evaluate(() => {
    const p = (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE;
    p.openWin(p.H2('Test') + '<p>body</p>' + p.btns(p.btn('Nothing', 'noSuchOperation(1)'),
      p.btn('Close', 'closeWin()', 'gold', 'action')));
  });
  await open();
  await page.waitForSelector('#modal.show');
  expect(await page.locator('#win .wx').count()).toBe(1);
  await page.click('#win .btn:has-text("Nothing")');
  // An action naming an unknown operation leaves the window open, and the errors check at the end
  // shows it raises nothing.
  expect(await page.locator('#modal.show').count()).toBe(1);
  await page.click('#win .btn.gold');
  // By default waitForSelector waits for a visible element, which a hidden backdrop never becomes;
  // attached asks only that it exists with the class.
  await page.waitForSelector('#modal.hidden', { state: 'attached' });
  await open();
  await page.waitForSelector('#modal.show');
  await page.keyboard.press('Escape');
  await page.waitForSelector('#modal.hidden', { state: 'attached' });
  expect(await page.locator('body.winopen').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a window opened straight after another closed stays up past the closed one\'s hide', async () => {
  type Probe = { openWin(m: string): void; btn(...a: string[]): string; btns(...b: string[]): string };
  // Open, close and reopen happen in one synchronous call, so no timer can fire in between and the
  // first window's delayed hide is still pending when the second opens.
  await page.evaluate(() => {
    const p = (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE;
    p.openWin('<p>first</p>' + p.btns(p.btn('Close', 'closeWin()', 'gold', 'action')));
    document.querySelector<HTMLElement>('#win .btn.gold')!.click();
    p.openWin('<p>second</p>' + p.btns(p.btn('Close', 'closeWin()', 'gold', 'action')));
  });
  // Well past the 190 ms after which a closed window's backdrop is hidden.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => {
    const m = document.getElementById('modal')!;
    return [m.classList.contains('show'), m.classList.contains('hidden'), document.querySelector('#win p')?.textContent];
  })).toEqual([true, false, 'second']);
  expect(await page.locator('#win p').isVisible()).toBe(true);
  await page.keyboard.press('Escape');
  await page.waitForSelector('#modal.hidden', { state: 'attached' });
  expect(errors).toEqual([]);
});

test('every fixed button of the page names operations that start-up registered', async () => {
  const acts = [...readFileSync('index.html', 'utf8').matchAll(/\sdata-act="([^"]*)"/g)].map((m) => m[1]);
  // Without this floor, a pattern that matched nothing would leave an empty list and the test
  // would pass having checked nothing.
  expect(acts.length).toBeGreaterThan(5);
  const unknown = await page.evaluate((texts) => {
    const p = (window as unknown as { DUN_PROBE: { actionOk(t: string): boolean } }).DUN_PROBE;
    // Keeps the rejected texts rather than a yes or no, so a failure prints which buttons are at
    // fault.
    return texts.filter((t) => !p.actionOk(t));
  }, acts);
  expect(unknown).toEqual([]);
});
