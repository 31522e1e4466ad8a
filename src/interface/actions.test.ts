// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { bindActions, call, nested, num, parseAction, registerOps, runAction, setActionReport, word } from './actions';

/**
 * Every rec call adds its arguments here, so the tests can check both which operations ran and in
 * what order.
 */
const calls: unknown[][] = [];
registerOps({
  rec: (...args: unknown[]) => { calls.push(args); },
  boom: () => { throw new Error('broken'); },
  findItemAny: (uid: number) => ({ uid }),
});
/**
 * Pairs of the message and the flag that marks it as meant for debug mode only.
 */
const reports: [string, boolean][] = [];
setActionReport((t, d) => reports.push([t, d]));

// Empties the arrays in place, because the operations and the report callback registered above run
// once for the whole file and hold on to these same arrays.
afterEach(() => {
  calls.length = 0;
  reports.length = 0;
});

describe('parsing', () => {
  // Escapes in a string are resolved once at parsing, so a nested action is plain text in the
  // tree. findItemAny(7) is the one call accepted as an argument and becomes an item node holding
  // the uid, looked up only when the action runs. A trailing semicolon is allowed.
  test.each([
    ['rec()', [{ name: 'rec', args: [] }]],
    ["rec(12, -3, 'normal', true, null)", [{ name: 'rec', args: [
      { k: 'num', v: 12 }, { k: 'num', v: -3 }, { k: 'str', v: 'normal' }, { k: 'true' }, { k: 'null' }] }]],
    ["rec(findItemAny(7),'sell'); rec()", [
      { name: 'rec', args: [{ k: 'item', uid: 7 }, { k: 'str', v: 'sell' }] }, { name: 'rec', args: [] }]],
    ["rec('showSettings(\\'showMenu()\\')')", [{ name: 'rec', args: [{ k: 'str', v: "showSettings('showMenu()')" }] }]],
    ['rec(event, this);', [{ name: 'rec', args: [{ k: 'event' }, { k: 'el' }] }]],
  ])('%s', (text, tree) => {
    expect(parseAction(text)).toEqual(tree);
  });

  // The second entry of each row only names the case in the title. Parsing is strict: integers,
  // quoted strings and a few fixed words are the arguments, so general script fails here and never
  // reaches an operation.
  test.each([
    ['', 'empty'],
    ['rec', 'no call'],
    ['rec(1.5)', 'fraction'],
    ['rec(1e3)', 'exponent'],
    ["rec('open)", 'unclosed quote'],
    ['rec(window)', 'free identifier'],
    ['rec(alert(1))', 'nested call'],
    ['G.bedAsked=G.hero.pos', 'assignment'],
    ['rec() rec()', 'missing separator'],
    ['rec(1,)', 'trailing comma'],
    ["rec('\\x')", 'bad escape'],
    ['constructor.constructor("x")()', 'script'],
  ])('refuses %s (%s)', (text) => {
    expect(() => parseAction(text)).toThrow();
  });
});

describe('running', () => {
  test('runs every statement in order with the literal arguments', () => {
    const el = document.createElement('button');
    const ev = new Event('click');
    expect(runAction("rec(1,'a'); rec(findItemAny(4), true, null, event, this)", { event: ev, el })).toBe(true);
    // A null literal reaches the operation as undefined, while event and this become the very
    // objects handed to runAction.
    expect(calls).toEqual([[1, 'a'], [{ uid: 4 }, true, undefined, ev, el]]);
  });

  // The first statement is valid in each row, yet it must not run: the whole text and all its
  // names are checked before anything executes. The toString row shows that a name inherited from
  // Object.prototype does not count as registered.
  test.each([
    ['rec(1); nosuch()', 'unknown name'],
    ['rec(1); rec(', 'malformed'],
    ['rec(1); toString()', 'prototype name'],
  ])('%s runs nothing and reports in debug mode only (%s)', (text) => {
    expect(runAction(text)).toBe(false);
    expect(calls).toEqual([]);
    expect(reports).toHaveLength(1);
    expect(reports[0][1]).toBe(true);
  });

  // Unlike a malformed action, this one passes the checks and fails midway. What ran before the
  // failure stays done, and the flag is false, so the report is not limited to debug mode.
  test('a failing operation stops the rest and is always reported', () => {
    expect(runAction('rec(1); boom(); rec(2)')).toBe(false);
    expect(calls).toEqual([[1]]);
    expect(reports[0][0]).toContain('broken');
    expect(reports[0][1]).toBe(false);
  });
});

describe('building', () => {
  // The inner action already contains quotes, so nesting it escapes them. Each run removes one
  // level: the first hands over the inner text unchanged, the second yields 'journal' and the
  // still unparsed 'rec(3)'.
  test('a nested action survives the round trip through its quotes', () => {
    const inner = call('rec', word('journal'), nested('rec(3)'));
    const outer = call('rec', nested(inner));
    runAction(outer);
    expect(calls).toEqual([[inner]]);
    runAction(calls[0][0] as string);
    expect(calls[1]).toEqual(['journal', 'rec(3)']);
  });

  // The last value would close the string and add a call of its own, so word throws instead of
  // escaping.
  test.each([["it's"], ['a b'], ['x)'], ['<img>'], ["'); boom(); ('"]])('word refuses %j', (w) => {
    expect(() => word(w)).toThrow();
  });

  // These have no integer literal the parser would accept, so the error comes while building and
  // not when the action is pressed.
  test.each([[1.5], [NaN], [Infinity]])('num refuses %s', (n) => {
    expect(() => num(n)).toThrow();
  });

  test('nested refuses a malformed action', () => {
    expect(() => nested('rec(')).toThrow();
  });
});

test('one delegated listener runs the pressed element\'s action, also for elements added later', () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  bindActions(host);
  host.innerHTML = '<button data-act="rec(1)"><span id="inner">x</span></button><button disabled data-act="rec(2)">y</button>';
  // The click lands on the span, which has no action; it bubbles to the host, and the enclosing
  // button's data-act is run. The disabled button adds nothing to the calls.
  (host.querySelector('#inner') as HTMLElement).click();
  (host.querySelectorAll('button')[1] as HTMLElement).click();
  expect(calls).toEqual([[1]]);
  const spy = vi.fn();
  registerOps({ spy });
  // Added after bindActions and without binding again, so it works only because the listener sits
  // on the host. Here this resolves to the link that carries the data-act.
  host.insertAdjacentHTML('beforeend', '<a href="#" data-act="spy(this)">z</a>');
  const link = host.querySelector('a') as HTMLElement;
  link.click();
  expect(spy).toHaveBeenCalledWith(link);
});
