// Spending time: an actor's clock moves on by a cost, and every whole turn it crosses runs the per-turn effects
// (perturn.ts listens). Which creature is acting is noted here, so the schedule notices a turn that spends zero
// or twice.
import type { Actor } from '../actor';
import { runOver } from '../run';

// A cost outside these bounds is a fault of its caller; clamping keeps the world tick finite and the clock
// moving. A cost that is not a number at all counts as one turn.
export const MIN_COST = 0.01;
export const MAX_COST = 100;

export function safeCost(t: number): number {
  if (Number.isNaN(t)) return 1;
  return t < MIN_COST ? MIN_COST : t > MAX_COST ? MAX_COST : t;
}

// Which creature is acting and how often it has spent.
let acting: Actor | null = null;
let spends = 0;

/** The schedule's creature turn begins; its spends are counted until `endActing`. */
export function startActing(actor: Actor): void {
  acting = actor;
  spends = 0;
}

/** The creature turn is over: how often it spent. */
export function endActing(): number {
  acting = null;
  return spends;
}

export function noteSpend(actor: Actor): void {
  if (actor === acting) spends++;
}

let wholeTurn: (actor: Actor) => void = () => {};

/** The per-turn effects listen for every whole turn an actor's clock crosses; one listener. */
export function onWholeTurn(listener: (actor: Actor) => void): void {
  wholeTurn = listener;
}

export function spend(actor: Actor, cost: number): void {
  const t = safeCost(cost);
  actor.time += t;
  noteSpend(actor);
  tickActor(actor, t);
}

export function tickActor(actor: Actor, cost: number): void {
  actor.tickAcc += cost;
  while (actor.tickAcc >= 1) {
    actor.tickAcc -= 1;
    wholeTurn(actor);
    if (actor.hp <= 0 || runOver()) break;
  }
}
