// Continuous positions at the real-time pace: snapping an actor to its cell, which cells a glide may enter, the
// sliding collision along walls, the bump that turns a blocked glide into the step command, and the creatures'
// glides toward the cells their turns chose. The rules still move actors cell by cell (moveActor); a glide only
// decides when a body has crossed into the next cell.
import { mobRow } from '../../content/creatures';
import { dist, PASSABLE, px, py, T, xy } from '../../core/grid';
import { mobMayEnter } from '../../dungeon/world/may-enter';
import { holdWork } from '../../dungeon/people';
import { actorAt } from '../../dungeon/world/spawn';
import type { Actor, Creature, Level } from '../actor';
import { hasBuff } from '../hero/buff-query';
import type { Hero } from '../hero/hero';
import { heroMove } from '../hero/heromove';
import { HOOKS } from '../hooks';
import { moveActor } from '../hero/move';
import { logicTile, rtAt } from '../combat/reach';
import { rtCD, rtNow } from './rt-clock';
import { run, runOver } from '../run';
import { isHostile, isNPC } from '../sides';
import { canAct } from '../hero/time';

/** A creature gliding at its foe stops this close (tiles, centre to centre). */
export const RT_TOUCH = 0.78;
/** Half the width of a gliding body, in tiles. */
export const BODY_HALF = 0.32;
/** Least time between two bumps. */
export const BUMP_MS = 320;

type Placed = Actor & { rtTile?: number; goal?: number };
export type Vec = readonly [number, number];

/** Snaps the continuous position to the cell centre when there is none or the actor changed cell by other means. */
export function rtSync(a: Placed): void {
  // The hero's cell alone is not enough: after a level change the same cell number may lie elsewhere.
  const off = !Number.isFinite(a.rx) || !Number.isFinite(a.ry) || (a.isHero && a.rtTile !== a.pos)
    || Math.floor(a.rx!) !== px(a.pos) || Math.floor(a.ry!) !== py(a.pos);
  if (!off) return;
  a.rx = px(a.pos) + 0.5;
  a.ry = py(a.pos) + 0.5;
  if (a.isHero) a.rtTile = a.pos;
}

const inMap = (L: Level, x: number, y: number): boolean => x >= 0 && y >= 0 && x < L.w && y < L.h;

/** Whether the actor may glide into the cell. */
export function rtCanEnter(L: Level, cell: number, actor: Actor): boolean {
  if (cell < 0 || cell >= L.map.length) return false;
  const tile = L.map[cell];
  if (!PASSABLE.has(tile)) return false;
  if (tile === T.LANTERN && L.deadLamps && Object.hasOwn(L.deadLamps, cell)) return false;
  const there = actorAt(cell) as (Actor & { talked?: number }) | null;
  return !there || there === actor || (isNPC(there) && (there.talked ?? 0) > 0);
}

export type Slid = { x: number; y: number; bumpX: number; bumpY: number };

/** The position after a step of `step` tiles along (dx, dy), kept out of cells that cannot be entered. */
export function rtSlide(a: Actor, dx: number, dy: number, step: number, canEnter: (cell: number) => boolean,
  onBump?: (bx: number, by: number) => void): Slid {
  const L = run()!.level!;
  const ox = a.rx!;
  const oy = a.ry!;
  let x = ox + dx * step;
  let y = oy + dy * step;
  const open = (cx: number, cy: number): boolean => inMap(L, cx, cy) && canEnter(xy(cx, cy));
  let bumpX = 0;
  let bumpY = 0;
  if (dx) {
    const s = Math.sign(dx);
    if (!open(Math.floor(x + BODY_HALF * s), Math.floor(oy))) {
      x = ox;
      bumpX = s;
      onBump?.(s, 0);
    }
  }
  if (dy) {
    const s = Math.sign(dy);
    if (!open(Math.floor(x), Math.floor(y + BODY_HALF * s))) {
      y = oy;
      bumpY = s;
      onBump?.(0, s);
    }
  }
  if (x !== ox && y !== oy
    && !open(Math.floor(x + BODY_HALF * Math.sign(dx)), Math.floor(y + BODY_HALF * Math.sign(dy)))) x = ox;
  return { x, y, bumpX, bumpY };
}

