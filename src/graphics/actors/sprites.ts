// The art atlas and every sprite cut from it: cached sprite canvases (washed or glyph-marked), scaled copies,
// outlines and colour flashes. Pixel art is scaled by whole multiples without smoothing wherever possible.
// Caches: SPRCACHE and OUTCACHE are emptied once when the atlas loads (the grey squares made before go);
// FITCACHE is emptied at every real resize and whenever it outgrows FIT_MAX.
import { mkCanvas } from '../canvas';
import { markTerrainDirty } from '../../rules/screen/terrain-state';
import { setContentHooks } from '../../content/hooks';
import { mediaFailed } from '../../core/media-fetch';

export const ART_TILE = 48;
export const ART_TINT: ReadonlySet<string> = new Set(['potion', 'scroll', 'wand', 'ring', 'armor']);
export const NOROT: ReadonlySet<string> = new Set(['floor_bka', 'floor_bha']);
export const OUTLINE_PX = 2;
const FIT_MAX = 600;

export type SpriteOpts = { X?: string; G?: string };
export type Cached = HTMLCanvasElement & { ck?: string };

export let ART: HTMLImageElement | null = null;
export let ART_OK = false;
let ART_MAP: Readonly<Record<string, readonly [number, number]>> = {};

export const SPRCACHE = new Map<string, Cached>();
export const OUTCACHE = new Map<string, Cached>();
export const FITCACHE = new Map<string, Cached>();

// Painters outside the renderer (title, toolbar, display) that must repaint once the atlas arrives.
const onLoad: (() => void)[] = [];
export function onAtlasLoad(fn: () => void): void {
  onLoad.push(fn);
}

/** True when the loaded atlas holds the key. */
export const artHas = (key: string): boolean => ART_OK && Object.hasOwn(ART_MAP, key);
// Item icons ask which pictures exist.
setContentHooks({ hasArt: artHas });
export const artCell = (key: string): readonly [number, number] | undefined =>
  Object.hasOwn(ART_MAP, key) ? ART_MAP[key] : undefined;

/** Marks an image as the loaded atlas with its index; drops everything cut from the drawn fallbacks. */
export function atlasReady(img: HTMLImageElement | null, map: Readonly<Record<string, readonly [number, number]>>): void {
  ART = img;
  ART_MAP = map;
  ART_OK = !!img;
  SPRCACHE.clear();
  OUTCACHE.clear();
  FITCACHE.clear();
  markTerrainDirty();
  for (const fn of onLoad) fn();
}

let atlasSettle: (loaded: boolean) => void = () => {};
/** Settles once the atlas has loaded (true) or failed (false); start-up waits on it before the first paint. */
export const ATLAS_SETTLED = new Promise<boolean>((resolve) => { atlasSettle = resolve; });

/** Starts fetching and decoding the atlas; until it loads every sprite is a drawn fallback, and if it never
 * loads (reported once) the fallbacks stay. */
export function loadAtlas(src: string, map: Readonly<Record<string, readonly [number, number]>>): void {
  if (typeof Image === 'undefined' || !src) { atlasSettle(false); return; }
  const img = new Image();
  img.onload = () => { atlasReady(img, map); atlasSettle(true); };
  img.onerror = () => { mediaFailed('atlas', src); atlasSettle(false); };
  img.src = src;
}

export function clearFitCache(): void {
  FITCACHE.clear();
}

const optText = (o?: SpriteOpts): string => (o && (o.X || o.G) ? JSON.stringify(o) : '');
const ctx2 = (c: HTMLCanvasElement): CanvasRenderingContext2D | null => c.getContext('2d');

