import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { provideProgression, PROGRESSION } from '../../dungeon/progression';
import { providePage } from '../../rules/page';
import { HOOKS } from '../../rules/hooks';
import { startRest } from '../../rules/hazards/rest';
import { interrupt } from '../../rules/hero/interrupt';
import { provideHazards } from '../../rules/hazards/hazards';
import { fuelK } from '../../rules/light/torch';
import { provideScenePage } from './scene-page';
import { installScenes } from './install-scenes';
import { INTRO, TORCH, introSkip, introStart, introTick, torchNight, torchReset, torchTick } from './torch-scenes';

const cues: [number, string][] = [];
vi.mock('../../core/sound', async (real) => ({
  ...(await real<typeof import('../../core/sound')>()),
  sndCue: (name: string) => { cues.push([performance.now() - t0, name]); },
}));

let t0 = 0;
let f: Fixture;
let fade: string[];
let saves: number;

const ROOM = ['#########', '#.......#', '#...@...#', '#.......#', '#########', '#.......#', '#########'];

/** The frame loop ticking every 16 ms for ms on the fake clock. */
function frames(ms: number): void {
  for (let left = ms; left > 0; left -= 16) {
    vi.advanceTimersByTime(Math.min(16, left));
    introTick(performance.now());
    torchTick(performance.now());
  }
}

/** The log lines since setup, with the time they came (ms from the start). */
function lines(): string[] {
  return f.keys().filter((k) => k.startsWith('log.intro') || k.startsWith('log.hero.reststep'));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  f = setup(ROOM);
  provideHazards();
  installScenes();
  fade = [];
  saves = 0;
  provideScenePage({ fadeLayer: (s) => { fade.push(s); }, setFadeT: () => {} });
  providePage({ save: () => { saves++; } });
  torchReset();
  cues.length = 0;
  t0 = performance.now();
  // The frame loop has been ticking.
  frames(16);
});
afterEach(() => {
  torchReset();
  provideProgression(null);
  provideScenePage(null);
  providePage(null);
  vi.useRealTimers();
});

describe('the opening', () => {
  test('black, two sparks that die and the flame that takes; 11.2 s with its cues and lines in order', () => {
    f.L.rooms = [{ x: 0, y: 0, w: 9, h: 5, type: 'entrance' }];
    f.L.entrance = f.hero.pos;
    f.L.lights = [
      { p: f.at('#'), k: 'torch', o: f.at('#') }, { p: 9 * 2, k: 'crystal', o: 9 * 2 }, { p: 9 * 6 + 4, k: 'torch', o: 9 * 6 + 4 },
    ];
    introStart();
    t0 = performance.now();
    cues.length = 0;
    expect([INTRO.on, f.g.busy, fade]).toEqual([true, true, ['black']]);
    // The room's torch waits to be kindled, its other light is gone; the light two rows below the room stays.
    expect(f.L.lights.map((l) => [l.k, !!l.out])).toEqual([['torch', true], ['torch', false]]);
    frames(4500);
    expect(INTRO.k).toBeGreaterThanOrEqual(0.55 * 0.82 - 1e-9);
    expect(INTRO.k).toBeLessThanOrEqual(0.55);
    frames(6100);
    expect(INTRO.k).toBeGreaterThan(0.98);
    frames(200);
    expect(INTRO.k).toBe(1);
    expect(fuelK()).toBe(1);
    frames(400);
    expect(INTRO.on).toBe(false);
    expect(fade).toEqual(['black', 'lift', 'clear']);
    expect(cues.map(([, c]) => c)).toEqual(['door', 'door', 'open']);
    expect(cues.map(([t]) => Math.round(t / 100) * 100)).toEqual([4400, 6600, 8700]);
    expect(lines()).toEqual([
      'log.intro.introstart.black.the.hatch.is.shut.your.torch',
      'log.intro.introstart.you.strike.the.flint.a.spark.and',
      'log.intro.introfinish.the.torch.takes.the.room.comes.up',
    ]);
    expect([f.g.busy, saves]).toEqual([false, 1]);
  });

  test('skipped at 5 s: no later cue or line, the fade gone, the torch full, the finishing line and a save', () => {
    introStart();
    frames(5000);
    const heard = cues.length;
    introSkip();
    frames(8000);
    expect(cues.length).toBe(heard);
    expect(lines()).toEqual([
      'log.intro.introstart.black.the.hatch.is.shut.your.torch',
      'log.intro.introfinish.the.torch.takes.the.room.comes.up',
    ]);
    expect([INTRO.on, f.g.busy, fade.at(-1), fuelK(), saves]).toEqual([false, false, 'clear', 1, 1]);
  });

  test('without a ticking frame loop the torch takes at once', () => {
    vi.advanceTimersByTime(2000);
    introStart();
    expect([INTRO.on, f.g.busy, saves]).toEqual([false, false, 1]);
  });
});

