// Painting floor sigils: where a 3 × 3 sigil fits, adding one to a room, and the cover that tells which sigil
// lies on a cell. Only what the boss floors and the boneyard lay is here so far.
import { DOORS, H, T, W, px, py, xy } from '../core/grid';
import { pick, rnd } from '../core/random';
import type { Level, Room, Sigil, SigilCover } from './level';
import { roomCells } from './level';

const SEED_RANGE = 1000;

/** Builds the cover on first use: each of the nine cells of every sigil points back to it. */
export function sigilCover(level: Level): Record<number, SigilCover> {
  if (level.sigilAt) return level.sigilAt;
  const cover: Record<number, SigilCover> = {};
  (level.sigils ?? []).forEach((s, i) => {
    for (let dy = 0; dy < 3; dy++) {
      for (let dx = 0; dx < 3; dx++) cover[s.c + (dy - 1) * W + (dx - 1)] = { i, dx, dy, s };
    }
  });
  level.sigilAt = cover;
  return cover;
}

export function sigilAt(level: Level, cell: number): SigilCover | null {
  const cover = sigilCover(level);
  return Object.hasOwn(cover, cell) ? cover[cell] : null;
}

const hasItem = (level: Level, cell: number): boolean => level.items.some((e) => e.p === cell);
const hasMob = (level: Level, cell: number): boolean => level.mobs.some((m) => m.pos === cell);

export function sigilFits(level: Level, cell: number): boolean {
  const x = px(cell), y = py(cell);
  if (x < 1 || y < 1 || x > W - 2 || y > H - 2) return false;
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const c = xy(x + dx, y + dy);
      if (level.map[c] !== T.FLOOR || level.traps[c] || level.secret?.[c]) return false;
      if (c === level.entrance || c === level.exit || hasItem(level, c) || hasMob(level, c)) return false;
      if (sigilAt(level, c)) return false;
    }
  }
  return true;
}

// A sigil keeps clear of doorways, gates and altars by one cell.
function nearDoorOrAltar(level: Level, cell: number): boolean {
  const x = px(cell), y = py(cell);
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const nx = x + dx, ny = y + dy;
      if ((!dx && !dy) || nx < 0 || ny < 0 || nx >= W || ny >= H) continue;
      const t = level.map[xy(nx, ny)];
      if (DOORS.has(t) || t === T.GATE || t === T.LOCKED_GATE || t === T.ALTAR) return true;
    }
  }
  return false;
}

/** Paints a sigil of the kind in the room where one fits; false when none does. */
export function addSigil(level: Level, room: Room, kind?: string): boolean {
  const spots = roomCells(room).filter((c) => sigilFits(level, c) && !nearDoorOrAltar(level, c));
  const c = pick(spots);
  if (c === undefined) return false;
  const sigil: Sigil = { c, seed: rnd(SEED_RANGE), kind: kind ?? 'rite' };
  (level.sigils ??= []).push(sigil);
  level.sigilAt = null;
  return true;
}

/** The floor's sigils. A boss floor gets one rite in its arena and nothing else. */
export function placeSigils(level: Level): void {
  level.sigils = [];
  level.sigilAt = null;
  if (level.boss) {
    if (level.bossArena) addSigil(level, level.bossArena, 'rite');
    return;
  }
  // TODO: the crowd sigil and the floor's other sigils join here with the rest of the looks.
}