/** The cached sprite canvas: the atlas cell at 48 pixels, or a 16·scale grey square before the atlas. */
export function sprCanvas(key: string, scale = 1, o?: SpriteOpts): Cached {
  const ck = `${key}|${scale}|${optText(o)}`;
  const hit = SPRCACHE.get(ck);
  if (hit) return hit;
  const cell = ART_OK && ART ? artCell(key) : undefined;
  let c: Cached;
  if (cell && ART) {
    c = mkCanvas(ART_TILE);
    const g = ctx2(c);
    if (g) {
      g.imageSmoothingEnabled = false;
      g.drawImage(ART, cell[0] * ART_TILE, cell[1] * ART_TILE, ART_TILE, ART_TILE, 0, 0, ART_TILE, ART_TILE);
      if (o?.X && ART_TINT.has(key)) {
        g.globalCompositeOperation = 'source-atop';
        g.globalAlpha = 0.55;
        g.fillStyle = o.X;
        g.fillRect(0, 0, ART_TILE, ART_TILE);
        g.globalAlpha = 1;
        g.globalCompositeOperation = 'source-over';
      }
      if (o?.G) glyph(g, o.G);
    }
  } else {
    c = mkCanvas(16 * scale);
    const g = ctx2(c);
    if (g) {
      g.fillStyle = o?.X ?? '#8c8b9a';
      g.fillRect(3 * scale, 3 * scale, 10 * scale, 10 * scale);
    }
  }
  c.ck = ck;
  SPRCACHE.set(ck, c);
  return c;
}

