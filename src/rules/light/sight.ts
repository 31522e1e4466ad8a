// What the hero sees after every turn: a cell is seen when it is in his field of view and lit, or next to him;
// seen cells become explored, lit cells just past the edge are glimpsed, the dim rim is kept for aiming, and
// creatures sensed through walls are shown without counting as seen.
import { senseRange } from '../../content/gear';
import { LOS_BLOCK, MAXN, N, W, dist } from '../../core/grid';
import { computeFov } from '../../dungeon/world/fov';
import { bumpFov } from '../screen/paint';
import type { Level } from '../actor';
import { hasBuff } from '../hero/buffs';
import type { Hero } from '../hero/hero';
import { provide } from '../hooks';
import { LUM, tileClear } from './light-grids';
import { computeLighting } from './light-field';
import { run } from '../run';
import { isNPC } from '../sides';
import { torchHero } from './torch';

/** A cell in view is seen above this light level. */
export const SEEN_LUM = 0.012;
/** The rules call a cell lit above this light level (combat, creatures). */
export const LIT_LUM = 0.12;
export const FOV_RADIUS = 12;
const GLIMPSE_REACH = 12.5;

/** 1 for a cell in the hero's field of view. */
export const FOV = new Uint8Array(MAXN);
/** 1 for a cell in view, too dark to see, beside a seen open cell: the dim rim that may still be aimed at. */
export const DUSK = new Uint8Array(MAXN);
/** 1 for a cell shown only because a creature on it was sensed. */
export const SENSED = new Uint8Array(MAXN);

// Calls fn for each of the cell's eight neighbours inside the map; stops when fn returns true.
function someNeighbour(cell: number, fn: (n: number) => boolean): boolean {
  const x = cell % W;
  for (let dy = -W; dy <= W; dy += W) {
    for (let dx = -1; dx <= 1; dx++) {
      const n = cell + dy + dx;
      if ((dx === 0 && dy === 0) || n < 0 || n >= N || x + dx < 0 || x + dx >= W) continue;
      if (fn(n)) return true;
    }
  }
  return false;
}

function sense(level: Level, cell: number): void {
  if (!level.visible[cell]) SENSED[cell] = 1;
  level.visible[cell] = 1;
}

/** Recomputes sight for the hero on the current level. */
export function updateFov(): void {
  const level = run()?.level;
  const hero = torchHero();
  if (!level || !hero) return;
  bumpFov();
  const blind = hasBuff(hero, 'blind');
  const here = hero.pos;
  FOV.fill(0, 0, N);
  computeFov(level, here % W, Math.trunc(here / W), blind ? 0 : FOV_RADIUS, FOV);
  computeLighting(level, FOV);

  const { visible, explored, map } = level;
  const n = N;
  const w = W;
  const hx = here % w;
  const hy = (here - hx) / w;
  const fov = FOV;
  const lum = LUM;
  for (let c = 0; c < n; c++) {
    const x = c % w;
    const near = Math.abs(x - hx) <= 1 && Math.abs((c - x) / w - hy) <= 1;
    const seen = fov[c] === 1 && (lum[c] > SEEN_LUM || near);
    visible[c] = seen ? 1 : 0;
    if (seen) explored[c] = 1;
  }
  if (!blind) glimpse(level, hero);

  DUSK.fill(0, 0, n);
  if (!blind) {
    const openSeen = (nb: number): boolean => visible[nb] === 1 && !LOS_BLOCK.has(map[nb]);
    for (let c = 0; c < n; c++) {
      if (fov[c] && !visible[c] && !LOS_BLOCK.has(map[c]) && someNeighbour(c, openSeen)) DUSK[c] = 1;
    }
  }

  SENSED.fill(0, 0, N);
  if (hero.cls === 'ranger') {
    const range = senseRange(hero);
    for (const m of level.mobs) if (!isNPC(m) && dist(m.pos, here) <= range) sense(level, m.pos);
  }
  if (hasBuff(hero, 'mindvision')) {
    for (const m of level.mobs) {
      sense(level, m.pos);
      explored[m.pos] = 1;
    }
  }
}

/** Marks as explored the lit cells that can be made out just beyond the edge of what is seen. */
export function glimpse(level: Level, hero: Pick<Hero, 'pos'>): void {
  const { visible, explored, map } = level;
  const hx = (hero.pos % W) + 0.5;
  const hy = Math.trunc(hero.pos / W) + 0.5;
  const openSeen = (n: number): boolean => visible[n] === 1 && !LOS_BLOCK.has(map[n]);
  const taken: number[] = [];
  const n = N;
  const w = W;
  for (let c = 0; c < n; c++) {
    if (explored[c] || LOS_BLOCK.has(map[c]) || !(LUM[c] > SEEN_LUM)) continue;
    const x = c % w;
    const y = (c - x) / w;
    if (Math.hypot(x + 0.5 - hx, y + 0.5 - hy) > GLIMPSE_REACH) continue;
    if (!someNeighbour(c, openSeen)) continue;
    if (tileClear(level, hx, hy, x, y) > 0) taken.push(c);
  }
  for (const c of taken) {
    explored[c] = 1;
    someNeighbour(c, (n) => {
      if (LOS_BLOCK.has(map[n])) explored[n] = 1;
      return false;
    });
  }
}

provide({ updateFov, duskAt: (cell) => DUSK[cell] === 1, sensedAt: (cell) => SENSED[cell] === 1 });
