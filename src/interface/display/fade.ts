// The fade that covers level changes, and the pause bookkeeping that stops on-screen clocks while anything covers
// the game (a window, a fade, a cut-scene), so glides and cool-downs resume where they were.
import { G } from '../../core/state';
import { $ } from '../dom';
import { later, now } from '../clock';
import { winOpen } from '../windows';
import { errText, showErr } from '../../core/errors';
import { rtShiftCooldowns } from '../../rules/pace/rt-clock';
import { storyRunning } from '../../progression/story/story-shots';

/** 1 while a fade covers the map. */
export let fadeT = 0;
export function setFadeT(v: number): void {
  fadeT = v;
}

export function paused(): boolean {
  return winOpen() || fadeT > 0 || storyRunning();
}

/**
 * Runs a level change under the fade: dark for 320 ms, the operation, light again for 320 ms, then the follow-up.
 * The page is restored and the busy flag cleared even when the operation throws, so the fade never stays black.
 */
export function fadeLevel(operation: () => void): void {
  const g = G;
  if (g) g.busy = true;
  fadeT = 1;
  const el = $('fade');
  el?.classList.add('on');
  later(() => {
    try {
      operation();
    } catch (e) {
      showErr(errText(e, 'fade'));
    } finally {
      el?.classList.remove('on');
    }
    later(() => {
      const cur = G;
      if (cur) cur.busy = false;
      fadeT = 0;
      const after = cur?.afterFade;
      if (cur) cur.afterFade = undefined;
      after?.();
    }, 320, 'fade');
  }, 320, 'fade');
}

type Timed = { start: number } | null | undefined;
type Moving = { anim?: Timed; bump?: Timed };

let pauseAt = 0;
let frameGapAt = 0;

function shiftRecord(r: Timed, from: number, d: number, t: number): void {
  if (!r) return;
  r.start = r.start < from ? r.start + d : t;
}

export function pauseTick(t = now()): void {
  if (frameGapAt && t - frameGapAt > 300 && !pauseAt) pauseAt = frameGapAt;
  frameGapAt = t;
  if (paused()) {
    if (!pauseAt) pauseAt = t;
    return;
  }
  if (!pauseAt) return;
  const d = t - pauseAt;
  const from = pauseAt;
  pauseAt = 0;
  const g = G;
  if (!g?.hero) return;
  rtShiftCooldowns(d);
  if (typeof g.freezeRt === 'number' && g.freezeRt > from) g.freezeRt += d;
  const actors: Moving[] = [g.hero as Moving, ...((g.level?.mobs ?? []) as Moving[])];
  for (const a of actors) {
    shiftRecord(a.anim, from, d, t);
    shiftRecord(a.bump, from, d, t);
  }
}
