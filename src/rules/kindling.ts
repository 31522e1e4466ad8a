// Dead lights and kindling. A share of a floor's torches, fires and candles, and every wild lantern, start out;
// the hero relights them by walking past with a burning torch, at no cost in time, and sets rubbish ablaze as
// short-lived bonfires that burn down on the world tick.
import { px, py, T, W, H, xy } from '../core/grid';
import { chance, rnd } from '../core/random';
import { fxBurst } from '../graphics/fx-make';
import { markTerrainDirty } from '../graphics/terrain-state';
import { inHold, inRoom, inShopRoom, type LightSource } from '../dungeon/level';
import { lampKind, type LightKindId } from '../dungeon/light-kinds';
import type { Level } from './actor';
import { HZ } from './hazard-services';
import type { Hero } from './hero';
import { lampLight } from './heromove';
import { HOOKS } from './hooks';
import { markLightsStale } from './light-field';
import { run, runOver } from './run';

export const KINDLE_OUT = 0.35;
export const TRASH_BURN = 90;
export const BONFIRE_RADIUS = 3.2;
export const KINDLE_KINDS: ReadonlySet<string> = new Set(['torch', 'fire', 'brazier', 'candle']);
export const LAMP_KINDLE: ReadonlySet<string> = new Set<LightKindId>(['firebowl', 'candlestand']);
/** Room types whose lights always start lit: the kept-plain rooms, the entrance and the shop. */
export const KINDLE_KEEP: ReadonlySet<string> = new Set(
  ['shop', 'farm', 'shrine', 'entrance', 'exit', 'arena', 'hold', 'pub', 'chapel', 'lodging']);
/** The "ash" decal. */
const ASH_DECAL = 6;

const WALLISH: ReadonlySet<number> = new Set<number>([T.WALL, T.SECRET_DOOR, T.BOOKSHELF]);

type KindleRun = { kindledLights?: Record<string, 1> };
type BossLook = { look?: unknown; deadLamps?: Record<number, 1> };

const isBossFloor = (level: Level): boolean => !!level.boss || !!(level as BossLook).look;

function isCandidate(level: Level, light: LightSource): boolean {
  const tile = level.map[light.p];
  if (light.k === 'torch') return WALLISH.has(tile);
  if (light.k === 'fire' || light.k === 'brazier') return tile === T.CAMPFIRE;
  return light.k === 'candle' && tile === T.CANDLES;
}

function stays(level: Level, light: LightSource): boolean {
  const anchor = light.o ?? light.p;
  const room = level.rooms.find((r) => inRoom(r, anchor));
  if (room && (room.kept || KINDLE_KEEP.has(room.type))) return true;
  return inHold(level, anchor) || inShopRoom(level, anchor);
}

/** Puts out lights of a freshly generated level. */
export function snuffSome(level: Level): void {
  if (isBossFloor(level) || !level.lights?.length) return;
  for (const light of level.lights) {
    if (light.k === 'lamp' && level.map[light.p] === T.LANTERN && LAMP_KINDLE.has(lampKind(level, light.p))) {
      light.out = true;
      continue;
    }
    if (!KINDLE_KINDS.has(light.k) || light.npc !== undefined) continue;
    if (!isCandidate(level, light) || stays(level, light)) continue;
    if (chance(KINDLE_OUT)) light.out = true;
  }
}

const lightOn = (level: Level, cell: number): LightSource | undefined => level.lights?.find((l) => l.p === cell);
const deadLamp = (level: Level, cell: number): boolean => {
  const dead = (level as BossLook).deadLamps;
  return !!dead && Object.hasOwn(dead, cell);
};

export function bareLamp(level: Level, cell: number): boolean {
  return !!level.lights && level.map[cell] === T.LANTERN && !lightOn(level, cell) && !deadLamp(level, cell)
    && LAMP_KINDLE.has(lampKind(level, cell));
}

/** The cell's light is out: an unlit vigil, a put-out light, or a bare wild lantern. */
export function lightOut(level: Level, cell: number): boolean {
  if (HZ.vigilDark(level, cell)) return true;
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
  HOOKS.sndCue(kind === 'candle' || (out?.k === 'lamp' && kind !== 'firebowl') ? 'kindle' : 'catch');
  const seen = ((g as KindleRun).kindledLights ??= {});
  if (!Object.hasOwn(seen, key)) {
    seen[key] = 1;
    HOOKS.msgT(key, {}, 'good');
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
    else if (HZ.vigilDark(L, c)) HZ.vigilLight(L, c);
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
    if (level.visible[light.p]) HOOKS.msgT('log.lighting.tickkindled.the.bonfire.of.rubbish.burns.down.to', {}, 'info');
  }
  if (!gone) return;
  level.lights = level.lights.filter((l) => !l.gone);
  markLightsStale();
  markTerrainDirty();
}
