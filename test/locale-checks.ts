// What a run's log must never hold in any language: a key or an unfilled placeholder in place of a text,
// "Text unavailable", a line without the record that re-renders it, in qps a line that bypassed the catalogue, and
// the faults names bring into sentences: a line that starts in lower case, a doubled word, articles that clash, a
// fallen hero's byname inside a sentence, French words left unelided before a vowel, a Hungarian plural after a count,
// a line that ends in a colon and the name of someone. A
// key not yet translated falls back to English by design; `npm run texts` counts those. With the watch of
// fallback-watch.ts it also names the entry behind every rendering that failed during the run.
import { I18N, TEXT_CATALOGUES, TEXT_UNAVAILABLE, englishEntry, textEntry } from '../src/core/messages';
import { logMessageText, type LogEntry } from '../src/core/log';
import { textOwn, type MessageNode } from '../src/core/text-nodes';
import { resolveTextEntity } from '../src/core/text-refs';
import { GIVEN } from '../src/progression/chronicle/hero-names';
import { appendFileSync } from 'node:fs';
import { fallbacks } from './fallback-watch';

export const RUN_LOCALES = ['en', 'de', 'fr', 'es', 'hu', 'qps'] as const;

const ENGLISH = TEXT_CATALOGUES.en.messages;
const PLACEHOLDER = /\{[A-Za-z_][\w.]*\s*[,}]/;
const DOTTED = /\b[a-z][a-z0-9]*(?:\.[a-z0-9]+)+\b/gi;
const PSEUDO_MARK = '⟦';
// The first letter of a line, past opening marks ("¡", quotes) and the pseudo wrapper.
const FIRST_LETTER = /^(?:⟦Őű |[^\p{L}\p{N}])*(\p{L})/u;
const DOUBLED = /(?<!\p{L})(\p{L}+)[ \u00a0]+\1(?!\p{L})/iu;
// French reflexive verbs double their pronoun ("Vous vous reposez"), a German relative clause its article
// ("die Ratte, die die Fackel frisst"; two articles without the comma are still found below).
const DOUBLES_MEANT: Readonly<Record<string, readonly string[]>> = {
  fr: ['vous', 'nous'], de: ['der', 'die', 'das', 'den', 'dem'],
};
const W = (pattern: string): RegExp => new RegExp(`(?<!\\p{L})(?:${pattern})(?!\\p{L})`, 'iu');
const DE_ARTICLE = 'der|die|das|den|dem|des|ein|eine|einen|einem|einer|eines';
const HU_VOWEL = 'aáeéiíoóöőuúüű';
const FR_VOWEL = 'aeiouyàâäéèêëîïôöûùüÿæœ';
/** Articles that clash: two in a row, a contraction left undone, or a Hungarian article that does not fit the next sound. */
const ARTICLE_CLASHES: Readonly<Record<string, readonly RegExp[]>> = {
  en: [W('(?:the|an?) (?:the|an?)')],
  de: [new RegExp(`(?<![,;:] |\\p{L})(?:${DE_ARTICLE}) (?:${DE_ARTICLE})(?!\\p{L})`, 'u')],
  fr: [
    W("(?:de|à) (?:le|les)"), W('(?:le|la|les|un|une|du|des) (?:le|la|les|un|une|du|des|l)'),
    W(`(?:de|que|le|la|je|me|te|se|ne|jusque|lorsque|puisque) [${FR_VOWEL}]\\p{L}*`),
  ],
  es: [W('(?:de|a) el'), W('(?:el|la|los|las|un|una) (?:el|la|los|las|un|una)')],
  hu: [W(`a [${HU_VOWEL}]\\p{L}*`), W(`az [^${HU_VOWEL}\\P{L}]\\p{L}*`)],
};

/** A word of the line that is a message key, or looks like one (two dots or more). */
function rawKey(text: string): string | undefined {
  return text.match(DOTTED)?.find((w) => textOwn(ENGLISH, w) || w.split('.').length > 2);
}

function doubled(text: string): string | undefined {
  const m = text.match(DOUBLED);
  return m && !DOUBLES_MEANT[I18N.locale]?.includes(m[1].toLowerCase()) ? m[0] : undefined;
}

function clash(text: string): string | undefined {
  for (const re of ARTICLE_CLASHES[I18N.locale] ?? []) { const m = text.match(re); if (m) return m[0]; }
  return undefined;
}

