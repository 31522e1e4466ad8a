// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, test } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { makeItem } from '../../content/item';
import { identify } from '../../content/appearances';
import { tr } from '../../core/messages';
import { $ } from '../dom';
import { dreadWord, statusBuffTurns, uiUpdate } from './hud';
import { logHtml } from './log-panel';

/**
 * Checks the display against the real page: the body of index.html, its scripts cut out, is laid
 * in afresh for each test, because the writers remember their last values on the elements and new
 * elements have no memory. A display test builds a small run with setup, changes fields of the
 * hero or the run, calls uiUpdate and reads classes, texts and widths back. The counting tests
 * call statusBuffTurns and logHtml directly and need no run. The page is found from the working
 * directory, so the tests must start in the folder that holds it.
 */
const BODY = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8').replace(/^[\s\S]*<body>|<\/body>[\s\S]*$/g, '')
  .replace(/<script[\s\S]*?<\/script>/g, '');

beforeEach(() => {
  document.body.innerHTML = BODY;
  // The gloom sits in the body's own style, which new inner markup leaves in place.
  document.body.removeAttribute('style');
});

const cls = (id: string): string => $(id)?.getAttribute('class') ?? '';

describe('bars and chips', () => {
  // 299 and 300 both round to 33%, so only the class tells the two sides of the low limit apart.
  test.each([
    [0, 'chip torch out', 'Torch out'],
    [299, 'chip torch low', 'Torch 33%'],
    [300, 'chip torch', 'Torch 33%'],
  ])('fuel %i gives %s', (fuel, chip, label) => {
    const { hero } = setup(['@.']);
    hero.fuel = fuel;
    hero.hooded = true;
    uiUpdate();
    expect(cls('c-torch')).toBe(chip);
    // The hood is on in every row, yet an empty torch reads as out, because that state is chosen
    // before the hood is looked at.
    if (fuel) expect($('torchtext')!.textContent).toBe(label.replace('Torch', 'Torch hooded'));
    else expect($('torchtext')!.textContent).toBe(label);
  });

  test('fuel 119 marks the portrait frame low', () => {
    const { hero } = setup(['@.']);
    // The frame turns low below 120, long after the chip, which does so below 300.
    hero.fuel = 119;
    uiUpdate();
    expect($('ava')!.classList.contains('low')).toBe(true);
  });

  // The bar shows what is left: hunger 300 of 450 leaves a third, and 600 is capped at 450 so the
  // width stops at zero.
  test.each([
    [450, 'bar food starving', 'hud.starving', '0%'],
    [600, 'bar food starving', 'hud.starving', '0%'],
    [300, 'bar food hungry', 'hud.hungry', `${100 * (1 - 300 / 450)}%`],
    [0, 'bar food', 'hud.fed', '100%'],
  ])('hunger %i', (hunger, bar, key, width) => {
    const { hero } = setup(['@.']);
    hero.hunger = hunger;
    uiUpdate();
    expect([$('foodfill')!.parentElement!.getAttribute('class'), $('foodtext')!.textContent, $('foodfill')!.style.width])
      .toEqual([bar, tr(key), width]);
  });

  // 61 and 86 lie just past the bar's limits of 60 and 85; 140 shows that the width stops at 100%.
  test.each([
    [61, 'bar dread high', '61%'],
    [86, 'bar dread terror', '86%'],
    [140, 'bar dread terror', '100%'],
    [10, 'bar dread', '10%'],
  ])('dread %i', (dread, bar, width) => {
    const { hero } = setup(['@.']);
    hero.dread = dread;
    uiUpdate();
    expect([$('dreadfill')!.parentElement!.getAttribute('class'), $('dreadfill')!.style.width]).toEqual([bar, width]);
    expect($('dreadtext')!.textContent).toBe(tr(dreadWord(dread)));
  });

  test('a dead run has no gloom; health shows as a fraction', () => {
    const { g, hero } = setup(['@.']);
    hero.hp = 7;
    g.dead = true;
    uiUpdate();
    expect(document.body.style.getPropertyValue('--gloom')).toBe('0');
    expect($('hptext')!.textContent).toBe(`7/${hero.ht}`);
  });

  test('an effect whose turns cannot be counted is unmeasured; a named chip escapes its text', () => {
    const { hero } = setup(['@.']);
    hero.buffs = { poison: { left: Infinity }, '<b>x': { left: 3 } };
    uiUpdate();
    const chips = $('buffs')!.querySelectorAll('.chip');
    // The name is read from the whole chip, so the next checks hold only while the unmeasured
    // message is the bare name.
    const name = chips[0].textContent!;
    expect(chips[0].getAttribute('title')).toBe(tr('hud.effect.unknown.tip', { name }));
    expect(name).toBe(tr('hud.effect.unmeasured', { name }));
    expect(chips[1].textContent).toContain(tr('status.label.unknown'));
    expect($('buffs')!.querySelector('b')).toBeNull();
  });

  test.each([
    [true, '2/4'],
    [false, '2/?'],
  ])('a rod with 2 of 4 charges, known %s, shows %s', (known, text) => {
    const { hero } = setup(['@.']);
    const rod = makeItem('wand', 'fire') as never as { uid: number; charges: number; level: number; known?: boolean };
    rod.charges = 2;
    rod.level = 2;
    rod.known = known;
    // Either the item's own flag or its identified kind counts as known, so the question mark
    // needs both unset.
    if (known) identify(rod as never);
    hero.inv.push(rod as never);
    // A quick slot holds a uid that is looked up in the inventory, so the rod must be in both
    // places.
    hero.quick[0] = rod.uid;
    uiUpdate();
    expect(document.querySelector('.qs[data-q="0"] .qn')!.textContent).toBe(text);
  });

  test('the place chip reads as place and depth, level, and gold, each number by its label, and spells them out', () => {
    const { g, hero } = setup(['@.']);
    g.depth = 3;
    // The level's region wins over the one worked out from the depth.
    g.level!.region = 0;
    hero.lvl = 3;
    hero.gold = 1250;
    uiUpdate();
    const box = $('depthbox')!;
    const parts = Array.from(box.querySelectorAll('.seg'), (el) => el.textContent);
    expect(parts).toEqual(['The Gaol 3', 'Lv 3', '1,250 g']);
    expect([box.title, box.getAttribute('aria-label')]).toEqual(Array(2).fill('The Gaol, depth 3 · level 3 · 1,250 gold'));
  });
});

describe('counting', () => {
  // A part turn rounds up, so 2.2 gives 3. In real time a slowed effect lasts more hero turns than
  // its number says, unless it is exact. Taking one from 1e300 leaves it unchanged, so it has no
  // count.
  test.each([
    ['poison', 3, false, false, 3],
    ['poison', 2.2, false, false, 3],
    ['paralysed', 1, false, true, 3],
    ['paralysed', 2, true, true, 2],
    ['poison', Number.NaN, false, false, undefined],
    ['poison', 1e300, false, false, undefined],
  ])('%s with %d left (exact %s, real time %s) lasts %s turns', (id, left, exact, rt, turns) => {
    expect(statusBuffTurns(id, left, exact, rt)).toBe(turns);
  });

  test('log lines fade from old to new and are escaped', () => {
    // Of two lines the newer gets 0.7 + 0.3 × 2/2 = 1.000 and the older 0.850.
    const html = logHtml([{ t: 'a', c: '', at: 1 }, { t: '<i>b</i>', c: 'warn', at: 2 }], 2);
    expect(html).toContain('class="msg-warn" style="opacity:1.000"');
    expect(html).toContain('&lt;i&gt;');
  });
});
