// The boss fight's share of every frame: the sleeper's real-time heartbeat, the easing of a floor's tint and
// ambient light toward their targets, the aftermath queue, and the stage clock at the real-time pace.
import { PROGRESSION } from '../../dungeon/progression';
import type { Level } from '../../rules/actor';
import { run } from '../../rules/run';
import { bossFightOn, bossOf, bossStageTick } from './boss-fight';
import { aftermathTick } from './boss-felled';

type EasedLevel = Level & { tint?: [number, number, number]; tintTo?: [number, number, number]; ambient?: number; ambientTo?: number };

const TINT_HALF_MS = 900;
const AMBIENT_HALF_MS = 500;

export function easeLight(L: EasedLevel, dt: number): void {
  const to = L.tintTo;
  if (Array.isArray(to) && to.length === 3) {
    const tint = L.tint ?? (L.tint = [1, 1, 1]);
    const f = 1 - 0.5 ** (dt / TINT_HALF_MS);
    for (let i = 0; i < 3; i++) tint[i] += (to[i] - tint[i]) * f;
    if (tint.every((v, i) => Math.abs(v - to[i]) <= 0.005)) {
      L.tint = [to[0], to[1], to[2]];
      delete L.tintTo;
    }
  }
  if (typeof L.ambientTo === 'number') {
    const at = L.ambient ?? 1;
    if (Math.abs(L.ambientTo - at) <= 0.004) {
      L.ambient = L.ambientTo;
      delete L.ambientTo;
    } else {
      L.ambient = at + (L.ambientTo - at) * (1 - 0.5 ** (dt / AMBIENT_HALF_MS));
    }
  }
}

/** Once per frame; `dt` is the frame interval (at most 60 ms). Answers whether a boss fight is on. */
export function bossTick(now: number, dt: number): boolean {
  PROGRESSION.bossPuzzleFrame(now);
  const g = run();
  const L = g?.level as EasedLevel | undefined;
  if (!g || !L) return false;
  easeLight(L, dt);
  aftermathTick(now);
  const on = bossFightOn();
  const boss = on ? bossOf(L) : null;
  if (boss && g.rt) bossStageTick(boss);
  return on;
}
