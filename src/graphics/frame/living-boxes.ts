// Screen boxes round everything that animates by itself under the vignette: water, glowing and burning cells,
// fog, motes, shafts, wisps, hanging props, flames and easing sigils. The still picture repaints them every paint,
// or they would freeze. Cells are gathered into runs along each row, one box per run, grown by how far the
// layer draws beyond its cell and by its height in the projection away from the hero.
import { MAXN, T, W } from '../../core/grid';
import { hash } from '../../core/random';
import type { Level } from '../../dungeon/level';
import { LC } from '../../rules/light/light-field';
import { LUM } from '../../rules/light/light-grids';
import { FOV } from '../../rules/light/sight';
import { glowOf, lifeOf } from '../../rules/hazards/sigil-glow';
import { sigilAt } from '../../dungeon/furnish/sigils';
import { G } from '../../core/state';
import { TS, camX, camY } from '../viewport';
import { WALL_K, heroCentre, isBlock } from '../walls/project';
import { ATMOS, emitMask } from '../light/glow-tables';
import { FLAME_KINDS } from '../effects/flames';
import { WATER_SPILL, WNONE, waterShape } from '../water/water-field';
import type { Box } from './still-picture';

type Range = { x0: number; y0: number; x1: number; y1: number };
type LiveLevel = Level & { look?: string; shafts?: number[]; wisps?: number[]; hang?: [number, string, number][] };
/** How far a layer reaches beyond its cell, in tiles: left and right, up, down; and its greatest height. */
type Reach = readonly [side: number, up: number, down: number, k: number];

const MARK = new Uint8Array(MAXN);
const REACH: Reach[] = [];

const NONE: Reach = [0, 0, 0, 0];
const FOG: Reach = [1.3, 1.3, 1.3, 0];
const MOTE: Reach = [0.2, 0.2, 0.2, 1.3 * WALL_K];
const FLAME: Reach = [0.3, 1.6, 0.1, WALL_K];
const COLUMN: Reach = [0.5, 3.6, 0.2, 0];
const LAVA: Reach = [0.3, 1.3, 0.1, 0];
const REFLECT: Reach = [0.3, 0, 0, 0];
const HANG: Reach = [0.6, 0.6, 0.4, WALL_K];
const SHAFT: Reach = [1.5, 2, 0.4, 2.4 * WALL_K];
const WISP: Reach = [1, 1, 1, 0.62 * WALL_K];

function mark(c: number, r: Reach): void {
  const i = MARK[c] ? MARK[c] - 1 : -1;
  if (i < 0) {
    REACH.push([...r]);
    MARK[c] = REACH.length;
    return;
  }
  const o = REACH[i];
  REACH[i] = [Math.max(o[0], r[0]), Math.max(o[1], r[1]), Math.max(o[2], r[2]), Math.max(o[3], r[3])];
}

/** Whether a sigil still eases or fades: the scene stays busy until it settles. */
export function sigilsMoving(level: Level): boolean {
  const list = (level as { sigils?: { c: number; glow?: number; life?: number }[] }).sigils;
  if (!list?.length) return false;
  const hero = G?.hero as { pos?: number } | undefined;
  const mine = hero?.pos !== undefined ? sigilAt(level, hero.pos)?.s : undefined;
  return list.some((s) => lifeOf(s) !== undefined || glowOf(s) !== (s === mine ? 1 : 0));
}

export function livingBoxes(level: LiveLevel, r: Range): Box[] {
  REACH.length = 0;
  for (let y = r.y0; y <= r.y1; y++) MARK.fill(0, y * W + r.x0, y * W + r.x1 + 1);
  const inView = (c: number): boolean => {
    const x = c % W;
    const y = Math.trunc(c / W);
    return x >= r.x0 && x <= r.x1 && y >= r.y0 && y <= r.y1;
  };
  const emit = emitMask(level);
  const motes = !level.look ? ATMOS[level.region] ?? ATMOS[0] : null;
  const fog = level.fog as Record<number, number> | undefined;
  for (let y = r.y0; y <= r.y1; y++) {
    for (let x = r.x0; x <= r.x1; x++) {
      const c = y * W + x;
      const t = level.map[c];
      if (level.explored[c] && (t === T.WATER || WATER_SPILL.has(t)) && waterShape(level, c) !== WNONE) mark(c, REFLECT);
      if (!level.visible[c]) {
        if (fog && Number(fog[c]) > 0 && level.explored[c]) mark(c, FOG);
        continue;
      }
      if (fog && Number(fog[c]) > 0) mark(c, FOG);
      if (emit[c]) mark(c, NONE);
      if (level.hazards && t === T.LAVA) mark(c, LAVA);
      if (level.hazards && (t === T.VENT || (level.fiss && Object.hasOwn(level.fiss, c)))) mark(c, COLUMN);
      if (motes && FOV[c] && LUM[c] >= 0.12 && !isBlock(t) && hash(c, 300) < motes.n) mark(c, MOTE);
    }
  }
  for (const cast of LC.list) {
    if (!inView(cast.p) || !(level.visible[cast.p] || level.visible[cast.o])) continue;
    if (FLAME_KINDS.has(cast.k)) mark(cast.p, FLAME);
    // Flames mirrored on the wet cells below them.
    for (let k = 1; k <= 4; k++) if (inView(cast.p + k * W)) mark(cast.p + k * W, REFLECT);
  }
  for (const h of level.hang ?? []) if (Array.isArray(h) && inView(h[0]) && level.visible[h[0]]) mark(h[0], HANG);
  for (const c of level.shafts ?? []) if (inView(c)) mark(c, SHAFT);
  for (const c of level.wisps ?? []) if (inView(c) && level.visible[c]) mark(c, WISP);
  if (sigilsMoving(level)) {
    for (const s of (level as { sigils?: { c: number }[] }).sigils ?? []) {
      for (let dy = -W; dy <= W; dy += W) for (let dx = -1; dx <= 1; dx++) if (inView(s.c + dy + dx)) mark(s.c + dy + dx, NONE);
    }
  }
  return runs(r);
}

// One box per run of marked cells along a row with the widest reach of its cells.
function runs(r: Range): Box[] {
  const out: Box[] = [];
  const [hx, hy] = heroCentre();
  for (let y = r.y0; y <= r.y1; y++) {
    let x = r.x0;
    while (x <= r.x1) {
      if (!MARK[y * W + x]) { x++; continue; }
      const start = x;
      let reach: Reach = NONE;
      while (x <= r.x1 && MARK[y * W + x]) {
        const o = REACH[MARK[y * W + x] - 1];
        reach = [Math.max(reach[0], o[0]), Math.max(reach[1], o[1]), Math.max(reach[2], o[2]), Math.max(reach[3], o[3])];
        x++;
      }
      let x0 = (start - reach[0]) * TS - camX;
      let x1 = (x + reach[0]) * TS - camX;
      let y0 = (y - reach[1]) * TS - camY;
      let y1 = (y + 1 + reach[2]) * TS - camY;
      if (reach[3] > 0) {
        const k = reach[3];
        const px0 = x0 + (x0 - hx) * k;
        const px1 = x1 + (x1 - hx) * k;
        const py0 = y0 + (y0 - hy) * k;
        const py1 = y1 + (y1 - hy) * k;
        x0 = Math.min(x0, px0);
        x1 = Math.max(x1, px1);
        y0 = Math.min(y0, py0);
        y1 = Math.max(y1, py1);
      }
      out.push([x0, y0, x1 - x0, y1 - y0]);
    }
  }
  return out;
}
