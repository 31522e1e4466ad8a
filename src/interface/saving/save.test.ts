// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { spawnMob } from '../../content/creature';
import { getUID, setUID } from '../../content/item';
import { setLogHost, resetMsgFilter } from '../../core/log';
import { tr } from '../../core/messages';
import { logHtml } from '../display/log-panel';
import { G, setG, type Game } from '../../core/state';
import { asideSave, deleteSave, loadGame, resetSaveState, save, SAVE_ASIDE_KEY, saveSoon, SAVE_KEY, saveText, takeAsideSave, toBytes } from './save';
import { SAVE_VERSION } from './migrations';

/** The highest uid of the pack and the current level's creatures and items. */
function maxUid(): number {
  // Reads the global G at the time of the call, so after loadGame it measures the run just put in
  // place, not the one the test built.
  const g = G as any;
  // Floor items are wrapped in an entry, so their uid sits one step deeper, on e.item; pack items
  // and creatures carry theirs directly.
  const uids = [...g.hero.inv, ...g.level.mobs, ...g.level.items.map((e: any) => e.item)].map((x: any) => x.uid);
  return Math.max(...uids);
}

/**
 * Parses what storage really holds, so the checks see the effects of JSON: functions dropped and
 * grids in their written form. With nothing stored, JSON.parse(null) gives null rather than
 * throwing.
 */
function storedRecord(): any {
  return JSON.parse(localStorage.getItem(SAVE_KEY)!);
}

// The kept-record flag, the warning flag and a pending saveSoon timer live in the save module and
// would otherwise carry over from one test to the next.
beforeEach(() => {
  localStorage.clear();
  resetSaveState();
  window.alert = vi.fn();
  // The host is passed as a function because loadGame replaces G: messages must go to the log of
  // the run that is current when they are written.
  setLogHost(() => G);
  resetMsgFilter();
});
// A spy that makes setItem throw, or a faked clock, would break the tests that follow if it stayed
// in place.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('writing', () => {
  test('cell grids are written as plain arrays, the current level and aiming as null', () => {
    const { g } = setup(['@..']);
    // The callback is a function, which JSON cannot carry; saveText sets aiming to null before the
    // state is turned into text.
    g.targeting = { cb: () => {}, range: 8, t: 0, prompt: { literal: 'x' } };
    expect(save()).toBe(true);
    const r = storedRecord();
    expect([r.v, r.G.level, r.G.targeting, r.G.winMode, r.UID]).toEqual([SAVE_VERSION, null, null, null, getUID()]);
    const lv = r.G.levels[1];
    // JSON.stringify would write a Uint8Array as an object keyed by index; the replacer turns it
    // into a list first.
    for (const f of ['map', 'explored', 'visible']) expect(Array.isArray(lv[f])).toBe(true);
    expect(lv.map.length).toBe(lv.w * lv.h);
  });

  test('the end of a run takes its own save away', () => {
    setup(['@..']);
    save();
    deleteSave();
    expect(localStorage.getItem(SAVE_KEY)).toBeNull();
  });

  test('a dead or won run, or no run, writes nothing', () => {
    const { g } = setup(['@..']);
    g.dead = true;
    expect(save()).toBe(false);
    // save() looks for G?.hero, so a missing run takes the same early return as a dead one instead
    // of throwing.
    setG(undefined);
    expect(save()).toBe(false);
    expect(localStorage.getItem(SAVE_KEY)).toBeNull();
  });

  test('a full storage fails the save, warns once, and warns again only after a save worked', () => {
    const { g } = setup(['@..']);
    // save() calls LS.set outside its try block, so the false expected below also shows that
    // LS.set turns the throw into a failed result.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(save()).toBe(false);
    expect(save()).toBe(false);
    const warned = () => g.log.filter((e) => e.message?.id === 'log.ui.save.failed').length;
    expect(warned()).toBe(1);
    full.mockRestore();
    // Only a stored record resets failWarned. The two failures above give one warning, this
    // success re-arms it, and the next failure brings the count to two.
    expect(save()).toBe(true);
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => { throw new Error('full'); });
    resetMsgFilter();
    save();
    expect(warned()).toBe(2);
  });

  test('two saveSoon calls 300 ms apart write once, 400 ms after the second', () => {
    vi.useFakeTimers();
    setup(['@..']);
    const set = vi.spyOn(localStorage, 'setItem');
    saveSoon();
    vi.advanceTimersByTime(300);
    saveSoon();
    // The first call was due at 400 ms and the second, made at 300, moved that to 700. The clock
    // now stands at 699, past the first deadline, so a timer that had not been cleared would
    // already have written.
    vi.advanceTimersByTime(399);
    expect(set).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(set).toHaveBeenCalledTimes(1);
  });
});

