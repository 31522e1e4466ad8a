// Where an actor is drawn at this moment: its cell, moved along a step glide and an attack lunge. The rules start
// glides (startAnim) and lunges (the bump record); the painters and the camera read actorTile.
import { W } from '../../core/grid';

export const ANIM_MS = 170;
export const LUNGE_MS = 260;
const LUNGE_REACH = 0.22;
const RT_TURN_MS = 520;

export type Glide = { fx: number; fy: number; start: number; dur: number };
export type Lunge = { dx: number; dy: number; start: number };
export type DrawnActor = {
  pos: number;
  anim?: Glide | null;
  bump?: Lunge | null;
  rx?: number;
  ry?: number;
  rtTile?: number;
  stepN?: number;
};

/** Real-time pace test; set by the pace module so this file stays free of the rules. */
let realTime = (): boolean => false;
export function setRealTimeTest(fn: () => boolean): void {
  realTime = fn;
}

/** The drawn position in cell units (top-left of the drawn cell). Clears glides and lunges that are over. */
export function actorTile(a: DrawnActor, noBump = false, now = performance.now()): [number, number] {
  let x = a.pos % W;
  let y = Math.trunc(a.pos / W);
  const onCell = a.rtTile === undefined ? Math.floor(a.rx ?? -1) === x && Math.floor(a.ry ?? -1) === y
    : a.rtTile === a.pos;
  if (realTime() && a.rx !== undefined && a.ry !== undefined && onCell) {
    x = a.rx - 0.5;
    y = a.ry - 0.5;
  }
  const g = a.anim;
  if (g) {
    const p = g.dur > 0 ? (now - g.start) / g.dur : 1;
    if (p >= 1 || p < 0) a.anim = null;
    else {
      x = g.fx + (x - g.fx) * p;
      y = g.fy + (y - g.fy) * p;
    }
  }
  const b = a.bump;
  if (!noBump && b) {
    const q = (now - b.start) / LUNGE_MS;
    if (q >= 1 || q < 0) a.bump = null;
    else {
      const k = Math.pow(Math.sin(Math.PI * q), 0.7) * LUNGE_REACH;
      x += b.dx * k;
      y += b.dy * k;
    }
  }
  return [x, y];
}

/** Starts a step glide from where the actor is seen now; call before its cell changes. */
export function startAnim(a: DrawnActor, isHero: boolean, now = performance.now()): void {
  if (isHero) a.stepN = (a.stepN ?? 0) + 1;
  const [fx, fy] = actorTile(a, true, now);
  a.anim = { fx, fy, start: now, dur: !isHero && realTime() ? 0.95 * RT_TURN_MS : ANIM_MS };
}

/** True while a glide runs. */
export function gliding(a: DrawnActor, now: number, slackMs = 0): boolean {
  const g = a.anim;
  return !!g && now >= g.start && now < g.start + g.dur + slackMs;
}
