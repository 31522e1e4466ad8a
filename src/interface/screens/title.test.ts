// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { setG, type Game } from '../../core/state';
import { bindActions, registerOps } from '../actions';
import { saveText, SAVE_KEY } from '../saving/save';
import { ago, continueCard, saveInfo, showTitle } from './title';
import { installScreens } from './screens';
import { registerInterfaceOps } from '../ops';
import { CHRON_KEY } from '../../progression/chronicle/chronicle-store';

const MIN = 60_000;
/**
 * A fixed clock handed to `ago` and to `stored`, so the expected words don't depend on when the
 * suite runs.
 */
const NOW = 1_800_000_000_000;

// The markup is rebuilt before each test because `showTitle` returns without drawing when there is
// no `#title`, and the rankings window is looked up in `#win`. The title starts hidden, as
// `revealTitle` is what shows it.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="title" class="hidden"></div><div id="modal" class="hidden"><div id="win"></div></div></div>';
  // Replacing the body's markup has made a new `#app`, so the actions must be bound again for
  // clicks on `data-act` elements to work.
  bindActions(document.getElementById('app')!);
  registerInterfaceOps();
  installScreens();
});
// Removes the save and chronicle records, and the stub state that `titleStub` may have set. The
// stub is only set when no state exists, so a leftover one would carry into the next test.
afterEach(() => { localStorage.clear(); setG(undefined); });

// The rows sit near the rounding edges. 90 seconds is 1.5 minutes and rounds to 2, 89 minutes is
// 1.48 hours and rounds to 1, and 36 hours is 1.5 days and rounds to 2. A stamp in the future is
// clamped to 0 minutes.
test.each([
  [30_000, 'just now'],
  [90_000, '2 minutes ago'],
  [45 * MIN, '45 minutes ago'],
  [89 * MIN, '1 hour ago'],
  [36 * 60 * MIN, '2 days ago'],
  [-5 * MIN, 'just now'],
])('a stamp %i ms old reads "%s"', (age, text) => {
  expect(ago(NOW - age, NOW)).toBe(text);
});

/** A stored save of a small run, with its game changed by `edit`. */
function stored(edit: (g: Record<string, unknown>, hero: Record<string, unknown>) => void, at: number | undefined = NOW - 90_000): string {
  const { g } = setup(['@..']);
  const record = JSON.parse(saveText(g as unknown as Game, at));
  if (at === undefined) delete record.at;
  // `edit` changes the parsed record in place, so it must run before the record is turned back
  // into text.
  edit(record.G, record.G.hero);
  return JSON.stringify(record);
}

describe('the saved run summary', () => {
  test.each([
    ['a legacy class', (_: Record<string, unknown>, h: Record<string, unknown>) => { h.cls = 'warrior'; }, { cls: 'knight' }],
    ['a boneyard run', (g: Record<string, unknown>) => { g.side = 'g7'; g.depth = 7; }, { where: 'The Boneyard, depth 7' }],
    ['a run on depth 12', (g: Record<string, unknown>) => { g.depth = 12; }, { where: 'The Undercity, depth 12' }],
    ['no name', (_: Record<string, unknown>, h: Record<string, unknown>) => { h.name = ''; h.time = 41.9; }, { name: 'An unnamed convict', turns: 41 }],
  ])('%s', (_, edit, want) => {
    // `toMatchObject` compares just the fields a row names, so each row can test one rule.
    expect(saveInfo(stored(edit))).toMatchObject(want);
  });

  // Each row breaks a different check. `constructor` is inherited by every plain object, so only
  // an own-property test rejects it; JSON has no NaN or Infinity, so null stands for a level that
  // is not finite; and the depth '3' is refused, not converted.
  test.each([
    ['an unknown class', (_: Record<string, unknown>, h: Record<string, unknown>) => { h.cls = 'constructor'; }],
    ['a level that is not finite', (_: Record<string, unknown>, h: Record<string, unknown>) => { h.lvl = null; }],
    ['a depth that is text', (g: Record<string, unknown>) => { g.depth = '3'; }],
  ])('%s gives the fallback line', (_, edit) => {
    expect(saveInfo(stored(edit))).toBeNull();
    expect(continueCard(null)).toContain('Its summary could not be read');
  });

  test('broken text gives no summary', () => {
    expect(saveInfo('{not json')).toBeNull();
    // A default parameter replaces undefined but not null, so this null really reaches the parser,
    // as an empty string, and the parse error is caught.
    expect(saveInfo(null)).toBeNull();
  });
});

describe('the title screen', () => {
  test('a saved hero\'s name is escaped on the card, with how long ago it was saved', () => {
    const evil = '<img src=x onerror=alert(1)>';
    // The stamp is taken from the real clock here, because `showTitle` builds the card without
    // passing a time of its own.
    localStorage.setItem(SAVE_KEY, stored((_, h) => { h.name = evil; }, Date.now() - 90_000));
    showTitle();
    const card = document.querySelector('#cont')!;
    // The card's own picture is a canvas, so an `img` inside it could only come from the name
    // being parsed as markup.
    expect(card.querySelector('img')).toBeNull();
    expect(card.textContent).toContain(evil);
    expect(card.textContent).toContain('2 minutes ago');
  });

  test('no save and no recorded hero: no card, a gold new game button and no chronicle link', () => {
    // With the operation registered, the missing link can only be due to the hero count of zero.
    registerOps({ showChronicle: () => {} });
    showTitle();
    expect(document.querySelector('#cont')).toBeNull();
    expect(document.querySelector('#new')!.classList.contains('gold')).toBe(true);
    expect(document.querySelector('#ch')).toBeNull();
    localStorage.setItem(CHRON_KEY, JSON.stringify({ v: 4, heroes: [{ name: 'Ann', cls: 'knight', depth: 2 }], pages: {}, frags: {}, library: {} }));
    showTitle();
    expect(document.querySelector('#ch')).not.toBeNull();
    registerOps({ showChronicle: null });
  });

  test('the rankings open from the title on the stub state and their way out returns to the title', () => {
    showTitle();
    (document.querySelector('#rk') as HTMLElement).click();
    expect(document.querySelector('#win')!.textContent).toContain('No runs have been ranked yet.');
    (document.querySelector('#win [data-way]') as HTMLElement).click();
    expect(document.querySelector('#title')!.classList.contains('hidden')).toBe(false);
  });

  test('the story unfolds and folds again', () => {
    showTitle();
    const story = document.querySelector<HTMLElement>('.story')!;
    story.click();
    expect(story.classList.contains('fold')).toBe(false);
    expect(story.querySelector('.rest')!.classList.contains('hidden')).toBe(false);
    story.click();
    expect(story.getAttribute('aria-expanded')).toBe('false');
  });

  test.each([
    ['a mouse', false, true],
    ['a touch screen', true, false],
  ])('with %s the key hint shows: %s', (_, coarse, shows) => {
    // Only queries that mention `coarse` can match, so the display-mode query stays false in both
    // rows. The stub must be in place before `showTitle`, which decides on the hint while building
    // the markup.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: coarse && q.includes('coarse'), addEventListener: () => {} }));
    try {
      showTitle();
      expect(!!document.querySelector('#title .keys')).toBe(shows);
    } finally {
      // Runs in `finally` so a failed expectation can't leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });
});
