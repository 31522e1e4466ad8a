// The frame loop: one chain of animation-frame callbacks that runs every subsystem's per-frame work in a fixed
// order and paints when a paint is due. Busy scenes paint at the display's rate (about 60 a second); still scenes
// tick a few times a second; any input wakes the loop at once. A failing tick is reported and the loop goes on.
import { onPaintRequest, requestPaint } from '../../rules/screen/paint';
import { G, type Game } from '../../core/state';
import { FRAME_PAGE } from '../page';
import { errText, showErr } from '../../core/errors';
import { msgT } from '../../core/log';
import { canvasSizeStale, resize } from '../viewport';
import { render } from './render';
import { sceneBusy } from './scene';
import * as S from './frame-services';
import { faceEase } from '../light/light-map';
import { sndAmbient } from '../../content/sound-game';
import { frameT, resetFrameCount, tickFrame } from './frame-clock';

export const PAINT_BEAT_MS = 1000 / 60;
export const IDLE_FRAME_MS = 66;
export const IDLE_DEEP_AFTER = 8000;
export const IDLE_DEEP_MS = 125;
export const RT_STILL_MS = 30;
export const GAUGE_STILL_AFTER = 1500;
export const BUSY_MAX = 4000;
const AIM_MAX_MS = 6000;
const DT_CAP_MS = 60;

let frameLoop = 0;
let frameTick: (() => void) | null = null;
let frameSleep: ReturnType<typeof setTimeout> | 0 = 0;
/** When the last tick began; the watchdogs restart a loop that has gone quiet. */
export let frameAt = 0;
/** Tick counter; flames, smoke and flicker animate by it, so they slow down while the loop idles. */
export { frameT };
let busySince = 0;
let sceneBusyNow = false;
let inputAt = performance.now();
let idleDeep = false;
let busyAt = 0;
let gaugeStill = false;
/** Tick time of the last paint; 0 makes the next tick paint. */
export let renderAt = 0;
/** Previous tick time of the frame delta; 0 after a return to the page so no time is replayed. */
export let rtLast = 0;
export let vsyncMs = 1000 / 60;

/** The frame-rate meter's figures; it zeroes paintN, paintMax and paintGap after each reading. */
export const PAINT = { avg: 0, max: 0, gap: 0, n: 0 };
// The phone benchmark's record of the loop's paints while on: each one's start and length (ms).
let paintTrace: [number, number][] | null = null;
/** Starts (a new, empty) or stops recording the loop's paints; gives the record. */
export function tracePaints(on: boolean): [number, number][] {
  const was = paintTrace ?? [];
  paintTrace = on ? [] : null;
  return on ? paintTrace! : was;
}


export { requestPaint };
onPaintRequest(() => {
  renderAt = 0;
  wakeFrames();
});

/** The page came back: the next frame delta is 0. */
export function resetFrameClock(): void {
  rtLast = 0;
}

// Errors shown once per distinct text, so a failing frame does not flood the overlay 60 times a second.
const shownErrors = new Set<string>();
const MAX_DISTINCT_ERRORS = 50;

function reportFrameError(e: unknown): void {
  const text = errText({ error: e }, 'frame');
  if (shownErrors.has(text) || shownErrors.size >= MAX_DISTINCT_ERRORS) return;
  shownErrors.add(text);
  showErr(text);
}

const raf = (fn: () => void): void => {
  requestAnimationFrame(() => fn());
};

export function kickFrames(): void {
  const gen = ++frameLoop;
  if (frameSleep) clearTimeout(frameSleep);
  frameSleep = 0;
  const tick = (): void => {
    if (gen !== frameLoop) return;
    frame();
    const g = G?.hero ? G : undefined;
    const wait = sceneBusyNow ? 0 : g?.rt && g.level ? RT_STILL_MS : idleDeep ? IDLE_DEEP_MS - 12 : IDLE_FRAME_MS - 12;
    if (!wait) raf(tick);
    else {
      frameSleep = setTimeout(() => {
        frameSleep = 0;
        raf(tick);
      }, wait);
    }
  };
  frameTick = tick;
  raf(tick);
}

export function wakeFrames(): void {
  if (!frameSleep || !frameTick) return;
  clearTimeout(frameSleep);
  frameSleep = 0;
  raf(frameTick);
}

export function frame(): void {
  frameAt = performance.now();
  try {
    frameInner();
  } catch (e) {
    reportFrameError(e);
  }
}

