/*
 * Plays the game in a real browser by keys, clicks and taps, then reads the outcome mainly through
 * window.DUN_PROBE. The tests share one browser session, but each works in a context of its own,
 * so a stored run can't reach the next test. Tests that move the hero start with openWalkable,
 * which looks for a start where stepKey and a longer walk have a target. What the page complains
 * about gathers in the errors array from open, and each test judges it at its end.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openSession, type Session, continueRun, newRun } from './browser';

type State = { pos: number; depth: number; w: number; h: number; pack: number[]; log: string[]; hp: number; time: number };
type Probe = {
  play(): State | null;
  cellPoint(cell: number): { x: number; y: number };
  reachableFloor(min: number, max?: number, items?: boolean): number;
};

let s: Session;
beforeAll(async () => { s = await openSession(); });
// If openSession fails, s is still unset here; the optional call keeps a second error from
// covering the first.
afterAll(async () => { await s?.close(); });

async function open(ctx: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await ctx.newPage();
  const errors: string[] = [];
  // A canvas warning (a picture read back every paint) counts as an error: on a phone it stalls the drawing.
  page.on('console', (m) => { if (m.type() === 'error' || /canvas/i.test(m.text())) errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  // With a listener attached, the page stays blocked until the dialog is answered, so it is
  // dismissed at once. The "dialog:" prefix lets the refused-save test tell dialogs from other
  // errors.
  page.on('dialog', (d) => { errors.push(`dialog: ${d.message()}`); void d.dismiss(); });
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  return { page, errors };
}

/**
 * play() can give null, and the cast hides that, so call this only once a run is going.
 */
const state = (page: Page): Promise<State> =>
  page.evaluate(() => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.play()!);

/** A direction key towards a free neighbouring floor cell. */
async function stepKey(page: Page): Promise<{ key: string; to: number }> {
  // A negative answer means no such cell and isn't checked here; openWalkable looks for that
  // beforehand.
  const to = await page.evaluate(() => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.reachableFloor(1, 1, true));
  const st = await state(page);
  // Cells are numbered row by row. With w 40, pos 85 is column 5, row 2 and to 124 is column 4,
  // row 3, giving "-1,1" and the key b.
  const dx = (to % st.w) - (st.pos % st.w);
  const dy = Math.trunc(to / st.w) - Math.trunc(st.pos / st.w);
  const keys: Record<string, string> = {
    '-1,-1': 'y', '0,-1': 'ArrowUp', '1,-1': 'u', '-1,0': 'ArrowLeft', '1,0': 'ArrowRight', '-1,1': 'b', '0,1': 'ArrowDown', '1,1': 'n',
  };
  return { key: keys[`${dx},${dy}`], to };
}

/** A new run whose start has a free neighbour and a cell a short walk away; a few starts lack one, so try again. */
async function openWalkable(
  opts: Parameters<Session['browser']['newContext']>[0] = { viewport: { width: 960, height: 640 } },
): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  for (let tries = 0; ; tries++) {
    const ctx = await s.browser.newContext(opts);
    const opened = await open(ctx);
    await newRun(opened.page);
    const ok = await opened.page.evaluate(() => {
      const p = (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE;
      return p.reachableFloor(1, 1, true) >= 0 && p.reachableFloor(3, 12) >= 0;
    });
    // The eighth start is returned even if it doesn't fit, so the loop ends and the test's own
    // checks fail instead. The caller closes the context returned; rejected ones are closed below.
    if (ok || tries >= 7) return { ctx, ...opened };
    await ctx.close();
  }
}

