// Searching: weakly on every step and wait, strongly on a bumped wall, thoroughly on half of the waits. It finds
// hidden doors, caches and traps, and flushes out lurkers.
import { dist, N, nbs, PASSABLE, T } from '../../core/grid';
import { chance } from '../../core/random';
import { itemTextRef } from '../../content/nameMessages';
import { inRect } from '../../dungeon/level';
import type { Item, Level } from '../actor';
import { ringLvl } from '../hero/hero';
import { HOOKS } from '../hooks';
import { terrainTouch } from '../screen/terrain-state';
import { sndCue } from '../../core/sound';
import { msgT, msgEntity } from '../../core/log';
import { run } from '../run';
import { isTrapKind, trapTextRef } from './traps';
import { interrupt } from '../hero/time';

export const SEARCH_STRONG = 0.35;
export const SEARCH_WEAK = 0.12;
export const SEARCH_WEAK_RT = 0.06;
export const SEARCH_TURNKEY = 0.06;
export const SEARCH_FAR = 0.55;
export const SEARCH_TRAP_REACH = 5;

type Lurking = { lurk?: unknown[] };

/** Reveals what the switches allow on the cell; true when anything was revealed. */
export function revealAt(level: Level, cell: number, doors: boolean, caches: boolean, traps: boolean): boolean {
  let found = false;
  if (doors && level.map[cell] === T.SECRET_DOOR) {
    level.map[cell] = T.DOOR;
    sndCue('grind');
    msgT('log.hero.revealat.you.found.a.hidden.door', {}, 'good');
    found = true;
  }
  if (caches && level.caches && Object.hasOwn(level.caches, cell) && revealCache(level, cell)) found = true;
  if (traps && Object.hasOwn(level.traps, cell) && !level.traps[cell].vis) {
    level.traps[cell].vis = true;
    sndCue('tick');
    const kind = level.traps[cell].t;
    if (isTrapKind(kind)) msgEntity('log.environment.trap.found', {}, { trap: trapTextRef(kind) }, 'good');
    found = true;
  }
  if (found) terrainTouch(cell);
  return found;
}

/**
 * Opens a hidden cache: its item drops on the first open orthogonal neighbour, else any open neighbour. With no
 * open neighbour the cache stays shut rather than losing its item; true when it opened.
 */
export function revealCache(level: Level, cell: number): boolean {
  const caches = level.caches;
  if (!caches || !Object.hasOwn(caches, cell)) return false;
  const open = (n: number): boolean => PASSABLE.has(level.map[n]);
  const spot = nbs(cell, false).find(open) ?? nbs(cell).find(open);
  if (spot === undefined) return false;
  const item = caches[cell] as Item;
  delete caches[cell];
  level.items.push({ p: spot, item });
  if (item.kind === 'gold') msgT('log.environment.cache.gold', { count: item.qty }, 'good');
  else msgEntity('log.environment.cache.item', {}, { item: itemTextRef(item) }, 'good');
  return true;
}

function found(): void {
  HOOKS.updateFov();
  interrupt();
}

/** Searches the hero's eight neighbours; true when anything was found. */
export function passiveSearch(strong: boolean): boolean {
  const g = run();
  const L = g?.level;
  if (!g || !L) return false;
  const odds = (strong ? SEARCH_STRONG : g.rt ? SEARCH_WEAK_RT : SEARCH_WEAK) + SEARCH_TURNKEY * ringLvl('turnkey', g.hero);
  let any = false;
  for (const n of nbs(g.hero.pos)) {
    if (chance(odds) && revealAt(L, n, true, strong, true)) any = true;
  }
  if (any) found();
  return any;
}

/** The thorough search of a wait; true when anything was found. */
export function searchAround(): boolean {
  const g = run();
  const L = g?.level;
  if (!g || !L) return false;
  const here = g.hero.pos;
  const rooms = L.rooms.filter((r) => inRect(r, here));
  const seen = (c: number): boolean => !!L.visible[c] || rooms.some((r) => inRect(r, c));
  L.caches ??= {};
  let any = false;
  for (let c = 0; c < N; c++) {
    const d = dist(c, here);
    if (d < 1 || d > SEARCH_TRAP_REACH) continue;
    if (d === 1 && revealAt(L, c, true, true, false)) any = true;
    if (d === 2 && seen(c) && chance(SEARCH_FAR) && revealAt(L, c, true, true, false)) any = true;
    if (seen(c) && revealAt(L, c, false, false, true)) any = true;
  }
  const lurkers = (L as Lurking).lurk?.length ?? 0;
  HOOKS.lurkCheck(L, true);
  if (((L as Lurking).lurk?.length ?? 0) < lurkers) any = true;
  if (any) found();
  return any;
}
