// The run record: at the end of a run the grave is dug (on a death), the hero's record is appended and the case
// file's fragments unlocked, all in the chronicle. The end-of-run screen reads the grave and the new fragments'
// titles from the run.
import { hasCasselPart } from '../library/cassel-part';
import { legacyCauseReference, type CauseRef } from '../../content/causes';
import type { Item } from '../../content/item';
import { tr } from '../../core/messages';
import type { Hero } from '../../rules/hero/hero';
import { run, type Run } from '../../rules/run';
import {
  CASE_FRAGS, chron, chronSave, chronUnlock, heroesOf, type GraveRecord, type HeroRecord, type LastGear,
} from './chronicle-store';
import { digInto } from './graves';
import { heroName } from './hero-names';

/** The run's fields this record reads and writes; the rest of the run is the turn engine's. */
export type RecordedRun = Run & {
  maxDepth?: number;
  cause?: string;
  causeRef?: unknown;
  lastNpc?: unknown;
  deeds?: { freed?: unknown };
  questsDone?: unknown;
  blessedOnce?: unknown;
  grave?: GraveRecord | null;
  newFrags?: string[];
};

export const VICTORY_CAUSE = 'Won the game';
const VICTORY_REF: CauseRef = { kind: 'outcome', id: 'victory' };

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

function lastGear(hero: Hero): LastGear | null {
  const item: Item | null = hero.weapon ?? hero.armor ?? null;
  return item ? { kind: item.kind, id: item.id, level: item.level, cursed: !!item.cursed } : null;
}

/** The record of the run that ends now. */
export function heroRecord(g: RecordedRun, won: boolean, today = new Date()): HeroRecord {
  const hero = g.hero;
  const cause = won ? VICTORY_CAUSE : typeof g.cause === 'string' ? g.cause : '';
  const runRef = g.causeRef && typeof g.causeRef === 'object' ? (g.causeRef as CauseRef) : null;
  const record: HeroRecord = {
    name: heroName(),
    cls: hero.cls,
    depth: g.depth,
    max: Math.max(g.depth, count(g.maxDepth)),
    cause,
    causeRef: won ? VICTORY_REF : runRef ?? legacyCauseReference(cause),
    won,
    date: today.toISOString().slice(0, 10),
    last: lastGear(hero),
    freed: count(g.deeds?.freed),
    errands: count(g.questsDone),
    blessed: !!g.blessedOnce,
  };
  if (Number.isInteger(g.lastNpc) && (g.lastNpc as number) >= 0) record.npc = g.lastNpc as number;
  return record;
}

// A half read in this run counts as held, though reading took it out of the pack.
const letterHalves = (hero: Hero): number => (['first', 'second'] as const).filter((part) => hasCasselPart(hero, part)).length;

type Conditions = { won: boolean; max: number; killer: string | null; freedSum: number; errandSum: number; halves: number; freedNow: number };

// Fragment conditions in their unlock order; the depths are the first depths of the regions.
const FRAG_RULES: Readonly<Record<string, (c: Conditions) => boolean>> = {
  first_death: (c) => !c.won,
  gaol: (c) => c.max >= 5,
  catacombs: (c) => c.max > 5,
  undercity: (c) => c.max >= 12,
  forge: (c) => c.max >= 15,
  abyss: (c) => c.max >= 22,
  died_warden: (c) => !c.won && c.killer === 'warden',
  died_headsman: (c) => !c.won && c.killer === 'headsman',
  died_engine: (c) => !c.won && c.killer === 'engine',
  died_king: (c) => !c.won && c.killer === 'lastking',
  freed: (c) => c.freedSum >= 1,
  errands: (c) => c.errandSum >= 10,
  letter: (c) => c.halves >= 1,
  won: (c) => c.won,
  won_letter: (c) => c.won && c.halves >= 2 && c.freedNow >= 1,
};

/** Records the run that ends now; never throws, and a failed write leaves the stored chronicle as it was. */
export function chronRecord(won: boolean): void {
  const g = run() as RecordedRun | undefined;
  if (!g?.hero) return;
  g.grave = null;
  g.newFrags = [];
  try {
    // The grave is written before the hero is added, so a failure later on cannot lose it.
    let c = chron();
    if (!won) {
      g.grave = digInto(c, g.hero, g.depth);
      if (g.grave && !chronSave(c)) {
        g.grave = null;
        c = chron();
      }
    }
    const record = heroRecord(g, won);
    c.heroes.push(record);
    const heroes = heroesOf(c);
    const ref = record.causeRef as { kind?: unknown; id?: unknown } | null;
    const conditions: Conditions = {
      won,
      max: record.max,
      killer: ref?.kind === 'mob' && typeof ref.id === 'string' ? ref.id : null,
      freedSum: heroes.reduce((s, h) => s + h.freed, 0),
      errandSum: heroes.reduce((s, h) => s + h.errands, 0),
      halves: letterHalves(g.hero),
      freedNow: record.freed,
    };
    const titles: string[] = [];
    for (const [id, title] of CASE_FRAGS) {
      if (FRAG_RULES[id](conditions) && chronUnlock(c, id)) titles.push(title);
    }
    if (!chronSave(c)) return;
    g.newFrags = titles.map((key) => tr(key));
  } catch {
    g.newFrags = [];
  }
}
