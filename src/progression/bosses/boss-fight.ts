// A boss fight's shape and voice: which creature is the floor's boss, the waking and its roar, the rotation of
// fury, guard and volley with their factors and announcements, and the ranged volley. The turn engine calls in
// from the creature turn and from damage; what the page shows goes through its port.
import { sndAmbient } from '../../content/sound-game';
import { haptic } from '../../core/haptics';
import { tr } from '../../core/messages';
import { rndInt } from '../../core/random';
import { balK } from '../../core/world';
import type { Room } from '../../dungeon/level';
import type { Creature, Level } from '../../rules/actor';
import { attack, mobDmgK } from '../../rules/combat/combat';
import { fireFizzles } from '../../rules/hazards/clouds';
import { HOOKS } from '../../rules/hooks';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { fxShot, screenFx } from '../../rules/screen/fx-make';
import { shake } from '../../rules/screen/shake';
import { mobType } from '../../rules/sides';
import {
  BOSS_STAGE_K, BOSS_STAGES, BOSS_VOLLEY, DEFAULT_VOLLEY, STAGE_CUE, STAGE_K, STAGE_MS, STAGE_SHOW, STAGE_TURNS,
  isBossId, own, stageLineKey, type Stage, type StageValue,
} from './boss-tables';

/** The fields the fight keeps on the boss's record (saved with its level). */
export type BossFields = { woke?: boolean | number; wokeT?: number; wokeMs?: number; stageNow?: Stage };
export type Boss = Creature & BossFields;

const FLARE_MS = 1100;
// Until when the light map flares after a roar (monotonic ms); lives for the page, never saved.
let flareT = 0;

/** The light map's factor on the ambient light while a roar's flare lasts. */
export function bossFlareK(now = performance.now()): number {
  return now < flareT ? 1 + 0.6 * (flareT - now) / FLARE_MS : 1;
}

/** The level's living boss, or null off a boss floor and once the boss is done. */
export function bossOf(level: Level | undefined | null): Boss | null {
  if (!level || level.bossDone || !isBossId(level.boss)) return null;
  return (level.mobs.find((m) => m.id === level.boss && !m.dead) as Boss | undefined) ?? null;
}

/** The fight's room: the one the floor marked, else its arena room. */
export const arenaOf = (L: Level): Room | undefined => L.bossArena ?? L.rooms.find((r) => r.type === 'arena');

export function bossFightOn(): boolean {
  const g = run();
  if (!g || g.dead || g.won) return false;
  const boss = bossOf(g.level);
  return !!boss && boss.state !== 'SLEEPING';
}

/** The boss's own stage factor when it defines the key, else the default one. */
export function stageK(boss: { id: string }, key: string): StageValue | undefined {
  const mine = own(BOSS_STAGE_K, boss.id) ? BOSS_STAGE_K[boss.id as keyof typeof BOSS_STAGE_K] : undefined;
  if (mine && Object.hasOwn(mine, key)) return mine[key];
  return Object.hasOwn(STAGE_K, key) ? STAGE_K[key] : undefined;
}

const mod3 = (k: number): number => ((k % 3) + 3) % 3;

export function bossStage(boss: Boss, now = performance.now()): Stage | null {
  const g = run();
  const L = g?.level;
  if (!boss.woke || !mobType(boss)?.boss || !L || L.bossDone) return null;
  let k: number;
  if (g.rt) {
    if (typeof boss.wokeMs !== 'number' || !Number.isFinite(boss.wokeMs)) boss.wokeMs = now;
    k = Math.floor((now - boss.wokeMs) / STAGE_MS);
  } else {
    const t0 = typeof boss.wokeT === 'number' && Number.isFinite(boss.wokeT) ? boss.wokeT : 0;
    k = Math.floor((g.hero.time - t0) / STAGE_TURNS);
  }
  return BOSS_STAGES[mod3(k)];
}

/** Announces a change of stage; a boss out of sight changes silently and is not announced later. */
export function bossStageTick(boss: Boss): void {
  const stage = bossStage(boss);
  if (!stage || stage === boss.stageNow) return;
  boss.stageNow = stage;
  const L = run()?.level;
  if (!L?.visible[boss.pos] || !isBossId(boss.id)) return;
  const [word, colour] = STAGE_SHOW[stage];
  PAGE.callWord(tr(word), colour);
  msgT(stageLineKey(boss.id, stage), {}, 'warn');
  sndCue(STAGE_CUE[stage]);
  haptic('medium');
  if (stage === 'fury') shake(350, 3);
}

function roar(boss: Boss): void {
  if (!isBossId(boss.id)) return;
  PAGE.bossSplash(boss.id, `boss.${boss.id}.sub`, 'wake');
  msgT(`boss.${boss.id}.cry`, {}, 'warn');
  sndCue('slam');
  HOOKS.later(() => sndCue('bell'), 260);
  haptic(['heavy', 160, 'heavy', 240, 'medium']);
  shake(800, 7);
  screenFx('bosswake');
  flareT = performance.now() + FLARE_MS;
  sndAmbient();
}

/** Starts the waking once: the stage clocks, the level's awake mark, the waking scene and then the roar. */
export function bossWake(boss: Boss): void {
  if (boss.woke) return;
  boss.woke = true;
  const g = run();
  if (!isBossId(boss.id) || !g) return;
  boss.wokeT = g.hero.time;
  boss.wokeMs = performance.now();
  boss.stageNow = 'fury';
  if (g.level) (g.level as Level & { bossAwake?: 1 }).bossAwake = 1;
  PAGE.storyPlay([`${boss.id}_b`], () => {
    boss.wokeMs = performance.now();
    roar(boss);
  });
}

/** One ranged volley at the target; fire fizzles on a target standing in water. */
export function bossVolley(boss: Boss, target: Creature | Level['mobs'][number] | { pos: number }): void {
  const L = run()?.level;
  if (!L) return;
  const [kind, lo, hi] = own(BOSS_VOLLEY, boss.id) ? BOSS_VOLLEY[boss.id as keyof typeof BOSS_VOLLEY] : DEFAULT_VOLLEY;
  const foe = target as Creature;
  fxShot(boss.pos, foe.pos, kind);
  if (kind === 'fire' && fireFizzles(foe)) return;
  const k = mobDmgK(L.depth) * balK(L.depth);
  attack(boss, foe, { dmg: Math.max(1, Math.round(rndInt(lo, hi) * k)) });
}

const SAVED_CLOCKS = ['wokeMs', 'beatAt'] as const;

/**
 * The monotonic clock starts again with every page, so times saved by an earlier page can lie in its future: the
 * stage clock would wait and the sleeper's heartbeat would stop. Such times are brought back to now.
 */
export function rebaseBossClocks(levels: Readonly<Record<string, unknown>>, now = performance.now()): void {
  for (const level of Object.values(levels)) {
    const mobs = (level as { mobs?: unknown } | null)?.mobs;
    if (!Array.isArray(mobs)) continue;
    for (const m of mobs as Record<string, unknown>[]) {
      if (!m || typeof m !== 'object') continue;
      for (const key of SAVED_CLOCKS) {
        const t = m[key];
        if (typeof t === 'number' && t > now) m[key] = now;
      }
    }
  }
}
