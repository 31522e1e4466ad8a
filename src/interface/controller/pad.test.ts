// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { setG } from '../../core/state';
import { LS } from '../../core/storage';
import { registerOps } from '../actions';
import { PAD_MAPS, PAD_NAMES, padAxes, padGet, padHat, padKey, padLayout, padNorm, padSaved, resetNativePad,
  setPadSource, type RawPad } from './pad-read';
import { PAD, PAD_PREFS, PAD_SETUP } from './pad-state';
import { padForget, padRumble, padTick } from './pad-tick';
import { padSetup, padSetupEnd, padSetupTick } from './pad-setup';
import { padMoveFocus } from './pad-focus';

type Btn = { pressed: boolean; value: number };
const up = (): Btn => ({ pressed: false, value: 0 });
/**
 * Builds a raw controller with 17 buttons at rest, the listed indexes fully pressed and four
 * centred axes. `over` is spread last, so it can replace the id, the mapping or a whole array.
 * Tests keep the returned object and change its buttons and axes between ticks to play out later
 * frames.
 */
function pad(over: Partial<RawPad> = {}, pressed: number[] = []): RawPad & { buttons: Btn[]; axes: number[] } {
  const buttons = Array.from({ length: 17 }, up);
  for (const i of pressed) buttons[i] = { pressed: true, value: 1 };
  return { id: 'Test pad (STANDARD GAMEPAD)', mapping: 'standard', connected: true, buttons, axes: [0, 0, 0, 0], timestamp: 1, ...over } as never;
}

/**
 * The source set in beforeEach reads this variable on each call, so assigning a new array plugs a
 * controller in or out for the next read.
 */
let listed: (RawPad | null)[] = [];
const calls: string[] = [];
// The controller state, the preferences and the wizard live in modules and would leak from one
// test into the next, so each is reset here. padForget leaves `repeatAt` alone; that is harmless
// because it zeroes `dir`, which makes the first stick direction count as new whatever the old
// time was.
beforeEach(() => {
  document.body.innerHTML = '<div id="modal" class="hidden"><div id="win"></div></div><div id="title" class="hidden"></div><div id="popup"></div>';
  listed = [];
  setPadSource(() => listed);
  resetNativePad();
  padForget();
  padSetupEnd();
  PAD_MAPS.clear();
  PAD_PREFS.kind = 'generic';
  calls.length = 0;
  // These operations only record their names, so a test can check both the order of commands and
  // that nothing else was invoked.
  registerOps({
    quickUse: (i: number) => calls.push(`quickUse ${i}`),
    openInventory: () => calls.push('pack'),
    showMenu: () => calls.push('menu'),
    startRest: () => calls.push('rest'),
    showMap: () => calls.push('map'),
  });
});
afterEach(() => {
  setPadSource(null);
  setG(undefined);
  localStorage.clear();
});

