// The sleeper's cave, shaped anew each run: three wobbly discs joined by two wavering tunnels, pyres by the way
// in, lanterns and vents at fixed offsets round the sleeper, and patches of shade in a ring about it.
import { H, N, T, W, nbs, px, py, xy } from '../../core/grid';
import { shuffle } from '../../core/random';
import { drawReal } from '../../content/itemGen';
import type { Level } from '../level';
import { addLight } from '../world/light-kinds';

const PHASE_MAX = 6.3;
export const CAVE_CENTRE = { x: 16, y: 16 } as const;
export const CAVE_ENTRANCE = { x: 5, y: 5 } as const;
export const CAVE_EXIT = { x: 26, y: 26 } as const;

type Phases = readonly [number, number, number];
type Disc = { x: number; y: number; r: number; a: number };

export const CAVE_DISCS: readonly Disc[] = [
  { x: 5, y: 5, r: 3.4, a: 0.7 },
  { x: 16, y: 16, r: 9.2, a: 1.6 },
  { x: 26, y: 26, r: 3.2, a: 0.6 },
];
export const CAVE_TUNNELS: readonly (readonly [number, number, number, number])[] = [[5, 5, 11, 11], [21, 21, 26, 26]];
const PYRES: readonly (readonly [number, number])[] = [[3, 4], [7, 6]];
const LANTERN_OFFSETS: readonly (readonly [number, number])[] = [[-3, -3], [3, -3], [-3, 3], [3, 3]];
const VENT_OFFSETS: readonly (readonly [number, number])[] = [[-2, 0], [2, 0], [0, -2], [0, 2]];
const SHADE_RING = [6, 8] as const;
const SHADE_APART = 3;
const SHADE_MAX = 12;

const round = (v: number): number => Math.floor(v + 0.5);
const inside = (x: number, y: number): boolean => x >= 1 && x <= W - 2 && y >= 1 && y <= H - 2;

/** The disc's edge in the direction of angle th: its radius plus the wobble of the three phases. */
export function discEdge(disc: Disc, th: number, p: Phases): number {
  return disc.r + disc.a * (0.5 * Math.sin(3 * th + p[0]) + 0.3 * Math.sin(5 * th + p[1]) + 0.2 * Math.sin(7 * th + p[2]));
}

function carveDisc(level: Level, disc: Disc, p: Phases): void {
  for (let y = 1; y <= H - 2; y++) {
    for (let x = 1; x <= W - 2; x++) {
      const dx = x - disc.x, dy = y - disc.y;
      if (Math.hypot(dx, dy) <= discEdge(disc, Math.atan2(dy, dx), p)) level.map[xy(x, y)] = T.FLOOR;
    }
  }
}

/** The points of a tunnel's centre line, each widened by its right, lower and lower-right neighbours. */
export function tunnelPoints(x0: number, y0: number, x1: number, y1: number, p0: number): [number, number][] {
  const n = Math.ceil(2 * Math.hypot(x1 - x0, y1 - y0));
  const out: [number, number][] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const o = Math.sin(Math.PI * t) * 1.6 * Math.sin(p0 + 5 * t);
    out.push([round(x0 + (x1 - x0) * t + o), round(y0 + (y1 - y0) * t - o)]);
  }
  return out;
}

function carveTunnel(level: Level, from: readonly [number, number, number, number], p0: number): void {
  for (const [x, y] of tunnelPoints(from[0], from[1], from[2], from[3], p0)) {
    for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
      if (inside(x + dx, y + dy)) level.map[xy(x + dx, y + dy)] = T.FLOOR;
    }
  }
}

function layShade(level: Level): void {
  const centre = xy(CAVE_CENTRE.x, CAVE_CENTRE.y);
  const ring: number[] = [];
  for (let c = 0; c < N; c++) {
    const d = Math.max(Math.abs(px(c) - CAVE_CENTRE.x), Math.abs(py(c) - CAVE_CENTRE.y));
    if (d < SHADE_RING[0] || d > SHADE_RING[1] || level.map[c] !== T.FLOOR || c === centre) continue;
    const around = nbs(c);
    if (around.length === 8 && around.every((n) => level.map[n] === T.FLOOR)) ring.push(c);
  }
  const chosen: number[] = [];
  for (const c of shuffle(ring)) {
    if (chosen.length >= SHADE_MAX) break;
    if (chosen.some((s) => Math.max(Math.abs(px(s) - px(c)), Math.abs(py(s) - py(c))) < SHADE_APART)) continue;
    chosen.push(c);
    level.map[c] = T.SHADE;
  }
}

/** Lays the cave and returns the sleeper's cell; the phases are drawn here unless a test gives them. */
export function bossCave(level: Level, phases?: Phases): number {
  level.map.fill(T.WALL);
  const p: Phases = phases ?? [drawReal(PHASE_MAX), drawReal(PHASE_MAX), drawReal(PHASE_MAX)];
  for (const disc of CAVE_DISCS) carveDisc(level, disc, p);
  for (const tunnel of CAVE_TUNNELS) carveTunnel(level, tunnel, p[0]);
  level.entrance = xy(CAVE_ENTRANCE.x, CAVE_ENTRANCE.y);
  level.exit = xy(CAVE_EXIT.x, CAVE_EXIT.y);
  level.map[level.entrance] = T.ENTRANCE;
  level.map[level.exit] = T.LOCKED_EXIT;
  for (const [x, y] of PYRES) {
    const c = xy(x, y);
    if (level.map[c] !== T.FLOOR) continue;
    level.map[c] = T.PYRE;
    addLight(level, c, 'pyre');
  }
  const { x: cx, y: cy } = CAVE_CENTRE;
  // The sleeper's lanterns and vents stand where they belong even where the cave left rock.
  for (const [dx, dy] of LANTERN_OFFSETS) {
    const c = xy(cx + dx, cy + dy);
    level.map[c] = T.LANTERN;
    addLight(level, c, 'lamp');
  }
  for (const [dx, dy] of VENT_OFFSETS) level.map[xy(cx + dx, cy + dy)] = T.VENT;
  const centre = xy(cx, cy);
  for (const n of nbs(centre)) if (level.map[n] === T.WALL) level.map[n] = T.FLOOR;
  layShade(level);
  return centre;
}
