// A prisoner freed from a locked cell with a cell key: counted in the run's deeds, a kindness, an easing of dread;
// half of them follow the hero as far as the stairs, the others press a letter into the hero's hand and are gone.
import { chance } from '../../core/random';
import { makeItem, type Item } from '../../content/item';
import type { TextRef } from '../../content/textRef';
import { englishMessage } from '../../core/text-refs';
import { leaveLevel } from '../../dungeon/world/leave';
import { profileOfStory } from '../../dungeon/world/prisoner-profiles';
import { kindAct } from '../../people/prisoners/kindness';
import type { Creature } from '../../rules/actor';
import { HOOKS } from '../../rules/hooks';
import { sndCue } from '../../core/sound';
import { msgEntity } from '../../core/log';
import { run } from '../../rules/run';
import { profileEnglish, questPersonRef } from './errand-names';
import { deedsOf } from './errand-rewards';

export const FREED_DREAD_EASE = 20;
export const freedHealth = (depth: number): number => 14 + depth;

type Locked = Creature & { story?: number; locked?: number; talked?: number };

/** The freed prisoner's English name and its reference; a prisoner without a profile is an unknown prisoner. */
export function freedPerson(c: Locked): { name: string; ref: TextRef } {
  const p = profileOfStory(c.story);
  if (p < 0) {
    const name = englishMessage('quest.person.unknown');
    return { name, ref: { v: 1, kind: 'quest.person', literal: name, generic: true } };
  }
  const name = profileEnglish(p);
  return { name, ref: questPersonRef(name, p) };
}

export function freedLetter(c: Locked): Item {
  const person = freedPerson(c);
  const letter = makeItem('relic', 'letter');
  letter.keep = person.name;
  letter.keepText = person.ref;
  return letter;
}

export function freePrisoner(creature: Creature): void {
  const g = run();
  const L = g?.level;
  const c = creature as Locked;
  if (!g || !L || !L.mobs.includes(c)) return;
  const { ref } = freedPerson(c);
  deedsOf()!.freed += 1;
  kindAct();
  HOOKS.dreadEase(g.hero, FREED_DREAD_EASE);
  sndCue('free');
  if (chance(0.5)) {
    c.id = 'freed';
    c.ally = true;
    c.state = 'HUNTING';
    c.target = -1;
    c.ht = c.hp = freedHealth(L.depth);
    delete c.locked;
    c.talked = Math.max(1, c.talked ?? 0);
    msgEntity('log.quest.freed.follows', {}, { npc: ref }, 'good');
  } else {
    L.items.push({ p: c.pos, item: freedLetter(c) });
    leaveLevel(L as never, c as never);
    msgEntity('log.quest.freed.leaves', {}, { npc: ref }, 'good');
  }
}
