// What floor building, the creature turn, combat and creature death ask of the progression subsystem (errands,
// remains, graves, documents, boss fights and hazards), as one table: progression sits above the dungeon, so it
// fills the table with `provideProgression` at start-up. Each default is the least, kept for floors and turns
// without it (the lower layers' tests): it leaves the level as it is or answers as for a floor without them. The
// generators call the floor hooks in order: makeQuest, placeMarks, placeGraves (furnishing), placeWorldBooks
// (driver).
import type { Item } from '../content/item';
import type { TextRef } from '../content/textRef';
import { T } from '../core/grid';
import { G } from '../core/state';
import type { Level } from './level';
import { FISS_CYCLE } from './floors/ember';

export type QuestKind = 'kill' | 'slay' | 'fetch' | 'fetchmob' | 'visit' | 'gather' | 'deliver' | 'escort' | 'light';
export type QuestState = 'offered' | 'active' | 'rewarded' | 'failed';
export type QuestReward = { kind: string; id: string | number } | { xp: true };

/** What an errand stores to name things again in any language: ids beside the English texts they came from. */
export type QuestText = {
  v: number;
  giver?: number;
  to?: number;
  elite?: { v: number; adj: string; mob: string };
  place?: string;
  target?: TextRef;
};

/** A floor's errand, saved with its level. Stored records of older versions may lack any field but `k`. */
export type Quest = {
  id: number;
  giver: number;
  npc: string;
  text?: QuestText;
  k: QuestKind;
  n: number;
  done: number;
  state: QuestState;
  story: number;
  reward: QuestReward;
  to?: number;
  toName?: string;
  room?: number;
  lamps?: number[];
  mob?: string;
  countBeforeAccept?: boolean;
  target?: number;
  name?: string;
  relic?: string;
  place?: string;
};

/** A boss floor's ambient light at generation; dread reads the ambient. */
export const BOSS_DARK = 0.55;
/** The boss-floor numbers generation reads: how many of the warden's cells hold a sleeping convict. */
export const BOSS_AT = { cells: 2 } as const;

export function questOf(level: Level): Quest | null {
  return ((level as unknown as { quest?: Quest }).quest) ?? null;
}

/**
 * A floor that lost its people (a kept unsound attempt) loses the errand whose giver is gone, and the errand's
 * relic with it, so no errand or keepsake names a prisoner who is not there.
 */
export function dropOrphanErrand(level: Level): void {
  const quest = questOf(level);
  if (!quest || level.mobs.some((m) => m.uid === quest.giver)) return;
  delete (level as { quest?: Quest }).quest;
  const ours = (item: unknown): boolean => (item as { quest?: unknown } | null)?.quest === quest.id;
  level.items = level.items.filter((e) => !ours(e.item));
  for (const m of level.mobs as { loot?: unknown }[]) if (ours(m.loot)) m.loot = null;
}

/** The fields of a creature that the boss entries read and write. */
export type BossActor = { id: string; pos: number; hp: number; state: string; woke?: boolean | number; wokeAt?: number; [field: string]: unknown };

/** Per-boss turn functions keyed by creature id; each returns true only after spending the boss's time. */
export const BOSS_TURN: Record<string, (boss: BossActor, foe: unknown) => boolean> = {};

export function bossTurnOf(id: string): ((boss: BossActor, foe: unknown) => boolean) | undefined {
  return Object.hasOwn(BOSS_TURN, id) ? BOSS_TURN[id] : undefined;
}

