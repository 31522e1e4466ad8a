// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { makeItem, type Item } from '../../content/item';
import { T, xy } from '../../core/grid';
import { setLogHost } from '../../core/log';
import { setRandomSource } from '../../core/random';
import { G, setG } from '../../core/state';
import { LS } from '../../core/storage';
import type { Level } from '../../dungeon/level';
import { providePage } from '../../rules/page';
import { CHRON_KEY, chron, type GraveRecord } from './chronicle-store';
import { graveItem, graveItemLabel, graveSnap } from './grave-items';
import { graveLeave, graveTake, gravesHtml, showGrave } from './grave-window';
import { ghostK, graveDig, graveGhost, graveRoom, placeGraves, stoneDepth, type GraveLevel } from './graves';

/**
 * A walled map ten cells wide and six high; the cell (4, 3) used by the tests below is open floor
 * with open floor on all eight sides.
 */
const room = ['##########', '#@.......#', '#........#', '#........#', '#........#', '##########'];

/**
 * The item goes through graveSnap because graveItem refuses a snapshot that still carries a uid; a
 * raw makeItem result would be listed as unavailable.
 */
const grave = (id: number, item: Item | null, over: Partial<GraveRecord> = {}): GraveRecord =>
  ({ id, name: `G${id}`, cls: 'knight', depth: 3, item: item && graveSnap(item), ...over });
/**
 * Written straight to storage at version 4, so no migration step runs. The missing pages, frags
 * and library are filled in by readChronicle without the text counting as damaged.
 */
const storeGraves = (graves: unknown[], heroes: unknown[] = []): void =>
  void LS.set(CHRON_KEY, JSON.stringify({ v: 4, heroes, graves }));
const storedGraves = (): GraveRecord[] => (chron().graves ?? []) as GraveRecord[];
const potion = (): Item => makeItem('potion', 'healing');

beforeEach(() => setLogHost(() => G));
// Storage, the random source, the page, the log host and the run are shared between tests, so each
// is put back; restoreAllMocks also undoes the spies on LS.set and Date.now.
afterEach(() => {
  localStorage.clear();
  setRandomSource(null);
  providePage(null);
  setLogHost(null);
  setG(undefined);
  vi.restoreAllMocks();
});

// Pairs of death depth and stone depth: 4, 11, 14, 21 and 25 move up one floor, while 10 and 1
// stay where they are.
test.each([[4, 3], [11, 10], [14, 13], [21, 20], [25, 24], [10, 10], [1, 1]])('a death on depth %i leaves its stone on %i', (d, s) => {
  expect(stoneDepth(d)).toBe(s);
});

test.each([[3, 0.3], [12, 1], [24, 1.6]])('the ghost of depth %i is %f strong', (d, k) => expect(ghostK(d)).toBeCloseTo(k));

