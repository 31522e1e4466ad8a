// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { setG, type TitleStub } from '../core/state';
import { bindActions, registerOps } from './actions';
import { backdropPress, btn, btns, cancelWin, closeWin, H2, openWin, winNoChoice, winOpen } from './windows';
import { esc } from './dom';
import { fadeLevel, fadeT, paused } from './display/fade';
import { keyDown } from './input/keys';

const pressed: string[] = [];

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="fade"></div><div id="modal" class="hidden"><div id="win"></div></div></div>';
  bindActions(document.getElementById('app')!);
  registerOps({ closeWin, cancelWin, note: (w: string) => { pressed.push(w); } });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  pressed.length = 0;
  setG(undefined);
});

const win = (): HTMLElement => document.getElementById('win')!;

describe('framing', () => {
  test('heading, body and footer; a dismissed way out leaves only the cross and an empty footer', () => {
    openWin(H2('Title') + '<p>one</p><p>two</p>' + btns(btn('Close', 'closeWin()', '', 'dismiss')));
    const kids = Array.from(win().children).map((c) => c.tagName + '.' + c.className);
    expect(kids).toEqual(['H2.', 'DIV.wbody', 'DIV.btns wfoot empty', 'BUTTON.wx']);
    expect(win().querySelector('.wbody')!.children).toHaveLength(2);
    expect(winOpen()).toBe(true);
    expect(document.body.classList.contains('winopen')).toBe(true);
  });

  test('an action-marked way out shows beside the cross, which presses it', () => {
    openWin('<p>x</p>' + btns(btn('Go on', "note('cont'); closeWin()", 'gold', 'action')));
    const foot = win().querySelector('.wfoot')!;
    expect(foot.classList.contains('empty')).toBe(false);
    const cross = win().querySelector<HTMLElement>('.wx')!;
    expect(cross.title).toBe('Go on');
    cross.click();
    expect(pressed).toEqual(['cont']);
    expect(winOpen()).toBe(false);
    vi.advanceTimersByTime(200);
    expect(document.getElementById('modal')!.classList.contains('hidden')).toBe(true);
  });

  test('stored text stays text in labels and attributes', () => {
    const name = '<img src=x onerror="note(1)">\'"';
    openWin(`<p title="${esc(name)}">${esc(name)}</p>` + btns(btn(esc(name), 'closeWin()')));
    expect(win().querySelector('img')).toBeNull();
    expect(win().querySelector('p')!.textContent).toBe(name);
    expect(win().querySelector('p')!.getAttribute('title')).toBe(name);
  });
});

describe('closing', () => {
  test('cancelWin in select mode calls back with absent exactly once', () => {
    const cb = vi.fn();
    const stub: TitleStub = { log: [] };
    setG(stub);
    openWin('<p>pick</p><div class="slot" data-uid="4"></div>' + btns(btn('Back', 'cancelWin()', '', 'dismiss')));
    stub.winMode = { mode: 'select', arg: { prompt: '', filter: () => true, cb } };
    cancelWin();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(undefined);
    expect(stub.winMode).toBeUndefined();
  });

  test('a window opened within the hide delay of one just closed stays up; a closed one is hidden after 190 ms', () => {
    const modal = document.getElementById('modal')!;
    openWin('<p>first</p>');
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

  test('a no-choice window ignores the backdrop and keys for 300 ms', () => {
    setG({ log: [] });
    openWin('<p>note</p>' + btns(btn('OK', "note('ok'); closeWin()", '', 'action')));
    expect(winNoChoice()).toBe(true);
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
  test('the page comes back and the follow-up runs even when the level change throws', () => {
    const stub: TitleStub = { log: [] };
    setG(stub);
    const after = vi.fn();
    stub.afterFade = after;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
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
