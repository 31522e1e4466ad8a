// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setG, type Game } from '../../core/state';
import { bindActions, registerOps } from '../actions';
import { closeWin } from '../windows';
import { endingKeys, showDeath, showRankings } from './run-end-window';
import { RANK_KEY } from '../../progression/chronicle/rankings';
import { setTextLocale, tr } from '../../core/messages';

/**
 * Drives the two windows as a player would, by clicking buttons in a happy-dom page and reading
 * the text that results. Buttons carry action texts that bindActions resolves against registered
 * operations, so newGame is replaced by a stub that records its arguments in this shared list.
 * Each test sets up its own finished run or stored rankings first, and afterEach empties the list,
 * the run and storage. The ending keys are also tested directly from plain facts, without a
 * window.
 */
const started: unknown[][] = [];

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="fade"></div><div id="modal" class="hidden"><div id="win"></div></div></div>';
  bindActions(document.getElementById('app')!);
  registerOps({ closeWin, newGame: (...a: unknown[]) => { started.push(a); } });
  vi.useFakeTimers();
});
afterEach(() => { vi.useRealTimers(); setG(undefined); started.length = 0; localStorage.clear(); });

/**
 * Builds a dead level 3 ranger on depth 7 by default. Hero fields are merged one by one, while
 * fields in the first argument replace whole values of the run, so a nested record such as deeds
 * must be given complete.
 */
const ended = (over: Partial<Game>, hero: Record<string, unknown>): void => {
  setG({ diff: 2, depth: 7, dead: true, won: false, cause: 'a rat', causeRef: null, log: [],
    hero: { cls: 'ranger', lvl: 3, name: '<b>Ansel</b>', time: 41.7, gold: 0, inv: [], ...hero }, ...over } as unknown as Game);
};

test('a death shows its cause and depth, escapes the name, and starts the same class and difficulty again', () => {
  ended({}, {});
  showDeath();
  const win = document.getElementById('win')!;
  expect(win.textContent).toContain('<b>Ansel</b>');
  expect(win.textContent).toContain('depth 7');
  // The stored time is 41.7, and the epitaph rounds down to whole turns.
  expect(win.textContent).toContain('41 turns');
  (win.querySelector('[data-act]') as HTMLElement).click();
  // The null written in the action text for the name arrives as undefined, so newGame makes up a
  // new name, and the final true asks for the opening.
  expect(started).toEqual([['ranger', 2, undefined, true]]);
});

test('nothing opens while the run goes on, and a stored unknown class falls back to the knight', () => {
  ended({ dead: false }, {});
  showDeath();
  expect(document.getElementById('win')!.textContent).toBe('');
  // Every plain object inherits a property called constructor, so this id would pass a simple
  // lookup in the class table and is refused only by an own-property check.
  ended({}, { cls: 'constructor' });
  showDeath();
  (document.getElementById('win')!.querySelector('[data-act]') as HTMLElement).click();
  expect(started[0]?.[0]).toBe('knight');
});

