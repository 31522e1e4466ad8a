// The best twenty runs ever played on this device, stored as one list apart from the chronicle. Reading never
// fails: a list that cannot be read is kept aside (kept-aside.ts), so the next run's list replaces it without
// losing what a later fix might still recover.
import { G, type Game } from '../../core/state';
import { LS } from '../../core/storage';
import { DIFF } from '../../core/world';
import { causeReference, migrateCauseRecord, type CauseRef } from '../../content/causes';
import { keepAside } from './kept-aside';

export const RANK_KEY = 'dun_rank';
export const RANK_BACKUP_KEY = 'dun_rank_backup';
export const RANK_VERSION = 1;
export const RANK_MAX = 20;
const KILLED_BY = 'Killed by ';
const WON_CAUSE = 'Won the game!';

export type RankingEntry = {
  v: number;
  name: string;
  cls: string;
  depth: number;
  lvl: number;
  score: number;
  diff: number;
  cause: string;
  causeRef: CauseRef | null;
  won: boolean;
  date: string;
};

export type ScoreFacts = { gold: number; depth: number; level: number; errands: number; won: boolean; diff: number };

const finite = (v: unknown, d = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);

/** The run's score: gold, depth, level and errands, a bonus for a win, scaled by the difficulty. */
export function runScore(f: ScoreFacts): number {
  const factor = (DIFF[f.diff] ?? DIFF[1]).score;
  const raw = finite(f.gold) + finite(f.depth) * 100 + finite(f.level) * 50 + finite(f.errands) * 60 + (f.won ? 5000 : 0);
  return Math.floor(raw * factor + 0.5);
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored list, each entry upgraded to the current version; entries that are not records are skipped. */
export function getRank(): RankingEntry[] {
  const list = readList(LS.get(RANK_KEY, '[]'));
  return list ?? [];
}

function readList(text: string | null): RankingEntry[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '[]');
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter(isRecord).map((e) => {
    if (typeof e.v === 'number' && e.v >= RANK_VERSION) return e as unknown as RankingEntry;
    const copy = migrateCauseRecord({ ...e }, true);
    copy.v = RANK_VERSION;
    return copy as unknown as RankingEntry;
  });
}

/** Best first; a score that is not a finite number ranks last; equal scores keep their order. */
export function sortRanking(list: RankingEntry[]): RankingEntry[] {
  const key = (e: RankingEntry): number => finite(e.score, -Infinity);
  return list.map((e, i) => [e, i] as const).sort((a, b) => key(b[0]) - key(a[0]) || a[1] - b[1]).map(([e]) => e);
}

/** The ranking entry of the running game as it ends. */
export function rankingEntry(g: Game, won: boolean, now = new Date()): RankingEntry {
  const hero = g.hero as unknown as { name?: unknown; cls: string; lvl: number; gold?: number };
  const diff = Number.isInteger(g.diff) && DIFF[g.diff] ? g.diff : 1;
  const cause = typeof g.cause === 'string' ? g.cause : '';
  const ref = won ? { kind: 'outcome', id: 'victory' } as CauseRef
    : (g.causeRef as CauseRef | null | undefined) ?? causeReference(null, cause);
  return {
    v: RANK_VERSION,
    name: typeof hero.name === 'string' ? hero.name : '',
    cls: hero.cls,
    depth: g.depth,
    lvl: hero.lvl,
    score: runScore({
      gold: finite(hero.gold), depth: g.depth, level: hero.lvl,
      errands: finite((g as { questsDone?: unknown }).questsDone), won, diff,
    }),
    diff,
    cause: won ? WON_CAUSE : KILLED_BY + cause,
    causeRef: ref ?? null,
    won,
    date: now.toISOString().slice(0, 10),
  };
}

/** Adds an entry to the stored list and keeps the best twenty; an unreadable list that cannot be kept aside is
 * not written over (the entry is then lost, the list is not). */
export function storeRanking(entry: RankingEntry): RankingEntry[] {
  const raw = LS.get(RANK_KEY);
  let list = readList(raw);
  if (list === null) {
    if (raw != null && !keepAside(RANK_BACKUP_KEY, raw, 'log.ui.rankings.kept')) return [];
    list = [];
  }
  const best = sortRanking([...list, entry]).slice(0, RANK_MAX);
  LS.set(RANK_KEY, JSON.stringify(best));
  return best;
}

/** The ended run into the rankings; the end of a run calls it before the chronicle records the run. */
export function addRanking(won?: boolean): void {
  const g = G?.hero ? G : undefined;
  if (!g) return;
  storeRanking(rankingEntry(g, won ?? g.won));
}
