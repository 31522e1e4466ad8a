/*
 * Checks the boss fight on small rooms drawn as text, with fixed random draws and hand-set hero
 * time so that stages and damage come out exact. A fresh page port before each test records the
 * announced words, and both port and room are taken down afterwards. The stage tests go from
 * waking through the rotation to its announcements; the volley tests compare the hero's hit points
 * before and after a shot. Further tests cover splash times, screen shake, lookups with ids that
 * are no boss, the choice of the fight's room and the repair of saved clocks.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test } from 'vitest';
import { arena, leaveArena, type Arena } from '../../../test/creature-fixture';
import { bossTurnOf } from '../../dungeon/progression';
import { providePage } from '../../rules/page';
import { provide, resetHooks } from '../../rules/hooks';
import { setCueTap } from '../../core/sound';
import { shake, shakeOffset } from '../../rules/screen/shake';
import { setRandomSource } from '../../core/random';
import { balK } from '../../core/world';
import { attack, blowDamage } from '../../rules/combat/combat';
import { FX } from '../../rules/screen/fx';
import {
  arenaOf, bossFightOn, bossFlareK, bossOf, bossStage, bossStageTick, bossVolley, bossWake, rebaseBossClocks, stageK, type Boss,
} from './boss-fight';
import { bossSplashMs, bossText } from './boss-tables';
import { installBossFight } from './install-bossfight';

const ROOM = ['##########', '#@.....B.#', '#........#', '##########'];

/**
 * Sets the level's boss id as well as placing the creature, because bossOf looks for a living
 * creature whose id matches it. The draw defaults to the middle, 0.5.
 */
function bossRoom(id: string, opts: { depth?: number; rt?: boolean; rows?: string[]; draw?: number } = {}): Arena & { boss: Boss } {
  const f = arena(opts.rows ?? ROOM, { B: id }, { depth: opts.depth, rt: opts.rt, draw: opts.draw ?? 0.5 });
  f.L.boss = id as never;
  return { ...f, boss: f.mob('B') as Boss };
}

let calls: [string, string][] = [];
beforeEach(() => {
  calls = [];
  installBossFight();
  providePage({ callWord: (text, colour) => { calls.push([text, colour]); } });
});
afterEach(() => {
  providePage(null);
  leaveArena();
});

