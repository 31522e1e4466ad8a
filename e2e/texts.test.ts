// The texts the built page fetches: before the first paint only the areas the title shows, in English and, when it
// is the player's, in another language, so the first screen is already in it; the other areas follow.
import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openSession, type Session } from './browser';

// One script per area file; the folder also holds the glossary.
const ENGLISH_AREAS = readdirSync('assets/i18n/en').filter((f) => f.endsWith('.json')).length;

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

const LOCALE_SCRIPT = /\/texts-(de|fr|es|hu)-[a-z0-9-]+-[\w-]{8}\.js$/;
const TEXTS_SCRIPT = /\/texts-(en|de|fr|es|hu)-([a-z0-9-]+)-[\w-]{8}\.js$/;
/** The areas of a locale among the fetched texts scripts, sorted. */
const areasOf = (scripts: string[], locale: string): string[] =>
  scripts.flatMap((p) => { const m = TEXTS_SCRIPT.exec(p); return m && m[1] === locale ? [m[2]] : []; }).sort();
const KEYS = ['hud.rest', 'hud.pack', 'hud.menu'];
const wording = (locale: string): string[] => {
  const all = JSON.parse(readFileSync(`assets/i18n/${locale}/interface.json`, 'utf8')) as Record<string, string>;
  return KEYS.map((k) => all[k]);
};

/** Opens the page with `stored` as the player's language; the texts and the texts scripts at the first paint. */
async function firstPaint(stored: string | null, textsDelayMs = 0) {
  const page = await s.browser.newPage({ viewport: { width: 1280, height: 800 } });
  if (textsDelayMs) {
    await page.route(LOCALE_SCRIPT, async (r) => { await new Promise((w) => setTimeout(w, textsDelayMs)); await r.continue(); });
  }
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(([lang, keys]) => {
    localStorage.clear();
    if (lang) localStorage.setItem('dun_language', lang);
    performance.setResourceTimingBufferSize(2000);
    const mark = performance.mark.bind(performance);
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      if (name === 'first-paint') {
        (globalThis as { SHOWN?: unknown }).SHOWN = {
          lang: document.documentElement.lang,
          texts: keys.map((k) => document.querySelector(`[data-text="${k}"]`)?.textContent),
          scripts: performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => /\/texts-/.test(p)),
        };
      }
      return mark(name, options);
    };
  }, [stored, KEYS] as const);
  await page.goto(s.url);
  await page.waitForFunction(() => 'SHOWN' in globalThis, undefined, { timeout: 20_000 });
  const shown = await page.evaluate(() => (globalThis as unknown as { SHOWN: { lang: string; texts: string[]; scripts: string[] } }).SHOWN);
  return { ...shown, errors, page };
}

test.each([
  [null, 'en', []],
  ['de', 'de', ['de']],
])('with %s stored the first paint shows %s and fetched only the title\'s texts', async (stored, want, fetched) => {
  expect(wording('de')).not.toEqual(wording('en'));
  const shown = await firstPaint(stored);
  expect(shown.lang).toBe(want);
  expect(shown.texts).toEqual(wording(want));
  expect(shown.scripts.every((p) => TEXTS_SCRIPT.test(p))).toBe(true);
  const english = areasOf(shown.scripts, 'en');
  expect(english).toEqual(expect.arrayContaining(['interface', 'screens']));
  expect(english).not.toContain('people');
  expect(english.length).toBeLessThan(ENGLISH_AREAS / 2);
  expect([...new Set(shown.scripts.flatMap((p) => LOCALE_SCRIPT.exec(p)?.[1] ?? []))]).toEqual(fetched);
  if (stored) expect(areasOf(shown.scripts, stored)).toEqual(english);
  // The rest follows once the game's code is in.
  await shown.page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 20_000 });
  await shown.page.waitForFunction((n) => performance.getEntriesByType('resource')
    .filter((e) => /\/texts-en-/.test(e.name)).length >= n, ENGLISH_AREAS, { timeout: 20_000 });
  expect(shown.errors).toEqual([]);
  await shown.page.close();
});

test('texts that come after the start-up wait show in English first, then switch the fixed texts over', async () => {
  const shown = await firstPaint('de', 2500);
  expect(shown.texts).toEqual(wording('en'));
  await shown.page.waitForFunction(([keys, want]) =>
    keys.every((k, i) => document.querySelector(`[data-text="${k}"]`)?.textContent === want[i]),
  [KEYS, wording('de')] as const, { timeout: 10_000 });
  expect(shown.errors).toEqual([]);
  await shown.page.close();
});
