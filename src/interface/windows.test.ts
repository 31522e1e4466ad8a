// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { setG, type TitleStub } from '../core/state';
import { bindActions, registerOps } from './actions';
import {
  backdropPress, btn, btns, cancelWin, closeBtn, closeButtons, closeWin, dismissWin, H2, onWinOpen, openWin, winNoChoice,
  winOpen,
} from './windows';
import { setCueTap } from '../core/sound';
import { esc } from './dom';
import { fadeLevel, fadeT, paused } from './display/fade';
import { keyDown } from './input/keys';

/**
 * The ops registered below append to this array in the order buttons are pressed. They close over
 * it, so afterEach empties it in place by setting its length to 0.
 */
const pressed: string[] = [];

// The markup is rebuilt for each test, which drops any class, style or content an earlier window
// left. The window module finds its elements by id on each call, so it works with the new ones
// without being told.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="fade"></div><div id="modal" class="hidden"><div id="win"></div></div></div>';
  bindActions(document.getElementById('app')!);
  registerOps({
    closeWin, cancelWin, note: (w: string) => { pressed.push(w); },
    // Records the label of the element an action runs for. An entry of 'no element' would show
    // that runAction had not handed its button on as this.
    noteEl: (el: unknown) => { pressed.push((el as Element | undefined)?.textContent ?? 'no element'); },
    // A way out that takes the way out again, as a back action may.
    backOut: () => { pressed.push('back'); cancelWin(); },
  });
  // Fake timers come in before a window opens, so the 190 ms hide delay and the 200 and 250 ms
  // follow-ups elapse just when a test advances the time.
  vi.useFakeTimers();
  // Page time well past zero, as in play, so the window's age is measured from its own opening.
  vi.advanceTimersByTime(10_000);
});

// The window module, the sound module and G keep their state between tests, so the hooks set by
// one test are undone here. onWinOpen has no way to remove a listener; an empty function takes its
// place.
afterEach(() => {
  // Going back to real timers also discards pending fake ones, such as the hide delay of a window
  // closed in a test's last lines.
  vi.useRealTimers();
  setCueTap(null);
  onWinOpen(() => {});
  pressed.length = 0;
  setG(undefined);
});

/**
 * Looked up anew on each call, because an element kept from one test is detached once the next has
 * rebuilt the body.
 */
const win = (): HTMLElement => document.getElementById('win')!;

