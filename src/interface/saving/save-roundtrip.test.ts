// @vitest-environment happy-dom
// A real run through the whole path: new game, a few turns, save, load. And stored records spoiled at random:
// loading never throws, and either refuses (the stored text untouched) or gives a run that can take turns.
import { beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import fc from 'fast-check';
import { setLogHost, resetMsgFilter } from '../../core/log';
import { bindCanvas } from '../../graphics/canvas';
import { installCreatureRules } from '../../rules/creatures/creature-rules';
import { provideHazards } from '../../rules/hazards/hazards';
import { useItem } from '../../rules/items/use';
import { heroMove, heroWait } from '../../rules/hero/heromove';
import { G, setG, type Game } from '../../core/state';
import { newGame } from '../screens/newgame';
import { logHtml } from '../display/log-panel';
import { LOG_MAX } from '../../core/log';
import { loadGame, resetSaveState, save, SAVE_KEY } from './save';
import { levelKey } from '../../core/world';
import { N } from '../../core/grid';
import { QUEST_REWARDS } from '../../progression/errands/errand-tables';
import { seededSource, setRandomSource } from '../../core/random';
import { setUID } from '../../content/item';
import { spoilArb, spoilText } from '../../../test/spoil';

// Passed as a function because G is replaced by a new game, a load or setG; reading it on each
// call keeps the log tied to the current run.
setLogHost(() => G);
// Rules and hazards are installed once for the module, before any test takes a turn.
installCreatureRules();
provideHazards();

beforeEach(() => {
  document.body.innerHTML = '<div id="fade"></div><div id="title"></div><div id="modal" class="hidden"><div id="win"></div></div>';
  bindCanvas(document.createElement('canvas'), new Proxy({}, { get: () => () => ({ addColorStop() {} }), set: () => true }) as never);
  localStorage.clear();
  resetSaveState();
  resetMsgFilter();
  window.alert = vi.fn();
  // Drops the run of the previous test, so a load that quietly did nothing cannot pass by finding
  // an old game.
  setG(undefined);
});

function playedRun(): Game {
  newGame('knight', 1, 'Mira');
  for (let i = 0; i < 3; i++) heroWait();
  // The four moves form a closed square when nothing blocks them. Walls or creatures may
  // interfere, so callers read the hero's cell afterwards instead of assuming it.
  for (const [dx, dy] of [[1, 0], [0, 1], [-1, 0], [0, -1]]) heroMove(dx, dy);
  return G as Game;
}


/** What a save keeps of the run, with what loading resets on purpose left out. */
function kept(g: Game): unknown {
  // Typed arrays are turned into lists first, since JSON would write them as objects with index
  // keys. The round trip through text also makes a deep copy, so later turns cannot alter the
  // snapshot.
  const r = JSON.parse(JSON.stringify(g, (_k, v: unknown) => (ArrayBuffer.isView(v) ? Array.from(v as Uint8Array) : v)));
  const calmed = (a: Record<string, unknown>): void => { for (const f of ['anim', 'bump', 'hitT', 'f8t', 'rtMoving', 'shownAt', 'path']) delete a[f]; };
  calmed(r.hero);
  // Creatures on every floor are stripped the same way as the hero, because the snapshot compares
  // all levels and not just the current one.
  for (const level of Object.values(r.levels) as { mobs: Record<string, unknown>[] }[]) level.mobs.forEach(calmed);
  return { hero: r.hero, depth: r.depth, side: r.side, levels: r.levels, log: r.log, app: r.app, known: r.known };
}

describe('round trip', () => {
  test('new game, a few turns, save, load: hero, depth, cell, pack, log and levels come back', () => {
    const g = playedRun();
    const before = kept(g);
    const cell = g.hero.pos;
    expect(save()).toBe(true);
    // Clearing the run forces the load to rebuild everything from storage.
    setG(undefined);
    expect(loadGame()).toBe(true);
    const back = G as Game;
    expect(back.hero.pos).toBe(cell);
    // Identity matters here: the current level has to be the same object as its entry in levels,
    // or changes made during play would miss the copy that is kept there.
    expect(back.level).toBe(back.levels[levelKey()]);
    // N is a live import that has to follow the size of the loaded floor.
    expect(N).toBe(back.level!.w * back.level!.h);
    const after = kept(back) as { log: unknown[] };
    // Loading adds one line of its own to the log. It is taken off here, so that the rest can be
    // compared with the log from before the save.
    expect(after.log.pop()).toMatchObject({ message: { id: 'log.ui.loadgame.you.wake.in.the.dark.the.deep' } });
    expect(after).toEqual(before);
    // And the loaded run plays on and saves again.
    heroWait();
    // The old run object is still held in g and takes no more turns, so its clock serves as the
    // fixed point to compare with.
    expect(back.hero.time).toBeGreaterThan(g.hero.time!);
    expect(save()).toBe(true);
  });
});

describe('the creatures already noticed', () => {
  // Noticing a creature writes into this map at the next turn; a spoiled one must not reach it.
  test.each([0, null, 'seen', [3]])('a stored %j is started anew; a map is kept', (spoilt) => {
    playedRun();
    save();
    const rec = JSON.parse(localStorage.getItem(SAVE_KEY)!);
    // The same record is stored twice, first with the spoiled value and then with a proper map, so
    // starting anew is shown not to throw away good data.
    for (const [value, expected] of [[spoilt, {}], [{ 7: true }, { 7: true }]]) {
      rec.G.seen = value;
      localStorage.setItem(SAVE_KEY, JSON.stringify(rec));
      resetSaveState();
      expect(loadGame()).toBe(true);
      expect((G as Game & { seen?: unknown }).seen).toEqual(expected);
    }
  });
});

// ---- spoiled records

function playable(): void {
  // Shared check for any run that has loaded: the floor is linked and has its map as bytes of the
  // right length, the log can be drawn, and turns can be taken.
  const g = G as Game;
  expect(g.hero).toBeTruthy();
  expect(g.level).toBe(g.levels[levelKey()]);
  expect(g.level!.map).toBeInstanceOf(Uint8Array);
  expect(g.level!.map.length).toBe(N);
  expect(() => logHtml(g.log, LOG_MAX)).not.toThrow();
  heroWait();
  heroMove(1, 0);
  heroWait();
  // A spoiled health may end the run at the first turn; an ended run writes nothing.
  if (g.dead || g.won) return;
  // Saving and loading once more shows that the state after those turns is itself acceptable to
  // the loader.
  expect(save()).toBe(true);
  resetSaveState();
  expect(loadGame()).toBe(true);
}

/** The played run's record, drawn from a seeded source on a stopped clock, so the fuzz below has one input. */
function pinnedRecord(): string {
  // Clock, random source and id counter are all fixed, since each of them can differ between two
  // runs of the same steps.
  vi.useFakeTimers({ now: new Date('2026-01-02T03:04:05Z') });
  setRandomSource(seededSource(4242));
  // Registered before the run is played, so the real clock and random source come back even if a
  // later line fails.
  onTestFinished(() => { setRandomSource(null); vi.useRealTimers(); });
  // The set-up before each test runs only once, but a test may call this helper twice; storage is
  // therefore cleared here too.
  localStorage.clear();
  setUID(100);
  playedRun();
  save();
  return localStorage.getItem(SAVE_KEY)!;
}

describe('spoiled records', () => {
  test('the record the fuzz spoils is the same on every run', () => {
    const first = pinnedRecord();
    setG(undefined);
    expect(pinnedRecord()).toBe(first);
  });

  test('loading never throws: it refuses and leaves the text, or gives a run that plays', () => {
    const good = pinnedRecord();
    // Kept as a marker: after a refusal G must still be this very object.
    const g = G as Game;
    // Refused records are logged for the developer; the property only cares that loading stays whole.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    onTestFinished(() => err.mockRestore());
    fc.assert(
      fc.property(fc.array(spoilArb, { minLength: 1, maxLength: 4 }), fc.option(fc.nat(), { nil: undefined }), (spoils, cut) => {
        // The turns played after a load draw from the same stream every time.
        setRandomSource(seededSource(99));
        let text = spoilText(good, spoils);
        // The remainder keeps the cut inside the text, so a cut always loses at least the last
        // character. With 1000 characters, a cut of 2500 keeps the first 500.
        if (cut !== undefined) text = text.slice(0, cut % text.length);
        localStorage.setItem(SAVE_KEY, text);
        resetSaveState();
        // Set again on each pass, because an earlier pass may have loaded another run into G.
        setG(g);
        let ok = false;
        expect(() => { ok = loadGame(); }).not.toThrow();
        // Both outcomes are allowed, but nothing between them: a refusal leaves run and text as
        // they were, and an accepted record has to be playable.
        if (!ok) {
          expect(G).toBe(g);
          expect(localStorage.getItem(SAVE_KEY)).toBe(text);
        } else playable();
      }),
      { numRuns: 300 },
    );
  });
});

// ---- stored ids and maps

type Rec = Record<string, any>;

/** The stored record of a played run, with one spoiler applied, and the stored text. */
function spoiledRecord(spoil: (g: Rec, level: Rec) => void): string {
  playedRun();
  save();
  const rec = JSON.parse(localStorage.getItem(SAVE_KEY)!);
  // The spoiler works on the parsed copy and gets the current floor as second argument. The run in
  // memory is not touched.
  spoil(rec.G, rec.G.levels[rec.G.depth]);
  // Returned rather than stored, so a caller can still edit the text in ways that an object could
  // not express.
  return JSON.stringify(rec);
}

const someItem = (g: Rec): Rec => ({ ...g.hero.inv[0] });
/**
 * Uses a stub when the floor has no creature to copy. The id, cell and uid come last and override
 * the copied ones; a caller can override them again, and uid 9999 lets a test find the creature
 * after loading.
 */
const someMob = (level: Rec, g: Rec): Rec => ({ ...(level.mobs[0] ?? { hp: 3, ht: 3, time: 0, buffs: {} }), id: 'rat', pos: g.hero.pos, uid: 9999 });

describe('errand rewards', () => {
  // Every reward the errand tables can draw must load back, or a floor ever visited makes the run unloadable.
  test.each(QUEST_REWARDS.map(([, reward], i) => [i, reward(8, (list) => list[0])] as const))('reward row %i %j loads and plays', (_i, reward) => {
    // The errand around the reward is the same for each row, so a failure points at the reward.
    // The rewards themselves are drawn with a picker that takes the first entry of a list.
    const text = spoiledRecord((g, L) => {
      L.quest = { id: 1, giver: 0, npc: 'x', k: 'fetch', n: 1, done: 0, state: 'rewarded', story: 0, reward };
    });
    localStorage.setItem(SAVE_KEY, text);
    resetSaveState();
    expect(loadGame()).toBe(true);
    expect((G as Game & { level: { quest: { reward: unknown } } }).level.quest.reward).toEqual(reward);
    playable();
  });
});

describe('stored values a later turn reads', () => {
  // Each loaded and then threw in a later turn: a spawn reading the floor's own table, a log line copying an item.
  test.each<[string, (g: Rec, level: Rec) => void, (text: string) => string]>([
    ['a floor whose own creature table is a record', (_g, L) => { L.mobTable = { 0: ['rat', 1] }; }, (t) => t],
    ['an item field holding 1e309', (g) => { g.hero.inv[0].charges = 7777777; }, (t) => t.replace('7777777', '1e309')],
    ['a creature clock holding -1e309', (g, L) => { L.mobs.push({ ...someMob(L, g), time: 7777777 }); }, (t) => t.replace('7777777', '-1e309')],
  ])('%s is refused and stays stored', (_name, spoil, edit) => {
    // The edit happens on the text because 1e309 parses to Infinity, which JSON.stringify would
    // write as null. The spoiler therefore stores 7777777 as a placeholder, and the first match is
    // replaced here.
    const text = edit(spoiledRecord(spoil));
    localStorage.setItem(SAVE_KEY, text);
    resetSaveState();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(loadGame()).toBe(false);
    expect(localStorage.getItem(SAVE_KEY)).toBe(text);
  });

  test('a hero without quick slots gets four empty ones, and eats his last ration', () => {
    const text = spoiledRecord((g) => {
      delete g.hero.quick;
      // The pack holds a single ration with a count of 1, so eating it must remove the entry and
      // leave an empty pack.
      g.hero.inv = [{ kind: 'food', id: 'ration', level: 0, cursed: false, qty: 1, known: true, uid: 4242 }];
    });
    localStorage.setItem(SAVE_KEY, text);
    resetSaveState();
    expect(loadGame()).toBe(true);
    const hero = (G as Game).hero;
    expect(hero.quick).toEqual([null, null, null, null]);
    useItem(hero.inv[0] as Parameters<typeof useItem>[0], 'eat');
    expect(hero.inv).toEqual([]);
    playable();
  });
});

// Names such as constructor, toString and valueOf exist on every plain object, so looking them up
// in a table finds something even though the table has no such row. Only a test for own keys tells
// them apart from real ids, which is why they stand here beside plainly unknown ids such as
// dragonfly.
describe('stored ids that index a table, and stored maps', () => {
  // Each one passed the shape check and crashed a later turn (a blow, a search, a draw).
  test.each<[string, (g: Rec, level: Rec) => void]>([
    ['a hero class "constructor"', (g) => { g.hero.cls = 'constructor'; }],
    ['a hero class "__proto__"', (g) => { g.hero.cls = '__proto__'; }],
    ['a hero class "toString"', (g) => { g.hero.cls = 'toString'; }],
    ['a hero class that is no class', (g) => { g.hero.cls = 'paladin'; }],
    ['a pack item of kind "toString"', (g) => { g.hero.inv.push({ ...someItem(g), kind: 'toString' }); }],
    ['a potion of id "constructor"', (g) => { g.hero.inv.push({ ...someItem(g), kind: 'potion', id: 'constructor' }); }],
    ['a worn weapon of id "valueOf"', (g) => { g.hero.weapon = { ...g.hero.weapon, id: 'valueOf' }; }],
    ['a floor item of id "__proto__"', (g, L) => { L.items.push({ p: g.hero.pos, item: { ...someItem(g), kind: 'scroll', id: '__proto__' } }); }],
    ['a creature of kind "constructor"', (g, L) => { L.mobs.push({ ...someMob(L, g), id: 'constructor' }); }],
    ['a creature of no kind', (g, L) => { L.mobs.push({ ...someMob(L, g), id: 'dragonfly' }); }],
    ['a floor boss of no creature kind', (_g, L) => { L.boss = 'dragonfly'; }],
    ['a floor boss "constructor"', (_g, L) => { L.boss = 'constructor'; }],
    ['a hero level of 0', (g) => { g.hero.lvl = 0; }],
    ['a hero level between two', (g) => { g.hero.lvl = 2.5; }],
    ['a hero level past the highest', (g) => { g.hero.lvl = 1001; }],
    ['a region past the last', (_g, L) => { L.region = 99; }],
    ['a region "toString"', (_g, L) => { L.region = 'toString'; }],
    ['a region between two', (_g, L) => { L.region = 0.5; }],
    ['caches that are a text', (_g, L) => { L.caches = 'abc'; }],
    ['caches that are a list', (g, L) => { L.caches = [someItem(g)]; }],
    ['a cache that is no item', (_g, L) => { L.caches = { 5: 'x' }; }],
    ['a cache of kind "hasOwnProperty"', (g, L) => { L.caches = { 5: { ...someItem(g), kind: 'hasOwnProperty' } }; }],
    ['a trap of kind "constructor"', (g, L) => { L.traps = { [g.hero.pos + 1]: { t: 'constructor', vis: true } }; }],
    ['a light of kind "__proto__"', (g, L) => { L.lights.push({ p: g.hero.pos, k: '__proto__', o: 0 }); }],
    ['appearances that are a text', (g) => { g.app = 'x'; }],
    ['knowledge that is a list', (g) => { g.known = [true]; }],
    ['a hidden-cell map that is a list', (_g, L) => { L.secret = [1]; }],
    ['sigils that are a number', (_g, L) => { L.sigils = 886460076; }],
    ['documents that are a record', (_g, L) => { L.documents = { 0: { id: 'war', p: 3 } }; }],
    ['epitaphs that are a text', (_g, L) => { L.epitaphs = 'stones'; }],
    ['a shop whose stock is no list', (_g, L) => { L.shop = { room: { x: 0, y: 0, w: 3, h: 3 }, stock: 'x', till: 0, mul: 1, side: 'top' }; }],
    ['an errand for a creature of kind "toString"', (_g, L) => { L.quest = { mob: 'toString' }; }],
    ['an errand reward of kind "valueOf"', (g, L) => { L.quest = { reward: { ...someItem(g), kind: 'valueOf' } }; }],
  ])('%s is refused and stays stored', (_name, spoil) => {
    const text = spoiledRecord(spoil);
    localStorage.setItem(SAVE_KEY, text);
    resetSaveState();
    // The played run is still in G, so the refusal can be checked against it: neither the run nor
    // the stored text may change.
    const g = G;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(loadGame()).toBe(false);
    expect(G).toBe(g);
    expect(localStorage.getItem(SAVE_KEY)).toBe(text);
  });

  test('an effect that is no effect is dropped, the rest of the run loads and plays', () => {
    const text = spoiledRecord((g, L) => {
      // The names constructor and toString become own keys here, so they reach the stored text
      // like real effects. Of the three only haste is expected to remain.
      g.hero.buffs = { ...g.hero.buffs, constructor: { left: 5 }, toString: { left: 2 }, haste: { left: 4 } };
      L.mobs.push({ ...someMob(L, g), pos: g.hero.pos + 2, buffs: { __proto__x: { left: 3 }, terror: { left: 3 } } });
    });
    // A __proto__ key in an object literal would set the prototype and never reach the text. The
    // creature's effect is therefore stored under a longer name and renamed here; JSON.parse then
    // makes it an ordinary own key.
    localStorage.setItem(SAVE_KEY, text.replace('"__proto__x"', '"__proto__"'));
    resetSaveState();
    expect(loadGame()).toBe(true);
    const back = G as Game & { hero: { buffs: Record<string, unknown> } };
    expect(Object.keys(back.hero.buffs)).toEqual(['haste']);
    // Found by uid, because its position in the list may differ after loading.
    const mob = back.level!.mobs.find((m) => m.uid === 9999) as unknown as { buffs: Record<string, unknown> };
    expect(Object.keys(mob.buffs)).toEqual(['terror']);
    playable();
  });
});
