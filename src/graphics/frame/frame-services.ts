// The per-frame work of other subsystems that the frame loop runs in its fixed order, and the states it asks
// about, each leading to its owner; the page's entries go through FRAME_PAGE.
import { logState } from '../../core/log';
import { setContentHooks } from '../../content/hooks';
import { FX } from '../../rules/screen/fx';
import { FRAME_PAGE } from '../page';
import { FEAR } from '../../rules/screen/fear';
import { condTick as cond, fearTick as fear } from '../effects/overlays';
import { INTRO } from '../../progression/story/torch-scenes';
import { bossTick as fightTick } from '../../progression/bosses/boss-tick';

export const padTick = (now: number): void => FRAME_PAGE.padTick(now);
/** True while a controller button is held (counts as input for the idle pacing). */
export const padHeld = (): boolean => FRAME_PAGE.padHeld();
/** The coach card's look at the game; the interface fills it. */
export const tipsCheck = (): void => FRAME_PAGE.tipsCheck();
export const logRefresh = (): void => FRAME_PAGE.logRefresh();
export const aimTimedOut = (): void => FRAME_PAGE.aimTimedOut();
export const logDirty = (): boolean => logState.logDirty;
export { fpsTick } from './fps-meter';
export { introTick, torchTick, introRunning, torchRunning } from '../../progression/story/torch-scenes';
export { storyRunning } from '../../progression/story/story-shots';
// The dread and condition overlays stay off while the opening runs.
export const fearTick = (dt: number): void => fear(performance.now(), dt, INTRO.on);
export const condTick = (): void => cond(performance.now(), INTRO.on);
export function bossTick(dt: number): void {
  const now = performance.now();
  fightTick(now, dt);
  FRAME_PAGE.bossHud(now);
}
export { rtUpdate } from '../../rules/pace/realtime';
// The duel dial is never switched on: its time factor stays 1, its frame does nothing and it is never shown.
export function duelScale(): number { return 1; }
export { rtCdOverlay } from '../actors/rt-overlay';
export function duelFrame(): void {}
export { sndAmbient } from '../../content/sound-game';

export function duelShown(): boolean { return false; }
/** Dread feedback strength 0..1. */
export const fearLevel = (): number => FEAR.k;
// The ambient light flicker the sound engine's ambience starts; the light painter and the pacing read it.
let flickerT = 0;
/** End of the ambient light flicker (ms). */
export function flickerUntil(): number { return flickerT; }
setContentHooks({
  flicker: (untilMs) => { flickerT = untilMs; },
  dust: (motes) => { FX.push(...motes); },
});
export { rtInputHeld } from '../../rules/pace/rt-input';
