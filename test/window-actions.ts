// The bots press a window's buttons by their action texts, read from its markup as the page's attribute would
// give them back: unescaped.
const unescape = (text: string): string =>
  text.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/** The action texts of the markup's buttons, in order. */
export const windowActions = (markup: string): string[] =>
  [...markup.matchAll(/data-act="([^"]*)"/g)].map((m) => unescape(m[1]));
