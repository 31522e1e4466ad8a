// Names, forms, dates and numbers inside the sentences of each language, read as its players read them: a note
// follows its reader's language, an elite's adjective agrees with its creature, the errands carry the place and
// keepsake forms with their own articles, a Hungarian sentence never glues an ending or an article onto a name
// (it takes a form or is phrased around it), and the ledger's dates and the numbers follow the language's format.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { setTextLocale, textEntry, textNumber, TEXT_CATALOGUES, tr } from '../src/core/messages';
import { registerTextIds } from '../src/core/text-quest';
import { resolveMessageEntities, resolveTextEntity, type TextRef } from '../src/core/text-refs';
import { textRender } from '../src/core/text-render';
import type { MessageNode } from '../src/core/text-nodes';
import type { LogEntry } from '../src/core/log';
import type { Quest } from '../src/dungeon/progression';
import { installPeople } from '../src/people/prisoners/install-people';
import { ledgerDate } from '../src/progression/chronicle/chronicle-pages';
import { questLine, questTextParams } from '../src/progression/errands/errand-texts';
import { PLACE_NAMES, RELIC_IDS } from '../src/progression/errands/errand-tables';
import { installErrands } from '../src/progression/errands/install-errands';
import { installChronicle } from '../src/progression/chronicle/install-chronicle';
import { boneNoteRef, legacyItemNote, makeBones } from '../src/progression/chronicle/legacy-notes';
import { resetHooks } from '../src/rules/hooks';
import { logFaults } from './locale-checks';
import { setup } from './turn-fixture';

/**
 * English is left out because it is the language the others are compared with; a check that covers
 * it too adds it by hand, as the errand sentences do.
 */
const TRANSLATED = ['de', 'fr', 'es', 'hu'] as const;
const NNBSP = '\u202f';

// Faults of the translations reported to their translators ("locale key"); each check skips them until mended.
const AWAITING: ReadonlySet<string> = new Set([]);
/**
 * The locale and the key are joined by one space, so an entry for a Hungarian text would read "hu
 * log.rest". With an empty set this is false for every key and nothing is skipped.
 */
const awaiting = (locale: string, key: string): boolean => AWAITING.has(`${locale} ${key}`);

// One small room at depth 2 serves the whole file. The tests pass in records of their own and
// switch the language, so the room is not built again between them.
beforeAll(() => {
  setup(['#####', '#@..#', '#####'], { depth: 2 });
  installChronicle();
  installPeople();
  installErrands();
});
// The language is shared by the whole module and the tests leave it where they last set it. Going
// back to English here, and not at the end of each test, also covers a test that fails halfway.
afterEach(() => setTextLocale('en', false));
afterAll(() => resetHooks());

describe('a hero note keeps its reference, not the words it was first written in', () => {
  // The reference names the cause by kind and id, and the literal holds the English word. A note
  // in another language has to find its word through the id, since the literal would read
  // "starvation" everywhere.
  const cause: TextRef = { v: 1, kind: 'legacy.cause', causeRef: { kind: 'effect', id: 'starvation' }, literal: 'starvation' };
  // Each sentence comes from one field given to makeBones below: depth 9, the cause, the mark
  // "deeper" and the gear "weapon".
  const ENGLISH = 'Last recorded at depth 9. Cause of death: starvation. Scratched beside the bones: “Deeper. Always deeper.” '
    + 'A weapon lies where it fell.';

  test.each(TRANSLATED)('written in %s, read in English, then in its own language again', (locale) => {
    setTextLocale(locale, false);
    // The language is set before the bones are made, because the note is put into words at that
    // moment and stored as text.
    const bones = makeBones('Aldo', 'hero', { depth: 9, mark: 'deeper', gear: 'weapon' }, { cause });
    const written = bones.note!;
    expect(written).toContain(tr('cause.effect.starvation'));
    // Without this line a note that fell back to English would pass the remaining checks, as the
    // written text and the English one would be the same.
    expect(written).not.toBe(ENGLISH);
    setTextLocale('en', false);
    expect(legacyItemNote(bones)).toBe(ENGLISH);
    // The bones' line in the log carries the note by reference too.
    expect(resolveTextEntity(boneNoteRef(bones)).name).toBe(ENGLISH);
    // Reading the note in English must not rewrite the stored text, so it is still in the language
    // of the hero who left it.
    expect(bones.note).toBe(written);
    setTextLocale(locale, false);
    expect(legacyItemNote(bones)).toBe(written);
  });
});

