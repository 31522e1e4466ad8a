// Opening a chronicle grave: its window, taking its gift and burying one in an empty grave, and the graves as the
// records list them. Every gift moves through the chronicle first and the run is saved right after, so a reload
// neither doubles nor loses it; a chronicle write that fails leaves pack and grave as they were.
import { itemTextRef } from '../../content/nameMessages';
import type { Item } from '../../content/item';
import { itemName } from '../../content/itemNames';
import { T } from '../../core/grid';
import { msgEntity, msgT } from '../../core/log';
import { btn, btns, esc, H2 } from '../../core/markup';
import { tr } from '../../core/messages';
import { chance } from '../../core/random';
import { sndCue } from '../../core/sound';
import { addToInv, canCarry, packFullKey, removeFromInv } from '../../rules/items/pack';
import { PAGE } from '../../rules/page';
import { run, type Run } from '../../rules/run';
import { heroAct } from '../../rules/hero/time';
import { chron, chronSave, own, type GraveRecord } from './chronicle-store';
import { givenName } from './hero-names';
import { showEpitaph } from '../library/epitaphs';
import { GRAVE_NO, graveItem, graveItemLabel, graveSnap, graveTextSnapshot } from './grave-items';
import { GRAVE_MAX, graveById, graveGhost, gravesOf, type GraveLevel } from './graves';

/**
 * graveAt is the cell showGrave last opened. The window's buttons call graveTake and graveLeave
 * without arguments, so this field is how they find the grave again.
 */
type GraveRun = Run & { graveAt?: number };

const CURSABLE: ReadonlySet<string> = new Set(['weapon', 'armor', 'ring', 'wand']);

/**
 * Two lookups: the level maps the cell to a grave id, the chronicle maps that id to its record.
 * Undefined means either a cell without an id or an id the chronicle no longer holds.
 */
function graveOfCell(L: GraveLevel, cell: number): GraveRecord | undefined {
  const id = L.graves ? own(L.graves, String(cell)) : undefined;
  return id === undefined ? undefined : graveById(chron(), id);
}

/** Opens what lies at a grave cell. */
export function showGrave(cell: number): void {
  const g = run() as GraveRun | undefined;
  const L = g?.level as GraveLevel | undefined;
  if (!g || !L || !Number.isInteger(cell)) return;
  const grave = graveOfCell(L, cell);
  if (!grave) {
    // An epitaph takes the place of the plain message and costs a turn unless g.rt is set; the
    // plain message costs none.
    if (showEpitaph(cell)) {
      if (!g.rt) heroAct(1);
      return;
    }
    msgT(L.map[cell] === T.BURIAL
      ? 'log.legacy.showgrave.a.grave.with.a.cross.the.name'
      : 'log.legacy.showgrave.a.gravestone.the.name.worn.away', {}, '');
    return;
  }
  g.graveAt = cell;
  sndCue('dig');
  // A rising ghost ends the opening here: no window is shown and the gift stays in the record.
  if (graveGhost(grave, cell, L, g.hero.pos)) return;
  const name = typeof grave.name === 'string' ? grave.name : '';
  // Three cases follow: no gift offers burying, a gift that graveItem accepts offers taking, and a
  // stored gift it rejects gets no action button, so the window gives no way to bury over it.
  const gift = grave.item == null ? null : graveItem(grave.item);
  const text = grave.item == null ? tr('grave.open.empty')
    : gift ? tr('grave.open.item', { item: itemName(gift) }) : tr('records.item.unavailable');
  const act = gift ? btn(esc(tr('grave.take')), 'graveTake()', 'gold', 'action')
    : grave.item == null ? btn(esc(tr('grave.bury')), 'graveLeave()', '', 'action') : '';
  PAGE.openWin(H2(esc(tr('grave.title', { name }))) + `<p>${esc(text)}</p>` +
    btns(act, btn(esc(tr('grave.close')), 'closeWin()', '', 'dismiss')));
  sndCue('whisper');
}

/**
 * Returns the chronicle along with the grave because the grave is an object inside that copy:
 * callers change the grave, then save c. A second chron() call would give a new object without the
 * change.
 */
