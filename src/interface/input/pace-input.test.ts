// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { makeItem } from '../../content/item';
import { setViewForTest } from '../../graphics/viewport';
import type { Item } from '../../rules/actor';
import { rtCdFrac, rtSpend, setRtClock } from '../../rules/pace/rt-clock';
import { RT_IN, rtDir, rtRelease } from '../../rules/pace/rt-input';
import { combatText } from '../display/combat-text';
import { pauseTick } from '../display/fade';
import { rtInitStick, stickAt } from './stick';
import { bindMapPointer } from './taps';

beforeEach(() => {
  document.body.innerHTML = '<div id="stick"><div id="knob"></div></div><canvas id="game"></canvas><div id="box"></div>';
  setViewForTest({ TS: 48, camX: 0, camY: 0, DPR: 1 });
});
afterEach(() => {
  // The clock and RT_IN are module state that outlives a test; a chase or a stick left over would
  // steer the next one.
  setRtClock(null);
  RT_IN.chase = null;
  Object.assign(RT_IN.stick, { dx: 0, dy: 0, active: false });
});

const pointer = (type: string, x: number, y: number, pointerId = 1): PointerEvent =>
  new PointerEvent(type, { clientX: x, clientY: y, pointerId, bubbles: true });

describe('the touch stick', () => {
  // The last row shows the clamp: (30, 40) is 50 long, so the knob is cut back to 44, giving 30 ×
  // 44 / 50 = 26.4 and 40 × 44 / 50 = 35.2, while the direction is the unit vector (0.6, 0.8). At
  // 7 the knob moves but steers nothing; at 8 the direction already has full length.
  test.each([
    ['at its centre', 0, 0, [0, 0], [0, 0]],
    ['inside the dead zone', 7, 0, [7, 0], [0, 0]],
    ['just past the dead zone', 8, 0, [8, 0], [1, 0]],
    ['past its radius', 30, 40, [26.4, 35.2], [0.6, 0.8]],
  ])('a pointer %s', (_, ox, oy, knob, dir) => {
    const at = stickAt(ox, oy);
    expect([at.kx, at.ky]).toEqual(knob.map((v) => expect.closeTo(v, 6)));
    expect([at.dx, at.dy]).toEqual(dir.map((v) => expect.closeTo(v, 6)));
  });

  // A browser can end a drag by cancelling it or taking the capture away without a pointerup, so
  // each of these events has to release the stick.
  test.each(['pointerup', 'pointercancel', 'lostpointercapture'])('%s lets go of it', (type) => {
    rtInitStick();
    const stick = document.getElementById('stick')!;
    stick.dispatchEvent(pointer('pointerdown', 0, 0));
    stick.dispatchEvent(pointer('pointermove', 30, 0));
    expect([RT_IN.stick.active, RT_IN.stick.dx, RT_IN.stick.dy]).toEqual([true, 1, 0]);
    expect(rtDir(0.5, 0.5)).toEqual([1, 0]);
    // Another finger's move does not steer.
    stick.dispatchEvent(pointer('pointermove', 0, 30, 2));
    expect(RT_IN.stick.dy).toBe(0);
    stick.dispatchEvent(pointer(type, 30, 0));
    expect([RT_IN.stick.active, RT_IN.stick.dx, rtDir(0.5, 0.5)]).toEqual([false, 0, [0, 0]]);
    expect(document.getElementById('knob')!.style.transform).toBe('');
  });

  test('hiding the page lets go of a held stick', () => {
    rtInitStick();
    document.getElementById('stick')!.dispatchEvent(pointer('pointerdown', 20, 0));
    // Called directly here; no page event is sent, so this checks the release alone and not what
    // triggers it.
    rtRelease();
    expect(RT_IN.stick.active).toBe(false);
  });
});

describe('a held pointer on the map', () => {
  test('at the real-time pace it steers toward the point, in tiles, until it is let go', () => {
    const { hero } = setup(['@.....'], { rt: true });
    Object.assign(hero, { rx: 0.5, ry: 0.5 });
    const cv = document.getElementById('game')!;
    bindMapPointer(cv);
    // With 48-pixel tiles and the camera at the origin, 192 pixels is tile 4 and 24 pixels is 0.5,
    // level with the hero. The position passed to rtDir is the start of the direction, so the same
    // held point gives a full step from 0.5 and nothing from 4.1.
    cv.dispatchEvent(pointer('pointerdown', 48 * 4, 24));
    expect(rtDir(0.5, 0.5)).toEqual([1, 0]);
    // Nearer than 0.3 tiles: nothing.
    expect(rtDir(4.1, 0.5)).toEqual([0, 0]);
    cv.dispatchEvent(pointer('pointerup', 48 * 4, 24));
    expect(RT_IN.chase).toBeNull();
  });
});

describe('a pause', () => {
  test('a cool-down has as long left after the page comes back as before it went', () => {
    setup(['@.'], { rt: true });
    let t = 50_000;
    // The clock reads the variable t, so changing t below moves the time of the cool-down as well.
    setRtClock(() => t);
    const bow = makeItem('weapon', 'bow') as Item;
    rtSpend(bow);
    for (let i = 0; i <= 12; i++, t += 50) pauseTick(t);
    // The loop ticks 13 frames, from 50,000 to 50,600, and then adds 50 once more; this goes back
    // to the last ticked frame. The 600 ms used up 0.4 of the cool-down, which fits a full length
    // of 1,500 ms.
    t -= 50;
    const left = rtCdFrac(bow);
    expect(left).toBeCloseTo(0.6);
    // The page was away for 5 s: no frame ticked in between.
    t += 5000;
    // The first tick after the gap must keep those 5 s out of the cool-down. Counted as play time,
    // they would outlast what is left of it.
    pauseTick(t);
    expect(rtCdFrac(bow)).toBeCloseTo(left);
  });
});

describe('fitting a call text', () => {
  test('a name stays text, is fitted once, and shrinks to the width', () => {
    const box = document.getElementById('box')!;
    Object.defineProperty(box, 'clientWidth', { value: 105, configurable: true });
    const rect = HTMLElement.prototype.getBoundingClientRect;
    // The test page has no real layout, so widths are faked: 200 for a span and 105 for everything
    // else. At 0.5em the text takes 100 and fits.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      return { ...rect.call(this), width: this.tagName === 'SPAN' ? 200 : 105 } as DOMRect;
    };
    try {
      combatText(box, '<b>Grim</b> & co');
      const span = box.querySelector('span')!;
      expect([box.children.length, span.textContent, box.querySelector('b')]).toEqual([1, '<b>Grim</b> & co', null]);
      expect(span.style.fontSize).toBe('0.5em');
      combatText(box, '<b>Grim</b> & co');
      // Identity matters here: the same text again must keep the same span, not build and measure
      // a new one.
      expect(box.querySelector('span')).toBe(span);
      combatText(box, '');
      expect(box.textContent).toBe('');
    } finally {
      // The patch sits on the prototype shared by all elements, so it is undone even when an
      // expectation fails.
      HTMLElement.prototype.getBoundingClientRect = rect;
    }
  });
});
