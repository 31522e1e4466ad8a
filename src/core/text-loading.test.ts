// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { I18N, onTextLocale, setTextLocale, textEntry, textLocaleReady, tr } from './messages';
import { loadTextLocale, resetTextLoads, setTextImport, textLocaleLoaded, TEXT_CATALOGUES, wantTextAreas } from './text-catalogue';
import { resetMediaReports } from './media-fetch';

// A key the real German catalogue words differently from English (the setup has loaded every locale).
let KEY = '', ENGLISH = '';
// The tests tell the languages apart by this one key, so its two texts must differ; with equal
// wording a fallback to English would go unnoticed.
beforeAll(() => {
  const de = TEXT_CATALOGUES.de.messages, en = TEXT_CATALOGUES.en.messages;
  KEY = Object.keys(en).find((k) => Object.hasOwn(de, k) && de[k].text !== en[k].text)!;
  ENGLISH = tr(KEY);
});

/** The real German module, held back until `arrive` or failed with `fail`. */
function gatedGerman() {
  // A promise runs its executor at once, so both functions are assigned before they are returned.
  let open!: () => void, shut!: (e: Error) => void;
  const gate = new Promise<void>((res, rej) => { open = res; shut = rej; });
  const load = vi.fn(() => gate.then(() => import('virtual:dun-i18n/de')));
  // The override stands in for all areas of the locale, which is why one complete load means
  // exactly one call.
  setTextImport('de', load);
  return { load, arrive: () => open(), fail: (e: Error) => shut(e) };
}
/**
 * A zero timeout runs after the promise callbacks already queued, so follow-up work of a finished
 * load is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let errors: ReturnType<typeof vi.spyOn>;
// Loads are cached for the whole module, so without the reset a test would be handed the promise
// of the one before. The console is silenced and its calls are counted.
beforeEach(() => {
  setTextLocale('en', false);
  resetTextLoads();
  resetMediaReports();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The order matters: the wish and the override go first, then the cached loads, and only then is
// the real German fetched again. Loading any earlier would reuse the test's gate, which may never
// open.
afterEach(async () => {
  wantTextAreas(null);
  setTextImport('de', null);
  resetTextLoads();
  await loadTextLocale('de');
  setTextLocale('en', false);
  vi.restoreAllMocks();
});

describe('loading a locale', () => {
  test('repeat calls share one fetch, and the texts are at hand once it arrives', async () => {
    const de = gatedGerman();
    const first = loadTextLocale('de');
    // The same promise object is expected, not merely an equal result.
    expect(loadTextLocale('de')).toBe(first);
    expect(textLocaleLoaded('de')).toBe(false);
    de.arrive();
    expect(await first).toBe(true);
    expect(await loadTextLocale('de')).toBe(true);
    expect(de.load).toHaveBeenCalledTimes(1);
    setTextLocale('de', false);
    expect(tr(KEY)).not.toBe(ENGLISH);
  });

  // A failed load resolves to false instead of rejecting, and it stays cached: switching away and
  // back neither fetches nor reports again.
  test('a failed fetch is reported once and the language falls back to English', async () => {
    const de = gatedGerman();
    setTextLocale('de', false);
    de.fail(new Error('offline'));
    expect(await loadTextLocale('de')).toBe(false);
    setTextLocale('en', false);
    setTextLocale('de', false);
    await settle();
    expect(I18N.locale).toBe('de');
    expect(tr(KEY)).toBe(ENGLISH);
    expect(de.load).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/texts de.*offline/);
  });
});

describe('switching before the texts arrive', () => {
  test('English shows at once, and the arrival draws every text again in the chosen language', async () => {
    const de = gatedGerman();
    const seen: string[] = [];
    // The text is looked up at the moment of each call, so the list shows what a redraw would have
    // displayed.
    onTextLocale(() => seen.push(`${I18N.locale}:${tr(KEY)}`));
    expect(setTextLocale('de', false)).toBe('de');
    expect(document.documentElement.lang).toBe('de');
    expect(tr(KEY)).toBe(ENGLISH);
    de.arrive();
    await loadTextLocale('de');
    // Awaiting the load alone may resume before the listener has been told of the arrival.
    await settle();
    expect(seen).toEqual([`de:${ENGLISH}`, `de:${tr(KEY)}`]);
    expect(tr(KEY)).not.toBe(ENGLISH);
  });

  test('a late arrival after the player switched away does not switch back', async () => {
    const de = gatedGerman();
    setTextLocale('de', false);
    setTextLocale('en', false);
    let calls = 0;
    // Registered after both switches, so only the arrival itself could raise the count.
    onTextLocale(() => { calls += 1; });
    de.arrive();
    await loadTextLocale('de');
    await settle();
    expect([I18N.locale, document.documentElement.lang, calls]).toEqual(['en', 'en', 0]);
  });

  test('start-up waits for the texts only up to its cap', async () => {
    const de = gatedGerman();
    // The gate is still closed, so only the cap can end this wait. Giving up does not cancel the
    // fetch, and the second wait gets its result.
    expect(await textLocaleReady('de', 5)).toBe(false);
    de.arrive();
    expect(await textLocaleReady('de', 5_000)).toBe(true);
    expect(await textLocaleReady('en', 0)).toBe(true);
  });
});

describe('loading by area', () => {
  /** A key of a German area file. */
  const germanKey = (area: string): string => Object.keys(JSON.parse(readFileSync(`assets/i18n/de/${area}.json`, 'utf8')))[0];

  // Each wish has its own cached promise, so asking for all areas starts a new load, though the
  // area already fetched is not fetched twice. Until the rest is in, the key from the other area
  // answers in English.
  test('only the wanted areas arrive; wanting all again makes the locale wait for the rest', async () => {
    const [title, people] = [germanKey('screens'), germanKey('people')];
    wantTextAreas(['screens']);
    expect(await loadTextLocale('de')).toBe(true);
    expect(textLocaleLoaded('de')).toBe(true);
    setTextLocale('de', false);
    expect([textEntry(title)?.language, textEntry(people)?.language]).toEqual(['de', 'en']);
    wantTextAreas(null);
    // Nothing was unloaded: the locale counts as incomplete merely because the wish now covers
    // more areas.
    expect(textLocaleLoaded('de')).toBe(false);
    expect(await loadTextLocale('de')).toBe(true);
    expect(textEntry(people)?.language).toBe('de');
  });
});