describe('reading a controller', () => {
  // The hat's eight directions start at -1 for up and go clockwise in steps of 2/7: 1/7 is four
  // steps on, so down, and 1 is seven steps on, so up-left. 9/7 would be an eighth step and means
  // centred. The 0.029 and 0.031 cases pin the tolerance around up-right between those two
  // offsets.
  test.each([
    [9 / 7, [0, 0]], [-1, [0, -1]], [1 / 7, [0, 1]], [-1 + 2 / 7 + 0.029, [1, -1]], [-1 + 2 / 7 + 0.031, [0, 0]],
    [Number.NaN, [0, 0]], ['up', [0, 0]], [1, [-1, -1]],
  ])('hat value %s is %j', (v, want) => {
    expect(padHat(v)).toEqual(want);
  });

  test.each([
    ['anything', 'standard', 'standard'],
    ['8BitDo Pro', '', 'hid'], ['2dc8-6101', '', 'hid'], ['GameSir-T4', '', 'hid'], ['3537-1041', '', 'hid'],
    ['Android Gamepad', '', 'hid'], ['Some Stick', '', 'plain'],
  ])('%s with mapping "%s" reads as %s', (id, mapping, want) => {
    expect(padLayout({ id, mapping })).toBe(want);
  });

  // Raw 0 and 2 must come out as 1 and 3. The check that 0 is up shows the buttons were exchanged,
  // not merely copied.
  test('a standard controller under the clamp-on profile swaps A with B and X with Y', () => {
    listed = [pad({}, [0, 2])];
    const p = padGet(true)!;
    expect(p.buttons[1].pressed).toBe(true);
    expect(p.buttons[3].pressed).toBe(true);
    expect(p.buttons[0].pressed).toBe(false);
  });

  test('a plain controller reads its hat as the cross, over the mapped cross buttons', () => {
    const raw = pad({ mapping: '', id: 'Odd stick' });
    // The hat is axis 9, and 1 is up-left. No raw button is pressed, so UP and LEFT can only come
    // from the hat.
    raw.axes = [0, 0, 0, 0, 0, 0, 0, 0, 0, 1];
    const p = padNorm(raw, 'plain');
    expect(PAD_NAMES.filter((_, i) => p.buttons[i].pressed)).toEqual(['UP', 'LEFT']);
  });

  test.each([
    ['not JSON', '{oops'],
    ['a button entry that is not a whole number', JSON.stringify({ A: { b: 1.5 } })],
    ['an axis entry that is not finite', JSON.stringify({ A: { a: 2, v: 'x', tol: 0.1 } })],
    ['a negative button', JSON.stringify({ B: { b: -1 } })],
  ])('a stored map with %s is dropped for the built-in layout', (_, text) => {
    LS.set('dun_padmap:Odd 8BitDo', text);
    expect(padSaved('Odd 8BitDo')).toBeNull();
    // The built-in layout of this maker puts X on raw button 3.
    const raw = pad({ id: 'Odd 8BitDo', mapping: '' }, [3]);
    listed = [raw];
    expect(padGet(false)!.buttons[2].pressed).toBe(true);
  });

  // Both key events arrive before the first tick, so the button is already up when it is read and
  // only its latch reports the press. X makes the hero wait, which spends time. readPresses clears
  // the latch, so the second tick must leave the time unchanged.
  test('a native press that starts and ends between frames counts once; unknown names and odd values change nothing', () => {
    const g = setup(['#####', '#.@.#', '#####']);
    padKey('X', true);
    padKey('X', false);
    padKey('nope', true);
    padAxes(Number.NaN, Infinity, undefined, 'x');
    const t0 = g.hero.time;
    padTick(1000);
    expect(g.hero.time).toBeGreaterThan(t0);
    const t1 = g.hero.time;
    padTick(1016);
    expect(g.hero.time).toBe(t1);
  });

  test('a platform that throws when listing has no controller', () => {
    setPadSource(() => { throw new Error('denied'); });
    expect(padGet(false)).toBeNull();
  });
});

