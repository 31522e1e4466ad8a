// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import type { Item } from '../../content/item';
import { itemName } from '../../content/itemNames';
import { dist } from '../../core/grid';
import { englishEntry, setTextLocale } from '../../core/messages';
import { setRandomSource } from '../../core/random';
import { G, setG } from '../../core/state';
import { LS } from '../../core/storage';
import { resolveTextEntity } from '../../core/text-refs';
import type { Level } from '../../dungeon/level';
import { CHRON_KEY } from './chronicle-store';
import { installChronicle } from './install-chronicle';
import { bossDeed, inheritance, placeMarks } from './legacy-floor';
import { boneNoteRef, bonePersonName, LEGACY_NOTES, legacyItemNote, makeBones, PREV_LINES, PREV_WORDS, RECUR_ALIVE, RECUR_DEAD } from './legacy-notes';

/**
 * The room is 14 cells wide inside, with the hero in its top left corner, so it has cells more
 * than 5 away from the entrance; the bones test needs that distance, and a smaller room could
 * leave no cell to choose.
 */
const wide = ['################', '#@.............#', '#..............#', '#..............#', '################'];

/**
 * The chronicle is stored before the floor is built, and `heroes` is untyped so that tests can
 * pass misshapen records. Putting the entrance on the hero's cell gives the distance checks a
 * known origin.
 */
function floorAt(depth: number, heroes: unknown[]): Level {
  LS.set(CHRON_KEY, JSON.stringify({ v: 4, heroes }));
  const { L, hero } = setup(wide, { depth });
  L.entrance = hero.pos;
  return L as unknown as Level;
}

const itemsOf = (L: Level): Item[] => L.items.map((e) => e.item as Item);

// Storage, random source, text language and the current run are shared by the tests here, so
// whatever one test sets would leak into the next without this reset.
afterEach(() => {
  localStorage.clear();
  setRandomSource(null);
  setTextLocale('en', false);
  setG(undefined);
});

describe('bones of dead heroes', () => {
  const dead = { name: 'Ann', cls: 'knight', depth: 9, won: false, cause: 'starvation', causeRef: { kind: 'effect', id: 'starvation' },
    last: { kind: 'weapon', id: 'sword', level: 2, cursed: true } };

  // For a death at depth 9, a floor two above hints at "deeper", while the floor just above and
  // the death floor itself read "innocent". Depth 10 lies below the death and gets no bones. The
  // winner recorded at depth 20 is deep enough for that last row, so it also shows that a win
  // leaves none.
  test.each([
    [7, 'deeper'],
    [8, 'innocent'],
    [9, 'innocent'],
    [10, null],
  ])('a hero dead at depth 9, seen from depth %i: %s', (depth, mark) => {
    installChronicle();
    const L = floorAt(depth, [dead, { name: 'Won', depth: 20, won: true }]);
    // A roll of 0 makes the chance succeed. It is fixed only after floorAt, so building the floor
    // still uses the ordinary source.
    setRandomSource(() => 0);
    placeMarks(L);
    const bones = itemsOf(L).find((it) => it.kind === 'bones');
    if (mark === null) return expect(bones).toBeUndefined();
    expect(bones?.noteText).toMatchObject({ type: 'hero', args: { depth: 9, mark, gear: 'weapon' } });
    expect(dist(L.items[0].p, L.entrance)).toBeGreaterThan(5);
    const sword = itemsOf(L).find((it) => it.kind === 'weapon');
    // Id, level and curse come from the dead hero's record; `known` is not in that record and is
    // added when the sword is placed.
    expect(sword).toMatchObject({ id: 'sword', level: 2, cursed: true, known: true });
    expect(itemName(bones!)).toBe('bones of Ann');
    expect(legacyItemNote(bones!)).toMatch(/^Last recorded at depth 9\. .*Deeper|innocent/);
  });

  // Bones do not depend on the gear beside them: each row spoils only `last`, and the bones must
  // still appear alone. The id `__proto__` is found on any plain object through inheritance, so a
  // bare table lookup would wrongly accept it as a weapon.
  test.each([
    ['no gear', null],
    ['gear of an unknown kind', { kind: 'amulet', id: 'amulet', level: 0, cursed: false }],
    ['a weapon the tables do not know', { kind: 'weapon', id: '__proto__', level: 0, cursed: false }],
  ])('%s leaves bones and nothing beside them', (_, last) => {
    const L = floorAt(3, [{ ...dead, last }]);
    setRandomSource(() => 0);
    placeMarks(L);
    expect(itemsOf(L).map((it) => it.kind)).toEqual(['bones']);
  });

  test('nothing on depth 1, and nothing when the chance fails', () => {
    // Each pair isolates one reason. Depth 1 stays empty although a roll of 0 would pass, and
    // depth 3 stays empty because 0.5 fails, although the test above finds bones there with a roll
    // of 0.
    for (const [depth, roll] of [[1, 0], [3, 0.5]]) {
      const L = floorAt(depth, [dead]);
      setRandomSource(() => roll);
      placeMarks(L);
      expect(L.items).toEqual([]);
    }
  });
});

