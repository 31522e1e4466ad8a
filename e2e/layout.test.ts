/*
 * Measures the display on emulated phones from the boxes the browser reports, not from pictures.
 * Each test opens its own touch context on the shared session, waits for the page's ready mark and
 * starts a run before it measures, so no screen size or stored state carries over from another
 * test. The page's DUN_PROBE fills the log, places cells on the screen and picks up an item.
 * Positions are in CSS pixels, the same unit as the viewport sizes, so the device scale of 2 does
 * not enter the sums.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openSession, type Session, newRun } from './browser';

type Box = { left: number; top: number; right: number; bottom: number };
/**
 * The number returned is how many lines the log shows, which may be fewer than were given.
 */
type Probe = { say(lines: string[]): number };

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

/**
 * The comparisons are strict, so panels that only touch pass: with one ending at 100 and the next
 * starting at 100, 100 < 100 is false.
 */
const overlap = (a: Box, b: Box): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Long and short lines are mixed so that the log has to fit entries of uneven length. The last one
 * is looked up again as the newest.
 */
const lines = [
  'A rat squeaks somewhere in the dark to the north, where the old cells lie flooded and still.',
  'You hit the rat.',
  'The rat bites you! It hurts a good deal more than you had thought it would.',
  'You feel the cold of the deep stone seep through your boots.',
  'Your torch gutters.',
  'You hear water dripping.',
];

test.each([
  { name: 'portrait', width: 390, height: 844 },
  { name: 'landscape', width: 844, height: 390 },
])('on a phone held $name, log, display, wheel and toolbar lie on screen and apart', async ({ width, height }) => {
  const ctx = await s.browser.newContext({ viewport: { width, height }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  const shown = await page.evaluate((l) => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.say(l), lines);
  expect(shown).toBeGreaterThanOrEqual(1);

  const ids = ['log', 'hud', 'dpad', 'toolbar'];
  const boxes = await page.evaluate((list) => list.map((id) => {
    const r = document.getElementById(id)!.getBoundingClientRect();
    return { id, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  }), ids);
  // The size comes first because a hidden element reports an empty box at 0, 0, which would pass
  // both the screen bounds and the overlap check.
  for (const b of boxes) {
    expect(b.right - b.left, b.id).toBeGreaterThan(0);
    expect(b.bottom - b.top, b.id).toBeGreaterThan(0);
    // The id stands in the compared array so that a failure names the panel along with the side
    // that runs off.
    expect([b.id, b.left >= 0, b.top >= 0, b.right <= width, b.bottom <= height]).toEqual([b.id, true, true, true, true]);
  }
  for (let i = 0; i < boxes.length; i++) {
    // Starting at i + 1 takes each pair once and never sets a panel against itself: four panels
    // give six pairs.
    for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i], boxes[j]), `${boxes[i].id} / ${boxes[j].id}`).toBe(false);
  }

  // Every shown log line lies wholly inside the panel, the newest one last.
  const logLines = await page.evaluate(() => {
    const log = document.getElementById('log')!;
    const p = log.getBoundingClientRect();
    return Array.from(log.children, (c) => {
      const r = c.getBoundingClientRect();
      // One pixel of slack allows for fractional positions at the panel's edges.
      return { text: c.textContent, inside: r.top >= p.top - 1 && r.bottom <= p.bottom + 1 };
    });
  });
  expect(logLines.length).toBe(shown);
  expect(logLines.every((l) => l.inside)).toBe(true);
  expect(logLines[logLines.length - 1].text).toBe(lines[lines.length - 1]);

  // The zoom buttons stand at the right edge by the minimap, and the menu button wears the skin of the buttons beside it.
  const look = await page.evaluate(() => {
    const st = (id: string) => getComputedStyle(document.getElementById(id)!);
    // The menu button can sit among the zoom buttons or in another group, so the button it is
    // compared with is chosen by its parent.
    return {
      zoomRight: document.getElementById('zoomb')!.getBoundingClientRect().right,
      menu: [st('b-menu').backgroundColor, st('b-menu').borderTopColor],
      near: ((id) => [st(id).backgroundColor, st(id).borderTopColor])(
        document.getElementById('b-menu')!.parentElement!.id === 'zoomb' ? 'z-in' : 'b-map'),
    };
  });
  // On the 390 px screen the right edge must lie beyond 350, on the 844 px one beyond 804.
  expect(look.zoomRight).toBeGreaterThan(width - 40);
  expect(look.menu).toEqual(look.near);
  expect(errors).toEqual([]);
  await ctx.close();
});

