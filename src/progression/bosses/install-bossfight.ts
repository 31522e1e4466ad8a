// Puts the boss fights into the tables below them: the stage clock and its factors, waking, volleys and the kill
// for the creature turn, combat and death; the special turns; the fight flag that sound and music read. Start-up
// calls it once; the bot calls it again after it resets those tables.
import { setContentHooks } from '../../content/hooks';
import { provideProgression, type BossActor } from '../../dungeon/progression';
import type { Creature, Level } from '../../rules/actor';
import { bossFightOn, bossStage, bossStageTick, bossVolley, bossWake, stageK, type Boss } from './boss-fight';
import { bossFelled } from './boss-felled';
import { installBossTurns } from './boss-turns';

const asBoss = (b: BossActor): Boss => b as unknown as Boss;

export function installBossFight(): void {
  provideProgression({
    bossStage: (b) => bossStage(asBoss(b)) ?? undefined,
    // The turn engine multiplies by these; a text value (the headsman's mark stage) is the special turn's.
    stageK: (b, key) => {
      const v = stageK(b, key);
      return typeof v === 'number' ? v : undefined;
    },
    bossStageTick: (b) => bossStageTick(asBoss(b)),
    bossWake: (b) => bossWake(asBoss(b)),
    bossVolley: (b, foe) => bossVolley(asBoss(b), foe as Creature),
    bossFelled: (level, b) => bossFelled(level as unknown as Level, b as unknown as Creature),
    bossFightOn,
  });
  setContentHooks({ bossFightOn });
  installBossTurns();
}
