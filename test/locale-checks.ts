// What a run's log in another language must never hold: a key or an unfilled placeholder in place of a text,
// "Text unavailable", a line without the record that re-renders it, an English line where the language has no
// entry, and in qps a line that bypassed the catalogue. With the watch of fallback-watch.ts it also names the
// entry behind every rendering that failed during the run.
import { I18N, TEXT_CATALOGUES, TEXT_UNAVAILABLE, englishEntry, textEntry } from '../src/core/messages';
import { logMessageText, type LogEntry } from '../src/core/log';
import { textOwn, type MessageNode } from '../src/core/text-nodes';
import { fallbacks } from './fallback-watch';

export const RUN_LOCALES = ['de', 'fr', 'es', 'hu', 'qps'] as const;

const ENGLISH = TEXT_CATALOGUES.en.messages;
const PLACEHOLDER = /\{[A-Za-z_][\w.]*\s*[,}]/;
const DOTTED = /\b[a-z][a-z0-9]*(?:\.[a-z0-9]+)+\b/gi;
const PSEUDO_MARK = '⟦';

/** A word of the line that is a message key, or looks like one (two dots or more). */
function rawKey(text: string): string | undefined {
  return text.match(DOTTED)?.find((w) => textOwn(ENGLISH, w) || w.split('.').length > 2);
}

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
      : locale === 'qps' ? (text.includes(PSEUDO_MARK) ? null : 'bypassed the catalogue')
      : id && !textOwn(TEXT_CATALOGUES[locale].messages, id) ? `has no ${locale} entry`
      : null;
    if (fault) faults.push(`${id ?? 'a raw line'} ${fault}: ${text}`);
  }
  return faults;
}

/** The fallbacks watched since the last call, each with the entry it came from, and the list emptied. */
export function takeFallbacks(): string[] {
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
