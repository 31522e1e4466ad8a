// Panels that follow the screen's rounded corners: a brass panel reaching into a rounding is clipped along it, a
// rim picture bends its border round the cut, and the toolbar's corner buttons round off to match.
import { BG, loadPicture } from '../../graphics/media';
import { SHAPE } from './fold';
import { cornerCut } from './screen-shape';

/**
 * Element ids; a panel that is not in the page is skipped by the fit.
 */
export const GLASS_PANELS = ['toolbar', 'deck', 'left', 'minimap', 'zoomb'] as const;
/**
 * Corners are numbered clockwise from the top left throughout, in the radii, gaps, cuts and names
 * alike. CSS lists corner radii in the same order, so the arrays can be used by index without
 * reordering.
 */
const GLASS_KEY_R = ['borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomRightRadius', 'borderBottomLeftRadius'] as const;
const CORNER = ['tl', 'tr', 'br', 'bl'] as const;

/**
 * Stays null until the panel picture has been read; until then panels are clipped but get no rims.
 */
let glassPx: ImageData | null = null;
let pxAsked = false;
const glassArtCache = new Map<string, HTMLCanvasElement>();

function loadGlassPx(): void {
  // The request is marked as made only once the picture's address is known, so an earlier call
  // leaves the next fit free to try again.
  if (pxAsked || !BG.ui_panel) return;
  pxAsked = true;
  void loadPicture(BG.ui_panel, 'panel picture').then((img) => {
    if (!img) return;
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d');
    if (!g) return;
    g.drawImage(img, 0, 0);
    try {
      glassPx = g.getImageData(0, 0, c.width, c.height);
    } catch {
      // Reading pixels throws when the canvas holds a picture from another origin; the panels then
      // keep their clipping without rims.
      return;
    }
    // Fits made before the picture arrived drew no rims, so all panels are fitted again.
    glassFit();
  });
}

/**
 * The rim of one cut corner (0 top-left … 3 bottom-left), s page pixels square: the panel picture's border, read
 * across its left edge at mid height, bent along a quarter circle of radius s, its width easing from the side's
 * border width to the end's.
 */
export function glassArt(corner: number, s: number, side: number, end: number, scale: number): HTMLCanvasElement | null {
  if (!glassPx || typeof document === 'undefined') return null;
  // Sizes are rounded to hundredths so that tiny measuring differences share one picture. The
  // cached canvas is handed out itself, so callers copy from it and must not draw on it.
  const key = [corner, s, side, end, scale].map((v) => Math.round(v * 100) / 100).join(',');
  const hit = glassArtCache.get(key);
  if (hit) return hit;
  const n = Math.max(1, Math.round(s * scale));
  const c = document.createElement('canvas');
  c.width = c.height = n;
  const g = c.getContext('2d');
  if (!g) return null;
  const out = g.createImageData(n, n);
  const src = glassPx;
  const midY = Math.floor(src.height / 2);
  // The border is read to 13/300 of the picture's width: a picture 300 pixels wide gives 13
  // columns.
  const depthPx = Math.max(1, Math.round(src.width * 13 / 300));
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // In corner-local terms (0 = top-left): distances from the screen edges, the circle's centre at (n, n).
      const lx = corner === 1 || corner === 2 ? n - 1 - x : x;
      const ly = corner === 2 || corner === 3 ? n - 1 - y : y;
      // The half pixel measures from the pixel's centre to the circle's centre.
      const dx = n - lx - 0.5;
      const dy = n - ly - 0.5;
      const r = Math.hypot(dx, dy);
      // Runs from 0 at the side edge to 1 at the top or bottom edge; with borders of 10 and 20,
      // the rim is 15 wide halfway round.
      const t = Math.atan2(dy, dx) / (Math.PI / 2);
      const w = (side + (end - side) * Math.min(1, Math.max(0, t))) * scale;
      const into = n - r;
      // Pixels outside the arc or deeper than the rim stay transparent, as new image data starts
      // out.
      if (into < 0 || into > w) continue;
      // Stretches the picture's border depth over the rim's width: halfway in, with 13 columns,
      // column 6 is read.
      const sx = Math.min(src.width - 1, Math.floor(into / Math.max(1, w) * depthPx));
      const i = 4 * (midY * src.width + sx);
      const o = 4 * (y * n + x);
      out.data[o] = src.data[i];
      out.data[o + 1] = src.data[i + 1];
      out.data[o + 2] = src.data[i + 2];
      out.data[o + 3] = src.data[i + 3];
    }
  }
  g.putImageData(out, 0, 0);
  glassArtCache.set(key, c);
  return c;
}

/**
 * Multiplies the zoom of the element and all its ancestors. Rectangles are measured in page
 * pixels, so lengths written to the element's own style are divided by this factor.
 */
function zoomOf(el: HTMLElement): number {
  let z = 1;
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    const v = parseFloat(getComputedStyle(e).zoom || '1');
    if (Number.isFinite(v) && v > 0) z *= v;
  }
  return z;
}

const hasBorderPicture = (cs: CSSStyleDeclaration): boolean => !!cs.borderImageSource && cs.borderImageSource !== 'none';

