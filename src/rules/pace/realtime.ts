// The real-time pace's frame: time gathered from the frame loop passes one hero turn every RT_TURN ms, so the
// rules stay turn-based underneath; between turns the hero and the creatures glide, blows land on a cool-down
// and rangers and sorcerers shoot by themselves. The frame stops at once when the run ends inside it.
import { px, py, T, xy } from '../../core/grid';
import { actorAt } from '../../dungeon/world/spawn';
import { floorItems } from '../items/act-common';
import type { Level } from '../actor';
import { hasBuff } from '../hero/buff-query';
import type { Hero } from '../hero/hero';
import { attackCost } from '../hero/heromove';
import { HOOKS, provide } from '../hooks';
import { msgT } from '../../core/log';
import { moveActor } from '../hero/move';
import { PAGE } from '../page';
import { heroReaches } from '../combat/reach';
import { RT_CD, rtCD, rtNow, rtReady, rtSpend } from './rt-clock';
import { rtAutoRanged, rtMeleeTarget } from './rt-fight';
import { rtBump, rtCanEnter, rtMobs, rtSlide, rtSync, type Vec } from './rt-glide';
import { rtDir } from './rt-input';
import { run, runOver, type Run } from '../run';
import { setRealTimeTest } from '../screen/actor-pos';
import { canAct, heroAct } from '../hero/time';

/** Milliseconds per hero turn. */
export const RT_TURN = 520;
/** The hero's gliding speed in tiles per second, times his speed. */
export const RT_SPEED = 3;
/** A panic step is drawn anew at most this often (half a turn). */
export const PANIC_STEP_MS = 260;
/** Least time between two path refreshes while following a creature. */
export const CHASE_MS = 200;
/** The automatic pick-up waits until the hero is this near the cell's centre on both axes. */
export const PICK_NEAR = 0.28;
/** A direction part below this does not turn the hero's facing. */
const FACE_MIN = 0.38;

export const RT = (): boolean => !!run()?.rt;

/** The pace's item cool-downs and reach answer the turn engine; tests call it again after resetting the hooks. */
export function providePace(): void {
  provide({ rtReady, rtSpend, heroReaches });
}
providePace();
setRealTimeTest(RT);

const clearPath = (g: Run): void => {
  g.hero.path = [];
  g.pathTarget = undefined;
};

function unitTo(hero: Hero, cell: number): Vec {
  const x = px(cell) + 0.5 - hero.rx!;
  const y = py(cell) + 0.5 - hero.ry!;
  const d = Math.hypot(x, y);
  return d > 1e-9 ? [x / d, y / d] : [0, 0];
}

/** The direction of a walk or a creature followed, when the player steers nothing. */
function pathDir(g: Run, L: Level, now: number): Vec {
  const hero = g.hero;
  if (g.pathTarget !== undefined && now >= rtCD.chaseT) {
    rtCD.chaseT = now + CHASE_MS;
    const c = L.mobs.find((m) => m.uid === g.pathTarget);
    if (!c || c.hp <= 0 || !L.visible[c.pos]) clearPath(g);
    else hero.path = PAGE.findPath(hero.pos, c.pos) ?? [];
  }
  const path = hero.path ?? [];
  while (path.length && path[0] === hero.pos) path.shift();
  if (!path.length) return [0, 0];
  const next = path[0];
  if (!rtCanEnter(L, next, hero) && !(actorAt(next) as { ally?: boolean } | null)?.ally) {
    clearPath(g);
    return [0, 0];
  }
  return unitTo(hero, next);
}

/** The asked direction after dread's freeze and panic; steering is the player's own. */
function heroDir(g: Run, L: Level, now: number): { dir: Vec; steering: boolean } {
  const hero = g.hero;
  let dir = rtDir(hero.rx!, hero.ry!);
  if ((g.freezeRt ?? 0) > now) {
    clearPath(g);
    return { dir: [0, 0], steering: false };
  }
  if (g.freezeRt) g.freezeRt = 0;
  if (hasBuff(hero, 'panic')) {
    if (!g.rtPanicDir || !(now - (g.rtPanicAt ?? -Infinity) < PANIC_STEP_MS)) {
      g.rtPanicDir = HOOKS.panicDir(hero);
      g.rtPanicAt = now;
    }
    clearPath(g);
    // Panic is not the player's steering: a bump would run the step command's own panic step on top.
    return { dir: g.rtPanicDir, steering: false };
  }
  const steering = !!(dir[0] || dir[1]);
  if (steering) clearPath(g);
  else dir = pathDir(g, L, now);
  return { dir, steering };
}

const face = (v: number): number => (Math.abs(v) > FACE_MIN ? Math.sign(v) : 0);

