// The real-time pace on screen: the quick slots shade while their item cools down, and the sprites stride by
// the distance glided. Painting reads the pace's cool-downs and never changes them.
import type { Item } from '../../content/item';
import { G } from '../../core/state';
import { RT } from '../../rules/pace/realtime';
import { rtCdFrac } from '../../rules/pace/rt-clock';
import { setSpritePace } from './actor-sprite';

setSpritePace(RT);

/** Shades each quick slot whose item is cooling to the share still to run; in turn mode every slot shows 0. */
export function rtCdOverlay(): void {
  if (typeof document === 'undefined') return;
  const hero = G?.hero as { quick?: (number | null)[]; inv?: Item[] } | undefined;
  const rt = RT();
  for (const slot of document.querySelectorAll<HTMLElement>('.qs')) {
    const cd = slot.querySelector<HTMLElement>('.cd');
    if (!cd) continue;
    const uid = hero?.quick?.[Number(slot.dataset.q)];
    const item = rt && uid != null ? hero?.inv?.find((it) => it.uid === uid) : undefined;
    const share = item ? rtCdFrac(item) : 0;
    const height = `${Math.round(share * 100)}%`;
    if (cd.style.height !== height) cd.style.height = height;
    cd.classList.toggle('on', share > 0);
  }
}
