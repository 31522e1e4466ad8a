// The effects on a fixture floor for browser tests and the paint bench: a burning cell, a sprung trap with its
// light, a foe sensed in the dusk, dread at its height; each laid next to the hero of the scene module's floor.
import { LOS_BLOCK, W, H } from '../src/core/grid';
import { G } from '../src/core/state';
import { FX } from '../src/rules/screen/fx';
import { FLASHES, fxFlash } from '../src/rules/screen/fx-make';
import { trapFlash } from '../src/rules/screen/trap-light';
import { DUSK } from '../src/rules/light/sight';
import { screenFx } from '../src/graphics/effects/screen-flash';
import { resetFlashLimit } from '../src/graphics/effects/flash-limit';
import { FIRE_VIS } from '../src/graphics/light/fire-lights';
import { minimapStale } from '../src/graphics/panels/map';
import { condTick, fearTick } from '../src/graphics/effects/overlays';
import { ctx } from '../src/graphics/canvas';
import type { Level } from '../src/dungeon/level';
import { cellScreen } from './scene';
import { render } from '../src/graphics/frame/render';
import { TS } from '../src/graphics/viewport';

export type EffectCells = { fire: number; trap: number; dusk: number };

const level = (): Level => (G?.hero ? G.level! : (() => { throw new Error('no scene'); })());

/** A visible open cell at about the given offset from the hero, or −1. */
function near(dx: number, dy: number, visible: boolean): number {
  const lv = level();
  const hero = (G as { hero: { pos: number } }).hero.pos;
  const hx = hero % W;
  const hy = Math.trunc(hero / W);
  for (let r = 0; r < 6; r++) {
    for (const [ox, oy] of [[0, 0], [r, 0], [-r, 0], [0, r], [0, -r], [r, r], [-r, -r]]) {
      const x = hx + dx + ox;
      const y = hy + dy + oy;
      if (x < 0 || y < 0 || x >= W || y >= H) continue;
      const c = y * W + x;
      if (c !== hero && !LOS_BLOCK.has(lv.map[c]) && !!lv.visible[c] === visible) return c;
    }
  }
  return -1;
}

export function layEffects(): EffectCells {
  const lv = level();
  const fire = near(2, -1, true);
  const trap = near(-2, 1, true);
  if (fire >= 0) lv.blobs.fire[fire] = 3;
  if (trap >= 0) {
    lv.traps[trap] = { t: 'alarm', vis: true };
    FX.push({ trap: true, kind: 'alarm', p: trap, color: '#f44', seed: 3 + trap, t: 10 });
    trapFlash('alarm', trap);
  }
  // A foe just past the lit ground, marked as sight marks a dusk cell: the nearest open cell out of view.
  const hero = (G as { hero: { pos: number } }).hero.pos;
  let dusk = -1;
  let best = Infinity;
  for (let c = 0; c < W * H; c++) {
    if (lv.visible[c] || LOS_BLOCK.has(lv.map[c])) continue;
    const d = Math.hypot(c % W - hero % W, Math.trunc(c / W) - Math.trunc(hero / W));
    if (d < best) {
      best = d;
      dusk = c;
    }
  }
  if (dusk >= 0) {
    DUSK[dusk] = 1;
    lv.mobs.push({ id: 'rat', uid: 90, pos: dusk, hp: 5, ht: 5, buffs: {} } as never);
  }
  (G as { hero: { dread?: number } }).hero.dread = 100;
  return { fire, trap, dusk };
}

/** How many pixels of the cell's square the dusk silhouette changes. */
export function duskPixels(cell: number): number {
  const cv = document.getElementById('game') as HTMLCanvasElement;
  const g = cv.getContext('2d')!;
  const [x, y] = cellScreen(cell);
  const box = (): Uint8ClampedArray => {
    render();
    return g.getImageData(Math.round(x - TS / 2), Math.round(y - TS / 2), TS, TS).data;
  };
  const on = box();
  DUSK[cell] = 0;
  const off = box();
  DUSK[cell] = 1;
  let n = 0;
  for (let i = 0; i < on.length; i += 4) if (Math.abs(on[i] - off[i]) + Math.abs(on[i + 2] - off[i + 2]) > 20) n++;
  return n;
}

/** A flash over the hero, for the bench's flash row. */
export function flashOnHero(): void {
  const hero = (G as { hero: { pos: number } }).hero.pos;
  const f = fxFlash(hero % W + 0.5, Math.trunc(hero / W) + 0.5, '#ffe9a0', 4, 1e9, 1);
  if (f) f.t0 = performance.now() - 50;
}

/** A screen flash by id (the flashing limit forgotten first, so it plays in full). */
export function playScreenFlash(id: string): void {
  resetFlashLimit();
  screenFx(id);
}

export function clearEffects(): void {
  FX.length = 0;
  FLASHES.length = 0;
  FIRE_VIS.clear();
  DUSK.fill(0);
  const lv = level();
  lv.blobs.fire.fill(0);
  (G as { hero: { dread?: number } }).hero.dread = 0;
}

type Row = { effect: string; median: number; mean: number };

/** Still paints on the scene's floor with each effect in turn; the page layers' rows include their style work. */
export function benchEffects(n: number): Row[] {
  const rows: Row[] = [];
  const layer = (id: string): HTMLElement | null => document.getElementById(id);
  const time = (effect: string, setup: () => void, perPaint?: () => void): void => {
    clearEffects();
    setup();
    for (let i = 0; i < 5; i++) render();
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      perPaint?.();
      render();
      ctx.getImageData(0, 0, 1, 1);
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    rows.push({ effect, median: times[n >> 1], mean: times.reduce((a, b) => a + b, 0) / n });
  };
  time('still', () => {});
  time('fire and flash', () => {
    const lv = level();
    const c = nearOpen();
    lv.blobs.fire[c] = 3;
    flashOnHero();
  });
  time('trap effect', () => {
    const c = nearOpen();
    level().traps[c] = { t: 'alarm', vis: true };
    FX.push({ trap: true, kind: 'alarm', p: c, color: '#f44', seed: 3 + c, t: -1e9 });
    trapFlash('alarm', c);
  }, () => {
    // Keep the effect mid-life, so every paint draws its rings and glyph.
    for (const e of FX) if (e.trap) e.t = 20;
  });
  time('dusk', () => {
    layEffects();
    level().blobs.fire.fill(0);
    FX.length = 0;
    FLASHES.length = 0;
    (G as { hero: { dread?: number } }).hero.dread = 0;
  });
  time('minimap', () => {}, () => minimapStale());
  time('fear and condition', () => {
    const hero = (G as { hero: { dread?: number; buffs: Record<string, unknown> } }).hero;
    hero.dread = 100;
    hero.buffs.poison = { turns: 9 };
  }, () => {
    const now = performance.now();
    fearTick(now, 16);
    condTick(now);
    void getComputedStyle(layer('fear')!).opacity;
    void getComputedStyle(layer('cond')!).opacity;
  });
  (G as { hero: { buffs: Record<string, unknown> } }).hero.buffs = {};
  let k = 0;
  time('screen flash', () => playScreenFlash('healing'), () => {
    if (++k % 30 === 0) playScreenFlash('healing');
    void getComputedStyle(layer('flash')!).opacity;
  });
  clearEffects();
  return rows;
}

function nearOpen(): number {
  const c = near(2, -1, true);
  return c >= 0 ? c : (G as { hero: { pos: number } }).hero.pos;
}
