// The prison's own writing laid on its floors: notices, ledgers and letters (world books). Each is laid at most once
// a run, in the hold's buildings, in a refuge's room, or one at random per floor within its depths, on a quiet
// floor cell away from doors. Reading them is the library's concern; this is only where they lie.
import { isDoorT, nbs, T } from '../../core/grid';
import { pick, shuffle } from '../../core/random';
import { G } from '../../core/state';
import type { Level, Room } from '../../dungeon/level';
import { roomCells } from '../../dungeon/level';
import { siteOf } from '../../people/refuges/refuge-site';

export type LibraryCategory = 'people' | 'places' | 'work' | 'history';

export type WorldBook = {
  readonly id: string;
  readonly category: LibraryCategory;
  readonly depths: readonly [first: number, last: number];
  /** The refuge group whose site lays it. */
  readonly group: string | null;
  /** The hold building whose room receives it. */
  readonly hold: string | null;
  /** Room types tried first for a book laid at random. */
  readonly rooms: readonly string[];
};

const book = (id: string, category: LibraryCategory, first: number, last: number,
  at: { group?: string; hold?: string; rooms?: readonly string[] } = {}): WorldBook =>
  ({ id, category, depths: [first, last], group: at.group ?? null, hold: at.hold ?? null, rooms: at.rooms ?? [] });

export const WORLD_BOOKS: readonly WorldBook[] = [
  book('charter',       'places',  6, 16, { hold: 'chapel' }),
  book('water',         'work',    12, 16),
  book('war',           'history', 5, 18),
  book('firenotice',    'history', 10, 18, { hold: 'office' }),
  book('firewitness',   'people',  12, 19, { hold: 'cottage3' }),
  book('lamps',         'work',    10, 16, { hold: 'smithy' }),
  book('stew',          'work',    3, 16, { hold: 'pub' }),
  book('anselration',   'people',  10, 16, { hold: 'lodging' }),
  book('holdagreement', 'places',  12, 16, { hold: 'granary' }),
  book('lowered',       'history', 1, 6),
  book('cellrule',      'people',  2, 3, { group: 'cell' }),
  book('wellsigns',     'work',    6, 10, { group: 'water' }),
  book('shiftbook',     'history', 15, 19, { group: 'forge' }),
  book('watchlist',     'people',  22, 23, { group: 'lastlight' }),
  book('gatework',      'work',    15, 18, { rooms: ['maintenance', 'forge', 'smithy', 'armory'] }),
  book('anselletter',   'people',  22, 23),
];

/** The hold's books in the order their buildings are tried. */
const HOLD_ORDER = ['anselration', 'stew', 'holdagreement', 'lamps', 'firewitness', 'firenotice', 'charter'];
/** Room types a book laid at random may also lie in. */
const COMMON_ROOMS: ReadonlySet<string> = new Set(['library', 'quarters', 'std', 'garden', 'refuge']);

export type Document = { id: string; p: number };
export type DocumentLevel = Level & { documents?: Document[]; side?: string };

export function worldBook(id: unknown): WorldBook | undefined {
  return typeof id === 'string' ? WORLD_BOOKS.find((b) => b.id === id) : undefined;
}

/** The level's documents that are records; a stored list of another shape reads as none. */
export const documentsOf = (level: DocumentLevel): Document[] =>
  (Array.isArray(level.documents) ? level.documents : []).filter((d) => !!d && typeof d === 'object' && typeof d.id === 'string');

/** The world book lying on the cell, or absent. */
export function worldBookAt(level: DocumentLevel, cell: number): Document | undefined {
  return documentsOf(level).find((d) => d.p === cell && !!worldBook(d.id));
}

type Placements = { documentPlacements?: unknown[] };

function placements(): unknown[] {
  const g = G as Placements | undefined;
  if (!g) return [];
  if (!Array.isArray(g.documentPlacements)) g.documentPlacements = [];
  return g.documentPlacements;
}

const laid = (id: string): boolean => placements().includes(id);

function freeCells(L: DocumentLevel, room: Room): number[] {
  const taken = new Set<number>([L.entrance, L.exit]);
  for (const e of L.items) taken.add(e.p);
  for (const m of L.mobs) taken.add(m.pos);
  for (const d of L.documents ?? []) taken.add(d.p);
  return roomCells(room).filter((c) => L.map[c] === T.FLOOR && !taken.has(c) && !L.traps[c]
    && !nbs(c).some((n) => isDoorT(L.map[n])));
}

/** Lays the book in the first of the rooms that has a free cell; false when none has. */
function layIn(L: DocumentLevel, id: string, rooms: readonly Room[]): boolean {
  for (const room of rooms) {
    const cell = pick(freeCells(L, room));
    if (cell === undefined) continue;
    L.documents!.push({ id, p: cell });
    placements().push(id);
    return true;
  }
  return false;
}

function layHoldBooks(L: DocumentLevel): void {
  for (const id of HOLD_ORDER) {
    const type = worldBook(id)!.hold!;
    if (laid(id)) continue;
    const own = L.rooms.filter((r) => r.type === type);
    const others = L.rooms.filter((r) => r.kept && r.type !== 'shop' && r.type !== type);
    layIn(L, id, [...own, ...others]);
  }
}

function layRefugeBook(L: DocumentLevel): void {
  const site = siteOf(L) as { id?: string; room: Room } | null;
  const id = site && WORLD_BOOKS.find((b) => b.group !== null && b.group === site.id)?.id;
  if (site && id && !laid(id)) layIn(L, id, [site.room]);
}

function layRandomBook(L: DocumentLevel): void {
  const candidates = WORLD_BOOKS.filter((b) => !b.group && !b.hold && !laid(b.id)
    && L.depth >= b.depths[0] && L.depth <= b.depths[1]);
  const chosen = pick(candidates);
  if (!chosen) return;
  const rank = (r: Room): number => (chosen.rooms.includes(r.type) ? 0 : r.type === 'refuge' ? 1 : r.type === 'library' ? 2 : 3);
  const rooms = shuffle(L.rooms.filter((r) => chosen.rooms.includes(r.type) || COMMON_ROOMS.has(r.type)));
  // Array sort is stable, so rooms of one rank keep their shuffled order.
  layIn(L, chosen.id, rooms.sort((a, b) => rank(a) - rank(b)));
}

/** The last step of building a floor: its documents, none on boss and side floors. */
export function placeWorldBooks(level: Level): void {
  const L = level as DocumentLevel;
  L.documents = [];
  if (L.boss || L.side) return;
  if (L.hold) layHoldBooks(L);
  layRefugeBook(L);
  layRandomBook(L);
}
