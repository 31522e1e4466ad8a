// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setG, type Game } from '../../core/state';
import { setPadRumble } from '../../core/haptics';
import { FEAR, resetFear } from '../../rules/screen/fear';
import { COND, condTick, fearTick } from './overlays';
import { SCREEN_FX, screenFx } from './screen-flash';
import { resetFlashLimit } from './flash-limit';
import { judgeFlash } from '../light/flashes';
import type { Flash } from '../../rules/screen/fx-make';

/**
 * Only the fields these tests need; the cast stands in for the rest of the game state.
 */
function hero(over: Record<string, unknown>): void {
  setG({ log: [], hero: { hp: 20, ht: 20, buffs: {}, dread: 0, ...over } } as unknown as Game);
}

// The layers' opacity writes, read after every frame: a write always changes the value, so a change is a write.
const watched: [HTMLElement, string[]][] = [];
/**
 * Adds a layer under the id by which the tested code looks it up. The returned list is live:
 * sample goes on filling it, so a test can take it before it runs any frames.
 */
function watchOpacity(id: string): string[] {
  const node = document.createElement('div');
  node.id = id;
  document.body.append(node);
  const writes: string[] = [];
  watched.push([node, writes]);
  return writes;
}
function sample(): void {
  for (const [node, writes] of watched) {
    const v = node.style.opacity;
    // The empty string means that nothing has been written yet, and an unchanged value counts as
    // no write.
    if (v !== '' && v !== writes.at(-1)) writes.push(v);
  }
}

/** Frames every 16 ms over a span; returns the heartbeat times. */
function drive(from: number, to: number): number[] {
  const beats: number[] = [];
  for (let t = from; t <= to; t += 16) {
    // A beat shows as a change of beatAt across one tick, so its time is known only to the nearest
    // 16 ms frame.
    const before = FEAR.beatAt;
    fearTick(t, 16);
    sample();
    if (FEAR.beatAt !== before) beats.push(t);
  }
  return beats;
}

// The fear, condition and flash state lives in modules and outlasts a test. Without these resets a
// layer might skip its first write, or flashes from an earlier test might count toward the limit.
beforeEach(() => {
  document.body.innerHTML = '';
  watched.length = 0;
  resetFear();
  COND.kind = '';
  COND.shown = -1;
  resetFlashLimit();
});
afterEach(() => {
  setG(undefined);
  setPadRumble(null);
});

describe('fear', () => {
  // Strength runs from 0 at dread 40 to 1 at 100: 59 gives 19 / 60 = 0.317 and 60 gives 20 / 60.
  // Beats are expected from 60 on, and they come faster as the strength grows.
  test.each([
    [40, 0, null],
    [59, 0.317, null],
    [60, 1 / 3, 1097],
    [100, 1, 600],
  ])('dread %i: strength %d, a beat every %s ms', (dread, k, every) => {
    const writes = watchOpacity('fear');
    const cues: string[] = [];
    // Takes the place of the gamepad, so each rumble request is recorded.
    setPadRumble((c) => cues.push(c));
    hero({ dread });
    const beats = drive(10_000, 16_000);
    expect(FEAR.k).toBeCloseTo(k, 3);
    if (!every) {
      expect(beats).toEqual([]);
      // At 40 there is no fear at all, so the flame is full and the layer is never touched. At 59
      // there is some fear but no heartbeat yet.
      if (dread <= 40) expect([FEAR.flame, writes.length]).toEqual([1, 0]);
      return;
    }
    const gaps = beats.slice(1).map((t, i) => t - beats[i]);
    // Either beat may be seen up to a frame late, so a gap can be off by 16 ms.
    for (const g of gaps) expect(Math.abs(g - every)).toBeLessThanOrEqual(16);
    // The heartbeat reaches the pad only above dread 76, so the row for 60 has beats without
    // rumble.
    expect(cues.length > 0).toBe(dread > 76);
    expect(FEAR.flame).toBeLessThan(1);
  });

  test('the layer is written only when its opacity moves by more than 0.004; the end of the run clears it', () => {
    const writes = watchOpacity('fear');
    hero({ dread: 70 });
    drive(0, 300);
    // Between beats the pulse falls every frame, so writes come in steps, never every frame.
    const steps = writes.map(Number).slice(1).map((v, i) => Math.abs(v - Number(writes[i])));
    for (const s of steps) expect(s).toBeGreaterThan(0.004);
    // The span holds 19 frames, so staying below 18.75 proves that at least one frame wrote
    // nothing.
    expect(writes.length).toBeLessThan(300 / 16);
    // The dread of 100 is kept on purpose: being dead must win over it and bring strength, flame
    // and layer back to rest.
    setG({ log: [], dead: true, hero: { hp: 0, ht: 20, dread: 100 } } as unknown as Game);
    fearTick(400, 16);
    sample();
    expect([writes.at(-1), FEAR.k, FEAR.flame]).toEqual(['0.000', 0, 1]);
  });
});

