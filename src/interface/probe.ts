// Browser tests drive the page by automation; only then the window builders are reachable from outside, so a test
// can open a window without the screens that will own them.
import { btn, btns, H2, openWin, winOpen } from './windows';

export function installProbe(): void {
  if (typeof navigator === 'undefined' || navigator.webdriver !== true) return;
  (globalThis as { DUN_PROBE?: unknown }).DUN_PROBE = { btn, btns, H2, openWin, winOpen };
}