type Gaps = [gx: number, gy: number];

/** The panel's gaps to each screen corner's two edges. */
function gapsOf(r: DOMRect): Gaps[] {
  // A panel reaching past the screen edge counts as touching it, with gap 0. In a 400 pixel wide
  // window, a right edge at 390 gives a right gap of 10.
  const W = innerWidth;
  const H = innerHeight;
  const left = Math.max(0, r.left);
  const right = Math.max(0, W - r.right);
  const top = Math.max(0, r.top);
  const bottom = Math.max(0, H - r.bottom);
  return [[left, top], [right, top], [right, bottom], [left, bottom]];
}

/**
 * Takes all measurements of one panel, then writes its clip, corner properties and rims. With no
 * rounded screen or a hidden panel every cut is 0, and the same path removes what an earlier fit
 * left.
 */
export function glassPanel(el: HTMLElement): void {
  const glass = SHAPE.glass;
  const r = el.getBoundingClientRect();
  const cs = getComputedStyle(el);
  const shown = cs.display !== 'none' && cs.visibility !== 'hidden' && r.width > 0;
  const gaps = gapsOf(r);
  const cuts = [0, 1, 2, 3].map((c) => (glass && shown ? cornerCut(glass[c], gaps[c][0], gaps[c][1]) : 0));
  const z = zoomOf(el);
  const borders = [cs.borderTopWidth, cs.borderRightWidth, cs.borderBottomWidth, cs.borderLeftWidth].map((v) => parseFloat(v) || 0);
  const framed = hasBorderPicture(cs);
  // Called even when nothing is cut, so buttons changed by an earlier fit are reset. The border is
  // passed in page pixels, like the cuts and gaps.
  if (el.id === 'toolbar') glassKeys(el, cuts, gaps, framed ? Math.max(...borders) * z : 0, z);
  // A panel without a border picture is neither clipped nor rimmed; its cuts serve only the
  // toolbar buttons.
  const used = framed ? cuts : [0, 0, 0, 0];
  if (used.some((c) => c > 0)) {
    const rr = used.map((c) => `${(c / z).toFixed(1)}px`);
    // Sides that touch no cut corner reach far out, so the panel's shadow there stays.
    const out = (a: number, b: number): string => (used[a] || used[b] ? '0px' : '-600px');
    // With only the top-left corner cut, the top and left insets are 0 and the right and bottom
    // ones -600px.
    el.style.clipPath = `inset(${out(0, 1)} ${out(1, 2)} ${out(2, 3)} ${out(3, 0)} round ${rr.join(' ')})`;
  } else el.style.clipPath = '';
  used.forEach((c, i) => {
    if (c > 0) el.style.setProperty(`--gr-${CORNER[i]}`, `${(c / z).toFixed(1)}px`);
    else el.style.removeProperty(`--gr-${CORNER[i]}`);
  });
  rims(el, used, z, borders);
}

/**
 * Keeps one canvas per panel corner, found again by its id and hidden rather than removed when the
 * corner is not cut.
 */
function rims(el: HTMLElement, cuts: number[], z: number, borders: number[]): void {
  const canvasPanel = el.tagName === 'CANVAS';
  // A canvas does not display child elements, so its rims become siblings placed after it.
  const host = canvasPanel ? el.parentElement : el;
  if (!host) return;
  for (let c = 0; c < 4; c++) {
    const id = `glassrim-${el.id}-${CORNER[c]}`;
    let rim = document.getElementById(id) as HTMLCanvasElement | null;
    const s = cuts[c] / z;
    const side = c === 1 || c === 2 ? borders[1] : borders[3];
    const end = c >= 2 ? borders[2] : borders[0];
    // The device pixel ratio is capped at 3 to limit the bitmap's size, then multiplied by the
    // zoom so the rim stays sharp in a zoomed panel.
    const art = cuts[c] > 0 ? glassArt(c, s, side, end, Math.min(3, devicePixelRatio || 1) * z) : null;
    if (!art) {
      if (rim) rim.style.display = 'none';
      continue;
    }
    if (!rim) {
      rim = document.createElement('canvas');
      rim.id = id;
      rim.className = 'glassrim';
      rim.setAttribute('aria-hidden', 'true');
      if (canvasPanel) el.after(rim);
      else host.appendChild(rim);
    }
    // Setting the size also clears the old rim. The art is copied because several rims may share
    // one cached canvas.
    rim.width = art.width;
    rim.height = art.height;
    rim.getContext('2d')?.drawImage(art, 0, 0);
    const st = rim.style;
    st.display = 'block';
    st.width = st.height = `${s}px`;
    const right = c === 1 || c === 2;
    const low = c >= 2;
    if (canvasPanel) {
      st.left = `${el.offsetLeft + (right ? el.offsetWidth - s : 0)}px`;
      st.top = `${el.offsetTop + (low ? el.offsetHeight - s : 0)}px`;
      st.zIndex = getComputedStyle(el).zIndex;
      st.right = st.bottom = '';
    } else {
      // The negative border widths move the rim from the padding box out onto the panel's border.
      st.left = right ? '' : `${-borders[3]}px`;
      st.right = right ? `${-borders[1]}px` : '';
      st.top = low ? '' : `${-borders[0]}px`;
      st.bottom = low ? `${-borders[2]}px` : '';
    }
  }
}