describe('elite names agree with the gender of the creature they name', () => {
  // The check accepts every id, so the creature names are looked up straight from the catalogues
  // whatever creatures the game has registered. Passing null afterwards takes the check away
  // again.
  beforeAll(() => registerTextIds('creature', () => true));
  afterAll(() => registerTextIds('creature', null));
  // The literal is an "x", which is none of the expected names, so a reference that came back as
  // its literal would fail the comparison.
  const elite = (adj: string, mob: string): string | undefined =>
    resolveTextEntity({ v: 1, kind: 'quest.elite', adj, mob, literal: 'x' }).name;

  // The same adjective is tried on creatures of different gender: German "old" gives "alte" for
  // the rat, "alter" for the hound and "altes" for the still. Other rows cover adjectives that
  // follow the noun, and the larder thief, whose German form is a phrase after the name with no
  // ending to agree.
  test.each<[string, string, string, string]>([
    ['de', 'old', 'rat', 'alte Kerkerratte'],
    ['de', 'old', 'hound', 'alter Gassenhund'],
    ['de', 'old', 'still', 'altes verwittertes Bildnis'],
    ['de', 'scarred', 'mourner', 'vernarbtes Klageweib'],
    ['de', 'big', 'convict', 'großer verwilderter Sträfling'],
    ['de', 'larderthief', 'rat', 'Kerkerratte aus der Vorratskammer'],
    ['fr', 'old', 'mourner', 'vieille pleureuse'],
    ['fr', 'black', 'still', 'effigie usée noire'],
    ['fr', 'lame', 'convict', 'forçat ensauvagé boiteux'],
    ['es', 'old', 'still', 'vieja efigie gastada'],
    ['es', 'mad', 'hound', 'sabueso callejero loco'],
    ['es', 'larderthief', 'rat', 'rata carcelaria ladrona de despensas'],
  ])('%s: %s %s reads "%s"', (locale, adj, mob, name) => {
    setTextLocale(locale, false);
    expect(elite(adj, mob)).toBe(name);
  });

  test.each(['de', 'fr', 'es'])('in %s every elite of every gendered creature still names the creature', (locale) => {
    setTextLocale(locale, false);
    // The cast satisfies the type of the index and nothing more; at run time the locale is any of
    // the three in the list above.
    const messages = TEXT_CATALOGUES[locale as 'de'].messages;
    // The ids are read from the catalogue's own keys, so a creature added there is checked without
    // touching this test. A key that does not match yields an empty list, which flatMap drops.
    const mobs = Object.keys(messages).flatMap((k) => /^creature\.([a-z0-9]+)\.name$/.exec(k)?.[1] ?? []);
    const adjectives = Object.keys(messages).flatMap((k) => /^quest\.elite\.([a-z]+)\.name$/.exec(k)?.[1] ?? []);
    // A fixed count guards the pattern above: if the keys were renamed, the list would be empty,
    // no pair would be tried and the test would pass without checking anything.
    expect(adjectives).toHaveLength(11);
    // Every adjective is paired with every creature, and a pair is lost when the elite's name does
    // not contain the creature's own name unchanged. A name that comes back undefined counts as
    // lost too.
    const lost = mobs.flatMap((mob) => adjectives.filter((adj) => !elite(adj, mob)?.includes(tr(`creature.${mob}.name`)))
      .map((adj) => `${adj} ${mob}: ${elite(adj, mob)}`));
    expect(lost).toEqual([]);
  });
});

