// Floating texts that share a cell are set a line apart. Every text rises at the same pace, so the gap a text gets
// when first painted holds for its whole life; only the new one is placed, never one already on screen.
import type { FxEntry } from '../../rules/screen/fx';

/** Device pixels a floating text rises per paint. */
export const TEXT_RISE = 0.9;

/** How high above its start a placed text stands now, in device pixels. */
const height = (e: FxEntry, line: number): number => TEXT_RISE * Math.max(0, e.t) + (e.lift ?? 0) * line;

/**
 * Gives each text entry not yet placed its `lift` (in lines above its start): the lowest height, from the cell
 * itself upward, that keeps a whole line from every text placed on the same cell. Entries are placed in list order,
 * so texts made in one turn stack oldest lowest.
 */
export function liftTexts(fx: readonly FxEntry[], line: number): void {
  if (!fx.some((e) => e.text && e.lift === undefined)) return;
  const placed = new Map<number, FxEntry[]>();
  for (const e of fx) {
    if (!e.text || e.p === undefined) continue;
    const mates = placed.get(e.p) ?? [];
    placed.set(e.p, mates);
    if (e.lift === undefined) {
      const own = height(e, line);
      const taken = mates.map((o) => height(o, line));
      const clear = (h: number): boolean => taken.every((o) => Math.abs(h - o) >= line - 1e-6);
      const start = [own, ...taken.map((o) => o + line)].filter((h) => h >= own).sort((a, b) => a - b).find(clear);
      e.lift = ((start ?? own) - own) / line;
    }
    mates.push(e);
  }
}
