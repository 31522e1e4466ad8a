// The screens around play in a real browser: the title with and without a saved run, the ledger starting a chosen
// hero, the menu's save returning to the title, a run ended from the menu showing the gravestone and the rankings,
// and the coach's first tip.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeOpening, continueRun, openSession, type Session } from './browser';

/**
 * The tests share one browser, but each opens its own context, so local storage starts empty and
 * no save, ranking or tip flag carries over between them.
 */
let s: Session;
beforeAll(async () => { s = await openSession(); });
// The optional call covers a failed openSession: s is then unset, and a throw here would only add
// a second error to the real one.
afterAll(async () => { await s?.close(); });

/**
 * Parsed as HTML this would become an img element; written as text it stays readable in full. The
 * rankings test checks both sides of that.
 */
const EVIL = '<img src=x onerror=alert(1)>';

/**
 * The listeners are attached before the page loads, so errors during start-up are caught too. The
 * returned array keeps filling while the test runs, which is why each test checks it at its end.
 */
async function open(ctx: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  // Once a dialog listener exists, Playwright leaves the answer to it and the page stalls until
  // one comes. Accepting means that a confirm question is answered with yes.
  page.on('dialog', (d) => { void d.accept(); });
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  return { page, errors };
}

const titleShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => !document.getElementById('title')!.classList.contains('hidden'));
/**
 * Without a save the fallback text 'null' parses to null, so callers get null instead of a parse
 * error.
 */
const stored = (page: Page): Promise<{ G: { rt: boolean; diff: number; hero: { cls: string; name: string } } } | null> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('dun_save') ?? 'null'));

test('a fresh page shows the title without a card; the ledger starts a ranger on hard in real time; saving from the menu returns to the title, whose card continues the run after a reload', async () => {
  const ctx = await s.browser.newContext({ viewport: { width: 960, height: 640 } });
  const { page, errors } = await open(ctx);
  expect(await titleShown(page)).toBe(true);
  expect(await page.locator('#cont').count()).toBe(0);
  expect(await page.locator('#new.gold').count()).toBe(1);

  await page.click('#new');
  // nth-child counts from 1 while the stored choices count from 0: the third difficulty card is
  // saved as diff 2 and the second card of the last step as dun_rt 1. The fourth card here is the
  // ranger.
  await page.click('#setupChoices .card:nth-child(4)');
  // The name is read while the ledger still shows it; the save and the title card are later
  // compared with it.
  const name = await page.locator('#hname').textContent();
  await page.click('#setupNext');
  await page.click('#setupChoices .card:nth-child(3)');
  await page.click('#setupNext');
  await page.click('#setupChoices .card:nth-child(2)');
  await page.click('#start');
  await page.waitForFunction(() => document.getElementById('title')!.classList.contains('hidden'));
  await closeOpening(page);
  expect(await page.evaluate(() => document.body.classList.contains('rt'))).toBe(true);

  await page.keyboard.press('Escape');
  await page.locator('#win button', { hasText: 'Save and quit to title' }).click();
  await page.waitForFunction(() => !document.getElementById('title')!.classList.contains('hidden'));
  const saved = await stored(page);
  expect(saved?.G).toMatchObject({ rt: true, diff: 2, hero: { cls: 'ranger', name } });
  // The choices are also kept under keys of their own, apart from the save. Local storage holds
  // strings only, hence '2' and '1' where the save has 2 and true.
  expect(await page.evaluate(() => [localStorage.getItem('dun_cls'), localStorage.getItem('dun_diff'), localStorage.getItem('dun_rt')]))
    .toEqual(['ranger', '2', '1']);

  // A reload within the same context keeps local storage, so the card now has to be built from the
  // stored save alone.
  await page.reload();
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  expect(await page.locator('#cont').textContent()).toContain(name!);
  await continueRun(page);
  expect(await titleShown(page)).toBe(false);
  expect(errors).toEqual([]);
  await ctx.close();
}, 60_000);

test('a run given up from the menu ends on the gravestone window; its rankings list the run and Back reopens the window', async () => {
  const ctx = await s.browser.newContext({ viewport: { width: 960, height: 640 } });
  // An init script runs at every page load, ahead of the page's own code. The session flag limits
  // the seeding to the first load in the tab, so a reload would not wipe a run added since. The
  // string is passed as an argument because the function is sent to the page as source and cannot
  // see EVIL.
  await ctx.addInitScript((evil) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // The high score puts this entry above the run about to be given up, so the check on the first
    // row below looks at the seeded text.
    localStorage.setItem('dun_rank', JSON.stringify([{ v: 1, name: evil, cls: 'knight', depth: 2, lvl: 1, score: 99999,
      diff: 1, cause: evil, causeRef: null, won: false, date: '2026-01-01' }]));
  }, EVIL);
  const { page, errors } = await open(ctx);
  await page.click('#new');
  await page.click('#setupNext');
  await page.click('#setupNext');
  await page.click('#start');
  await page.waitForFunction(() => document.getElementById('title')!.classList.contains('hidden'));
  await closeOpening(page);
  await page.keyboard.press('Escape');
  await page.locator('#win button', { hasText: 'Abandon hero' }).click();
  await page.waitForFunction(() => document.getElementById('win')!.textContent!.includes('Here Ends the Descent'), undefined, { timeout: 5000 });
  expect(await page.locator('#win .pip').count()).toBe(25);
  await page.locator('#win button', { hasText: 'Rankings' }).click();
  // Two rows are the seeded entry plus the run just ended, so this also shows that giving up
  // records the run.
  await page.waitForFunction(() => document.querySelectorAll('#win tbody tr').length === 2);
  // No img element and the full string in the first row together show that the name or cause was
  // written as text; either check alone would also pass or fail for other reasons, such as a
  // dropped entry.
  expect(await page.locator('#win img').count()).toBe(0);
  expect(await page.locator('#win tbody tr').first().textContent()).toContain(EVIL);
  await page.click('#win .wx[title="Back"]');
  await page.waitForFunction(() => document.getElementById('win')!.textContent!.includes('Here Ends the Descent'));
  // Giving up must also remove the save, or the title would offer a dead hero to continue.
  expect(await page.evaluate(() => localStorage.getItem('dun_save'))).toBeNull();
  expect(errors).toEqual([]);
  await ctx.close();
}, 60_000);

