// A regular floor: every depth that is not a boss floor or a side floor. Its layout comes first,
// then the furnishing, each a pipeline of named steps over the level being built.
import type { Level } from '../level';
import { layoutRegular } from './layout';
import { furnishRegular } from '../furnish/furnish-floor';

export function genRegular(level: Level): void {
  layoutRegular(level);
  furnishRegular(level);
}
