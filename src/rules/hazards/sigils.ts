// Floor sigils as dread reads them: each kind's weight on the hero's fear and the gift a sigil gives on the first
// step onto it. A sigil is a 3 × 3 painting round its centre cell.
import { H, N, nbs, px, py, T, W } from '../../core/grid';
import { fxAura } from '../screen/fx-make';
import { markTerrainDirty } from '../screen/terrain-state';
import type { Level } from '../actor';
import type { Hero } from '../hero/hero';
import { HOOKS } from '../hooks';
import { msgT } from '../../core/log';

import type { SigilKind, SigilKindId } from '../../dungeon/furnish/sigils';
import { SIGIL_KINDS, sigilKindId } from '../../dungeon/furnish/sigils';

export type { SigilKindId };
export type Sigil = { c: number; kind?: string; seed?: number; life?: number; seen?: boolean; glow?: number };

/** Dread per turn of a sigil under or beside the hero, and the gift given on the first step onto it: the kinds' own table. */
export const SIGIL_DREAD: Readonly<Record<SigilKindId, SigilKind>> = SIGIL_KINDS;

export const SPIRAL_REACH = 9;

/** A stored kind that is missing or unknown counts as a rite. */
export function sigilKindOf(s: Sigil): SigilKindId {
  return sigilKindId(s);
}

export const sigilsOf = (level: Level): Sigil[] => (level as { sigils?: Sigil[] }).sigils ?? [];

const covers = (s: Sigil, cell: number): boolean => Math.abs(px(s.c) - px(cell)) <= 1 && Math.abs(py(s.c) - py(cell)) <= 1;

/** The sigil under the hero's cell, else the first covering one of its neighbours; `own` tells which. */
export function sigilNear(level: Level, cell: number): { s: Sigil; own: boolean } | null {
  const list = sigilsOf(level);
  if (!list.length) return null;
  const here = list.find((s) => covers(s, cell));
  if (here) return { s: here, own: true };
  for (const n of nbs(cell)) {
    const s = list.find((x) => covers(x, n));
    if (s) return { s, own: false };
  }
  return null;
}

function allWallRound(level: Level, c: number): boolean {
  return nbs(c).length === 8 && nbs(c).every((n) => level.map[n] === T.WALL);
}

/** The gift of a sigil on the first step onto it. */
export function sigilGift(level: Level, hero: Hero, s: Sigil): void {
  const kind = sigilKindOf(s);
  if (kind === 'hands' || kind === 'spiral') s.life = 1;
  if (kind === 'hands') {
    hero.hp = Math.min(hero.ht, hero.hp + Math.max(4, Math.round(0.25 * hero.ht)));
    HOOKS.gaugeTip('health', 1);
    fxAura('halo', '#e0a060');
    msgT('log.ambient.sigilgift.warmth.comes.up.through.the.floor.you', {}, 'good');
  } else if (kind === 'spiral') {
    const x0 = px(s.c);
    const y0 = py(s.c);
    for (let y = Math.max(0, y0 - SPIRAL_REACH); y <= Math.min(H - 1, y0 + SPIRAL_REACH); y++) {
      for (let x = Math.max(0, x0 - SPIRAL_REACH); x <= Math.min(W - 1, x0 + SPIRAL_REACH); x++) {
        const c = y * W + x;
        if (c < 0 || c >= N) continue;
        if (!(level.map[c] === T.WALL && allWallRound(level, c))) level.explored[c] = 1;
        if (level.map[c] === T.SECRET_DOOR) level.map[c] = T.DOOR;
        if (Object.hasOwn(level.traps, c)) level.traps[c].vis = true;
      }
    }
    markTerrainDirty();
    msgT('log.ambient.sigilgift.the.ground.around.the.spiral.lays.itself', {}, 'good');
  }
}
