// The layers of a paint that other shares of the renderer and other subsystems draw, each delegating to its
// module. The render pass calls them in its fixed order.
// Every layer leaves the drawing state as it found it. Layers up to the memory pass are kept in the still picture
// (still-picture.ts): one that animates by itself must add its boxes to movingBoxes in render.ts, or it freezes.
import { hcFrame as contrastFrame } from './contrast';
import type { Level } from '../../dungeon/level';
import { canvas, ctx } from '../canvas';
import * as S from '../actors/sprites';
import { drawStairs as stairs } from '../terrain/stairs';
import { drawWalls as walls } from '../walls/walls';
import { drawLightPicture, drawMemory as memory, lightUpdate } from '../light/light-map';
import { drawRims as drawRimsNow } from '../actors/actors';
import '../atlas';
import { G, type Game } from '../../core/state';
import { drawAtmos as atmos, drawFog as fog, drawShafts as shafts, drawWisps as wisps } from '../effects/atmosphere';
import { drawEmissive as emissive, drawReflections as reflections } from '../light/glow';
import { drawWater as water } from '../water/water';
import { drawSigils as sigils, drawWards } from '../terrain/sigil-art';
import { drawFlames as flames } from '../effects/flames';
import { drawHazards as hazards } from '../water/hazards-draw';
import { drawHang as hang } from '../terrain/floor-props';
import { drawPopulationSources as sources } from '../walls/sources-draw';
import { drawHoldWork as holdWork } from '../effects/hold-work-draw';
import '../effects/trap-fx';
import { drawMinimap as minimap } from '../panels/map';
import {
  drawFlashes as flashes, drawTileFire as tileFire, drawTrapGlows as trapGlows, prepareFlashes as readyFlashes,
} from '../light/flashes';
import { worldBook as knownBook } from '../../progression/library/world-books';
import { splitMark } from './paint-split';
import { drawDusk as dusk } from '../light/dusk';

// A layer that charges its time to its name when the benchmark splits a paint.
const timed = <A extends unknown[]>(name: string, draw: (...a: A) => void) => (...a: A): void => {
  draw(...a);
  splitMark(name);
};

export type Range = { x0: number; y0: number; x1: number; y1: number };
type Mapper = (cell: number) => number;

/** True once the art atlas has loaded. */
export const ART_OK = (): boolean => S.ART_OK;

export const drawStairs = timed('stairs', (l: Level, r: Range, up: boolean): void => {
  stairs(l, r.x0, r.y0, r.x1, r.y1, up);
});
export const drawSigils = timed('sigils', (l: Level, r: Range): void => {
  sigils(l, r.x0, r.y0, r.x1, r.y1);
});
export const drawWorldThresholds = timed('thresholds', (l: Level, r: Range): void => {
  drawWards(l, r.x0, r.y0, r.x1, r.y1);
});
export { holdTrough } from '../../dungeon/floors/hold-work';
export const drawHoldWork = timed('hold work', (l: Level, r: Range): void => {
  holdWork(l, r.x0, r.y0, r.x1, r.y1);
});
export const drawPopulationSources = timed('sources', sources);
export const drawWater = timed('water', (l: Level, r: Range, sx: Mapper, sy: Mapper): void => {
  if (G?.hero) water(G as Game, l, r.x0, r.y0, r.x1, r.y1, sx, sy);
});
/** Whether a world book with that id exists. */
export function worldBook(id: string): boolean { return !!knownBook(id); }
/** The eased fire strength of a cell (0..1), as the previous paint's flash pass left it. */
export { cellFire as fireVis } from '../light/fire-lights';
export { drawTileFire } from '../light/flashes';

export const drawFog = timed('fog', (l: Level, r: Range): void => {
  fog(l, r.x0, r.y0, r.x1, r.y1);
});
export const drawEmissive = timed('emissive', (l: Level, r: Range): void => {
  emissive(l, r.x0, r.y0, r.x1, r.y1);
});
export { flashKey } from '../light/flashes';
export const prepareFlashes = timed('flash prepare', readyFlashes);
export const drawTrapGlows = timed('trap glows', trapGlows);
export const drawFlashes = timed('flashes', flashes);
export const drawReflections = timed('reflections', (l: Level, r: Range): void => {
  reflections(l, r.x0, r.y0, r.x1, r.y1);
});
export const drawRims = timed('rims', drawRimsNow);
export const drawAtmos = timed('atmosphere', (l: Level, r: Range): void => {
  atmos(l, r.x0, r.y0, r.x1, r.y1);
});
export const drawWalls = timed('wall tops', (l: Level, r: Range, only?: Uint8Array): void => {
  walls(l, r.x0, r.y0, r.x1, r.y1, only);
});
export const drawHang = timed('hanging props', (l: Level, r: Range): void => {
  hang(l, r.x0, r.y0, r.x1, r.y1);
});
export const drawShafts = timed('shafts', (l: Level, r: Range): void => {
  shafts(l, r.x0, r.y0, r.x1, r.y1);
});
export const drawWisps = timed('wisps', (l: Level, r: Range): void => {
  wisps(l, r.x0, r.y0, r.x1, r.y1);
});
export const drawFlames = timed('flames', (l: Level, r: Range): void => {
  flames(l, r.x0, r.y0, r.x1, r.y1, tileFire);
});
export const drawHazards = timed('hazards', (l: Level, r: Range): void => {
  hazards(l, r.x0, r.y0, r.x1, r.y1, tileFire);
});
export const drawDusk = timed('dusk', dusk);
export const drawMinimap = timed('minimap', (): void => minimap());
/** The adaptive high-contrast filter, laid over every paint while it is on. */
export { HC_ON } from './contrast';
export const hcFrame = (now: number): void => contrastFrame(now);

/** The light plan and pictures brought up to date for this paint. */
export const updateLighting = timed('light update', (l: Level, r: Range): void => {
  lightUpdate(l, r);
});

/** The light map multiplied over the scene. */
export const drawLighting = timed('light multiply', (_l: Level, _r: Range, w: number, h: number): void => {
  drawLightPicture(w, h, ctx);
});

/** The memory pass: remembered and dim ground drained toward grey. */
export const drawMemory = timed('memory', (_l: Level, _r: Range): void => {
  if (canvas) memory(ctx, canvas.width, canvas.height);
});