describe('the five-grave rule', () => {
  // emptyAt is an index, not an id: five(2) empties the grave with id 3. The default -1 matches no
  // index, so all five hold a potion.
  const five = (emptyAt = -1): unknown[] => [1, 2, 3, 4, 5].map((id, i) => grave(id, i === emptyAt ? null : potion()));
  test.each([
    ['the first empty grave goes', five(2), true, [1, 2, 4, 5]],
    ['with all full, the oldest goes for a grave with a gift', five(), true, [2, 3, 4, 5]],
    ['with all full, an empty grave is not made', five(), false, null],
    ['more than five come down to five by the same rule', [...five(1), grave(6, null), grave(7, potion())], true, [3, 4, 5, 7]],
  ])('%s', (_, graves, withGift, left) => {
    // graveRoom edits the array in place and answers whether a new grave may be added. In the last
    // row the empty graves 2 and 6 go, then 1 as the oldest, leaving four so that the new one
    // makes five.
    const ok = graveRoom(graves, withGift);
    expect(ok).toBe(left !== null);
    if (left) expect(graves.map((g) => (g as GraveRecord).id)).toEqual(left);
  });

  test('a dug grave holds one carried thing, lies above a boss floor and takes an id not already used', () => {
    const { hero } = setup(room);
    hero.inv = [makeItem('dart', 7)];
    // With the weapon and armor slots cleared, the stack of seven darts is the gift expected
    // below, whole and not split.
    hero.weapon = hero.armor = null;
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000_042);
    setRandomSource(() => 0);
    // Id 42 is taken beforehand and the clock is fixed, so the new id can be compared with a known
    // one. Depth 11 follows the stone rule above and gives 10.
    storeGraves([grave(42, null)]);
    const dug = graveDig(hero, 11)!;
    expect(dug).toMatchObject({ depth: 10, item: { kind: 'dart', qty: 7 }, itemText: { v: 1, known: false } });
    expect(dug.id).not.toBe(42);
    // A snapshot with a uid would be refused by graveItem, and the gift could never be taken out.
    expect(dug.item).not.toHaveProperty('uid');
    expect(storedGraves().map((g) => g.id)).toEqual([42, dug.id]);
  });

  test('digging never throws: no hero, a failing write, nothing eligible among five full graves', () => {
    expect(graveDig(null, 3)).toBeNull();
    const { hero } = setup(room);
    storeGraves([]);
    // The spy comes after storeGraves, which itself writes through LS.set. It fails one write
    // only, so the later storeGraves call in this test works again.
    vi.spyOn(LS, 'set').mockReturnValueOnce(false);
    expect(graveDig(hero, 3)).toBeNull();
    expect(storedGraves()).toEqual([]);
    hero.inv = [];
    // Nothing is left to give, and five full graves make no room for an empty one, so digging
    // returns null and the stored five stay.
    hero.weapon = hero.armor = hero.ring1 = hero.ring2 = null;
    storeGraves([1, 2, 3, 4, 5].map((id) => grave(id, potion())));
    expect(graveDig(hero, 3)).toBeNull();
    expect(storedGraves()).toHaveLength(5);
  });
});

describe('stored gifts are checked by the item tables', () => {
  // The ids "toString" and "__proto__" fail because ids are compared with lists of own keys, not
  // looked up as properties. The last two rows would pass graveItem, which falls back to 0 for a
  // bad level or charge count; graveItemLabel checks the raw numbers itself and refuses them.
  test.each([
    ['an unknown kind', { kind: 'amulet', id: 'amulet', qty: 1 }],
    ['an id not in the table', { kind: 'potion', id: 'toString', qty: 1 }],
    ['an own-key trap', { kind: 'weapon', id: '__proto__' }],
    ['a unique id', { kind: 'potion', id: 'healing', uid: 4 }],
    ['an errand', { kind: 'potion', id: 'healing', quest: 2 }],
    ['not a record', 'healing'],
    ['an identified weapon without a level', { kind: 'weapon', id: 'sword', known: true, level: 'high' }],
    ['a rod without charges', { kind: 'wand', id: 'fire', level: 0 }],
  ])('%s is listed as unavailable', (_, snap) => {
    expect(graveItemLabel({ item: snap })).toBe('something no longer recognisable');
  });

  test('kinds, ids, unique ids and errands outside the tables never come out of a grave', () => {
    // Asked of graveItem directly, since graveItemLabel gives the same text for a null item and
    // for a thrown error. Here the result must be null without a throw.
    for (const snap of [{ kind: 'amulet', id: 'amulet' }, { kind: 'potion', id: 'toString' }, { kind: 'weapon', id: '__proto__' },
      { kind: 'potion', id: 'healing', uid: 4 }, { kind: 'potion', id: 'healing', quest: 2 }, 'healing']) {
      expect(graveItem(snap)).toBeNull();
    }
  });

  test('numbers are clamped and only the item\'s own fields come back', () => {
    // The level 1e9 comes down to 12, the charges -3 come up to 0, and the quantity 5 becomes 1
    // because a wand does not stack. The extra fields vanish because graveItem builds a new item
    // and copies over only the fields it knows.
    const item = graveItem({ kind: 'wand', id: 'fire', level: 1e9, charges: -3, cursed: true, qty: 5, stash: [1], note: 'x' })!;
    expect(item).toMatchObject({ kind: 'wand', id: 'fire', level: 12, charges: 0, cursed: true, qty: 1 });
    expect(item).not.toHaveProperty('stash');
    expect(item).not.toHaveProperty('note');
    expect(graveItem({ kind: 'dart', id: 'dart', qty: 1e6 })!.qty).toBe(99);
  });

  test('a gift is listed as the run that left it saw it; an old record without its look names the kind only', () => {
    // Four ways to a label: a look from the table is named, a look outside it ("plaid") makes the
    // gift unavailable, no itemText at all gives the plain kind, and an identified ring without
    // itemText keeps its effect and notes the missing look.
    expect(graveItemLabel(grave(1, { ...potion(), qty: 2 }, { itemText: { v: 1, known: false, appearance: 'amber' } })))
      .toMatch(/amber/i);
    expect(graveItemLabel(grave(1, potion(), { itemText: { v: 1, known: false, appearance: 'plaid' } })))
      .toBe('something no longer recognisable');
    expect(graveItemLabel(grave(1, potion()))).toBe('a flask');
    expect(graveItemLabel(grave(1, { ...makeItem('ring', 'wick'), known: true }))).toMatch(/long wick \(its look not recorded\)$/);
  });
});

