// What the built page fetches, on a slow network: the first paint waits only for the title's script, the style, the
// title's texts and the atlas, and stays under its byte budget; the game's code follows; the sound clips come after
// the first gesture and the story pictures not at all until a scene asks. A media file that cannot be had is
// reported once and the page plays on.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { SFX } from '../assets/sound/sfx';
import { openSession, type Session, newRun } from './browser';

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

type Fetch = { path: string; start: number; end: number; bytes: number };
// Half of what the page fetched before its first paint while it carried its media inlined.
const FIRST_PAINT_BUDGET = 370_000;

/** The page's fetches so far, with the time of the first paint that shows the art (null before it). */
const fetches = (page: Page): Promise<{ paint: number | null; all: Fetch[] }> => page.evaluate(() => ({
  paint: performance.getEntriesByName('first-paint', 'mark')[0]?.startTime ?? null,
  all: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
    const r = e as PerformanceResourceTiming;
    return { path: new URL(e.name).pathname, start: e.startTime, end: r.responseEnd, bytes: r.transferSize || r.encodedBodySize };
  }),
}));

const isClip = (f: Fetch): boolean => f.path.endsWith('.mp3');
const isStory = (f: Fetch): boolean => /\/(intro|dream|end|warden|headsman|engine|lastking|sleeper)[^/]*\.png$/.test(f.path);

/** A page on about a slow mobile line: 400 kB/s down with 80 ms of latency per request. */
async function slowPage(): Promise<{ page: Page; errors: string[] }> {
  const page = await s.browser.newPage({ viewport: { width: 1280, height: 800 } });
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions',
    { offline: false, latency: 80, downloadThroughput: 400 * 1024, uploadThroughput: 100 * 1024 });
  return { page, errors };
}

test('on a slow network the first paint comes before the clips and the story pictures load', async () => {
  const { page, errors } = await slowPage();
  await page.goto(s.url);
  await page.waitForFunction(() => performance.getEntriesByName('first-paint', 'mark').length > 0, undefined,
    { timeout: 40_000 });

  const atPaint = await fetches(page);
  const paint = atPaint.paint!;
  expect(atPaint.all.filter((f) => f.path.endsWith('.webp') && f.end > 0 && f.end <= paint)).toHaveLength(1);
  expect(atPaint.all.filter((f) => isClip(f) || isStory(f) || f.path.endsWith('.m4a'))).toEqual([]);
  const before = atPaint.all.filter((f) => f.end > 0 && f.end <= paint);
  expect(before.reduce((n, f) => n + f.bytes, 0)).toBeLessThanOrEqual(FIRST_PAINT_BUDGET);
  // The game's code comes after the title's first paint, and is in before the page says it is ready.
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 40_000 });
  const boot = (await fetches(page)).all.filter((f) => /\/boot-[\w-]{8}\.js$/.test(f.path));
  expect(boot).toHaveLength(1);
  expect(boot[0].start).toBeGreaterThanOrEqual(paint);

  // The first gesture wakes the sound, which fetches every clip.
  await page.mouse.click(20, 20);
  const total = Object.values(SFX).flat().length;
  await page.waitForFunction((n) => performance.getEntriesByType('resource')
    .filter((e) => e.name.endsWith('.mp3') && (e as PerformanceResourceTiming).responseEnd > 0).length >= n, total,
  { timeout: 40_000 });
  const after = await fetches(page);
  const clips = after.all.filter(isClip);
  expect(clips).toHaveLength(total);
  expect(clips.filter((f) => f.start <= paint)).toEqual([]);
  expect(after.all.filter(isStory)).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
});

test('a press on the title before the game\'s code is in is answered once it has started', async () => {
  const { page, errors } = await slowPage();
  await page.goto(s.url);
  await page.waitForFunction(() => document.getElementById('new') !== null, undefined, { timeout: 40_000 });
  await page.evaluate(() => document.getElementById('new')!.click());
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 40_000 });
  await page.waitForFunction(() => document.getElementById('title')!.classList.contains('new'), undefined, { timeout: 5_000 });
  expect(errors).toEqual([]);
  await page.close();
});

test('an atlas and clips that cannot be fetched are reported once each, and the page still plays', async () => {
  const page = await s.browser.newPage({ viewport: { width: 1280, height: 800 } });
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.route(/\.(webp|mp3)$/, (r) => r.abort());
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 20_000 });
  await newRun(page);
  await page.mouse.click(20, 20);
  await page.waitForFunction(() => document.getElementById('err')?.textContent?.includes('media sound'), undefined,
    { timeout: 20_000 });
  // Waiting still takes a turn, and the frames went on without the art.
  type Probe = { play(): { time: number } | null; artReady(): boolean };
  const probe = (): Promise<{ time: number | undefined; art: boolean }> => page.evaluate(() => {
    const p = (globalThis as unknown as { DUN_PROBE: Probe }).DUN_PROBE;
    return { time: p.play()?.time, art: p.artReady() };
  });
  // The press may have opened a window (the portrait opens the hero sheet); closing it lets play go on.
  if (await page.evaluate(() => document.getElementById('modal')?.classList.contains('show'))) {
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.body.classList.contains('winopen') && !document.getElementById('fade')?.classList.contains('on'),
      undefined, { timeout: 5_000 });
  }
  const before = await probe();
  await page.keyboard.press('Period');
  await page.waitForFunction((t) => (globalThis as unknown as { DUN_PROBE: Probe }).DUN_PROBE.play()!.time > t,
    before.time!, { timeout: 5_000 });
  expect((await probe()).art).toBe(false);
  const media = errors.filter((e) => e.startsWith('media '));
  expect(media.map((e) => e.split(' ').slice(0, 2).join(' '))).toEqual(['media atlas', 'media sound']);
  // Only the blocked requests themselves show up besides the two reports.
  expect(errors.filter((e) => !e.startsWith('media ') && !/Failed to load resource/.test(e))).toEqual([]);
  await page.close();
});