test('keys step, a click walks the path, the action button acts, and a reload continues the same run', async () => {
  const { ctx, page, errors } = await openWalkable();
  const start = await state(page);
  expect(start.depth).toBe(1);

  const { key, to } = await stepKey(page);
  await page.keyboard.press(key);
  expect((await state(page)).pos).toBe(to);

  await page.waitForTimeout(200);
  const far = await page.evaluate(() => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.reachableFloor(2, 12));
  expect(far).toBeGreaterThanOrEqual(0);
  // A walk stops when a foe comes into view; a person clicks again, and so does the test, a few times at most.
  for (let click = 0; click < 3 && (await state(page)).pos !== far; click++) {
    // The callback runs in the page and can't see far, so the cell is passed in. Its point is
    // asked for again on each try, as the view may have moved.
    const pt = await page.evaluate((c) => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.cellPoint(c), far);
    await page.mouse.click(pt.x, pt.y);
    await page.waitForFunction((c) => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.play()!.pos === c, far,
      { timeout: 4000 }).catch(() => {});
  }
  const walked = await state(page);
  // The log is the same on both sides, so only the position decides; a mismatch prints the log
  // with it.
  expect({ pos: walked.pos, log: walked.log }).toEqual({ pos: far, log: walked.log });

  // The button acts: with nothing at hand it waits a turn in place; near a foe it strikes or approaches.
  const before = await state(page);
  // Read before the click, since acting can change what the button offers.
  const kind = await page.locator('#b-act').getAttribute('data-kind');
  await page.click('#b-act');
  // A timeout is swallowed here so that the time check below reports the failure.
  await page.waitForFunction((t) => ((window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.play()?.time ?? 0) > t,
    before.time, { timeout: 3000 }).catch(() => {});
  const after = await state(page);
  expect(after.time).toBeGreaterThan(before.time);
  if (kind === 'wait') expect(after.pos).toBe(before.pos);
  expect(await page.locator('#hptext').textContent()).toMatch(/^\d+\/\d+$/);

  await page.waitForTimeout(600); // the delayed save
  const saved = await state(page);
  await page.reload();
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await continueRun(page);
  const back = await state(page);
  // The continued run adds one log line at the end, so only the saved length is compared: 12 saved
  // lines must match the first 12 of 13. Time is evened out here and checked by itself next.
  expect({ ...back, log: back.log.slice(0, saved.log.length) }).toEqual({ ...saved, time: back.time });
  expect(back.time).toBe(saved.time);
  expect(back.log.length).toBe(saved.log.length + 1);
  expect(errors).toEqual([]);
  await ctx.close();
});

test('on a touch screen the wheel steps the hero and its centre runs the action button', async () => {
  const { ctx, page, errors } = await openWalkable({ viewport: { width: 800, height: 600 }, hasTouch: true, isMobile: true });
  expect(await page.locator('body.touch.actpad').count()).toBe(1);
  const { key, to } = await stepKey(page);
  // The reverse of stepKey's table: the wheel's parts are marked by direction, so key b becomes
  // "-1,1" again.
  const dirs: Record<string, string> = {
    y: '-1,-1', ArrowUp: '0,-1', u: '1,-1', ArrowLeft: '-1,0', ArrowRight: '1,0', b: '-1,1', ArrowDown: '0,1', n: '1,1',
  };
  await page.tap(`#dpad [data-d="${dirs[key]}"]`);
  await page.waitForFunction((c) => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.play()!.pos === c, to,
    { timeout: 2000 });
  await page.waitForTimeout(200);
  const before = await state(page);
  const kind = await page.locator('#b-act').getAttribute('data-kind');
  await page.tap('#dpad #b-act');
  await page.waitForFunction((t) => ((window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.play()?.time ?? 0) > t,
    before.time, { timeout: 3000 }).catch(() => {});
  const after = await state(page);
  expect(after.time).toBeGreaterThan(before.time);
  if (kind === 'wait') expect(after.pos).toBe(before.pos);
  expect(errors).toEqual([]);
  await ctx.close();
});

test('a stored run of a newer version is refused and left as it was', async () => {
  const ctx = await s.browser.newContext();
  const text = '{"v":99,"G":{"hero":{}},"UID":5,"at":1}';
  // An init script runs on every page load. The session flag makes it store the text once, so a
  // later load can't put it back and hide a change.
  await ctx.addInitScript((t) => { if (!sessionStorage.getItem('seeded')) { localStorage.setItem('dun_save', t); sessionStorage.setItem('seeded', '1'); } }, text);
  const { page, errors } = await open(ctx);
  // The title's card shows the fallback line; pressing it runs the load, which refuses the record.
  expect(await page.locator('#cont').textContent()).toContain('could not be read');
  await page.evaluate(() => document.getElementById('cont')!.click());
  await page.keyboard.press('Space');
  await page.waitForTimeout(600);
  // Waiting gives a delayed save its chance, and this event one made on leaving; neither may touch
  // the record.
  await page.evaluate(() => dispatchEvent(new Event('pagehide')));
  expect(await page.evaluate(() => localStorage.getItem('dun_save'))).toBe(text);
  // Here a dialog is expected: at least one must appear, and nothing else may be reported.
  expect(errors.filter((e) => !e.startsWith('dialog:'))).toEqual([]);
  expect(errors.some((e) => e.startsWith('dialog:'))).toBe(true);
  await ctx.close();
});
