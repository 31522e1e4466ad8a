// Floating texts that share a cell are set a line apart. Every text rises at the same pace, so the gap a text gets
// when first painted holds for its whole life; only the new one is placed, never one already on screen. At most
// three stand on a cell at once: a fourth ends the oldest, so a busy fight shows a short column of the latest
// blows instead of a tower over the creature.
import type { FxEntry } from '../../rules/screen/fx';

/** Device pixels a floating text rises per paint. */
export const TEXT_RISE = 0.9;
/** Floating texts standing on one cell at once. */
export const TEXTS_PER_CELL = 3;

/** How high above its start a placed text stands now, in device pixels. */
const height = (e: FxEntry, line: number): number => TEXT_RISE * Math.max(0, e.t) + (e.lift ?? 0) * line;

/**
 * Gives each text entry not yet placed its `lift` (in lines above its start): the lowest height, from the cell
 * itself upward, that keeps a whole line from every text placed on the same cell. Entries are placed in list order,
 * so texts made in one turn stack oldest lowest. A new text on a cell that already holds `TEXTS_PER_CELL` takes
 * the oldest of them off the list.
 */
export function liftTexts(fx: FxEntry[], line: number): void {
  if (!fx.some((e) => e.text && e.lift === undefined)) return;
  const placed = new Map<number, FxEntry[]>();
  const ended = new Set<FxEntry>();
  for (const e of fx) {
    if (!e.text || e.p === undefined) continue;
    const mates = placed.get(e.p) ?? [];
    placed.set(e.p, mates);
    if (e.lift === undefined) {
      while (mates.length >= TEXTS_PER_CELL) ended.add(mates.shift()!);
      const own = height(e, line);
      const taken = mates.map((o) => height(o, line));
      const clear = (h: number): boolean => taken.every((o) => Math.abs(h - o) >= line - 1e-6);
      const start = [own, ...taken.map((o) => o + line)].filter((h) => h >= own).sort((a, b) => a - b).find(clear);
      e.lift = ((start ?? own) - own) / line;
    }
    mates.push(e);
  }
  if (!ended.size) return;
  for (let i = fx.length - 1; i >= 0; i--) if (ended.has(fx[i])) fx.splice(i, 1);
}
