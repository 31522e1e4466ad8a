// The small turn of a peaceful goblin (waiting in a snare, fleeing its hunter, ambling about its room) and what a
// goblin's death, or its hunter's, does to the standing.
import { goblinTextRef } from '../../content/actorNames';
import type { Creature } from '../../rules/actor';
import { itemTextRef } from '../../content/nameMessages';
import { NB4, PASSABLE, dist, isDoorish } from '../../core/grid';
import { chance, pick, rndInt } from '../../core/random';
import { inShopRoom, type Level } from '../../dungeon/level';
import { mobMayEnter } from '../../dungeon/world/may-enter';
import { actorAt } from '../../dungeon/world/spawn';
import { mobStep } from '../../rules/creatures/creature-step';
import { stepAway, stepOk } from '../../rules/creatures/senses';
import { spend } from '../../rules/hero/time';
import { HOOKS } from '../../rules/hooks';
import { run } from '../../rules/run';
import { interiorOf } from './goblin-place';
import { gobAlly, gobMood, gobShift, gobTrinket, isGoblin, type Goblin } from './goblin-standing';

/**
 * Chance per turn that a goblin with no stroll left starts one.
 */
export const GOB_STROLL = 0.06;
export const GOB_STEP = 1.6;
/**
 * Beyond this distance a hunted goblin ignores its hunter and waits or ambles as usual.
 */
const FLEE_RANGE = 6;

/**
 * The link is kept on the hunter, whose prey field holds the goblin's uid. A hunter at 0 hp no
 * longer counts.
 */
function hunterOf(L: Level, g: Goblin): Creature | undefined {
  return (L.mobs as Creature[]).find((m) => m.prey === g.uid && m.hp > 0);
}

function ambleStep(L: Level, g: Goblin): void {
  const home = typeof g.home === 'number' ? L.rooms[g.home] : undefined;
  // Doorways and shop rooms are ruled out, and a goblin with a known home room stays within its
  // interior. If no neighbour qualifies there is no step, but gobAct still charges the time.
  const spots = NB4.map((o) => g.pos + o).filter((n) => stepOk(g.pos, n) && PASSABLE.has(L.map[n]) && !actorAt(n) &&
    !isDoorish(L.map[n]) && mobMayEnter(g, n) && !inShopRoom(L, n) && (!home || interiorOf(home, n)));
  const to = pick(spots);
  if (to !== undefined) mobStep(g, to);
}

/** A non-combatant goblin's turn; always takes the turn. */
export function gobAct(goblin: unknown): boolean {
  const g = goblin as Goblin;
  const L = run()?.level as Level | undefined;
  if (!L) return false;
  if (g.ev === 'snare') {
    spend(g, 1);
    return true;
  }
  if (g.ev === 'hunted') {
    const hunter = hunterOf(L, g);
    if (!hunter) {
      // The hunter is gone. The event must be cleared before gobAlly is asked, since a goblin with
      // an event is never an ally; then the turn goes on as an ordinary one.
      g.ev = undefined;
      g.ally = gobAlly(g);
    } else if (dist(hunter.pos, g.pos) <= FLEE_RANGE) {
      const to = stepAway(g, hunter.pos);
      if (to >= 0) mobStep(g, to);
      // Paid even when there was nowhere to flee; at speed 2 the turn costs 0.5.
      spend(g, 1 / HOOKS.speedOf(g));
      return true;
    }
  }
  // A stroll lasts 2 to 4 steps, one per turn: a draw of 3 takes three turns at 1.6, or 4.8 time.
  // At 0 the chance is drawn again.
  if (!g.stroll && chance(GOB_STROLL)) g.stroll = rndInt(2, 4);
  if (g.stroll && g.stroll > 0) {
    g.stroll -= 1;
    ambleStep(L, g);
    spend(g, GOB_STEP);
    return true;
  }
  spend(g, 1);
  return true;
}

// The hero's kills count, and those of allies that are not goblins.
function killCounts(killer: unknown): boolean {
  const k = killer as { isHero?: boolean; ally?: boolean } | null | undefined;
  if (!k) return false;
  return !!k.isHero || (!!k.ally && !isGoblin(k));
}

/** A death's weight on the standing: a goblin killed, or a goblin's hunter slain. */
export function gobDied(dead: unknown, killer: unknown): void {
  const c = dead as Creature;
  const counts = killCounts(killer);
  if (isGoblin(c) && counts) {
    // In the foe mood a goblin without an event costs nothing, but one caught in an event still
    // costs 2.
    if (c.ev === 'snare') gobShift('killSnared', { key: 'log.goblin.kill.snared', refs: { goblin: goblinTextRef(c) } });
    else gobShift(gobMood() === 'foe' && !c.ev ? 'killFoe' : 'kill');
  }
  const L = run()?.level as Level | undefined;
  if (!counts || !L || typeof c.prey !== 'number') return;
  const prey = (L.mobs as Creature[]).find((m) => m.uid === c.prey && m.hp > 0 && isGoblin(m)) as Goblin | undefined;
  if (!prey) return;
  // Cleared before gobShift, whose re-sync can then make the rescued goblin an ally at once.
  prey.ev = undefined;
  const item = gobTrinket(L.depth);
  L.items.push({ p: prey.pos, item });
  gobShift('save', { key: 'log.goblin.saved', refs: { goblin: goblinTextRef(prey), item: itemTextRef(item) } });
}
