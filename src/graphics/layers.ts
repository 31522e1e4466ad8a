// The layers of a paint that other shares of the renderer and other subsystems draw. The render pass calls them
// in its fixed order; the picture's own layers delegate to their modules, the rest are the least stand-ins until
// their owners land (then replace each with a re-export).
// Every layer leaves the drawing state as it found it. Layers up to the memory pass are kept in the still picture
// (still-picture.ts): one that animates by itself must add its boxes to movingBoxes in render.ts, or it freezes.
import type { Level } from '../dungeon/level';
import { canvas, ctx } from './canvas';
import * as S from './sprites';
import { drawStairs as stairs } from './stairs';
import { drawWalls as walls } from './walls';
import { drawLightPicture, drawMemory as memory, lightUpdate } from './light-map';
import { drawRims } from './actors';
import './atlas';
import './trap-fx';
import { drawMinimap as minimap } from './map';

export type Range = { x0: number; y0: number; x1: number; y1: number };
type Mapper = (cell: number) => number;

/** True once the art atlas has loaded. */
export const ART_OK = (): boolean => S.ART_OK;

export function drawStairs(l: Level, r: Range, up: boolean): void {
  stairs(l, r.x0, r.y0, r.x1, r.y1, up);
}
export function drawSigils(_l: Level, _r: Range): void {}
export function drawWorldThresholds(_l: Level, _r: Range): void {}
/** The hold's trough cell, or −1. TODO: the hold's waterworks. */
export function holdTrough(_l: Level): number { return -1; }
export function drawHoldWork(_l: Level, _r: Range): void {}
export function drawPopulationSources(_l: Level): void {}
export function drawWater(_l: Level, _r: Range, _sx: Mapper, _sy: Mapper): void {}
/** Whether a world book with that id exists. TODO: the library. */
export function worldBook(_id: string): boolean { return false; }
/** The eased fire strength of a cell (0..1), as the previous paint's flash pass left it. */
export { cellFire as fireVis } from './fire-lights';
export { drawTileFire } from './flashes';

export function drawFog(_l: Level, _r: Range): void {}
export function drawEmissive(_l: Level, _r: Range): void {}
export { drawFlashes, drawTrapGlows, flashKey, prepareFlashes } from './flashes';
export function drawReflections(_l: Level, _r: Range): void {}
export { drawRims };
export function drawAtmos(_l: Level, _r: Range): void {}
export function drawWalls(l: Level, r: Range, only?: Uint8Array): void {
  walls(l, r.x0, r.y0, r.x1, r.y1, only);
}
export function drawHang(_l: Level, _r: Range): void {}
export function drawShafts(_l: Level, _r: Range): void {}
export function drawWisps(_l: Level, _r: Range): void {}
export function drawFlames(_l: Level, _r: Range): void {}
export function drawHazards(_l: Level, _r: Range): void {}
export { drawDusk } from './dusk';
export const drawMinimap = (): void => minimap();
/** The high-contrast filter. TODO: the adaptive filter. */
export const HC_ON = (): boolean => false;
export function hcFrame(_now: number): void {}

/** The light plan and pictures brought up to date for this paint. */
export function updateLighting(l: Level, r: Range): void {
  lightUpdate(l, r);
}

/** The light map multiplied over the scene. */
export function drawLighting(_l: Level, _r: Range, w: number, h: number): void {
  drawLightPicture(w, h, ctx);
}

/** The memory pass: remembered and dim ground drained toward grey. */
export function drawMemory(_l: Level, _r: Range): void {
  if (canvas) memory(ctx, canvas.width, canvas.height);
}
