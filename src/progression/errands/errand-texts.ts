// The words of an errand: the parameters every errand text reads, the story texts in the giver's voice, the
// one-line task and the parcel's note. Names are rendered from stored ids only while the English beside them
// matches (errand-names), so errands stored by older versions read right after any language change.
import { actorNameText } from '../../content/actorNames';
import { mobRow } from '../../content/creatures';
import type { Item } from '../../content/item';
import { questTargetRef } from '../../content/nameMessages';
import { isRef, type TextRef } from '../../content/textRef';
import { I18N, tr } from '../../core/messages';
import { englishMessage, resolveTextEntity } from '../../core/text-refs';
import type { Quest } from '../../dungeon/progression';
import { questEliteName, questPersonEntities, questPersonRef, questPlaceRef } from './errand-names';
import { questDone } from './errand-progress';
import { QUEST_STORIES, QUEST_VOICES, isRelicId } from './errand-tables';

const storyKind = (k: unknown): boolean => QUEST_STORIES.some((st) => st.k === k);
const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function creatureNoun(id: unknown, count: number): string {
  if (typeof id !== 'string' || !mobRow(id)) return '';
  return tr(`creature.${id}.${count === 1 ? 'name' : 'plural'}`);
}

function targetName(quest: Partial<Quest>): string {
  const ref = questTargetRef(quest as never);
  if (ref) return actorNameText(ref);
  const text = quest.text;
  if (text && typeof text === 'object' && text.target !== undefined) return quest.name ?? '';
  return questEliteName(quest.name ?? '', text?.v === 1 ? text.elite : text ? null : undefined);
}

const forms = (ref: TextRef): Record<string, string> => resolveTextEntity(ref) as Record<string, string>;

/** The parameters of every errand text, at the given progress. */
export function questTextParams(quest: Partial<Quest>, progress = 0): Record<string, unknown> {
  const n = finite(quest.n);
  const left = Math.max(0, n - progress);
  const people = questPersonEntities(quest);
  const text = quest.text && typeof quest.text === 'object' ? quest.text : undefined;
  return {
    n,
    left,
    mob: creatureNoun(quest.mob, 1),
    mobs: creatureNoun(quest.mob, quest.k === 'fetchmob' ? 2 : n),
    remainingMobs: creatureNoun(quest.mob, I18N.locale === 'hu' ? 1 : left),
    target: targetName(quest),
    item: isRelicId(quest.relic) ? tr(`item.relic.${quest.relic}.name`) : tr('quest.crop.name'),
    relic: forms({ v: 1, kind: 'quest.relic', id: quest.relic }),
    place: forms(questPlaceRef(quest.place ?? '', text?.v === 1 ? text.place : text ? null : undefined)),
    to: forms(people.to),
    npc: forms(people.npc),
    reward: forms({ v: 1, kind: 'quest.reward', reward: quest.reward ?? null }),
  };
}

export type StoryPart = 'offer' | 'holding' | 'reminder' | 'complete';

/** The message base: the giver's own voice for exactly this story, else the story's. */
export function storyBase(quest: Quest): string {
  const profile = questPersonEntities(quest).npc.profile;
  const voice = Number.isInteger(profile) ? QUEST_VOICES[profile as number] : undefined;
  return voice && voice.story === quest.story ? voice.key : `quest.story${quest.story}`;
}

export function qtext(quest: Quest, which: StoryPart): string {
  const params = questTextParams(quest, questDone(quest));
  if (quest.state === 'offered' && which === 'offer' && (quest.k === 'kill' || quest.k === 'light')) params.n = params.left;
  return tr(`${storyBase(quest)}.${which}`, params);
}

/** The one-line task; throws for a kind no story has, as a reference of an unknown goal must. */
export function questLine(quest: Partial<Quest>): string {
  return tr(storyKind(quest.k) ? `quest.task.${quest.k}` : 'quest.task.unknown', questTextParams(quest, 0));
}

/** The renderer of "quest.task" references. */
export function questTaskForms(ref: Record<string, unknown>): { name: string } {
  const snap = ref.quest as Partial<Quest> | undefined;
  if (!snap || typeof snap !== 'object' || !storyKind(snap.k)) {
    throw new Error('Unknown quest goal');
  }
  return { name: questLine(snap) };
}

const OLD_NOTE_HEAD = 'A parcel wrapped in sacking and tied with gut, for ';
const OLD_NOTE_TAIL = '. It is sealed with wax.';

/** The English note a parcel is written with, for a recipient's English name. */
export const parcelNoteEnglish = (name: string): string => englishMessage('quest.parcel.note', { to: { name } });

/** The parcel's note in the current language; a note that was changed since it was written shows as stored. */
export function questParcelNote(item: Pick<Item, 'id' | 'note' | 'noteText'>): string {
  const note = typeof item.note === 'string' ? item.note : '';
  const ref = item.noteText as Record<string, unknown> | undefined;
  if (ref !== undefined && ref !== null) {
    const to = ref.to;
    if (!isRef(ref, 'quest.parcel') || !isRef(to, 'quest.person')) return note;
    const literal = typeof to.literal === 'string' ? to.literal : '';
    if (note !== parcelNoteEnglish(literal)) return note;
    return tr('quest.parcel.note', { to: resolveTextEntity(to) });
  }
  if (item.id === 'parcel' && note.startsWith(OLD_NOTE_HEAD) && note.endsWith(OLD_NOTE_TAIL) &&
    note.length > OLD_NOTE_HEAD.length + OLD_NOTE_TAIL.length) {
    const name = note.slice(OLD_NOTE_HEAD.length, note.length - OLD_NOTE_TAIL.length);
    return tr('quest.parcel.note', { to: resolveTextEntity(questPersonRef(name)) });
  }
  return note;
}
