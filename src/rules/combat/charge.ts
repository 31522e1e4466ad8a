// Charging: winding up against a hero on a straight line, rushing up to three cells a turn, and the blow, the
// wall or the creature that ends the charge.
import { actorNameRef } from '../../content/actorNames';
import { round } from '../../content/item';
import { actorAt } from '../../dungeon/world/spawn';
import { H, PASSABLE, W, px, py, xy } from '../../core/grid';
import { chance } from '../../core/random';
import { mobMayEnter } from '../../dungeon/world/may-enter';
import type { Creature } from '../actor';
import { addBuff, hasBuff } from '../hero/buffs';
import { attack, dmgRoll } from './combat';
import { mobStep } from '../creatures/creature-step';
import type { Hero } from '../hero/hero';
import { HOOKS } from '../hooks';
import { startAnim, type DrawnActor } from '../screen/actor-pos';
import { sndAt } from '../../content/sound-game';
import { sndCue } from '../../core/sound';
import { msgEntity } from '../../core/log';
import { moveActor } from '../hero/move';
import { fightCost } from './reach';
import { run } from '../run';
import type { Foe } from '../creatures/senses';
import { tac } from '../creatures/tactics';
import { interrupt, spend } from '../hero/time';

/**
 * Serves twice: as the greatest distance at which a charge is wound up, and as the number of cells
 * a charge may cover before it runs out.
 */
export const CHARGE_LEN = 6;
export const CHARGE_STEP = 3;
/**
 * Counted on the creature's own clock from the moment a charge ends, whether by a hit, a wall or
 * plain exhaustion.
 */
export const CHARGE_CD = 8;
export const CHARGE_HIT = 1.6;

type Dir = { dx: number; dy: number };
type Charge = Dir & { left: number };

const seen = (c: Creature): boolean => !!run()?.level?.visible[c.pos];
const say = (key: string, c: Creature, cls: 'warn' | 'good' | 'bad'): void =>
  msgEntity(key, {}, { actor: actorNameRef(c) }, cls);

/**
 * Steps in x and y rather than in cell numbers, so that leaving the map sideways gives -1 instead
 * of wrapping into the next row.
 */
export function lineStep(cell: number, dx: number, dy: number): number {
  const x = px(cell) + dx;
  const y = py(cell) + dy;
  return x >= 0 && y >= 0 && x < W && y < H ? xy(x, y) : -1;
}

/**
 * The sign test has to stay first, because lineStep hands over -1 for a cell off the map.
 */
const free = (cell: number): boolean => cell >= 0 && PASSABLE.has(run()!.level!.map[cell]) && !actorAt(cell);

/**
 * Callers hold the old charge object in a local, so they must look at c.charge again to learn that
 * the charge is over.
 */
function endCharge(c: Creature): void {
  c.charge = undefined;
  c.chargeCd = c.time + CHARGE_CD;
}

/**
 * Halting in front of the hero leaves the charge standing, which is how chargeTurn knows that a
 * blow is due. A blocked cell ends the charge here instead.
 */
function rush(c: Creature, hero: Hero, ch: Charge, rt: boolean): void {
  const L = run()!.level!;
  if (!rt) startAnim(c as DrawnActor, !!c.isHero);
  // Kept and put back after the loop, so the rush shows the animation begun at its first cell,
  // whatever the single moves do to c.anim.
  const glide = c.anim;
  let at = c.pos;
  for (let k = 0; k < CHARGE_STEP && ch.left > 0; k++) {
    const next = lineStep(at, ch.dx, ch.dy);
    if (next === hero.pos) break;
    // The map's edge counts as a wall. Only a wall stuns the charger; a creature in the way or a
    // forbidden cell just ends the charge.
    const wall = next < 0 || !PASSABLE.has(L.map[next]);
    if (wall || actorAt(next) || !mobMayEnter(c, next)) {
      endCharge(c);
      if (wall) {
        addBuff(c, 'paralysed', 2);
        if (seen(c)) {
          say('log.behaviour.charge.wall', c, 'good');
          sndCue('slam');
        }
      }
      break;
    }
    // At the real-time pace the glide carries it; here the line is only examined.
    if (rt) break;
    moveActor(c, next);
    at = next;
    ch.left--;
  }
  if (!rt) c.anim = glide;
}

