// Taps and clicks on the map: what the player most likely means at that cell (fire, use what is underfoot, talk,
// attack, shoot or walk there), and the map canvas's pointer handlers with two-finger pinch zoom.
import { DIR4, PASSABLE, T, W, H, dist, px, py, xy } from '../../core/grid';
import { holdTrough, holdWork } from '../../dungeon/floors/hold-work';
import { actorAt } from '../../dungeon/world/spawn';
import { mobRow } from '../../content/creatures';
import { heroBow } from '../../content/gear';
import { losClear } from '../../dungeon/world/fov';
import { population } from '../../dungeon/people';
import { PROGRESSION } from '../../dungeon/progression';
import type { Creature } from '../../rules/actor';
import { inDusk } from '../../rules/combat/enemies';
import { HOOKS } from '../../rules/hooks';
import { heroAttack, heroWait, tryAct } from '../../rules/hero/heromove';
import { run, runOver } from '../../rules/run';
import { isHostile, isNPC } from '../../rules/sides';
import { RT_IN } from '../../rules/pace/rt-input';
import { camX, camY, DPR, setZoom, TS } from '../../graphics/viewport';
import { introRunning } from '../../progression/story/torch-scenes';
import { G } from '../../core/state';
import { hasOp, invoke } from '../actions';
import { winOpen } from '../windows';
import { hidePopup } from '../display/popup';
import { actNear, heroReaches, isLetter, nearUse, npcUse } from './act';
import { fireTarget } from './aim';
import { heroPathTo } from './paths';
import { uiUpdate } from '../display/hud';

/** A finger that moves further than this (squared px) between down and up is not a tap. */
export const TAP_SLOP2 = 150;
/**
 * Ratio of the finger gap to the pinch base above which the map zooms in one step.
 */
export const PINCH_IN = 1.3;
/**
 * Ratio below which the map zooms out one step, close to 1 / 1.3, so spreading and closing the
 * fingers feel alike.
 */
export const PINCH_OUT = 0.77;
/**
 * A real-time press held longer than this many ms was a chase, and its release does not tap.
 */
export const HOLD_MS = 250;

/** The map cell under a page position, or −1 outside the level. */
export function cellAt(x: number, y: number, cv: HTMLElement | null = document.getElementById('game')): number {
  if (!cv) return -1;
  const r = cv.getBoundingClientRect();
  // The offset inside the canvas is scaled by DPR before the camera is added, because camX and TS
  // count in those scaled pixels. With DPR 2, camX 96 and TS 48, an offset of 60 gives (120 + 96)
  // / 48 = 4.5, so column 4.
  const tx = Math.floor(((x - r.left) * DPR + camX) / TS);
  const ty = Math.floor(((y - r.top) * DPR + camY) / TS);
  // Each axis is tested before xy joins them, so a point beyond an edge gives −1, which clickCell
  // ignores.
  return tx < 0 || ty < 0 || tx >= W || ty >= H ? -1 : xy(tx, ty);
}

/** A screen point as a point on the map in tile units. */
function tilePoint(x: number, y: number, cv: HTMLElement): [number, number] {
  // Uses the sum of cellAt but keeps the fraction and does no bounds test, so the point may lie
  // outside the map.
  const r = cv.getBoundingClientRect();
  return [((x - r.left) * DPR + camX) / TS, ((y - r.top) * DPR + camY) / TS];
}

/**
 * Tiles on which a tap on the hero's own cell calls heroDescend.
 */
const STAIRS = new Set<number>([T.EXIT, T.ENTRANCE, T.LOCKED_EXIT, T.LYCHGATE, T.GOBHOLE]);
/**
 * People and pets that are not hostile: a tap talks to them or walks up to them and never attacks.
 */
const friendlyPerson = (c: Creature): boolean => (isNPC(c) || !!mobRow(c.id)?.pet) && !isHostile(c);

/** Among the cell's free, explored, passable orthogonal neighbours, the one nearest the hero. */
function approachCell(cell: number): number {
  const g = run()!;
  const L = g.level!;
  let best = -1;
  for (const [dx, dy] of DIR4) {
    const x = px(cell) + dx;
    const y = py(cell) + dy;
    if (x < 0 || y < 0 || x >= W || y >= H) continue;
    const c = xy(x, y);
    if (!PASSABLE.has(L.map[c]) || !L.explored[c] || actorAt(c)) continue;
    // The strict comparison keeps the first cell in DIR4 order when two are equally near. The
    // result stays −1 when no neighbour qualifies.
    if (best < 0 || dist(c, g.hero.pos) < dist(best, g.hero.pos)) best = c;
  }
  return best;
}

