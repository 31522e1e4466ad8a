// The per-frame work of other subsystems that the frame loop runs in its fixed order, and the states it asks
// about. Each is the least stand-in until its owner lands; replace each with a re-export of the real one.
// TODO: controller, tips, log panel, frame-rate meter, opening, torch curve, dread and condition
// overlays, boss stages, the real-time pace and the duel dial.
import { logState } from '../core/log';
import { setContentHooks } from '../content/hooks';
import { FX } from '../rules/screen/fx';
import { FRAME_PAGE } from './page';

export function padTick(): void {}
/** True while a controller button is held (counts as input for the idle pacing). */
export function padHeld(): boolean { return false; }
export function tipsCheck(): void {}
export const logRefresh = (): void => FRAME_PAGE.logRefresh();
export const aimTimedOut = (): void => FRAME_PAGE.aimTimedOut();
export const logDirty = (): boolean => logState.logDirty;
export function fpsTick(): void {}
export function introTick(): void {}
export function torchTick(): void {}
export function fearTick(_dt: number): void {}
export function condTick(): void {}
export function bossTick(_dt: number): void {}
export function rtUpdate(_ms: number): void {}
export function duelScale(): number { return 1; }
export function rtCdOverlay(): void {}
export function duelFrame(): void {}
export { sndAmbient } from '../content/sound-game';

export function introRunning(): boolean { return false; }
export function torchRunning(): boolean { return false; }
export function storyRunning(): boolean { return false; }
export function duelShown(): boolean { return false; }
/** Dread feedback strength 0..1. */
export function fearLevel(): number { return 0; }
// The ambient light flicker the sound engine's ambience starts; the light painter and the pacing read it.
let flickerT = 0;
/** End of the ambient light flicker (ms). */
export function flickerUntil(): number { return flickerT; }
setContentHooks({
  flicker: (untilMs) => { flickerT = untilMs; },
  dust: (motes) => { FX.push(...motes); },
});
/** Real-time input held: the touch stick or a direction key. */
export function rtInputHeld(): boolean { return false; }