/** Real time: the farthest free cell up to 3 along the line becomes the glide's goal. */
function rushGoal(c: Creature, hero: Hero, ch: Charge): void {
  let goal = -1;
  let steps = 0;
  for (let k = 1, at = c.pos; k <= CHARGE_STEP; k++) {
    at = lineStep(at, ch.dx, ch.dy);
    if (at < 0 || at === hero.pos || !free(at) || !mobMayEnter(c, at)) break;
    goal = at;
    steps = k;
  }
  if (goal < 0) {
    endCharge(c);
    return;
  }
  mobStep(c, goal);
  ch.left -= steps;
}

/** Winds up, rushes and strikes along a straight line; true when it took the turn. */
export function chargeTurn(c: Creature, foe: Foe | null): boolean {
  if (!tac(c, 'charge')) return false;
  const hero = run()?.hero;
  if (!hero) return false;
  const w = c.windup as Dir | undefined;
  // The direction was fixed in the turn of the wind-up, so a hero who has since left the line is
  // not followed.
  if (w) {
    c.charge = { dx: w.dx, dy: w.dy, left: CHARGE_LEN };
    c.windup = undefined;
  }
  const ch = c.charge as Charge | undefined;
  if (ch) {
    const rt = !!run()?.rt;
    rush(c, hero, ch, rt);
    // Wound up at distance 6, the first rush leaves 3 cells; the second moves 2, finds the hero
    // next on the line and strikes in that same turn.
    if (c.charge && lineStep(c.pos, ch.dx, ch.dy) === hero.pos) {
      endCharge(c);
      if (seen(c)) say('log.behaviour.charge.hit', c, 'bad');
      // A roll of 10 becomes 16 before armour. The hit roll in attack still applies, so a charge
      // can miss.
      attack(c, hero, { dmg: round(dmgRoll(c) * CHARGE_HIT) });
      spend(c, fightCost());
      return true;
    }
    if (c.charge && rt) rushGoal(c, hero, ch);
    if (c.charge && ch.left <= 0) endCharge(c);
    spend(c, 1);
    return true;
  }
  return windUp(c, hero, foe);
}

function windUp(c: Creature, hero: Hero, foe: Foe | null): boolean {
  // Without an earlier charge the cooldown reads as 0 and holds nothing back.
  if (foe !== hero || c.time < ((c.chargeCd as number) ?? 0) || hasBuff(c, 'rooted')) return false;
  const ddx = px(hero.pos) - px(c.pos);
  const ddy = py(hero.pos) - py(c.pos);
  const d = Math.max(Math.abs(ddx), Math.abs(ddy));
  // Only a row, a column or an exact diagonal will do: an offset of 4 and 4 passes, 4 and 2 does
  // not.
  if (d < 2 || d > CHARGE_LEN || (ddx && ddy && Math.abs(ddx) !== Math.abs(ddy))) return false;
  const dx = Math.sign(ddx);
  const dy = Math.sign(ddy);
  // Looks only at the cells between the two; the hero's own cell is occupied and would fail the
  // test.
  for (let k = 1, at = c.pos; k < d; k++) {
    at = lineStep(at, dx, dy);
    if (!free(at) || !mobMayEnter(c, at)) return false;
  }
  // Drawn last, when a charge is already possible. In the other three cases of ten the false
  // result leaves the turn unspent.
  if (!chance(0.7)) return false;
  c.windup = { dx, dy };
  c.fx = dx;
  c.fy = dy;
  if (seen(c)) say(c.id === 'lampwright' ? 'log.behaviour.charge.steam' : 'log.behaviour.charge.windup', c, 'warn');
  sndAt('cry_' + c.id, c.pos, 0.45, 400);
  interrupt();
  spend(c, 1);
  return true;
}
