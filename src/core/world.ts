// The world's fixed tables: regions and depths, level keys, the journal, difficulties, the creature strength
// curve, the creature cap, regeneration pace and the gold ledger. Texts stay keys and are looked up at every
// read, so a language change shows at once without rebuilding anything.
import { G } from './state';
import type { ClassId, Game, Hero, LevelKey } from './state';

export type { ClassId, LevelKey };
import { clamp } from './grid';
import { tr } from './messages';

// A list whose element n is looked up again at every read, frozen so no table is changed.
function liveList(items: readonly (string | (() => string))[]): readonly string[] {
  const list: string[] = [];
  items.forEach((item, i) =>
    Object.defineProperty(list, i, {
      get: typeof item === 'string' ? () => tr(item) : item,
      enumerable: true,
    }),
  );
  return Object.freeze(list);
}

// ---- regions and depths

export type Region = { readonly n: string; readonly from: number; readonly to: number };

const region = (key: string, from: number, to: number): Region => ({
  get n() {
    return tr(key);
  },
  from,
  to,
});

export const REGIONS: readonly Region[] = [
  region('region.gaol.name',       1,  4),
  region('region.catacombs.name',  5, 11),
  region('region.undercity.name', 12, 14),
  region('region.forge.name',     15, 21),
  region('region.abyss.name',     22, 25),
];

export const MAX_DEPTH = REGIONS[REGIONS.length - 1].to;

export const REGION_NAMES = liveList(REGIONS.map((r) => () => r.n));

/** Names of side floors by the first letter of their key. */
export const SIDE_NAMES: { readonly g: string; readonly w: string } = {
  get g() {
    return tr('region.boneyard.name');
  },
  get w() {
    return tr('region.warren.name');
  },
};

export function regionOf(depth: number): number {
  const i = REGIONS.findIndex((r) => r.to >= depth);
  return i < 0 ? REGIONS.length - 1 : i;
}

export const regionStep = (depth: number): number => depth - REGIONS[regionOf(depth)].from;

export function regionLen(depth: number): number {
  const r = REGIONS[regionOf(depth)];
  return r.to - r.from + 1;
}

export const isRegionStart = (depth: number): boolean => regionStep(depth) === 0;

// 0 on a region's first depth, 4 on its last. Depths past the last region would run off the scale, so it is capped.
export function regionRamp(depth: number): number {
  const raw = Math.floor((4 * regionStep(depth)) / Math.max(1, regionLen(depth) - 1) + 0.5);
  return clamp(raw, 0, 4);
}

// ---- level keys

// Read through Partial: a run being built by new game has its depth and difficulty before its hero.
const run = (): Partial<Game> | undefined => G;

export function levelKey(): LevelKey {
  const g = run();
  return g?.side || g?.depth || 1;
}

// ---- the story letter and the journal

/** Depths of the two letter halves; a new run takes its own copy. */
export const CASSEL_DEPTHS: { readonly first: number; readonly second: number } = Object.freeze({ first: 10, second: 23 });

export const CASSEL_LETTER: { readonly first: string; readonly second: string } = {
  get first() {
    return tr('story.letter.first');
  },
  get second() {
    return tr('story.letter.second');
  },
};

export type LorePage = { readonly t: string; readonly b: readonly string[] };

const PARAGRAPHS = [0, 3, 3, 3, 2, 3, 5, 3, 3, 3, 4, 2, 4, 3, 2, 2, 3, 2, 3, 3, 3, 2, 3, 3, 2, 3];

// Two paragraphs quote a half of the letter.
const LETTER_PARAGRAPHS: Record<string, 'first' | 'second'> = {
  'journal.depth10.paragraph.3': 'first',
  'journal.depth23.paragraph.2': 'second',
};

function lorePage(depth: number): LorePage {
  const keys = Array.from({ length: PARAGRAPHS[depth] }, (_, i) => `journal.depth${depth}.paragraph.${i + 1}`);
  const b = liveList(
    keys.map((key) => {
      const half = LETTER_PARAGRAPHS[key];
      return half ? () => tr(key, { letter: CASSEL_LETTER[half] }) : key;
    }),
  );
  return {
    get t() {
      return tr(`journal.depth${depth}.title`);
    },
    b,
  };
}

/** One journal page per depth; index 0 has none. */
export const LORE: readonly (LorePage | null)[] = PARAGRAPHS.map((_, depth) => (depth ? lorePage(depth) : null));

export const HUNGER_CAP = 480;

