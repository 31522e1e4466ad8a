// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { SND, resetSound } from '../core/sound';
import { FakeAudioContext, installFakeAudio } from '../core/sound-fake';
import { soundGesture, wake } from './sound-start';

let uninstall: () => void;
// The fake clock and fake audio are in place before the reset, so each test starts without a
// context and controls the delay itself.
beforeEach(() => { vi.useFakeTimers(); uninstall = installFakeAudio(); resetSound(); });
afterEach(() => { vi.useRealTimers(); uninstall(); });

test('a touch makes the context at once; a later gesture wakes it when suspended', () => {
  soundGesture({ type: 'pointerdown' });
  // No time is advanced here: a pointer press must not wait for a timer.
  expect(FakeAudioContext.made).toHaveLength(1);
  const ctx = SND.ctx as unknown as FakeAudioContext;
  ctx.state = 'suspended';
  soundGesture({ type: 'keydown' });
  expect([FakeAudioContext.made.length, ctx.state]).toEqual([1, 'running']);
});

test('a key press makes the context after the frame that answers it, once', () => {
  soundGesture({ type: 'keydown' });
  // The second press falls inside the delay, while no context exists yet, and must not lead to a
  // second one.
  soundGesture({ type: 'keydown' });
  expect(SND.ctx).toBeNull();
  vi.advanceTimersByTime(50);
  expect(FakeAudioContext.made).toHaveLength(1);
});

test('waking on a return to the page resumes a suspended context and never makes one', () => {
  // Called before any gesture, when there is no context to resume.
  wake();
  expect(FakeAudioContext.made).toHaveLength(0);
  soundGesture({ type: 'pointerdown' });
  const ctx = SND.ctx as unknown as FakeAudioContext;
  ctx.state = 'suspended';
  wake();
  expect([FakeAudioContext.made.length, ctx.state]).toEqual([1, 'running']);
});
