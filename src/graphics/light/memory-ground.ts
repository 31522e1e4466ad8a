// Remembered ground drawn grey at once. Where the light picture holds the remembered tone and the memory mask is
// full (a quiet cell: its samples and the ring round them, so smoothing reads nothing else), the light multiply
// and the memory blend only turn what lies there into the grey of its luminosity, and both are linear, so the
// order may change: such cells take their floor from a grey copy of the terrain made once per tone, and bare wall
// tops there from a grey copy made with the top's light. The light multiply leaves those floor cells out, and the
// memory blend leaves out the ones no coloured wall reaches (walls mark what they draw in colour).
// A layer that draws on remembered ground before the memory pass must leave its cells out (busy below), or the
// grey floor covers it; the moving boxes of the render pass are left out already.
import { H, MAXN, T, W } from '../../core/grid';
import type { Level } from '../../dungeon/level';
import { D32, LIMG, MIMG, mkCanvas } from '../canvas';
import { WALL_K, heroCentre, isBlock } from '../walls/project';
import { CAVE_NONE, caveOff } from '../walls/wall-dress';
import { TS, camX, camY } from '../viewport';
import { LR } from './light-grids';
import { blitTerrainRect, chunkCells, terrainBuilds, terrainVersion } from '../terrain/terrain-cache';
import type { Box } from '../frame/still-picture';
import { population } from '../../dungeon/people';

type GroundLevel = Level & { fog?: ArrayLike<number>; hang?: [number, string, number][]; shafts?: number[];
  documents?: { p: number }[] };

// Per cell of the view, this paint: 1 quiet, 2 also plain (its floor comes from the grey copy); OVER: a coloured
// wall reaches it.
const CELL = new Uint8Array(MAXN);
const OVER = new Uint8Array(MAXN);
// Per cell of the view, this paint: 1 where plain wall tops will cover the whole cell, so nothing drawn under them
// before the wall pass shows.
const HID = new Uint8Array(MAXN);
const QUIET = 1;
const PLAIN = 2;
const VIEW = { x0: 0, y0: 0, x1: -1, y1: -1 };
const SCREEN = { w: 0, h: 0 };
let on = false;
// The tone of the last two paints: the copies are used only once it held for a paint, so a tone that changes
// every paint (a pulsing ambient) never pays for them.
let toneKey = '';
let lastKey = '';
let builtSeen = -1;

// Tiles drawn by passes of their own, or that move.
const MOVING = new Set<number>([T.WATER, T.LAVA, T.VENT, T.EXIT, T.LOCKED_EXIT, T.ENTRANCE]);

/** Sorts the view's cells for this paint; `boxes` are the screen boxes of what moves. A repaint of a few boxes
 * (not `full`) takes the plain way: cut into runs under its clip of many boxes, every drawing would be a slow one. */
