/*
 * Follows a cause of death from the kill to the screen. The first groups turn killers and English
 * cause texts into references, then render references back into words, including damaged or
 * retired ones. The next group upgrades old records and checks the rankings cell. The last puts
 * rendered causes into whole lines in five languages. The locale and the content hooks are shared
 * by all tests, so both are put back after use.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { I18N, setTextLocale, tr } from '../core/messages';
import { resolveTextEntity } from '../core/text-refs';
import { actorNameRef } from './actorNames';
import {
  causeReference, causeText, legacyCauseReference, migrateCauseRecord, rankingCauseHtml, type CauseRef,
} from './causes';
import { setContentHooks, contentHooks, type ContentHooks } from './hooks';
import { registerContentTextKinds } from './nameMessages';

/**
 * A copy taken while the file loads, before any test can replace a hook.
 */
const DEFAULT_HOOKS: ContentHooks = { ...contentHooks() };
// Runs before the tests because some of them resolve references through the shared resolver.
registerContentTextKinds();
afterEach(() => setContentHooks(DEFAULT_HOOKS));

describe('making causes', () => {
  // The lookup is exact and sees own entries only: "Headsman" is a table key but "headsman" is
  // not, and "constructor" must not find the member every object inherits.
  test.each([
    ['a death cap', { kind: 'effect', id: 'deathcap' }],
    ['giving up', { kind: 'effect', id: 'abandonment' }],
    ['Headsman', { kind: 'mob', id: 'headsman' }],
    ['fell down a well', null],
    ['constructor', null],
    ['headsman', null],
  ])('the cause text %j', (text, ref) => {
    expect(causeReference(null, text)).toEqual(ref);
    expect(legacyCauseReference(text)).toEqual(ref);
  });

  // Had the cause text been read first, "something" would have given the effect "unknown".
  test('a text in place of the killer is used before the cause text', () => {
    expect(causeReference('a fire trap', 'something')).toEqual({ kind: 'effect', id: 'firetrap' });
    expect(legacyCauseReference(42)).toBeNull();
  });

  test('a plain creature gives its id only', () => {
    expect(causeReference({ id: 'rat' }, 'gaol rat')).toEqual({ kind: 'mob', id: 'rat' });
  });

  test('a goblin keeps the name of the moment and its goblin reference', () => {
    // With an empty cause text the label is made from the creature's name instead.
    const ref = causeReference({ id: 'goblin', gname: 'Snig' }, '');
    expect(ref).toEqual({ kind: 'mob', id: 'goblin', label: 'Snig the goblin', goblin: { v: 1, kind: 'goblin.person', chief: false, name: 'Snig' } });
  });

  test('named creatures keep name and form; a named elite also its actor reference', () => {
    expect(causeReference({ id: 'echo', name: 'Ada' }, 'x')).toEqual({ kind: 'mob', id: 'echo', name: 'Ada', form: 'echo' });
    expect(causeReference({ id: 'penitent', name: 'Ada' }, 'x')).toMatchObject({ name: 'Ada', form: 'penitent' });
    // A name alone gives this creature no actor reference; name and elite title together do, and
    // the empty cause lets the label come from that reference.
    const elite = causeReference({ id: 'penitent', name: 'Ada', elite: 'Old penitent' }, '');
    expect(elite).toMatchObject({ name: 'Ada', form: 'penitent', label: 'the Old penitent Ada' });
    // The cast is needed because only the creature variant of the type has this field.
    expect((elite as { actorName?: unknown }).actorName).toMatchObject({ kind: 'actor.name', id: 'penitent' });
  });

  test('an elite gets its title only when it names an adjective and this creature', () => {
    const good = causeReference({ id: 'rat', elite: 'Old gaol rat', eliteText: { v: 1, adj: 'old', mob: 'rat' } }, 'Old gaol rat');
    expect(good).toMatchObject({ label: 'Old gaol rat', title: { kind: 'quest.elite', adj: 'old', mob: 'rat' } });
    // The adjective is valid, but the title speaks of a hound while the killer is a rat, so it is
    // dropped.
    const other = causeReference({ id: 'rat', elite: 'Old gaol rat', eliteText: { v: 1, adj: 'old', mob: 'hound' } }, 'x');
    expect(other).not.toHaveProperty('title');
  });
});

