// Which atlas picture shows an actor at this moment: the hero's class figure by facing and pose, a creature's
// sheet by facing, lunge, stride and target, and people turning toward the hero an eighth at a time.
// Reads the actor and writes only the renderer's own turning fields (f8, f8t) and a prisoner's stored skin.
import { W } from '../../core/grid';
import { G } from '../../core/state';
import { mobRow } from '../../content/creatures';
import { artHas } from './sprites';
import { LUNGE_MS, type DrawnActor } from '../../rules/screen/actor-pos';

export const STRIDE_K = 0.55;
export const STRIDE_RT = 0.42;
export const TURN_STEP_MS = 70;

/** Creature sprites drawn facing west in the atlas. */
export const MOB_NATIVE: Readonly<Record<string, number>> = {
  hound: -1, robber: -1, thrall: -1, penitent: -1, courtier: -1,
};

/** Eighth-turns clockwise from east: [sheet direction, mirrored]. */
export const TURN8: readonly (readonly [string, boolean])[] = [
  ['e', false], ['se', false], ['s', false], ['se', true], ['e', true], ['ne', true], ['n', false], ['ne', false],
];

/** What the sprite choice reads of a creature type; the creature table fills it in. */
export type MobLook = { spr?: string; ghost?: boolean; npc?: boolean; ally?: boolean; fly?: boolean;
  boss?: boolean; scale?: number; storySpr?: (story: unknown) => string | undefined };
let lookOf: (id: string) => MobLook = (id) => mobRow(id) ?? {};
/** Start-up adds the people's story figures; tests answer from another table. */
export function setMobLook(fn: (id: string) => MobLook): void {
  lookOf = fn;
}
export const mobLook = (id: string): MobLook => lookOf(id);

let rtPace = (): boolean => false;
export function setSpritePace(fn: () => boolean): void {
  rtPace = fn;
}

export type SpriteActor = DrawnActor & {
  fx?: number; fy?: number; hitT?: number; rtDist?: number; rtMoving?: number; f8?: number; f8t?: number;
  uid?: number; id?: string; skin?: string; story?: unknown; state?: string; foe?: string | number; whelp?: boolean;
  cls?: string; ally?: boolean;
};

const lunging = (a: SpriteActor, now: number): boolean => !!a.bump && now - a.bump.start >= 0 &&
  now - a.bump.start < LUNGE_MS;

/** True while a glide runs, or within 160 ms of the last real-time movement. */
export function mobMoving(a: SpriteActor, now: number): boolean {
  const g = a.anim;
  if (g && now >= g.start && now < g.start + g.dur) return true;
  return a.rtMoving !== undefined && now >= a.rtMoving && now - a.rtMoving < 160;
}

/** "walk", "walk2" or "" (standing). */
export function stridePose(a: SpriteActor, now: number): string {
  if (rtPace()) {
    const n = Math.floor((a.rtDist ?? 0) / STRIDE_RT) % 4;
    return n === 1 ? 'walk' : n === 3 ? 'walk2' : '';
  }
  const g = a.anim;
  const p = g && g.dur > 0 ? (now - g.start) / g.dur : 1;
  if (p >= 0 && p < STRIDE_K) return (a.stepN ?? 0) % 2 === 1 ? 'walk' : 'walk2';
  return '';
}

const dirText = (x: number, y: number): string => ((y < 0 ? 'n' : y > 0 ? 's' : '') + (x < 0 ? 'w' : x > 0 ? 'e' : '')) || 's';

/** [atlas key, mirrored] of the hero now. */
export function heroSpriteKey(hero: SpriteActor, now = performance.now()): [string, boolean] {
  const base = hero.cls ?? 'knight';
  if (!artHas(base)) return [base, false];
  const fx = hero.fx ?? 0;
  const fy = hero.fy ?? 1;
  const dir = dirText(fx, fy);
  let pose = '';
  if (lunging(hero, now)) pose = 'atk';
  else if (mobMoving(hero, now) || (rtPace() && hero.rtMoving !== undefined)) pose = stridePose(hero, now);
  if (pose) {
    const k = `${base}_${pose}_${dir}`;
    if (artHas(k)) return [k, false];
    if (pose === 'walk2' && artHas(`${base}_walk_${dir}`)) return [`${base}_walk_${dir}`, false];
  }
  const stand = dir === 's' ? base : `${base}_${dir}`;
  if (artHas(stand)) return [stand, false];
  if (fx < 0) {
    const m = `${base}_${dir.replace('w', 'e')}`;
    if (artHas(m)) return [m, true];
  }
  return [base, false];
}

/** The atlas key of a creature: its skin, its prisoner figure, its type's sprite, else a fallback. */
export function mobKey(m: SpriteActor): string {
  if (m.skin && artHas(m.skin)) return m.skin;
  const look = mobLook(m.id ?? '');
  if (m.story !== undefined && look.storySpr) {
    const k = look.storySpr(m.story);
    if (k && artHas(k)) {
      m.skin = k;
      return k;
    }
  }
  const spr = look.spr ?? m.id ?? '';
  if (artHas(spr)) return spr;
  if (m.id && artHas(m.id)) return m.id;
  return m.id === 'prisoner' ? 'npc_p30' : 'rat';
}

