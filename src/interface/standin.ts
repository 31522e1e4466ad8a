// TEMPORARY: the least sight and end of turn, so a step shows on screen before the turn engine's sight and
// end-of-turn rules land. Registered with the turn engine's hooks at load; delete this file when the real ones
// register theirs.
import { H, LOS_BLOCK, W, xy } from '../core/grid';
import type { Level } from '../dungeon/level';
import { G } from './state';
import { bumpFov } from '../graphics/viewport';
import { requestPaint } from '../graphics/frame';
import { provide } from '../rules/hooks';
import { uiUpdate } from './hud';

const SIGHT = 7;

function clearLine(level: Level, a: number, b: number): boolean {
  const ax = a % W, ay = Math.trunc(a / W), bx = b % W, by = Math.trunc(b / W);
  const steps = Math.max(Math.abs(bx - ax), Math.abs(by - ay));
  for (let s = 1; s < steps; s++) {
    const x = Math.round(ax + (bx - ax) * s / steps);
    const y = Math.round(ay + (by - ay) * s / steps);
    if (LOS_BLOCK.has(level.map[xy(x, y)])) return false;
  }
  return true;
}

/** Sight: cells within 7 with a clear line are visible and explored. */
export function updateFov(): void {
  const g = G?.hero ? G : undefined;
  const level = g?.level;
  const pos = g?.hero.pos;
  if (!g || !level || pos === undefined || pos < 0) return;
  level.visible.fill(0);
  const hx = pos % W, hy = Math.trunc(pos / W);
  for (let y = Math.max(0, hy - SIGHT); y <= Math.min(H - 1, hy + SIGHT); y++) {
    for (let x = Math.max(0, hx - SIGHT); x <= Math.min(W - 1, hx + SIGHT); x++) {
      const c = xy(x, y);
      if ((x - hx) ** 2 + (y - hy) ** 2 > SIGHT * SIGHT + 1 || !clearLine(level, pos, c)) continue;
      level.visible[c] = 1;
      level.explored[c] = 1;
    }
  }
  bumpFov();
}

function afterTurn(): void {
  updateFov();
  uiUpdate();
  requestPaint();
}

provide({ updateFov, afterTurn });