describe('rendering causes', () => {
  test.each([
    ['victory', { kind: 'outcome', id: 'victory' }, 'Won the game!'],
    ['an effect', { kind: 'effect', id: 'deathcap' }, 'a death cap'],
    ['an unknown effect', { kind: 'effect', id: 'meteor' }, 'fallback'],
    ['a creature', { kind: 'mob', id: 'headsman' }, 'Headsman'],
    ['a retired creature', { kind: 'mob', id: 'dragon' }, 'fallback'],
    ['a named echo', { kind: 'mob', id: 'echo', name: 'Ada', form: 'echo' }, 'the echo of Ada'],
    ['a label', { kind: 'mob', id: 'goblin', label: 'Snig the goblin' }, 'Snig the goblin'],
  ])('%s', (_, ref, text) => {
    expect(causeText(ref, 'fallback')).toBe(text);
  });

  test('without a fallback an unknown cause is "something"', () => {
    expect(causeText(null)).toBe('something');
    // An id taken from a stored record may be any string, so an inherited name must not pass as an
    // effect.
    expect(causeText({ kind: 'effect', id: '__proto__' })).toBe('something');
  });

  test('a goblin reference is tried before the label, so the name follows the language', () => {
    // The stored label is German on purpose: an English result proves that it came from the goblin
    // reference.
    const ref = causeReference({ id: 'goblin' }, 'der Goblin') as CauseRef;
    expect(causeText(ref)).toBe('the goblin');
  });

  test('an actor reference of another creature shows the label', () => {
    // The reference names an echo while the cause is a penitent, so the two disagree and the label
    // is shown.
    const ref = { kind: 'mob', id: 'penitent', label: 'Ada the penitent', actorName: actorNameRef({ id: 'echo', name: 'Ada' }) };
    expect(causeText(ref, 'x')).toBe('Ada the penitent');
    expect(causeText({ ...ref, actorName: actorNameRef({ id: 'penitent', name: 'Ada' }) })).toBe('the penitent Ada');
    // A damaged actor reference without a label goes to the fallback, not to the creature's own
    // name, though "rat" is a known creature.
    expect(causeText({ kind: 'mob', id: 'rat', actorName: { v: 2 } }, 'fb')).toBe('fb');
  });

  test('the resolver renders legacy-cause references here', () => {
    expect(resolveTextEntity({ v: 1, kind: 'legacy.cause', causeRef: { kind: 'effect', id: 'gas' }, literal: 'gas' }).name).toBe('gas');
    // A cause reference that can't be read gives way to the literal words stored with it.
    expect(resolveTextEntity({ v: 1, kind: 'legacy.cause', causeRef: { v: 3 }, literal: 'old words' }).name).toBe('old words');
  });

  test('causes follow the language at every read', () => {
    expect(I18N.locale).toBe('en');
    expect(causeText({ kind: 'mob', id: 'rat' })).toBe('gaol rat');
  });
});

describe('old records', () => {
  test('a won record always becomes the victory outcome', () => {
    // The win is checked before the cause text, so "Headsman" is not looked up although the table
    // has it.
    expect(migrateCauseRecord({ won: true, cause: 'Headsman' }).causeRef).toEqual({ kind: 'outcome', id: 'victory' });
  });

  test('a ranking entry of version 0 loses its "Killed by " prefix; a chronicle hero has none', () => {
    expect(migrateCauseRecord({ v: 0, cause: 'Killed by Headsman' }, true).causeRef).toEqual({ kind: 'mob', id: 'headsman' });
    expect(migrateCauseRecord({ cause: 'Headsman' }).causeRef).toEqual({ kind: 'mob', id: 'headsman' });
    // Without the strip flag the whole text is looked up, and no table key begins with "Killed by
    // ".
    expect(migrateCauseRecord({ cause: 'Killed by Headsman' }).causeRef).toBeUndefined();
  });

  test('a cause outside both tables stores no reference; one already there is kept', () => {
    expect(migrateCauseRecord({ cause: 'a fall' })).toEqual({ cause: 'a fall' });
    const kept = { kind: 'effect', id: 'gas' } as const;
    // Identity is compared, not just content: the existing reference must stay the same object.
    expect(migrateCauseRecord({ cause: 'Headsman', causeRef: kept }).causeRef).toBe(kept);
  });

  // The first case has a valid reference, yet version 2 is above the supported one, so only the
  // escaped text is shown. The second and third have no reference and use the plain cause or an
  // empty string.
  test.each([
    ['a newer entry shows its raw cause, escaped', { v: 2, cause: '<b>Rat</b>', causeRef: { kind: 'mob', id: 'rat' } }, '&lt;b&gt;Rat&lt;/b&gt;'],
    ['no reference', { v: 1, cause: 'Killed by a fall' }, 'Killed by a fall'],
    ['no cause at all', { v: 1 }, ''],
    ['a win', { v: 1, won: true, causeRef: { kind: 'outcome', id: 'victory' } }, 'Won the game!'],
    ['a death', { v: 1, cause: 'Killed by gaol rat', causeRef: { kind: 'mob', id: 'rat' } }, 'Cause of death: gaol rat'],
  ])('ranking cell: %s', (_, entry, html) => {
    expect(rankingCauseHtml(entry)).toBe(html);
  });
});

// A cause is a bare noun phrase ("feral convict", "giving up", "a dart trap"): the lines that carry it make the
// sentence, with its capital and its verb, around it.
describe('the lines a cause of death stands in', () => {
  // Without this reset, later tests would read their English expectations in the last language
  // set.
  afterEach(() => setTextLocale('en', false));
  // One each of a plain creature, an act, a trap and a named creature, as their phrases start
  // differently.
  const CAUSES: CauseRef[] = [
    { kind: 'mob', id: 'convict' }, { kind: 'effect', id: 'abandonment' }, { kind: 'effect', id: 'dart' },
    { kind: 'mob', id: 'echo', name: 'Ivo', form: 'echo' },
  ];
  // Renders the cause inside the function, so it uses the language set just before the call.
  const lines = (ref: CauseRef): string[] => {
    const cause = causeText(ref);
    return [
      tr('death.epitaph', { cause, depth: 4, turns: 487 }),
      rankingCauseHtml({ v: 1, cause: 'x', causeRef: ref }),
      tr('log.run.death', { end: 'death', cause: { name: cause } }),
    ];
  };

  test.each(['en', 'de', 'fr', 'es', 'hu'])('in %s every such line opens with a capital', (locale) => {
    setTextLocale(locale, false);
    // Accented capitals count as well, but a line opening with a quote mark or other punctuation
    // fails. Four causes in three lines give 12 lines per language.
    expect(CAUSES.flatMap(lines).filter((line) => !/^\p{Lu}/u.test(line))).toEqual([]);
  });

  test('the end of run reads as a sentence in English', () => {
    expect(lines({ kind: 'mob', id: 'convict' })).toEqual([
      'Died on depth 4, after 487 turns. Cause of death: feral convict.',
      'Cause of death: feral convict',
      'You die. Cause of death: feral convict.',
    ]);
  });
});
