// The set-up wizard: an odd controller is taught one button at a time, and the map is stored for its id.
// The left stick is never learnt (it is read as it is); a button already taken skips its step.
import { LS } from '../../core/storage';
import { tr } from '../../core/messages';
import { msgT } from '../../core/log';
import { sndCue } from '../../core/sound';
import { $, esc } from '../dom';
import { H2, btn, closeWin, openWin } from '../windows';
import { PAD_MAPS, PAD_NAMES, layoutMap, padById, padLayout, padMapKey, padRaw, type MapEntry, type PadMap,
  type PadButtonName, type RawPad } from './pad-read';
import { PAD_SETUP } from './pad-state';

/**
 * The order the player is asked in, which differs from PAD_NAMES; answers are therefore stored by
 * name, never by position.
 */
export const PAD_SETUP_STEPS: readonly PadButtonName[] = ['A', 'B', 'X', 'Y', 'LB', 'RB', 'LT', 'RT', 'BACK', 'START',
  'UP', 'DOWN', 'LEFT', 'RIGHT', 'L3', 'R3'];

const label = (key: string, v?: Record<string, number | string>): string => esc(tr(key, v));

export function padSetup(): void {
  const raw = padRaw();
  if (!raw) {
    msgT('log.gamepad.padsetup.no.controller.to.set.up.connect.one', {}, 'warn');
    return;
  }
  // Starting with wait on and no base makes the first tick with no button down record the resting
  // axes, so a button still held from opening the wizard is not learnt as A.
  Object.assign(PAD_SETUP, { on: true, id: raw.id, i: 0, map: {}, wait: true, base: null });
  padSetupShow();
}

export function padSetupShow(): void {
  if (!PAD_SETUP.on) return;
  const step = PAD_SETUP_STEPS[PAD_SETUP.i];
  openWin(H2(label('controller.setup.title'))
    + `<p class="setup-progress">${label('controller.setup.progress', { current: PAD_SETUP.i + 1, total: PAD_SETUP_STEPS.length })}</p>`
    + `<p><b>${label(`controller.setup.step.${step.toLowerCase()}`)}</b></p>`
    + `<p class="note">${label('controller.setup.instructions')}</p>`
    + '<div class="btns padskip">'
    + btn(label('controller.setup.skip'), 'padSetupSkip()')
    + btn(label('controller.setup.default'), 'padSetupReset()')
    + btn(label('ui.cancel'), 'padSetupCancel()', '', 'action')
    + '</div>');
  $('win')?.classList.add('controller-setup');
}

/**
 * Also clears the id, so callers that need it for a storage key must use it first.
 */
export function padSetupEnd(): void {
  Object.assign(PAD_SETUP, { on: false, id: '', i: 0, map: {}, wait: true, base: null });
}

export function padSetupCancel(): void {
  padSetupEnd();
  closeWin();
}

/**
 * Leaves the step without an answer, so the built-in layout's entry for that button, if it has
 * one, goes into the stored map.
 */
export function padSetupSkip(): void {
  if (!PAD_SETUP.on) return;
  PAD_SETUP.wait = true;
  next();
}

export function padSetupReset(): void {
  if (PAD_SETUP.id) LS.del(padMapKey(PAD_SETUP.id));
  // padSaved caches what it read, null included; emptying the cache makes it look at storage
  // again.
  PAD_MAPS.clear();
  padSetupEnd();
  closeWin();
  msgT('log.gamepad.padsetupreset.the.controller.uses.its.usual.layout.again', {}, 'info');
}

const isDown = (b: { pressed: boolean; value: number } | undefined): boolean => !!b && (b.pressed || b.value > 0.5);
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The candidate of this frame: the lowest pressed button, else the first moved axis from index 2 on. */
function candidate(raw: RawPad): MapEntry | null {
  const b = raw.buttons.findIndex(isDown);
  if (b >= 0) return { b };
  const base = PAD_SETUP.base ?? [];
  for (let a = 2; a < raw.axes.length; a++) {
    const rest = num(base[a]);
    const v = num(raw.axes[a]);
    if (Math.abs(v - rest) > 0.6) {
      // The tolerance is half the travel: rest 0 and reading -1 give 0.5, so -1.5 to -0.5 counts
      // and rest does not. An axis resting outside -1.03..1.03 is treated like a hat, whose
      // positions lie 2/7 (about 0.29) apart, so 0.12 keeps neighbours distinct.
      return { a, v, tol: rest < -1.03 || rest > 1.03 ? 0.12 : Math.abs(v - rest) / 2 };
    }
  }
  return null;
}

/**
 * The stored entry's own tolerance decides, so two ends of one axis can serve two buttons: -1 with
 * tolerance 0.5 does not claim 1.
 */
const claims = (e: MapEntry, c: MapEntry): boolean => ('b' in e && 'b' in c && e.b === c.b)
  || ('a' in e && 'a' in c && e.a === c.a && Math.abs(e.v - c.v) <= e.tol);

export function padSetupTick(): void {
  if (!PAD_SETUP.on) return;
  const raw = padById(PAD_SETUP.id);
  // While the controller is gone the wizard stays on its current step.
  if (!raw) return;
  if (PAD_SETUP.wait) {
    const base = PAD_SETUP.base;
    // Axes must come back within 0.3 of rest, well under the 0.6 that counts as a press, before
    // the next step listens.
    const moved = !!base && raw.axes.some((v, a) => a >= 2 && Math.abs(num(v) - num(base[a])) > 0.3);
    if (!raw.buttons.some(isDown) && !moved) {
      PAD_SETUP.wait = false;
      PAD_SETUP.base = raw.axes.map(num);
    }
    return;
  }
  const c = candidate(raw);
  if (!c) return;
  // Set before moving on, or the same held press would answer the following step on the next tick.
  PAD_SETUP.wait = true;
  const name = PAD_SETUP_STEPS[PAD_SETUP.i];
  if (!Object.values(PAD_SETUP.map).some((e) => e && claims(e, c))) PAD_SETUP.map[name] = c;
  sndCue('open');
  next();
}

function next(): void {
  PAD_SETUP.i++;
  if (PAD_SETUP.i < PAD_SETUP_STEPS.length) {
    padSetupShow();
    return;
  }
  finish();
}

function finish(): void {
  const raw = padById(PAD_SETUP.id);
  // Learnt entries override the layout's; a controller that has since disconnected falls back to
  // the standard one.
  const map: PadMap = { ...layoutMap(raw ? padLayout(raw) : 'standard'), ...PAD_SETUP.map };
  // From index 12 on stand the four directions. One learnt direction drops the hat for all four,
  // since padNorm would otherwise press them from the hat axis as well.
  if (PAD_NAMES.slice(12).some((n) => PAD_SETUP.map[n])) delete map.hat;
  LS.set(padMapKey(PAD_SETUP.id), JSON.stringify(map));
  PAD_MAPS.clear();
  padSetupEnd();
  closeWin();
  msgT('log.gamepad.padsetupshow.controller.set.up', {}, 'good');
}
