// Items as message references, the logging shortcuts through which creatures and items enter messages, an
// errand's remembered target, and the registration of this subsystem's reference kinds with the resolver.

import { msgEntity, type LogClass } from '../core/log';
import { tr } from '../core/messages';
import { registerTextKind, type TextRecord } from '../core/text-refs';
import { actorNameRef, actorTextForms, goblinTextForms, vendorTextName, type ActorLike } from './actorNames';
import { causeText } from './causes';
import type { NamingContext } from './appearances';
import type { Item } from './item';
import { itemName } from './itemNames';
import { own } from './itemTables';
import { runState } from './run';
import { isRef, type TextRef } from './textRef';

/** A reference to an item as it was known when logged: a copy with the run's knowledge of its kind and id. */
export function itemTextRef(item: Item | null | undefined, quantity?: number): TextRef {
  if (!item) return { v: 1, kind: 'item.label', item: null };
  const copy = structuredClone(item) as Item;
  if (quantity !== undefined) copy.qty = quantity;
  const run = runState();
  const context: NamingContext = { known: {}, app: {}, hero: run?.hero?.cls ? { cls: run.hero.cls } : null };
  const id = item.id;
  if (run && id !== undefined) {
    const known = own(run.known ?? {}, item.kind);
    const look = own(run.app ?? {}, item.kind);
    if (known && Object.prototype.hasOwnProperty.call(known, id)) context.known![item.kind] = { [id]: known[id] };
    if (look && Object.prototype.hasOwnProperty.call(look, id)) context.app![item.kind] = { [id]: look[id] };
  }
  return { v: 1, kind: 'item.label', item: copy, context };
}

export function itemTextLabel(ref: TextRecord): string {
  const item = ref.item as Item | null | undefined;
  if (!item || typeof item !== 'object') return tr('goblin.item.unrecorded');
  const context = (ref.context && typeof ref.context === 'object' ? ref.context : {}) as NamingContext;
  return itemName(item, false, context);
}

/** How many the reference names, so a sentence can say "your dart" or "your darts": the stack's count, else 1. */
export function itemTextCount(ref: TextRecord): string {
  const qty = (ref.item as Item | null | undefined)?.qty;
  return String(typeof qty === 'number' && Number.isFinite(qty) && qty > 1 ? qty : 1);
}

export function mobMessage(
  key: string, actor: ActorLike | null | undefined, cls: LogClass = 'warn',
  args: Record<string, unknown> = {}, refs: Record<string, TextRef> = {},
): void {
  msgEntity(key, args, { ...refs, actor: actorNameRef(actor) }, cls);
}

/** A logger of a blow's damage; the name is taken now, at the moment of the blow. */
export function damageMessage(key: string, actor: ActorLike | null | undefined, cls: LogClass = 'warn'): (count: number) => void {
  const ref = actorNameRef(actor);
  return (count) => msgEntity(key, { count }, { actor: ref }, cls);
}

export function itemMessage(key: string, item: Item | null | undefined, cls: LogClass = 'item', args: Record<string, unknown> = {}, quantity?: number): void {
  msgEntity(key, args, { item: itemTextRef(item, quantity) }, cls);
}

export type ErrandLike = {
  target?: number;
  mob?: string;
  name?: string;
  text?: { v?: number; target?: unknown; [field: string]: unknown };
};

type TargetLike = ActorLike & { uid?: number };

export function questTargetRef(errand: ErrandLike, creature?: TargetLike | null): TextRef | null {
  const text = errand.text;
  if (text && text.v !== 1) return null;
  if (text?.target !== undefined) {
    const stored = text.target;
    return isRef(stored, 'actor.name') && stored.literal === errand.name ? stored : null;
  }
  const level = runState()?.level as { mobs?: TargetLike[] } | undefined;
  const mob = creature ?? level?.mobs?.find((m) => m.uid === errand.target);
  if (!mob || mob.uid !== errand.target || mob.id !== errand.mob || mob.elite !== errand.name) return null;
  return actorNameRef(mob);
}

export function rememberQuestTarget(errand: ErrandLike, creature?: TargetLike | null): void {
  const ref = questTargetRef(errand, creature);
  if (!ref) return;
  errand.text ??= { v: 1 };
  errand.text.target = ref;
  errand.name = ref.literal;
}

/** Hands the resolver the kinds this subsystem renders; called once at start-up (and safe to call again). */
export function registerContentTextKinds(): void {
  registerTextKind('actor.name', (ref) => actorTextForms(ref as TextRef));
  registerTextKind('vendor.name', (ref) => ({ name: vendorTextName(ref as TextRef) }));
  registerTextKind('goblin.person', (ref) => goblinTextForms(ref as TextRef));
  registerTextKind('item.label', (ref) => ({ name: itemTextLabel(ref), count: itemTextCount(ref) }));
  registerTextKind('legacy.cause', (ref) => ({ name: causeText(ref.causeRef, ref.literal) }));
}

// Any module that logs through this one brings the kinds along, so saved lines re-render from the start.
registerContentTextKinds();
