// What a grave holds: a snapshot of one carried item and how the run that left it knew that item. Snapshots come
// back from storage, so each is checked against the item tables before it becomes an item again.
import { knownIn, lookIn, runContext, type NamingContext } from '../../content/appearances';
import { isShroom, makeItem, STACK, type Item, type ItemKind } from '../../content/item';
import { itemLabel, itemName, knownTrinketName } from '../../content/itemNames';
import { ARMORS, FOODS, POTIONS, RINGS, SCROLLS, WANDS, WEAPONS } from '../../content/itemTables';
import { COLORS, GLYPHS, SHROOM_LOOKS, TRINKETS, WOODS } from '../../content/looks';
import { tr } from '../../core/messages';
import { isRec, own, type GraveRecord, type GraveText } from './chronicle-store';

/** Kinds never put into a grave; the goblins' trade prompts use the same set. */
export const GRAVE_NO: ReadonlySet<string> = new Set(['torch', 'amulet', 'relic', 'key', 'cellkey', 'cassel', 'bones', 'gold']);

// The ids each kind may hold; a kind missing here never comes out of a grave.
const IDS: Readonly<Partial<Record<ItemKind, readonly string[]>>> = {
  weapon: Object.keys(WEAPONS), armor: Object.keys(ARMORS), potion: Object.keys(POTIONS), scroll: Object.keys(SCROLLS),
  wand: Object.keys(WANDS), ring: RINGS, food: Object.keys(FOODS), dart: ['dart'], oil: ['oil'], ember: ['ember'],
  arrow: ['arrow'], pouch: ['bandolier', 'belt'],
};
const LEVELLED: ReadonlySet<string> = new Set(['weapon', 'armor', 'ring', 'wand']);

const LOOKS: Readonly<Record<string, readonly string[]>> = {
  potion: Object.keys(COLORS), scroll: Object.keys(GLYPHS), wand: WOODS, ring: Object.keys(TRINKETS), food: SHROOM_LOOKS,
};
const lookKind = (item: Item): boolean => Object.hasOwn(LOOKS, item.kind) && (item.kind !== 'food' || isShroom(item));

const clampInt = (v: unknown, lo: number, hi: number, d: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.min(hi, Math.max(lo, Math.round(v))) : d;

/** A copy of a carried item for a grave: everything but its unique id and its errand. */
export function graveSnap(item: Item): Item {
  const copy = structuredClone(item) as Partial<Item>;
  delete copy.uid;
  delete copy.quest;
  return copy as Item;
}

/**
 * A fresh item from a stored snapshot, with a new unique id; null when the snapshot is not an item a grave may
 * hold (unknown kind or id, an errand's item). Numbers are clamped to what play makes.
 */
export function graveItem(snapshot: unknown): Item | null {
  if (!isRec(snapshot) || own(snapshot, 'uid') !== undefined || own(snapshot, 'quest') !== undefined) return null;
  const kind = own(snapshot, 'kind');
  const id = own(snapshot, 'id');
  if (typeof kind !== 'string' || GRAVE_NO.has(kind) || !Object.hasOwn(IDS, kind)) return null;
  if (typeof id !== 'string' || !IDS[kind as ItemKind]!.includes(id)) return null;
  const item = makeItem(kind as ItemKind, id);
  item.qty = STACK.has(item.kind) ? clampInt(own(snapshot, 'qty'), 1, 99, 1) : 1;
  item.cursed = own(snapshot, 'cursed') === true;
  item.known = own(snapshot, 'known') === true;
  if (LEVELLED.has(kind)) item.level = clampInt(own(snapshot, 'level'), -5, 12, 0);
  if (kind === 'wand') {
    item.charges = clampInt(own(snapshot, 'charges'), 0, 12, 0);
    item.rechargeT = clampInt(own(snapshot, 'rechargeT'), 0, 10_000, 0);
  }
  if (kind === 'ring') item.worn = clampInt(own(snapshot, 'worn'), 0, 1_000_000, 0);
  if (kind === 'weapon' || kind === 'armor') {
    const eased = clampInt(own(snapshot, 'eased'), 0, 12, 0);
    if (eased) item.eased = eased;
  }
  return item;
}

/** How the run knows an item's kind and id: identified or not, and the look it dealt. */
export function graveTextSnapshot(item: Item): GraveText {
  const run = runContext();
  const known = knownIn(run, item.kind, item.id);
  const out: GraveText = { v: 1, known };
  const look = lookKind(item) ? lookIn(run, item.kind, item.id) : undefined;
  if (look !== undefined) out.appearance = look;
  return out;
}

function usableText(item: Item, text: unknown): NamingContext | null {
  if (!isRec(text) || text.v !== 1 || typeof text.known !== 'boolean') return null;
  const context: NamingContext = { known: {}, app: {}, hero: null };
  const id = item.id ?? '';
  if (text.known) context.known![item.kind] = { [id]: true };
  if (lookKind(item)) {
    const look = text.appearance;
    const needsLook = !text.known || item.kind === 'ring';
    if (needsLook && (typeof look !== 'string' || !LOOKS[item.kind].includes(look))) return null;
    if (typeof look === 'string' && LOOKS[item.kind].includes(look)) context.app![item.kind] = { [id]: look };
  }
  return context;
}

const PLAIN_LABEL: Readonly<Record<string, string>> = {
  potion: 'records.item.flask', scroll: 'records.item.page', wand: 'records.item.rod', ring: 'records.item.trinket',
};

/** The grave's gift as the records list it, named as the run that left it knew it. */
export function graveItemLabel(grave: GraveRecord | Record<string, unknown>): string {
  try {
    const item = graveItem(grave.item);
    const raw = grave.item as Record<string, unknown> | null | undefined;
    const finite = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);
    if (!item || !raw || (item.known && LEVELLED.has(item.kind) && !finite(raw.level)) ||
      (item.kind === 'wand' && !finite(raw.charges))) return tr('records.item.unavailable');
    const text = own(grave as Record<string, unknown>, 'itemText');
    if (text !== undefined && text !== null) {
      const context = usableText(item, text);
      return context ? itemName(item, false, context) : tr('records.item.unavailable');
    }
    // Records older than the snapshot: the look was not kept.
    if (item.kind === 'ring' && item.known) {
      return itemLabel(item, tr('records.item.trinket.known', { effect: knownTrinketName(item.id, {}) }));
    }
    if (Object.hasOwn(PLAIN_LABEL, item.kind)) return itemLabel(item, tr(PLAIN_LABEL[item.kind]));
    if (isShroom(item)) return itemLabel(item, tr('records.item.mushroom'));
    return itemName(item, false, {});
  } catch {
    return tr('records.item.unavailable');
  }
}