describe('framing', () => {
  // The heading stays outside the body and both paragraphs move into it. The dismiss mark hides
  // the button, which leaves no visible button in the footer, so winFrame adds the class empty;
  // the cross is appended last.
  test('heading, body and footer; a dismissed way out leaves only the cross and an empty footer', () => {
    openWin(H2('Title') + '<p>one</p><p>two</p>' + btns(btn('Close', 'closeWin()', '', 'dismiss')));
    const kids = Array.from(win().children).map((c) => c.tagName + '.' + c.className);
    expect(kids).toEqual(['H2.', 'DIV.wbody', 'DIV.btns wfoot empty', 'BUTTON.wx']);
    expect(win().querySelector('.wbody')!.children).toHaveLength(2);
    expect(winOpen()).toBe(true);
    expect(document.body.classList.contains('winopen')).toBe(true);
  });

  // A way out marked action is not hidden, so the footer is not empty. The cross has no action of
  // its own: it clicks the way-out button, so the note and the close both come from that button's
  // text.
  test('an action-marked way out shows beside the cross, which presses it', () => {
    openWin('<p>x</p>' + btns(btn('Go on', "note('cont'); closeWin()", 'gold', 'action')));
    const foot = win().querySelector('.wfoot')!;
    expect(foot.classList.contains('empty')).toBe(false);
    const cross = win().querySelector<HTMLElement>('.wx')!;
    expect(cross.title).toBe('Go on');
    cross.click();
    expect(pressed).toEqual(['cont']);
    expect(winOpen()).toBe(false);
    // 200 ms is past the 190 ms hide delay, so the class hidden is back by now.
    vi.advanceTimersByTime(200);
    expect(document.getElementById('modal')!.classList.contains('hidden')).toBe(true);
  });

  // The tabs are written between the two paragraphs but must end up above the body, whose text
  // then reads on without a gap. The footer is not empty here, because Go stays visible after
  // Close has been hidden.
  test('a window without a heading keeps its first part in the body; record tabs stand above the body', () => {
    // Class and style are put straight on the element, as an earlier window could have left them;
    // openWin has to strip both before it inserts the new markup.
    win().className = 'reading-page';
    win().setAttribute('style', 'width: 10px');
    openWin('<p>first</p><div class="recordtabs"></div><p>second</p>' + btns(btn('Close', 'closeWin()', '', 'dismiss'), btn('Go', "note('go')")));
    const kids = Array.from(win().children).map((c) => c.tagName + '.' + c.className);
    expect(kids).toEqual(['DIV.recordtabs', 'DIV.wbody', 'DIV.btns wfoot', 'BUTTON.wx']);
    expect(win().querySelector('.wbody')!.textContent).toBe('firstsecond');
    // The last window's look is gone: a reading page would otherwise take no key or backdrop press.
    expect([win().className, win().getAttribute('style'), win().querySelector('.wx')!.textContent]).toEqual(['', null, '✕']);
  });

  // Each row gives the footer, the label the cross must take over and the notes its press leaves.
  // The footers are built while the tests are being collected, before beforeEach has run.
  test.each([
    ['the close footer', closeButtons(), 'Close', []],
    ['a back footer', closeBtn("note('back')"), 'Back', ['back']],
  ])('%s: a hidden way out with its label, pressed by the cross', (_, foot, label, notes) => {
    openWin('<p>x</p>' + foot);
    const cross = win().querySelector<HTMLElement>('.wx')!;
    expect([cross.title, win().querySelector('.wfoot')!.classList.contains('empty')]).toEqual([label, true]);
    cross.click();
    expect(pressed).toEqual(notes);
    // The back row's action just records a note and closes nothing, so the closed state is checked
    // for the close footer alone.
    if (!notes.length) expect(winOpen()).toBe(false);
  });

  // The second open comes without a close in between and still counts, since openWin calls the
  // listener on each call that finds the window's elements.
  test('every open is told to the one listener', () => {
    const told = vi.fn();
    onWinOpen(told);
    openWin('<p>a</p>');
    openWin('<p>b</p>');
    expect(told).toHaveBeenCalledTimes(2);
  });

  // winNoChoice counts buttons and elements with an action, leaving out the cross. Two buttons are
  // a choice even when both do the same, and a pickable item or a tab is a choice beside a single
  // button.
  test.each([
    ['one button', '<p>x</p>' + btns(btn('OK', 'closeWin()')), true],
    ['no button', '<p>x</p>', true],
    ['two buttons', '<p>x</p>' + btns(btn('A', 'closeWin()'), btn('B', 'closeWin()')), false],
    ['one button and a pick', '<div data-uid="3"></div>' + btns(btn('OK', 'closeWin()')), false],
    ['one button and tabs', '<div data-tab="a"></div>' + btns(btn('OK', 'closeWin()')), false],
  ])('a window with %s is a no-choice window: %s', (_, markup, none) => {
    openWin(markup);
    expect(winNoChoice()).toBe(none);
    // A reading page counts as having a choice whatever it contains, so the stray key or backdrop
    // press that dismisses a simple note does not dismiss it.
    win().classList.add('reading-page');
    expect(winNoChoice()).toBe(false);
  });

  // The name holds a tag and both kinds of quote, and is used as text, as an attribute and as a
  // button label. An unescaped double quote would end the title attribute early, and an unescaped
  // tag would create the img element looked for here.
  test('stored text stays text in labels and attributes', () => {
    const name = '<img src=x onerror="note(1)">\'"';
    openWin(`<p title="${esc(name)}">${esc(name)}</p>` + btns(btn(esc(name), 'closeWin()')));
    expect(win().querySelector('img')).toBeNull();
    expect(win().querySelector('p')!.textContent).toBe(name);
    expect(win().querySelector('p')!.getAttribute('title')).toBe(name);
  });
});

