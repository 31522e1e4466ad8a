// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setG, type Game } from '../core/state';
import { bindActions, registerOps } from './actions';
import { closeWin } from './windows';
import { showDeath } from './run-end-window';

const started: unknown[][] = [];

// The page is rebuilt for each test, so its window starts empty. The newGame registered here only
// records its arguments, so clicking the button shows what it would start without starting a run.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="fade"></div><div id="modal" class="hidden"><div id="win"></div></div></div>';
  bindActions(document.getElementById('app')!);
  registerOps({ closeWin, newGame: (...a: unknown[]) => { started.push(a); } });
  vi.useFakeTimers();
});
afterEach(() => { vi.useRealTimers(); setG(undefined); started.length = 0; });

/**
 * Fields in `hero` override single hero defaults, while those in `over` are spread last and
 * replace whole top-level fields.
 */
const ended = (over: Partial<Game>, hero: Record<string, unknown>): void => {
  setG({ diff: 2, depth: 7, dead: true, won: false, cause: 'a rat', causeRef: null, log: [],
    hero: { cls: 'ranger', lvl: 3, name: '<b>Ansel</b>', time: 41.7, gold: 0, inv: [], ...hero }, ...over } as unknown as Game);
};

test('a death shows its cause and depth, escapes the name, and starts the same class and difficulty again', () => {
  ended({}, {});
  showDeath();
  const win = document.getElementById('win')!;
  // Text content keeps the tags only when the name was escaped; parsed as markup, they would
  // vanish from it.
  expect(win.textContent).toContain('<b>Ansel</b>');
  expect(win.textContent).toContain('depth 7');
  // The clock of 41.7 is floored to whole turns.
  expect(win.textContent).toContain('41 turns');
  (win.querySelector('[data-act]') as HTMLElement).click();
  // The null name in the action text reaches the operation as undefined.
  expect(started).toEqual([['ranger', 2, undefined, true]]);
});

test('nothing opens while the run goes on, and a stored unknown class falls back to the knight', () => {
  ended({ dead: false }, {});
  showDeath();
  expect(document.getElementById('win')!.textContent).toBe('');
  // Plain objects inherit `constructor`, so only an own-key check of the class table rejects it.
  ended({}, { cls: 'constructor' });
  showDeath();
  (document.getElementById('win')!.querySelector('[data-act]') as HTMLElement).click();
  expect(started[0]?.[0]).toBe('knight');
});
