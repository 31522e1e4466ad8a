// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { setTextLocale } from '../../core/messages';
import { G, setG } from '../../core/state';
import { LS } from '../../core/storage';
import { CHRON_KEY } from '../../progression/chronicle/chronicle-store';
import { caseHtml, chronPageCount, ledgerDate, ledgerHtml } from '../../progression/chronicle/chronicle-pages';
import { chron } from '../../progression/chronicle/chronicle-store';
import { bindActions, registerOps } from '../actions';
import { installLibraryWindows, showFoundPage, showLibrary, showLibraryBook } from './library-window';
import '../page-port';
import { closeWin, openWin } from '../windows';
import { showJournal } from '../sheets/records';

/**
 * Inserted unescaped, this would create an img element, so the tests look for img in the result.
 * Escaped, it stays readable as plain text.
 */
const EVIL = '<img src=x onerror=alert(1)>';
/**
 * Writes a whole chronicle record with empty sections. A section given in over replaces the empty
 * one entirely.
 */
const store = (over: object) => LS.set(CHRON_KEY, JSON.stringify({ v: 4, heroes: [], pages: {}, frags: {}, library: {}, ...over }));
const win = () => document.getElementById('win')!;
/**
 * The call texts of the buttons in document order, so a test can compare both which entries are
 * offered and the exact arguments they pass.
 */
const acts = () => [...win().querySelectorAll<HTMLElement>('[data-act]')].map((b) => b.dataset.act);

// The markup comes before bindActions, which needs #app. openInventory is registered as an empty
// operation, since these tests never look at the inventory.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="title" class="hidden"></div><div id="modal" class="hidden"><div id="win"></div></div></div>';
  bindActions(document.getElementById('app')!);
  registerOps({ closeWin, openInventory: () => {} });
  installLibraryWindows();
});
// Game, storage and language outlive a test; a leftover game would, for example, bring the record
// tabs into the test that runs over the title.
afterEach(() => {
  setG(undefined);
  localStorage.clear();
  setTextLocale('en', false);
});

// In the fixture both letters carry the markup, one in its text and one in its name. The last key
// is shaped to end a quoted argument and add a second call if it were copied into a button.
describe('the library', () => {
  const library = {
    water: { depth: 13 }, casselFirst: { depth: 10 },
    letter1: { depth: 4, letter: { type: 'literal', text: `${EVIL}\n\nYours.` } },
    letter2: { depth: 5, letter: { type: 'inheritance', name: EVIL } },
    "x');closeWin('": { depth: 1 },
  };

  test('lists every entry by shelf, escapes letters and names, and puts only known ids into its buttons', () => {
    setup(['#####', '#@..#', '#####']);
    store({ library });
    // Only water is marked as read in this run, which is what the later check for "Read on this
    // descent" rests on.
    (G as { libraryRead?: object }).libraryRead = { water: true };
    showLibrary();
    expect(win().querySelector('img')).toBeNull();
    expect(win().textContent).toContain('A letter for the one after <img');
    expect(win().querySelector('.recordtabs')).not.toBeNull();
    const books = acts().filter((a) => a?.startsWith('showLibraryBook'));
    // Five entries are stored but four buttons are expected: the key that is no known id is
    // dropped. The last argument is empty because the library was opened without a way back.
    expect(books).toEqual([
      "showLibraryBook('water','all','')", "showLibraryBook('casselFirst','all','')",
      "showLibraryBook('letter1','all','')", "showLibraryBook('letter2','all','')",
    ]);
    expect(win().textContent).toContain('Read on this descent');
    // The click runs through the bound actions, so it also checks the call text in the shelf
    // button. Afterwards water is the only one of the four left, and its button carries the new
    // shelf.
    (win().querySelector('[data-act^="showLibrary(\'work\'"]') as HTMLElement).click();
    expect(acts().filter((a) => a?.startsWith('showLibraryBook'))).toEqual(["showLibraryBook('water','work','')"]);
    expect(G!.winMode).toMatchObject({ mode: 'library', category: 'work' });
  });

  test('an entry opens only when it is known; its prose is escaped and its way out returns to its shelf', () => {
    setup(['#####', '#@..#', '#####']);
    store({ library });
    // The first id is in the stored record but is no real entry, and war is not in the record at
    // all. Neither may write anything into the window.
    showLibraryBook("x');closeWin('", 'all');
    showLibraryBook('war', 'all');
    expect(win().textContent).toBe('');
    // The blank line in the stored letter splits it into the two paragraphs counted below. Nothing
    // marks it as read in this run, so it shows as read on an earlier descent.
    showLibraryBook('letter1', 'people', 'journal');
    expect(win().querySelector('img')).toBeNull();
    expect(win().querySelectorAll('.libraryprose p')).toHaveLength(2);
    expect(win().textContent).toContain('Read on an earlier descent');
    // The way out must pass on both the shelf and the place the library itself was opened from, or
    // the reader would lose the way back to the journal.
    expect(acts()).toContain("showLibrary('people','journal')");
    expect(G!.winMode).toMatchObject({ mode: 'libraryBook', id: 'letter1', category: 'people', from: 'journal' });
  });

  test('over the title, with no game, the list opens without tabs and its shelves and language refresh work', () => {
    // A bare state with a log but no hero stands for having no run, while the windows still have a
    // place to keep winMode.
    setG({ log: [] });
    document.getElementById('title')!.classList.remove('hidden');
    document.getElementById('title')!.innerHTML = '<p>title</p>';
    store({ library });
    // All three arguments are unknown values. The shelf falls back to all and the other two to
    // empty, so none of them reaches a button.
    showLibrary('nonsense', 'elsewhere', 'alert(1)');
    expect(win().querySelector('.recordtabs')).toBeNull();
    expect(G!.winMode).toMatchObject({ mode: 'library', category: 'all', from: '', recordsFrom: '' });
    showFoundPage('water');
    expect(win().classList.contains('reading-page')).toBe(true);
    expect(win().textContent).toContain('Notes on the Water');
    // The language changes while the page is open. Both the page's class and its recorded mode
    // must survive that.
    setTextLocale('de');
    expect(win().classList.contains('reading-page')).toBe(true);
    expect(G!.winMode).toMatchObject({ mode: 'foundPage', id: 'water' });
    // Another window in its place is left alone by the refresh.
    closeWin();
    // This window is opened directly with its own markup. The exact comparison below would fail if
    // the language change drew the found page over it.
    openWin('<h2>Grave</h2>');
    setTextLocale('en');
    expect(win().textContent).toBe('Grave');
  });
});