describe('the stage clock', () => {
  // The stage is the count of full ten-turn spans since waking, modulo 3. At 46.9 the span is 9.9,
  // count 0, fury; at 47 it is 1, guard; at 67 it is 3, which wraps to fury; at 80 it is 4, guard
  // again.
  test.each([
    [37, 'fury'], [46.9, 'fury'], [47, 'guard'], [56, 'guard'], [57, 'volley'], [66, 'volley'], [67, 'fury'], [80, 'guard'],
  ])('a boss woken at hero time 37 is at time %d in %s', (time, stage) => {
    const f = bossRoom('headsman');
    // Has to be set before bossWake, which stores the hero's time as the start of the rotation.
    f.hero.time = 37;
    bossWake(f.boss);
    f.hero.time = time;
    expect(bossStage(f.boss)).toBe(stage);
  });

  test('the waking plays once: later wounds neither replay its scene nor restart the stage clock', () => {
    const scenes: string[][] = [];
    const splashes: string[][] = [];
    const screens: string[] = [];
    const cues: string[] = [];
    providePage({
      // Calls done at once, so the roar runs inside the waking instead of after a scene.
      storyPlay: (ids, done) => { scenes.push([...ids]); done(); },
      bossSplash: (id, sub, kind) => { splashes.push([id, sub, kind]); return true; },
      screenFx: (name) => { screens.push(name); },
    });
    const f = bossRoom('headsman', { draw: 0 });
    // Runs delayed calls immediately; otherwise the bell, due 260 ms after the slam, would not be
    // heard within the test.
    provide({ later: (fn) => fn() });
    setCueTap((name) => cues.push(name));
    onTestFinished(() => resetHooks());
    f.hero.time = 37;
    // The blows land at hero times 37, 41 and 45, so a restarted clock would show as a wokeT other
    // than 37.
    for (let blow = 0; blow < 3; blow++) {
      attack(f.hero, f.boss, { dmg: 1 });
      f.hero.time += 4;
    }
    expect(scenes).toEqual([['headsman_b']]);
    expect(f.boss.wokeT).toBe(37);
    // After the scene, the roar: the splash, the cry as a warning, the slam and then the bell, the screen's flash.
    expect(splashes).toEqual([['headsman', 'boss.headsman.sub', 'wake']]);
    expect(f.logged.filter(([k]) => k === 'boss.headsman.cry')).toEqual([['boss.headsman.cry', 'warn']]);
    expect(cues.filter((c) => c === 'slam' || c === 'bell')).toEqual(['slam', 'bell']);
    expect(screens).toEqual(['bosswake']);
    // The light map flares up with the roar and settles back within 1.1 s.
    const now = performance.now();
    // The factor is 1 + 0.6 × the remaining share of 1100 ms, so it stays above 1.5 for about the
    // first 183 ms; the test has to get here within that time.
    expect(bossFlareK(now)).toBeGreaterThan(1.5);
    expect(bossFlareK(now)).toBeLessThanOrEqual(1.6);
    expect(bossFlareK(now + 1100)).toBe(1);
  });

  test('no stage before waking or once the boss is done', () => {
    const f = bossRoom('warden');
    expect(bossStage(f.boss)).toBeNull();
    bossWake(f.boss);
    expect(bossStage(f.boss)).toBe('fury');
    f.L.bossDone = true;
    expect(bossStage(f.boss)).toBeNull();
  });

  test('waking announces nothing; the first announced change is to guard, with its word, colour and line', () => {
    const f = bossRoom('warden');
    bossWake(f.boss);
    expect((f.L as { bossAwake?: 1 }).bossAwake).toBe(1);
    expect(f.boss.stageNow).toBe('fury');
    // bossWake has already set stageNow to fury, so this tick finds no change and says nothing.
    bossStageTick(f.boss);
    expect(calls).toEqual([]);
    f.hero.time += 10;
    bossStageTick(f.boss);
    // The second tick in the same stage must add nothing, which is why a single call is expected
    // below.
    bossStageTick(f.boss);
    expect(calls).toEqual([['Guard', '#70b8e8']]);
    expect(f.logged.filter(([k]) => k.includes('.stage.'))).toEqual([['boss.warden.stage.guard', 'warn']]);
  });

  test('a boss out of sight changes stage silently and is not announced when it comes into sight', () => {
    const f = bossRoom('engine');
    bossWake(f.boss);
    f.L.visible[f.boss.pos] = 0;
    f.hero.time += 10;
    bossStageTick(f.boss);
    // stageNow moves on even when the boss is unseen. That is what keeps the later tick, with the
    // boss in sight, from seeing a change to announce.
    expect(f.boss.stageNow).toBe('guard');
    f.L.visible[f.boss.pos] = 1;
    bossStageTick(f.boss);
    expect(calls).toEqual([]);
  });

  test('a reloaded real-time fight whose waking lies ahead of the clock still gives one of the stages', () => {
    const f = bossRoom('sleeper', { rt: true });
    bossWake(f.boss);
    // A waking in the future gives a negative count, and JavaScript's % keeps the sign: -1 % 3 is
    // -1, no valid index. bossStage's mod3 turns it into 2, volley.
    for (const ahead of [1, 10001, 25000]) {
      f.boss.wokeMs = performance.now() + ahead;
      expect(['fury', 'guard', 'volley']).toContain(bossStage(f.boss));
    }
    // A missing start time is filled in with the current time by bossStage itself, so the rotation
    // begins again at fury.
    delete f.boss.wokeMs;
    expect(bossStage(f.boss)).toBe('fury');
    expect(typeof f.boss.wokeMs).toBe('number');
  });

  test.each([
    ['warden',   { furyDmg: 1,    furySpeed: 1.25, guardDmg: 0.5, markIn: undefined }],
    ['headsman', { furyDmg: 1.25, furySpeed: 1.5,  guardDmg: 0.5, markIn: 'fury' }],
    ['engine',   { furyDmg: 1.25, furySpeed: 1.5,  guardDmg: 0.5, markIn: undefined }],
    ['lastking', { furyDmg: 1.45, furySpeed: 2,    guardDmg: 1,   markIn: undefined }],
    ['sleeper',  { furyDmg: 1.25, furySpeed: 1.5,  guardDmg: 0.5, markIn: undefined }],
  ])('the %s\'s stage factors', (id, want) => {
    // The warden's 1 and the last king's 1.45 differ from the default furyDmg of 1.25, so they
    // show a boss's own value winning. A key with neither an own nor a default value, like markIn
    // for four of them, gives undefined.
    for (const [key, v] of Object.entries(want)) expect(stageK({ id }, key)).toBe(v);
  });
});

