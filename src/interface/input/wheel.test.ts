// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { discDir, requestStep, stopDpadInput } from './wheel';

// The wheel keeps its hold, timers and pending request in module variables, so a leftover request
// could move the next test's hero.
afterEach(() => {
  stopDpadInput();
  vi.useRealTimers();
});

describe('disc directions', () => {
  // For a width of 100 the disc ends at 50 and the centre at 16.7. The offset (10, 5) is 11.2 long
  // and waits; (-30, -31) lies at about -134 degrees, which rounds to -3 eighths and wraps to
  // index 5.
  test.each([
    ['east', 40, 0, [1, 0]],
    ['south-east', 30, 30, [1, 1]],
    ['north', 0, -40, [0, -1]],
    ['north-west', -30, -31, [-1, -1]],
    ['the centre', 10, 5, [0, 0]],
    ['outside the disc', 60, 10, null],
  ])('%s', (_, dx, dy, dir) => {
    expect(discDir(dx, dy, 100)).toEqual(dir);
  });
});

describe('step requests', () => {
  function ready(): ReturnType<typeof setup> {
    document.body.innerHTML = '<div id="title" class="hidden"></div>';
    return setup(['@....']);
  }

  test('a tap during a glide steps once the glide is nearly over', () => {
    vi.useFakeTimers();
    const { hero, at } = ready();
    // The glide counts as nearly over at 0.85 × 170 = 144.5 ms, so the request has to be polled
    // until then.
    hero.anim = { fx: 0, fy: 0, start: performance.now(), dur: 170 };
    requestStep([1, 0], false);
    expect(hero.pos).toBe(at('@'));
    vi.advanceTimersByTime(170);
    expect(hero.pos).toBe(at('@') + 1);
  });

  test('a request older than two glides is dropped', () => {
    vi.useFakeTimers();
    const { hero, at } = ready();
    hero.anim = { fx: 0, fy: 0, start: performance.now(), dur: 1000 };
    requestStep([1, 0], false);
    vi.advanceTimersByTime(1000);
    expect(hero.pos).toBe(at('@'));
  });

  test('a level change drops the pending request', () => {
    vi.useFakeTimers();
    const { hero, at, g } = ready();
    hero.anim = { fx: 0, fy: 0, start: performance.now(), dur: 170 };
    requestStep([1, 0], false);
    // The copy has the same contents but is another object, and the request compares levels by
    // identity.
    g.level = { ...g.level! };
    vi.advanceTimersByTime(200);
    expect(hero.pos).toBe(at('@'));
  });
});
