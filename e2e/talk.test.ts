// A prisoner beside the hero is tapped, two topics are opened, and the language is switched: the talk window
// shows the same topic in the new language in place, without counting another talk.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newRun, openPage, openSession, type Session } from './browser';

type Probe = {
  prisonerBeside(profile: number): { cell: number; uid: number } | null;
  talkState(uid: number): { talked: number; mode: { mode: string; topic: string; uid: number } | null };
  cellPoint(cell: number): { x: number; y: number };
  language(id: string): void;
};
const probe = <R>(page: Page, fn: string): Promise<R> => page.evaluate(`(${fn})(window.DUN_PROBE)`) as Promise<R>;

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

test('a tapped prisoner talks; two topics, then a language change re-renders the window in place', async () => {
  const { page, errors } = await openPage(s);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  // Profile 3 has a German name in the catalogue, so the heading shows the switch.
  const placed = await probe<{ cell: number; uid: number } | null>(page, '(p) => p.prisonerBeside(3)');
  expect(placed).not.toBeNull();
  const pt = await probe<{ x: number; y: number }>(page, `(p) => p.cellPoint(${placed!.cell})`);
  await page.mouse.click(pt.x, pt.y);
  const title = page.locator('#win h2');
  await expect.poll(() => title.textContent()).toContain('Old Tamsin');

  await page.click(`#win [data-act="conversationSpeak(${placed!.uid},'about')"]`);
  await page.click(`#win [data-act="conversationSpeak(${placed!.uid},'detail')"]`);
  const before = await probe<{ talked: number; mode: { topic: string } }>(page, `(p) => p.talkState(${placed!.uid})`);
  expect(before).toMatchObject({ talked: 3, mode: { mode: 'conversation', topic: 'detail' } });
  const story = await page.locator('#win .story p').first().textContent();

  await probe(page, `(p) => p.language('de')`);
  await expect.poll(() => title.textContent()).toContain('Die alte Tamsin');
  // Same topic, now in German.
  await expect.poll(() => page.locator('#win .story p').first().textContent()).not.toBe(story);
  expect(await probe(page, `(p) => p.talkState(${placed!.uid})`)).toEqual(before);
  expect(await page.locator('#prc').count()).toBe(1);
  expect(errors).toEqual([]);
  await page.close();
});
