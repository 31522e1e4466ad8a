/*
 * Checks how looks are dealt to item kinds, how a look is found when stored data is incomplete,
 * and when an item counts as identified. Most tests install a run with useRun, call the functions
 * that read and change it, and then inspect its app and known tables. The run and the random
 * source are shared by the whole module, so both are reset after each test, and a test that needs
 * a repeatable deal sets its own seed.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { seededSource, setRandomSource } from '../core/random';
import {
  dealTrinkets, glyphOf, idKnown, identify, initAppearances, shroomKnown, shroomLook, trinketOf, unidentified,
} from './appearances';
import { makeItem } from './item';
import { TRINKETS } from './looks';
import { noRun, useRun } from './testRun';

afterEach(() => {
  noRun();
  setRandomSource(null);
});

/**
 * Counts different looks, not entries: nine potions with one look used twice would give 8. A
 * missing table gives 0, so the expectation fails instead of the helper throwing.
 */
const distinct = (table: Record<string, string> | undefined): number => new Set(Object.values(table ?? {})).size;

describe('dealing looks', () => {
  test.each([1, 2, 3, 4, 5, 6, 7, 8])('run %i: distinct looks per kind, trinkets in all four forms', (seed) => {
    setRandomSource(seededSource(seed));
    const run = useRun();
    initAppearances();
    expect(distinct(run.app!.potion)).toBe(9);
    expect(distinct(run.app!.scroll)).toBe(10);
    expect(distinct(run.app!.wand)).toBe(5);
    expect(distinct(run.app!.ring)).toBe(6);
    expect(distinct(run.app!.food)).toBe(4);
    // Six trinkets share four forms, so repeats are allowed but no form may be left out.
    const forms = new Set(Object.values(run.app!.ring!).map((id) => TRINKETS[id as keyof typeof TRINKETS].f));
    expect(forms.size).toBe(4);
    // Ration and pasty start out known. The four mushrooms must be present as false, not absent,
    // and the same four are the only foods given looks.
    expect(run.known!.food).toEqual({
      ration: true, pasty: true, stonecap: false, mushroom: false, toadstool: false, deathcap: false,
    });
    expect(Object.keys(run.app!.food!)).toEqual(['stonecap', 'mushroom', 'toadstool', 'deathcap']);
  });

  test('a new deal forgets the last run', () => {
    const run = useRun({ known: { potion: { healing: true } } });
    initAppearances();
    expect(run.known!.potion).toEqual({});
  });

  // Four looks for four forms leaves no room for a repeated form, which makes 4 the tightest case.
  test('dealTrinkets covers every form even when n is small', () => {
    setRandomSource(seededSource(3));
    const looks = dealTrinkets(4);
    expect(new Set(looks.map((id) => TRINKETS[id].f)).size).toBe(4);
    expect(dealTrinkets(12)).toHaveLength(12);
  });
});

describe('looks in a stored context', () => {
  test('missing looks fall back to the first of each table', () => {
    const ctx = { app: {}, known: {} };
    expect(glyphOf('identify', ctx).id).toBe('hook');
    expect(trinketOf('wick', ctx).id).toBe('garnet');
    expect(shroomLook('deathcap', ctx)).toBe('brown');
    // Plain indexing with '__proto__' would find the object's prototype, a truthy value, so the
    // fallback to 'hook' is reached only if inherited keys are ruled out.
    expect(glyphOf('identify', { app: { scroll: { identify: '__proto__' } } }).id).toBe('hook');
  });

  test('a context is read as given, not from the run', () => {
    useRun({ app: { scroll: { identify: 'eye' } }, known: { food: { deathcap: true } } });
    expect(glyphOf('identify').id).toBe('eye');
    expect(glyphOf('identify', { app: { scroll: { identify: 'crow' } } }).id).toBe('crow');
    expect(shroomKnown('deathcap')).toBe(true);
    // An empty context means unknown, even though the run itself knows the deathcap.
    expect(shroomKnown('deathcap', {})).toBe(false);
  });
});

describe('identification', () => {
  test('identify of a weapon sets only its own knowledge; of a potion the kind too', () => {
    const run = useRun();
    const sword = makeItem('weapon', 'sword');
    identify(sword);
    expect(sword.known).toBe(true);
    // The sword's own flag is set, yet idKnown stays false because it asks about the kind. No
    // weapon table may appear in the run either.
    expect(idKnown(sword)).toBe(false);
    expect(run.known!.weapon).toBeUndefined();
    const potion = makeItem('potion', 'haste');
    identify(potion);
    expect(run.known!.potion).toEqual({ haste: true });
    expect(idKnown(makeItem('potion', 'haste'))).toBe(true);
  });

  // Columns after the label: kind, id, kinds known to the run, the item's own flag, expected
  // result. Potions and mushrooms depend on the kind and weapons on the item. A ring with only its
  // item known, or a wand with only its kind known, still counts as unidentified.
  test.each([
    ['unknown potion kind', 'potion', 'haste', {}, false, true],
    ['known potion kind', 'potion', 'haste', { potion: { haste: true } }, false, false],
    ['trinket worn 150 turns, kind unknown', 'ring', 'wick', {}, true, true],
    ['trinket known, kind known', 'ring', 'wick', { ring: { wick: true } }, true, false],
    ['rod of known kind, item unknown', 'wand', 'fire', { wand: { fire: true } }, false, true],
    ['weapon unknown', 'weapon', 'sword', {}, false, true],
    ['weapon known', 'weapon', 'sword', {}, true, false],
    ['mushroom of unknown kind', 'food', 'deathcap', { food: { deathcap: false } }, false, true],
    ['mushroom of known kind', 'food', 'deathcap', { food: { deathcap: true } }, false, false],
    ['a ration never', 'food', 'ration', {}, false, false],
    ['a key never', 'key', undefined, {}, false, false],
  ] as const)('%s', (_, kind, id, known, itemKnown, result) => {
    // The rows are shared constants, so the run gets a copy it may change.
    useRun({ known: structuredClone(known) });
    const item = { ...makeItem(kind, id), known: itemKnown };
    expect(unidentified(item)).toBe(result);
  });
});

// The run here has only a log and a depth, so dealing must not touch a hero. The key order of the
// tables is checked too.
test('new game deals the looks before the hero exists', async () => {
  const { setG } = await import('../core/state');
  const run = { log: [], depth: 1 } as unknown as Parameters<typeof setG>[0];
  setG(run);
  initAppearances();
  expect(Object.keys((run as { app: object }).app)).toEqual(['potion', 'scroll', 'wand', 'ring', 'food']);
});

test('identify keeps kind knowledge only for ids the kind has', () => {
  const run = useRun();
  identify(makeItem('potion', '__proto__'));
  identify(makeItem('scroll', 'nonesuch'));
  // Assigning true to '__proto__' adds no own key, so the trace of a wrong write would be an empty
  // potion table, which this comparison also rejects.
  expect(run.known).toEqual({});
});
