// One cell of the terrain cache: the tile itself (floor, wall top, furniture, stairs, grass, lava, water tint),
// its decal, the shadow band under walls and a found trap's mark; then occlusion and seam moss. Painted only on a
// full rebuild or a patch, never per frame, so nothing here animates.
import { H, LOS_BLOCK, T, W } from '../../core/grid';
import type { Level } from '../../dungeon/level';
import { G } from '../../core/state';
import { CM } from '../palette';
import { artHas, blitArt } from '../actors/sprites';
import { contactShadow } from '../actors/shadow';
import {
  TSC, artTurned, floorBase, isWallish, lookKey, painter, seamMoss, wallAO, wallBand, wallVar, type Painter,
} from './tile-floor';
import { lampArt } from '../walls/project';
import { trapGlyph } from './trap-glyph';
import { TRAP_COLORS, TRAP_SEED, type TrapKind } from '../../rules/hazards/traps';
import { decalKind } from '../../dungeon/furnish/decal-kinds';
import { lavaLayer, waterLayer } from '../water/water-tiles';

export { isWallish };

/**
 * Tile to art name for furniture standing on plain floor. paintOwn answers first, so a tile it
 * handles, such as T.SHELF, does not reach this table through drawTileBase; a tile in neither is
 * drawn as bare floor.
 */
export const FURN_TEX: Readonly<Partial<Record<number, string>>> = {
  [T.RUBBLE]: 'f_rubble', [T.TRASH]: 'f_trash', [T.BED]: 'f_bed', [T.TABLE]: 'f_table', [T.RACK]: 'f_rack',
  [T.CAGE]: 'f_cage', [T.STOVE]: 'f_stove', [T.BARREL]: 'f_barrel', [T.ALTAR]: 'f_altar', [T.CANDLES]: 'f_candles',
  [T.COFFIN]: 'f_coffin', [T.ANVIL]: 'f_anvil', [T.TROUGH]: 'f_trough', [T.OSSUARY]: 'f_ossuary',
  [T.STALL]: 'f_stall', [T.SLAG]: 'f_slag', [T.IDOL]: 'f_idol', [T.BELL]: 'f_bell', [T.BLOCK]: 'f_block',
  [T.GALLOWS]: 'f_gallows', [T.PILLAR]: 'f_pillar', [T.THRONE]: 'f_throne', [T.CROSS]: 'f_cross',
  [T.CART]: 'f_cart', [T.SHADE]: 'f_shade', [T.SHELF]: 'f_shelf', [T.WRACK]: 'f_wrack', [T.CRATE]: 'f_crate',
  [T.BURIAL]: 'f_burial', [T.GOBHOLE]: 'f_gobhole', [T.SLUICE]: 'f_sluice',
};
/**
 * Furniture lying flat on the floor, which gets no contact shadow.
 */
export const FLAT_FURN: ReadonlySet<number> = new Set([T.RUBBLE, T.TRASH, T.BURIAL, T.GOBHOLE, T.SLAG]);
/**
 * Keyed by the base art name, not the tile; furniture() swaps the art once the boss or the bell is
 * down.
 */
export const FURN_DOWN: Readonly<Record<string, string>> = { f_bell: 'f_bell_down', f_block: 'f_block_cleaver' };

/** Cell → light kind standing on it; the terrain cache rebuilds it before every full rebuild. */
export const LD = new Map<number, string>();

/**
 * Optional level state that changes how a tile looks. drawTileBase casts to this type without
 * checking, so each field must be read as possibly absent.
 */
type TileLevel = Level & {
  look?: string; bossDown?: boolean; bellDown?: boolean; spent?: Record<number, string>;
  epitaphs?: Record<number, unknown>; deadLamps?: Record<number, unknown>;
};

// Whether a light on the cell is out; the kindling rules own the real test.
const lightOut = (l: Level, c: number): boolean => l.lights.some((s) => s.p === c && s.out);

/**
 * Glyph colour for a trap kind that TRAP_COLORS does not list.
 */
const TRAP_MARK = '#e040ff';

/**
 * The tile comes from the caller, but occlusion and moss read the neighbours from level.map, so
 * the map must be current before painting. With no level given and no hero in G, nothing is drawn.
 */
