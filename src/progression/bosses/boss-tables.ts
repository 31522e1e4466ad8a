// The fixed numbers and texts of the five boss fights: which creatures are bosses, their floor texts, the stage
// rotation with its factors, words and cues, and each boss's volley. Every lookup goes through `own`, so an id read
// from a save ("constructor", "__proto__") finds nothing instead of a prototype's member.
import { tr } from '../../core/messages';

export type BossId = 'warden' | 'headsman' | 'engine' | 'lastking' | 'sleeper';
export type Stage = 'fury' | 'guard' | 'volley';
export type BossText = 'place' | 'title' | 'sub' | 'cry' | 'felled' | 'scatter' | 'fall';

export const own = <V>(table: Readonly<Record<string, V>>, key: unknown): key is string =>
  typeof key === 'string' && Object.hasOwn(table, key);

/** The texts each boss has; each is the message "boss.<id>.<field>", read in the current language. */
export const BOSS_FLOORS: Readonly<Record<BossId, readonly BossText[]>> = {
  warden:   ['place', 'title', 'sub', 'cry', 'felled', 'scatter'],
  headsman: ['place', 'title', 'sub', 'cry', 'felled', 'fall'],
  engine:   ['place', 'title', 'sub', 'cry', 'felled', 'scatter'],
  lastking: ['place', 'title', 'sub', 'cry', 'felled', 'fall'],
  sleeper:  ['place', 'title', 'sub', 'cry', 'felled', 'fall'],
};

export const isBossId = (id: unknown): id is BossId => own(BOSS_FLOORS, id);

/** The message key of a boss's text, or undefined when the boss has no such text. */
export function bossTextKey(id: unknown, field: BossText): string | undefined {
  return isBossId(id) && BOSS_FLOORS[id].includes(field) ? `boss.${id}.${field}` : undefined;
}

/** A boss's text in the current language; empty when it has none. */
export function bossText(id: unknown, field: BossText): string {
  const key = bossTextKey(id, field);
  return key ? tr(key) : '';
}

export const BOSS_STAGES: readonly Stage[] = ['fury', 'guard', 'volley'];
export const STAGE_TURNS = 10;
export const STAGE_MS = 10000;

export const STAGE_SHOW: Readonly<Record<Stage, readonly [word: string, colour: string]>> = {
  fury:   ['boss.stage.fury',   '#ff5040'],
  guard:  ['boss.stage.guard',  '#70b8e8'],
  volley: ['boss.stage.volley', '#ffb030'],
};

export const STAGE_CUE: Readonly<Record<Stage, string>> = { fury: 'slam', guard: 'block', volley: 'throw' };

/** The log line of a boss entering a stage. */
export const stageLineKey = (id: BossId, stage: Stage): string => `boss.${id}.stage.${stage}`;

export type StageValue = number | string;

export const STAGE_K: Readonly<Record<string, StageValue>> = { furyDmg: 1.25, furySpeed: 1.5, guardDmg: 0.5 };

export const BOSS_STAGE_K: Readonly<Partial<Record<BossId, Readonly<Record<string, StageValue>>>>> = {
  warden:   { furyDmg: 1, furySpeed: 1.25 },
  headsman: { markIn: 'fury' },
  lastking: { furyDmg: 1.45, furySpeed: 2, guardDmg: 1 },
};

export type Volley = readonly [kind: string, lo: number, hi: number];

export const BOSS_VOLLEY: Readonly<Record<BossId, Volley>> = {
  warden:   ['lob',   3,  7],
  headsman: ['knife', 6, 12],
  engine:   ['force', 10, 18],
  lastking: ['fire',  18, 32],
  sleeper:  ['snuff', 8, 16],
};
export const DEFAULT_VOLLEY: Volley = ['lob', 3, 7];

/** The ambient light a boss floor eases to once its boss has fallen. */
export const BOSS_LIT = 1.15;

export type SplashKind = 'place' | 'wake' | 'felled';

/** How long a splash shows: at least 3000 ms (place) or 3400 ms, else by its characters or its words. */
export function bossSplashMs(title: string, subtitle: string, kind: SplashKind | string): number {
  const text = `${title} ${subtitle}`;
  const chars = [...text].length;
  const words = text.split(/\s+/).filter(Boolean).length;
  return Math.ceil(Math.max(kind === 'place' ? 3000 : 3400, 1200 + Math.max(35 * chars, 220 * words)));
}
