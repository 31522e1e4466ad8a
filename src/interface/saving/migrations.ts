// interface/saving/ owns the stored run: saving and loading, its migrations and shape check.
// Steps that bring a stored run of an older version up to the current one, one version at a time. Each step
// takes the parsed record of version v and leaves one of version v + 1; a field that gets a default is set only
// when it is absent. Records arrive as parsed JSON, so every field is read as unknown and checked before use.
import { FOODS, POTIONS, RINGS, SCROLLS, WANDS, foodRow, keysOf, own } from '../../content/itemTables';
import { COLORS, GLYPHS, SHROOM_LOOKS, TRINKETS, WOODS } from '../../content/looks';
import { convertOldClass, convertOldItem } from '../../content/legacyItems';
import { dealTrinkets } from '../../content/appearances';
import { mobRow } from '../../content/creatures';
import { MOB_TABLES } from '../../dungeon/world/spawn';
import { migrateCauseRecord } from '../../content/causes';
import type { Item } from '../../content/item';
import { migrateLogMessages } from '../../core/log';
import { shuffle } from '../../core/random';
import { T } from '../../core/grid';
import { regionOf } from '../../core/world';
import { BOSS_DEPTHS } from '../../dungeon/level';
import { retireReadDocuments } from '../../progression/library/read-documents';

export const SAVE_VERSION = 16;

type Rec = Record<string, unknown>;
/** A stored record: version, game state, next unique id, time of writing. */
export type SaveRecord = { v?: unknown; G: Rec; UID?: unknown; at?: unknown };
export type MigrationStep = (g: Rec) => void;

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const recs = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : []);
const vals = (v: unknown): unknown[] => (isRec(v) ? Object.values(v) : []);

function levelsOf(g: Rec, withCurrent = false): Rec[] {
  const out = vals(g.levels).filter(isRec);
  if (withCurrent && isRec(g.level) && !out.includes(g.level)) out.push(g.level);
  return out;
}

function heroOf(g: Rec): Rec {
  return isRec(g.hero) ? g.hero : {};
}

function floorItems(level: Rec): Rec[] {
  return recs(level.items).map((e) => e.item).filter(isRec);
}

/** Every item the record holds, where a step converts items: pack, worn, floor items and (but for food) caches. */
function everyItem(g: Rec, worn: boolean, withCurrent: boolean, caches = true): Rec[] {
  const hero = heroOf(g);
  const out = recs(hero.inv);
  if (worn) for (const slot of ['weapon', 'armor', 'ring1', 'ring2']) if (isRec(hero[slot])) out.push(hero[slot] as Rec);
  for (const level of levelsOf(g, withCurrent)) {
    out.push(...floorItems(level));
    if (caches) out.push(...vals(level.caches).filter(isRec));
  }
  return out;
}

function setDefault(g: Rec, field: string, value: () => unknown): void {
  if (!(field in g)) g[field] = value();
}

function tables(g: Rec): { app: Rec; known: Rec } {
  if (!isRec(g.app)) g.app = {};
  if (!isRec(g.known)) g.known = {};
  return { app: g.app as Rec, known: g.known as Rec };
}

/** Rebuilds one kind's looks against its table: stale ids dropped, missing ids given an unused look. */
function rebuildLooks(g: Rec, kind: string, ids: readonly string[], looks: readonly string[]): void {
  const { app, known } = tables(g);
  const a = (isRec(app[kind]) ? app[kind] : (app[kind] = {})) as Rec;
  const k = (isRec(known[kind]) ? known[kind] : (known[kind] = {})) as Rec;
  for (const id of Object.keys(a)) if (!ids.includes(id)) delete a[id];
  const used = new Set(Object.values(a));
  const free = shuffle(looks.filter((l) => !used.has(l)));
  for (const id of ids) {
    if (!Object.hasOwn(a, id)) {
      const look = free.pop();
      if (look !== undefined) a[id] = look;
    }
    if (!Object.hasOwn(k, id)) k[id] = false;
  }
}

/** Ids whose look is not in the list get the first listed look no id of the kind uses yet. */
function fitLooks(g: Rec, kind: string, looks: readonly string[]): void {
  const { app } = tables(g);
  if (!isRec(app[kind])) return;
  const a = app[kind] as Rec;
  for (const id of Object.keys(a)) {
    if (looks.includes(a[id] as string)) continue;
    const used = new Set(Object.values(a));
    const look = looks.find((l) => !used.has(l));
    if (look !== undefined) a[id] = look;
  }
}

function setCell(grid: unknown, cell: number, from: number, to: number): void {
  if (!grid || typeof grid !== 'object') return;
  const cells = grid as Record<number, unknown>;
  if (cells[cell] === from) cells[cell] = to;
}

function storyBits(creature: Rec): void {
  if (typeof creature.story === 'number' && !('said' in creature)) {
    creature.said = creature.story & 3;
    creature.story = creature.story & ~3;
  }
}

const distinct = (list: unknown, f: (n: number) => number): number[] =>
  Array.isArray(list) ? [...new Set(list.filter((n): n is number => typeof n === 'number').map(f))] : [];

