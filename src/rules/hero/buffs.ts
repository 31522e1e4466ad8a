// Status effects: the effect record on an actor, the table of the twenty effects the hero can carry, and the few
// operations that add, test and remove them. What each effect does lives with the rule it changes.
import { tr } from '../../core/messages';
import type { Actor, Buff } from '../actor';
import { hasBuff } from './buff-query';
import { sndAt } from '../../content/sound-game';
import { msgT } from '../../core/log';
import { interrupt } from './interrupt';

export type { Buff };
export { hasBuff };
import { isNPC, mobType } from '../sides';

export type BuffId =
  | 'burning' | 'poison' | 'paralysed' | 'faint' | 'panic' | 'frozen' | 'blind' | 'slowed' | 'haste' | 'invisible'
  | 'levitating' | 'mindvision' | 'bleeding' | 'weakness' | 'rooted' | 'nerve' | 'darksight' | 'vigil'
  | 'recharging' | 'rested';

/** Creature-only effects; they have no table entry and count as harmful. */
export type MobBuffId = 'terror' | 'amok';
export const MOB_BUFFS: readonly MobBuffId[] = ['terror', 'amok'];


export type BuffInfo = {
  readonly n: string;
  readonly c: string;
  readonly onMessageId?: string;
  readonly offMessageId?: string;
  readonly g?: 1;
};

type Row = readonly [id: BuffId, colour: string, on: boolean, off: boolean, good: boolean];

// One row per effect, in display order. `on`/`off` say whether the effect has an onset or end line; the keys are
// log.effect.<id>.on and log.effect.<id>.off.
const ROWS: readonly Row[] = [
  ['burning',    '#f80',     true,  false, false],
  ['poison',     '#6c4',     true,  false, false],
  ['paralysed',  '#ee4',     true,  true,  false],
  ['faint',      '#c0a0e0',  true,  true,  false],
  ['panic',      '#e06090',  true,  true,  false],
  ['frozen',     '#8ef',     true,  true,  false],
  ['blind',      '#999',     true,  true,  false],
  ['slowed',     '#a8c',     true,  false, false],
  ['haste',      '#8f8',     true,  true,  true],
  ['invisible',  '#ccc',     true,  true,  true],
  ['levitating', '#8cf',     true,  true,  true],
  ['mindvision', '#c8f',     true,  true,  true],
  ['bleeding',   '#f44',     true,  false, false],
  ['weakness',   '#c86',     true,  false, false],
  ['rooted',     '#a86',     true,  true,  false],
  ['nerve',      '#b8a0e0',  true,  true,  true],
  ['darksight',  '#9fd',     false, true,  true],
  ['vigil',      '#ffe9a0',  false, true,  true],
  ['recharging', '#8ff',     true,  false, true],
  ['rested',     '#f0d890',  false, true,  true],
];

function infoOf([id, c, on, off, good]: Row): BuffInfo {
  const info: { -readonly [K in keyof BuffInfo]: BuffInfo[K] } = {
    // The name follows the current language, so it is read through the catalogue each time.
    get n() { return tr(`effect.${id}.name`); },
    c,
  };
  if (on) info.onMessageId = `log.effect.${id}.on`;
  if (off) info.offMessageId = `log.effect.${id}.off`;
  if (good) info.g = 1;
  return info;
}

export const BUFF_INFO = Object.fromEntries(ROWS.map((r) => [r[0], infoOf(r)])) as Readonly<Record<BuffId, BuffInfo>>;

/** The table entry of an id, own keys only (stored ids may be anything). */
export function buffInfo(id: string): BuffInfo | undefined {
  return Object.hasOwn(BUFF_INFO, id) ? BUFF_INFO[id as BuffId] : undefined;
}

export function removeBuff(actor: Actor, id: string): void {
  if (hasBuff(actor, id)) delete actor.buffs[id];
}

export function addBuff(actor: Actor, id: BuffId | MobBuffId, turns: number, extra?: Partial<Buff>): void {
  if (!actor.isHero && isNPC(actor)) return;
  actor.buffs ??= {};
  if (hasBuff(actor, id)) {
    // A weaker renewal never shortens an effect, and renewing is silent.
    const cur = actor.buffs[id];
    cur.left = Math.max(cur.left, turns);
    if (extra) Object.assign(cur, extra, { left: cur.left });
    return;
  }
  actor.buffs[id] = { ...extra, left: turns };
  if (id === 'burning') sndAt('catch', actor.pos, actor.isHero ? 0.6 : 0.45, 300);
  if (actor.isHero) {
    const info = buffInfo(id);
    if (info?.onMessageId && !extra?.silentOnset) msgT(info.onMessageId, {}, info.g ? 'good' : 'warn');
    interrupt();
  } else if (id === 'terror') {
    actor.state = 'FLEEING';
  }
}

/** Ids of the effects the actor carries that are not marked good; creature-only ids count as harmful. */
export function harmfulBuffs(actor: Actor): string[] {
  return Object.keys(actor.buffs ?? {}).filter((id) => !buffInfo(id)?.g);
}

export function isFlying(actor: Actor): boolean {
  if (hasBuff(actor, 'levitating')) return true;
  return !actor.isHero && !!mobType(actor)?.fly;
}
