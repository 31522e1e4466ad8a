// Message patterns to compiled nodes and back. One pass with one position; every error names the
// reason and the character offset, so a broken catalogue entry is easy to find.
import type { ChoiceNode, ChoiceType, MessageNode } from './text-nodes';

/**
 * A dotted path such as actor.name. Every part must begin with a letter, so "1x" and "a." are
 * refused.
 */
const NAME = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)*$/;
/**
 * An exact match is "=" and a number, with minus sign and decimals allowed (=-1, =0.5). Any other
 * key must be a plural category, so "single" is refused.
 */
const PLURAL_KEY = /^(?:zero|one|two|few|many|other|=-?\d+(?:\.\d+)?)$/;
const CHOICES: readonly string[] = ['plural', 'selectordinal', 'select'];

/**
 * Callers rely on the throw: they carry on after a check without a return of their own.
 */
function fail(reason: string, at: number): never {
  throw new Error(`Message format: ${reason} at ${at}`);
}

export function textCompile(pattern: string): MessageNode[] {
  const src = String(pattern);
  let pos = 0;

  const blanks = () => { while (pos < src.length && /\s/.test(src[pos])) pos++; };
  // Returns an empty string, with the position unmoved, when it starts on a comma, a brace or the
  // end, so callers test for that.
  const word = () => {
    const start = pos;
    while (pos < src.length && !/[\s,{}]/.test(src[pos])) pos++;
    return src.slice(start, pos);
  };

  // A nested body stops on its closing brace without consuming it; choice() steps over it. At the
  // top level the same brace is an error.
  function body(nested: boolean): MessageNode[] {
    const nodes: MessageNode[] = [];
    let text = '';
    // Empty text is dropped, so "{a}{b}" gives two nodes with no blank string between them.
    const close = () => { if (text) { nodes.push(text); text = ''; } };
    for (;;) {
      if (pos >= src.length) {
        if (nested) fail('unclosed body', pos);
        close();
        return nodes;
      }
      const ch = src[pos];
      if (ch === '}') {
        if (!nested) fail('unexpected closing brace', pos);
        close();
        return nodes;
      }
      if (ch === '{') {
        close();
        pos++;
        nodes.push(placeholder());
        continue;
      }
      text += ch;
      pos++;
    }
  }

  // Entered just past the opening brace; every successful path leaves the position just past the
  // closing one, where body() reads on.
  function placeholder(): MessageNode {
    blanks();
    const nameAt = pos;
    const name = word();
    if (!name) fail('expected a name', nameAt);
    if (!NAME.test(name)) fail('invalid variable', nameAt);
    blanks();
    if (src[pos] === '}') { pos++; return { type: 'arg', name }; }
    if (src[pos] !== ',') fail('expected comma', pos);
    pos++;
    blanks();
    const kindAt = pos;
    const kind = word();
    blanks();
    if (kind === 'number' || kind === 'date') {
      if (src[pos] !== '}') fail('expected closing brace', pos);
      pos++;
      return { type: kind, name };
    }
    if (!CHOICES.includes(kind)) fail(`unknown format ${kind}`, kindAt);
    if (src[pos] !== ',') fail('expected choice comma', pos);
    pos++;
    return choice(name, kind as ChoiceType);
  }

  function choice(name: string, type: ChoiceType): ChoiceNode {
    const options: Record<string, MessageNode[]> = {};
    for (;;) {
      blanks();
      if (pos >= src.length) fail('unclosed choice', pos);
      if (src[pos] === '}') break;
      const keyAt = pos;
      const key = word();
      blanks();
      // Checked before the body is parsed, so the error points at the second key: 18 in "{n,
      // select, a {x} a {y} other {z}}".
      if (Object.prototype.hasOwnProperty.call(options, key)) fail(`duplicate choice ${key}`, keyAt);
      if (type !== 'select' && !PLURAL_KEY.test(key)) fail('invalid plural choice', keyAt);
      if (!key || src[pos] !== '{') fail('expected choice body', pos);
      pos++;
      // Defined as an own data property, so a key such as "__proto__" stays an ordinary option.
      Object.defineProperty(options, key, { value: body(true), enumerable: true, writable: true, configurable: true });
      pos++;
    }
    // The position is still on the closing brace here, which is the offset the error reports.
    if (!Object.prototype.hasOwnProperty.call(options, 'other')) fail('choice needs other', pos);
    pos++;
    return { type, name, options };
  }

  return body(false);
}

/** Back to pattern text, in the canonical spacing; options keep their stored order. */
export function textSerialize(nodes: readonly MessageNode[]): string {
  // Literal text needs no escaping on the way out, because the compiler never lets a brace into a
  // text node.
  let out = '';
  for (const n of nodes) {
    if (typeof n === 'string') out += n;
    else if (!('options' in n)) out += n.type === 'arg' ? `{${n.name}}` : `{${n.name}, ${n.type}}`;
    else {
      const opts = Object.keys(n.options).map(k => `${k} {${textSerialize(n.options[k])}}`);
      out += `{${n.name}, ${n.type}, ${opts.join(' ')}}`;
    }
  }
  return out;
}
