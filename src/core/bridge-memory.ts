// Stand-ins for the native plugins: an in-memory library directory and a haptics recorder.
// Tests use them to exercise the mirror and vibration paths without a device.
import type { NativeBridge, NativeFs, NativeHaptics } from './bridge';

/**
 * A folder has no entry of its own in files: it exists only while some key starts with its path
 * and a slash, so deleting its last file removes it too.
 */
export type MemoryFs = NativeFs & {
  files: Map<string, string>;
  /** Every call in order, such as "read save/dun_save.json". */
  calls: string[];
  /**
   * Read afresh at each write, so a test can switch it on the returned object midway; a refused
   * write is still logged and leaves the old text.
   */
  failWrites: boolean;
};

export function memoryFs(initial: Record<string, string> = {}): MemoryFs {
  const files = new Map(Object.entries(initial));
  const calls: string[] = [];
  const fs: MemoryFs = {
    files, calls, failWrites: false,
    async mkdir(path) {
      calls.push(`mkdir ${path}`);
      // Stores nothing, so repeating mkdir on an empty folder succeeds. With save/a.json present,
      // mkdir save throws but mkdir sav does not, thanks to the added slash.
      if ([...files.keys()].some(f => f.startsWith(path + '/'))) throw new Error('Directory exists');
    },
    async readdir(path) {
      calls.push(`readdir ${path}`);
      const pre = path + '/';
      // Direct children only: for save, save/a.json gives a.json and save/old/b.json is dropped.
      // An unknown path yields an empty list, not a rejection.
      return [...files.keys()].filter(f => f.startsWith(pre) && !f.slice(pre.length).includes('/'))
        .map(f => f.slice(pre.length));
    },
    async readFile(path) {
      calls.push(`read ${path}`);
      const text = files.get(path);
      // Compared with undefined because an empty file is a valid empty string.
      if (text === undefined) throw new Error('File does not exist');
      return text;
    },
    async writeFile(path, text) {
      calls.push(`write ${path}`);
      if (fs.failWrites) throw new Error('Disk full');
      files.set(path, text);
    },
    async deleteFile(path) {
      calls.push(`delete ${path}`);
      if (!files.delete(path)) throw new Error('File does not exist');
    },
  };
  return fs;
}

export type HapticsRecorder = NativeHaptics & { played: { cue: string; atMs: number }[] };

export function hapticsRecorder(now: () => number = () => performance.now()): HapticsRecorder {
  const played: { cue: string; atMs: number }[] = [];
  return {
    played,
    impact(style) { played.push({ cue: style, atMs: now() }); },
    notification(type) { played.push({ cue: type, atMs: now() }); },
    vibrate(ms) { played.push({ cue: `vibrate ${ms}`, atMs: now() }); },
  };
}

/**
 * An omitted part stays undefined, which useBridge turns into null.
 */
export function memoryBridge(parts: { fs?: NativeFs; haptics?: NativeHaptics; platform?: string } = {}): NativeBridge {
  return { isNative: () => true, platform: () => parts.platform ?? 'android', fs: parts.fs, haptics: parts.haptics };
}
