// The tail of every hero action: the pardoner when he is due, kindling, sight and light, stopping automatic
// actions at newly seen enemies, a paint, the display and the save; and time keeps running on its own while the
// hero cannot act.
import { isFree } from '../../dungeon/world/spawn';
import { nearestTile } from '../../core/grid';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { spawnMob } from '../../content/creature';
import { requestPaint } from '../screen/paint';
import type { Level } from '../actor';
import { enemiesVisible } from '../combat/enemies';
import { HOOKS, provide } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { run, runOver } from '../run';
import { PAGE } from '../page';
import { updateFov } from '../light/sight';
import { canAct, heroAct, interrupt } from './time';

const PARDONER_REACH = 8;
export const AUTO_PASS_MS = 160;
export const AUTO_WAIT_MS = 60;

/** A level whose pardoner is due at this hero clock (0 or absent: none due). */
type PardonerLevel = Level & { pardonerAt?: number };

// The pending pass of a hero who cannot act; a new one always cancels the old, so it never runs twice.
let autoTimer: ReturnType<typeof setTimeout> | undefined;

function pardonerArrives(level: PardonerLevel, clock: number): void {
  if (!level.pardonerAt || clock < level.pardonerAt) return;
  const spot = nearestTile(level.entrance, PARDONER_REACH, (c) => isFree(level, c) && !sanctuary(level, c));
  // No free cell by the entrance: he comes after the next action instead.
  if (spot < 0) return;
  level.pardonerAt = 0;
  spawnMob(level, 'pardoner', spot).state = 'HUNTING';
  sndCue('chain');
  msgT('log.progress.afterturn.far.behind.you.the.winch.turns.and', {}, 'warn');
}

function noticeEnemies(): void {
  const g = run();
  if (!g) return;
  const seen = (g.seen ??= {});
  const walkingTo = g.pathTarget;
  for (const c of enemiesVisible()) {
    if (seen[c.uid]) continue;
    seen[c.uid] = true;
    if (!(c.state === 'SLEEPING' && c.uid === walkingTo)) interrupt();
  }
}

function passWhileHelpless(delayMs: number): void {
  clearTimeout(autoTimer);
  autoTimer = setTimeout(() => {
    autoTimer = undefined;
    const g = run();
    if (!g || runOver() || canAct(g.hero)) return;
    if (PAGE.paused()) passWhileHelpless(AUTO_WAIT_MS);
    else heroAct(1);
  }, delayMs);
}

export function afterTurn(): void {
  const g = run();
  if (!g) return;
  if (runOver()) {
    requestPaint();
    HOOKS.uiUpdate();
    return;
  }
  if (g.level) pardonerArrives(g.level, g.hero.time);
  HOOKS.autoKindle();
  updateFov();
  noticeEnemies();
  requestPaint();
  HOOKS.uiUpdate();
  PAGE.saveSoon();
  if (!canAct(g.hero)) passWhileHelpless(AUTO_PASS_MS);
}

provide({ afterTurn });
