// One run with a prisoner who gave an errand, a goblin and a hawker beside the hero, switched through every
// language: in each, the display, the log, both talk windows, the shop, the pack and the journal show no key and no
// "Text unavailable", the page's language follows, and every one reads other than English, whether the language was
// chosen in the language window or changed while the view stood open.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { buildCatalogues } from '../tools/i18n-build';
import { newRun, openPage, openSession, type Session } from './browser';

const probe = <R>(page: Page, fn: string): Promise<R> => page.evaluate(`(${fn})(window.DUN_PROBE)`) as Promise<R>;

const ENGLISH_KEYS = new Set(Object.keys(buildCatalogues('assets/i18n').catalogues.en.messages));
const DOTTED = /\b[a-z][a-z0-9]*(?:\.[a-z0-9]+)+\b/gi;
const LOCALES = ['en', 'de', 'fr', 'es', 'hu'] as const;

/** What a shown text must never hold: "Text unavailable", or a message key (or a word shaped like one) in its place. */
function textFaults(where: string, text: string): string[] {
  const out = text.includes('Text unavailable') ? [`${where} shows "Text unavailable"`] : [];
  for (const word of text.match(DOTTED) ?? []) {
    if (ENGLISH_KEYS.has(word) || word.split('.').length > 2) out.push(`${where} shows the key ${word}`);
  }
  return out;
}

type Fixture = { hero: string; giver: { uid: number }; goblin: { uid: number }; hawker: number };

/** The run's fixture, in a room with space around the hero: a prisoner whose errand the hero takes on, a goblin and a hawker. */
async function fixture(page: Page, closed: () => Promise<void>): Promise<Fixture> {
  await probe(page, `(p) => p.drawnFloor(${JSON.stringify(['#########', '#.......#', '#.......#', '#...@...#', '#.......#', '#.......#', '#########'])})`);
  const hero = (await probe<{ name: string }>(page, '(p) => p.play()')).name;
  const giver = await probe<{ uid: number } | null>(page, '(p) => p.errandBeside(3, 2, 30)');
  expect(giver).not.toBeNull();
  await probe(page, `(p) => p.openTalk(${giver!.uid})`);
  await page.click(`#win [data-act="conversationSpeak(${giver!.uid},'quest')"]`);
  await page.click(`#win [data-act="acceptQuest(${giver!.uid})"]`);
  await page.waitForFunction(() => !document.getElementById('modal')!.classList.contains('show'));
  const goblin = await probe<{ uid: number } | null>(page, '(p) => p.goblinBeside()');
  expect(goblin).not.toBeNull();
  const hawker = await probe<number>(page, '(p) => p.shopBeside(3)');
  expect(hawker).toBeGreaterThan(0);
  await closed();
  return { hero, giver: giver!, goblin: goblin!, hawker };
}

/** The lines of each view that read as in English: a line with two words, lower-case ones among them, names aside. */
function englishLeft(shown: Record<string, Record<string, string>>, locale: string, hero: string): string[] {
  return Object.keys(shown.en).flatMap((where) => {
    const lines = new Set(shown.en[where].split('\n').map((l) => l.trim()));
    const same = shown[locale][where].split('\n').map((l) => l.trim())
      .filter((l) => lines.has(l) && !l.includes(hero) && /\p{L}+\s+\p{L}+/u.test(l) && /(?<!\p{L})\p{Ll}{2,}/u.test(l));
    return [...(shown[locale][where] === shown.en[where] ? [`${where} as a whole`] : []), ...same.map((l) => `${where}: ${l}`)];
  });
}

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

const modalShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.getElementById('modal')!.classList.contains('show'));

/** Escape takes each window's way out; the language window's leads back to the menu, whose own closes it. */
async function closeWindows(page: Page): Promise<void> {
  for (let i = 0; i < 3 && await modalShown(page); i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(200);
  }
  await page.waitForFunction(() => !document.getElementById('modal')!.classList.contains('show'));
  await page.waitForTimeout(250);
}

async function windowText(page: Page): Promise<string> {
  await page.waitForFunction(() => document.getElementById('modal')!.classList.contains('show'));
  return (await page.locator('#win').innerText()).trim();
}

