// The torch's animated moments: the opening (the hatch shut, two sparks that die, the flame that takes), the torch
// ground out for a rest, relit after it, and the night in a bed with its dreams. Each drives one torch factor the
// light rules read in place of the fuel (`torchIntro`, `torchCurve` of the progression table) and times its
// sounds and log lines. Where the frame loop is not ticking (a hidden page, the headless bot) a scene cannot be
// watched, so it takes effect at once and its continuation runs all the same.
import { sndCue } from '../../core/sound';
import { errText, showErr } from '../../core/errors';
import type { Level, LightSource } from '../../dungeon/level';
import { KINDLE_KINDS, LAMP_KINDLE } from '../../dungeon/furnish/kindle-out';
import { inRect, T } from '../../core/grid';
import { lampKind } from '../../dungeon/world/light-kinds';
import { HOOKS } from '../../rules/hooks';
import { msgT } from '../../core/log';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { markLightsStale } from '../../rules/light/light-field';
import { markTerrainDirty } from '../../rules/screen/terrain-state';
import { requestPaint } from '../../rules/screen/paint';
import { DOUSE_KEYS, INTRO_END, RELIGHT_KEYS, curveK, introK, type TorchKeys } from './torch-keys';
import { SCENE_PAGE } from './scene-page';
import { STORY } from './story-shots';
import { dreamPlay } from './dreams';

type Timer = ReturnType<typeof setTimeout>;

/** The opening's state; `k` is the torch factor while it is on. */
export const INTRO = { on: false, k: 0, t0: 0, timers: [] as Timer[], fovAt: 0 };
/** The douse and relight curves; `k` stays where the last curve left it (0 for a doused torch). */
export const TORCH = {
  k: 1, on: false, keys: DOUSE_KEYS as TorchKeys, t0: 0, done: null as (() => void) | null, timers: [] as Timer[], fovAt: 0,
};

export const LIVE_MS = 1500;
const REFRESH_MS = 90;
export const NIGHT_RELIGHT_MS = 300;

// When the frame loop last began a tick; both ticks stamp it.
let tickAt = -Infinity;
const now = (): number => performance.now();

/** Animations can run: the frame loop ticked within the last 1.5 s and the page is in view. */
export function torchLive(t = now()): boolean {
  return t - tickAt <= LIVE_MS && !SCENE_PAGE.pageHidden();
}

function after(list: Timer[], ms: number, fn: () => void): void {
  list.push(setTimeout(() => {
    try {
      fn();
    } catch (e) {
      showErr(errText(e, 'torch'));
    }
  }, ms));
}

function clearTimers(list: Timer[]): void {
  for (const t of list) clearTimeout(t);
  list.length = 0;
}

function refresh(paint = false): void {
  HOOKS.updateFov();
  HOOKS.uiUpdate();
  requestPaint();
  if (paint) SCENE_PAGE.paint();
}

function setBusy(on: boolean): void {
  const g = run();
  if (g) g.busy = on;
  SCENE_PAGE.setFadeT(on ? 1 : 0);
}

export const torchRunning = (): boolean => TORCH.on;
/** The opening, a torch curve or a cut-scene runs: input goes to `introSkip`, and the busy flag is meant. */
export const introRunning = (): boolean => INTRO.on || TORCH.on || STORY.on;

/** Stops a curve without its callback. */
export function torchClear(): void {
  clearTimers(TORCH.timers);
  TORCH.on = false;
  TORCH.done = null;
}

/** A new game or a load: no curve, no opening, the torch at full. */
export function torchReset(): void {
  torchClear();
  clearTimers(INTRO.timers);
  INTRO.on = false;
  INTRO.k = 0;
  TORCH.k = 1;
}

export function torchPlay(keys: TorchKeys, done: (() => void) | null): void {
  torchClear();
  Object.assign(TORCH, { on: true, keys, t0: now(), done, fovAt: 0 });
}

/** Ends a running curve at its last value, then calls back. */
export function torchFinish(): void {
  if (!TORCH.on) return;
  const done = TORCH.done;
  TORCH.k = TORCH.keys.length ? TORCH.keys[TORCH.keys.length - 1][1] : 1;
  torchClear();
  refresh();
  done?.();
}

export function torchTick(t = now()): void {
  tickAt = t;
  if (!TORCH.on) return;
  const a = (t - TORCH.t0) / 1000;
  TORCH.k = curveK(TORCH.keys, a);
  if (!TORCH.fovAt || t - TORCH.fovAt > REFRESH_MS) {
    TORCH.fovAt = t;
    refresh();
  }
  const end = TORCH.keys.length ? TORCH.keys[TORCH.keys.length - 1][0] : 0;
  if (a >= end) torchFinish();
}

/** Grinds the torch out for a rest, then calls back; a torch already out or spent only calls back. */
export function torchDouse(done: () => void): void {
  const g = run();
  if (!g || g.doused || !(g.hero.fuel > 0)) return done();
  g.doused = true;
  msgT('log.intro.torchdouse.you.grind.the.torch.out.against.the', {}, 'info');
  if (torchLive()) return torchPlay(DOUSE_KEYS, done);
  torchClear();
  TORCH.k = 0;
  refresh();
  done();
}

