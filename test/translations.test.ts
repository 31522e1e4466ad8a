// Every translated entry is checked against its English one. A translation that fails at run time falls back to
// English without a word, so a wrong variable, a lost select option or a plural key the language never picks
// would otherwise go unseen.
import { describe, expect, test } from 'vitest';
import { buildCatalogues, SOURCE_LOCALES } from '../tools/i18n-build';
import { textCompile } from '../src/core/text-compile';
import { textRender } from '../src/core/text-render';
import type { MessageNode } from '../src/core/text-nodes';
import type { CatalogueEntry } from '../src/core/text-catalogue';

/**
 * The catalogues are built once while the module loads, because the locale list and the English
 * entries are needed before any test is declared.
 */
const { catalogues } = buildCatalogues('assets/i18n');
const ENGLISH = catalogues.en.messages;
const TRANSLATED = SOURCE_LOCALES.filter((l) => l !== 'en');
const GENDERED = ['de', 'fr', 'es'];
const GENDERS = ['feminine', 'masculine', 'neuter', 'other'];
/**
 * The numbers are spread over plural categories: English ordinals alone take 1, 2, 3 and 11 to
 * four different ones (1st, 2nd, 3rd, 11th), and a round million can fall in a category of its own
 * in French and Spanish.
 */
const SAMPLE_NUMBERS = [0, 1, 2, 3, 5, 11, 21, 101, 1000, 1_000_000];

/**
 * What one message asks of its caller. The maps go from a variable's name to the option keys
 * written for it, so two selects on the same variable share one set; numeric marks the variables
 * that need a number as their sample.
 */
type Usage = { vars: Set<string>; selects: Map<string, Set<string>>; plurals: Map<string, Set<string>>; ordinals: Map<string, Set<string>>; numeric: Set<string> };

/**
 * Walks the tree and gathers into one shared record: the recursive call hands `into` down, so a
 * variable used only inside a plural branch counts like one at the top. A call without `into`
 * starts with fresh sets.
 */
function usage(nodes: readonly MessageNode[], into: Usage = { vars: new Set(), selects: new Map(), plurals: new Map(), ordinals: new Map(), numeric: new Set() }): Usage {
  for (const node of nodes) {
    if (typeof node === 'string') continue;
    into.vars.add(node.name);
    // A date is given as a moment in milliseconds, like a count.
    if (node.type === 'number' || node.type === 'date' || node.type === 'plural' || node.type === 'selectordinal') into.numeric.add(node.name);
    // Plain arguments, numbers and dates stop here, having no branches to enter.
    if (!('options' in node)) continue;
    const table = node.type === 'select' ? into.selects : node.type === 'plural' ? into.plurals : into.ordinals;
    // Keys found earlier for this name are extended, not replaced, so a second plural on `count`
    // adds its branches to those of the first.
    const keys = table.get(node.name) ?? new Set<string>();
    for (const [key, body] of Object.entries(node.options)) { keys.add(key); usage(body, into); }
    table.set(node.name, keys);
  }
  return into;
}

/**
 * Forms travel beside a name: its gender, an item's count ("votre"/"vos") and a creature's subject without its article
 * (German declines an adjective after it), so `creature.gender` may be read wherever English reads `creature.name`.
 */
const COMPANIONS = ['gender', 'count', 'bare'];
/**
 * From `item.name` it derives `item.gender`, `item.count` and `item.bare`. A variable called plain
 * `name` has no dot before it and yields nothing.
 */
function companions(english: Usage): Set<string> {
  return new Set([...english.vars].filter((v) => v.endsWith('.name'))
    .flatMap((v) => COMPANIONS.map((form) => v.replace(/\.name$/, `.${form}`))));
}

/**
 * Turns a dotted name into nested objects: 'item.name' and 'item.gender' end up in the same `item`
 * object, because an existing one is reused. A name must not be both a value and a prefix: with
 * `trap` already set to a text, writing `trap.name` would throw.
 */
function setPath(vars: Record<string, unknown>, path: string, value: unknown): void {
  const segs = path.split('.');
  let cur = vars;
  for (const seg of segs.slice(0, -1)) cur = (cur[seg] ??= {}) as Record<string, unknown>;
  cur[segs[segs.length - 1]] = value;
}

