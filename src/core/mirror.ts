// The native file mirror: every "dun_" key is copied into a file of the app's library directory, so
// a web view whose storage was wiped can get the player's run, chronicle and settings back.
import { NATIVE, nativeFs } from './bridge';
import { rawGet, rawSet } from './webstore';

export const KEY_PREFIX = 'dun_';
export const LEGACY_PREFIX = 'vd_';
export const MIRROR_DIR = 'save';
export const FLUSH_DELAY_MS = 4000;

/** Keys changed since the last flush, and the one pending flush timer. */
const dirty = new Set<string>();
let flushTimer: ReturnType<typeof setTimeout> | null = null;
/** Keys the game has set or deleted since load: a late restore must never bring them back. */
const touched = new Set<string>();
/**
 * Keys whose mirrored value a late restore must not drop when the game has written the key meanwhile: it is kept
 * under the paired key instead (a run saved before the storage was wiped must not vanish under a new one).
 */
const aside = new Map<string, string>();
// Those of them that storage lacked when the restore began: their file may be the only copy, so while the restore
// runs it is not written over before it has been read.
const onlyInFile = new Set<string>();

// Keys may carry a device-reported controller id, so a file name is the key with every character
// outside [A-Za-z0-9_-] written as %XX (UTF-8). Plain keys keep their plain file names.
const SAFE = /[A-Za-z0-9_-]/;

export function mirrorFileName(key: string): string {
  let out = '';
  for (const ch of key) {
    if (SAFE.test(ch)) { out += ch; continue; }
    for (const b of new TextEncoder().encode(ch)) out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out + '.json';
}

/** The key a mirror file stands for, or null for a name we never wrote (only canonical encodings count). */
export function mirrorKeyOf(name: string): string | null {
  const base = name.endsWith('.json') ? name.slice(0, -5) : name;
  if (!/^(?:[A-Za-z0-9_-]|%[0-9A-F]{2})+$/.test(base)) return null;
  let key: string;
  try { key = decodeURIComponent(base); } catch { return null; }
  if (mirrorFileName(key) !== base + '.json') return null;
  return key;
}

function filePath(key: string): string { return `${MIRROR_DIR}/${mirrorFileName(key)}`; }

function ignore(p: unknown): void {
  if (p && typeof (p as Promise<unknown>).catch === 'function') (p as Promise<unknown>).catch(() => {});
}

function mark(key: string): void {
  touched.add(key);
  if (!NATIVE || !key.startsWith(KEY_PREFIX)) return;
  dirty.add(key);
  if (!flushTimer) flushTimer = setTimeout(flush, FLUSH_DELAY_MS);
}

function flush(): void {
  if (flushTimer) { clearTimeout(flushTimer); flushTimer = null; }
  const fs = nativeFs();
  if (!fs) return;
  for (const key of [...dirty]) {
    if (onlyInFile.has(key)) continue;
    dirty.delete(key);
    const value = rawGet(key);
    try {
      ignore(value == null ? fs.deleteFile(filePath(key)) : fs.writeFile(filePath(key), value));
    } catch { /* a failed write waits for the key's next change */ }
  }
}

/** A mirrored value the game has written over meanwhile goes under the key's aside key, unless one is there. */
function keepAside(key: string, text: string): void {
  const side = aside.get(key);
  if (side === undefined || text === rawGet(key) || touched.has(side) || rawGet(side) != null) return;
  rawSet(side, text);
  dirty.add(side);
}

async function restoreSteps(): Promise<void> {
  const fs = nativeFs();
  if (!fs) return;
  try { await fs.mkdir(MIRROR_DIR); } catch { /* usually: it exists */ }
  const listed = await fs.readdir(MIRROR_DIR);
  const names = (Array.isArray(listed) ? listed : []).filter((n): n is string => typeof n === 'string');
  const isLegacy = (n: string) => n.startsWith(LEGACY_PREFIX);
  const ordered = [...names.filter(n => !isLegacy(n)), ...names.filter(isLegacy)];
  for (const name of ordered) {
    const decoded = mirrorKeyOf(name);
    if (decoded == null) continue;
    const legacy = decoded.startsWith(LEGACY_PREFIX);
    const key = legacy ? KEY_PREFIX + decoded.slice(LEGACY_PREFIX.length) : decoded;
    if (!key.startsWith(KEY_PREFIX)) continue;
    if ((!touched.has(key) && rawGet(key) == null) || (touched.has(key) && onlyInFile.has(key))) {
      const text = await fs.readFile(`${MIRROR_DIR}/${name}`);
      // The game may have run meanwhile: fill the key only while it is still untouched and absent.
      if (typeof text === 'string') {
        if (!touched.has(key) && rawGet(key) == null) rawSet(key, text);
        else if (touched.has(key) && onlyInFile.has(key)) keepAside(key, text);
      }
    }
    if (legacy) {
      dirty.add(key);
      try { ignore(fs.deleteFile(`${MIRROR_DIR}/${name}`)); } catch { /* tried again next start */ }
    }
  }
}

/** Always resolves; a restore that fails part-way keeps what it has filled so far. */
async function restore(): Promise<void> {
  for (const key of aside.keys()) if (rawGet(key) == null && !touched.has(key)) onlyInFile.add(key);
  try {
    await restoreSteps();
  } catch { /* ends silently */ }
  onlyInFile.clear();
  if (dirty.size) flush();
}

export const NSTORE = {
  dirty: dirty as ReadonlySet<string>,
  mark,
  flush,
  restore,
  /** Pairs a key with the key its mirrored value is kept under when a late restore finds the game wrote it. */
  keepAside(key: string, sideKey: string): void {
    aside.set(key, sideKey);
  },
  /** Test hook: forgets dirty and touched keys and the pending timer. */
  reset(): void {
    if (flushTimer) clearTimeout(flushTimer);
    flushTimer = null;
    dirty.clear();
    touched.clear();
    onlyInFile.clear();
  },
};
