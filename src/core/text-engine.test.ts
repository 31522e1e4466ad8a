/*
 * Runs patterns through the whole chain of compiling, rendering, joining and serialising, and
 * compares the outcome with exact strings, nodes or errors. Most cases are table rows: a pattern,
 * its variables and the expected result, so a new rule usually needs only a new row. Rendering
 * tests go through one helper that compiles afresh for each call, while the compiler and
 * pseudo-locale tests look at the node lists themselves. No state is shared between tests, so
 * their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { textCompile, textSerialize } from './text-compile';
import { textEscape, textOwn } from './text-nodes';
import { textPseudo } from './text-pseudo';
import { textRender, type RenderOptions } from './text-render';

/**
 * Without options the renderer is strict and escapes nothing; the error rows and the last escaping
 * check below depend on those defaults.
 */
const render = (p: string, vars?: unknown, opts?: RenderOptions) => textRender(textCompile(p), vars, opts);

describe('rendering', () => {
  // "#" prints the count in the locale's number format, hence "1,234 days" in English and "1.234
  // days" in German.
  const DAYS = '{count, plural, one {# day} other {# days}}';
  // Exact matches beat plural categories: 0 gives "none" even in French, where 0 otherwise counts
  // as "one". Ordinals follow the English categories, so 22 takes "two" (22nd) but 13 takes
  // "other" (13th). A "#" inside a nested select still prints the count of the plural around it,
  // and a select value such as "constructor" falls to "other" because it is not an option of its
  // own.
  test.each<[string, unknown, string, string]>([
    [DAYS, { count: 1 }, 'en', '1 day'],
    [DAYS, { count: 12 }, 'en', '12 days'],
    [DAYS, { count: 1234 }, 'en', '1,234 days'],
    [DAYS, { count: '3' }, 'en', '3 days'],
    [DAYS, { count: 1234 }, 'de', '1.234 days'],
    ['{n, plural, =0 {none} one {one} other {#}}', { n: 0 }, 'en', 'none'],
    ['{n, plural, =0 {none} one {one} other {#}}', { n: 0 }, 'de', 'none'],
    ['{n, plural, =0 {none} one {one} other {#}}', { n: 0 }, 'fr', 'none'],
    ['{n, plural, =0 {none} one {one} other {#}}', { n: 0 }, 'hu', 'none'],
    ['{n, plural, =0.5 {half} =-1 {minus} other {#}}', { n: 0.5 }, 'en', 'half'],
    ['{n, plural, =0.5 {half} =-1 {minus} other {#}}', { n: -1 }, 'en', 'minus'],
    ['{n, plural, one {one} other {other}}', { n: 0 }, 'fr', 'one'],
    ['{n, selectordinal, one {#st} two {#nd} few {#rd} other {#th}}', { n: 22 }, 'en', '22nd'],
    ['{n, selectordinal, one {#st} two {#nd} few {#rd} other {#th}}', { n: 13 }, 'en', '13th'],
    ['{form, select, name {x} other {y}}', { form: 'object' }, 'en', 'y'],
    ['{form, select, name {x} other {y}}', { form: 'constructor' }, 'en', 'y'],
    ['{form, select, name {x} other {y}}', { form: 'name' }, 'en', 'x'],
    ['{n, plural, other {{k, select, a {# left} other {}}}}', { n: 4, k: 'a' }, 'en', '4 left'],
    ['{a.b}', { a: { b: 'x' } }, 'en', 'x'],
    ['{s.length}', { s: 'abcd' }, 'en', '4'],
    ['{x}', { x: 0 }, 'en', '0'],
    ['{x}', { x: false }, 'en', 'false'],
    ['{x, number}', { x: 1234.56789 }, 'en', '1,234.568'],
    ['{x, number}', { x: 1234.5 }, 'de', '1.234,5'],
  ])('%s with %j in %s gives %s', (pattern, vars, locale, text) => {
    expect(render(pattern, vars, { locale })).toBe(text);
  });

  // JavaScript reads a bare "2024-03-09" as midnight UTC, so formatting it in local time would
  // show 8 March anywhere west of Greenwich.
  test.each([['en', '3/9/2024'], ['de', '9.3.2024'], ['hu', '2024. 03. 09.']])(
    'a calendar day renders as that day in %s whatever the time zone', (locale, text) => {
      expect(render('{d, date}', { d: '2024-03-09' }, { locale })).toBe(text);
    });

  // Inherited properties do not count as variables, so the object whose prototype holds b fails
  // just as an empty one does. Null counts as missing too, while objects and arrays are refused
  // instead of being printed as "[object Object]".
  test.each<[string, unknown, string]>([
    ['{a.b}', { a: Object.create({ b: 'x' }) }, 'Missing message variable: a.b'],
    ['{a}', {}, 'Missing message variable: a'],
    ['{a}', { a: null }, 'Missing message variable: a'],
    ['{x}', { x: { y: 1 } }, 'Message variable must be a scalar: x'],
    ['{x}', { x: [1] }, 'Message variable must be a scalar: x'],
    ['{x, number}', { x: 'many' }, 'Invalid message number: x'],
    ['{x, date}', { x: 'someday' }, 'Invalid message date: x'],
    ['{n, plural, other {#}}', { n: 'lots' }, 'Invalid plural number: n'],
  ])('%s with %j throws %s', (pattern, vars, error) => {
    // The call is wrapped in a function so that expect can catch the throw; a string argument
    // matches any part of the message.
    expect(() => render(pattern, vars)).toThrow(error);
  });

  // With strict off a missing value becomes a dash. A plural without its number takes "other" and
  // prints the dash for "#", while a select takes "other" and shows no dash.
  test.each<[string, string]>([
    ['{a.b} and {n, number}', '— and —'],
    ['{n, plural, one {# day} other {# days}}', '— days'],
    ['{k, select, a {A} other {O}}', 'O'],
  ])('non-strict %s renders %s', (pattern, text) => {
    // These variables hold "a", but its "b" is only inherited, so a.b is still missing here.
    expect(render(pattern, { a: Object.create({ b: 'x' }) }, { strict: false })).toBe(text);
  });

  // The literal "<" tells the two modes apart: html leaves the pattern's own markup working,
  // escapeText turns it into text as well.
  test('html escapes variables only; escapeText escapes literal text too', () => {
    expect(render('a < b {v}', { v: '<i>' }, { html: true })).toBe('a < b &lt;i&gt;');
    expect(render('a < b {v}', { v: '<i>' }, { escapeText: true })).toBe('a &lt; b &lt;i&gt;');
    expect(render('a < b {v}', { v: '<i>' })).toBe('a < b <i>');
  });
});

