// The library: everything ever read, kept in the chronicle so it outlasts the run. World books and the letter's
// halves are stored under their own ids, personal letters under "letter1", "letter2", … with the letter beside
// them. Texts are rendered from ids on every read, so the library follows a language change; only a literal
// letter keeps the words it was read with.
import { contentHooks } from '../../content/hooks';
import { makeItem } from '../../content/item';
import { itemDesc } from '../../content/itemDesc';
import { itemName } from '../../content/itemNames';
import { cap } from '../../core/grid';
import { esc } from '../../core/markup';
import { tr } from '../../core/messages';
import { G } from '../../core/state';
import type { TextRef } from '../../content/textRef';
import { chron, chronSave, isRec, own, type Chronicle } from '../chronicle/chronicle-store';
import { WORLD_BOOKS, worldBook, type LibraryCategory } from './world-books';

type Rec = Record<string, unknown>;

export const LIBRARY_CATEGORIES = ['all', 'people', 'places', 'work', 'history'] as const;
export type LibraryShelf = (typeof LIBRARY_CATEGORIES)[number];

export const LIBRARY_LETTERS = {
  casselFirst:  { category: 'people', half: 'first' },
  casselSecond: { category: 'people', half: 'second' },
} as const satisfies Record<string, { category: LibraryCategory; half: 'first' | 'second' }>;
export type LetterHalfKey = keyof typeof LIBRARY_LETTERS;

export type PersonalLetter =
  | { type: 'inheritance'; name: string }
  | { type: 'freed'; name: string; person?: TextRef }
  | { type: 'literal'; text: string };

export type LibraryEntry = { id: string; category: LibraryCategory; depth?: number; letter?: PersonalLetter };

const PERSONAL_KEY = /^letter[1-9]\d*$/;

export const isShelf = (v: unknown): v is LibraryShelf => (LIBRARY_CATEGORIES as readonly unknown[]).includes(v);
export const isLetterHalf = (id: unknown): id is LetterHalfKey => typeof id === 'string' && Object.hasOwn(LIBRARY_LETTERS, id);

/** The chronicle's library object; one of a newer record's shape is left alone and `libraryCompat` used instead. */
export function libraryRecords(c: Chronicle, create = false): Rec {
  if (isRec(c.library)) return c.library;
  if (isRec(c.libraryCompat)) return c.libraryCompat;
  if (!create) return {};
  c.libraryCompat = {};
  return c.libraryCompat;
}

function letterOf(v: unknown): PersonalLetter | undefined {
  if (!isRec(v)) return undefined;
  if (v.type === 'literal') return typeof v.text === 'string' ? { type: 'literal', text: v.text } : undefined;
  if (typeof v.name !== 'string') return undefined;
  if (v.type === 'inheritance') return { type: 'inheritance', name: v.name };
  if (v.type === 'freed') return { type: 'freed', name: v.name, ...(isRec(v.person) ? { person: v.person as TextRef } : {}) };
  return undefined;
}

// Stored letters come back through JSON with their keys in any order, so they are compared value by value.
function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  if (isRec(a) && isRec(b)) {
    const keys = Object.keys(a).filter((k) => a[k] !== undefined);
    return keys.length === Object.keys(b).filter((k) => b[k] !== undefined).length && keys.every((k) => sameValue(a[k], own(b, k)));
  }
  return a === b;
}

export function sameLetter(a: PersonalLetter, b: PersonalLetter): boolean {
  if (a.type !== b.type) return false;
  if (a.type === 'literal') return a.text === (b as typeof a).text;
  if (a.name !== (b as typeof a).name) return false;
  return a.type !== 'freed' || sameValue(a.person, (b as typeof a).person);
}

/** A stored personal letter under its key, or absent when key or record is not one. */
export function personalLibraryBook(key: string, record: unknown): LibraryEntry | undefined {
  if (!PERSONAL_KEY.test(key) || !isRec(record)) return undefined;
  const letter = letterOf(record.letter);
  if (!letter) return undefined;
  const depth = Number.isInteger(record.depth) ? record.depth as number : undefined;
  return { id: key, category: 'people', depth, letter };
}

