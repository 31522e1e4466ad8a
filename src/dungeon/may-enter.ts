// Whether a creature may step onto a cell of the current level: pits, hazards, wards, the refuge and
// the sanctuaries each keep some creatures out. Every creature step asks this, so it reads cached
// masks only.
import { HAZARD, T } from '../core/grid';
import { mobRow } from '../content/creatures';
import type { Creature } from '../content/creature';
import { L_ward, sanctuary } from './sanctuary';
import { currentLevel, runGame } from './run';
import { manifestationMayEnter, worldRefuge } from '../people/hooks';
import { isNpcMob } from './creature-flags';

type Mover = Pick<Creature, 'id'> & Partial<Pick<Creature, 'ally' | 'state' | 'buffs'>>;

export function isFlyingMob(actor: Mover): boolean {
  return !!mobRow(actor.id)?.fly || !!actor.buffs?.levitating;
}


export function mobMayEnter(actor: Mover | object, cell: number): boolean {
  if (actor === runGame()?.hero) return true;
  const mover = actor as Mover;
  const row = mobRow(mover.id);
  if (!row) return true;
  const level = currentLevel();
  if (!level) return true;
  if (!manifestationMayEnter(mover, cell)) return false;
  const ally = !!mover.ally;
  const npc = isNpcMob(mover);
  if (cell >= 0) {
    const t = level.map[cell];
    if (t === T.PIT) return false;
    const hot = HAZARD.has(t) || (!!level.fiss && Object.prototype.hasOwnProperty.call(level.fiss, cell));
    if (hot && !row.fireImmune && !isFlyingMob(mover)) return false;
    if (L_ward(cell) && !ally && !npc) return false;
  }
  if (worldRefuge(level, cell) && !ally && !npc && !row.pet) return false;
  if (sanctuary(level, cell) && !ally && !npc && mover.id !== 'pardoner' && mover.state !== 'PASSIVE') return false;
  return true;
}
