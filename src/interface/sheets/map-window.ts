// The big map window: the explored level at a readable size with its legend, redrawn every 80 ms while it stays
// open so the hero's mark pulses and the map follows a resize. Any click on it closes it.
import { G } from '../../core/state';
import { TOUCH_UI } from '../../core/grid';
import { tr } from '../../core/messages';
import { REGION_NAMES, SIDE_NAMES, regionOf } from '../../core/world';
import { H2 } from '../../core/markup';
import { MAPC, drawMapTo } from '../../graphics/panels/map';
import { $, esc } from '../dom';
import { closeWin, openWin, winOpen } from '../windows';

const REDRAW_MS = 80;
let redraw: ReturnType<typeof setInterval> | 0 = 0;

type Key = keyof typeof MAPC;
const LEGEND: readonly (readonly [Key, string, boolean])[] = [
  ['hero', 'map.legend.hero', true], ['door', 'map.legend.door', true], ['down', 'map.legend.down', true],
  ['up', 'map.legend.up', true], ['item', 'map.legend.item', false], ['trap', 'map.legend.trap', false],
  ['foe', 'map.legend.enemy', false], ['npc', 'map.legend.person', false], ['errand', 'map.legend.errand', false],
];

/** The legend's markup: a swatch and a text per marker (allies have none). */
export function mapLegend(): string {
  const items = LEGEND.map(([key, text, sharp]) =>
    `<span class="mk"><i class="${sharp ? 'sq' : ''}" style="background:${MAPC[key]}"></i>${esc(tr(text))}</span>`);
  return `<p class="maplegend">${items.join('')}</p>`;
}

function regionName(): string {
  const g = G;
  if (!g?.hero) return '';
  const side = g.side?.[0];
  if (side === 'g' || side === 'w') return SIDE_NAMES[side];
  return REGION_NAMES[regionOf(g.depth)] ?? '';
}

const dprCap = (): number => Math.min(3, (typeof devicePixelRatio === 'number' && devicePixelRatio) || 1);

/** Sizes the canvas to the window and draws the map into it. */
function fitAndDraw(cv: HTMLCanvasElement): void {
  const level = G?.hero ? G.level : undefined;
  if (!level) return;
  const body = document.body.classList;
  if (body.contains('fold') || body.contains('book')) {
    const w = Math.max(64, Math.round(cv.clientWidth * dprCap()));
    const h = Math.max(64, Math.round(cv.clientHeight * dprCap()));
    if (cv.width !== w || cv.height !== h) {
      cv.width = w;
      cv.height = h;
    }
  } else {
    const win = $('win');
    const room = ($('modal')?.clientHeight ?? 600) - ((win?.offsetHeight ?? 0) - cv.offsetHeight) - 8;
    cv.style.maxWidth = `${Math.max(32, Math.min(560, room))}px`;
  }
  const s = Math.max(1, Math.min(cv.width > 320 ? 40 : 10, Math.floor(Math.min(cv.width / level.w, cv.height / level.h))));
  drawMapTo(cv, s, true);
}

export function showMap(): void {
  const g = G;
  if (!g?.hero || !g.level) return;
  const title = tr('map.title', { region: regionName(), depth: g.depth });
  const hint = tr(TOUCH_UI() ? 'map.close.touch' : 'map.close.pointer');
  openWin(`${H2(esc(title), esc(hint))}<canvas id="bigmap" width="320" height="320"></canvas>${mapLegend()}`);
  const w = $('win');
  const cv = $('bigmap') as HTMLCanvasElement | null;
  if (!w || !cv) return;
  g.winMode = { mode: 'map' };
  w.classList.add('mapwin');
  w.onclick = () => closeWin();
  fitAndDraw(cv);
  if (redraw) clearInterval(redraw);
  redraw = setInterval(() => {
    // Closed, or another window took its place: the canvas is gone from the page.
    if (!winOpen() || $('bigmap') !== cv) {
      clearInterval(redraw);
      redraw = 0;
      return;
    }
    fitAndDraw(cv);
  }, REDRAW_MS);
}

/** Whether the big map is still being redrawn (tests). */
export const mapRedrawing = (): boolean => redraw !== 0;
