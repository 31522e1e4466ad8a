// The action button offers an arena's prop beside the hero by its own words and works it when pressed.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { closeOpening, newRun, openPage, openSession, type Session } from './browser';

type Probe = { toDepth(d: number): void; propBeside(k: string): number; play(): { log: string[] }; cellPoint(c: number): { x: number; y: number } };
/**
 * Runs inside the page, not here: call() sends its source text, so the body may use page globals
 * but no variable of this module.
 */
const probe = (): Probe => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE;
/**
 * Builds an expression for page.evaluate by calling the stringified probe and appending the body;
 * call('toDepth(14)') becomes (() => window.DUN_PROBE)().toDepth(14).
 */
const call = (body: string): string => `(${probe.toString()})().${body}`;

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

test('beside a sluice the button reads "Turn the wheel"; pressing it turns the wheel', async () => {
  const { page, errors } = await openPage(s, '', { width: 1000, height: 700 });
  await newRun(page);
  await page.evaluate(call('toDepth(14)'));
  // The floor's lore page comes up on the first arrival, once the floor's splash has gone.
  await page.waitForFunction(() => document.getElementById('modal')!.classList.contains('show'), undefined, { timeout: 8000 });
  await closeOpening(page);
  // A result of 0 or less fails here at once, before the button's label is waited for.
  expect(await page.evaluate(call("propBeside('sluice')"))).toBeGreaterThan(0);
  await page.waitForFunction(() => document.querySelector('#b-act span')?.textContent === 'Turn the wheel', undefined, { timeout: 3000 });
  await page.click('#b-act');
  // The label has to change before the log is read, so the press has been acted on by then.
  await page.waitForFunction(() => document.querySelector('#b-act span')?.textContent !== 'Turn the wheel', undefined, { timeout: 3000 });
  const log = await page.evaluate(call('play().log')) as string[];
  expect(log.some((t) => t.startsWith('The wheel'))).toBe(true);
  expect(errors).toEqual([]);
  await page.close();
}, 30000);

test('a click on the warden\'s bell beside the hero saws its rope', async () => {
  const { page, errors } = await openPage(s, '', { width: 1000, height: 700 });
  await newRun(page);
  await page.evaluate(call('toDepth(4)'));
  await page.waitForFunction(() => document.getElementById('modal')!.classList.contains('show'), undefined, { timeout: 8000 });
  await closeOpening(page);
  const bell = await page.evaluate(call("propBeside('bell')")) as number;
  expect(bell).toBeGreaterThan(0);
  // A string expression takes no argument from evaluate, so the cell number is written into the
  // text. The point that comes back goes straight to the mouse as page coordinates.
  const at = await page.evaluate(`(${probe.toString()})().cellPoint(${bell})`) as { x: number; y: number };
  await page.mouse.click(at.x, at.y);
  await page.waitForFunction(() => document.getElementById('log')!.textContent!.includes('You saw at the bell rope'), undefined, { timeout: 3000 });
  const log = await page.evaluate(call('play().log')) as string[];
  // The log must also be free of the refusal, which would mean the click had been taken as an
  // order to walk there.
  expect(log.some((t) => t.includes("can't get there"))).toBe(false);
  expect(errors).toEqual([]);
  await page.close();
}, 30000);
