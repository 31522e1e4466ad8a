// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { recorder } from '../../../test/recording-context';
import { bindCanvas } from '../../graphics/canvas';
import { HC, HC_CURVE, HC_FILTER, greyLevel, hcFrame, hcLevels, hcMapSet, paintedK, setContrastTable, soft, type Levels } from '../../graphics/frame/contrast';
import { interfaceFilter, windowFilter, hcSet } from './contrast';

/**
 * Builds the 256-entry brightness histogram that hcLevels takes; fill gives the count for each
 * bin.
 */
const bins = (fill: (b: number) => number): Uint32Array => Uint32Array.from({ length: 256 }, (_, b) => fill(b));

describe('the level computation', () => {
  // The expected greys are (k + 1) / 2 * 255, rounded: control 0 gives 127.5 and so 128, control
  // 0.6 gives 204.
  test.each([[0, 128], [0.6, 204], [-1, 0], [1, 255]])('grey of control %s is %i', (k, g) => {
    expect(greyLevel(k)).toBe(g);
  });

  test('the painted control is never exactly 0, and soft-light with it is close to, not equal to, no change', () => {
    // Grey 128 read back as a control is 2 * 128 / 255 - 1 = 1/255, so a neutral control still
    // shifts the picture slightly.
    expect(paintedK(0)).toBeCloseTo(1 / 255, 6);
    expect(soft(0.5, 0)).toBe(0.5);
    expect(soft(0.5, -1)).toBe(0.25);
    // 0.2 lies in the dark quarter, where soft-light follows a cubic instead of the square root;
    // with control 1 the result is the cubic itself, 0.448.
    expect(soft(0.2, 1)).toBeCloseTo(((16 * 0.2 - 12) * 0.2 + 4) * 0.2, 12);
  });

  test('a black frame (under 1 % at brightness 4 or more) changes nothing', () => {
    // Only 5 of 4005 counts lie at bin 4 or above, about 0.12 %, so the neutral levels come back.
    expect(hcLevels(bins((b) => (b < 4 ? 1000 : b === 200 ? 5 : 0)), 1000 * 4 + 5)).toEqual({ lo: 0, hi: 1, a: 0 });
  });

  test('a picture between bins 100 and 120 gets a band of 64 bins round its middle', () => {
    // The middle is bin 110, and 32 bins to each side give 78 and 142.
    const l = hcLevels(bins((b) => (b >= 100 && b <= 120 ? 50 : 0)), 21 * 50);
    expect(Math.round(l.lo * 255)).toBe(78);
    expect(Math.round(l.hi * 255)).toBe(142);
  });

  test.each([
    ['bright', (b: number) => (b > 200 ? 10 : 0), -1],
    ['dark but not black', (b: number) => (b >= 4 && b < 12 ? 10 : b === 250 ? 1 : 0), 1],
  ])('a %s picture drives the mid-tones to the end of their range', (_, fill, a) => {
    // The dark case has 81 counts at bin 4 or above, about 1.4 % of 5760, so it is not taken for a
    // black frame.
    expect(hcLevels(bins(fill), 96 * 60).a).toBe(a);
  });
});

