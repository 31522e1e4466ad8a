// The explored part of the current level as a map of coloured cells, with markers for traps, items, people,
// creatures and the hero. One drawing serves the corner minimap, the scrolled minimap of the narrow layouts and the
// big map window. The minimap keeps its own view, off-screen canvas and keys (what invalidates it: a field-of-view
// update, the 100 ms clock, a new size or position), so it redraws only when its content changed.
import { FURNITURE, T, isDoorish } from '../../core/grid';
import { G, type Game } from '../../core/state';
import type { Level } from '../../dungeon/level';
import { PROGRESSION } from '../../dungeon/progression';
import { fovVersion } from '../../rules/screen/paint';
import { actorTile, type DrawnActor } from '../../rules/screen/actor-pos';
import { shownMob } from '../../rules/combat/enemies';
import { isNPC } from '../../rules/sides';
import type { Creature } from '../../rules/actor';
import { mkCanvas } from '../canvas';
import { parseHex } from '../walls/project';

export const MAPC = {
  door: '#b8742c', down: '#ffd23c', up: '#9a9aae', trap: '#e040ff', item: '#30e0ff', foe: '#ff2a2a',
  ally: '#5a8cff', npc: '#3cff6a', errand: '#ff8fc0', hero: '#ffffff',
} as const;
export const MAP_BG = '#0a080a';

/** The last view a map drawing used: cell size and the offset of cell (0, 0). */
export type MapView = { s: number; ox: number; oy: number };
export let mapView: MapView = { s: 4, ox: 0, oy: 0 };

const between = (t: number, a: number, b: number): boolean => t >= a && t <= b;

/** A cell's map colour; walls and plain ground darker when only remembered. */
export function mapColour(tile: number, seen: boolean): string {
  if (tile === T.WALL || tile === T.SECRET_DOOR) return seen ? '#25232b' : '#1a1920';
  if (isDoorish(tile)) return MAPC.door;
  if (tile === T.WATER) return '#244a8c';
  if (tile === T.LAVA) return '#c84a1a';
  if (tile === T.VENT) return '#7a4a2a';
  if (tile === T.EXIT || tile === T.LOCKED_EXIT) return MAPC.down;
  if (tile === T.ENTRANCE) return MAPC.up;
  // Olive, not the green of a person's mark: on the big map a grass cell is as large as that mark.
  if (tile === T.GRASS || tile === T.HIGH_GRASS || tile === T.CROPS || tile === T.FLOWERS) return '#44502a';
  if (tile === T.BOOKSHELF || FURNITURE.has(tile) || between(tile, T.BELL, T.CART) || between(tile, T.SHELF, T.CRATE) ||
    tile === T.SLUICE) return '#4a3626';
  if (tile === T.SHADE) return '#2a1a1e';
  if (tile === T.ALTAR || tile === T.CANDLES) return '#b08a40';
  return seen ? '#5c5c66' : '#3e3e48';
}

type Person = Creature & DrawnActor;

const running = (): Game | undefined => (G?.hero && G.level ? G : undefined);
const heroOf = (): DrawnActor | undefined => {
  const g = running();
  return g && !g.dead ? g.hero as DrawnActor : undefined;
};

/** The explored box [a, b, c, d] (x from a to b, y from c to d), or null when nothing is explored. */
function exploredBox(level: Level): [number, number, number, number] | null {
  let a = Infinity; let b = -Infinity; let c = Infinity; let d = -Infinity;
  for (let i = 0; i < level.w * level.h; i++) {
    if (!level.explored[i]) continue;
    const x = i % level.w;
    const y = Math.trunc(i / level.w);
    a = Math.min(a, x); b = Math.max(b, x); c = Math.min(c, y); d = Math.max(d, y);
  }
  return a === Infinity ? null : [a, b, c, d];
}

/** Where the map goes on a canvas of w × h at cell size s; fitting enlarges a small explored area up to 3×. */
export function placeMap(level: Level, w: number, h: number, s: number, fit: boolean): MapView {
  if (fit) {
    const box = exploredBox(level);
    if (box) {
      const [a, b, c, d] = box;
      const size = s * Math.max(1, Math.min(3, Math.floor(Math.min(w / s / (b - a + 3), h / s / (d - c + 3)))));
      return { s: size, ox: Math.floor((w - (a + b + 1) * size) / 2 + 0.5), oy: Math.floor((h - (c + d + 1) * size) / 2 + 0.5) };
    }
    return { s, ox: 0, oy: 0 };
  }
  if (level.w * s < w - 1) {
    return { s, ox: Math.floor((w - level.w * s) / 2 + 0.5), oy: Math.floor((h - level.h * s) / 2 + 0.5) };
  }
  return { s, ox: 0, oy: 0 };
}

export type Marker = { cell: number; key: keyof typeof MAPC; inset: boolean; ready?: boolean };

/** The markers of the map, in drawing order: found traps, items, then creatures. Items out of view show only on
 * the big map; people wherever their cell is explored; others only in view and when shown. */
