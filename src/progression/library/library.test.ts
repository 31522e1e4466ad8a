// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { makeItem, type Item } from '../../content/item';
import { registerOps } from '../../core/actions';
import { T, xy } from '../../core/grid';
import { setRandomSource } from '../../core/random';
import { G, setG } from '../../core/state';
import { LS } from '../../core/storage';
import type { Level, Room } from '../../dungeon/level';
import { pickupAt } from '../../rules/items/pickup';
import { providePage } from '../../rules/page';
import { provideProgression } from '../../dungeon/progression';
import { hasCasselPart } from './cassel-part';
import { installBooks } from './install-books';
import { CHRON_KEY, chron } from '../chronicle/chronicle-store';
import { writeLegacyNote } from '../chronicle/legacy-notes';
import { isReadableLetter, readLetter, readWorldBook } from './library-read';
import {
  knownEntry, libraryBookText, libraryKnown, libraryProse, libraryRecords, personalLibraryBook, rememberLibraryBook,
} from './library-store';
import { placeWorldBooks, type DocumentLevel } from './world-books';

const hall = ['##########', '#@.......#', '#........#', '#........#', '#........#', '##########'];
/**
 * By default the room spans the whole hall, walls included, so a test about placing need not think
 * about its bounds.
 */
const room = (type: string, x = 0, y = 0, w = 10, h = 6, kept = false): Room => ({ x, y, w, h, type, kept });
/**
 * Reads G on each call, because every setup starts another run and a stored reference would go
 * stale.
 */
const game = () => G as unknown as { libraryRead?: Record<string, true>; documentPlacements?: string[]; depth: number };
const found: unknown[][] = [];

beforeEach(() => {
  found.length = 0;
  registerOps({ showFoundPage: (...args: unknown[]) => { found.push(args); } });
});
// Operations, the page and the progression table are shared by the whole module, so whatever a
// test installs must be taken out again before the next one.
afterEach(() => {
  localStorage.clear();
  setRandomSource(null);
  providePage(null);
  setG(undefined);
  registerOps({ showFoundPage: null });
  provideProgression(null);
  vi.restoreAllMocks();
});

describe('laying world books', () => {
  // The entrance is put on (1, 1), the hero's own cell, so a test can check that no book lands
  // there.
  function floor(depth: number, rooms: Room[]) {
    const f = setup(hall, { depth });
    const L = f.L as unknown as DocumentLevel;
    L.rooms = rooms;
    L.entrance = xy(1, 1);
    return { ...f, L };
  }

  test('a random book lies on a free room cell, away from doors and the entrance, and is laid once a run', () => {
    const { L } = floor(2, [room('std')]);
    // The door sits in the right wall at (9, 3); the three cells checked below are the ones in
    // column 8 that touch it, straight or diagonally.
    L.map[xy(9, 3)] = T.DOOR;
    placeWorldBooks(L as unknown as Level);
    expect(L.documents).toHaveLength(1);
    const [doc] = L.documents!;
    expect(doc.id).toBe('lowered');
    expect(doc.p).not.toBe(L.entrance);
    expect([xy(8, 2), xy(8, 3), xy(8, 4)]).not.toContain(doc.p);
    expect(game().documentPlacements).toEqual(['lowered']);
    // Laid on an earlier floor, read or not: depth 3 has no other candidate.
    const next = floor(3, [room('std')]);
    // The second floor call sets up another run, so the memory of books already laid has to be
    // carried over by hand.
    game().documentPlacements = ['lowered'];
    placeWorldBooks(next.L as unknown as Level);
    expect(next.L.documents).toEqual([]);
  });

  // Each change is made to the depth 2 floor that gets a book in the test above, so the change
  // alone accounts for the empty list. The list must be present and empty, not absent.
  test.each([
    ['a boss floor', (L: DocumentLevel) => { L.boss = 'warden'; }],
    ['a side floor', (L: DocumentLevel) => { L.side = 'g'; }],
    ['a floor without a fitting room', (L: DocumentLevel) => { L.rooms = [room('vault')]; }],
  ])('%s gets no book', (_, change) => {
    const { L } = floor(2, [room('std')]);
    change(L);
    placeWorldBooks(L as unknown as Level);
    expect(L.documents).toEqual([]);
  });

  test('the hold lays its books in their buildings, else in another kept room; a refuge lays its group\'s book', () => {
    const { L } = floor(13, [room('pub', 0, 0, 5, 6, true), room('granary', 5, 0, 5, 6, true)]);
    (L as { hold?: unknown }).hold = { x: 0, y: 0, w: 10, h: 6 };
    placeWorldBooks(L as unknown as Level);
    // A cell's column is its index modulo the level's width. The two rooms meet at column 5, so a
    // lower column means the pub and any other the granary.
    const at = Object.fromEntries(L.documents!.map((d) => [d.id, d.p % L.w < 5 ? 'pub' : 'granary']));
    expect(at.stew).toBe('pub');
    expect(at.holdagreement).toBe('granary');
    // These books have no building of their own here, so only their presence is checked, not their
    // room, and further ids are allowed.
    expect(Object.keys(at)).toEqual(expect.arrayContaining(['anselration', 'lamps', 'firewitness', 'firenotice', 'charter']));
    const r = floor(2, [room('std')]);
    r.L.worldSite = { v: 1, id: 'cell', room: room('std'), members: [] } as unknown as Level['worldSite'];
    placeWorldBooks(r.L as unknown as Level);
    // Order matters here: the refuge's book comes first and the random one for depth 2 follows it.
    expect(r.L.documents!.map((d) => d.id)).toEqual(['cellrule', 'lowered']);
  });
});

