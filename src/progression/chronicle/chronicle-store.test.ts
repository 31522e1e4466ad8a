// @vitest-environment happy-dom
import { afterEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { LS } from '../../core/storage';
import { englishEntry } from '../../core/messages';
import { resetMsgFilter, setLogHost } from '../../core/log';
import { KEPT_ASIDE_MAX, keptAsideKeys } from './kept-aside';
import {
  CASE_FRAGS, CHRON_BACKUP_KEY, CHRON_KEY, chron, chronDream, chronHeroCount, chronPage, chronSave, chronUnlock, heroOf,
  heroesOf,
} from './chronicle-store';

// The stubs have to go before the clear: one test replaces localStorage with an object that has no
// clear method, so the other order would throw there and leave its stub in place for the next
// test.
afterEach(() => { vi.unstubAllGlobals(); localStorage.clear(); });

/**
 * A string is stored exactly as given, so a test can plant text that does not parse; run through
 * JSON.stringify, '{bad' would turn into a valid JSON string.
 */
const store = (value: unknown): void => { LS.set(CHRON_KEY, typeof value === 'string' ? value : JSON.stringify(value)); };

describe('reading the chronicle', () => {
  test('no stored chronicle reads as version 4 with empty lists and no graves or dreams', () => {
    expect(chron()).toEqual({ v: 4, heroes: [], pages: {}, frags: {}, library: {} });
    // Reading must not write: the fresh record exists only in memory until something saves it.
    expect(LS.get(CHRON_KEY)).toBeNull();
  });

  test('an old record is raised step by step, keeping what it does not know', () => {
    store({
      v: 1, mine: { a: 1 },
      heroes: [
        { name: 'Ann', cls: 'warrior', cause: 'starvation', won: false },
        { name: 'Bo', cls: 'huntress', cause: 'Won the game', won: true },
        'not a hero',
        { name: 'Cy', cls: 'mage', causeRef: { kind: 'mob', id: 'rat' } },
      ],
      frags: { died_rat: true, died_warden: true, gaol: true },
      pages: { died_x: true, 3: true },
      graves: [{ id: 1, name: 'Ann', item: { kind: 'potion', id: 'experience', qty: 1 } }],
      library: [],
    });
    // Nothing has been saved yet, so the checks below see what the reader itself makes of the
    // version 1 text.
    const c = chron();
    expect(c.v).toBe(4);
    expect(c.mine).toEqual({ a: 1 });
    expect(c.heroes[2]).toBe('not a hero');
    // The loose string keeps its place in the raw list at index 2, but heroesOf leaves it out, so
    // Cy moves from raw index 3 to index 2 here.
    const heroes = heroesOf(c);
    expect(heroes.map((h) => h.cls)).toEqual(['knight', 'ranger', 'sorcerer']);
    // Bo was stored with a cause text alone and gains a structured reference from it; Cy already
    // had one, which passes through unchanged.
    expect(heroes[1].causeRef).toEqual({ kind: 'outcome', id: 'victory' });
    expect(heroes[2].causeRef).toEqual({ kind: 'mob', id: 'rat' });
    // Both keys begin with died_, yet only died_rat is dropped, so the prefix alone does not
    // decide which fragments go.
    expect(c.frags).toEqual({ died_warden: true, gaol: true });
    expect(c.pages).toEqual({ 3: true });
    expect((c.graves![0] as { item: { id: string } }).item.id).toBe('nerve');
    expect(c.library).toEqual({});
    expect(chronHeroCount()).toBe(3);
    // A raised old record is sound: the list it once kept as its library needs no backup.
    chronSave(c);
    expect(LS.get(CHRON_BACKUP_KEY)).toBeNull();
  });

  // The last column says whether the stored text counts as damaged. A missing or zero version and
  // a missing library are merely old or incomplete, while a negative or fractional version is
  // damage, though the heroes are still read.
  test.each([
    ['no version', {}, false],
    ['version 0', { v: 0 }, false],
    ['a current record without a library', { v: 4 }, false],
    ['a negative version', { v: -1 }, true],
    ['a fractional version', { v: 2.5 }, true],
  ])('%s: raised from the start with its heroes kept; backed up before the first write: %s', (_, fields, backedUp) => {
    const raw = JSON.stringify({ ...fields, heroes: [{ name: 'Ann', cls: 'mage' }] });
    store(raw);
    const c = chron();
    expect([c.v, c.library, heroesOf(c).map((h) => h.name)]).toEqual([4, {}, ['Ann']]);
    chronSave(c);
    // The backup is compared with the raw text, so it has to be a copy of what was stored and not
    // the raised record written out again.
    expect(LS.get(CHRON_BACKUP_KEY)).toBe(backedUp ? raw : null);
  });

  test('a sparse hero entry reads with empty defaults; its deepest floor defaults to where it fell', () => {
    expect(heroOf({ depth: 7 })).toEqual({
      name: '', cls: '', depth: 7, max: 7, cause: '', causeRef: null, won: false, date: '', last: null, freed: 0,
      errands: 0, blessed: false,
    });
    expect(heroOf({ depth: 7, max: 9 })?.max).toBe(9);
  });

  test('each case-file fragment has its title and body in the catalogue', () => {
    // The absent keys are collected into a list, so a failure names them.
    const missing = CASE_FRAGS.flatMap(([, title, body]) => [title, body]).filter((key) => !englishEntry(key));
    expect([CASE_FRAGS.length, missing]).toEqual([15, []]);
  });

  test('a record of a newer version is not migrated and keeps its number and fields when written back', () => {
    store({ v: 7, heroes: [{ name: 'Ann', cls: 'warrior' }], library: ['kept'], extra: 'x' });
    const c = chron();
    // With version 7 the class stays warrior and the library stays a list, both of which a raise
    // from version 1 would change.
    expect([c.v, (c.heroes[0] as { cls: string }).cls, c.library, c.extra]).toEqual([7, 'warrior', ['kept'], 'x']);
    c.heroes.push({ name: 'Bo' });
    chronSave(c);
    expect(JSON.parse(LS.get(CHRON_KEY)!)).toMatchObject({ v: 7, extra: 'x', library: ['kept'] });
    expect(LS.get(CHRON_BACKUP_KEY)).toBeNull();
  });
});

describe('a damaged chronicle is kept before it is written over', () => {
  test.each([
    ['unparsable', '{bad'],
    ['a list', '[]'],
    ['a number', '5'],
    ['mistyped fields', JSON.stringify({ v: 4, heroes: 'many', frags: [], pages: 3 })],
    ['a mistyped hero list alone', JSON.stringify({ v: 4, heroes: 'many' })],
    ['a mistyped library of a current record', JSON.stringify({ v: 4, heroes: [], library: ['lost'] })],
    ['a mistyped version', JSON.stringify({ v: 'four', heroes: [] })],
  ])('%s: read as fresh, backed up once, then written', (_, raw) => {
    store(raw);
    const c = chron();
    expect(c.heroes).toEqual([]);
    // The damaged text is still in place after the read; the backup and the replacement both wait
    // for the save.
    expect(LS.get(CHRON_KEY)).toBe(raw);
    c.heroes.push({ name: 'Ann' });
    expect(chronSave(c)).toBe(true);
    expect(LS.get(CHRON_BACKUP_KEY)).toBe(raw);
    expect(chronHeroCount()).toBe(1);
    // This save starts from the sound text just written, so it must neither add a backup nor
    // replace the first.
    chronSave(chron());
    expect(LS.get(CHRON_BACKUP_KEY)).toBe(raw);
  });

  test('"null" and a sound record need no backup', () => {
    for (const raw of ['null', JSON.stringify({ v: 4, heroes: [], pages: {}, frags: {}, library: {} })]) {
      store(raw);
      chronSave(chron());
      expect(LS.get(CHRON_BACKUP_KEY)).toBeNull();
    }
  });

  test('the chronicle and its backup live under their own keys; a kept text is never written over', () => {
    // The keys are spelled out instead of taken from the constants, so changing a constant's value
    // fails here.
    localStorage.setItem('dun_chron', '{first');
    chronSave(chron());
    expect(localStorage.getItem('dun_chron_backup')).toBe('{first');
    expect(JSON.parse(localStorage.getItem('dun_chron')!)).toMatchObject({ v: 4, heroes: [] });
    localStorage.setItem('dun_chron', '{second');
    chronSave(chron());
    expect(localStorage.getItem('dun_chron_backup')).toBe('{first');
  });

  test('when the backup cannot be written, the damaged text is not replaced', () => {
    const data = new Map([[CHRON_KEY, '{bad']]);
    // Reads return the damaged text and each write fails as if storage were full. Removal does
    // work on the map, so a save that deleted the old text to make room would be caught by the
    // last check.
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: () => { throw new DOMException('full', 'QuotaExceededError'); },
      removeItem: (k: string) => data.delete(k),
    });
    expect(chronSave(chron())).toBe(false);
    expect(data.get(CHRON_KEY)).toBe('{bad');
  });
});

