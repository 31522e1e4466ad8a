// Texts reach the player only through message keys. This module holds the current locale and the
// lookups every subsystem uses: plain text, markup, patterns, numbers and lists that follow the language.
import { errText, showErr } from './errors';
import { LS } from './storage';
import { LOCALES, TEXT_CATALOGUES, loadTextLocale, textLocaleLoaded, type CatalogueEntry, type LocaleId } from './text-catalogue';
import { textCompile, textSerialize } from './text-compile';
import { textEscape, textOwn } from './text-nodes';
import { textPseudo } from './text-pseudo';
import { textRender } from './text-render';

export type MessageArgs = Readonly<Record<string, unknown>>;
export type { CatalogueEntry, LocaleId } from './text-catalogue';
export { TEXT_CATALOGUES, loadTextLocale } from './text-catalogue';

export const TEXT_UNAVAILABLE = 'Text unavailable';
export const LANGUAGE_KEY = 'dun_language';

export const I18N: { locale: LocaleId; readonly locales: typeof LOCALES } = { locale: 'en', locales: LOCALES };

/** Window owners re-render their open window in the new language; called in this order. */
export const TEXT_REFRESH_HOOKS = [
  'refreshPopupText', 'refreshLibraryText', 'refreshRecordText', 'refreshPackText', 'refreshWorldText',
  'refreshHoldStoryText', 'refreshConversationText', 'refreshPopulationText',
] as const;
export type TextRefreshHook = (typeof TEXT_REFRESH_HOOKS)[number];
const refreshHooks: Partial<Record<TextRefreshHook, () => void>> = {};
const localeListeners: (() => void)[] = [];

export function registerTextRefresh(hook: TextRefreshHook, fn: (() => void) | null): void {
  if (fn) refreshHooks[hook] = fn; else delete refreshHooks[hook];
}

/** Foundation modules that must react to a language change (the log marks itself for a redraw). */
export function onTextLocale(fn: () => void): void { localeListeners.push(fn); }

export function textLocale(id: unknown): LocaleId {
  const base = String(id ?? '').toLowerCase().split(/[-_]/)[0];
  return LOCALES.some(l => l.id === base) ? base as LocaleId : 'en';
}

/** The locale whose number and date rules the engine uses: qps formats like English. */
export function formatLocale(): string { return I18N.locale === 'qps' ? 'en' : I18N.locale; }

/**
 * Switches the language at once. A catalogue not yet fetched shows English meanwhile; when it arrives and
 * its locale is still the chosen one, every shown text is drawn again.
 */
export function setTextLocale(id: unknown, store = true): LocaleId {
  const locale = textLocale(id);
  I18N.locale = locale;
  if (store) LS.set(LANGUAGE_KEY, locale);
  applyLocale();
  if (!textLocaleLoaded(locale)) {
    void loadTextLocale(locale).then((ok) => { if (ok && I18N.locale === locale) applyLocale(); });
  }
  return locale;
}

function applyLocale(): void {
  const locale = I18N.locale;
  if (typeof document !== 'undefined') document.documentElement.lang = locale === 'qps' ? 'en' : locale;
  for (const fn of localeListeners) fn();
  for (const name of TEXT_REFRESH_HOOKS) {
    const fn = refreshHooks[name];
    if (!fn) continue;
    try { fn(); } catch (e) { showErr(errText(e, name)); }
  }
}

/** Waits for the locale's catalogue, at most `capMs`; true when its texts are at hand by then. */
export function textLocaleReady(id: LocaleId, capMs: number): Promise<boolean> {
  if (textLocaleLoaded(id)) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), capMs);
    void loadTextLocale(id).then((ok) => { clearTimeout(timer); resolve(ok); });
  });
}

// Pseudo entries are derived once per key; the catalogues never change.
const pseudoCache = new Map<string, CatalogueEntry>();

export function englishEntry(key: string): CatalogueEntry | undefined {
  const english = TEXT_CATALOGUES.en.messages;
  return textOwn(english, key) ? english[key] : undefined;
}

export function textEntry(key: string): CatalogueEntry | undefined {
  const en = englishEntry(key);
  if (!en) return undefined;
  const locale = I18N.locale;
  if (locale === 'qps') {
    let p = pseudoCache.get(key);
    if (!p) pseudoCache.set(key, p = { ...en, ast: textPseudo(en.ast) });
    return p;
  }
  if (locale === 'en') return en;
  const messages = TEXT_CATALOGUES[locale].messages;
  return textOwn(messages, key) ? messages[key] : en;
}

/** The text and whether it is already markup (a rich entry rendered with escaped variables). */
function lookup(key: string, vars: unknown): { text: string; markup: boolean } | null {
  const entry = textEntry(key);
  if (!entry) return null;
  const rich = entry.format === 'rich';
  try {
    return { text: textRender(entry.ast, vars, { locale: entry.language || 'en', html: rich }), markup: rich };
  } catch {
    const en = englishEntry(key)!;
    const enRich = en.format === 'rich';
    try { return { text: textRender(en.ast, vars, { locale: 'en', html: enRich, strict: false }), markup: enRich }; }
    catch { return { text: en.text, markup: enRich }; }
  }
}

export function tr(key: string, variables: MessageArgs = {}): string {
  return lookup(key, variables)?.text ?? TEXT_UNAVAILABLE;
}

export function trHtml(key: string, variables: MessageArgs = {}): string {
  const entry = textEntry(key);
  if (!entry) return TEXT_UNAVAILABLE;
  const rich = entry.format === 'rich';
  try {
    return textRender(entry.ast, variables, { locale: entry.language || 'en', html: true, escapeText: !rich });
  } catch {
    // The fallback of a rich entry is markup already: escaping it again would show its tags as text.
    const r = lookup(key, variables)!;
    return r.markup ? r.text : textEscape(r.text);
  }
}

export function trPattern(key: string): string {
  const entry = textEntry(key);
  return entry ? textSerialize(entry.ast) : TEXT_UNAVAILABLE;
}

/** A pattern stored as text (quest texts of a run). Throws the engine's error on a bad pattern. */
export function textFormat(pattern: string, variables: MessageArgs = {}): string {
  return textRender(textCompile(pattern), variables, { locale: formatLocale() });
}

export function textNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(formatLocale(), options).format(value);
}

/** Elements are keys (looked up) or text makers (called) at every read, so tables follow the language. */
export function localizedList(items: readonly (string | (() => string))[]): readonly string[] {
  const list: string[] = [];
  items.forEach((item, i) => {
    Object.defineProperty(list, i, {
      enumerable: true,
      get: () => (typeof item === 'function' ? item() : tr(item)),
    });
  });
  return list;
}