/** Glides the hero; false when the run ended on the way. */
function glideHero(g: Run, L: Level, dt: number, dir: Vec, steering: boolean): boolean {
  const hero = g.hero;
  const step = RT_SPEED * HOOKS.speedOf(hero) * dt / 1000;
  const slid = rtSlide(hero, dir[0], dir[1], step, (cell) => rtCanEnter(L, cell, hero),
    steering ? (bx, by) => rtBump(L, hero, bx, by) : undefined);
  if (runOver()) return false;
  // A bump may have moved the hero (changing places, a door's far side): his new cell wins.
  if (run()?.level !== L || hero.rtTile !== hero.pos) {
    rtSync(hero);
    return true;
  }
  let fx = face(dir[0]);
  let fy = face(dir[1]);
  if (fx && slid.x === hero.rx && slid.y !== hero.ry && fy) fx = 0;
  else if (fy && slid.y === hero.ry && slid.x !== hero.rx && fx) fy = 0;
  if (fx !== hero.fx || fy !== hero.fy) {
    hero.fx = fx;
    hero.fy = fy;
    HOOKS.updateFov();
  }
  hero.rtDist = (hero.rtDist ?? 0) + Math.hypot(slid.x - hero.rx!, slid.y - hero.ry!);
  hero.rx = slid.x;
  hero.ry = slid.y;
  const cell = xy(Math.floor(slid.x), Math.floor(slid.y));
  if (cell === hero.pos || !rtCanEnter(L, cell, hero)) return true;
  moveActor(hero, cell);
  hero.anim = null;
  hero.rtTile = cell;
  g.rtPickTile = -1;
  if (runOver()) return false;
  if (run()?.level !== L || hero.pos !== cell) {
    rtSync(hero);
    return true;
  }
  HOOKS.passiveSearch(false);
  if (hero.path?.[0] === cell) hero.path.shift();
  HOOKS.updateFov();
  HOOKS.uiUpdate();
  if (L.map[cell] === T.LOCKED_EXIT && !g.rtHint) {
    g.rtHint = true;
    msgT('log.realtime.rtupdate.the.way.down.is.sealed.until.the', {}, 'warn');
  }
  return !runOver();
}

function autoPickup(g: Run, L: Level): void {
  const hero = g.hero;
  const cell = hero.pos;
  if (cell === g.rtPickTile || !floorItems(L).some((e) => e.p === cell)) return;
  if (Math.abs(hero.rx! - (px(cell) + 0.5)) > PICK_NEAR || Math.abs(hero.ry! - (py(cell) + 0.5)) > PICK_NEAR) return;
  g.rtPickTile = cell;
  HOOKS.pickupAt(cell, true);
  HOOKS.uiUpdate();
}

function blowOrShot(g: Run, now: number): void {
  const hero = g.hero;
  const target = rtMeleeTarget(hero);
  if (target && now >= rtCD.melee && !g.busy) {
    const w = run()!.level!.w;
    hero.fx = Math.sign((target.pos % w) - (hero.pos % w));
    hero.fy = Math.sign(Math.floor(target.pos / w) - Math.floor(hero.pos / w));
    HOOKS.attack(hero, target);
    rtCD.melee = now + attackCost(hero) * RT_TURN * RT_CD.melee;
    HOOKS.uiUpdate();
    return;
  }
  if (!target && !g.busy && !g.dead && !runOver()) rtAutoRanged(hero);
}

/** One frame of the pace; dt in milliseconds, already capped by the frame loop. */
export function rtUpdate(dt: number): void {
  const g = run();
  const L = g?.level;
  if (!g || !L || runOver()) return;
  const hero = g.hero;
  if (g.pendingFall) {
    g.pendingFall = 0;
    HOOKS.fallThrough();
    return;
  }
  rtSync(hero);
  if (!Number.isFinite(g.rtAcc)) g.rtAcc = 0;
  g.rtAcc = g.rtAcc! + Math.max(0, dt);
  while (g.rtAcc >= RT_TURN) {
    g.rtAcc -= RT_TURN;
    if (runOver()) return;
    heroAct(1);
    if (run() !== g) return;
    rtSync(hero);
  }
  if (runOver()) return;
  const level = g.level;
  if (!level) return;
  rtMobs(dt);
  if (runOver() || !canAct(hero)) return;
  const now = rtNow();
  const { dir, steering } = heroDir(g, level, now);
  const moving = !!(dir[0] || dir[1]);
  hero.rtMoving = moving || undefined;
  if (moving && !glideHero(g, level, dt, dir, steering)) return;
  if (g.level !== level) return;
  autoPickup(g, level);
  if (runOver()) return;
  blowOrShot(g, now);
}
