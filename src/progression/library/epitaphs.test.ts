// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { makeItem } from '../../content/item';
import { T, xy } from '../../core/grid';
import { resetMsgFilter, setLogHost } from '../../core/log';
import { tr } from '../../core/messages';
import { setRandomSource } from '../../core/random';
import { G, setG } from '../../core/state';
import { providePage } from '../../rules/page';
import { EPITAPHS, placeEpitaphs, showEpitaph, type EpitaphLevel } from './epitaphs';
import { showGrave } from '../chronicle/grave-window';

/**
 * Inside the walls lie eight columns by five rows, so boneyard can lay stones eight to a row, and
 * the cell right of the hero is free for stoneFloor's grave.
 */
const yard = ['##########', '#........#', '#........#', '#...@....#', '#........#', '#........#', '##########'];
const logIds = (): (string | undefined)[] => G!.log.map((e) => e.message?.id);

let windows: string[];
// The log host is a function, so messages go to the run that G holds at that moment, even when a
// test calls setup twice. Each opened window's markup is kept in windows.
beforeEach(() => {
  resetMsgFilter();
  setLogHost(() => G);
  windows = [];
  providePage({ openWin: (m) => { windows.push(m); }, closeWin: () => {} });
});
afterEach(() => {
  localStorage.clear();
  setRandomSource(null);
  providePage(null);
  setLogHost(null);
  setG(undefined);
});

test('the stones by kind: limericks of five lines, riddles that ask, every text present', () => {
  const count = (k: string) => EPITAPHS.filter((e) => e.k === k).length;
  // These counts fix the index ranges the later tests rely on: memoirs 0 to 7, riddles 8 to 12,
  // limericks 13 to 17, wakes 18 to 20, curses 21 and 22.
  expect([count('memoir'), count('riddle'), count('limerick'), count('wake'), count('curse')]).toEqual([8, 5, 5, 3, 2]);
  for (const [i, e] of EPITAPHS.entries()) {
    expect(e.t.length).toBeGreaterThan(1);
    expect(tr(`epitaph.stone${i}`)).not.toMatch(/unavailable/i);
  }
  for (const e of EPITAPHS.filter((s) => s.k === 'limerick')) expect(e.t).toHaveLength(5);
  for (const e of EPITAPHS.filter((s) => s.k === 'riddle')) expect(e.t.at(-1)).toMatch(/\?$/);
});

describe('placing', () => {
  function boneyard(stones: number, burial = -1): EpitaphLevel {
    const { L } = setup(yard);
    const level = L as unknown as EpitaphLevel & { graves?: Record<number, number> };
    // Stones fill row 1 from column 1 to 8, then go on in row 2: stone 8 lands at (1, 2).
    for (let i = 0; i < stones; i++) level.map[xy(1 + (i % 8), 1 + Math.floor(i / 8))] = T.GRAVE;
    if (burial >= 0) level.graves = { [burial]: 5 };
    return level;
  }
  // Sorted because both the cells and the texts are shuffled, so only the tally of kinds is fixed.
  const kinds = (L: EpitaphLevel) => Object.values(L.epitaphs!).map((m) => EPITAPHS[m.i].k).sort();

  // Kinds are laid in a fixed order until the cells run out. Seven stones take four memoirs, two
  // riddles and the first of two limericks; sixteen exceed the eleven on offer, so five stay
  // blank.
  test.each([
    ['seven stones: four memoirs, two riddles, one limerick', 7, ['limerick', 'memoir', 'memoir', 'memoir', 'memoir', 'riddle', 'riddle']],
    ['sixteen stones: eleven epitaphs, each kind in its number', 16,
      ['curse', 'limerick', 'limerick', 'memoir', 'memoir', 'memoir', 'memoir', 'riddle', 'riddle', 'wake', 'wake']],
  ])('%s', (_, stones, want) => {
    const L = boneyard(stones);
    placeEpitaphs(L);
    expect(kinds(L)).toEqual(want);
    expect(new Set(Object.values(L.epitaphs!).map((m) => m.i)).size).toBe(want.length);
    expect(Object.values(L.epitaphs!).every((m) => m.done === 0)).toBe(true);
  });

  // With its only stone excluded there is no cell to take, so placing stops at once and leaves the
  // empty record it began with.
  test('a stone that keeps a chronicle grave gets no epitaph', () => {
    const L = boneyard(1, xy(1, 1));
    placeEpitaphs(L);
    expect(L.epitaphs).toEqual({});
  });
});

