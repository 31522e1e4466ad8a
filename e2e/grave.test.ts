// A grave's gift taken in the page and the page reloaded: the gift is in the pack once and the grave stays empty,
// because the chronicle is written first and the run saved right after. Stored names show as text.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, type Session } from './browser';

type Probe = { graves(): { cells: number[]; pack: string[] }; winOpen(): boolean };
const probe = <R>(page: Page, fn: (p: Probe) => R): Promise<R> =>
  page.evaluate(`(${fn.toString()})(window.DUN_PROBE)`) as Promise<R>;

const NAME = '<img src=x onerror=alert(1)>';
const FIXTURE = JSON.stringify({
  v: 4, heroes: [{ name: NAME, cls: 'knight', depth: 1, max: 1, won: false }], pages: {}, frags: {}, library: {},
  graves: [1, 2, 3, 4, 5].map((id) => ({ id, name: NAME, cls: 'knight', depth: 1, item: { kind: 'armor', id: 'plate', level: 2, cursed: false, qty: 1, known: true } })),
});

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

const ready = (page: Page) => page.waitForFunction(() => document.body.dataset.ready === '1');
const plates = (pack: string[]): number => pack.filter((p) => p.startsWith('armor:plate:')).length;

test('a grave\'s gift taken, then a reload: the gift is in the pack once and the grave is empty', async () => {
  const page = await s.browser.newPage({ viewport: { width: 960, height: 640 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => { errors.push(`dialog: ${d.message()}`); void d.dismiss(); });
  // The fixture is in place before the first start; leaving the page saves the run, so it is set once only.
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('fixture')) return;
    sessionStorage.setItem('fixture', '1');
    localStorage.clear();
    localStorage.setItem('dun_chron', text);
  }, FIXTURE);
  await page.goto(s.url);
  await ready(page);
  const { cells } = await probe(page, (p) => p.graves());
  expect(cells.length).toBeGreaterThan(0);

  // The grave opens through the action-text registry, as the action button's dig does; a ghost rising at the first
  // opening keeps the window shut, and the second opening never raises one.
  const open = () => page.evaluate((cell) => {
    const b = document.createElement('button');
    b.dataset.act = `showGrave(${cell})`;
    document.getElementById('app')!.append(b);
    b.click();
    b.remove();
  }, cells[0]);
  await open();
  if (!(await probe(page, (p) => p.winOpen()))) await open();
  const title = page.locator('#win h2');
  await expect.poll(() => title.textContent()).toContain(NAME);
  expect(await page.locator('#win img').count()).toBe(0);
  await page.click('#win [data-act="graveTake()"]');
  await expect.poll(async () => plates((await probe(page, (p) => p.graves())).pack)).toBe(1);

  await page.reload();
  await ready(page);
  expect(plates((await probe(page, (p) => p.graves())).pack)).toBe(1);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('dun_chron')!) as { graves: { item: unknown }[] });
  expect(stored.graves.filter((g) => g.item === null)).toHaveLength(1);
  expect(errors).toEqual([]);
  await page.close();
});
