// The message log: every line keeps, beside the text shown when it was logged, its key, arguments
// and text references, so the whole log re-renders in another language and after rewording.
import { englishEntry, onTextLocale, TEXT_CATALOGUES, textEntry, tr, TEXT_UNAVAILABLE } from './messages';
import { isTextRecord, resolveMessageEntities, type TextRef, type TextRecord } from './text-refs';
import { textRender } from './text-render';

export type LogClass = '' | 'info' | 'good' | 'warn' | 'bad' | 'item';

export type MessageRecord = {
  v: 1 | 2;
  id: string;
  args: Record<string, unknown>;
  /** Version 2 only: resolved anew at every rendering. */
  entities?: Record<string, TextRef>;
};

export type LogEntry = { t: string; c: LogClass; at: number; message?: MessageRecord };

/** Where lines go: the running game (`G`), or a stand-in list before any run exists. */
export type LogHost = { log: LogEntry[]; hero?: { time?: number } | null };

export const LOG_MAX = 200;
export const REPEAT_MS = 4000;

/** The panel redraws while `logDirty`; the repeat filter remembers the last accepted line. */
export const logState = { logDirty: false, msgLastT: '', msgLastAt: 0 };

const standIn: LogHost = { log: [] };
let host: () => LogHost | null | undefined = () => standIn;

export function setLogHost(fn: (() => LogHost | null | undefined) | null): void { host = fn ?? (() => standIn); }

/** New game: the first lines of a run are never dropped as repeats. */
export function resetMsgFilter(): void { logState.msgLastT = ''; logState.msgLastAt = 0; }

onTextLocale(() => { logState.logDirty = true; });

/** Plain data only (texts, finite numbers, booleans, lists, records); fields without a value dropped. */
export function plainCopy(value: unknown, seen: unknown[] = []): unknown {
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('Not plain data');
    return value;
  }
  if (typeof value !== 'object') throw new Error('Not plain data');
  if (seen.includes(value)) throw new Error('Not plain data');
  seen.push(value);
  try {
    if (Array.isArray(value)) return value.map(v => (v === undefined ? null : plainCopy(v, seen)));
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) throw new Error('Not plain data');
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined) continue;
      Object.defineProperty(out, k, { value: plainCopy(v, seen), enumerable: true, writable: true, configurable: true });
    }
    return out;
  } finally { seen.pop(); }
}

function repeatKey(text: string, record?: MessageRecord): string {
  if (!record) return 'raw:' + text;
  return 'id:' + JSON.stringify(record.v === 2 ? [record.id, record.args, record.entities] : [record.id, record.args]);
}

/** What a test may set beside the three writers below, to hear every line they are given. */
export type LogTap = {
  msgT?: (key: string, variables?: TextRecord, cls?: LogClass) => void;
  msgEntity?: (key: string, variables: TextRecord, entities: Record<string, TextRef>, cls?: LogClass) => void;
  msg?: (text: string, cls?: LogClass) => void;
};

let tap: LogTap = {};

/** Tests only: the given listeners hear each call before the log takes it (the others stay); null takes all off. */
export function setLogTap(next: LogTap | null): void { tap = next ? { ...tap, ...next } : {}; }

/** Appends a line, unless it repeats the last accepted one within 4000 ms. */
export function msg(text: string, cls: LogClass = '', record?: MessageRecord): void {
  tap.msg?.(text, cls);
  write(text, cls, record);
}

function write(text: string, cls: LogClass, record?: MessageRecord): void {
  const key = repeatKey(text, record);
  const now = performance.now();
  if (key === logState.msgLastT && now - logState.msgLastAt < REPEAT_MS) return;
  logState.msgLastT = key;
  logState.msgLastAt = now;
  const h = host() ?? standIn;
  if (!Array.isArray(h.log)) h.log = [];
  const clock = h.hero?.time;
  const entry: LogEntry = { t: text, c: cls || '', at: typeof clock === 'number' && Number.isFinite(clock) ? Math.floor(clock) : 0 };
  if (record) entry.message = record;
  h.log.push(entry);
  if (h.log.length > LOG_MAX) h.log.splice(0, h.log.length - LOG_MAX);
  logState.logDirty = true;
}

// A line of the log is a sentence: a name that opens it ("a börtönpatkány", "the penitent Kestrel") opens it with
// a capital, past any opening mark ("¡", "«").
const FIRST_LOWER = /^([^\p{L}\p{N}]*)(\p{Ll})/u;
export const sentenceStart = (text: string): string => text.replace(FIRST_LOWER, (_m, lead: string, ch: string) => lead + ch.toLocaleUpperCase());

/** Logs a catalogue message; variables that cannot be stored make a raw line. */
export function msgT(key: string, variables?: TextRecord, cls?: LogClass): void {
  tap.msgT?.(key, variables, cls);
  const vars = variables ?? {};
  const text = sentenceStart(tr(key, vars));
  let args: Record<string, unknown>;
  try { args = plainCopy(vars) as Record<string, unknown>; } catch { write(text, cls ?? ''); return; }
  write(text, cls ?? '', { v: 1, id: key, args });
}

/** Logs a message whose variables include references; a malformed one throws and logs nothing. */
export function msgEntity(key: string, variables?: TextRecord, entities?: Record<string, TextRef>, cls?: LogClass): void {
  tap.msgEntity?.(key, variables ?? {}, entities ?? {}, cls);
  const record = plainCopy({ v: 2, id: key, args: variables ?? {}, entities: entities ?? {} }) as MessageRecord;
  const text = sentenceStart(tr(key, resolveMessageEntities(record.args, record.entities)));
  write(text, cls ?? '', record);
}

function storedText(entry: TextRecord): string {
  return typeof entry.t === 'string' ? entry.t : TEXT_UNAVAILABLE;
}

/** The text to show for a line now; any problem falls back to the text stored when it was logged. */
export function logMessageText(entry: unknown): string {
  if (!isTextRecord(entry)) return TEXT_UNAVAILABLE;
  const m = entry.message;
  if (!isTextRecord(m) || (m.v !== 1 && m.v !== 2) || typeof m.id !== 'string' || !englishEntry(m.id)) return storedText(entry);
  try {
    const args = m.args === undefined ? {} : m.args;
    if (!isTextRecord(args)) return storedText(entry);
    const vars = m.v === 2 ? resolveMessageEntities(args, m.entities ?? {}) : args;
    const e = textEntry(m.id)!;
    return sentenceStart(textRender(e.ast, vars, { locale: e.language || 'en' }));
  } catch {
    return storedText(entry);
  }
}

// Old English line → its key; null marks a text that two keys list (never migrated). Built on first use.
let legacyLogIds: Map<string, string | null> | null = null;

function legacyIds(): Map<string, string | null> {
  if (legacyLogIds) return legacyLogIds;
  const map = new Map<string, string | null>();
  const en = TEXT_CATALOGUES.en.messages;
  for (const key of Object.keys(en)) {
    for (const text of en[key].legacy ?? []) {
      if (!map.has(text)) map.set(text, key);
      else if (map.get(text) !== key) map.set(text, null);
    }
  }
  return (legacyLogIds = map);
}

/** Gives raw lines of old saves a record when their text is an old wording of exactly one key. */
export function migrateLogMessages(state: unknown): void {
  if (!isTextRecord(state) || !Array.isArray(state.log)) return;
  const ids = legacyIds();
  for (const entry of state.log as unknown[]) {
    if (!isTextRecord(entry) || entry.message !== undefined || typeof entry.t !== 'string') continue;
    const key = ids.get(entry.t);
    if (key) (entry as LogEntry).message = { v: 1, id: key, args: {} };
  }
}
