// What killed the hero, kept twice: as English text for old records and as a language-neutral cause
// reference that the death screen, the chronicle and the rankings render in the current language.

import { tr, trHtml } from '../core/messages';
import { resolveTextEntity } from '../core/text-refs';
import { textEscape } from '../core/text-nodes';
import { actorNameRef, actorNameText, goblinTextForms, goblinTextRef, mobName, type ActorLike } from './actorNames';
import { mobRow } from './creatures';
import { contentHooks } from './hooks';
import { own } from './itemTables';
import { isRef, type TextRef } from './textRef';

/**
 * Plain data that can be stored with a record. For a creature, the fields after the id are
 * optional, and causeText tries them in a fixed order: actor reference, goblin, title, label, then
 * name with form, and last the creature's own name.
 */
export type CauseRef =
  | {
      kind: 'mob';
      id: string;
      name?: string;
      /**
       * Set together with the name; causeText accepts only "ghost", "echo" and "penitent".
       */
      form?: string;
      /**
       * The words as they stood at the moment of death, so they don't follow a later change of
       * language.
       */
      label?: string;
      goblin?: TextRef;
      title?: TextRef;
      /**
       * When present, it decides the text together with the label; the other fields are then not
       * tried.
       */
      actorName?: TextRef;
    }
  | { kind: 'effect'; id: string }
  | { kind: 'outcome'; id: 'victory' };

/**
 * Keys are the exact English words found in records, so rewording one cuts off the records that
 * hold it. The values are the ids that causeText accepts and turns into message keys: "a dart
 * trap" gives "dart", read from "cause.effect.dart".
 */
export const DAMAGE_CAUSES: Readonly<Record<string, string>> = {
  fire: 'fire', poison: 'poison', bleeding: 'bleeding', starvation: 'starvation', gas: 'gas',
  'a sickener': 'sickener', 'a death cap': 'deathcap', 'a dart trap': 'dart', 'a poison dart trap': 'poisondart',
  'a fire trap': 'firetrap', 'a gripping trap': 'grip', 'a disintegration trap': 'disintegration',
  'a column of fire': 'firecolumn', 'giving up': 'abandonment', something: 'unknown',
};

/**
 * Matched exactly, capitals included, and searched before the damage causes. Ids often differ from
 * the words, as with "revenant" and "wraith", so an id can't be derived from the text.
 */
export const LEGACY_CREATURE_CAUSES: Readonly<Record<string, string>> = {
  'gaol rat': 'rat', 'feral convict': 'convict', 'tallow moth': 'moth', trusty: 'trusty', 'Last Warden': 'warden',
  'bound dead': 'thrall', 'tomb robber': 'robber', 'worn effigy': 'still', mourner: 'mourner', Headsman: 'headsman',
  'lamp-wright': 'lampwright', 'dust wight': 'duster', 'street hound': 'hound', 'Gate Engine': 'engine',
  'ashen acolyte': 'acolyte', 'fire mage': 'firemage', 'empty harness': 'harness', 'ash priest': 'ashpriest',
  penitent: 'penitent', courtier: 'courtier', 'Forsaken King': 'lastking', gloam: 'gloam',
  'hollowed colonist': 'hollow', 'light eater': 'eater', echo: 'echo', Sleeper: 'sleeper', Pardoner: 'pardoner',
  ghost: 'ghost', goblin: 'goblin', revenant: 'wraith', 'freed prisoner': 'freed', 'mirror image': 'mirror',
  cat: 'cat', dog: 'dog', peddler: 'keeper', prisoner: 'prisoner',
};

// The elite adjectives an errand title may carry.
const ELITE_ADJ = ['old', 'scarred', 'oneeyed', 'black', 'hulking', 'grey', 'lame', 'mad', 'pale', 'larderthief', 'big'];
const EFFECT_IDS = new Set(Object.values(DAMAGE_CAUSES));
/**
 * The highest entry version whose cause reference the rankings will read.
 */
const RANK_VERSION = 1;
/**
 * The closing space belongs to the prefix; without it the remaining text would start with a space
 * and match no table key.
 */
const KILLED_BY = 'Killed by ';

type Killer = ActorLike & { id?: unknown };
/**
 * Turns anything but a string into undefined, so that ?? moves on to the next choice. An empty
 * string is kept.
 */
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export function legacyCauseReference(text: unknown): CauseRef | null {
  if (typeof text !== 'string') return null;
  const mob = own(LEGACY_CREATURE_CAUSES, text);
  if (mob) return { kind: 'mob', id: mob };
  const effect = own(DAMAGE_CAUSES, text);
  return effect ? { kind: 'effect', id: effect } : null;
}

/**
 * Accepts the title only if its adjective is on the list and it names the same creature as the
 * killer; otherwise the label has to do.
 */
const eliteTitleOf = (killer: Killer, id: string): TextRef | null => {
  if (typeof killer.elite !== 'string' || !killer.elite) return null;
  const title = contentHooks().questEliteRef(killer.elite, killer.eliteText);
  return typeof title.adj === 'string' && ELITE_ADJ.includes(title.adj) && title.mob === id ? title : null;
};

