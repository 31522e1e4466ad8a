// The words a stored record's shape is written in: each shape checks a value in place and throws "malformed record"
// with the path of the first value that is not what its readers assume. Nothing is copied, so the record that
// passes is the game; the only changes are the repairs a field names (a default put where it is missing).
// Strict reading, for tests, also lists every field the shape does not name, so that the game cannot write a field
// the load check does not know; loading itself lets such fields pass, as long as they hold plain data, so a record
// an earlier build wrote with a field since retired still loads.

export type At = {
  readonly path: string;
  /** Cells of the level being read: positions are checked against it. */
  readonly cells: number;
  /** Fields no shape names, by path; only gathered in strict reading. */
  readonly extra: string[] | null;
};
export type Shape = (v: unknown, at: At) => void;

type Rec = Record<string, unknown>;

export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

export function fail(at: At, what: string): never {
  throw new Error(`malformed record: ${at.path || 'the record'} ${what}`);
}

const into = (at: At, key: string | number): At => ({ ...at, path: at.path ? `${at.path}.${key}` : String(key) });

/** A finite number within bounds; JSON reads an overflowing literal such as 1e309 as Infinity. */
export const num = (min = -Number.MAX_VALUE, max = Number.MAX_VALUE): Shape => (v, at) => {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) fail(at, `is not a number from ${min} to ${max}`);
};
export const int = (min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): Shape => (v, at) => {
  if (!Number.isInteger(v) || (v as number) < min || (v as number) > max) fail(at, `is not a whole number from ${min} to ${max}`);
};
export const str: Shape = (v, at) => { if (typeof v !== 'string') fail(at, 'is not a text'); };
export const bool: Shape = (v, at) => { if (typeof v !== 'boolean') fail(at, 'is not true or false'); };
export const nul: Shape = (v, at) => { if (v !== null) fail(at, 'is not null'); };

/** A position on the level being read; `cellOrNone` also takes −1, a way the floor does not have. */
export const cell: Shape = (v, at) => int(0, at.cells - 1)(v, at);
export const cellOrNone: Shape = (v, at) => int(-1, at.cells - 1)(v, at);

export const lit = (...values: readonly unknown[]): Shape => (v, at) => {
  if (!values.includes(v)) fail(at, `is none of ${values.join(', ')}`);
};

/** An id looked up as an own key of its table (or tested by its finder), so "constructor" names nothing. */
export const id = (table: object | ((v: unknown) => boolean)): Shape => (v, at) => {
  const known = typeof table === 'function' ? table(v) : typeof v === 'string' && Object.hasOwn(table, v);
  if (!known) fail(at, 'names nothing known');
};

export const oneOf = (...shapes: readonly Shape[]): Shape => (v, at) => {
  let last: unknown;
  for (const s of shapes) {
    try {
      s(v, at);
      return;
    } catch (e) {
      last = e;
    }
  }
  throw last;
};
export const nullable = (s: Shape): Shape => oneOf(nul, s);

/** Anything that survives a save: texts, finite numbers, true and false, null, lists and records of them. */
export const plain: Shape = (v, at) => {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return;
  if (typeof v === 'number') return num()(v, at);
  if (Array.isArray(v)) return v.forEach((x, i) => plain(x, into(at, i)));
  if (!isRec(v)) fail(at, 'is not plain data');
  for (const k of Object.keys(v)) plain(v[k], into(at, k));
};

export const list = (of: Shape, max = Infinity): Shape => (v, at) => {
  if (!Array.isArray(v) || v.length > max) fail(at, 'is not a list');
  v.forEach((x, i) => of(x, into(at, i)));
};

/** A record read by key: every value of one shape. */
export const map = (of: Shape): Shape => (v, at) => {
  if (!isRec(v)) fail(at, 'is not a record');
  for (const k of Object.keys(v)) of(v[k], into(at, k));
};

/** A grid of numbers as stored: a list, or a record from cell index to value (as older records wrote them). */
export const grid: Shape = (v, at) => {
  const values = Array.isArray(v) ? v : isRec(v) ? Object.values(v) : fail(at, 'is not a grid');
  if (!values.every((x) => typeof x === 'number' && Number.isFinite(x))) fail(at, 'holds a cell that is no number');
};

type Field = { readonly shape: Shape; readonly need: boolean; readonly fix?: () => unknown };
export type Fields = Readonly<Record<string, Shape | Field>>;

/** A field that may be absent; with `fix`, an absent or null one is given that value (what a new record starts with). */
export const opt = (shape: Shape, fix?: () => unknown): Field => ({ shape, need: false, fix });

export type RecOptions = {
  /** The cells of the level this record is: positions inside are checked against them. */
  readonly cells?: (r: Rec) => number;
  /** Fields of another version may stand beside the named ones, even in strict reading (a text reference). */
  readonly open?: true;
  /** A check across fields, run once the fields passed. */
  readonly then?: (r: Rec, at: At) => void;
};

export const rec = (fields: Fields, opts: RecOptions = {}): Shape => (v, at) => {
  if (!isRec(v)) fail(at, 'is not a record');
  const here = opts.cells ? { ...at, cells: opts.cells(v) } : at;
  for (const [k, f] of Object.entries(fields)) {
    const field: Field = typeof f === 'function' ? { shape: f, need: true } : f;
    // A number that went non-finite was written as null; where a field names its empty value, that stands in.
    if (!Object.hasOwn(v, k) || (v[k] === null && field.fix)) {
      if (field.fix) v[k] = field.fix();
      else if (field.need) fail(into(here, k), 'is missing');
      else continue;
    }
    field.shape(v[k], into(here, k));
  }
  for (const k of Object.keys(v)) {
    if (Object.hasOwn(fields, k)) continue;
    if (here.extra && !opts.open) here.extra.push(into(here, k).path);
    plain(v[k], into(here, k));
  }
  opts.then?.(v, here);
};

/** Reads a value against its shape; throws on the first fault. Strict reading returns the fields none names. */
export function readShape(value: unknown, shape: Shape, strict = false, cells = 0): string[] {
  const extra: string[] | null = strict ? [] : null;
  shape(value, { path: '', cells, extra });
  return extra ?? [];
}
