// The floor's lamps that creatures snuff, the hero relights and sleepers wake by: which are lit, one going out and
// one lit again, and whether a sleeper lies near light.
import { T, dist } from '../../core/grid';
import { addLight } from '../../dungeon/world/light-kinds';
import { PROGRESSION } from '../../dungeon/progression';
import { fxTextT } from '../screen/fx-make';
import { markTerrainDirty } from '../screen/terrain-state';
import type { Creature, Level } from '../actor';
import { HOOKS } from '../hooks';
import { run } from '../run';

/**
 * The kind alone is not enough: the tile must be a lantern, so a brazier standing on another tile
 * is not a lamp.
 */
export const isLamp = (L: Level, light: { p: number; k: string }): boolean =>
  (light.k === 'lamp' || light.k === 'brazier') && L.map[light.p] === T.LANTERN;

export function litLamps(L: Level): Level['lights'] {
  return L.lights.filter((l) => isLamp(L, l));
}

/**
 * Removes every light on the cell and records it as dead. That record keeps bareLamp from taking
 * the empty lantern for a wild one.
 */
export function lampOut(L: Level, cell: number): void {
  L.lights = L.lights.filter((l) => l.p !== cell);
  (L.deadLamps ??= {})[cell] = 1;
  markTerrainDirty();
  if (L.visible[cell]) fxTextT(cell, 'combat.float.out', '#89a');
}

/**
 * Undoes lampOut: the dead mark is cleared, a new lamp light is added and quests are told.
 */
export function lampRelight(L: Level, cell: number): void {
  if (L.deadLamps) delete L.deadLamps[cell];
  addLight(L as never, cell, 'lamp');
  markTerrainDirty();
  HOOKS.questEvent('light', cell);
}

/**
 * Limits are inclusive: 3 cells from a fuelled hero, 4 from a lamp, 3 from a vent. The scan of the
 * whole map comes last and only while vents are on.
 */
export function sleeperLit(c: Creature): boolean {
  const g = run();
  const L = g?.level;
  if (!g || !L) return false;
  if (g.hero.fuel > 0 && dist(g.hero.pos, c.pos) <= 3) return true;
  if (litLamps(L).some((l) => dist(l.p, c.pos) <= 4)) return true;
  if (!PROGRESSION.ventOn()) return false;
  for (let i = 0; i < L.map.length; i++) if (L.map[i] === T.VENT && dist(i, c.pos) <= 3) return true;
  return false;
}
