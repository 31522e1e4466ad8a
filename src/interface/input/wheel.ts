// The on-screen wheel of touch screens at the turn pace: eight directions around a centre that waits (or acts,
// when the action button sits there). A press becomes a short-lived step request carried out once the previous
// step's glide is nearly over, so a quick tap always yields its step and a held key never queues an extra one.
import { ANIM_MS } from '../../rules/screen/actor-pos';
import { introRunning } from '../../progression/story/torch-scenes';
import { heroMove, heroWait } from '../../rules/hero/heromove';
import { interrupt } from '../../rules/hero/time';
import { run, runOver } from '../../rules/run';
import { G } from '../../core/state';
import { $ } from '../dom';
import { onWinOpen, winOpen } from '../windows';
import { stepReady } from './paths';
import { actPress } from './act-press';

export const PAD_REPEAT0 = 260;
export const PAD_REPEAT = 150;
export const PAD_POLL = 16;
export const REQUEST_MS = 2 * ANIM_MS;
/** The action button's own click is ignored this long after the wheel's centre ran it. */
export const ACT_CLICK_GUARD_MS = 700;

export type Dir = readonly [dx: number, dy: number];
type Request = { dir: Dir; game: unknown; level: unknown; repeating: boolean; expires: number };

export const DISC_DIRS: readonly Dir[] = [[1, 0], [1, 1], [0, 1], [-1, 1], [-1, 0], [-1, -1], [0, -1], [1, -1]];

let heldId: number | null = null;
let heldEl: HTMLElement | null = null;
let repeatT: ReturnType<typeof setTimeout> | null = null;
let pollT: ReturnType<typeof setTimeout> | null = null;
let pending: Request | null = null;
let actPressedAt = -Infinity;

/** When the wheel's centre last ran the action button (ms). */
export const wheelActAt = (): number => actPressedAt;

export function inputAllowed(): boolean {
  const g = run();
  return !!g && !runOver() && !g.rt && !winOpen() && !introRunning() && !isTitleShown();
}

const isTitleShown = (): boolean => !($('title')?.classList.contains('hidden') ?? true);

function unhold(): void {
  if (repeatT) clearTimeout(repeatT);
  repeatT = null;
  heldId = null;
  heldEl?.classList.remove('held');
  heldEl = null;
}

/** Cancels all wheel input: the hold, its repeat, the poll and the pending request. */
export function stopDpadInput(): void {
  unhold();
  if (pollT) clearTimeout(pollT);
  pollT = null;
  pending = null;
}

// A window that opens lets go of a held direction.
onWinOpen(stopDpadInput);

/** The disc direction of a press: none outside the disc, the centre within a sixth of its width. */
export function discDir(dx: number, dy: number, width: number): Dir | null {
  const r = Math.hypot(dx, dy);
  if (r > width / 2) return null;
  if (r <= width / 6) return [0, 0];
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  return DISC_DIRS[(Math.round(angle / 45) + 8) % 8];
}

function poll(): void {
  if (pollT) clearTimeout(pollT);
  pollT = null;
  const req = pending;
  if (!req) return;
  if (!inputAllowed() || G !== req.game || run()?.level !== req.level || performance.now() > req.expires) {
    stopDpadInput();
    return;
  }
  if (!stepReady()) {
    pollT = setTimeout(poll, PAD_POLL);
    return;
  }
  pending = null;
  interrupt();
  if (req.dir[0] || req.dir[1]) heroMove(req.dir[0], req.dir[1]);
  else heroWait();
}

export function requestStep(dir: Dir, repeating: boolean): void {
  if (!inputAllowed()) return stopDpadInput();
  pending = { dir, game: G, level: run()?.level, repeating, expires: performance.now() + REQUEST_MS };
  poll();
}

function parseDir(text: string | undefined): Dir | null {
  const m = /^(-?1|0),(-?1|0)$/.exec(text ?? '');
  return m ? [Number(m[1]), Number(m[2])] : null;
}

function buttonOf(pad: HTMLElement, dir: Dir): HTMLElement | null {
  return pad.querySelector<HTMLElement>(`[data-d="${dir[0]},${dir[1]}"]`);
}

function press(pad: HTMLElement, e: PointerEvent): void {
  if (e.button !== 0 || !e.isPrimary || heldId !== null) return;
  e.preventDefault();
  stopDpadInput();
  if (!inputAllowed()) return;
  let dir: Dir | null;
  if (pad.classList.contains('disc')) {
    const r = pad.getBoundingClientRect();
    dir = discDir(e.clientX - (r.left + r.width / 2), e.clientY - (r.top + r.height / 2), r.width);
  } else {
    const hit = (e.target as Element | null)?.closest<HTMLElement>('[data-d], #b-act');
    dir = hit?.id === 'b-act' ? [0, 0] : parseDir(hit?.dataset.d);
  }
  if (!dir) return;
  heldId = e.pointerId;
  try { pad.setPointerCapture(e.pointerId); } catch { /* a synthetic pointer */ }
  const act = $('b-act');
  if (!dir[0] && !dir[1] && act && pad.contains(act)) {
    heldEl = act;
    act.classList.add('held');
    actPressedAt = performance.now();
    actPress();
    return;
  }
  heldEl = buttonOf(pad, dir);
  heldEl?.classList.add('held');
  requestStep(dir, false);
  const d = dir;
  const repeat = (): void => {
    if (heldId === null || !inputAllowed()) return stopDpadInput();
    requestStep(d, true);
    repeatT = setTimeout(repeat, PAD_REPEAT);
  };
  repeatT = setTimeout(repeat, PAD_REPEAT0);
}

function release(e: PointerEvent): void {
  if (e.pointerId !== heldId) return;
  unhold();
  if (pending?.repeating) {
    pending = null;
    if (pollT) clearTimeout(pollT);
    pollT = null;
  }
}

/** The wheel's handlers; start-up installs them once. */
export function bindWheel(pad: HTMLElement): void {
  pad.addEventListener('pointerdown', (e) => press(pad, e));
  pad.addEventListener('pointerup', release);
  pad.addEventListener('pointercancel', stopDpadInput);
  pad.addEventListener('lostpointercapture', (e) => { if (e.pointerId === heldId) stopDpadInput(); });
  pad.addEventListener('contextmenu', (e) => e.preventDefault());
  document.addEventListener('pointerdown', (e) => { if (!pad.contains(e.target as Node)) stopDpadInput(); }, true);
  addEventListener('blur', stopDpadInput);
  document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'hidden') stopDpadInput(); });
}
