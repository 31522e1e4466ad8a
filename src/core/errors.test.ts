// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { errText, guarded, isForeignError, showErr } from './errors';

// Removing the overlay element matters: the next showErr builds a new one and restarts the
// numbering at 1, which the stacking test relies on.
afterEach(() => { vi.restoreAllMocks(); document.body.innerHTML = ''; });

/**
 * A real stack differs by engine and path, so this one is made of line1, line2 and so on. Five
 * lines are enough to show the cut after three.
 */
function withStack(name: string, message: string, lines: number): Error {
  const e = new Error(message);
  e.name = name;
  e.stack = Array.from({ length: lines }, (_, i) => `line${i + 1}`).join('\n');
  return e;
}
const noStack = (e: Error) => { e.stack = undefined; return e; };

// A missing name falls back to Error. The text reason has no fields to read, so the value itself
// becomes the message. The object without prototype makes String throw, which leads to the
// Object.prototype.toString form.
test.each<[string, unknown, string | undefined, string]>([
  ['an exception with a label', withStack('TypeError', 'x is null', 5), 'audio', 'audio > TypeError: x is null\nline1\nline2\nline3'],
  ['a rejection with a text reason', { reason: 'lost' }, 'promise', 'promise > Error: lost'],
  ['an error event with a file and no stack',
    { error: noStack(new Error('boom')), filename: 'https://x.org/scripts/main', lineno: 10, colno: 5 }, undefined,
    'Error: boom @main:10:5'],
  ['an event whose error has no message takes the event message',
    { error: noStack(new Error('')), message: 'Uncaught thing' }, undefined, 'Error: Uncaught thing'],
  ['a foreign-script event without an error object', { error: null, message: 'Script error.' }, 'foreign', 'foreign > Error: Script error.'],
  ['a thrown plain value', 42, undefined, 'Error: 42'],
  ['a thrown object without prototype', Object.create(null), 'x', 'x > Error: [object Object]'],
  ['a named record', { name: 'RangeError', message: 'too far' }, undefined, 'RangeError: too far'],
])('errText of %s', (_, value, label, text) => {
  expect(errText(value, label)).toBe(text);
});

test('a guarded handler keeps its receiver and result, and shows what it throws', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A plain function, not an arrow: its this must be obj for 2 * 3 to give 6.
  const obj = { n: 2, twice: guarded('focus', function (this: { n: number }, k: number) { return this.n * k; }) };
  expect(obj.twice(3)).toBe(6);
  const failing = guarded('blur', () => { throw new TypeError('no'); });
  expect(failing()).toBeUndefined();
  const el = document.getElementById('err')!;
  expect(el.textContent).toContain('blur > TypeError: no');
  expect(el.style.display).toBe('block');
});

test('the overlay keeps text as text, stacks newest first and closes on a click', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  showErr('first <b>');
  showErr('second');
  const el = document.getElementById('err')!;
  // Entries are set through textContent, so the tag is never parsed into an element.
  expect(el.querySelector('b')).toBeNull();
  const lines = [...el.children].map(c => c.textContent);
  // The first child is the hint row, which stays on top while each new entry goes directly below
  // it.
  expect(lines.slice(1)).toEqual(['[2] second', '[1] first <b>']);
  el.click();
  expect(el.style.display).toBe('none');
});

test('foreign errors are recognised by their empty details', () => {
  // Fields left out of the init are empty or zero, so each case differs only by what it names.
  const ev = (init: ErrorEventInit) => new ErrorEvent('error', init);
  expect(isForeignError(ev({ message: 'Script error.' }))).toBe(true);
  expect(isForeignError(ev({ message: 'script ERROR' }))).toBe(true);
  // A file name alone is enough to make the error count as the page's own.
  expect(isForeignError(ev({ message: 'Script error.', filename: 'a.js' }))).toBe(false);
  expect(isForeignError(ev({ message: 'Oops' }))).toBe(false);
});
