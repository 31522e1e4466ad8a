// The shape a loaded run must have before it becomes the game: the fields every turn reads without looking. A
// stored record is outside input; one that fails here is refused whole (and stays stored as it is) rather than
// crashing the turn engine halfway through a turn.
import { MAXH, MAXW } from '../core/grid';
import { MAX_DEPTH } from '../core/world';

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const isCount = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= max;
const isNum = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);

function need(ok: boolean, what: string): void {
  if (!ok) throw new Error(`malformed record: ${what}`);
}

/** Arrays of records, records of records: a null or a number among them is as bad as a missing list. */
const listOf = (v: unknown): boolean => Array.isArray(v) && v.every(isRec);
const mapOf = (v: unknown): boolean => isRec(v) && Object.values(v).every(isRec);

// No run lasts a billion turns; a clock past it is a spoiled number that loops would chase.
const MAX_CLOCK = 1e9;
const isClock = (v: unknown): boolean => isNum(v) && Math.abs(v as number) < MAX_CLOCK;

// Item levels stay in the tens; loops over a level (the might a blade needs) must not run for ever.
const MAX_ITEM_LEVEL = 1000;

function checkItem(item: unknown, what: string): void {
  need(isRec(item) && typeof item.kind === 'string', what);
  const { level, qty } = item as Rec;
  need(level === undefined || (Number.isInteger(level) && Math.abs(level as number) <= MAX_ITEM_LEVEL), `${what} level`);
  need(qty === undefined || isNum(qty), `${what} quantity`);
}

function checkActor(a: Rec, n: number, what: string): void {
  need(typeof a.pos === 'number' && Number.isInteger(a.pos) && a.pos >= 0 && a.pos < n, `${what} cell`);
  need(isNum(a.hp) && isNum(a.ht) && isClock(a.time), `${what} health or clock`);
  // The part of a turn not yet ticked: below one, or a loop would tick every whole unit of it.
  need(a.tickAcc == null || (isNum(a.tickAcc) && Math.abs(a.tickAcc as number) < 2), `${what} turn part`);
  need(a.buffs === undefined || mapOf(a.buffs), `${what} effects`);
}

function checkHero(hero: Rec, n: number): void {
  checkActor(hero, n, 'the hero');
  need(Number.isInteger(hero.lvl) && (hero.lvl as number) >= 1 && (hero.lvl as number) <= MAX_ITEM_LEVEL, 'the hero level');
  need(hero.exp === undefined || isClock(hero.exp), 'the hero experience');
  need(Array.isArray(hero.inv), 'pack');
  for (const item of hero.inv as unknown[]) checkItem(item, 'an item of the pack');
  for (const slot of ['weapon', 'armor', 'ring1', 'ring2', 'torch']) {
    if (hero[slot] != null) checkItem(hero[slot], `the hero ${slot}`);
  }
}

function checkLevel(level: unknown, key: string): number {
  need(isRec(level), `level ${key}`);
  const L = level as Rec;
  need(isCount(L.w, MAXW) && isCount(L.h, MAXH), `level ${key} size`);
  const n = (L.w as number) * (L.h as number);
  // Travel puts the hero on these cells; −1 is a floor without that way.
  const isCellOrNone = (v: unknown): boolean => Number.isInteger(v) && (v as number) >= -1 && (v as number) < n;
  need(isCellOrNone(L.entrance) && isCellOrNone(L.exit), `level ${key} ways up and down`);
  need(listOf(L.items), `level ${key} items`);
  for (const e of L.items as Rec[]) checkItem(e.item, `an item of level ${key}`);
  need(isRec(L.traps) && mapOf(L.traps), `level ${key} traps`);
  need(listOf(L.mobs), `level ${key} creatures`);
  for (const m of L.mobs as Rec[]) checkActor(m, n, `a creature of level ${key}`);
  need(listOf(L.lights) && listOf(L.rooms), `level ${key} lights or rooms`);
  return n;
}

/** Throws when the migrated state cannot be played; `here` is the key of the level the hero stands on. */
export function checkRunShape(g: Rec, here: string): void {
  need(isCount(g.depth, MAX_DEPTH), 'depth');
  need(isRec(g.levels), 'levels');
  const cells: Record<string, number> = {};
  for (const [key, level] of Object.entries(g.levels as Rec)) cells[key] = checkLevel(level, key);
  need(isRec(g.hero), 'hero');
  need(Object.hasOwn(cells, here), 'current level');
  checkHero(g.hero as Rec, cells[here]);
  need(g.blobT === undefined || isClock(g.blobT), 'world clock');
}
