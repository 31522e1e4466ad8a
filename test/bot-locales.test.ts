// The random bot's runs again in every language and in qps: a translation that fails to render falls back to
// English silently, so here any such fallback, any "Text unavailable" and any line of the log that shows a key, a
// placeholder or no translation, or that reads wrong around a name, fails the run. Besides the random play, the bots
// of the people and progression work an errand, talk, read, meet goblins, mend the hold and fight a boss.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { invoke } from '../src/core/actions';
import { setTextLocale } from '../src/core/messages';
import { setLogHost, type LogEntry } from '../src/core/log';
import { G, type Game } from '../src/core/state';
import { findPath } from '../src/interface/input/paths';
import { TOPICS } from '../src/people/prisoners/conversation-tables';
import { documentsOf } from '../src/progression/library/world-books';
import type { Run } from '../src/rules/run';
import { botWin, playBot, type BotReport } from './bot';
import { fightBoss } from './boss-bot';
import { emptyErrandReport, workErrand } from './errand-bot';
import { goblinReport, meetGoblin, standBeside } from './goblin-bot';
import { playHold } from './hold-bot';
import { logFaults, RUN_LOCALES, takeFallbacks } from './locale-checks';

vi.mock('../src/core/text-render', async (real) => (await import('./fallback-watch')).watchRender(await real()));
vi.mock('../src/core/messages', async (real) => (await import('./fallback-watch')).watchLookups(await real()));

const CLASSES = ['knight', 'sorcerer', 'cutpurse', 'ranger'] as const;
const DEPTHS = [1, 5, 10, 15, 20, 25];

const walkable = (from: number, to: number): boolean => !!findPath(from, to)?.length;

/**
 * The hero steps up to each prisoner and asks every topic the talk window offers, and to each book on the floor and
 * reads it, by operation name as the page's buttons would; he ends where he stood. The presses and reads made.
 */
function talkAndRead(g: Run): { presses: number; reads: number } {
  const L = g.level!;
  const home = g.hero.pos;
  let presses = 0;
  let reads = 0;
  L.explored.fill(1);
  for (const m of L.mobs.filter((c) => c.id === 'prisoner' && c.hp > 0)) {
    if (!standBeside(g, m.pos, walkable)) continue;
    invoke('talkTo', m.uid);
    for (const topic of TOPICS) invoke('conversationSpeak', m.uid, topic);
    presses += 1 + TOPICS.length;
  }
  for (const d of documentsOf(L as never)) {
    if (standBeside(g, d.p, walkable) && invoke('readWorldBook', d.id)) reads++;
  }
  if (!L.mobs.some((m) => m.pos === home && m.hp > 0)) g.hero.pos = home;
  return { presses, reads };
}

describe.each(RUN_LOCALES)('in %s', (locale) => {
  beforeAll(() => { setTextLocale(locale, false); takeFallbacks(); });
  afterAll(() => { setTextLocale('en', false); });

  const faults = (report: BotReport, where: string): string[] =>
    [...takeFallbacks(), ...logFaults(report.log)].map((f) => `${where}: ${f}`);

  test.each(CLASSES)('a %s uses its items, meets hazards and fights on the depths, every line translated', (cls) => {
    const found: string[] = [];
    let lines = 0;
    for (const [i, depth] of DEPTHS.entries()) {
      const items = playBot(cls, { seed: 3000 + depth, commands: 120, depth, items: true, diff: i % 3 });
      const fight = playBot(cls, { seed: 4000 + depth, commands: 120, depth, heal: true, diff: (i + 1) % 3 });
      found.push(...faults(items, `items on depth ${depth}`), ...faults(fight, `fight on depth ${depth}`));
      lines += items.log.length + fight.log.length;
    }
    const wander = playBot(cls, { seed: 5000, commands: 1000, wander: true });
    found.push(...faults(wander, 'hazards'));
    expect(found).toEqual([]);
    expect(lines + wander.log.length).toBeGreaterThan(500);
  });

  // The random floors seldom bring the hero to a talk, so the bots of the people and progression stage them: every
  // window they open and every line they log is looked up in the language too.
  test('prisoners, errands, goblins, books, the hold and a boss, every line and window translated', () => {
    const goblins = goblinReport();
    const errands = emptyErrandReport();
    const talks = { presses: 0, reads: 0 };
    const found: string[] = [];
    const logged = new Set<string>();
    const families = (log: readonly LogEntry[]): void => {
      for (const e of log) logged.add(e.message?.id.split('.').slice(0, 2).join('.') ?? '');
    };
    for (const [i, depth] of [3, 6, 9, 17].entries()) {
      const report = playBot(CLASSES[i], {
        seed: 3400 + depth, commands: 300, depth, heal: true, diff: i % 3,
        extra: (g) => {
          workErrand(g, g.hero, errands);
          const done = talkAndRead(g);
          talks.presses += done.presses;
          talks.reads += done.reads;
          meetGoblin(g, goblins, botWin);
        },
      });
      families(report.log);
      found.push(...faults(report, `people on depth ${depth}`));
    }
    let restored = false;
    setLogHost(() => G);
    try {
      const hold = playHold('repair', 27);
      restored = hold.work?.state === 'restored';
      families(hold.floor.g.log);
      found.push(...[...takeFallbacks(), ...logFaults(hold.floor.g.log)].map((f) => `hold: ${f}`));
      fightBoss('knight', { depth: 4, diff: 0, seed: 400 });
      const log = (G as Game).log;
      families(log);
      found.push(...[...takeFallbacks(), ...logFaults(log)].map((f) => `boss: ${f}`));
    } finally {
      setLogHost(null);
    }
    expect(found).toEqual([]);
    const paid = Object.keys(errands.paid).length;
    expect({ goblins: goblins.met > 10, paid: paid > 0, talks: talks.presses > 0, reads: talks.reads > 0, restored })
      .toEqual({ goblins: true, paid: true, talks: true, reads: true, restored: true });
    expect([...logged]).toEqual(expect.arrayContaining(['log.goblin', 'log.boss', 'log.bossplay']));
  });
});

