// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { cornerCut, foldFind, glassFind, isleFind, vbarFind, type Duo } from './screen-shape';
import { SHAPE, foldApply, foldTitle, foldUntitle } from './fold';

/**
 * Feeds hand-made shell objects to the shape functions and compares the plain results, then
 * applies folds to a page. The first group shares no state: a case passes its input and checks the
 * returned value. The second works on the one document body and on SHAPE.fold, so its cases depend
 * on the clean-up between them. The base object here is 852 by 393, which gives the key 393x852, a
 * listed size with an island; fields in `over` replace its own.
 */
const phone = (over: Duo = {}): Duo => ({ w: 852, h: 393, safe: [0, 59, 21, 59], ...over });

describe('the display shape', () => {
  // The longer side of a divider picks the axis: 20 by 1800 is a spine, 1800 by 30 a crease. The
  // assumed crease is centred, (1400 - 40) / 2 = 680. A malformed divider falls through to the
  // later sources, and without a hinge or model this screen does not count as an inner one, so the
  // result is null.
  test.each([
    ['a tall divider is a book spine', { w: 1800, h: 1800, div: [900, 0, 20, 1800] }, 1800, 1800, { axis: 'x', x: 900, w: 20 }],
    ['a wide divider is a crease', { w: 1800, h: 2000, div: [0, 1000, 1800, 30] }, 1800, 2000, { axis: 'y', y: 1000, h: 30 }],
    ['an upright inner screen with a hinge gets a flat crease', { w: 1000, h: 1400, hinge: 1 }, 1000, 1400, { axis: 'y', y: 680, h: 40, flat: true }],
    ['held sideways it gets none', { w: 1400, h: 1000, hinge: 1 }, 1400, 1000, null],
    ['a divider that is not four numbers is none', { w: 1000, h: 1400, div: [0, 'x', 3, 4] }, 1400, 1000, null],
    ['no shell object is none', undefined, 800, 600, null],
  ] as const)('%s', (_, d, w, h, want) => {
    expect(foldFind(d as Duo | undefined, null, w, h)).toEqual(want);
  });

  // The tops and bottoms decide here because both segments start at the same left edge; the height
  // is the gap between them, 640 - 600 = 40.
  test('two viewport segments, one above the other, make a crease at the first one\'s bottom', () => {
    const a = { left: 0, top: 0, right: 800, bottom: 600 };
    const b = { left: 0, top: 640, right: 800, bottom: 1240 };
    expect(foldFind(undefined, [a, b], 800, 1240)).toEqual({ axis: 'y', y: 600, h: 40 });
  });

  // The width is the largest of the left inset, the right inset and 44, so 59 here. The island
  // spans 66 either side of the middle of the height, 130.5 to 262.5. No legacy angle is passed,
  // so `orient` alone can give the side.
  test.each([
    ['a known island phone sideways, top to the right', phone({ orient: 4 }), null, { side: 'r', w: 59, t: 393 / 2 - 66, b: 393 / 2 + 66 }],
    ['upright it has none', phone({ w: 393, h: 852, orient: 4 }), null, null],
    ['a fold takes it away', phone({ orient: 4 }), { axis: 'y', y: 100, h: 40 }, null],
    ['without a side there is none', phone(), null, null],
    ['odd fields are none', { w: Number.NaN, h: 393, orient: 4 }, null, null],
  ] as const)('island: %s', (_, d, fold, want) => {
    expect(isleFind(d as Duo, fold as never)).toEqual(want);
  });

  // The right bar covers x from 740 to 800, and both cut-outs overlap it. The first starts in the
  // upper half and reserves down to its own bottom, 10 + 50 = 60; the second starts in the lower
  // half and reserves from its top to the screen's edge, 400 - 300 = 100.
  test.each([
    ['a right inset of 60 gives a right bar, cut-outs reserving room', { w: 800, h: 400, safe: [0, 0, 0, 60], occ: [[760, 10, 30, 50], [770, 300, 20, 40]] }, { side: 'r', w: 60, t: 60, b: 100 }],
    ['an inset of 59 gives none', { w: 800, h: 400, safe: [0, 0, 0, 59] }, null],
    ['a left inset of 70', { w: 800, h: 400, safe: [0, 70, 0, 0] }, { side: 'l', w: 70, t: 0, b: 0 }],
    ['insets that are not numbers give none', { w: 800, h: 400, safe: [0, 70, 'x', 0] }, null],
  ] as const)('side bar: %s', (_, d, want) => {
    expect(vbarFind(d as Duo, null, null)).toEqual(want);
  });

  // An inset of 80 would be wide enough for a bar, so the null comes from the fold.
  test('a fold disables the side bar', () => {
    expect(vbarFind({ w: 800, h: 400, safe: [0, 0, 0, 80] }, { axis: 'x', x: 400, w: 20 }, null)).toBeNull();
  });

  // Radii run clockwise from the top left. The cut-out's centre, (420, 30), lies right and high on
  // a 500 by 900 screen, so the top right corner is round, and on an upright screen its partner is
  // the other corner of that same side. Without a cut-out the watch size takes the same two
  // corners by default.
  test.each([
    ['a model radius wins over the size', { w: 390, h: 844, model: 'iPhone13,1' }, [45.8, 45.8, 45.8, 45.8]],
    ['a known size', { w: 844, h: 390 }, [47.33, 47.33, 47.33, 47.33]],
    ['the inner screen of a foldable', { w: 1000, h: 1400, hinge: 2 }, [55, 55, 55, 55]],
    ['a cut-out top right on an upright screen rounds both right corners', { w: 500, h: 900, occ: [[400, 10, 40, 40]] }, [8, 59, 59, 8]],
    ['the round-faced watch size without cut-outs', { w: 466, h: 678 }, [8, 59, 59, 8]],
    ['an unknown size without cut-outs', { w: 700, h: 500 }, null],
    ['missing sizes', { model: 'iPhone13,1' }, null],
  ] as const)('corners: %s', (_, d, want) => {
    expect(glassFind(d as Duo)).toEqual(want);
  });

  // With gaps of 10 the cut is 55 - 10 = 45. With 50 and 50 the corner is about 7 from the
  // rounding's centre, well inside 54, so nothing is cut. With 50 and 0 it does reach out, but 55
  // - 50 = 5 is under the minimum of 6.
  test.each([
    ['10 px from top and left', 10, 10, 45],
    ['50 px from both: the corner lies inside the rounding', 50, 50, 0],
    ['touching the top 50 px from the left: a cut of 5 is too small', 50, 0, 0],
    ['as far as the radius', 55, 0, 0],
  ])('a panel %s on a radius of 55 is cut by %i', (_, gx, gy, want) => {
    expect(cornerCut(55, gx, gy)).toBe(want);
  });
});