const escapeRe = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A name pattern as a search: {name} stands for any given name, a count for digits, a choice for any of its bodies. */
function patternSearch(nodes: readonly MessageNode[]): string {
  return nodes.map((node) => {
    if (typeof node === 'string') return escapeRe(node).replace(/#/g, '\\d+');
    if (node.type === 'arg') return node.name === 'name' ? `(?:${GIVEN.join('|')})` : '\\S+';
    if (!('options' in node)) return '\\d+';
    return `(?:${Object.values(node.options).map((body) => patternSearch(body)).join('|')})`;
  }).join('');
}

// Fallen heroes' full names as any language makes them; running text names them by their given name alone. One
// search of all the patterns at every position of every line is slow, so each pattern is searched only in lines
// that hold its longest plain piece of text.
const longestPiece = (nodes: readonly MessageNode[]): string => nodes
  .flatMap((node) => typeof node === 'string' ? node.split('#') : [])
  .reduce((a, b) => b.trim().length > a.length ? b.trim() : a, '');
let fullNames: { piece: string; search: RegExp }[] | undefined;
function fullName(text: string): string | undefined {
  fullNames ??= Object.values(TEXT_CATALOGUES).flatMap((c) => Object.entries(c.messages)
    .filter(([key]) => /^name\.(epithet|thing|deed|prefix|descent)\b/.test(key))
    .map(([, entry]) => ({ piece: longestPiece(entry.ast), search: new RegExp(patternSearch(entry.ast), 'u') })));
  for (const { piece, search } of fullNames) {
    if (!text.includes(piece)) continue;
    const m = text.match(search);
    if (m) return m[0];
  }
  return undefined;
}

// A Hungarian noun stays singular after a count ("3 kör", "dobókés ×12"); a plural there ("dobókések ×12") is wrong.
const HU_COUNTED_PLURAL = new RegExp(`(?:\\d\\s+\\p{L}*[${HU_VOWEL}]k|\\p{L}*[${HU_VOWEL}]k\\s+×\\d)(?!\\p{L})`, 'u');
const HU_SINGULAR_K = ['zsák', 'pók', 'csók', 'barack'];
function countedPlural(text: string): string | undefined {
  if (I18N.locale !== 'hu') return undefined;
  const m = text.match(HU_COUNTED_PLURAL)?.[0];
  return m && !HU_SINGULAR_K.some((w) => m.includes(w)) ? m : undefined;
}

const PEOPLE_KINDS = ['actor.name', 'goblin.person', 'quest.person', 'vendor.name'];

/** A line that names someone only after a colon at its end ("Végeztél vele: a börtönpatkány."): a label, not a sentence. */
function colonName(entry: LogEntry, text: string): string | undefined {
  const entities = entry.message?.entities ?? {};
  for (const ref of Object.values(entities)) {
    if (!PEOPLE_KINDS.includes(String(ref?.kind))) continue;
    let forms: Record<string, unknown>;
    try { forms = resolveTextEntity(ref); } catch { continue; }
    for (const form of Object.values(forms)) {
      if (typeof form !== 'string' || !form) continue;
      const end = new RegExp(`:\\s+${escapeRe(form)}[.!?…]*$`, 'iu');
      if (end.test(text)) return form;
    }
  }
  return undefined;
}

// For a reader of the rendered lines: DUN_LOG_LINES names a file that gets every line looked at, with its locale, key
// and fault.
const LINES_FILE = process.env.DUN_LOG_LINES;

/** Faults of the log's lines as the current locale shows them now. */
export function logFaults(log: readonly LogEntry[]): string[] {
  const locale = I18N.locale;
  const faults: string[] = [];
  for (const entry of log) {
    const id = entry.message?.id;
    const text = logMessageText(entry);
    const fault =
      !entry.message ? 'has no record'
      : text.includes(TEXT_UNAVAILABLE) || entry.t.includes(TEXT_UNAVAILABLE) ? `shows "${TEXT_UNAVAILABLE}"`
      : PLACEHOLDER.test(text) ? 'shows a placeholder'
      : rawKey(text) ? `shows the key ${rawKey(text)}`
      : /\p{Ll}/u.test(text.match(FIRST_LETTER)?.[1] ?? '') ? 'starts in lower case'
      : doubled(text) ? `doubles "${doubled(text)}"`
      : clash(text) ? `has "${clash(text)}"`
      : fullName(text) ? `names "${fullName(text)}" with the byname`
      : countedPlural(text) ? `has a plural after a count: "${countedPlural(text)}"`
      : colonName(entry, text) ? `ends in a colon and "${colonName(entry, text)}"`
      : locale === 'qps' && !text.includes(PSEUDO_MARK) ? 'bypassed the catalogue'
      : null;
    if (fault) faults.push(`${id ?? 'a raw line'} ${fault}: ${text}`);
    if (LINES_FILE) appendFileSync(LINES_FILE, `${locale}\t${id ?? '-'}\t${text}\t${fault ?? ''}\n`);
  }
  return faults;
}

/** The fallbacks watched since the last call, each with the entry it came from, and the list emptied. */
export function takeFallbacks(): string[] {
  if (!fallbacks.length) return [];
  const names = new Map<readonly MessageNode[], string>();
  for (const key of Object.keys(ENGLISH)) {
    names.set(englishEntry(key)!.ast, `en ${key}`);
    const mine = textEntry(key)!;
    if (mine.ast !== ENGLISH[key].ast) names.set(mine.ast, `${I18N.locale} ${key}`);
  }
  const out = fallbacks.map((f) => `${f.key ?? (f.nodes && names.get(f.nodes)) ?? 'a pattern outside the catalogue'}: ${f.what}`);
  fallbacks.length = 0;
  return [...new Set(out)];
}
