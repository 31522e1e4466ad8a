// Browser tests and the paint benchmark drive the page by automation; only then a few operations are reachable from
// outside: the window builders (to open a window before the screens that own them exist) and a paint timer.
import { btn, btns, H2, openWin, winOpen } from './windows';
import { G } from './state';
import { genLevel } from '../dungeon/generate';
import { setLevel } from '../dungeon/level';
import { markTerrainDirty } from '../graphics/terrain-state';
import { render } from '../graphics/render';
import { TS, bumpFov } from '../graphics/viewport';
import { ctx } from '../graphics/canvas';
import { ART_OK } from '../graphics/sprites';
import { updateFov } from './standin';

/**
 * Times `render` on a fresh floor of the given side (32 or 48) with every cell explored, after one warm-up paint
 * that builds the terrain cache. Gliding, every paint also replans the light map, as while the hero steps.
 * Each paint is carried out at once (a one-pixel read), as presenting a frame would; otherwise the canvas queues
 * the drawing of many paints and runs it all in one. Returns the paint times in ms and the cell size used.
 */
function benchPaint(side: number, paints: number, gliding = false): { times: number[]; ts: number; w: number; h: number } {
  const g = G?.hero ? G : undefined;
  if (!g) throw new Error('no run');
  const level = side >= 48 ? genLevel(2, { bigChance: 1 }) : genLevel(1, { bigChance: 0 });
  g.levels[g.depth] = level;
  setLevel(level);
  g.hero.pos = level.entrance;
  updateFov();
  level.explored.fill(1);
  markTerrainDirty();
  render();
  const times: number[] = [];
  ctx.getImageData(0, 0, 1, 1);
  for (let i = 0; i < paints; i++) {
    if (gliding) bumpFov();
    const t0 = performance.now();
    render();
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  return { times, ts: TS, w: level.w, h: level.h };
}

export function installProbe(): void {
  if (typeof navigator === 'undefined' || navigator.webdriver !== true) return;
  (globalThis as { DUN_PROBE?: unknown }).DUN_PROBE = { btn, btns, H2, openWin, winOpen, benchPaint,
    artReady: () => ART_OK };
}
