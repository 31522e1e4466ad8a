/*
 * Builds name references from creatures, vendors, items and errands, then checks both the stored
 * fields and the text they render to. A reference carries a literal or a copied item from the
 * moment it was made, and several tests change the source afterwards to show that the reference
 * keeps the old state. Rendering goes either straight through the form functions or through
 * resolveTextEntity, which relies on the kinds registered at load. The current run, the content
 * hooks and the log host are shared module state, so they are put back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { logState, resetMsgFilter, setLogHost, type LogHost } from '../core/log';
import { resolveTextEntity } from '../core/text-refs';
import { actorNameRef, actorNameText, actorTextForms, goblinTextForms, mobName, vendorTextRef } from './actorNames';
import { setContentHooks, contentHooks, type ContentHooks } from './hooks';
import { makeItem } from './item';
import {
  damageMessage, itemMessage, itemTextLabel, itemTextRef, mobMessage, questTargetRef, registerContentTextKinds,
  rememberQuestTarget,
} from './nameMessages';
import { noRun, useRun } from './testRun';
import type { TextRef } from './textRef';

/**
 * Copied at load, before a test swaps in its own hooks, so that afterEach has the original set to
 * restore.
 */
const DEFAULT_HOOKS: ContentHooks = { ...contentHooks() };
// Importing nameMessages has already registered the kinds; this second call also shows that
// registering again does no harm.
registerContentTextKinds();

afterEach(() => {
  noRun();
  setContentHooks(DEFAULT_HOOKS);
  resetMsgFilter();
  setLogHost(null);
});

describe('actor names', () => {
  test('the hero', () => {
    // The hero has no creature id, so the `self` flag is what tells this reference from the one
    // for no actor, whose id is empty too.
    const ref = actorNameRef({ isHero: true });
    expect(ref).toMatchObject({ v: 1, kind: 'actor.name', id: '', self: true, literal: 'you' });
    expect(actorTextForms(ref)).toEqual({ name: 'you', subject: 'you' });
  });

  test('no actor', () => {
    expect(actorNameRef(null)).toEqual({ v: 1, kind: 'actor.name', id: '', literal: '' });
    // The stored literal stays empty; 'someone' is supplied only on rendering.
    expect(actorNameText(actorNameRef(null))).toBe('someone');
  });

  test('a plain creature names its kind, with its subject form', () => {
    const ref = actorNameRef({ id: 'rat' });
    expect(ref.literal).toBe('gaol rat');
    // A kind name is stored without an article and gains "the" as a subject. Names of persons, as
    // in the tests below, carry the article already, so both forms are equal there.
    expect(actorTextForms(ref)).toEqual({ name: 'gaol rat', subject: 'the gaol rat' });
    expect(mobName({ id: 'hound' })).toBe('street hound');
  });

  test('a penitent named after a fallen hero; an elite penitent of the same name', () => {
    const plain = actorNameRef({ id: 'penitent', name: 'Ada' });
    expect(plain.person).toEqual({ name: 'Ada', form: 'penitent' });
    expect(actorTextForms(plain)).toEqual({ name: 'the penitent Ada', subject: 'the penitent Ada' });
    const elite = actorNameRef({ id: 'penitent', name: 'Ada', elite: 'Old penitent', eliteText: { v: 1, adj: 'old', mob: 'penitent' } });
    // The title is a nested reference with its own literal. The outer literal is built from 'Old
    // penitent', while rendering resolves the title afresh, which is why the expected text below
    // is taken from the resolver instead of being written out.
    expect(elite.title).toMatchObject({ kind: 'quest.elite', literal: 'Old penitent' });
    expect(elite.literal).toBe('the Old penitent Ada');
    expect(actorNameText(elite)).toBe(`the ${resolveTextEntity(elite.title).name} Ada`);
  });

  test('a ghost carries its name in the ghost form', () => {
    const ref = actorNameRef({ id: 'ghost', name: 'Bors' });
    expect(ref.literal).toBe('the ghost of Bors');
    expect(actorTextForms(ref)).toEqual({ name: 'the ghost of Bors', subject: 'the ghost of Bors' });
  });

  test('a goblin without a name renders the generic forms; its literal is "the goblin"', () => {
    const ref = actorNameRef({ id: 'goblin' });
    expect(ref.literal).toBe('the goblin');
    // `call` is the form for addressing the goblin, so it alone has no article.
    expect(goblinTextForms(ref.goblin as TextRef)).toEqual({
      name: 'the goblin', subject: 'the goblin', object: 'the goblin', from: 'the goblin', owner: "the goblin's", call: 'goblin',
    });
    expect(actorNameRef({ id: 'goblin', gname: 'Snig' }).literal).toBe('Snig the goblin');
    // A chief's fixed name wins over the given `gname`.
    expect(actorNameRef({ id: 'goblin', chief: true, gname: 'x' }).literal).toBe('Mother Grub');
  });

  // A nested reference of the wrong version or kind is passed over without an error, and the outer
  // literal is shown. With that empty too, the result is 'someone', although the id is filled in.
  test.each([
    ['vendor of version 2', { vendor: { v: 2, kind: 'vendor.name', literal: 'x' } }, 'Tom, cook', 'Tom, cook'],
    ['title of another kind', { title: { v: 1, kind: 'vendor.name' } }, '', 'someone'],
  ])('a malformed nested reference (%s) renders the literal', (_, nested, literal, shown) => {
    const ref = { v: 1, kind: 'actor.name', id: 'prisoner', literal, ...nested } as TextRef;
    expect(actorNameText(ref)).toBe(shown);
    expect(actorTextForms(ref)).toEqual({ name: shown, subject: shown });
  });

  // The outer reference is held to a stricter rule than a nested one. The first case has the right
  // kind with a wrong version, the second the right version with a wrong kind, so each check is
  // tested alone.
  test('another kind or version throws', () => {
    expect(() => actorNameText({ v: 2, kind: 'actor.name' } as unknown as TextRef)).toThrow('Unsupported actor identity');
    expect(() => actorNameText({ v: 1, kind: 'goblin.person' })).toThrow('Unsupported actor identity');
  });

  test('the resolver hands actor references here', () => {
    expect(resolveTextEntity(actorNameRef({ id: 'moth' }))).toEqual({ name: 'tallow moth', subject: 'the tallow moth' });
  });
});

