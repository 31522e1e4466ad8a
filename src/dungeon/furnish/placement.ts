// The placing tools that generation, people and progression share: an item on a cell (stepping
// aside from a person standing there), and a creature asleep or on guard.
import { N, PASSABLE, T, dist } from '../../core/grid';
import type { Level } from '../level';
import { personAt } from '../world/creature-flags';
import type { Item } from '../../content/item';
import type { Creature } from '../../content/creature';
import { spawnMob } from '../../content/creature';
import { actorOn } from '../world/spawn';
import { PEOPLE } from '../people';

const ITEM_STEP_ASIDE = 3;

const itemAt = (level: Level, cell: number): boolean => level.items.some((e) => e.p === cell);

export function placeItem(level: Level, item: Item | null | undefined, cell: number): void {
  if (cell < 0 || !item) return;
  let at = cell;
  if (personAt(level, cell)) {
    at = -1;
    let bestD = ITEM_STEP_ASIDE + 1;
    for (let c = 0; c < N; c++) {
      const d = dist(c, cell);
      if (d > ITEM_STEP_ASIDE || d >= bestD) continue;
      const t = level.map[c];
      if (!PASSABLE.has(t) || t === T.DOOR || t === T.OPEN_DOOR || actorOn(level, c) || itemAt(level, c)) continue;
      at = c;
      bestD = d;
    }
    if (at < 0) return;
  }
  level.items.push({ p: at, item });
}

/** A creature asleep on a cell, or null when the cell cannot take it or the budget refuses. */
export function sleepMob(level: Level, id: string, cell: number): Creature | null {
  if (cell < 0 || !PASSABLE.has(level.map[cell]) || actorOn(level, cell)) return null;
  if (!PEOPLE.populationAllows(level, id, [cell])) return null;
  const mob = spawnMob(level, id, cell);
  mob.state = 'SLEEPING';
  return mob;
}

/** As sleepMob, then awake and guarding its cell. */
export function guardMob(level: Level, id: string, cell: number): Creature | null {
  const mob = sleepMob(level, id, cell);
  if (!mob) return null;
  mob.state = 'WANDERING';
  mob.way = 'guard';
  mob.home = cell;
  return mob;
}
