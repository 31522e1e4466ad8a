// A hawker's shop grid on a phone takes five columns, so its cells stay a finger's size; in the side layout it takes
// the fewest columns that show every row without scrolling, and a resize out of that layout gives the phone's five
// back.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newRun, openPage, openSession, type Session } from './browser';

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

type Grid = { side: boolean; cols: number; overflow: number };

const gridNow = (page: Page): Promise<Grid> => page.evaluate(() => {
  const g = document.querySelector<HTMLElement>('#win .shopgrid')!;
  const body = g.closest<HTMLElement>('.wbody')!;
  return { side: document.body.classList.contains('winside'), cols: getComputedStyle(g).gridTemplateColumns.split(' ').length,
    overflow: body.scrollHeight - body.clientHeight };
});

async function shopPage(width: number, height: number, n: number): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(s, '', { width, height });
  await opened.page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(opened.page);
  expect(await opened.page.evaluate(`window.DUN_PROBE.shopBeside(${n})`)).toBeGreaterThan(0);
  return opened;
}

test.each([
  ['a phone takes five columns', 390, 844, 40, false, 5, 5],
  ['a wide screen takes a few more than ten', 1280, 800, 40, true, 11, 13],
  ['a short wide screen takes many more', 1280, 420, 60, true, 14, 16],
])('the shop grid: %s, every row in view', async (_, width, height, n, side, least, most) => {
  const { page, errors } = await shopPage(width, height, n);
  const grid = await gridNow(page);
  expect(grid.side).toBe(side);
  expect(grid.cols).toBeGreaterThanOrEqual(least);
  expect(grid.cols).toBeLessThanOrEqual(most);
  expect(grid.overflow).toBeLessThanOrEqual(0);
  expect(errors).toEqual([]);
  await page.close();
});

test('leaving the side layout gives the shop grid the columns of the screen back', async () => {
  const { page, errors } = await shopPage(1280, 420, 60);
  expect((await gridNow(page)).cols).toBeGreaterThan(10);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(async () => (await gridNow(page)).cols).toBe(5);
  expect(errors).toEqual([]);
  await page.close();
});
