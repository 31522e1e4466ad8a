// The message catalogues as the build compiled them (see tools/i18n-build.ts), and the locale table. Each
// locale comes by area (one source file each): start-up may ask for only the areas its first screen shows,
// the rest follow when every area is wanted again. Lookups fall back to English, and a text whose area has not
// arrived yet is unavailable. Entries only ever arrive; a loaded entry never changes.
import builtIn from 'virtual:dun-i18n';
import AREAS from 'virtual:dun-i18n/areas';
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

type Load = () => Promise<{ default: Catalogue }>;
type Messages = Record<string, CatalogueEntry>;

const fresh = (id: CatalogueLocale): { messages: Messages } => ({ messages: { ...builtIn[id]?.messages } });
const catalogues: Record<CatalogueLocale, { messages: Messages }> = {
  en: fresh('en'), de: fresh('de'), fr: fresh('fr'), es: fresh('es'), hu: fresh('hu'),
};
export const TEXT_CATALOGUES: Readonly<Record<CatalogueLocale, Catalogue>> = catalogues;

/** Tests only: a locale fetched whole through its own load in place of its areas. */
const overrides: Partial<Record<CatalogueLocale, Load>> = {};
// The areas a load fetches; null: every area.
let wanted: ReadonlySet<string> | null = null;
const partLoads = new Map<string, Promise<boolean>>();
const partsDone = new Set<string>();
const localeLoads = new Map<string, Promise<boolean>>();

/**
 * The areas the next loads fetch, by file name (null: all of them). Start-up names the first screen's areas; when
 * it asks for all again, a locale counts as loaded only once its other areas are in too.
 */
export function wantTextAreas(areas: readonly string[] | null): void {
  wanted = areas ? new Set(areas) : null;
}

const fallbackChain = (id: LocaleId): CatalogueLocale[] => (id === 'en' || id === 'qps' ? ['en'] : ['en', id]);

/** The parts of a locale the current wish covers, each with its tag and load (none for a built-in locale). */
function parts(id: CatalogueLocale): [string, Load][] {
  if (builtIn[id]) return [];
  const whole = overrides[id];
  if (whole) return [[`${id}/*`, whole]];
  const areas = Object.entries(AREAS[id] ?? {});
  return areas.filter(([area]) => !wanted || wanted.has(area)).map(([area, load]) => [`${id}/${area}`, load]);
}

function addEntries(into: Messages, from: Readonly<Messages>): void {
  // Defined, not assigned, so no key of a catalogue can reach the object's prototype.
  for (const key of Object.keys(from)) {
    Object.defineProperty(into, key, { value: from[key], enumerable: true, writable: true, configurable: true });
  }
}

function loadPart(id: CatalogueLocale, tag: string, load: Load): Promise<boolean> {
  let part = partLoads.get(tag);
  if (!part) {
    part = load().then((mod) => {
      if (!mod.default?.messages) throw new Error('no messages');
      addEntries(catalogues[id].messages, mod.default.messages);
      partsDone.add(tag);
      return true;
    }).catch((e: unknown) => { mediaFailed(`texts ${id}`, `virtual:dun-i18n/${tag}`, e); return false; });
    partLoads.set(tag, part);
  }
  return part;
}

/** Whether the locale's wanted texts and those of English, its fallback, are at hand. */
export function textLocaleLoaded(id: LocaleId): boolean {
  return fallbackChain(id).every((l) => parts(l).every(([tag]) => partsDone.has(tag)));
}

/**
 * Fetches the locale's wanted areas once, with English's; later calls share that promise. True when its texts
 * are at hand; false when a fetch failed (reported once per locale), and those texts keep falling back.
 */
export function loadTextLocale(id: LocaleId): Promise<boolean> {
  const key = `${id}|${wanted ? [...wanted].join(',') : '*'}`;
  let load = localeLoads.get(key);
  if (!load) {
    const all = fallbackChain(id).flatMap((l) => parts(l).map(([tag, fetch]) => loadPart(l, tag, fetch)));
    load = Promise.all(all).then((done) => done.every(Boolean));
    localeLoads.set(key, load);
  }
  return load;
}

/** Tests only: every locale but English loads again (after a test replaced its import). */
export function resetTextLoads(): void {
  localeLoads.clear();
  for (const id of Object.keys(catalogues) as CatalogueLocale[]) {
    if (id === 'en') continue;
    catalogues[id] = fresh(id);
    for (const tag of [...partLoads.keys()]) {
      if (tag.startsWith(`${id}/`)) { partLoads.delete(tag); partsDone.delete(tag); }
    }
  }
}

/** Tests only: replaces how a locale is fetched (whole, in one load), or restores its areas with null. */
export function setTextImport(id: Exclude<CatalogueLocale, 'en'>, load: Load | null): void {
  if (load) overrides[id] = load; else delete overrides[id];
}
