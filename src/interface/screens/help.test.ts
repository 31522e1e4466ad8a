// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setTextLocale, tr } from '../../core/messages';
import { bindActions } from '../actions';
import { registerInterfaceOps } from '../ops';
import { installScreens } from './screens';
import { HELP_SECTIONS, showHelp } from './help';
import { showMenu } from './settings';

// The tests click real buttons, so the markup must exist before bindActions is given #app. A fresh
// #win for every test also keeps one test's window out of the next test's queries.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="modal" class="hidden"><div id="win"></div></div></div>';
  bindActions(document.getElementById('app')!);
  registerInterfaceOps();
  installScreens();
});
// The locale and the stubbed matchMedia are global, so they would otherwise carry over into later
// tests.
afterEach(() => { setTextLocale('en', false); vi.unstubAllGlobals(); });

const win = (): HTMLElement => document.getElementById('win')!;
const coarse = (on: boolean): void => {
  // Only a query that mentions coarse can match; every other media query answers false. The empty
  // addEventListener lets code that subscribes to changes run without failing.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: on && q.includes('coarse'), addEventListener: () => {} }));
};

test.each([[true, 'comes first'], [false, 'is left out']])('with a coarse pointer %s the touch chapter %s', (touch) => {
  coarse(touch);
  showHelp();
  const first = win().querySelector('.help h3')!.textContent;
  expect(first === tr('controls.touch.title')).toBe(touch);
  expect(win().querySelectorAll('.help h3')).toHaveLength(12 + (touch ? 1 : 0));
});

test('every chapter reads in the new language, the rod step included', () => {
  setTextLocale('de', false);
  const gear = HELP_SECTIONS.find((c) => c.id === 'gear')!;
  expect(gear.title).toBe(tr('help.gear.title'));
  expect(gear.paragraphs[3]).toBe(tr('help.gear.paragraph4', { levels: 5 }));
  // gear was fetched while German was active and is not fetched again, so the English text here
  // shows that paragraphs are looked up on reading.
  setTextLocale('en', false);
  expect(gear.paragraphs[3]).toContain('every 5 hero levels');
  // The sum of the paragraph counts in help.ts; adding or removing a paragraph there must change
  // this number too.
  expect(HELP_SECTIONS.flatMap((c) => c.paragraphs)).toHaveLength(43);
});

test('opened from the menu the way back returns to the menu; opened alone it only closes', () => {
  showMenu();
  [...win().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === 'Help')!.click();
  (win().querySelector('[data-way]') as HTMLElement).click();
  expect(win().textContent).toContain('Resume');
  // Without an argument showHelp has no way back, so the same button now reads Close.
  showHelp();
  expect(win().querySelector('[data-way]')!.textContent).toBe('Close');
});