// ---- difficulties

export type Difficulty = {
  readonly n: string;
  readonly d: string;
  readonly short: string;
  readonly mobHp: number;
  readonly mobDmg: number;
  readonly hunger: number;
  readonly regen: number;
  readonly items: number;
  readonly respawn: number;
  readonly mobs: number;
  readonly startPotions: number;
  readonly score: number;
};

type Factors = Omit<Difficulty, 'n' | 'd' | 'short'>;

const difficulty = (id: string, f: Factors): Difficulty => ({
  get n() {
    return tr(`difficulty.${id}.name`);
  },
  get d() {
    return tr(`difficulty.${id}.description`);
  },
  get short() {
    return tr(`difficulty.${id}.short`);
  },
  ...f,
});

export const DIFF: readonly Difficulty[] = [
  difficulty('easy',   { mobHp: 0.8, mobDmg: 0.8,  hunger: 0.75, regen:  7, items:  1, respawn: 70, mobs: -1, startPotions: 2, score: 0.5 }),
  difficulty('normal', { mobHp: 1,   mobDmg: 1,    hunger: 1,    regen:  9, items:  0, respawn: 45, mobs:  0, startPotions: 0, score: 1 }),
  difficulty('hard',   { mobHp: 1.2, mobDmg: 1.15, hunger: 1.25, regen: 11, items: -1, respawn: 30, mobs:  1, startPotions: 0, score: 2 }),
];

/** The run's difficulty; normal before any run or when the run names none it knows. */
export function DF(): Difficulty {
  const i = run()?.diff;
  return (i !== undefined && DIFF[i]) || DIFF[1];
}

// ---- creature strength by depth

export type Pace = 'turn' | 'rt';

/** Creature strength factors (at depth 10, at depth 16) per pace and hero class. */
export const BALANCE: Readonly<Record<Pace, Readonly<Record<ClassId, readonly [k10: number, k16: number]>>>> = {
  turn: {
    knight:   [2.11,  1.23],
    sorcerer: [2.184, 0.884],
    cutpurse: [2.262, 1.056],
    ranger:   [1.713, 0.868],
  },
  rt: {
    knight:   [1.097, 0.696],
    sorcerer: [1.314, 0.61],
    cutpurse: [1.26,  0.626],
    ranger:   [1.031, 0.436],
  },
};

export const EASE_K = 0.65;
export const EASE_CAP = 0.95;
export const EASE_TO = 6;

export function balK(depth: number): number {
  const g = G;
  if (!g?.hero) return 1;
  const pair = BALANCE[g.rt ? 'rt' : 'turn'][g.hero.cls];
  if (!pair) return 1;
  const [k10, k16] = pair;
  // Weighted so both ends come out as k10 and k16 exactly.
  const t = clamp((depth - 10) / 6, 0, 1);
  const r = (1 - t) * k10 + t * k16;
  if (depth >= EASE_TO) return r;
  // The first floors ease in from a softer start so a new hero is not met at full strength.
  const s = Math.min(k10 * EASE_K, EASE_CAP);
  return s + ((r - s) * Math.max(0, depth - 1)) / (EASE_TO - 1);
}

/** Hostile creatures a level of standard area may hold. */
export const mobCap = (depth: number): number => 4 + regionRamp(depth) + DF().mobs;

/** Turns per regenerated hit point. */
export function regenDelay(hero: Pick<Hero, 'cls' | 'lvl'>): number {
  return Math.max(3, DF().regen - (hero.cls === 'knight' ? 2 : 0) - Math.floor(hero.lvl / 3));
}

// ---- gold

export type GoldSource = 'floor' | 'altar' | 'sold' | 'errand' | 'parcel' | 'dice';
export type GoldSink = 'bought' | 'identify' | 'curses' | 'reforge' | 'hold' | 'goblin' | 'dice';

function ledgerAdd(g: Game, name: string, amount: number): void {
  const ledger = (g.ledger ??= {});
  ledger[name] = (ledger[name] || 0) + amount;
}

// Neither routine checks the balance: callers have already decided the trade is allowed.
export function goldIn(amount: number, source: GoldSource): void {
  const g = G;
  if (!g?.hero) return;
  g.hero.gold += amount;
  ledgerAdd(g, source, amount);
}

export function goldOut(amount: number, sink: GoldSink): void {
  const g = G;
  if (!g?.hero) return;
  g.hero.gold -= amount;
  ledgerAdd(g, `-${sink}`, amount);
}
