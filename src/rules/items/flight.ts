// The flight of what the hero throws, shoots or zaps: the picture travels, input waits, and the landing runs
// exactly once, when the picture lands or after FLIGHT_MAX_MS, whichever comes first, and never after the run
// has ended. Also the real-time pace's gates that aimed actions share.
import type { Item } from '../../content/item';
import { fxShot } from '../screen/fx-make';
import { HOOKS } from '../hooks';
import { msgT } from '../../core/log';
import { run, runOver } from '../run';
import { heroAct } from '../hero/time';

export const FLIGHT_MAX_MS = 1500;

/** Flights land at once while set (tests, benchmarks, the bot). */
export const flightState = { flightInstant: false };

export function setFlightInstant(on: boolean): void {
  flightState.flightInstant = on;
}

export function rtGate(item: Item, key: string): boolean {
  if (!run()?.rt) return true;
  if (HOOKS.rtReady(item)) {
    HOOKS.rtSpend(item);
    return true;
  }
  msgT(key, {}, 'warn');
  return false;
}

export function rtOrAct(cost: number): void {
  if (run()?.rt) HOOKS.afterTurn();
  else heroAct(cost);
}

export function heroFlight(end: number, kind: string, landing: () => void): void {
  const g = run();
  if (!g) return;
  const shot = fxShot(g.hero.pos, end, kind);
  if (!shot || g.rt || flightState.flightInstant) {
    landing();
    return;
  }
  g.busy = true;
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const land = (): void => {
    if (done) return;
    done = true;
    if (timer !== undefined) clearTimeout(timer);
    shot.onLand = undefined;
    g.busy = false;
    if (run() === g && !runOver()) landing();
  };
  shot.onLand = land;
  timer = setTimeout(land, FLIGHT_MAX_MS);
}