describe('volleys', () => {
  test.each([
    // depth, difficulty (2: hard, creature damage 1.15), the volley's damage factor before the depth's balance
    [4, 2, 1],
    [5, 2, 1.15],
    [4, 0, 0.8],
  ])('on depth %i at difficulty %i the volley damage factor is %d', (depth, diff, k) => {
    const f = arena(ROOM, { B: 'lastking' }, { depth, diff, cls: 'sorcerer', draw: 0 });
    f.hero.armor = null;
    const hp = f.hero.hp;
    bossVolley(f.mob('B') as Boss, f.hero);
    // The bottom of the king's 18-32 range, as a blow with no armour to take off.
    expect(hp - f.hero.hp).toBe(blowDamage(Math.max(1, Math.round(18 * k * balK(depth))), 0));
  });

  test.each([
    ['a fire volley', 'lastking', true],
    ['a lob', 'warden', false],
  ])('%s at a hero standing in water fizzles: %s', (_, boss, fizzles) => {
    const f = arena(['#######', '#~..K.#', '#######'], { K: boss }, { depth: 21, draw: 0 });
    f.hero.pos = f.at('~');
    const hp = f.hero.hp;
    bossVolley(f.mob('K') as Boss, f.hero);
    // A fizzled fire volley returns before the attack, so the hit points stay the same; the lob
    // has no such check and must hurt.
    expect(f.hero.hp === hp).toBe(fizzles);
    expect(f.keys().includes('log.environment.water.hero')).toBe(fizzles);
  });
});

describe('the splash', () => {
  // Counting words alone, 1200 + 220 each, one word gives 1420, so the first three rows show the
  // minimum for each kind. Eleven words give 3620, so the 4000 comes from the length of the text.
  test.each([
    ['one letter, place', 'A', '', 'place', 3000],
    ['one letter, wake', 'A', '', 'wake', 3400],
    ['one letter, felled', 'A', '', 'felled', 3400],
    // 60 characters in 8 words and 19 in 3: 80 with the blank, 11 words.
    ['80 characters in 11 words', 'Aaaaaa bbbbbb cccccc dddddd eeeeee ffffff gggggg hhhhhhhhhhh', 'Iiiiiii jjjjjj kkkk', 'wake', 4000],
    ['many short words', 'a b c d e f g h i j k l m n o', '', 'place', 1200 + 220 * 15],
  ])('%s shows for its time', (_, title, sub, kind, ms) => {
    expect(bossSplashMs(title, sub, kind)).toBe(ms);
  });
});

describe('the screen shake', () => {
  const at = 1e6;
  test('after the felled shake has ended, an eruption shakes with amplitude 1', () => {
    shake(900, 9, at);
    // The first shake ended at +900, so this one must start fresh and not inherit the amplitude of
    // 9.
    shake(160, 1, at + 1000);
    // A draw just below 1 pushes the offset to the top of its range, which makes the amplitude
    // readable.
    setRandomSource(() => 0.999999);
    expect(shakeOffset(16, at + 1000)).toEqual([1, 1]);
  });

  test('a second request during a longer shake keeps the longer end and the larger amplitude', () => {
    // The shake's state is shared between tests, so this one starts long after the previous one's
    // last shake is over.
    const t = at + 1e5;
    shake(900, 9, t);
    shake(160, 1, t + 100);
    setRandomSource(() => 0.999999);
    // Still running at +700 (the end stays at +900); the amplitude stays 9 over the latest request's 160 ms.
    expect(shakeOffset(16, t + 700)).toEqual([9, 9]);
    expect(shakeOffset(16, t + 900)).toEqual([0, 0]);
  });
});

