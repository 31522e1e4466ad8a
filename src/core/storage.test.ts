// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { LS } from './storage';

// Unstubbing has to come first: the stubs below have no clear method, so clearing while one is in
// place would throw.
afterEach(() => { vi.unstubAllGlobals(); localStorage.clear(); });

test('storage returns defaults and round-trips values', () => {
  expect(LS.get('dun_x', 'd')).toBe('d');
  expect(LS.get('dun_language', 'en')).toBe('en');
  expect(LS.set('dun_x', 1)).toBe(true);
  // The number 1 comes back as the string "1", because storage holds only text.
  expect(LS.get('dun_x')).toBe('1');
  LS.del('dun_x');
  expect(LS.get('dun_x')).toBeNull();
});

test('a storage that throws on every call gives defaults and reports failed writes', () => {
  const fail = () => { throw new Error('SecurityError'); };
  vi.stubGlobal('localStorage', { getItem: fail, setItem: fail, removeItem: fail, key: fail, length: 0 });
  expect(LS.get('dun_lang', 'en')).toBe('en');
  expect(() => LS.set('dun_save', 'x')).not.toThrow();
  expect(LS.set('dun_save', 'x')).toBe(false);
  expect(LS.del('dun_save')).toBe(false);
});

test('a full quota is reported to the caller and leaves the old value', () => {
  const data = new Map([['dun_save', 'old']]);
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => data.get(k) ?? null,
    // Throws before touching the map, as a full browser store would. Since removeItem really
    // deletes, the last check would also catch a set that dropped the old value before writing the
    // new one.
    setItem: () => { throw new DOMException('full', 'QuotaExceededError'); },
    removeItem: (k: string) => data.delete(k),
  });
  expect(LS.set('dun_save', 'new')).toBe(false);
  expect(LS.get('dun_save')).toBe('old');
});