// Every variable an entry reads, with the literal text written just before it.
function variablesAfter(nodes: readonly MessageNode[], before = ''): { name: string; before: string }[] {
  // For "Go {a} to {b}" this gives a with "Go " before it and b with " to ". The list is in
  // reading order, and a select or plural is listed itself before the variables in its branches.
  const out: { name: string; before: string }[] = [];
  let text = before;
  for (const node of nodes) {
    if (typeof node === 'string') { text += node; continue; }
    out.push({ name: node.name, before: text });
    // Each branch starts with the text that led up to the select, because that is what the player
    // reads before the branch. A variable that opens a branch of "Go {form, select, ...}"
    // therefore has "Go " before it.
    if ('options' in node) for (const body of Object.values(node.options)) out.push(...variablesAfter(body, text));
    // The text starts afresh after a variable, so what is kept is the stretch between two
    // variables and not the whole sentence so far.
    text = '';
  }
  return out;
}

/**
 * Wraps a rendered sentence as a log entry so that logFaults can read it. The fixed message id is
 * what faultOf looks for when it takes a fault apart.
 */
const stored = (t: string): LogEntry => ({ t, c: '', at: 0, message: { v: 1, id: 'log.test.stored', args: {} } });
/**
 * Cuts a report down to the part between the id and the first colon, so "log.test.stored de le:
 * ..." becomes "de le" and can be compared between two renderings. A report of another shape is
 * kept whole.
 */
const faultOf = (fault: string): string => /^log\.test\.stored (.*?): /.exec(fault)?.[1] ?? fault;
// A word that stands in for every form and brings no article of its own.
const PLAIN_FORMS = Object.fromEntries(['name', 'at', 'to', 'bare', 'definite', 'myObject', 'mySubject', 'myAbout'].map((f) => [f, 'Xerxes']));