/** A tap on the map cell: the first rule that applies. */
export function clickCell(cell: number): void {
  const g = run();
  const L = g?.level;
  if (!g || !L || runOver() || winOpen() || cell < 0 || cell >= L.map.length) return;
  // While a target is being chosen, the tap belongs to the aim and none of the rules below may see
  // it.
  if (g.targeting) return fireTarget(cell);
  const hero = g.hero;
  const d = dist(cell, hero.pos);
  // Sources, books and the hold's fixtures come before the tile rules, since they may sit in a
  // wall that could not be walked to. Each rule also needs its operation to be registered; without
  // it the tap falls through to the later rules.
  const source = d <= 1 && hasOp('inspectPopulationSource') ? population(L as never)?.sources.find((x) => x?.p === cell) : undefined;
  if (source) return void invoke('inspectPopulationSource', source.id);
  const docs = (L as { documents?: { id: string; p: number }[] }).documents ?? [];
  const book = d <= 1 && hasOp('readWorldBook') ? docs.find((b) => b.p === cell) : undefined;
  if (book) return void invoke('readWorldBook', book.id);
  if (d <= 1 && cell === holdWork(L as never)?.control && hasOp('inspectHoldWork')) return void invoke('inspectHoldWork');
  if (d <= 1 && cell === holdTrough(L as never) && hasOp('inspectHoldTrough')) return void invoke('inspectHoldTrough');
  const tile = L.map[cell];
  const there = actorAt(cell) as Creature | null;
  // A letter can be read underfoot or on a neighbouring cell that nobody occupies. Items with a
  // price are passed over, and if readLetter returns a falsy value the tap goes on to the rules
  // below.
  if (d <= 1 && (cell === hero.pos || !there) && hasOp('readLetter')) {
    const letter = L.items.find((e) => e.p === cell && e.price === undefined && isLetter(e.item));
    if (letter && invoke('readLetter', letter.item, letter)) return;
  }
  // On the hero's own cell the order is stairs, items, a creature to use on that cell, then
  // waiting. Items lying on stairs are therefore not picked up by a tap while heroDescend is
  // registered.
  if (cell === hero.pos) {
    if (STAIRS.has(tile) && hasOp('heroDescend')) return void invoke('heroDescend');
    if (L.items.some((e) => e.p === cell)) {
      HOOKS.pickupAt(cell, false);
      uiUpdate();
      return;
    }
    const near = actNear();
    if (near && 'mob' in near && near.mob.pos === cell) return nearUse(near);
    return heroWait();
  }
  const mob = there && there !== (hero as unknown) ? there : null;
  if (d === 1) {
    if (mob && friendlyPerson(mob)) return npcUse(mob);
    // A boss floor's prop beside the hero is worked where it stands, as a grave is read.
    if (PROGRESSION.propWork(L as never, cell)) return;
    if (tile === T.GRAVE && hasOp('showGrave')) return nearUse({ tile: cell, k: 'grave' });
    if (tile === T.BED && hasOp('askSleep')) return nearUse({ tile: cell, k: 'bed' });
    // The hero must stand orthogonally beside some counter cell. From a mere diagonal this fails,
    // and the next rule walks the hero to a cell beside the tapped counter.
    if (tile === T.COUNTER && L.shop && nearCounter(hero.pos, L.map) && hasOp('showShop')) return nearUse({ counter: true });
  }
  // These targets are approached, not entered: the walk ends on a free cell beside them. With no
  // such cell the tap does nothing, and it never falls through to a walk onto the target.
  if ((mob && friendlyPerson(mob)) || tile === T.GRAVE || tile === T.BED || tile === T.COUNTER) {
    const to = approachCell(cell);
    if (to >= 0) heroPathTo(to);
    return;
  }
  // Only a creature the player can make out is attacked or followed. One that is out of sight
  // falls through to the plain walk below, so the tap does not give it away.
  if (mob && (L.visible[cell] || inDusk(mob)) && !mob.ally && !isNPC(mob)) {
    if (d === 1) {
      // tryAct decides whether the hero may act now. If it refuses, the return below still ends
      // the tap, so a refused blow or shot does not turn into a walk.
      if (tryAct()) heroAttack(mob);
    } else if (hero.cls === 'ranger' && heroBow(hero as never) && losClear(L, hero.pos, cell) && hasOp('shootBow')) {
      if (tryAct()) invoke('shootBow', cell);
    } else if (heroReaches(mob)) {
      if (tryAct()) heroAttack(mob);
    } else heroPathTo(cell, mob);
    return;
  }
  if (L.explored[cell]) heroPathTo(cell);
}

