// The message catalogues as the build compiled them (see tools/i18n-build.ts), and the locale table.
// Static data: loaded with the program and never changed.
import compiled from 'virtual:dun-i18n';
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

export type LocaleInfo = { readonly id: LocaleId; readonly name: string; readonly testing: boolean; readonly draft: boolean };

/** The language window's order; qps expands every text for layout testing and is never listed. */
export const LOCALES: readonly LocaleInfo[] = [
  { id: 'en',  name: 'English',       testing: false, draft: false },
  { id: 'de',  name: 'Deutsch',       testing: false, draft: true },
  { id: 'fr',  name: 'Français',      testing: false, draft: true },
  { id: 'es',  name: 'Español',       testing: false, draft: true },
  { id: 'hu',  name: 'Magyar',        testing: false, draft: true },
  { id: 'qps', name: 'Expanded text', testing: true,  draft: false },
];

const EMPTY: Catalogue = { messages: {} };

export const TEXT_CATALOGUES: Readonly<Record<Exclude<LocaleId, 'qps'>, Catalogue>> = {
  en: compiled.en ?? EMPTY,
  de: compiled.de ?? EMPTY,
  fr: compiled.fr ?? EMPTY,
  es: compiled.es ?? EMPTY,
  hu: compiled.hu ?? EMPTY,
};
