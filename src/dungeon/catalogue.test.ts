// Every key the floor builders name has an English text that compiles, and the file holds nothing else.
import { expect, test } from 'vitest';
import dungeon from '../../assets/i18n/en/dungeon.json';
import { textCompile } from '../core/text-compile';
import { CHAMBERS } from './furnish/secrets';
import { SIGIL_IDS, sigilName } from './furnish/sigils';

test('the dungeon catalogue holds the chamber messages and the sigil names, each compiling', () => {
  const english: Record<string, string> = dungeon;
  const keys = [...Object.values(CHAMBERS).map((c) => c.msg), ...SIGIL_IDS.map(sigilName)];
  expect(Object.keys(english).sort()).toEqual([...keys].sort());
  for (const [key, text] of Object.entries(english)) {
    expect(text.trim(), key).not.toBe('');
    expect(() => textCompile(text), key).not.toThrow();
  }
});
