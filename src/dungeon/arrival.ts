// Tidying a level round the hero's arrival and out of its sanctuaries: hostile creatures are moved
// away from where the hero steps in, and none is left standing in a safe place or a pocket of one.
import { N, PASSABLE, dist, px, py } from '../core/grid';
import type { Level, LevelCreature } from './level';
import { npcAt, randomFloor } from './level';
import { dropSanctuary, sanctuary } from './sanctuary';
import { actorAtIn } from './npc-spots';
import { populationQuiet, worldRefuge } from '../people/hooks';
import { reachFrom } from './acceptance';
import { heroPlace, currentLevel } from './run';
import { isAlly, isBossMob } from './creature-flags';

const ARRIVAL_CLEAR = 3;
const ARRIVAL_MOVE_AWAY = 7;
const POCKET_CELLS = 12;
const SANCTUARY_KEEP_FROM_ENTRANCE = 5;

type Moving = LevelCreature & { anim?: unknown; state?: string; target?: number };

function heroOn(level: Level, cell: number): boolean {
  const hero = heroPlace();
  return !!hero && hero.hp > 0 && currentLevel() === level && hero.pos === cell;
}

export function clearArrival(level: Level, cell: number): void {
  const away = (c: number) =>
    dist(c, cell) > ARRIVAL_MOVE_AWAY && !actorAtIn(level, c) && !heroOn(level, c) && !sanctuary(level, c);
  for (const m of [...level.mobs] as Moving[]) {
    if (isAlly(m) || npcAt(level, m.pos) || isBossMob(m) || dist(m.pos, cell) > ARRIVAL_CLEAR) continue;
    const to = randomFloor(level, away, true);
    if (to < 0) {
      level.mobs.splice(level.mobs.indexOf(m), 1);
      continue;
    }
    m.pos = to;
    m.anim = null;
    if (m.state === 'HUNTING') { m.state = 'WANDERING'; m.target = -1; }
  }
  const x = px(cell), y = py(cell);
  for (let c = 0; c < N; c++) {
    if (Math.max(Math.abs(px(c) - x), Math.abs(py(c) - y)) > ARRIVAL_CLEAR) continue;
    level.blobs.gas[c] = 0;
    level.blobs.para[c] = 0;
    level.blobs.fire[c] = 0;
    delete level.traps[c];
    // TODO: report the cell to the renderer once the terrain cache exists.
  }
}

function countAtLeast(seen: Uint8Array, n: number): boolean {
  let k = 0;
  for (let c = 0; c < seen.length; c++) if (seen[c] && ++k >= n) return true;
  return false;
}

function inPocket(level: Level, cell: number): boolean {
  const safe = reachFrom(cell, (c) => PASSABLE.has(level.map[c]) && !sanctuary(level, c));
  if (countAtLeast(safe, POCKET_CELLS)) return false;
  return countAtLeast(reachFrom(cell, (c) => PASSABLE.has(level.map[c])), POCKET_CELLS);
}

/** Takes every hostile creature out of the sanctuaries and out of pockets cut off by them. */
export function clearSanctuaries(level: Level): void {
  dropSanctuary(level);
  const dest = (c: number) =>
    !sanctuary(level, c) && !populationQuiet(level, c) && !actorAtIn(level, c) &&
    c !== level.entrance && (level.entrance < 0 || dist(c, level.entrance) > SANCTUARY_KEEP_FROM_ENTRANCE);
  for (const m of [...level.mobs]) {
    if (npcAt(level, m.pos) || isAlly(m)) continue;
    if (!sanctuary(level, m.pos) && !inPocket(level, m.pos)) continue;
    const to = randomFloor(level, dest, true);
    if (to >= 0) m.pos = to;
    else if (worldRefuge(level, m.pos)) level.mobs.splice(level.mobs.indexOf(m), 1);
  }
}
