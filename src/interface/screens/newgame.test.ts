// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LS } from '../../core/storage';
import { T } from '../../core/grid';
import { G, setG, type Game } from '../../core/state';
import { registerOps } from '../actions';
import { closeWin, openWin, winOpen } from '../windows';
import { newGame } from './newgame';
import { GIVEN } from '../../progression/chronicle/hero-names';
import { bindCanvas } from '../../graphics/canvas';
import { setLogHost } from '../../core/log';

// Runs newGame against a small happy-dom page and checks the run record, log lines, page classes
// and fade it leaves behind. The log host is a function that reads G when called, so messages land
// in whichever run newGame has just put there. The page is rebuilt before each test, and the run,
// storage and fake timers are cleared after it. Registered operations are not cleared there, so
// both opening tests set showLore themselves.
setLogHost(() => G);

beforeEach(() => {
  document.body.innerHTML = '<div id="fade"></div><div id="title"></div><div id="modal" class="hidden"><div id="win"></div></div>';
  // Any property read from this context gives a function whose result has addColorStop, so
  // gradient chains work too; newGame needs it because a start without the opening ends in
  // render().
  bindCanvas(document.createElement('canvas'), new Proxy({}, { get: () => () => ({ addColorStop() {} }), set: () => true }) as never);
});
afterEach(() => {
  setG(undefined);
  localStorage.clear();
  vi.useRealTimers();
});

describe('new game', () => {
  test('one level under key 1, depth 1, the hero on the entrance, the hatch line logged', () => {
    newGame('ranger', 2, 'Mira');
    const g = G as Game;
    // Object keys read back as strings, so levels[1] shows up as '1'.
    expect(Object.keys(g.levels)).toEqual(['1']);
    expect(g.level).toBe(g.levels[1]);
    expect([g.depth, g.maxDepth, g.diff, g.hover]).toEqual([1, 1, 2, -1]);
    expect(g.hero).toMatchObject({ cls: 'ranger', name: 'Mira', pos: g.level!.entrance });
    expect(g.level!.map[g.hero.pos!]).not.toBe(T.WALL);
    expect(g.app?.potion).toBeDefined();
    expect(g.log.map((e) => e.message?.id)).toEqual(['log.ui.newgame.the.hatch.grinds.shut.above.you.the']);
    expect(document.getElementById('title')!.classList.contains('hidden')).toBe(true);
  });

  test('the chronicle\'s heroes are counted at the hatch, and a hero without a typed name gets a made one', () => {
    LS.set('dun_chron', JSON.stringify({ v: 4, heroes: Array.from({ length: 5 }, () => ({ name: 'Old', won: true })) }));
    newGame('knight');
    const g = G as Game;
    // Five recorded heroes reach the first threshold but not the one at 10, so exactly one remark
    // follows the marks line.
    expect(g.log.map((e) => e.message?.id)).toEqual(['log.ui.newgame.the.hatch.grinds.shut.above.you.the',
      'log.ui.hatch.marks', 'log.ui.newgame.the.winch.men.do.not.laugh.this']);
    expect(g.log[1].message?.args).toEqual({ count: 5 });
    expect(GIVEN.some((n) => g.hero.name!.includes(n))).toBe(true);
  });

  test.each([
    [0, 'sorcerer', 2],
    [1, 'sorcerer', 0],
  ])('difficulty %i: the %s starts with %i healing draughts, and its kit kinds are known in the new run', (diff, cls, potions) => {
    // The run being replaced holds the opposite difficulty (1 for row 0, 0 for row 1), so a kit
    // built before the fresh record is in G would get the other row's number of draughts.
    setG({ log: [], diff: 1 - diff, known: { wand: {} } } as never);
    newGame(cls as 'sorcerer', diff);
    const g = G as Game & { known: Record<string, Record<string, boolean>> };
    const inv = g.hero.inv as unknown as { kind: string; id?: string; qty: number }[];
    const healing = inv.find((it) => it.kind === 'potion');
    // A kit without draughts has no potion entry at all, which has to count as 0.
    expect(healing?.qty ?? 0).toBe(potions);
    expect([g.known.wand.missile, g.known.wand.lanterns]).toEqual([true, true]);
    for (const it of inv.filter((i) => i.kind === 'scroll' || i.kind === 'potion')) {
      expect(g.known[it.kind][it.id!]).toBe(true);
    }
  });

  test('a title window closes and the pace class follows the new run', () => {
    setG({ log: [] });
    openWin('<p>rankings</p>');
    document.body.classList.add('rt');
    LS.set('dun_rt', '0');
    newGame('knight');
    expect(winOpen()).toBe(false);
    expect(document.body.classList.contains('rt')).toBe(false);
    expect((G as Game).rt).toBe(false);
  });

  test('the opening covers the map, and closing the lore page lights the torch 200 ms later', async () => {
    vi.useFakeTimers();
    const intro = vi.fn();
    registerOps({
      showLore: () => { openWin('<p>lore</p>'); (G as Game).winMode = { mode: 'lore' }; },
      introStart: intro,
    });
    newGame('knight', 1, undefined, true);
    const g = G as Game;
    expect(g.busy).toBe(true);
    expect(document.getElementById('fade')!.classList.contains('on')).toBe(true);
    expect(winOpen()).toBe(true);
    closeWin();
    // Stopping at 199 ms and then adding 1 pins the delay to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(intro).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(intro).toHaveBeenCalledTimes(1);
  });

  test('without the opening\'s screens the map is uncovered at once, never left black', () => {
    // Null makes hasOp answer false, so playOpening uncovers the map within the newGame call and
    // no timer has to run.
    registerOps({ showLore: null });
    newGame('knight', 1, undefined, true);
    const g = G as Game;
    expect(g.busy).toBe(false);
    expect(document.getElementById('fade')!.classList.contains('on')).toBe(false);
  });
});
