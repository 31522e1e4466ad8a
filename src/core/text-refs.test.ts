/*
 * Checks how saved text references become words, by passing plain records to resolveTextEntity,
 * resolveMessageEntities and the English lookups and comparing the resulting strings. The
 * catalogue is a fixture, so the expected wording comes from there. The current locale, the id
 * tests and the owner functions are module-level state shared by the tests. The hooks therefore
 * set the locale and id tests before a test runs and remove its owners afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setTextLocale } from './messages';
import { registerTextIds } from './text-quest';
import { englishMessage, questEnglish, registerTextKind, resolveMessageEntities, resolveTextEntity } from './text-refs';

// Vitest hoists this call above the imports, so the factory has to load the fixture itself with a
// dynamic import. An ordinary top-level import would not be ready for it.
vi.mock('virtual:dun-i18n', async () => {
  const { fixtureCatalogues, REF_FIXTURE } = await import('../../test/text-fixture');
  return { default: fixtureCatalogues(REF_FIXTURE) };
});

/**
 * Version 1 and this exact kind are what itemList demands of an entry's item; anything else there
 * throws "Unknown list item".
 */
const item = (literal: string) => ({ v: 1, kind: 'item.label', literal });

beforeEach(() => {
  setTextLocale('en', false);
  // Small tests keep the fallbacks reachable: "dodo", "moon" and "toString" below count as
  // unknown. Registering afresh also undoes the narrower creature test that one case installs.
  registerTextIds('creature', id => id === 'rat' || id === 'wolf');
  registerTextIds('place', id => id === 'crypt');
  registerTextIds('relic', id => id === 'locket');
});
afterEach(() => {
  // Null deletes the owner. The item list tests depend on this, because their names must come
  // through as bare literals.
  registerTextKind('item.label', null);
  registerTextKind('legacy.cause', null);
  registerTextKind('legacy.bone.note', null);
});

describe('dispatch', () => {
  // The version is checked before the kind, so version 2 is "Unsupported" even with a known kind.
  // "__proto__" is merely unknown, since kinds are compared with a fixed list and not looked up on
  // an object.
  test.each<[unknown, string]>([
    [{ v: 2, kind: 'quest.person', literal: 'x' }, 'Unsupported text entity'],
    [{ kind: 'quest.person' }, 'Unsupported text entity'],
    [null, 'Unsupported text entity'],
    ['quest.person', 'Unsupported text entity'],
    [{ v: 1, kind: 'quest.unknown' }, 'Unknown text entity'],
    [{ v: 1, kind: '__proto__' }, 'Unknown text entity'],
    [{ v: 1, kind: 'item.list' }, 'Unknown item list'],
    [{ v: 1, kind: 'item.list', entries: [{ item: { v: 2, kind: 'item.label' } }] }, 'Unknown list item'],
    [{ v: 1, kind: 'item.list', entries: [{ item: { v: 1, kind: 'actor.name' } }] }, 'Unknown list item'],
    [{ v: 1, kind: 'item.list', entries: [null] }, 'Unknown list item'],
  ])('%j throws %s', (ref, error) => {
    expect(() => resolveTextEntity(ref)).toThrow(error);
  });

  test('an unregistered owner kind renders its literal', () => {
    expect(resolveTextEntity({ v: 1, kind: 'actor.name', literal: 'the rat' })).toEqual({ name: 'the rat' });
    expect(resolveTextEntity({ v: 1, kind: 'vendor.name' })).toEqual({ name: '' });
  });

  test('registered owners get the reference, the bones note its item', () => {
    const label = vi.fn(() => ({ name: 'Schwert' }));
    const note = vi.fn(() => ({ name: 'note' }));
    registerTextKind('item.label', label);
    registerTextKind('legacy.bone.note', note);
    const ref = item('sword');
    expect(resolveTextEntity(ref)).toEqual({ name: 'Schwert' });
    expect(label).toHaveBeenCalledWith(ref);
    resolveTextEntity({ v: 1, kind: 'legacy.bone.note' });
    resolveTextEntity({ v: 1, kind: 'legacy.bone.note', item: { who: 'Ann' } });
    // The bones note's owner gets the reference's item instead of the whole reference, and an
    // empty record when there is no item.
    expect(note.mock.calls).toEqual([[{}], [{ who: 'Ann' }]]);
  });

  test('a cause of another version renders the literal, without asking the owner', () => {
    const cause = vi.fn(() => ({ name: 'a rat' }));
    registerTextKind('legacy.cause', cause);
    // The version of causeRef is compared before any owner is called, so version 3 falls back to
    // the saved literal, or to an empty name without one. Version 1 goes to the owner.
    expect(resolveTextEntity({ v: 1, kind: 'legacy.cause', causeRef: { v: 3 }, literal: 'Rat' })).toEqual({ name: 'Rat' });
    expect(resolveTextEntity({ v: 1, kind: 'legacy.cause', causeRef: { v: 3 } })).toEqual({ name: '' });
    expect(cause).not.toHaveBeenCalled();
    expect(resolveTextEntity({ v: 1, kind: 'legacy.cause', causeRef: { v: 1 }, literal: 'Rat' })).toEqual({ name: 'a rat' });
  });
});

