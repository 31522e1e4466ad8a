// Compiles the message catalogues from assets/i18n/<locale>/*.json into the form the game ships:
// every entry with its pattern, format, language, compiled nodes and optional gender or old wordings.
// Any malformed source fails the build, listing every problem at once.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { textCompile } from '../src/core/text-compile.ts';
import type { CatalogueEntry } from '../src/core/text-catalogue';

export const SOURCE_LOCALES = ['en', 'de', 'fr', 'es', 'hu'] as const;
const GENDERS = ['feminine', 'masculine', 'neuter'];
/**
 * Matches a whole tag with no attributes or spaces: <em> and </b> pass, while <b class="x"> and
 * <br> do not.
 */
const RICH_TAG = /^<\/?(?:em|b)>$/;

export type SourceValue = string | { text: string; format?: 'text' | 'rich'; grammar?: string; legacy?: string[] };
export type CompiledCatalogues = Record<string, { messages: Record<string, CatalogueEntry> }>;
/** Per locale, each source file's entries under the file's name: the areas the page fetches one by one. */
export type CompiledAreas = Record<string, CompiledCatalogues>;

/** An area is named after its file; the name goes into a module id and a script's file name. */
const AREA_NAME = /^[a-z0-9][a-z0-9-]*$/;

/** The top-level keys of a JSON object in source order, duplicates included (JSON.parse hides them). */
export function jsonTopKeys(text: string): string[] {
  // The scanner tracks only strings and nesting depth, so it relies on text that JSON.parse has
  // already accepted. For {"a":{"b":1},"a":2} it returns a, a: b sits at depth 2 and is passed
  // over.
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"') {
      let j = i + 1;
      // A backslash takes the next character with it, so an escaped quote does not end the string.
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      // Parsing the quoted slice decodes its escapes, so two spellings of the same key compare
      // equal.
      if (depth === 1 && expectKey) keys.push(JSON.parse(text.slice(i, j + 1)));
      expectKey = false;
      // Jumping to the closing quote keeps braces and commas inside strings out of the depth
      // count.
      i = j;
    } else if (ch === '{' || ch === '[') { depth++; expectKey = ch === '{' && depth === 1; }
    else if (ch === '}' || ch === ']') depth--;
    else if (ch === ',' && depth === 1) expectKey = true;
  }
  return keys;
}

/** Markup a rich entry may hold: emphasis and bold only. */
export function richProblem(text: string): string | null {
  // The closing bracket is optional in the pattern, so a stray < is refused too: "a < b" yields "<
  // b", which is no permitted tag.
  for (const m of text.matchAll(/<[^>]*>?/g)) if (!RICH_TAG.test(m[0])) return `markup ${m[0]} is not allowed`;
  return null;
}

/**
 * Throws at the first fault in an entry; buildCatalogues catches it and adds the file and key to
 * the message.
 */
export function compileEntry(locale: string, value: unknown): CatalogueEntry {
  const src = typeof value === 'string' ? { text: value } : value as Exclude<SourceValue, string>;
  // The first test is needed for null, whose typeof is also 'object'.
  if (!src || typeof src !== 'object' || typeof src.text !== 'string') throw new Error('an entry is a text or {text, format, grammar, legacy}');
  const format = src.format ?? 'text';
  if (format !== 'text' && format !== 'rich') throw new Error(`unknown format ${String(format)}`);
  // Only rich entries are checked for markup; a plain text may contain angle brackets.
  if (format === 'rich') { const p = richProblem(src.text); if (p) throw new Error(p); }
  const entry: CatalogueEntry = { text: src.text, format, language: locale, ast: textCompile(src.text) };
  if (src.grammar !== undefined) {
    if (!GENDERS.includes(src.grammar)) throw new Error(`unknown grammar ${src.grammar}`);
    entry.grammar = src.grammar as CatalogueEntry['grammar'];
  }
  if (src.legacy !== undefined) {
    if (locale !== 'en') throw new Error('only English entries keep old wordings');
    if (!Array.isArray(src.legacy) || !src.legacy.every(t => typeof t === 'string')) throw new Error('legacy is a list of texts');
    entry.legacy = [...src.legacy];
  }
  return entry;
}

/**
 * Faults are gathered in problems while the loops carry on, and a single one makes the whole call
 * throw at the end, so a caller never receives partial catalogues.
 */
export function buildCatalogues(dir: string): { catalogues: CompiledCatalogues; areas: CompiledAreas; files: string[] } {
  const problems: string[] = [];
  const files: string[] = [];
  const catalogues: CompiledCatalogues = {};
  const areas: CompiledAreas = {};
  for (const locale of SOURCE_LOCALES) {
    const messages: Record<string, CatalogueEntry> = {};
    areas[locale] = {};
    // Remembers which file defined each key. It starts afresh per locale, so a key may recur
    // across languages but not across two files of one language.
    const from: Record<string, string> = {};
    const folder = join(dir, locale);
    // A missing folder gives an empty catalogue. Sorting fixes which file counts as the first to
    // define a key.
    const names = existsSync(folder) ? readdirSync(folder).filter(n => n.endsWith('.json')).sort() : [];
    for (const name of names) {
      const file = join(folder, name);
      files.push(file);
      const where = `${locale}/${name}`;
      const area = name.slice(0, -'.json'.length);
      if (!AREA_NAME.test(area)) { problems.push(`${where}: a file name is lower-case letters, digits and dashes`); continue; }
      const own: Record<string, CatalogueEntry> = {};
      // Registered while still empty; the key loop below fills the same object through own.
      areas[locale][area] = { messages: own };
      const text = readFileSync(file, 'utf8');
      let data: Record<string, unknown>;
      try { data = JSON.parse(text); } catch (e) { problems.push(`${where}: ${(e as Error).message}`); continue; }
      if (!data || typeof data !== 'object' || Array.isArray(data)) { problems.push(`${where}: not a flat object`); continue; }
      const seen = new Set<string>();
      for (const key of jsonTopKeys(text)) {
        if (seen.has(key)) problems.push(`${where}: ${key} is defined twice`);
        seen.add(key);
      }
      for (const key of Object.keys(data)) {
        // An own-property test is needed because a key such as "constructor" would otherwise be
        // found on the prototype.
        if (Object.prototype.hasOwnProperty.call(from, key)) { problems.push(`${where}: ${key} is already defined in ${from[key]}`); continue; }
        // Recorded before compiling, so a later duplicate is reported even if this entry fails.
        from[key] = where;
        try {
          const entry = { value: compileEntry(locale, data[key]), enumerable: true, writable: true, configurable: true };
          // Defining the property keeps a key named __proto__ as an ordinary entry, where
          // assignment would change the prototype. Both objects share one compiled entry.
          Object.defineProperty(messages, key, entry);
          Object.defineProperty(own, key, entry);
        } catch (e) { problems.push(`${where}: ${key}: ${(e as Error).message}`); }
      }
    }
    catalogues[locale] = { messages };
  }
  const en = catalogues.en.messages;
  for (const locale of SOURCE_LOCALES) {
    if (locale === 'en') continue;
    for (const key of Object.keys(catalogues[locale].messages)) {
      // The check runs one way: a key lacking in a translation is no problem. An English entry
      // that failed to compile is absent here, so its translations are listed as well.
      if (!Object.prototype.hasOwnProperty.call(en, key)) problems.push(`${locale}: ${key} is not in the English catalogue`);
    }
  }
  if (problems.length) throw new Error(`Message catalogues:\n  ${problems.join('\n  ')}`);
  return { catalogues, areas, files };
}
