// Prints, per locale, how many English message keys its catalogue still lacks (and which, with -v).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIR = 'assets/i18n';
const LOCALES = ['en', 'de', 'fr', 'es', 'hu'];
const verbose = process.argv.includes('-v');

function keysOf(locale) {
  const folder = join(DIR, locale);
  const keys = new Set();
  if (!existsSync(folder)) return keys;
  for (const name of readdirSync(folder).filter(n => n.endsWith('.json'))) {
    for (const key of Object.keys(JSON.parse(readFileSync(join(folder, name), 'utf8')))) keys.add(key);
  }
  return keys;
}

const en = keysOf('en');
console.log(`en: ${en.size} keys`);
for (const locale of LOCALES.slice(1)) {
  const have = keysOf(locale);
  const missing = [...en].filter(k => !have.has(k));
  console.log(`${locale}: ${missing.length} of ${en.size} English keys missing`);
  if (verbose) for (const k of missing) console.log(`  ${k}`);
}
