// Guarded key-value storage: reads fall back to defaults and writes never throw,
// so a full or blocked store can never stop the game.
function store(): Storage | null {
  try { return globalThis.localStorage ?? null; } catch { return null; }
}

export const LS = {
  get(key: string, def: string | null = null): string | null {
    try { const v = store()?.getItem(key); return v == null ? def : v; } catch { return def; }
  },
  set(key: string, value: string): void {
    try { store()?.setItem(key, String(value)); } catch { /* storage full or blocked */ }
  },
  del(key: string): void {
    try { store()?.removeItem(key); } catch { /* storage blocked */ }
  },
};
