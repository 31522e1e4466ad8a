// The references that carry actors into messages: actor.name for any actor, goblin.person for a goblin and
// vendor.name for a hawker's trade title. A reference keeps ids and the English name of its moment, and
// renders in whatever language is current when the message is read again.

import { tr } from '../core/messages';
import { englishMessage, resolveTextEntity, type TextForms } from '../core/text-refs';
import { mobRow } from './creatures';
import { contentHooks } from './hooks';
import { own } from './itemTables';
import { isRef, type TextRef } from './textRef';

/**
 * Most fields are unknown because actors are read loosely: text goes through str, which turns
 * anything but a string into '', and flags count by truthiness. A missing field and one of the
 * wrong type therefore read alike.
 */
export type ActorLike = {
  isHero?: boolean;
  id?: unknown;
  name?: unknown;
  elite?: unknown;
  eliteText?: unknown;
  hawker?: unknown;
  wares?: Wares | null;
  story?: unknown;
  chief?: unknown;
  gname?: unknown;
};

export type Wares = { kind?: string; who?: string; whoText?: unknown };
type Person = { name: string; form: string };

/**
 * Ids that double as a person's form. Each one is spliced into the keys cause.named.* and
 * actor.subject.named.*, so a new entry needs both messages. A name under any other id gets the
 * form 'literal' and is shown as it stands.
 */
const NAMED_FORMS = ['ghost', 'echo', 'penitent'];
const NESTED: readonly (readonly [field: string, kind: string])[] = [
  ['goblin', 'goblin.person'], ['title', 'quest.elite'], ['vendor', 'vendor.name'], ['profile', 'quest.person'],
];

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const formOf = (id: string): string => (NAMED_FORMS.includes(id) ? id : 'literal');

export function goblinTextRef(goblin: ActorLike): TextRef {
  return { v: 1, kind: 'goblin.person', chief: !!goblin.chief, name: str(goblin.gname) };
}

const GOBLIN_FORMS = ['name', 'subject', 'object', 'from', 'owner', 'call'];

/**
 * The chief flag outranks the name, so a chief with a name still uses the chief message. With
 * neither, the generic one is used. The chosen key is rendered once per form, with the form passed
 * as a parameter.
 */
export function goblinTextForms(ref: TextRef): TextForms {
  const name = str(ref.name);
  const key = ref.chief ? 'goblin.name.chief' : name ? 'goblin.name.named' : 'goblin.name.generic';
  return Object.fromEntries(GOBLIN_FORMS.map((form) => [form, tr(key, { form, name })]));
}

/**
 * The English titles a hawker of this trade could have been given: the legacy pattern "name,
 * title" and the message pattern. vendorTextRef compares stored text with these to recover the
 * name inside it.
 */
function vendorTitles(category: string, name: string): string[] {
  const legacy = own(contentHooks().peddleLegacy(), category);
  return [legacy ? `${name}, ${legacy}` : '', englishMessage(`vendor.title.${category}`, { name })].filter(Boolean);
}

/**
 * Keeps the wares' text as the literal, and adds category and name only if they account for that
 * text. Without both, vendorTextName shows the literal untranslated.
 */
export function vendorTextRef(wares: Wares): TextRef {
  const literal = str(wares.who);
  const ref: { v: 1; kind: string; literal: string; category?: string; name?: string } = { v: 1, kind: 'vendor.name', literal };
  const trade = str(wares.kind);
  if (!own(contentHooks().peddleLegacy(), trade)) return ref;
  const stored = wares.whoText;
  if (isRef(stored, 'vendor.name') && stored.category === trade && typeof stored.name === 'string') {
    // A stored reference counts only while it still describes the current text. One with its own
    // literal must match exactly; one without must rebuild the text from its name.
    const fits = typeof stored.literal === 'string'
      ? stored.literal === literal
      : vendorTitles(trade, stored.name).includes(literal);
    if (fits) return { ...ref, category: trade, name: stored.name };
  }
  // With no usable stored reference, the name is searched for among the known hawkers. Exactly one
  // match is needed: none or two would make the name a guess, so the bare literal is kept.
  const matches = contentHooks().hawkerNames().filter((h) => vendorTitles(trade, h.name).includes(literal));
  return matches.length === 1 ? { ...ref, category: trade, name: matches[0].name } : ref;
}

export function vendorTextName(ref: TextRef): string {
  const category = str(ref.category);
  const name = ref.name;
  if (!own(contentHooks().peddleLegacy(), category) || typeof name !== 'string') {
    return str(ref.literal) || tr('vendor.unknown');
  }
  // The personal name is translated only if the hawker's English message still equals the stored
  // name. Otherwise the stored name goes into the translated title unchanged.
  const hawker = contentHooks().hawkerNames().find((h) => h.name === name && englishMessage(`vendor.personal.${h.id}`) === name);
  return tr(`vendor.title.${category}`, { name: hawker ? tr(`vendor.personal.${hawker.id}`) : name });
}

/**
 * Hero and goblin are exclusive branches, so a goblin's elite title or wares are not recorded.
 * Other actors may carry a person, title and vendor together, and the readers below decide which
 * one shows.
 */