describe('closing', () => {
  // The way out's own action is cancelWin, so cancelWin does not press it but closes the window
  // directly. It reads winMode before closeWin clears it, which is how the callback is still found
  // afterwards.
  test('cancelWin in select mode calls back with absent exactly once', () => {
    const cb = vi.fn();
    const stub: TitleStub = { log: [] };
    setG(stub);
    openWin('<p>pick</p><div class="slot" data-uid="4"></div>' + btns(btn('Back', 'cancelWin()', '', 'dismiss')));
    // openWin leaves winMode alone, so the record is set after opening, here and in the tests
    // below.
    stub.winMode = { mode: 'select', arg: { prompt: '', filter: () => true, cb } };
    cancelWin();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(undefined);
    expect(stub.winMode).toBeUndefined();
  });

  // The second close restarts the 190 ms delay instead of adding another. Opening at 100 ms must
  // cancel that timer, or the second window would be hidden 90 ms later. The last steps pin the
  // limit: still shown at 189 ms, hidden at 190.
  test('a window opened within the hide delay of one just closed stays up; a closed one is hidden after 190 ms', () => {
    const modal = document.getElementById('modal')!;
    openWin('<p>first</p>');
    // An operation closes its window and its button's text closes it again.
    closeWin();
    closeWin();
    vi.advanceTimersByTime(100);
    openWin('<p>second</p>');
    vi.advanceTimersByTime(1000);
    expect([winOpen(), modal.classList.contains('hidden'), win().textContent]).toEqual([true, false, 'second']);
    closeWin();
    vi.advanceTimersByTime(189);
    expect(modal.classList.contains('hidden')).toBe(false);
    vi.advanceTimersByTime(1);
    expect([winOpen(), modal.classList.contains('hidden')]).toEqual([false, true]);
  });

  // The modes marked true are those in the window module's CLOSE_SOUND set; a window without a
  // mode closes silently too.
  test.each([
    ['normal', true], ['select', true], ['quick', true], ['sell', true], ['shop', true], ['item', true],
    ['lore', false], ['goblin', false], [undefined, false],
  ])('closing a %s window sounds the close cue: %s; a quiet close never does', (mode, sounds) => {
    const cues: string[] = [];
    setCueTap((name) => cues.push(name));
    const stub: TitleStub = { log: [] };
    setG(stub);
    // Both closes write to the same list, so exactly one cue for a sounding mode means the quiet
    // close added none. The flag must be gone after each close, since it covers a single one.
    for (const quiet of [false, true]) {
      openWin('<p>x</p>');
      stub.winMode = mode ? { mode } as TitleStub['winMode'] : undefined;
      stub.quietClose = quiet ? 1 : undefined;
      closeWin();
      expect(stub.quietClose).toBeUndefined();
    }
    expect(cues).toEqual(sounds ? ['close'] : []);
    expect(document.body.classList.contains('winopen')).toBe(false);
  });

  // Closing the normal window must leave both follow-ups waiting. The 300 ms step covers the
  // longer of the two delays, 200 ms for lore and 250 ms for a dream.
  test('a follow-up waits for its own window: a lore page\'s for a lore window, a dream\'s for a dream', () => {
    const lore = vi.fn();
    const dream = vi.fn();
    const stub: TitleStub = { log: [], afterLore: lore, afterDream: dream };
    setG(stub);
    for (const mode of ['normal', 'dream', 'lore']) {
      openWin('<p>x</p>');
      stub.winMode = { mode } as TitleStub['winMode'];
      closeWin();
      vi.advanceTimersByTime(300);
      if (mode === 'normal') expect([lore, dream].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    }
    expect([lore, dream].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  // backOut calls cancelWin while cancelWin is pressing it. The inner call sees the cancelling
  // flag and closes the window; without the flag the two would call each other without end. The
  // second window shows that the flag is reset afterwards, and the third that dismissWin presses
  // the first button even without a way-out mark.
  test('a way out that takes the way out again closes once; the next window\'s way out is pressed as usual', () => {
    openWin('<p>x</p>' + btns(btn('Back', 'backOut()', '', 'dismiss')));
    cancelWin();
    expect([pressed, winOpen()]).toEqual([['back'], false]);
    openWin('<p>y</p>' + btns(btn('Leave', 'noteEl(this); closeWin()', '', 'dismiss')));
    cancelWin();
    openWin('<p>z</p>' + btns(btn('First', 'noteEl(this); closeWin()'), btn('Second', 'closeWin()')));
    dismissWin();
    expect([pressed, winOpen()]).toEqual([['back', 'Leave', 'First'], false]);
  });

  // The callback is taken off the record at the close, not when it runs, so a second close within
  // the 200 ms cannot schedule it again.
  test('the lore follow-up runs 200 ms after its window closes', () => {
    const after = vi.fn();
    const stub: TitleStub = { log: [], afterLore: after };
    setG(stub);
    openWin('<p>lore</p>');
    stub.winMode = { mode: 'lore' };
    closeWin();
    expect(stub.afterLore).toBeUndefined();
    vi.advanceTimersByTime(199);
    expect(after).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(after).toHaveBeenCalledTimes(1);
  });

  // The age test is strict: a press at exactly 300 ms is ignored and one at 301 is taken. These
  // events were not dispatched and have no target, which does not matter for a no-choice window.
  // The press after closing does nothing, because backdropPress first asks whether a window is
  // open.
  test('the backdrop: a no-choice window is dismissed once 300 ms old; a window with choices takes its way out only from the backdrop itself', () => {
    setG({ log: [] });
    openWin('<p>note</p>' + btns(btn('OK', "note('ok'); closeWin()", '', 'action')));
    vi.advanceTimersByTime(300);
    backdropPress(new Event('click'));
    expect(pressed).toEqual([]);
    vi.advanceTimersByTime(1);
    backdropPress(new Event('click'));
    expect([pressed, winOpen()]).toEqual([['ok'], false]);
    vi.advanceTimersByTime(1000);
    backdropPress(new Event('click'));
    expect(pressed).toEqual(['ok']);

    openWin('<p>pick</p>' + btns(btn('A', "note('a')"), btn('Leave', "note('leave'); closeWin()", '', 'dismiss')));
    // Dispatching the event first gives it a target, which it keeps afterwards. With the window as
    // target the press is ignored; with the modal around it the way out is taken, with no waiting
    // time.
    const onWindow = new Event('click');
    win().dispatchEvent(onWindow);
    backdropPress(onWindow);
    expect(winOpen()).toBe(true);
    const onBackdrop = new Event('click');
    document.getElementById('modal')!.dispatchEvent(onBackdrop);
    backdropPress(onBackdrop);
    expect([pressed, winOpen()]).toEqual([['ok', 'leave'], false]);
  });

  test('a no-choice window ignores the backdrop and keys for 300 ms', () => {
    setG({ log: [] });
    openWin('<p>note</p>' + btns(btn('OK', "note('ok'); closeWin()", '', 'action')));
    expect(winNoChoice()).toBe(true);
    // The same event is handed over twice, at age 0 and at 301 ms, so the window's age is what
    // makes the difference.
    const key = new KeyboardEvent('keydown', { key: 'x' });
    keyDown(key);
    backdropPress(new Event('click'));
    expect(winOpen()).toBe(true);
    vi.advanceTimersByTime(301);
    keyDown(key);
    expect(pressed).toEqual(['ok']);
    expect(winOpen()).toBe(false);
  });
});

describe('fade', () => {
  // The level change throws, yet the fade must run to its end: after the first 320 ms the cover is
  // off, and after the second the pause is over, busy is cleared and the follow-up has run once.
  // Otherwise a failed level change would leave the game paused.
  test('the page comes back and the follow-up runs even when the level change throws', () => {
    const stub: TitleStub = { log: [] };
    setG(stub);
    const after = vi.fn();
    stub.afterFade = after;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered at once, so console.error is restored even when an expectation below fails.
    onTestFinished(() => err.mockRestore());
    fadeLevel(() => { throw new Error('generation failed'); });
    expect(fadeT).toBe(1);
    expect(stub.busy).toBe(true);
    expect(paused()).toBe(true);
    vi.advanceTimersByTime(320);
    expect(document.getElementById('fade')!.classList.contains('on')).toBe(false);
    vi.advanceTimersByTime(320);
    expect(fadeT).toBe(0);
    expect(stub.busy).toBe(false);
    expect(after).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('fade > Error: generation failed'));
  });
});