/** Turns a person one eighth toward (dx, dy) at most every 70 ms; [key, mirrored]. */
export function npcTurn(a: SpriteActor, dx: number, dy: number, now: number, prefix: string): [string, boolean] {
  const o = (Math.round(Math.atan2(dy, dx) / (Math.PI / 4)) + 8) % 8;
  if (a.f8 === undefined) a.f8 = o;
  else if (a.f8 !== o && (now - (a.f8t ?? 0) >= TURN_STEP_MS || now < (a.f8t ?? 0))) {
    const d = (o - a.f8 + 8) % 8;
    a.f8 = (a.f8 + (d <= 4 ? 1 : 7)) % 8;
    a.f8t = now;
  }
  const [dir, mir] = TURN8[a.f8];
  return [`${prefix}${dir}_stand`, mir];
}

const cellXY = (c: number): [number, number] => [c % W, Math.trunc(c / W)];

/** The cell a creature hunts toward, or −1. */
function foeCell(m: SpriteActor): number {
  if (m.state !== 'HUNTING' || m.foe === undefined) return -1;
  const g = G?.hero ? G : undefined;
  if (!g) return -1;
  if (m.foe === 'h') return g.hero.pos ?? -1;
  const f = g.level?.mobs.find((o) => o.uid === m.foe);
  return f ? f.pos : -1;
}

const sgn = (v: number): number => (v > 0 ? 1 : v < 0 ? -1 : 0);

/** [key, mirrored, directional] of a creature now. */
export function mobSpriteKey(m: SpriteActor, now = performance.now()): [string, boolean, boolean] {
  const base = mobKey(m);
  const pre = `${base}_mf_`;
  const look = mobLook(m.id ?? '');
  const foe = foeCell(m);
  const [mx, my] = cellXY(m.pos);
  if (look.ghost) {
    const d = dirText(m.fx ?? 0, m.fy ?? 1);
    return [d === 's' ? base : artHas(`${base}_${d}`) ? `${base}_${d}` : base, false, true];
  }
  if (m.skin && artHas(`${base}_e`)) {
    let fx = m.fx ?? 0;
    let fy = m.fy ?? 1;
    let pose = '';
    if (lunging(m, now)) pose = 'atk';
    else if (mobMoving(m, now)) pose = stridePose(m, now);
    else if (foe >= 0 && foe !== m.pos) {
      const [tx, ty] = cellXY(foe);
      fx = sgn(tx - mx);
      fy = sgn(ty - my);
    }
    const d = dirText(fx, fy);
    if (pose && artHas(`${base}_${pose}_${d}`)) return [`${base}_${pose}_${d}`, false, true];
    if (pose === 'walk2' && artHas(`${base}_walk_${d}`)) return [`${base}_walk_${d}`, false, true];
    const stand = d === 's' ? base : `${base}_${d}`;
    return [artHas(stand) ? stand : base, false, true];
  }
  if (!artHas(`${pre}s_stand`)) {
    const nat = MOB_NATIVE[m.id ?? ''];
    const fx = m.fx ?? 0;
    return [base, nat !== undefined && fx !== 0 && sgn(fx) !== nat, false];
  }
  let x = m.fx ?? 0;
  let y = m.fy ?? 1;
  let pose = 'stand';
  if (lunging(m, now)) pose = 'atk';
  else if (mobMoving(m, now)) pose = stridePose(m, now) || 'stand';
  else if (foe >= 0 && foe !== m.pos) {
    const [tx, ty] = cellXY(foe);
    x = sgn(tx - mx);
    y = sgn(ty - my);
  } else if (look.npc || look.ally || m.ally) {
    const hp = G?.hero?.pos;
    if (hp !== undefined && hp >= 0 && hp !== m.pos) {
      const [tx, ty] = cellXY(hp);
      const dx = tx - mx;
      const dy = ty - my;
      if (artHas(`${pre}se_stand`) && artHas(`${pre}ne_stand`)) {
        const [k, mir] = npcTurn(m, dx, dy, now, pre);
        return [k, mir, true];
      }
      x = Math.abs(dx) >= Math.abs(dy) ? sgn(dx) : 0;
      y = sgn(dy);
    }
  }
  const d = x !== 0 ? 'e' : y < 0 ? 'n' : 's';
  const k = `${pre}${d}_${pose}`;
  return [artHas(k) ? k : `${pre}${d}_stand`, x < 0, true];
}

/** The hero's class colour: it washes his sprite's coloured slot, on land and in his reflection. */
export const CLASS_COLOUR: Readonly<Record<string, string>> = {
  knight: '#d8b070', sorcerer: '#8ab0ff', cutpurse: '#9ad08a', ranger: '#d0a060',
};
