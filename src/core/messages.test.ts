// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { I18N, localizedList, registerTextRefresh, setTextLocale, textEntry, textFormat, textLocale, textNumber, tr, trHtml, trPattern } from './messages';
import { localizeStaticUI } from './static-text';

// German lacks `ui.less`, `ui.only.en` and `ui.keys` on purpose of the gap checks: a key without
// its own German entry falls back to the English one.
vi.mock('virtual:dun-i18n', async () => {
  const { fixtureCatalogues } = await import('../../test/text-fixture');
  return {
    default: fixtureCatalogues({
      en: {
        'log.rest': 'You rest for {count, plural, one {# turn} other {# turns}}.',
        'log.gold': 'You find {n, number} gold.',
        'log.hit': '{who} hits you for {n}.',
        'ui.less': 'a < b',
        'ui.gear.verdict.better': { text: '<em>Better</em> than {item}.', format: 'rich' },
        'ui.rod.damage': { text: '<b>{min}</b> to {max}', format: 'rich' },
        'ui.only.en': 'English only',
        'region.0': 'The Gaol',
        'ui.keys': 'Press Enter',
        'ui.bad.en': '{x} and {y}',
      },
      de: {
        'log.rest': 'Du ruhst {count, plural, one {# Zug} other {# Züge}}.',
        'log.gold': 'Du findest {n, number} Gold.',
        'log.hit': '{who} trifft dich für {n}.',
        'ui.gear.verdict.better': { text: '<em>Besser</em> als {item}.', format: 'rich' },
        'ui.rod.damage': { text: '<b>{min}</b> bis {max}', format: 'rich' },
        'region.0': 'Der Kerker',
        'ui.bad.en': '{x} und {y}',
      },
    }),
  };
});

// `false` keeps the reset from writing the language setting, so storage is still empty when a test
// begins.
beforeEach(() => { localStorage.clear(); setTextLocale('en', false); });
afterEach(() => {
  // Hooks stay registered in the module. One left behind would run again at the next test's
  // `setTextLocale`.
  for (const h of ['refreshPopupText', 'refreshRecordText'] as const) registerTextRefresh(h, null);
});

describe('lookups', () => {
  // English is asked first in every locale, so a key it lacks never reaches the German or pseudo
  // texts. The own-property check is what keeps `__proto__` and `constructor` from finding
  // something inherited.
  test.each(['en', 'de', 'qps'])('a key that English lacks is unavailable in %s', locale => {
    setTextLocale(locale, false);
    expect(tr('no.such.key')).toBe('Text unavailable');
    expect(trHtml('no.such.key')).toBe('Text unavailable');
    expect(trPattern('no.such.key')).toBe('Text unavailable');
    expect(tr('__proto__')).toBe('Text unavailable');
    expect(tr('constructor')).toBe('Text unavailable');
  });

  test.each<[string, string, Record<string, unknown>, string]>([
    ['en', 'log.rest', { count: 1 }, 'You rest for 1 turn.'],
    ['de', 'log.rest', { count: 2 }, 'Du ruhst 2 Züge.'],
    ['de', 'log.gold', { n: 1234.5 }, 'Du findest 1.234,5 Gold.'],
    ['de', 'ui.only.en', {}, 'English only'],
    ['en', 'ui.bad.en', { x: 1 }, '1 and —'],
    ['qps', 'log.gold', { n: 1234.5 }, '⟦Őű Ÿöü ƒïñď  ~1,234.5 ğöľď. ~⟧'],
    ['qps', 'ui.keys', {}, '⟦Őű Þŕëšš  ~Enter⟧'],
  ])('in %s, %s with %j gives %s', (locale, key, vars, text) => {
    setTextLocale(locale, false);
    // For `ui.bad.en` the strict render throws because `y` is missing; the second, lenient render
    // puts a dash in its place. In `qps` the number keeps its English form, 1,234.5.
    expect(tr(key, vars)).toBe(text);
  });

  test('a missing German variable falls back to the English text with a dash', () => {
    setTextLocale('de', false);
    // The German pattern fails as a whole for want of `n`, so the complete English sentence is
    // rendered instead, with the variables that were given. The two languages never mix within one
    // pattern.
    expect(tr('log.hit', { who: 'Ratte' })).toBe('Ratte hits you for —.');
  });

  test('English numbers and plurals render a German gap', () => {
    setTextLocale('de', false);
    expect(tr('ui.only.en')).toBe('English only');
    // Rendering takes its number and plural rules from the entry's own language, not from the
    // chosen locale, so an English text shown in a German game still counts the English way.
    expect(textEntry('ui.only.en')!.language).toBe('en');
    expect(textEntry('log.rest')!.language).toBe('de');
  });

  test('qps entries keep English rules', () => {
    setTextLocale('qps', false);
    // A pseudo entry is a copy of the English one with only its `ast` replaced, so `language`
    // stays as it was.
    expect(textEntry('log.rest')!.language).toBe('en');
    expect(textNumber(1234.5)).toBe('1,234.5');
    expect(trPattern('ui.keys')).toBe('⟦Őű Þŕëšš  ~Enter⟧');
  });

  test.each<[string, string, Record<string, unknown>, string]>([
    ['en', 'ui.less', {}, 'a &lt; b'],
    ['en', 'log.hit', { who: '<b>', n: 3 }, '&lt;b&gt; hits you for 3.'],
    ['en', 'ui.gear.verdict.better', { item: '<i>axe' }, '<em>Better</em> than &lt;i&gt;axe.'],
    ['de', 'ui.gear.verdict.better', { item: 'Axt & Co' }, '<em>Besser</em> als Axt &amp; Co.'],
    // fallbacks: a rich entry keeps its tags and escapes its variables once
    ['de', 'ui.rod.damage', { min: '<2>' }, '<b>&lt;2&gt;</b> to —'],
    ['de', 'log.hit', { who: '<b>' }, '&lt;b&gt; hits you for —.'],
  ])('trHtml in %s of %s with %j gives %s', (locale, key, vars, html) => {
    setTextLocale(locale, false);
    // Variables are escaped in both formats, the pattern's own text only when the entry is not
    // rich. In the `ui.rod.damage` row `max` is missing, so `lookup` returns finished English
    // markup, which must not be escaped again; the `log.hit` fallback is plain text and is escaped
    // just once.
    expect(trHtml(key, vars)).toBe(html);
  });

  test('tr escapes the variables of a rich entry only', () => {
    expect(tr('ui.gear.verdict.better', { item: '<i>' })).toBe('<em>Better</em> than &lt;i&gt;.');
    // A plain entry returns its variables untouched, so a caller that puts the result of `tr` into
    // markup has to escape it, or use `trHtml`.
    expect(tr('log.hit', { who: '<i>', n: 1 })).toBe('<i> hits you for 1.');
  });

  // There is no key here and so no English text to fall back on: errors of the parser and of the
  // strict render reach the caller. Numbers follow the current locale, hence 1.000.
  test('textFormat renders stored patterns strictly and throws on bad ones', () => {
    setTextLocale('de', false);
    expect(textFormat('{n, number} Ratten', { n: 1000 })).toBe('1.000 Ratten');
    expect(() => textFormat('{n', {})).toThrow('Message format: expected comma at 2');
    expect(() => textFormat('{n}', {})).toThrow('Missing message variable: n');
  });

  test('textNumber passes format options through', () => {
    setTextLocale('de', false);
    expect(textNumber(2.5, { minimumFractionDigits: 2 })).toBe('2,50');
  });
});

