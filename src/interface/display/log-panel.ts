// The last few log lines over the map, refitted to the panel's height, and the full history window. Every line
// is rendered anew from its message record in the current language and escaped before it goes into markup.
import { logMessageText, logState, type LogEntry } from '../../core/log';
import { tr } from '../../core/messages';
import { G } from '../../core/state';
import { $, esc } from '../dom';
import { closeButtons, H2, openWin } from '../windows';
import { setHtml } from './hud-write';

export const LOG_LINES = 4;
export const LOG_MAX = 8;

/**
 * Markup of the last n entries, oldest first, the newest fully opaque. Older lines fade only to 0.7: fainter, the
 * coloured ones fall below a readable contrast even on the panel's dark band.
 */
export function logHtml(log: readonly LogEntry[], n: number): string {
  const lines = log.slice(Math.max(0, log.length - n));
  return lines.map((e, i) => {
    const op = (0.7 + 0.3 * (i + 1) / lines.length).toFixed(3);
    return `<div class="msg-${esc(e.c ?? '')}" style="opacity:${op}">${esc(logMessageText(e))}</div>`;
  }).join('');
}

function padPx(el: HTMLElement, side: 'top' | 'bottom'): number {
  return parseFloat(getComputedStyle(el).getPropertyValue(`padding-${side}`)) || 0;
}

/** The rendered lines lie inside the panel's inner box (1 px slack). */
export function logFits(panel: HTMLElement): boolean {
  const first = panel.firstElementChild;
  const last = panel.lastElementChild;
  if (!first || !last) return true;
  const box = panel.getBoundingClientRect();
  return first.getBoundingClientRect().top >= box.top + padPx(panel, 'top') - 1 &&
    last.getBoundingClientRect().bottom <= box.bottom - padPx(panel, 'bottom') + 1;
}

export function logRefresh(): void {
  logState.logDirty = false;
  const panel = $('log');
  const log = G?.log;
  if (!panel || !log) return;
  const st = getComputedStyle(panel);
  const limited = st.maxHeight !== 'none' && st.maxHeight !== '' && st.display !== 'none';
  const wide = document.body.classList.contains('fold') || document.body.classList.contains('book');
  let n = Math.min(log.length, limited && wide ? LOG_MAX : LOG_LINES);
  setHtml(panel, logHtml(log, n));
  while (limited && n > 1 && !logFits(panel)) setHtml(panel, logHtml(log, --n));
}

/** The message history, newest first, with a heading above each run of one turn. */
export function showLog(): void {
  const log = G?.log;
  if (!log) return;
  const rows: string[] = [];
  let lastAt: unknown = Symbol('none');
  for (let i = log.length - 1; i >= 0; i--) {
    const e = log[i];
    if (e.at !== lastAt) {
      lastAt = e.at;
      const head = typeof e.at === 'number' && Number.isFinite(e.at)
        ? tr('hud.history.turn', { count: e.at })
        : tr('hud.history.turn.literal', { turn: e.at == null ? '?' : String(e.at) });
      rows.push(`<div class="turn dim"><small>${esc(head)}</small></div>`);
    }
    rows.push(`<div class="msg-${esc(e.c ?? '')}">${esc(logMessageText(e))}</div>`);
  }
  const body = rows.length ? `<div class="hist">${rows.join('')}</div>` : `<p class="dim">${esc(tr('hud.history.empty'))}</p>`;
  openWin(H2(esc(tr('hud.history.title')), esc(tr('hud.history.count', { count: log.length }))) + body + closeButtons());
}
