// The controller's work each frame: notice it coming and going, turn new presses and the stick into steps,
// commands and quick slots in play, or into focus moves and presses in windows and on the title screen.
export { PAD } from './pad-state';
import { G } from '../../core/state';
import { msgT } from '../../core/log';
import { setZoom } from '../../graphics/viewport';
import { introRunning } from '../../progression/story/torch-scenes';
import { interrupt } from '../../rules/hero/interrupt';
import { heroMove, heroWait } from '../../rules/hero/heromove';
import { RT_IN } from '../../rules/pace/rt-input';
import { $ } from '../dom';
import { invoke } from '../actions';
import { cancelWin, msSinceOpen, winNoChoice, winOpen } from '../windows';
import { popupShown, popupSkip } from '../display/popup';
import { firstFireSlot, stepReady } from '../input/keys';
import { fireTarget, nearestVisibleEnemy } from '../input/aim';
import { actPress } from '../input/act-press';
import { ledgerShown, titleShown } from '../screens/title-scene';
import { PAD_BTN, PAD_REPEAT, PAD_REPEAT0, padDir, padGet, padSaved, padStep, type PadState } from './pad-read';
import { padFocusClear, padFocusSet, padFocusables, padFocused, padMoveFocus } from './pad-focus';
import { PAD, PAD_PREFS, PAD_SETUP } from './pad-state';
import { padPrefsApply } from './pad-prefs';
import { padSetupEnd, padSetupTick } from './pad-setup';


const B = PAD_BTN;
const cls = (name: string, on: boolean): void => { document.body?.classList.toggle(name, on); };

/** True while a controller button is held: input, for the frame loop's idle pacing. */
export const padHeld = (): boolean => PAD.held.size > 0;

/** Puts the controller state back as before any controller (tests, and a platform "connected" event). */
export function padForget(): void {
  PAD.on = false;
  PAD.held.clear();
  PAD.was.clear();
  PAD.dir = [0, 0];
  PAD.lbCombo = false;
}

/** The contextual action's current choice: what the action button does. */
export function padAct(): void {
  actPress();
}

function gone(): void {
  if (!PAD.on) return;
  PAD.on = false;
  PAD.held.clear();
  cls('pad', false);
  RT_IN.pad = null;
  padFocusClear();
  padPrefsApply();
}

function arrive(pad: PadState): void {
  PAD.on = true;
  PAD.id = pad.id;
  cls('pad', true);
  padPrefsApply();
  if (G?.log) {
    const mapped = !!pad.norm && !padSaved(pad.id);
    msgT(mapped ? 'log.gamepad.padtick.controller.connected.if.its.buttons.come.out' : 'log.gamepad.padtick.controller.connected', {}, 'info');
  }
}

/** New presses this frame (pressed, above half-way or latched and not held before); `held` becomes this frame's. */
function readPresses(pad: PadState): number[] {
  const fresh: number[] = [];
  const now = new Set<number>();
  pad.buttons.forEach((b, i) => {
    if (!b) return;
    const isDown = b.pressed || b.value > 0.5;
    if ((isDown || b.latched) && !PAD.held.has(i)) fresh.push(i);
    if (isDown) now.add(i);
    if (b.latched) b.latched = false;
  });
  PAD.held = now;
  return fresh;
}

/** The repeat rule shared by play and windows: a new direction at once, then after 260 ms, then every 150 ms. */
function stepDue(s: [number, number], now: number): boolean {
  if (!s[0] && !s[1]) {
    PAD.dir = [0, 0];
    return false;
  }
  if (s[0] === PAD.dir[0] && s[1] === PAD.dir[1]) {
    if (now < PAD.repeatAt) return false;
    PAD.repeatAt = now + PAD_REPEAT;
    return true;
  }
  PAD.dir = s;
  PAD.repeatAt = now + PAD_REPEAT0;
  return true;
}

export function padTick(now: number = performance.now()): void {
  if (PAD_SETUP.on) {
    if (!winOpen()) padSetupEnd();
    else {
      padSetupTick();
      PAD.held.clear();
      return;
    }
  }
  const pad = padGet(PAD_PREFS.kind === 'taco');
  if (!pad) {
    gone();
    return;
  }
  if (!PAD.on) arrive(pad);
  const fresh = readPresses(pad);
  const dir = padDir(pad);
  if (fresh.length || dir[0] || dir[1]) cls('pad', true);
  const open = winOpen();
  if (open || titleShown()) {
    RT_IN.pad = null;
    padMenu(now, dir, fresh, open);
    return;
  }
  padFocusClear();
  const g = G?.hero ? G : undefined;
  if (!g) return;
  if (introRunning()) {
    if (fresh.length) invoke('introSkip');
    return;
  }
  if (fresh.length && popupShown()) popupSkip();
  if (g.dead || g.won) return;
  if (g.targeting) {
    if (fresh.includes(B.A) || fresh.includes(B.RT)) {
      const foe = nearestVisibleEnemy();
      if (foe) fireTarget(foe.pos);
      else msgT('log.gamepad.padtick.no.target.in.sight');
    }
    else if (fresh.includes(B.B)) invoke('endTarget');
    return;
  }
  move(now, dir, !!g.rt);
  for (const i of fresh) press(i);
  if (PAD.was.has(B.LB) && !PAD.held.has(B.LB)) {
    if (!PAD.lbCombo) invoke('openInventory', 'normal');
    PAD.lbCombo = false;
  }
  PAD.was = new Set(PAD.held);
}

