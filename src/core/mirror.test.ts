// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useBridge } from './bridge';
import { memoryBridge, memoryFs, type MemoryFs } from './bridge-memory';
import { mirrorFileName, mirrorKeyOf, NSTORE } from './mirror';
import { LS } from './storage';

/**
 * Each test gets its own file store; tests fill `files` directly or replace single methods on it
 * before the code under test runs.
 */
let fs: MemoryFs;
/**
 * `flush` does not wait for its file calls, so a zero timer lets their promise callbacks run
 * first. It needs real timers.
 */
const tick = () => new Promise<void>(r => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  NSTORE.reset();
  fs = memoryFs();
  useBridge(memoryBridge({ fs }));
});
afterEach(() => { vi.useRealTimers(); useBridge(null); });

describe('marking and flushing', () => {
  test('outside the native shell nothing is marked and no timer starts', () => {
    vi.useFakeTimers();
    useBridge(null);
    // The switch to fake timers comes before this write because `getTimerCount` counts only fake
    // timers. Without a bridge `mark` still notes the key as touched, but returns before it adds
    // to `dirty` or starts a timer.
    LS.set('dun_save', 'x');
    expect(NSTORE.dirty.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a key without the prefix is not mirrored', () => {
    LS.set('other', 'x');
    expect(NSTORE.dirty.size).toBe(0);
  });

  test('three writes 1 s apart make one flush, 4000 ms after the first', async () => {
    vi.useFakeTimers();
    LS.set('dun_a', '1');
    vi.advanceTimersByTime(1000);
    LS.set('dun_b', '2');
    vi.advanceTimersByTime(1000);
    LS.set('dun_a', '3');
    // The first write starts the timer and the later two find it pending, so it is not pushed
    // back: 1000 + 1000 + 1999 = 3999 ms, one short of the flush.
    vi.advanceTimersByTime(1999);
    expect(fs.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    await vi.runAllTimersAsync();
    // `dirty` is a set, so the second write of `dun_a` keeps its first place and adds no second
    // call. The value is read at flush time, hence '3' and not '1'.
    expect(fs.calls).toEqual(['write save/dun_a.json', 'write save/dun_b.json']);
    expect(fs.files.get('save/dun_a.json')).toBe('3');
    expect(NSTORE.dirty.size).toBe(0);
  });

  test('a key deleted before the flush deletes its file', async () => {
    fs.files.set('save/dun_save.json', 'old');
    LS.set('dun_save', 'x');
    LS.del('dun_save');
    // The flush looks at storage, not at what kind of change marked the key: an absent value turns
    // into a file deletion.
    NSTORE.flush();
    await tick();
    expect(fs.files.has('save/dun_save.json')).toBe(false);
  });

  test('failed writes are swallowed', async () => {
    fs.failWrites = true;
    LS.set('dun_save', 'x');
    expect(() => NSTORE.flush()).not.toThrow();
    // The key leaves `dirty` before the write is tried, so a failure does not put it back. The
    // wait gives a rejected write time to surface if nothing caught it.
    await tick();
    expect(NSTORE.dirty.size).toBe(0);
  });

  test('without the file plugin the dirty keys wait', () => {
    useBridge(memoryBridge({}));
    LS.set('dun_save', 'x');
    // The flush drops its timer but returns before the loop, so the key stays marked for a later
    // flush.
    NSTORE.flush();
    expect([...NSTORE.dirty]).toEqual(['dun_save']);
  });
});

describe('file names', () => {
  // Escapes are per UTF-8 byte, so ü becomes two of them, C3 and BC. Dots and slashes in a key are
  // escaped too, which keeps '../../etc' a single name inside the folder.
  test.each([
    ['dun_save', 'dun_save.json'],
    ['dun_zoom_cover', 'dun_zoom_cover.json'],
    ['dun_padmap:Pad (Vendor: 054c)', 'dun_padmap%3APad%20%28Vendor%3A%20054c%29.json'],
    ['dun_padmap:../../etc', 'dun_padmap%3A%2E%2E%2F%2E%2E%2Fetc.json'],
    ['dun_ü', 'dun_%C3%BC.json'],
  ])('%s is stored as %s and decodes back', (key, name) => {
    expect(mirrorFileName(key)).toBe(name);
    expect(mirrorKeyOf(name)).toBe(key);
  });

  // Most fail the pattern: a dot left in the base, non-hex digits, lower-case hex or an empty
  // base. 'dun_%41.json' passes it and decodes to 'dun_A', but that key encodes to 'dun_A.json',
  // so the round trip rejects it.
  test.each(['dun_a.json.tmp', '../dun_a.json', 'dun_%zz.json', 'dun_%3a.json', 'dun_%41.json', '.json'])(
    '%s is not a name the mirror wrote', name => expect(mirrorKeyOf(name)).toBeNull());
});

describe('restore', () => {
  test('the current file wins over the legacy one; the legacy file is moved', async () => {
    fs.files.set('save/vd_save.json', 'legacy');
    fs.files.set('save/dun_save.json', 'current');
    fs.files.set('save/vd_music.json', '0');
    // Current names are handled first, so `dun_save` is already filled when `vd_save` comes up and
    // the legacy text is not read. Both legacy files are deleted and their keys marked, and the
    // closing flush writes the `dun_` files.
    await NSTORE.restore();
    await tick();
    expect(LS.get('dun_save')).toBe('current');
    expect(LS.get('dun_music')).toBe('0');
    expect([...fs.files.keys()].sort()).toEqual(['save/dun_music.json', 'save/dun_save.json']);
    expect(fs.files.get('save/dun_save.json')).toBe('current');
  });

  test('a key the storage already holds reads no file', async () => {
    // Writing to `localStorage` directly bypasses `mark`, so it is the stored value alone, not a
    // touched key, that prevents the read.
    localStorage.setItem('dun_save', 'live');
    fs.files.set('save/dun_save.json', 'mirror');
    await NSTORE.restore();
    expect(fs.calls.filter(c => c.startsWith('read '))).toEqual([]);
    expect(LS.get('dun_save')).toBe('live');
  });

  test('only names that decode to a dun_ key are taken', async () => {
    fs.files.set('save/other.json', 'x');
    fs.files.set('save/dun_a%2Fb.json', 'slash');
    fs.files.set('save/dun_bad name.json', 'x');
    await NSTORE.restore();
    expect(localStorage.length).toBe(1);
    expect(LS.get('dun_a/b')).toBe('slash');
  });

  test('a late restore never brings back keys the game set or deleted since load', async () => {
    fs.files.set('save/dun_save.json', 'old run');
    fs.files.set('save/dun_duel.json', 'retired');
    fs.files.set('save/dun_music.json', '0');
    const slowRead = fs.readFile;
    let release!: () => void;
    const gate = new Promise<void>(r => { release = r; });
    fs.readFile = async p => { await gate; return slowRead(p); };
    const done = NSTORE.restore();
    // By now the restore is held at a read. A key deleted during its own read is dropped by the
    // check after it; a key not yet reached is dropped by the check before.
    await tick();
    LS.del('dun_save');
    LS.del('dun_duel');
    release();
    await done;
    expect(LS.get('dun_save')).toBeNull();
    expect(LS.get('dun_duel')).toBeNull();
    expect(LS.get('dun_music')).toBe('0');
  });

  describe('a run that only the mirror holds, written over by the game while the restore reads', () => {
    function slowRestore(): { done: Promise<void>; release: () => void } {
      const slowRead = fs.readFile;
      let release!: () => void;
      const gate = new Promise<void>(r => { release = r; });
      fs.readFile = async p => { await gate; return slowRead(p); };
      // `restore` runs synchronously up to its first await, so the paired keys missing from
      // storage are already noted on return. Whatever a test writes afterwards counts as written
      // during the restore.
      return { done: NSTORE.restore(), release };
    }
    // The pair has to exist before `restore` starts, since that is when it looks for paired keys
    // storage lacks.
    beforeEach(() => NSTORE.keepAside('dun_run', 'dun_run_aside'));

    test.each([
      ['saved', () => LS.set('dun_run', 'new run')],
      ['deleted', () => LS.del('dun_run')],
    ])('when the game %s the key, the mirrored run is kept aside, in storage and in its own file', async (_how, write) => {
      fs.files.set('save/dun_run.json', 'old run');
      const { done, release } = slowRestore();
      await tick();
      write();
      NSTORE.flush(); // the page was hidden meanwhile
      await tick();
      // The flush skipped the key because its file may hold the only copy; it stays dirty until
      // the restore ends.
      expect(fs.files.get('save/dun_run.json')).toBe('old run');
      release();
      await done;
      await tick();
      expect(LS.get('dun_run_aside')).toBe('old run');
      expect(fs.files.get('save/dun_run_aside.json')).toBe('old run');
      // The closing flush brings the file in line with storage: 'new run' when saved, no file when
      // deleted. `get` gives undefined for a missing file, so the null from storage is converted
      // to match.
      expect(fs.files.get('save/dun_run.json')).toBe(LS.get('dun_run') ?? undefined);
      expect(NSTORE.dirty.size).toBe(0);
    });

    test('a copy of the run storage already held is no other run: nothing is kept aside', async () => {
      // Storage holds the key when the restore begins, so it is not noted as living only in the
      // file, and its file is not even read.
      localStorage.setItem('dun_run', 'run, turn 10');
      fs.files.set('save/dun_run.json', 'run, turn 9');
      const { done, release } = slowRestore();
      await tick();
      LS.set('dun_run', 'run, turn 11');
      release();
      await done;
      expect(LS.get('dun_run_aside')).toBeNull();
    });

    test('an aside key already holding a run is not written over', async () => {
      // `keepAside` gives up when the side key has a value, so the run already there outranks the
      // one just read.
      localStorage.setItem('dun_run_aside', 'older run');
      fs.files.set('save/dun_run.json', 'old run');
      const { done, release } = slowRestore();
      await tick();
      LS.set('dun_run', 'new run');
      release();
      await done;
      expect(LS.get('dun_run_aside')).toBe('older run');
    });
  });

  test('resolves when the folder cannot be listed, and at once without the plugin', async () => {
    fs.readdir = async () => { throw new Error('denied'); };
    await expect(NSTORE.restore()).resolves.toBeUndefined();
    useBridge(null);
    await expect(NSTORE.restore()).resolves.toBeUndefined();
  });
});
