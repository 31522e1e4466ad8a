// One paint of the current level, in a fixed layer order: terrain and floor layers, things on the floor, fire and
// gas, actors by screen row, the light map and its overlays, walls and flames, memory, dusk and minimap, vignette,
// path dots and aim frames, the effects list, the high-contrast frame. It reads the game and changes nothing in
// it but the renderer's own caches and the effects list. Everything up to the vignette is kept as the still
// picture (still-picture.ts); while that holds, only the boxes round actors and stains are painted again.
import { G, type Game } from '../../core/state';
import { H, T, W } from '../../core/grid';
import type { Level } from '../../dungeon/level';
import { tr } from '../../core/messages';
import { canvas, ctx } from '../canvas';
import { TS, camX, camY, placeCamera, viewRange, zoom } from '../viewport';
import { WALL_K, heroCentre, setPaintNow } from '../walls/project';
import { shakeOffset } from '../../rules/screen/shake';
import { blitTerrainRect, terrainAhead, terrainUpdate, terrainVersion } from '../terrain/terrain';
import { FX } from '../../rules/screen/fx';
import { FLASHES } from '../../rules/screen/fx-make';
import { FIRES } from '../light/fire-lights';
import { walkFx } from '../effects/fx-walk';
import { drawStain } from '../effects/fx-draw';
import { actorTile, gliding, type DrawnActor } from '../../rules/screen/actor-pos';
import { actorXY } from '../actors/actor-xy';
import * as L from './layers';
import * as A from '../actors/actor-art';
import { actorBoxes, drawActors } from '../actors/render-actors';
import { forgetLightChanges, lightChanges, lightVersion, memoryTone } from '../light/light-map';
import { drawGreyFloor, floorSkipped, planGround } from '../light/memory-ground';
import { setGreyTop, topWord } from '../walls/wall-tops';
import { LR } from '../light/light-grids';
import {
  NEAR_CELL, canvasOverKept, cellsNear, clipBoxes, keepStill, keptOutside, levelDigest, lightBox, stillPicture, stillPlan,
  type Box,
} from './still-picture';
import { vignettePicture } from './vignette';
import { livingBoxes } from './living-boxes';
import { lightBoxes } from '../light/flashes';
import { duskBoxes } from '../light/dusk';
import { splitMark, splitStart } from './paint-split';

export type Range = L.Range;

/** Screen position of a cell's top-left corner in this paint. */
export const sx = (cell: number): number => (cell % W) * TS - camX;
export const sy = (cell: number): number => Math.trunc(cell / W) * TS - camY;

const running = (): Game | undefined => (G?.hero && G.level ? G : undefined);

export function render(): void {
  const g = running();
  if (!g || !canvas) return;
  const level = g.level!;
  const now = performance.now();
  setPaintNow(now);
  try {
    paint(g, level, canvas, now);
  } finally {
    setPaintNow(null);
  }
}

function paint(g: Game, level: Level, canvas: HTMLCanvasElement, now: number): void {
  splitStart();
  terrainUpdate(level);
  const hero = g.hero as DrawnActor;
  const [hx, hy] = actorTile(hero, true, now);
  const [shx, shy] = shakeOffset(TS, now);
  placeCamera(hx, hy, shx, shy);
  const r = viewRange(W, H);
  const cw = canvas.width;
  const ch = canvas.height;
  L.updateLighting(level, r);
  const boxes = movingBoxes(g, level, now, r);
  // Everything the layers up to the vignette read, but for what moves inside the boxes.
  const key = [camX, camY, cw, ch, TS, hx, hy, L.ART_OK(), terrainVersion, lightVersion, levelDigest(level),
    L.flashKey(level, now)].join('|');
  const only = overStill(key, level, boxes, r, cw, ch, now);
  // Unknown until this paint is done.
  canvasOverKept(null);
  splitMark('boxes and still copy');
  const tone = memoryTone();
  setGreyTop(topWord(tone));
  planGround(level, r, tone, topWord(tone), boxes, cw, ch, !only);
  splitMark('ground plan');
  try {
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, cw, ch);
    splitMark('clear');
    floorLayers(level, r, only);
    ctx.font = `${Math.max(9, zoom * 4)}px monospace`;
    ctx.textAlign = 'center';
    floorThings(level);
    fireAndGas(level, r, only);
    splitMark('things and fire');
    drawActors(g, level, now);
    splitMark('actors');
    lightAndOverlays(level, r, cw, ch, only);
    vignette(cw, ch);
    splitMark('vignette');
  } finally {
    if (only) ctx.restore();
  }
  // While the hero glides the camera moves every paint, so copying the canvas aside would be wasted.
  const kept = !only && !gliding(hero, now);
  if (kept) {
    keepStill(key, level, boxes, canvas);
    forgetLightChanges();
  }
  splitMark('still kept');
  const over = overScene(g);
  // Fire and flash pools lie over the kept picture, so a large flash does not repaint the scene under it.
  L.drawFlashes(level, r);
  pathAndAim(g);
  walkFx(sx, sy);
  ctx.textAlign = 'left';
  if (L.HC_ON()) L.hcFrame(now);
  splitMark('path, effects, contrast');
  if (!over) canvasOverKept(only ? STILL_CLIP : kept ? [] : null);
  terrainAhead(r.x0, r.y0, r.x1, r.y1);
  splitMark('terrain ahead');
}

