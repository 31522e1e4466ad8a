// The fixed lights of a level as the light field casts them: the level's own light sources, glowing grass,
// candle and altar tiles, glowing wall dressing and ember decals, each with its origins and resolved kind; and
// the lights that NPCs carry, moved with their bearers.
import { H, LOS_BLOCK, MAXN, N, T, W } from '../../core/grid';
import type { LightSource } from '../../dungeon/level';
import { glowGrass, isLightKind, lampKind, torchSide, type LightKindId } from '../../dungeon/world/light-kinds';
import { GLOW_DRESS, wallDressAt } from '../../dungeon/furnish/wall-dress';
import type { Creature, Level } from '../actor';
import { PROGRESSION } from '../../dungeon/progression';
import { isNPC, mobType } from '../sides';

export type LightCast = {
  o: number;
  p: number;
  k: LightKindId;
  /** Origins in tile units; a tile's centre is (x + 0.5, y + 0.5). */
  org: [number, number][];
  /** For a light on a wall, the unit step toward the side it shines on. */
  side: [number, number] | null;
  r?: number;
  /** The bonfire itself, whose flames the renderer sizes by its burnT. */
  trash: LightSource | null;
};

export function castKey(cast: LightCast): string {
  return `${cast.k}|${cast.p}|${cast.r ?? ''}|${cast.org.map((o) => `${o[0]},${o[1]}`).join(';')}`;
}

const STEPS4: readonly [number, number][] = [[0, -1], [1, 0], [0, 1], [-1, 0]];
const OUT = 0.55;
// The "embers" entry of the decal kinds; a decal is [kind index, rotation, mirrored].
const EMBERS_DECAL = 18;

const lightHere = new Uint8Array(MAXN);

function openAt(level: Level, x: number, y: number): boolean {
  return x >= 0 && y >= 0 && x < W && y < H && !LOS_BLOCK.has(level.map[y * W + x]);
}

/** The level's fixed lights, ready for casting. */
export function staticLights(level: Level): LightCast[] {
  const out: LightCast[] = [];
  const map = level.map;
  lightHere.fill(0, 0, N);
  for (const light of level.lights) {
    if (light.p >= 0 && light.p < N) lightHere[light.p] = 1;
  }
  const centre = (c: number): [number, number] => [(c % W) + 0.5, Math.trunc(c / W) + 0.5];
  const push = (c: number, k: LightKindId, org: [number, number][], side: [number, number] | null, light?: LightSource) => {
    const cast: LightCast = { o: c, p: c, k, org, side, trash: light?.trash ? light : null };
    if (light?.r) cast.r = light.r;
    out.push(cast);
  };

  for (const light of level.lights) {
    const c = light.p;
    if (light.out || !(c >= 0 && c < N) || !isLightKind(light.k)) continue;
    const [cx, cy] = centre(c);
    const org: [number, number][] = [];
    let side: [number, number] | null = null;
    const onWall = LOS_BLOCK.has(map[c]);
    const step = onWall && light.k === 'torch' ? torchSide(level, light) : null;
    if (step) {
      org.push([cx + OUT * step[0], cy + OUT * step[1]]);
      side = step;
    } else if (onWall && (light.k === 'torch' || light.k === 'lantern')) {
      for (const [dx, dy] of STEPS4) {
        if (openAt(level, (c % W) + dx, Math.trunc(c / W) + dy)) org.push([cx + OUT * dx, cy + OUT * dy]);
      }
    }
    if (!org.length) org.push([cx, cy]);
    let kind: LightKindId = light.k;
    if (kind === 'lamp' && map[c] === T.LANTERN) kind = lampKind(level, c);
    else if (kind === 'candle' && map[c] === T.CANDLES) kind = 'candles';
    push(c, kind, org, side, light);
  }

  for (let c = 0; c < N; c++) {
    if (map[c] !== T.HIGH_GRASS) continue;
    const kind = glowGrass(level, c);
    if (kind) push(c, kind, [centre(c)], null);
  }

  for (let c = 0; c < N; c++) {
    const tile = map[c];
    if ((tile !== T.CANDLES && tile !== T.ALTAR) || lightHere[c] || PROGRESSION.vigilDark(level, c)) continue;
    push(c, tile === T.CANDLES ? 'candles' : 'altar', [centre(c)], null);
  }

  for (let c = 0; c < N; c++) {
    if (map[c] !== T.WALL || lightHere[c]) continue;
    const dress = wallDressAt(level, c);
    const kind = dress && Object.hasOwn(GLOW_DRESS, dress[0]) ? GLOW_DRESS[dress[0]] : undefined;
    if (!dress || !kind || !isLightKind(kind)) continue;
    const front = dress[3];
    const dx = (front % W) - (c % W);
    const dy = Math.trunc(front / W) - Math.trunc(c / W);
    const [cx, cy] = centre(c);
    push(c, kind, [[cx + OUT * dx, cy + OUT * dy]], [dx, dy]);
  }

  const decals = level.decals;
  if (decals) {
    const cells = Object.keys(decals).map(Number).filter((c) => c >= 0 && c < N).sort((a, b) => a - b);
    for (const c of cells) {
      const d = decals[c];
      if (Array.isArray(d) && d[0] === EMBERS_DECAL) push(c, 'ember', [centre(c)], null);
    }
  }
  return out;
}

/** Moves NPC lights with their bearers; true when it changed the level's lights. */
export function npcLights(level: Level): boolean {
  const bearers = new Map<number, Creature>();
  for (const m of level.mobs) {
    if (m.id !== 'keeper' && isNPC(m) && !mobType(m)?.pet) bearers.set(m.uid, m);
  }
  let changed = false;
  const carried = new Set<number>();
  const kept = level.lights.filter((light) => {
    if (light.npc === undefined) return true;
    const bearer = bearers.get(light.npc);
    if (bearer && bearer.pos === light.p && !carried.has(light.npc)) {
      carried.add(light.npc);
      return true;
    }
    changed = true;
    return false;
  });
  for (const m of bearers.values()) {
    if (carried.has(m.uid)) continue;
    kept.push({ p: m.pos, k: 'npc', o: m.pos, npc: m.uid });
    changed = true;
  }
  if (changed) level.lights = kept;
  return changed;
}