/** The cause reference of a death by a creature (or by a cause text in its place). */
export function causeReference(killer: Killer | string | null | undefined, cause: string): CauseRef | null {
  // A killer without a creature row is handled as text: its own if it is a string, else the cause.
  // An object with an unknown id therefore ends up at the cause text.
  if (!killer || typeof killer !== 'object' || !mobRow(killer.id)) return legacyCauseReference(str(killer) ?? cause);
  const id = killer.id as string;
  const ref: Extract<CauseRef, { kind: 'mob' }> = { kind: 'mob', id };
  const name = str(killer.name);
  const elite = typeof killer.elite === 'string' && !!killer.elite;
  const hawker = !!killer.hawker && !!killer.wares;
  if (name) {
    ref.name = name;
    // Any named creature other than a ghost or echo gets "penitent" here. For one such as a named
    // convict this is harmless, because it also gets an actor reference below, which is tried
    // first.
    ref.form = id === 'ghost' || id === 'echo' ? id : 'penitent';
  } else if (elite || id === 'goblin' || hawker) {
    // The cause words win, and an empty cause is replaced by the creature's name.
    ref.label = cause || mobName(killer);
    if (id === 'goblin') ref.goblin = goblinTextRef(killer);
    const title = elite ? eliteTitleOf(killer, id) : null;
    if (title) ref.title = title;
  }
  // These cases need more than a name and form can say: a named elite, another named creature, a
  // hawker with wares, or a prisoner with a profile. A plain named echo matches none of them and
  // keeps just its name and form.
  const namedOther = !!name && !['ghost', 'echo', 'penitent'].includes(id);
  const profiled = (id === 'prisoner' || id === 'freed') && !!contentHooks().prisonerProfile(killer.story);
  if ((name && elite) || namedOther || hawker || profiled) {
    const actorName = actorNameRef(killer);
    ref.actorName = actorName;
    // May replace the label set above, so that with an empty cause it agrees with the actor
    // reference.
    ref.label = cause || actorNameText(actorName);
  }
  return ref;
}

/** The cause in the current language. */
export function causeText(ref: unknown, fallback?: unknown): string {
  const fb = str(fallback);
  // Called only when needed. An empty string passed as the fallback counts as one and is returned
  // as it is.
  const unknown = () => fb ?? tr('cause.effect.unknown');
  if (!ref || typeof ref !== 'object') return unknown();
  const r = ref as Record<string, unknown>;
  if (r.kind === 'outcome' && r.id === 'victory') return tr('death.victory');
  // The id is checked against the known effects before a message key is built from it.
  if (r.kind === 'effect' && typeof r.id === 'string' && EFFECT_IDS.has(r.id)) return tr(`cause.effect.${r.id}`);
  const row = r.kind === 'mob' ? mobRow(r.id) : undefined;
  // A creature no longer in the table gives the fallback, even if the reference still carries a
  // label.
  if (!row) return unknown();
  if (r.actorName !== undefined) {
    // The reference must name the same creature as the cause; if it doesn't, the label is used,
    // then the fallback.
    if (isRef(r.actorName, 'actor.name') && r.actorName.id === r.id) return actorNameText(r.actorName);
    return str(r.label) ?? fb ?? tr('cause.effect.unknown');
  }
  if (isRef(r.goblin, 'goblin.person')) return goblinTextForms(r.goblin).name;
  const title = r.title;
  // Checked again here, since a stored reference need not have come through eliteTitleOf.
  if (isRef(title, 'quest.elite') && title.mob === r.id && ELITE_ADJ.includes(str(title.adj) ?? '')) {
    return resolveTextEntity(title).name;
  }
  if (typeof r.label === 'string') return r.label;
  const form = str(r.form);
  // The form becomes part of a message key, so only the three known ones are let through.
  if (typeof r.name === 'string' && form && ['ghost', 'echo', 'penitent'].includes(form)) {
    return tr(`cause.named.${form}`, { name: contentHooks().givenName(r.name) });
  }
  return row.n;
}

export type CauseRecord = { won?: boolean; cause?: unknown; causeRef?: CauseRef | null; [field: string]: unknown };

/** Gives an old record its cause reference from its English text; a record that already has one stays. */
export function migrateCauseRecord<R extends object>(record: R, stripKilledBy = false): R & CauseRecord {
  const rec = record as R & CauseRecord;
  // A null reference counts as missing and is filled in. The record is changed in place and the
  // same object is returned.
  if (!rec || typeof rec !== 'object' || rec.causeRef) return rec;
  if (rec.won) {
    rec.causeRef = { kind: 'outcome', id: 'victory' };
    return rec;
  }
  let text = rec.cause;
  // "Killed by Headsman" becomes "Headsman", which the creature table knows.
  if (stripKilledBy && typeof text === 'string' && text.startsWith(KILLED_BY)) text = text.slice(KILLED_BY.length);
  const ref = legacyCauseReference(text);
  // An unknown text leaves the field unset, so the rankings go on showing the original words.
  if (ref) rec.causeRef = ref;
  return rec;
}

export type RankingLike = { v?: number; cause?: unknown; causeRef?: unknown; won?: boolean };

/** The cause cell of a rankings row, as markup. */
export function rankingCauseHtml(entry: RankingLike): string {
  // The stored words go into markup here, so they are escaped first. An entry without a version
  // number is not treated as newer.
  if ((typeof entry.v === 'number' && entry.v > RANK_VERSION) || !entry.causeRef) return textEscape(str(entry.cause) ?? '');
  if (entry.won) return trHtml('death.victory');
  return trHtml('death.ranking', { cause: causeText(entry.causeRef, entry.cause) });
}
