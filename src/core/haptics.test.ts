// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { useBridge } from './bridge';
import { hapticsRecorder, memoryBridge, type HapticsRecorder } from './bridge-memory';
import { haptic, hapticOne, hapticTaps, resetHaptics, setHapticsOn, setPadRumble, type HapticPattern } from './haptics';

let rec: HapticsRecorder;
beforeEach(() => {
  // Fake timers come before the recorder is used, so Date.now moves only when a test advances it
  // and recorded times are exact.
  vi.useFakeTimers();
  resetHaptics();
  rec = hapticsRecorder(() => Date.now());
  useBridge(memoryBridge({ haptics: rec }));
});
// An explicit null skips the default page lookup and clears both plugins, so no recorder leaks
// into the next test.
afterEach(() => { vi.useRealTimers(); useBridge(null); });

test.each([
  ['the same kind within 20 ms plays once', ['heavy', 'heavy'], 1],
  ['two kinds within 20 ms both play', ['heavy', 'light'], 2],
])('%s', (_, cues, plays) => {
  for (const c of cues) { haptic(c as 'heavy'); vi.advanceTimersByTime(20); }
  expect(rec.played).toHaveLength(plays);
});

test('the same kind plays again once 35 ms have passed', () => {
  haptic('heavy');
  vi.advanceTimersByTime(35);
  haptic('heavy');
  expect(rec.played).toHaveLength(2);
});

// Numbers inside a pattern are gaps, while the expected times are running totals: two gaps of 90
// give 0, 90 and 180.
test.each<[HapticPattern, number[]]>([
  [['heavy', 60, 'medium'], [0, 60]],
  [['light', 90, 'light', 90, 'medium'], [0, 90, 180]],
  [['heavy', 80, 'heavy'], [0, 80]],
])('pattern %j plays at %j ms and is never filtered', (pattern, at) => {
  const t0 = Date.now();
  // A single heavy in the same millisecond comes first, so a pattern opening with heavy would lose
  // its first cue if the repeat limit applied. slice(1) below drops this extra cue.
  haptic('heavy');
  haptic(pattern);
  vi.runAllTimers();
  expect(rec.played.slice(1).map(p => p.atMs - t0)).toEqual(at);
});

// The last row is an unknown kind, which falls back to light.
test.each([
  ['success', 'success'], ['warning', 'warning'], ['error', 'error'], ['buzz', 'vibrate 160'],
  ['heavy', 'heavy'], ['medium', 'medium'], ['light', 'light'], ['thud', 'light'],
])('kind %s plays as %s', (kind, cue) => {
  hapticOne(rec, kind);
  expect(rec.played.map(p => p.cue)).toEqual([cue]);
});

test('with vibration off neither the controller nor the device vibrates', () => {
  const rumble = vi.fn();
  setPadRumble(rumble);
  setHapticsOn(false);
  haptic('heavy');
  haptic(['heavy', 60, 'medium']);
  // Runs pending timers before the checks, so a delayed pattern step could not slip by unnoticed.
  vi.runAllTimers();
  expect(rumble).not.toHaveBeenCalled();
  expect(rec.played).toEqual([]);
});

test('single kinds rumble the controller even on the web, patterns never', () => {
  useBridge(null);
  const rumble = vi.fn();
  setPadRumble(rumble);
  haptic('heavy');
  // Repeated with no time passing: both calls must reach the controller.
  haptic('heavy');
  haptic(['light', 90, 'light']);
  expect(rumble.mock.calls).toEqual([['heavy'], ['heavy']]);
});

test('a failing plugin is swallowed', () => {
  // Covers both ways to fail, a direct throw and a rejected promise. The expectation itself sees
  // only the throw; an unhandled rejection would be reported by the test runner.
  const bad = { impact: () => { throw new Error('x'); }, notification: () => Promise.reject(new Error('y')), vibrate: () => {} };
  expect(() => { hapticOne(bad, 'heavy'); hapticOne(bad, 'error'); }).not.toThrow();
});

test('taps vibrate on pressable elements that are not disabled', () => {
  document.body.innerHTML = '<button id="b"><span id="in">x</span></button><button id="d" disabled>d</button>'
    + '<div class="slot" id="s"></div><div id="plain"></div><div data-act="menu" id="a"></div>';
  hapticTaps();
  // The press on the inner span has to bubble to its button. The button, the slot and the data-act
  // element give the three cues; the disabled button and the plain div give none.
  for (const id of ['in', 'd', 's', 'plain', 'a']) {
    document.getElementById(id)!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Longer than the 35 ms repeat spacing, so no tap is dropped as a duplicate.
    vi.advanceTimersByTime(50);
  }
  expect(rec.played.map(p => p.cue)).toEqual(['medium', 'medium', 'medium']);
});
