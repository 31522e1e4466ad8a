// A small compiled catalogue for tests of the text modules: `vi.mock('virtual:dun-i18n', ...)` with it.
import { compileEntry, type SourceValue } from '../tools/i18n-build';
import type { Catalogue } from '../src/core/text-catalogue';

export function fixtureCatalogues(src: Record<string, Record<string, SourceValue>>): Record<string, Catalogue> {
  const out: Record<string, Catalogue> = {};
  for (const [locale, entries] of Object.entries(src)) {
    const messages: Record<string, ReturnType<typeof compileEntry>> = {};
    for (const [key, value] of Object.entries(entries)) messages[key] = compileEntry(locale, value);
    out[locale] = { messages };
  }
  return out;
}
