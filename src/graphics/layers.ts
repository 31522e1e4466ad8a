// The layers of a paint that other shares of the renderer and other subsystems draw. The render pass calls them
// in its fixed order; each here is the least stand-in until its owner lands (then replace it with a re-export).
// Every layer leaves the drawing state as it found it.
import type { Level } from '../dungeon/level';
import { ctx } from './canvas';
import { TS, camX, camY } from './viewport';
import { W } from '../core/grid';

export type Range = { x0: number; y0: number; x1: number; y1: number };
type Mapper = (cell: number) => number;

/** True once the art atlas has loaded. TODO: the atlas module. */
export const ART_OK = (): boolean => false;

export function drawStairs(_l: Level, _r: Range, _up: boolean): void {}
export function drawSigils(_l: Level, _r: Range): void {}
export function drawWorldThresholds(_l: Level, _r: Range): void {}
/** The hold's trough cell, or −1. TODO: the hold's waterworks. */
export function holdTrough(_l: Level): number { return -1; }
export function drawHoldWork(_l: Level, _r: Range): void {}
export function drawPopulationSources(_l: Level): void {}
export function drawWater(_l: Level, _r: Range, _sx: Mapper, _sy: Mapper): void {}
/** Whether a world book with that id exists. TODO: the library. */
export function worldBook(_id: string): boolean { return false; }
/** The fire visibility of a cell (0..1). TODO: the fire lights. */
export function fireVis(_cell: number): number { return 0; }
export function drawTileFire(_x: number, _y: number, _cell: number, _v: number): void {}

export function drawFog(_l: Level, _r: Range): void {}
export function drawEmissive(_l: Level, _r: Range): void {}
export function drawFlashes(_l: Level, _r: Range): void {}
export function drawTrapGlows(_l: Level, _r: Range): void {}
export function drawReflections(_l: Level, _r: Range): void {}
export function drawRims(): void {}
export function drawAtmos(_l: Level, _r: Range): void {}
export function drawWalls(_l: Level, _r: Range): void {}
export function drawHang(_l: Level, _r: Range): void {}
export function drawShafts(_l: Level, _r: Range): void {}
export function drawWisps(_l: Level, _r: Range): void {}
export function drawFlames(_l: Level, _r: Range): void {}
export function drawHazards(_l: Level, _r: Range): void {}
export function drawDusk(_l: Level): void {}
export function drawMinimap(): void {}
/** The high-contrast filter. TODO: the adaptive filter. */
export const HC_ON = (): boolean => false;
export function hcFrame(_now: number): void {}

/**
 * TODO: the light-map painter. Until it lands, cells out of sight are shaded by a flat veil so sight reads:
 * remembered cells dim, the rest of the map black.
 */
export function drawLighting(l: Level, r: Range, _w: number, _h: number): void {
  ctx.fillStyle = 'rgba(0,0,0,0.6)';
  for (let y = r.y0; y <= r.y1; y++) {
    for (let x = r.x0; x <= r.x1; x++) {
      const c = y * W + x;
      if (l.explored[c] && !l.visible[c]) ctx.fillRect(x * TS - camX, y * TS - camY, TS, TS);
    }
  }
}

/** TODO: the memory desaturation of the light painter. */
export function drawMemory(_l: Level, _r: Range): void {}
