// A goblin's stash lying on the floor: a small window to take everything (the goblins will know) or to leave a
// gift in it. The window remembers its floor entry in G.stashAt and finds it again among the floor items.
import { itemTextRef } from '../../content/nameMessages';
import type { Item } from '../../content/item';
import { call, word } from '../../core/actions';
import { btn, esc, H2 } from '../../core/markup';
import { tr } from '../../core/messages';
import { G } from '../../core/state';
import type { FloorEntry } from '../../dungeon/people';
import { heroAct } from '../../rules/hero/time';
import { HOOKS } from '../../rules/hooks';
import { removeFromInv } from '../../rules/items/pack';
import { PAGE } from '../../rules/page';
import { run, runOver } from '../../rules/run';
import { giveable } from './goblin-acts';
import { gobHandOver } from './goblin-errands';
import { gobRun, gobShift } from './goblin-standing';
import { optBtn } from '../prisoners/option-button';

type StashItem = Item & { stash?: Item[]; gifted?: boolean; warren?: boolean };

const contents = (stash: StashItem): Item[] => (Array.isArray(stash.stash) ? stash.stash : []);

/** The stash window for a floor entry holding a goblin stash. */
export function showStash(entry: FloorEntry): void {
  const g = gobRun();
  if (!g || !run() || entry?.item?.kind !== 'gobstash') return;
  const stash = entry.item as StashItem;
  g.stashAt = entry;
  const opts = [optBtn(tr('goblin.stash.take'), tr('goblin.stash.take.detail'), call('stashDo', word('take')))];
  if (!stash.gifted) opts.push(optBtn(tr('goblin.stash.gift'), tr('goblin.action.gift.detail'), call('stashDo', word('gift'))));
  // No marked way out: the leave button is an ordinary one; Escape and the backdrop still close the window.
  opts.push(btn(esc(tr('goblin.stash.leave')), 'closeWin()', 'quiet'));
  PAGE.openWin(H2(esc(tr('goblin.stash.title'))) +
    `<div class="prisoner"><canvas id="offer-icon" width="48" height="48"></canvas>` +
    `<div class="story"><p>${esc(tr('goblin.stash.description', { count: contents(stash).length }))}</p></div></div>` +
    `<div class="opts-col">${opts.join('')}</div>`);
  PAGE.paintOfferHead(stash);
  if (G) G.winMode = { mode: 'goblin' };
}

// The remembered entry, while it still lies on the current level.
function openStash(): FloorEntry | null {
  const at = gobRun()?.stashAt as FloorEntry | undefined;
  const L = run()?.level;
  return at && L && L.items.includes(at) && at.item.kind === 'gobstash' ? at : null;
}

function take(entry: FloorEntry): void {
  const L = run()!.level!;
  L.items = L.items.filter((e) => e !== entry);
  const entries: { item: ReturnType<typeof itemTextRef>; where: 'pack' | 'feet' }[] = [];
  for (const item of contents(entry.item as StashItem)) {
    const label = itemTextRef(item);
    entries.push({ item: label, where: gobHandOver(item) });
  }
  gobShift('stash', { key: 'log.goblin.stash.taken', args: { count: entries.length }, refs: { items: { v: 1, kind: 'item.list', entries } } });
  heroAct(1);
  HOOKS.uiUpdate();
}

function gift(entry: FloorEntry): void {
  const hero = run()!.hero;
  PAGE.selectItem(tr('ui.pack.prompt.stash'), giveable(hero), (chosen) => {
    const stash = entry.item as StashItem;
    if (!chosen || !run()?.level?.items.includes(entry) || stash.gifted || !giveable(hero)(chosen)) return;
    const label = itemTextRef(chosen);
    removeFromInv(chosen, chosen.qty, hero);
    stash.stash = [...contents(stash), chosen];
    stash.gifted = true;
    gobShift('stashGift', { key: 'log.goblin.stash.gift', refs: { item: label } });
    heroAct(1);
    HOOKS.uiUpdate();
  });
}

/** The stash window's button target. */
export function stashDo(action: unknown): void {
  PAGE.closeWin();
  const entry = openStash();
  const g = gobRun();
  if (g) g.stashAt = undefined;
  if (!entry || runOver()) return;
  if (action === 'take') take(entry);
  else if (action === 'gift' && !(entry.item as StashItem).gifted) gift(entry);
}