describe('the locale', () => {
  // The id is lowercased and cut at the first `-` or `_`, then looked up: `HU_hu` becomes `hu`,
  // while `pt_BR` becomes `pt`, which is not in the list and gives `en`.
  test.each([['de-AT', 'de'], ['pt_BR', 'en'], ['', 'en'], [undefined, 'en'], ['QPS', 'qps'], ['HU_hu', 'hu'], ['xx', 'en']])(
    'textLocale(%s) is %s', (id, locale) => expect(textLocale(id)).toBe(locale));

  // What gets stored is the resolved locale, not the id passed in, so an unknown `xx` is saved as
  // `en`.
  test.each([['DE', 'de'], ['xx', 'en']])('setTextLocale(%s) stores %s', (id, stored) => {
    expect(setTextLocale(id)).toBe(stored);
    expect(localStorage.getItem('dun_language')).toBe(stored);
    expect(I18N.locale).toBe(stored);
  });

  test('with store false the stored setting stays, and qps sets the page language to en', () => {
    localStorage.setItem('dun_language', 'hu');
    setTextLocale('qps', false);
    expect(localStorage.getItem('dun_language')).toBe('hu');
    expect(document.documentElement.lang).toBe('en');
    setTextLocale('de', false);
    expect(document.documentElement.lang).toBe('de');
  });

  test('refresh hooks run in their fixed order, and a failing one does not stop the rest', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls: string[] = [];
    // Registered in reverse on purpose: the order of the calls comes from `TEXT_REFRESH_HOOKS`,
    // not from the order of registration. The popup hook throws after noting its call, and
    // `applyLocale` catches that before going on to the next.
    registerTextRefresh('refreshRecordText', () => calls.push('record'));
    registerTextRefresh('refreshPopupText', () => { calls.push('popup'); throw new Error('gone'); });
    setTextLocale('de', false);
    expect(calls).toEqual(['popup', 'record']);
  });

  test('a localized list follows the language without being rebuilt', () => {
    // Each element is a getter: a string is looked up as a key, a function is called, and both
    // happen at every read. That is why the same `list` gives German after the switch, and why
    // `map` below measures `Der Kerker` as 10.
    const list = localizedList(['region.0', () => tr('ui.only.en') + '!']);
    expect([...list]).toEqual(['The Gaol', 'English only!']);
    setTextLocale('de', false);
    expect([...list]).toEqual(['Der Kerker', 'English only!']);
    expect(list).toHaveLength(2);
    expect(list.map(s => s.length)).toEqual([10, 13]);
  });

  test('localizeStaticUI fills texts and attributes', () => {
    document.body.innerHTML = '<span id="a" data-text="region.0">x</span><input id="b" data-text-placeholder="region.0" data-text-aria-label="no.key">';
    setTextLocale('de', false);
    // Texts are looked up at the moment of this call, so the locale has to be set first. An
    // unknown key still overwrites its attribute, with the fixed text.
    localizeStaticUI();
    expect(document.getElementById('a')!.textContent).toBe('Der Kerker');
    expect(document.getElementById('b')!.getAttribute('placeholder')).toBe('Der Kerker');
    expect(document.getElementById('b')!.getAttribute('aria-label')).toBe('Text unavailable');
  });
});
