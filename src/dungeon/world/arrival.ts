// dungeon/world/ owns what every floor shares: sight and lines, spawning, light kinds, sanctuaries, arrival.
// Tidying a level round the hero's arrival and out of its sanctuaries: hostile creatures are moved
// away from where the hero steps in, and none is left standing in a safe place or a pocket of one.
import { H, N, W, dist, px, py } from '../../core/grid';
import { PASS } from '../build/tile-tables';
import type { Level, LevelCreature } from '../level';
import { randomFloor } from '../level';
import { dropSanctuary, sanctuary } from './sanctuary';
import { actorAtIn } from '../build/npc-spots';
import { PEOPLE } from '../people';
import { heroPlace, currentLevel } from '../run';
import { isAlly, isBossMob, isPerson } from './creature-flags';
import { leaveLevel } from './leave';
import { onSigil } from '../furnish/sigils';

const ARRIVAL_CLEAR = 3;
const ARRIVAL_MOVE_AWAY = 7;
const POCKET_CELLS = 12;
const SANCTUARY_KEEP_FROM_ENTRANCE = 5;

type Moving = LevelCreature & { anim?: unknown; state?: string; target?: number };

function heroOn(level: Level, cell: number): boolean {
  const hero = heroPlace();
  return !!hero && hero.hp > 0 && currentLevel() === level && hero.pos === cell;
}

/** Callers redraw the whole terrain after an arrival, so the cells cleared here need no report. */
export function clearArrival(level: Level, cell: number): void {
  const away = (c: number) =>
    dist(c, cell) > ARRIVAL_MOVE_AWAY && !actorAtIn(level, c) && !heroOn(level, c) && !sanctuary(level, c);
  for (const m of [...level.mobs] as Moving[]) {
    if (isAlly(m) || isPerson(level, m) || isBossMob(m) || dist(m.pos, cell) > ARRIVAL_CLEAR) continue;
    const to = randomFloor(level, away, true);
    if (to < 0) {
      leaveLevel(level, m);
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
  }
}

// Sizes of the eight-way connected areas of cells passing a test, as a label per cell and a size
// per label; worked out once so that every creature's pocket test is a lookup.
function areas(level: Level, ok: (c: number) => boolean): { label: Int32Array; size: number[] } {
  const w = W, h = H, n4 = N;
  const label = new Int32Array(n4).fill(-1);
  const stack = new Int32Array(n4);
  const size: number[] = [];
  for (let c = 0; c < n4; c++) {
    if (label[c] >= 0 || !ok(c)) continue;
    const id = size.length;
    let top = 0, n = 1;
    label[c] = id;
    stack[top++] = c;
    while (top) {
      const at = stack[--top];
      const x = at % w, y = (at / w) | 0;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny >= h) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          if ((!dx && !dy) || nx < 0 || nx >= w) continue;
          const nb = ny * w + nx;
          if (label[nb] >= 0 || !ok(nb)) continue;
          label[nb] = id;
          n++;
          stack[top++] = nb;
        }
      }
    }
    size.push(n);
  }
  return { label, size };
}

/** Takes every hostile creature out of the sanctuaries and out of pockets cut off by them. */
export function clearSanctuaries(level: Level): void {
  dropSanctuary(level);
  const dest = (c: number) =>
    !sanctuary(level, c) && !PEOPLE.populationQuiet(level, c) && !actorAtIn(level, c) && !onSigil(level, c) &&
    c !== level.entrance && (level.entrance < 0 || dist(c, level.entrance) > SANCTUARY_KEEP_FROM_ENTRANCE);
  const hostile = level.mobs.filter((m) => !isPerson(level, m) && !isAlly(m));
  if (!hostile.length) return;
  // A creature stands in a pocket when the ground it can reach outside the sanctuaries is small while
  // the ground it could reach through them is not.
  const open = areas(level, (c) => PASS[level.map[c]] === 1);
  const safe = areas(level, (c) => PASS[level.map[c]] === 1 && !sanctuary(level, c));
  const areaOf = (a: { label: Int32Array; size: number[] }, c: number) => (a.label[c] >= 0 ? a.size[a.label[c]] : 1);
  const inPocket = (c: number) => areaOf(safe, c) < POCKET_CELLS && areaOf(open, c) >= POCKET_CELLS;
  for (const m of hostile) {
    if (!sanctuary(level, m.pos) && !inPocket(m.pos)) continue;
    const to = randomFloor(level, dest, true);
    if (to >= 0) m.pos = to;
    else if (PEOPLE.worldRefuge(level, m.pos)) leaveLevel(level, m);
  }
}
