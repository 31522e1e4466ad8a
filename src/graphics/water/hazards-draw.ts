// graphics/water/ owns drawing fluids: water, its tiles and masks, lava and the ember hazards.
// The ember floor's hazards as the eye reads them: fissures glow brighter toward their next eruption and then
// breathe a column of fire, lava pulses and glints under its own flames, vents smoulder and then roar.
import { T, W } from '../../core/grid';
import { hash } from '../../core/random';
import type { Level } from '../../dungeon/level';
import { FISS_CYCLE } from '../../dungeon/floors/ember';
import { FISS_ON, PROGRESSION } from '../../dungeon/progression';
import { ctx } from '../canvas';
import { TS, camX, camY } from '../viewport';
import { frameT } from '../frame/frame-clock';
import { drawSmoke } from '../actors/motes';
import { FISS_ROWS, VENT_ROWS, drawFireColumn, type TileFire } from '../effects/flames';
import { WNONE, addWaterPath, waterPath, waterShape, wholeCell } from './water-field';

/** The opacity of a resting fissure's crack in phase f, before its flicker. */
export function fissGlow(f: number): number {
  const w = (f - FISS_ON + 1) / (FISS_CYCLE - FISS_ON);
  return 0.05 + 0.3 * w * w;
}

export function drawHazards(level: Level, x0: number, y0: number, x1: number, y1: number, tileFire: TileFire): void {
  if (!level.hazards) return;
  const u = TS / 16;
  const l = 0.06 * frameT;
  const vents = PROGRESSION.ventOn();
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const c = y * W + x;
      if (!level.visible[c]) continue;
      const A = x * TS - camX;
      const B = y * TS - camY;
      const h = (k: number): number => hash(c, k);
      if (level.fiss && Object.hasOwn(level.fiss, c)) {
        const f = PROGRESSION.fissPhase(level, c);
        if (f < 0) continue;
        if (f < FISS_ON) {
          drawFireColumn(A, B, u, c, FISS_ROWS);
          continue;
        }
        ctx.globalAlpha = fissGlow(f) * (0.8 + 0.2 * Math.sin(2 * l + 6 * h(4)));
        ctx.fillStyle = '#d0301a';
        ctx.fillRect(A + 4 * u, B + 5 * u, 8 * u, 6 * u);
        ctx.globalAlpha = 1;
        if (f === FISS_CYCLE - 1) drawSmoke(A + 8 * u, B + 6 * u, 0.9 * u, h(9));
        continue;
      }
      const t = level.map[c];
      if (t === T.LAVA) {
        const g = 0.5 + 0.5 * Math.sin(l + 6.3 * h(3));
        if (waterShape(level, c, T.LAVA) !== WNONE) {
          const path = waterPath(level, c, T.LAVA);
          ctx.save();
          if (!wholeCell(path)) {
            ctx.beginPath();
            addWaterPath(ctx, path, A, B);
            ctx.clip();
          }
          ctx.globalAlpha = 0.12 + 0.2 * g;
          ctx.fillStyle = '#ffb030';
          ctx.fillRect(A, B, TS, TS);
          ctx.globalAlpha = 0.35 + 0.4 * g;
          ctx.fillStyle = '#fff6c0';
          ctx.fillRect(A + (3 + Math.trunc(h(5) * 8)) * u, B + (3 + Math.trunc(h(6) * 8)) * u, 2 * u, u);
          ctx.restore();
        }
        if (h(21) < 0.3) tileFire(A, B, c, 1.25 + 0.35 * h(22));
      } else if (t === T.VENT) {
        if (vents) drawFireColumn(A, B, u, c, VENT_ROWS);
        else {
          ctx.globalAlpha = 0.3 + 0.3 * Math.abs(Math.sin(1.3 * l + h(2)));
          ctx.fillStyle = '#d9742c';
          ctx.fillRect(A + 7 * u, B + 7 * u, 2 * u, 2 * u);
          ctx.globalAlpha = 1;
          drawSmoke(A + 8 * u, B + 5 * u, u, h(9));
        }
      }
    }
  }
  ctx.globalAlpha = 1;
}