describe('place and keepsake forms inside the errand sentences', () => {
  // The keys come from the English catalogue, so each language is tested on the same sentences.
  // The list is built while the tests are being collected, before any hook has run.
  const ERRAND_KEYS = Object.keys(TEXT_CATALOGUES.en.messages).filter((k) => k.startsWith('quest.') &&
    variablesAfter(TEXT_CATALOGUES.en.messages[k].ast).some((v) => /^(?:place|relic)\./.test(v.name)));
  // The given fields are spread last and win over the defaults. That holds for an explicit
  // undefined as well: passing "text: undefined" removes the default text instead of leaving it in
  // place.
  const quest = (fields: Partial<Quest>): Quest => ({
    id: 1, giver: 0, npc: 'Old Tamsin', text: { v: 1, giver: 3 }, k: 'fetch', n: 3, done: 0, state: 'offered', story: 5,
    mob: 'rat', reward: { kind: 'gold', id: 30 }, ...fields,
  });

  test.each<[string, string, string, string]>([
    ['de', 'Geh in die Gruft.', 'Geh zur Treppe nach unten.', 'Finde das silberne Medaillon.'],
    ['fr', 'Allez jusqu\'à la crypte.', 'Allez jusqu\'au passage vers le bas.', 'Trouvez le médaillon d\'argent.'],
    ['es', 'Ve a la cripta.', 'Ve a la bajada.', 'Encuentra el relicario de plata.'],
    ['hu', 'Menj el a kriptába.', 'Menj el a lefelé vezető lépcsőhöz.', 'Keresd meg az ezüstmedált.'],
  ])('%s task lines: "%s", "%s", "%s"', (locale, crypt, exit, locket) => {
    setTextLocale(locale, false);
    expect(questLine(quest({ k: 'visit', place: 'the crypt', text: { v: 1, place: 'crypt' } }))).toBe(crypt);
    // The English name alone still finds its place.
    expect(questLine(quest({ k: 'visit', place: 'the way down', text: undefined }))).toBe(exit);
    expect(questLine(quest({ k: 'fetch', relic: 'locket' }))).toBe(locket);
  });

  test.each(['en', ...TRANSLATED])('in %s every sentence reads right with every place and keepsake', (locale) => {
    setTextLocale(locale, false);
    // A lower bound, so a change of key names that emptied the list could not turn the loop below
    // into a check of nothing.
    expect(ERRAND_KEYS.length).toBeGreaterThan(20);
    const found: string[] = [];
    for (const key of ERRAND_KEYS) {
      const entry = textEntry(key)!;
      // A capitalised form opens a sentence, so nothing but an opening may stand before it.
      for (const v of variablesAfter(entry.ast)) {
        // The text before must be empty or end in a sentence mark, colon or opening quote, with
        // spaces allowed after it. "Done. " is accepted, while "because " is reported.
        if (v.name === 'relic.mySubject' && !/(?:^|[.!?…:;»«"“„¿¡]\s*)$/u.test(v.before)) found.push(`${key}: {${v.name}} inside a sentence`);
      }
      const places = Object.keys(PLACE_NAMES);
      // Runs as long as the longer list and wraps the shorter one round, so every place and every
      // keepsake comes up at least once, though not in every combination. With 3 places and 5
      // keepsakes, the fourth round would pair the first place with the fourth keepsake.
      for (let i = 0; i < Math.max(places.length, RELIC_IDS.length); i++) {
        const place = places[i % places.length];
        const params = questTextParams(quest({ relic: RELIC_IDS[i % RELIC_IDS.length], place: PLACE_NAMES[place], text: { v: 1, place } }));
        let text: string;
        let plain: string;
        // A sentence that cannot be rendered is noted with its place and ends the rounds for that
        // key, as the others would most likely repeat the same error. The loop then goes on with
        // the next key.
        try {
          text = textRender(entry.ast, params, { locale: entry.language, strict: true });
          // The same sentence with every form replaced by one neutral word. Faults found here
          // belong to the sentence and are taken away from those of the real rendering.
          plain = textRender(entry.ast, { ...params, relic: PLAIN_FORMS, place: PLAIN_FORMS }, { locale: entry.language, strict: true });
        } catch (e) {
          found.push(`${key} with ${place}: ${(e as Error).message}`);
          break;
        }
        // Only what the forms bring counts: a sentence's own "das dem" or "de le savoir" reads as meant.
        const own = new Set(logFaults([stored(plain)]).map(faultOf));
        found.push(...logFaults([stored(text)]).filter((f) => !own.has(faultOf(f))).map((f) => `${key}: ${f}`));
      }
    }
    // The same fault can come up with several places or keepsakes, so duplicates are dropped to
    // keep the failure message short.
    expect([...new Set(found)]).toEqual([]);
  });
});

describe('Hungarian names take no glued ending and no article of their own', () => {
  // A suffix or an "a"/"az" must fit the sound of the word it touches, which a variable does not know.
  function gluedOrArticled(nodes: readonly MessageNode[]): string[] {
    const out: string[] = [];
    const walk = (list: readonly MessageNode[]): void => {
      list.forEach((node, i) => {
        if (typeof node === 'string') return;
        // The branches of a select or plural are walked as lists of their own, so a variable's
        // neighbours are those inside its branch.
        if ('options' in node) { for (const body of Object.values(node.options)) walk(body); return; }
        // At either end of the list the neighbour is undefined, and beside another variable it is
        // a node; both count as empty text, which matches neither pattern.
        const before = typeof list[i - 1] === 'string' ? list[i - 1] as string : '';
        const after = typeof list[i + 1] === 'string' ? list[i + 1] as string : '';
        // Catches a letter straight after the variable, with or without a hyphen: "{name}nak" and
        // "{name}-nak" are reported, "{name} levele" and "{name}." are not.
        if (/^-?\p{L}/u.test(after)) out.push(`{${node.name}}${after.match(/^-?\p{L}+/u)![0]}`);
        // The article must be a whole word, so "a {name}" and "Az {name}" are reported, while "ha
        // {name}" passes because a letter stands before the "a".
        if (/(?:^|[^\p{L}])az?\s+$/iu.test(before)) out.push(`${before.match(/az?\s+$/iu)![0]}{${node.name}}`);
      });
    };
    walk(nodes);
    return out;
  }

  test('no Hungarian entry glues an ending or puts an article onto a variable', () => {
    const messages = TEXT_CATALOGUES.hu.messages;
    const found = Object.keys(messages).filter((key) => !awaiting('hu', key))
      .flatMap((key) => gluedOrArticled(messages[key].ast).map((f) => `${key}: ${f}`));
    expect(found).toEqual([]);
  });

  // The literal is the English name, while the sentences below expect "Öreg Tamsin", so the name
  // has to come from profile 3.
  const TAMSIN: TextRef = { v: 1, kind: 'quest.person', literal: 'Old Tamsin', profile: 3 };
  // After the key come the plain values, then the references, then the sentence. The two "miss"
  // rows share a key and differ in the creature, which shows the article changing from "az" before
  // a vowel to "a" before a consonant.
  test.each<[string, string, Record<string, unknown>, Record<string, TextRef>, string]>([
    ['a letter from a name is the name\'s letter', 'library.letter.from', { name: 'Aldo' }, {}, 'Aldo levele'],
    ['a grave\'s name takes the ending on the grave', 'log.legacy.grave.take', { name: 'Aldo', item: { name: 'kard' } }, {},
      'Kiveszed Aldo sírjából: kard.'],
    ['the article of a subject agrees with its first sound', 'log.combat.miss.taken', {},
      { actor: { v: 1, kind: 'actor.name', id: 'convict', literal: 'feral convict' } }, 'Kitérsz az elvadult fegyenc csapása elől.'],
    ['and before a consonant', 'log.combat.miss.taken', {},
      { actor: { v: 1, kind: 'actor.name', id: 'rat', literal: 'gaol rat' } }, 'Kitérsz a börtönpatkány csapása elől.'],
    ['a recipient stands before a postposition, not given a dative', 'quest.task.deliver', {}, { to: TAMSIN },
      'Vidd el a csomagot Öreg Tamsin számára.'],
    ['the giver to go back to is the subject of a clause of its own', 'log.quest.complete', {}, { npc: TAMSIN },
      'Megbízás teljesítve. Öreg Tamsin vár rád.'],
    ['a goblin\'s name is a possessor, never an object', 'log.goblin.bind', {},
      { goblin: { v: 1, kind: 'goblin.person', chief: false, name: 'Grik' } }, 'Bekötözöd Grik goblin sebeit.'],
  ])('%s', (_, key, args, entities, text) => {
    setTextLocale('hu', false);
    // The references are turned into names and forms after the language is set, because those
    // forms are texts of that language themselves.
    expect(tr(key, resolveMessageEntities(args, entities))).toBe(text);
  });
});

describe('the ledger\'s dates and the numbers in each language\'s format', () => {
  // The 31st cannot be read as a month, so a format that swaps day and month shows up at once.
  const DATES: [string, string][] = [
    ['en', '12/31/2026'], ['de', '31.12.2026'], ['fr', '31/12/2026'], ['es', '31/12/2026'], ['hu', '2026. 12. 31.'],
  ];
  test.each(DATES)('%s: the ledger\'s day reads %s', (locale, day) => {
    setTextLocale(locale, false);
    // An entry that fell back to another language would carry that language here, so a missing
    // translation is caught even where two formats look alike, as in French and Spanish.
    expect(textEntry('records.ledger.date')!.language).toBe(locale);
    expect(ledgerDate('2026-12-31')).toContain(day);
    // A day that does not exist is shown as stored, in the same sentence.
    expect(ledgerDate('2026-02-30')).toBe(tr('records.ledger.date.literal', { date: '2026-02-30' }));
  });

  // One number with two group separators and a decimal mark tests both signs of a language
  // together.
  test.each<[string, string]>([
    ['en', '1,234,567.5'], ['de', '1.234.567,5'], ['fr', `1${NNBSP}234${NNBSP}567,5`], ['es', '1.234.567,5'], ['hu', '1\u00a0234\u00a0567,5'],
  ])('%s: a number reads %s', (locale, number) => {
    setTextLocale(locale, false);
    expect(textNumber(1234567.5, { maximumFractionDigits: 1 })).toBe(number);
  });

  // The two Hungarian rows differ in the count and keep the same noun form, "aranyat", after 15
  // 000 and after 1.
  test.each<[string, number, string]>([
    ['de', 15000, 'Der Stein gibt 15.000 Gold zurück.'],
    ['fr', 15000, `La pierre rend 15${NNBSP}000 pièces d'or.`],
    ['es', 15000, 'La piedra te devuelve 15.000 de oro.'],
    ['hu', 15000, 'A kő 15\u00a0000 aranyat ad vissza.'],
    ['hu', 1, 'A kő 1 aranyat ad vissza.'],
  ])('%s: %i gold from the altar', (locale, count, text) => {
    setTextLocale(locale, false);
    expect(tr('log.item.altar.gold', { count })).toBe(text);
  });
});
