// The shape a loaded run must have before it becomes the game: the fields every turn reads without looking. A
// stored record is outside input; one that fails here is refused whole (and stays stored as it is) rather than
// crashing the turn engine halfway through a turn. Stored ids are looked up in their tables as own keys only, so
// "constructor" or "toString" is no class, kind or effect. The one gentle repair: an effect nobody knows is
// dropped, as it would only ever have been skipped.
import { MAXH, MAXW } from '../../core/grid';
import { MAX_DEPTH, REGIONS } from '../../core/world';
import { ITEM_KINDS } from '../../content/item';
import { ARMORS, FOODS, POTIONS, RINGS, SCROLLS, WANDS, WEAPONS } from '../../content/itemTables';
import { mobRow } from '../../content/creatures';
import { isLightKind } from '../../dungeon/world/light-kinds';
import { CLASSES } from '../../rules/hero/hero';
import { buffInfo, MOB_BUFFS } from '../../rules/hero/buffs';
import { isTrapKind } from '../../rules/hazards/traps';

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const ownKey = (table: object, key: unknown): boolean => typeof key === 'string' && Object.hasOwn(table, key);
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

const KINDS: ReadonlySet<unknown> = new Set(ITEM_KINDS);

// The kinds whose id picks a row of a table; the other kinds' ids are names that no table is indexed by.
const ID_TABLES: Readonly<Record<string, object>> = {
  weapon: WEAPONS, armor: ARMORS, potion: POTIONS, scroll: SCROLLS, wand: WANDS, food: FOODS,
  ring: Object.fromEntries(RINGS.map((id) => [id, true])),
};

function checkItem(item: unknown, what: string): void {
  need(isRec(item) && KINDS.has(item.kind), what);
  const { kind, id, level, qty, stash } = item as Rec;
  need(!Object.hasOwn(ID_TABLES, kind as string) || ownKey(ID_TABLES[kind as string], id), `${what} id`);
  need(level === undefined || (Number.isInteger(level) && Math.abs(level as number) <= MAX_ITEM_LEVEL), `${what} level`);
  need(qty === undefined || isNum(qty), `${what} quantity`);
  if (stash !== undefined) {
    need(Array.isArray(stash), `${what} stash`);
    for (const inner of stash as unknown[]) checkItem(inner, `an item in ${what}`);
  }
}

const isXpReward = (v: unknown): boolean => isRec(v) && v.xp === true && v.kind === undefined;

const isEffect = (id: string): boolean => !!buffInfo(id) || (MOB_BUFFS as readonly string[]).includes(id);

function checkActor(a: Rec, n: number, what: string): void {
  need(typeof a.pos === 'number' && Number.isInteger(a.pos) && a.pos >= 0 && a.pos < n, `${what} cell`);
  need(isNum(a.hp) && isNum(a.ht) && isClock(a.time), `${what} health or clock`);
  // The part of a turn not yet ticked: below one, or a loop would tick every whole unit of it.
  need(a.tickAcc == null || (isNum(a.tickAcc) && Math.abs(a.tickAcc as number) < 2), `${what} turn part`);
  need(a.buffs === undefined || mapOf(a.buffs), `${what} effects`);
  if (isRec(a.buffs)) for (const id of Object.keys(a.buffs)) if (!isEffect(id)) delete a.buffs[id];
}

function checkHero(hero: Rec, n: number): void {
  checkActor(hero, n, 'the hero');
  need(ownKey(CLASSES, hero.cls), 'the hero class');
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
  need(Number.isInteger(L.region) && (L.region as number) >= 0 && (L.region as number) < REGIONS.length, `level ${key} region`);
  need(listOf(L.items), `level ${key} items`);
  for (const e of L.items as Rec[]) checkItem(e.item, `an item of level ${key}`);
  need(mapOf(L.traps) && (Object.values(L.traps as Rec) as Rec[]).every((t) => isTrapKind(t.t)), `level ${key} traps`);
  need(L.caches === undefined || isRec(L.caches), `level ${key} caches`);
  for (const item of Object.values((L.caches ?? {}) as Rec)) checkItem(item, `a cache of level ${key}`);
  for (const map of MAPS) need(L[map] === undefined || isRec(L[map]), `level ${key} ${map}`);
  need(listOf(L.mobs), `level ${key} creatures`);
  for (const m of L.mobs as Rec[]) {
    checkActor(m, n, `a creature of level ${key}`);
    need(!!mobRow(m.id), `a creature kind of level ${key}`);
  }
  need(L.boss == null || !!mobRow(L.boss), `level ${key} boss`);
  need(listOf(L.lights) && listOf(L.rooms), `level ${key} lights or rooms`);
  need(L.sigils == null || listOf(L.sigils), `level ${key} sigils`);
  need(L.documents == null || listOf(L.documents), `level ${key} documents`);
  need(L.epitaphs == null || isRec(L.epitaphs), `level ${key} epitaphs`);
  need((L.lights as Rec[]).every((l) => typeof l.k === 'string' && isLightKind(l.k)), `level ${key} light kinds`);
  if (L.shop != null) {
    need(isRec(L.shop) && listOf((L.shop as Rec).stock), `level ${key} shop`);
    for (const s of (L.shop as Rec).stock as Rec[]) checkItem(s.item, `an item of the shop of level ${key}`);
  }
  if (L.quest != null) {
    const q = L.quest as Rec;
    need(isRec(q) && (q.mob === undefined || !!mobRow(q.mob)), `level ${key} errand`);
    // The experience reward carries no item; every other reward names an item kind.
    if (q.reward != null && !isXpReward(q.reward)) checkItem(q.reward, `the errand reward of level ${key}`);
  }
  return n;
}

// Cell-keyed maps of a level besides traps and caches; absent when the floor has none.
const MAPS = ['secret', 'fiss', 'wdress', 'decals', 'graves', 'dug'] as const;
// Maps of the run, read by id or kind.
const RUN_MAPS = ['libraryRead', 'loreSeen', 'ledger'] as const;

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
  // Looks and knowledge: one map of ids per item kind.
  for (const f of ['app', 'known']) need(g[f] === undefined || mapOf(g[f]), f);
  for (const f of RUN_MAPS) need(g[f] === undefined || isRec(g[f]), f);
}