/** A blocked glide becomes the step command toward the blocking cell, at most every BUMP_MS and never under a window. */
export function rtBump(L: Level, hero: Hero, dx: number, dy: number): void {
  const now = rtNow();
  if (now < rtCD.bumpT || HOOKS.winOpen()) return;
  const x = px(hero.pos) + dx;
  const y = py(hero.pos) + dy;
  if (!inMap(L, x, y)) return;
  const there = actorAt(xy(x, y)) as Actor | null;
  // A foe in the way is left to the blows.
  if (there && there !== hero && isHostile(there)) return;
  rtCD.bumpT = now + BUMP_MS;
  heroMove(dx, dy);
  hero.anim = null;
}

function glides(L: Level, c: Creature): boolean {
  if (c.hp <= 0 || c.dead) return false;
  if (isNPC(c) || c.state === 'PASSIVE') {
    if (!holdWork(L)?.party.includes(c.uid)) return false;
  }
  return canAct(c) && !hasBuff(c, 'rooted') && !mobRow(c.id)?.immobile && c.state !== 'SLEEPING';
}

/** The creature's foe (the hero or a creature by unique id) when it is alive and beside it. */
function foeOf(hero: Actor, L: Level, c: Creature): Actor | null {
  const f = c.foe;
  const foe = f === 'h' ? hero : typeof f === 'number' && f ? L.mobs.find((m) => m.uid === f) ?? null : null;
  return foe && foe.hp > 0 && !foe.dead && dist(foe.pos, c.pos) <= 1 ? foe : null;
}

/** Glides the creatures toward their goals or their foes. */
export function rtMobs(dt: number): void {
  const g = run();
  const L = g?.level;
  if (!g || !L) return;
  const now = rtNow();
  for (const c of [...L.mobs] as (Creature & Placed)[]) {
    if (!rtAt(c)) {
      c.rx = px(c.pos) + 0.5;
      c.ry = py(c.pos) + 0.5;
      c.goal = -1;
    }
    if (!glides(L, c)) continue;
    let ax: number;
    let ay: number;
    let stop = 0;
    const goal = typeof c.goal === 'number' ? c.goal : -1;
    if (goal >= 0) {
      ax = px(goal) + 0.5;
      ay = py(goal) + 0.5;
    } else {
      const foe = c.state === 'HUNTING' && !hasBuff(c, 'terror') ? foeOf(g.hero, L, c) : null;
      if (!foe) continue;
      const [fx, fy] = logicTile(foe);
      ax = fx + 0.5;
      ay = fy + 0.5;
      stop = RT_TOUCH;
    }
    const ddx = ax - c.rx!;
    const ddy = ay - c.ry!;
    const d = Math.hypot(ddx, ddy);
    if (d <= stop + 0.01) {
      if (goal >= 0) c.goal = -1;
      continue;
    }
    const ux = ddx / d;
    const uy = ddy / d;
    const step = Math.min(d - stop, HOOKS.speedOf(c) * dt / 520);
    const enter = (cell: number): boolean =>
      cell === c.pos || (PASSABLE.has(L.map[cell]) && !actorAt(cell) && mobMayEnter(c, cell));
    let { x, y } = rtSlide(c, ux, uy, step, enter);
    if (x === c.rx && y === c.ry) {
      if (goal < 0 || !enter(goal)) continue;
      x = c.rx! + ux * step;
      y = c.ry! + uy * step;
    }
    const cell = xy(Math.floor(x), Math.floor(y));
    if (cell !== c.pos && !enter(cell)) continue;
    c.rtDist = (c.rtDist ?? 0) + Math.hypot(x - c.rx!, y - c.ry!);
    c.rx = x;
    c.ry = y;
    c.rtMoving = now;
    if (Math.abs(ux) > 0.3) c.fx = Math.sign(ux);
    if (cell !== c.pos) {
      moveActor(c, cell);
      c.anim = null;
      if (g.hero.dead || runOver()) return;
    }
  }
}
