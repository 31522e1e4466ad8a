// Text references: language-neutral, versioned records of a named thing, rendered into its forms in
// the current language whenever a saved message is shown. Kinds owned by the subsystems above are
// handed to the functions they register here, so the foundation imports nothing from them.
import { englishEntry, formatLocale, tr } from './messages';
import { textOwn } from './text-nodes';
import { renderQuestKind } from './text-quest';
import { textRender } from './text-render';
import type { TextForms, TextRecord, TextRef } from './text-types';

export type { TextForms, TextRecord, TextRef };

/** The resolver's order of dispatch; the first match decides. */
export const TEXT_KINDS = [
  'actor.name', 'progress.gains', 'legacy.bone.note', 'legacy.cause', 'environment.trap', 'vendor.name',
  'goblin.person', 'item.label', 'item.list', 'quest.person', 'quest.elite', 'quest.place', 'quest.relic',
  'quest.reward', 'quest.task',
] as const;
export type TextKind = (typeof TEXT_KINDS)[number];
export type OwnedTextKind = Exclude<TextKind, 'item.list' | 'quest.person' | 'quest.elite' | 'quest.place' | 'quest.relic' | 'quest.reward'>;

/**
 * An owner's renderer gets the whole reference, except for legacy.bone.note, whose owner gets the
 * reference's item (an empty record when it has none).
 */
export type TextKindFn = (value: TextRecord) => TextForms;

const owners: Partial<Record<OwnedTextKind, TextKindFn>> = {};
const RESERVED = ['__proto__', 'constructor', 'prototype'];

export function registerTextKind(kind: OwnedTextKind, fn: TextKindFn | null): void {
  if (fn) owners[kind] = fn; else delete owners[kind];
}

export function isTextRecord(v: unknown): v is TextRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function literalOf(ref: TextRecord): string {
  return typeof ref.literal === 'string' ? ref.literal : '';
}

function owned(kind: OwnedTextKind, ref: TextRecord): TextForms {
  const fn = owners[kind];
  if (kind === 'legacy.cause') {
    const cause = ref.causeRef;
    if (isTextRecord(cause) && textOwn(cause, 'v') && cause.v !== undefined && cause.v !== 1) return { name: literalOf(ref) };
  }
  if (!fn) return { name: literalOf(ref) };
  if (kind === 'legacy.bone.note') return fn(isTextRecord(ref.item) ? ref.item : {});
  return fn(ref);
}

/** The name of an item label reference, through its owner; its literal until the owner registers. */
export function itemLabelName(ref: TextRecord): string {
  return owned('item.label', ref).name ?? literalOf(ref);
}

function itemList(ref: TextRecord, locale: string): TextForms {
  const entries = ref.entries;
  if (!Array.isArray(entries)) throw new Error('Unknown item list');
  const names = entries.map(e => {
    const item = isTextRecord(e) ? e.item : undefined;
    if (!isTextRecord(item) || item.v !== 1 || item.kind !== 'item.label') throw new Error('Unknown list item');
    return tr('goblin.stash.entry', { item: { name: itemLabelName(item) }, where: (e as TextRecord).where });
  });
  return { name: new Intl.ListFormat(locale, { style: 'long', type: 'conjunction' }).format(names) };
}

export function resolveTextEntity(ref: unknown): TextForms {
  if (!isTextRecord(ref) || ref.v !== 1) throw new Error('Unsupported text entity');
  const kind = TEXT_KINDS.find(k => k === ref.kind);
  if (!kind) throw new Error('Unknown text entity');
  if (kind === 'item.list') return itemList(ref, formatLocale());
  const quest = renderQuestKind(kind, ref);
  if (quest) return quest;
  return owned(kind as OwnedTextKind, ref);
}

/** A copy of the variables with every entity resolved under its name. */
export function resolveMessageEntities(variables: TextRecord = {}, entities: unknown = {}): Record<string, unknown> {
  const out: Record<string, unknown> = { ...variables };
  if (!isTextRecord(entities)) throw new Error('Invalid entity argument');
  for (const name of Object.keys(entities)) {
    if (RESERVED.includes(name) || textOwn(variables, name)) throw new Error('Invalid entity argument');
    Object.defineProperty(out, name, { value: resolveTextEntity(entities[name]), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The English text of a key, strictly rendered, unescaped; empty when English lacks the key. */
export function englishMessage(key: string, variables: TextRecord = {}): string {
  const en = englishEntry(key);
  return en ? textRender(en.ast, variables, { locale: 'en' }) : '';
}

/** The English pattern of a key, unrendered; empty when absent. */
export function questEnglish(key: string): string {
  return englishEntry(key)?.text ?? '';
}
