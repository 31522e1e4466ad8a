// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { isBow } from '../../content/gear';
import { rtSpend, setRtClock } from '../../rules/pace/rt-clock';
import { rtCdOverlay } from './rt-overlay';

// The clock is module state, so the fake one must be removed or it would leak into the next case.
afterEach(() => setRtClock(null));

const slots = (): string =>
  [0, 1, 2, 3].map((q) => `<button class="qs" data-q="${q}"><span class="cd"></span></button>`).join('');

test.each([
  ['at the real-time pace a cooling bow shades its slot to the share left', true, ['50%', '0%', '0%', '0%'], [true, false, false, false]],
  ['in turn mode every slot shows nothing', false, ['0%', '0%', '0%', '0%'], [false, false, false, false]],
])('%s', (_, rt, heights, on) => {
  document.body.innerHTML = slots();
  const { hero } = setup(['@.'], { cls: 'ranger', rt });
  // The clock closure reads t on every call, so raising t later moves time without any waiting.
  let t = 5000;
  setRtClock(() => t);
  const bow = hero.inv.find(isBow)!;
  // Only the first slot holds an item; the null slots must come out at 0% in both modes.
  hero.quick = [bow.uid, null, null, null];
  rtSpend(bow);
  // A share of 50% after 750 means the expected cool-down is about 1500.
  t += 750;
  rtCdOverlay();
  const cds = [...document.querySelectorAll<HTMLElement>('.cd')];
  expect(cds.map((c) => c.style.height)).toEqual(heights);
  expect(cds.map((c) => c.classList.contains('on'))).toEqual(on);
});
