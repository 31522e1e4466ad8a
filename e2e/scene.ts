// A running game reduced to what the picture needs, for browser tests and the paint bench: a generated floor made
// current, a hero at its start, what he sees explored and visible, a few creatures, the canvas bound and sized.
// Served as a module by the dev server and driven from Playwright.
import { W, H, LOS_BLOCK, useDims } from '../src/core/grid';
import { seededSource, setRandomSource } from '../src/core/random';
import { generateDepth } from '../src/dungeon/build/generate';
import type { Level } from '../src/dungeon/level';
import { G, setG, type Game } from '../src/core/state';
import { MIMG, bindCanvas, ctx, lightCanvasDims } from '../src/graphics/canvas';
import { TS, camX, camY, resize, bumpFov, setZoom } from '../src/graphics/viewport';
import { render } from '../src/graphics/frame/render';
import { rayClear } from '../src/graphics/light/light-plan';
import { markTerrainDirty } from '../src/rules/screen/terrain-state';
import { ART_OK } from '../src/graphics/actors/sprites';
import { dropStill } from '../src/graphics/frame/still-picture';
import { forgetGround, groundMap, hiddenAt, leaveCovered } from '../src/graphics/light/memory-ground';
import { bigPictures, freshBig, memoryRuns } from '../src/graphics/light/light-map';
import { LR } from '../src/graphics/light/light-grids';
import { ANIM_MS, type DrawnActor } from '../src/rules/screen/actor-pos';
import { computeLighting } from '../src/rules/light/light-field';
import { terrainAhead, terrainCell, terrainUpdate } from '../src/graphics/terrain/terrain-cache';
import { drawMapTo, mapColour, mapMarkers, mapView } from '../src/graphics/panels/map';

export type SceneInfo = { w: number; h: number; hero: number; walls: number; TS: number };

function sight(level: Level, hero: number, r: number): void {
  const hx = hero % W + 0.5;
  const hy = Math.trunc(hero / W) + 0.5;
  level.visible.fill(0);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      if ((x + 0.5 - hx) ** 2 + (y + 0.5 - hy) ** 2 > r * r) continue;
      if (!rayClear(level, hx, hy, x + 0.5, y + 0.5)) continue;
      level.visible[y * W + x] = 1;
      level.explored[y * W + x] = 1;
    }
  }
}

// A hero standing in an open room cell, so the picture has floor all round him.
function startCell(level: Level): number {
  const room = [...level.rooms].sort((a, b) => b.w * b.h - a.w * a.h)[0];
  if (room) {
    const c = (room.y + (room.h >> 1)) * W + room.x + (room.w >> 1);
    if (!LOS_BLOCK.has(level.map[c])) return c;
  }
  return level.entrance >= 0 ? level.entrance : level.map.findIndex((t) => !LOS_BLOCK.has(t));
}

export function setupScene(depth: number, big: boolean, seed = 7): SceneInfo {
  setRandomSource(seededSource(seed));
  const level = generateDepth(depth, { bigChance: big ? 1 : 0 }).level;
  setRandomSource(null);
  useDims(level);
  const hero = startCell(level);
  const g = {
    diff: 1, depth, levels: { [depth]: level }, level, log: [], dead: false, won: false, rt: false,
    casselDepths: { first: 0, second: 0 },
    hero: { cls: 'knight', lvl: 1, gold: 0, inv: [], pos: hero, hp: 20, ht: 20, fx: 1, fy: 1, buffs: {} },
  } as unknown as Game;
  setG(g);
  sight(level, hero, 9);
  computeLighting(level as never, level.visible);
  const hx = hero % W;
  const hy = Math.trunc(hero / W);
  let uid = 1;
  for (const [dx, dy] of [[2, 1], [-2, 0], [1, -2]]) {
    const c = (hy + dy) * W + hx + dx;
    if (c >= 0 && c < W * H && level.visible[c] && !LOS_BLOCK.has(level.map[c])) {
      level.mobs.push({ pos: c, id: 'rat', uid: uid++, hp: 3, ht: 5 } as Level['mobs'][number]);
    }
  }
  const el = document.getElementById('game') as HTMLCanvasElement;
  bindCanvas(el);
  resize();
  bumpFov();
  markTerrainDirty();
  let walls = 0;
  for (let c = 0; c < W * H; c++) if (level.explored[c] && LOS_BLOCK.has(level.map[c])) walls++;
  return { w: W, h: H, hero, walls, TS };
}

