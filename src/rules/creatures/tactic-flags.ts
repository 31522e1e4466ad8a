// Which tactics a creature fights with (by its table id, or an echo by the class it mimics), and the blind
// tactic's hearing, which sight asks before it looks.
import { actorNameRef } from '../../content/actorNames';
import { dist } from '../../core/grid';
import { chance } from '../../core/random';
import type { Creature } from '../actor';
import { hasBuff } from '../hero/buffs';
import { shownMob } from '../combat/enemies';
import { msgEntity } from '../../core/log';
import { run } from '../run';

export type Tactic =
  | 'charge' | 'calm' | 'hitRun' | 'morale' | 'skittish' | 'flank' | 'sprint' | 'grab' | 'thief' | 'erratic'
  | 'opp' | 'blind' | 'berserk' | 'heal' | 'call' | 'alarm';

/**
 * Keyed by creature id. An id without an entry has no tactics, and the flags of one entry are
 * tested independently of each other.
 */
export const MOB_TACTICS: Readonly<Record<string, readonly Tactic[]>> = {
  harness:    ['charge'],
  lampwright: ['charge', 'calm'],
  rat:        ['hitRun', 'morale', 'skittish'],
  hound:      ['hitRun', 'flank', 'sprint', 'morale'],
  convict:    ['flank', 'morale'],
  hollow:     ['flank', 'grab'],
  moth:       ['erratic'],
  wraith:     ['erratic'],
  eater:      ['erratic', 'opp'],
  ghost:      ['erratic'],
  firemage:   ['morale'],
  acolyte:    ['morale', 'blind'],
  robber:     ['thief'],
  penitent:   ['berserk'],
  ashpriest:  ['heal'],
  mourner:    ['call'],
  trusty:     ['alarm'],
};

export const ECHO_TACS: Readonly<Record<string, readonly Tactic[]>> = {
  knight: ['charge'], cutpurse: ['hitRun', 'flank'], ranger: ['hitRun', 'sprint'], sorcerer: ['erratic'],
};

/**
 * The own-property test keeps a key such as 'constructor' from finding an inherited member; an
 * unknown or non-string key gives an empty list.
 */
const ownList = (table: Readonly<Record<string, readonly Tactic[]>>, key: unknown): readonly Tactic[] =>
  typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : [];

export function tac(c: Creature, flag: Tactic): boolean {
  // Allies lose all tactics, so an allied acolyte notices by sight instead of by hearing.
  if (c.ally) return false;
  if (ownList(MOB_TACTICS, c.id).includes(flag)) return true;
  return c.id === 'echo' && ownList(ECHO_TACS, c.cls).includes(flag);
}

const say = (key: string, c: Creature, cls: '' | 'info' | 'warn'): void =>
  msgEntity(key, {}, { actor: actorNameRef(c) }, cls);

/** The blind tactic: the hero is heard when near, moving or fighting. */
export function heardHero(c: Creature): boolean {
  const g = run();
  const L = g?.level;
  if (!g || !L) return false;
  const hero = g.hero;
  // Hearing goes by distance alone; walls and light play no part.
  const d = dist(c.pos, hero.pos);
  let heard: boolean;
  // The roll is made anew on every call, so asking twice in one turn can give two answers.
  if (hasBuff(hero, 'invisible')) heard = d <= 1 && chance(0.3);
  else if (d <= 1) heard = true;
  else {
    // A move at time 10 can be heard up to 11.5. A hero who has never moved counts as -Infinity,
    // which makes the gap infinite and the test false. Fighting, below, works alike but carries to
    // 7 cells.
    const moved = hero.time - (hero.movedAt ?? -Infinity) <= 1.5 && d <= 5;
    const fought = hero.time - (hero.noiseAt ?? -Infinity) <= 1.5 && d <= 7;
    heard = moved || fought;
  }
  // The flag sits on the level, so the message appears once per level however many creatures hear
  // the hero; the result is unaffected.
  if (heard && !L.blindNote && L.visible[c.pos] && shownMob(c)) {
    L.blindNote = 1;
    say('log.behaviour.blind.heard', c, 'warn');
  }
  return heard;
}
