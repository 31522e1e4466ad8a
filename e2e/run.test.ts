// A short run as a player plays it: steps by key, fights what comes, walks the explored map toward the way down and
// takes it when the path helper reaches it, then reloads; no error may reach the console or the error overlay. And
// the transient parts of the display show only while they are on.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, type Session, newRun, continueRun } from './browser';

type State = { pos: number; depth: number; w: number; hp: number; time: number; log: string[] };
type Probe = {
  play(): State | null;
  cellPoint(cell: number): { x: number; y: number };
  reachableFloor(min: number, max?: number, items?: boolean): number;
  towardExit(): number;
  winOpen(): boolean;
};
const state = (page: Page): Promise<State> =>
  page.evaluate(() => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.play()!);

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

const KEYS: Record<string, string> = {
  '-1,-1': 'y', '0,-1': 'ArrowUp', '1,-1': 'u', '-1,0': 'ArrowLeft', '1,0': 'ArrowRight', '-1,1': 'b', '0,1': 'ArrowDown', '1,1': 'n',
};

async function settle(page: Page): Promise<void> {
  // A walk goes on by itself, one step per glide; it is over when the clock stops moving.
  let last = -1;
  for (let i = 0; i < 60; i++) {
    await page.waitForTimeout(250);
    const t = (await state(page)).time;
    if (t === last) return;
    last = t;
  }
}

test('a short run: steps, a fight or a wait, the way down when it is in reach, a reload; no error shows', async () => {
  const ctx = await s.browser.newContext({ viewport: { width: 960, height: 640 } });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => { errors.push(`dialog: ${d.message()}`); void d.dismiss(); });
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  const start = await state(page);
  expect(start.depth).toBe(1);

  for (let i = 0; i < 4; i++) {
    const to = await page.evaluate(() => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.reachableFloor(1, 1, true));
    if (to < 0) break;
    const at = (await state(page)).pos;
    await page.keyboard.press(KEYS[`${(to % start.w) - (at % start.w)},${Math.trunc(to / start.w) - Math.trunc(at / start.w)}`]);
    await page.waitForTimeout(200);
  }

  // Explore toward the stairs; the action button strikes a foe at hand or waits.
  let descended = false;
  for (let leg = 0; leg < 60 && !descended; leg++) {
    const st = await state(page);
    // A hero brought low stops exploring: the run must stay alive to show that a reload continues it.
    if (st.hp < start.hp / 2) break;
    if (await page.evaluate(() => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.winOpen())) {
      await page.keyboard.press('Escape');
      continue;
    }
    if (await page.locator('#b-act').getAttribute('data-kind') === 'foe') {
      await page.click('#b-act');
      await page.waitForTimeout(250);
      continue;
    }
    const goal = await page.evaluate(() => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.towardExit());
    if (goal < 0) break;
    if (goal === st.pos) {
      await page.keyboard.press('>');
      await page.waitForFunction(() => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.play()!.depth === 2, undefined,
        { timeout: 5000 });
      descended = true;
      break;
    }
    const pt = await page.evaluate((c) => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.cellPoint(c), goal);
    await page.mouse.click(pt.x, pt.y);
    await settle(page);
  }
  const walked = await state(page);
  expect(walked.time).toBeGreaterThan(start.time);
  if (descended) expect(walked.depth).toBe(2);
  for (const line of walked.log) expect(line).not.toMatch(/^Text unavailable|^[a-z]+(\.[a-z0-9]+){2,}$/);

  await page.waitForTimeout(700); // the delayed save
  const saved = await state(page);
  await page.reload();
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await continueRun(page);
  const back = await state(page);
  expect({ pos: back.pos, depth: back.depth, hp: back.hp, time: back.time }).toEqual({ pos: saved.pos, depth: saved.depth, hp: saved.hp, time: saved.time });
  expect(await page.locator('#err').evaluate((e) => e.textContent ?? '').catch(() => '')).toBe('');
  expect(errors).toEqual([]);
  await ctx.close();
}, 120_000);

test('the gauge tip shows while it is on and is gone once its time is up', async () => {
  const page = await s.browser.newPage();
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  const shown = (classes: string) => page.evaluate((c) => {
    const tip = document.getElementById('fire-tip')!;
    tip.className = c;
    tip.innerHTML = '<span class="tip-label">Torch</span><span class="tip-bar"><i style="width: 40%"></i></span><span class="tip-level">40%</span>';
    const box = tip.getBoundingClientRect();
    return getComputedStyle(tip).display !== 'none' && box.width > 0;
  }, classes);
  expect(await shown('on torch down')).toBe(true);
  expect(await shown('torch down')).toBe(false);
  await page.close();
});