describe('the log check itself', () => {
  afterAll(() => { setTextLocale('en', false); });
  // Lines whose key English lacks show the text stored with them, so a stored text stands for any rendering.
  const line = (t: string, id = 'log.test.stored'): LogEntry => ({ t, c: '', at: 0, message: { v: 1, id, args: {} } });
  const RAT = { v: 1, kind: 'actor.name', id: 'rat', literal: 'gaol rat' } as const;
  const named = (t: string): LogEntry => ({ t, c: '', at: 0, message: { v: 2, id: 'log.test.stored', args: {}, entities: { actor: RAT } } });

  test.each<[string, string, LogEntry, RegExp]>([
    ['a line without a record', 'en', { t: 'You rest.', c: '', at: 0 }, /has no record/],
    ['"Text unavailable"', 'en', line('Text unavailable'), /Text unavailable/],
    ['a placeholder', 'en', line('{item.name} shatters.'), /placeholder/],
    ['a key', 'en', line('You see log.combat.blow.taken.'), /the key log\.combat\.blow\.taken/],
    ['a sentence in lower case', 'en', line('gaol rat flees.'), /lower case/],
    ['a lower case start past "¡"', 'es', line('¡trampa de dardos!'), /lower case/],
    ['a doubled word', 'en', line('You see the the rat.'), /doubles "the the"/],
    ['two English articles', 'en', line('You hit the a rat.'), /has "the a"/],
    ['two German articles', 'de', line('Du siehst den die Ratte.'), /has "den die"/],
    ['a German article doubled without a comma', 'de', line('Die Ratte die die Fackel frisst, flieht.'), /has "die die"/],
    ['an undone French contraction', 'fr', line('Vous fuyez de le rat.'), /has "de le"/],
    ['an undone Spanish contraction', 'es', line('Huyes de el guardia.'), /has "de el"/],
    ['"a" before a Hungarian vowel', 'hu', line('Látod a ajtót.'), /has "a ajtót"/],
    ['"az" before a Hungarian consonant', 'hu', line('Látod az kaput.'), /has "az kaput"/],
    ['a line that bypassed the catalogue', 'qps', line('You rest.'), /bypassed/],
    ['a fallen hero\'s byname inside a sentence', 'en', line('Kestrel, Who Read the Letter the penitent strikes.'), /with the byname/],
    ['a byname made in another language', 'de', line('Du triffst Cael, qui compte les clous.'), /with the byname/],
    ['French "de" before a vowel', 'fr', line("L'écho de Ivo s'approche."), /has "de Ivo"/],
    ['French "que" before a vowel', 'fr', line('Dites que Oddny attend.'), /has "que Oddny"/],
    ['a Hungarian plural after a count', 'hu', line('Felveszed: dobókések ×3.'), /plural after a count/],
    ['a name at the end after a colon', 'hu', named('Végeztél vele: a börtönpatkány.'), /ends in a colon and "a börtönpatkány"/],
  ])('finds %s', (_, locale, entry, fault) => {
    setTextLocale(locale, false);
    expect(logFaults([entry]).join('\n')).toMatch(fault);
  });

  test.each<[string, string, LogEntry]>([
    ['a French reflexive verb', 'fr', line('', 'log.hero.startrest.you.rest')],
    ['a given name alone', 'en', line('The penitent Kestrel strikes.')],
    ['a French "de" before "h"', 'fr', line('La tombe de Hesk.')],
    ['a Hungarian singular after a count', 'hu', line('Felveszed: dobókés ×3.')],
    ['a name that opens its clause after a colon', 'hu', named('Sivít a gőz: a börtönpatkány rohamra készül.')],
    ['a German relative clause', 'de', line('Die Ratte, die die Fackel frisst, flieht.')],
    ['"az" before a Hungarian vowel', 'hu', line('Látod az ajtót.')],
  ])('accepts %s', (_, locale, entry) => {
    setTextLocale(locale, false);
    expect(logFaults([entry])).toEqual([]);
  });
});
