// Serves the compiled catalogues to the game as the module "virtual:dun-i18n" (build, dev server and
// tests alike); editing a catalogue file rebuilds it.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildCatalogues } from './i18n-build.ts';

export const I18N_MODULE = 'virtual:dun-i18n';
const RESOLVED = '\0' + I18N_MODULE;

export function i18nPlugin(dir = 'assets/i18n'): Plugin {
  const root = resolve(dir);
  return {
    name: 'dun-i18n',
    resolveId(id) { return id === I18N_MODULE ? RESOLVED : null; },
    load(id) {
      if (id !== RESOLVED) return null;
      const { catalogues, files } = buildCatalogues(root);
      for (const f of files) this.addWatchFile(f);
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(catalogues))});`;
    },
    handleHotUpdate({ file, server }) {
      if (!file.startsWith(root)) return;
      const mod = server.moduleGraph.getModuleById(RESOLVED);
      if (mod) server.moduleGraph.invalidateModule(mod);
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}
