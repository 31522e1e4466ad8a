// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type Level, newLevel } from '../dungeon/level';
import { type Game, setG } from '../core/state';
import { useDims, xy } from '../core/grid';
import { MUSIC, MUS_FADE, type TrackKey, musPlay, musTick, musToggle, musWant, resetMusic, musHidden } from './music';
import { setRandomSource } from '../core/random';
import { SND, loadClips, resetBeds, resetSound, sndInit } from '../core/sound';
import { FakeAudioContext, type FakeGain, installFakeAudio } from '../core/sound-fake';
import { resetContentHooks, setContentHooks } from './hooks';
import { LS } from '../core/storage';
import { volStep, volTap } from './sound-volume';

let level: Level;
let game: Record<string, unknown>;
let uninstall: () => void;
/**
 * Cleared in place before each test, because the fetch stub pushes every requested address into
 * this one array.
 */
const fetched: string[] = [];

/**
 * Makes a fresh living run the current one. `game.level` is the same object as `level`, so a test
 * can change either after this call and musWant sees the change.
 */
function play(depth: number, region: number): void {
  level = newLevel(depth);
  level.region = region;
  useDims(level);
  game = { hero: { pos: xy(5, 5), hp: 20, ht: 20 }, level, depth, dead: false, won: false, log: [], levels: {} };
  setG(game as unknown as Game);
}

beforeEach(async () => {
  // Promises are left out of the faked set, so file loads still settle through awaits while fades,
  // restart gaps and other timeouts move only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'Date'] });
  localStorage.clear();
  document.body.innerHTML = '';
  fetched.length = 0;
  vi.stubGlobal('fetch', vi.fn(async (url: string) => {
    fetched.push(url);
    return { ok: true, arrayBuffer: async () => new ArrayBuffer(8) };
  }));
  // Each loaded file gets this same address, so a source of 'blob:track' means "loaded through
  // memory", as against null (no source yet) or the plain asset path.
  URL.createObjectURL = vi.fn(() => 'blob:track');
  uninstall = installFakeAudio();
  // resetMusic also drops the cached file promises; without that, a track loaded by an earlier
  // test would not be fetched again and the recorded addresses would depend on test order.
  resetSound(); resetBeds(); resetContentHooks(); resetMusic();
  play(3, 0);
});
afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); uninstall(); setRandomSource(null); setG(undefined); });

const ctx = (): FakeAudioContext => SND.ctx as unknown as FakeAudioContext;
/**
 * The default is read at call time, so gainOf() means the channel current at that moment. A test
 * about a replaced channel must keep it in a variable and pass it in.
 */
const gainOf = (ch = MUSIC.ch): FakeGain => ch!.gain as unknown as FakeGain;
/** Lets pending file loads settle. */
const settle = async (): Promise<void> => { for (let i = 0; i < 5; i++) await Promise.resolve(); };

describe('which track the situation wants', () => {
  // Each row changes the run from play(3, 0), whose region 0 without a boss gives 'explore1'. The
  // order of musWant's rules matters: a won run is also dead here and still wants 'ending', and a
  // boss floor before its fight falls through to the last rule, which gives 'explore2'.
  const cases: [string, (g: Record<string, unknown>) => void, TrackKey | null][] = [
    ['exploring the gaol', () => {}, 'explore1'],
    ['the gaol boss floor before the fight', () => { level.boss = 'warden'; }, 'explore2'],
    ['the gaol boss floor during the fight', () => { level.boss = 'warden'; setContentHooks({ bossFightOn: () => true }); }, 'boss'],
    ['the forge', () => { level.region = 3; }, 'explore2'],
    ['a goblin warren', (g) => { g.side = 'w6'; }, 'warren'],
    ['a boneyard', (g) => { g.side = 'g6'; }, 'explore1'],
    ['inside the hold', () => { level.hold = { x: 2, y: 2, w: 8, h: 8 }; }, 'holdfast'],
    ['dead', (g) => { g.dead = true; }, 'death'],
    ['won', (g) => { g.won = true; g.dead = true; }, 'ending'],
    ['no run', () => { setG(undefined); }, null],
    ['the title screen', () => { document.body.innerHTML = '<div id="title"></div>'; }, 'title'],
  ];
  test.each(cases)('%s', (_, set, want) => {
    document.body.innerHTML = '';
    set(game);
    expect(musWant()).toBe(want);
  });
});

