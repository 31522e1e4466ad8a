// Serves the compiled catalogues to the game (build, dev server and tests alike): English, which every
// locale falls back to, as "virtual:dun-i18n", and each other locale as "virtual:dun-i18n/<id>", a script
// of its own fetched only when that language is chosen. Editing a catalogue file rebuilds them.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildCatalogues, SOURCE_LOCALES } from './i18n-build.ts';

export const I18N_MODULE = 'virtual:dun-i18n';
const RESOLVED = '\0' + I18N_MODULE;
const LOCALE_IDS = new Set<string>(SOURCE_LOCALES.filter((l) => l !== 'en'));

/** The locale a resolved id serves: 'en' for the main module, null for ids that are not ours. */
function servedLocale(id: string): string | null {
  if (id === RESOLVED) return 'en';
  if (!id.startsWith(RESOLVED + '/')) return null;
  const locale = id.slice(RESOLVED.length + 1);
  return LOCALE_IDS.has(locale) ? locale : null;
}

export function i18nPlugin(dir = 'assets/i18n'): Plugin {
  const root = resolve(dir);
  // Every module checks all catalogues against English, so one build serves them all until a file changes.
  let built: ReturnType<typeof buildCatalogues> | null = null;
  const modules = () => [RESOLVED, ...[...LOCALE_IDS].map((l) => `${RESOLVED}/${l}`)];
  return {
    name: 'dun-i18n',
    resolveId(id) {
      if (id !== I18N_MODULE && !id.startsWith(I18N_MODULE + '/')) return null;
      return servedLocale('\0' + id) ? '\0' + id : null;
    },
    load(id) {
      const locale = servedLocale(id);
      if (!locale) return null;
      built ??= buildCatalogues(root);
      for (const f of built.files) this.addWatchFile(f);
      const data = locale === 'en' ? { en: built.catalogues.en } : built.catalogues[locale];
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(data))});`;
    },
    watchChange(file) { if (file.startsWith(root)) built = null; },
    handleHotUpdate({ file, server }) {
      if (!file.startsWith(root)) return;
      built = null;
      for (const id of modules()) {
        const mod = server.moduleGraph.getModuleById(id);
        if (mod) server.moduleGraph.invalidateModule(mod);
      }
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}
