// Zapping rods: a charge is spent (never for a sorcerer), the bolt flies, and its kind's row of the landing
// table does the rest. A rod strike makes a surviving creature hunt the hero.
import { identify, idKnown } from '../../content/appearances';
import { affDmg, endlessRods, rodBolt, rodCrush, rodLightBurn, zapCost } from '../../content/gear';
import type { Item } from '../../content/item';
import { WANDS, own } from '../../content/itemTables';
import { isFree } from '../../dungeon/world/spawn';
import { dist, nbs, px, py, W, H, xy } from '../../core/grid';
import { chance, rndInt } from '../../core/random';
import { addLight } from '../../dungeon/world/light-kinds';
import { flightPath, line } from '../../dungeon/world/fov';
import { fxAura, screenFx } from '../screen/fx-make';
import { PEOPLE } from '../../dungeon/people';
import type { Actor, Creature } from '../actor';
import { fireFizzles } from '../hazards/clouds';
import { actorOnCell, heroStrike, itemMsg, mobMsg } from './act-common';
import { addBuff } from '../hero/buffs';
import { heroFlight, rtOrAct } from './flight';
import { HOOKS } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { douseAround } from './potions';
import { run } from '../run';
import { heroAct } from '../hero/time';
import { isNPC, mobType } from '../sides';

/**
 * Halves go up: 2.5 becomes 3 and -0.5 becomes 0.
 */
const round = (x: number): number => Math.floor(x + 0.5);
/**
 * A rod below level 0 counts as level 0, so durations and chances never drop under their base
 * values.
 */
const lvl = (rod: Item): number => Math.max(0, rod.level);
/**
 * A missing range yields 1 instead of failing, which still makes a minimal blow.
 */
const roll = (range: readonly [number, number] | null): number => (range ? rndInt(range[0], range[1]) : 1);

type Creatureish = Creature & { target?: number; anim?: unknown };

/** A rod's blow on an actor other than the hero; a survivor that is no person turns on the hero. */
export function rodStrike(target: Actor, d: number, rod: Item, key: string): void {
  const hero = run()?.hero;
  if (!hero || target.isHero) return;
  heroStrike(target, Math.max(1, round(d * affDmg(rod))), 'magic', key);
  // Checked after the blow, since `heroStrike` may have killed the target.
  if (target.hp > 0 && !target.dead && !isNPC(target)) {
    const c = target as Creatureish;
    c.target = hero.pos;
    c.state = 'HUNTING';
  }
}

/**
 * `end` is the last cell of the flight and `target` whoever stands there on arrival, which may be
 * nobody or the hero.
 */
type Landing = (rod: Item, end: number, target: Actor | undefined) => void;
/**
 * Returns undefined for an empty cell and for the hero alike, so the landing functions need one
 * test for both.
 */
const foeOf = (a: Actor | undefined): Creatureish | undefined => (a && !a.isHero ? (a as Creatureish) : undefined);

function missile(rod: Item, end: number, target: Actor | undefined): void {
  const foe = foeOf(target);
  if (!foe) return;
  const d = roll(rodBolt(rod));
  rodStrike(foe, d, rod, 'log.item.hit.force');
  if (lvl(rod) < 2) return;
  const hero = run()!.hero;
  // The signs give the direction from the hero. From (2,3) to an end at (6,5) the step is (1,1),
  // so the bolt carries on to (7,6).
  const sx = Math.sign(px(end) - px(hero.pos));
  const sy = Math.sign(py(end) - py(hero.pos));
  const x = px(end) + sx;
  const y = py(end) + sy;
  // Coordinates off the map must be dropped before `xy` turns them into a cell.
  if (x < 0 || y < 0 || x >= W || y >= H) return;
  const next = actorOnCell(xy(x, y));
  // Half of the raw roll, so 7 becomes 4; affinity is applied inside `rodStrike` and thus once per
  // creature. Allies behind the target are spared.
  if (next && !next.isHero && !next.ally) rodStrike(next, Math.max(1, round(d / 2)), rod, 'log.item.hit.piercing');
}

function fire(rod: Item, end: number, target: Actor | undefined): void {
  HOOKS.ignite(end, 3);
  // The chance per neighbour is 0.75 at level 2 and reaches certainty at level 4. The end cell
  // burns even when nobody stands there.
  for (const c of nbs(end)) if (chance(0.5 + 0.125 * lvl(rod))) HOOKS.ignite(c, 3);
  const foe = foeOf(target);
  if (!foe) return;
  if (!fireFizzles(foe)) {
    rodStrike(foe, roll(rodBolt(rod)), rod, 'log.item.hit.flame');
    if (foe.hp > 0 && !foe.dead) addBuff(foe, 'burning', 5 + lvl(rod));
  } else if (!isNPC(foe)) {
    // No blow lands on this creature, so the waking and hunting that a strike would cause are set
    // by hand.
    HOOKS.wake(foe);
    foe.state = 'HUNTING';
    foe.target = run()!.hero.pos;
  }
}