function openedGrave(g: GraveRun): { c: ReturnType<typeof chron>; grave: GraveRecord } | null {
  const L = g.level as GraveLevel | undefined;
  if (!L || g.graveAt === undefined) return null;
  const id = L.graves ? own(L.graves, String(g.graveAt)) : undefined;
  const c = chron();
  const grave = id === undefined ? undefined : graveById(c, id);
  return grave ? { c, grave } : null;
}

/** Takes the opened grave's gift into the pack. */
export function graveTake(): void {
  PAGE.closeWin();
  const g = run() as GraveRun | undefined;
  const found = g && openedGrave(g);
  if (!g || !found || found.grave.item == null) return;
  const item = graveItem(found.grave.item);
  if (!item) return;
  // One time in three a gift of these kinds turns cursed and unidentified. Only the fresh item
  // changes, not the stored snapshot.
  if (CURSABLE.has(item.kind) && chance(1 / 3)) {
    item.cursed = true;
    item.known = false;
  }
  if (!canCarry(item, g.hero)) {
    msgT(packFullKey(item), {}, 'warn');
    return;
  }
  // These edits touch only the copy in memory, so returning on a failed write discards them and
  // the stored gift remains. The item enters the pack only once the emptied grave is stored.
  found.grave.item = null;
  delete found.grave.itemText;
  if (!chronSave(found.c)) return;
  addToInv(item, g.hero);
  PAGE.save();
  PAGE.popupItem(item);
  sndCue('pickup');
  msgEntity('log.legacy.grave.take', { name: givenName(found.grave.name) }, { item: itemTextRef(item) }, 'item');
  heroAct(1);
}

/**
 * The item must be in the pack by identity, and its snapshot must pass graveItem, so nothing is
 * buried that could not be taken out again.
 */
const buriable = (g: GraveRun) => (item: Item): boolean =>
  g.hero.inv.includes(item) && !GRAVE_NO.has(item.kind) && graveItem(graveSnap(item)) !== null;

/** Offers the pack to leave one thing in the opened, empty grave for a later descent. */
export function graveLeave(): void {
  PAGE.closeWin();
  const g = run() as GraveRun | undefined;
  if (!g) return;
  PAGE.selectItem('ui.pack.prompt.grave', buriable(g), (item) => {
    // The choice arrives through a callback, so the run and the item are checked again, and the
    // grave is read anew to make sure it is still empty.
    if (!item || run() !== g || !buriable(g)(item)) return;
    const found = openedGrave(g);
    if (!found || found.grave.item != null) return;
    found.grave.item = graveSnap(item);
    // Taken now because it depends on what this run has identified and which looks it dealt; a
    // later run could not work it out.
    found.grave.itemText = graveTextSnapshot(item);
    if (!chronSave(found.c)) return;
    removeFromInv(item, item.qty, g.hero);
    PAGE.save();
    sndCue('lore');
    msgEntity('log.legacy.grave.bury', { name: givenName(found.grave.name) }, { item: itemTextRef(item) }, 'item');
    heroAct(1);
  });
}

/** The graves section of the chronicle window. */
export function gravesHtml(): string {
  const graves = gravesOf(chron());
  const head = `<h3>${esc(tr('records.graves.title'))}</h3>`;
  if (!graves.length) return head + `<p>${esc(tr('records.graves.empty', { maximum: GRAVE_MAX }))}</p>`;
  const lines = graves.map((grave) => {
    const name = typeof grave.name === 'string' && grave.name ? grave.name : tr('records.name.unknown');
    const depth = Number.isInteger(grave.depth) ? grave.depth : '?';
    const item = grave.item == null ? tr('records.grave.bare') : graveItemLabel(grave);
    return `<li>${esc(tr('records.grave.entry', { name, depth, item }))}</li>`;
  });
  // Only a gift without any itemText counts as old; an empty grave has nothing whose look could be
  // missing.
  const old = graves.some((grave) => grave.item != null && grave.itemText === undefined);
  return head + `<ul>${lines.join('')}</ul>` +
    `<p>${esc(tr('records.graves.summary', { count: graves.length, maximum: GRAVE_MAX }))}</p>` +
    (old ? `<p class="dim">${esc(tr('records.graves.old'))}</p>` : '');
}