describe('quest kinds', () => {
  // A generic person ignores both profile and literal. A profile is translated only while the
  // literal still equals its English name: "Old Tom" becomes "Alter Tom", but "Young Tom" stays in
  // either language. Unknown places repeat their literal in each form, whereas unknown relics use
  // the crop's name. A gold reward carries its amount in id, so id 30 gives "30 gold". A potion id
  // needs an English forms entry; "fog" has none and reads "a reward".
  test.each<[string, object, string, object]>([
    ['a generic person', { kind: 'quest.person', generic: true, literal: 'Old Tom', profile: 3 }, 'de', { name: 'ein unbekannter Häftling' }],
    ['a profile person', { kind: 'quest.person', literal: 'Old Tom', profile: 3 }, 'de', { name: 'Alter Tom' }],
    ['a person whose profile name drifted', { kind: 'quest.person', literal: 'Young Tom', profile: 3 }, 'de', { name: 'Young Tom' }],
    ['a person whose profile name drifted', { kind: 'quest.person', literal: 'Young Tom', profile: 3 }, 'en', { name: 'Young Tom' }],
    ['a person without a literal', { kind: 'quest.person', profile: 9 }, 'en', { name: 'an unknown prisoner' }],
    ['an elite rat', { kind: 'quest.elite', adj: 'old', mob: 'rat', literal: 'old rat' }, 'de', { name: 'alte Ratte', subject: 'die alte Ratte' }],
    ['an elite wolf', { kind: 'quest.elite', adj: 'old', mob: 'wolf', literal: 'old wolf' }, 'de', { name: 'alter Wolf', subject: 'der alte Wolf' }],
    ['an elite wolf', { kind: 'quest.elite', adj: 'old', mob: 'wolf', literal: 'old wolf' }, 'en', { name: 'old wolf', subject: 'the old wolf' }],
    ['an elite with an unknown adjective', { kind: 'quest.elite', adj: 'shiny', mob: 'rat', literal: 'shiny rat' }, 'de', { name: 'shiny rat', subject: 'shiny rat' }],
    ['an elite of a gone creature', { kind: 'quest.elite', adj: 'old', mob: 'dodo', literal: 'old dodo' }, 'de', { name: 'old dodo', subject: 'old dodo' }],
    ['a place', { kind: 'quest.place', id: 'crypt', literal: 'the crypt' }, 'de', { name: 'die Gruft', at: 'in der Gruft', to: 'in die Gruft' }],
    ['an unknown place', { kind: 'quest.place', id: 'moon', literal: 'the moon' }, 'de', { name: 'the moon', at: 'the moon', to: 'the moon' }],
    ['a relic', { kind: 'quest.relic', id: 'locket' }, 'en',
      { bare: 'locket', definite: 'the locket', myObject: 'locket', mySubject: 'locket', myAbout: 'locket' }],
    ['an unknown relic', { kind: 'quest.relic', id: 'toString' }, 'de',
      { bare: 'Höhlenpilze', definite: 'Höhlenpilze', myObject: 'Höhlenpilze', mySubject: 'Höhlenpilze', myAbout: 'Höhlenpilze' }],
    ['a gold reward', { kind: 'quest.reward', reward: { kind: 'gold', id: 30 } }, 'en',
      { name: '30 gold', object: '30 gold', subject: '30 gold pieces' }],
    ['a potion reward', { kind: 'quest.reward', reward: { kind: 'potion', id: 'haste' } }, 'de',
      { name: 'a haste draught', object: 'a haste draught', subject: 'a haste draught' }],
    ['a potion without forms', { kind: 'quest.reward', reward: { kind: 'potion', id: 'fog' } }, 'en',
      { name: 'a reward', object: 'a reward', subject: 'a reward' }],
    ['a reward record that is missing', { kind: 'quest.reward' }, 'en', { name: 'a reward', object: 'a reward', subject: 'a reward' }],
  ])('%s in %s', (_, ref, locale, forms) => {
    setTextLocale(locale, false);
    // The comparison covers the whole record, so a form added to or dropped from a kind's list
    // fails here too.
    expect(resolveTextEntity({ v: 1, ...ref })).toEqual(forms);
  });

  // When the creature's name entry supplies no grammar, elite passes the gender "other", so the
  // adjective's message still has a value to select on.
  test('an elite creature without a gender entry agrees as "other"', () => {
    registerTextIds('creature', id => id === 'rat');
    setTextLocale('fr', false);
    expect(resolveTextEntity({ v: 1, kind: 'quest.elite', adj: 'old', mob: 'rat', literal: 'x' })).toEqual({ name: 'old rat', subject: 'the old rat' });
  });
});

