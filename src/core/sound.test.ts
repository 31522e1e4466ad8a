// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { SFX, SFX_LOOP } from '../../assets/sound/sfx';
import { setRandomSource } from './random';
import {
  SND, hapticsToggle, loadClips, resetBeds, resetSound, setClipSource, sndCue, sndGain, sndInit, sndLevel, sndPlay, sndToggle,
  volLoad,
} from './sound';
import { resetMediaReports } from './media-fetch';
import { FakeAudioContext, type FakeGain, fakeBuffer, installFakeAudio } from './sound-fake';
import { BLOW_VOL, HAPTIC_CUES, SCAPES, SND_CUES, STEPS } from './sound-tables';
import { LS } from './storage';

const haptic = vi.hoisted(() => vi.fn());
vi.mock('./haptics', async (orig) => {
  const real = await orig<typeof import('./haptics')>();
  return { ...real, haptic, get HAPTICS_ON() { return real.HAPTICS_ON; } };
});

/** Clip name of each decode, in the order the engine walks the table. */
const ORDER = Object.entries(SFX).flatMap(([name, vs]) => vs.map(() => name));

let uninstall: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  haptic.mockClear();
  uninstall = installFakeAudio();
  FakeAudioContext.decode = (_b, i) => fakeBuffer(9, ORDER[i]);
  resetSound();
  resetBeds();
});
afterEach(() => { vi.useRealTimers(); uninstall(); setRandomSource(null); });

/** The gesture: the graph at once, the decoding in the tasks that follow. */
const start = async (): Promise<void> => { await loadClips(); sndInit(); await vi.runAllTimersAsync(); };

const ctx = (): FakeAudioContext => SND.ctx as unknown as FakeAudioContext;

describe('settings', () => {
  test.each([
    [null, 1], ['0.3', 0.3], ['0', 0], ['2', 1], ['-1', 0], ['loud', 1], ['', 1],
  ])('volLoad of %j is %d', (stored, vol) => {
    if (stored != null) LS.set('dun_sfxvol', stored);
    expect(volLoad('dun_sfxvol')).toBe(vol);
  });

  test('the stored switch and volume are read at load and set the master level', () => {
    LS.set('dun_mute', '1');
    LS.set('dun_sfxvol', '0.5');
    resetSound();
    expect([SND.on, SND.vol, sndLevel()]).toEqual([false, 0.5, 0]);
    LS.set('dun_mute', '0');
    resetSound();
    expect(sndLevel()).toBeCloseTo(0.7 * 0.25);
  });

  test('the sound switch stores its state and moves the master gain', async () => {
    await start();
    sndToggle();
    expect([SND.on, LS.get('dun_mute')]).toEqual([false, '1']);
    expect((SND.master as unknown as FakeGain).gain.last()).toEqual(['target', 0, 0, 0.1]);
    sndToggle();
    expect(LS.get('dun_mute')).toBe('0');
    expect((SND.master as unknown as FakeGain).gain.last()?.[1]).toBeCloseTo(0.7);
  });

  test('the vibration switch stores its state and taps a sample', () => {
    hapticsToggle();
    expect(LS.get('dun_haptics')).toBe('0');
    hapticsToggle();
    expect(LS.get('dun_haptics')).toBe('1');
    expect(haptic).toHaveBeenLastCalledWith('heavy');
  });
});

describe('clip and cue tables', () => {
  const played = [
    ...Object.keys(SND_CUES), 'heart', 'talk', 'hurt', 'grunt', 'starve', 'erupt', 'sizzle', 'rats', 'pop', 'bones',
    'drone', 'drum', ...Object.keys(BLOW_VOL).map((k) => 'blow_' + k), ...Object.values(STEPS).map((s) => s.clip), 'step_stone',
    ...SCAPES.flat().map((s) => s.clip),
  ];

  test('every clip the game plays is in the table, as MP3 files', () => {
    const missing = played.filter((n) => !SFX[n]?.length);
    expect(missing).toEqual([]);
    for (const v of Object.values(SFX).flat()) expect(v).toMatch(/\/clips\/[a-z_0-9]+-\d+\.mp3$/);
  });

  test('53 cues, 40 with a vibration, footsteps with their variants', () => {
    expect(Object.keys(SND_CUES)).toHaveLength(53);
    expect(Object.keys(HAPTIC_CUES)).toHaveLength(40);
    expect(Object.keys(HAPTIC_CUES).filter((k) => !(k in SND_CUES))).toEqual([]);
    expect([SFX.step_stone.length, SFX.step_rubble.length]).toEqual([4, 3]);
  });

  test('the beds carry a loop window inside their clip', () => {
    for (const bed of ['drone', 'drum']) {
      const [a, b] = SFX_LOOP[bed];
      expect(b - a).toBeGreaterThan(4);
      expect(a).toBeGreaterThan(0);
    }
  });
});

