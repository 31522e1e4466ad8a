// The names an errand carries into messages: people, elites and places as language-neutral references. An id is
// trusted only while the English text stored beside it still matches it, so an errand stored before a rename
// shows what it stored; without a stored id, a match counts only when exactly one id fits.
import { MOBS, mobRow } from '../../content/creatures';
import { questTargetRef } from '../../content/nameMessages';
import type { TextRef } from '../../content/textRef';
import { englishEntry } from '../../core/messages';
import { QUEST_ELITE_IDS } from '../../core/text-quest';
import { englishMessage, resolveTextEntity } from '../../core/text-refs';
import type { Quest, QuestText } from '../../dungeon/progression';
import { PRISONERS } from '../../dungeon/world/prisoner-profiles';
import { ELITE_EN, PLACE_NAMES } from './errand-tables';

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export const profileEnglish = (profile: number): string => englishMessage(`npc.profile${profile}.name`);
export const creatureEnglish = (id: string): string => englishMessage(`creature.${id}.name`);

function onlyProfileNamed(name: string): number | undefined {
  let found: number | undefined;
  for (let p = 0; p < PRISONERS.length; p++) {
    if (profileEnglish(p) !== name) continue;
    if (found !== undefined) return undefined;
    found = p;
  }
  return found;
}

/** A person reference; `profile` undefined looks the name up, null sets none. */
export function questPersonRef(name: string, profile?: number | null): TextRef {
  const literal = typeof name === 'string' ? name : '';
  let p: number | undefined;
  if (profile === undefined) p = literal ? onlyProfileNamed(literal) : undefined;
  else if (Number.isInteger(profile) && literal && profileEnglish(profile as number) === literal) p = profile as number;
  return { v: 1, kind: 'quest.person', literal, ...(p !== undefined ? { profile: p } : {}) };
}

export function questPersonName(name: string, profile?: number | null): string {
  return resolveTextEntity(questPersonRef(name, profile)).name ?? name;
}

/** A stored person reference renders while its literal is the name; else the name is looked up afresh. */
export function recordedPersonName(name: string, ref?: TextRef): string {
  const literal = typeof name === 'string' ? name : '';
  if (ref === undefined || ref === null) return questPersonName(literal);
  if (isRec(ref) && ref.v === 1 && ref.kind === 'quest.person' && ref.literal === literal) {
    try { return resolveTextEntity(ref).name ?? literal; } catch { return literal; }
  }
  return questPersonName(literal, null);
}

/** The id an errand's text record offers for a field: its value in version 1, a lookup without a record, else none. */
function textId(text: QuestText | undefined, field: 'giver' | 'to'): number | null | undefined {
  if (!isRec(text)) return undefined;
  if (text.v !== 1) return null;
  const id = text[field];
  return Number.isInteger(id) ? (id as number) : null;
}

export function questPersonEntities(quest: Partial<Quest>): { npc: TextRef; to: TextRef } {
  return {
    npc: questPersonRef(quest.npc ?? '', textId(quest.text, 'giver')),
    to: questPersonRef(quest.toName ?? '', textId(quest.text, 'to')),
  };
}

export const eliteEnglish = (adj: string, mob: string): string =>
  `${ELITE_EN[adj as keyof typeof ELITE_EN]} ${creatureEnglish(mob)}`;

// The English names an elite may have stored: an errand's ("Old gaol rat") and the catalogue's, which pack leaders
// and the chief's raider take ("old gaol rat").
function eliteEnglishForms(adj: string, mob: string): string[] {
  const creature = { name: creatureEnglish(mob), gender: englishEntry(`creature.${mob}.name`)?.grammar ?? 'other' };
  return [eliteEnglish(adj, mob), englishMessage(`quest.elite.${adj}.name`, { creature })];
}

function onlyElitePair(name: string): { adj: string; mob: string } | null {
  let found: { adj: string; mob: string } | null = null;
  for (const mob of Object.keys(MOBS)) {
    if (!name.includes(creatureEnglish(mob))) continue;
    for (const adj of QUEST_ELITE_IDS) {
      if (!eliteEnglishForms(adj, mob).includes(name)) continue;
      if (found) return null;
      found = { adj, mob };
    }
  }
  return found;
}

export function questEliteRef(name: string, stored?: unknown): TextRef {
  const literal = typeof name === 'string' ? name : '';
  let pair: { adj: string; mob: string } | null = null;
  if (stored === undefined || stored === null) pair = literal ? onlyElitePair(literal) : null;
  else if (isRec(stored) && stored.v === 1 && typeof stored.adj === 'string' && typeof stored.mob === 'string' &&
    (QUEST_ELITE_IDS as readonly string[]).includes(stored.adj) && mobRow(stored.mob) &&
    eliteEnglishForms(stored.adj, stored.mob).includes(literal)) {
    pair = { adj: stored.adj, mob: stored.mob };
  }
  return { v: 1, kind: 'quest.elite', literal, ...(pair ?? {}) };
}

export function questEliteName(name: string, stored?: unknown): string {
  return resolveTextEntity(questEliteRef(name, stored)).name ?? name;
}

export function questPlaceRef(literal: string, stored?: unknown): TextRef {
  const lit = typeof literal === 'string' ? literal : '';
  let id: string | undefined;
  if (stored === undefined || stored === null) {
    const types = Object.keys(PLACE_NAMES).filter((t) => PLACE_NAMES[t] === lit);
    if (types.length === 1) id = types[0];
  } else if (typeof stored === 'string' && Object.hasOwn(PLACE_NAMES, stored) && PLACE_NAMES[stored] === lit) {
    id = stored;
  }
  return { v: 1, kind: 'quest.place', literal: lit, ...(id ? { id } : {}) };
}

const SNAPSHOT_FIELDS = ['k', 'n', 'mob', 'name', 'relic', 'place', 'npc', 'toName', 'reward', 'text'] as const;

/** A deep copy of what an errand's texts read, with the slay target's name reference taken while it can be found. */
export function questTextSnapshot(quest: Partial<Quest>): Partial<Quest> {
  const copy: Record<string, unknown> = {};
  for (const f of SNAPSHOT_FIELDS) if (quest[f] !== undefined) copy[f] = structuredClone(quest[f]);
  const snap = copy as Partial<Quest>;
  if (quest.k === 'slay') {
    const ref = questTargetRef(quest as never);
    if (ref) {
      snap.text = { ...(isRec(snap.text) ? snap.text : {}), v: isRec(snap.text) ? snap.text.v : 1, target: structuredClone(ref) };
      snap.name = ref.literal as string;
    }
  }
  return snap;
}