describe('the gravestone window', () => {
  test('a death on depth 11 after reaching 12 shows the bar at 12 and the epitaph at 11', () => {
    ended({ depth: 11, maxDepth: 12 }, {});
    showDeath();
    const win = document.getElementById('win')!;
    // Pips count from index 0, so index 11 is depth 12; the 11 pips before it are the ones marked
    // as passed.
    expect(win.querySelector('.pip.cur')).toBe(win.querySelectorAll('.pip')[11]);
    expect(win.querySelectorAll('.pip.on')).toHaveLength(11);
    expect(win.textContent).toContain('Depth 12 of 25');
    expect(win.querySelector('.epitaph')!.textContent).toContain('on depth 11');
    expect(win.querySelector('.regions b')!.textContent).toBe('The Undercity');
  });

  // The rows cover both sides of the threshold of five freed prisoners, and the second shows that
  // arranged evidence changes nothing while the letter is missing.
  test.each([
    ['six freed without the letter', { proof: false, arranged: false, freed: 6 }, ['ending.open', 'ending.rescue.cells', 'ending.rescue.many']],
    ['four freed without the letter', { proof: false, arranged: true, freed: 4 }, ['ending.open', 'ending.rescue.cells', 'ending.rescue.few']],
    ['the letter and arranged evidence', { proof: true, arranged: true, freed: 3 }, ['ending.proof.arranged']],
    ['the letter, freed prisoners and no arrangement', { proof: true, arranged: false, freed: 2 }, ['ending.proof.public']],
    ['the letter and nobody freed', { proof: true, arranged: true, freed: 0 }, ['ending.proof.below']],
  ])('%s', (_, facts, keys) => {
    expect(endingKeys(facts).map((k) => k.key)).toEqual(['ending.stone', 'ending.ansel', ...keys]);
  });

  test('a victory reads the letter as absent until its owner answers, and shows the open ending', () => {
    // No hasCasselPart operation is registered by this test, so proof stays false and the arranged
    // evidence set here has no effect on the text.
    ended({ dead: false, won: true, deeds: { bosses: [], errands: 0, freed: 6 }, holdEvidence: { arranged: true } } as Partial<Game>, {});
    showDeath();
    const win = document.getElementById('win')!.textContent!;
    expect(win).toContain('stays unproven');
    expect(win).toContain('6 prisoners you freed');
  });
});

describe('the rankings window', () => {
  test('names and raw causes are escaped, an old Headsman entry reads in the current language, odd fields show "?"', () => {
    const evil = '<img src=x onerror=alert(1)>';
    // The first entry carries markup in both name and cause. The second has no version, an old
    // class id and its cause only as an English sentence. The third has a wrong type or an unknown
    // value in nearly every field.
    localStorage.setItem(RANK_KEY, JSON.stringify([
      { v: 1, name: evil, cls: 'knight', depth: 3, lvl: 2, score: 900, diff: 1, cause: evil, causeRef: null, won: false },
      { name: 'Old', cls: 'warrior', depth: 4, lvl: 3, score: 500, diff: 1, cause: 'Killed by Headsman', won: false },
      { v: 1, name: 7, cls: 'nobody', depth: 'deep', lvl: 1, score: null, diff: 9, cause: 'x', causeRef: null },
    ]));
    // German is set so that the old English cause can be told apart from a translated one.
    setTextLocale('de', false);
    showRankings();
    const rows = [...document.querySelectorAll('#win tbody tr')];
    // No image element may exist, while the row's text must still contain the tag literally:
    // escaped, not removed.
    expect(document.querySelector('#win img')).toBeNull();
    expect(rows[0].textContent).toContain(evil);
    expect(rows[1].textContent).toContain(tr('creature.headsman.name'));
    expect(rows[1].textContent).not.toContain('Killed by');
    // Cells 3 and 4 are depth and score; the word 'deep' and the null both have to end as a
    // question mark, not as 0.
    expect(rows[2].querySelectorAll('td')[3].textContent).toBe('?');
    expect(rows[2].querySelectorAll('td')[4].textContent).toBe('?');
    expect(rows[2].textContent).toContain(tr('rank.unknown.class'));
    // The locale outlives a test and afterEach does not reset it, so later tests that look for
    // English text depend on this line.
    setTextLocale('en', false);
  });

  test('from the gravestone window its Back reopens the window', () => {
    ended({}, {});
    // The Rankings button and its way back name these functions in action texts, so both must be
    // registered before the clicks can reach them.
    registerOps({ showDeath, showRankings });
    showDeath();
    [...document.querySelectorAll<HTMLElement>('#win button')].find((b) => b.textContent === 'Rankings')!.click();
    expect(document.getElementById('win')!.textContent).toContain('No runs have been ranked yet.');
    (document.querySelector('#win [data-way]') as HTMLElement).click();
    // Fake timers are on, so anything the way back schedules runs only when flushed here.
    vi.runAllTimers();
    expect(document.getElementById('win')!.textContent).toContain('Here Ends the Descent');
  });
});
