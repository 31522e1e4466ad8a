// The controller's state shared by its reading, its preferences, the set-up wizard and the settings window.
import type { MapEntry, PadButtonName } from './pad-read';

export const PAD = {
  on: false,
  id: '',
  held: new Set<number>(),
  was: new Set<number>(),
  dir: [0, 0] as [number, number],
  repeatAt: 0,
  lbCombo: false,
};

export type PadKind = 'generic' | 'taco';
export const PAD_KINDS: readonly PadKind[] = ['generic', 'taco'];
export const PAD_PREFS = { kind: 'generic' as PadKind, hide: true };

export type PadSetup = {
  on: boolean;
  id: string;
  i: number;
  map: Partial<Record<PadButtonName, MapEntry>>;
  wait: boolean;
  base: number[] | null;
};
export const PAD_SETUP: PadSetup = { on: false, id: '', i: 0, map: {}, wait: true, base: null };
