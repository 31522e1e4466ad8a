// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { setG, type Game } from '../../core/state';
import { drawLevel } from '../../../test/drawn-level';
import { recorder } from '../../../test/recording-context';
import { resetSigilClock, SIGIL_DIM } from '../../rules/hazards/sigil-glow';
import { bindCanvas } from '../canvas';
import { setViewForTest } from '../viewport';
import { drawSigils, drawWards, sigilCanvas } from './sigil-art';

// Clears the shared game state so that no test sees the level another one set.
afterEach(() => setG(undefined));

test.each([['an unknown kind'], ['no kind']])('a sigil with %s draws as a rite', (name) => {
  setViewForTest({ TS: 32, camX: 0, camY: 0 });
  // Identity is compared, not pixels: both calls must resolve to the same kind and so hit the same
  // cache entry.
  expect(sigilCanvas(417, name === 'no kind' ? undefined : 'bogus')).toBe(sigilCanvas(417, 'rite'));
  expect(sigilCanvas(417, 'eye')).not.toBe(sigilCanvas(417, 'rite'));
});

test('only the explored plain-floor cells of the 3 × 3 show the sign, at the dim opacity off the hero', () => {
  const d = drawLevel(['#######', '#.....#', '#.~.T.#', '#..s..#', '#.....#', '#######']);
  const { level } = d;
  level.explored.fill(1);
  // The cell right of s, (4, 3), becomes the unexplored one.
  level.explored[d.one('s') + 1] = 0;
  (level as { sigils?: unknown[] }).sigils = [{ c: d.one('s') - 7, seed: 9 }];
  // The sign centred on (3, 2): its square holds the water at (2, 2), the statue at (4, 2) and one unexplored cell.
  setG({ hero: { pos: 8, cls: 'knight' }, level, levels: {}, depth: 1, log: [] } as unknown as Game);
  setViewForTest({ TS: 32, camX: 0, camY: 0 });
  resetSigilClock();
  const rec = recorder();
  bindCanvas(document.createElement('canvas'), rec.ctx);
  drawSigils(level, 0, 0, 6, 5, 1000);
  // Arguments 5 and 6 are the target x and y; with the camera at 0, dividing by the tile size of
  // 32 gives the cell.
  const cells = rec.ops('drawImage').map((c) => `${(c.args[5] as number) / 32},${(c.args[6] as number) / 32}`);
  // Nine cells less water, statue and the unexplored one leave six, sorted as text.
  expect(cells.sort()).toEqual(['2,1', '2,3', '3,1', '3,2', '3,3', '4,1']);
  // Hero cell 8 is (1, 1), outside the sign's columns 2 to 4, so the dim opacity applies.
  expect(rec.ops('drawImage').every((c) => Math.abs(c.alpha - SIGIL_DIM) < 1e-9)).toBe(true);
});

test('a refuge marks each explored threshold in view with the ward sign at three-quarter opacity', () => {
  const d = drawLevel(['#######', '#p...q#', '#..r..#', '#s....#', '#######']);
  const { level } = d;
  level.explored.fill(1);
  level.explored[d.one('q')] = 0;
  // p and r are drawn, q is unexplored, s lies outside the range, and two broken entries are skipped.
  level.worldSite = { thresholds: [d.one('p'), d.one('q'), d.one('r'), d.one('s'), -1, 2.5] } as never;
  // A camera one tile to the right moves p from x 32 to 0 and r from 96 to 64.
  setViewForTest({ TS: 32, camX: 32, camY: 0 });
  const rec = recorder();
  bindCanvas(document.createElement('canvas'), rec.ctx);
  drawWards(level, 0, 0, 6, 2);
  // The seed must equal the one drawWards uses, or this would be another canvas.
  const ward = sigilCanvas(271, 'ward');
  expect(rec.ops('drawImage').map((c) => [c.args[0] === ward, c.args.slice(1), c.alpha])).toEqual([
    [true, [0, 32, 32, 32], 0.75],
    [true, [64, 64, 32, 32], 0.75],
  ]);
  level.worldSite = null;
  drawWards(level, 0, 0, 6, 2);
  // The recorder keeps earlier calls, so a count still at 2 means that nothing was added.
  expect(rec.ops('drawImage')).toHaveLength(2);
});
