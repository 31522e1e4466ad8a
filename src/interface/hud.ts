// The display refresh. TODO: the full heads-up display (bars, chips, quick slots, action button); until it lands
// this writes the health text and bar and the depth, each only when it changed.
import { G } from './state';
import { $ } from './dom';

function setTxt(id: string, text: string): void {
  const el = $(id);
  if (el && el.dataset.v !== text) {
    el.dataset.v = text;
    el.textContent = text;
  }
}

export function uiUpdate(): void {
  const g = G?.hero ? G : undefined;
  if (!g) return;
  const h = g.hero;
  const hp = h.hp ?? 0;
  const ht = h.ht ?? 1;
  setTxt('hptext', `${hp}/${ht}`);
  const fill = $('hpfill');
  const w = `${Math.round(100 * Math.max(0, hp) / Math.max(1, ht))}%`;
  if (fill && fill.style.width !== w) fill.style.width = w;
  setTxt('depth', String(g.depth));
  setTxt('lvl', String(h.lvl));
  setTxt('gold', String(h.gold));
}
