// progression/errands/ owns the prisoners' errands: making, progress, talk, rewards and texts.
// The escorted giver's whole turn: it arrives once it stands in the room of the way down or near the stair, and
// until then follows the hero's light by the shortest way, trading places with a friendly creature in the way.
import { dist } from '../../core/grid';
import { inRoom } from '../../dungeon/level';
import type { Creature } from '../../rules/actor';
import { bfsStep } from '../../rules/creatures/senses';
import { spend } from '../../rules/hero/clock';
import { moveActor } from '../../rules/hero/move';
import { HOOKS } from '../../rules/hooks';
import { msgEntity } from '../../core/log';
import { run } from '../../rules/run';
import { isHostile } from '../../rules/sides';
import { questPersonEntities } from './errand-names';
import { hereErrand } from './errand-progress';

const ARRIVE_NEAR_EXIT = 3;

export function escortAct(giver: Creature): boolean {
  const g = run();
  const L = g?.level;
  const quest = hereErrand();
  if (!g || !L || !quest) return false;
  const room = L.rooms[quest.room as number];
  if (!quest.done && ((room && inRoom(room, giver.pos)) || (L.exit >= 0 && dist(giver.pos, L.exit) <= ARRIVE_NEAR_EXIT))) {
    quest.done = 1;
    msgEntity('log.quest.escort.arrived', {}, { npc: questPersonEntities(quest).npc }, 'good');
  }
  if (!quest.done && dist(giver.pos, g.hero.pos) > 1) {
    const step = bfsStep(giver.pos, g.hero.pos, null, true);
    if (step >= 0 && step !== g.hero.pos) {
      const other = L.mobs.find((m) => m !== giver && m.pos === step && m.hp > 0);
      if (!other) moveActor(giver, step);
      else if (!isHostile(other)) {
        const from = giver.pos;
        other.pos = from;
        other.anim = null;
        moveActor(giver, step);
      }
    }
  }
  spend(giver, 1 / Math.max(0.01, HOOKS.speedOf(giver)));
  return true;
}
