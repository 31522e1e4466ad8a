/*
 * Checks that hasCasselPart finds a half only among the pack's cassel items and only by its own
 * id, and that a third id is refused.
 */
import { expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import type { Hero } from '../../rules/actor';
import { hasCasselPart } from './cassel-part';

const carrying = (...ids: string[]): Hero => ({ inv: ids.map((id) => makeItem('cassel', id)) }) as unknown as Hero;

test.each([
  [['first'], 'first', true], [['first'], 'second', false], [['first', 'second'], 'second', true],
  [[], 'first', false], [['first'], 'third', false],
])('carrying %j, the half %s is held: %s', (ids, part, held) => {
  expect(hasCasselPart(carrying(...ids), part)).toBe(held);
});
