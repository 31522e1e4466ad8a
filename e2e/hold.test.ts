// On a fixture hold the hero buys a stew from the host, sends the farmer's work party to the trough, waits the work
// out, reports to the mother and switches the language with her story window open: it is drawn again in place.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newRun, openPage, openSession, type Session } from './browser';

/**
 * The log holds message keys, not shown texts, so checks on it do not depend on the language.
 */
type HoldState = { gold: number; state?: string; remaining?: number; water: number; log: string[] };
/**
 * The function travels as source text and runs in the page, so it cannot see this test's
 * variables; values such as a uid have to be written into the string.
 */
const probe = <R>(page: Page, fn: string): Promise<R> => page.evaluate(`(${fn})(window.DUN_PROBE)`) as Promise<R>;
/**
 * Matches the whole action text, quotes and uid included. The click waits for the control to
 * appear, which also paces the steps of a conversation.
 */
const act = (page: Page, action: string): Promise<void> => page.click(`#win [data-act="${action}"]`);

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

test('a meal, the work party, the report and a language switch in the hold', async () => {
  const { page, errors } = await openPage(s);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  const uids = await probe<Record<string, number> | null>(page, '(p) => p.holdFixture(1)');
  expect(uids).not.toBeNull();
  const { host, farmer, mother } = uids!;
  const state = (): Promise<HoldState> => probe<HoldState>(page, '(p) => p.holdState()');
  // The hero has to be placed beside the person first; the heading then shows that the window has
  // been drawn.
  const talk = async (uid: number): Promise<void> => {
    expect(await probe(page, `(p) => p.standBeside(${uid})`)).toBe(true);
    await probe(page, `(p) => p.openTalk(${uid})`);
    await page.locator('#win h2').waitFor();
  };

  await probe(page, '(p) => p.setGold(100)');
  await talk(host);
  await act(page, `holdBuy('meal',${host})`);
  // 100 gold less the meal's 10 leaves 90.
  expect((await state()).gold).toBe(90);
  expect((await state()).log).toContain('log.hold.meal');

  await probe(page, `(p) => p.giveFood(2)`);
  await talk(farmer);
  await act(page, `conversationSpeak(${farmer},'water')`);
  await act(page, `holdStartParty(${farmer})`);
  expect(await state()).toMatchObject({ state: 'working', remaining: 25 });
  const waited = await probe<number>(page, '(p) => p.waitForWater(300)');
  // The wait must last at least the 25 that stood as remaining, so work finished early fails here.
  expect(waited).toBeGreaterThanOrEqual(25);
  expect(await state()).toMatchObject({ state: 'restored', water: 2 });
  expect((await state()).log).toContain('log.world.water.restored');

  await talk(mother);
  await act(page, `conversationSpeak(${mother},'water')`);
  await act(page, `holdReport(${mother})`);
  expect((await state()).log).toContain('log.world.work.thanks');
  // A locator looks its element up anew on each read, so this one still finds the button after the
  // window is redrawn.
  const leave = page.locator('#win .opts-col .quiet');
  expect(await leave.textContent()).toBe('Leave');
  expect(await probe(page, '(p) => p.winMode()')).toMatchObject({ mode: 'holdStory', uid: mother, topic: 'present' });

  await probe(page, `(p) => p.language('de')`);
  await expect.poll(() => leave.textContent()).toBe('Gehen');
  // The same mode and uid as before the switch show that the window stayed on her story instead of
  // closing or starting over.
  expect(await probe(page, '(p) => p.winMode()')).toMatchObject({ mode: 'holdStory', uid: mother });
  expect(errors).toEqual([]);
  await page.close();
});
