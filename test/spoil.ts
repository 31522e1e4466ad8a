// Stored records spoiled the ways a record goes bad: a field dropped, a value swapped for an odd one (a text, a
// list, a huge or non-finite number, a name of Object's own), a list stored as a record, an own "__proto__" key.
// Used by the save fuzz tests; the spoils are drawn by fast-check, so a failure prints what spoiled the record.
import fc from 'fast-check';

type Json = unknown;
type Path = (string | number)[];

function paths(value: Json, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  if (value && typeof value === 'object') {
    // Long grids and lists: a few cells are enough; records in full.
    const entries = Array.isArray(value) ? value.slice(0, 6).map((v, i) => [i, v] as const) : Object.entries(value).slice(0, 60);
    for (const [k, v] of entries) paths(v, [...at, k], out);
  }
  return out;
}

function parentOf(root: Json, path: Path): [Record<string | number, Json>, string | number] | null {
  let node = root as Record<string | number, Json>;
  for (const k of path.slice(0, -1)) node = node[k] as Record<string | number, Json>;
  return path.length ? [node, path[path.length - 1]] : null;
}

const ODD_VALUES: Json[] = [null, 0, -1, 1e308, -1e308, 2 ** 53, 0.5, '', 'x', '__proto__', 'constructor', 'toString', true, [], {}, [null], { __proto__: 1 }];
// JSON cannot write a number past the largest double, but a stored text can hold one, and it reads as Infinity.
const HUGE = ['1e309', '-1e309'] as const;
const MARK = 987654321.125;

export type Spoil =
  | { kind: 'drop'; at: number }
  | { kind: 'set'; at: number; value: number }
  | { kind: 'huge'; at: number; value: number }
  | { kind: 'proto'; at: number }
  | { kind: 'keyed'; at: number };

export const spoilArb: fc.Arbitrary<Spoil> = fc.oneof(
  fc.record({ kind: fc.constant('drop' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('set' as const), at: fc.nat(), value: fc.nat(ODD_VALUES.length - 1) }),
  fc.record({ kind: fc.constant('huge' as const), at: fc.nat(), value: fc.nat(HUGE.length - 1) }),
  fc.record({ kind: fc.constant('proto' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('keyed' as const), at: fc.nat() }),
);

/** Applies spoils to the record's text; "__proto__" keys and numbers past the largest double are written into the
 * text itself. */
export function spoilText(text: string, spoils: Spoil[]): string {
  const root = JSON.parse(text) as Json;
  const huge: string[] = [];
  for (const s of spoils) {
    // Each kind aims where it bites: a list stored as a record, a number past the largest double.
    const at = (p: Path): unknown => p.reduce<unknown>((v, k) => (v as Record<string | number, unknown>)[k], root);
    const fits = s.kind === 'keyed' ? (p: Path) => Array.isArray(at(p)) : s.kind === 'huge' ? (p: Path) => typeof at(p) === 'number' : () => true;
    const all = paths(root).filter(fits);
    if (!all.length) continue;
    const path = all[s.at % all.length];
    const hit = parentOf(root, path);
    if (!hit) continue;
    const [node, key] = hit;
    if (s.kind === 'drop') {
      if (Array.isArray(node)) node.splice(Number(key), 1);
      else delete node[key];
    } else if (s.kind === 'set') node[key] = JSON.parse(JSON.stringify(ODD_VALUES[s.value]));
    else if (s.kind === 'huge') {
      // Only a number is made huge, so the spoil is one the reader of that field meets.
      if (typeof node[key] === 'number') {
        node[key] = MARK + huge.length;
        huge.push(HUGE[s.value]);
      }
    } else if (s.kind === 'proto') {
      const v = node[key];
      if (v && typeof v === 'object' && !Array.isArray(v)) node[key] = JSON.parse(`{"__proto__":{"hp":1e308,"pos":-5},${JSON.stringify(v).slice(1)}`.replace(/,}$/, '}'));
    } else {
      const v = node[key];
      if (Array.isArray(v)) node[key] = Object.fromEntries(v.map((x, i) => [String(i), x]));
    }
  }
  let out = JSON.stringify(root);
  huge.forEach((h, i) => { out = out.replace(String(MARK + i), h); });
  return out;
}
