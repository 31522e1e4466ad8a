// The least item chooser: a window listing the hero's items that pass a filter, until the pack screen's
// choosing mode takes its place through `providePage({ selectItem })`; the page port finds it by name. A choice is found again by unique id
// and tested against the filter once more, so a stale window cannot act on an item that is gone.
import { itemName } from '../../content/itemNames';
import type { Item } from '../../content/item';
import { tr } from '../../core/messages';
import { call, num, registerOps } from '../../core/actions';
import { esc } from '../../core/markup';
import { G } from '../../core/state';
import { btn, btns, H2 } from '../../core/markup';
import type { SelectArg } from '../../core/state';
import { allItems } from './pack';
import { PAGE } from '../page';
import { run } from '../run';

export function chooseItem(prompt: string, filter: (item: Item) => boolean, cb: (item: Item | undefined) => void): void {
  const g = run();
  if (!g) return;
  const items = allItems(g.hero).filter(filter);
  const rows = items.map((it) => btn(esc(itemName(it)), call('chooseItemPick', num(it.uid)), 'pick'));
  PAGE.openWin(H2(esc(prompt)) + `<div class="picks">${rows.join('')}</div>`
    + btns(btn(esc(tr('ui.back')), 'cancelWin()', '', 'dismiss')));
  g.winMode = { mode: 'select', arg: { prompt, filter, cb } as SelectArg<Item> };
}

export function chooseItemPick(uid: number): void {
  const g = run();
  const wm = G?.winMode;
  if (!g || wm?.mode !== 'select') return;
  const arg = wm.arg as SelectArg<Item>;
  const item = allItems(g.hero).find((it) => it.uid === uid);
  if (!item || !arg.filter(item)) return;
  PAGE.closeWin();
  arg.cb(item);
}

registerOps({
  chooseItem: (prompt: unknown, filter: unknown, cb: unknown) => {
    if (typeof prompt === 'string' && typeof filter === 'function' && typeof cb === 'function') {
      chooseItem(prompt, filter as (item: Item) => boolean, cb as (item: Item | undefined) => void);
    }
  },
  chooseItemPick: (uid: unknown) => { if (typeof uid === 'number') chooseItemPick(uid); },
});
