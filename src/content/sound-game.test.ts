// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SFX } from '../../assets/sound/sfx';
import { type Level, newLevel } from '../dungeon/level';
import { type Game, setG } from '../core/state';
import { T, useDims, xy } from '../core/grid';
import { MUSIC, resetMusic } from './music';
import { setRandomSource } from '../core/random';
import { SND, loadClips, resetBeds, resetSound, sndInit } from '../core/sound';
import { FakeAudioContext, type FakeGain, fakeBuffer, installFakeAudio } from '../core/sound-fake';
import {
  ambientChoices, ambientTick, hurtHaptic, mobCry, resetSoundGame, secretNear, sndAmbient, sndAt, sndBlow, sndScape,
  sndStep, sndTalk,
} from './sound-game';
import { resetContentHooks, setContentHooks } from './hooks';
import { AMBIENT } from '../core/sound-tables';

const haptic = vi.hoisted(() => vi.fn());
vi.mock('../core/haptics', async (orig) => {
  const real = await orig<typeof import('../core/haptics')>();
  return { ...real, haptic, get HAPTICS_ON() { return real.HAPTICS_ON; } };
});

const ORDER = Object.entries(SFX).flatMap(([name, vs]) => vs.map(() => name));
type HeroRec = { pos: number; hp: number; ht: number; fuel: number };

let level: Level;
let hero: HeroRec;
let game: Record<string, unknown>;
let uninstall: () => void;

function play(): void {
  level = newLevel(3);
  useDims(level);
  level.map.fill(T.FLOOR);
  hero = { pos: xy(5, 5), hp: 40, ht: 40, fuel: 500 };
  game = { hero, level, depth: 3, dead: false, won: false, log: [], levels: {} };
  setG(game as unknown as Game);
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'Date'] });
  localStorage.clear();
  haptic.mockClear();
  uninstall = installFakeAudio();
  FakeAudioContext.decode = (_b, i) => fakeBuffer(9, ORDER[i]);
  resetSound(); resetBeds(); resetSoundGame(); resetContentHooks(); resetMusic();
  play();
  await loadClips();
  sndInit();
  await vi.runAllTimersAsync();
});
afterEach(() => { vi.useRealTimers(); uninstall(); setRandomSource(null); setG(undefined); });

const ctx = (): FakeAudioContext => SND.ctx as unknown as FakeAudioContext;
const vols = (clip: string): number[] => ctx().played(clip).map((s) => (s.out[0] as FakeGain).gain.value);

describe('positional sound', () => {
  test.each([
    ['10 cells off, out of sight', xy(15, 5), false, []],
    ['12 cells off, in sight', xy(17, 5), true, [0.1]],
    ['on the hero', xy(5, 5), false, [0.4]],
    ['8 cells off, out of sight', xy(13, 5), false, [0.4 / 3]],
  ])('%s', (_, cell, seen, heard) => {
    if (seen) level.visible[cell] = 1;
    sndAt('drip', cell);
    expect(vols('drip').map((v) => +v.toFixed(4))).toEqual(heard.map((v) => +v.toFixed(4)));
  });

  test('a minimum gap drops a repeat that comes too soon', () => {
    sndAt('erupt', xy(6, 5), 0.55, 400);
    vi.advanceTimersByTime(300);
    sndAt('erupt', xy(6, 5), 0.55, 400);
    vi.advanceTimersByTime(150);
    sndAt('erupt', xy(6, 5), 0.55, 400);
    expect(ctx().played('erupt')).toHaveLength(2);
  });

  test('without a run nothing plays', () => {
    setG(undefined);
    sndAt('drip', xy(5, 5));
    expect(ctx().played('drip')).toHaveLength(0);
  });
});

describe('voices, blows and steps', () => {
  test('the speech blip plays at most once every 700 ms, pitched by speaker', () => {
    sndTalk({ id: 'goblin', uid: 4 });
    vi.advanceTimersByTime(500);
    sndTalk({ id: 'goblin', uid: 4 });
    vi.advanceTimersByTime(300);
    setRandomSource(() => 0.5);
    sndTalk(null);
    expect(ctx().played('talk').map((s) => +s.playbackRate.value.toFixed(3))).toEqual([expect.any(Number), 1]);
    expect(ctx().played('talk')[0].playbackRate.value).toBeGreaterThan(1.3);
  });

  test('a creature cries once, and a boss or a creature without a cry never', () => {
    setContentHooks({ mayCry: (c) => c.id !== 'warden' });
    const rat = { id: 'rat', pos: xy(6, 6) };
    mobCry(rat);
    vi.advanceTimersByTime(1000);
    mobCry(rat);
    mobCry({ id: 'warden', pos: xy(6, 6) });
    mobCry({ id: 'nobody', pos: xy(6, 6) });
    expect(ctx().played('cry_rat')).toHaveLength(1);
    expect(ctx().sources.filter((s) => s.buffer?.tag?.startsWith('cry_'))).toHaveLength(1);
  });

  test('a blow on a creature taps heavy; on the hero it adds a grunt scaled by the wound', () => {
    sndBlow('bash', false, 5);
    expect(vols('blow_bash')).toEqual([0.65]);
    expect(haptic).toHaveBeenCalledWith('heavy');
    sndBlow('bite', true, 20);
    expect(vols('blow_bite')[0]).toBeCloseTo(0.54);
    const [grunt] = ctx().played('grunt');
    expect((grunt.out[0] as FakeGain).gain.value).toBeCloseTo(0.55 + 0.35 * 0.5);
  });

  test.each([
    ['a quarter of the health', 10, 40, ['buzz', 180, 'error']],
    ['a tenth', 4, 40, ['heavy', 70, 'heavy']],
    ['a scratch', 1, 40, 'heavy'],
    ['a scratch near death', 1, 8, ['buzz', 180, 'error']],
  ])('hurt vibration for %s', (_, damage, hp, cue) => {
    hero.hp = hp;
    hurtHaptic(damage);
    expect(haptic).toHaveBeenLastCalledWith(cue);
  });

  test.each([
    [T.WATER, 'step_water', 0.4], [T.LAVA, 'lava_step', 0.55], [T.HIGH_GRASS, 'step_grass', 0.3],
    [T.STRAW, 'step_grass', 0.3], [T.EMBERS, 'step_rubble', 0.32], [T.TRASH, 'step_rubble', 0.32],
    [T.FLOOR, 'step_stone', 0.3], [T.DOOR, 'step_stone', 0.3],
  ])('a step on tile %i sounds %s', (tile, clip, vol) => {
    sndStep(tile);
    expect(vols(clip)).toEqual([vol]);
  });
});