// A word of the pattern meets the name a variable brings only when both are rendered.
describe('joining words to the names that follow them', () => {
  // Rows come in pairs of doing and not doing. "de" elides before Ivo but not before Hesk, as h is
  // not in the vowel list, and "one-eyed" and "Unicorn" keep "a". An article goes lower case after
  // a word, comma or colon, but stays capital at the start, after a full stop or behind a
  // quotation mark. "a El Durmiente" becomes "al Durmiente" only because the article is lowered
  // before the contraction is tried.
  test.each<[string, string, unknown, string, RenderOptions?]>([
    ['fr', "l'écho de {name}", { name: 'Ivo' }, "l'écho d'Ivo"],
    ['fr', 'De {a} et que {b}', { a: 'Ysolde', b: 'Oddny' }, "D'Ysolde et qu'Oddny"],
    ['fr', 'la {c} et le vieux {d}', { c: 'effigie', d: 'acolyte' }, "l'effigie et le vieil acolyte"],
    ['fr', 'loin de {a}, à {a}, près de {b}, À {a}', { a: 'le rat', b: 'les rats' }, 'loin du rat, au rat, près des rats, Au rat'],
    ['fr', 'de {a}, de {b}', { a: 'Hesk', b: "l'écho" }, "de Hesk, de l'écho"],
    ['fr', 'grande {a}', { a: 'arme' }, 'grande arme'],
    ['fr', 'de {a}', { a: 'Ivo' }, 'd&#39;Ivo', { escapeText: true }],
    ['fr', 'aujourd\'hui de {a}', { a: 'Ivo & Co' }, 'aujourd\'hui d\'Ivo &amp; Co', { html: true }],
    ['es', 'de {a} y a {a}', { a: 'el guardia' }, 'del guardia y al guardia'],
    ['es', '{a}: de {a}', { a: 'El Durmiente' }, 'El Durmiente: del Durmiente'],
    ['en', 'the echo of {a}', { a: 'Ivo' }, 'the echo of Ivo'],
    ['en', 'A {a}, a {b} and a {c}', { a: 'amber flask', b: 'one-eyed rat', c: 'Unicorn horn' }, 'An amber flask, a one-eyed rat and a Unicorn horn'],
    ['en', 'a {n, plural, one {{a}} other {# of {a}}}', { n: 1, a: 'ember' }, 'an ember'],
    ['de', 'von {a}', { a: 'Ivo' }, 'von Ivo'],
    ['de', '{a} isst. Langsam isst {a}. Todesursache: {a}', { a: 'Die alte Tamsin' }, 'Die alte Tamsin isst. Langsam isst die alte Tamsin. Todesursache: die alte Tamsin'],
    ['en', 'You enter {a}. {a} waits.', { a: 'The Gaol' }, 'You enter the Gaol. The Gaol waits.'],
    ['es', 'Golpeas a {a}, sin ver {a}.', { a: 'El Durmiente' }, 'Golpeas al Durmiente, sin ver el Durmiente.'],
    ['fr', 'Au fond de {a}, {b}', { a: "L'Abîme", b: 'Le Dormeur' }, "Au fond de l'Abîme, le Dormeur"],
    ['hu', 'Belépsz: {a}', { a: 'A Tömlöc' }, 'Belépsz: a Tömlöc'],
    ['de', '„{a}“', { a: 'Der Kerker' }, '„Der Kerker“'],
  ])('%s: %s', (locale, pattern, vars, out, opts) => {
    // The row's options are spread after the locale, so a row can add html or escapeText.
    expect(render(pattern, vars, { locale, ...opts })).toBe(out);
  });
});

