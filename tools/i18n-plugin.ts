// Serves the compiled catalogues to the game (build, dev server and tests alike). Every locale ships by area, one
// script per source file ("virtual:dun-i18n/<locale>/<area>"), so the title fetches only the areas it shows;
// "virtual:dun-i18n/areas" lists them, read from the folders, so a new file needs no code. A whole locale is
// "virtual:dun-i18n/<locale>"; "virtual:dun-i18n" holds the locales built into the program, whole (none in the
// page; English for unit tests, whose tables read it as they load; a test may put a fixture there). Editing a
// catalogue file rebuilds them.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildCatalogues, SOURCE_LOCALES } from './i18n-build.ts';

export const I18N_MODULE = 'virtual:dun-i18n';
const RESOLVED = '\0' + I18N_MODULE;
const LOCALE_IDS = new Set<string>(SOURCE_LOCALES);

type Served = { kind: 'built-in' } | { kind: 'areas' } | { kind: 'locale'; locale: string } | { kind: 'area'; locale: string; area: string };

/** What a resolved id serves, or null for ids that are not ours. */
function served(id: string): Served | null {
  if (id === RESOLVED) return { kind: 'built-in' };
  if (!id.startsWith(RESOLVED + '/')) return null;
  const [locale, area, ...rest] = id.slice(RESOLVED.length + 1).split('/');
  if (locale === 'areas' && area === undefined) return { kind: 'areas' };
  if (!LOCALE_IDS.has(locale) || rest.length) return null;
  return area === undefined ? { kind: 'locale', locale } : { kind: 'area', locale, area };
}

const moduleOf = (data: unknown): string => `export default JSON.parse(${JSON.stringify(JSON.stringify(data))});`;

export function i18nPlugin({ dir = 'assets/i18n', builtIn = [] as readonly string[] } = {}): Plugin {
  const root = resolve(dir);
  // Every module checks all catalogues against English, so one build serves them all until a file changes.
  let built: ReturnType<typeof buildCatalogues> | null = null;
  const ids = new Set<string>();
  return {
    name: 'dun-i18n',
    resolveId(id) {
      if (id !== I18N_MODULE && !id.startsWith(I18N_MODULE + '/')) return null;
      return served('\0' + id) ? '\0' + id : null;
    },
    load(id) {
      const what = served(id);
      if (!what) return null;
      built ??= buildCatalogues(root);
      for (const f of built.files) this.addWatchFile(f);
      ids.add(id);
      switch (what.kind) {
        case 'built-in': return moduleOf(Object.fromEntries(builtIn.map((l) => [l, built!.catalogues[l]])));
        case 'locale': return moduleOf(built.catalogues[what.locale]);
        case 'area': {
          const area = built.areas[what.locale][what.area];
          if (!area) this.error(`no catalogue area ${what.locale}/${what.area}`);
          return moduleOf(area);
        }
        case 'areas': {
          // Literal specifiers, so the build gives each area a script of its own.
          const locales = Object.entries(built.areas).map(([locale, areas]) => `${JSON.stringify(locale)}: {`
            + Object.keys(areas).map((a) => `${JSON.stringify(a)}: () => import(${JSON.stringify(`${I18N_MODULE}/${locale}/${a}`)})`).join(', ')
            + '}');
          return `export default {${locales.join(', ')}};`;
        }
      }
    },
    watchChange(file) { if (file.startsWith(root)) built = null; },
    handleHotUpdate({ file, server }) {
      if (!file.startsWith(root)) return;
      built = null;
      for (const id of ids) {
        const mod = server.moduleGraph.getModuleById(id);
        if (mod) server.moduleGraph.invalidateModule(mod);
      }
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}