describe('resting and relighting', () => {
  const hurt = (): void => { f.hero.hp = 1; };

  test('a rest douses in 0.7 s and its end relights in 1.8 s with the flint at 350, 1050 and 1450 ms', () => {
    hurt();
    startRest();
    expect([f.g.doused, TORCH.on]).toEqual([true, true]);
    frames(700);
    expect([TORCH.on, TORCH.k]).toEqual([false, 0]);
    cues.length = 0;
    f.g.resting = true;
    t0 = performance.now();
    interrupt();
    expect([TORCH.on, f.g.busy]).toEqual([true, true]);
    frames(1800);
    expect(cues.map(([t, c]) => [Math.round(t / 50) * 50, c])).toEqual([[350, 'door'], [1050, 'door'], [1450, 'open']]);
    expect([TORCH.on, TORCH.k, f.g.doused, f.g.busy]).toEqual([false, 1, false, false]);
    expect(lines()).toEqual([
      'log.intro.torchdouse.you.grind.the.torch.out.against.the', 'log.intro.torchrelight.you.strike.the.flint.the.torch.takes',
    ]);
  });

  test('a hidden page: the torch goes out and comes back at once, with the douse line only', () => {
    provideScenePage({ pageHidden: () => true });
    hurt();
    startRest();
    expect(TORCH.k).toBe(0);
    f.g.resting = true;
    interrupt();
    expect([TORCH.k, f.g.doused, TORCH.on]).toEqual([1, false, false]);
    expect(lines()).toEqual(['log.intro.torchdouse.you.grind.the.torch.out.against.the']);
  });

  test('interrupted during the douse: no relight then; the curve\'s end finds the rest over and relights', () => {
    hurt();
    startRest();
    frames(300);
    interrupt();
    expect([TORCH.keys.length, f.g.busy]).toEqual([4, undefined]);
    frames(400);
    expect(TORCH.on).toBe(true);
    expect(f.g.busy).toBe(true);
    frames(1800);
    expect([f.g.doused, TORCH.k]).toEqual([false, 1]);
  });

  test('a torch without fuel is not doused: the callback runs at once and nothing is logged', () => {
    f.hero.fuel = 0;
    const done = vi.fn();
    PROGRESSION.torchDouse(done);
    expect([done.mock.calls.length, f.g.doused, lines()]).toEqual([1, undefined, []]);
  });

  test('the skip input finishes a running curve and runs its callback', () => {
    const done = vi.fn();
    PROGRESSION.torchDouse(done);
    introSkip();
    expect([done.mock.calls.length, TORCH.on, TORCH.k]).toEqual([1, false, 0]);
  });
});

describe('a night in a bed', () => {
  test('douse, the bed, the dreams, 300 ms, and the relight', () => {
    const order: string[] = [];
    provideProgression({ dreamPlay: (then) => { order.push('dreams'); then(); } });
    f.g.depth = 1;
    torchNight(() => order.push('bed'));
    expect(f.g.busy).toBe(true);
    frames(700);
    expect(order).toEqual(['bed']);
    expect(f.g.busy).toBe(true);
    frames(290);
    expect(TORCH.on).toBe(false);
    frames(1900);
    expect([f.g.doused, f.g.busy, TORCH.k]).toEqual([false, false, 1]);
    expect(lines().at(-1)).toBe('log.intro.torchrelight.you.strike.the.flint.the.torch.takes');
  });

  test('the page hidden in the pause before the relight: the torch is lit at once and nothing stays held', () => {
    const paused: number[] = [];
    provideScenePage({ setFadeT: (v) => { paused.push(v); } });
    torchNight(() => provideScenePage({ pageHidden: () => true }));
    frames(700);
    vi.advanceTimersByTime(300);
    expect([f.g.doused, f.g.busy, paused.at(-1), TORCH.k]).toEqual([false, false, 0, 1]);
  });

  test('without a ticking frame loop: the bed at once and the torch never goes out', () => {
    vi.advanceTimersByTime(2000);
    const bed = vi.fn();
    torchNight(bed);
    expect([bed.mock.calls.length, f.g.doused, TORCH.k, lines()]).toEqual([1, undefined, 1, []]);
  });
});

test('the turn engine hears about running curves through its table', () => {
  PROGRESSION.torchDouse(() => {});
  expect(HOOKS.torchRunning()).toBe(true);
});
