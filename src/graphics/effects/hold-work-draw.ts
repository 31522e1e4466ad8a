// The wards of a waterworks the hero cleared or diverted: the ward sign shrunk into each explored cell just inside
// one of its doorways, as the refuges mark theirs. A work party's water makes no sanctuary and draws none.
import { PASSABLE } from '../../core/grid';
import { holdWork } from '../../dungeon/floors/hold-work';
import { perimPairs, type Level } from '../../dungeon/level';
import { ctx } from '../canvas';
import { sigilCanvas } from '../terrain/sigil-art';
import { TS, camX, camY } from '../viewport';

const WARD_SEED = 271;
const WARD_ALPHA = 0.75;

/** The cells inside the waterworks' doorways that carry a ward; empty unless the post was made safe. */
function holdWardCells(level: Level): number[] {
  const work = holdWork(level);
  if (!work || work.state !== 'restored' || (work.method !== 'clear' && work.method !== 'repair')) return [];
  return perimPairs(work.room, true).filter(([ring]) => PASSABLE.has(level.map[ring])).map(([, inner]) => inner);
}

export function drawHoldWork(level: Level, x0: number, y0: number, x1: number, y1: number): void {
  const cells = holdWardCells(level).filter((c) => level.explored[c]);
  if (!cells.length) return;
  const pic = sigilCanvas(WARD_SEED, 'ward');
  ctx.globalAlpha = WARD_ALPHA;
  for (const c of cells) {
    const x = c % level.w;
    const y = Math.trunc(c / level.w);
    if (x < x0 || x > x1 || y < y0 || y > y1) continue;
    ctx.drawImage(pic, x * TS - camX, y * TS - camY, TS, TS);
  }
  ctx.globalAlpha = 1;
}
