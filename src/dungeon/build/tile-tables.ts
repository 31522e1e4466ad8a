// Tile sets as byte tables, for the generators' inner loops: a table lookup is much cheaper there
// than a set lookup, and these run over every cell many times per floor.
import { FURNITURE, PASSABLE, T } from '../../core/grid';

function table(test: (tile: number) => boolean): Uint8Array {
  const out = new Uint8Array(256);
  for (let t = 0; t < 256; t++) out[t] = test(t) ? 1 : 0;
  return out;
}

export const PASS = table((t) => PASSABLE.has(t));
/** Passable, or a hidden or locked passage: what the acceptance test may walk. */
export const WALK = table((t) => PASSABLE.has(t) || t === T.SECRET_DOOR || t === T.LOCKED_DOOR || t === T.LOCKED_GATE);
export const FURN = table((t) => FURNITURE.has(t));
export const DOORISH = table((t) =>
  t === T.DOOR || t === T.OPEN_DOOR || t === T.SECRET_DOOR || t === T.LOCKED_DOOR || t === T.GATE || t === T.LOCKED_GATE);