describe('switching and fading', () => {
  // musPlay needs the audio context that sndInit makes; without one it records the key and builds
  // no channel. Running the timers out leaves no start-up work to mix with the timings below.
  beforeEach(async () => { await loadClips(); sndInit(); await vi.runAllTimersAsync(); });

  test('a new track fades in over 2.5 s once its file is ready, from its own file', async () => {
    musPlay('explore1');
    // The channel exists at once but stays silent: the ramp is scheduled only when the file
    // arrives, so a slow load does not use up the fade.
    expect(gainOf().gain.value).toBe(0);
    await settle();
    expect(fetched).toEqual(['/assets/sound/music/explore1.m4a']);
    expect(MUSIC.ch!.el.getAttribute('src')).toBe('blob:track');
    expect(gainOf().gain.calls.slice(-2)).toEqual([['set', 0, 0], ['ramp', 0.5, MUS_FADE]]);
  });

  test('the old track fades out in a straight line and is stopped 2.6 s later', async () => {
    musPlay('explore1');
    await settle();
    const old = MUSIC.ch!;
    // The context's clock is separate from the faked timers, so it is set by hand. The fade then
    // runs from 10 to 10 + 2.5 = 12.5.
    ctx().currentTime = 10;
    musPlay('boss');
    expect(old.dead).toBe(true);
    // Setting the present value after the cancel gives the ramp its starting point. The fake does
    // not move the value along a ramp, so it still reads 0 here.
    expect(gainOf(old).gain.calls.slice(-3)).toEqual([['cancel', 0, 10], ['set', 0, 10], ['ramp', 0, 12.5]]);
    // The stop is due at 2.5 × 1000 + 100 = 2600 ms, a little after the ramp ends, so 2599 ms must
    // leave the source in place.
    vi.advanceTimersByTime(2599);
    expect(old.el.getAttribute('src')).toBe('blob:track');
    vi.advanceTimersByTime(1);
    expect([old.el.paused, old.el.getAttribute('src'), (old.node as unknown as { disconnected: boolean }).disconnected]).toEqual([true, null, true]);
  });

  test('three switches within a second leave only the last one playing', async () => {
    musPlay('explore1');
    // Advancing the timers synchronously lets no promise continue, so the first two files are
    // still pending when their channels are replaced.
    vi.advanceTimersByTime(400);
    const first = MUSIC.ch!;
    musPlay('boss');
    const second = MUSIC.ch!;
    vi.advanceTimersByTime(400);
    musPlay('warren');
    await settle();
    // The second fade-out starts at 800 ms and its stop is due at 3400 ms; this advance reaches
    // 3500 ms, past both stops.
    vi.advanceTimersByTime(2700);
    expect([first.dead, second.dead, MUSIC.ch!.dead, MUSIC.ch!.key]).toEqual([true, true, false, 'warren']);
    // The earlier files arrived after their channels died and never got a source.
    expect([first.el.getAttribute('src'), second.el.getAttribute('src')]).toEqual([null, null]);
    expect(MUSIC.ch!.el.getAttribute('src')).toBe('blob:track');
  });

  test('a file is fetched once; a failed fetch plays from the plain address', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: false })));
    musPlay('title');
    await settle();
    expect(MUSIC.ch!.el.getAttribute('src')).toBe('/assets/sound/music/title.m4a');
    musPlay('explore1');
    musPlay('title');
    await settle();
    // Three plays make two requests: the promise for 'title' is cached even though its fetch
    // failed, so the second play reuses the plain address.
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(2);
  });

  test('a looping track restarts 8 s after it ends; a one-shot stays silent', async () => {
    musPlay('explore1');
    await settle();
    const el = MUSIC.ch!.el;
    // Spied on after the load has settled, so the track's first start is not counted and one call
    // means one restart.
    const played = vi.spyOn(el, 'play');
    // A position other than 0 is needed to show that the restart rewinds the element.
    el.currentTime = 120;
    el.dispatchEvent(new Event('ended'));
    vi.advanceTimersByTime(7999);
    expect(played).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([played.mock.calls.length, el.currentTime]).toEqual([1, 0]);

    // Must be set before musPlay, which picks the file at once; 0.9 selects the second of the two
    // 'death' files.
    setRandomSource(() => 0.9);
    musPlay('death');
    await settle();
    expect(fetched.at(-1)).toBe('/assets/sound/music/death2.m4a');
    const lament = MUSIC.ch!.el;
    const again = vi.spyOn(lament, 'play');
    lament.dispatchEvent(new Event('ended'));
    // Well past the 8 s gap, so a restart wrongly scheduled for a one-shot would have shown up.
    vi.advanceTimersByTime(20_000);
    expect(again).not.toHaveBeenCalled();
  });
});

