/*
 * Checks that generated hero names keep a recoverable given name in each of five languages, and
 * that nameless heroes and odd class ids get a fallback text. Names come from a seeded source or
 * from rendering a pattern directly, then pass through the shortening and the creature and
 * death-cause texts that use it. Random source, game state, locale and content hooks are shared
 * module state, so hooks after each test put them back.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { actorNameRef, actorTextForms } from '../../content/actorNames';
import { causeText } from '../../content/causes';
import { resetContentHooks, setContentHooks } from '../../content/hooks';
import { englishEntry, setTextLocale, tr } from '../../core/messages';
import { seededSource, setRandomSource } from '../../core/random';
import { setG, type Game } from '../../core/state';
import { crimeOf, EP_DID, EP_PRE, EP_THING, EPITHET, genName, GIVEN, givenName, heroName } from './hero-names';

afterEach(() => {
  setRandomSource(null);
  setG(undefined);
});

const names = (heroes: number, n = 400): string[] => {
  // Reseeding on each call makes a sample repeat exactly, whatever was drawn before it.
  setRandomSource(seededSource(7));
  return Array.from({ length: n }, () => genName(heroes));
};

test('the tables hold their sizes and every pattern has an English text taking the given name', () => {
  expect([GIVEN.length, EPITHET.length, EP_THING.length, EP_DID.length, EP_PRE.length]).toEqual([40, 16, 12, 10, 7]);
  // A pattern without the placeholder would drop the given name, leaving givenName nothing to
  // find.
  for (const id of [...EPITHET, ...EP_THING, ...EP_DID, ...EP_PRE, 'name.descent']) expect(englishEntry(id)?.text).toContain('{name}');
});

test('an empty chronicle never gives a descent name; three heroes give the fourth descent about one time in six', () => {
  expect(names(0).some((n) => n.includes('Descent'))).toBe(false);
  const descents = names(3).filter((n) => n.includes('Descent'));
  // With a descent share of 0.18, 400 draws should give about 72 such names; the bounds accept 41
  // to 109.
  expect(descents.length).toBeGreaterThan(40);
  expect(descents.length).toBeLessThan(110);
  // The number counts the new hero too: three recorded heroes make this the 4th descent.
  expect(descents.every((n) => n.endsWith('of the 4th Descent'))).toBe(true);
  expect(names(0).every((n) => GIVEN.some((g) => n.includes(g)))).toBe(true);
});

test('a hero without a name is the condemned; a legacy class commits the same crime as its current one', () => {
  // No game is set yet, so this covers the missing state; the next case covers an empty name.
  expect(heroName()).toBe('the condemned');
  setG({ hero: { name: '' } } as unknown as Game);
  expect(heroName()).toBe('the condemned');
  setG({ hero: { name: 'Ann' } } as unknown as Game);
  expect(heroName()).toBe('Ann');
  expect(crimeOf('mage')).toBe(crimeOf('sorcerer'));
  // A plain lookup of this key would find the object's prototype; the own-key check sends it to
  // the unknown crime, like undefined.
  expect(crimeOf('__proto__')).toBe(crimeOf(undefined));
});

describe('the short form of a name, for running text', () => {
  afterEach(() => { setTextLocale('en', false); resetContentHooks(); });
  const LOCALES = ['en', 'de', 'fr', 'es', 'hu'] as const;

  test('every pattern of every language gives back the given name; a typed name keeps its head', () => {
    // Failures are gathered so that one run reports each broken pattern with its language.
    const lost: string[] = [];
    for (const locale of LOCALES) {
      setTextLocale(locale, false);
      for (const id of [...EPITHET, ...EP_THING, ...EP_DID, ...EP_PRE]) {
        const full = tr(id, { name: 'Cass' });
        if (givenName(full) !== 'Cass') lost.push(`${locale} ${id}: ${full}`);
      }
      const descent = tr('name.descent', { name: 'Kestrel', count: 3 });
      if (givenName(descent) !== 'Kestrel') lost.push(`${locale} name.descent: ${descent}`);
    }
    expect(lost).toEqual([]);
    // "Cassandra" holds "Cass", but the letter after it rules out a match, so the whole head
    // stays; "Bob" is cut at the comma, and an empty name stays empty.
    expect(['Cassandra', 'Bob, who ate the cheese', ''].map(givenName)).toEqual(['Cassandra', 'Bob', '']);
  });

  // A fallen hero's byname ends where a sentence goes on: "Kestrel, Who Read the Letter the penitent strikes".
  test.each([
    ['en', 'the penitent Kestrel', 'the echo of Kestrel'],
    ['de', 'Büßer Kestrel', 'das Echo von Kestrel'],
    ['fr', 'le pénitent Kestrel', "l'écho de Kestrel"],
    ['es', 'el penitente Kestrel', 'el eco de Kestrel'],
    ['hu', 'Kestrel vezeklő', 'Kestrel visszhangja'],
  ])('in %s a creature named after a fallen hero goes by the given name', (locale, penitent, echo) => {
    // The content layer gets the shortening through this hook, which installChronicle registers in
    // the game.
    setContentHooks({ givenName });
    setTextLocale(locale, false);
    const name = tr('name.deed.letter', { name: 'Kestrel' });
    expect(actorTextForms(actorNameRef({ id: 'penitent', name })).subject).toBe(penitent);
    expect(actorTextForms(actorNameRef({ id: 'echo', name })).subject).toBe(echo);
    expect(causeText({ kind: 'mob', id: 'penitent', name, form: 'penitent' })).toBe(penitent);
  });

  test('French elides before a given name that opens with a vowel', () => {
    setContentHooks({ givenName });
    setTextLocale('fr', false);
    // This byname has no comma, so only the match on the table's "Ivo" can shorten it.
    expect(actorTextForms(actorNameRef({ id: 'echo', name: 'Ivo Mains-de-Cendre' })).subject).toBe("l'écho d'Ivo");
  });
});
