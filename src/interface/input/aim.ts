// Aiming: a short mode in which the next tap, the fire key or the action button chooses the cell a rod, bow or
// thrown item goes to. The record lives in G.targeting (never saved); the prompt under the display says how.
import { dist } from '../../core/grid';
import { tr } from '../../core/messages';
import { losClear } from '../../dungeon/world/fov';
import type { Creature } from '../../rules/actor';
import { enemiesTargetable } from '../../rules/combat/enemies';
import { HOOKS } from '../../rules/hooks';
import { msgT } from '../../core/log';
import { run } from '../../rules/run';
import type { Targeting } from '../../core/state';
import { $ } from '../dom';
import { actUpdate } from './act';

export const AIM_RANGE = 8;

export type AimPrompt = string | { messageId: string };

/** The nearest foe the hero can aim at with a clear line, or none. */
export function nearestVisibleEnemy(): Creature | undefined {
  const g = run();
  const L = g?.level;
  if (!g || !L) return undefined;
  let best: Creature | undefined;
  for (const c of enemiesTargetable()) {
    if (!losClear(L, g.hero.pos, c.pos)) continue;
    if (!best || dist(c.pos, g.hero.pos) < dist(best.pos, g.hero.pos)) best = c;
  }
  return best;
}

export function startTarget(prompt: AimPrompt, cb: (cell: number) => void, opts: { range?: number } = {}): void {
  const g = run();
  if (!g) return;
  g.targeting = {
    cb, range: opts.range ?? AIM_RANGE, t: performance.now(),
    prompt: typeof prompt === 'string' ? { literal: prompt } : { messageId: prompt.messageId },
  };
  targetPromptUpdate();
  const hint = $('hint');
  if (hint) {
    hint.onclick = () => {
      endTarget();
      msgT('log.ui.starttarget.you.lower.your.aim', {}, '');
    };
    hint.classList.remove('hidden');
  }
  actUpdate();
}

function controlsWord(): string {
  if (document.body.classList.contains('pad')) return 'controller';
  return matchMedia?.('(pointer: coarse)').matches ? 'touch' : 'pointer';
}

function promptText(t: Targeting): string {
  const p = t.prompt;
  return 'messageId' in p ? tr(p.messageId) : 'literal' in p ? p.literal : '';
}

export function targetPromptUpdate(): void {
  const t = run()?.targeting;
  const hint = $('hint');
  if (!t || !hint) return;
  const text = tr('hud.aim.instructions', {
    prompt: promptText(t), controls: controlsWord(), actKey: 'A', triggerKey: 'RT', backKey: 'B', nearestKey: 'F',
    cancelKey: 'Esc',
  });
  if (hint.textContent !== text) hint.textContent = text;
  const app = $('app');
  const top = app?.getBoundingClientRect().top ?? 0;
  let bottom = 64;
  for (const id of ['hud', 'fps']) {
    const el = $(id);
    if (el && !el.classList.contains('hidden') && el.offsetParent !== null) bottom = Math.max(bottom, el.getBoundingClientRect().bottom - top);
  }
  const ui = parseFloat(app ? getComputedStyle(app).getPropertyValue('--ui') : '') || 1;
  const y = `${Math.round((bottom + 6) / ui)}px`;
  if (hint.style.top !== y) hint.style.top = y;
}

export function endTarget(): void {
  const g = run();
  if (g) g.targeting = undefined;
  $('hint')?.classList.add('hidden');
  actUpdate();
}

/** Fires at the cell; a cell out of sight or range logs why and aiming goes on. */
export function fireTarget(cell: number): void {
  const g = run();
  const t = g?.targeting;
  const L = g?.level;
  if (!g || !t || !L) return;
  if (!L.explored[cell] && !HOOKS.duskAt(cell)) {
    msgT('log.ui.firetarget.you.can.t.see.there', {}, '');
    return;
  }
  if (dist(cell, g.hero.pos) > t.range) {
    msgT('log.ui.firetarget.too.far.away', {}, '');
    return;
  }
  endTarget();
  t.cb(cell);
}

/** The fire key: the nearest foe in sight, or a line that there is none. */
export function fireNearest(): void {
  const g = run();
  if (!g?.targeting) return;
  const foe = nearestVisibleEnemy();
  if (foe) fireTarget(foe.pos);
  else msgT('log.ui.actpress.no.target.in.sight', {}, '');
}

/** Aiming left alone for 6 s ends by itself. */
export function aimTimedOut(): void {
  endTarget();
  msgT('log.realtime.frameinner.you.lower.your.aim', {}, 'info');
}