describe('the poll and the switch', () => {
  test('does nothing until the audio context runs', () => {
    musTick();
    expect(MUSIC.key).toBeNull();
    sndInit();
    // A context that exists but is suspended must leave the key null too; otherwise the track
    // would count as already chosen when the context starts running.
    ctx().state = 'suspended';
    musTick();
    expect(MUSIC.key).toBeNull();
    ctx().state = 'running';
    musTick();
    expect(MUSIC.key).toBe('explore1');
  });

  test('switching off fades out and leaves no track; switching on starts the wanted one anew', async () => {
    sndInit();
    musTick();
    await settle();
    const old = MUSIC.ch!;
    musToggle();
    expect([MUSIC.on, MUSIC.key, LS.get('dun_music'), old.dead]).toEqual([false, null, '0', true]);
    // The bus glides to level 0 from time 0 with a time constant of 0.15, on top of the channel's
    // own longer fade-out.
    expect((MUSIC.bus as unknown as FakeGain).gain.last()).toEqual(['target', 0, 0, 0.15]);
    // With the key back at null, the tick inside musToggle sees a difference and builds a new
    // channel; the cached file is used again.
    musToggle();
    await settle();
    expect([MUSIC.on, MUSIC.key, LS.get('dun_music')]).toEqual([true, 'explore1', '1']);
    expect(gainOf().gain.last()).toEqual(['ramp', 0.5, MUS_FADE]);
  });

  test('hiding the page pauses at once; the poll resumes it when shown', async () => {
    sndInit();
    musTick();
    await settle();
    const el = MUSIC.ch!.el;
    // The element must really be playing first, or finding it paused after musHidden would prove
    // nothing.
    await el.play();
    let state: DocumentVisibilityState = 'hidden';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    musHidden();
    expect(el.paused).toBe(true);
    // musHidden leaves the key alone, so this tick reaches the resume branch, and the hidden page
    // is what holds it back.
    musTick();
    expect(el.paused).toBe(true);
    state = 'visible';
    const resumed = vi.spyOn(el, 'play');
    musTick();
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  test('a music setting stored as off is honoured at load', () => {
    LS.set('dun_music', '0');
    LS.set('dun_musvol', '0.4');
    resetMusic();
    expect([MUSIC.on, MUSIC.vol]).toEqual([false, 0.4]);
  });
});

describe('volume steps and bars', () => {
  // The outer rows check that a step stops at 0 and 1. A plain 0.3 - 0.1 gives
  // 0.19999999999999998, so the stored '0.2' also checks rounding.
  test.each([
    ['sfx', '0.3', -1, '0.2'],
    ['sfx', '0', -1, '0'],
    ['mus', '1', 1, '1'],
    ['mus', '0.5', 1, '0.6'],
  ] as const)('%s from %s stepped by %i stores %s', (which, from, steps, stored) => {
    LS.set(which === 'mus' ? 'dun_musvol' : 'dun_sfxvol', from);
    // The stored volume is written first because resetMusic reads it back at this point.
    resetSound(); resetMusic();
    volStep(which, steps);
    expect(LS.get(which === 'mus' ? 'dun_musvol' : 'dun_sfxvol')).toBe(stored);
  });

  test('a tap along the bar sets the volume there and fills the bar', () => {
    document.body.innerHTML = '<div id="vbar-mus"><i></i></div>';
    const bar = document.getElementById('vbar-mus')!;
    // happy-dom does no layout, so the bar gets a made-up box. The tap lies at (243 - 100) / 200 =
    // 0.715 of its width, which becomes 0.7.
    bar.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 10 }) as DOMRect;
    volTap({ clientX: 243, currentTarget: bar }, 'mus');
    expect([MUSIC.vol, (bar.firstElementChild as HTMLElement).style.width]).toEqual([0.7, '70%']);
  });

  test('an effects change plays a sample at the new loudness', async () => {
    await loadClips();
    sndInit();
    await vi.runAllTimersAsync();
    FakeAudioContext.decode = () => null;
    const before = ctx().sources.length;
    volStep('sfx', -5);
    expect(SND.vol).toBe(0.5);
    // Loudness goes with the square of the volume: 0.5 × 0.5 = 0.25, scaled by 0.7.
    expect((SND.master as unknown as FakeGain).gain.last()?.[1]).toBeCloseTo(0.7 * 0.25);
    expect(ctx().sources.length).toBe(before + 1);
  });
});
