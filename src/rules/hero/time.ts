// The hero's side of the clock: spending the hero's time and letting the world catch up. The command gate with its
// panic step is in heromove.ts, spending time in clock.ts, stopping automatic actions in interrupt.ts; the
// creatures' catching up and the world tick are in schedule.ts.
import { HOOKS } from '../hooks';
import { run, runOver } from '../run';
import { processTurns } from './schedule';
import { spend } from './clock';
// The per-turn effects listen to the clock from their own module.
import './perturn';

export { canAct } from './buff-query';
export { MAX_COST, MIN_COST, safeCost, spend, tickActor } from './clock';
export { interrupt } from './interrupt';
export { runOver };

export function heroAct(cost: number): void {
  const g = run();
  if (!g) return;
  // A run saved without the tick counter starts it at the hero's clock rather than ticking every turn since 0.
  if (!Number.isFinite(g.blobT)) g.blobT = Math.floor(g.hero.time);
  spend(g.hero, cost);
  if (!g.dead) processTurns();
  HOOKS.afterTurn();
}