export function planGround(level: Level, v: { x0: number; y0: number; x1: number; y1: number }, word: number,
  topWord: number, boxes: readonly Box[], cw: number, ch: number, full: boolean): void {
  for (let y = VIEW.y0; y <= VIEW.y1; y++) {
    CELL.fill(0, y * W + VIEW.x0, y * W + VIEW.x1 + 1);
    OVER.fill(0, y * W + VIEW.x0, y * W + VIEW.x1 + 1);
    HID.fill(0, y * W + VIEW.x0, y * W + VIEW.x1 + 1);
  }
  Object.assign(VIEW, v);
  SCREEN.w = cw;
  SCREEN.h = ch;
  if (!full) {
    on = false;
    return;
  }
  hidden(level);
  const key = `${word}|${topWord}|${TS}|${terrainVersion}|${level.depth}|${W}x${H}`;
  const usable = !!D32 && !!MIMG && word !== 0;
  on = usable && key === lastKey;
  // A paint that rebuilt the terrain is a slow one already: it makes all the copies the view needs for the paints
  // after it, which would otherwise pay for them over their first few (the tone is assumed to hold).
  const ahead = usable && !on && terrainBuilds !== builtSeen;
  builtSeen = terrainBuilds;
  lastKey = key;
  if (!on && !ahead) return;
  if (key !== toneKey) {
    toneKey = key;
    FLOOR.held.fill(-1);
    TOP.held.fill(-1);
    FLOOR.word = word;
    TOP.word = topWord;
  }
  const d = D32!;
  const m = new Uint32Array(MIMG!.data.buffer);
  const clear = 0xff808080;
  const lwd = W * LR;
  const lht = H * LR;
  // The ring round a cell at the view's edge lies outside the painted samples; smoothing reads it only within a
  // sample of that edge, so it is left out where that is off the screen.
  const k = TS / LR;
  const off = (x: number, y: number, side: 0 | 1 | 2 | 3): boolean => side === 0 ? x * TS - camX <= -k :
    side === 1 ? y * TS - camY <= -k : side === 2 ? (x + 1) * TS - camX >= cw + k : (y + 1) * TS - camY >= ch + k;
  for (let y = v.y0; y <= v.y1; y++) {
    for (let x = v.x0; x <= v.x1; x++) {
      let quiet = true;
      const sy0 = Math.max(0, y * LR - (y === v.y0 && off(x, y, 1) ? 0 : 1));
      const sy1 = Math.min(lht - 1, y * LR + LR - (y === v.y1 && off(x, y, 3) ? 1 : 0));
      const sx0 = Math.max(0, x * LR - (x === v.x0 && off(x, y, 0) ? 0 : 1));
      const sx1 = Math.min(lwd - 1, x * LR + LR - (x === v.x1 && off(x, y, 2) ? 1 : 0));
      for (let sy = sy0; quiet && sy <= sy1; sy++) {
        for (let s = sy * lwd + sx0, e = sy * lwd + sx1; s <= e; s++) {
          if (d[s] !== word || m[s] !== clear) {
            quiet = false;
            break;
          }
        }
      }
      if (quiet) CELL[y * W + x] = QUIET;
    }
  }
  busy(level as GroundLevel, v, boxes);
  prepare(level, ahead);
}

/** Makes the cells of the copies this paint may draw, before any drawing reads them: a picture changed after it
 * was drawn from is copied whole by the browser before the change. At most a share of the view a paint, so a new
 * tone or floor spreads the making over a few paints; cells not made yet take the plain way. */
function prepare(level: Level, all: boolean): void {
  place(FLOOR);
  place(TOP);
  let budget = all ? Infinity : Math.ceil((VIEW.x1 - VIEW.x0 + 1) * (VIEW.y1 - VIEW.y0 + 1) / 4);
  for (let y = VIEW.y0; y <= VIEW.y1; y++) {
    for (const [k, want] of [[FLOOR, (c: number) => CELL[c] === PLAIN && !HID[c]],
      [TOP, (c: number) => !!level.explored[c] && isBlock(level.map[c])]] as const) {
      for (let x = VIEW.x0; x <= VIEW.x1; x++) {
        if (!want(y * W + x)) continue;
        let e = x;
        while (e < VIEW.x1 && want(y * W + e + 1) && (e + 1) % k.gw !== 0) e++;
        budget -= make(k, y, x, e, budget);
        x = e;
      }
    }
    for (let x = VIEW.x0; x <= VIEW.x1; x++) {
      const c = y * W + x;
      if (CELL[c] === PLAIN && !HID[c] && !held(FLOOR, x, y)) CELL[c] = QUIET;
    }
  }
}

const held = (k: Copy, x: number, y: number): boolean => k.held[slot(k, x, y)] === y * W + x;

