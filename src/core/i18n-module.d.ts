// The compiled catalogues, served by the build's i18n plugin.
declare module 'virtual:dun-i18n' {
  const catalogues: Partial<Record<string, import('./text-catalogue').Catalogue>>;
  export default catalogues;
}