describe('the condition layer', () => {
  // Poison comes first in the buffs object but blind is shown, so the order of the buffs does not
  // matter. A status unknown to the table acts like none: a single write of 0 and no class.
  test.each([
    ['blind and poisoned: the table order decides', { poison: {}, blind: {} }, 'on blind', 0.85],
    ['a status without a row', { haste: {} }, '', 0],
    ['none', {}, '', 0],
  ])('%s', (_, buffs, className, peak) => {
    const writes = watchOpacity('cond');
    hero({ buffs });
    // Five seconds of frames give the pulse time to come near its peak, which the lower bound of
    // 0.7 relies on.
    for (let t = 0; t < 5000; t += 16) {
      condTick(t);
      sample();
    }
    const node = document.getElementById('cond')!;
    expect(node.className).toBe(className);
    const top = Math.max(...writes.map(Number));
    if (peak) {
      expect(top).toBeLessThanOrEqual(peak);
      expect(top).toBeGreaterThan(0.7 * peak);
    } else expect(writes).toEqual(['0.000']);
  });
});

describe('screen flashes', () => {
  test('a second flash within 100 ms restarts the layer with its own look; an unknown id changes nothing', () => {
    const node = document.createElement('div');
    node.id = 'flash';
    document.body.append(node);
    // The second argument is the time in milliseconds, so the tests can set the spacing of flashes
    // without waiting.
    screenFx('healing', 0);
    expect(node.className).toBe('go ring');
    screenFx('teleport', 80);
    // The whole class list is compared, so a 'ring' left over from the first flash would fail
    // here.
    expect(node.className).toBe('go wash strong blur');
    expect(node.style.getPropertyValue('--fx-c')).toBe(SCREEN_FX.teleport.c);
    expect(node.style.getPropertyValue('--fx-ms')).toBe('500ms');
    screenFx('nothing-like-it', 90);
    expect(node.className).toBe('go wash strong blur');
  });

  test('past three in a second the next plays soft, and a second later they are full again', () => {
    const node = document.createElement('div');
    node.id = 'flash';
    document.body.append(node);
    // The flash at 600 is the fourth within a second and plays soft. By 1700 even that one is 1100
    // ms old, so the count starts afresh.
    const soft = [0, 200, 400, 600, 1700].map((t) => {
      screenFx('levelup', t);
      return node.classList.contains('soft');
    });
    expect(soft).toEqual([false, false, false, true, false]);
  });

  test('screen flashes and large flash lights count together', () => {
    const node = document.createElement('div');
    node.id = 'flash';
    document.body.append(node);
    // Makes a light large enough to count as a flash and returns the cap that judgeFlash puts on
    // it: Infinity leaves it at full strength, a value below 1 dims it.
    const light = (t0: number): number | undefined => {
      const f: Flash = { x: 5, y: 5, r: 4, c: [1, 1, 1], t0, dur: 600, peak: 1.6, at: -1, lvl: null };
      judgeFlash(f, t0, 48, 1);
      return f.cap;
    };
    // Fire at 0, the light at 100 and toxic at 300 use up the three. The light at 500 is therefore
    // capped and the flash at 650 plays soft, whichever kind came before.
    screenFx('fire', 0);
    expect(light(100)).toBe(Infinity);
    screenFx('toxic', 300);
    expect(node.classList.contains('soft')).toBe(false);
    expect(light(500)).toBeLessThan(1);
    screenFx('levelup', 650);
    expect(node.classList.contains('soft')).toBe(true);
  });
});
