// The chronicle: the one record that outlives runs, stored whole as JSON under "dun_chron". Every operation reads
// the stored text, changes the object and writes it back whole, so nothing here is held between calls. Older
// records are raised step by step; a text that cannot be read is kept aside (kept-aside.ts) before anything is
// written over it, so a damaged chronicle is never lost.
import { convertOldItem, convertOldClass } from '../../content/legacyItems';
import { migrateCauseRecord, type CauseRef } from '../../content/causes';
import type { Item } from '../../content/item';
import { LS } from '../../core/storage';
import { keepAside } from './kept-aside';

export const CHRON_KEY = 'dun_chron';
/** Unreadable texts found under the chronicle's key are kept under this key and the next ones ("_2", "_3"). */
export const CHRON_BACKUP_KEY = 'dun_chron_backup';
export const CHRON_VERSION = 4;

export type LastGear = { kind: string; id: string | undefined; level: number; cursed: boolean };

export type HeroRecord = {
  name: string;
  cls: string;
  depth: number;
  max: number;
  cause: string;
  causeRef: CauseRef | null;
  won: boolean;
  date: string;
  last: LastGear | null;
  npc?: number;
  freed: number;
  errands: number;
  blessed: boolean;
};

export type GraveText = { v: 1; known: boolean; appearance?: string };

export type GraveRecord = {
  id: number;
  name: string;
  cls: string;
  depth: number;
  item: Item | null;
  itemText?: GraveText | null;
};

type Rec = Record<string, unknown>;

export type Chronicle = {
  v: number;
  /** As stored: readers go through `heroesOf`, which skips entries that are not records. */
  heroes: unknown[];
  pages: Rec;
  frags: Rec;
  dreams?: Rec;
  library: Rec;
  libraryCompat?: Rec;
  graves?: unknown[];
  [field: string]: unknown;
};

/** The fifteen case-file fragments in their order, with their title and body keys. */
const frag = (id: string): readonly [id: string, title: string, body: string] => {
  const stem = `case.${id.replace(/_/g, '.')}`;
  return [id, `${stem}.title`, `${stem}.body`];
};
export const CASE_FRAGS: readonly (readonly [id: string, title: string, body: string])[] = [
  'first_death', 'gaol', 'catacombs', 'undercity', 'forge', 'abyss', 'died_warden', 'died_headsman', 'died_engine',
  'died_king', 'freed', 'errands', 'letter', 'won', 'won_letter',
].map(frag);
const FRAG_IDS: ReadonlySet<string> = new Set(CASE_FRAGS.map(([id]) => id));

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
export const own = (o: Rec, key: string): unknown => (Object.hasOwn(o, key) ? o[key] : undefined);

// One entry at a time: an entry a step cannot handle is left as it was and the step goes on.
function eachEntry(list: unknown, fn: (entry: Rec) => void): void {
  if (!Array.isArray(list)) return;
  for (const entry of list) {
    if (!isRec(entry)) continue;
    try { fn(entry); } catch { /* keep the entry unchanged */ }
  }
}

function dropStrayDeathKeys(marks: unknown): void {
  if (!isRec(marks)) return;
  for (const key of Object.keys(marks)) if (key.startsWith('died_') && !FRAG_IDS.has(key)) delete marks[key];
}

/** Migration steps, indexed by the version they start from. */
export const CHRON_MIGRATIONS: readonly ((c: Rec) => void)[] = [
  () => {},
  (c) => {
    eachEntry(c.graves, (grave) => { if (isRec(grave.item)) convertOldItem(grave.item as Item); });
    eachEntry(c.heroes, (hero) => { if (typeof hero.cls === 'string') hero.cls = convertOldClass(hero.cls); });
    dropStrayDeathKeys(c.pages);
    dropStrayDeathKeys(c.frags);
  },
  (c) => eachEntry(c.heroes, (hero) => { migrateCauseRecord(hero); }),
  (c) => { if (!isRec(c.library)) c.library = {}; },
];

const fresh = (): Chronicle => ({ v: CHRON_VERSION, heroes: [], pages: {}, frags: {}, library: {} });

export type ChronRead = { chron: Chronicle; damaged: boolean };

/**
 * Reads a stored text. `damaged` marks a text whose content would be lost or changed by writing the result back:
 * unparsable, not an object, a failing step, or a top-level field of the wrong type (repaired to its empty form).
 */