describe('opening a grave', () => {
  // Sets up one burial cell linked to stored grave 77, with the hero standing on it, and a page
  // that logs its calls. An undefined itemText is dropped by JSON.stringify, so an empty grave is
  // stored without that key.
  function graveFloor(item: Item | null, name = 'Ann'): { L: GraveLevel; cell: number; saves: string[] } {
    const { L, hero } = setup(room, { depth: 3 });
    const level = L as unknown as GraveLevel;
    const cell = xy(4, 3);
    level.map[cell] = T.BURIAL;
    level.graves = { [cell]: 77 };
    hero.pos = cell;
    storeGraves([grave(77, item, { name, itemText: item ? { v: 1, known: true } : undefined })]);
    const saves: string[] = [];
    let markup = '';
    providePage({
      openWin: (m) => { markup = m; saves.push('win'); },
      closeWin: () => {},
      // Logs the gift as the chronicle holds it at the moment the run is saved, which lets the
      // tests prove that the chronicle was written first.
      save: () => saves.push(`save ${JSON.stringify(storedGraves()[0]?.item ?? null)}`),
      // Answers at once with the first pack item that passes the filter, or undefined when none
      // does.
      selectItem: (_p, filter, cb) => cb(hero.inv.find(filter)),
    });
    // A getter, so a test reads the markup of the last window opened; a plain value would be fixed
    // at the empty string it has here.
    Object.defineProperty(saves, 'markup', { get: () => markup });
    return { L: level, cell, saves };
  }
  // 0.5 lies above both the one-in-ten ghost and the one-in-three curse, so neither happens.
  const noGhost = (): void => setRandomSource(() => 0.5);

  test('the gift is taken into the pack once, the grave emptied and the run saved right after', () => {
    const { cell, saves } = graveFloor(makeItem('dart', 6));
    noGhost();
    showGrave(cell);
    expect((saves as unknown as { markup: string }).markup).toContain("graveTake()");
    const darts = (): number => (G as unknown as { hero: { inv: Item[] } }).hero.inv.filter((it) => it.kind === 'dart')
      .reduce((n, it) => n + it.qty, 0);
    const before = darts();
    graveTake();
    // The second call reads the chronicle again, finds no gift and stops before saving, so the log
    // below holds a single save.
    graveTake();
    expect(darts()).toBe(before + 6);
    expect(storedGraves()[0].item).toBeNull();
    expect(storedGraves()[0]).not.toHaveProperty('itemText');
    expect(saves).toEqual(['win', 'save null']);
  });

  test('a full pack or a failing chronicle write leaves the gift in the grave and the pack as it was', () => {
    const { cell } = graveFloor(makeItem('armor', 'plate'));
    noGhost();
    const hero = (G as unknown as { hero: { inv: Item[] } }).hero;
    showGrave(cell);
    // Every write fails until restoreAllMocks. After that the twelve swords fill the pack, so the
    // second attempt stops at canCarry. It needs no new showGrave because graveAt still points at
    // the cell.
    vi.spyOn(LS, 'set').mockReturnValue(false);
    graveTake();
    expect(hero.inv.some((it) => it.kind === 'armor')).toBe(false);
    vi.restoreAllMocks();
    hero.inv.push(...Array.from({ length: 12 }, () => makeItem('weapon', 'sword')));
    graveTake();
    expect(hero.inv.some((it) => it.kind === 'armor')).toBe(false);
    expect(storedGraves()[0].item).toMatchObject({ kind: 'armor', id: 'plate' });
  });

  test('an empty grave takes a whole stack from the pack, and a failing write keeps it in the pack', () => {
    const { cell, saves } = graveFloor(null);
    noGhost();
    const hero = (G as unknown as { hero: { inv: Item[] } }).hero;
    hero.inv = [makeItem('dart', 5)];
    showGrave(cell);
    expect((saves as unknown as { markup: string }).markup).toContain('graveLeave()');
    // Only the first burial's write fails: the darts stay in the pack and the grave stays empty,
    // so the second graveLeave can succeed with the same stack.
    vi.spyOn(LS, 'set').mockReturnValueOnce(false);
    graveLeave();
    expect(hero.inv).toHaveLength(1);
    graveLeave();
    expect(hero.inv).toEqual([]);
    expect(storedGraves()[0]).toMatchObject({ item: { kind: 'dart', qty: 5 }, itemText: { v: 1 } });
    expect(saves.at(-1)).toContain('"dart"');
  });

  test('a trinket left uncursed can come out cursed and unknown', () => {
    const ring = makeItem('ring', 'wick');
    ring.known = true;
    const { L, cell } = graveFloor(ring);
    // Marks the cell as already opened. The random source of 0 is needed for the curse but would
    // also raise a ghost on a first opening, and then no window would appear.
    L.dug = { [cell]: 1 };
    setRandomSource(() => 0);
    showGrave(cell);
    graveTake();
    const taken = (G as unknown as { hero: { inv: Item[] } }).hero.inv.find((it) => it.kind === 'ring');
    expect(taken).toMatchObject({ id: 'wick', cursed: true, known: false });
  });

  test('the records list each grave, count them and say when a gift\'s look was not kept', () => {
    // The empty name and the non-numeric depth show the fallbacks. The potion has no itemText,
    // which brings up the note about older graves.
    storeGraves([grave(1, potion(), { name: '', depth: 'x' as never }), grave(2, null, { name: 'Bo' })]);
    const html = gravesHtml();
    expect(html).toContain('a forgotten name, depth ?: a flask');
    expect(html).toContain('Bo, depth 3: nothing left');
    expect(html).toContain('2 of 5 graves.');
    expect(html).toContain('Older graves do not remember');
    storeGraves([]);
    expect(gravesHtml()).toContain('No graves yet. At most 5 are kept.');
  });

  test('names and gifts are escaped in the window and the records', () => {
    const evil = '<img src=x onerror=alert(1)>';
    const { cell, saves } = graveFloor(potion(), evil);
    noGhost();
    showGrave(cell);
    const markup = (saves as unknown as { markup: string }).markup;
    expect(markup).not.toContain('<img');
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(gravesHtml()).not.toContain('<img');
  });

  test('a grave gone from the chronicle is a forgotten name; a plain gravestone is worn away', () => {
    const { L, cell } = graveFloor(null);
    // The level still maps the cell to id 77, but the chronicle no longer has that grave, so the
    // tile alone decides the message: first BURIAL, then GRAVE.
    storeGraves([]);
    showGrave(cell);
    L.map[cell] = T.GRAVE;
    showGrave(cell);
    expect(G!.log.map((e) => e.message?.id)).toEqual([
      'log.legacy.showgrave.a.grave.with.a.cross.the.name', 'log.legacy.showgrave.a.gravestone.the.name.worn.away']);
  });
});

