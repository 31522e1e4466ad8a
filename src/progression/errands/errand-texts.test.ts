/*
 * Checks how stored errands are put into words: names come from ids only while the English stored
 * beside them agrees, and otherwise appear as stored. The reference builders are tried first, then
 * the parameters, offers, task lines and parcel notes built on them. Some tests switch the
 * language, which is global state, so it is set back to English after each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setTextLocale, tr } from '../../core/messages';
import { actorNameRef, actorTextForms } from '../../content/actorNames';
import { resolveTextEntity } from '../../core/text-refs';
import type { Quest } from '../../dungeon/progression';
import { resetHooks } from '../../rules/hooks';
import { setup } from '../../../test/turn-fixture';
import { questEliteRef, questPersonEntities, questPersonRef, questPlaceRef, recordedPersonName } from './errand-names';
import { parcelNoteEnglish, qtext, questLine, questParcelNote, questTextParams } from './errand-texts';
import { installErrands } from './install-errands';

beforeEach(() => {
  setup(['#####', '#@p.#', '#####'], { depth: 2 });
  installErrands();
});
afterEach(() => {
  setTextLocale('en', false);
  resetHooks();
});

/**
 * An active kill of 3 with nothing done and no text record. The giver field is a creature's uid;
 * the profile is the separate number in text.giver, which the tests below add when they need it.
 */
const quest = (fields: Partial<Quest>): Quest => ({
  id: 1, giver: 0, npc: 'Orrin the Debtor', k: 'kill', n: 3, done: 0, state: 'active', story: 0, reward: { xp: true }, ...fields,
});

describe('names trusted only while their English matches', () => {
  // For elites the letter case shows which path was taken: a matching name is rendered from the
  // catalogue as "old gaol rat", while a mismatch keeps the stored capital, as in "Old sewer rat".
  // A profile is expected only where a person's name was matched.
  test.each([
    ['a person whose profile still matches', questPersonRef('Orrin the Debtor', 0), 'Orrin the Debtor', 0],
    ['a drifted person literal', questPersonRef('Orrin the Lender', 0), 'Orrin the Lender', undefined],
    ['a person looked up by a unique English name', questPersonRef('Orrin the Debtor'), 'Orrin the Debtor', 0],
    ['an elite with its stored pair', questEliteRef('Old gaol rat', { v: 1, adj: 'old', mob: 'rat' }), 'old gaol rat', undefined],
    ['an elite whose stored pair no longer matches', questEliteRef('Old sewer rat', { v: 1, adj: 'old', mob: 'rat' }), 'Old sewer rat', undefined],
    ['an elite found from its English name', questEliteRef('Scarred gaol rat'), 'scarred gaol rat', undefined],
  ])('%s', (_name, ref, shown, profile) => {
    expect(resolveTextEntity(ref).name).toBe(shown);
    expect(ref.profile).toBe(profile);
  });

  // An errand stores the capitalised English name, a pack leader the catalogue's lower-case one: both are the elite's.
  test.each([
    ['an errand elite', 'Old gaol rat', { v: 1, adj: 'old', mob: 'rat' }],
    ['a pack leader', 'old gaol rat', { v: 1, adj: 'old', mob: 'rat' }],
    ['a pack leader stored without its pair', 'big street hound', undefined],
  ])('%s names its creature in every language', (_name, elite, eliteText) => {
    // Sets the language and leaves it set, so the order of calls matters: every name is rendered
    // under the locale just chosen.
    const shown = (locale: string): string => {
      setTextLocale(locale, false);
      return actorTextForms(actorNameRef({ id: eliteText?.mob ?? 'hound', elite, eliteText })).name;
    };
    // Filtering for English words instead of testing each name lets a failure list the names that
    // stayed untranslated. The row without a stored pair must be recognised from its English name
    // alone.
    expect(['de', 'fr', 'es', 'hu'].map(shown).filter((name) => /gaol|street|old|big/i.test(name))).toEqual([]);
    expect(shown('en')).toBe(elite.toLowerCase());
  });

  test('places: "the way down" finds the exit without a type; an unknown literal shows in every form', () => {
    expect(questPlaceRef('the way down').id).toBe('exit');
    expect(resolveTextEntity(questPlaceRef('the old well'))).toEqual({ name: 'the old well', at: 'the old well', to: 'the old well' });
    // A given type that contradicts the literal yields no id at all; it does not fall back to
    // looking up "the shrine" by name.
    expect(questPlaceRef('the shrine', 'crypt').id).toBeUndefined();
  });

  // The name search runs only when there is no text record. Version 2 is not read, and version 1
  // with profile 5 disagrees with the name, so both stay without a profile although the name alone
  // would find profile 0.
  test('an errand stored without text names its giver by a unique profile match; with another version by English only', () => {
    expect(questPersonEntities(quest({})).npc.profile).toBe(0);
    expect(questPersonEntities(quest({ text: { v: 2, giver: 0 } })).npc.profile).toBeUndefined();
    expect(questPersonEntities(quest({ text: { v: 1, giver: 5 } })).npc.profile).toBeUndefined();
  });

  // The reference is used only if its literal equals the recorded name; otherwise the recorded
  // name wins, here "Someone".
  test('a stored person reference renders while its literal is the name', () => {
    expect(recordedPersonName('Orrin the Debtor', questPersonRef('Orrin the Debtor', 0))).toBe('Orrin the Debtor');
    expect(recordedPersonName('Someone', questPersonRef('Orrin the Debtor', 0))).toBe('Someone');
  });
});