export type ProgressionServices = {
  makeQuest: (level: Level) => void;
  placeMarks: (level: Level) => void;
  placeGraves: (level: Level) => void;
  placeEpitaphs: (level: Level) => void;
  placeWorldBooks: (level: Level) => void;
  bossProps: (level: Level, bossId: string) => void;
  // Boss fights, hazards and errands as the creature turn, combat and creature death call them.
  /** The boss's stage. */
  bossStage: (boss: BossActor) => 'fury' | 'guard' | 'volley' | undefined;
  /** The boss's own stage factor for a key, else the default. */
  stageK: (boss: BossActor, key: string) => number | undefined;
  bossStageTick: (boss: BossActor) => void;
  /** Once per boss: marks it woken with the hero's clock. */
  bossWake: (boss: BossActor, heroTime?: number) => void;
  /** The puzzle's upkeep; true only after spending the boss's time. */
  bossPuzzleTurn: (boss: BossActor, foe: unknown) => boolean;
  bossPuzzleOpen: (boss: BossActor) => boolean;
  bossPuzzleK: (boss: BossActor) => number;
  bossPuzzleHurt: (boss: BossActor, damage: number) => void;
  bossVolley: (boss: BossActor, foe: unknown) => void;
  /** The run's deeds: felled bosses by name. */
  bossDeed: (boss: BossActor, name: string) => void;
  bossFelled: (level: Level, boss: BossActor) => void;
  bossFightOn: () => boolean;
  /** The sleeper's heartbeat at the real-time pace, once per frame. */
  bossPuzzleFrame: (now: number) => void;
  /** The vents breathe fire. */
  ventOn: () => boolean;
  /** Where the fissure on the cell stands in its cycle (0..FISS_CYCLE − 1), or −1 for a cell without one. */
  fissPhase: (level: Level, cell: number) => number;
  /** The fissure on the cell erupts now. */
  fissOn: (level: Level, cell: number) => boolean;
  /** The hero has seen the fissure on this cell erupt. */
  fissKnown: (level: Level, cell: number) => boolean;
  /** An escorted prisoner's turn; false lets the creature turn make it wait. */
  escortAct: (prisoner: unknown) => boolean;
  // Boss floors, fissures and the torch's scenes as light and sight read them.
  /** The cell holds a vigil candle of a boss floor that is not lit. */
  vigilDark: (level: Level, cell: number) => boolean;
  /** The fissure on the cell is erupting now. */
  fissureActive: (level: Level, cell: number) => boolean;
  /** The opening scene: while `on`, `k` (0..1) is the torch factor. */
  torchIntro: () => { on: boolean; k: number };
  /** The torch curve of dousing and relighting: 1 when no curve has lowered it. */
  torchCurve: () => number;
  /** How the maps mark a person: "ready" for the giver of the level's errand once it is done (it pulses),
   * "offer" for one with an errand to show, else nothing. */
  errandMark: (level: Level, person: unknown) => 'ready' | 'offer' | undefined;
  /** Puts the torch out for resting, then calls back (at once when it cannot). */
  torchDouse: (then: () => void) => void;
  /** Plays the dreams that are due, then calls back. */
  dreamPlay: (then: () => void) => void;
  /** Lights the vigil candle on the cell when the floor's boss lives. */
  vigilLight: (level: Level, cell: number) => void;
  /** The hero steps into a boss floor's prop beside him and works it; false when the cell holds none he can work. */
  propWork: (level: Level, cell: number) => boolean;
  /** Passes the night of a rest at a bed, then calls back. */
  torchNight: (then: () => void) => void;
  /** An errand's letter the hero may read. */
  isReadableLetter: (item: Item) => boolean;
  /** The legacy note carried by bones. */
  boneNoteRef: (bones: Item) => TextRef;
  // The end of a run.
  /** Adds the finished run to the rankings. */
  addRanking: () => void;
  /** Records the finished run in the chronicle (a death also digs the grave). */
  chronRecord: (won: boolean) => void;
  // The chronicle's lore marks, as the journal and the lore window read and set them.
  /** Depths whose lore page some run has shown. */
  chronPages: () => Readonly<Record<number, true>>;
  /** Marks a depth's page in the chronicle; the chronicle is saved only when the mark is new. */
  chronPage: (depth: number) => void;
};

const nothing = (): void => {};

/** A fissure erupts in the first FISS_ON phases of every FISS_CYCLE world ticks. */
export const FISS_ON = 2;
const VENT_TURNS = 5;
const VENT_MS = 5000;

