// A new run under automation, where story pictures never play: lore page 1, then the whole torch-lighting opening
// with its log lines; then a rest grinds the torch out and relights it.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, openSession, type Session } from './browser';

type Probe = {
  sceneState: () => { intro: boolean; torch: boolean; story: boolean; k: number; doused: boolean; busy: boolean };
  logKeys: () => string[];
  hurtAlone: (amount: number) => void;
};

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

/**
 * The callback runs inside the page, so it can use nothing from this module and reaches the probe
 * through globalThis. What comes back is a copy of the state at that moment, so each check has to
 * ask again.
 */
const scene = (page: Page) => page.evaluate(() => (globalThis as unknown as { DUN_PROBE: Probe }).DUN_PROBE.sceneState());
const logKeys = (page: Page) => page.evaluate(() => (globalThis as unknown as { DUN_PROBE: Probe }).DUN_PROBE.logKeys());

test('a new run: lore page 1, the opening with its lines, and a rest that douses and relights the torch', async () => {
  const { page, errors } = await openPage(s);
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 10_000 });
  await page.evaluate(() => {
    // This is the value the coach's skip button leaves in storage; it has to be there before the
    // run starts.
    localStorage.setItem('dun_tips', '1');
    // Setup has two steps to pass, hence setupNext twice. Each id is looked up just before its
    // click, so a button brought up by the previous click is found; a missing one throws and fails
    // the test.
    for (const id of ['new', 'setupNext', 'setupNext', 'start']) document.getElementById(id)!.click();
  });
  await page.waitForFunction(() => document.getElementById('modal')!.classList.contains('show'));
  expect(await page.evaluate(() => !!document.querySelector('#win .lorepage'))).toBe(true);
  expect((await scene(page)).story).toBe(false);
  await page.waitForTimeout(350);
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => (globalThis as unknown as { DUN_PROBE: Probe }).DUN_PROBE.sceneState().intro);
  expect(await scene(page)).toMatchObject({ intro: true, busy: true });
  await page.waitForFunction(() => !(globalThis as unknown as { DUN_PROBE: Probe }).DUN_PROBE.sceneState().intro,
    undefined, { timeout: 15_000 });
  expect(await scene(page)).toMatchObject({ busy: false, k: 1 });
  // The match is exact and in order, so a repeated, missing or extra opening line fails.
  expect((await logKeys(page)).filter((k) => k.startsWith('log.intro'))).toEqual([
    'log.intro.introstart.black.the.hatch.is.shut.your.torch',
    'log.intro.introstart.you.strike.the.flint.a.spark.and',
    'log.intro.introfinish.the.torch.takes.the.room.comes.up',
  ]);

  await page.evaluate(() => (globalThis as unknown as { DUN_PROBE: Probe }).DUN_PROBE.hurtAlone(1));
  await page.keyboard.press('r');
  // The doused state must be seen first: the wait after this one asks for a scene neither doused
  // nor busy, which could already hold before the key press has taken effect.
  await page.waitForFunction(() => (globalThis as unknown as { DUN_PROBE: Probe }).DUN_PROBE.sceneState().doused);
  await page.waitForFunction(() => {
    const st = (globalThis as unknown as { DUN_PROBE: Probe }).DUN_PROBE.sceneState();
    return !st.doused && !st.torch && !st.busy;
  }, undefined, { timeout: 15_000 });
  // The longer prefix leaves out the introstart and introfinish keys checked above.
  const lines = (await logKeys(page)).filter((k) => k.startsWith('log.intro.torch'));
  expect(lines).toEqual([
    'log.intro.torchdouse.you.grind.the.torch.out.against.the', 'log.intro.torchrelight.you.strike.the.flint.the.torch.takes',
  ]);
  expect(errors).toEqual([]);
});
