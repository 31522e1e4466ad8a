// The least price factor of a shop or vendor until the people subsystem brings its own: a little below or above
// the list price, by even chance.
import { chance, rnd } from '../core/random';

const STEPS = 1 << 30;

export function priceMul(): number {
  const f = 0.1 + (rnd(STEPS) / STEPS) * 0.4;
  return Math.round((chance(0.5) ? 1 - f : 1 + f) * 100) / 100;
}