/** When the still picture serves this paint: copies it, clips to the boxes to repaint and gives the cells to
 * visit; else (a full paint) undefined. */
function overStill(key: string, level: Level, boxes: Box[], r: Range, cw: number, ch: number, now: number):
  Uint8Array | undefined {
  const redo = stillPlan(key, level, boxes);
  const still = stillPicture();
  if (!redo || !still) return undefined;
  const [px, py] = heroCentre(now);
  // Flickering lights change a few samples every 25 ms; a change that reaches far repaints everything.
  const lit = lightChanges();
  if (lit) {
    const b = lightBox(lit, LR, camX, camY, TS, px, py, WALL_K);
    if (b[2] * b[3] > 0.4 * cw * ch) return undefined;
    redo.push(b);
  }
  STILL_CLIP = clipBoxes(redo, cw, ch);
  // Outside what the last paint over the picture repainted, the canvas holds the picture still.
  if (!keptOutside(STILL_CLIP)) ctx.drawImage(still, 0, 0);
  ctx.save();
  ctx.beginPath();
  for (const [x, y, w, h] of STILL_CLIP) ctx.rect(x, y, w, h);
  ctx.clip();
  return cellsNear(redo, r, camX, camY, TS, px, py, WALL_K);
}

// The boxes a paint over the still picture repaints, cut to the canvas; lives for one paint.
let STILL_CLIP: Box[] = [];

/** Whether anything is drawn over the scene this paint: fire and flash pools, the path, aim frames, effects or
 * the high-contrast frame. */
const overScene = (g: Game): boolean => FIRES.length > 0 || FLASHES.length > 0 || !!g.hero.path?.length ||
  !!g.targeting || FX.length > 0 || L.HC_ON();

// What changes every paint under the vignette: the actors, the stains, which grow and fade as they age, fire and
// flash lights, burning cells, glowing traps, the silhouettes in the dusk, and the layers that animate by
// themselves (water, glow, air, flames, sigils).
function movingBoxes(g: Game, level: Level, now: number, r: Range): Box[] {
  const boxes = actorBoxes(g, level, now);
  boxes.push(...lightBoxes(level), ...duskBoxes(level, now), ...livingBoxes(level, r));
  for (const e of FX) if (e.stain && e.p !== undefined) boxes.push([sx(e.p) - TS, sy(e.p) - TS, 3 * TS, 3 * TS]);
  return boxes;
}

function floorLayers(level: Level, r: Range, only?: Uint8Array): void {
  const art = L.ART_OK();
  L.drawStairs(level, r, false);
  // Runs of shown cells per row; a run the next row repeats grows down, so a fully seen room takes a few copies.
  let open: [number, number, number][] = [];
  for (let y = r.y0; y <= r.y1 + 1; y++) {
    const runs: [number, number, number][] = [];
    let run = -1;
    for (let x = r.x0; y <= r.y1 && x <= r.x1 + 1; x++) {
      const c = y * W + x;
      const tile = level.map[c];
      const shown = x <= r.x1 && !!level.explored[c] && (!only || only[c] === NEAR_CELL) &&
        !(art && (tile === T.EXIT || tile === T.LOCKED_EXIT)) && !floorSkipped(c);
      if (shown && run < 0) run = x;
      if (!shown && run >= 0) {
        const same = open.find(([a, b]) => a === run && b === x - 1);
        runs.push([run, x - 1, same ? same[2] : y]);
        run = -1;
      }
    }
    for (const [x0, x1, top] of open) {
      if (runs.some(([a, b]) => a === x0 && b === x1)) continue;
      blitTerrainRect(ctx, x0, top, x1, y - 1, x0 * TS - camX, top * TS - camY);
    }
    open = runs;
  }
  splitMark('floor');
  drawGreyFloor(ctx, only, NEAR_CELL);
  splitMark('grey floor');
  L.drawSigils(level, r);
  L.drawWorldThresholds(level, r);
  const trough = level.hold ? L.holdTrough(level) : -1;
  if (trough >= 0 && level.explored[trough]) {
    const u = TS / 16;
    const x = sx(trough);
    const y = sy(trough);
    const box = (colour: string, ax: number, ay: number, aw: number, ah: number): void => {
      ctx.fillStyle = colour;
      ctx.fillRect(x + ax * u, y + ay * u, aw * u, ah * u);
    };
    box('#534b42', 2, 12, 12, 3);
    box('#827664', 2, 12, 12, 1);
    box('#9c803e', 8, 13, 4, 1);
    box('#c4a562', 11, 12, 1, 1);
  }
  L.drawHoldWork(level, r);
  L.drawPopulationSources(level);
  L.drawStairs(level, r, true);
  L.drawWater(level, r, sx, sy);
  for (const e of FX) {
    if (e.stain && e.p !== undefined && level.explored[e.p]) drawStain(e, sx(e.p), sy(e.p));
  }
}

