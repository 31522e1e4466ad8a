/*
 * Drives the log's writers against a small host object and checks what lands in its list, how
 * stored lines render later, and how old lines gain records. `G` is the shared state: it is
 * rebuilt before each test, and the log reaches it through the function given to `setLogHost`.
 * Time is faked, so the repeat window moves only when a test advances it. Texts come from a
 * fixture catalogue that replaces the built one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { logMessageText, logState, migrateLogMessages, msg, msgEntity, msgT, resetMsgFilter, setLogHost, type LogEntry, type LogHost } from './log';
import { setTextLocale } from './messages';

// Vitest lifts this call above the static imports, so the factory has to load the fixture with its
// own `import()`.
vi.mock('virtual:dun-i18n', async () => {
  const { fixtureCatalogues, REF_FIXTURE } = await import('../../test/text-fixture');
  return { default: fixtureCatalogues(REF_FIXTURE) };
});

let G: LogHost;
// The filter is module state and outlives a test: without the reset, a line equal to the last one
// of the previous test could be dropped.
beforeEach(() => {
  vi.useFakeTimers();
  setTextLocale('en', false);
  resetMsgFilter();
  G = { log: [], hero: { time: 12.7 } };
  setLogHost(() => G);
});
afterEach(() => { vi.useRealTimers(); setLogHost(null); });

const person = (literal: string) => ({ v: 1 as const, kind: 'quest.person', literal });

describe('appending', () => {
  // The calls fall at 0, 1000 and 2000 ms, and the last one at 4500. A dropped repeat does not
  // renew the time, so 4500 is measured against 0 and passes the 4000 ms limit; measured against
  // 2000 it would be dropped.
  test('the same line three times 1 s apart gives one line; again at 4.5 s a second', () => {
    for (let i = 0; i < 3; i++) { msgT('log.rest', { count: 2 }); vi.advanceTimersByTime(1000); }
    expect(G.log).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    msgT('log.rest', { count: 2 });
    expect(G.log).toHaveLength(2);
  });

  // Only the last accepted line is compared, and the arguments are part of its key. No time passes
  // here, yet of the seven calls only the second `plain` is dropped.
  test('a different count, or alternating lines, are never dropped', () => {
    msgT('log.rest', { count: 2 });
    msgT('log.rest', { count: 3 });
    msgT('log.hit', { who: 'A rat' });
    msgT('log.rest', { count: 3 });
    msgT('log.hit', { who: 'A rat' });
    msg('plain');
    msg('plain');
    expect(G.log.map(e => e.t)).toEqual([
      'You rest for 2 turns.', 'You rest for 3 turns.', 'A rat hits you.', 'You rest for 3 turns.', 'A rat hits you.', 'plain']);
  });

  test('after 205 lines the log holds the last 200', () => {
    // Each text is different, so the repeat filter lets all 205 through and the cap alone removes
    // the five oldest.
    for (let i = 0; i < 205; i++) msg(`line ${i}`);
    expect(G.log).toHaveLength(200);
    expect(G.log[0].t).toBe('line 5');
    expect(G.log[199].t).toBe('line 204');
  });

  test('a line records its class, the whole turn and its message, and marks the panel', () => {
    // Setting the locale in `beforeEach` already marked the panel, so the flag must be cleared for
    // the check below to prove anything.
    logState.logDirty = false;
    msgT('log.rest', { count: 1, gone: undefined }, 'info');
    expect(G.log[0]).toEqual({ t: 'You rest for 1 turn.', c: 'info', at: 12, message: { v: 1, id: 'log.rest', args: { count: 1 } } });
    expect(logState.logDirty).toBe(true);
    G.hero = null;
    msg('no hero');
    expect(G.log[1]).toEqual({ t: 'no hero', c: '', at: 0 });
  });

  test('variables with a cycle log the rendered text as a raw line', () => {
    const vars: Record<string, unknown> = { who: 'A rat' };
    // `plainCopy` throws on the cycle, and on the function two lines down. `msgT` catches that and
    // writes the rendered text without a record, so such a line can't change language later.
    vars.self = vars;
    msgT('log.hit', vars);
    msgT('log.hit', { who: 'A bat', f: () => 1 });
    expect(G.log).toEqual([{ t: 'A rat hits you.', c: '', at: 12 }, { t: 'A bat hits you.', c: '', at: 12 }]);
  });

  test('msgEntity stores references and refuses a clash without logging', () => {
    msgEntity('log.found', { n: 3 }, { actor: person('Ann') }, 'good');
    expect(G.log[0]).toEqual({ t: 'Ann finds 3.', c: 'good', at: 12,
      message: { v: 2, id: 'log.found', args: { n: 3 }, entities: { actor: person('Ann') } } });
    // `actor` is given both as a plain variable and as a reference. The text is rendered before
    // anything is written, so a throw leaves the list at one line.
    expect(() => msgEntity('log.found', { actor: 1 }, { actor: person('Ann') })).toThrow('Invalid entity argument');
    expect(() => msgEntity('log.found', {}, { actor: { v: 9, kind: 'x' } as never })).toThrow('Unsupported text entity');
    expect(G.log).toHaveLength(1);
  });
});

describe('re-rendering', () => {
  test('a German line shows in English after the switch and keeps its German text', () => {
    setTextLocale('de', false);
    msgT('log.rest', { count: 2 });
    msgEntity('log.found', { n: 1 }, { actor: person('Ann') });
    logState.logDirty = false;
    setTextLocale('en', false);
    expect(logState.logDirty).toBe(true);
    // The new text is built from the stored key, arguments and references on each call; `t` is
    // never rewritten, which the next check shows.
    expect(G.log.map(logMessageText)).toEqual(['You rest for 2 turns.', 'Ann finds 1.']);
    expect(G.log.map(e => e.t)).toEqual(['Du ruhst 2 Züge.', 'Ann findet 1.']);
  });

  test.each<[string, unknown, string]>([
    ['a key English no longer has', { t: 'Old text', c: '', at: 1, message: { v: 1, id: 'log.gone', args: {} } }, 'Old text'],
    ['an unknown record version', { t: 'Stored', c: '', at: 1, message: { v: 3, id: 'log.rest', args: { count: 1 } } }, 'Stored'],
    ['a record missing its variable', { t: 'Stored', c: '', at: 1, message: { v: 1, id: 'log.rest', args: {} } }, 'Stored'],
    ['a record with a malformed reference', { t: 'Stored', c: '', at: 1, message: { v: 2, id: 'log.found', args: { n: 1 }, entities: { actor: { v: 2 } } } }, 'Stored'],
    ['a record whose args are not a record', { t: 'Stored', c: '', at: 1, message: { v: 1, id: 'log.rest', args: 'x' } }, 'Stored'],
    ['a record whose key is inherited', { t: 'Stored', c: '', at: 1, message: { v: 1, id: 'constructor', args: {} } }, 'Stored'],
    ['a raw line', { t: 'Raw', c: '', at: 1 }, 'Raw'],
    ['an entry without text', { c: '', at: 1 }, 'Text unavailable'],
    ['an entry that is not a record', 'junk', 'Text unavailable'],
    ['no entry at all', null, 'Text unavailable'],
    ['a good record', { t: 'x', message: { v: 1, id: 'log.rest', args: { count: 1 } } }, 'You rest for 1 turn.'],
  ])('%s shows %s', (_, entry, text) => {
    // Version 3 and the inherited key fail the checks before rendering, while a missing variable
    // throws in the strict render; each ends at the stored `t`. Without a string there, the fixed
    // text is all that is left.
    expect(logMessageText(entry)).toBe(text);
  });
});

test('migration gives records to old lines of exactly one key', () => {
  const state = { log: [
    { t: 'A door opens.', c: '', at: 1 },
    { t: 'You rest.', c: '', at: 1 },
    { t: 'Something hits you.', c: '', at: 1 },
    { t: 'It misses.', c: '', at: 2, message: { v: 1, id: 'log.door', args: {} } },
    { t: 'Never heard of it', c: '', at: 3 },
    'junk',
  ] as unknown as LogEntry[] };
  // Entries are changed in place. The migrated `You rest.` gets empty arguments although
  // `log.rest` needs `count`, so rendering it fails and its old text still shows.
  migrateLogMessages(state);
  expect(state.log.map(e => (typeof e === 'object' ? e.message ?? null : e))).toEqual([
    { v: 1, id: 'log.door', args: {} },
    { v: 1, id: 'log.rest', args: {} },
    null,
    { v: 1, id: 'log.door', args: {} },
    null,
    'junk',
  ]);
  expect(() => migrateLogMessages({ log: 'x' })).not.toThrow();
  expect(() => migrateLogMessages(null)).not.toThrow();
});