export function drawTile(c: CanvasRenderingContext2D, cell: number, tile: number, level = G?.hero ? G.level : undefined): void {
  if (!level) return;
  drawTileBase(c, cell, tile, level);
  // Occlusion goes on after the tile, so furniture and decals darken near walls too; moss follows
  // it and keeps its own colours.
  if (!isWallish(tile)) wallAO(c, level, cell);
  if (tile === T.FLOOR) seamMoss(c, level, cell);
}

/**
 * The tile without occlusion or moss. The order of steps is the stacking order: ground and
 * furniture, decal, lava and water layers, wall shadow, trap mark.
 */
export function drawTileBase(c: CanvasRenderingContext2D, cell: number, tile: number, level: Level): void {
  const p = painter(c, level, cell);
  const l = level as TileLevel;
  // paintOwn lays its own ground where it needs one, so floorBase here runs only for tiles it
  // declines.
  if (!paintOwn(p, l, tile)) {
    floorBase(p);
    const f = FURN_TEX[tile];
    if (f) furniture(p, l, tile, f);
  }
  decal(p, l, tile);
  // For a lava tile paintOwn has already called lavaLayer when the art exists, or drawn a plain
  // substitute; calling it here as well would paint the layer over that.
  if (tile !== T.LAVA) lavaLayer(p, tile);
  waterLayer(p, tile);
  // Walls and doors take no shadow from a wall above them.
  if (!isWallish(tile) && tile !== T.DOOR && tile !== T.LOCKED_DOOR && tile !== T.OPEN_DOOR) wallBand(p);
  // Last, so that no layer covers a trap the player has found.
  trapMark(p, l);
}

/**
 * A changed state switches art only when that art is loaded; otherwise the base picture stays, so
 * candles that are out may still look lit.
 */
function furniture(p: Painter, l: TileLevel, tile: number, base: string): void {
  let key = base;
  if (tile === T.CANDLES && lightOut(l, p.cell) && artHas('f_candles_out')) key = 'f_candles_out';
  else if ((l.bossDown || (tile === T.BELL && l.bellDown)) && FURN_DOWN[base] && artHas(FURN_DOWN[base])) {
    key = FURN_DOWN[base];
  }
  // The shadow goes down before the art, which then stands on it near the cell's lower edge.
  if (!FLAT_FURN.has(tile)) contactShadow(p.c, p.x + TSC / 2, p.y + 0.96 * TSC, 1.06 * TSC, 0.72);
  if (artHas(key)) blitArt(p.c, key, p.x, p.y, TSC, TSC);
  else p.r(CM.d, 3, 3, 10, 10);
}

// A decal is stored as [kind index, rotation, mirrored]; an index out of range draws nothing.
function decal(p: Painter, l: TileLevel, tile: number): void {
  const d = l.decals?.[p.cell];
  const kind = decalKind(d);
  // Decals show on plain floor and grass only: if the tile becomes something else the stored decal
  // stays in the level but is not drawn.
  if (!kind || (tile !== T.FLOOR && tile !== T.GRASS)) return;
  const key = `d_${kind}`;
  if (!artHas(key)) return;
  const [, rot, mirrored] = d as unknown[];
  p.c.save();
  p.c.globalAlpha = 0.88;
  p.c.translate(p.x + TSC / 2, p.y + TSC / 2);
  // A rotation that is not an integer counts as 0, and & 3 wraps the rest: 5 becomes 1, -1 becomes
  // 3.
  p.c.rotate(((Number.isInteger(rot) ? (rot as number) : 0) & 3) * Math.PI / 2);
  // Canvas transforms apply to the picture in reverse order of the calls, so the art is mirrored
  // first and then turned.
  if (mirrored === 1) p.c.scale(-1, 1);
  blitArt(p.c, key, -TSC / 2, -TSC / 2, TSC, TSC);
  // Also puts back the alpha, which would otherwise fade whatever is painted next.
  p.c.restore();
}

/**
 * A visible trap gets a dark disc and a coloured glyph, and wins over a spent one on the same
 * cell. A spent trap leaves a fainter grey glyph; a trap neither visible nor spent draws nothing,
 * so the floor does not give it away.
 */