/** Paints n times and gives the median and the mean paint in ms. Gliding, every paint replans and repaints the
 * light (as while the hero steps); still, the light plan is kept and its paint runs every 25 ms as in play. */
export function paintTimes(n: number, gliding = true): { median: number; mean: number } {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    if (gliding) bumpFov();
    else if (i % 2) {
      const until = performance.now() + 12;
      while (performance.now() < until) { /* paints come 16 ms apart in play */ }
    }
    const t0 = performance.now();
    render();
    // Reading a pixel makes the canvas carry out the paint now, as presenting a frame would; otherwise drawing
    // commands pile up over many paints and run all at once.
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { median: times[n >> 1], mean: times.reduce((a, b) => a + b, 0) / n };
}

/** The screen point of a cell's centre in the last paint. */
export function cellScreen(cell: number): [number, number] {
  return [(cell % W) * TS + TS / 2 - camX, Math.trunc(cell / W) * TS + TS / 2 - camY];
}

/** Explored wall cells with an open neighbour, nearest the hero first. */
export function nearWalls(hero: number, n: number): number[] {
  const out: [number, number][] = [];
  const g = G;
  const lv = g?.hero ? g.level : undefined;
  if (!lv) return [];
  for (let c = 0; c < W * H; c++) {
    if (!lv.visible[c] || !LOS_BLOCK.has(lv.map[c])) continue;
    const d = Math.hypot(c % W - hero % W, Math.trunc(c / W) - Math.trunc(hero / W));
    out.push([c, d]);
  }
  return out.sort((a, b) => a[1] - b[1]).map(([c]) => c).slice(0, n);
}

/** One zoom step closer. */
export function zoomIn(): void {
  setZoom(1);
}

/** Moves the hero to a neighbouring cell, drawn a fraction p along the glide there, and paints. */
export function glideTo(cell: number, p: number): void {
  const hero = G!.hero as DrawnActor;
  const from = hero.pos ?? cell;
  hero.pos = cell;
  hero.anim = { fx: from % W, fy: Math.trunc(from / W), start: performance.now() - p * ANIM_MS, dur: ANIM_MS };
  bumpFov();
  render();
  hero.anim = null;
}

/** Sets the hero's path (its dots are drawn over the scene), or clears it. */
export function setPath(cells: number[] | null): void {
  G!.hero!.path = cells ?? undefined;
}

/** How many cells of the last paint came grey from the remembered-ground copies, skipping the memory blend. */
export const greyCells = (): number => groundMap().join('').split('g').length - 1;

/** Whether the floor and light passes leave out cells the wall tops cover, and how many they leave out now. */
export function coverSkip(on: boolean): number {
  leaveCovered(on);
  let n = 0;
  for (let c = 0; c < W * H; c++) if (hiddenAt(c)) n++;
  return n;
}

/** The largest channel difference between the terrain chunks painted ahead, a few rows a call, and the same chunks
 * painted at once; -1 before a level is current. */
export function aheadDrift(): number {
  const level = G?.hero ? G.level : undefined;
  if (!level) return -1;
  markTerrainDirty();
  terrainUpdate(level);
  for (let i = 0; i < W * H; i++) terrainAhead(0, 0, W - 1, H - 1);
  const chunks = new Map<HTMLCanvasElement, number>();
  for (let c = 0; c < W * H; c++) {
    const at = terrainCell(c);
    if (at && !chunks.has(at[0])) chunks.set(at[0], c);
  }
  const read = (cv: HTMLCanvasElement): Uint8ClampedArray =>
    cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
  const ahead = [...chunks.keys()].map(read);
  markTerrainDirty();
  terrainUpdate(level);
  let worst = 0;
  [...chunks].forEach(([cv, cell], i) => {
    terrainCell(cell);
    const once = read(cv);
    for (let j = 0; j < once.length; j++) worst = Math.max(worst, Math.abs(once[j] - ahead[i][j]));
  });
  return worst;
}

/** The map drawn at `s` pixels a cell: how many explored cells away from the markers show another colour at their
 * middle than their map colour, of how many looked at. */
