// The two volume settings, effects ("sfx") and music ("mus"), in tenths: stepped by the settings window's
// buttons or set by a tap along its bar, stored, applied at once and shown on the bar.
import { MUSIC, musGain } from './music';
import { SND, sndGain, sndPlay } from '../core/sound';
import { LS } from '../core/storage';

export type VolumeKind = 'sfx' | 'mus';

export const volGet = (which: VolumeKind | string): number => (which === 'mus' ? MUSIC.vol : SND.vol);

export function volSet(which: VolumeKind | string, value: number): void {
  const v = Math.min(1, Math.max(0, Math.round((Number.isFinite(value) ? value : 0) * 10) / 10));
  if (which === 'mus') {
    MUSIC.vol = v;
    LS.set('dun_musvol', String(v));
    musGain();
  } else {
    SND.vol = v;
    LS.set('dun_sfxvol', String(v));
    sndGain();
    sndPlay('pickup', 0.5);
  }
  const inner = typeof document === 'undefined' ? null : document.getElementById('vbar-' + which)?.firstElementChild;
  if (inner instanceof HTMLElement) inner.style.width = `${Math.round(v * 100)}%`;
}

export function volStep(which: VolumeKind | string, steps: number): void {
  volSet(which, volGet(which) + steps / 10);
}

/** A tap on a volume bar sets the volume to where along the bar it landed. */
export function volTap(event: { clientX: number; currentTarget: EventTarget | null }, which: VolumeKind | string): void {
  const bar = event.currentTarget;
  if (!(bar instanceof Element)) return;
  const r = bar.getBoundingClientRect();
  if (!(r.width > 0)) return;
  volSet(which, (event.clientX - r.left) / r.width);
}
