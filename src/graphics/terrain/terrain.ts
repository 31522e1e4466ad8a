// The terrain cache the render pass copies from; the chunked cache and the tile painter live in their own modules.
export {
  LT, TOUCH_R, blitTerrainCell, blitTerrainRect, terrainAhead, terrainCell, terrainUpdate, terrainVersion,
} from './terrain-cache';
export { LD, drawTile } from './tiles';