function busy(level: GroundLevel, v: typeof VIEW, boxes: readonly Box[]): void {
  const mark = new Set<number>();
  // What the floor and overlay passes draw on remembered ground, with the cells round it they may reach.
  const near = (c: number | undefined, r = 1): void => {
    if (c === undefined || c < 0) return;
    const x = c % W;
    const y = Math.trunc(c / W);
    for (let ay = Math.max(0, y - r); ay <= Math.min(H - 1, y + r); ay++) {
      for (let ax = Math.max(0, x - r); ax <= Math.min(W - 1, x + r); ax++) mark.add(ay * W + ax);
    }
  };
  for (const it of level.items) near(it.p);
  for (const d of level.documents ?? []) near(d.p);
  for (const m of level.mobs) near(m.pos);
  for (const [c] of level.hang ?? []) near(c);
  for (const c of level.shafts ?? []) near(c, 2);
  for (const g of level.sigils ?? []) near(g.c);
  for (const src of population(level)?.sources ?? []) {
    near(src.p);
    near(src.mouth);
  }
  for (let y = v.y0; y <= v.y1; y++) {
    for (let x = v.x0; x <= v.x1; x++) if (level.fog?.[y * W + x]) near(y * W + x);
  }
  for (let y = v.y0; y <= v.y1; y++) {
    for (let x = v.x0; x <= v.x1; x++) {
      const c = y * W + x;
      if (CELL[c] !== QUIET) continue;
      let plain = !!level.explored[c] && !mark.has(c);
      // Seen cells get the passes that draw only in sight, which may reach a little beyond the cell.
      for (let dy = -1; plain && dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const ax = x + dx;
          const ay = y + dy;
          if (ax < 0 || ay < 0 || ax >= W || ay >= H) continue;
          const n = ay * W + ax;
          if (level.visible[n] || MOVING.has(level.map[n])) {
            plain = false;
            break;
          }
        }
      }
      if (plain) CELL[c] = PLAIN;
    }
  }
  for (const [bx, by, bw, bh] of boxes) forCells(bx, by, bx + bw, by + bh, (c) => { if (CELL[c]) CELL[c] = QUIET; });
}

const SLABS = new Set<number>([T.DOOR, T.LOCKED_DOOR, T.GATE, T.LOCKED_GATE, T.BARS]);

/** Marks the view cells that the plain tops of the wall pass will cover whole: tops are the cells pushed away from
 * the hero by one scale, so a cell is covered when what it shrinks back to lies on plain walls only. */
function hidden(level: Level): void {
  if (!LIMG || !coverOn) return;
  const plainTop = (x: number, y: number): boolean => {
    if (x < VIEW.x0 || y < VIEW.y0 || x > VIEW.x1 || y > VIEW.y1) return false;
    const c = y * W + x;
    const t = level.map[c];
    if (!level.explored[c] || !isBlock(t) || SLABS.has(t)) return false;
    for (const [ax, ay] of [[x, y], [x + 1, y], [x + 1, y + 1], [x, y + 1]]) {
      if (caveOff(level, ax, ay) !== CAVE_NONE) return false;
    }
    return true;
  };
  const [hx, hy] = heroCentre();
  const k = 1 / (1 + WALL_K);
  // A pixel round the cell, for the tops' rounded edges.
  const back = (p: number, h: number): number => h + (p - h) * k;
  for (let y = VIEW.y0; y <= VIEW.y1; y++) {
    for (let x = VIEW.x0; x <= VIEW.x1; x++) {
      const px0 = back(x * TS - camX - 1, hx) + camX;
      const px1 = back((x + 1) * TS - camX + 1, hx) + camX;
      const py0 = back(y * TS - camY - 1, hy) + camY;
      const py1 = back((y + 1) * TS - camY + 1, hy) + camY;
      let all = true;
      for (let cy = Math.floor(py0 / TS); all && cy <= Math.floor(py1 / TS); cy++) {
        for (let cx = Math.floor(px0 / TS); cx <= Math.floor(px1 / TS); cx++) {
          if (!plainTop(cx, cy)) {
            all = false;
            break;
          }
        }
      }
      if (all) HID[y * W + x] = 1;
    }
  }
}

let coverOn = true;
/** Tests only: whether the floor and light passes leave out covered cells. */
export function leaveCovered(v: boolean): void {
  coverOn = v;
}

/** Whether plain wall tops cover the whole cell this paint. */
export const hiddenAt = (c: number): boolean => HID[c] === 1;

/** Whether the floor pass leaves the cell's terrain out: grey floor or covered. */
export const floorSkipped = (c: number): boolean => HID[c] === 1 || (on && CELL[c] === PLAIN);

/** Whether the light multiply may leave the cell out: its floor is grey already, or covered. */
export const lightSkipped = floorSkipped;

