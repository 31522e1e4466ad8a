// The gauge tip: the transient torch, health or dread bar the display shows whenever one of them moves
// noticeably, and warming the torch at a fire, one of its causes. The tip's hide timer is the one piece of state
// here; a new tip cancels the pending hide of the last.
import { haptic } from '../../core/haptics';
import { textNumber, tr } from '../../core/messages';
import type { Hero } from './hero';
import { HOOKS } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { FUEL_MAX } from './perturn';
import { run } from '../run';

export type GaugeKind = 'torch' | 'health' | 'dread';
type Gauge = { readonly label: string; readonly value: (hero: Hero) => number; readonly full: string; readonly empty?: string };

export const GAUGES = {
  torch:  { label: 'hud.torch',  value: (h) => (h.fuel ?? FUEL_MAX) / FUEL_MAX, full: 'hud.gauge.torch.full' },
  health: { label: 'hud.health', value: (h) => h.hp / h.ht,                      full: 'hud.gauge.health.full' },
  dread:  { label: 'hud.dread',  value: (h) => (h.dread ?? 0) / 100,            full: 'hud.dread', empty: 'hud.gauge.calm' },
} as const satisfies Record<GaugeKind, Gauge>;

export const TIP_MS = 1500;
export const TIP_MS_RT = 900;

/** The pending timer that hides the tip. */
let gaugeTipT: unknown = null;

export type GaugeTipView = { classes: string[]; label: string; percent: number; level: string };

/** What the tip shows for a kind and a direction; null without a hero or for an unknown kind. */
export function gaugeView(kind: string, dir: number): GaugeTipView | null {
  const hero = run()?.hero;
  if (!hero || !Object.hasOwn(GAUGES, kind)) return null;
  const gauge: Gauge = GAUGES[kind as GaugeKind];
  const raw = gauge.value(hero);
  const value = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
  const label = dir === 0 && value === 0 && gauge.empty ? gauge.empty : dir === 0 && value === 1 ? gauge.full : gauge.label;
  const direction = dir < 0 ? 'down' : dir > 0 ? 'up' : 'none';
  const classes = ['on', kind];
  if (dir) classes.push(direction);
  const percent = Math.round(value * 100);
  const level = tr('hud.gauge.level', { percent: textNumber(value, { style: 'percent', maximumFractionDigits: 0 }), direction });
  return { classes, label: tr(label), percent, level };
}

function tipElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('fire-tip');
}

export function gaugeTip(kind: string, dir: number): void {
  const view = gaugeView(kind, dir);
  if (!view) return;
  const el = tipElement();
  if (el) {
    el.className = view.classes.join(' ');
    el.replaceChildren();
    const part = (cls: string, text = ''): HTMLElement => {
      const span = document.createElement('span');
      span.className = cls;
      span.textContent = text;
      el.appendChild(span);
      return span;
    };
    part('tip-label', view.label);
    const fill = document.createElement('i');
    fill.style.width = `${view.percent}%`;
    part('tip-bar').appendChild(fill);
    part('tip-level', view.level);
  }
  if (gaugeTipT !== null) HOOKS.clearTimer(gaugeTipT);
  gaugeTipT = HOOKS.setTimer(() => {
    gaugeTipT = null;
    tipElement()?.classList.remove('on');
  }, run()?.rt ? TIP_MS_RT : TIP_MS);
}

/** Warms the torch at a fire by a share of a full torch. */
export function fireSip(hero: Hero, share: number): void {
  const before = hero.fuel ?? FUEL_MAX;
  hero.fuel = Math.min(FUEL_MAX, before + Math.round(share * FUEL_MAX));
  const rose = hero.fuel > before;
  if (rose) {
    if (!hero.fuelHint) {
      hero.fuelHint = 1;
      msgT('log.hero.firesip.you.hold.your.torch.to.the.fire', {}, 'info');
    }
    sndCue('fire');
    haptic('light');
  }
  HOOKS.gaugeTip('torch', rose ? 1 : 0);
  HOOKS.uiUpdate();
}
