// TEMPORARY: the least hero, sight and stepping, so a run can start and the hero can walk before the turn engine
// lands. Shapes follow the real records; replace each function with the real one (newHero, updateFov, heroMove,
// heroWait) and delete this file.
import { H, LOS_BLOCK, N, PASSABLE, W, xy } from '../core/grid';
import type { ClassId } from '../core/world';
import type { Level } from '../dungeon/level';
import { G, type Hero } from './state';
import { bumpFov } from '../graphics/viewport';
import { startAnim } from '../graphics/actor-pos';
import { requestPaint } from '../graphics/frame';
import { uiUpdate } from './hud';

const SIGHT = 7;

export function newHero(cls: ClassId, name: string): Hero {
  return {
    cls, name, lvl: 1, gold: 0, inv: [], pos: -1, hp: 20, ht: 20, path: [], quick: [null, null, null, null],
    time: 0, buffs: {}, anim: null, bump: null, fx: 0, fy: 1,
  };
}

function clearLine(level: Level, a: number, b: number): boolean {
  const ax = a % W, ay = Math.trunc(a / W), bx = b % W, by = Math.trunc(b / W);
  const steps = Math.max(Math.abs(bx - ax), Math.abs(by - ay));
  for (let s = 1; s < steps; s++) {
    const x = Math.round(ax + (bx - ax) * s / steps);
    const y = Math.round(ay + (by - ay) * s / steps);
    if (LOS_BLOCK.has(level.map[xy(x, y)])) return false;
  }
  return true;
}

/** Sight: cells within 7 with a clear line are visible and explored. */
export function updateFov(): void {
  const g = G?.hero ? G : undefined;
  const level = g?.level;
  const pos = g?.hero.pos;
  if (!g || !level || pos === undefined || pos < 0) return;
  level.visible.fill(0);
  const hx = pos % W, hy = Math.trunc(pos / W);
  for (let y = Math.max(0, hy - SIGHT); y <= Math.min(H - 1, hy + SIGHT); y++) {
    for (let x = Math.max(0, hx - SIGHT); x <= Math.min(W - 1, hx + SIGHT); x++) {
      const c = xy(x, y);
      if ((x - hx) ** 2 + (y - hy) ** 2 > SIGHT * SIGHT + 1 || !clearLine(level, pos, c)) continue;
      level.visible[c] = 1;
      level.explored[c] = 1;
    }
  }
  bumpFov();
}

function afterTurn(): void {
  updateFov();
  uiUpdate();
  requestPaint();
}

/** One step; walls and occupied cells refuse it. */
export function heroMove(dx: number, dy: number): void {
  const g = G?.hero ? G : undefined;
  const level = g?.level;
  const hero = g?.hero;
  if (!g || !level || !hero || hero.pos === undefined || g.dead || g.busy) return;
  hero.fx = dx || hero.fx;
  hero.fy = dy || hero.fy;
  const x = hero.pos % W + dx;
  const y = Math.trunc(hero.pos / W) + dy;
  if (x < 0 || y < 0 || x >= W || y >= H) return;
  const to = xy(x, y);
  if (to < 0 || to >= N || !PASSABLE.has(level.map[to]) || level.mobs.some((m) => m.pos === to)) return;
  startAnim(hero as { pos: number }, true);
  hero.pos = to;
  hero.time = (hero.time ?? 0) + 1;
  afterTurn();
}

export function heroWait(): void {
  const hero = G?.hero;
  if (!hero) return;
  hero.time = (hero.time ?? 0) + 1;
  afterTurn();
}

/** True when the hero has no step glide or at least 85 % of it has passed. */
export function stepReady(now = performance.now()): boolean {
  const a = G?.hero?.anim;
  return !a || now - a.start >= 0.85 * a.dur;
}