function lanterns(rod: Item, end: number, target: Actor | undefined): void {
  const L = run()!.level!;
  // One light per cell: a second zap at the same spot adds none.
  if (!L.lights.some((l) => l.p === end)) addLight(L as never, end, 'lantern', end, 2.3 + 0.4 * lvl(rod));
  const foe = foeOf(target);
  if (foe && mobType(foe)?.lightFrozen) {
    msgT('log.item.use.zapwand.the.light.holds.the.effigy.where.it', {}, 'good');
  }
  // Loops over a copy because a strike may kill a creature and change the list. The light burns
  // hostile undead on the end cell and beside it, not just the target.
  for (const c of [...L.mobs]) {
    if (c.ally || !mobType(c)?.undead || dist(c.pos, end) > 1 || c.hp <= 0) continue;
    rodStrike(c, roll(rodLightBurn(rod)), rod, 'log.item.hit.light');
  }
  // Must follow `addLight`, so that the view takes the new light into account.
  HOOKS.updateFov();
}

function chains(rod: Item, _end: number, target: Actor | undefined): void {
  const foe = foeOf(target);
  if (!foe) return;
  const type = mobType(foe);
  // Leaves before the creature is rooted or woken; the charge is already spent by then.
  if (type?.immobile || type?.boss) {
    mobMsg('log.item.chains.immovable', foe, '');
    return;
  }
  const g = run()!;
  const L = g.level!;
  // Walks from the hero outward and takes the first cell the creature may enter. With the hero at
  // column 2, the foe at column 6 and a free row between, it ends at column 3. The foe's own cell
  // ends the search when nothing nearer is free, and then it is held in place.
  const to = line(g.hero.pos, foe.pos).find((c) =>
    c !== g.hero.pos && (c === foe.pos || (isFree(L as never, c) && PEOPLE.manifestationMayEnter(foe, c))));
  const dragged = to !== undefined && to !== foe.pos;
  if (dragged) {
    foe.pos = to;
    foe.anim = null;
  }
  addBuff(foe, 'rooted', 3 + lvl(rod));
  HOOKS.wake(foe);
  mobMsg(dragged ? 'log.item.chains.dragged' : 'log.item.chains.held', foe, 'good');
  if (lvl(rod) >= 2) rodStrike(foe, roll(rodCrush(rod)), rod, 'log.item.hit.chains');
}

function snuffing(rod: Item, end: number, target: Actor | undefined): void {
  // Comes before the check for a foe, so a bolt into an empty cell still puts out what burns
  // there.
  douseAround(end, 1);
  const foe = foeOf(target);
  if (!foe) return;
  addBuff(foe, 'blind', 6 + 2 * lvl(rod));
  rodStrike(foe, roll(rodBolt(rod)), rod, 'log.item.hit.darkness');
  // Terror needs level 2, a survivor and no boss. At level 2 blindness is added with 10 and terror
  // with 4.
  if (lvl(rod) >= 2 && foe.hp > 0 && !foe.dead && !mobType(foe)?.boss) {
    addBuff(foe, 'terror', 2 + lvl(rod));
    mobMsg('log.item.snuffing.terror', foe, '');
  }
}

/**
 * Keyed by rod id: `shot` names the look of the flight and `land` does the work on arrival. An id
 * without a row still flies as 'force' and costs time, but does nothing on landing.
 */
export const ZAPPED: Readonly<Record<string, { shot: string; land: Landing }>> = {
  missile:  { shot: 'force',   land: missile },
  fire:     { shot: 'fire',    land: fire },
  lanterns: { shot: 'lantern', land: lanterns },
  chains:   { shot: 'chain',   land: chains },
  snuffing: { shot: 'snuff',   land: snuffing },
};

export function zapWand(rod: Item, cell: number): void {
  const g = run();
  const L = g?.level;
  if (!g || !L || rod.kind !== 'wand' || !g.hero.inv.includes(rod)) return;
  if (g.rt && !HOOKS.rtReady(rod)) {
    msgT('log.item.use.zapwand.the.rod.is.still.humming.wait', {}, 'warn');
    return;
  }
  const endless = endlessRods(g.hero);
  // An empty rod still costs a turn, while one that is cooling down in real time costs nothing.
  if (!endless && (rod.charges ?? 0) <= 0) {
    msgT('log.item.use.zapwand.the.rod.fizzles', {}, 'warn');
    heroAct(1);
    return;
  }
  if (g.rt) HOOKS.rtSpend(rod);
  if (!endless) rod.charges = (rod.charges ?? 0) - 1;
  // Read before `identify`, which would make the answer false every time.
  const wasUnknown = !idKnown(rod);
  identify(rod);
  sndCue('zap');
  const path = flightPath(L, g.hero.pos, cell, true);
  const end = path[path.length - 1];
  if (wasUnknown) itemMsg('log.item.rod.identified', rod, 'item');
  const id = rod.id ?? '';
  fxAura('spark', own<{ c: string }>(WANDS, id)?.c ?? '#fff');
  screenFx(id);
  const row = own(ZAPPED, id);
  // The target is looked up when the bolt arrives, not when it is fired, as creatures may move
  // during the flight. Time is charged after the effect for the same reason.
  heroFlight(end, row?.shot ?? 'force', () => {
    row?.land(rod, end, actorOnCell(end));
    rtOrAct(zapCost(g.hero));
  });
}