function personalKey(library: Rec, letter: PersonalLetter): string {
  for (const [key, record] of Object.entries(library)) {
    const entry = personalLibraryBook(key, record);
    if (entry?.letter && sameLetter(entry.letter, letter)) return key;
  }
  let n = 1;
  while (Object.hasOwn(library, `letter${n}`)) n++;
  return `letter${n}`;
}

type ReadMarks = { libraryRead?: Record<string, true>; depth?: number };

/** Copies what was read into the library (first depth kept) and marks it read in this run; returns its key. */
export function rememberLibraryBook(id: string, letter?: PersonalLetter): string {
  const c = chron();
  const library = libraryRecords(c, true);
  const key = letter ? personalKey(library, letter) : id;
  const g = G as ReadMarks | undefined;
  if (!Object.hasOwn(library, key)) {
    library[key] = { depth: g?.depth ?? 0, ...(letter ? { letter } : {}) };
    chronSave(c);
  }
  if (g) {
    if (!isRec(g.libraryRead)) g.libraryRead = {};
    g.libraryRead[key] = true;
  }
  return key;
}

/** Everything the library holds: world books and the letter's halves in table order, then personal letters. */
export function libraryKnown(c: Chronicle = chron()): LibraryEntry[] {
  const library = libraryRecords(c);
  const depthOf = (key: string): number | undefined => {
    const r = own(library, key);
    return isRec(r) && Number.isInteger(r.depth) ? r.depth as number : undefined;
  };
  const out: LibraryEntry[] = [];
  for (const b of WORLD_BOOKS) if (Object.hasOwn(library, b.id)) out.push({ id: b.id, category: b.category, depth: depthOf(b.id) });
  for (const [id, l] of Object.entries(LIBRARY_LETTERS)) {
    if (Object.hasOwn(library, id)) out.push({ id, category: l.category, depth: depthOf(id) });
  }
  for (const [key, record] of Object.entries(library)) {
    const entry = personalLibraryBook(key, record);
    if (entry) out.push(entry);
  }
  return out;
}

/** The known entry with that id, looked up by its own key; absent for anything else. */
export function knownEntry(id: unknown, c?: Chronicle): LibraryEntry | undefined {
  return typeof id === 'string' ? libraryKnown(c).find((e) => e.id === id) : undefined;
}

export const readThisRun = (id: string): boolean => {
  const read = (G as ReadMarks | undefined)?.libraryRead;
  return isRec(read) && own(read, id) === true;
};

function letterText(letter: PersonalLetter, field: 'title' | 'body'): string {
  if (letter.type === 'literal') {
    return field === 'title' ? cap(contentHooks().relicRow('letter')?.n ?? tr('library.letter.title')) : letter.text;
  }
  if (letter.type === 'inheritance') {
    return tr(field === 'title' ? 'library.letter.next' : 'legacy.letter.note', { name: letter.name });
  }
  const name = contentHooks().recordedPersonName(letter.name, letter.person);
  return tr(field === 'title' ? 'library.letter.from' : 'item.relic.kept.description', { name });
}

/** A title or body in the current language. */
export function libraryBookText(id: string, field: 'title' | 'body', entry: LibraryEntry | undefined = knownEntry(id)): string {
  if (entry?.letter) return letterText(entry.letter, field);
  if (isLetterHalf(id)) {
    const half = makeItem('cassel', LIBRARY_LETTERS[id].half);
    return field === 'title' ? cap(itemName(half)) : itemDesc(half);
  }
  return worldBook(id) ? tr(`library.book.${id}.${field}`) : tr('library.unknown');
}

/** The body as paragraphs, split at blank lines, each escaped. */
export function libraryProse(entry: LibraryEntry): string {
  return libraryBookText(entry.id, 'body', entry).split(/\n\s*\n/)
    .map((p) => p.trim()).filter(Boolean).map((p) => `<p>${esc(p)}</p>`).join('');
}
