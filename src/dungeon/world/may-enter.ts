// Whether a creature may step onto a cell of the current level: pits, hazards, wards, the refuge and
// the sanctuaries each keep some creatures out. Every creature step asks this, so it reads cached
// masks only.
import { HAZARD, T } from '../../core/grid';
import { mobRow } from '../../content/creatures';
import type { Creature } from '../../content/creature';
import { L_ward, sanctuary } from './sanctuary';
import { currentLevel, runGame } from '../run';
import { PEOPLE } from '../people';
import { isNpcMob } from './creature-flags';

type Mover = Pick<Creature, 'id'> & Partial<Pick<Creature, 'ally' | 'state' | 'buffs'>>;

export function isFlyingMob(actor: Mover): boolean {
  return !!mobRow(actor.id)?.fly || !!actor.buffs?.levitating;
}


export function mobMayEnter(actor: Mover | object, cell: number): boolean {
  return mayEnterTest(actor)(cell);
}

const always = (): boolean => true;

/**
 * The same rule as `mobMayEnter` for one mover, with what depends only on the mover and the level worked out
 * once: a path search asks it for thousands of cells.
 */
export function mayEnterTest(actor: Mover | object): (cell: number) => boolean {
  if (actor === runGame()?.hero) return always;
  const mover = actor as Mover;
  const row = mobRow(mover.id);
  if (!row) return always;
  const level = currentLevel();
  if (!level) return always;
  const ally = !!mover.ally;
  const npc = isNpcMob(mover);
  const braves = !!row.fireImmune || isFlyingMob(mover);
  const warded = !ally && !npc && hasWards();
  const refugeOut = !ally && !npc && !row.pet;
  const sanctOut = !ally && !npc && mover.id !== 'pardoner' && mover.state !== 'PASSIVE';
  return (cell) => {
    if (!PEOPLE.manifestationMayEnter(mover, cell)) return false;
    if (cell >= 0) {
      const t = level.map[cell];
      if (t === T.PIT) return false;
      const hot = HAZARD.has(t) || (!!level.fiss && Object.prototype.hasOwnProperty.call(level.fiss, cell));
      if (hot && !braves) return false;
      if (warded && L_ward(cell)) return false;
    }
    if (refugeOut && PEOPLE.worldRefuge(level, cell)) return false;
    if (sanctOut && sanctuary(level, cell)) return false;
    return true;
  };
}

function hasWards(): boolean {
  const sigils = (currentLevel() as { sigils?: { kind?: string }[] } | undefined)?.sigils;
  return !!sigils?.some((s) => s.kind === 'ward');
}
