// Reading what lies in reach: a world book on the floor, or a letter from the pack or the floor. Reading copies it
// into the library, takes it out of the world (a read book leaves every floor, a read letter leaves the pack or the
// floor), saves, and shows the found page. Anything out of reach is declined without a word.
import type { Item } from '../../content/item';
import { invoke } from '../../core/actions';
import { dist } from '../../core/grid';
import { sndCue } from '../../core/sound';
import { G } from '../../core/state';
import type { FloorItem } from '../../dungeon/level';
import { HOOKS } from '../../rules/hooks';
import { removeFromInv } from '../../rules/items/pack';
import { PAGE } from '../../rules/page';
import { run, runOver } from '../../rules/run';
import { noteCasselPart } from './cassel-part';
import { legacyItemNote, legacyNoteValid } from '../chronicle/legacy-notes';
import { rememberLibraryBook, type PersonalLetter } from './library-store';
import { retireReadDocuments } from './read-documents';
import { documentsOf, worldBook, type DocumentLevel } from './world-books';

const livingRun = () => {
  const g = run();
  return g && g.level && !runOver() && g.hero.hp > 0 ? g : undefined;
};

/** A letter half, or a relic letter that is no errand item and carries a note or a keeper's name. */
export function isReadableLetter(item: unknown): boolean {
  if (!item || typeof item !== 'object') return false;
  const it = item as Partial<Item>;
  if (it.kind === 'cassel') return it.id === 'first' || it.id === 'second';
  return it.kind === 'relic' && it.id === 'letter' && it.quest === undefined && (!!it.note || !!it.keep);
}

/** Reads the world book of that id lying within one cell of the hero. */
export function readWorldBook(id: unknown): boolean {
  const g = livingRun();
  const L = g?.level as DocumentLevel | undefined;
  if (!g || !L || !worldBook(id)) return false;
  if (!documentsOf(L).some((d) => d.id === id && dist(d.p, g.hero.pos) <= 1)) return false;
  const key = rememberLibraryBook(id as string);
  retireReadDocuments(G);
  PAGE.save();
  HOOKS.uiUpdate();
  sndCue('lore');
  invoke('showFoundPage', key);
  return true;
}

function personalLetter(item: Item): PersonalLetter {
  if (item.note) {
    const ref = item.noteText;
    if (legacyNoteValid(ref) && ref.type === 'letter' && ref.literal === item.note) {
      return { type: 'inheritance', name: ref.args.name as string };
    }
    return { type: 'literal', text: legacyItemNote(item) };
  }
  return { type: 'freed', name: String(item.keep ?? ''), ...(item.keepText ? { person: item.keepText } : {}) };
}

/** Reads a letter from the pack, or from an unpriced floor entry within one cell; false when it declines. */
export function readLetter(item: unknown, floor?: unknown): boolean {
  const g = livingRun();
  const L = g?.level;
  if (!g || !L || !isReadableLetter(item)) return false;
  const letter = item as Item;
  const entry = floor as FloorItem | undefined;
  if (entry) {
    if (!L.items.includes(entry) || entry.item !== letter || entry.price !== undefined || dist(entry.p, g.hero.pos) > 1) return false;
  } else if (!g.hero.inv.includes(letter)) return false;
  let key: string;
  if (letter.kind === 'cassel') {
    const half = letter.id === 'second' ? 'second' : 'first';
    key = rememberLibraryBook(half === 'first' ? 'casselFirst' : 'casselSecond');
    noteCasselPart(g.hero, half);
  } else {
    key = rememberLibraryBook('letter', personalLetter(letter));
  }
  if (entry) L.items.splice(L.items.indexOf(entry), 1);
  else removeFromInv(letter, letter.qty, g.hero);
  PAGE.save();
  HOOKS.uiUpdate();
  sndCue('lore');
  invoke('showFoundPage', key, entry ? '' : 'pack');
  return true;
}