describe('play', () => {
  const floor = ['#########', '#.......#', '#...@...#', '#.......#', '#########'];

  test('a stick held right steps at once, at 260 ms, then every 150 ms; a new direction steps at once', () => {
    const g = setup(floor);
    const raw = pad();
    listed = [raw];
    raw.axes[0] = 0.3;
    padTick(0);
    const start = g.hero.pos;
    expect(g.hero.pos).toBe(start);
    raw.axes[0] = 0.9;
    const steps: number[] = [];
    for (let t = 0; t <= 600; t += 10) {
      const before = g.hero.pos;
      // Any animation left on the hero is dropped before the tick, so that the repeat timer alone
      // decides when steps happen.
      delete (g.hero as { anim?: unknown }).anim;
      padTick(1000 + t);
      if (g.hero.pos !== before) steps.push(t);
      // Keeps the hero off the right wall on this map of width 9: from column 4 he steps to 5,
      // then 6, and is put back to 3. This comes after the comparison, so it is not counted as a
      // step.
      if (g.hero.pos % 9 >= 6) g.hero.pos -= 3;
    }
    // The first step at 1000 sets the next for 1260, then 1410 and 1560; the one after, at 1710,
    // lies past the loop's end.
    expect(steps).toEqual([0, 260, 410, 560]);
    raw.axes[0] = 0;
    raw.axes[1] = 0.9;
    const before = g.hero.pos;
    delete (g.hero as { anim?: unknown }).anim;
    // 1620 is still before the pending repeat at 1710, so this step can only come from the change
    // of direction.
    padTick(1620);
    expect(g.hero.pos).not.toBe(before);
  });

  test('an axis under 0.4 or inside the dead zone never steps', () => {
    const g = setup(floor);
    const raw = pad();
    listed = [raw];
    raw.axes[0] = 0.38;
    raw.axes[1] = 0.1;
    const at = g.hero.pos;
    padTick(0);
    padTick(500);
    expect(g.hero.pos).toBe(at);
  });

  // LB is button 4 and acts on release. Pressing A while it is held sets `lbCombo`, which swallows
  // the pack at the release on tick 30 and is then cleared, so the lone press released on tick 50
  // opens it. Quick slot 1 is index 0 in the call.
  test('LB then A then releasing LB uses quick slot 1 and opens no pack; LB alone opens the pack', () => {
    setup(floor);
    const raw = pad();
    listed = [raw];
    padTick(0);
    raw.buttons[4] = { pressed: true, value: 1 };
    padTick(10);
    raw.buttons[0] = { pressed: true, value: 1 };
    padTick(20);
    raw.buttons[0] = up();
    raw.buttons[4] = up();
    padTick(30);
    expect(calls).toEqual(['quickUse 0']);
    raw.buttons[4] = { pressed: true, value: 1 };
    padTick(40);
    raw.buttons[4] = up();
    padTick(50);
    expect(calls).toEqual(['quickUse 0', 'pack']);
  });

  // Button 1 shows the menu here because the hero is neither resting nor following a path;
  // otherwise it would interrupt him.
  test.each([[3, 'rest'], [5, 'map'], [9, 'pack'], [8, 'menu'], [1, 'menu']])('button %i: %s', (b, want) => {
    setup(floor);
    const raw = pad();
    listed = [raw];
    padTick(0);
    raw.buttons[b] = { pressed: true, value: 1 };
    padTick(10);
    expect(calls).toEqual([want]);
  });

  // In real time the stick is handed over as a held direction instead of timed steps, so it has to
  // be set back to null on disconnection or the last direction would remain.
  test('a controller that goes drops "pad", lets go of the real-time stick and clears the focus', async () => {
    const { RT_IN } = await import('../../rules/pace/rt-input');
    setup(floor, { rt: true });
    const raw = pad();
    raw.axes[0] = 1;
    listed = [raw];
    padTick(0);
    expect(document.body.classList.contains('pad')).toBe(true);
    expect(RT_IN.pad).toEqual([1, 0]);
    listed = [];
    padTick(10);
    expect(document.body.classList.contains('pad')).toBe(false);
    expect(RT_IN.pad).toBeNull();
    expect(PAD.on).toBe(false);
  });
});

describe('rumble', () => {
  // 'light' has no row in the rumble table and takes the fallback values.
  test.each([
    ['heavy', 220, 1, 0.6], ['error', 220, 1, 0.6], ['medium', 120, 0.6, 0.35], ['success', 120, 0.6, 0.35],
    ['light', 60, 0.3, 0.15],
  ])('%s rumbles %i ms at %s/%s', (cue, duration, strong, weak) => {
    const got: Record<string, number>[] = [];
    listed = [pad({ vibrationActuator: { playEffect: (_k: string, o: Record<string, number>) => { got.push(o); return Promise.resolve(); } } })];
    // padRumble returns early until a tick has noticed the controller.
    padTick(0);
    padRumble(cue);
    expect(got[0]).toMatchObject({ duration, strongMagnitude: strong, weakMagnitude: weak });
  });

  test('a missing or rejecting rumble does nothing and leaves no unhandled rejection', async () => {
    listed = [pad({ vibrationActuator: { playEffect: () => Promise.reject(new Error('no')) } })];
    padTick(0);
    expect(() => padRumble('heavy')).not.toThrow();
    listed = [pad({ vibrationActuator: { playEffect: () => { throw new Error('no'); } } })];
    expect(() => padRumble('heavy')).not.toThrow();
    listed = [pad({ vibrationActuator: null })];
    expect(() => padRumble('heavy')).not.toThrow();
    // Lets the rejected promise settle inside the test, so a missing catch would show up here.
    await Promise.resolve();
  });
});

