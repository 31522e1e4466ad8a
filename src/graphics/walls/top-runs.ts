// Pictures of runs of plain wall tops under the remembered tone, kept between paints. Such a run's pixels depend
// only on its cells, its drawn width and height (whole pixels) and where its grey, coloured and otherwise lit
// parts start within it: the hero's glide only moves it by whole pixels, and its size takes one of two values each
// way. A kept run is one plain copy to the screen, which in software drawing costs a fraction of the scaled copy
// and the light multiply it holds. Dropped least recently used first once they hold more than a few screens'
// pixels, and all at once when the terrain, the cell size or the remembered tone change. Dropped pictures of a size
// are used again for new runs of that size: making a picture costs far more than drawing into one.
import { mkCanvas } from '../canvas';

type Run = { cv: HTMLCanvasElement; g: CanvasRenderingContext2D; px: number };

const RUNS = new Map<string, Run>();
const SPARE = new Map<string, Run[]>();
let heldPx = 0;
let sparePx = 0;
let era = '';
let lastScreenPx = 0;
// Pixels of new pictures this paint: making one costs more than drawing the run straight to the screen, so a paint
// that meets many new runs (the first of a floor or tone) makes some and draws the rest as before.
let madePx = 0;
const MADE_SCREENS = 0.25;
// Runs met lately and not kept, with the paint that met them: a run is kept the second time it is met within a
// step's glide, since runs met once (as sight moves on a walk) cost more to keep than they save.
const SEEN = new Map<string, number>();
const SEEN_PAINTS = 16;
let paint = 0;

/** Screens' worth of pixels the kept runs may hold (a walk needs up to four sizes of a run, and its parts move
 * between grey and coloured as sight moves; three screens lost a third of a high-density walk's runs), and the
 * spare pictures. */
const BUDGET_SCREENS = 4;
const SPARE_SCREENS = 1;

/** Starts a paint's top pass: forgets every kept run when `key` (what all runs depend on) differs from the last
 * paint's. */
export function topRunsPaint(key: string): void {
  madePx = 0;
  paint++;
  if (key === era) return;
  SEEN.clear();
  era = key;
  // Spares of the last era may be of a cell size no longer drawn: only some of the dropped runs are kept spare.
  SPARE.clear();
  sparePx = 0;
  for (const r of RUNS.values()) spare(r, SPARE_SCREENS * lastScreenPx);
  RUNS.clear();
  heldPx = 0;
}

function spare(r: Run, limit: number): void {
  if (sparePx + r.px > limit) return;
  const k = `${r.cv.width}x${r.cv.height}`;
  const list = SPARE.get(k) ?? [];
  list.push(r);
  SPARE.set(k, list);
  sparePx += r.px;
}

/** The kept picture of a run, drawn by `draw` from its top-left over black when new; null (the caller draws the run
 * itself) when the run is met for the first time lately, this paint made enough, or no picture can be made. */
export function topRun(key: string, w: number, h: number, screenPx: number,
  draw: (g: CanvasRenderingContext2D) => void): HTMLCanvasElement | null {
  lastScreenPx = screenPx;
  const hit = RUNS.get(key);
  if (hit) {
    RUNS.delete(key);
    RUNS.set(key, hit);
    return hit.cv;
  }
  const met = SEEN.get(key);
  if (met === undefined || paint - met > SEEN_PAINTS) {
    if (SEEN.size > 4096) SEEN.clear();
    SEEN.set(key, paint);
    return null;
  }
  if (madePx > MADE_SCREENS * screenPx) return null;
  SEEN.delete(key);
  madePx += w * h;
  let run = SPARE.get(`${w}x${h}`)?.pop();
  if (run) sparePx -= run.px;
  else {
    const cv = mkCanvas(w, h);
    const g = cv.getContext('2d');
    if (!g) return null;
    g.imageSmoothingEnabled = false;
    run = { cv, g, px: w * h };
  }
  // Opaque from the start, so a reused picture keeps nothing of its last run.
  run.g.fillStyle = '#000';
  run.g.fillRect(0, 0, w, h);
  draw(run.g);
  RUNS.set(key, run);
  heldPx += run.px;
  for (const [k, r] of RUNS) {
    if (heldPx <= BUDGET_SCREENS * screenPx) break;
    if (r === run) continue;
    RUNS.delete(k);
    heldPx -= r.px;
    spare(r, SPARE_SCREENS * screenPx);
  }
  return run.cv;
}
