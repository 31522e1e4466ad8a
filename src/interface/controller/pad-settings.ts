// The controller settings window and the controller layer's start-up: the frame port's tick, the rumble of haptic
// cues, the shell's two entry points, and the page events that bring a controller back into view.
import { tr } from '../../core/messages';
import { setPadRumble } from '../../core/haptics';
import { registerOps, parseAction } from '../../core/actions';
import { provideFramePage } from '../../graphics/page';
import { RT_IN } from '../../rules/pace/rt-input';
import { esc } from '../dom';
import { H2, closeBtn, openWin } from '../windows';
import { linkRow, pickRow, toggleRow } from '../screens/settings';
import { NPAD, padAxes, padKey, padSaved } from './pad-read';
import { PAD, PAD_KINDS, PAD_PREFS } from './pad-state';
import { padHideToggle, padKindSet, padName, padPrefsLoad, padTaco } from './pad-prefs';
import { padSetup, padSetupCancel, padSetupReset, padSetupSkip } from './pad-setup';
import { padHeld, padRumble, padTick } from './pad-tick';

const label = (key: string): string => esc(tr(key));
let padBack: string | undefined;

export function showPadSettings(from?: unknown): void {
  if (typeof from === 'string') {
    try {
      parseAction(from);
      padBack = from;
    } catch { /* a way back that is not an action text is not remembered */ }
  }
  const note = PAD.on
    ? `<div class="row note"><span>${esc(tr('controller.connected', { name: padName() }))}</span><small>${label('controller.connected.detail')}</small></div>`
    : `<div class="row note"><span>${label('controller.none')}</span><small>${label('controller.connect.detail')}</small></div>`;
  const kinds = PAD_KINDS.map((k) => pickRow(label(`controller.profile.${k}.name`), label(`controller.profile.${k}.detail`),
    PAD_PREFS.kind === k, `padKindSet('${k}');showPadSettings()`)).join('');
  const taco = PAD_PREFS.kind === 'taco'
    ? `<div class="row note"><span>${label('controller.taco.heading')}</span><small>${label('controller.taco.detail')}</small></div>` : '';
  const setup = PAD.on && !NPAD.on
    ? linkRow(label('controller.setup.title'), label(padSaved(PAD.id) ? 'controller.setup.redo' : 'controller.setup.begin'), 'padSetup()')
    : '';
  openWin(H2(label('controller.title')) + '<div class="rows">' + note
    + `<h3>${label('controller.profile.heading')}</h3><div role="radiogroup">${kinds}</div>` + taco
    + `<h3>${label('controller.play.heading')}</h3>`
    + toggleRow(label('controller.hide.touch'), PAD_PREFS.hide, 'padHideToggle()', 'showPadSettings()')
    + setup + '</div>' + closeBtn(padBack));
}

let installed = false;

export function installPad(): void {
  registerOps({ showPadSettings, padSetup, padSetupSkip, padSetupReset, padSetupCancel, padKindSet, padHideToggle });
  provideFramePage({ padTick, padHeld, padTaco });
  setPadRumble(padRumble);
  padPrefsLoad();
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const shell = window as unknown as { padKey?: typeof padKey; padAxes?: typeof padAxes };
  shell.padKey = padKey;
  shell.padAxes = padAxes;
  // A controller plugged in is announced again on the next frame.
  window.addEventListener('gamepadconnected', () => { PAD.on = false; });
  // A hidden page lets go of the stick, as it does of keys.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') RT_IN.pad = null;
  });
  // A touch brings the touch controls back; the next controller input hides them again.
  window.addEventListener('touchstart', () => { if (PAD.on) document.body.classList.remove('pad'); }, { passive: true });
}
