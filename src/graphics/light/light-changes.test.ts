// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { useDims } from '../../core/grid';
import { newLevel } from '../../dungeon/level';
import { setLightBuffers } from '../canvas';
import { LR } from './light-grids';
import { PCLS } from './light-plan';
import { forgetLightChanges, lightChanges, lightPaint } from './light-map';

/**
 * A plain object with the fields of ImageData, four bytes per sample.
 */
const buffer = (w: number, h: number): ImageData =>
  ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4), colorSpace: 'srgb' }) as ImageData;

test('a light repaint reports only the samples whose colour or memory mask changed', () => {
  useDims({ w: 32, h: 32 });
  const level = newLevel(1);
  const w = 32 * LR;
  setLightBuffers(buffer(w, w), buffer(w, w));
  // The class grid is shared by the module, so it is cleared before use and again at the end.
  PCLS.fill(0);
  lightPaint(level, 0, 0, 59, 59, 1, 1);
  expect(lightChanges()).not.toBeNull();
  // Forgetting the first paint's box means that the null below can only come from the identical
  // second paint.
  forgetLightChanges();
  lightPaint(level, 0, 0, 59, 59, 1, 1);
  expect(lightChanges()).toBeNull();
  PCLS[20 * w + 30] = 1;
  PCLS[25 * w + 33] = 1;
  lightPaint(level, 0, 0, 59, 59, 1, 1);
  // The box is inclusive and spans both altered samples, (30, 20) and (33, 25), though the whole
  // area was repainted.
  expect(lightChanges()).toEqual({ x0: 30, y0: 20, x1: 33, y1: 25 });
  PCLS.fill(0);
  forgetLightChanges();
});