describe('compiling', () => {
  // Offsets count from 0 and point at the character that broke the rule, or at the pattern's
  // length when it ends too soon: "{n" fails at 2. An input that ends inside an option's text is
  // an unclosed body, one that ends between options an unclosed choice.
  test.each([
    ['Hello }', 'unexpected closing brace', 6],
    ['{n, plural, one {x}}', 'choice needs other', 19],
    ['{n, plural, single {x} other {y}}', 'invalid plural choice', 12],
    ['{n, foo}', 'unknown format foo', 4],
    ['{}', 'expected a name', 1],
    ['{ 1x}', 'invalid variable', 2],
    ['{a.}', 'invalid variable', 1],
    ['{n number}', 'expected comma', 3],
    ['{n', 'expected comma', 2],
    ['{n, number x}', 'expected closing brace', 11],
    ['{n, plural one {x}}', 'expected choice comma', 11],
    ['{n, plural, one {x} other {y}', 'unclosed choice', 29],
    ['{n, select, a {x} a {y} other {z}}', 'duplicate choice a', 18],
    ['{n, select, a x}', 'expected choice body', 14],
    ['{n, select, other {x', 'unclosed body', 20],
  ])('%s fails with %s at %i', (pattern, reason, at) => {
    // Given an Error object, toThrow compares the whole message, so a wrong offset fails the row.
    expect(() => textCompile(pattern)).toThrow(new Error(`Message format: ${reason} at ${at}`));
  });

  test('adjacent literal text forms one node and blanks are kept', () => {
    expect(textCompile('  a  b {x} c ')).toEqual(['  a  b ', { type: 'arg', name: 'x' }, ' c ']);
  });

  // Each pattern is already in canonical spacing, otherwise it could not come back unchanged. The
  // __proto__ option survives only because options are defined as own properties.
  test.each([
    'Plain text.',
    '{count, plural, one {# day} other {# days}}',
    '{n, plural, =0 {none} =-1 {less} other {{k, select, a {# left} other {}}}}',
    '{actor.name} hits {d, date} for {n, number}',
    '{n, selectordinal, one {#st} other {#th}} {form, select, __proto__ {p} other {o}}',
  ])('%s serialises back to itself', pattern => {
    expect(textSerialize(textCompile(pattern))).toBe(pattern);
  });

  // Only the spacing around names, commas and options is rewritten; text inside a body would keep
  // its blanks.
  test('spacing is normalised when serialising', () => {
    expect(textSerialize(textCompile('{ n ,plural,one{a}  other {b} }'))).toBe('{n, plural, one {a} other {b}}');
  });
});

