// The message catalogues as the build compiled them (see tools/i18n-build.ts), and the locale table.
// English comes with the program; every other locale is fetched the first time it is chosen, and its
// entry stays empty until then (lookups fall back to English). Once loaded a catalogue never changes.
import compiled from 'virtual:dun-i18n';
import { mediaFailed } from './media-fetch';
import type { MessageNode } from './text-nodes';

export type Grammar = 'feminine' | 'masculine' | 'neuter';

export type CatalogueEntry = {
  text: string;
  format: 'text' | 'rich';
  language: string;
  ast: MessageNode[];
  grammar?: Grammar;
  /** English only: earlier wordings, which map plain lines of old saves to their keys. */
  legacy?: string[];
};

export type Catalogue = { readonly messages: Readonly<Record<string, CatalogueEntry>> };

export type LocaleId = 'en' | 'de' | 'fr' | 'es' | 'hu' | 'qps';

export type LocaleInfo = { readonly id: LocaleId; readonly name: string; readonly testing: boolean };

/** The language window's order; qps expands every text for layout testing and is never listed. */
export const LOCALES: readonly LocaleInfo[] = [
  { id: 'en',  name: 'English',       testing: false },
  { id: 'de',  name: 'Deutsch',       testing: false },
  { id: 'fr',  name: 'Français',      testing: false },
  { id: 'es',  name: 'Español',       testing: false },
  { id: 'hu',  name: 'Magyar',        testing: false },
  { id: 'qps', name: 'Expanded text', testing: true },
];

export type CatalogueLocale = Exclude<LocaleId, 'qps'>;

const EMPTY: Catalogue = { messages: {} };

const catalogues: Record<CatalogueLocale, Catalogue> = {
  en: compiled.en ?? EMPTY,
  de: compiled.de ?? EMPTY,
  fr: compiled.fr ?? EMPTY,
  es: compiled.es ?? EMPTY,
  hu: compiled.hu ?? EMPTY,
};
export const TEXT_CATALOGUES: Readonly<Record<CatalogueLocale, Catalogue>> = catalogues;

// Literal specifiers, so the build gives each locale a script of its own.
const IMPORTS: Record<Exclude<CatalogueLocale, 'en'>, () => Promise<{ default: Catalogue }>> = {
  de: () => import('virtual:dun-i18n/de'),
  fr: () => import('virtual:dun-i18n/fr'),
  es: () => import('virtual:dun-i18n/es'),
  hu: () => import('virtual:dun-i18n/hu'),
};
const REAL_IMPORTS = { ...IMPORTS };

const loads = new Map<LocaleId, Promise<boolean>>();

/** Whether the locale's texts are at hand (English and the expanded test texts always are). */
export function textLocaleLoaded(id: LocaleId): boolean {
  return id === 'en' || id === 'qps' || catalogues[id] !== EMPTY;
}

/**
 * Fetches a locale's catalogue once; later calls share that promise. True when its texts are at hand;
 * false when the fetch failed (reported once), and the locale then keeps falling back to English.
 */
export function loadTextLocale(id: LocaleId): Promise<boolean> {
  if (id === 'en' || id === 'qps' || catalogues[id] !== EMPTY) return Promise.resolve(true);
  let load = loads.get(id);
  if (!load) {
    load = IMPORTS[id]().then(
      (mod) => {
        if (!mod.default?.messages) throw new Error('no messages');
        catalogues[id] = mod.default;
        return true;
      },
    ).catch((e: unknown) => { mediaFailed(`texts ${id}`, `virtual:dun-i18n/${id}`, e); return false; });
    loads.set(id, load);
  }
  return load;
}

/** Tests only: every locale that is not built in loads again (after a test replaced its import). */
export function resetTextLoads(): void {
  loads.clear();
  for (const id of Object.keys(IMPORTS) as (keyof typeof IMPORTS)[]) if (!(id in compiled)) catalogues[id] = EMPTY;
}

/** Tests only: replaces how a locale is fetched, or restores the real import with null. */
export function setTextImport(id: keyof typeof IMPORTS, load: (() => Promise<{ default: Catalogue }>) | null): void {
  IMPORTS[id] = load ?? REAL_IMPORTS[id];
}