export const SAVE_MIGRATIONS: readonly MigrationStep[] = [
  // 0 → 1: food once had its own kinds.
  (g) => {
    for (const item of everyItem(g, false, false, false)) {
      if (foodRow(item.kind) && !foodRow(item.id)) {
        item.id = item.kind;
        item.kind = 'food';
      }
    }
    setDefault(g, 'seen', () => ({}));
    setDefault(g, 'loreSeen', () => ({}));
  },
  // 1 → 2: creatures and bosses the table no longer knows.
  (g) => {
    for (const level of levelsOf(g)) {
      const depth = typeof level.depth === 'number' ? level.depth : 1;
      const region = typeof level.region === 'number' && MOB_TABLES[level.region] ? level.region : regionOf(depth);
      const fallback = MOB_TABLES[region][0][0];
      const mobs = recs(level.mobs);
      if (typeof level.boss === 'string' && !mobRow(level.boss)) {
        const boss = Object.hasOwn(BOSS_DEPTHS, depth) ? BOSS_DEPTHS[depth] : null;
        for (const m of mobs) if (m.id === level.boss) m.id = boss ?? fallback;
        level.boss = boss;
      }
      for (const m of mobs) if (!mobRow(m.id)) m.id = fallback;
      if (isRec(level.quest) && 'mob' in level.quest && !mobRow(level.quest.mob)) level.quest.mob = fallback;
    }
  },
  // 2 → 3: old item ids, appearances rebuilt against today's tables, old classes.
  (g) => {
    const items = everyItem(g, true, false);
    for (const level of levelsOf(g)) {
      const reward = isRec(level.quest) ? level.quest.reward : undefined;
      if (isRec(reward)) items.push(reward);
    }
    for (const item of items) convertOldItem(item as unknown as Item);
    rebuildLooks(g, 'potion', keysOf(POTIONS), keysOf(COLORS));
    rebuildLooks(g, 'scroll', keysOf(SCROLLS), keysOf(GLYPHS));
    rebuildLooks(g, 'wand', keysOf(WANDS), WOODS);
    rebuildLooks(g, 'ring', RINGS, keysOf(TRINKETS));
    setDefault(g, 'emberLeft', () => 1);
    const hero = heroOf(g);
    if (typeof hero.cls === 'string') hero.cls = convertOldClass(hero.cls);
    delete hero.cloak;
    delete hero.cloakT;
  },
  // 3 → 4: prisoner profiles and their lines kept apart.
  (g) => {
    if (Array.isArray(g.prUsed)) g.prUsed = distinct(g.prUsed, (n) => n >> 2);
    if (Array.isArray(g.prMet)) g.prMet = distinct(g.prMet, (n) => n & ~3);
    for (const level of levelsOf(g, true)) for (const m of recs(level.mobs)) storyBits(m);
  },
  // 4 → 5: page and trinket looks from today's lists.
  (g) => {
    fitLooks(g, 'scroll', shuffle(keysOf(GLYPHS)));
    fitLooks(g, 'ring', dealTrinkets(RINGS.length));
  },
  // 5 → 6: mushrooms get looks, dew became a mushroom, graves became burial mounds.
  (g) => {
    const { app, known } = tables(g);
    if (!isRec(app.food)) {
      const looks: string[] = shuffle([...SHROOM_LOOKS]);
      const a: Rec = (app.food = {});
      const k: Rec = (known.food = isRec(known.food) ? known.food : {});
      for (const id of keysOf(FOODS)) {
        const shroom = !!foodRow(id)?.shroom;
        if (shroom) a[id] = looks.pop();
        k[id] = !shroom || id === 'mushroom' || id === 'toadstool';
      }
    }
    for (const item of everyItem(g, true, true)) {
      if (item.kind === 'dew') {
        item.kind = 'food';
        item.id = 'mushroom';
      }
    }
    for (const level of levelsOf(g, true)) {
      if (!level.map || !level.graves) continue;
      const cells = Array.isArray(level.graves) ? level.graves : Object.keys(level.graves);
      for (const c of cells) setCell(level.map, Number(isRec(c) ? c.p : c), T.GRAVE, T.BURIAL);
    }
  },
  // 6 → 7
  (g) => { migrateCauseRecord(g); },
  // 7 → 8
  (g) => { migrateLogMessages(g); },
  // 8 → 9
  (g) => {
    setDefault(g, 'libraryRead', () => ({}));
    setDefault(g, 'documentPlacements', () => []);
  },
  // 9 → 10
  (g) => { for (const level of levelsOf(g)) if (!('worldSite' in level)) level.worldSite = null; },
  // 10 → 11
  (g) => { setDefault(g, 'holdEvidence', () => null); },
  // 11 → 15: no change.
  () => {},
  () => {},
  () => {},
  () => {},
  // 15 → 16
  (g) => { retireReadDocuments(g); },
];

/** The stored version: a whole number from 0, or undefined when the field is missing or malformed (such a record
 * cannot be told from a foreign one, so loading refuses it and leaves it stored). */
export function saveVersion(record: unknown): number | undefined {
  const v = isRec(record) ? record.v : undefined;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined;
}

/** Brings a record up to the current version in place. Throws "newer" for a record of a later version. */
export function migrateSave(record: SaveRecord): SaveRecord {
  const v = saveVersion(record);
  if (v === undefined || !isRec(record.G)) throw new Error('malformed');
  if (v > SAVE_VERSION) throw new Error('newer');
  for (let step = v; step < SAVE_VERSION; step++) SAVE_MIGRATIONS[step](record.G);
  record.v = SAVE_VERSION;
  migrateLogMessages(record.G);
  return record;
}