describe('vendor names', () => {
  test('a hawker is matched by a single personal name and trade', () => {
    setContentHooks({ hawkerNames: () => [{ name: 'Tom', id: 'tom' }, { name: 'Ann', id: 'ann' }] });
    expect(vendorTextRef({ kind: 'food', who: 'Tom, cook' })).toEqual({ v: 1, kind: 'vendor.name', literal: 'Tom, cook', category: 'food', name: 'Tom' });
    // No hawker has this name, so the reference keeps just the literal, without category or name.
    expect(vendorTextRef({ kind: 'food', who: 'Nobody, cook' })).toEqual({ v: 1, kind: 'vendor.name', literal: 'Nobody, cook' });
    // '__proto__' exists on every plain object by inheritance, so a trade lookup that accepted
    // inherited keys would take it for a category.
    expect(vendorTextRef({ kind: '__proto__', who: 'Tom, cook' })).toEqual({ v: 1, kind: 'vendor.name', literal: 'Tom, cook' });
  });

  test('a stored reference is taken over when it still fits', () => {
    const whoText = { v: 1, kind: 'vendor.name', literal: 'Ann, scribe', category: 'pages', name: 'Ann' };
    expect(vendorTextRef({ kind: 'pages', who: 'Ann, scribe', whoText })).toMatchObject({ category: 'pages', name: 'Ann' });
    // The stored category 'pages' contradicts the vendor's present kind 'oil', so it is not
    // carried over.
    expect(vendorTextRef({ kind: 'oil', who: 'Ann, scribe', whoText })).not.toHaveProperty('category');
  });

  test('without a category a vendor renders its literal or the unknown hawker', () => {
    expect(resolveTextEntity({ v: 1, kind: 'vendor.name', literal: '' }).name).toBe('a hawker');
    expect(resolveTextEntity({ v: 1, kind: 'vendor.name', literal: 'Old Meg' }).name).toBe('Old Meg');
  });
});

describe('item references', () => {
  test('a reference made while a kind was unknown keeps naming the flask', () => {
    const run = useRun({ app: { potion: { healing: 'crimson', haste: 'azure' } }, known: { potion: {} } });
    const potion = makeItem('potion', 'healing');
    const ref = itemTextRef(potion);
    // Only the entry for this item's own id is copied: 'haste' is left out, and `known` stays
    // empty because healing was not identified yet.
    expect(ref.context).toEqual({ known: {}, app: { potion: { healing: 'crimson' } }, hero: { cls: 'knight' } });
    // The run learns the kind after the first reference was made. That reference renders from its
    // own context and still says flask; a new one copies the new knowledge and names the potion.
    run.known!.potion = { healing: true };
    expect(itemTextLabel(ref)).toBe('crimson flask');
    expect(itemTextLabel(itemTextRef(potion))).toBe('potion of healing');
  });

  test('a stack referenced with quantity 1 names one unit; the item is copied', () => {
    useRun({ app: { potion: { healing: 'crimson' } } });
    const stack = makeItem('potion', 'healing', 4);
    // The quantity overwrites the count on the copy, not on the stack, so a stack of 4 is named as
    // a single flask.
    const ref = itemTextRef(stack, 1);
    // The first reference holds a deep copy and does not see this change; the one made after it
    // shows ×9.
    stack.qty = 9;
    expect(itemTextLabel(ref)).toBe('crimson flask');
    expect(itemTextLabel(itemTextRef(stack))).toBe('crimson flask ×9');
  });

  test('no item renders the unrecorded text', () => {
    // Without an item there is no context either, and the label falls back to the unrecorded text.
    expect(itemTextRef(null)).toEqual({ v: 1, kind: 'item.label', item: null });
    expect(resolveTextEntity(itemTextRef(null)).name).toBe('something nobody wrote down');
  });
});

