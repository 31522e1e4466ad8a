// The expanded pseudo-locale: accented letters and "~" marks make every text longer and visibly
// machine-made, so layouts can be checked for room and for texts that bypass the catalogue.
import type { MessageNode } from './text-nodes';

const PLAIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ACCENTED = [
  0xe0, 0x180, 0xe7, 0x10f, 0xeb, 0x192, 0x11f, 0x127, 0xef, 0x135, 0x137, 0x13e, 0x271,
  0xf1, 0xf6, 0xfe, 0x24b, 0x155, 0x161, 0x163, 0xfc, 0x1e7d, 0x175, 0x1e8b, 0xff, 0x17e,
  0xc0, 0x243, 0xc7, 0x10e, 0xcb, 0x191, 0x11e, 0x126, 0xcf, 0x134, 0x136, 0x13d, 0x1e40,
  0xd1, 0xd6, 0xde, 0x24a, 0x154, 0x160, 0x162, 0xdc, 0x1e7c, 0x174, 0x1e8a, 0x178, 0x17d,
].map(c => String.fromCodePoint(c));

// Tags, key names and single capitals stay as they are: players must still recognise them.
const KEEP = /<[^>]*>|(?<![A-Za-z0-9_])(?:WASD|HJKLYUBN|Enter|Escape|Space|Shift|Ctrl|Alt|LB|RB|LT|RT|FPS|HP|XP|[A-Z])(?![A-Za-z0-9_])/g;
const LETTERS_PER_MARK = 12;

function expand(piece: string): string {
  let letters = 0;
  let out = '';
  for (const ch of piece) {
    const i = PLAIN.indexOf(ch);
    if (i >= 0) { letters++; out += ACCENTED[i]; } else out += ch;
  }
  return out + ' ~'.repeat(Math.ceil(letters / LETTERS_PER_MARK));
}

function pseudoText(text: string): string {
  let out = '';
  let last = 0;
  for (const m of text.matchAll(KEEP)) {
    out += expand(text.slice(last, m.index)) + m[0];
    last = m.index! + m[0].length;
  }
  return out + expand(text.slice(last));
}

function pseudoNodes(nodes: readonly MessageNode[]): MessageNode[] {
  return nodes.map(n => {
    if (typeof n === 'string') return pseudoText(n);
    if (!('options' in n)) return n;
    const options: Record<string, MessageNode[]> = {};
    for (const k of Object.keys(n.options)) {
      Object.defineProperty(options, k, { value: pseudoNodes(n.options[k]), enumerable: true, writable: true, configurable: true });
    }
    return { ...n, options };
  });
}

export function textPseudo(nodes: readonly MessageNode[]): MessageNode[] {
  return ['⟦Őű ', ...pseudoNodes(nodes), '⟧'];
}