describe('before the first gesture', () => {
  test('cues are dropped without error, but still vibrate', () => {
    expect(() => { sndCue('hit'); sndPlay('coin'); sndGain(); }).not.toThrow();
    expect(FakeAudioContext.made).toHaveLength(0);
    expect(haptic).toHaveBeenCalledWith('heavy');
  });

  test('without audio support the game stays silent', async () => {
    uninstall();
    (globalThis as { AudioContext?: unknown }).AudioContext = undefined;
    await start();
    expect(SND.ctx).toBeNull();
    expect(() => sndCue('door')).not.toThrow();
  });
});

describe('the graph and playing', () => {
  test('made once: master through the tone filters to the speakers, beds at zero, clips decoding', async () => {
    await start();
    await start();
    expect(FakeAudioContext.made).toHaveLength(1);
    const c = ctx();
    expect(c.decodes).toBe(ORDER.length);
    expect((SND.g.drone as unknown as FakeGain).gain.value).toBe(0);
    expect(SND.buf.step_stone.filter(Boolean)).toHaveLength(4);
  });

  test('the beds start looping their window as soon as they decode', async () => {
    await start();
    const drone = ctx().played('drone');
    expect(drone).toHaveLength(1);
    expect([drone[0].loop, drone[0].loopStart, drone[0].loopEnd]).toEqual([true, ...SFX_LOOP.drone]);
    expect(drone[0].out[0]).toBe(SND.g.drone);
  });

  test('a cue plays its clip at its volume, delay and jitter, then vibrates', async () => {
    setRandomSource(() => 0);
    await start();
    sndCue('door_shut');
    const [src] = ctx().played('door_shut');
    expect(src.startedAt).toBeCloseTo(0.12);
    expect(src.playbackRate.value).toBeCloseTo(0.96);
    expect((src.out[0] as FakeGain).gain.value).toBe(0.3);
    sndCue('slam');
    expect(haptic).toHaveBeenLastCalledWith(['heavy', 80, 'heavy']);
  });

  test('with sound off a cue plays nothing but still vibrates', async () => {
    await start();
    sndToggle();
    sndCue('hit');
    expect(ctx().played('hit')).toHaveLength(0);
    expect(haptic).toHaveBeenCalledWith('heavy');
  });

  test('an unknown cue does nothing', async () => {
    await start();
    const before = ctx().sources.length;
    sndCue('no_such_cue');
    sndCue('toString');
    expect(ctx().sources.length).toBe(before);
    expect(haptic).not.toHaveBeenCalled();
  });

  test('a clip that fails to decode is missing and never breaks a cue; the others still play', async () => {
    FakeAudioContext.decode = (_b, i) => (ORDER[i] === 'coin' || (ORDER[i] === 'step_stone' && i % 2) ? null : fakeBuffer(1, ORDER[i]));
    await start();
    expect(() => sndCue('coin')).not.toThrow();
    expect(ctx().played('coin')).toHaveLength(0);
    for (let k = 0; k < 10; k++) sndPlay('step_stone');
    expect(ctx().played('step_stone')).toHaveLength(10);
    sndCue('door');
    expect(ctx().played('door')).toHaveLength(1);
  });

  test('clip files that cannot be fetched are reported once, and the cues play what did arrive', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    onTestFinished(() => { err.mockRestore(); resetMediaReports(); });
    const nameOf = (url: string): string => Object.keys(SFX).find((n) => SFX[n].includes(url))!;
    // Each arriving file carries its clip name, so the fake decoder can tag its buffer whatever the order.
    setClipSource(async (url) => {
      const name = nameOf(url);
      if (name === 'coin' || name === 'hit' || (name === 'step_stone' && url !== SFX.step_stone[0])) {
        throw new TypeError('Failed to fetch');
      }
      return new TextEncoder().encode(name).buffer as ArrayBuffer;
    });
    FakeAudioContext.decode = (b) => fakeBuffer(1, new TextDecoder().decode(b));
    await start();
    expect(() => { sndCue('coin'); sndCue('hit'); }).not.toThrow();
    expect([ctx().played('coin'), ctx().played('hit')]).toEqual([[], []]);
    for (let k = 0; k < 5; k++) sndPlay('step_stone');
    expect(ctx().played('step_stone')).toHaveLength(5);
    sndCue('door');
    expect(ctx().played('door')).toHaveLength(1);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toMatch(/^media sound \S+\.mp3 > TypeError: Failed to fetch/);
  });
});
