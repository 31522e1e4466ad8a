// How a creature perceives and moves: noticing the hero, its enemies and the nearest of them, the shortest-path
// step towards a cell and the best step away from one. Every creature of every turn asks these, so the path
// search marks the actors once per call instead of asking each cell.
import { hoodRange } from '../../content/gear';
import { HAZARD, MAXH, MAXW, NB8, PASSABLE, N, W, dist, px } from '../../core/grid';
import { chance } from '../../core/random';
import { losClear } from '../../dungeon/world/fov';
import { PASS } from '../../dungeon/build/tile-tables';
import { mayEnterTest, mobMayEnter } from '../../dungeon/world/may-enter';
import { PROGRESSION } from '../../dungeon/progression';
import type { Actor, Creature, Level } from '../actor';
import { hasBuff } from '../hero/buffs';
import type { Hero } from '../hero/hero';
import { run } from '../run';
import { FOV } from '../light/sight';
import { isHostile, isNPC, mobType } from '../sides';
import { heardHero, tac } from './tactic-flags';

export const RANGED_MIN = 3;
export const RANGED_MAX = 7;

export type Foe = Hero | Creature;

export function canSeeHero(c: Creature): boolean {
  const g = run();
  const L = g?.level;
  if (!g || !L) return false;
  const hero = g.hero;
  const d = dist(c.pos, hero.pos);
  if (tac(c, 'blind') && !hasBuff(c, 'blind')) return heardHero(c);
  if (hasBuff(hero, 'invisible')) return d <= 1 && chance(0.3);
  if (hasBuff(c, 'blind')) return d <= 1;
  const T = mobType(c);
  if (hero.fuel === 0 && d <= 6 && FOV[c.pos] === 1) return true;
  if (T?.ranged && d <= (hero.hooded ? 5 : RANGED_MAX) && losClear(L, c.pos, hero.pos)) return true;
  return !!L.visible[c.pos] && d <= (hero.hooded ? hoodRange(hero) : 8);
}

export function enemiesOf(c: Creature): Foe[] {
  const g = run();
  const L = g?.level;
  if (!g || !L) return [];
  if (hasBuff(c, 'amok')) return [g.hero, ...L.mobs.filter((m) => m !== c && !isNPC(m))];
  if (c.ally) return L.mobs.filter((m) => m !== c && isHostile(m));
  const out: Foe[] = [g.hero];
  for (const m of L.mobs) if (m !== c && (m.ally || m.escort || (c.prey && m.uid === c.prey))) out.push(m);
  return out;
}

export function nearestEnemy(c: Creature): Foe | null {
  const L = run()?.level;
  if (!L) return null;
  let best: Foe | null = null;
  let bound = 99;
  for (const e of enemiesOf(c)) {
    if (e.hp <= 0) continue;
    const d = dist(c.pos, e.pos);
    if (d >= bound) continue;
    const noticed = e.isHero ? canSeeHero(c) : !!L.visible[e.pos] && !!L.visible[c.pos];
    if (!noticed) continue;
    best = e;
    bound = d;
  }
  return best;
}

/** 1 on every cell that holds an actor of the current level. */
export function actorMask(L: Level): Uint8Array {
  const mask = new Uint8Array(N);
  const hero = run()?.hero;
  if (hero && !hero.dead) mask[hero.pos] = 1;
  for (const m of L.mobs) if (m.pos >= 0 && m.pos < N) mask[m.pos] = 1;
  return mask;
}

// A neighbour in NB8 order that does not wrap round a row edge.
export function stepOk(from: number, to: number): boolean {
  return to >= 0 && to < N && Math.abs(px(to) - px(from)) <= 1;
}

// Column step of each NB8 slot (NW, N, NE, W, E, SW, S, SE): a west or east step must not wrap a row.
const DX8 = [-1, 0, 1, -1, 1, -1, 0, 1];

// Scratch of the search, allocated once at the largest floor: every creature step asks for a path, and a fresh pair
// of grids each time was most of its cost on big floors.
const bfsParent = new Int32Array(MAXW * MAXH);
const bfsQueue = new Int32Array(MAXW * MAXH);
const HAZARD_TILE = Uint8Array.from({ length: 256 }, (_, t) => (HAZARD.has(t) ? 1 : 0));

/**
 * First cell of a shortest 8-way path from `start` to `goal`, searched backwards from the goal so the parent of
 * the start is its first step; −1 when there is none. Every creature step asks this, so it keeps to flat arrays:
 * `parent` holds the parent cell + 1 (0: not reached).
 */
export function bfsStep(start: number, goal: number, mover?: Actor | null, ignoreActors = false): number {
  const L = run()?.level;
  if (!L || start === goal || start < 0 || goal < 0 || start >= N || goal >= N) return -1;
  const mayEnter = mover ? mayEnterTest(mover) : null;
  if (mayEnter && !mayEnter(goal)) return -1;
  const occupied = ignoreActors ? null : actorMask(L);
  // Grid sizes and tables read once: imported bindings are looked up again on every read.
  const map = L.map;
  const w = W;
  const n = N;
  const nb = NB8;
  const pass = PASS;
  const parent = bfsParent.fill(0, 0, n);
  const queue = bfsQueue;
  let head = 0;
  let tail = 0;
  parent[goal] = goal + 1;
  queue[tail++] = goal;
  while (head < tail) {
    const at = queue[head++];
    const ax = at % w;
    for (let k = 0; k < 8; k++) {
      const dx = DX8[k];
      if ((dx < 0 && ax === 0) || (dx > 0 && ax === w - 1)) continue;
      const i = at + nb[k];
      if (i < 0 || i >= n || parent[i] || !pass[map[i]]) continue;
      if (i !== start) {
        if (i === goal || (occupied && occupied[i])) continue;
        if (mayEnter ? !mayEnter(i) : HAZARD_TILE[map[i]] || PROGRESSION.fissKnown(L as never, i)) continue;
      }
      parent[i] = at + 1;
      if (i === start) return at;
      queue[tail++] = i;
    }
  }
  return -1;
}

/** The neighbouring cell that best widens the distance from `from`; −1 when none does. */
export function stepAway(c: Creature, from: number): number {
  const L = run()?.level;
  if (!L) return -1;
  const occupied = actorMask(L);
  const r = dist(c.pos, from);
  let best = -1;
  let bestScore = -Infinity;
  for (const off of NB8) {
    const n = c.pos + off;
    if (!stepOk(c.pos, n) || !PASSABLE.has(L.map[n]) || occupied[n] || !mobMayEnter(c, n)) continue;
    const s = dist(n, from);
    if (s <= r) continue;
    const score = (s - r) * 2 + (losClear(L, n, from) ? 1 : 0);
    if (score > bestScore) {
      best = n;
      bestScore = score;
    }
  }
  return best;
}

/** A neighbour of a cell in the map, or −1. */
export function neighbourOk(cell: number, off: number): number {
  const n = cell + off;
  return stepOk(cell, n) ? n : -1;
}

