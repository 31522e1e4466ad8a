// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { useBridge } from './bridge';
import { memoryBridge, memoryFs } from './bridge-memory';
import { NSTORE } from './mirror';
import { moveLegacyKeys, raceRestore } from './shell';

beforeEach(() => { localStorage.clear(); NSTORE.reset(); });
// A `DunNative` left on the global object could be detected by a later test's start-up.
afterEach(() => { vi.useRealTimers(); useBridge(null); delete (globalThis as { DunNative?: unknown }).DunNative; });

test('legacy keys move to the current prefix, and a current value wins', () => {
  localStorage.setItem('vd_save', 'old run');
  localStorage.setItem('vd_music', '0');
  localStorage.setItem('dun_music', '1');
  localStorage.setItem('other', 'kept');
  // `dun_save` is absent, so it takes the old value; `dun_music` exists, so '0' is discarded. Both
  // `vd_` keys are removed either way.
  moveLegacyKeys();
  expect(Object.fromEntries(Object.entries({ ...localStorage }).sort()))
    .toEqual({ dun_music: '1', dun_save: 'old run', other: 'kept' });
});

test('start-up goes on after 1500 ms when the restore hangs', async () => {
  vi.useFakeTimers();
  const fs = memoryFs({ 'save/dun_save.json': 'x' });
  // This promise never settles, so only the timer can end the race.
  fs.readdir = () => new Promise(() => {});
  useBridge(memoryBridge({ fs }));
  let started = false;
  void raceRestore().then(() => { started = true; });
  // The async form also runs promise callbacks, which the `started` flag depends on.
  await vi.advanceTimersByTimeAsync(1499);
  expect(started).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(started).toBe(true);
});

test('start-up sees the restored keys when the restore is quick', async () => {
  useBridge(memoryBridge({ fs: memoryFs({ 'save/dun_language.json': 'de' }) }));
  await raceRestore();
  expect(localStorage.getItem('dun_language')).toBe('de');
});

test('bootShell detects the page bridge and calls init only once the restore and the texts have settled', async () => {
  const fs = memoryFs({ 'save/dun_rt.json': '1' });
  const listed = fs.readdir.bind(fs);
  let restored!: () => void;
  fs.readdir = (path) => new Promise((r) => { restored = () => r(listed(path)); });
  (globalThis as { DunNative?: unknown }).DunNative = memoryBridge({ fs });
  // Fresh modules start without the state earlier tests left. The bridge import below comes after
  // the reset too, so it is the same instance the new shell uses.
  vi.resetModules();
  const { bootShell } = await import('./shell');
  const bridge = await import('./bridge');
  // What init finds is noted and checked here: an assertion inside it would be caught by start-up's own guard.
  const seen: (string | null)[] = [];
  const init = vi.fn(() => { seen.push(localStorage.getItem('dun_rt')); });
  let texts!: () => void;
  const booted = bootShell(init, () => new Promise<void>((r) => { texts = r; }));
  // `restored` is assigned only once the restore lists the folder, so this waits until it is
  // really held there.
  await vi.waitFor(() => expect(restored).toBeTypeOf('function'));
  // Texts at hand early must not start the game while the restore still runs.
  texts?.();
  // 30 ms is far below the 1500 ms race, so the timer cannot be what releases start-up here.
  await new Promise((r) => setTimeout(r, 30));
  expect(init).not.toHaveBeenCalled();
  restored();
  // `ready` is called only after the race ends, so `texts` becoming a function shows that the
  // restore has let start-up go on.
  await vi.waitFor(() => expect(texts).toBeTypeOf('function'));
  expect(init).not.toHaveBeenCalled();
  texts();
  await booted;
  expect(seen).toEqual(['1']);
  expect(bridge.NATIVE).toBe(true);
});
