// The feed option the talk and refuge windows show when the hero has food to share.
import { runContext, shroomKnown } from '../../content/appearances';
import type { Creature } from '../../content/creature';
import { isShroom } from '../../content/item';
import { itemName } from '../../content/itemNames';
import { call, num } from '../../core/actions';
import { tr } from '../../core/messages';
import { foodToGive } from './kindness';
import { optBtn } from './option-button';

export function feedOption(c: Creature): string | null {
  const food = foodToGive(c);
  if (!food) return null;
  const unknown = isShroom(food) && !shroomKnown(food.id, runContext());
  const name = itemName({ ...food, qty: 1 });
  return optBtn(tr('prisoner.feed.offer', { item: { name } }), tr(unknown ? 'prisoner.feed.unknown' : 'prisoner.feed.kindness'),
    call('feedPrisoner', num(c.uid)));
}
