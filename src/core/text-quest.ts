// The quest kinds of text references, rendered by the foundation from the catalogue. Which places,
// relics and creatures exist is the business of the errands and the creature table: they register
// their id tests here. Until then every id counts as unknown and the references show their fallbacks.
import { englishEntry, textEntry, tr } from './messages';
import { textOwn } from './text-nodes';
import type { TextForms, TextRecord } from './text-types';

export const QUEST_ELITE_IDS = ['old', 'scarred', 'oneeyed', 'black', 'hulking', 'grey', 'lame', 'mad', 'pale', 'larderthief', 'big'] as const;
export const QUEST_PLACE_FORMS = ['name', 'at', 'to'] as const;
export const QUEST_RELIC_FORMS = ['bare', 'definite', 'myObject', 'mySubject', 'myAbout'] as const;
export const QUEST_REWARD_FORMS = ['name', 'object', 'subject'] as const;
const REWARD_KINDS_WITH_ID = ['food', 'scroll', 'potion'];

export type TextIdTable = 'creature' | 'place' | 'relic';
const idTests: Record<TextIdTable, (id: string) => boolean> = {
  creature: () => false, place: () => false, relic: () => false,
};

export function registerTextIds(table: TextIdTable, has: ((id: string) => boolean) | null): void {
  idTests[table] = has ?? (() => false);
}

function known(table: TextIdTable, id: unknown): id is string {
  if (typeof id !== 'string' || !id) return false;
  try { return idTests[table](id) === true; } catch { return false; }
}

const literal = (ref: TextRecord) => (typeof ref.literal === 'string' ? ref.literal : '');

function forms(list: readonly string[], text: (form: string) => string): TextForms {
  const out: Record<string, string> = {};
  for (const form of list) out[form] = text(form);
  return out;
}

function person(ref: TextRecord): TextForms {
  if (ref.generic === true) return { name: tr('quest.person.unknown') };
  const lit = literal(ref);
  if (Number.isInteger(ref.profile)) {
    const key = `npc.profile${ref.profile}.name`;
    if (lit && englishEntry(key)?.text === lit) return { name: tr(key) };
  }
  return { name: lit || tr('quest.person.unknown') };
}

// The subject form stands where a sentence needs the article ("the old gaol rat"). German declines the adjective
// after it, so the creature's own subject form comes along too, and without its article (`bare`).
function elite(ref: TextRecord): TextForms {
  const { adj, mob } = ref;
  if (typeof adj !== 'string' || !(QUEST_ELITE_IDS as readonly string[]).includes(adj) || !known('creature', mob)) {
    return { name: literal(ref), subject: literal(ref) };
  }
  const nameKey = `creature.${mob}.name`;
  const subject = tr(`actor.subject.${mob}`);
  const creature = { name: tr(nameKey), gender: textEntry(nameKey)?.grammar ?? 'other', bare: subject.replace(/^\S+\s+/u, '') };
  return { name: tr(`quest.elite.${adj}.name`, { creature }), subject: tr(`quest.elite.${adj}.subject`, { creature }) };
}

function rewardWord(reward: TextRecord): string {
  if (textOwn(reward, 'xp') && reward.xp != null) return 'lesson';
  const kind = reward.kind;
  if (kind === 'gold' || kind === 'ember') return kind;
  if (typeof kind === 'string' && REWARD_KINDS_WITH_ID.includes(kind) && reward.id != null) {
    const word = `${kind}.${String(reward.id)}`;
    if (englishEntry(`quest.reward.${word}.forms`)) return word;
  }
  return 'unknown';
}

/** The forms of a quest kind rendered here, or null for every other kind. */
export function renderQuestKind(kind: string, ref: TextRecord): TextForms | null {
  switch (kind) {
    case 'quest.person': return person(ref);
    case 'quest.elite': return elite(ref);
    case 'quest.place': {
      const id = ref.id;
      return forms(QUEST_PLACE_FORMS, form => (known('place', id) ? tr(`quest.place.${id}.forms`, { form }) : literal(ref)));
    }
    case 'quest.relic': {
      const id = ref.id;
      return forms(QUEST_RELIC_FORMS, form => (known('relic', id) ? tr(`quest.relic.${id}.forms`, { form }) : tr('quest.crop.name')));
    }
    case 'quest.reward': {
      const reward = ref.reward !== null && typeof ref.reward === 'object' && !Array.isArray(ref.reward) ? ref.reward as TextRecord : {};
      const word = rewardWord(reward);
      const amount = typeof reward.id === 'number' && Number.isFinite(reward.id) ? reward.id : 0;
      return forms(QUEST_REWARD_FORMS, form => tr(`quest.reward.${word}.forms`, { form, amount }));
    }
    default: return null;
  }
}
