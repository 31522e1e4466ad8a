import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, openSession, type Session, newRun } from './browser';

// Every paint starts by filling the whole game canvas black; counting those fills times the paints without any
// hook in the game itself.
function countPaints(): void {
  const w = window as unknown as { PAINTS: number[]; KEYS: number[] };
  w.PAINTS = [];
  w.KEYS = [];
  const fill = CanvasRenderingContext2D.prototype.fillRect;
  CanvasRenderingContext2D.prototype.fillRect = function (x: number, y: number, wd: number, ht: number) {
    const c = this.canvas;
    if (c.id === 'game' && x === 0 && y === 0 && wd === c.width && ht === c.height && this.fillStyle === '#000000') {
      w.PAINTS.push(performance.now());
    }
    return fill.call(this, x, y, wd, ht);
  };
  addEventListener('keydown', () => w.KEYS.push(performance.now()), true);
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
    return p.slice(1).map((t, i) => t - p[i]);
  });
  expect(gaps.length).toBeGreaterThanOrEqual(5);
  expect(gaps.length).toBeLessThanOrEqual(16);
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(60);

  // The first gesture of a page starts the audio graph, which takes a while in a headless browser; measure a
  // later press. Let the loop fall asleep between ticks, then wait a turn with Space.
  await page.keyboard.press('Shift');
  await page.waitForTimeout(300);
  await page.keyboard.press(' ');
  const lag = await page.evaluate(async () => {
    const w = window as unknown as { PAINTS: number[]; KEYS: number[] };
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const key = w.KEYS[w.KEYS.length - 1];
    const next = w.PAINTS.find((t) => t >= key);
    return next === undefined ? Infinity : next - key;
  });
  expect(lag).toBeLessThan(60);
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
  expect(await page.locator('#modal.show').count()).toBe(1);
  await page.click('#win .btn.gold');
  await page.waitForSelector('#modal.hidden', { state: 'attached' });
  await open();
  await page.waitForSelector('#modal.show');
  await page.keyboard.press('Escape');
  await page.waitForSelector('#modal.hidden', { state: 'attached' });
  expect(await page.locator('body.winopen').count()).toBe(0);
  expect(errors).toEqual([]);
});
