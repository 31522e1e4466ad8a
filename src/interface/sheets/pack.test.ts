// @vitest-environment happy-dom
// The pack window, its layout plan, the item sheet's buttons and stepping, on a small drawn floor.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { makeItem, type Item, type ItemKind } from '../../content/item';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { bindActions, registerOps } from '../actions';
import { cancelWin, closeWin } from '../windows';
import { registerInterfaceOps } from '../ops';
import { providePage, PAGE } from '../../rules/page';
import { provideProgression } from '../../dungeon/progression';
import { packPlan } from './pack-plan';
import { openInventory } from './pack';
import { itemNavTo, itemSheet, openItem, swipeStep } from './item-sheet';
import { keyDown } from '../input/keys';
import { packOrder } from '../../rules/items/merge';
import '../../rules/items/use';
import '../page-port';

/**
 * Level, known and cursed are set after the spread, so they override whatever makeItem put there
 * and each test knows exactly what it holds.
 */
const piece = (kind: ItemKind, id: string, level = 0, known = true): Item =>
  ({ ...makeItem(kind, id), level, known, cursed: false });
const win = (): HTMLElement => document.getElementById('win')!;
const shown = (): boolean => document.getElementById('modal')!.classList.contains('show');
/**
 * Parses the markup in a detached element, so a sheet's buttons can be checked in order without
 * opening the window.
 */
const labels = (html: string): string[] => {
  const div = document.createElement('div');
  div.innerHTML = html;
  return [...div.querySelectorAll('button')].map((b) => b.textContent ?? '');
};

let f: Fixture;
// The page is rebuilt first because bindActions needs the new app element. Each test then starts
// with a closed, empty window and a fresh run from setup.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="modal" class="hidden"><div id="win"></div></div></div>';
  bindActions(document.getElementById('app')!);
  registerInterfaceOps();
  registerOps({ closeWin, cancelWin });
  provideProgression(null);
  f = setup(['@..']);
});

describe('layout plan', () => {
  test.each([16, 24, 32])('10 large and %d small cells keep the column ratio in 0.55..0.8', (small) => {
    for (const [w, h] of [[360, 560], [492, 700], [900, 500]]) {
      const plan = packPlan(w, h, 10, small)!;
      expect(plan.k).toBeGreaterThanOrEqual(0.55);
      expect(plan.k).toBeLessThanOrEqual(0.8);
      // Neither remainder can be negative, so a sum of 0 proves that both column counts divide
      // their grids evenly.
      expect(10 % plan.cb + small % plan.cs).toBe(0);
    }
  });

  test('a count with no fitting divisor has no plan, and the window still shows every item', () => {
    // 23 is prime, so the only small column count tried is 23. Even ten large columns then give a
    // ratio of 10 / 23, about 0.43, which is below 0.55.
    expect(packPlan(400, 600, 10, 23)).toBeNull();
    // The pack is emptied first so that the small grid holds exactly the 23 rings pushed here.
    f.hero.inv = [];
    for (let i = 0; i < 23; i++) f.hero.inv.push(piece('ring', 'wick'));
    openInventory('normal');
    const small = win().querySelector<HTMLElement>('.pgrid.small')!;
    // 23 cells divide by nothing that fits: the style sheet's own 5 and 8 columns stand.
    expect([win().querySelector<HTMLElement>('.pgrid.big')!.style.getPropertyValue('--cols'), small.style.getPropertyValue('--cols')]).toEqual(['5', '8']);
    expect(win().querySelectorAll('.pgrid.small .slot[data-uid]').length).toBe(23);
  });
});