const displayText = async (page: Page): Promise<string> =>
  (await page.locator('#hud').innerText()).trim() + '\n' + (await page.locator('#toolbar').innerText()).trim();

test('mid-run the language window switches every shown text, talk windows, shop, pack and journal included', async () => {
  const { page, errors } = await openPage(s);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  const closed = (): Promise<void> => closeWindows(page);
  const winText = (): Promise<string> => windowText(page);

  const { hero, giver, goblin, hawker } = await fixture(page, closed);

  const shown: Record<string, Record<string, string>> = {};
  const faults: string[] = [];
  for (const locale of LOCALES) {
    await page.click('#b-menu');
    await page.click('#win [data-act="showLanguage(\'showMenu()\')"]');
    await page.click(`#win [data-act="chooseLanguage('${locale}')"]`);
    await page.waitForFunction((l) => document.documentElement.lang === l, locale);
    // The window is drawn again in the language just chosen, the choice marked.
    await expect.poll(() => page.locator(`#win [data-act="chooseLanguage('${locale}')"]`).getAttribute('aria-checked')).toBe('true');
    await closed();
    const texts: Record<string, string> = {};
    texts.display = await displayText(page);
    await expect.poll(async () => (await page.locator('#log').innerText()).trim()).not.toBe(shown.en?.log ?? '');
    texts.log = (await page.locator('#log').innerText()).trim();
    for (const [name, uid, open] of [['prisoner', giver!.uid, 'openTalk'], ['goblin', goblin!.uid, 'openGoblin'], ['shop', hawker, 'openShop']] as const) {
      expect(await probe<boolean>(page, `(p) => p.standBeside(${uid})`)).toBe(true);
      await probe(page, `(p) => p.${open}(${uid})`);
      texts[name] = await winText();
      await closed();
    }
    await page.click('#b-inv');
    texts.pack = await winText();
    await closed();
    await page.keyboard.press('o');
    texts.journal = await winText();
    await closed();
    for (const [where, text] of Object.entries(texts)) faults.push(...textFaults(`${locale} ${where}`, text));
    shown[locale] = texts;
  }
  expect(faults).toEqual([]);
  // Names (the hero's too) may read alike in every language; a line with words in lower case is a sentence, and must not.
  for (const locale of LOCALES.slice(1)) expect(englishLeft(shown, locale, hero), `${locale} shows these as in English`).toEqual([]);
  expect(await modalShown(page)).toBe(false);
  expect(errors).toEqual([]);
  await page.close();
});

// A language can change while a window is open (its catalogue arrives after the choice, or the bot switches it): the
// open window, the log and the display are drawn again at once, each in the new language.
test('switched with a talk window, the pack or the journal open, each view and the log and display follow', async () => {
  const { page, errors } = await openPage(s);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  const { hero, giver } = await fixture(page, () => closeWindows(page));
  const views: [string, () => Promise<unknown>][] = [
    ['talk', async () => {
      expect(await probe<boolean>(page, `(p) => p.standBeside(${giver.uid})`)).toBe(true);
      await probe(page, `(p) => p.openTalk(${giver.uid})`);
    }],
    ['pack', () => page.click('#b-inv')],
    ['journal', () => page.keyboard.press('o')],
  ];
  const faults: string[] = [];
  const left: string[] = [];
  for (const [view, open] of views) {
    await open();
    await windowText(page);
    const shown: Record<string, Record<string, string>> = {};
    for (const locale of LOCALES) {
      await probe(page, `(p) => p.language('${locale}')`);
      await page.waitForFunction((l) => document.documentElement.lang === l, locale);
      await page.waitForTimeout(150);
      const texts = { [view]: await windowText(page), log: (await page.locator('#log').innerText()).trim(), display: await displayText(page) };
      for (const [where, text] of Object.entries(texts)) faults.push(...textFaults(`${locale} ${view}: ${where}`, text));
      shown[locale] = texts;
    }
    for (const locale of LOCALES.slice(1)) left.push(...englishLeft(shown, locale, hero).map((l) => `${locale} with the ${view} open: ${l}`));
    await probe(page, "(p) => p.language('en')");
    await closeWindows(page);
  }
  expect(faults).toEqual([]);
  expect(left).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
});
