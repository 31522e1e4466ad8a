// Prints, per locale, how many English message keys its catalogue still lacks (and which, with -v), the entries
// whose text is the same as English (to be looked over by hand: names may stay, sentences may not) and the keys
// filed in another area file than English's.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIR = 'assets/i18n';
const LOCALES = ['en', 'de', 'fr', 'es', 'hu'];
const verbose = process.argv.includes('-v');

/** key → { file, text } for every entry of the locale. */
function entriesOf(locale) {
  const folder = join(DIR, locale);
  const entries = new Map();
  if (!existsSync(folder)) return entries;
  for (const name of readdirSync(folder).filter(n => n.endsWith('.json')).sort()) {
    for (const [key, value] of Object.entries(JSON.parse(readFileSync(join(folder, name), 'utf8')))) {
      entries.set(key, { file: name, text: typeof value === 'string' ? value : value?.text });
    }
  }
  return entries;
}

const en = entriesOf('en');
console.log(`en: ${en.size} keys`);
for (const locale of LOCALES.slice(1)) {
  const have = entriesOf(locale);
  const missing = [...en.keys()].filter(k => !have.has(k));
  console.log(`${locale}: ${missing.length} of ${en.size} English keys missing`);
  if (verbose) for (const k of missing) console.log(`  ${k}`);
  const same = [...have].filter(([k, e]) => en.has(k) && en.get(k).text === e.text);
  if (same.length) {
    console.log(`  ${same.length} the same as English:`);
    for (const [k, e] of same) console.log(`    ${k}: ${e.text}`);
  }
  const moved = [...have].filter(([k, e]) => en.has(k) && en.get(k).file !== e.file);
  if (moved.length) {
    console.log(`  ${moved.length} filed apart from English:`);
    for (const [k, e] of moved) console.log(`    ${k}: ${locale}/${e.file}, English has en/${en.get(k).file}`);
  }
}