export function actorNameRef(actor: ActorLike | null | undefined): TextRef {
  if (!actor) return { v: 1, kind: 'actor.name', id: '', literal: '' };
  const id = str(actor.id);
  const ref: Record<string, unknown> = { v: 1, kind: 'actor.name', id };
  const hooks = contentHooks();
  if (actor.isHero) ref.self = true;
  else if (id === 'goblin') ref.goblin = goblinTextRef(actor);
  else {
    const name = str(actor.name);
    if (name) ref.person = { name, form: formOf(id) } satisfies Person;
    if (typeof actor.elite === 'string' && actor.elite) ref.title = hooks.questEliteRef(actor.elite, actor.eliteText);
    const hawker = !!actor.hawker;
    if (hawker && actor.wares) ref.vendor = vendorTextRef(actor.wares);
    // A profile is only a substitute for a missing name: a prisoner or freed captive with a name,
    // or one who is a hawker, gets none.
    if (!name && !hawker && (id === 'prisoner' || id === 'freed')) {
      const profile = hooks.prisonerProfile(actor.story);
      if (profile) ref.profile = hooks.questPersonRef(profile.name, profile.profile);
    }
  }
  // This has to come last, because the English text is worked out from the nested references set
  // above. Done earlier, it would miss the person, title or vendor.
  ref.literal = actorNameEnglish(ref as TextRef);
  return ref as TextRef;
}

/**
 * A person without a string name counts as absent. A missing form becomes '', which is neither
 * 'literal' nor a named form, so an untitled person of that sort ends in the fallback of
 * actorNameText.
 */
const personOf = (ref: TextRef): Person | null => {
  const p = ref.person as Partial<Person> | undefined;
  return p && typeof p.name === 'string' ? { name: p.name, form: str(p.form) } : null;
};
// A creature named after a fallen hero goes by the hero's given name in running text; the byname ("Who Read the
// Letter") would break the sentence it stands in.
const shortName = (person: Person): string => (person.form === 'literal' ? person.name : contentHooks().givenName(person.name));
const nestedLiteral = (v: unknown): string => (v && typeof v === 'object' ? str((v as TextRef).literal) : '');

/**
 * Builds the stored literal in the order actorNameText uses: self, goblin, person with title,
 * person, then vendor, profile, title and creature. A goblin named Snik gives "Snik the goblin";
 * without a name it is "the goblin".
 */
export function actorNameEnglish(ref: TextRef): string {
  if (ref.self) return 'you';
  const goblin = ref.goblin as TextRef | undefined;
  if (goblin) {
    const name = str(goblin.name);
    return goblin.chief ? 'Mother Grub' : name ? `${name} the goblin` : 'the goblin';
  }
  const person = personOf(ref);
  if (person && ref.title) {
    return englishMessage('actor.elite.named', { title: { name: nestedLiteral(ref.title) }, name: shortName(person) });
  }
  if (person) return person.form === 'literal' ? person.name : englishMessage(`cause.named.${person.form}`, { name: shortName(person) });
  // An empty literal passes the turn on, so a hawker without text can still be named by a title,
  // and failing that by the creature's own message.
  const nested = nestedLiteral(ref.vendor) || nestedLiteral(ref.profile) || nestedLiteral(ref.title);
  if (nested) return nested;
  return mobRow(ref.id) ? englishMessage(`creature.${ref.id}.name`) : '';
}

// A nested reference of another version or kind is not trusted: the actor then shows its English literal.
const malformed = (ref: TextRef): boolean =>
  NESTED.some(([field, kind]) => ref[field] !== undefined && !isRef(ref[field], kind));

const fallback = (ref: TextRef): string => str(ref.literal) || tr('actor.unknown');

/**
 * The malformed check must precede the branches, since they cast nested references without testing
 * them again. Only a wrong outer reference throws; a bad nested one falls back to the literal.
 */
export function actorNameText(ref: TextRef): string {
  if (!isRef(ref, 'actor.name')) throw new Error('Unsupported actor identity');
  if (malformed(ref)) return fallback(ref);
  if (ref.self) return tr('actor.self');
  if (ref.goblin) return goblinTextForms(ref.goblin as TextRef).name;
  const person = personOf(ref);
  if (person && ref.title) return tr('actor.elite.named', { title: resolveTextEntity(ref.title), name: shortName(person) });
  if (person) {
    if (person.form === 'literal') return person.name;
    if (NAMED_FORMS.includes(person.form)) return tr(`cause.named.${person.form}`, { name: shortName(person) });
    return fallback(ref);
  }
  for (const field of ['vendor', 'profile', 'title']) {
    // The first field present decides: an unnamed hawker who also has an elite title is shown by
    // the trade title.
    if (ref[field]) return field === 'vendor' ? vendorTextName(ref.vendor as TextRef) : resolveTextEntity(ref[field]).name;
  }
  const row = mobRow(ref.id);
  return row ? row.n : fallback(ref);
}

/**
 * The subject has to follow the branch that produced the name, or the two forms would describe
 * different things. actorNameText runs first, so an unsupported reference throws here as well.
 */
export function actorTextForms(ref: TextRef): TextForms {
  const name = actorNameText(ref);
  if (malformed(ref)) return { name, subject: name };
  if (ref.self) return { name, subject: tr('actor.subject.self') };
  if (ref.goblin) return { name, subject: goblinTextForms(ref.goblin as TextRef).subject };
  const person = personOf(ref);
  if (person && !ref.title && NAMED_FORMS.includes(person.form)) {
    return { name, subject: tr(`actor.subject.named.${person.form}`, { name: shortName(person) }) };
  }
  // Only a creature with nothing more specific attached takes the subject message of its id. A
  // named or titled one would otherwise lose its name at the start of a sentence.
  if (!person && !ref.title && !ref.vendor && !ref.profile && mobRow(ref.id)) {
    return { name, subject: tr(`actor.subject.${ref.id}`) };
  }
  // A title may resolve without a subject form; the name then serves for both.
  if (!person && ref.title && !ref.vendor && !ref.profile) return { name, subject: resolveTextEntity(ref.title).subject ?? name };
  return { name, subject: name };
}

/** A creature's display name in the current language. */
export const mobName = (creature: ActorLike): string => actorNameText(actorNameRef(creature));
