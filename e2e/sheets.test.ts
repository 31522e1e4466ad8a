// The pack, the item sheet and the records windows as a player meets them, on a phone and a wide screen: a full pack
// shows every cell inside the window, a sheet steps by key and by swipe, two swords merge, and the display opens the
// condition sheet whose tabs switch.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, type Session } from './browser';

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

type Probe = {
  fillPack(): number[];
  winMode(): { mode: string; uid?: number } | null;
  play(): { pack: number[] } | null;
};
/**
 * The function is turned into source text and called in the page with the probe, as in (p =>
 * p.winMode())(window.DUN_PROBE). It must therefore use nothing but its parameter, and its result
 * must survive being copied back.
 */
const probe = <T>(page: Page, fn: (p: Probe) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.DUN_PROBE)`) as Promise<T>;
const mode = (page: Page): Promise<{ mode: string; uid?: number } | null> => probe(page, (p) => p.winMode());

/**
 * Windows can lie over one another, so Escape is pressed until the body loses its winopen class,
 * checked before each press. Four presses are the limit, which keeps a window that will not close
 * from hanging the test.
 */
async function closeAny(page: Page): Promise<void> {
  for (let i = 0; i < 4 && await page.evaluate(() => document.body.classList.contains('winopen')); i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(250);
  }
}

test.each([
  ['phone', 390, 844],
  ['wide screen', 1280, 800],
])('on a %s the pack, sheets, merging and tabs work', async (_, width, height) => {
  const page = await s.browser.newPage({ viewport: { width, height }, hasTouch: true });
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 20_000 });
  await page.waitForTimeout(400);
  await closeAny(page);
  const swords = await probe(page, (p) => p.fillPack());

  await page.keyboard.press('i');
  await page.waitForSelector('#win.packwin .pgrid.small .slot');
  const fit = await page.evaluate(() => {
    const body = document.querySelector<HTMLElement>('#win .wbody')!;
    const box = body.getBoundingClientRect();
    const slots = [...document.querySelectorAll<HTMLElement>('#win .slot')];
    // One pixel of slack on each side allows for fractional layout positions.
    const outside = slots.filter((el) => {
      const r = el.getBoundingClientRect();
      return r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1;
    }).length;
    return { slots: slots.length, outside, overflow: body.scrollHeight - body.clientHeight, wide: document.documentElement.scrollWidth - innerWidth };
  });
  expect(fit.slots).toBe(5 + 10 + 16);
  expect(fit).toMatchObject({ outside: 0 });
  expect(fit.overflow).toBeLessThanOrEqual(1);
  expect(fit.wide).toBeLessThanOrEqual(0);

  await page.click(`#win .slot[data-uid="${swords[0]}"]`);
  await page.waitForSelector('#win.itemwin');
  expect((await mode(page))?.uid).toBe(swords[0]);
  await page.keyboard.press('ArrowRight');
  // The mode is checked along with the uid, so closing the sheet does not pass for a step to the
  // next item.
  await page.waitForFunction((uid) => {
    const wm = (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.winMode();
    return wm?.mode === 'item' && wm.uid !== uid;
  }, swords[0]);
  await page.waitForTimeout(350);
  // The swipe is judged against the item the key led to, not against the first sword.
  const stepped = (await mode(page))!.uid;
  const box = (await page.locator('#win').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts at 70 percent of the width and runs 90 pixels left with only 5 down, so it is
  // clearly sideways. In a window 300 wide it goes from 210 to 120, in four moves of 22.5 each.
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.7 - 90, y + 5, { steps: 4 });
  await page.mouse.up();
  await page.waitForFunction((uid) => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.winMode()?.uid !== uid, stepped);
  await page.waitForTimeout(350);

  // The key and the swipe have left another item's sheet open, so the pack is opened afresh to get
  // back to the first sword.
  await closeAny(page);
  await page.keyboard.press('i');
  await page.click(`#win .slot[data-uid="${swords[0]}"]`);
  await page.waitForSelector('#win.itemwin');
  await page.locator('#win button', { hasText: 'Merge' }).click();
  await page.waitForSelector('#win.packwin');
  const pack = (await probe(page, (p) => p.play()))!.pack;
  // A merge uses up one sword and keeps the other. Which uid survives is left open; what counts is
  // that exactly one is still in the pack.
  expect(swords.filter((u) => pack.includes(u))).toHaveLength(1);

  await closeAny(page);
  await page.click('#bars');
  await page.waitForFunction(() => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.winMode()?.mode === 'status');
  await page.locator('#win .recordtabs button', { hasText: 'Hero' }).click();
  // The mode is read right after the click with no wait, so a tab has to switch while its click is
  // handled.
  expect((await mode(page))?.mode).toBe('hero');
  await page.locator('#win .recordtabs button', { hasText: 'Journal' }).click();
  expect((await mode(page))?.mode).toBe('journal');
  expect(errors).toEqual([]);
  await page.close();
}, 60_000);
