// French sentences that take a name inside them: the creature's gender picks the adjective's ending, the forms
// carry the article, and numbers and plurals follow French rules (one covers 0 and 1).
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { setTextLocale, tr } from '../src/core/messages';
import { registerTextIds } from '../src/core/text-quest';
import { resolveTextEntity } from '../src/core/text-refs';

const NNBSP = '\u202f';

// The predicate accepts just the seven creature ids used by the elite table, so a row for another
// creature needs its id added here too.
beforeEach(() => {
  setTextLocale('fr', false);
  registerTextIds('creature', (id) => ['rat', 'mourner', 'moth', 'hound', 'still', 'gloam', 'acolyte'].includes(id));
});
// Locale and id check are state shared through the imported modules; both are put back so that
// French does not outlast these tests.
afterAll(() => {
  registerTextIds('creature', null);
  setTextLocale('en', false);
});

describe('French elite names agree with the creature', () => {
  // "old" has three rows because it has three forms: "vieux" before a masculine consonant, "vieil"
  // before a masculine vowel, "vieille" for a feminine. "big" stands before its noun while
  // "scarred" and "lame" follow it, and "effigie" shortens its article to "l'".
  test.each<[string, string, string, string]>([
    ['old', 'rat', 'vieux rat de geôle', 'le vieux rat de geôle'],
    ['old', 'mourner', 'vieille pleureuse', 'la vieille pleureuse'],
    ['old', 'acolyte', 'vieil acolyte cendreux', 'le vieil acolyte cendreux'],
    ['scarred', 'moth', 'phalène de suif balafrée', 'la phalène de suif balafrée'],
    ['big', 'hound', 'gros chien des rues', 'le gros chien des rues'],
    ['lame', 'still', 'effigie usée boiteuse', "l'effigie usée boiteuse"],
    ['larderthief', 'gloam', 'pénombre pilleuse de garde-manger', 'la pénombre pilleuse de garde-manger'],
  ])('%s %s reads "%s", as a subject "%s"', (adj, mob, name, subject) => {
    // The literal 'x' occurs in no expected name, so a result that fell back to it would fail.
    expect(resolveTextEntity({ v: 1, kind: 'quest.elite', adj, mob, literal: 'x' })).toEqual({ name, subject });
  });
});

describe('French forms inside sentences', () => {
  // Builds the nested object a sentence reads its forms from: trap('fire') holds four texts, one
  // from each tr call, so the sentence chooses an article by choosing a form.
  const trap = (id: string) =>
    Object.fromEntries(['name', 'subject', 'object', 'found'].map((form) => [form, tr(`environment.trap.${id}.forms`, { form })]));
  test.each<[string, string, string]>([
    ['log.environment.trap.hero', 'fire', `Le piège à feu se déclenche sous vos pieds${NNBSP}!`],
    ['log.environment.trap.disarmed', 'dart', 'Vous désarmez le piège à fléchettes.'],
    ['log.environment.trap.found', 'toxic', 'Vous avez trouvé un piège à gaz.'],
  ])('%s with the %s trap', (key, id, text) => {
    expect(tr(key, { trap: trap(id) })).toBe(text);
  });

  test('a named goblin takes "de" as its owner form, the nameless one "du"', () => {
    // Only "de" is right before a proper name; the generic goblin contracts "de le" to "du".
    expect(tr('goblin.name.named', { form: 'owner', name: 'Grik' })).toBe('de Grik le gobelin');
    expect(tr('goblin.name.generic', { form: 'owner' })).toBe('du gobelin');
  });
});

describe('French numbers and plurals', () => {
  // Zero is the telling case, since English would say "0 messages" and "0 turns" where French
  // keeps the singular.
  test.each<[string, Record<string, unknown>, string]>([
    ['hud.history.count', { count: 0 }, '0 message'],
    ['hud.history.count', { count: 1 }, '1 message'],
    ['hud.history.count', { count: 2 }, '2 messages'],
    ['log.environment.cache.gold', { count: 1 }, 'Une pierre descellée cache un trésor\u00a0: 1 pièce d\'or.'],
    ['log.pickup.gold', { amount: 1 }, 'Vous ramassez 1 pièce d\'or.'],
    ['log.item.altar.gold', { count: 1500 }, `La pierre rend 1${NNBSP}500 pièces d'or.`],
    ['death.epitaph', { cause: 'le feu', depth: 3, turns: 0 }, 'Mort à la profondeur 3, après 0 tour. Cause\u00a0: le feu.'],
  ])('%s with %j', (key, vars, text) => {
    expect(tr(key, vars)).toBe(text);
  });
});
