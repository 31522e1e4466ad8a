// A run at the real-time pace in the built page, on a small drawn floor: a held arrow key glides the hero, an
// adjacent foe is struck with no key pressed, and turns pass on their own while the hero stands.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, type Session } from './browser';

type Probe = {
  play(): { pos: number; time: number; log: string[] } | null;
  drawnFloor(rows: string[]): number[];
  pace(): { rx: number; ry: number; acc: number; speed: number };
  mobs(): { uid: number; pos: number; hp: number; ht: number; state: string }[];
  setMob(uid: number, fields: Record<string, unknown>): void;
};

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

const probe = <T>(page: Page, fn: (p: Probe, arg: unknown) => T, arg?: unknown): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.DUN_PROBE, ${JSON.stringify(arg ?? null)})`) as Promise<T>;

async function openPace(rows: string[], rat: Record<string, unknown> = {}): Promise<{ page: Page; errors: string[]; rats: number[]; close(): Promise<void> }> {
  const ctx = await s.browser.newContext({ viewport: { width: 960, height: 640 } });
  await ctx.addInitScript(() => { if (!localStorage.getItem('dun_save')) localStorage.setItem('dun_rt', '1'); });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  // Laid and set in one go, so no frame runs in between.
  const rats = await probe(page, (p, a) => {
    const [r, fields] = a as [string[], Record<string, unknown>];
    const uids = p.drawnFloor(r);
    for (const uid of uids) p.setMob(uid, fields);
    return uids;
  }, [rows, rat]);
  return { page, errors, rats, close: () => ctx.close() };
}

/** Milliseconds from pressing the key until the hero's cell has changed twice (half a cell, then a whole one). */
async function glideTimes(page: Page, key: string): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { DUN_PROBE: Probe; glide?: Promise<number[]> };
    w.glide = new Promise((done) => {
      let from = 0;
      let last = w.DUN_PROBE.play()!.pos;
      const times: number[] = [];
      addEventListener('keydown', () => { from ||= performance.now(); }, { once: true });
      const look = (): void => {
        const pos = w.DUN_PROBE.play()!.pos;
        if (from && pos !== last) {
          times.push(performance.now() - from);
          last = pos;
        }
        if (times.length >= 2 || (from && performance.now() - from > 3000)) done(times);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });
  await page.keyboard.down(key);
  const times = await page.evaluate(() => (window as unknown as { glide: Promise<number[]> }).glide);
  await page.keyboard.up(key);
  return times;
}

test('a held arrow key glides the hero a cell in the time three tiles a second give', async () => {
  const { page, errors, close } = await openPace(['#########', '#@......#', '#########']);
  const start = (await probe(page, (p) => p.play()!.pos));
  // Three tiles a second times the hero's speed (his armour may slow him).
  const cellMs = 1000 / (3 * (await probe(page, (p) => p.pace().speed)));
  const [half, whole] = await glideTimes(page, 'ArrowRight');
  // Half a cell to the first border, then a whole cell to the next.
  expect(half).toBeGreaterThan(0.3 * cellMs);
  expect(half).toBeLessThan(0.5 * cellMs + 150);
  expect(whole - half).toBeGreaterThan(0.75 * cellMs);
  expect(whole - half).toBeLessThan(1.3 * cellMs);
  expect(await probe(page, (p) => p.play()!.pos)).toBeGreaterThanOrEqual(start + 2);
  expect(errors).toEqual([]);
  await close();
});

test('an adjacent foe is struck with no key pressed, and the clock runs while the hero stands', async () => {
  // Asleep, the rat stays put and every blow lands; it is tough enough to outlast the test.
  const { page, errors, close } = await openPace(['#####', '#@r.#', '#####'], { state: 'SLEEPING', hp: 500, ht: 500 });
  const t0 = await probe(page, (p) => p.play()!.time);
  await page.waitForTimeout(2600);
  const t1 = await probe(page, (p) => p.play()!.time);
  const rat = (await probe(page, (p) => p.mobs()))[0];
  expect(t1 - t0).toBeGreaterThanOrEqual(4);
  expect(t1 - t0).toBeLessThanOrEqual(6);
  expect(rat.hp).toBeLessThan(500);
  expect(errors).toEqual([]);
  await close();
});

test('on a touch screen the stick stands in the wheel\'s place, and dragging it glides the hero', async () => {
  const ctx = await s.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await ctx.addInitScript(() => { if (!localStorage.getItem('dun_save')) localStorage.setItem('dun_rt', '1'); });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await probe(page, (p) => p.drawnFloor(['#########', '#@......#', '#########']));
  const shown = (id: string): Promise<boolean> => page.evaluate((i) => {
    const el = document.getElementById(i);
    return !!el && getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().width > 0;
  }, id);
  expect([await shown('stick'), await shown('dpad')]).toEqual([true, false]);
  const box = (await page.locator('#stick').boundingBox())!;
  const start = await probe(page, (p) => p.play()!.pos);
  // A real finger: pressed at the centre, dragged right and held there.
  const cdp = await ctx.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<unknown> =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  const cx = box.x + box.width / 2, cy = box.y + box.height / 2;
  await touch('touchStart', cx, cy);
  for (let dx = 10; dx <= 40; dx += 10) await touch('touchMove', cx + dx, cy);
  await page.waitForFunction((from) => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.play()!.pos > from, start,
    { timeout: 3000 });
  await touch('touchEnd', cx + 40, cy);
  expect(errors).toEqual([]);
  await ctx.close();
});
