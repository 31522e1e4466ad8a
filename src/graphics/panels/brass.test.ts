// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { BG, UI_SLICE } from '../media';
import { brassCss, brassKit, frameRule, frameWidths } from './brass';

// `brassKit` leaves a style element and a body class behind in the shared document, which would
// spoil the tests expecting neither.
beforeEach(() => {
  document.head.innerHTML = '';
  document.body.className = '';
});

describe('frames', () => {
  // The panel's insets are 17, 13, 19 and 13. Over 3 they round to 6, 4, 6, 4; over 5 they give
  // 3.4, 2.6, 3.8, 2.6 and so 3, 3, 4, 3. In the last row 7 / 3 rounds to 2 and is raised to the
  // minimum of 3.
  test.each([
    ['the panel at the usual divisor', UI_SLICE.panel.slice(0, 4), 3, [6, 4, 6, 4]],
    ['the panel at divisor 5', UI_SLICE.panel.slice(0, 4), 5, [3, 3, 4, 3]],
    ['thin insets keep 3 pixels', [4, 2, 7, 1], 3, [3, 3, 3, 3]],
  ])('%s', (_, insets, divisor, widths) => {
    expect(frameWidths(insets, divisor)).toEqual(widths);
  });

  test('a key is a fixed 8-pixel frame; a missing picture gives no rule', () => {
    // Keys take their cut and width from a fixed table, not from the slice table or the divisor.
    expect(frameRule({ ui_key: 'k.png' }, UI_SLICE, 'key', true)).toContain('url("k.png") 36 fill / 8px');
    expect(frameRule({ ui_key_down: 'd.png' }, UI_SLICE, 'key_down', true)).toContain('30 fill / 8px');
    expect(frameRule({}, UI_SLICE, 'socket', true)).toBe('');
    expect(frameRule({ ui_panel: 'p.png' }, UI_SLICE, 'panel', false)).toContain('17 13 19 13 / 6px 4px 6px 4px');
  });
});

describe('the skin', () => {
  test('installs one style element and the body class, however often it is built', () => {
    brassKit();
    brassKit();
    expect(document.querySelectorAll('style#brass-css')).toHaveLength(1);
    expect(document.body.classList.contains('brass')).toBe(true);
    expect(document.getElementById('brass-css')!.textContent).toContain('body.brass #win');
  });

  test.each([
    ['without the panel picture', { ...BG, ui_panel: '' }, UI_SLICE],
    ['without the slice table', BG, null],
  ])('%s nothing is done', (_, pics, slices) => {
    // The missing table has to be null, since undefined would bring in the default one.
    brassKit(pics, slices);
    expect(document.body.classList.contains('brass')).toBe(false);
    expect(document.getElementById('brass-css')).toBeNull();
  });

  test('a missing optional picture drops only its own rules', () => {
    const full = brassCss(BG, UI_SLICE);
    const { ui_ruby: _ruby, ui_gauge_win: _glass, ...rest } = BG;
    const less = brassCss(rest, UI_SLICE);
    expect(full).toContain('#b-act.foe');
    expect(less).not.toContain('#b-act');
    // The glass frame's insets are a constant in `brass.ts`; without its picture the bars fall
    // back to the plain gauge, cut by the slice table.
    expect(full).toContain(`url("${BG.ui_gauge_win}") 10 25 10 25`);
    expect(less).toContain(`url("${BG.ui_gauge}") 11 7 11 7`);
    expect(less).toContain('body.brass #win{');
  });

  test('the gauges\' shimmer stops on a still page: its rule reaches the fills through the body\'s own class', () => {
    document.body.innerHTML = '<div id="bars"><div class="bar hp"><div class="fill" id="hpfill"></div></div></div>';
    document.body.className = 'brass still';
    // Splits the sheet into selector and declaration pairs.
    const rules = [...brassCss(BG, UI_SLICE).matchAll(/([^{}\n]+)\{([^}]*)\}/g)];
    const stops = rules.filter(([, sel, decl]) => sel.includes('.fill::after') && decl.includes('animation:none'));
    // Without this, an empty list would let both loops below pass unchecked.
    expect(stops).not.toHaveLength(0);
    // `querySelector` cannot return a pseudo-element, so `::after` is cut off and the fill itself
    // is looked up. The selector must join `still` to `body.brass`; with a space between them it
    // would seek a descendant and find nothing.
    for (const [, sel] of stops) expect(document.querySelector(sel.replace('::after', ''))?.id).toBe('hpfill');
    document.body.className = 'brass';
    for (const [, sel] of stops) expect(document.querySelector(sel.replace('::after', ''))).toBeNull();
  });
});