describe('the chronicle', () => {
  // February 30 has the form of a date, but a JavaScript Date would roll it over to March 2. The
  // expected line therefore keeps the stored text instead of showing a day nobody wrote.
  test.each([
    ['a real day', '2026-03-01', 'Lowered on 3/1/2026'],
    ['the thirtieth of February', '2026-02-30', 'Lowered on 2026-02-30'],
    ['a free text', 'spring', 'Lowered on spring'],
    ['nothing', '', 'Day not recorded'],
    ['not a text', 20260301, 'Day not recorded'],
  ])('a ledger date of %s', (_, date, line) => {
    expect(ledgerDate(date)).toBe(line);
  });

  // constructor is a property name that plain objects inherit, so a careless class lookup would
  // find something for it. The ledger must treat it as unreadable, while huntress is mapped to
  // Ranger.
  test('the ledger maps old classes, marks what it cannot read, escapes names and writes the living hero fresh', () => {
    store({ heroes: [
      { name: EVIL, cls: 'huntress', date: '2026-01-02', won: true },
      { name: '', cls: 'constructor', date: '2026-02-30' },
    ] });
    // The living hero is not among the stored heroes; the third line comes from the running game.
    const { hero } = setup(['#####', '#@..#', '#####']);
    hero.name = 'Wren';
    const html = ledgerHtml();
    // The HTML is parsed before it is checked, so an escaped name reads as its original characters
    // while an unescaped one would show up as an img element.
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelector('img')).toBeNull();
    const lines = [...box.querySelectorAll('li')].map((li) => li.textContent);
    expect(lines[0]).toMatch(/^<img src=x onerror=alert\(1\)>Ranger, sent down for a king's stag.*stayed below$/);
    expect(lines[1]).toMatch(/^a forgotten nameOffence no longer legibleLowered on 2026-02-30$/);
    expect(lines[2]).toMatch(/^Wren.*The ink is still wet/);
    expect(box.textContent).toContain('no column for a day of return');
  });

  test.each([
    ['no heroes and no run', false, ['The Warden\'s Ledger', 'No one has been entered yet.']],
    ['no heroes but a run under way', true, ['The Warden\'s Ledger', 'The ink is still wet']],
  ])('with %s the ledger shows only what it has', (_, running, parts) => {
    store({});
    if (running) setup(['#####', '#@..#', '#####']);
    const box = document.createElement('div');
    box.innerHTML = ledgerHtml();
    const text = box.textContent!;
    // Both cases have no stored heroes, so the remark about a day of return, expected in the test
    // above, has to be absent.
    for (const p of parts) expect(text).toContain(p);
    expect(text).not.toContain('day of return');
    if (running) expect(text).not.toContain('No one has been entered');
  });

  test('the case file shows its unlocked documents in order, and the page count keeps to real pages', () => {
    // Of the fragments, letter is false and nonsense is no document, which leaves 2 of 15. Of the
    // pages, only 1 and 2 count: 01 and x are not proper page numbers, 99 lies beyond the 25
    // pages, and 3 is false.
    store({ frags: { won: true, gaol: true, letter: false, nonsense: true }, pages: { 1: true, 2: true, '01': true, x: true, 99: true, 3: false } });
    const box = document.createElement('div');
    box.innerHTML = caseHtml();
    expect([...box.querySelectorAll('.casedoc b')].map((b) => b.textContent)).toEqual(['Note Pinned to the Register', 'To the Heirs of the House']);
    expect(box.textContent).toContain('2 of 15 documents');
    expect(chronPageCount(chron())).toBe(2);
  });

  test('the journal carries the ledger too', () => {
    store({ heroes: [{ name: 'Ann', cls: 'knight', date: '2026-01-02' }] });
    // Ann comes from storage, not from this run, so finding her shows that the journal includes
    // the stored ledger.
    setup(['#####', '#@..#', '#####']);
    showJournal();
    expect(win().querySelector('.ledgerbook')!.textContent).toContain('Ann');
  });

  test('the window opens by name with its summary, ledger, graves and case file', () => {
    store({ heroes: [{ name: 'Ann', cls: 'knight', date: '2026-01-02' }], pages: { 1: true } });
    setG({ log: [] });
    // The button goes inside #app, where actions are bound, so the click proves that showChronicle
    // can be reached by its name.
    (document.querySelector('#app') as HTMLElement).insertAdjacentHTML('beforeend', '<button id="go" data-act="showChronicle()"></button>');
    (document.getElementById('go') as HTMLElement).click();
    expect(win().textContent).toContain('1 descent recorded; 1 of 25 lore pages');
    expect(win().textContent).toContain('Graves');
    expect(win().textContent).toContain('The Case File');
    // toEqual, unlike toMatchObject elsewhere, also rejects extra fields, so no shelf or way back
    // may be left in the mode.
    expect(G!.winMode).toEqual({ mode: 'lore' });
  });
});