function trapMark(p: Painter, l: TileLevel): void {
  const trap = l.traps[p.cell];
  const spent = l.spent?.[p.cell];
  if (trap?.vis) {
    const c = p.c;
    c.fillStyle = 'rgba(0,0,0,.35)';
    c.beginPath();
    c.arc(p.x + TSC / 2, p.y + TSC / 2, 7 * p.u, 0, Math.PI * 2);
    c.fill();
    trapGlyph(c, p.x, p.y, p.u, trapColour(trap.t), trapSeed(trap.t), 1, true);
  } else if (spent) trapGlyph(p.c, p.x, p.y, p.u, '#8a8a8a', trapSeed(spent), 0.55, false);
}

/**
 * Object.hasOwn keeps a kind that matches an inherited name, such as "constructor", from returning
 * something off the prototype.
 */
const trapColour = (kind: string): string => (Object.hasOwn(TRAP_COLORS, kind) ? TRAP_COLORS[kind as TrapKind] : TRAP_MARK);
/**
 * An unknown kind gets seed 0.
 */
const trapSeed = (kind: string): number => (Object.hasOwn(TRAP_SEED, kind) ? TRAP_SEED[kind as TrapKind] : 0);

/**
 * False off the map, so walls on the outer border get no rim on their outward side.
 */
const openAt = (l: Level, x: number, y: number): boolean =>
  x >= 0 && y >= 0 && x < W && y < H && !isWallish(l.map[y * W + x]);

/**
 * Picks cap art as floorBase picks its floor: the variant, then the plain look, then a flat
 * palette colour.
 */
function wallTop(p: Painter, l: TileLevel): void {
  const look = lookKey(l);
  const v = `wallcap_${look}${wallVar(l, p.cell)}`;
  const key = artHas(v) ? v : artHas(`wallcap_${look}`) ? `wallcap_${look}` : '';
  if (key) {
    artTurned(p, key, Math.floor(p.h(2) * 4));
    // Dims the art only; the palette cap is used at full strength.
    p.r('rgba(0,0,0,.28)', 0, 0, 16, 16);
  } else p.r(p.pal.cap, 0, 0, 16, 16);
  const x = p.cell % W;
  const y = Math.trunc(p.cell / W);
  // Rims appear only on edges facing open cells, light on the north and west, dark on the east and
  // south, so adjoining walls merge into one mass. The dark ones come later and win the shared
  // corner units.
  if (openAt(l, x, y - 1)) p.r(p.pal.capLit, 0, 0, 16, 1);
  if (openAt(l, x - 1, y)) p.r(p.pal.capLit, 0, 0, 1, 16);
  if (openAt(l, x + 1, y)) p.r(p.pal.capDark, 15, 0, 1, 16);
  if (openAt(l, x, y + 1)) p.r(p.pal.capDark, 0, 15, 16, 1);
  // Reads LD, which must be filled before painting; an entry added later shows only once this cell
  // is painted again.
  if (LD.get(p.cell) === 'lantern') {
    p.r(CM.m, 7, 1, 2, 2);
    p.r(CM.y, 5, 3, 6, 7);
    p.r(CM.F, 6, 4, 4, 5);
    p.r(CM.m, 5, 10, 6, 1);
  }
}