describe('pseudo-locale', () => {
  // Each stretch between kept words gets one " ~" per 12 letters, rounded up: 12 letters give one
  // mark, 13 give two, and "12 + 3" none. In "Press Enter" the mark follows the blank before the
  // kept key name, which makes two spaces.
  test.each<[string, string[]]>([
    ['Press Enter', ['⟦Őű ', 'Þŕëšš  ~Enter', '⟧']],
    ['A B', ['⟦Őű ', 'A B', '⟧']],
    ['HP low', ['⟦Őű ', 'HP ľöŵ ~', '⟧']],
    ['abcdefghijkl', ['⟦Őű ', 'àƀçďëƒğħïĵķľ ~', '⟧']],
    ['abcdefghijklm', ['⟦Őű ', 'àƀçďëƒğħïĵķľɱ ~ ~', '⟧']],
    ['<em>Dark</em>', ['⟦Őű ', '<em>Ďàŕķ ~</em>', '⟧']],
    ['12 + 3', ['⟦Őű ', '12 + 3', '⟧']],
  ])('%s', (text, nodes) => {
    expect(textPseudo(textCompile(text))).toEqual(nodes);
  });

  // The snapshot taken before the call shows that new option records are built instead of changing
  // the compiled nodes, which other renderings may share. "# " holds no letters, so the deepest
  // body gets no mark.
  test('bodies are transformed at every depth, variables kept, the input left alone', () => {
    const nodes = textCompile('{n, plural, one {# rat} other {{k, select, a {# {who}} other {x}}}}');
    const before = JSON.stringify(nodes);
    const out = textPseudo(nodes);
    expect(JSON.stringify(nodes)).toBe(before);
    expect(textRender(out, { n: 2, k: 'a', who: 'Rat' })).toBe('⟦Őű 2 Rat⟧');
    expect(textRender(out, { n: 1 })).toBe('⟦Őű 1 ŕàţ ~⟧');
  });

  test('all 52 letters have their partners', () => {
    // The 42 letters make four marks. "VWXYZ" and "QJ" are accented because only single capitals
    // and the listed key names are kept.
    expect(textRender(textPseudo(['The quick brown fox jumps over the lazy dog VWXYZ QJ'])))
      .toBe('⟦Őű Ţħë ɋüïçķ ƀŕöŵñ ƒöẋ ĵüɱþš öṽëŕ ţħë ľàžÿ ďöğ ṼŴẊŸŽ ɊĴ ~ ~ ~ ~⟧');
  });
});

// Each character is replaced in a single pass, so the "&" of a new entity is not escaped again. A
// null object gives false instead of throwing.
test('escaping and own keys', () => {
  expect(textEscape(`<a href="x">&'`)).toBe('&lt;a href=&quot;x&quot;&gt;&amp;&#39;');
  expect(textOwn({ a: 1 }, 'a')).toBe(true);
  expect(textOwn({}, 'constructor')).toBe(false);
  expect(textOwn({}, '__proto__')).toBe(false);
  expect(textOwn(null, 'a')).toBe(false);
});