test('fragments, pages and dreams are set once and written only when new', () => {
  const c = chron();
  expect([chronUnlock(c, 'gaol'), chronUnlock(c, 'gaol')]).toEqual([true, false]);
  chronPage(3);
  chronDream(2);
  const first = LS.get(CHRON_KEY);
  // The spy starts after the first page and dream are stored, so it counts just the repeated
  // calls.
  const set = vi.spyOn(LS, 'set');
  chronPage(3);
  chronDream(2);
  expect(set).not.toHaveBeenCalled();
  expect(JSON.parse(first!)).toMatchObject({ pages: { 3: true }, dreams: { 2: true } });
});

test('a lore page or dream that is not a whole number marks nothing', () => {
  const set = vi.spyOn(LS, 'set');
  for (const n of [Number.NaN, 2.5, Infinity]) {
    chronPage(n);
    chronDream(n);
  }
  expect(set).not.toHaveBeenCalled();
});

describe('every unreadable chronicle is kept', () => {
  test(`each damaged text gets a place of its own, the oldest going only past ${KEPT_ASIDE_MAX}, and is told once`, () => {
    const run = { log: [] as { message?: { id: string } }[] };
    setLogHost(() => run as never);
    onTestFinished(() => setLogHost(null));
    const damaged = ['{bad 1', '{bad 2', '[3]', '{bad 4'];
    damaged.forEach((raw, i) => {
      // The rounds all report under the same message id, so the filter is reset to keep one
      // round's message from affecting the next.
      resetMsgFilter();
      store(raw);
      const c = chron();
      c.heroes.push({ name: `Hero ${i}` });
      expect(chronSave(c)).toBe(true);
      // Written over again by the next page: a sound text needs no second place.
      chronSave(chron());
      // The expected list is the newest damaged texts, oldest first, padded with null for unused
      // places. If the maximum were 3, the first round would give '{bad 1', null, null and the
      // fourth '{bad 2', '[3]', '{bad 4'.
      expect(keptAsideKeys(CHRON_BACKUP_KEY).map((k) => LS.get(k))).toEqual(
        [...damaged.slice(Math.max(0, i + 1 - KEPT_ASIDE_MAX), i + 1), null, null, null].slice(0, KEPT_ASIDE_MAX));
    });
    // Each round saves twice but may report once, so four damaged texts give four messages.
    expect(run.log.filter((e) => e.message?.id === 'log.ui.chronicle.kept')).toHaveLength(damaged.length);
  });
});
