// Every message key the code names outright, where it asks for a text or logs a line, has an English text: a
// missing one shows as "Text unavailable" in the log, a popup or on the map.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';

function english(): Set<string> {
  const keys = new Set<string>();
  const dir = 'assets/i18n/en';
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    for (const k of Object.keys(JSON.parse(readFileSync(join(dir, f), 'utf8')))) keys.add(k);
  }
  return keys;
}

function namedKeys(): Map<string, string> {
  const found = new Map<string, string>();
  for (const f of readdirSync('src', { recursive: true, encoding: 'utf8' })) {
    if (!f.endsWith('.ts') || f.endsWith('.test.ts')) continue;
    const text = readFileSync(join('src', f), 'utf8');
    for (const m of text.matchAll(/\b(?:tr|trHtml|msgT|msgEntity)\(\s*'([a-z][\w.]*[a-z0-9])'/g)) found.set(m[1], f);
  }
  return found;
}

test('every key the code names outright has an English text', () => {
  const have = english();
  const named = namedKeys();
  expect(named.size).toBeGreaterThan(100);
  expect([...named].filter(([k]) => !have.has(k)).map(([k, f]) => `${k} (${f})`)).toEqual([]);
});
