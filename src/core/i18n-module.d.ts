// The compiled catalogues, served by the build's i18n plugin: the catalogues built into the program (none in the
// page; tests put a fixture there), the area loaders of every locale, and each locale or area as a module.
declare module 'virtual:dun-i18n' {
  const catalogues: Partial<Record<string, import('./text-catalogue').Catalogue>>;
  export default catalogues;
}
declare module 'virtual:dun-i18n/areas' {
  const areas: Record<string, Record<string, () => Promise<{ default: import('./text-catalogue').Catalogue }>>>;
  export default areas;
}
declare module 'virtual:dun-i18n/*' {
  const catalogue: import('./text-catalogue').Catalogue;
  export default catalogue;
}
