// The hero's dread, 0 to 100: it creeps up each turn, faster deep down, in the dark, among graves and in sight of
// foes, and falls in light, by fires, at altars, in sanctuaries, in company and in meadows. High dread brings omens
// and freezes; at 100 the hero breaks, panicking or fainting.
import { mobRow } from '../../content/creatures';
import { mobPool } from '../../dungeon/world/spawn';
import { haptic } from '../../core/haptics';
import { itemTextRef } from '../../content/nameMessages';
import { dist, N, nbs, PASSABLE, px, py, T } from '../../core/grid';
import { chance, pick, rnd } from '../../core/random';
import { sndPlay, sndCue } from '../../core/sound';
import { FX } from '../screen/fx';
import { sanctuary } from '../../dungeon/world/sanctuary';
import type { Actor, Creature, Level } from '../actor';
import { addBuff, hasBuff } from '../hero/buffs';
import { ringLvl, type Hero } from '../hero/hero';
import { HOOKS } from '../hooks';
import { sndStep } from '../../content/sound-game';
import { msgT, msgEntity } from '../../core/log';
import { LUM } from '../light/light-grids';
import { placeLight } from '../light/light-field';
import { splitOne } from '../items/pack';
import { FUEL_MAX } from '../hero/perturn';
import { run, runOver } from '../run';
import { isHostile, isNPC, mobType } from '../sides';
import { sigilGift, sigilKindOf, sigilNear, SIGIL_DREAD } from './sigils';
import { interrupt } from '../hero/time';
import { gloomK } from '../light/torch';
import { rtNow } from '../pace/rt-clock';

/** Base rise per turn by region: gaol, catacombs, undercity, forge, abyss. */
export const DREAD_CREEP: readonly number[] = [0.06, 0.1, 0.12, 0.16, 0.24];
/**
 * Weights of the squared and the plain excess of hemmedIn over 1: at 2 the turn adds 1 + 0.6 =
 * 1.6, at 3 it adds 4 + 1.2 = 5.2.
 */
export const HEM_TURN = [1, 0.6] as const;
export const HEM_HIT = 2.5;
export const FAINT_RT_MS = 15000;
export const DREAD_BREAK_TO = 60;
export const PANIC_TURNS = 8;
export const FAINT_TURNS = 5;
/** Boss floors darker than this scale the seen light up by ambient / this. */
export const BOSS_DARK_REF = 0.7;

/**
 * Added once for every neighbouring tile of the kind, so two graves beside the hero give 0.5 a
 * turn.
 */
const HAUNTED: Readonly<Partial<Record<number, number>>> = {
  [T.GRAVE]: 0.25, [T.COFFIN]: 0.25, [T.IDOL]: 0.25, [T.OSSUARY]: 0.12, [T.BLOOD]: 0.12,
};
const HEARTHS: ReadonlySet<number> = new Set<number>([T.CAMPFIRE, T.STOVE, T.CANDLES, T.LANTERN]);
const GRASSY: ReadonlySet<number> = new Set<number>([T.GRASS, T.HIGH_GRASS]);

const uniform = (): number => rnd(1 << 30) / (1 << 30);

export function dreadGainK(hero: Hero): number {
  // Each level of the ring takes off a fifth, down to a floor of 0.2 from level 4 on; being rested
  // halves what is left. Callers apply this to rises only, so it does not slow a fall.
  const k = Math.max(0.2, 1 - 0.2 * ringLvl('nerve', hero));
  return hasBuff(hero, 'rested') ? k / 2 : k;
}

const awakeFoes = (L: Level): Creature[] => L.mobs.filter((m) => isHostile(m) && m.state !== 'SLEEPING' && m.hp > 0);

/**
 * Weighs how closely awake foes press: 1 for each adjacent one in any waking state, 0.5 for each
 * at distance 2 that is hunting. One adjacent and two hunting at distance 2 make 2. Callers charge
 * only the part above 1, so a single foe costs nothing here.
 */
