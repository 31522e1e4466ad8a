// The library and the chronicle open from the title in a real browser, over a stored chronicle whose letter and
// hero name carry markup that must stay text.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openSession, type Session } from './browser';

let s: Session;
beforeAll(async () => { s = await openSession(); });
// If openSession fails, s stays undefined; the optional call keeps teardown from throwing a second
// error over the first.
afterAll(async () => { await s?.close(); });

/**
 * Parsed as HTML, this would become an img element whose failed load runs the handler; kept as
 * text, it reads back character for character.
 */
const EVIL = '<img src=x onerror=alert(1)>';

test('the title opens the library, one of its letters, and the chronicle with its ledger and case file', async () => {
  const ctx = await s.browser.newContext({ viewport: { width: 960, height: 640 } });
  // Runs in the page before its own scripts, so the chronicle is already stored when the game
  // first looks. The function is sent over as source and cannot close over EVIL, hence the
  // argument.
  await ctx.addInitScript((evil) => {
    if (localStorage.getItem('dun_chron')) return;
    localStorage.setItem('dun_chron', JSON.stringify({
      v: 4, pages: { 1: true }, frags: { gaol: true },
      heroes: [{ name: evil, cls: 'huntress', depth: 6, max: 6, date: '2026-02-30', won: false }],
      library: { water: { depth: 13 }, letter1: { depth: 4, letter: { type: 'literal', text: evil } } },
    }));
  }, EVIL);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');

  await page.click('#library');
  await page.waitForSelector('#modal.show');
  expect(await page.locator('#win .recordtabs').count()).toBe(0);
  expect(await page.locator('#win .opt').count()).toBe(2);
  // A letter is titled by its relic's name.
  await page.locator('#win .opt', { hasText: /letter/i }).click();
  // Exact equality matters: a parsed img element would add nothing to textContent, leaving the
  // letter empty.
  expect(await page.locator('#win .libraryprose').textContent()).toBe(EVIL);
  expect(await page.locator('#win img:not(.paper)').count()).toBe(0);
  // The first Escape only steps back from the letter to the two-entry list; the second closes the
  // window.
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.querySelectorAll('#win .opt').length === 2);
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.getElementById('modal')!.classList.contains('show'));

  await page.click('#ch');
  await page.waitForSelector('#modal.show');
  const text = await page.locator('#win').textContent();
  expect(text).toContain(EVIL);
  expect(text).toContain('Ranger, sent down for');
  // The stored day does not exist in the calendar, so this matches only if the string is shown as
  // stored.
  expect(text).toContain('Lowered on 2026-02-30');
  expect(text).toContain('Note Pinned to the Register');
  expect(await page.locator('#win img').count()).toBe(0);
  expect(errors).toEqual([]);
  await ctx.close();
});
