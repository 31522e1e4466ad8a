import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPage, openSession, type Session, newRun } from './browser';

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

// The keys reach the item actions by their registered names: a quick slot holding darts with no foe in sight
// starts aiming (with a foe in sight it throws at once, which spends time), Escape lowers it, the pick-up key on
// an empty cell does nothing; the page logs no error.
test('a quick slot starts aiming and the pick-up key runs, without an error', async () => {
  const { page, errors } = await openPage(s);
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 10_000 });
  await newRun(page);
  await page.waitForTimeout(300);
  type Probe = { play(): { time: number } | null };
  const clock = (): number => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.play()?.time ?? 0;
  const t0 = await page.evaluate(clock);
  await page.keyboard.press('Digit1');
  await page.waitForFunction((start) => !document.getElementById('hint')?.classList.contains('hidden') ||
    ((window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.play()?.time ?? 0) > start, t0, { timeout: 3000 });
  await page.keyboard.press('Escape');
  await page.keyboard.press('g');
  await page.waitForTimeout(200);
  expect(errors).toEqual([]);
});
