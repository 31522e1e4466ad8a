// The arena props of the boss floors (vigil candles, sluices, the bell, banners), placed once with the floor and
// saved with it, and the hints that tell the player each puzzle once per floor.
import { T, W, dist, px, py, xy } from '../../core/grid';
import { tr } from '../../core/messages';
import type { Creature, Level } from '../../rules/actor';
import { msgT } from '../../core/log';
import { PAGE } from '../../rules/page';
import { bossOf } from './boss-fight';

export type PropKind = 'vigil' | 'sluice' | 'bell' | 'banner';

/** One prop: its kind and cell, then what its kind keeps. */
export type BossProp = {
  k: PropKind;
  p: number;
  /** Vigil: lit. Sluice: turned. Banner: still hanging. */
  on?: boolean;
  /** Bell: rope cuts so far, and whether it lies on the floor. */
  cut?: number;
  down?: boolean;
  /** Banner: the cell in front of it, and the turns its fire still burns. */
  face?: number;
  burnT?: number;
};

export type BossProps = { boss: string; props: BossProp[]; told: Record<string, true> };

/** A boss floor with the fields its props and hazards keep. */
export type PuzzleLevel = Level & {
  bp?: BossProps;
  bellDown?: boolean;
  fissSeen?: Record<number, 1>;
  ventOn?: boolean;
};

/** The puzzle fields a boss keeps on its creature record; absent until first written. */
export type PuzzleBoss = Creature & {
  vigilFrom?: number;
  bellOpen?: number;
  rehung?: boolean;
  quench?: number;
  crowning?: number;
  crowned?: boolean;
  pulse?: number;
  beatOpen?: boolean;
  beatAt?: number;
};

export const VIGIL_SPOTS: readonly (readonly [number, number])[] = [[5, 13], [26, 13], [5, 22], [26, 22]];
export const SLUICE_SPOTS: readonly (readonly [number, number])[] = [[7, 12], [16, 12], [24, 12]];
export const BANNER_SPOTS: readonly (readonly [number, number])[] = [[8, 7], [23, 10], [8, 13], [23, 16]];
const SIGIL_REACH = 4;
const SLUICE_SHIFTS = [1, -1, 2, -2, 3, -3] as const;

/** The boss's health at generation, lowered because its puzzle carries part of the fight. */
export const BOSS_PUZZLE_HP: Readonly<Record<string, number>> = {
  engine: 0.55, headsman: 0.85, lastking: 0.85, warden: 0.9, sleeper: 0.9,
};

const round = (x: number): number => Math.floor(x + 0.5);
const isProp = (p: unknown): p is BossProp => {
  const r = p as BossProp;
  return !!r && typeof r === 'object' && typeof r.k === 'string' && Number.isInteger(r.p);
};

/** The floor's props, or null; a damaged record reads as none, and a damaged hint list as empty. */
export function bpOf(level: Level | undefined | null): BossProps | null {
  const bp = (level as PuzzleLevel | undefined)?.bp;
  if (!bp || typeof bp !== 'object' || typeof bp.boss !== 'string' || !Array.isArray(bp.props)) return null;
  if (!bp.told || typeof bp.told !== 'object') bp.told = {};
  const props: unknown[] = bp.props;
  if (!props.every(isProp)) bp.props = props.filter(isProp);
  return bp;
}

export function bossProp(level: Level, cell: number): BossProp | null {
  return bpOf(level)?.props.find((p) => p.p === cell) ?? null;
}

/** The floor's living boss, or null once it is done or on a floor without one. */
export function arenaBoss(level: Level | undefined | null): PuzzleBoss | null {
  const boss = bossOf(level);
  return boss && boss.hp > 0 ? (boss as unknown as PuzzleBoss) : null;
}

/** The props belong to this boss and it still fights. */
export function propsOf(level: Level | undefined | null, boss: { id: string }): BossProps | null {
  const bp = bpOf(level);
  return bp && level && bp.boss === boss.id && arenaBoss(level) ? bp : null;
}

/** The big call word of the fight, shown by the page. */
export function bossCall(key: string, colour: string): void {
  PAGE.callWord(tr(key), colour);
}

/** A puzzle hint, once per floor: the line in the log and its word as the call word. */
export function bossTell(level: Level, tell: string, wordKey: string, messageKey: string, colour = '#f0c060'): void {
  const bp = bpOf(level);
  if (!bp || Object.hasOwn(bp.told, tell)) return;
  bp.told[tell] = true;
  msgT(messageKey, {}, 'warn');
  bossCall(wordKey, colour);
}

