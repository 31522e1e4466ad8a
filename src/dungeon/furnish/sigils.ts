// Painted floor sigils: 3 × 3 pictures that weigh on the hero's dread and can hold a gift. This module owns the
// kinds, where a sigil may be painted and the cover that tells which sigil lies under a cell.
import { T, W, H, px, py } from '../../core/grid';
import { chance, pick, rndInt, shuffle } from '../../core/random';
import type { Level, Room } from '../level';
import { inRoom, inShopRoom, roomCentre, roomCells } from '../level';
import { DOORISH } from '../build/tile-tables';
import { isAlly, isPerson } from '../world/creature-flags';

export type SigilKindId = 'rite' | 'eye' | 'maw' | 'hands' | 'spiral' | 'worm' | 'sun' | 'ward';

export type SigilKind = {
  readonly ink: readonly [string, string, string, string, string];
  readonly stain: string;
  readonly dread: number;
  readonly civ: readonly number[];
  readonly minDepth?: number;
  readonly crowd?: true;
  readonly gift?: 'hands' | 'spiral' | 'sun' | 'ward';
};

export const SIGIL_KINDS = {
  rite:   { ink: ['#4e1210', '#65180f', '#7a2216', '#8c2e1c', '#5c1a14'], stain: '#2a0a0a', dread: 0.35,  civ: [0, 1, 2], crowd: true },
  eye:    { ink: ['#0c0a0a', '#181414', '#221c1c', '#100c0c', '#2a2222'], stain: '#0a0808', dread: 0.3,   civ: [0, 1, 2], minDepth: 5 },
  maw:    { ink: ['#0e0c0c', '#1c1616', '#261e1e', '#120e0e', '#4a1414'], stain: '#0a0606', dread: 0.3,   civ: [0, 1], minDepth: 8, crowd: true },
  hands:  { ink: ['#5a2a14', '#6e3418', '#7c3c1c', '#4a2010', '#6a2a1a'], stain: '#1e0e08', dread: -0.1,  civ: [0, 1], gift: 'hands' },
  spiral: { ink: ['#6a4a22', '#7c5828', '#8a6430', '#5a3c1a', '#4e3416'], stain: '#1a1208', dread: 0,     civ: [0], gift: 'spiral' },
  worm:   { ink: ['#3a3418', '#4a4420', '#5a5228', '#2e2a12', '#6a3a1a'], stain: '#141208', dread: 0.2,   civ: [0], minDepth: 6 },
  sun:    { ink: ['#8a8478', '#a09a8c', '#b4ae9e', '#77716a', '#6a625a'], stain: '#1a1816', dread: -0.15, civ: [1, 2], gift: 'sun' },
  ward:   { ink: ['#b8b4a8', '#cac6b8', '#d8d4c6', '#a8a498', '#c0bcb0'], stain: '#1c1c1a', dread: -0.25, civ: [1, 2], gift: 'ward' },
} as const satisfies Record<SigilKindId, SigilKind>;

export const SIGIL_IDS = Object.keys(SIGIL_KINDS) as SigilKindId[];

export type Sigil = { c: number; seed: number; kind?: string; life?: number; glow?: number };
export type SigilCover = { i: number; dx: number; dy: number; s: Sigil };

export const sigilName = (kind: SigilKindId): string => `environment.sigil.${kind}.name`;
export const seenMessageId = (kind: SigilKindId): string => `log.environment.sigil.${kind}`;

/** A stored kind counts only when it is one of the table's own keys; anything else is a rite. */
export function sigilKindId(s: { kind?: unknown }): SigilKindId {
  return typeof s.kind === 'string' && Object.hasOwn(SIGIL_KINDS, s.kind) ? (s.kind as SigilKindId) : 'rite';
}

export function sigilKind(s: { kind?: unknown }): SigilKind {
  return SIGIL_KINDS[sigilKindId(s)];
}

export function kindAllowed(level: Level, kind: SigilKindId): boolean {
  const row: SigilKind = SIGIL_KINDS[kind];
  return row.civ.includes(level.civ ?? 1) && level.depth >= (row.minDepth ?? 0);
}

const sigilsOf = (level: Level): Sigil[] => ((level as { sigils?: Sigil[] }).sigils ??= []);

// The cover is worked out from the list on first use and dropped whenever a sigil is added; a list replaced or
// shortened by play is noticed by identity and length.
const COVER = new WeakMap<Level, { list: Sigil[]; len: number; map: Map<number, SigilCover> }>();