describe('beds, heartbeat and soundscape', () => {
  const beats = (hpShare: number): number => {
    hero.hp = hero.ht * hpShare;
    SND.t0 = performance.now();
    for (let t = 0; t < 5000; t += 50) { sndAmbient(); vi.advanceTimersByTime(50); }
    return ctx().played('heart').length;
  };
  test.each([[0.1, 7], [0.25, 4], [0.3, 0]])('at %d of the health, %i heartbeats in 5 s', (share, n) => {
    expect(beats(share)).toBe(n);
  });

  test('the drone follows depth, side floors, an empty torch and music; the drum a boss fight', () => {
    game.depth = 25;
    game.side = 'w24';
    hero.fuel = 0;
    sndAmbient();
    expect((SND.g.drone as unknown as FakeGain).gain.last()?.[1]).toBeCloseTo(0.09 * 1.6 * 1.5);
    setContentHooks({ bossFightOn: () => true });
    sndAmbient();
    expect((SND.g.drum as unknown as FakeGain).gain.last()).toEqual(['target', 0.2, 0, 1.2]);
    MUSIC.ch = {} as never;
    sndAmbient();
    expect((SND.g.drum as unknown as FakeGain).gain.last()?.[1]).toBe(0);
    expect((SND.g.drone as unknown as FakeGain).gain.last()?.[1]).toBeCloseTo(0.09 * 1.6 * 1.5 * 0.35);
  });

  test('no run in play silences both beds', () => {
    game.dead = true;
    sndAmbient();
    expect((SND.g.drone as unknown as FakeGain).gain.last()).toEqual(['target', 0, 0, 0.5]);
    expect((SND.g.drum as unknown as FakeGain).gain.last()).toEqual(['target', 0, 0, 0.5]);
  });

  test("a region's first scape of each clip waits half as long as later ones", () => {
    setRandomSource(() => 0.5);
    const gaol = { region: 0, civ: 1 as const };
    const at = (s: number): number => { sndScape(gaol, s * 1000); return ctx().played('drip').length; };
    // drip waits 12-30 s: 21 s at the middle draw, 10.5 s the first time.
    expect([at(0), at(10.4), at(10.5), at(31.4), at(31.5)]).toEqual([0, 0, 1, 1, 2]);
    expect(vols('drip')).toEqual([0.2, 0.2]);
  });
});

describe('ambient events', () => {
  const near = (): boolean => secretNear(level, hero.pos);
  test('a hidden door or an unfound trap within 6 cells counts as a secret', () => {
    expect(near()).toBe(false);
    level.map[xy(11, 11)] = T.SECRET_DOOR;
    expect(near()).toBe(true);
    level.map[xy(11, 11)] = T.WALL;
    level.traps[xy(12, 5)] = { t: 'dart', vis: false };
    expect(near()).toBe(false);
    level.traps[xy(11, 5)] = { t: 'dart', vis: true };
    expect(near()).toBe(false);
    level.traps[xy(11, 5)].vis = false;
    expect(near()).toBe(true);
  });

  test('choices follow region, kept-ness and secrets', () => {
    level.region = 2;
    level.civ = 1;
    const ids = (): number[] => ambientChoices(level, hero).map((e) => AMBIENT.indexOf(e) + 1);
    expect(ids()).toEqual([6, 7, 8, 17]);
    level.map[xy(5, 11)] = T.SECRET_DOOR;
    level.civ = 0;
    expect(ids()).toEqual([6, 7, 8, 15, 16, 17]);
  });

  test('the secret flicker goes ahead only with chance 0.35', () => {
    const flicker = vi.fn();
    setContentHooks({ flicker });
    level.region = 2;
    level.civ = 1;
    level.map[xy(6, 6)] = T.SECRET_DOOR;
    // go ahead (1/45), pick the fourth of five choices (the secret event), then the rarity draw
    for (const rare of [0.5, 0.2]) {
      const draws = [0.01, 0.7, rare];
      setRandomSource(() => draws.shift() ?? 0.99);
      ambientTick();
    }
    expect(flicker).toHaveBeenCalledTimes(1);
  });

  test('dust settles around the hero', () => {
    const dust = vi.fn();
    setContentHooks({ dust });
    level.region = 1;
    const draws = [0.01, 0.6];
    setRandomSource(() => draws.shift() ?? 0.5);
    ambientTick();
    const motes = dust.mock.calls[0][0] as { p: number; x: number; t: number }[];
    expect(motes).toHaveLength(8);
    for (const m of motes) {
      expect(Math.max(Math.abs((m.p % 32) - 5), Math.abs(Math.floor(m.p / 32) - 5))).toBeLessThanOrEqual(1);
      expect(m.t).toBeLessThanOrEqual(0);
    }
    expect(ctx().played('dust')).toHaveLength(1);
  });
});
