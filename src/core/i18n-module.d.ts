// The compiled catalogues, served by the build's i18n plugin: English (the fallback of every locale) in the
// main module, each other locale in a module of its own loaded when chosen.
declare module 'virtual:dun-i18n' {
  const catalogues: Partial<Record<string, import('./text-catalogue').Catalogue>>;
  export default catalogues;
}
declare module 'virtual:dun-i18n/*' {
  const catalogue: import('./text-catalogue').Catalogue;
  export default catalogue;
}
