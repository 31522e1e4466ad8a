// Fitting the shop grid to the window: in the side layout the column count is chosen so that every row shows
// without scrolling, with the largest cells that allow it; elsewhere the style sheet's columns stand (ten, or five
// on a narrow screen).
import { PACK_GAP, PACK_RIM } from './pack-plan';
import { uiw } from './pack';

export const SHOP_LABEL_H = 18;

/** Columns for n cells in a grid of that width and height: the fewest from 6 to 16 whose rows fit, else 16. */
export function shopColumns(n: number, width: number, height: number): number {
  let cols = 16;
  for (let c = 6; c <= 16; c++) {
    const rows = Math.ceil(n / c);
    const side = (width - PACK_RIM - (c - 1) * PACK_GAP) / c;
    if (rows * (side + SHOP_LABEL_H) + (rows - 1) * PACK_GAP + PACK_RIM <= height) {
      cols = c;
      break;
    }
  }
  return Math.max(cols, Math.min(10, n));
}

/** Sizes the open window's shop grid, if it has one, then its price labels. */
export function shopFit(): void {
  const grid = document.querySelector<HTMLElement>('#win .shopgrid');
  if (!grid) return;
  const body = grid.closest<HTMLElement>('.wbody');
  if (document.body.classList.contains('winside') && body) {
    const u = uiw();
    const top = (grid.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop) / u;
    const cols = shopColumns(grid.children.length, grid.clientWidth / u, body.clientHeight / u - top - 4);
    grid.style.setProperty('--cols', String(cols));
  } else grid.style.removeProperty('--cols');
  fitShopPrices();
}

/** Price labels that do not fit their box shrink to it. */
export function fitShopPrices(): void {
  for (const el of document.querySelectorAll<HTMLElement>('#win .shopcell .price')) {
    el.style.fontSize = '';
    const box = el.parentElement?.clientWidth ?? 0;
    if (box > 2 && el.scrollWidth > box) el.style.fontSize = `${((box - 2) / el.scrollWidth) * 100}%`;
  }
}
