// The reference the paint goals are measured against, drawn in the same browser in the same run as the game's own
// paints so a loaded machine cannot decide them: "the simple composite", one copy of a terrain picture, 40 sprites
// and the floor's light picture drawn smoothed under multiply over the page, at a camera that moves every paint.
import { G } from '../core/state';
import { LCV, ctx, mkCanvas } from '../graphics/canvas';
import { TS, camX, camY } from '../graphics/viewport';
import { ART, ART_TILE } from '../graphics/actors/sprites';
import { blitTerrainRect } from '../graphics/terrain/terrain-cache';
import { H, W } from '../core/grid';
import { LR } from '../graphics/light/light-grids';

const SPRITES = 40;

/**
 * Times the reference paint on the level the last benchPaint set up (its terrain cache and light picture are
 * made): each paint copies a picture of the terrain round the view, draws 40 atlas cells at the cell size and
 * multiplies the light picture over the page scaled up smoothly, the camera a few pixels further each paint. Each
 * paint is carried out at once, as benchPaint's are.
 */
export function benchReference(paints: number): { times: number[] } {
  const cv = ctx.canvas;
  const light = LCV;
  if (!(G?.hero && G.level) || !light || !ART) throw new Error('no floor painted');
  const cw = cv.width;
  const ch = cv.height;
  // The terrain picture: the view and a cell round it, as one picture (the game keeps chunks).
  const x0 = Math.max(0, Math.floor(camX / TS) - 1);
  const y0 = Math.max(0, Math.floor(camY / TS) - 1);
  const x1 = Math.min(W - 1, x0 + Math.ceil(cw / TS) + 2);
  const y1 = Math.min(H - 1, y0 + Math.ceil(ch / TS) + 2);
  const terrain = mkCanvas((x1 - x0 + 1) * TS, (y1 - y0 + 1) * TS);
  const tg = terrain.getContext('2d')!;
  blitTerrainRect(tg, x0, y0, x1, y1, 0, 0);
  const lightPic = mkCanvas(light.width, light.height);
  lightPic.getContext('2d')!.drawImage(light, 0, 0);
  const cols = Math.max(1, Math.floor(ART.width / ART_TILE));
  const times: number[] = [];
  const k = LR / TS;
  ctx.getImageData(0, 0, 1, 1);
  for (let i = 0; i < paints; i++) {
    const o = i % 16;
    const cx = camX + o;
    const cy = camY + (o >> 1);
    const t0 = performance.now();
    ctx.drawImage(terrain, x0 * TS - cx, y0 * TS - cy);
    for (let s = 0; s < SPRITES; s++) {
      const sx = (s % cols) * ART_TILE;
      const sy = Math.floor(s / cols) * ART_TILE;
      ctx.drawImage(ART, sx, sy, ART_TILE, ART_TILE, (s * 7919) % (cw - TS), (s * 104729) % (ch - TS), TS, TS);
    }
    ctx.globalCompositeOperation = 'multiply';
    ctx.imageSmoothingEnabled = true;
    ctx.drawImage(lightPic, cx * k, cy * k, cw * k, ch * k, 0, 0, cw, ch);
    ctx.imageSmoothingEnabled = false;
    ctx.globalCompositeOperation = 'source-over';
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  return { times };
}