/** Calls fn for each view cell meeting the screen rectangle [x0, x1) × [y0, y1). */
function forCells(x0: number, y0: number, x1: number, y1: number, fn: (c: number) => void): void {
  const cx0 = Math.max(VIEW.x0, Math.floor((x0 + camX) / TS));
  const cy0 = Math.max(VIEW.y0, Math.floor((y0 + camY) / TS));
  const cx1 = Math.min(VIEW.x1, Math.ceil((x1 + camX) / TS) - 1);
  const cy1 = Math.min(VIEW.y1, Math.ceil((y1 + camY) / TS) - 1);
  for (let y = cy0; y <= cy1; y++) for (let x = cx0; x <= cx1; x++) fn(y * W + x);
}


/** Whether every view cell the screen rectangle meets is quiet (a grey top may lie there). */
export function quietRect(x0: number, y0: number, x1: number, y1: number): boolean {
  if (!on) return false;
  let all = true;
  // Off the screen nothing counts; the view's cells cover the screen.
  forCells(Math.max(0, x0), Math.max(0, y0), Math.min(SCREEN.w, x1), Math.min(SCREEN.h, y1), (c) => {
    if (!CELL[c]) all = false;
  });
  return all;
}

/** A wall drew in colour over the screen rectangle: the memory blend must run there. */
export function markColoured(x0: number, y0: number, x1: number, y1: number): void {
  if (on) forCells(Math.floor(x0) - 1, Math.floor(y0) - 1, Math.ceil(x1) + 1, Math.ceil(y1) + 1, (c) => { OVER[c] = 1; });
}

/** Whether the memory blend may skip the cell: its pixels are grey already. */
export const greyDone = (c: number): boolean => on && CELL[c] === PLAIN && !OVER[c];

/** Tests only: rows of the view, a character a cell: '.' not quiet, 'q' quiet, 'p' plain, 'g' grey already, and
 * upper case where a coloured wall reaches. */
export function groundMap(): string[] {
  const rows: string[] = [];
  for (let y = VIEW.y0; y <= VIEW.y1; y++) {
    let t = '';
    for (let x = VIEW.x0; x <= VIEW.x1; x++) {
      const c = y * W + x;
      const ch = !on || !CELL[c] ? '.' : CELL[c] === QUIET ? 'q' : OVER[c] ? 'p' : 'g';
      t += OVER[c] ? ch.toUpperCase() : ch;
    }
    rows.push(t);
  }
  return rows;
}

// A grey copy of the terrain of the cells round the view, at the screen's cell size: the terrain multiplied by one
// light word and turned to the grey of its luminosity, as the light and memory passes would. Cells are made when
// first asked for and kept while the tone, the terrain and the cell size hold. The copy wraps round: map cell
// (x, y) lies in slot (x mod gw, y mod gh), so a moving view only makes the cells that come in, and copies nothing.
type Copy = { pic: HTMLCanvasElement | null; gw: number; gh: number; held: Int32Array; word: number };
const FLOOR: Copy = { pic: null, gw: 0, gh: 0, held: new Int32Array(0), word: 0 };
const TOP: Copy = { pic: null, gw: 0, gh: 0, held: new Int32Array(0), word: 0 };

const rgbOf = (w: number): string => `rgb(${w & 255},${(w >>> 8) & 255},${(w >>> 16) & 255})`;

/** Sizes the copy to the screen and a cell more each way; a new size starts it empty. The tops' copy wraps only
 * where the terrain's chunks meet, since a run of tops never crosses a chunk and one that wrapped could not be drawn
 * grey in one copy. */
function place(k: Copy): void {
  const wide = Math.ceil(SCREEN.w / TS) + 2;
  const chunk = chunkCells(TS);
  const gw = Math.min(W, k === TOP ? Math.ceil(wide / chunk) * chunk : wide);
  const gh = Math.min(H, Math.ceil(SCREEN.h / TS) + 2);
  if (k.pic && k.gw === gw && k.gh === gh && k.pic.width === gw * TS) return;
  k.pic = mkCanvas(gw * TS, gh * TS);
  k.gw = gw;
  k.gh = gh;
  k.held = new Int32Array(gw * gh).fill(-1);
}

const slot = (k: Copy, x: number, y: number): number => (y % k.gh) * k.gw + (x % k.gw);

/** Makes up to `budget` of the cells x0..x1 of row y of a copy, where not yet made; the cells must not wrap.
 * Gives how many it made. */
