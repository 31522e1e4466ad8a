/*
 * Loads the page in a shared browser session and expects start-up to report no errors.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPage, openSession, type Session } from './browser';

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

test('the built page starts without an error in the console', async () => {
  const { page, errors } = await openPage(s);
  // Checking errors before the ready mark would miss those raised later in start-up.
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 10_000 });
  expect(errors).toEqual([]);
});