/**
 * Buttons that carry inline styles from glassKeys; the reset leaves all others untouched.
 */
const adapted = new Set<HTMLElement>();

export function glassKeyReset(b: HTMLElement): void {
  if (!adapted.delete(b)) return;
  for (const k of GLASS_KEY_R) b.style[k] = '';
  b.style.flexGrow = '';
  b.style.paddingLeft = b.style.paddingRight = b.style.paddingTop = b.style.paddingBottom = '';
}

/** The toolbar's buttons nearest each cut corner round off inside the panel's border. */
export function glassKeys(bar: HTMLElement, cuts: number[], gaps: Gaps[], border: number, z: number): void {
  // A hidden button measures as an empty box at the origin and would win as the nearest to the
  // top-left corner.
  const buttons = (Array.from(bar.children) as HTMLElement[]).filter((b) =>
    (b.tagName === 'BUTTON' || b.classList.contains('tb')) && getComputedStyle(b).display !== 'none' && b.getBoundingClientRect().width > 0);
  const isle = document.body.classList.contains('isle');
  buttons.forEach((b, i) => {
    b.classList.toggle('gl-end', isle && (i === 0 || i === buttons.length - 1));
    b.classList.toggle('gl-top', isle && i === 0);
  });
  // Earlier padding and growth would distort the measurements below, so they are removed first.
  for (const b of Array.from(adapted)) glassKeyReset(b);
  const glass = SHAPE.glass;
  if (!glass || !buttons.length) return;
  const wide = bar.getBoundingClientRect().width > bar.getBoundingClientRect().height;
  for (let c = 0; c < 4; c++) {
    if (!(cuts[c] > 0)) continue;
    let best: HTMLElement | null = null;
    let bestD = Infinity;
    let bestGaps: Gaps = [0, 0];
    for (const b of buttons) {
      const g = gapsOf(b.getBoundingClientRect())[c];
      const d = Math.hypot(g[0], g[1]);
      // The strict comparison keeps the earlier button when two are equally near.
      if (d < bestD) {
        bestD = d;
        best = b;
        bestGaps = g;
      }
    }
    if (!best) continue;
    // Inside a border picture the curve to follow is the cut less the border, and offsets count
    // from the panel's inner corner; otherwise both refer to the screen's own corner.
    const bb = border > 0 ? cuts[c] - border : glass[c];
    const off: Gaps = border > 0 ? [bestGaps[0] - (gaps[c][0] + border), bestGaps[1] - (gaps[c][1] + border)] : bestGaps;
    if (off[0] < -1 || off[1] < -1) continue;
    // Skips a button whose square corner already lies within the curve. With radius 30, offsets of
    // 10 give a distance of 28.3 and no change; offsets of 4 give 36.8, and the button is rounded
    // by 30 - 4 - 1 = 25.
    if (Math.hypot(bb - Math.max(0, off[0]), bb - Math.max(0, off[1])) <= bb) continue;
    const B = bb - Math.max(0, off[0], off[1]) - 1;
    // Also drops the negative radius that results when the border is wider than the cut.
    if (B <= 4) continue;
    adapted.add(best);
    best.style[GLASS_KEY_R[c]] = `${(B / z).toFixed(1)}px`;
    best.style.flexGrow = '1.3';
    // Padding on the rounded side moves the button's content away from the curve; a radius of 25
    // at zoom 1 gives 7.5px.
    const pad = `${(0.3 * B / z).toFixed(1)}px`;
    if (wide) best.style[c === 0 || c === 3 ? 'paddingLeft' : 'paddingRight'] = pad;
    else best.style[c <= 1 ? 'paddingTop' : 'paddingBottom'] = pad;
  }
}

export function glassFit(): void {
  if (typeof document === 'undefined') return;
  if (SHAPE.glass) loadGlassPx();
  // Runs without a rounded screen too, so that old clips and rims are cleared.
  for (const id of GLASS_PANELS) {
    const el = document.getElementById(id);
    if (el) glassPanel(el);
  }
}

/**
 * The pending frame's handle, 0 when none is waiting.
 */
let soon = 0;
/** One fit in the next frame, however often it is asked within this one. */
export function glassFitSoon(): void {
  if (soon || typeof requestAnimationFrame === 'undefined') return;
  soon = requestAnimationFrame(() => {
    soon = 0;
    glassFit();
  });
}

/** Panels that change size fit again. */
export function watchGlassPanels(): void {
  if (typeof ResizeObserver === 'undefined') return;
  // Fitting waits for the next frame because it can change sizes, which inside the observer's
  // callback could set off a loop.
  const ro = new ResizeObserver(() => { if (SHAPE.glass) glassFitSoon(); });
  for (const id of GLASS_PANELS) {
    const el = document.getElementById(id);
    // Observing reports once at the start, so this also brings a first fit. Panels added to the
    // page later are not watched.
    if (el) ro.observe(el);
  }
}
