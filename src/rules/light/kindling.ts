// Kindling: lights that started out (kindle-out.ts) or were snuffed are relit when the hero passes them with a
// burning torch, at no cost in time; heaps of rubbish catch as short-lived bonfires that burn down on the world tick.
import { px, py, T, W, H, xy } from '../../core/grid';
import { rnd } from '../../core/random';
import { fxBurst } from '../screen/fx-make';
import { markTerrainDirty } from '../screen/terrain-state';
import type { LightSource } from '../../dungeon/level';
import { lampKind } from '../../dungeon/world/light-kinds';
import { LAMP_KINDLE } from '../../dungeon/furnish/kindle-out';
import type { Level } from '../actor';
import { PROGRESSION } from '../../dungeon/progression';
import type { Hero } from '../hero/hero';
import { lampLight } from '../hero/heromove';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { markLightsStale } from './light-field';
import { run, runOver } from '../run';

export const TRASH_BURN = 90;
export const BONFIRE_RADIUS = 3.2;
/** The "ash" decal. */
const ASH_DECAL = 6;

type KindleRun = { kindledLights?: Record<string, 1> };
type Lamps = { deadLamps?: Record<number, 1> };

const lightOn = (level: Level, cell: number): LightSource | undefined => level.lights?.find((l) => l.p === cell);
const deadLamp = (level: Level, cell: number): boolean => {
  const dead = (level as Lamps).deadLamps;
  return !!dead && Object.hasOwn(dead, cell);
};

export function bareLamp(level: Level, cell: number): boolean {
  return !!level.lights && level.map[cell] === T.LANTERN && !lightOn(level, cell) && !deadLamp(level, cell)
    && LAMP_KINDLE.has(lampKind(level, cell));
}

/** The cell's light is out: an unlit vigil, a put-out light, or a bare wild lantern. */
export function lightOut(level: Level, cell: number): boolean {
  if (PROGRESSION.vigilDark(level, cell)) return true;
  if (level.lights?.some((l) => l.p === cell && l.out)) return true;
  return bareLamp(level, cell);
}

/** The cell when it can be kindled, else −1. */
export function kindleAt(level: Level, cell: number): number {
  if (level.map[cell] === T.TRASH && !lightOn(level, cell)) return cell;
  if (level.lights?.some((l) => l.p === cell && l.out)) return cell;
  return bareLamp(level, cell) ? cell : -1;
}

export function torchLit(hero: Hero): boolean {
  return (hero.fuel ?? 0) > 0 && !run()?.doused;
}

function kindleKey(kind: string): string {
  if (kind === 'torch') return 'log.environment.kindle.torch';
  if (kind === 'firebowl') return 'log.environment.kindle.firebowl';
  if (kind === 'candle' || kind === 'candlestand') return 'log.environment.kindle.candle';
  return 'log.environment.kindle.fire';
}

/** Kindles one cell next to the hero. */
export function kindle(cell: number): void {
  const g = run();
  const L = g?.level;
  if (!g || !L || !torchLit(g.hero)) return;
  if (bareLamp(L, cell)) L.lights.push({ p: cell, k: 'lamp', o: cell, out: true });
  const out = L.lights.find((l) => l.p === cell && l.out);
  let key: string;
  let kind: string;
  if (out) {
    out.out = false;
    kind = out.k === 'lamp' ? lampKind(L, cell) : out.k;
    key = kindleKey(kind);
  } else {
    L.lights.push({ p: cell, o: cell, k: 'fire', r: BONFIRE_RADIUS, burnT: TRASH_BURN, trash: true });
    kind = 'trash';
    key = 'log.environment.kindle.trash';
  }
  markLightsStale();
  markTerrainDirty();
  fxBurst(cell, kind === 'candle' || kind === 'candlestand' ? 'glow' : 'flames');
  sndCue(kind === 'candle' || (out?.k === 'lamp' && kind !== 'firebowl') ? 'kindle' : 'catch');
  const seen = ((g as KindleRun).kindledLights ??= {});
  if (!Object.hasOwn(seen, key)) {
    seen[key] = 1;
    msgT(key, {}, 'good');
  }
}

/** Kindles what lies orthogonally next to the hero: up, right, down, left. */
export function autoKindle(): void {
  const g = run();
  const L = g?.level;
  if (!g || !L || runOver() || g.hero.dead || !torchLit(g.hero) || !L.lights) return;
  const x = px(g.hero.pos);
  const y = py(g.hero.pos);
  for (const [dx, dy] of [[0, -1], [1, 0], [0, 1], [-1, 0]]) {
    const nx = x + dx;
    const ny = y + dy;
    if (nx < 0 || ny < 0 || nx >= W || ny >= H) continue;
    const c = xy(nx, ny);
    if (kindleAt(L, c) >= 0) kindle(c);
    else if (L.map[c] === T.LANTERN && deadLamp(L, c)) lampLight(c, true);
    else if (PROGRESSION.vigilDark(L, c)) PROGRESSION.vigilLight(L, c);
  }
}

/** Burns timed lights down; once per world tick. */
export function tickKindled(level: Level): void {
  if (!level.lights) return;
  let gone = false;
  for (const light of level.lights) {
    if (!(light.burnT && light.burnT > 0)) continue;
    light.burnT -= 1;
    if (light.burnT > 0) continue;
    light.gone = true;
    gone = true;
    if (level.map[light.p] !== T.TRASH) continue;
    level.map[light.p] = T.FLOOR;
    (level.decals ??= {})[light.p] = [ASH_DECAL, rnd(4), 0];
    if (level.visible[light.p]) msgT('log.lighting.tickkindled.the.bonfire.of.rubbish.burns.down.to', {}, 'info');
  }
  if (!gone) return;
  level.lights = level.lights.filter((l) => !l.gone);
  markLightsStale();
  markTerrainDirty();
}
