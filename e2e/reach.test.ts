// Every button of the play screen, the minimap and the log answer a press at their centre on the usual screen
// shapes: nothing laid over them (a stretched display row, the chip row, the map canvas) takes the press.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, type Session, newRun } from './browser';

type Probe = {
  play(): { time: number; log: string[] } | null;
  winOpen(): boolean;
  cellPoint(cell: number): { x: number; y: number };
  say(lines: string[]): number;
};
type Spot = { name: string; x: number; y: number; hit: boolean };

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

const probe = <T>(page: Page, fn: (p: Probe) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.DUN_PROBE)`) as Promise<T>;

/** The centre of every shown button, action element and the log, and whether a press there lands on it. */
function spots(page: Page): Promise<Spot[]> {
  return page.evaluate(() => {
    const els = Array.from(document.querySelectorAll<HTMLElement>('#app button, #app [data-act], #log'));
    const name = (el: HTMLElement): string =>
      el.id || `${el.parentElement?.id ?? '?'} ${el.tagName.toLowerCase()}[${el.dataset.q ?? el.dataset.d ?? ''}]`;
    return els.flatMap((el) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || getComputedStyle(el).visibility === 'hidden') return [];
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const at = document.elementFromPoint(x, y);
      return [{ name: name(el), x, y, hit: !!at && el.contains(at) }];
    });
  });
}

/** Presses at the element's centre as the screen's user would: a tap on touch screens, a click otherwise. */
async function press(page: Page, touch: boolean, spot: Spot): Promise<void> {
  if (touch) await page.touchscreen.tap(spot.x, spot.y);
  else await page.mouse.click(spot.x, spot.y);
}

/** The on-screen size of one map cell, from two neighbouring cells' centres. */
const cellSize = (page: Page): Promise<number> => probe(page, (p) => p.cellPoint(1).x - p.cellPoint(0).x);

const zoomStored = (page: Page): Promise<string[]> => page.evaluate(() =>
  Object.keys(localStorage).filter((k) => k.startsWith('dun_zoom')).map((k) => `${k}=${localStorage.getItem(k)}`));

async function closeWindow(page: Page): Promise<void> {
  await page.waitForTimeout(350); // a key in the window's first moments is taken for a held one and ignored
  await page.keyboard.press('Escape');
  // The window host fades out before it hides; until then it still covers the screen.
  await page.waitForSelector('#modal.hidden', { state: 'attached', timeout: 2000 });
}

test.each([
  { width: 1280, height: 800, touch: false },
  { width: 1920, height: 1080, touch: false },
  { width: 390, height: 844, touch: true },
  { width: 844, height: 390, touch: true },
])('at $width × $height every button, the minimap and the log take a press at their centre', async ({ width, height, touch }) => {
  const ctx = await s.browser.newContext({
    viewport: { width, height }, ...(touch ? { hasTouch: true, isMobile: true, deviceScaleFactor: 2 } : {}),
  });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  await probe(page, (p) => p.say(['You hear water dripping.', 'Your torch gutters.']));
  await page.waitForTimeout(300);

  const all = await spots(page);
  const names = all.map((p) => p.name);
  for (const id of ['z-out', 'z-in', 'b-menu', 'b-map', 'minimap', 'log', 'b-act', 'b-rest', 'b-inv']) expect(names).toContain(id);
  expect(all.filter((p) => !p.hit).map((p) => p.name)).toEqual([]);

  // Each press reaches its element, and the ones whose screens exist do what they say.
  await page.evaluate(() => {
    const w = window as unknown as { pressed: string[] };
    w.pressed = [];
    for (const id of ['z-out', 'z-in', 'b-menu', 'b-map', 'minimap', 'log']) {
      document.getElementById(id)?.addEventListener('click', () => w.pressed.push(id));
    }
  });
  const at = (name: string): Spot => all.find((p) => p.name === name)!;

  await page.evaluate(() => { for (const k of Object.keys(localStorage)) if (k.startsWith('dun_zoom')) localStorage.removeItem(k); });
  const size0 = await cellSize(page);
  await press(page, touch, at('z-out'));
  const out = await zoomStored(page);
  const size1 = await cellSize(page);
  await press(page, touch, at('z-in'));
  const size2 = await cellSize(page);
  expect(out.length).toBe(1);
  expect(await zoomStored(page)).not.toEqual(out);
  expect([size1 <= size0, size2 >= size1, size1 < size0 || size2 > size1]).toEqual([true, true, true]);

  await press(page, touch, at('log'));
  expect(await page.waitForFunction(() => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.winOpen(), undefined,
    { timeout: 2000 }).then(() => true, () => false)).toBe(true);
  await closeWindow(page);

  // The menu and map buttons: their presses must reach them, and a window they open is closed.
  for (const name of ['b-menu', 'b-map', 'minimap']) {
    await press(page, touch, at(name));
    if (await probe(page, (p) => p.winOpen())) await closeWindow(page);
  }
  expect(await page.evaluate(() => (window as unknown as { pressed: string[] }).pressed))
    .toEqual(['z-out', 'z-in', 'log', 'b-menu', 'b-map', 'minimap']);

  // The action button acts: it spends a turn (waiting, striking, stepping), tells what it did (a pick-up), or opens
  // what it offers (a talk, an aim).
  const before = await probe(page, (p) => p.play()!);
  await press(page, touch, (await spots(page)).find((p) => p.name === 'b-act')!);
  const acted = await page.waitForFunction(([t, lines]) => {
    const p = (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE;
    const now = p.play();
    return (now?.time ?? 0) > t || (now?.log.length ?? 0) > lines || p.winOpen() ||
      !document.getElementById('hint')?.classList.contains('hidden');
  }, [before.time, before.log.length], { timeout: 3000 }).then(() => true, () => false);
  expect(acted).toBe(true);
  expect(errors).toEqual([]);
  await ctx.close();
});