describe('choosing through the pack', () => {
  // One window is used through three clicks: a refused cell, a cell whose item has left the pack,
  // and the same cell once the item is back. Only the last may call the callback and close the
  // window.
  test('refused cells are dimmed and do nothing; a pick hands the item found again; a cancel hands nothing', () => {
    const rod = piece('wand', 'fire');
    f.hero.inv.push(rod);
    const got: (Item | undefined)[] = [];
    const ask = (): void => PAGE.selectItem('Choose', (it) => it.kind === 'wand', (it) => { got.push(it); });
    ask();
    const refused = win().querySelector<HTMLElement>(`.slot[data-uid="${f.hero.inv[0].uid}"]`)!;
    expect(refused.classList.contains('refused')).toBe(true);
    refused.click();
    expect([got, shown()]).toEqual([[], true]);
    const cell = win().querySelector<HTMLElement>(`.slot[data-uid="${rod.uid}"]`)!;
    // The rod leaves the pack while its cell stays on the page. The click must look the item up
    // again, find nothing and leave the window open.
    f.hero.inv = f.hero.inv.filter((it) => it !== rod);
    cell.click();
    expect([got, shown()]).toEqual([[], true]);
    f.hero.inv.push(rod);
    cell.click();
    expect([got, shown()]).toEqual([[rod], false]);
    ask();
    cancelWin();
    // Cancelling does call the callback, with undefined, so whoever asked learns that the choice
    // is over.
    expect(got).toEqual([rod, undefined]);
  });

  test('a quick-slot pick refuses worn things and fills only that slot', () => {
    const dart = f.hero.inv.find((it) => it.kind === 'dart')!;
    // The 5 in the third slot is a marker: it must still be there afterwards, which shows that the
    // pick wrote only to slot index 1.
    f.hero.quick = [null, null, 5, null];
    openInventory('quick', 1);
    win().querySelector<HTMLElement>(`.slot[data-uid="${f.hero.weapon!.uid}"]`)!.click();
    // The window still being open shows that the click on the wielded weapon was refused; the next
    // click on the dart goes to the same window.
    expect(shown()).toBe(true);
    win().querySelector<HTMLElement>(`.slot[data-uid="${dart.uid}"]`)!.click();
    expect(f.hero.quick).toEqual([null, dart.uid, 5, null]);
  });
});

