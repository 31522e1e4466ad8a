// people/population/ owns a floor's population: its budget, ecology, monster sources and arrivals.
// Arrivals: once per respawn interval a floor with a budget may receive one wave from a source the hero has found,
// on cells in the source's room that the hero cannot see, and never above the floor's cap. The first wave after a
// source is found waits out the cooldown.
import type { Creature } from '../../content/creature';
import { spawnMob } from '../../content/creature';
import { dist, nbs } from '../../core/grid';
import { shuffle } from '../../core/random';
import { inRoom, type Level } from '../../dungeon/level';
import { holdWork, population, type PopulationSource } from '../../dungeon/people';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { heroOn, SPAWN_KEEP } from '../../dungeon/world/spawn';
import { FIRST_COOLDOWN, openGround, populationActors, populationForage, populationQuiet } from './population';
import { sourceMonster, sourceWave, sourceWay } from './sources';
import { holdRouteQuiet } from '../hold/hold-waterworks';

const lurkerAt = (level: Level, cell: number): boolean =>
  ((level as { lurk?: Creature[] }).lurk ?? []).some((m) => m.pos === cell);

/** A creature on the cell, or a lurker hidden there. */
export const occupied = (level: Level, cell: number): boolean => level.mobs.some((m) => m.pos === cell) || lurkerAt(level, cell);

/** The ground the hold's work and the floor's kept places leave to creatures. */
export function keptClear(level: Level, cell: number): boolean {
  const work = holdWork(level);
  // The made-safe water route lies inside the work's room, which arrivals keep out of whatever its state.
  return !sanctuary(level, cell) && !populationQuiet(level, cell) && !holdRouteQuiet(level, cell) &&
    !(work && inRoom(work.room, cell)) &&
    cell !== level.entrance && cell !== level.exit;
}

export function populationSpawnSafe(level: Level, cell: number, source: PopulationSource): boolean {
  if (!inRoom(source.room, cell) || !openGround(level, cell) || level.visible[cell]) return false;
  if (!keptClear(level, cell) || populationForage(level, cell) || occupied(level, cell)) return false;
  const hero = heroOn(level);
  return typeof hero?.pos !== 'number' || dist(cell, hero.pos) > SPAWN_KEEP;
}

const validSource = (s: PopulationSource | null | undefined): s is PopulationSource =>
  !!s && Number.isInteger(s.mouth) && Number.isInteger(s.p) && !!s.room && typeof s.remaining === 'number';

/** The sources that may send: open, with stock, their mouth explored. */
export function openSources(level: Level): PopulationSource[] {
  return (population(level)?.sources ?? []).filter((s) => validSource(s) && !s.closed && s.remaining > 0 && !!level.explored[s.mouth]);
}

function send(level: Level, s: PopulationSource, hostiles: number, cap: number): Creature | null {
  const wave = sourceWave(s);
  if (s.remaining < wave || hostiles + wave > cap) return null;
  const cells = [s.mouth, ...nbs(s.mouth)].filter((c) => populationSpawnSafe(level, c, s));
  if (cells.length < wave) return null;
  const id = sourceMonster(s);
  const way = sourceWay(s);
  const sent = cells.slice(0, wave).map((cell) => {
    const mob = spawnMob(level, id, cell);
    mob.sourceId = s.id;
    mob.home = s.mouth;
    mob.way = way;
    return mob;
  });
  s.remaining -= wave;
  s.arrived = (s.arrived || 0) + wave;
  return sent[0];
}

/** One arrival attempt; the first creature of the wave, or null. */
export function populationArrive(level: Level): Creature | null {
  const pop = population(level);
  if (!pop || pop.building || level.boss) return null;
  const hostiles = populationActors(level).length;
  if (hostiles >= pop.cap) return null;
  const open = openSources(level);
  if (!open.length) return null;
  if (pop.arrivalCooldown > 0) {
    pop.arrivalCooldown--;
    return null;
  }
  for (const s of shuffle(open)) {
    const first = send(level, s, hostiles, pop.cap);
    if (!first) continue;
    pop.arrivalCooldown = FIRST_COOLDOWN;
    return first;
  }
  return null;
}