type Doc = { id: string; p: number };

function floorThings(level: Level): void {
  const docs = ((level as { documents?: Doc[] }).documents ?? []);
  for (const d of docs) {
    if (!L.worldBook(d.id) || !level.explored[d.p]) continue;
    const x = sx(d.p);
    const y = sy(d.p);
    A.contactShadow(ctx, x + TS / 2, y + 0.8 * TS, 0.56 * TS, 0.6);
    A.drawOutlined('q_letter', x + 0.18 * TS, y + 0.18 * TS, 0.64 * TS);
  }
  for (const it of level.items) {
    if (!level.explored[it.p]) continue;
    const x = sx(it.p);
    const y = sy(it.p);
    A.contactShadow(ctx, x + TS / 2, y + 0.8 * TS, 0.56 * TS, 0.6);
    A.drawItemIcon(it.item, x + 0.21 * TS, y + 0.24 * TS, 0.58 * TS);
    if (it.price !== undefined && level.visible[it.p]) priceTag(String(tr('shop.price.short', { price: it.price })), x, y);
  }
}

function priceTag(text: string, x: number, y: number): void {
  const z = Math.max(9, zoom * 4);
  const k = Math.max(2, 1.2 * zoom);
  const w = ctx.measureText(text).width + 2 * k;
  const h = z + k;
  const cy = y + TS - h / 2 - 1;
  ctx.fillStyle = 'rgba(0,0,0,0.78)';
  ctx.fillRect(Math.round(x + TS / 2 - w / 2), Math.round(cy - h / 2), Math.round(w), Math.round(h));
  ctx.fillStyle = '#fe9';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x + TS / 2, cy + 0.06 * z);
  ctx.textBaseline = 'alphabetic';
}

function fireAndGas(level: Level, r: Range, only?: Uint8Array): void {
  for (let y = r.y0; y <= r.y1; y++) {
    for (let x = r.x0; x <= r.x1; x++) {
      const c = y * W + x;
      if (!level.visible[c] || (only && only[c] !== NEAR_CELL)) continue;
      const v = L.fireVis(c);
      if (v > 0.02) L.drawTileFire(x * TS - camX, y * TS - camY, c, v);
      const gas = level.blobs.gas[c];
      const para = level.blobs.para[c];
      if (gas > 0) wash(c, 'rgba(90,200,60,', gas);
      if (para > 0) wash(c, 'rgba(230,220,90,', para);
    }
  }
}

function wash(cell: number, rgba: string, amount: number): void {
  ctx.fillStyle = `${rgba}${Math.min(0.75, 0.25 + amount / 200)})`;
  ctx.fillRect(sx(cell), sy(cell), TS, TS);
}

function lightAndOverlays(level: Level, r: Range, cw: number, ch: number, only?: Uint8Array): void {
  L.drawFog(level, r);
  L.drawLighting(level, r, cw, ch);
  L.drawEmissive(level, r);
  L.prepareFlashes(level);
  L.drawTrapGlows(level, r);
  L.drawReflections(level, r);
  L.drawRims();
  L.drawAtmos(level, r);
  L.drawWalls(level, r, only);
  L.drawHang(level, r);
  L.drawShafts(level, r);
  L.drawWisps(level, r);
  L.drawFlames(level, r);
  L.drawHazards(level, r);
  L.drawMemory(level, r);
  L.drawDusk(level);
  L.drawMinimap();
}

function vignette(cw: number, ch: number): void {
  const pic = vignettePicture(cw, ch);
  if (pic) ctx.drawImage(pic, 0, 0);
}

function pathAndAim(g: Game): void {
  const path = g.hero.path ?? [];
  if (path.length) {
    ctx.fillStyle = 'rgba(255,255,255,.18)';
    for (const c of path) ctx.fillRect(sx(c) + 0.35 * TS, sy(c) + 0.35 * TS, 0.3 * TS, 0.3 * TS);
  }
  if (!g.targeting) return;
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#ff8';
  for (const m of A.enemiesVisible()) {
    const [x, y] = actorXY(m as DrawnActor);
    ctx.strokeRect(x + 1, y + 1, TS - 2, TS - 2);
  }
  const hover = g.hover ?? -1;
  if (hover >= 0) {
    ctx.strokeStyle = '#fff';
    ctx.strokeRect(sx(hover) + 1, sy(hover) + 1, TS - 2, TS - 2);
  }
}
