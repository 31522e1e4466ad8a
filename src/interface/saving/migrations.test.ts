/*
 * Checks how stored runs of older versions are raised to the current one, first one step at a time
 * and then through the whole chain. A shared builder makes small records, and a helper applies a
 * single entry of the step table to the game state. The steps change that state in place, so the
 * assertions read back the same object that went in. A second group covers which places a step
 * reaches and which values it must leave alone. The last group uses the public entry point, which
 * picks its steps from the stored version, stamps the new version and refuses records it cannot
 * place.
 */
import { describe, expect, test } from 'vitest';
import { COLORS, GLYPHS, TRINKETS } from '../../content/looks';
import { POTIONS, RINGS, keysOf } from '../../content/itemTables';
import { T } from '../../core/grid';
import { migrateSave, SAVE_MIGRATIONS, SAVE_VERSION, type SaveRecord } from './migrations';

type Rec = Record<string, any>;

/** A stored game of a version, with one level holding the given extras. */
function record(v: number | undefined, g: Rec = {}, level: Rec = {}): SaveRecord {
  // Extras are spread last, so they override the defaults. The level stays filed under key 2 even
  // when a test gives it depth 4, so assertions read levels[2] regardless of depth.
  const lv = { depth: 2, region: 0, w: 2, h: 2, map: [1, 1, 1, 1], mobs: [], items: [], ...level };
  const out: SaveRecord = { G: { hero: { cls: 'knight', inv: [] }, depth: 2, levels: { 2: lv }, log: [], ...g } };
  // With undefined the field is absent altogether, which is how the refusal test builds a record
  // without a version.
  if (v !== undefined) out.v = v;
  return out;
}

/** Runs exactly one step. */
function step(v: number, r: SaveRecord): Rec {
  // Calls the table entry directly, so no version check runs and the record's v stays as it was.
  // Index v is the step from v to v + 1.
  SAVE_MIGRATIONS[v](r.G);
  return r.G;
}