/** Tiles with a drawing of their own; false sends the tile to the floor and furniture steps. */
function paintOwn(p: Painter, l: TileLevel, tile: number): boolean {
  const { r, h, pal } = p;
  switch (tile) {
    // A secret door takes the same path as a wall, so nothing in its top gives it away.
    case T.WALL: case T.SECRET_DOOR: wallTop(p, l); return true;
    case T.BOOKSHELF:
      if (artHas('bookshelf_top')) { blitArt(p.c, 'bookshelf_top', p.x, p.y, TSC, TSC); r('rgba(0,0,0,.18)', 0, 0, 16, 16); }
      else r('#4a3018', 0, 0, 16, 16);
      r(pal.capLit, 0, 0, 16, 1); r(pal.capLit, 0, 0, 1, 16); r(CM.K, 15, 0, 1, 16); r(CM.K, 0, 15, 16, 1);
      return true;
    case T.STATUE:
      floorBase(p);
      r(pal.floor3, 3, 12, 10, 3); r(pal.mortar, 3, 14, 10, 1); r(CM.m, 5, 3, 6, 9); r(CM.M, 6, 2, 4, 3);
      r(CM.k, 6, 4, 4, 1); r(CM.m, 4, 6, 8, 2); r(CM.M, 5, 6, 6, 1); r(CM.k, 7, 8, 2, 4);
      return true;
    case T.LAVA:
      // With art, the lava layer lies over a normal floor; without it, hashed blocks on a dark
      // ground stand in.
      if (artHas('lava')) { floorBase(p); lavaLayer(p, tile); return true; }
      r(CM.k, 0, 0, 16, 16); r(CM.r, 1, 1, 14, 14);
      r(CM.O, 2 + h(1) * 6, 3 + h(2) * 5, 4 + h(3) * 4, 2); r(CM.O, 3 + h(4) * 5, 9 + h(1) * 4, 2, 4 + h(2) * 3);
      r(CM.F, 4 + h(3) * 7, 5 + h(4) * 6, 2, 1); r(CM.k, 1 + h(2) * 9, 1 + h(3) * 9, 5, 2);
      r(CM.k, 6 + h(4) * 6, 9 + h(1) * 5, 3, 4);
      return true;
    case T.VENT:
      floorBase(p);
      r(CM.k, 2, 2, 12, 12); r(CM.D, 2, 2, 12, 1); r(CM.D, 2, 13, 12, 1); r(CM.D, 2, 2, 1, 12); r(CM.D, 13, 2, 1, 12);
      for (const sx of [4, 7, 10, 13]) r(CM.d, sx, 3, 1, 10);
      r(CM.o, 7, 7, 2, 2);
      return true;
    // One body for both: a pyre and its coals share the brazier and differ in the last strokes.
    case T.PYRE: case T.COALS: {
      floorBase(p);
      const boss = `f_pyre_b${l.look ?? ''}`;
      // Boss art is used only on a level with a look; coals then darken the same picture and leave
      // one small ember.
      if (l.look && artHas(boss)) {
        blitArt(p.c, boss, p.x, p.y, TSC, TSC);
        if (tile === T.COALS) { r('rgba(0,0,0,.5)', 3, 2, 10, 12); r(CM.r, 7, 6, 2, 1); }
        return true;
      }
      r('rgba(0,0,0,.35)', 3, 13, 10, 2); r(CM.k, 4, 11, 1, 3); r(CM.k, 11, 11, 1, 3); r(CM.k, 7, 11, 2, 3);
      r(CM.D, 4, 8, 8, 3); r(CM.d, 5, 8, 6, 1); r(CM.k, 3, 7, 10, 1);
      // The pyre has two rows of flame, the coals a dull bed with one brighter spot.
      if (tile === T.PYRE) { r(CM.o, 5, 6, 6, 1); r(CM.O, 6, 5, 4, 1); } else { r(CM.r, 5, 6, 6, 1); r(CM.o, 7, 6, 2, 1); }
      return true;
    }
    case T.CAMPFIRE: {
      floorBase(p);
      // The goblin-style fire needs both side "w" and its art; every other case asks for
      // f_campfire.
      const key = l.side === 'w' && artHas('f_gobfire') ? 'f_gobfire' : 'f_campfire';
      if (artHas(key)) {
        blitArt(p.c, key, p.x, p.y, TSC, TSC);
        // A fire that is out keeps its picture under a dark veil with a pale ash patch. The drawn
        // substitutes below have no such state.
        if (lightOut(l, p.cell)) { r('rgba(34,30,28,.62)', 2, 4, 12, 11); r('rgba(120,116,110,.35)', 5, 9, 6, 3); }
      } else if (l.region === 3) {
        r(CM.m, 3, 8, 10, 5); r(CM.k, 4, 13, 1, 2); r(CM.k, 11, 13, 1, 2); r(CM.M, 3, 8, 10, 1); r(CM.o, 4, 9, 8, 2);
      } else {
        r(CM.d, 2, 10, 12, 4); r(CM.D, 3, 11, 10, 2); r(CM.N, 4, 8, 8, 3); r(CM.n, 5, 9, 6, 1);
        r(CM.n, 3, 7, 3, 2); r(CM.n, 10, 7, 3, 2); r(CM.o, 6, 6, 4, 3);
      }
      return true;
    }
    case T.STRAW:
      // Straw art goes down without a floor beneath it, and only the drawn straw calls floorBase.
      if (artHas('straw')) artTurned(p, 'straw', Math.floor(h(1) * 4));
      else { floorBase(p); r(CM.y, 2, 3, 10, 1); r(CM.T, 4, 7, 9, 1); r(CM.y, 1, 11, 8, 1); }
      return true;
    case T.FLOWERS:
      // Without art the flowers are left out and the cell is plain floor.
      if (artHas('flowers')) artTurned(p, 'flowers', Math.floor(h(2) * 4)); else floorBase(p);
      return true;
    case T.CROPS: {
      const key = l.hold && artHas('crops_h') ? 'crops_h' : 'crops';
      if (artHas(key)) artTurned(p, key, Math.floor(h(2) * 4));
      else { floorBase(p); r(CM.N, 2, 2, 12, 12); r(CM.S, 4, 4, 3, 3); r(CM.S, 9, 8, 3, 3); }
      return true;
    }
    case T.BLOOD:
      floorBase(p);
      // Hashed position and size, 6 to 10 units wide and 4 to 7 high, so puddles differ between
      // cells but stay the same on a repaint.
      r('rgba(90,10,14,.75)', h(1) * 8, h(2) * 8, 6 + h(3) * 5, 4 + h(4) * 4);
      r('rgba(60,6,8,.7)', h(3) * 10, h(4) * 10, 3, 3);
      return true;
    case T.LANTERN: {
      floorBase(p);
      // When lampArt gives no art, only a small shadow is left on the floor.
      const art = lampArt(l, p.cell);
      if (art) {
        contactShadow(p.c, p.x + TSC / 2, p.y + 0.96 * TSC, 0.8 * TSC, 0.7);
        // Dark when its light is out or the cell is listed in deadLamps; either is enough.
        const out = lightOut(l, p.cell) || !!l.deadLamps?.[p.cell];
        blitArt(p.c, out && artHas(`${art}_out`) ? `${art}_out` : art, p.x, p.y, TSC, TSC);
        // With no unlit art the lit picture is used and its upper middle is darkened instead.
        if (out && !artHas(`${art}_out`)) r('rgba(0,0,0,.6)', 4, 0, 8, 8);
      } else r('rgba(0,0,0,.35)', 5, 12, 6, 2);
      return true;
    }
    case T.GRAVE:
      floorBase(p);
      r('rgba(0,0,0,.35)', 3, 12, 10, 3); r(pal.capDark, 4, 3, 8, 11); r(pal.cap2, 5, 2, 6, 1); r(pal.cap, 5, 3, 6, 10);
      r(pal.capLit, 6, 3, 4, 1);
      // A grave with an epitaph shows four lines of writing, any other a cross.
      if (l.epitaphs?.[p.cell]) {
        r(pal.capDark, 6, 5, 4, 1); r(pal.capDark, 6, 7, 3, 1); r(pal.capDark, 6, 9, 4, 1); r(pal.capDark, 7, 11, 2, 1);
      } else { r(pal.capDark, 7, 6, 2, 5); r(pal.capDark, 6, 7, 4, 1); }
      return true;
    case T.PIT:
      floorBase(p);
      r('#2a1c10', 2, 2, 12, 12); r('#3a2814', 3, 2, 10, 1); r('#3a2814', 2, 3, 1, 10); r('#000', 4, 4, 8, 9);
      r('#0a0806', 4, 4, 8, 1); r('#14100a', 5, 12, 6, 1); r(pal.capDark, 12, 1, 3, 6); r(pal.cap, 13, 1, 1, 5);
      return true;
    case T.LYCHGATE:
      floorBase(p);
      if (artHas('f_lychgate')) blitArt(p.c, 'f_lychgate', p.x, p.y, TSC, TSC);
      else { r(pal.capDark, 2, 0, 12, 16); r('#000', 4, 2, 8, 14); r(pal.cap, 3, 0, 10, 2); }
      return true;
    case T.EMBERS:
      // Ash fills the whole cell, so no floor is painted under it.
      r(pal.ash, 0, 0, 16, 16); r(pal.ash2, h(1) * 12, h(2) * 12, 4, 2); r(pal.ash2, h(3) * 12, h(4) * 12, 3, 3);
      r(CM.k, h(2) * 13, h(1) * 13, 2, 1);
      return true;
    // Both exits share the stairs, whose steps narrow from 12 to 6 units down the cell; the locked
    // one adds bars across them.
    case T.EXIT: case T.LOCKED_EXIT:
      floorBase(p);
      r(pal.mortar, 1, 1, 14, 14); r(CM.K, 2, 2, 12, 12); r(pal.floor3, 2, 2, 12, 2); r(pal.floor2, 3, 4, 10, 2);
      r(pal.mortar, 4, 6, 8, 2); r(CM.k, 5, 8, 6, 2); r(pal.wallTop, 1, 1, 14, 1); r(pal.wallTop, 1, 1, 1, 14);
      if (tile === T.LOCKED_EXIT) {
        r(CM.m, 3, 1, 2, 14); r(CM.m, 7, 1, 2, 14); r(CM.m, 11, 1, 2, 14); r(CM.M, 2, 5, 12, 1); r(CM.M, 2, 10, 12, 1);
      }
      return true;
    // The reverse of the exit: the widest step is at the bottom and they narrow upward.
    case T.ENTRANCE:
      floorBase(p);
      r(pal.mortar, 1, 1, 14, 14); r(CM.K, 2, 2, 12, 12); r(pal.floor2, 2, 12, 12, 2); r(pal.floor, 3, 9, 10, 3);
      r(pal.floor3, 4, 6, 8, 3); r(pal.mortar, 5, 4, 6, 2);
      return true;
    case T.GRASS:
      floorBase(p);
      // The lighter patch sits one unit inside the darker one by reusing its hashes; both products
      // must change together.
      r(pal.moss, h(1) * 9, h(2) * 9, 5, 4); r(pal.moss2, h(1) * 9 + 1, h(2) * 9 + 1, 2, 2);
      r(pal.moss, h(3) * 10, h(4) * 10, 3, 3); r(pal.moss2, h(4) * 12, h(3) * 12, 2, 1);
      return true;
    case T.HIGH_GRASS:
      floorBase(p);
      for (let t = 0; t < 6; t++) {
        // Tuft centres fall on units 1 to 14, so a 6-unit tuft can reach two units into the cell
        // on the left: x = 1 starts at -2.
        const x = Math.floor(16 * (0.12 + 0.76 * h(40 + t)));
        const y = Math.floor(16 * (0.15 + 0.75 * h(50 + t)));
        r(pal.moss2, x - 3, y - 1, 6, 3); r(pal.moss, x - 2, y - 2, 4, 2); r(pal.moss2, x - 1, y + 2, 3, 1);
        r('rgba(0,0,0,.25)', x - 2, y, 4, 1);
      }
      for (let t = 0; t < 3; t++) {
        const x = h(90 + t) * 14;
        const y = h(93 + t) * 14;
        r(pal.moss2, x, y, 2, 1); r(pal.moss, x + 1, y + 1, 1, 1);
      }
      // Only palettes that define a glow colour get this single bright unit.
      if (pal.glow) r(pal.glow, h(3) * 14, h(4) * 14, 1, 1);
      return true;
    case T.COUNTER: {
      floorBase(p);
      // The till cell gets its own counter picture if it is loaded.
      const key = l.shop?.till === p.cell && artHas('f_counter2') ? 'f_counter2' : 'f_counter';
      if (!artHas(key)) r(CM.d, 0, 4, 16, 9);
      else artTurned(p, key, l.shop?.side === 'left' || l.shop?.side === 'right' ? 1 : 0);
      return true;
    }
    case T.SHELF: {
      floorBase(p);
      // Half the shelves, chosen by cell hash, use the second picture when it exists.
      const key = h(41) < 0.5 && artHas('f_shelf2') ? 'f_shelf2' : 'f_shelf';
      if (artHas(key)) blitArt(p.c, key, p.x, p.y, TSC, TSC);
      else r(CM.d, 2, 1, 12, 13);
      return true;
    }
    // Hands the tile back to drawTileBase for floor and furniture.
    default: return false;
  }
}

/** The one open orthogonal step of a wall torch, north, east, south, west; [0, 0] for none or several. */
export function torchDir(level: Level, cell: number): [number, number] {
  const x = cell % W;
  const y = Math.trunc(cell / W);
  let found: [number, number] = [0, 0];
  let n = 0;
  for (const [dx, dy] of [[0, -1], [1, 0], [0, 1], [-1, 0]] as const) {
    const nx = x + dx;
    const ny = y + dy;
    // Cells off the map and tiles in LOS_BLOCK count as closed.
    if (nx < 0 || ny < 0 || nx >= W || ny >= H || LOS_BLOCK.has(level.map[ny * W + nx])) continue;
    n++;
    found = [dx, dy];
  }
  // found holds the last open step, so it means something only when there was exactly one: a torch
  // open to both east and south gives [0, 0].
  return n === 1 ? found : [0, 0];
}
