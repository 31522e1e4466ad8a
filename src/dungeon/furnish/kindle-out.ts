// Which lights a fresh floor starts with put out: a share of its torches, fires and candles outside the rooms that
// always stay as built, and every wild lantern. Generation calls this, so it reads only the level itself.
import { T } from '../../core/grid';
import { chance } from '../../core/random';
import { inHold, inRoom, inShopRoom, type Level, type LightSource } from '../level';
import { lampKind, type LightKindId } from '../world/light-kinds';

export const KINDLE_OUT = 0.35;
export const KINDLE_KINDS: ReadonlySet<string> = new Set(['torch', 'fire', 'brazier', 'candle']);
export const LAMP_KINDLE: ReadonlySet<string> = new Set<LightKindId>(['firebowl', 'candlestand']);
/** Room types whose lights always start lit: the rooms kept free of decals, the entrance and the shop. */
export const KINDLE_KEEP: ReadonlySet<string> = new Set(
  ['shop', 'farm', 'shrine', 'entrance', 'exit', 'arena', 'hold', 'pub', 'chapel', 'lodging']);

const WALLISH: ReadonlySet<number> = new Set<number>([T.WALL, T.SECRET_DOOR, T.BOOKSHELF]);

export const isBossFloor = (level: Level): boolean => !!level.boss || !!(level as { look?: unknown }).look;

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