test('with the automation check replaced, a new player\'s first run shows the move tip', async () => {
  const ctx = await s.browser.newContext({ viewport: { width: 960, height: 640 } });
  // Playwright's browser reports navigator.webdriver as true. The getter is replaced on the
  // prototype before any page code runs, so the first read already gives false.
  await ctx.addInitScript(() => Object.defineProperty(Navigator.prototype, 'webdriver', { get: () => false }));
  const { page, errors } = await open(ctx);
  await page.click('#new');
  await page.click('#setupNext');
  await page.click('#setupNext');
  await page.click('#start');
  await closeOpening(page);
  await page.waitForFunction(() => !document.getElementById('coach')!.classList.contains('hidden'), undefined, { timeout: 5000 });
  expect(await page.locator('#coach .step').textContent()).toBe('Tip 1 of 3');
  await page.locator('#coach .skip').click();
  await page.waitForFunction(() => document.getElementById('coach')!.classList.contains('hidden'));
  expect(await page.evaluate(() => [localStorage.getItem('dun_tips'), localStorage.getItem('dun_hints_off')])).toEqual(['1', '1']);
  expect(errors).toEqual([]);
  await ctx.close();
}, 60_000);

// The strike tip speaks of the hero and the foe beside him: it stands clear of both, on a desktop and on a phone.
test.each([
  ['a desktop', { width: 1280, height: 800 }, false],
  ['a phone', { width: 390, height: 844 }, true],
])('on %s the tips stand clear of the hero and his foe, and "Skip tips" is a button', async (_, viewport, touch) => {
  const ctx = await s.browser.newContext({ viewport, hasTouch: touch, isMobile: touch });
  const { page, errors } = await open(ctx);
  await page.evaluate(() => { for (const id of ['new', 'setupNext', 'setupNext', 'start']) document.getElementById(id)!.click(); });
  await closeOpening(page);
  await page.waitForFunction(() => !document.getElementById('coach')!.classList.contains('hidden'), undefined, { timeout: 5000 });
  type Probe = { drawnFloor(rows: string[]): number[]; cellPoint(c: number): { x: number; y: number }; mobs(): { pos: number }[]; play(): { pos: number } };
  // The drawn rows place '@' in column 5 and 'r' in column 6, so the two stand side by side in
  // open floor.
  await page.evaluate(() => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE
    .drawnFloor(['###########', '#.........#', '#....@r...#', '#.........#', '###########']));
  await page.waitForTimeout(400);
  await page.click('#coach .btn.gold');
  // The text and the visibility are checked together, because the card could hold the new step
  // while still hidden, and a hidden card has no box to measure.
  await page.waitForFunction(() => document.querySelector('#coach .step')?.textContent === 'Tip 2 of 3'
    && !document.getElementById('coach')!.classList.contains('hidden'), undefined, { timeout: 5000 });
  // Everything is measured in one call, so the card and the cells are taken from the same moment.
  const seen = await page.evaluate(() => {
    const P = (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE;
    const hero = P.play().pos;
    const a = P.cellPoint(hero);
    // The distance between two neighbouring centres is the cell size on screen at the current
    // zoom. With centres at 100 and 132 the size is 32, and the first cell spans 84 to 116.
    const size = P.cellPoint(hero + 1).x - a.x;
    const card = document.getElementById('coach')!.getBoundingClientRect();
    // Two boxes overlap when each begins before the other ends on both axes. The comparisons are
    // strict, so a card that just touches a cell's edge does not cover it.
    const covers = (c: number): boolean => {
      const p = P.cellPoint(c);
      return p.x + size / 2 > card.left && p.x - size / 2 < card.right && p.y + size / 2 > card.top && p.y - size / 2 < card.bottom;
    };
    const skip = document.querySelector<HTMLElement>('#coach .skip')!;
    // A button counts when it lies wholly inside the window and is itself the topmost element at
    // its centre, so one hidden under another element fails.
    const inView = [...document.querySelectorAll<HTMLElement>('#coach button')].every((b) => {
      const r = b.getBoundingClientRect();
      return r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight
        && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === b;
    });
    return { hero: covers(hero), foe: P.mobs().some((m) => covers(m.pos)), skip: [skip.tagName, getComputedStyle(skip).textDecorationLine], inView };
  });
  expect(seen).toEqual({ hero: false, foe: false, skip: ['BUTTON', 'none'], inView: true });
  expect(errors).toEqual([]);
  await ctx.close();
}, 60_000);