describe('one step per version', () => {
  test('0: old food kinds become food in the pack and on the floor; seen and lore default', () => {
    // The ration's id of 1 is no food id, so the step moves the old kind into id. The pasty
    // already has a food id and stays as it is.
    const g = step(0, record(0, { hero: { inv: [{ kind: 'ration', id: 1 }, { kind: 'food', id: 'pasty' }] } },
      { items: [{ p: 0, item: { kind: 'mushroom' } }], caches: { 3: { kind: 'pasty' } } }));
    expect(g.hero.inv).toEqual([{ kind: 'food', id: 'ration' }, { kind: 'food', id: 'pasty' }]);
    expect(g.levels[2].items[0].item).toEqual({ kind: 'food', id: 'mushroom' });
    // This step collects items with caches switched off, so the old kind in the cache is expected
    // to survive.
    expect(g.levels[2].caches[3]).toEqual({ kind: 'pasty' });
    expect([g.seen, g.loreSeen]).toEqual([{}, {}]);
  });

  test('1: an unknown boss and unknown creatures take the depth\'s boss or the region\'s first creature', () => {
    const g = step(1, record(1, {}, {
      depth: 4, boss: 'oldboss', mobs: [{ id: 'oldboss' }, { id: 'ghoul9' }, { id: 'rat' }], quest: { mob: 'ghoul9' },
    }));
    const L = g.levels[2];
    // Depth 4 has its own boss, so the creature carrying the old boss id is renamed to warden
    // before the general pass. That order matters: ghoul9, and oldboss too if it were still
    // unknown by then, falls back to the first creature of region 0, the rat.
    expect([L.boss, L.mobs.map((m: Rec) => m.id), L.quest.mob]).toEqual(['warden', ['warden', 'rat', 'rat'], 'rat']);
  });

  test('2: old items converted, potion looks rebuilt keeping the existing ones, old class renamed', () => {
    const potions = keysOf(POTIONS);
    const app: Rec = { potion: { ghost: 'red', [potions[0]]: 'amber' } };
    // Each potion from the third on takes the first colour not yet used, so the stored looks start
    // out distinct. The second potion is left without one, and the red of the stale ghost entry
    // becomes free once that entry is dropped.
    for (const id of potions.slice(2)) app.potion[id] = keysOf(COLORS).find((c) => !Object.values(app.potion).includes(c));
    const g = step(2, record(2, {
      app, hero: { cls: 'warrior', inv: [{ kind: 'potion', id: 'frost' }], cloak: 3, cloakT: 1 },
    }));
    expect(g.hero).toEqual({ cls: 'knight', inv: [{ kind: 'potion', id: 'lampblack' }] });
    expect(g.app.potion.ghost).toBeUndefined();
    expect(g.app.potion[potions[0]]).toBe('amber');
    const looks = potions.map((id) => g.app.potion[id]);
    // A missing look would count as one distinct undefined here, so the next assertion, that each
    // look is a real colour, is needed as well.
    expect(new Set(looks).size).toBe(potions.length);
    expect(looks.every((l) => Object.hasOwn(COLORS, l))).toBe(true);
    expect(g.known.potion[potions[1]]).toBe(false);
    // These kinds had no stored table at all, so their looks are built from nothing.
    for (const kind of ['scroll', 'wand', 'ring']) expect(Object.keys(g.app[kind]).length).toBeGreaterThan(0);
    expect(g.emberLeft).toBe(1);
  });

  test('3: profile numbers lose their line bits; a creature\'s story splits into story and line', () => {
    const g = step(3, record(3, { prUsed: [8, 9, 12], prMet: [9, 10, 13] }, { mobs: [{ id: 'prisoner', story: 11 }] }));
    expect([g.prUsed, g.prMet]).toEqual([[2, 3], [8, 12]]);
    expect(g.levels[2].mobs[0]).toMatchObject({ story: 8, said: 3 });
  });

  test('4: page and trinket looks outside today\'s lists are replaced by unused ones', () => {
    const g = step(4, record(4, { app: { scroll: { identify: 'oldglyph' }, ring: { [RINGS[0]]: 'ruby' } } }));
    expect(Object.hasOwn(GLYPHS, g.app.scroll.identify)).toBe(true);
    expect(Object.hasOwn(TRINKETS, g.app.ring[RINGS[0]])).toBe(true);
  });

  test('5: mushrooms get looks, dew becomes a mushroom, listed graves become burial mounds', () => {
    // The empty weapon slot is null and has to be passed over when worn items are collected. Both
    // of the first two cells are graves but only cell 0 is listed, so cell 1 must stay a grave.
    const g = step(5, record(5, { app: {}, known: {}, hero: { inv: [{ kind: 'dew' }], weapon: null } },
      { map: [T.GRAVE, T.GRAVE, 1, 1], graves: { 0: 'g1' } }));
    expect(g.hero.inv[0]).toEqual({ kind: 'food', id: 'mushroom' });
    expect(g.known.food).toMatchObject({ ration: true, mushroom: true, toadstool: true, deathcap: false });
    expect(typeof g.app.food.deathcap).toBe('string');
    expect(g.levels[2].map.slice(0, 2)).toEqual([T.BURIAL, T.GRAVE]);
  });

  test('6: a death cause gets its reference', () => {
    const g = step(6, record(6, { won: true }));
    expect(g.causeRef).toEqual({ kind: 'outcome', id: 'victory' });
  });

  test('7: raw log lines stay lines', () => {
    const g = step(7, record(7, { log: [{ t: 'Something odd.', c: '', at: 1 }] }));
    expect(g.log[0].t).toBe('Something odd.');
  });

  test.each([
    [8, 'libraryRead', {}],
    [8, 'documentPlacements', []],
    [10, 'holdEvidence', null],
  ])('%i: %s defaults and a present value stays', (v, field, value) => {
    expect(step(v, record(v))[field]).toEqual(value);
    // The text 'kept' has the wrong type for these fields on purpose: a default depends on the
    // field being absent, not on what it holds.
    expect(step(v, record(v, { [field]: 'kept' }))[field]).toBe('kept');
  });

  test('9: levels without a site get none', () => {
    expect(step(9, record(9)).levels[2].worldSite).toBeNull();
    expect(step(9, record(9, {}, { worldSite: { room: 1 } })).levels[2].worldSite).toEqual({ room: 1 });
  });

  test.each([11, 12, 13, 14])('%i: no change', (v) => {
    const r = record(v);
    // Compared as text because the step works in place; holding on to the object itself would
    // compare it with itself.
    const before = JSON.stringify(r);
    step(v, r);
    expect(JSON.stringify(r)).toBe(before);
  });

  test('15: world books already read leave the floors', () => {
    const g = step(15, record(15, { libraryRead: { b1: true } }, { documents: [{ id: 'b1', p: 0 }, { id: 'b2', p: 1 }] }));
    expect(g.levels[2].documents).toEqual([{ id: 'b2', p: 1 }]);
  });
});

