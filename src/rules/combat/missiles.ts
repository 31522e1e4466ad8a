// What ranged creatures throw (wet rags at the torch, glare, knives and fire), and the prison cells that creatures,
// combat and the boss floors share; the lamps are in light/lamps.ts.
import { actorNameRef } from '../../content/actorNames';
import { actorAt } from '../../dungeon/world/spawn';
import { NB8, PASSABLE, T, dist } from '../../core/grid';
import { pick, rndInt } from '../../core/random';
import { fxShot } from '../screen/fx-make';
import type { Actor, Creature, Level } from '../actor';
import { addBuff } from '../hero/buffs';
import { fireFizzles } from '../hazards/clouds';
import { attack, drRoll, hitCheck } from './combat';
import { blowAs } from './blows';
import { fxTextT } from '../screen/fx-make';
import type { Hero } from '../hero/hero';
import { HOOKS } from '../hooks';
import { terrainTouch } from '../screen/terrain-state';
import { sndAt } from '../../content/sound-game';
import { sndCue } from '../../core/sound';
import { msgT, msgEntity } from '../../core/log';
import { run } from '../run';
import { stepOk } from '../creatures/senses';
import { takeDamage } from './wounds';
import type { RangedKind } from '../../content/creatures';
import { litLamps, lampOut } from '../light/lamps';

export { isLamp, lampOut, lampRelight, litLamps, sleeperLit } from '../light/lamps';

/**
 * Keyed by RangedKind, so a new kind will not compile until it has a shot to draw.
 */
const SHOT_OF: Readonly<Record<RangedKind, string>> = { snuff: 'rag', glare: 'glare', knife: 'knife', fire: 'fire' };

/**
 * Puts out the lit lamp nearest to the creature and tells of it with the given key. False means
 * that no lamp qualified and nothing changed.
 */
export function snuffALamp(c: Creature, key: string): boolean {
  const g = run();
  const L = g?.level;
  if (!g || !L) return false;
  let best: Level['lights'][number] | null = null;
  for (const l of litLamps(L)) {
    // Lamps on or beside the hero's cell are spared.
    if (dist(l.p, g.hero.pos) <= 1) continue;
    if (!best || dist(l.p, c.pos) < dist(best.p, c.pos)) best = l;
  }
  if (!best) return false;
  lampOut(L, best.p);
  msgT(key, {}, 'warn');
  sndCue('slam');
  return true;
}

export type PrisonCell = { door: number; spot: number };

/**
 * Judged by the door's tile alone; the spot plays no part.
 */
export function cellShut(L: Level, cell: PrisonCell): boolean {
  const t = L.map[cell.door];
  return t === T.LOCKED_GATE || t === T.LOCKED_DOOR;
}

/**
 * Any tile other than a locked gate turns into an open door, so call this for a cell that cellShut
 * reports as shut.
 */
export function cellOpen(L: Level, cell: PrisonCell): void {
  L.map[cell.door] = L.map[cell.door] === T.LOCKED_GATE ? T.GATE : T.OPEN_DOOR;
  terrainTouch(cell.door);
}

/**
 * Silent unless the hero is the target. A hidden thrower gets the line without a name, and an
 * empty class becomes 'warn' there but stays empty in the named line.
 */
function say(hero: boolean, hidden: boolean, hiddenKey: string, key: string, c: Creature, cls: '' | 'warn' | 'bad' = '', count?: number): void {
  if (!hero) return;
  const args = count === undefined ? {} : { count };
  if (hidden) msgT(hiddenKey, args, cls || 'warn');
  else msgEntity(key, args, { actor: actorNameRef(c) }, cls);
}

