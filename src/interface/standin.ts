// TEMPORARY: sight until the light and sight rules land. The hero and the step commands are the turn engine's
// own; this file only re-exports them under the names the page already imports. Replace `updateFov` with the
// real one and delete this file.
import { H, LOS_BLOCK, W, xy } from '../core/grid';
import type { ClassId } from '../core/world';
import type { Level } from '../dungeon/level';
import { G, type Hero } from './state';
import { bumpFov } from '../graphics/viewport';
import { newHero as kitHero } from '../rules/kits';
import { provide } from '../rules/hooks';

export { heroMove, heroWait } from '../rules/heromove';
export { stepReady } from './paths';

const SIGHT = 7;

export function newHero(cls: ClassId, name: string): Hero {
  const hero = kitHero(cls);
  hero.name = name;
  return hero as unknown as Hero;
}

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

provide({ updateFov });