describe('reading', () => {
  // Writes the mark straight onto the level, so a test picks the exact stone instead of depending
  // on the shuffles in placeEpitaphs.
  function stoneFloor(i: number, opts: { depth?: number; rt?: boolean; rows?: string[] } = {}) {
    const f = setup(opts.rows ?? yard, { depth: opts.depth ?? 6, rt: opts.rt });
    const cell = f.hero.pos + 1;
    f.L.map[cell] = T.GRAVE;
    (f.L as unknown as EpitaphLevel).epitaphs = { [cell]: { i, done: 0 } };
    return { ...f, cell };
  }
  // The first index of each kind: 8 + 5 + 5 = 18 for the wakes, and three wakes later 21 for the
  // curses.
  const WAKE = 18;
  const CURSE = 21;

  // Depths 7 and 8 sit on either side of DUSTER_DEPTH. Depth 12 shows that deeper floors still
  // raise a single duster, since only the first body can be one.
  test.each([[8, 1], [7, 0], [12, 1]])('a wake stone on depth %i raises %i duster among thralls', (depth, dusters) => {
    const { L, cell, hero } = stoneFloor(WAKE, { depth });
    hero.time = 40;
    showEpitaph(cell);
    const risen = L.mobs;
    expect(risen.length).toBeGreaterThanOrEqual(4);
    expect(risen.length).toBeLessThanOrEqual(6);
    expect(risen.filter((m) => m.id === 'duster')).toHaveLength(dusters);
    expect(risen.every((m) => m.id === 'duster' || m.id === 'thrall')).toBe(true);
    // The clock was set to 40 so that this proves the risen start at the hero's time and not at
    // zero.
    expect(risen.every((m) => m.state === 'HUNTING' && m.target === hero.pos && m.time === 40 && m.foe === 'h')).toBe(true);
    expect(hero.dread).toBe(20);
    expect(logIds()).toContain('log.legacy.showepitaph.the.earth.heaves.hands.then.the.rest');
  });

  // The roll asks for at least four bodies, but the free cells cap it. One is next to the hero;
  // the other, at (3, 1), is two steps away, past the grave.
  test('a wake stone in a corner with two free cells within two steps raises two', () => {
    const rows = ['#####', '#@..#', '#.###', '#####'];
    const f = setup(rows, { depth: 9 });
    const cell = f.hero.pos + 1;
    f.L.map[cell] = T.GRAVE;
    (f.L as unknown as EpitaphLevel).epitaphs = { [cell]: { i: WAKE, done: 0 } };
    showEpitaph(cell);
    expect(f.L.mobs.map((m) => m.pos).sort((a, b) => a - b)).toEqual([xy(3, 1), xy(1, 2)]);
  });

  // Goes through showGrave because showEpitaph itself leaves the hero's clock alone; the turn's
  // cost can only be seen from the outer call.
  test('read again, a stone shows its text, does nothing more and still costs a turn; at the real-time pace none', () => {
    const { L, cell, hero } = stoneFloor(WAKE);
    showGrave(cell);
    const risen = L.mobs.length;
    const dread = hero.dread;
    const before = hero.time;
    showGrave(cell);
    expect(L.mobs).toHaveLength(risen);
    expect(hero.dread).toBe(dread);
    expect(hero.time).toBe(before + 1);
    expect(windows).toHaveLength(2);
    expect(windows[1]).toContain(EPITAPHS[WAKE].t[0]);
    const rt = stoneFloor(0, { rt: true });
    showGrave(rt.cell);
    expect(rt.hero.time).toBe(0);
  });

  test('a curse stone curses one uncursed piece of gear, else it searches in vain; dread rises by ten either way', () => {
    const a = stoneFloor(CURSE);
    const ring = makeItem('ring', 'wick');
    a.hero.inv = [ring, makeItem('potion', 'healing')];
    // With both worn slots empty and a potion not cursable, the ring is the only candidate, so the
    // random pick has a certain result.
    a.hero.weapon = a.hero.armor = null;
    showEpitaph(a.cell);
    expect(ring).toMatchObject({ cursed: true, known: false });
    expect(a.hero.dread).toBe(10);
    expect(logIds()).toContain('log.legacy.curse.item');
    const b = stoneFloor(CURSE);
    // Gear that is already cursed is filtered out, which leaves nothing to pick and leads to the
    // other message.
    for (const it of [b.hero.weapon, b.hero.armor]) if (it) it.cursed = true;
    b.hero.inv = [];
    showEpitaph(b.cell);
    expect(b.hero.dread).toBe(10);
    expect(logIds()).toContain('log.legacy.showepitaph.the.stone.looks.for.something.to.keep');
  });

  test.each([
    ['a memoir chills', 0, 3, undefined],
    ['a limerick chills', 13, 3, undefined],
    ['a riddle gives its hint', 8, 0, 'log.legacy.showepitaph.you.read.the.riddle.twice.the.second'],
  ])('%s', (_, i, dread, line) => {
    const { cell, hero } = stoneFloor(i);
    // Starting at 98 tests the cap as well: a chill of 3 would make 101 and is held at 100, while
    // the riddle leaves 98 as it was.
    hero.dread = 98;
    showEpitaph(cell);
    expect(hero.dread).toBe(Math.min(100, 98 + dread));
    if (line) expect(logIds()).toContain(line);
  });
});