function qualifies(level: Level, cell: number): boolean {
  const t = level.map[cell];
  return (t === T.FLOOR || t === T.BLOOD) && cell !== level.entrance && cell !== level.exit &&
    !level.items.some((e) => e.p === cell);
}

const sigilOn = (level: Level, cell: number): boolean => !!level.sigils?.some((s) => s.c === cell);

/** The cell a prop takes for its spot: the spot itself, else a free cell beside a sigil on it, else −1. */
function spotFor(level: Level, bp: BossProps, cell: number, others: () => number[]): number {
  if (!qualifies(level, cell)) return -1;
  if (!sigilOn(level, cell)) return cell;
  const taken = (c: number): boolean => bp.props.some((p) => p.p === c);
  return others().find((c) => qualifies(level, c) && !sigilOn(level, c) && !taken(c)) ?? -1;
}

/** The cells within reach of a spot, nearest first, in reading order among equals. */
function nearby(level: Level, cell: number, reach: number): number[] {
  const out: number[] = [];
  for (let y = Math.max(0, py(cell) - reach); y <= Math.min(level.h - 1, py(cell) + reach); y++) {
    for (let x = Math.max(0, px(cell) - reach); x <= Math.min(W - 1, px(cell) + reach); x++) {
      const c = xy(x, y);
      if (c !== cell) out.push(c);
    }
  }
  return out.sort((a, b) => dist(a, cell) - dist(b, cell));
}

function placeVigils(level: Level, bp: BossProps): void {
  for (const [x, y] of VIGIL_SPOTS) {
    const spot = xy(x, y);
    const c = spotFor(level, bp, spot, () => nearby(level, spot, SIGIL_REACH));
    if (c < 0) continue;
    level.map[c] = T.CANDLES;
    bp.props.push({ k: 'vigil', p: c, on: false });
  }
}

function placeSluices(level: Level, bp: BossProps): void {
  for (const [x, y] of SLUICE_SPOTS) {
    const row = SLUICE_SHIFTS.map((d) => x + d).filter((nx) => nx >= 0 && nx < W).map((nx) => xy(nx, y));
    const c = spotFor(level, bp, xy(x, y), () => row);
    if (c < 0) continue;
    level.map[c] = T.SLUICE;
    bp.props.push({ k: 'sluice', p: c, on: false });
  }
}

function placeBell(level: Level, bp: BossProps): void {
  const c = level.map.indexOf(T.BELL);
  if (c >= 0) bp.props.push({ k: 'bell', p: c, cut: 0, down: false });
}

function placeBanners(level: Level, bp: BossProps): void {
  const spots = BANNER_SPOTS.map(([x, y]) => xy(x, y));
  const wallA = (level.wallA ??= {});
  for (const c of Object.keys(wallA)) if (!spots.includes(Number(c))) delete wallA[Number(c)];
  const front = (c: number): boolean => c >= 0 && c < level.map.length && (level.map[c] === T.FLOOR || level.map[c] === T.STATUE);
  for (const c of spots) {
    wallA[c] = 1;
    const prop: BossProp = { k: 'banner', p: c, on: true };
    if (px(c) + 1 < W && front(c + 1)) prop.face = c + 1;
    else if (px(c) > 0 && front(c - 1)) prop.face = c - 1;
    bp.props.push(prop);
  }
}

const PLACERS: Readonly<Record<string, (level: Level, bp: BossProps) => void>> = {
  headsman: placeVigils, engine: placeSluices, warden: placeBell, lastking: placeBanners,
};

/** Lays the boss's props on its new floor and lowers its health for the puzzle it brings. */
export function bossProps(level: Level, bossId: string): void {
  const bp: BossProps = { boss: bossId, props: [], told: {} };
  (level as PuzzleLevel).bp = bp;
  if (bossId === 'headsman') placeVigils(level, bp);
  const k = Object.hasOwn(BOSS_PUZZLE_HP, bossId) ? BOSS_PUZZLE_HP[bossId] : 1;
  for (const m of level.mobs) {
    if (m.id !== bossId) continue;
    m.ht = m.hp = round(m.ht * k);
  }
  if (bossId !== 'headsman' && Object.hasOwn(PLACERS, bossId)) PLACERS[bossId](level, bp);
}