function make(k: Copy, y: number, x0: number, x1: number, budget: number): number {
  const g = k.pic?.getContext('2d');
  if (!g) return 0;
  let made = 0;
  for (let x = x0; x <= x1;) {
    if (k.held[slot(k, x, y)] === y * W + x) {
      x++;
      continue;
    }
    if (made >= budget) break;
    let e = x;
    while (e < x1 && e - x + 1 < budget - made && k.held[slot(k, e + 1, y)] !== y * W + e + 1) e++;
    made += e - x + 1;
    const px = (x % k.gw) * TS;
    const py = (y % k.gh) * TS;
    const w = (e - x + 1) * TS;
    g.globalCompositeOperation = 'source-over';
    g.fillStyle = '#000';
    g.fillRect(px, py, w, TS);
    blitTerrainRect(g, x, y, e, y, px, py);
    g.globalCompositeOperation = 'multiply';
    g.fillStyle = rgbOf(k.word);
    g.fillRect(px, py, w, TS);
    g.globalCompositeOperation = 'color';
    g.fillStyle = 'rgb(128,128,128)';
    g.fillRect(px, py, w, TS);
    g.globalCompositeOperation = 'source-over';
    for (let c = x; c <= e; c++) k.held[slot(k, c, y)] = y * W + c;
    x = e + 1;
  }
  return made;
}

/** Draws the grey floor of the plain cells of the view (with `only`, of the marked ones): runs of a row, cut where
 * the copy wraps, a run the next row repeats growing down. */
export function drawGreyFloor(g: CanvasRenderingContext2D, only?: Uint8Array, near = 0): void {
  if (!on) return;
  place(FLOOR);
  const k = FLOOR;
  const at = (x: number, y: number): boolean => x <= VIEW.x1 && y <= VIEW.y1 && CELL[y * W + x] === PLAIN &&
    !HID[y * W + x] && (!only || only[y * W + x] === near);
  let open: [number, number, number][] = [];
  for (let y = VIEW.y0; y <= VIEW.y1 + 1; y++) {
    const runs: [number, number, number][] = [];
    for (let x = VIEW.x0; y <= VIEW.y1 && x <= VIEW.x1; x++) {
      if (!at(x, y)) continue;
      let e = x;
      while (at(e + 1, y) && (e + 1) % k.gw !== 0) e++;
      const same = open.find(([a, b, top]) => a === x && b === e && y % k.gh !== 0 && top >= 0);
      runs.push([x, e, same ? same[2] : y]);
      x = e;
    }
    for (const [x0, x1, top] of open) {
      if (runs.some(([a, b, t]) => a === x0 && b === x1 && t === top)) continue;
      g.save();
      g.beginPath();
      g.rect(x0 * TS - camX, top * TS - camY, (x1 - x0 + 1) * TS, (y - top) * TS);
      g.clip();
      g.drawImage(k.pic!, (x0 - (x0 % k.gw)) * TS - camX, (top - (top % k.gh)) * TS - camY);
      g.restore();
    }
    open = runs;
  }
}

/** Copies the grey tops of cells x0..x1 of row y scaled to a screen rectangle, as the terrain copy would be. */
export function blitGreyTops(g: CanvasRenderingContext2D, y: number, x0: number, x1: number, dx: number, dy: number,
  dw: number, dh: number): void {
  g.drawImage(TOP.pic!, (x0 % TOP.gw) * TS, (y % TOP.gh) * TS, (x1 - x0 + 1) * TS, TS, dx, dy, dw, dh);
}

/** Whether cells x0..x1 of row y may come grey from one copy: in the view, made, and not wrapping in the copy. */
export function inGreyView(y: number, x0: number, x1: number): boolean {
  if (!on || y < VIEW.y0 || y > VIEW.y1 || x0 < VIEW.x0 || x1 > VIEW.x1) return false;
  place(TOP);
  if ((x0 % TOP.gw) + (x1 - x0) >= TOP.gw) return false;
  for (let x = x0; x <= x1; x++) if (!held(TOP, x, y)) return false;
  return true;
}

/** Drops the copies (a paint from nothing). */
export function forgetGround(): void {
  FLOOR.pic = TOP.pic = null;
  toneKey = lastKey = '';
  on = false;
}

