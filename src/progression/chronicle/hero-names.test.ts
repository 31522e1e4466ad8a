import { afterEach, expect, test } from 'vitest';
import { englishEntry } from '../../core/messages';
import { seededSource, setRandomSource } from '../../core/random';
import { setG, type Game } from '../../core/state';
import { crimeOf, EP_DID, EP_PRE, EP_THING, EPITHET, genName, GIVEN, heroName } from './hero-names';

afterEach(() => {
  setRandomSource(null);
  setG(undefined);
});

const names = (heroes: number, n = 400): string[] => {
  setRandomSource(seededSource(7));
  return Array.from({ length: n }, () => genName(heroes));
};

test('the tables hold their sizes and every pattern has an English text taking the given name', () => {
  expect([GIVEN.length, EPITHET.length, EP_THING.length, EP_DID.length, EP_PRE.length]).toEqual([40, 16, 12, 10, 7]);
  for (const id of [...EPITHET, ...EP_THING, ...EP_DID, ...EP_PRE, 'name.descent']) expect(englishEntry(id)?.text).toContain('{name}');
});

test('an empty chronicle never gives a descent name; three heroes give the fourth descent about one time in six', () => {
  expect(names(0).some((n) => n.includes('Descent'))).toBe(false);
  const descents = names(3).filter((n) => n.includes('Descent'));
  expect(descents.length).toBeGreaterThan(40);
  expect(descents.length).toBeLessThan(110);
  expect(descents.every((n) => n.endsWith('of the 4th Descent'))).toBe(true);
  expect(names(0).every((n) => GIVEN.some((g) => n.includes(g)))).toBe(true);
});

test('a hero without a name is the condemned; a legacy class commits the same crime as its current one', () => {
  expect(heroName()).toBe('the condemned');
  setG({ hero: { name: '' } } as unknown as Game);
  expect(heroName()).toBe('the condemned');
  setG({ hero: { name: 'Ann' } } as unknown as Game);
  expect(heroName()).toBe('Ann');
  expect(crimeOf('mage')).toBe(crimeOf('sorcerer'));
  expect(crimeOf('__proto__')).toBe(crimeOf(undefined));
});
