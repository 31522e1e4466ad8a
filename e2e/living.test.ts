// The living picture in a real browser, on two fixture floors kept as screenshots: a boneyard corner shows its
// fog, its wisp and a sigil under the hero brighter than the other; an ember-floor room shows a water pool with a
// rounded shore and a lava pool that glows (and stays coloured in the dark even on a floor without hazards).
import { afterAll, beforeAll, expect, test } from 'vitest';
import { mkdirSync } from 'node:fs';
import { openDev, scenePage, type DevSession } from './dev';

let s: DevSession;
beforeAll(async () => { s = await openDev(); });
afterAll(async () => { await s?.close(); });

type Living = typeof import('./living-scene');

async function livingPage(): ReturnType<typeof scenePage> {
  const { page, errors } = await scenePage(s);
  await page.addScriptTag({ type: 'module', content: "import * as m from '/e2e/living-scene.ts'; window.__living = m;" });
  await page.waitForFunction(() => '__living' in window, undefined, { timeout: 20_000 });
  await page.waitForFunction(() => (window as unknown as { __scene: typeof import('./scene') }).__scene.artReady(),
    undefined, { timeout: 20_000 });
  return { page, errors };
}

// Each probe runs in the page and finds the fixture module there.
type W = { __living: Living };

test('a boneyard shows its fog and wisp, and the sigil under the hero is brighter than the other', async () => {
  const { page, errors } = await livingPage();
  await page.evaluate(() => { const m = (window as unknown as W).__living; m.setupLiving('boneyard'); m.paint(3); });
  // The sigil under the hero eases to full glow over about 380 ms of paints.
  for (let i = 0; i < 12; i++) {
    await page.waitForTimeout(60);
    await page.evaluate(() => (window as unknown as W).__living.paint());
  }
  mkdirSync('e2e/shots', { recursive: true });
  await page.screenshot({ path: 'e2e/shots/boneyard.png' });
  const r = await page.evaluate(() => {
    const m = (window as unknown as W).__living;
    const cells = { fog: [11, 11], wisp: [4, 7], mine: [5, 8], other: [15, 8] } as const;
    const full = m.pixels();
    const look = (c: readonly [number, number]) => m.cellLook(c[0], c[1], 1);
    const drop = (what: 'fog' | 'wisps' | 'sigils', c: (readonly [number, number])[]) => {
      m.without(what);
      m.paint();
      const out = c.map((p) => ({ change: m.cellChange(full, p[0], p[1]), light: look(p).light }));
      return out;
    };
    const fog = drop('fog', [cells.fog])[0];
    const wispGreen = look(cells.wisp).green;
    const wisp = drop('wisps', [cells.wisp])[0];
    const [mine, other] = drop('sigils', [cells.mine, cells.other]);
    return { fog, wisp, wispGreen, mine, other };
  });
  expect(errors).toEqual([]);
  expect(r.fog.change).toBeGreaterThan(3);
  expect(r.wisp.change).toBeGreaterThan(3);
  expect(r.wispGreen).toBeGreaterThan(0);
  // The same sign in the same light: how far it pulls its cells from bare stone is its opacity (0.8 against 0.42).
  expect(r.mine.change).toBeGreaterThan(1.4 * r.other.change);
});

test('an ember floor shows a rounded water shore and glowing lava, masked even without hazards', async () => {
  const { page, errors } = await livingPage();
  await page.evaluate(() => { const m = (window as unknown as W).__living; m.setupLiving('ember'); m.paint(2); });
  await page.screenshot({ path: 'e2e/shots/ember.png' });
  const r = await page.evaluate(() => {
    const m = (window as unknown as W).__living;
    // The pool's outer corner: the shore curves in, so its outermost sub-pixels show floor, not water.
    const full = m.pixels();
    const hot = m.cellLook(13, 7, 0.8).light;
    const masked = m.glowing(13, 7);
    const floorMasked = m.glowing(10, 7);
    m.drain();
    m.paint();
    // The pool's outer corner: the shore curves in, so its outermost sub-pixels were floor all along.
    const corner = m.cellChange(full, 6 - 0.42, 7 - 0.42, 0.12);
    const open = m.cellChange(full, 7, 8, 0.5);
    m.without('hazards');
    m.paint();
    return { corner, open, hot, cold: m.cellLook(13, 7, 0.8).light, masked, floorMasked, maskedCold: m.glowing(13, 7) };
  });
  expect(errors).toEqual([]);
  expect(r.open).toBeGreaterThan(3);
  expect(r.corner).toBeLessThan(0.25 * r.open);
  expect(r.masked).toBe(true);
  expect(r.floorMasked).toBe(false);
  expect(r.maskedCold).toBe(true);
  expect(r.hot).toBeGreaterThan(r.cold + 10);
});
