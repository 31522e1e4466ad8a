/*
 * Runs the catalogue builder on small throwaway source trees and checks both what it refuses and
 * what it compiles. Each case hands a map of relative paths to file bodies to a helper that writes
 * them under a fresh temporary directory, and the builder reads that directory from disk. The
 * directory's path is kept in one shared variable so that cleanup after the test can find it. The
 * last two tests need no tree: one builds the real catalogues, the other feeds the key scanner a
 * string.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { buildCatalogues, jsonTopKeys } from '../tools/i18n-build';

/**
 * Holds one path, so a test may call tree() once; a second call would leave the first directory
 * behind.
 */
let dir = '';
afterEach(() => { if (dir) rmSync(dir, { recursive: true, force: true }); dir = ''; });

function tree(files: Record<string, string | object>): string {
  dir = mkdtempSync(join(tmpdir(), 'i18n-'));
  for (const [path, body] of Object.entries(files)) {
    // The '..' cancels the file name: 'en/a.json' makes the directory 'en'. With recursive set, a
    // second file in the same language finds it existing without an error.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    // A string body is written verbatim, which lets a case hold broken JSON or a repeated key,
    // neither of which an object could express.
    writeFileSync(join(dir, path), typeof body === 'string' ? body : JSON.stringify(body));
  }
  return dir;
}

describe('the build refuses', () => {
  test.each<[string, Record<string, string | object>, string]>([
    ['a malformed pattern', { 'en/a.json': { 'ui.x': 'Hello }' } }, 'en/a.json: ui.x: Message format: unexpected closing brace at 6'],
    ['a rich entry with a link', { 'en/a.json': { 'ui.x': { text: 'see <a href="x">here</a>', format: 'rich' } } }, 'markup <a href="x"> is not allowed'],
    ['a rich entry with an unclosed tag', { 'en/a.json': { 'ui.x': { text: 'a <em', format: 'rich' } } }, 'markup <em is not allowed'],
    ['a key twice in one file', { 'en/a.json': '{"ui.x": "a", "ui.y": "b", "ui.x": "c"}' }, 'en/a.json: ui.x is defined twice'],
    ['a key in two files', { 'en/a.json': { 'ui.x': 'a' }, 'en/b.json': { 'ui.x': 'b' } }, 'en/b.json: ui.x is already defined in en/a.json'],
    ['a German key that English lacks', { 'en/a.json': { 'ui.x': 'a' }, 'de/a.json': { 'ui.y': 'b' } }, 'de: ui.y is not in the English catalogue'],
    ['an unknown gender', { 'en/a.json': { 'ui.x': { text: 'a', grammar: 'plural' } } }, 'unknown grammar plural'],
    ['old wordings outside English', { 'en/a.json': { 'ui.x': 'a' }, 'de/a.json': { 'ui.x': { text: 'b', legacy: ['c'] } } }, 'only English entries keep old wordings'],
    ['a file that is not JSON', { 'en/a.json': '{"ui.x": ' }, 'en/a.json:'],
    ['a file name that cannot name an area', { 'en/My texts.json': { 'ui.x': 'a' } }, 'en/My texts.json: a file name is lower-case'],
  ])('%s', (_, files, problem) => {
    // toThrow with a string accepts any message containing it, so a row may give only a fragment.
    expect(() => buildCatalogues(tree(files))).toThrow(problem);
  });
});

test('entries compile with their format, language, gender and old wordings, and each file is an area', () => {
  const { catalogues, areas } = buildCatalogues(tree({
    'en/a.json': { 'creature.rat.name': { text: 'rat', legacy: ['Rat'] }, 'ui.b': { text: '<em>{n}</em>', format: 'rich' } },
    'de/a.json': { 'creature.rat.name': { text: 'Ratte', grammar: 'feminine' } },
  }));
  expect(catalogues.en.messages['creature.rat.name']).toEqual({ text: 'rat', format: 'text', language: 'en', ast: ['rat'], legacy: ['Rat'] });
  expect(catalogues.de.messages['creature.rat.name']).toEqual({ text: 'Ratte', format: 'text', language: 'de', ast: ['Ratte'], grammar: 'feminine' });
  expect(catalogues.en.messages['ui.b'].ast).toEqual(['<em>', { type: 'arg', name: 'n' }, '</em>']);
  expect(catalogues.fr.messages).toEqual({});
  expect(areas.en.a.messages).toEqual(catalogues.en.messages);
  expect(Object.keys(areas.de)).toEqual(['a']);
  expect(areas.fr).toEqual({});
});

test('the game\'s own catalogues build', () => {
  const { catalogues } = buildCatalogues('assets/i18n');
  expect(Object.keys(catalogues.en.messages).length).toBeGreaterThan(0);
});

test('top-level keys are found in order, nested and escaped strings aside', () => {
  // The doubled backslash leaves the escape for the scanner to decode, hence 'aA'.
  expect(jsonTopKeys('{"a": "x, \\"b\\": 1", "c": {"d": 1, "e": [1, {"f": 2}]}, "a\\u0041": 3}')).toEqual(['a', 'c', 'aA']);
});