describe('logging shortcuts', () => {
  // Gives the log a run to write to; the tests then read the stored lines from the `log` of the
  // run returned here.
  const logged = () => {
    const run = useRun();
    setLogHost(() => run as unknown as LogHost);
    return run;
  };

  test('mobMessage and itemMessage store references with the line', () => {
    const run = logged();
    // The message keys in these tests serve only as existing keys; what counts is the references
    // stored with the line, not its wording.
    mobMessage('creature.rat.name', { id: 'rat' });
    itemMessage('creature.moth.name', makeItem('dart', 3), 'item', {}, 1);
    const log = run.log as unknown as { c: string; message: { entities: Record<string, TextRef> } }[];
    expect(log[0].c).toBe('warn');
    expect(log[0].message.entities.actor).toMatchObject({ kind: 'actor.name', id: 'rat' });
    // The last argument of itemMessage sets the count on the logged copy, hence qty 1.
    expect(log[1].message.entities.item).toMatchObject({ kind: 'item.label', item: { kind: 'dart', qty: 1 } });
    expect(logState.logDirty).toBe(true);
  });

  test('damageMessage takes the name at the moment of the blow', () => {
    const run = logged();
    const ghost = { id: 'ghost', name: 'Ada' };
    const hit = damageMessage('creature.rat.name', ghost);
    // The reference was made when damageMessage was called, so renaming the ghost before the
    // damage is logged must not change the line.
    ghost.name = 'Bors';
    hit(4);
    const entry = (run.log as unknown as { message: { args: object; entities: Record<string, TextRef> } }[])[0];
    expect(entry.message.args).toEqual({ count: 4 });
    expect(entry.message.entities.actor.literal).toBe('the ghost of Ada');
  });
});

describe('errand targets', () => {
  // questTargetRef accepts a creature when its uid, id and elite title equal the errand's target,
  // mob and name; this one fits the errands below unless a test alters one of them.
  const elite = { id: 'rat', uid: 77, elite: 'Old gaol rat', eliteText: { v: 1, adj: 'old', mob: 'rat' } };

  test('the target is remembered from the matching creature', () => {
    const errand = { target: 77, mob: 'rat', name: 'Old gaol rat' } as Parameters<typeof rememberQuestTarget>[0];
    rememberQuestTarget(errand, elite);
    expect(errand.text).toMatchObject({ v: 1, target: { kind: 'actor.name', id: 'rat' } });
    // The errand's name is replaced by the reference's literal. Later calls compare the two and
    // return null if they differ, so both must be written together.
    expect(errand.name).toBe((errand.text!.target as TextRef).literal);
  });

  test('null when the stored target no longer matches, the text is of another version, or the creature differs', () => {
    const target = actorNameRef(elite);
    expect(questTargetRef({ name: 'Something else', text: { v: 1, target } })).toBeNull();
    // A stored target that still fits is returned as the same object, with no creature looked up.
    expect(questTargetRef({ name: target.literal, text: { v: 1, target } })).toBe(target);
    // The creature fits here, but a text of another version ends the search before it is looked
    // at.
    expect(questTargetRef({ target: 77, mob: 'rat', name: 'Old gaol rat', text: { v: 2 } }, elite)).toBeNull();
    expect(questTargetRef({ target: 77, mob: 'hound', name: 'Old gaol rat' }, elite)).toBeNull();
  });

  test('without a creature given, the current level\'s creature with the target uid is used', () => {
    // The errand has no stored text and no creature is passed, so the search falls to the level's
    // `mobs`, matched by uid 77.
    useRun({ level: { mobs: [elite] } });
    expect(questTargetRef({ target: 77, mob: 'rat', name: 'Old gaol rat' })?.id).toBe('rat');
  });
});