describe('the page around a fold', () => {
  afterEach(() => {
    // The class and the properties sit on the body itself, so emptying its markup would leave them
    // for the next case.
    foldApply(null);
    document.body.innerHTML = '';
  });

  test('the crease sets its class and properties; none takes them away', () => {
    foldApply({ axis: 'y', y: 500, h: 30 });
    expect(document.body.classList.contains('fold')).toBe(true);
    expect(document.body.style.getPropertyValue('--fold-y')).toBe('500px');
    // This is a new object with equal values, so false shows that folds are compared by value and
    // an unchanged one reports no change.
    expect(foldApply({ axis: 'y', y: 500, h: 30 })).toBe(false);
    expect(foldApply(null)).toBe(true);
    expect(document.body.classList.contains('fold')).toBe(false);
    expect(document.body.style.getPropertyValue('--fold-y')).toBe('');
  });

  test('splitting the title twice leaves one top and one bottom; rejoining restores order and focus', () => {
    document.body.innerHTML = '<div id="title"><div class="scene"></div><div class="vig"></div><div class="tfront">T</div>'
      + '<div class="story">S</div><button id="cont" class="contcard">C</button><div class="menu"><button id="new">N</button></div>'
      + '<div class="links"></div><p class="ver">v</p></div>';
    const title = document.getElementById('title')!;
    const before = Array.from(title.children).map((e) => e.className);
    // Moving a focused element within the document drops its focus, which is why rejoining has to
    // give it back.
    document.getElementById('new')!.focus();
    SHAPE.fold = { axis: 'y', y: 400, h: 40 };
    foldTitle(title);
    // The second call must find the split already made and not wrap the parts again.
    foldTitle(title);
    expect(title.querySelectorAll('.ttop').length).toBe(1);
    expect(title.querySelectorAll('.tbot').length).toBe(1);
    expect(Array.from(title.querySelector('.ttop')!.children).map((e) => e.className)).toEqual(['tfront', 'story']);
    expect(title.querySelector('.tbot')!.firstElementChild!.id).toBe('cont');
    foldUntitle(title);
    expect(Array.from(title.children).map((e) => e.className)).toEqual(before);
    expect(document.activeElement?.id).toBe('new');
  });

  test('the ledger\'s details go on top and come back before the name', () => {
    document.body.innerHTML = '<div id="title"><div class="scene"></div><div class="setup-heading">H</div>'
      + '<div class="setup ledger"><div id="setupChoices"></div><div id="setupDetails"></div><div id="setupName"></div></div>'
      + '<div id="setupNav"></div></div>';
    const title = document.getElementById('title')!;
    SHAPE.fold = { axis: 'y', y: 400, h: 40 };
    foldTitle(title);
    expect(title.querySelector('.ttop #setupDetails')).not.toBeNull();
    foldUntitle(title);
    // The details began between the choices and the name, so the next sibling proves the exact
    // place and not just the parent.
    expect(document.getElementById('setupDetails')!.nextElementSibling!.id).toBe('setupName');
  });
});