export function hemmedIn(hero: Hero): number {
  const L = run()?.level;
  if (!L) return 0;
  let h = 0;
  for (const m of awakeFoes(L)) {
    const d = dist(m.pos, hero.pos);
    if (d === 1) h += 1;
    else if (d === 2 && m.state === 'HUNTING') h += 0.5;
  }
  return h;
}

export function dreadK(actor: Actor): number {
  return Math.min(1, Math.max(0, ((actor.dread ?? 0) - 40) / 60));
}

/**
 * Counts the cell itself with its grassy neighbours and returns 0 below three, so a lone tuft or a
 * pair gives no calm.
 */
export function grassCalm(level: Level, cell: number): number {
  if (!GRASSY.has(level.map[cell])) return 0;
  const n = 1 + nbs(cell).filter((c) => GRASSY.has(level.map[c])).length;
  return n >= 3 ? n : 0;
}

export function dreadEase(actor: Actor, amount: number): void {
  if (typeof actor.dread !== 'number') return;
  actor.dread = Math.max(0, actor.dread - amount);
}

const creep = (L: Level): number => (DREAD_CREEP[L.region] ?? 0.1) * (L.dreadMul ?? 1);
const fogAt = (L: Level, cell: number): number => Number((L.fog as Record<number, number> | undefined)?.[cell] ?? 0);

/** The seen light on the hero's cell; a dark boss floor counts it up. An ambient of 0 counts as absent. */
export function seenLight(L: Level, cell: number): number {
  const lum = LUM[cell] ?? 0;
  // Using || rather than ?? turns an ambient of 0 into 1, which skips the scaling and avoids
  // dividing by 0. With an ambient of 0.35 on a boss floor, a light of 0.2 reads as 0.2 / 0.5 =
  // 0.4.
  const ambient = L.ambient || 1;
  return L.boss && ambient < BOSS_DARK_REF ? lum / (ambient / BOSS_DARK_REF) : lum;
}

function sigilTerm(L: Level, hero: Hero): number {
  const near = sigilNear(L, hero.pos);
  if (!near) return 0;
  const { s, own } = near;
  const kind = sigilKindOf(s);
  const add = SIGIL_DREAD[kind].dread * (s.life ?? 1);
  if (own) {
    // The message and the gift come once per sigil, marked by seen, while the dread term returns
    // every turn and scales with life.
    if (!s.seen) {
      s.seen = true;
      msgT(`log.environment.sigil.${kind}`, {}, 'info');
      sigilGift(L, hero, s);
    }
    // Missing fuel counts as full, so only a torch known to be below the maximum gains its 3 a
    // turn.
    if (kind === 'sun' && (hero.fuel ?? FUEL_MAX) < FUEL_MAX) {
      hero.fuel = Math.min(FUEL_MAX, (hero.fuel ?? FUEL_MAX) + 3);
      HOOKS.gaugeTip('torch', 1);
    }
  }
  return add;
}