function nearCounter(cell: number, map: Uint8Array): boolean {
  // Only the four orthogonal neighbours count, and the bounds are checked before the map is read.
  return DIR4.some(([dx, dy]) => {
    const x = px(cell) + dx;
    const y = py(cell) + dy;
    return x >= 0 && y >= 0 && x < W && y < H && map[xy(x, y)] === T.COUNTER;
  });
}

type Pt = { x: number; y: number };

/** Pointer state of the map canvas: active pointers, the tap start and the pinch base. */
export function bindMapPointer(cv: HTMLElement): void {
  // Holds the pointers that are down, by id; its size tells a tap or chase (one) from a pinch
  // (two).
  const pointers = new Map<number, Pt>();
  let tap: Pt | null = null;
  let pinch: number | null = null;
  let chase: { x: number; y: number; t: number } | null = null;
  // The pace reads the held point in tiles each frame, so a still pointer follows the moving camera.
  const holdChase = (p: { x: number; y: number; t: number } | null): void => {
    // The closure reads the same object that pointermove changes, so a moving finger steers the
    // chase without a new callback.
    chase = p;
    RT_IN.chase = p ? () => tilePoint(p.x, p.y, cv) : null;
  };
  // Needs two active pointers; callers check the count first.
  const gap = (): number => {
    const [a, b] = [...pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const forget = (e: PointerEvent): void => {
    pointers.delete(e.pointerId);
    // The pinch base belongs to one pair of fingers, so the next pair measures its own.
    if (pointers.size < 2) pinch = null;
  };
  cv.addEventListener('pointerdown', (e) => {
    // A press during the intro only skips it. The pointer is not recorded and no tap begins, so
    // its release does not also act on the map.
    if (introRunning()) {
      invoke('introSkip');
      return;
    }
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A second finger ends both the tap and the chase, and clears the base so that the next move
    // sets it from the new gap.
    if (pointers.size >= 2) {
      tap = null;
      pinch = null;
      holdChase(null);
    } else {
      tap = { x: e.clientX, y: e.clientY };
      const g = run();
      if (g?.rt && !g.targeting && !winOpen()) holdChase({ x: e.clientX, y: e.clientY, t: performance.now() });
    }
    hidePopup();
  });
  cv.addEventListener('pointermove', (e) => {
    // This comes before the pointer lookup, so a mouse that hovers with no button down also
    // updates the cell.
    if (G?.hero) G.hover = cellAt(e.clientX, e.clientY, cv);
    const p = pointers.get(e.pointerId);
    if (!p) return;
    p.x = e.clientX;
    p.y = e.clientY;
    if (pointers.size === 1 && chase) {
      chase.x = e.clientX;
      chase.y = e.clientY;
    }
    if (pointers.size !== 2) return;
    tap = null;
    const d = gap();
    // The first two-finger move only sets the base. After each zoom step the current gap becomes
    // the new base: from 100 px the first step comes above 130, and if it fires at 131 the next
    // needs more than 170.3.
    if (pinch === null) pinch = d;
    else if (d / pinch > PINCH_IN) { setZoom(1); pinch = d; }
    else if (d / pinch < PINCH_OUT) { setZoom(-1); pinch = d; }
  });
  cv.addEventListener('pointercancel', (e) => { forget(e); holdChase(null); });
  cv.addEventListener('pointerleave', forget);
  cv.addEventListener('pointerup', (e) => {
    forget(e);
    // The hold time has to be read before holdChase(null) clears the start time. Without a chase,
    // as at the turn pace, a long press still counts as a tap.
    const held = !!chase && performance.now() - chase.t > HOLD_MS;
    holdChase(null);
    const start = tap;
    tap = null;
    if (!start || held) return;
    if ((e.clientX - start.x) ** 2 + (e.clientY - start.y) ** 2 > TAP_SLOP2) return;
    clickCell(cellAt(e.clientX, e.clientY, cv));
  });
}