export function mapMarkers(level: Level, fit: boolean): Marker[] {
  const out: Marker[] = [];
  for (const key in level.traps) {
    const cell = Number(key);
    if (level.traps[cell].vis && level.explored[cell]) out.push({ cell, key: 'trap', inset: true });
  }
  for (const it of level.items) {
    if (level.explored[it.p] && (fit || level.visible[it.p])) out.push({ cell: it.p, key: 'item', inset: true });
  }
  for (const m of level.mobs as unknown as Person[]) {
    if (m.dead) continue;
    if (isNPC(m)) {
      if (!level.explored[m.pos]) continue;
      const mark = PROGRESSION.errandMark(level, m);
      out.push({ cell: m.pos, key: mark ? 'errand' : 'npc', inset: false, ready: mark === 'ready' });
    } else if (level.visible[m.pos] && shownMob(m)) out.push({ cell: m.pos, key: m.ally ? 'ally' : 'foe', inset: false });
  }
  return out;
}

function marker(g: CanvasRenderingContext2D, v: MapView, cell: number, w: number, colour: string, inset: boolean): void {
  const k = inset ? Math.max(0, Math.floor(0.15 * v.s + 0.5)) : 0;
  const x = v.ox + (cell % w) * v.s + k;
  const y = v.oy + Math.trunc(cell / w) * v.s + k;
  const size = v.s - 2 * k;
  g.fillStyle = '#000';
  g.fillRect(x - 1, y - 1, size + 2, size + 2);
  g.fillStyle = colour;
  g.fillRect(x, y, size, size);
}

// Past this cell size the mark grows no more: on the big map a small explored area is drawn up to three times
// larger, and a mark sized to those cells would cover the hero's neighbours.
const MARK_CELL_MAX = 10;

/** The hero's pulsing marker centred at (x, y). */
export function heroMark(g: CanvasRenderingContext2D, x: number, y: number, cell: number, now: number): void {
  const s = Math.min(cell, MARK_CELL_MAX);
  const q = Math.max(4, 1.4 * s);
  g.fillStyle = '#000';
  g.fillRect(x - q / 2 - 1.5, y - q / 2 - 1.5, q + 3, q + 3);
  g.fillStyle = MAPC.hero;
  g.fillRect(x - q / 2, y - q / 2, q, q);
  const p = 0.5 + 0.5 * Math.sin(now / 200);
  const half = q / 2 + Math.max(2, s * (0.6 + 0.8 * p));
  g.strokeStyle = `rgba(255,255,255,${(0.3 + 0.6 * p).toFixed(2)})`;
  g.lineWidth = Math.max(1, 0.3 * s);
  g.strokeRect(x - half, y - half, 2 * half, 2 * half);
}

// The explored cells one pixel a cell, drawn scaled up in one copy: a rectangle per cell cost a fully known floor
// over 10 ms at every redraw. Remade at every drawing, which costs little at one pixel a cell.
let CELLS: { cv: HTMLCanvasElement; g: CanvasRenderingContext2D; img: ImageData } | null = null;

/** The level's explored cells, a pixel each in its map colour and clear where unexplored; none without a canvas. */
function cellPicture(level: Level): HTMLCanvasElement | null {
  const { w, h } = level;
  if (!CELLS || CELLS.cv.width !== w || CELLS.cv.height !== h) {
    const cv = mkCanvas(w, h);
    const g = cv.getContext('2d');
    const img = g?.createImageData(w, h);
    CELLS = g && img ? { cv, g, img } : null;
    if (!CELLS) return null;
  }
  const d = CELLS.img.data;
  for (let i = 0; i < w * h; i++) {
    if (!level.explored[i]) {
      d[4 * i + 3] = 0;
      continue;
    }
    const rgb = parseHex(mapColour(level.map[i], !!level.visible[i]));
    d[4 * i] = rgb[0];
    d[4 * i + 1] = rgb[1];
    d[4 * i + 2] = rgb[2];
    d[4 * i + 3] = 255;
  }
  CELLS.g.putImageData(CELLS.img, 0, 0);
  return CELLS.cv;
}