describe('notes follow the language', () => {
  // A function rather than a shared constant, because makeBones writes the note in the language
  // current at the call and the tests switch languages around it.
  const bones = (): Item => makeBones('Ann', 'hero', { depth: 4, mark: 'innocent', gear: 'none' },
    { cause: { v: 1, kind: 'legacy.cause', causeRef: null, literal: 'a fall' } });

  test('a note written in another language reads in the current one; its stored text stays', () => {
    setTextLocale('qps', false);
    const item = bones();
    const written = item.note;
    setTextLocale('en', false);
    // Depth and the innocence line come from the arguments. The cause has no reference, so its
    // literal "a fall" is used, and gear "none" adds no sentence.
    expect(legacyItemNote(item)).toBe('Last recorded at depth 4. Cause of death: a fall. Scratched beside the bones: “I was innocent.”');
    expect(item.note).toBe(written);
    expect(written).not.toBe(legacyItemNote(item));
  });

  test('an edited or misshapen note shows its stored text, capitalised on bones', () => {
    // Only `note` changes here, while `noteText` still describes the old wording. The mismatch
    // marks the note as edited, and the player's stored words win over a fresh rendering.
    const edited = { ...bones(), note: 'someone wrote here' };
    expect(legacyItemNote(edited)).toBe('Someone wrote here');
    // Plain objects inherit a `toString`, so the note type has to be looked up among the table's
    // own keys for this fallback to happen.
    const odd = { ...bones(), noteText: { ...bones().noteText!, type: 'toString' } };
    expect(legacyItemNote(odd)).toBe(odd.note!.charAt(0).toUpperCase() + odd.note!.slice(1));
    // Only bones are capitalised; the stored note of a relic comes back unchanged.
    expect(legacyItemNote({ kind: 'relic', note: 'plain' })).toBe('plain');
  });

  test('the bones note reference renders through the note; a prisoner\'s name follows its record', () => {
    installChronicle();
    const item = bones();
    expect(resolveTextEntity(boneNoteRef(item)).name).toBe(legacyItemNote(item));
    const prisoner = { who: 'Old Tam', whoText: { v: 1 as const, kind: 'quest.person', literal: 'Old Tam' } };
    expect(bonePersonName(prisoner)).toBe('Old Tam');
    // The record is used only while its literal agrees with the plain name. Here "Other" differs
    // from "Old Tam", so the plain name is returned.
    expect(bonePersonName({ who: 'Old Tam', whoText: { v: 1, kind: 'quest.person', literal: 'Other' } })).toBe('Old Tam');
    expect(bonePersonName({})).toBe('');
  });
});

describe('inheritance', () => {
  // Only the last hero counts. "Older" freed 5 and was blessed, so reading any earlier record
  // would add a letter to the second and third rows and a rite to the first and third. A `freed`
  // that is not a number counts as nobody freed.
  test.each([
    ['a winner who freed prisoners', { name: 'Ann', won: true, freed: 2, blessed: false }, true, undefined],
    ['a blessed hero who freed nobody', { name: 'Ann', won: false, freed: 0, blessed: true }, false, 'Ann'],
    ['a count that is not a number', { name: 'Ann', freed: 'many' }, false, undefined],
  ])('%s', (_, last, letter, rite) => {
    const L = floorAt(1, [{ name: 'Older', freed: 5, blessed: true }, last]);
    setRandomSource(() => 0);
    inheritance(L);
    const found = itemsOf(L).find((it) => it.kind === 'relic');
    expect(!!found).toBe(letter);
    if (found) {
      expect(found).toMatchObject({ id: 'letter', keep: 'one that Ann freed' });
      expect(legacyItemNote(found)).toContain('Ann opened my cell');
      expect(dist(L.items[0].p, L.entrance)).toBeGreaterThanOrEqual(2);
      expect(dist(L.items[0].p, L.entrance)).toBeLessThanOrEqual(4);
      // The letter does not come alone: one more item is placed with it.
      expect(itemsOf(L).map((it) => it.kind)).toHaveLength(2);
    }
    expect((G as { warmRite?: string }).warmRite).toBe(rite);
  });
});

test('boss deeds of an old save gain their references beside the names', () => {
  setup(wide);
  // These deeds have names but no `bossTexts`, the shape of an old save. The two lists must stay
  // aligned by index, so the two old names get null and the reference for Engine lands at index 2,
  // beside its name.
  (G as { deeds?: unknown }).deeds = { bosses: ['Warden', 'Headsman'], errands: 0, freed: 1 };
  bossDeed({ id: 'engine' }, 'Engine');
  const deeds = (G as { deeds?: { bosses: string[]; bossTexts: unknown[]; freed: number } }).deeds!;
  expect(deeds.bosses).toEqual(['Warden', 'Headsman', 'Engine']);
  expect(deeds.bossTexts).toEqual([null, null, expect.objectContaining({ v: 1, kind: 'legacy.boss', literal: 'Engine' })]);
  expect(deeds.freed).toBe(1);
});

test('every legacy text the talk and the notes name has an English text', () => {
  // RECUR_DEAD holds note types, which must go through LEGACY_NOTES to become text keys; the other
  // lists hold keys already. Passing the key to expect names the missing text when the check
  // fails.
  for (const key of [...PREV_LINES, PREV_WORDS, ...RECUR_ALIVE, ...RECUR_DEAD.map((t) => LEGACY_NOTES[t]), LEGACY_NOTES.hero, LEGACY_NOTES.letter]) {
    expect(englishEntry(key), key).toBeDefined();
  }
});

test('a stored note on a prisoner\'s bones reads with the prisoner\'s recorded name', () => {
  const bones = makeBones('Old Tam', 'recur1', {}, { person: { v: 1, kind: 'quest.person', literal: 'Old Tam' } });
  expect(legacyItemNote(bones)).toContain('Old Tam');
  // The literal keeps the note exactly as it was written, which is what a later edit is compared
  // against.
  expect(bones.noteText).toMatchObject({ type: 'recur1', literal: bones.note });
});
