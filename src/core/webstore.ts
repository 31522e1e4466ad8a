// Raw access to the web view's key-value storage. Only the storage wrapper, the native mirror and the
// start-up key move use it: they must read and write without marking keys for the mirror.

export function webStore(): Storage | null {
  try { return globalThis.localStorage ?? null; } catch { return null; }
}

/** The stored text, or null when absent or when the storage throws. */
export function rawGet(key: string): string | null {
  try { return webStore()?.getItem(key) ?? null; } catch { return null; }
}

/** False when the storage refused the value (full quota, blocked, no storage at all). */
export function rawSet(key: string, value: string): boolean {
  try {
    const s = webStore();
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch { return false; }
}

export function rawDel(key: string): boolean {
  try {
    const s = webStore();
    if (!s) return false;
    s.removeItem(key);
    return true;
  } catch { return false; }
}