/** Draws the current level's map onto the canvas; leaves its view in `mapView`. */
export function drawMapTo(cv: HTMLCanvasElement, s: number, fit: boolean, noHero = false, now = performance.now()): void {
  const level = running()?.level;
  const g = cv.getContext('2d');
  if (!level || !g) return;
  g.imageSmoothingEnabled = false;
  g.fillStyle = MAP_BG;
  g.fillRect(0, 0, cv.width, cv.height);
  const v = placeMap(level, cv.width, cv.height, s, fit);
  mapView = v;
  const w = level.w;
  const cells = cellPicture(level);
  if (cells) g.drawImage(cells, v.ox, v.oy, w * v.s, level.h * v.s);
  else {
    for (let i = 0; i < w * level.h; i++) {
      if (!level.explored[i]) continue;
      g.fillStyle = mapColour(level.map[i], !!level.visible[i]);
      g.fillRect(v.ox + (i % w) * v.s, v.oy + Math.trunc(i / w) * v.s, v.s, v.s);
    }
  }
  for (const m of mapMarkers(level, fit)) {
    if (!m.ready) {
      marker(g, v, m.cell, w, MAPC[m.key], m.inset);
      continue;
    }
    const a = 0.5 + 0.5 * Math.sin(now / 160);
    marker(g, v, m.cell, w, a > 0.5 ? MAPC.errand : '#fff8d0', false);
    const cx = v.ox + ((m.cell % w) + 0.5) * v.s;
    const cy = v.oy + (Math.trunc(m.cell / w) + 0.5) * v.s;
    const half = v.s * (0.8 + 0.6 * a);
    g.strokeStyle = `rgba(255,214,80,${(0.35 + 0.5 * a).toFixed(2)})`;
    g.lineWidth = Math.max(1, 0.25 * v.s);
    g.strokeRect(cx - half, cy - half, 2 * half, 2 * half);
  }
  const hero = heroOf();
  if (hero && !noHero) {
    heroMark(g, v.ox + ((hero.pos % w) + 0.5) * v.s, v.oy + (Math.trunc(hero.pos / w) + 0.5) * v.s, v.s, now);
  }
}

// The minimap's memory: its view, its off-screen map, the last position and content keys (−1: none).
const MM = { view: mapView, off: null as HTMLCanvasElement | null, posKey: '', mmLast: -1, w: 0, h: 0 };

/** Forgets the minimap's keys, so its next paint draws afresh. */
export function minimapStale(): void {
  MM.mmLast = -1;
  MM.posKey = '';
}

const dprCap = (): number => Math.min(3, (typeof devicePixelRatio === 'number' && devicePixelRatio) || 1);

export function drawMinimap(now = performance.now()): void {
  const cv = typeof document === 'undefined' ? null : document.getElementById('minimap') as HTMLCanvasElement | null;
  const level = running()?.level;
  if (!cv || !level) return;
  const body = document.body.classList;
  const isle = body.contains('isle');
  const roll = isle || body.contains('fold') || body.contains('book');
  const ready = level.mobs.some((m) => PROGRESSION.errandMark(level, m) === 'ready');
  const key = 7 * fovVersion + 3 * (Math.floor(now / 100) % 1000) + (ready ? 131 * Math.floor(now / 160) : 0);
  // Most paints stop here, before anything asks the page for styles or sizes.
  if (!roll && key === MM.mmLast && cv.width === MM.w && cv.height === MM.h) return;
  if (getComputedStyle(cv).display === 'none') return;
  const [w, h] = isle
    ? [Math.max(16, Math.round(cv.clientWidth * dprCap())), Math.max(16, Math.round(cv.clientHeight * dprCap()))]
    : [128, 128];
  if (cv.width !== w || cv.height !== h) {
    cv.width = w;
    cv.height = h;
  }
  const changed = key !== MM.mmLast || MM.w !== w || MM.h !== h;
  MM.w = w;
  MM.h = h;
  MM.mmLast = key;
  if (roll) {
    scrolled(cv, level, changed, isle, now);
    return;
  }
  drawMapTo(cv, Math.min(4, Math.floor(Math.min(w / level.w, h / level.h))), false, false, now);
  MM.view = mapView;
}

/** The narrow layouts' minimap: the whole map at 4 px a cell off-screen, scrolled so the hero sits in the middle. */
function scrolled(cv: HTMLCanvasElement, level: Level, changed: boolean, isle: boolean, now: number): void {
  const ow = Math.max(cv.width, 4 * level.w);
  const oh = Math.max(cv.height, 4 * level.h);
  const fresh = !MM.off || MM.off.width !== ow || MM.off.height !== oh;
  if (fresh) MM.off = mkCanvas(ow, oh);
  const off = MM.off!;
  if (changed || fresh) drawMapTo(off, 4, false, true, now);
  const view = mapView;
  const z = isle ? 0.75 * dprCap() : 1.7;
  const hero = running()?.hero as DrawnActor | undefined;
  const [hx, hy] = hero ? actorTile(hero, false, now) : [0, 0];
  const pos = `${Math.round(hx * 4 * z)},${Math.round(hy * 4 * z)},${cv.width},${cv.height}`;
  if (!changed && !fresh && pos === MM.posKey) return;
  MM.posKey = pos;
  const g = cv.getContext('2d');
  if (!g) return;
  g.imageSmoothingEnabled = false;
  g.fillStyle = MAP_BG;
  g.fillRect(0, 0, cv.width, cv.height);
  g.save();
  g.translate(cv.width / 2, cv.height / 2);
  g.scale(z, z);
  g.drawImage(off, -(view.ox + (hx + 0.5) * 4), -(view.oy + (hy + 0.5) * 4));
  if (heroOf()) heroMark(g, 0, 0, 4, now);
  g.restore();
}
