// The native shell's bridge, seen from the page. The shell puts `DunNative` on the page before our
// script runs; in a plain browser it is absent and every native operation quietly does nothing.

/** File access inside the app's library directory; paths are relative to it. */
export type NativeFs = {
  mkdir(path: string): Promise<void>;
  readdir(path: string): Promise<string[]>;
  readFile(path: string): Promise<string>;
  /** Writes UTF-8 text, creating missing folders. */
  writeFile(path: string, text: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
};

export type ImpactStyle = 'heavy' | 'medium' | 'light';
export type NoticeType = 'success' | 'warning' | 'error';

export type NativeHaptics = {
  impact(style: ImpactStyle): unknown;
  notification(type: NoticeType): unknown;
  vibrate(durationMs: number): unknown;
};

export type NativeBridge = {
  isNative(): boolean;
  /** "android", "ios", "desktop"... */
  platform(): string;
  fs?: NativeFs;
  haptics?: NativeHaptics;
};

/** Fixed once at load by `useBridge`; live bindings, so importers always read the current value. */
export let NATIVE = false;
export let NATIVE_ANDROID = false;
let fsPlugin: NativeFs | null = null;
let hapticsPlugin: NativeHaptics | null = null;

function pageBridge(): NativeBridge | null {
  const b = (globalThis as { DunNative?: unknown }).DunNative;
  return b && typeof b === 'object' ? (b as NativeBridge) : null;
}

/** Detects the shell (or takes the one given, for tests). Outside the shell the plugins count as absent. */
export function useBridge(bridge: NativeBridge | null = pageBridge()): void {
  let native = false;
  let android = false;
  try {
    native = !!bridge && bridge.isNative() === true;
    android = native && String(bridge!.platform()).toLowerCase() === 'android';
  } catch { native = false; android = false; }
  NATIVE = native;
  NATIVE_ANDROID = android;
  fsPlugin = native ? bridge!.fs ?? null : null;
  hapticsPlugin = native ? bridge!.haptics ?? null : null;
}

export function nativeFs(): NativeFs | null { return fsPlugin; }
export function nativeHaptics(): NativeHaptics | null { return hapticsPlugin; }