// Every plain object inherits names such as constructor and toString, so a bare lookup would
// return a function instead of nothing.
describe('ids read as own keys only', () => {
  test('a floor whose boss is "constructor" has no boss, no fight and no special turn', () => {
    const f = arena(ROOM, { B: 'warden' });
    f.L.boss = 'constructor' as never;
    expect(bossOf(f.L)).toBeNull();
    expect(bossFightOn()).toBe(false);
    expect(bossTurnOf('constructor')).toBeUndefined();
    expect(bossTurnOf('toString')).toBeUndefined();
    expect(bossText('constructor', 'place')).toBe('');
    expect(stageK({ id: 'constructor' }, 'furyDmg')).toBe(1.25);
    expect(stageK({ id: 'warden' }, 'constructor')).toBeUndefined();
  });

  test('a boss record with an unknown id wakes without a scene or roar, and volleys the default lob', () => {
    const f = arena(ROOM, { B: 'warden' }, { depth: 4, diff: 2, draw: 0 });
    f.hero.armor = null;
    const odd = f.mob('B') as Boss;
    // Renamed after the room is built, so the creature is a real warden in all but its id.
    odd.id = 'constructor';
    bossWake(odd);
    expect(odd.woke).toBe(true);
    // bossWake marks it woken, then returns before setting the clocks or the first stage.
    expect(odd.stageNow).toBeUndefined();
    expect(f.keys()).toEqual([]);
    const hp = f.hero.hp;
    // Empties the shared effect list in place, so only the shot of this volley is counted.
    FX.length = 0;
    bossVolley(odd, f.hero);
    expect(FX.filter((e) => e.shot).map((e) => e.shot)).toEqual(['lob']);
    // The bottom of the lob's 3-7 range, with no armour to take off.
    expect(hp - f.hero.hp).toBe(blowDamage(Math.max(1, Math.round(3 * balK(4))), 0));
  });
});

test('the fight\'s room is the one the floor marked, else its arena room', () => {
  const f = bossRoom('warden');
  const room = { x: 0, y: 0, w: 10, h: 4, type: 'arena' };
  const marked = { x: 1, y: 1, w: 5, h: 2, type: 'std' };
  // Both rooms have the same shape and the plain one comes first, so only the type can pick out
  // the right one.
  f.L.rooms = [{ ...room, type: 'std' }, room];
  expect(arenaOf(f.L)).toBe(room);
  (f.L as { bossArena?: unknown }).bossArena = marked;
  expect(arenaOf(f.L)).toBe(marked);
  f.L.rooms = [];
  delete (f.L as { bossArena?: unknown }).bossArena;
  expect(arenaOf(f.L)).toBeUndefined();
});

test('the fight is on from waking until the boss is done or the run ends', () => {
  const f = bossRoom('warden');
  // bossFightOn goes by the creature's state, not by the woke mark; bossWake is not called in this
  // test.
  f.boss.state = 'SLEEPING';
  expect(bossFightOn()).toBe(false);
  f.boss.state = 'HUNTING';
  expect(bossFightOn()).toBe(true);
  f.g.dead = true;
  expect(bossFightOn()).toBe(false);
  f.g.dead = false;
  f.L.bossDone = true;
  expect(bossFightOn()).toBe(false);
});

test('saved clock times ahead of the page clock come back to now; others stay', () => {
  const now = 5000;
  // Holds a null creature and a level whose mobs is a string, both of which must be passed over
  // without an error.
  const levels = {
    11: { mobs: [{ id: 'headsman', wokeMs: 90000 }, { id: 'rat' }] },
    25: { mobs: [{ id: 'sleeper', wokeMs: 1200, beatAt: 7000 }, null] },
    g6: { mobs: 'spoiled' },
  };
  rebaseBossClocks(levels, now);
  expect(levels[11].mobs[0]).toEqual({ id: 'headsman', wokeMs: 5000 });
  // Each clock is judged by itself: 1200 lies before 5000 and stays, while 7000 is brought back to
  // 5000.
  expect(levels[25].mobs[0]).toEqual({ id: 'sleeper', wokeMs: 1200, beatAt: 5000 });
});
