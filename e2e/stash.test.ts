// A goblin's stash under the hero opens its small window; it has no marked way out, yet Escape closes it, and so
// does a press on the backdrop, each time leaving the stash where it lay.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newRun, openPage, openSession, type Session } from './browser';

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

const openStash = (page: Page): Promise<unknown> => page.evaluate('window.DUN_PROBE.stashUnderHero()');
const shown = (page: Page): Promise<boolean> => page.evaluate(() => !!document.getElementById('modal')?.classList.contains('show'));

test('the stash window closes with Escape and with the backdrop', async () => {
  const { page, errors } = await openPage(s);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  expect(await openStash(page)).toBe(true);
  await expect.poll(() => page.locator('#win h2').textContent()).toContain('sack');
  expect(await page.locator('#win .wx').count()).toBe(0);
  await page.keyboard.press('Escape');
  await expect.poll(() => shown(page)).toBe(false);

  await page.waitForTimeout(250);
  expect(await openStash(page)).toBe(true);
  await expect.poll(() => shown(page)).toBe(true);
  await page.waitForTimeout(350);
  await page.mouse.click(4, 4);
  await expect.poll(() => shown(page)).toBe(false);
  expect(await page.evaluate('window.DUN_PROBE.winMode()')).toBeNull();
  expect(errors).toEqual([]);
  await page.close();
});
