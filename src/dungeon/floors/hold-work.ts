// The hold's waterworks errand as a level carries it: the stored record, its query, its removal and the trough it
// waters. Floors, spawning, sanctuaries and the renderer read it here; the people layer runs the errand itself.
import { T, type Rect } from '../../core/grid';
import type { Level } from '../level';

export type HoldWorkState = 'blocked' | 'diverting' | 'working' | 'restored';
export type HoldMethod = 'clear' | 'repair' | 'help';

export type HoldWork = {
  v: 1;
  state: HoldWorkState;
  room: Rect;
  /** The sluice control's cell. */
  control: number;
  /** The maintenance room's centre, where diverted guards go. */
  retreat: number;
  guards: number[];
  method: HoldMethod | null;
  reported: boolean;
  parts: boolean;
  party: number[];
  remaining: number;
  discovered?: boolean;
  sawEmptyPost?: boolean;
};

type Slots = { holdWork?: HoldWork };

/** Where the hold builder puts the trough, from the hold's top-left ring corner. */
export const HOLD_TROUGH_AT = [24, 17] as const;

const STATES: readonly string[] = ['blocked', 'diverting', 'working', 'restored'];
const whole = (n: unknown): boolean => Number.isInteger(n);
const uids = (list: unknown): boolean => Array.isArray(list) && list.every(whole);

// A stored record the rules could trip over (a missing room, a list that is no list) counts as none.
function wellFormed(w: HoldWork): boolean {
  const r = w.room as Partial<Rect> | undefined;
  return STATES.includes(w.state) && !!r && whole(r.x) && whole(r.y) && whole(r.w) && whole(r.h) &&
    whole(w.control) && whole(w.retreat) && uids(w.guards) && uids(w.party) && Number.isFinite(w.remaining);
}

/** The level's errand; a record of another version, or one that is not whole, counts as none. */
export function holdWork(level: Level | null | undefined): HoldWork | null {
  const w = (level as Slots | null | undefined)?.holdWork;
  return w && typeof w === 'object' && w.v === 1 && wellFormed(w) ? w : null;
}

/** Removes the errand: its control becomes a table and diverted guards forget where they were sent. */
export function cancelHoldWork(level: Level): void {
  const work = holdWork(level);
  if (work) {
    if (level.map[work.control] === T.SLUICE) level.map[work.control] = T.TABLE;
    for (const m of level.mobs) {
      if (work.guards.includes(m.uid)) delete (m as { holdDivert?: number }).holdDivert;
    }
  }
  delete (level as Slots).holdWork;
}

/** The trough cell, or −1 when the level has no hold or no trough stands there. */
export function holdTrough(level: Level | null | undefined): number {
  const hold = level?.hold;
  if (!level || !hold) return -1;
  const c = (hold.y + HOLD_TROUGH_AT[1]) * level.w + hold.x + HOLD_TROUGH_AT[0];
  return level.map[c] === T.TROUGH ? c : -1;
}
