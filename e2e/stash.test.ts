// A goblin's stash under the hero opens its small window; it has no marked way out, yet Escape closes it, and so
// does a press on the backdrop, each time leaving the stash where it lay.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newRun, openPage, openSession, type Session } from './browser';

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

type Lying = { kind: string; uid: number; inside: string[] };
const openStash = (page: Page): Promise<unknown> => page.evaluate('window.DUN_PROBE.stashUnderHero()');
const shown = (page: Page): Promise<boolean> => page.evaluate(() => !!document.getElementById('modal')?.classList.contains('show'));
const underHero = (page: Page): Promise<Lying[]> => page.evaluate('window.DUN_PROBE.itemsAt()') as Promise<Lying[]>;
const pack = (page: Page): Promise<number[]> => page.evaluate('window.DUN_PROBE.play().pack') as Promise<number[]>;

test('the stash window closes with Escape and with the backdrop, the stash staying where it lay, untouched', async () => {
  const { page, errors } = await openPage(s);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  expect(await openStash(page)).toBe(true);
  // Opening takes up first whatever else lay on the start cell, so the pack is read once the window is up.
  const carried = await pack(page);
  const put = await underHero(page);
  expect(put).toContainEqual(expect.objectContaining({ kind: 'gobstash', inside: ['oil'] }));
  await expect.poll(() => page.locator('#win h2').textContent()).toContain('sack');
  expect(await page.locator('#win .wx').count()).toBe(0);
  await page.keyboard.press('Escape');
  await expect.poll(() => shown(page)).toBe(false);
  expect([await underHero(page), await pack(page)]).toEqual([put, carried]);

  // The player looks at what lies underfoot again: the same stash's window.
  await page.keyboard.press('g');
  await expect.poll(() => shown(page)).toBe(true);
  // A press on the backdrop is taken once the window has been up for 300 ms.
  await page.waitForTimeout(350);
  await page.mouse.click(4, 4);
  await expect.poll(() => shown(page)).toBe(false);
  expect(await page.evaluate('window.DUN_PROBE.winMode()')).toBeNull();
  expect([await underHero(page), await pack(page)]).toEqual([put, carried]);
  expect(errors).toEqual([]);
  await page.close();
});
