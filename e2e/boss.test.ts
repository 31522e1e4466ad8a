// Every boss floor greets the hero with its splash, which hides again after its time; the boss bar shows once the
// boss is up and follows its health.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newRun, openPage, openSession, type Session } from './browser';

type Probe = { toDepth(d: number): void; bossUid(): number; setMob(uid: number, f: Record<string, unknown>): void };
/**
 * Sends the callback as source text and runs it on the page's probe. The callback therefore cannot
 * close over test variables; calls that need a depth or a uid pass it through page.evaluate's own
 * argument instead.
 */
const probe = <R>(page: Page, fn: (p: Probe) => R): Promise<R> =>
  page.evaluate(`(${fn.toString()})(window.DUN_PROBE)`) as Promise<R>;

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

/**
 * Opens a page of its own for each depth, so several floors can run side by side in one browser.
 * It returns what it saw and leaves the checks to the caller.
 */
async function bossFloor(depth: number): Promise<{ errors: string[]; shown: string; hidden: boolean; fills: string[] }> {
  const { page, errors } = await openPage(s, '', { width: 1000, height: 700 });
  await newRun(page);
  await page.evaluate((d) => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.toDepth(d), depth);
  await page.waitForFunction(() => document.getElementById('splash')!.classList.contains('go'), undefined, { timeout: 3000 });
  const shown = await page.evaluate(() => document.querySelector('#splash b')!.textContent ?? '');
  // A splash that stays up gives false after 6 seconds instead of throwing, so the failure shows
  // in the caller's check.
  const hidden = await page.waitForFunction(() => !document.getElementById('splash')!.classList.contains('go'), undefined, { timeout: 6000 })
    .then(() => true, () => false);
  const uid = await probe(page, (p) => p.bossUid());
  await page.evaluate((u) => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.setMob(u, { state: 'HUNTING' }), uid);
  await page.waitForFunction(() => document.getElementById('bossbar')!.classList.contains('on'));
  // Reads the inline width, which holds the value last set even while a style transition is still
  // running.
  const fill = () => page.evaluate(() => (document.querySelector('#bossbar .fill') as HTMLElement).style.width);
  const fills = [await fill()];
  await page.evaluate((u) => {
    const p = (window as unknown as { DUN_PROBE: Probe & { mobs(): { uid: number; ht: number }[] } }).DUN_PROBE;
    const ht = p.mobs().find((m) => m.uid === u)!.ht;
    // Rounding matters to the 25 expected later, which allows less than 0.5 either way. If the
    // width is health over maximum, 120 gives 30 and exactly 25%, but 50 would give 13 and 26%,
    // which fails.
    p.setMob(u, { hp: Math.round(ht / 4) });
  }, uid);
  // Without this wait the second reading could still be the full bar.
  await page.waitForFunction((w) => (document.querySelector('#bossbar .fill') as HTMLElement).style.width !== w, fills[0]);
  fills.push(await fill());
  await page.close();
  return { errors, shown, hidden, fills };
}

test('each boss floor shows its splash and hides it; the bar follows the boss\'s health', async () => {
  const names = ['The Roll-Call Yard', 'The Hall of Reckoning', 'The Gate Works', 'The Ember Throne', 'The Sunstone Deep'];
  // Promise.all keeps the order of the depths, so result i belongs to names[i] whichever page
  // finishes first.
  const runs = await Promise.all([4, 11, 14, 21, 25].map((d) => bossFloor(d)));
  runs.forEach((r, i) => {
    expect(r.errors).toEqual([]);
    expect(r.shown).toBe(names[i]);
    expect(r.hidden).toBe(true);
    expect(parseFloat(r.fills[0])).toBe(100);
    expect(parseFloat(r.fills[1])).toBeCloseTo(25, 0);
  });
}, 60000);

// Arriving with a level gained on the way: the floor's splash, its lore page and the level-up card are read in turn.
test('on the warden\'s floor the splash, the lore page and the level-up card come one after another', async () => {
  const { page, errors } = await openPage(s, '', { width: 1280, height: 800 });
  await newRun(page);
  await page.evaluate(() => {
    // Both calls run in one evaluate, so the page cannot draw a frame between the arrival and the
    // experience gain.
    const p = (window as unknown as { DUN_PROBE: Probe & { gainExp(n: number): void } }).DUN_PROBE;
    p.toDepth(4);
    p.gainExp(60);
  });
  const seen: string[] = [];
  let both = 0;
  // Samples about every 100 ms, for 16 seconds or a little more, and stops early once the level-up
  // card is seen.
  for (let i = 0; i < 160 && !seen.includes('level'); i++) {
    const now = await page.evaluate(() => [
      document.getElementById('splash')!.classList.contains('go') ? 'splash' : '',
      document.getElementById('modal')!.classList.contains('show') ? 'lore' : '',
      document.getElementById('popup')!.classList.contains('show') ? 'level' : '',
    ].filter(Boolean));
    if (now.length > 1) both++;
    // Only changes are recorded, so a layer that stays up counts once, while one that comes back
    // after another is added again and breaks the expected order.
    for (const n of now) if (seen[seen.length - 1] !== n) seen.push(n);
    // Escape goes out on every eighth sample at most, and only while the lore page is up. A press
    // that comes too early for the page is followed by another about 800 ms later.
    if (now.includes('lore') && i % 8 === 7) await page.keyboard.press('Escape');
    await page.waitForTimeout(100);
  }
  expect(seen).toEqual(['splash', 'lore', 'level']);
  expect(both).toBe(0);
  expect(errors).toEqual([]);
  await page.close();
}, 60_000);
