// The random bot's runs again in every language and in qps: a translation that fails to render falls back to
// English silently, so here any such fallback, any "Text unavailable" and any line of the log that shows a key, a
// placeholder or no translation, or that reads wrong around a name, fails the run.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { setTextLocale } from '../src/core/messages';
import { type LogEntry } from '../src/core/log';
import { playBot, type BotReport } from './bot';
import { logFaults, RUN_LOCALES, takeFallbacks } from './locale-checks';

vi.mock('../src/core/text-render', async (real) => (await import('./fallback-watch')).watchRender(await real()));
vi.mock('../src/core/messages', async (real) => (await import('./fallback-watch')).watchLookups(await real()));

const CLASSES = ['knight', 'sorcerer', 'cutpurse', 'ranger'] as const;
const DEPTHS = [1, 5, 10, 15, 20, 25];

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
});

describe('the log check itself', () => {
  afterAll(() => { setTextLocale('en', false); });
  // Lines whose key English lacks show the text stored with them, so a stored text stands for any rendering.
  const line = (t: string, id = 'log.test.stored'): LogEntry => ({ t, c: '', at: 0, message: { v: 1, id, args: {} } });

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
  ])('finds %s', (_, locale, entry, fault) => {
    setTextLocale(locale, false);
    expect(logFaults([entry]).join('\n')).toMatch(fault);
  });

  test.each<[string, string, LogEntry]>([
    ['a French reflexive verb', 'fr', line('', 'log.hero.startrest.you.rest')],
    ['a German relative clause', 'de', line('Die Ratte, die die Fackel frisst, flieht.')],
    ['"az" before a Hungarian vowel', 'hu', line('Látod az ajtót.')],
  ])('accepts %s', (_, locale, entry) => {
    setTextLocale(locale, false);
    expect(logFaults([entry])).toEqual([]);
  });
});
