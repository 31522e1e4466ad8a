// The real-time pace's clock and cool-downs: when the next blow may fall, when the next bow shot or dart may fly,
// when each rod may fire again, and when the next bump may run. They live only while the page runs, on the
// monotonic clock; tests and the headless bot swap the clock for their own.
import { isBow, rodCdMul } from '../../content/gear';
import type { Item } from '../../content/item';
import { weaponRow } from '../../content/itemTables';
import { run } from '../run';

export const RT_CD = { melee: 2.6, bow: 1500, dart: 1100, wand: 2000 } as const;
/** Share of a bow's cool-down left for a bow with the `fast` flag. */
export const FAST_BOW = 0.6;
/** Wall bumps wait this long after a window closes, so the key that closed it does not bump. */
export const BUMP_AFTER_WINDOW_MS = 600;

let clock = (): number => performance.now();

/** Milliseconds on the pace's clock. */
export const rtNow = (): number => clock();

/** Tests and the bot: a clock of their own; null puts the monotonic clock back. */
export function setRtClock(fn: (() => number) | null): void {
  clock = fn ?? ((): number => performance.now());
}

type Spent = { until: number; length: number };

/** Cool-downs; invalidated by nothing but time (and a pause, which shifts them). */
export const rtCD = {
  melee: 0,
  ranged: { until: 0, length: 1 } as Spent,
  wand: {} as Record<number, Spent>,
  /** Earliest time of the next bump. */
  bumpT: 0,
  /** Time of the next path refresh while following a creature. */
  chaseT: 0,
};

export function resetRtCooldowns(): void {
  rtCD.melee = 0;
  rtCD.ranged = { until: 0, length: 1 };
  rtCD.wand = {};
  rtCD.bumpT = 0;
  rtCD.chaseT = 0;
}

const isRod = (item: Item): boolean => item.kind === 'wand';
const isRanged = (item: Item): boolean => item.kind === 'dart' || isBow(item);

function spentOf(item: Item): Spent | undefined {
  if (isRod(item)) return rtCD.wand[item.uid];
  return isRanged(item) ? rtCD.ranged : undefined;
}

export function rtReady(item: Item): boolean {
  return (spentOf(item)?.until ?? 0) <= rtNow();
}

export function rtSpend(item: Item): void {
  const now = rtNow();
  if (isRod(item)) {
    const length = RT_CD.wand * rodCdMul(run()?.hero);
    rtCD.wand[item.uid] = { until: now + length, length };
  } else if (item.kind === 'dart') {
    rtCD.ranged = { until: now + RT_CD.dart, length: RT_CD.dart };
  } else if (isRanged(item)) {
    const length = RT_CD.bow * (weaponRow(item.id)?.fast ? FAST_BOW : 1);
    rtCD.ranged = { until: now + length, length };
  }
}

/** The share of the item's cool-down still to run, 0 to 1. */
export function rtCdFrac(item: Item): number {
  const spent = spentOf(item);
  if (!spent || spent.length <= 0) return 0;
  return Math.min(1, Math.max(0, (spent.until - rtNow()) / spent.length));
}

/** After a pause of d ms every cool-down has as long left as before it. */
export function rtShiftCooldowns(d: number): void {
  if (!(d > 0)) return;
  rtCD.melee += d;
  rtCD.ranged.until += d;
  for (const s of Object.values(rtCD.wand)) s.until += d;
  rtCD.bumpT += d;
  rtCD.chaseT += d;
}

/** Bumps wait a little after a window closes. */
export function rtWindowClosed(): void {
  rtCD.bumpT = Math.max(rtCD.bumpT, rtNow() + BUMP_AFTER_WINDOW_MS);
}
