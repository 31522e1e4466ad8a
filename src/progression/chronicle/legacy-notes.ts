// Legacy notes: what dead heroes and freed prisoners leave written on things (bones, a letter). A note is stored
// as a language-neutral reference beside its text as first written, and shown again in the current language
// while the stored text is still the one it wrote.
import { makeItem, type Item } from '../../content/item';
import { tr } from '../../core/messages';
import { isTextRecord, registerTextKind, resolveMessageEntities, resolveTextEntity, type TextRecord, type TextRef } from '../../core/text-refs';
import { questParcelNote } from '../errands/errand-texts';

export const LEGACY_NOTES = {
  hero: 'legacy.bones.hero',
  recur0: 'legacy.recur.dead0',
  recur1: 'legacy.recur.dead1',
  recur2: 'legacy.recur.dead2',
  letter: 'legacy.letter.note',
} as const satisfies Record<string, string>;
export type LegacyNoteType = keyof typeof LEGACY_NOTES;

/** What prisoners say of the previous hero ({name}); the joining line takes {intro, speech}. */
export const PREV_LINES: readonly string[] = ['legacy.previous0', 'legacy.previous1', 'legacy.previous2'];
export const PREV_WORDS = 'legacy.previous.words';
/** Meeting again a prisoner met in an earlier run ({person.name}). */
export const RECUR_ALIVE: readonly string[] = ['legacy.recur.alive0', 'legacy.recur.alive1', 'legacy.recur.alive2'];
/** The note types on the bones of such a prisoner; no floor makes them, but stored ones are read and shown. */
export const RECUR_DEAD: readonly LegacyNoteType[] = ['recur0', 'recur1', 'recur2'];

export type LegacyNote = {
  v: 1;
  kind: 'legacy.note';
  type: LegacyNoteType;
  args: TextRecord;
  entities: Record<string, TextRef>;
  literal: string;
};

const isText = (v: unknown): v is string => typeof v === 'string';
const refOf = (v: unknown, kind: string): v is TextRecord => isTextRecord(v) && v.v === 1 && v.kind === kind && isText(v.literal);

/** The exact shapes a stored note may take; anything else is shown as its stored text. */
export function legacyNoteValid(note: unknown): note is LegacyNote {
  if (!isTextRecord(note) || note.v !== 1 || note.kind !== 'legacy.note' || !isText(note.literal)) return false;
  const { type, args, entities } = note;
  if (!isText(type) || !Object.hasOwn(LEGACY_NOTES, type) || !isTextRecord(args) || !isTextRecord(entities)) return false;
  if (type === 'letter') return isText(args.name);
  if (type === 'hero') {
    return typeof args.depth === 'number' && Number.isFinite(args.depth) && (args.mark === 'deeper' || args.mark === 'innocent') &&
      (args.gear === 'weapon' || args.gear === 'armor' || args.gear === 'none') && refOf(entities.cause, 'legacy.cause');
  }
  return refOf(entities.person, 'quest.person');
}

const render = (type: LegacyNoteType, args: TextRecord, entities: TextRecord): string =>
  tr(LEGACY_NOTES[type], resolveMessageEntities(args, entities));

/** Writes a note onto an item in the current language, keeping its reference beside the text. */
export function writeLegacyNote(item: Item, type: LegacyNoteType, args: TextRecord = {}, entities: Record<string, TextRef> = {}): Item {
  const a = structuredClone(args) as TextRecord;
  const e = structuredClone(entities) as Record<string, TextRef>;
  const literal = render(type, a, e);
  const note: LegacyNote = { v: 1, kind: 'legacy.note', type, args: a, entities: e, literal };
  item.note = literal;
  item.noteText = note as unknown as TextRef;
  return item;
}

const capital = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** The note of bones or a letter in the current language; the stored text when the note cannot be rendered again. */
export function legacyItemNote(item: Pick<Item, 'kind' | 'note' | 'noteText'> | TextRecord): string {
  const note = isText(item.note) ? item.note : '';
  const stored = item.kind === 'bones' ? capital(note) : note;
  const ref = item.noteText;
  if (isParcelNote(item)) return questParcelNote(item as Item);
  if (!legacyNoteValid(ref) || ref.literal !== note) return stored;
  try {
    return render(ref.type, ref.args, ref.entities);
  } catch {
    return stored;
  }
}

/** An errand's parcel: its note is the errands' to render, also for parcels stored before the note had a reference. */
function isParcelNote(item: Pick<Item, 'kind' | 'noteText'> | TextRecord): boolean {
  const ref = item.noteText as TextRecord | undefined;
  if (ref && typeof ref === 'object') return ref.kind === 'quest.parcel';
  return item.kind === 'relic' && (item as { id?: unknown }).id === 'parcel';
}

/** A bones item of a dead person with its note. */
export function makeBones(who: string, type: LegacyNoteType, args: TextRecord, entities: Record<string, TextRef>): Item {
  const bones = makeItem('bones', 'bones');
  bones.who = who;
  return writeLegacyNote(bones, type, args, entities);
}

/** The reference that shows a bones note in the log in whatever language the log is read. */
export function boneNoteRef(bones: Item): TextRef {
  const item = structuredClone({ kind: 'bones', note: bones.note, noteText: bones.noteText });
  return { v: 1, kind: 'legacy.bone.note', item, literal: bones.note ?? '' };
}

/** The dead person's name on bones: a prisoner's name follows the language while it matches its record. */
export function bonePersonName(bones: Pick<Item, 'who' | 'whoText'>): string {
  const who = isText(bones.who) ? bones.who : '';
  const ref = bones.whoText;
  if (refOf(ref, 'quest.person') && ref.literal === who) {
    try { return resolveTextEntity(ref).name ?? who; } catch { return who; }
  }
  return who;
}

/** Makes the bones-note reference render through this module. */
export function registerLegacyTexts(): void {
  registerTextKind('legacy.bone.note', (item) => ({ name: legacyItemNote(item) }));
}
