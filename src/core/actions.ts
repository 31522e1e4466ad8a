// Action texts: what a window button, chip or tab runs when pressed. A text is a strict little language of calls
// to operations registered here by name ("showSettings('showMenu()'); closeWin()"), parsed and dispatched, never
// evaluated. Arguments are whole numbers, quoted words (which may hold a nested action text), true, null, an item
// found again by unique id (findItemAny(12)), the press event (event) and the pressed element (this).

export type ActionArg = number | string | boolean | null | undefined | Event | Element | object;
export type Operation = (...args: any[]) => unknown;

export type ArgNode =
  | { k: 'num'; v: number }
  | { k: 'str'; v: string }
  | { k: 'true' }
  | { k: 'null' }
  | { k: 'item'; uid: number }
  | { k: 'event' }
  | { k: 'el' };
export type CallNode = { name: string; args: ArgNode[] };

const OPS = new Map<string, Operation>();

/** Makes operations callable from action texts. Names are plain identifiers; a later registration replaces, null removes. */
export function registerOps(ops: Record<string, Operation | null>): void {
  for (const [name, fn] of Object.entries(ops)) {
    if (!NAME.test(name)) throw new Error(`Bad operation name: ${name}`);
    if (typeof fn === 'function') OPS.set(name, fn);
    else OPS.delete(name);
  }
}

export const hasOp = (name: string): boolean => OPS.has(name);

const NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

class ParseError extends Error {}

/** Parses an action text into its calls; throws on anything outside the language. */
export function parseAction(text: string): CallNode[] {
  let i = 0;
  const fail = (what: string): never => {
    throw new ParseError(`${what} at ${i} in action "${text.slice(0, 80)}"`);
  };
  const ws = (): void => { while (i < text.length && /\s/.test(text[i])) i++; };
  const ident = (): string => {
    const m = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(text.slice(i));
    if (!m) fail('name expected');
    i += m![0].length;
    return m![0];
  };
  const expect = (ch: string): void => { ws(); if (text[i] !== ch) fail(`"${ch}" expected`); i++; };
  const quoted = (): string => {
    i++; // opening quote
    let out = '';
    while (i < text.length && text[i] !== "'") {
      if (text[i] === '\\') {
        const nx = text[i + 1];
        if (nx !== "'" && nx !== '\\') fail('bad escape');
        out += nx;
        i += 2;
      } else out += text[i++];
    }
    if (text[i] !== "'") fail('unclosed quote');
    i++;
    return out;
  };
  const int = (): number => {
    const m = /^-?\d{1,15}/.exec(text.slice(i));
    if (!m) fail('number expected');
    i += m![0].length;
    if (/[\d.eE]/.test(text[i] ?? '')) fail('whole number expected');
    return Number(m![0]);
  };
  const arg = (): ArgNode => {
    ws();
    const c = text[i];
    if (c === "'") return { k: 'str', v: quoted() };
    if (c === '-' || (c >= '0' && c <= '9')) return { k: 'num', v: int() };
    const word = ident();
    if (word === 'true') return { k: 'true' };
    if (word === 'null' || word === 'undefined') return { k: 'null' };
    if (word === 'event') return { k: 'event' };
    if (word === 'this') return { k: 'el' };
    if (word === 'findItemAny') {
      expect('(');
      ws();
      const uid = int();
      expect(')');
      return { k: 'item', uid };
    }
    return fail(`unknown argument "${word}"`);
  };
  const calls: CallNode[] = [];
  ws();
  while (i < text.length) {
    const name = ident();
    expect('(');
    const args: ArgNode[] = [];
    ws();
    if (text[i] !== ')') {
      for (;;) {
        args.push(arg());
        ws();
        if (text[i] === ',') { i++; continue; }
        break;
      }
    }
    expect(')');
    calls.push({ name, args });
    ws();
    if (i < text.length) {
      expect(';');
      ws();
    }
  }
  if (!calls.length) fail('empty action');
  return calls;
}

export type ActionContext = { event?: Event; el?: Element };
export type ActionReport = (text: string, debugOnly: boolean) => void;

let report: ActionReport = () => {};
/** Where malformed texts, unknown names and failing operations are reported (the error overlay). */
export function setActionReport(fn: ActionReport): void {
  report = fn;
}

function argValue(a: ArgNode, cx: ActionContext): ActionArg {
  switch (a.k) {
    case 'num': return a.v;
    case 'str': return a.v;
    case 'true': return true;
    case 'null': return undefined;
    case 'event': return cx.event;
    case 'el': return cx.el;
    case 'item': return OPS.get('findItemAny')!(a.uid) as ActionArg;
  }
}

/**
 * Runs an action text. A malformed text or an unknown name runs nothing at all (reported in debug mode); an
 * operation that throws stops the rest of the text and is reported.
 */
export function runAction(text: string, cx: ActionContext = {}): boolean {
  let calls: CallNode[];
  try {
    calls = parseAction(text);
    for (const c of calls) {
      if (!OPS.has(c.name)) throw new ParseError(`unknown operation "${c.name}" in action "${text.slice(0, 80)}"`);
      if (c.args.some((a) => a.k === 'item') && !OPS.has('findItemAny')) {
        throw new ParseError(`findItemAny is not available for action "${text.slice(0, 80)}"`);
      }
    }
  } catch (e) {
    report(`action > ${(e as Error).message}`, true);
    return false;
  }
  try {
    for (const c of calls) OPS.get(c.name)!(...c.args.map((a) => argValue(a, cx)));
  } catch (e) {
    const err = e as Error;
    report(`action > ${err?.name ?? 'Error'}: ${err?.message ?? String(e)}`, false);
    return false;
  }
  return true;
}

/** True when the text is a well-formed action whose names are all registered. */
export function actionOk(text: string): boolean {
  try {
    return parseAction(text).every((c) => OPS.has(c.name));
  } catch {
    return false;
  }
}

// Builders. Words that came from stored data must pass `word` before they go into an action text.
const WORD = /^[A-Za-z0-9_.:-]{0,64}$/;

/** A quoted word argument; throws on anything but letters, digits and _ . : - so stored data cannot break out. */
export function word(w: string): string {
  if (typeof w !== 'string' || !WORD.test(w)) throw new Error(`Unsafe word in action: ${JSON.stringify(w)}`);
  return `'${w}'`;
}

/** A nested action text as a quoted argument (the way back of a window); it must itself be well formed. */
export function nested(action: string): string {
  parseAction(action);
  return `'${action.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/** A whole-number argument; anything else (NaN, fractions, text) is refused. */
export function num(n: number): string {
  if (!Number.isSafeInteger(n)) throw new Error(`Not a whole number in action: ${String(n)}`);
  return String(n);
}

/** A call text built from already-formatted arguments: call('useItem', 'findItemAny(3)', word('sell')). */
export function call(name: string, ...args: string[]): string {
  if (!NAME.test(name)) throw new Error(`Bad operation name: ${name}`);
  return `${name}(${args.join(',')})`;
}

/**
 * Calls a registered operation by name from code (a key command opening a screen whose module registers it).
 * An operation nobody registered yet does nothing; debug mode reports it.
 */
export function invoke(name: string, ...args: ActionArg[]): unknown {
  const op = OPS.get(name);
  if (!op) {
    report(`action > unknown operation "${name}"`, true);
    return undefined;
  }
  return op(...args);
}