describe('remembering', () => {
  // Writes the stored chronicle directly, as an earlier session would have left it. The extra
  // fields are spread last, so a test can replace even the version.
  const storeLibrary = (library: unknown, extra: object = {}) =>
    LS.set(CHRON_KEY, JSON.stringify({ v: 4, heroes: [], pages: {}, frags: {}, library, ...extra }));

  test('the same personal letter is stored once even when its stored fields come back in another order', () => {
    setup(hall, { depth: 4 });
    const person = { v: 1 as const, kind: 'quest.person', literal: 'Merrin', profile: 37 };
    // The library is empty, so this letter takes the first free key, letter1.
    const a = rememberLibraryBook('letter', { type: 'freed', name: 'Merrin', person });
    // A later run reads the stored record back through JSON with its fields reordered.
    storeLibrary({ [a]: { letter: { person: { profile: 37, literal: 'Merrin', kind: 'quest.person', v: 1 }, name: 'Merrin', type: 'freed' }, depth: 4 } });
    // Matching goes field by field, into the nested person too, and ignores key order. Comparing
    // serialized text would miss the match and store the letter again as letter2.
    expect(rememberLibraryBook('letter', { type: 'freed', name: 'Merrin', person })).toBe('letter1');
    expect(rememberLibraryBook('letter', { type: 'literal', text: 'Another hand.' })).toBe('letter2');
    // The second call finds the literal letter under letter2 and returns that key instead of
    // moving on to letter3.
    expect(rememberLibraryBook('letter', { type: 'literal', text: 'Another hand.' })).toBe('letter2');
    expect(Object.keys(libraryRecords(chron()))).toEqual(['letter1', 'letter2']);
  });

  test('an entry keeps the depth it was first read on; this run marks it read', () => {
    const f = setup(hall, { depth: 7 });
    rememberLibraryBook('war');
    f.g.depth = 12;
    rememberLibraryBook('war');
    // The record is written only when its key is absent, so the second reading at depth 12 changes
    // nothing in it, while the run's read mark is set on both calls.
    expect(libraryRecords(chron()).war).toEqual({ depth: 7 });
    expect(game().libraryRead).toEqual({ war: true });
  });

  // An array is not a record, so libraryRecords passes it by and creates libraryCompat. Writing
  // into the unknown shape could damage data that a newer version understands.
  test('a library of a newer, unknown shape is left alone and entries go to the compatible one', () => {
    setup(hall);
    storeLibrary(['future'], { v: 9 });
    rememberLibraryBook('water');
    const c = chron();
    expect(c.library).toEqual(['future']);
    expect(c.libraryCompat).toEqual({ water: { depth: 1 } });
    expect(libraryKnown(c).map((e) => e.id)).toEqual(['water']);
  });

  // The first three fail on the key, which must be "letter" and a number without a leading zero.
  // The other keys are valid, but their records lack a text, have a name that is no string, carry
  // an unknown type, or are no object.
  test.each([
    ['letter0', { letter: { type: 'literal', text: 'x' } }],
    ['letter01', { letter: { type: 'literal', text: 'x' } }],
    ['letterx', { letter: { type: 'literal', text: 'x' } }],
    ['letter2', { letter: { type: 'literal' } }],
    ['letter3', { letter: { type: 'freed', name: 4 } }],
    ['letter4', { letter: { type: 'secret', name: 'x' } }],
    ['letter5', 'plain text'],
  ])('%s %j is no personal letter', (key, record) => {
    expect(personalLibraryBook(key, record)).toBeUndefined();
  });

  test('known entries: world books, then letter halves in table order, then personal letters; unknown keys stay out', () => {
    setup(hall);
    // The personal letter is stored first on purpose: the result must follow the tables, not the
    // order of storage. An empty record such as water's still counts as known, just without a
    // depth.
    storeLibrary({ letter2: { depth: 3, letter: { type: 'inheritance', name: 'Oda' } }, casselFirst: { depth: 10 }, water: {}, war: {},
      constructor: {}, nonsense: { depth: 1 } });
    expect(libraryKnown().map((e) => e.id)).toEqual(['water', 'war', 'casselFirst', 'letter2']);
    // The store really has its own key named constructor, yet ids come only from the book and
    // letter tables or the numbered letter pattern, so it is never listed.
    expect(knownEntry('constructor')).toBeUndefined();
    expect(knownEntry('__proto__')).toBeUndefined();
  });

  test.each([
    ['a world book', 'water', undefined, 'Notes on the Water', /engine turns/],
    ['a letter half', 'casselFirst', undefined, 'First half of a letter', /Father/],
    ['an inheritance letter', 'letter1', { type: 'inheritance', name: 'Oda' }, 'A letter for the one after Oda', /Oda opened my cell/],
    ['a freed prisoner\'s letter', 'letter1', { type: 'freed', name: 'Merrin' }, 'A letter from Merrin', /Merrin keeps this now/],
    ['a literal letter', 'letter1', { type: 'literal', text: 'First.\n\n<b>Second</b>' }, 'A letter', /<p>&lt;b&gt;Second&lt;\/b&gt;<\/p>/],
  ])('%s has its title and escaped paragraphs', (_, id, letter, title, body) => {
    setup(hall);
    // The entry is passed in, so nothing has to be stored first. The texts do not depend on the
    // category, which is why one value serves every row.
    const entry = { id, category: 'people' as const, ...(letter ? { letter: letter as never } : {}) };
    expect(libraryBookText(id, 'title', entry)).toBe(title);
    expect(libraryProse(entry)).toMatch(body);
  });
});