describe('item sheet', () => {
  test('a worn sword has only take-off and Back', () => {
    f.hero.weapon = piece('weapon', 'sword');
    expect(labels(itemSheet(f.hero.weapon, 'weapon').html)).toEqual(['Take off', 'Back']);
  });

  test.each([
    [true, ['Throw', 'Drink']],
    [false, ['Drink', 'Throw']],
  ])('a flame potion with its kind known %s offers %j first', (known, first) => {
    // Knowledge of potion kinds lives on the run, not on the item, so it is set there before the
    // sheet is built.
    f.g.known = known ? { potion: { flame: true } } : {};
    const potion = piece('potion', 'flame');
    f.hero.inv.push(potion);
    // Only the first two labels are compared, because quick-slot and drop buttons follow them.
    expect(labels(itemSheet(potion).html).slice(0, 2)).toEqual(first);
  });

  // Starts with two maces whose levels differ, then adds a match for one of them, so the same
  // pieces are seen on both sides of the merge rule.
  test('+1 and +2 maces show the hint and no merge button; a second +1 brings the button', () => {
    const one = piece('weapon', 'mace', 1);
    const two = piece('weapon', 'mace', 2);
    f.hero.inv.push(one, two);
    for (const m of [one, two]) {
      const html = itemSheet(m).html;
      expect(html).toContain('mhint');
      expect(labels(html).some((l) => l.startsWith('Merge'))).toBe(false);
    }
    const again = piece('weapon', 'mace', 1);
    f.hero.inv.push(again);
    for (const m of [one, again]) expect(labels(itemSheet(m).html).some((l) => l.startsWith('Merge'))).toBe(true);
    // The +2 mace still has no equal in the pack, so the new +1 must not bring it a button.
    expect(labels(itemSheet(two).html).some((l) => l.startsWith('Merge'))).toBe(false);
  });

  test('the merge button merges the two pieces and reopens the pack', () => {
    const a = piece('weapon', 'sword', 1);
    const b = piece('weapon', 'sword', 1);
    f.hero.inv.push(a, b);
    openItem(a);
    [...win().querySelectorAll<HTMLElement>('button')].find((el) => el.textContent?.startsWith('Merge'))!.click();
    // The surviving sword rises to +2 and the absorbed object keeps its 1, so the sum is 3
    // whichever of the two survives.
    expect(a.level + b.level).toBe(3);
    expect(f.hero.inv.filter((it) => it.id === 'sword')).toHaveLength(1);
    expect(win().classList.contains('packwin')).toBe(true);
  });

  // The rows sit on the limits: 47 is one pixel short, 48 is just enough in either direction, 60
  // by 40 is exactly the refused ratio of 1.5, and 60 by 39 is just past it.
  test.each([
    [47, 0, 0], [-48, 0, 1], [48, 0, -1], [60, 40, 0], [60, 39, -1],
  ])('a swipe of dx %d, dy %d steps %d', (dx, dy, step) => expect(swipeStep(dx, dy)).toBe(step));

  test('stepping wraps around, and after the slide opens the next sheet only if the sheet is still open', () => {
    const order = packOrder(f.hero);
    // Starting on the last item makes a step forward wrap to the first, which in this pack order
    // is the wielded weapon.
    openItem(order[order.length - 1]);
    // Without animation support the step is at once.
    win().animate = undefined as never;
    expect(itemNavTo(1)).toBe(true);
    expect(f.g.winMode).toMatchObject({ mode: 'item', uid: f.hero.weapon!.uid });
    // A slide that finishes after the sheet was closed opens nothing.
    const finish: (() => void)[] = [];
    win().animate = (() => {
      const anim = { onfinish: null as null | (() => void), oncancel: null };
      finish.push(() => anim.onfinish?.());
      return anim;
    }) as never;
    expect(itemNavTo(1)).toBe(true);
    // Refused because the first slide is still under way and holds the stepping lock.
    expect(itemNavTo(1)).toBe(false);
    closeWin();
    // Ending the slide by hand after the close takes the branch that finds the sheet gone: it
    // releases the lock and shows nothing.
    finish[0]();
    expect(f.g.winMode).toBeUndefined();
    // This time the refusal comes from the missing winMode, as no item sheet is open to step from.
    expect(itemNavTo(1)).toBe(false);
  });
  test.each(['ArrowRight', 'ArrowLeft'])('%s on the sheet of the torch, which has no buttons, steps to the next item', (k) => {
    const torch = f.hero.torch as Item;
    expect(torch).toBeTruthy();
    openItem(torch);
    // The cross of the close button is filtered out, leaving Back as the sheet's only button; the
    // fixture hero therefore gets no hood button.
    expect(labels(win().innerHTML).filter((l) => l !== '✕')).toEqual(['Back']);
    win().animate = undefined as never;
    // Long enough after opening that a key would dismiss a window without a choice.
    const at = performance.now();
    vi.spyOn(performance, 'now').mockReturnValue(at + 1000);
    keyDown(new KeyboardEvent('keydown', { key: k }));
    // The real clock is restored before the checks, so a failing one cannot leave the mocked time
    // behind for later tests.
    vi.restoreAllMocks();
    expect(f.g.winMode).toMatchObject({ mode: 'item' });
    // The exact neighbour is not checked, so one expectation serves both arrow directions.
    expect((f.g.winMode as { uid?: number }).uid).not.toBe(torch.uid);
  });
});

// The weapon is passed without a slot, yet the record must name one, so the route through the port
// has to work out where the item is worn.
test('the page port reaches the pack, the chooser and the sheet', () => {
  providePage({});
  PAGE.openItem(f.hero.weapon!);
  expect(f.g.winMode).toMatchObject({ mode: 'item', slot: 'weapon' });
});
