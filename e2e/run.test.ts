// The page's look at play: transient parts of the display show only while they are on.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openSession, type Session } from './browser';

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

test('the gauge tip shows while it is on and is gone once its time is up', async () => {
  const page = await s.browser.newPage();
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  const shown = (classes: string) => page.evaluate((c) => {
    const tip = document.getElementById('fire-tip')!;
    tip.className = c;
    tip.innerHTML = '<span class="tip-label">Torch</span><span class="tip-bar"><i style="width: 40%"></i></span><span class="tip-level">40%</span>';
    const box = tip.getBoundingClientRect();
    return getComputedStyle(tip).display !== 'none' && box.width > 0;
  }, classes);
  expect(await shown('on torch down')).toBe(true);
  expect(await shown('torch down')).toBe(false);
  await page.close();
});
