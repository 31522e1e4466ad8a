/*
 * Checks what follows a hero's action and how a run ends, with fake timers so that the delayed
 * passes and the death screen can be stepped through by the millisecond. Tests register recording
 * functions as hooks, page services or progression, call afterTurn, heroDie or winGame, and
 * compare the order of the calls. The page, the progression and the current run are shared between
 * tests, so each test's registrations are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { LS } from '../../core/storage';
import { setG } from '../../core/state';
import { addBuff } from './buffs';
import { provide } from '../hooks';
import { providePage } from '../page';
import { provideProgression } from '../../dungeon/progression';
import { SAVE_KEY, heroDie, winGame } from './run-end';
import { afterTurn } from './turn-end';

/**
 * An object rather than a plain value: the registered function reads it at each call, so a test
 * can pause and resume in the middle.
 */
const paused = { on: false };
const pausable = { paused: () => paused.on };
providePage(pausable);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  paused.on = false;
  providePage(null);
  // Registered again after the null, so the next test still has its pause switch.
  providePage(pausable);
  provideProgression(null);
  setG(undefined);
});

const lit = ['#########', '#@......#', '#.......#', '#########'];

describe('after a turn', () => {
  test('sight is recomputed, the display refreshed and the save scheduled', () => {
    const { L, hero } = setup(lit);
    const calls: string[] = [];
    provide({ uiUpdate: () => calls.push('ui'), autoKindle: () => calls.push('kindle') });
    providePage({ saveSoon: () => calls.push('save') });
    // Every cell starts as seen, so the far wall corner reading 0 afterwards proves that sight was
    // really recomputed and not just added to.
    L.visible.fill(1);
    afterTurn();
    expect(calls).toEqual(['kindle', 'ui', 'save']);
    expect(L.visible[hero.pos]).toBe(1);
    expect(L.visible[L.map.length - 1]).toBe(0);
  });

  test('a newly seen enemy stops the walk once; a sleeping one the walk goes for does not', () => {
    const { g, mobs } = setup(['#########', '#@..r..r#', '#########']);
    const [near, far] = mobs;
    far.state = 'SLEEPING';
    const walk = (): void => {
      g.hero.path = [1, 2, 3];
      g.pathTarget = far.uid;
    };
    g.hero.fuel = 900;
    // Rows are 9 cells wide, so this is column 3 of the middle row, two cells from the hero.
    near.pos = 3 + 9;
    walk();
    afterTurn();
    // The torch shows only the near rat: it stops the walk.
    expect(g.hero.path).toEqual([]);
    // The near rat is now recorded in g.seen, so the same walk goes on although the rat is still
    // in view.
    walk();
    afterTurn();
    expect(g.hero.path).toEqual([1, 2, 3]);
    // The lantern brings the far rat into sight for the first time. It is marked as seen, but
    // being asleep and the walk's own target it does not interrupt.
    g.level!.lights.push({ p: far.pos, k: 'lantern', o: far.pos });
    afterTurn();
    expect(g.seen?.[far.uid]).toBe(true);
    expect(g.hero.path).toEqual([1, 2, 3]);
  });

  test('the pardoner comes when due to the free cell nearest the entrance, or after a later action', () => {
    const { g, L, at, keys } = setup(['#########', '#@......#', '#.......#', '#########']);
    // The hero stands on the entrance itself, so the nearest free cell is the one beside him.
    L.entrance = at('@');
    const level = L as typeof L & { pardonerAt?: number };
    level.pardonerAt = 5;
    g.hero.time = 4;
    afterTurn();
    expect(L.mobs.some((m) => m.id === 'pardoner')).toBe(false);
    g.hero.time = 5;
    afterTurn();
    const pardoner = L.mobs.find((m) => m.id === 'pardoner');
    expect(pardoner).toMatchObject({ pos: at('@') + 1, state: 'HUNTING' });
    // Zero means none is due, which keeps him from arriving again after the next action.
    expect(level.pardonerAt).toBe(0);
    expect(keys()).toContain('log.progress.afterturn.far.behind.you.the.winch.turns.and');
  });

  test('a helpless hero passes a turn every 160 ms, and waits while the game is paused', () => {
    const { g } = setup(lit);
    addBuff(g.hero, 'paralysed', 3);
    const start = g.hero.time;
    afterTurn();
    paused.on = true;
    // The pass due at 160 ms finds the page paused and tries again every 60 ms, the last time at
    // 460. Once resumed, the try at 520 spends the turn.
    vi.advanceTimersByTime(160 + 60 * 5);
    expect(g.hero.time).toBe(start);
    paused.on = false;
    vi.advanceTimersByTime(60);
    expect(g.hero.time).toBe(start + 1);
  });
});

describe('the end of a run', () => {
  test('death ends it once: one line, one ranking, one chronicle entry, the save gone, the screen after 700 ms', () => {
    const { g, keys } = setup(lit);
    const calls: string[] = [];
    provideProgression({
      addRanking: () => calls.push('rank'),
      chronRecord: (won) => calls.push(`chronicle ${won}`),
    });
    providePage({ showDeath: () => calls.push('screen') });
    // A save has to exist first, or finding none after the death would prove nothing.
    LS.set(SAVE_KEY, '{}');
    heroDie('a rat', g.level!.mobs[0] ?? null);
    // The second call must change nothing: the line, the ranking and the chronicle entry are each
    // expected once.
    heroDie('a rat');
    expect([g.dead, g.hero.dead, g.cause]).toEqual([true, true, 'a rat']);
    expect(keys().filter((k) => k === 'log.run.death')).toHaveLength(1);
    expect(LS.get(SAVE_KEY)).toBeNull();
    expect(calls).toEqual(['rank', 'chronicle false']);
    vi.advanceTimersByTime(700);
    expect(calls).toEqual(['rank', 'chronicle false', 'screen']);
  });

  test('victory takes no command from the pick-up on, and ends after the closing pictures', () => {
    const { g, keys } = setup(lit);
    let done: (() => void) | undefined;
    const played: string[][] = [];
    providePage({
      storyPlay: (ids, then) => {
        played.push([...ids]);
        done = then;
      },
    });
    winGame();
    winGame();
    expect([g.won, played]).toEqual([true, [['end1', 'endh', 'end2']]]);
    // The run already counts as won while the pictures play, but the victory line waits until the
    // callback is called.
    expect(keys()).not.toContain('log.run.victory');
    done!();
    expect(keys()).toContain('log.run.victory');
  });

  test('with pictures off, victory follows at once', () => {
    const { keys } = setup(lit);
    // This test provides no storyPlay, so the line must appear without a callback being released
    // by hand.
    winGame();
    expect(keys()).toContain('log.run.victory');
  });
});