test('on a phone at the turn pace, the action button keeps the wheel\'s centre when the screen turns and back', async () => {
  const ctx = await s.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  // Names the nearest of the two holders around the button, or undefined if it is in neither.
  const home = () => page.evaluate(() => document.getElementById('b-act')!.closest('#dpad, #toolbar')?.id);
  expect(await home()).toBe('dpad');
  await page.setViewportSize({ width: 844, height: 390 });
  // The page gets a moment to answer the resize before the next one. Only the place after turning
  // back is checked, not the one in between.
  await page.waitForTimeout(200);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(200);
  expect(await home()).toBe('dpad');
  await ctx.close();
});

test.each([
  { width: 390, height: 844 },
  { width: 360, height: 780 },
])('on a phone of $width × $height the hero stands in the middle of the map the display leaves open', async ({ width, height }) => {
  const ctx = await s.browser.newContext({ viewport: { width, height }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  await page.waitForTimeout(300);
  // The open strip runs from the bottom of the left panel to the top the log would have at its
  // greatest height. That top is the log's bottom less its maximum height, so it does not shift
  // with the lines shown: a bottom at 700 and a maximum of 100 px give 600. The cell size is the
  // distance between cells 0 and 1.
  const at = await page.evaluate(() => {
    const p = (window as unknown as { DUN_PROBE: { play(): { pos: number }; cellPoint(c: number): { x: number; y: number } } }).DUN_PROBE;
    const hero = p.cellPoint(p.play().pos);
    const cell = p.cellPoint(1).x - p.cellPoint(0).x;
    const log = document.getElementById('log')!;
    const above = document.getElementById('left')!.getBoundingClientRect().bottom;
    const below = log.getBoundingClientRect().bottom - parseFloat(getComputedStyle(log).maxHeight);
    return { up: hero.y - above, down: below - hero.y, cell };
  });
  // A difference of one cell means the hero is half a cell off the middle. With 200 above, 180
  // below and a cell of 32, the difference of 20 passes.
  expect(Math.abs(at.up - at.down)).toBeLessThanOrEqual(at.cell);
  await ctx.close();
});

test('on a phone, a found item\'s card lies clear of the display\'s panels', async () => {
  const ctx = await s.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  await page.evaluate(() => (window as unknown as { DUN_PROBE: { pickUpHere(): boolean } }).DUN_PROBE.pickUpHere());
  await page.waitForFunction(() => document.getElementById('popup')!.classList.contains('show'));
  // The card is measured after a pause, so that it has time to come to rest.
  await page.waitForTimeout(250);
  // Lists the panels the card overlaps, passing over those that are absent or have no size. The
  // comparison is written out again because this function runs in the page, where the test's
  // overlap helper does not exist.
  const covered = await page.evaluate(() => {
    const card = document.getElementById('popup')!.getBoundingClientRect();
    return ['left', 'minimap', 'zoomb', 'bossbar'].filter((id) => {
      const r = document.getElementById(id)?.getBoundingClientRect();
      return !!r?.width && !!r.height && r.left < card.right && card.left < r.right && r.top < card.bottom && card.top < r.bottom;
    });
  });
  expect(covered).toEqual([]);
  await ctx.close();
});