/** Variable sets that reach every select option, gender and plural category of the entry at least once. */
function samples(english: Usage, mine: Usage): Record<string, unknown>[] {
  // Builds one set of variables. The order of the tests matters: a gender draws on the full
  // GENDERS list even if the entry names fewer, a select takes one of its own keys, a numeric
  // variable takes n, and what remains gets a name as text.
  const base = (n: number, pick: (name: string, keys: string[]) => string): Record<string, unknown> => {
    const vars: Record<string, unknown> = {};
    for (const name of new Set([...english.vars, ...mine.vars])) {
      // English options come first, so a translation is tried with the values English is written
      // for; its own are used only where English has no select on that name.
      const keys = [...(english.selects.get(name) ?? mine.selects.get(name) ?? [])];
      if (name.endsWith('.gender')) setPath(vars, name, pick(name, GENDERS));
      else if (keys.length) setPath(vars, name, pick(name, keys));
      else if (english.numeric.has(name) || mine.numeric.has(name)) setPath(vars, name, n);
      else setPath(vars, name, 'Nox');
    }
    return vars;
  };
  // First round: one set for each sample number, with the selects held at their first option.
  const out = SAMPLE_NUMBERS.map((n) => base(n, (_, keys) => keys[0]));
  // Second round: one variable at a time goes through its options while the others keep their
  // first and numbers stay at 3. A select with feet, hand and other adds three sets to the ten
  // above, so the total grows by the sum of the options and not by their product.
  for (const name of new Set([...english.selects.keys(), ...mine.selects.keys(), ...mine.vars])) {
    const keys = name.endsWith('.gender') ? GENDERS : [...(english.selects.get(name) ?? mine.selects.get(name) ?? [])];
    for (const key of keys) out.push(base(3, (other, ks) => (other === name ? key : ks[0])));
  }
  return out;
}

/** Plain text of nodes, each variable as "#" (a count) or "X". */
const flat = (nodes: readonly MessageNode[]): string =>
  nodes.map((n) => (typeof n === 'string' ? n : n.type === 'number' ? '#' : 'X')).join(' ');

/**
 * Hungarian keeps a noun singular after a number ("3 üzenet"): a word that follows the count in a plural's other
 * branch must not be the plural (-k) of a word of its one branch.
 */
