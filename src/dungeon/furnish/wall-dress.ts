// What a wall face carries: the dressing tables and the picker, from the stable cell noise. The wall painter draws
// it and the light code turns glowing dressing into lights.
import { H, T, W } from '../../core/grid';
import { hash } from '../../core/random';
import { inHold, inRoom, inShopRoom, type Level } from '../level';
import { DECAL_NONE } from './decals';

export { DECAL_NONE };

/** The wall-like tiles. */
export const isWallish = (tile: number): boolean => tile === T.WALL || tile === T.SECRET_DOOR || tile === T.BOOKSHELF;

export type Side = 'd' | 'u' | 'l' | 'r';
/** [art key, side, mirrored, front cell]. */
export type WallDress = [art: string, side: Side, mirrored: boolean, front: number];

/**
 * The row index is the level's region, and a region without a row uses the first. A repeated key
 * weighs more: shackles fill 2 of the 5 places in the first row.
 */
export const WALL_DRESS: readonly (readonly string[])[] = [
  ['wd_shackles', 'wd_shackles', 'wd_tally', 'wd_ring', 'wd_drip'],
  ['wd_niche', 'wd_niche', 'wd_candle', 'wd_cobweb', 'wd_cobweb', 'wd_tally'],
  ['wd_drip', 'wd_drip', 'wd_ivy', 'wd_ivy', 'wd_lichen', 'wd_ring'],
  ['wd_soot', 'wd_soot', 'wd_ring', 'wd_shackles'],
  ['wd_claw', 'wd_crystal', 'wd_crystal', 'wd_lichen', 'wd_cobweb', 'wd_niche'],
];
export const WALL_DRESS_WARREN: readonly string[] = ['wd_gobpaint', 'wd_gobpaint', 'wd_totem', 'wd_hide', 'wd_hide'];
/**
 * Limits for the first noise roll, warren walls first, then others. Later checks can still refuse
 * a cell, so fewer walls end up dressed.
 */
export const WALL_DRESS_W = 0.24;
export const WALL_DRESS_K = 0.14;
export const DRESS_MIRROR: ReadonlySet<string> = new Set(
  ['wd_cobweb', 'wd_ivy', 'wd_claw', 'wd_drip', 'wd_soot', 'wd_gobpaint', 'wd_hide']);
export const GLOW_DRESS: Readonly<Record<string, string>> = {
  wd_candle: 'candle', wd_lichen: 'lichen', wd_crystal: 'crystal',
};
export const SIDE_STEP: Readonly<Record<Side, readonly [number, number]>> = {
  d: [0, 1], u: [0, -1], l: [-1, 0], r: [1, 0],
};
const SIDES: readonly Side[] = ['d', 'u', 'l', 'r'];

type DressLevel = Level & { look?: string };

/**
 * Each decision reads the cell noise with its own second number, 210 to 214, so no random source
 * is used up and repeated calls on an unchanged level agree. Cells are split by the current W, so
 * the level's size must be the current one.
 */
export function wallDressAt(level: DressLevel, cell: number): WallDress | null {
  const x = cell % W;
  const y = Math.trunc(cell / W);
  // A stored entry wins over the look, tile, hold and room checks below and is never mirrored.
  const over = level.wdress?.[cell];
  if (over) {
    const side = over[1] as Side;
    const [dx, dy] = SIDE_STEP[side] ?? [0, 1];
    return [over[0], side, false, (y + dy) * W + x + dx];
  }
  if (level.look || level.map[cell] !== T.WALL || inHold(level, cell)) return null;
  const warren = level.side === 'w';
  if (hash(cell, 210) >= (warren ? WALL_DRESS_W : WALL_DRESS_K)) return null;
  const list = warren ? WALL_DRESS_WARREN : WALL_DRESS[level.region] ?? WALL_DRESS[0];
  const art = list[Math.floor(hash(cell, 211) * list.length)];
  // The bounds are tested before the map is read, because a step left from column 0 would
  // otherwise land in the row above.
  const open = SIDES.filter((s) => {
    const [dx, dy] = SIDE_STEP[s];
    const nx = x + dx;
    const ny = y + dy;
    return nx >= 0 && ny >= 0 && nx < W && ny < H && !isWallish(level.map[ny * W + nx]);
  });
  if (!open.length) return null;
  // The downward face is favoured: with only down and up open, it wins about 0.75 + 0.25 × 0.5 =
  // 0.875 of the time.
  const side = open.includes('d') && hash(cell, 214) < 0.75 ? 'd' : open[Math.floor(hash(cell, 212) * open.length)];
  const [dx, dy] = SIDE_STEP[side];
  const front = (y + dy) * W + x + dx;
  const room = level.rooms.find((r) => inRoom(r, front));
  if ((room && DECAL_NONE.has(room.type)) || inShopRoom(level, front)) return null;
  return [art, side, DRESS_MIRROR.has(art) && hash(cell, 213) < 0.5, front];
}