describe('errand texts', () => {
  test('a gather errand\'s relic forms all read as cave mushrooms', () => {
    // A gather errand carries no relic id, and the set collapses to one entry only if each
    // grammatical form is the crop's name.
    const relic = questTextParams(quest({ k: 'gather' })).relic as Record<string, string>;
    expect(new Set(Object.values(relic))).toEqual(new Set([tr('quest.crop.name')]));
  });

  test('an offered kill asks only for what is still missing; the task line names the whole', () => {
    // With 1 of 3 done before accepting, qtext replaces n by the 2 left for an offered kill, while
    // questLine counts from progress 0 and keeps 3.
    const q = quest({ state: 'offered', n: 3, done: 1, mob: 'rat' });
    expect(qtext(q, 'offer')).toContain('Kill 2 of them');
    expect(questLine(q)).toBe('Kill 3 gaol rats.');
  });

  test('the Hungarian reminder names the 3 left in the singular', () => {
    setTextLocale('hu', false);
    const params = questTextParams(quest({ mob: 'rat', n: 3 }));
    // Hungarian uses the singular after a number, so the count passed for the noun is 1 even with
    // 3 left. The expected name must be read before the language changes back.
    expect(params.remainingMobs).toBe(tr('creature.rat.name'));
    setTextLocale('en', false);
    expect(questTextParams(quest({ mob: 'rat', n: 3 })).remainingMobs).toBe('gaol rats');
  });

  // The same unknown kind has two outcomes: the reference renderer throws, while questLine falls
  // back to the "unknown" text so a line can still be shown.
  test('a task of a kind no story has fails as a reference, and reads as unrecorded as a line', () => {
    expect(() => resolveTextEntity({ v: 1, kind: 'quest.task', quest: { k: 'dance' } })).toThrow('Unknown quest goal');
    expect(questLine({ k: 'dance' as never })).toBe(tr('quest.task.unknown'));
  });

  // A note is rendered anew only if it equals the English built from the reference's literal, so
  // an edited note survives an intact reference. Without a reference, the recipient's name is cut
  // from between the fixed opening and closing words; with a version 2 reference, the stored note
  // is returned untouched.
  test.each([
    ['a parcel with its reference', { id: 'parcel', note: parcelNoteEnglish('Orrin the Debtor'),
      noteText: { v: 1, kind: 'quest.parcel', to: questPersonRef('Orrin the Debtor', 0) } }, parcelNoteEnglish('Orrin the Debtor')],
    ['a hand-edited note, shown as stored', { id: 'parcel', note: 'For my love.',
      noteText: { v: 1, kind: 'quest.parcel', to: questPersonRef('Orrin the Debtor', 0) } }, 'For my love.'],
    ['an old parcel note without a reference', { id: 'parcel',
      note: 'A parcel wrapped in sacking and tied with gut, for Orrin the Debtor. It is sealed with wax.' }, parcelNoteEnglish('Orrin the Debtor')],
    ['a reference of another version', { id: 'parcel', note: 'Old.', noteText: { v: 2, kind: 'quest.parcel' } }, 'Old.'],
  ])('parcel notes: %s', (_name, item, note) => {
    expect(questParcelNote(item as never)).toBe(note);
  });
});
