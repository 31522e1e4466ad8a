// Every way the hero can be hurt is told in the log before the death it may bring, and the death names the real
// killer: as the cause stored with the run and in the last line of the log.
import { afterEach, expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import { setTextLocale, tr } from '../../core/messages';
import { setRandomSource } from '../../core/random';
import { resolveMessageEntities } from '../../core/text-refs';
import { arena, leaveArena, type Arena } from '../../../test/creature-fixture';
import type { Creature, Item } from '../actor';
import { addBuff } from '../hero/buffs';
import { tickBlobs } from '../hazards/clouds';
import { attack } from './combat';
import { eatFood } from '../items/food';
import { provideHazards } from '../hazards/hazards';
import { setLogTap } from '../../core/log';
import { mobRanged } from './missiles';
import { perTurn } from '../hero/perturn';
import { heroDie } from '../hero/run-end';
import { triggerTrap } from '../hazards/traps';

// The language is global state, so it is put back to English in case a test changed it.
afterEach(() => { leaveArena(); setTextLocale('en', false); });

/**
 * The hero and the creature stand side by side, so a plain blow reaches without any movement.
 */
const ROOM = ['#######', '#.@x..#', '#.....#', '#######'];

/**
 * The key proves which line was told, and the text proves what the player would read.
 */
type Told = { key: string; text: string };

/** A hero at 1 health beside a creature of `id`, every line recorded with its text, and the real death. */
function brink(id: string): Arena & { told: Told[]; foe: Creature } {
  const f = arena(ROOM, { x: id }, { cls: 'sorcerer' });
  provideHazards();
  const told: Told[] = [];
  // Both routes into the log are recorded into one list, which keeps their order. Creature
  // references are resolved to names first, and the text is made at the moment of the message, so
  // the language in force then decides it.
  setLogTap({
    msgT: (key, args) => { told.push({ key, text: tr(key, args ?? {}) }); },
    msgEntity: (key, args, ents) => { told.push({ key, text: tr(key, resolveMessageEntities(args ?? {}, ents ?? {})) }); },
  });
  // Without worn armour and at 1 health, a single point of damage is enough to kill.
  f.hero.armor = null;
  f.hero.hp = 1;
  return { ...f, told, foe: f.mob('x') };
}

/**
 * Takes the trap's type and returns the step that hurts: a trap is laid hidden under the hero's
 * own cell and sprung at once, so no walking is involved.
 */
const trap = (t: string) => (f: Arena): void => {
  const cell = f.hero.pos;
  f.L.traps[cell] = { t, vis: false } as never;
  triggerTrap(cell, f.hero);
};
/**
 * The condition is put on the hero, and one call of perTurn must then deal the fatal wound.
 */
const effect = (id: 'burning' | 'poison' | 'bleeding') => (f: Arena): void => {
  addBuff(f.hero, id, 4);
  perTurn(f.hero);
};

// In the trap, gas, condition, hunger and food rows the rat is a bystander that does nothing, so a
// cause naming it would fail the test. The blow from the dark hides the attacker's cell first: the
// line told changes, yet the stored cause still names the convict. A poison dart trap stores the
// id 'poisondart', which keeps it apart from the condition stored as 'poison'.
test.each([
  // source, foe beside the hero, what hurts, line told, cause stored, its reference, the cause as the last line names it
  ['a blow', 'convict', (f: Arena & { foe: Creature }) => attack(f.foe, f.hero),
    'log.combat.blow.taken', 'feral convict', { kind: 'mob', id: 'convict' }, 'feral convict'],
  ['a blow from the dark', 'convict', (f: Arena & { foe: Creature }) => { f.L.visible[f.foe.pos] = 0; attack(f.foe, f.hero); },
    'log.combat.blow.taken.hidden', 'feral convict', { kind: 'mob', id: 'convict' }, 'feral convict'],
  ['a thrown knife', 'convict', (f: Arena & { foe: Creature }) => mobRanged(f.foe, f.hero, 'knife'),
    'log.combat.blow.taken', 'feral convict', { kind: 'mob', id: 'convict' }, 'feral convict'],
  ['a wet rag at a dead torch', 'robber', (f: Arena & { foe: Creature }) => { f.hero.fuel = 0; mobRanged(f.foe, f.hero, 'snuff'); },
    'log.combat.rag.wound', 'tomb robber', { kind: 'mob', id: 'robber' }, 'tomb robber'],
  ['a glare', 'acolyte', (f: Arena & { foe: Creature }) => mobRanged(f.foe, f.hero, 'glare'),
    'log.combat.glare', 'ashen acolyte', { kind: 'mob', id: 'acolyte' }, 'ashen acolyte'],
  ['a gout of fire', 'firemage', (f: Arena & { foe: Creature }) => mobRanged(f.foe, f.hero, 'fire'),
    'log.combat.fire', 'fire mage', { kind: 'mob', id: 'firemage' }, 'fire mage'],
  ['a dart trap', 'rat', trap('dart'), 'log.environment.trap.hero', 'a dart trap', { kind: 'effect', id: 'dart' }, 'a dart trap'],
  ['a poison dart trap', 'rat', trap('poison'), 'log.environment.trap.hero', 'a poison dart trap', { kind: 'effect', id: 'poisondart' }, 'a poison dart trap'],
  ['a fire trap', 'rat', trap('fire'), 'log.environment.trap.hero', 'a fire trap', { kind: 'effect', id: 'firetrap' }, 'a fire trap'],
  ['a gripping trap', 'rat', trap('grip'), 'log.environment.trap.hero', 'a gripping trap', { kind: 'effect', id: 'grip' }, 'a gripping trap'],
  ['a disintegration trap', 'rat', trap('disintegration'), 'log.environment.trap.hero', 'a disintegration trap', { kind: 'effect', id: 'disintegration' }, 'a disintegration trap'],
  ['gas', 'rat', (f: Arena) => { f.L.blobs.gas[f.hero.pos] = 40; tickBlobs(); },
    'log.hero.tickblobs.you.are.choking.on.toxic.gas.get', 'gas', { kind: 'effect', id: 'gas' }, 'gas'],
  ['burning', 'rat', effect('burning'), 'log.hero.wound.fire', 'fire', { kind: 'effect', id: 'fire' }, 'fire'],
  ['poison', 'rat', effect('poison'), 'log.hero.wound.poison', 'poison', { kind: 'effect', id: 'poison' }, 'poison'],
  ['bleeding', 'rat', effect('bleeding'), 'log.hero.wound.bleeding', 'bleeding', { kind: 'effect', id: 'bleeding' }, 'bleeding'],
  ['starving', 'rat', (f: Arena) => { Object.assign(f.hero, { hunger: 480, starveT: 9 }); perTurn(f.hero); },
    'log.hero.wound.starvation', 'starvation', { kind: 'effect', id: 'starvation' }, 'starvation'],
  ['a sickener', 'rat', (f: Arena) => {
    // The toadstool goes into the pack before it is eaten, as food the hero carries would.
    const shroom = makeItem('food', 'toadstool') as Item;
    f.hero.inv.push(shroom);
    eatFood(shroom);
  },
    'log.item.use.eatfood.your.stomach.knots.it.was.a.sickener', 'a sickener', { kind: 'effect', id: 'sickener' }, 'a sickener'],
])('%s is told, then the death names it', (_, id, hurt, key, cause, causeRef, named) => {
  const f = brink(id);
  f.hero.dread = 0;
  // The step must kill by itself, since nothing else acts between it and the checks.
  hurt(f);
  const keys = f.told.map((l) => l.key);
  expect(f.g.dead).toBe(true);
  // Needed beside the order check below: a line that was never told has index -1, which would pass
  // as coming before the death.
  expect(keys).toContain(key);
  expect(keys.indexOf(key)).toBeLessThan(keys.indexOf('log.run.death'));
  // The run keeps the cause twice, as English words and as a reference of kind and id that can be
  // named in another language.
  expect([f.g.cause, f.g.causeRef]).toEqual([cause, causeRef]);
  // Being the last entry also proves that nothing is logged after the death.
  expect(f.told.at(-1)).toEqual({ key: 'log.run.death', text: `You die. Cause of death: ${named}.` });
});

test('blows the hero gives and dodges are told with the foe and the damage', () => {
  const f = brink('convict');
  // Full health lets the hero outlive the exchange, and a foe at 50 health makes the damage easy
  // to read back.
  f.hero.hp = f.hero.ht;
  f.foe.hp = 50;
  f.foe.state = 'HUNTING';
  attack(f.hero, f.foe);
  // The expected number comes from the health lost: a foe left with 43 of 50 must be reported as
  // hit for 7. Comparing the whole list also rules out extra lines.
  expect(f.told.map((l) => l.text)).toEqual([`You hit the feral convict for ${50 - f.foe.hp}.`]);
  // Emptied in place, because the log tap goes on writing to this same array.
  f.told.length = 0;
  // A hero this seasoned evades a convict's every blow.
  f.hero.lvl = 1000;
  // A fixed draw makes the outcome of the dodge repeatable.
  setRandomSource(() => 0.5);
  attack(f.foe, f.hero);
  expect(f.told.map((l) => l.text)).toEqual(['You dodge a blow from the feral convict.']);
});

// The cause is handed straight to heroDie with no wound before it. The key is the same as for a
// killing, but the whole sentence differs.
test('giving up is told as such, not as a killing', () => {
  const f = brink('rat');
  heroDie('giving up');
  expect(f.told.at(-1)).toEqual({ key: 'log.run.death', text: 'You give up, and the dark takes you.' });
});

test('in another language the run still keeps its cause in English, and the last line names it in that language', () => {
  // Set before the blow, because the lines are put into words as they are logged.
  setTextLocale('de', false);
  const f = brink('convict');
  f.hero.dread = 0;
  attack(f.foe, f.hero);
  // The stored words stay English; the German name in the last line has to come from elsewhere
  // than this text.
  expect([f.g.cause, f.g.causeRef]).toEqual(['feral convict', { kind: 'mob', id: 'convict' }]);
  expect(f.told.at(-1)?.text).toBe('Du stirbst. Todesursache: verwilderter Sträfling.');
});
