// Spanish sentences that take a name inside them: the creature's gender picks the adjective's ending, the forms
// carry the article (and "del" where "de" meets "el"), and numbers follow Spanish rules (no separator in a
// four-digit number, a point from five digits on).
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { setTextLocale, tr } from '../src/core/messages';
import { registerTextIds } from '../src/core/text-quest';
import { resolveTextEntity } from '../src/core/text-refs';

// Runs before each test, since the expected texts are Spanish and the elite names need their
// creature ids accepted. The list holds exactly the creatures used in the table below, and any
// other id is refused.
beforeEach(() => {
  setTextLocale('es', false);
  registerTextIds('creature', (id) => ['rat', 'hound', 'moth', 'mourner', 'gloam', 'convict', 'still'].includes(id));
});
// Both settings are shared module state, so the id check is removed and the language goes back to
// English once the file is done.
afterAll(() => {
  registerTextIds('creature', null);
  setTextLocale('en', false);
});

describe('Spanish elite names agree with the creature', () => {
  // The rows mix adjectives before the noun, such as "vieja", with ones after it, such as "coja",
  // because each has to agree from its own position. "Gran" shows no gender, so in that row the
  // article "el" and the noun carry it.
  test.each<[string, string, string, string]>([
    ['old', 'rat', 'vieja rata carcelaria', 'la vieja rata carcelaria'],
    ['old', 'hound', 'viejo sabueso callejero', 'el viejo sabueso callejero'],
    ['scarred', 'moth', 'polilla de sebo acuchillada', 'la polilla de sebo acuchillada'],
    ['lame', 'mourner', 'plañidera coja', 'la plañidera coja'],
    ['larderthief', 'mourner', 'plañidera ladrona de despensas', 'la plañidera ladrona de despensas'],
    ['pale', 'gloam', 'penumbra pálida', 'la penumbra pálida'],
    ['black', 'still', 'efigie gastada negra', 'la efigie gastada negra'],
    ['big', 'convict', 'gran presidiario salvaje', 'el gran presidiario salvaje'],
  ])('%s %s reads "%s", as a subject "%s"', (adj, mob, name, subject) => {
    // The whole result is compared, so an additional form with a value would fail as well as a
    // wrong one.
    expect(resolveTextEntity({ v: 1, kind: 'quest.elite', adj, mob, literal: 'x' })).toEqual({ name, subject });
  });
});

describe('Spanish forms inside sentences', () => {
  // Builds the trap as a record of its forms, one lookup for each, so a sentence can take the form
  // it needs. It has to be called inside a test, after the language has been set, or the forms
  // would be in another language than the sentence.
  const trap = (id: string) =>
    Object.fromEntries(['name', 'subject', 'object', 'found'].map((form) => [form, tr(`environment.trap.${id}.forms`, { form })]));
  test.each<[string, string, string]>([
    ['log.environment.trap.hero', 'fire', '¡La trampa de fuego se dispara bajo tus pies!'],
    ['log.environment.trap.disarmed', 'dart', 'Desarmas la trampa de dardos.'],
    ['log.environment.trap.found', 'toxic', 'Has encontrado una trampa de gas.'],
  ])('%s with the %s trap', (key, id, text) => {
    expect(tr(key, { trap: trap(id) })).toBe(text);
  });

  test('a goblin\'s owner form fuses "de el" into "del"; the chief, who has no article, keeps "de"', () => {
    // The goblin's kind stays in the phrase beside his name, and the article belongs to that noun;
    // the next line shows the same "del" without a name.
    expect(tr('goblin.name.named', { form: 'owner', name: 'Grik' })).toBe('del trasgo Grik');
    expect(tr('goblin.name.generic', { form: 'owner' })).toBe('del trasgo');
    expect(tr('goblin.name.chief', { form: 'owner' })).toBe('de Madre Larva');
  });
});

describe('Spanish numbers and plurals', () => {
  // The history rows show three cases: zero takes the plural with a digit, one is written as a
  // word, and two is a plain plural. The gold rows put 1500 beside 15000, on either side of the
  // point where the separator starts.
  test.each<[string, Record<string, unknown>, string]>([
    ['hud.history.count', { count: 0 }, '0 mensajes'],
    ['hud.history.count', { count: 1 }, 'Un mensaje'],
    ['hud.history.count', { count: 2 }, '2 mensajes'],
    ['log.environment.cache.gold', { count: 1 }, 'Una piedra suelta oculta un escondrijo: 1 moneda de oro.'],
    ['log.pickup.gold', { amount: 1500 }, 'Recoges 1500 de oro.'],
    ['log.item.altar.gold', { count: 15000 }, 'La piedra te devuelve 15.000 de oro.'],
  ])('%s with %j', (key, vars, text) => {
    expect(tr(key, vars)).toBe(text);
  });
});
