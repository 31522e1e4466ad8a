// What browser tests read of the torch scenes and the cut-scene player, the one change they make (a hurt hero alone
// on the floor, so that a rest can begin and end), the opening's paint benchmark and the seeded floors the probes
// make. Reached through the automation probe only.
import { G } from '../core/state';
import { run } from '../rules/run';
import { STORY } from '../progression/story/story-shots';
import { INTRO, TORCH, introFinish, introStart, introTick } from '../progression/story/torch-scenes';
import { INTRO_END } from '../progression/story/torch-keys';
import { seededSource, setRandomSource } from '../core/random';
import { genLevel } from '../dungeon/build/generate';
import { setLevel } from '../dungeon/level';
import { markTerrainDirty } from '../rules/screen/terrain-state';
import { render } from '../graphics/frame/render';
import { ctx } from '../graphics/canvas';
import { updateFov } from '../rules/light/sight';

/** A floor made under a fixed seed, so every run of a test or benchmark gets the same one. */
export function seededFloor<F>(seed: number, make: () => F): F {
  setRandomSource(seededSource(seed));
  try {
    return make();
  } finally {
    setRandomSource(null);
  }
}

export type SceneState = { intro: boolean; torch: boolean; story: boolean; k: number; doused: boolean; busy: boolean };

export function sceneState(): SceneState {
  const g = run();
  return {
    intro: INTRO.on, torch: TORCH.on, story: STORY.on, k: INTRO.on ? INTRO.k : TORCH.k,
    doused: !!g?.doused, busy: !!G?.busy,
  };
}

/** The message keys of the run's log, oldest first. */
export const logKeys = (): string[] => (G?.log ?? []).map((e) => e.message?.id ?? '');

/** Takes the hero's health down by the given amount and clears the floor of creatures. */
export function hurtAlone(amount: number): void {
  const g = run();
  if (!g?.level) return;
  g.hero.hp = Math.max(1, g.hero.ht - amount);
  g.level.mobs.length = 0;
  updateFov();
}

/**
 * The opening's frames on a fixed depth-1 floor: each frame ticks the opening on a 16 ms clock and paints, timed
 * together (the paint benchmark). The opening is finished at the end.
 */
export function benchOpening(paints: number): { times: number[]; w: number; h: number } {
  const g = G?.hero ? G : undefined;
  if (!g) throw new Error('no run');
  const level = seededFloor(1, () => genLevel(1));
  g.depth = 1;
  g.levels[1] = level;
  setLevel(level);
  g.hero.pos = level.entrance;
  markTerrainDirty();
  updateFov();
  render();
  introStart();
  const start = performance.now();
  INTRO.t0 = start;
  const times: number[] = [];
  for (let i = 0; i < paints; i++) {
    const t0 = performance.now();
    introTick(start + ((i * 16) % ((INTRO_END - 0.2) * 1000)));
    render();
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  introFinish();
  return { times, w: level.w, h: level.h };
}
