// The bot's turn with the people of a floor: it steps up to each prisoner and hawker and presses every button the
// talk and refuge windows could offer, by operation name and unique id, as the page would: every topic, the refuge
// topics, a gift when trusted and hurt, and a shared ration. Windows are not drawn; the handlers must hold.
import { makeItem } from '../src/content/item';
import { invoke } from '../src/core/actions';
import { findPath } from '../src/interface/input/paths';
import { TOPICS } from '../src/people/prisoners/conversation-tables';
import type { Hero } from '../src/rules/actor';
import type { Run } from '../src/rules/run';
import { standBeside } from './goblin-bot';

export type TalkReport = { people: number; presses: number };

const REFUGE_TOPICS = ['present', 'work', 'record', 'letter', 'ansel'];

// Only a spot the hero could walk to: a prisoner behind a locked cell gate is met through the bars.
const walkable = (from: number, to: number): boolean => !!findPath(from, to)?.length;

export function talkToEveryone(g: Run, hero: Hero, report: TalkReport): void {
  const L = g.level!;
  const people = L.mobs.filter((m) => m.hp > 0 && m.id === 'prisoner');
  for (const m of people) {
    if (!standBeside(g, m.pos, walkable)) continue;
    report.people++;
    const press = (op: string, ...args: unknown[]): void => { invoke(op, ...(args as never[])); report.presses++; };
    press('talkTo', m.uid);
    for (const topic of TOPICS) press('conversationSpeak', m.uid, topic);
    for (const topic of REFUGE_TOPICS) press('worldSpeak', m.uid, topic);
    (g as { kind?: number }).kind = 3;
    hero.hp = Math.max(1, hero.ht - 1);
    press('prisonerGift', m.uid);
    hero.inv.push(makeItem('food', 'ration'));
    press('feedPrisoner', m.uid);
    if (g.dead) return;
  }
}
