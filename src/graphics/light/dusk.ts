// graphics/light/ owns the light map: light grids, glow, flashes, fire lights, memory and dusk.
// Hostile creatures sensed in the dusk just past the lit ground show as dark silhouettes with a pale rim, placed
// as the actors are, so the player sees that something is there but not what it looks like up close.
import type { Level } from '../../dungeon/level';
import { ctx } from '../canvas';
import { TS } from '../viewport';
import { actorXY } from '../actors/actor-xy';
import { mobInfo } from '../actors/actor-art';
import { mobKey, type SpriteActor } from '../actors/actor-sprite';
import { drawSpriteTint } from '../actors/sprites';
import { inDusk } from '../../rules/combat/enemies';
import { isHostile } from '../../rules/sides';
import type { Creature } from '../../rules/actor';
import type { DrawnActor } from '../../rules/screen/actor-pos';
import type { Box } from '../frame/still-picture';

type Sensed = Creature & DrawnActor & SpriteActor & { elite?: boolean };

function sensed(level: Level, now: number): Sensed[] {
  return (level.mobs as unknown as Sensed[]).filter((m) => isHostile(m) && inDusk(m, now));
}

/** A silhouette's square: side and top-left corner, standing on its drawn cell's bottom edge. */
function square(m: Sensed, now: number): [number, number, number] {
  const info = mobInfo(m.id);
  const s = info.boss ? 1.3 * TS : TS * (info.scale ?? 1) * (m.elite ? 1.15 : 1);
  const [x, y] = actorXY(m, now);
  return [s, x - (s - TS) / 2, y - (s - TS)];
}

export function drawDusk(level: Level, now = performance.now()): void {
  const t = Math.max(1, Math.floor(TS / 16 + 0.5));
  for (const m of sensed(level, now)) {
    const [s, x, y] = square(m, now);
    const key = mobKey(m);
    ctx.globalAlpha = 0.45;
    for (const [dx, dy] of [[-t, 0], [t, 0], [0, -t], [0, t]]) drawSpriteTint(ctx, key, x + dx, y + dy, s, undefined, '#8a93b0', 1);
    ctx.globalAlpha = 1;
    drawSpriteTint(ctx, key, x, y, s, undefined, '#0c0b12', 0.88);
  }
}

/** The silhouettes' squares, rim included, for the still picture. */
export function duskBoxes(level: Level, now: number): Box[] {
  const t = Math.max(1, Math.floor(TS / 16 + 0.5));
  return sensed(level, now).map((m) => {
    const [s, x, y] = square(m, now);
    return [x - t, y - t, s + 2 * t, s + 2 * t] as const;
  });
}
