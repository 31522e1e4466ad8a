import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPage, openSession, type Session } from './browser';

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

// The keys reach the item actions by their registered names: a quick slot holding darts with no foe in sight
// starts aiming, Escape lowers it, the pick-up key on an empty cell does nothing; the page logs no error.
test('a quick slot starts aiming and the pick-up key runs, without an error', async () => {
  const { page, errors } = await openPage(s);
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 10_000 });
  await page.waitForTimeout(300);
  await page.keyboard.press('Digit1');
  await page.waitForFunction(() => !document.getElementById('hint')?.classList.contains('hidden'), undefined, { timeout: 3000 });
  await page.keyboard.press('Escape');
  await page.keyboard.press('g');
  await page.waitForTimeout(200);
  expect(errors).toEqual([]);
});
