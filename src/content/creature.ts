// Creature instances: `spawnMob`, the one constructor through which every creature of every subsystem comes into
// being. The records it makes (the fields every actor shares, the Creature record) are in creature-record.ts.

import { pick } from '../core/random';
import { DF, balK } from '../core/world';
import type { LevelSlot as Level } from '../core/state';
import { round, nextUid } from './item';
import { mobRow } from './creatures';
import { AFFINITY } from './gear';
import { contentHooks } from './hooks';
import { runDepth, runHero } from './run';
import type { Creature } from './creature-record';

export type { Actor, Creature, MobState } from './creature-record';

/** A level's creatures as this module makes them. */
export const mobsOf = (level: Level): Creature[] => level.mobs as Creature[];

export const HERO_CLASSES = Object.keys(AFFINITY);

// Health: the row's, scaled by difficulty and depth; people keep theirs, a revenant grows with the depth.
function startHealth(id: string, depth: number): number {
  const row = mobRow(id);
  if (!row) return 1;
  if (id === 'wraith') return 1 + depth;
  if (row.passive) return row.hp;
  return Math.max(1, round(row.hp * DF().mobHp * balK(depth)));
}

// A named kind carries a fallen hero of the chronicle, or a new name and class when none fits.
function nameAfterFallen(mob: Creature): void {
  const fallen = contentHooks().fallenHeroes().filter((h) => !h.won && typeof h.name === 'string' && h.name);
  const dead = pick(fallen);
  mob.name = dead?.name || contentHooks().genName();
  mob.cls = dead?.cls && HERO_CLASSES.includes(dead.cls) ? dead.cls : pick(HERO_CLASSES);
  if (mob.id === 'penitent' && mob.cls && HERO_CLASSES.includes(mob.cls)) mob.skin = mob.cls;
}

/** Makes a creature on a cell the caller has chosen, registers it and appends it to the level. */
export function spawnMob(level: Level, id: string, cell: number): Creature {
  const row = mobRow(id);
  const depth = level.depth ?? runDepth();
  const hp = startHealth(id, depth);
  const mob: Creature = {
    id,
    pos: cell,
    hp,
    ht: hp,
    time: runHero()?.time ?? 0,
    state: row?.passive ? 'PASSIVE' : id === 'mirror' ? 'HUNTING' : 'WANDERING',
    target: -1,
    wander: -1,
    lost: 0,
    buffs: {},
    ally: !!row?.ally,
    tickAcc: 0,
    uid: nextUid(),
    loot: null,
  };
  if (row?.named) nameAfterFallen(mob);
  const hooks = contentHooks();
  hooks.bindManifestation(level, mob);
  if (id !== 'goblin') hooks.populationRecord(level, mob);
  mobsOf(level).push(mob);
  return mob;
}

/** A summons: spawned already hunting the given cell. */
export function summonAt(level: Level, id: string, cell: number, target: number): Creature {
  const mob = spawnMob(level, id, cell);
  mob.state = 'HUNTING';
  mob.target = target;
  return mob;
}