export function mapCellsOff(s: number): { off: number; n: number } {
  const level = G?.hero ? G.level : undefined;
  if (!level) return { off: -1, n: 0 };
  const cv = document.createElement('canvas');
  cv.width = cv.height = 256;
  drawMapTo(cv, s, false, true);
  const px = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
  const near = new Set<number>();
  for (const m of mapMarkers(level, false)) for (const d of [-W - 1, -W, -W + 1, -1, 0, 1, W - 1, W, W + 1]) near.add(m.cell + d);
  let off = 0;
  let n = 0;
  for (let c = 0; c < W * H; c++) {
    if (!level.explored[c] || near.has(c)) continue;
    const x = mapView.ox + (c % W) * s + (s >> 1);
    const y = mapView.oy + Math.trunc(c / W) * s + (s >> 1);
    if (x >= cv.width || y >= cv.height) continue;
    const i = 4 * (y * cv.width + x);
    const hex = `#${[px[i], px[i + 1], px[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    n++;
    if (hex !== mapColour(level.map[c], !!level.visible[c])) off++;
  }
  return { off, n };
}

/** Forgets every picture the paints keep (terrain cache, light and memory pictures, the still picture), so the
 * next paint makes each afresh from the game as it stands. */
export function forgetPictures(): void {
  lightCanvasDims(W * LR, H * LR);
  dropStill();
  forgetGround();
  markTerrainDirty();
  bumpFov();
}

/** How the canvas now differs from the pixels given: the largest channel difference and how many pixels differ
 * by more than `by` in some channel. */
export function canvasDiff(before: Uint8ClampedArray, by: number): { worst: number; over: number } {
  const now = ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
  let worst = 0;
  let over = 0;
  for (let i = 0; i < now.length; i += 4) {
    const d = Math.max(Math.abs(now[i] - before[i]), Math.abs(now[i + 1] - before[i + 1]), Math.abs(now[i + 2] - before[i + 2]));
    worst = Math.max(worst, d);
    if (d > by) over++;
  }
  return { worst, over };
}

/** The canvas's pixels as they stand. */
export const canvasPixels = (): Uint8ClampedArray => ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;

/** The largest difference of a premultiplied channel, over the painted rectangle, between the kept scaled-up light
 * and memory pictures and the same part of the grid pictures scaled up afresh. */
export function scaledDrift(): number {
  const big = bigPictures();
  const fresh = freshBig();
  if (!big.light || !big.memory || !fresh) return -1;
  const k = big.ts / LR;
  const x = Math.floor((big.view.x - big.at.x) * k);
  const y = Math.floor((big.view.y - big.at.y) * k);
  const w = Math.floor(big.view.w * k);
  const h = Math.floor(big.view.h * k);
  let worst = 0;
  [big.light, big.memory].forEach((kept, i) => {
    const a = kept.getContext('2d')!.getImageData(x, y, w, h).data;
    const b = fresh[i].getContext('2d')!.getImageData(x, y, w, h).data;
    for (let j = 0; j < a.length; j += 4) {
      worst = Math.max(worst, Math.abs(a[j + 3] - b[j + 3]));
      for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(a[j + c] * a[j + 3] - b[j + c] * b[j + 3]) / 255);
    }
  });
  return Math.round(worst);
}

/** Marks every cell of the level explored, as late in a floor. */
export function exploreAll(): void {
  const g = G?.hero ? G : undefined;
  g?.level?.explored.fill(1);
  markTerrainDirty();
  bumpFov();
}

/** Of the painted samples, how many have a memory mask outside the memory pass's rectangles (should be none) and
 * how many clear ones it leaves out. */
export function memoryCover(): { missed: number; skipped: number } {
  const v = bigPictures().view;
  const runs = memoryRuns();
  const d = MIMG?.data;
  let missed = 0;
  let skipped = 0;
  if (!d) return { missed: -1, skipped: 0 };
  for (let y = v.y; y < v.y + v.h; y++) {
    for (let x = v.x; x < v.x + v.w; x++) {
      const inRun = runs.some((r) => x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h);
      const mask = d[4 * (y * W * LR + x) + 3];
      if (mask && !inRun) missed++;
      if (!mask && !inRun) skipped++;
    }
  }
  return { missed, skipped };
}

/** True once the art atlas has decoded. */
export const artReady = (): boolean => ART_OK;

export { render };
