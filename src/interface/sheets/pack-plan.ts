// The pack window's cell layout: a small search over column counts for the large and small grids, which share
// one width so a small cell is a fixed fraction of a large one. Pure numbers; packFit measures and applies.

export const PACK_SLOT_MAX = 100;
export const PACK_GAP = 2;
export const PACK_RIM = 8;
export const PACK_LABELS = 52;

export type PackPlan = { cb: number; cs: number; b: number; rb: number; rs: number; k: number; score: number };

/** The best column pair for a width and height, or null when no pair divides both grids within the ratio. */
export function packPlan(width: number, height: number, large: number, small: number): PackPlan | null {
  let best: PackPlan | null = null;
  for (let cb = 2; cb <= large; cb++) {
    if (large % cb) continue;
    for (let cs = 2; cs <= small; cs++) {
      if (small % cs) continue;
      const k = cb / cs;
      if (k < 0.55 || k > 0.8) continue;
      const rb = large / cb;
      const rs = small / cs;
      const byH = (height - PACK_LABELS - 2 * PACK_RIM - (rb - 1) * PACK_GAP - (rs - 1) * PACK_GAP) / (rb + rs * k);
      const byW = (width - PACK_RIM - (cb - 1) * PACK_GAP) / cb;
      const s = Math.min(byH, byW, PACK_SLOT_MAX);
      const h = rb * s + rs * s * k + (rb + rs - 2) * PACK_GAP + 2 * PACK_RIM + PACK_LABELS;
      const score = s * (0.7 + 0.3 * Math.min(1, h / height));
      const plan = { cb, cs, b: s, rb, rs, k, score };
      if (!best || score > best.score + 0.5) best = plan;
      else if (Math.abs(score - best.score) <= 0.5) {
        const rows = rb + rs;
        const bestRows = best.rb + best.rs;
        if (rows < bestRows || (rows === bestRows && k > best.k)) best = plan;
      }
    }
  }
  return best;
}