const STAGE_K: Readonly<Record<string, number>> = { furyDmg: 1.25, furySpeed: 1.5, guardDmg: 0.5 };

const DEFAULTS: Readonly<ProgressionServices> = {
  makeQuest: nothing,
  placeMarks: nothing,
  placeGraves: nothing,
  placeEpitaphs: nothing,
  placeWorldBooks: nothing,
  bossProps: nothing,
  // Without the boss fights there are no stages.
  bossStage: () => undefined,
  stageK: (_boss, key) => (Object.hasOwn(STAGE_K, key) ? STAGE_K[key] : undefined),
  bossStageTick: nothing,
  bossWake: (boss, heroTime = 0) => {
    if (boss.woke) return;
    boss.woke = 1;
    boss.wokeAt = heroTime;
  },
  bossPuzzleTurn: () => false,
  bossPuzzleOpen: () => false,
  bossPuzzleK: () => 1,
  bossPuzzleHurt: nothing,
  // Loosing a volley needs the boss's volley table; without it a boss has no volley.
  bossVolley: nothing,
  bossDeed: nothing,
  // The least of a boss floor's aftermath: its locked gates open, so the way down behind the engine's lower gate is
  // free. The boss fights add the splash, the fleeing minions and the change of light.
  bossFelled: (level) => {
    for (let c = 0; c < level.map.length; c++) if (level.map[c] === T.LOCKED_GATE) level.map[c] = T.GATE;
  },
  bossFightOn: () => false,
  bossPuzzleFrame: nothing,
  // Vents breathe and rest in steps of five hero turns, or five seconds at the real-time pace.
  ventOn: () => {
    const g = G as { rt?: boolean; hero?: { time?: number } } | undefined;
    const step = g?.rt ? Math.floor(performance.now() / VENT_MS) : Math.floor((g?.hero?.time ?? 0) / VENT_TURNS);
    return step % 2 === 1;
  },
  fissPhase: (level, cell) => {
    const off = level.fiss && Object.hasOwn(level.fiss, cell) ? level.fiss[cell] : undefined;
    if (off === undefined || !Number.isFinite(off)) return -1;
    const t = (G as { blobT?: number } | undefined)?.blobT ?? 0;
    return (((Math.trunc(t + off)) % FISS_CYCLE) + FISS_CYCLE) % FISS_CYCLE;
  },
  fissOn: (level, cell) => {
    const f = PROGRESSION.fissPhase(level, cell);
    return f >= 0 && f < FISS_ON;
  },
  fissKnown: () => false,
  // Without the errands the creature turn lets an escort wait.
  escortAct: () => false,
  vigilDark: () => false,
  fissureActive: (level, cell) => PROGRESSION.fissOn(level, cell),
  torchIntro: () => ({ on: false, k: 1 }),
  torchCurve: () => 1,
  errandMark: () => undefined,
  // Without the scene the torch goes out at once.
  torchDouse: (then) => {
    const g = G as { doused?: boolean; hero?: { fuel?: number } } | undefined;
    if (g?.hero && !g.doused && (g.hero.fuel ?? 0) > 0) g.doused = true;
    then();
  },
  dreamPlay: (then) => then(),
  vigilLight: nothing,
  propWork: () => false,
  torchNight: (then) => then(),
  isReadableLetter: () => false,
  boneNoteRef: (bones) => ({ v: 1, kind: 'legacy.bone.note', item: bones, literal: bones.note ?? '' }),
  addRanking: nothing,
  chronRecord: nothing,
  // Without the chronicle no run remembers another.
  chronPages: () => ({}),
  chronPage: nothing,
};

export const PROGRESSION: ProgressionServices = { ...DEFAULTS };

/** The progression layer fills its entries when it loads; null puts the defaults back (tests). */
export function provideProgression(next: Partial<ProgressionServices> | null): void {
  Object.assign(PROGRESSION, next ?? DEFAULTS);
}