describe('the set-up wizard', () => {
  test('pressing the button taken for A at the B step advances without storing B; the left stick is never learnt', () => {
    const raw = pad({ id: 'Odd', mapping: '' });
    listed = [raw];
    padSetup();
    expect(PAD_SETUP.on).toBe(true);
    // One wizard step: a tick at rest, then a tick with the input down. The release gets no tick
    // of its own; the next call's first tick sees it.
    const pressAndLetGo = (b: number | null, axes?: number[]): void => {
      padSetupTick();
      if (b !== null) raw.buttons[b] = { pressed: true, value: 1 };
      if (axes) raw.axes = axes;
      padSetupTick();
      if (b !== null) raw.buttons[b] = up();
      raw.axes = [0, 0, 0, 0];
    };
    pressAndLetGo(5);
    expect(PAD_SETUP.map.A).toEqual({ b: 5 });
    pressAndLetGo(5);
    expect(PAD_SETUP.i).toBe(2);
    expect(PAD_SETUP.map.B).toBeUndefined();
    pressAndLetGo(null, [1, 1, 0, 0]);
    expect(PAD_SETUP.i).toBe(2);
    // Index 2 is X. Axis 2 is learnt at 0.9 with a tolerance of half that, 0.45.
    pressAndLetGo(null, [0, 0, 0.9, 0]);
    expect(PAD_SETUP.map.X).toEqual({ a: 2, v: 0.9, tol: 0.45 });
  });
});

describe('windows', () => {
  test('a choiceless window ignores presses for 300 ms, then any press dismisses it', async () => {
    const { openWin, winOpen } = await import('../windows');
    const { registerInterfaceOps } = await import('../ops');
    registerInterfaceOps();
    openWin('<p>Nothing to choose.</p>');
    const raw = pad();
    listed = [raw];
    padTick(0);
    raw.buttons[0] = { pressed: true, value: 1 };
    padTick(10);
    expect(winOpen()).toBe(true);
    raw.buttons[0] = up();
    padTick(20);
    // The 300 ms run on the real clock since opening, not on the times passed to padTick, so the
    // test really waits. The release on tick 20 is needed too: a button still held would not count
    // as a new press.
    await new Promise((r) => setTimeout(r, 320));
    raw.buttons[0] = { pressed: true, value: 1 };
    padTick(400);
    expect(winOpen()).toBe(false);
  });

  test('the focus moves to the nearest control ahead, by progress plus 2.5 times the side offset', () => {
    const box = (x: number, y: number): HTMLElement => {
      const e = document.createElement('button');
      // The test page has no layout, so each button reports a fixed rectangle.
      e.getBoundingClientRect = () => ({ left: x, top: y, width: 10, height: 10, right: x + 10, bottom: y + 10 }) as DOMRect;
      document.body.append(e);
      return e;
    };
    const a = box(0, 0);
    const right = box(100, 0);
    const farDiag = box(60, 30);
    const list = [a, right, farDiag];
    padMoveFocus(list, [1, 0]);
    expect(a.classList.contains('padfocus')).toBe(true);
    padMoveFocus(list, [1, 0]);
    // 60 + 2.5·30 = 135 loses to 100 + 0.
    expect(right.classList.contains('padfocus')).toBe(true);
    // Nothing lies further right, so the focus stays where it is and does not wrap round.
    padMoveFocus(list, [1, 0]);
    expect(right.classList.contains('padfocus')).toBe(true);
  });
});
