// Hero names: a given name with a byname of the prison, or the number of the descent once the chronicle holds
// earlier heroes. A name is made in the language of its moment and stored as plain text. Also the crimes by
// class and the name of a hero who has none.
import { tr } from '../../core/messages';
import { pick, rnd } from '../../core/random';
import { G } from '../../core/state';
import { chronHeroCount } from './chronicle-store';

export const GIVEN: readonly string[] = [
  'Ysolde', 'Brannoc', 'Aldric', 'Tamsin', 'Corwen', 'Marra', 'Hesk', 'Orrin', 'Fenn', 'Gethin', 'Lisbet', 'Warrick',
  'Ninna', 'Roswell', 'Sabine', 'Tobit', 'Hollin', 'Cael', 'Pell', 'Maud', 'Edric', 'Ivo', 'Wren', 'Godric', 'Berta',
  'Cass', 'Dunstan', 'Elsbet', 'Garrow', 'Hawise', 'Jory', 'Kestrel', 'Lowen', 'Merrit', 'Osric', 'Rowena', 'Sefton',
  'Thessaly', 'Ulric', 'Vashti',
];

const ids = (prefix: string, list: string): readonly string[] => list.split(' ').map((id) => prefix + id);

export const EPITHET = ids('name.epithet.',
  'thrice ash unrepentant iron pardon quiet salt rope ledger cold wrong unwept nails unbowed straw twice');
export const EP_THING = ids('name.thing.', 'oath ledger sun cradle cell hatch rope candle nail name forge winch');
export const EP_DID = ids('name.deed.', 'ledger silence marks kneel song letter bread witness vault magistrate');
export const EP_PRE = ids('name.prefix.', 'marrow winch straw hatch ledger rope cell');

/** The share of each form, as upper bounds of one uniform draw; the descent form only once heroes are recorded. */
const DESCENT_BELOW = 0.18;
const FORMS: readonly (readonly [below: number, table: readonly string[]])[] = [
  [0.4, EPITHET], [0.62, EP_THING], [0.84, EP_DID], [1, EP_PRE],
];

/** A new hero name in the current language. */
export function genName(heroes: number = chronHeroCount()): string {
  const given = pick(GIVEN)!;
  const r = rnd(1_000_000) / 1_000_000;
  if (heroes >= 1 && r < DESCENT_BELOW) return tr('name.descent', { name: given, count: heroes + 1 });
  const table = FORMS.find(([below]) => r < below)![1];
  return tr(pick(table)!, { name: given });
}

const GIVEN_WORD = new RegExp(`(?<!\\p{L})(?:${GIVEN.join('|')})(?!\\p{L})`, 'u');

/**
 * The short form of a hero's name for running text: the given name without its byname ("Kestrel" of "Kestrel, Who
 * Read the Letter"), in whatever language the name was made. A typed name without a given name of the table keeps
 * what stands before its first comma.
 */
export function givenName(name: string): string {
  if (typeof name !== 'string') return '';
  const given = GIVEN_WORD.exec(name)?.[0];
  if (given) return given;
  const head = name.split(',')[0].trim();
  return head || name;
}

/** The running hero's name, else the name of the condemned who has none. */
export function heroName(): string {
  const name = (G?.hero as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name ? name : tr('name.unnamed');
}

// Old class ids send the hero down for the same crime as their current ones.
export const CRIMES: Readonly<Record<string, string>> = {
  knight: 'knight', warrior: 'knight', sorcerer: 'sorcerer', mage: 'sorcerer', cutpurse: 'cutpurse', rogue: 'cutpurse',
  ranger: 'ranger', huntress: 'ranger',
};

/** The crime that sent a hero of the class down, in the current language. */
export function crimeOf(cls: unknown): string {
  const id = typeof cls === 'string' && Object.hasOwn(CRIMES, cls) ? CRIMES[cls] : null;
  return tr(id ? `crime.${id}` : 'crime.unknown');
}