function hungarianPluralAfterNumber(nodes: readonly MessageNode[]): string[] {
  const out: string[] = [];
  for (const node of nodes) {
    if (typeof node === 'string' || !('options' in node)) continue;
    // Branches are searched before the node itself is judged, so a plural nested in a select, or
    // in another plural, is reached as well.
    for (const body of Object.values(node.options)) out.push(...hungarianPluralAfterNumber(body));
    // The test compares two branches, so a plural without a `one` or an `other` gives nothing to
    // compare.
    if (node.type !== 'plural' || !node.options.one || !node.options.other) continue;
    // The words of the singular branch serve as the dictionary: "Egy érme." gives "egy" and
    // "érme", with the full stop dropped.
    const singular = new Set(flat(node.options.one).toLowerCase().match(/\p{L}+/gu) ?? []);
    // Only the word straight after the count is looked at. flat joins nodes with a space, which
    // may double the one in the text, hence \s+.
    for (const m of flat(node.options.other).toLowerCase().matchAll(/#\s+(\p{L}+)/gu)) {
      const word = m[1];
      // Two ways back to the singular: "üzenetek" loses its linking vowel and k to give "üzenet",
      // while "érmék" loses the k and has its long é shortened to give "érme".
      const stems = [word.replace(/[aeoö]?k$/u, ''), word.replace(/k$/u, '').replace(/á$/u, 'a').replace(/é$/u, 'e')];
      // A word in -k is reported only if its stem stands in the singular branch, so a noun that
      // merely ends in k passes.
      if (word.endsWith('k') && stems.some((stem) => stem !== word && singular.has(stem))) out.push(word);
    }
  }
  return out;
}

/**
 * JSON.stringify writes a Map as {} and keeps insertion order in arrays. Plain objects with names
 * and options sorted make two usages compare equal whatever order their branches were written in.
 */
const sorted = (m: Map<string, Set<string>>): Record<string, string[]> =>
  Object.fromEntries([...m].map(([k, v]) => [k, [...v].sort()]).sort());

/**
 * Compares one translated entry with the English entry of the same key and returns its findings as
 * sentences; an empty list means they match. The key is looked up first, since the later checks
 * read the English tree.
 */
function problems(locale: string, key: string, entry: CatalogueEntry): string[] {
  const en = ENGLISH[key];
  if (!en) return ['English lacks the key'];
  const out: string[] = [];
  const english = usage(en.ast);
  const mine = usage(entry.ast);
  // The companions are let through here because a translation may need a gender where English only
  // prints the name.
  const allowed = new Set([...english.vars, ...companions(english)]);
  const foreign = [...mine.vars].filter((v) => !allowed.has(v));
  if (foreign.length) out.push(`uses ${foreign.join(', ')}, which English does not pass`);
  // A gender choice belongs to the languages that need it: a language may make one English lacks, and leave out one
  // English makes ("on her", where Hungarian's "rá" has no gender).
  const isGender = (name: string): boolean => name === 'gender' || name.endsWith('.gender');
  // A gender select present on one side only is left out of the comparison. If both sides choose
  // by the same gender, their options must agree like those of any other select.
  const mySelects = new Map([...mine.selects].filter(([name]) => !isGender(name) || english.selects.has(name)));
  const theirs = new Map([...english.selects].filter(([name]) => !isGender(name) || mine.selects.has(name)));
  if (JSON.stringify(sorted(mySelects)) !== JSON.stringify(sorted(theirs))) {
    out.push(`select options ${JSON.stringify(sorted(mySelects))}, English has ${JSON.stringify(sorted(theirs))}`);
  }
  // Gender selects that English lacks escaped the comparison above, so their options are held
  // against GENDERS instead: an option called "plural" would be reported.
  for (const [name, keys] of mine.selects) {
    if (name.endsWith('.gender') && !english.selects.has(name)) {
      const odd = [...keys].filter((k) => !GENDERS.includes(k));
      if (odd.length) out.push(`${name} has options ${odd.join(', ')} that no gender gives`);
    }
  }
  // The runtime's own plural rules say which categories exist. Hungarian cardinals have `one` and
  // `other`, so a `two` branch could not be reached. Exact matches such as `=0` are skipped, as
  // they name a number and no category.
  for (const [table, type] of [[mine.plurals, 'cardinal'], [mine.ordinals, 'ordinal']] as const) {
    const categories = new Intl.PluralRules(locale, { type }).resolvedOptions().pluralCategories as string[];
    for (const [name, keys] of table) {
      const odd = [...keys].filter((k) => !k.startsWith('=') && !categories.includes(k));
      if (odd.length) out.push(`${name}: ${odd.join(', ')} is never chosen in ${locale} (it has ${categories.join(', ')})`);
    }
  }
  if (locale === 'hu') for (const w of hungarianPluralAfterNumber(entry.ast)) out.push(`"${w}" is a plural after a number`);
  if (entry.format !== en.format) out.push(`format ${entry.format}, English is ${en.format}`);
  if (entry.language !== locale) out.push(`language ${entry.language}`);
  // This and the next check are two halves of one rule: a creature's name carries a grammar entry
  // in the languages listed in GENDERED, and no other entry does. `creature.rat.name` fits the
  // pattern; a key with a further segment does not.
  if (entry.grammar && !(GENDERED.includes(locale) && /^creature\.[a-z0-9]+\.name$/.test(key))) out.push('a gender where none belongs');
  if (!entry.grammar && GENDERED.includes(locale) && /^creature\.[a-z0-9]+\.name$/.test(key)) out.push('a creature name without its gender');
  // Rendering is tried only on an entry without findings, so a structural problem is not reported
  // again as a render error. The first failing set ends the loop, and its variables are quoted so
  // the case can be repeated.
  if (!out.length) {
    for (const vars of samples(english, mine)) {
      try { textRender(entry.ast, vars, { locale, strict: true, html: entry.format === 'rich' }); }
      catch (e) { out.push(`renders with ${JSON.stringify(vars)}: ${(e as Error).message}`); break; }
    }
  }
  return out;
}

describe.each(TRANSLATED)('%s entries match their English ones', (locale) => {
  test('every entry compiles, reads only English variables, keeps the select options and renders strictly', () => {
    const messages = catalogues[locale].messages;
    // Findings from the whole catalogue are collected before the one assertion, so a single run
    // lists them together, each led by its key.
    const found = Object.keys(messages).flatMap((key) => problems(locale, key, messages[key]).map((p) => `${key}: ${p}`));
    expect(found).toEqual([]);
  });
});

describe('the check itself', () => {
  // Compiles a sample text into a catalogue entry. `extra` is spread last, so it can replace the
  // format or add a grammar.
  const entry = (locale: string, text: string, extra: Partial<CatalogueEntry> = {}): CatalogueEntry =>
    ({ text, format: 'text', language: locale, ast: textCompile(text), ...extra });
  // The keys are real: each sample is measured against the English entry now in the catalogue, so
  // rewording that entry can change what a row finds.
  test.each<[string, string, string, string, RegExp]>([
    ['a variable English lacks', 'fr', 'log.pickup.gold', 'Vous ramassez {gold, number} pièces.', /uses gold/],
    ['a lost select option', 'fr', 'goblin.stash.entry', '{item.name}', /select options/],
    ['an extra select option', 'fr', 'goblin.stash.entry', '{item.name}{where, select, feet { (à vos pieds)} hand {} other {}}', /select options/],
    ['a plural key French never picks', 'fr', 'hud.history.count', '{count, plural, one {Un message} few {# messages} other {# messages}}', /few is never chosen in fr/],
    ['a Hungarian "two"', 'hu', 'hud.history.count', '{count, plural, one {Egy üzenet} two {# üzenet} other {# üzenet}}', /two is never chosen in hu/],
    ['a gender option no name has', 'fr', 'quest.elite.old.name', '{creature.gender, select, feminine {vieille} plural {vieux} other {vieux}} {creature.name}', /plural that no gender gives/],
    ['a Hungarian plural noun after a number', 'hu', 'hud.history.count', '{count, plural, one {Egy üzenet} other {# üzenetek}}', /"üzenetek" is a plural after a number/],
    ['a Hungarian plural with a long vowel', 'hu', 'log.environment.cache.gold', '{count, plural, one {Egy érme.} other {# érmék.}}', /"érmék" is a plural/],
    ['a form English does not give', 'fr', 'log.environment.trap.found', 'Vous trouvez {trap.at}.', /uses trap\.at/],
  ])('finds %s', (_, locale, key, text, problem) => {
    // The findings are joined before matching because a sample may raise more than the one named
    // in its row.
    expect(problems(locale, key, entry(locale, text)).join('\n')).toMatch(problem);
  });

  test.each<[string, string, string, string]>([
    ['a gender beside the name', 'fr', 'quest.elite.old.name', '{creature.gender, select, feminine {vieille} other {vieux}} {creature.name}'],
    ['an exact zero', 'fr', 'hud.history.count', '{count, plural, =0 {Aucun message} one {Un message} other {# messages}}'],
    ['a Hungarian singular after a number', 'hu', 'hud.history.count', '{count, plural, one {Egy üzenet} other {# üzenet}}'],
  ])('accepts %s', (_, locale, key, text) => {
    // Here the whole list must be empty, which also means that the sample has rendered with each
    // of its variable sets.
    expect(problems(locale, key, entry(locale, text))).toEqual([]);
  });

  test('a rich translation of a plain entry, and a missing gender, are refused', () => {
    // On an array toContain asks for one equal element, so the full wording of a message counts
    // here. The Hungarian case is refused because `hu` is not in GENDERED.
    expect(problems('fr', 'ui.close', entry('fr', '<b>Fermer</b>', { format: 'rich' }))).toContain('format rich, English is text');
    expect(problems('fr', 'creature.rat.name', entry('fr', 'rat'))).toContain('a creature name without its gender');
    expect(problems('hu', 'creature.rat.name', entry('hu', 'patkány', { grammar: 'neuter' }))).toContain('a gender where none belongs');
  });
});

// The subject and trap forms bring their own article, so the sentence must not put one in front of them. A name may
// open a log line (the log gives every line its capital), and French and Spanish may put "de" or "à"/"a" before one:
// the text engine joins them ("du rat", "del guardia").
const ARTICLED_FORMS = /^(?:actor|summoned)\.subject$|^trap\.(?:subject|object|found)$/;
/**
 * Each pattern is tied to the end of the text before a form, and the lookbehind wants a whole
 * word: "bathe " does not count as "the ". French allows no space at all, for "l'". German lists
 * prepositions as well, because they would need another case than the form brings. A new source
 * locale needs a row: matching against undefined succeeds on the empty string, so its forms would
 * be reported even without an article.
 */
const BEFORE_ARTICLED: Readonly<Record<string, RegExp>> = {
  en: /(?<!\p{L})(?:the|an?)\s+$/iu,
  de: /(?<!\p{L})(?:der|die|das|den|dem|des|ein|eine|einen|einem|einer|eines|von|mit|zu|bei|aus|nach|gegen|für|durch|ohne|um)\s+$/iu,
  fr: /(?<!\p{L})(?:le|la|les|l'|un|une|du|des)\s*$/iu,
  es: /(?<!\p{L})(?:el|la|los|las|un|una)\s+$/iu,
  hu: /(?<!\p{L})(?:a|az|egy)\s+$/iu,
};

/** Each article-bearing form with the literal text written right before it ("the " before actor.subject). */
function articledAfter(nodes: readonly MessageNode[], before = ''): { before: string; name: string }[] {
  const out: { before: string; name: string }[] = [];
  // The text starts with what stood before the enclosing branch, so in "the {x, select, other
  // {{actor.subject}}}" the article outside is still seen from inside.
  let text = before;
  for (const node of nodes) {
    if (typeof node === 'string') { text += node; continue; }
    if (node.type === 'arg' && ARTICLED_FORMS.test(node.name)) out.push({ before: text, name: node.name });
    if ('options' in node) for (const body of Object.values(node.options)) out.push(...articledAfter(body, text));
    // A node that is not literal text cuts the run: in "the {item.name} {actor.subject}" the
    // subject has only a space before it, and the earlier article is not held against it.
    text = '';
  }
  return out;
}

function sentenceProblems(locale: string, entry: CatalogueEntry): string[] {
  const out: string[] = [];
  for (const { before, name } of articledAfter(entry.ast)) {
    // The match is quoted with its trailing space, so a finding reads: "the " before
    // {actor.subject}.
    const article = before.match(BEFORE_ARTICLED[locale]);
    if (article) out.push(`"${article[0]}" before {${name}}`);
  }
  return out;
}

// English is checked here too, unlike in the comparison above, because this rule looks at each
// sentence by itself.
test.each(SOURCE_LOCALES)('no %s article lands on a form that brings its own', (locale) => {
  const messages = catalogues[locale].messages;
  const found = Object.keys(messages).flatMap((key) => sentenceProblems(locale, messages[key]).map((p) => `${key}: ${p}`));
  expect(found).toEqual([]);
});

describe('the sentence check itself', () => {
  const entry = (locale: string, text: string): CatalogueEntry => ({ text, format: 'text', language: locale, ast: textCompile(text) });
  // These sentences need no key, as sentenceProblems does not look up an English counterpart.
  test.each<[string, string, string, RegExp]>([
    ['"the" before a subject', 'en', 'You have slain the {actor.subject}.', /"the " before \{actor\.subject\}/],
    ['a French article before a subject', 'fr', 'Vous frappez le {actor.subject}.', /"le " before/],
    ['a Spanish article before a subject', 'es', 'Golpeas a la {actor.subject}.', /"la " before/],
    ['a Hungarian article before a trap', 'hu', 'Hatástalanítod a {trap.object}.', /"a " before \{trap\.object\}/],
  ])('finds %s', (_, locale, text, problem) => {
    expect(sentenceProblems(locale, entry(locale, text)).join('\n')).toMatch(problem);
  });
  // The first row passes because `item.name` is not among the articled forms; the others pass
  // because "de", "a" and "devant" are missing from their language's pattern.
  test.each<[string, string, string]>([
    ['a log line opening with a name', 'en', '{item.name} shatters.'],
    ['a French "de" that the engine joins to the article', 'fr', 'Le noir éloigne de {actor.subject}.'],
    ['a Spanish "a" that the engine joins to the article', 'es', 'Te escurres junto a {actor.subject}.'],
    ['a preposition that takes the article as it is', 'fr', 'Votre coup s\'arrête devant {actor.subject}.'],
  ])('accepts %s', (_, locale, text) => {
    expect(sentenceProblems(locale, entry(locale, text))).toEqual([]);
  });
});