/** The rise and fall of one turn before the gain factor; tells whether company or meadow calmed the hero. */
function dreadTerms(g: NonNullable<ReturnType<typeof run>>, L: Level, hero: Hero): { delta: number; calmed: boolean } {
  const cell = hero.pos;
  const seen = seenLight(L, cell);
  const still = placeLight(L, cell);
  let d = creep(L);
  // A doused torch skips the dark and gloom terms altogether. Otherwise the two dark terms exclude
  // each other: the 0.15 applies only when the seen light is at least 0.08.
  if (!g.doused) {
    if (seen < 0.08) d += 0.5;
    else if (still < 0.1) d += 0.15;
    if (gloomK() > 0.8) d += 0.7;
  }
  if (!L.civ) d += 0.06;
  if (L.fog && fogAt(L, cell) > 0.3) d += 0.15;
  const inView = awakeFoes(L).filter((m) => L.visible[m.pos]);
  const bosses = inView.filter((m) => mobType(m)?.boss).length;
  // Ordinary sight is capped at six foes, 0.72 a turn, but bosses add their 0.5 each outside the
  // cap.
  d += 0.12 * Math.min(6, inView.length) + 0.5 * bosses;
  const h = hemmedIn(hero);
  if (h > 1) d += HEM_TURN[0] * (h - 1) ** 2 + HEM_TURN[1] * (h - 1);
  const around = nbs(cell);
  for (const n of around) d += HAUNTED[L.map[n]] ?? 0;
  if (L.items.some((e) => e.item.kind === 'bones' && around.includes(e.p))) d += 0.5;
  d += sigilTerm(L, hero);
  // The relief jumps in at 0.45 plus the light itself, so 0.2 gives 0.65, and it cannot pass 0.9.
  if (still > 0.12) d -= 0.45 + Math.min(0.45, still);
  if (around.some((n) => HEARTHS.has(L.map[n]))) d -= 1.3;
  if (L.map[cell] === T.ALTAR) d -= 2;
  if (sanctuary(L, cell)) d -= 0.5;
  let calmed = false;
  // Unlike inView this counts sleeping foes too, so company gives no calm while any living hostile
  // is visible.
  const hostileSeen = L.mobs.some((m) => isHostile(m) && m.hp > 0 && L.visible[m.pos]);
  if (!hostileSeen && L.mobs.some((m) => around.includes(m.pos) && (isNPC(m) || m.ally))) {
    d -= 2;
    calmed = true;
  }
  const grass = grassCalm(L, cell);
  if (grass > 0) {
    // The meadow cancels the floor's base creep and adds 0.1 for each grassy cell beyond two: with
    // 8 cells, 0.6 on top.
    d -= creep(L) + 0.1 * (grass - 2);
    calmed = true;
  }
  return { delta: d, calmed };
}

/**
 * The thresholds stack, so above 85 all three omens can come in one turn, each with its own draw.
 */
function omens(L: Level, hero: Hero, dread: number): void {
  if (dread > 50 && chance(0.012)) sndCue('whisper');
  if (dread > 70 && chance(0.01)) {
    sndStep(T.FLOOR);
    sndPlay('step_stone', 0.3, 0.28);
  }
  if (dread > 85 && chance(0.025)) {
    const spots: number[] = [];
    for (let c = 0; c < N; c++) {
      const d = dist(c, hero.pos);
      if (d >= 2 && d <= 5 && L.visible[c] && !L.mobs.some((m) => m.pos === c)) spots.push(c);
    }
    const p = pick(spots);
    const id = pick(mobPool(L));
    if (p !== undefined && id) FX.push({ phantom: true, p, key: mobRow(id)?.spr ?? id, t: 0 });
  }
}

function freeze(hero: Hero): void {
  const g = run()!;
  // A freeze already set is not renewed or lengthened, and it uses up no draw.
  if (g.freezeUntil || !chance(0.05)) return;
  g.freezeUntil = hero.time + 1;
  if (g.rt) g.freezeRt = rtNow() + 520;
  msgT('log.ambient.dreadtick.you.freeze.your.legs.will.not.answer', {}, 'warn');
  haptic('heavy');
}

/** One dread step of the hero on the current level. */
export function dreadTick(hero: Hero): void {
  const g = run();
  const L = g?.level;
  if (!g || !L) return;
  if (hasBuff(hero, 'nerve')) {
    hero.dread = 0;
    return;
  }
  const before = hero.dread ?? 0;
  const { delta, calmed } = dreadTerms(g, L, hero);
  let d = before + delta;
  // Only the rise is scaled. From 50 with a delta of 1.44 and a factor of 0.6 the result is
  // 50.864, while a negative delta passes whole.
  if (d > before) d = before + (d - before) * dreadGainK(hero);
  hero.dread = Math.min(100, Math.max(0, d));
  if (calmed && hero.dread < before) HOOKS.gaugeTip('dread', -1);
  if (hero.dread >= 100) dreadBreak(hero);
  // Reads the dread again after a possible break: a hero who has just broken stands at 60, which
  // rules out the steps, the phantom and the freeze. One already panicking can still be at 100 and
  // gets them all.
  omens(L, hero, hero.dread);
  if (hero.dread > 85) freeze(hero);
}