function wetRag(c: Creature, v: Actor, atHero: boolean, hidden: boolean): void {
  if (!hitCheck(c, v)) {
    if (atHero) msgT(hidden ? 'log.mob.ai.mobranged.a.wet.rag.flies.out.of.the' : 'log.mob.ai.mobranged.a.wet.rag.flies.past.your.torch', {}, '');
    return;
  }
  const hero = v as Hero;
  // A hit on a burning torch costs fuel and no health. With the torch dead, or against another
  // creature, the rag wounds for 1 to 3 instead.
  if (atHero && hero.fuel > 0) {
    // Stops at zero: 20 fuel left becomes 0, not -10.
    hero.fuel = Math.max(0, hero.fuel - 30);
    HOOKS.gaugeTip('torch', -1);
    say(true, hidden, 'log.combat.rag.hidden', 'log.combat.rag.hit', c);
    return;
  }
  blowAs('punch');
  // The line waits for the damage actually dealt, so a hit that does nothing is not told as a
  // wound.
  takeDamage(v, rndInt(1, 3), c, (dealt) => {
    if (atHero && dealt > 0) say(true, hidden, 'log.combat.rag.wound.hidden', 'log.combat.rag.wound', c, 'bad', dealt);
  });
}

function glare(c: Creature, v: Actor, atHero: boolean, hidden: boolean): void {
  if (!hitCheck(c, v)) {
    if (atHero) msgT('log.mob.ai.mobranged.you.shield.your.eyes.in.time', {}, '');
    return;
  }
  // Said before the wound, so a killing glare reads before the death it brings.
  say(atHero, hidden, 'log.combat.glare.hidden', 'log.combat.glare', c);
  blowAs('magic');
  // Armour can take all of it: a roll of 4 against 6 gives 0, and the target is still blinded.
  takeDamage(v, Math.max(0, rndInt(4, 8) - drRoll(v)), c);
  if (v.hp > 0) addBuff(v, 'blind', 2);
}

function fire(c: Creature, v: Actor, atHero: boolean, hidden: boolean): void {
  const g = run();
  const L = g?.level;
  if (!g || !L) return;
  // Set before the hit is rolled, so a miss delays the next throw just as a hit does.
  c.fireAt = (g.blobT ?? 0) + 2;
  sndAt('fire', c.pos, 0.5, 200);
  if (!hitCheck(c, v)) {
    // A miss lands on a free, passable neighbour that can be stepped to from the target.
    const spots = NB8.map((o) => v.pos + o).filter((n) => stepOk(v.pos, n) && PASSABLE.has(L.map[n]) && !actorAt(n));
    const at = pick(spots);
    // With no such cell there is nothing to pick, and the fire goes out unseen.
    if (at !== undefined) HOOKS.ignite(at, 3);
    if (atHero) msgT('log.mob.ai.mobranged.a.gout.of.fire.roars.past.you', {}, '');
    return;
  }
  const depth = L.depth ?? g.depth;
  say(atHero, hidden, 'log.combat.fire.hidden', 'log.combat.fire', c);
  blowAs('magic');
  // One point more for each 4 levels of depth: none at depth 3, 4 at depth 16. Unlike the glare,
  // at least 1 gets past armour.
  takeDamage(v, Math.max(1, rndInt(5, 10) + Math.floor(depth / 4) - drRoll(v)), c);
  if (v.hp > 0 && !fireFizzles(v)) addBuff(v, 'burning', 4);
}

/**
 * Settles what the handlers share, whether the hero is the target and whether the thrower is out
 * of sight, then passes on by kind. The knife goes through the ordinary attack with its own damage
 * roll of 6 to 12.
 */
export function mobRanged(c: Creature, v: Actor, kind: RangedKind): void {
  const L = run()?.level;
  if (!L) return;
  const atHero = !!v.isHero;
  const hidden = atHero && !L.visible[c.pos];
  // Stamped before the hit is rolled, so a miss also leaves the thrower glimpsed; inDusk reads
  // this time.
  if (hidden) c.shownAt = performance.now();
  fxShot(c.pos, v.pos, SHOT_OF[kind]);
  if (kind === 'snuff') wetRag(c, v, atHero, hidden);
  else if (kind === 'glare') glare(c, v, atHero, hidden);
  else if (kind === 'knife') attack(c, v, { dmg: rndInt(6, 12) });
  else fire(c, v, atHero, hidden);
}