export function readChronicle(raw: string | null): ChronRead {
  if (raw === null) return { chron: fresh(), damaged: false };
  let parsed: unknown;
  try { parsed = JSON.parse(raw); } catch { return { chron: fresh(), damaged: true }; }
  if (parsed === null) return { chron: fresh(), damaged: false };
  if (!isRec(parsed)) return { chron: fresh(), damaged: true };
  const c = parsed;
  let damaged = false;
  const storedV = own(c, 'v');
  const v = storedV === undefined ? 0 : Number.isInteger(storedV) && (storedV as number) >= 0 ? (storedV as number) : NaN;
  if (Number.isNaN(v)) damaged = true;
  try {
    for (let t = Number.isNaN(v) ? 0 : v; t < CHRON_VERSION; t++) CHRON_MIGRATIONS[t](c);
  } catch {
    return { chron: fresh(), damaged: true };
  }
  c.v = Math.max(Number.isNaN(v) ? 0 : v, CHRON_VERSION);
  for (const key of ['heroes', 'graves'] as const) {
    if (own(c, key) === undefined) continue;
    if (!Array.isArray(c[key])) { damaged = true; delete c[key]; }
  }
  for (const key of ['pages', 'frags', 'dreams'] as const) {
    if (own(c, key) === undefined) continue;
    if (!isRec(c[key])) { damaged = true; delete c[key]; }
  }
  c.heroes ??= [];
  c.pages ??= {};
  c.frags ??= {};
  if ((c.v as number) <= CHRON_VERSION && !isRec(c.library)) {
    // A current record with a library of the wrong type would lose it.
    if (v === CHRON_VERSION && own(c, 'library') !== undefined) damaged = true;
    c.library = {};
  }
  return { chron: c as Chronicle, damaged };
}

// The stored text last read whole or written by this page: known sound, so writing over it needs no second look.
// Any other text under the key is looked at again before it is replaced.
let knownSound: string | null = null;

/** The stored chronicle, read and raised; never writes. Each call gives a new object. */
export function chron(): Chronicle {
  const raw = LS.get(CHRON_KEY);
  const read = readChronicle(raw);
  if (!read.damaged) knownSound = raw;
  return read.chron;
}

/**
 * Writes the whole chronicle. When the text it replaces could not be read whole, that text is first kept aside;
 * when even that fails, nothing is written. False when the chronicle was not written.
 */
export function chronSave(c: Chronicle): boolean {
  const raw = LS.get(CHRON_KEY);
  if (raw !== null && raw !== knownSound && readChronicle(raw).damaged) {
    if (!keepAside(CHRON_BACKUP_KEY, raw, 'log.ui.chronicle.kept')) return false;
  }
  const text = JSON.stringify(c);
  const ok = LS.set(CHRON_KEY, text);
  if (ok) knownSound = text;
  return ok;
}

/** Sets a fragment; true only when it was not set before. Does not save. */
export function chronUnlock(c: Chronicle, id: string): boolean {
  if (own(c.frags, id) === true) return false;
  c.frags[id] = true;
  return true;
}

/** Marks a lore page as seen in any run; writes only a new mark. */
export function chronPage(depth: number): void {
  if (!Number.isInteger(depth)) return;
  const c = chron();
  if (own(c.pages, String(depth)) === true) return;
  c.pages[String(depth)] = true;
  chronSave(c);
}

/** Marks a dream as played in any run; writes only a new mark. */
export function chronDream(index: number): void {
  if (!Number.isInteger(index)) return;
  const c = chron();
  c.dreams ??= {};
  if (own(c.dreams, String(index)) === true) return;
  c.dreams[String(index)] = true;
  chronSave(c);
}

const str = (v: unknown, d = ''): string => (typeof v === 'string' ? v : d);
const int = (v: unknown, d = 0): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : d);

/** A stored hero entry read field by field into its typed shape; entries that are not records give null. */
export function heroOf(entry: unknown): HeroRecord | null {
  if (!isRec(entry)) return null;
  const last = own(entry, 'last');
  const npc = own(entry, 'npc');
  const cause = own(entry, 'causeRef');
  return {
    name: str(own(entry, 'name')),
    cls: str(own(entry, 'cls')),
    depth: int(own(entry, 'depth')),
    max: int(own(entry, 'max'), int(own(entry, 'depth'))),
    cause: str(own(entry, 'cause')),
    causeRef: isRec(cause) ? (cause as CauseRef) : null,
    won: own(entry, 'won') === true,
    date: str(own(entry, 'date')),
    last: isRec(last) && typeof last.kind === 'string'
      ? { kind: last.kind, id: typeof last.id === 'string' ? last.id : undefined, level: int(last.level), cursed: last.cursed === true }
      : null,
    ...(Number.isInteger(npc) ? { npc: npc as number } : {}),
    freed: Math.max(0, int(own(entry, 'freed'))),
    errands: Math.max(0, int(own(entry, 'errands'))),
    blessed: own(entry, 'blessed') === true,
  };
}

export function heroesOf(c: Chronicle): HeroRecord[] {
  return c.heroes.map(heroOf).filter((h): h is HeroRecord => h !== null);
}

/** The number of recorded heroes. */
export function chronHeroCount(): number {
  return chron().heroes.filter(isRec).length;
}