describe('loading', () => {
  test('a round trip gives back the hero, depth, cell, pack, log and byte grids', () => {
    const { g, hero, L } = setup(['@..', '...']);
    L.explored[2] = 1;
    g.log.push({ t: 'hello', c: '', at: 0 });
    save();
    const want = { pos: hero.pos, inv: hero.inv.map((i) => i.uid), depth: g.depth };
    // With no run in place, everything read below must come from the stored text.
    setG(undefined);
    expect(loadGame()).toBe(true);
    const back = G as Game;
    expect({ pos: back.hero.pos, inv: back.hero.inv.map((i) => (i as unknown as { uid: number }).uid), depth: back.depth }).toEqual(want);
    // It must be the same object, not an equal one: saveText writes level as null and stores only
    // levels, so play on a separate copy would be lost at the next save.
    expect(back.level).toBe(back.levels[1]);
    expect(back.level!.map).toBeInstanceOf(Uint8Array);
    expect(back.log.map((e) => e.t)).toContain('hello');
    // The waking message is added after the stored log has been filtered and put back, so it is
    // the last line.
    expect(back.log.at(-1)!.message?.id).toBe('log.ui.loadgame.you.wake.in.the.dark.the.deep');
  });

  test('grids stored as objects keyed by cell load as well', () => {
    // With four cells, keys 0 and 3 land in place, "x" is no integer and 9 is past the end, so
    // both are skipped; cells 1 and 2 stay 0.
    expect(Array.from(toBytes({ 0: 7, 3: 2, x: 5, 9: 1 }, 4))).toEqual([7, 0, 0, 2]);
    // The fifth value is cut off before the copy, because Uint8Array.set throws when the source is
    // longer than the target.
    expect(Array.from(toBytes([1, 2, 3, 4, 5], 4))).toEqual([1, 2, 3, 4]);
    const { g } = setup(['@..']);
    const r = JSON.parse(saveText(g as unknown as Game));
    r.G.levels[1].map = Object.fromEntries(r.G.levels[1].map.map((v: number, i: number) => [String(i), v]));
    localStorage.setItem(SAVE_KEY, JSON.stringify(r));
    expect(loadGame()).toBe(true);
    expect((G as Game).level!.map.length).toBe(r.G.levels[1].w * r.G.levels[1].h);
  });

  test('without a stored record loading fails, and the running game still saves', () => {
    const { g } = setup(['@..']);
    // With no record, storedSave answers "none" and refuse is called with kept as false, so
    // storedKept does not block the save below.
    expect(loadGame()).toBe(false);
    expect(window.alert).toHaveBeenCalledWith(tr('title.saved.failed'));
    expect(G).toBe(g);
    expect(save()).toBe(true);
  });

  test('a side area whose level is missing loads into its depth with the side cleared; aiming is gone', () => {
    const { g } = setup(['@..']);
    // No level is stored under this key, so playableRun ignores the side and uses the depth as the
    // level key; restoreRun then deletes the side field.
    g.side = 'g1';
    g.targeting = { cb: () => {}, range: 8, t: 0, prompt: { literal: 'x' } };
    save();
    expect(loadGame()).toBe(true);
    expect([(G as Game).side, (G as Game).targeting, (G as Game).level === (G as Game).levels[1]]).toEqual([undefined, undefined, true]);
  });

  test('people wake at full health and passive; no actor is mid-glide', () => {
    // The prisoner covers the branch for people, which resets health, state, buffs and target; the
    // hero only goes through calm, which clears the glide.
    const { L, hero } = setup(['@..']);
    const p = spawnMob(L as never, 'prisoner', 2) as any;
    p.hp = 1;
    p.state = 'HUNTING';
    p.anim = { fx: 0, fy: 0, start: 1, dur: 170 };
    hero.anim = { fx: 0, fy: 0, start: 1, dur: 170 };
    save();
    loadGame();
    // Loading builds new objects, so the prisoner is found by uid. Had the load failed, G would
    // still hold the wounded one and the check below would fail.
    const back = (G as Game).level!.mobs.find((m) => m.uid === p.uid) as any;
    expect([back.hp, back.state, back.anim, (G as Game).hero.anim]).toEqual([back.ht, 'PASSIVE', null, null]);
  });

  // Each row gives a name, a change to the parsed record, a reading of the loaded game and the
  // wanted result. For the log, three of four entries are dropped and the waking message is added,
  // leaving 2. For the world ticks, a hero time of 7.5 gives turn 7, and as -5e8 is below 6, blobT
  // becomes 7. The rows on ids also lower the live counter to 1, so a high value left in this page
  // cannot make them pass.
  test.each([
    ['a side named like a built-in field', (r: any) => { r.G.side = 'constructor'; }, (g: any) => [g.side, g.level === g.levels[1]], [undefined, true]],
    ['clouds stored as objects keyed by cell', (r: any) => { r.G.levels[1].blobs.gas = { 3: 2, x: 1 }; },
      (g: any) => [Array.isArray(g.level.blobs.gas), g.level.blobs.gas.length === g.level.w * g.level.h, g.level.blobs.gas[3]], [true, true, 2]],
    ['a turn part written as null', (r: any) => { r.G.hero.tickAcc = null; }, (g: any) => [g.hero.tickAcc], [0]],
    ['a counter of ids lost', (r: any) => { delete r.UID; setUID(1); }, () => [getUID() > maxUid()], [true]],
    ['a counter of ids behind the ids in use', (r: any) => { r.UID = 1; setUID(1); }, () => [getUID() > maxUid()], [true]],
    ['log lines that are not records', (r: any) => { r.G.log = [null, 5, { t: 'kept', c: '', at: 0 }, []]; },
      (g: any) => [logHtml(g.log, 10).includes('kept'), g.log.length], [true, 2]],
    ['world ticks owed far back', (r: any) => { r.G.blobT = -5e8; r.G.hero.time = 7.5; }, (g: any) => [g.blobT], [7]],
  ])('%s loads and plays', (_, spoil, read, want) => {
    const { g } = setup(['@..']);
    const r = JSON.parse(saveText(g as unknown as Game));
    spoil(r);
    localStorage.setItem(SAVE_KEY, JSON.stringify(r));
    expect(loadGame()).toBe(true);
    expect(read(G)).toEqual(want);
  });

  // The huge numbers are still finite, so JSON keeps them as numbers and it is the bounds that
  // must refuse them; a non-finite one would be written as null.
  test.each([
    ['a level too big for the grid', (r: any) => { r.G.levels[1].w = 1e6; }],
    ['an item level past any loop', (r: any) => { r.G.hero.inv[0].level = 1e308; }],
    ['a hero clock past any run', (r: any) => { r.G.hero.time = 1e300; }],
    ['a pack that is not a list', (r: any) => { r.G.hero.inv = { 0: r.G.hero.inv[0] }; }],
    ['a hole in a level\'s items', (r: any) => { r.G.levels[1].items.push(null); }],
    ['traps that are not a record', (r: any) => { r.G.levels[1].traps = null; }],
    ['a creature off the map', (r: any) => { r.G.levels[1].mobs[0].pos = 5000; }],
    ['a way down off the map', (r: any) => { r.G.levels[1].exit = 1e9; }],
  ])('%s is refused and left stored', (_, spoil) => {
    // The "r" puts a creature on the level, which the row that moves mobs[0] off the map needs.
    const { g } = setup(['@.r']);
    const r = JSON.parse(saveText(g as unknown as Game));
    spoil(r);
    const text = JSON.stringify(r);
    localStorage.setItem(SAVE_KEY, text);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    onTestFinished(() => err.mockRestore());
    expect(loadGame()).toBe(false);
    // The shape check throws before restoreRun calls setG, and loadGame's catch puts the previous
    // run back in any case.
    expect(G).toBe(g);
    expect(localStorage.getItem(SAVE_KEY)).toBe(text);
  });

  // The patterns rely on v being the first key saveText writes and on its value being 16, so they
  // must change along with SAVE_VERSION; one that no longer matches leaves a good record, which
  // loads and fails the test. The "packed" row is reported as newer because the version is judged
  // before G. In the last row the depth still points at level 1, so it fails only in the shape
  // check.
  test.each([
    ['newer', (t: string) => t.replace(/^\{"v":16/, '{"v":17'), 'title.saved.newer'],
    ['newer, with its game in another shape', () => '{"v":17,"G":"packed"}', 'title.saved.newer'],
    ['with a negative version', (t: string) => t.replace(/^\{"v":16/, '{"v":-1'), 'title.saved.failed'],
    ['without a version', (t: string) => t.replace(/^\{"v":16,/, '{'), 'title.saved.failed'],
    ['with a text version', (t: string) => t.replace(/^\{"v":16/, '{"v":"16"'), 'title.saved.failed'],
    ['not JSON', (t: string) => t.slice(0, 40), 'title.saved.failed'],
    ['without its current level', (t: string) => t.replace('"levels":{"1":', '"levels":{"7":'), 'title.saved.failed'],
  ])('a record %s is refused, left byte for byte, and the running game stays', (_, spoil, key) => {
    // A record that fails to restore is logged for the developer; here that is expected.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { g } = setup(['@..']);
    const text = spoil(saveText(g as unknown as Game));
    localStorage.setItem(SAVE_KEY, text);
    const before = G;
    expect(loadGame()).toBe(false);
    expect(window.alert).toHaveBeenCalledTimes(1);
    expect(vi.mocked(window.alert).mock.calls[0][0]).not.toContain(key); // the text, not the key, is shown
    expect(window.alert).toHaveBeenCalledWith(tr(key));
    expect(G).toBe(before);
    expect(localStorage.getItem(SAVE_KEY)).toBe(text);
    // And the run that goes on does not save over it, and says so once.
    expect(save()).toBe(false);
    // The second refusal shows that failWarned holds back a repeated message; the count below must
    // stay at 1.
    expect(save()).toBe(false);
    expect(localStorage.getItem(SAVE_KEY)).toBe(text);
    expect((G as Game).log.filter((e) => e.message?.id === 'log.ui.save.kept').length).toBe(1);
    // Nor does the end of that run take the kept record away.
    deleteSave();
    // deleteSave leaves the key alone while storedKept is set, which the failed load did.
    expect(localStorage.getItem(SAVE_KEY)).toBe(text);
  });
});

describe('the run kept aside', () => {
  /** The running game's text, and the text of a run that reads but cannot be played (a hero of level 0). */
  function runs(): { g: unknown; current: string; spoiled: string } {
    const { g } = setup(['@..']);
    expect(save()).toBe(true);
    const r = JSON.parse(saveText(g as unknown as Game));
    // The shape asks for a level of at least 1. storedSave looks only at the version and at G
    // being an object, so this record still counts as "ok" there and fails later, in playableRun.
    r.G.hero.lvl = 0;
    return { g, current: localStorage.getItem(SAVE_KEY)!, spoiled: JSON.stringify(r) };
  }

  test('is offered only when it would load', () => {
    const { current, spoiled } = runs();
    localStorage.setItem(SAVE_ASIDE_KEY, spoiled);
    expect(asideSave()).toBeUndefined();
    localStorage.setItem(SAVE_ASIDE_KEY, current);
    // asideSave migrates and checks a copy, so what it returns equals the plain parse of the
    // stored text.
    expect(asideSave()).toEqual(JSON.parse(current));
  });

  test('that fails to load leaves the current save and game as they were, and both runs stored', () => {
    const { g, current, spoiled } = runs();
    localStorage.setItem(SAVE_ASIDE_KEY, spoiled);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The aside text is first written under SAVE_KEY so that loadGame can read it; after the
    // failure the old text must be written back, as the checks below confirm.
    expect(takeAsideSave()).toBe(false);
    expect(G).toBe(g);
    expect(localStorage.getItem(SAVE_KEY)).toBe(current);
    expect(localStorage.getItem(SAVE_ASIDE_KEY)).toBe(spoiled);
    // The run goes on saving: the failed record was the aside one, not the current.
    expect(save()).toBe(true);
  });
});