function glyph(g: CanvasRenderingContext2D, text: string): void {
  g.font = `bold ${text.length <= 1 ? 22 : 13}px sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.lineWidth = 4;
  g.lineJoin = 'round';
  g.strokeStyle = '#000';
  g.strokeText(text, 24, 29.76);
  g.fillStyle = text === '?' ? '#ffe9a0' : '#fff';
  g.fillText(text, 24, 29.76);
}

/** The square (sx, sy, size) of a source scaled to r pixels, cached: crisp by whole multiples, smoothed only
 * for the last small reduction. */
export function fit(src: CanvasImageSource, sx: number, sy: number, size: number, r: number, key: string): Cached {
  r = Math.max(1, Math.round(r));
  const ck = `${key}|${r}`;
  const hit = FITCACHE.get(ck);
  if (hit) return hit;
  if (FITCACHE.size > FIT_MAX) FITCACHE.clear();
  const c: Cached = mkCanvas(r);
  const g = ctx2(c);
  if (g) {
    if (r % size === 0) {
      g.imageSmoothingEnabled = false;
      g.drawImage(src, sx, sy, size, size, 0, 0, r, r);
    } else {
      const u = Math.max(1, Math.ceil(r / size));
      const mid = mkCanvas(size * u);
      const m = ctx2(mid);
      if (m) {
        m.imageSmoothingEnabled = false;
        m.drawImage(src, sx, sy, size, size, 0, 0, size * u, size * u);
      }
      g.imageSmoothingEnabled = true;
      g.imageSmoothingQuality = 'high';
      g.drawImage(mid, 0, 0, r, r);
    }
  }
  c.ck = ck;
  FITCACHE.set(ck, c);
  return c;
}

/** One atlas cell into a box; a whole square other than 48 goes through the scaled cache. */
export function blitArt(g: CanvasRenderingContext2D, key: string, x: number, y: number, w: number, h: number): void {
  const cell = artCell(key);
  if (!ART || !cell) return;
  const sx = cell[0] * ART_TILE;
  const sy = cell[1] * ART_TILE;
  if (w === h && w !== ART_TILE && Number.isInteger(w)) g.drawImage(fit(ART, sx, sy, ART_TILE, w, `a|${key}`), x, y);
  else g.drawImage(ART, sx, sy, ART_TILE, ART_TILE, x, y, w, h);
}

const scaled = (key: string, size: number, o?: SpriteOpts): Cached => {
  const s = sprCanvas(key, 1, o);
  return fit(s, 0, 0, s.width, size, `s|${s.ck}`);
};

export function drawSprite(g: CanvasRenderingContext2D, key: string, x: number, y: number, size: number,
  o?: SpriteOpts): void {
  g.drawImage(scaled(key, size, o), Math.round(x), Math.round(y));
}

let TINT_CV: HTMLCanvasElement | null = null;

/** The sprite with a colour washed over its opaque pixels (hit flashes, dying creatures, silhouettes). */
export function drawSpriteTint(g: CanvasRenderingContext2D, key: string, x: number, y: number, size: number,
  o: SpriteOpts | undefined, colour: string, alpha: number): void {
  const s = scaled(key, size, o);
  TINT_CV ??= mkCanvas(ART_TILE);
  if (TINT_CV.width !== s.width || TINT_CV.height !== s.height) {
    TINT_CV.width = s.width;
    TINT_CV.height = s.height;
  }
  const t = ctx2(TINT_CV);
  if (!t) return;
  t.globalCompositeOperation = 'source-over';
  t.globalAlpha = 1;
  t.clearRect(0, 0, s.width, s.height);
  t.drawImage(s, 0, 0);
  t.globalCompositeOperation = 'source-atop';
  t.globalAlpha = alpha;
  t.fillStyle = colour;
  t.fillRect(0, 0, s.width, s.height);
  t.globalCompositeOperation = 'source-over';
  t.globalAlpha = 1;
  g.drawImage(TINT_CV, Math.round(x), Math.round(y));
}

/** The 20 offsets of a 2-pixel round outline. */
export const OUTLINE_OFFSETS: readonly (readonly [number, number])[] = (() => {
  const out: [number, number][] = [];
  for (let dy = -OUTLINE_PX; dy <= OUTLINE_PX; dy++) {
    for (let dx = -OUTLINE_PX; dx <= OUTLINE_PX; dx++) if ((dx || dy) && dx * dx + dy * dy <= 5) out.push([dx, dy]);
  }
  return out;
})();

/** A black silhouette of a canvas, same size. */
export function silhouette(src: HTMLCanvasElement, colour = '#000'): HTMLCanvasElement {
  const c = mkCanvas(src.width, src.height);
  const g = ctx2(c);
  if (g) {
    g.drawImage(src, 0, 0);
    g.globalCompositeOperation = 'source-in';
    g.fillStyle = colour;
    g.fillRect(0, 0, c.width, c.height);
  }
  return c;
}

export function outlinedSprite(key: string, o?: SpriteOpts): Cached {
  const ck = `${key}|${optText(o)}`;
  const hit = OUTCACHE.get(ck);
  if (hit) return hit;
  const s = sprCanvas(key, 1, o);
  const sil = silhouette(s);
  const c: Cached = mkCanvas(s.width + 2 * OUTLINE_PX);
  const g = ctx2(c);
  if (g) {
    for (const [dx, dy] of OUTLINE_OFFSETS) g.drawImage(sil, OUTLINE_PX + dx, OUTLINE_PX + dy);
    g.drawImage(s, OUTLINE_PX, OUTLINE_PX);
  }
  c.ck = `o:${ck}`;
  OUTCACHE.set(ck, c);
  return c;
}

/** The outlined sprite so that the sprite covers size pixels at (x, y) and its outline lies outside. */
export function drawOutlined(g: CanvasRenderingContext2D, key: string, x: number, y: number, size: number,
  o?: SpriteOpts): void {
  const s = outlinedSprite(key, o);
  const l = (2 * OUTLINE_PX / 2) * size / (s.width - 2 * OUTLINE_PX);
  g.drawImage(fit(s, 0, 0, s.width, size + 2 * l, `o|${s.ck}`), Math.round(x - l), Math.round(y - l));
}

/** Clears a page canvas and, with a key, stretches the sprite over it without smoothing. */
export function sprTo(el: HTMLCanvasElement, key?: string, o?: SpriteOpts): void {
  const g = ctx2(el);
  if (!g) return;
  g.clearRect(0, 0, el.width, el.height);
  if (!key) return;
  g.imageSmoothingEnabled = false;
  g.drawImage(sprCanvas(key, 1, o), 0, 0, el.width, el.height);
}
