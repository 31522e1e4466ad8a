/*
 * Loads the page with only an old language key in storage, checks that a reload moves and applies
 * it, then throws an error on purpose and follows its notice until a click closes it.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPage, openSession, type Session } from './browser';

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

test('start-up moves legacy keys, applies the stored language and shows uncaught errors', async () => {
  const { page } = await openPage(s);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await page.evaluate(() => { localStorage.clear(); localStorage.setItem('vd_language', 'de'); });
  await page.reload();
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  expect(await page.evaluate(() => [document.documentElement.lang, localStorage.getItem('dun_language'), localStorage.getItem('vd_language')]))
    .toEqual(['de', 'de', null]);
  // The timer makes the throw happen outside the evaluate call, which would otherwise reject here,
  // and so it reaches the page as an uncaught error.
  await page.evaluate(() => { setTimeout(() => { throw new TypeError('late failure'); }, 0); });
  await page.waitForSelector('#err', { state: 'visible' });
  const text = await page.textContent('#err');
  expect(text).toContain('Zum Schließen tippen.');
  expect(text).toContain('TypeError: late failure');
  await page.click('#err');
  await page.waitForSelector('#err', { state: 'hidden' });
});