/** Tests only: reset the pacing memory. */
export function resetFrameState(): void {
  resetFrameCount(); renderAt = 0; rtLast = 0; busySince = 0; inputAt = performance.now(); busyAt = 0; idleDeep = false;
  vsyncMs = 1000 / 60; PAINT.avg = PAINT.max = PAINT.gap = PAINT.n = 0;
  shownErrors.clear();
}

const running = (): Game | undefined => (G?.hero ? G : undefined);

export function frameInner(now = performance.now()): void {
  tickFrame();
  const g = running();
  const busyFlag = G?.busy;
  // A cut-scene or the opening holds the busy flag on purpose; the watchdog only clears a flag left stuck.
  if (G && busyFlag && !S.introRunning() && !S.storyRunning() && !FRAME_PAGE.winOpen()) {
    if (!busySince) busySince = now;
    else if (now - busySince > BUSY_MAX) {
      G.busy = false;
      FRAME_PAGE.endFade();
      // A fade cut short by the stuck flag must not leave the map covered.
      document.getElementById('fade')?.classList.remove('on', 'now');
      busySince = 0;
    }
  } else busySince = 0;
  if (frameT % 30 === 0) sndAmbient();
  if (frameT % 20 === 0 && canvasSizeStale()) resize();
  if (g?.targeting && now - g.targeting.t > AIM_MAX_MS) S.aimTimedOut();
  const dt = rtLast ? Math.min(DT_CAP_MS, now - rtLast) : 0;
  if (dt > 2) {
    vsyncMs = dt < vsyncMs ? 0.8 * vsyncMs + 0.2 * dt : Math.min(50, 0.995 * vsyncMs + 0.005 * dt);
  }
  faceEase(dt);
  S.padTick(now);
  S.tipsCheck();
  if (S.logDirty() && g?.log) S.logRefresh();
  S.fpsTick(now, sceneBusyNow, vsyncMs, PAINT);
  S.introTick();
  S.torchTick();
  S.fearTick(dt);
  S.condTick();
  S.bossTick(dt);
  rtLast = now;
  FRAME_PAGE.pauseTick(now);
  if (g?.rt && g.level && !g.dead && !g.won && !FRAME_PAGE.paused() && titleHidden() && !g.resting) {
    S.rtUpdate(dt * S.duelScale());
  }
  if (g?.rt && frameT % 6 === 0) S.rtCdOverlay();
  S.duelFrame();

  const busy = sceneBusy(now);
  sceneBusyNow = busy;
  if (S.padHeld()) inputAt = now;
  idleDeep = !busy && now - inputAt > IDLE_DEEP_AFTER;
  if (busy) busyAt = now;
  const still = FRAME_PAGE.winOpen()
    || ((!!g?.rt || now - busyAt > GAUGE_STILL_AFTER) && now - inputAt > GAUGE_STILL_AFTER);
  if (still !== gaugeStill) {
    gaugeStill = still;
    document.body?.classList.toggle('still', still);
  }
  if (!busy && now - renderAt < (idleDeep ? IDLE_DEEP_MS - 30 : IDLE_FRAME_MS)) return;
  let o = Math.max(1, Math.round(PAINT_BEAT_MS / vsyncMs));
  if (PAINT.avg > 0.75 * o * vsyncMs) o *= 2;
  if (frameT % o !== 0 && now - renderAt < 1.5 * o * vsyncMs) return;
  if (busy && renderAt) PAINT.gap = Math.max(PAINT.gap, now - renderAt);
  renderAt = now;
  const t0 = performance.now();
  render();
  const d = performance.now() - t0;
  PAINT.avg += (d - PAINT.avg) * 0.05;
  PAINT.max = Math.max(PAINT.max, d);
  PAINT.n++;
  paintTrace?.push([t0, d]);
}

const titleHidden = (): boolean => document.getElementById('title')?.classList.contains('hidden') ?? true;

/** Any key, pointer, touch or wheel input stamps the time and wakes a sleeping loop. Never consumes the event. */
export function installWakeListeners(target: Window = window): void {
  const wake = (): void => {
    inputAt = performance.now();
    wakeFrames();
  };
  const opts = { capture: true, passive: true };
  for (const type of ['keydown', 'pointerdown', 'pointermove', 'touchstart', 'wheel']) {
    target.addEventListener(type, wake, opts);
  }
}