/** The dread of being hurt by a creature. */
export function dreadHit(hero: Hero, attacker: unknown): void {
  // A wound with a cause text instead of a creature adds no dread, nor does one the hero dealt.
  if (hasBuff(hero, 'nerve') || !attacker || typeof attacker !== 'object' || (attacker as Actor).isHero) return;
  const h = hemmedIn(hero);
  let rise = 1.2;
  // With two foes adjacent a blow costs 1.2 + 2.5 = 3.7 before the gain factor.
  if (h > 1) rise += HEM_HIT * (h - 1);
  if (mobType(attacker as Actor)?.boss) rise += 1;
  hero.dread = Math.min(100, (hero.dread ?? 0) + rise * dreadGainK(hero));
  if (hero.dread >= 100) dreadBreak(hero);
}

/** Items panic may shake loose: not amulets, errand things or letter halves. */
const droppable = (hero: Hero) => hero.inv.filter((it) => it.kind !== 'amulet' && it.quest === undefined && it.kind !== 'cassel');

export function dreadBreak(hero: Hero): void {
  const g = run();
  if (!g || runOver() || hasBuff(hero, 'panic') || hasBuff(hero, 'faint')) return;
  // Dropping to 60 before anything else keeps the next tick from starting at the breaking point.
  hero.dread = DREAD_BREAK_TO;
  interrupt();
  haptic(['buzz', 200, 'error']);
  if (chance(0.5)) {
    // With nothing droppable in the pack, pick has no item to give and the hero panics without
    // losing one.
    const item = pick(droppable(hero));
    if (item) {
      const unit = splitOne(item, hero);
      g.level?.items.push({ p: hero.pos, item: unit });
      g.rtPickTile = hero.pos;
      msgEntity('log.environment.dread.drop', {}, { item: itemTextRef(unit) }, 'warn');
    } else {
      msgT('log.ambient.dreadbreak.something.in.you.gives.way.you.run', {}, 'warn');
    }
    addBuff(hero, 'panic', PANIC_TURNS);
    // The planned walk is cleared along with its target, so the hero does not resume it.
    hero.path = [];
    g.pathTarget = undefined;
  } else {
    msgT('log.ambient.dreadbreak.your.knees.go.the.last.thing.you', {}, 'warn');
    // In real time the faint is counted from 15000 ms at 936 ms a turn, 16.03, rounded to 16.
    addBuff(hero, 'faint', g.rt ? Math.round(FAINT_RT_MS / (520 * 1.8)) : FAINT_TURNS);
  }
  HOOKS.uiUpdate();
}

/** The step of a panicking actor away from the nearest foe in sight, or [0, 0]. */
export function panicDir(actor: Actor): [number, number] {
  const L = run()?.level;
  if (!L) return [0, 0];
  let foe: Creature | null = null;
  let best = Infinity;
  for (const m of L.mobs) {
    // Sleeping foes count here, unlike in awakeFoes.
    if (!isHostile(m) || m.hp <= 0 || !L.visible[m.pos]) continue;
    const d = dist(m.pos, actor.pos);
    if (d < best) {
      best = d;
      foe = m;
    }
  }
  let pickCell = -1;
  let top = -Infinity;
  const g = run()!;
  for (const n of nbs(actor.pos)) {
    if (!PASSABLE.has(L.map[n]) || g.hero.pos === n || L.mobs.some((m) => m.pos === n)) continue;
    // A cell two steps farther from the foe leads by 4, more than the 3 of chance and 0.5 for a
    // door can make up; a lead of one step is 2 and can be lost. With no foe in sight the distance
    // part is 0 and the step is close to random.
    const score = 2 * (foe ? dist(n, foe.pos) : 0) + uniform() * 3 + (L.map[n] === T.DOOR ? 0.5 : 0);
    if (score > top) {
      top = score;
      pickCell = n;
    }
  }
  // Reached when every neighbour is blocked or occupied; the actor then stays where it is.
  if (pickCell < 0) return [0, 0];
  return [px(pickCell) - px(actor.pos), py(pickCell) - py(actor.pos)];
}
