// How a language joins a word of a pattern to the name a variable brings after it: a name's capital article goes
// lower case inside a sentence, English says "an" before a vowel ("an amber flask"), French elides "de", "que",
// "le"... before one ("l'écho d'Ivo") and contracts "de le" to "du", Spanish contracts "de el" to "del". The pattern
// cannot know the name, so the engine joins them once both are rendered. Only the seam between a literal and a
// variable is touched; text the catalogue wrote itself stays as written.

/** Marks where a variable's text begins in a rendering; a private-use character no catalogue text holds. */
export const SEAM = '\uE000';

const VOWEL = 'aeiouyàâäéèêëîïôöûùüÿæœ';
const ELIDED = 'de|que|le|la|je|me|te|se|ne|jusque|lorsque|puisque|quoique';
const CONTRACTED: Readonly<Record<string, string>> = { 'de le': 'du', 'de les': 'des', 'à le': 'au', 'à les': 'aux' };
// Adjectives with a form of their own before a vowel ("le vieil acolyte", "cet écho").
const BEFORE_VOWEL: Readonly<Record<string, string>> = { vieux: 'vieil', beau: 'bel', nouveau: 'nouvel', ce: 'cet' };

// The word keeps its first letter's case: "De Ivo" → "D'Ivo", "À le" → "Au".
const keepCase = (from: string, to: string): string =>
  from[0] === from[0].toLowerCase() ? to : to[0].toUpperCase() + to.slice(1);

type Join = readonly [pattern: RegExp, replace: (m: string, ...groups: string[]) => string];

// A name that brings a capital article ("Die alte Tamsin", "The Gaol", "El Durmiente") takes it in lower case
// inside a sentence ("isst die alte Tamsin", "in the Gaol"); at the start of a line and in a heading it keeps it.
const ARTICLES: Readonly<Record<string, string>> = {
  en: 'The|A|An', de: 'Der|Die|Das|Den|Dem|Des|Ein|Eine|Einen|Einem|Einer|Eines', fr: "Le|La|Les|Un|Une|L'",
  es: 'El|La|Los|Las|Un|Una', hu: 'A|Az|Egy',
};
const inSentence = (locale: string): Join =>
  [new RegExp(`(?<=[\\p{L}\\p{N}]\u00a0?[,;:]?[ \u00a0])${SEAM}(${ARTICLES[locale]})(?=[ \u00a0]|(?<=')\\p{L})`, 'gu'),
    (_m, article: string) => SEAM + article.toLowerCase()];

const JOINS: Readonly<Record<string, readonly Join[]>> = {
  // A vowel letter that sounds like a consonant ("a one-eyed rat", "a unicorn horn") keeps "a".
  en: [
    inSentence('en'),
    [new RegExp(`(?<!\\p{L})([Aa]) ${SEAM}(?=[aeiou])(?!one|uni|use|usu|eu)`, 'giu'), (_m, a: string) => `${a}n ${SEAM}`],
  ],
  fr: [
    inSentence('fr'),
    [new RegExp(`(?<!\\p{L})(${ELIDED}) ${SEAM}(?=[${VOWEL}])`, 'giu'), (_m, word: string) => `${word.slice(0, -1)}'${SEAM}`],
    [new RegExp(`(?<!\\p{L})(vieux|beau|nouveau|ce) ${SEAM}(?=[${VOWEL}])`, 'giu'),
      (_m, word: string) => `${keepCase(word, BEFORE_VOWEL[word.toLowerCase()])} ${SEAM}`],
    [new RegExp(`(?<!\\p{L})([Dd]e|[Àà]) ${SEAM}(les?) `, 'gu'),
      (_m, prep: string, article: string) => `${keepCase(prep, CONTRACTED[`${prep.toLowerCase()} ${article}`])} ${SEAM}`],
  ],
  es: [
    inSentence('es'),
    [new RegExp(`(?<!\\p{L})([Dd]e|[Aa]) ${SEAM}el `, 'gu'), (_m, prep: string) => `${prep}l ${SEAM}`],
  ],
  de: [inSentence('de')],
  hu: [inSentence('hu')],
};

const joinsOf = (locale: string): readonly Join[] | undefined => JOINS[locale.split('-')[0]];

/** Whether the language joins words to names; the renderer marks seams only then. */
export const joinsWords = (locale: string): boolean => !!joinsOf(locale);

/** The rendered text with its seams joined and the marks removed; with `escaped` the apostrophe is markup too. */
export function joinSeams(text: string, locale: string, escaped: boolean): string {
  let out = text;
  for (const [pattern, replace] of joinsOf(locale) ?? []) out = out.replace(pattern, replace);
  if (escaped) out = out.replaceAll(`'${SEAM}`, `&#39;${SEAM}`);
  return out.replaceAll(SEAM, '');
}