describe('ghosts', () => {
  function openAt(depth: number): { L: GraveLevel; cell: number; heroCell: number } {
    const { L, hero } = setup(room, { depth });
    const cell = xy(4, 3);
    return { L: L as unknown as GraveLevel, cell, heroCell: hero.pos };
  }

  test('the first opening raises a ghost one time in ten, never the second; its strength follows the depth', () => {
    const { L, cell, heroCell } = openAt(3);
    setRandomSource(() => 0.05);
    expect(graveGhost(grave(1, null, { name: 'Ann', cls: 'ranger' }), cell, L, heroCell)).toBe(true);
    // The roll is still 0.05, so the false comes from the cell having been opened before and not
    // from luck.
    expect(graveGhost(grave(1, null), cell, L, heroCell)).toBe(false);
    const ghost = L.mobs.find((m) => m.id === 'ghost') as unknown as Record<string, unknown>;
    // The strength 0.3 is the value ghostK gives for depth 3, and (3, 2) is the free cell up and
    // to the left of the grave.
    expect(ghost).toMatchObject({ name: 'Ann', cls: 'ranger', skin: 'ranger', ghostK: 0.3, state: 'HUNTING', target: heroCell, pos: xy(3, 2) });
    expect(ghost.hp).toBeGreaterThanOrEqual(4);
    expect(G!.log.map((e) => e.message?.id)).toContain('log.legacy.grave.ghost');
    const other = openAt(3);
    setRandomSource(() => 0.5);
    expect(graveGhost(grave(1, null), other.cell, other.L, other.heroCell)).toBe(false);
  });

  test('no free cell beside the grave: no ghost', () => {
    const { L, cell, heroCell } = openAt(24);
    // Walls on all eight neighbours; with the random source at 0 the roll itself succeeds, so only
    // the lack of space can prevent the ghost.
    for (const [dx, dy] of [[-1, -1], [0, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [0, 1], [1, 1]]) L.map[xy(4 + dx, 3 + dy)] = T.WALL;
    setRandomSource(() => 0);
    expect(graveGhost(grave(1, null), cell, L, heroCell)).toBe(false);
    expect(L.mobs.some((m) => m.id === 'ghost')).toBe(false);
  });
});

test('graves of the depth are laid as burial tiles inside a room, away from the entrance', () => {
  const { L, hero } = setup(room, { depth: 3 });
  const level = L as unknown as Level & GraveLevel;
  level.entrance = hero.pos;
  level.rooms = [{ x: 0, y: 0, w: 10, h: 6 } as never];
  // Only the first entry belongs here: the second lies on depth 4, and the string is not a record
  // and must be skipped without an error.
  storeGraves([grave(1, null), grave(2, null, { depth: 4 }), 'junk']);
  placeGraves(level);
  const cells = Object.keys(level.graves ?? {}).map(Number);
  expect(cells).toHaveLength(1);
  expect(level.map[cells[0]]).toBe(T.BURIAL);
  expect(level.graves![cells[0]]).toBe(1);
  // An errand's mark has to go at burial, since graveItem refuses any snapshot that carries a
  // quest.
  expect(graveSnap({ ...potion(), quest: 3 })).not.toHaveProperty('quest');
});