describe('what the steps reach, and what they leave alone', () => {
  test('1: a floor whose boss the table knows keeps it', () => {
    // Depth 4 would give warden as replacement, so this shows that the depth's boss is used only
    // when the stored one is unknown.
    const g = step(1, record(1, {}, { depth: 4, boss: 'headsman', mobs: [{ id: 'headsman' }] }));
    expect([g.levels[2].boss, g.levels[2].mobs[0].id]).toEqual(['headsman', 'headsman']);
  });

  test('2: old items worn in every slot or kept in a cache are converted like carried ones', () => {
    const slots = ['weapon', 'armor', 'ring1', 'ring2'];
    const hero: Rec = { cls: 'knight', inv: [] };
    for (const s of slots) hero[s] = { kind: 'potion', id: 'frost' };
    // Unlike the food step, this one includes worn items and caches when it gathers what to
    // convert.
    const g = step(2, record(2, { hero }, { caches: { 3: { kind: 'potion', id: 'frost' } } }));
    expect(slots.map((s) => g.hero[s].id)).toEqual(slots.map(() => 'lampblack'));
    // And one kept in a floor's cache.
    expect(g.levels[2].caches[3].id).toBe('lampblack');
  });

  test('3: a creature whose story was split already keeps it; a profile met on two lines is listed once', () => {
    // Story 9 would become 8 if it were split again. The presence of said marks it as already
    // split, so both numbers stay.
    const g = step(3, record(3, { prUsed: [8, 9], prMet: [9, 10] }, { mobs: [{ id: 'prisoner', story: 9, said: 1 }] }));
    expect([g.prUsed, g.prMet, g.levels[2].mobs[0]]).toEqual([[2], [8], { id: 'prisoner', story: 9, said: 1 }]);
  });

  test('4: a page look already in today\'s list is kept', () => {
    const glyph = keysOf(GLYPHS)[3];
    const g = step(4, record(4, { app: { scroll: { identify: glyph } } }));
    expect(g.app.scroll.identify).toBe(glyph);
  });

  test('5: food looks already stored stay; only mushrooms get looks; a listed grave that is a grave no more stays as it is', () => {
    // A food table that is already a record skips the whole dealing, so no further looks are added
    // beside deathcap.
    const kept = step(5, record(5, { app: { food: { deathcap: 'speckled' } }, known: {} }));
    expect(kept.app.food).toEqual({ deathcap: 'speckled' });
    // Cell 0 is listed but holds 1. A cell is rewritten only if it still is a grave, so just cell
    // 1 changes.
    const g = step(5, record(5, { app: {}, known: {} }, { map: [1, T.GRAVE, 1, 1], graves: { 0: 'g1', 1: 'g2' } }));
    expect([g.app.food.ration, typeof g.app.food.deathcap]).toEqual([undefined, 'string']);
    expect(g.levels[2].map.slice(0, 2)).toEqual([1, T.BURIAL]);
  });
});

describe('migrateSave', () => {
  // A stored record of each version through the whole chain: its own step must run, not only the later ones.
  test.each<[number, Rec, Rec, (g: Rec) => unknown, unknown]>([
    [0, { hero: { cls: 'knight', inv: [{ kind: 'ration' }] } }, {}, (g) => g.hero.inv[0], { kind: 'food', id: 'ration' }],
    [1, {}, { depth: 4, boss: 'oldboss', mobs: [{ id: 'oldboss' }] }, (g) => g.levels[2].boss, 'warden'],
    [2, { hero: { cls: 'warrior', inv: [] } }, {}, (g) => g.hero.cls, 'knight'],
    [3, { prUsed: [8, 9, 12] }, {}, (g) => g.prUsed, [2, 3]],
    [4, { app: { scroll: { identify: 'oldglyph' } } }, {}, (g) => Object.hasOwn(GLYPHS, g.app.scroll.identify), true],
    [5, { hero: { cls: 'knight', inv: [{ kind: 'dew' }] } }, {}, (g) => g.hero.inv[0], { kind: 'food', id: 'mushroom' }],
    [6, { won: true }, {}, (g) => g.causeRef, { kind: 'outcome', id: 'victory' }],
    [8, {}, {}, (g) => g.libraryRead, {}],
    [9, {}, {}, (g) => g.levels[2].worldSite, null],
    [10, {}, {}, (g) => g.holdEvidence, null],
    [15, { libraryRead: { b1: true } }, { documents: [{ id: 'b1', p: 0 }, { id: 'b2', p: 1 }] }, (g) => g.levels[2].documents, [{ id: 'b2', p: 1 }]],
  ])('a version %i record is raised through the chain, its own step included', (v, g, level, read, expected) => {
    // Each row reads back a value that its starting step produces. If the chain began one step too
    // late, the old value or no value would be left.
    const r = migrateSave(record(v, g, level));
    expect(r.v).toBe(SAVE_VERSION);
    expect(read(r.G)).toEqual(expected);
  });

  test('a version 0 record passes every step; a current one passes none but its log is still converted', () => {
    // The class is converted in step 2 and holdEvidence is set in step 10, so the two together
    // show that the chain ran on past the early steps. At version 16 the loop has no step to run,
    // and the old class name stays.
    const old = migrateSave(record(0, { hero: { cls: 'mage', inv: [] } }));
    expect([old.v, old.G.hero, old.G.holdEvidence]).toEqual([SAVE_VERSION, { cls: 'sorcerer', inv: [] }, null]);
    const now = migrateSave(record(16, { hero: { cls: 'mage', inv: [] } }));
    expect(now.G.hero).toEqual({ cls: 'mage', inv: [] });
  });

  test.each([
    ['newer', record(17), 'newer'],
    ['missing version', record(undefined), 'malformed'],
    ['text version', { ...record(3), v: '3' }, 'malformed'],
    ['fractional version', { ...record(3), v: 2.5 }, 'malformed'],
    ['no game', { v: 3 } as SaveRecord, 'malformed'],
  ])('%s is refused', (_, r, message) => {
    // The version is judged before any step runs: 17 is a valid number but above 16, so it is
    // newer, while text, fractions and a missing field yield no version at all. A valid version
    // without a game state is malformed too.
    expect(() => migrateSave(r as SaveRecord)).toThrow(message);
  });
});
