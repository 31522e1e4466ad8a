// A small compiled catalogue for tests of the text modules: `vi.mock('virtual:dun-i18n', ...)` with it.
import { compileEntry, SOURCE_LOCALES, type SourceValue } from '../tools/i18n-build';
import type { Catalogue } from '../src/core/text-catalogue';

/** Every locale comes with the fixture (empty where it has no entries), so none is fetched from the real files. */
export function fixtureCatalogues(src: Record<string, Record<string, SourceValue>>): Record<string, Catalogue> {
  // Built in two passes, blanks first and the given entries second, so the result has a key for
  // every source locale whatever the caller passes in.
  const out: Record<string, Catalogue> = {};
  // Each locale gets an empty table of its own rather than a shared one. With REF_FIXTURE, which
  // has entries for en and de, any other source locale keeps this blank table to the end.
  for (const locale of SOURCE_LOCALES) out[locale] = { messages: {} };
  for (const [locale, entries] of Object.entries(src)) {
    // A fresh table for each locale, so a key given for one language does not turn up in another.
    // In REF_FIXTURE "quest.relic.locket.forms" is in en and not in de, and the German table
    // really lacks it, which lets a test see what happens when a translation is missing.
    const messages: Record<string, ReturnType<typeof compileEntry>> = {};
    // The locale goes to the compiler along with the value, and the value may be a plain string or
    // a record with the text and extras such as "grammar" or "legacy".
    for (const [key, value] of Object.entries(entries)) messages[key] = compileEntry(locale, value);
    // This replaces the blank table from the first pass; nothing is merged. A locale that is not
    // among the source locales is simply added.
    out[locale] = { messages };
  }
  return out;
}

/** Entries for the reference and log tests. */
export const REF_FIXTURE: Record<string, Record<string, SourceValue>> = {
  en: {
    'npc.profile3.name': 'Old Tom',
    'creature.rat.name': 'rat',
    'creature.wolf.name': 'wolf',
    'quest.person.unknown': 'an unknown prisoner',
    'quest.crop.name': 'cave mushrooms',
    'quest.elite.old.name': 'old {creature.name}',
    'quest.elite.old.subject': 'the old {creature.name}',
    'actor.subject.rat': 'the rat',
    'actor.subject.wolf': 'the wolf',
    'quest.place.crypt.forms': '{form, select, at {in the crypt} to {to the crypt} other {the crypt}}',
    'quest.relic.locket.forms': '{form, select, definite {the locket} other {locket}}',
    'quest.reward.gold.forms': '{form, select, subject {{amount} gold pieces} other {{amount} gold}}',
    'quest.reward.potion.haste.forms': '{form, select, other {a haste draught}}',
    'quest.reward.unknown.forms': '{form, select, other {a reward}}',
    'goblin.stash.entry': '{item.name}{where, select, feet { (at your feet)} other {}}',
    'log.rest': { text: 'You rest for {count, plural, one {# turn} other {# turns}}.', legacy: ['You rest.', 'You rest.'] },
    'log.hit': { text: '{who} hits you.', legacy: ['Something hits you.'] },
    'log.miss': { text: '{who} misses.', legacy: ['Something hits you.', 'It misses.'] },
    'log.found': '{actor.name} finds {n}.',
    'log.door': { text: 'The door opens.', legacy: ['A door opens.'] },
  },
  de: {
    'npc.profile3.name': 'Alter Tom',
    'creature.rat.name': { text: 'Ratte', grammar: 'feminine' },
    'creature.wolf.name': { text: 'Wolf', grammar: 'masculine' },
    'quest.person.unknown': 'ein unbekannter Häftling',
    'quest.crop.name': 'Höhlenpilze',
    'quest.elite.old.name': '{creature.gender, select, feminine {alte} masculine {alter} other {altes}} {creature.name}',
    'quest.elite.old.subject': '{creature.gender, select, feminine {die alte} masculine {der alte} other {das alte}} {creature.bare}',
    'actor.subject.rat': 'die Ratte',
    'actor.subject.wolf': 'der Wolf',
    'quest.place.crypt.forms': '{form, select, at {in der Gruft} to {in die Gruft} other {die Gruft}}',
    'quest.reward.gold.forms': '{form, select, other {{amount} Gold}}',
    'goblin.stash.entry': '{item.name}{where, select, feet { (zu deinen Füßen)} other {}}',
    'log.rest': 'Du ruhst {count, plural, one {# Zug} other {# Züge}}.',
    'log.hit': '{who} trifft dich.',
    'log.found': '{actor.name} findet {n}.',
  },
};
