// The one step routine of every creature: at once in turn mode, as a glide goal at the real-time pace.
import type { Creature } from '../actor';
import { moveActor } from '../hero/move';
import { run } from '../run';

export function mobStep(c: Creature, cell: number): void {
  if (run()?.rt) c.goal = cell;
  else moveActor(c, cell);
}
