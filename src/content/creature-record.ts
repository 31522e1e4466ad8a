// The fields every actor shares and the Creature record, apart from the constructor so the tables that creatures
// are handed to can name them without importing it.
import type { Item } from './item';

export type MobState = 'SLEEPING' | 'WANDERING' | 'SEARCHING' | 'HUNTING' | 'FLEEING' | 'PASSIVE';

export type Actor = {
  pos: number;
  hp: number;
  ht: number;
  time: number;
  tickAcc: number;
  buffs: Record<string, unknown>;
  fx?: number;
  fy?: number;
  bump?: { dx: number; dy: number; start: number } | null;
  anim?: unknown;
  hitT?: number;
  rx?: number;
  ry?: number;
  rtDist?: number;
  rtMoving?: number | boolean;
};

export type Creature = Actor & {
  id: string;
  state: MobState;
  target: number;
  wander: number;
  lost: number;
  ally: boolean;
  uid: number;
  loot: Item | null;
  name?: string;
  cls?: string;
  skin?: string;
  // Other subsystems add their own fields to the creatures they handle.
  [field: string]: unknown;
};