describe('item lists', () => {
  // Only the second entry lies at the feet, so a place note is expected after the second name
  // alone and a one-item list shows none.
  const list = (...names: string[]) => ({ v: 1, kind: 'item.list', entries: names.map((n, i) => ({ item: item(n), where: i === 1 ? 'feet' : 'pack' })) });
  // Each entry is rendered by its own message and the results are then joined by Intl.ListFormat.
  // That is why the qps brackets enclose each name but leave out the commas and "and".
  test.each<[string, string[], string]>([
    ['en', ['a sword', 'a torch', 'bread'], 'a sword, a torch (at your feet), and bread'],
    ['en', ['a sword'], 'a sword'],
    ['de', ['Schwert', 'Fackel'], 'Schwert und Fackel (zu deinen Füßen)'],
    ['qps', ['a', 'b', 'c'], '⟦Őű a⟧, ⟦Őű b (àţ ÿöüŕ ƒëëţ) ~⟧, and ⟦Őű c⟧'],
  ])('in %s, %j reads %s', (locale, names, text) => {
    setTextLocale(locale, false);
    expect(resolveTextEntity(list(...names)).name).toBe(text);
  });
});

describe('entities and English lookups', () => {
  test('entities resolve into a copy of the variables', () => {
    const vars = { n: 2 };
    const out = resolveMessageEntities(vars, { npc: { v: 1, kind: 'quest.person', literal: 'Ann' } });
    expect(out).toEqual({ n: 2, npc: { name: 'Ann' } });
    // Callers keep their own variables object: the resolved entity is defined on the copy alone.
    expect(vars).toEqual({ n: 2 });
  });

  // An entity may not replace a variable or use a reserved name. The "__proto__" row goes through
  // JSON.parse because that makes it an own key; in an object literal it would set the prototype
  // and Object.keys would not list it.
  test.each<[Record<string, unknown>, object]>([
    [{ actor: 1 }, { actor: { v: 1, kind: 'quest.person', literal: 'x' } }],
    [{}, JSON.parse('{"__proto__": {"v": 1, "kind": "quest.person"}}')],
    [{}, { constructor: { v: 1, kind: 'quest.person' } }],
    [{}, { prototype: { v: 1, kind: 'quest.person' } }],
  ])('variables %j with entities %j throw', (vars, entities) => {
    expect(() => resolveMessageEntities(vars, entities)).toThrow('Invalid entity argument');
  });

  test('englishMessage and questEnglish', () => {
    // German is active to show that both lookups ignore the current locale. englishMessage fills
    // in the variables, while questEnglish returns the pattern with its plural syntax intact; a
    // missing key gives an empty string from either.
    setTextLocale('de', false);
    expect(englishMessage('log.hit', { who: 'A rat' })).toBe('A rat hits you.');
    expect(englishMessage('no.such.key')).toBe('');
    expect(questEnglish('no.such.key')).toBe('');
    expect(questEnglish('log.rest')).toBe('You rest for {count, plural, one {# turn} other {# turns}}.');
  });
});