function move(now: number, dir: [number, number], realTime: boolean): void {
  if (realTime) {
    RT_IN.pad = dir[0] || dir[1] ? dir : null;
    return;
  }
  const s = padStep(dir);
  if (!stepDue(s, now) || !stepReady(now)) return;
  interrupt();
  heroMove(s[0], s[1]);
}

const QUICK: Readonly<Record<number, number>> = { [B.A]: 0, [B.B]: 1, [B.X]: 2, [B.Y]: 3 };

function press(i: number): void {
  if (PAD.held.has(B.LB) && Object.hasOwn(QUICK, i)) {
    PAD.lbCombo = true;
    invoke('quickUse', QUICK[i]);
    return;
  }
  const g = G?.hero ? G : undefined;
  switch (i) {
    case B.A: padAct(); break;
    case B.B:
      if (g?.resting || g?.hero?.path?.length) interrupt();
      else invoke('showMenu');
      break;
    case B.X: heroWait(); break;
    case B.Y: invoke('startRest'); break;
    case B.RB: invoke('showMap'); break;
    case B.RT: {
      const slot = firstFireSlot();
      if (slot >= 0) invoke('quickUse', slot);
      else msgT('log.gamepad.padtick.put.a.rod.bow.or.throwing.knives');
      break;
    }
    case B.START: invoke('openInventory', 'normal'); break;
    case B.BACK: invoke('showMenu'); break;
    case B.L3: setZoom(-1); break;
    case B.R3: setZoom(1); break;
    default: break;
  }
}

/** Windows and the title: the stick or cross moves the focus frame, A presses it, B, START or BACK backs out. */
export function padMenu(now: number, dir: [number, number], fresh: readonly number[], open: boolean): void {
  const list = padFocusables();
  if (open && winNoChoice()) {
    if (fresh.length && msSinceOpen() > 300) invoke('dismissWin');
    return;
  }
  const cur = padFocused();
  if (!cur || !list.includes(cur)) {
    padFocusSet(list.find((e) => e.classList.contains('sel') || e.classList.contains('gold')
      || e.classList.contains('default-choice')) ?? list[0] ?? null);
  }
  const s = padStep(dir);
  if (stepDue(s, now)) {
    const w = $('win');
    if (open && w?.classList.contains('reading-page')) {
      const body = w.querySelector<HTMLElement>('.wbody') ?? w;
      body.scrollTop += s[1] * Math.min(64, 0.75 * body.clientHeight);
    } else padMoveFocus(list, s);
  }
  if (fresh.includes(B.A)) padFocused()?.click();
  else if (fresh.some((i) => i === B.B || i === B.START || i === B.BACK)) {
    if (open) cancelWin();
    else if (ledgerShown()) $('back')?.click();
  }
  PAD.was = new Set(PAD.held);
}

// ---- rumble

const RUMBLE: Readonly<Record<string, readonly [number, number, number]>> = {
  heavy: [220, 1, 0.6], error: [220, 1, 0.6], buzz: [220, 1, 0.6],
  medium: [120, 0.6, 0.35], warning: [120, 0.6, 0.35], success: [120, 0.6, 0.35],
};

/** One haptic cue on the controller in use; no rumble, a missing controller or a failing one does nothing. */
export function padRumble(cue: unknown): void {
  if (!PAD.on || typeof cue !== 'string') return;
  const pad = padGet(PAD_PREFS.kind === 'taco');
  const act = pad?.vibrationActuator;
  if (!act || typeof act.playEffect !== 'function') return;
  const [duration, strongMagnitude, weakMagnitude] = Object.hasOwn(RUMBLE, cue) ? RUMBLE[cue] : [60, 0.3, 0.15];
  try {
    const p = act.playEffect('dual-rumble', { startDelay: 0, duration, strongMagnitude, weakMagnitude });
    if (p && typeof (p as Promise<unknown>).catch === 'function') (p as Promise<unknown>).catch(() => {});
  } catch { /* a controller that refuses rumbles is left alone */ }
}
