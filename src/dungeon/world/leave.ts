// A creature leaving a level without dying (cleared at arrival, driven from a sanctuary, a shopkeeper walking
// out): whatever it carries stays on its cell, so stolen goods and an errand's relic never vanish with it.
import type { FloorItem, Level, LevelCreature } from '../level';

type Carrier = LevelCreature & { loot?: FloorItem['item'] | null };

export function leaveLevel(level: Level, creature: LevelCreature): void {
  const i = level.mobs.indexOf(creature as never);
  if (i >= 0) level.mobs.splice(i, 1);
  const lurk = (level as { lurk?: LevelCreature[] }).lurk;
  const j = lurk ? lurk.indexOf(creature) : -1;
  if (lurk && j >= 0) lurk.splice(j, 1);
  const c = creature as Carrier;
  if (c.loot) {
    level.items.push({ p: c.pos, item: c.loot });
    c.loot = null;
  }
}
