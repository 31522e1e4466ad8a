// Whether anything on screen animates now: the frame loop paints every display frame while it does and idles
// otherwise. Reads the game and the renderer's lists; changes nothing but its own memory of the hover cell.
import { G, type Game } from '../../core/state';
import { FRAME_PAGE } from '../page';
import { FX } from '../../rules/screen/fx';
import { lightsLive } from '../light/flashes';
import { TOUCHED, terrainDirty } from '../../rules/screen/terrain-state';
import { gliding, type DrawnActor } from '../../rules/screen/actor-pos';
import {
  duelShown, fearLevel, flickerUntil, introRunning, rtInputHeld, storyRunning, torchRunning,
} from './frame-services';

import { sigilsMoving } from './living-boxes';

const GLIDE_SLACK_MS = 50;
const HIT_MS = 400;

type Animated = DrawnActor & { hitT?: number; rtMoving?: unknown };

let lastHover = -1;
let rtSig = '';

function animates(a: Animated, now: number): boolean {
  if (gliding(a, now, GLIDE_SLACK_MS)) return true;
  if (a.hitT !== undefined && now - a.hitT < HIT_MS) return true;
  return !!a.bump && now - a.bump.start < HIT_MS;
}

const running = (): Game | undefined => (G?.hero && G.level ? G : undefined);

export function sceneBusy(now: number): boolean {
  const g = running();
  if (!g) return storyRunning() || FRAME_PAGE.fading();
  const level = g.level!;
  if (FX.length || FRAME_PAGE.fading() || terrainDirty || TOUCHED.size || g.targeting || g.pathTarget !== undefined ||
    g.resting || (g.rt && rtMoving()) || introRunning() || torchRunning() || storyRunning() || duelShown() ||
    fearLevel() > 0 || flickerUntil() > now || lightsLive()) return true;
  if (animates(g.hero as Animated, now) || sigilsMoving(level)) return true;
  for (const m of level.mobs as Animated[]) if (animates(m, now)) return true;
  const hover = g.hover ?? -1;
  if (hover !== lastHover) {
    lastHover = hover;
    return true;
  }
  return false;
}

type RtActor = { pos: number; rx?: number; ry?: number };

/** Real-time pace: movement input is held, or something visible moved by 1/64 of a cell since the last call. */
export function rtMoving(): boolean {
  if (rtInputHeld()) return true;
  const g = running();
  if (!g) return false;
  const level = g.level!;
  const part = (a: RtActor): string => a.rx === undefined || a.ry === undefined ? String(a.pos)
    : `${Math.trunc(a.rx * 64)},${Math.trunc(a.ry * 64)}`;
  const h = g.hero as RtActor;
  let sig = h.rx === undefined ? `${h.pos}` : `${Math.trunc((h.rx ?? 0) * 64)},${Math.trunc((h.ry ?? 0) * 64)}`;
  for (const m of level.mobs as RtActor[]) {
    const over = m.rx !== undefined && m.ry !== undefined && level.visible[Math.floor(m.ry) * level.w + Math.floor(m.rx)];
    if (level.visible[m.pos] || over) sig += ';' + part(m);
  }
  const moved = sig !== rtSig;
  rtSig = sig;
  return moved;
}