describe('every paint', () => {
  let el: HTMLCanvasElement;
  let writes: string[];
  let rec: ReturnType<typeof recorder>;
  beforeEach(() => {
    writes = [];
    // The accessor pair logs every assignment to the filter, so a test can count writes as well as
    // read the last value.
    const style = { get filter() { return writes.at(-1) ?? ''; }, set filter(v: string) { writes.push(v); } };
    el = { width: 320, height: 200, style } as unknown as HTMLCanvasElement;
    rec = recorder(320, 200);
    bindCanvas(el, rec.ctx);
    // The contrast state is shared by the whole module, so each test starts from off; the log is
    // emptied afterwards to drop whatever this reset wrote.
    hcMapSet(false);
    writes.length = 0;
  });

  // Takes the place of the frame's read-back: fixed levels, or null for one that failed.
  const target = (l: Levels | null) => (): Levels | null => l;

  test('turned on it jumps to the first levels, then eases with a 600 ms time constant, sampling every 500 ms', () => {
    hcMapSet(true);
    hcFrame(1000, target({ lo: 0.2, hi: 0.6, a: 0.5 }));
    expect([HC.lo, HC.hi, HC.a]).toEqual([0.2, 0.6, 0.5]);
    // Only 400 ms after the first sample, so the new levels are not picked up yet; at 1500 they
    // are.
    hcFrame(1400, target({ lo: 0, hi: 1, a: 0 }));
    expect(HC.tlo).toBe(0.2);
    hcFrame(1500, target({ lo: 0, hi: 1, a: 0 }));
    expect(HC.tlo).toBe(0);
    hcFrame(2100, target({ lo: 0, hi: 1, a: 0 }));
    // Eased towards 0 for 100 ms and then 600 ms since the target changed.
    expect(HC.lo).toBeCloseTo(0.2 * Math.exp(-700 / 600), 6);
  });

  test('the grey and the levels reach the canvas as one table filter, written only when it changes', () => {
    const tables: string[] = [];
    setContrastTable((v) => { tables.push(v); });
    hcMapSet(true);
    const same = target({ lo: 0.1, hi: 0.5, a: 0.2 });
    hcFrame(0, same);
    hcFrame(16, same);
    hcFrame(32, same);
    expect(rec.ops('fillRect').length).toBe(0);
    // Three frames with unchanged levels give one filter write and one table, with no grey
    // rectangle drawn.
    expect(writes).toEqual([HC_FILTER]);
    expect(tables.length).toBe(1);
    // The curve carries the band's ends, through the painted grey, onto the display's band.
    const k = paintedK(0.2);
    const values = tables[0].split(' ').map(Number);
    expect(values).toHaveLength(HC_CURVE.length);
    const n = soft(0.1, k);
    const r = Math.max(n + 0.05, soft(0.5, k));
    const e = (173 - 6) / 255 / (r - n);
    // Input 0.1 comes out at 6/255 and input 0.5 at 173/255; the minimum gap of 0.05 in r keeps
    // the slope e finite for a narrow band.
    const at = (x: number): number => Math.min(1, Math.max(0, e * (soft(x, k) - n) + 6 / 255));
    HC_CURVE.forEach((x, i) => expect(values[i]).toBeCloseTo(at(x), 3));
    // The table receiver outlives the test, so it is removed here to keep later tests from filling
    // this array.
    setContrastTable(null);
  });

  test('a failing read-back keeps the levels and their filter', () => {
    hcMapSet(true);
    hcFrame(0, target({ lo: 0.1, hi: 0.5, a: 0.2 }));
    const css = HC.css;
    // 600 ms is past the sampling interval, so the failing read-back is really asked for.
    hcFrame(600, target(null));
    expect([HC.lo, HC.hi, HC.a]).toEqual([0.1, 0.5, 0.2]);
    expect(HC.css).toBe(css);
    expect(writes.at(-1)).toBe(HC_FILTER);
  });

  test('off: nothing is painted, and switching off leaves no class, filter or grey', () => {
    document.body.innerHTML = '<div id="app"><div id="modal"><div id="win"></div></div></div>';
    hcSet(true);
    expect(document.body.classList.contains('hc')).toBe(true);
    expect(document.getElementById('app')!.style.filter).toBe(interfaceFilter());
    hcSet(false);
    // This frame comes long after the last sample and offers new levels, yet must do nothing while
    // contrast is off.
    hcFrame(5000, target({ lo: 0.1, hi: 0.5, a: 0.2 }));
    expect(rec.ops('fillRect').length).toBe(0);
    expect(document.body.classList.contains('hc')).toBe(false);
    expect(document.getElementById('app')!.style.filter).toBe('');
    expect(writes.at(-1)).toBe('');
  });
});

test('the interface and window stretches as filters', () => {
  // The band 6..173 needs slope 255/167 = 1.527, which is 1.4246 * 1.0719; the contrast part also
  // supplies the offset, (1 - 1.0719) / 2 = -0.036.
  expect(interfaceFilter()).toBe('brightness(1.4246) contrast(1.0719)');
  expect(windowFilter()).toBe('brightness(1.1732) contrast(1.0390)');
});