/** Strikes the flint for a doused torch: two sparks fail and the third holds, then calls back. */
export function torchRelight(done?: () => void): void {
  const g = run();
  if (!g?.doused) return done?.();
  if (!torchLive()) {
    torchClear();
    g.doused = false;
    TORCH.k = 1;
    refresh();
    return done?.();
  }
  setBusy(true);
  torchPlay(RELIGHT_KEYS, () => {
    if (run() !== g) return;
    g.doused = false;
    setBusy(false);
    msgT('log.intro.torchrelight.you.strike.the.flint.the.torch.takes', {}, 'good');
    refresh(true);
    done?.();
  });
  after(TORCH.timers, 350, () => sndCue('door'));
  after(TORCH.timers, 1050, () => sndCue('door'));
  after(TORCH.timers, 1450, () => sndCue('open'));
}

/** A night in a bed: the torch out, the bed's effects (`done`), the dreams, and the torch lit again. */
export function torchNight(done: () => void): void {
  const g = run();
  if (!g) return;
  if (!torchLive()) {
    done();
    dreamPlay();
    return;
  }
  setBusy(true);
  torchDouse(() => {
    if (run() !== g) return;
    setBusy(false);
    done();
    dreamPlay(() => {
      if (run() !== g) return;
      if (!g.doused) return setBusy(false);
      setBusy(true);
      // The fresh game or load that may come meanwhile clears this with the curve's timers.
      after(TORCH.timers, NIGHT_RELIGHT_MS, () => {
        if (run() === g) torchRelight(() => setBusy(false));
      });
    });
  });
}

// The lights of the entrance room go out for the opening: those that can be kindled again wait for the hero.
function darkenEntrance(level: Level): void {
  const room = level.rooms.find((r) => inRect(r, level.entrance, -1));
  if (!room || !Array.isArray(level.lights)) return;
  const near = (cell: number | undefined): boolean => typeof cell === 'number' && cell >= 0 && inRect(room, cell, 1);
  const kindles = (l: LightSource): boolean => KINDLE_KINDS.has(l.k)
    || (l.k === 'lamp' && level.map[l.p] === T.LANTERN && LAMP_KINDLE.has(lampKind(level, l.p)));
  level.lights = level.lights.filter((l) => {
    if (l.npc !== undefined || !(near(l.p) || near(l.o))) return true;
    if (!kindles(l)) return false;
    l.out = true;
    return true;
  });
  markLightsStale();
  markTerrainDirty();
}

/** The opening: black, a dark room, the flint struck three times until the torch takes. */
export function introStart(): void {
  const g = run();
  if (!g) return;
  if (g.level) darkenEntrance(g.level as unknown as Level);
  g.afterLore = undefined;
  clearTimers(INTRO.timers);
  Object.assign(INTRO, { on: true, k: 0, t0: now(), fovAt: 0 });
  setBusy(true);
  SCENE_PAGE.fadeLayer('black');
  HOOKS.updateFov();
  SCENE_PAGE.paint();
  const at = (ms: number, fn: () => void): void => after(INTRO.timers, ms, fn);
  at(900, () => SCENE_PAGE.fadeLayer('lift', 3000));
  at(1600, () => msgT('log.intro.introstart.black.the.hatch.is.shut.your.torch', {}, 'info'));
  at(4400, () => sndCue('door'));
  at(5400, () => msgT('log.intro.introstart.you.strike.the.flint.a.spark.and', {}, 'info'));
  at(6600, () => sndCue('door'));
  at(8700, () => sndCue('open'));
  // Without a ticking frame loop nobody watches: the torch takes at once.
  if (!torchLive()) introFinish();
}

export function introTick(t = now()): void {
  tickAt = t;
  if (!INTRO.on) return;
  const s = (t - INTRO.t0) / 1000;
  INTRO.k = introK(s);
  if (!INTRO.fovAt || t - INTRO.fovAt > REFRESH_MS) {
    INTRO.fovAt = t;
    refresh();
  }
  if (s >= INTRO_END) introFinish();
}

/** Ends the opening: no later cue plays, the fade goes, the room comes up and the game is saved. */
export function introFinish(): void {
  if (!INTRO.on) return;
  clearTimers(INTRO.timers);
  INTRO.on = false;
  INTRO.k = 0;
  SCENE_PAGE.fadeLayer('clear');
  setBusy(false);
  PAGE.screenFx('tallow');
  msgT('log.intro.introfinish.the.torch.takes.the.room.comes.up', {}, 'good');
  refresh(true);
  PAGE.save();
}

/** The skip input: a cut-scene advances (or ends), else the opening or a curve finishes at once. */
export function introSkip(end = false): void {
  if (STORY.on) SCENE_PAGE.storySkip(end === true);
  else if (INTRO.on) introFinish();
  else if (TORCH.on) torchFinish();
}