describe('reading', () => {
  // A relic letter needs a note or a keeper's name, and any errand number rules it out even when
  // it has one. A cassel item is judged by its id alone.
  test.each([
    ['a letter half', true, makeItem('cassel', 'first')],
    ['a half of no known part', false, makeItem('cassel', 'third')],
    ['a freed prisoner\'s letter', true, { ...makeItem('relic', 'letter'), keep: 'Merrin' }],
    ['an errand\'s letter', false, { ...makeItem('relic', 'letter'), keep: 'Merrin', quest: 3 }],
    ['a blank letter', false, makeItem('relic', 'letter')],
    ['another relic', false, { ...makeItem('relic', 'locket'), keep: 'Merrin' }],
  ])('%s: readable %s', (_, readable, item) => {
    expect(isReadableLetter(item)).toBe(readable);
  });

  test('a world book in reach is remembered, leaves every floor, and its page is shown', () => {
    const f = setup(hall, { depth: 5 });
    const L = f.L as unknown as DocumentLevel;
    const other = { documents: [{ id: 'war', p: 3 }, { id: 'water', p: 4 }] };
    // Puts a second floor into the run, holding the same book and a different one, to show that
    // reading removes by id across floors and spares the rest.
    f.g.levels[9] = other as never;
    L.documents = [{ id: 'war', p: f.hero.pos + 1 }];
    const save = vi.fn();
    providePage({ save });
    expect(readWorldBook('war')).toBe(true);
    expect(L.documents).toEqual([]);
    expect(other.documents).toEqual([{ id: 'water', p: 4 }]);
    expect(save).toHaveBeenCalled();
    // World books pass the key alone; letters add a second argument that says whether they came
    // from the pack.
    expect(found).toEqual([['war']]);
    // Three cells away is beyond the reach of one, so a known book is refused. The unknown id
    // below is refused before distance is even looked at.
    L.documents = [{ id: 'water', p: f.hero.pos + 3 }];
    expect(readWorldBook('water')).toBe(false);
    expect(readWorldBook('nonsense')).toBe(false);
  });

  test('a letter half read from the pack leaves it, yet the run still counts it held', () => {
    const { hero } = setup(hall);
    const half = makeItem('cassel', 'second') as Item;
    hero.inv.push(half);
    expect(hasCasselPart(hero, 'second')).toBe(true);
    expect(readLetter(half)).toBe(true);
    expect(hero.inv).not.toContain(half);
    // The pack no longer answers for this half. The note that readLetter left on the hero does,
    // and it covers that half only.
    expect(hasCasselPart(hero, 'second')).toBe(true);
    expect(hasCasselPart(hero, 'first')).toBe(false);
    expect(knownEntry('casselSecond')).toBeDefined();
    expect(found).toEqual([['casselSecond', 'pack']]);
  });

  test('a letter on the floor is passed over by walking, and read where it lies by the read action', () => {
    const f = setup(hall, { depth: 6 });
    // Supplies isReadableLetter to the progression table, which the lower layers consult; the
    // pickup below is then expected to leave the letter lying.
    installBooks();
    const letter = writeLegacyNote({ ...makeItem('relic', 'letter'), keep: 'Ann' }, 'letter', { name: 'Ann' });
    const entry = { p: f.hero.pos, item: letter };
    f.L.items.push(entry);
    pickupAt(f.hero.pos, true);
    expect(f.L.items).toContain(entry);
    expect(f.hero.inv).not.toContain(letter);
    expect(readLetter(letter, entry)).toBe(true);
    expect(f.L.items).not.toContain(entry);
    // The written note decides the type: while it still matches its recorded text the letter is
    // stored as an inheritance with the name, although the item also names a keeper.
    expect(libraryRecords(chron()).letter1).toEqual({ depth: 6, letter: { type: 'inheritance', name: 'Ann' } });
  });

  test.each([
    ['out of reach', (e: { p: number }) => { e.p += 3; }],
    ['with a price', (e: { price?: number }) => { e.price = 5; }],
    ['after the run ended', () => { (G as { dead?: boolean }).dead = true; }],
  ])('a floor letter %s is declined', (_, change) => {
    const f = setup(hall);
    const letter = { ...makeItem('relic', 'letter'), keep: 'Ann' } as Item;
    // One cell away is still in reach, so without the change this letter would be read. Moving it
    // by 3 puts it 4 cells off.
    const entry = { p: f.hero.pos + 1, item: letter };
    f.L.items.push(entry);
    change(entry);
    expect(readLetter(letter, entry)).toBe(false);
    expect(f.L.items).toContain(entry);
    // Without a floor entry the letter must be in the pack. It is not, so this call is declined as
    // well.
    expect(readLetter(letter)).toBe(false);
  });

  test('a note changed since it was written is kept as read', () => {
    const { hero } = setup(hall);
    const letter = writeLegacyNote({ ...makeItem('relic', 'letter'), keep: 'Ann' }, 'letter', { name: 'Ann' });
    // The note no longer equals the text recorded with it, so it cannot be rebuilt from the name.
    // It is stored word for word and will not follow a change of language.
    letter.note = 'Scratched over: run.';
    hero.inv.push(letter);
    readLetter(letter);
    expect(libraryRecords(chron()).letter1).toMatchObject({ letter: { type: 'literal', text: 'Scratched over: run.' } });
  });
});
