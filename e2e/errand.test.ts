// An errand from start to end in the page: a prisoner beside the hero offers a kill errand in the talk window, the
// hero accepts, the rats die, the giver is thanked and pays; the log and the gold read right in English and, after a
// second errand, in German.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newRun, openPage, openSession, type Session } from './browser';

const probe = <R>(page: Page, fn: string): Promise<R> => page.evaluate(`(${fn})(window.DUN_PROBE)`) as Promise<R>;

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

test('a kill errand is accepted, done and paid in the talk window, in English and in German', async () => {
  const { page, errors } = await openPage(s);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  const log = page.locator('#log');
  const gold = page.locator('#gold');
  const before = Number((await gold.textContent())?.replace(/\D/g, '') || 0);

  // Profile 3 has a German name, so the second errand's lines show the switch.
  for (const [lang, amount, done, paid] of [
    ['en', 30, 'Errand done. Go back to Old Tamsin.', 'You receive 30 gold.'],
    ['de', 45, 'Die alte Tamsin', '45'],
  ] as const) {
    await probe(page, `(p) => p.language('${lang}')`);
    const placed = await probe<{ uid: number; cell: number } | null>(page, `(p) => p.errandBeside(3, 2, ${amount})`);
    expect(placed).not.toBeNull();
    const uid = placed!.uid;
    const pt = await probe<{ x: number; y: number }>(page, `(p) => p.cellPoint(${placed!.cell})`);
    await page.mouse.click(pt.x, pt.y);
    await page.click(`#win [data-act="conversationSpeak(${uid},'quest')"]`);
    await page.click(`#win [data-act="acceptQuest(${uid})"]`);
    await probe(page, '(p) => p.errandKills(2)');
    await expect.poll(() => log.textContent()).toContain(done);
    await page.waitForFunction(() => !document.getElementById('modal')!.classList.contains('show'));
    await page.waitForTimeout(250);
    // The camera may have moved with the turn the acceptance took.
    const again = await probe<{ x: number; y: number }>(page, `(p) => p.cellPoint(${placed!.cell})`);
    await page.mouse.click(again.x, again.y);
    await page.click(`#win [data-act="conversationSpeak(${uid},'quest')"]`);
    await page.click(`#win [data-act="finishQuest(${uid})"]`);
    await expect.poll(() => log.textContent()).toContain(paid);
    await page.waitForFunction(() => !document.getElementById('modal')!.classList.contains('show'));
    await page.waitForTimeout(250);
  }
  await expect.poll(async () => Number((await gold.textContent())?.replace(/\D/g, '') || 0)).toBe(before + 75);
  expect(errors).toEqual([]);
  await page.close();
});