function cover(level: Level): Map<number, SigilCover> {
  const list = sigilsOf(level);
  const cached = COVER.get(level);
  if (cached && cached.list === list && cached.len === list.length) return cached.map;
  const map = new Map<number, SigilCover>();
  list.forEach((s, i) => {
    if (!Number.isInteger(s?.c)) return;
    const x0 = px(s.c) - 1, y0 = py(s.c) - 1;
    for (let dy = 0; dy < 3; dy++) for (let dx = 0; dx < 3; dx++) {
      const x = x0 + dx, y = y0 + dy;
      if (x >= 0 && y >= 0 && x < W && y < H && !map.has(y * W + x)) map.set(y * W + x, { i, dx, dy, s });
    }
  });
  COVER.set(level, { list, len: list.length, map });
  return map;
}

export function resetSigilCover(level: Level): void {
  COVER.delete(level);
}

export function sigilAt(level: Level, cell: number): SigilCover | null {
  return cover(level).get(cell) ?? null;
}

/** Whether a cell lies among a sigil's nine, read from the list itself (the cover map may not be built yet). */
export function onSigil(level: Level, cell: number): boolean {
  const x = px(cell), y = py(cell);
  return (level.sigils ?? []).some((s) => Math.abs(px(s.c) - x) <= 1 && Math.abs(py(s.c) - y) <= 1);
}

/** Each of the nine cells round the centre is bare, trap-free floor that nothing claims. */
export function sigilFits(level: Level, cell: number): boolean {
  const x = px(cell), y = py(cell);
  if (x < 1 || y < 1 || x > W - 2 || y > H - 2) return false;
  for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) {
    const c = (y + dy) * W + x + dx;
    if (level.map[c] !== T.FLOOR || level.traps[c] || level.secret?.[c]) return false;
    if (c === level.entrance || c === level.exit || sigilAt(level, c)) return false;
    if (level.items.some((e) => e.p === c) || level.mobs.some((m) => m.pos === c)) return false;
  }
  return true;
}

// No door, gate or altar beside any of the nine cells, so a painting never touches one.
function clearAround(level: Level, cell: number): boolean {
  const x = px(cell), y = py(cell);
  for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) {
    const nx = x + dx, ny = y + dy;
    if (nx < 0 || ny < 0 || nx >= W || ny >= H) continue;
    const t = level.map[ny * W + nx];
    if (DOORISH[t] || t === T.ALTAR) return false;
  }
  return true;
}

export function addSigil(level: Level, room: Room, kind?: SigilKindId): boolean {
  resetSigilCover(level);
  const spots = roomCells(room).filter((c) => sigilFits(level, c) && clearAround(level, c));
  const c = pick(spots);
  if (c === undefined) return false;
  sigilsOf(level).push({ c, seed: rndInt(0, 999), kind: kind ?? 'rite' });
  resetSigilCover(level);
  return true;
}

const CROWD_ROOMS = new Set(['std', 'cave']);
const OTHER_ROOMS = new Set(['std', 'cave', 'library']);
const CROWD_MIN = 3;
const CROWD_CHANCE = 0.55;

function hostilesIn(level: Level, room: Room, index: number): number {
  return level.mobs.filter((m) => !isPerson(level, m) && !isAlly(m) &&
    ((m as { pack?: number }).pack === index || inRoom(room, m.pos))).length;
}

export function placeSigils(level: Level): void {
  (level as { sigils?: Sigil[] }).sigils = [];
  resetSigilCover(level);
  if (level.boss) {
    const arena = level.rooms.find((r) => r.type === 'arena');
    if (arena) { addSigil(level, arena, 'rite'); return; }
  }
  if (level.depth < 2) return;
  const allowed = SIGIL_IDS.filter((k) => kindAllowed(level, k));
  const crowdKinds = allowed.filter((k) => (SIGIL_KINDS[k] as SigilKind).crowd);
  if (crowdKinds.length) {
    const crowded = shuffle(level.rooms.filter((r, i) => CROWD_ROOMS.has(r.type) && hostilesIn(level, r, i) >= CROWD_MIN));
    for (const room of crowded) {
      if (chance(CROWD_CHANCE) && addSigil(level, room, pick(crowdKinds))) break;
    }
  }
  const others = allowed.filter((k) => !(SIGIL_KINDS[k] as SigilKind).crowd);
  if (!others.length) return;
  const count = chance(0.5) ? 0 : chance(0.7) ? 1 : 2;
  for (let i = 0; i < count; i++) {
    const rooms = shuffle(level.rooms.filter((r) => OTHER_ROOMS.has(r.type) && !inShopRoom(level, roomCentre(r))));
    for (const room of rooms) if (addSigil(level, room, pick(others))) break;
  }
}
