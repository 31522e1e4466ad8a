// The twelve trap kinds as the rules see them: their text reference, colours and glyph seeds, disarming, what
// springing each does with its numbers, and the random teleport that the teleport trap and page share.
import { summonAt } from '../../content/creature';
import { isFree } from '../../dungeon/world/spawn';
import { haptic, type HapticKind, type HapticPattern } from '../../core/haptics';
import { trHtml, tr } from '../../core/messages';
import { HAZARD, H, N, nbs, PASSABLE, px, py, T, W, xy, dist } from '../../core/grid';
import { chance, pick } from '../../core/random';
import { registerTextKind, type TextForms, type TextRecord, type TextRef } from '../../core/text-refs';
import { FX } from '../screen/fx';
import { fxBurst, screenFx } from '../screen/fx-make';
import { trapFlash } from '../screen/trap-light';
import { inShopRoom } from '../../dungeon/level';
import { sanctuary } from '../../dungeon/world/sanctuary';
import type { Actor, Level } from '../actor';
import { addBuff, type BuffId } from '../hero/buffs';
import { fireFizzles, ignite } from './clouds';
import type { Hero } from '../hero/hero';
import { HOOKS } from '../hooks';
import { terrainTouch } from '../screen/terrain-state';
import { sndCue } from '../../core/sound';
import { msgT, msgEntity } from '../../core/log';
import { PAGE } from '../page';
import { run } from '../run';
import { isHostile } from '../sides';
import { heroAct, interrupt } from '../hero/time';
import { tryAct } from '../hero/heromove';

/**
 * The order matters: TRAP_SEED is built from each position, so inserting or moving a kind changes
 * the glyph seeds of those after it.
 */
export const TRAP_KINDS = [
  'dart', 'poison', 'alarm', 'fire', 'paralysis', 'teleport', 'grip', 'douse', 'toxic', 'flash', 'summon',
  'disintegration',
] as const;
export type TrapKind = (typeof TRAP_KINDS)[number];

/**
 * A kind without a screen or cue simply skips that part when it springs; the buzz is required.
 */
type TrapRow = {
  readonly color: string;
  readonly screen?: string;
  readonly cue?: string;
  readonly buzz: HapticKind | HapticPattern;
};

/**
 * The satisfies check demands a row for each kind while keeping the literal values in the type.
 */
export const TRAPS = {
  dart:           { color: '#ccc',                      cue: 'arrow',   buzz: 'heavy' },
  poison:         { color: '#4c4',                      cue: 'arrow',   buzz: 'heavy' },
  alarm:          { color: '#c44',                      cue: 'bell',    buzz: ['medium', 120, 'medium', 120, 'medium'] },
  fire:           { color: '#f80', screen: 'fire',      cue: 'fire',    buzz: 'heavy' },
  paralysis:      { color: '#ee4',                                      buzz: 'heavy' },
  teleport:       { color: '#c4c', screen: 'teleport',  cue: 'zap',     buzz: 'heavy' },
  grip:           { color: '#a86',                      cue: 'chain',   buzz: ['heavy', 40, 'heavy'] },
  douse:          { color: '#6ad',                      cue: 'shatter', buzz: 'heavy' },
  toxic:          { color: '#8c4', screen: 'toxic',                     buzz: 'heavy' },
  flash:          { color: '#fff', screen: 'lanterns',  cue: 'fire',    buzz: 'light' },
  summon:         { color: '#48c', screen: 'terror',    cue: 'scream',  buzz: 'heavy' },
  disintegration: { color: '#f4f', screen: 'missile',   cue: 'zap',     buzz: 'heavy' },
} as const satisfies Record<TrapKind, TrapRow>;

export const TRAP_COLORS = Object.fromEntries(TRAP_KINDS.map((k) => [k, TRAPS[k].color])) as Record<TrapKind, string>;
/** The glyph seed: the kind's place in the kind order, from 1. */
export const TRAP_SEED = Object.fromEntries(TRAP_KINDS.map((k, i) => [k, i + 1])) as Record<TrapKind, number>;
/**
 * Each kind has one catalogue entry, such as environment.trap.dart.forms, from which trapTextForms
 * reads four wordings by the form argument.
 */
export const TRAP_TEXT = Object.fromEntries(TRAP_KINDS.map((k) => [k, `environment.trap.${k}.forms`])) as Record<TrapKind, string>;

export const DISARM_ODDS = 0.8;
export const TRAP_DREAD = 20;
export const POPUP_MS = 1300;
/** A teleport lands farther than this from where it starts. */
export const TELEPORT_MIN = 5;

/**
 * Own keys only, because the value may come from a save: an inherited name such as toString must
 * not pass as a kind.
 */
export const isTrapKind = (k: unknown): k is TrapKind => typeof k === 'string' && Object.hasOwn(TRAPS, k);

const depth = (): number => run()?.depth ?? 1;
/**
 * Halves go up, so 4.5 becomes 5.
 */
const round = (x: number): number => Math.floor(x + 0.5);

/** A wound scaled on the actor's maximum health and the depth; at least 1. */
export function trapCut(actor: Actor, base: number, perDepth: number): number {
  // Current health stands in when the maximum is missing or 0. For a dart at depth 10 on a maximum
  // of 50: 50 * (0.08 + 0.006 * 10) = 7.
  const top = actor.ht || actor.hp;
  return Math.max(1, round(top * (base + perDepth * depth())));
}

/**
 * Turns depend on depth alone, not on the actor: a dart at depth 10 gives 3 + 10/6 = 4.67, so 5
 * turns of bleeding. Unlike trapCut there is no minimum.
 */
export function trapTurns(base: number, perDepth: number): number {
  return round(base + perDepth * depth());
}

/** The cells at Chebyshev distance exactly 2, in row order. */
export function ring2(cell: number): number[] {
  const out: number[] = [];
  const x0 = px(cell);
  const y0 = py(cell);
  for (let y = y0 - 2; y <= y0 + 2; y++) {
    for (let x = x0 - 2; x <= x0 + 2; x++) {
      // Cells outside the grid are dropped, so a centre near the border gives fewer than the full
      // 16.
      if (x < 0 || y < 0 || x >= W || y >= H) continue;
      if (Math.max(Math.abs(x - x0), Math.abs(y - y0)) === 2) out.push(xy(x, y));
    }
  }
  return out;
}

export function trapTextRef(kind: string): TextRef {
  return { v: 1, kind: 'environment.trap', key: kind };
}

export function trapTextForms(ref: TextRecord): TextForms {
  // The key is checked before it indexes TRAP_TEXT, so an unknown one throws here instead of
  // asking the catalogue for an undefined key.
  if (ref.v !== 1 || ref.kind !== 'environment.trap' || !isTrapKind(ref.key)) throw new Error('Unsupported trap identity');
  const key = TRAP_TEXT[ref.key];
  return {
    name: tr(key, { form: 'name' }),
    subject: tr(key, { form: 'subject' }),
    object: tr(key, { form: 'object' }),
    found: tr(key, { form: 'found' }),
  };
}

// Runs when the module loads; resolveTextEntity can resolve trap references only after that.
registerTextKind('environment.trap', trapTextForms);

/**
 * Moves a trap from L.traps to the spent record, which is created on first use, and returns the
 * kind, since the entry is gone afterwards. The cell must hold a trap: both callers check that
 * first.
 */
function retire(L: Level, cell: number): string {
  const kind = L.traps[cell].t;
  delete L.traps[cell];
  ((L as { spent?: Record<number, string> }).spent ??= {})[cell] = kind;
  terrainTouch(cell);
  return kind;
}

/** Logs a line about a trap; a stored kind this game does not know has no name to show, so it goes unsaid. */
function trapLine(key: string, kind: string, cls: 'good' | 'warn'): void {
  if (isTrapKind(kind)) msgEntity(key, {}, { trap: trapTextRef(kind) }, cls);
}

/** The disarm command on a visible trap next to the hero. */
export function disarmTrap(cell: number): void {
  const L = run()?.level;
  // tryAct is asked last, so a cell with no visible trap is turned down before it is called.
  if (!L || !Object.hasOwn(L.traps, cell) || !L.traps[cell].vis || !tryAct()) return;
  const hero = run()!.hero;
  interrupt();
  // Read before the trap is retired, because the log line on either branch still needs the kind.
  const kind = L.traps[cell].t;
  if (chance(DISARM_ODDS)) {
    retire(L, cell);
    fxBurst(cell, 'chip');
    sndCue('block');
    trapLine('log.environment.trap.disarmed', kind, 'good');
  } else {
    // Logged before springing, so the slip reads ahead of the trap's own line. The trap is not
    // retired here; triggerTrap does that itself.
    trapLine('log.environment.trap.slipped', kind, 'warn');
    triggerTrap(cell, hero);
  }
  // Success and slip both cost this one turn; triggerTrap does not call heroAct.
  heroAct(1);
}

const alive = (a: Actor): boolean => a.hp > 0;

function wound(actor: Actor, amount: number, cause: string): void {
  HOOKS.takeDamage(actor, amount, cause);
}

/**
 * Armour can lessen the wound but not cancel it: a cut of 2 against a roll of 9 still deals 1.
 * Only the two dart traps come through here; grip, fire and disintegration ignore armour.
 */
function armouredWound(actor: Actor, cut: number, cause: string): void {
  wound(actor, Math.max(1, cut - HOOKS.drRoll(actor)), cause);
}

/**
 * Meant for after a wound: a hero brought to 0 health gains no effect and so gets no onset line.
 */
function buffIfAlive(actor: Actor, id: BuffId, turns: number): void {
  if (alive(actor)) addBuff(actor, id, turns);
}

function alarm(L: Level, hero: Hero): void {
  msgT('log.hero.triggertrap.an.alarm.rings.through.the.dungeon', {}, 'warn');
  for (const m of L.mobs) {
    if (!isHostile(m)) continue;
    HOOKS.wake(m);
    // State and target are set after waking, so they replace whatever the wake hook left there.
    // The target is the hero's cell at this moment and does not follow later moves.
    m.state = 'HUNTING';
    m.target = hero.pos;
  }
}

function fireTrap(cell: number, hero: Hero): void {
  const d = depth();
  // Strength is 3 down to depth 7, 4 from depth 8 and 5 from depth 16.
  const strength = 3 + Math.floor(d / 8);
  ignite(cell, strength);
  for (const n of nbs(cell)) ignite(n, strength);
  // From depth 10 each cell of the outer ring has its own even chance to catch, at a fixed
  // strength of 2.
  if (d >= 10) for (const c of ring2(cell)) if (chance(0.5)) ignite(c, 2);
  // Asked after the cells are lit: when the fire fizzles on the hero, his surroundings still burn
  // but he takes neither wound nor burning.
  if (fireFizzles(hero)) return;
  wound(hero, trapCut(hero, 0.06, 0.004), 'a fire trap');
  buffIfAlive(hero, 'burning', trapTurns(6, 1 / 4));
}

function summon(L: Level, cell: number, hero: Hero): void {
  // Two or three at even odds, plus one for each 12 full depths: at depth 24 that makes four or
  // five.
  const count = (chance(0.5) ? 2 : 3) + Math.floor(depth() / 12);
  for (let i = 0; i < count; i++) {
    // The free neighbours are worked out anew for each wraith, so a cell just filled drops out of
    // the choice. When none is left the summoning stops short of its count.
    const spot = pick(nbs(cell).filter((n) => isFree(L, n) && !sanctuary(L, n)));
    if (spot === undefined) break;
    summonAt(L, 'wraith', spot, hero.pos);
  }
  msgT('log.hero.triggertrap.revenants.claw.their.way.out.of.the', {}, 'warn');
}

/**
 * Applies what one kind does, after triggerTrap has retired the trap and announced it. Wounds go
 * through the damage hook; gas is left in the level's blobs.
 */
function effect(kind: TrapKind, L: Level, cell: number, hero: Hero): void {
  const d = depth();
  switch (kind) {
    case 'dart':
      armouredWound(hero, trapCut(hero, 0.08, 0.006), 'a dart trap');
      return buffIfAlive(hero, 'bleeding', trapTurns(3, 1 / 6));
    case 'poison':
      armouredWound(hero, trapCut(hero, 0.05, 0.004), 'a poison dart trap');
      return buffIfAlive(hero, 'poison', trapTurns(7, 1 / 3));
    case 'alarm':
      return alarm(L, hero);
    case 'fire':
      return fireTrap(cell, hero);
    case 'paralysis':
      // Added to any gas already on the cell, with a missing amount counted as 0.
      L.blobs.para[cell] = (L.blobs.para[cell] || 0) + 250;
      return addBuff(hero, 'paralysed', trapTurns(5, 1 / 6));
    case 'teleport':
      return teleport(hero);
    case 'douse':
      // The loss grows with depth, 180 + 12 * 10 = 300 at depth 10, and fuel stops at 0.
      hero.fuel = Math.max(0, (hero.fuel ?? 0) - (180 + 12 * d));
      HOOKS.gaugeTip('torch', -1);
      msgT('log.hero.triggertrap.a.pail.of.foul.water.tips.over', {}, 'warn');
      HOOKS.updateFov();
      return buffIfAlive(hero, 'weakness', trapTurns(4, 1 / 5));
    case 'grip':
      // Both effects go on before the wound, so unlike the darts they need no check that the hero
      // is alive.
      addBuff(hero, 'bleeding', trapTurns(6, 1 / 4));
      addBuff(hero, 'rooted', trapTurns(4, 1 / 6));
      return wound(hero, trapCut(hero, 0.07, 0.005), 'a gripping trap');
    case 'toxic':
      L.blobs.gas[cell] = (L.blobs.gas[cell] || 0) + 350 + 15 * d;
      return;
    case 'flash':
      addBuff(hero, 'blind', trapTurns(12, 1 / 2));
      return HOOKS.updateFov();
    case 'summon':
      return summon(L, cell, hero);
    case 'disintegration':
      return wound(hero, trapCut(hero, 0.3, 0.01), 'a disintegration trap');
  }
}

/** Springs the trap on the cell; only the hero springs traps. */
export function triggerTrap(cell: number, actor: Actor): void {
  const g = run();
  const L = g?.level;
  // Another actor, or a cell without a trap, changes nothing at all. The isHero test is also what
  // justifies the cast below.
  if (!g || !L || !actor.isHero || !Object.hasOwn(L.traps, cell)) return;
  const hero = actor as Hero;
  // Retired before anything else happens, so no later step can find the same trap and spring it
  // twice.
  const stored = retire(L, cell);
  // Dread is capped at 100, which five traps reach from zero.
  hero.dread = Math.min(100, (hero.dread ?? 0) + TRAP_DREAD);
  HOOKS.gaugeTip('dread', 1);
  // A stored kind this game does not know still retires its trap and frightens, but does nothing else.
  if (!isTrapKind(stored)) return;
  const ref = trapTextRef(stored);
  msgEntity('log.environment.trap.hero', {}, { trap: ref }, 'warn');
  // Widened to TrapRow because screen and cue are absent from the literal types of some rows and
  // could not be read there.
  const row: TrapRow = TRAPS[stored];
  FX.push({ trap: true, kind: stored, p: cell, color: row.color, seed: TRAP_SEED[stored] + cell, t: 0 });
  trapFlash(stored, cell);
  PAGE.showPopup(trHtml('environment.trap.popup', { trap: trapTextForms(ref) }), 'trap', POPUP_MS);
  if (row.screen) screenFx(row.screen);
  haptic(row.buzz);
  if (row.cue) sndCue(row.cue);
  // Runs last, so the trap's own line stands in the log before any line its effect adds.
  effect(stored, L, cell, hero);
}

/** Cells a teleport may land on. Pits, lava, vents, fissures, burning cells and traps are left out: the
 * landing is no step, so the rules of stepping onto them would be skipped. */
function landing(L: Level, actor: Actor, cell: number): boolean {
  const tile = L.map[cell];
  if (!PASSABLE.has(tile) || tile === T.PIT || HAZARD.has(tile) || L.blobs.fire[cell] > 0) return false;
  // The fissure record may be absent on a level, hence the test before the lookup.
  if ((L.fiss && Object.hasOwn(L.fiss, cell)) || Object.hasOwn(L.traps, cell)) return false;
  if (dist(cell, actor.pos) <= TELEPORT_MIN || !isFree(L, cell)) return false;
  // The hero is kept out of shop rooms, other actors out of sanctuaries.
  return actor.isHero ? !inShopRoom(L, cell) : !sanctuary(L, cell);
}

/** Moves an actor to a random far cell; nothing when there is none. */
export function teleport(actor: Actor): void {
  const L = run()?.level;
  if (!L) return;
  const spots: number[] = [];
  for (let c = 0; c < N; c++) if (landing(L, actor, c)) spots.push(c);
  const to = pick(spots);
  if (to === undefined) return;
  // Must come before the position changes, as it closes the door the actor is leaving.
  if (L.map[actor.pos] === T.OPEN_DOOR) {
    L.map[actor.pos] = T.DOOR;
    terrainTouch(actor.pos);
  }
  actor.pos = to;
  // These drawing fields are not part of Actor; the centre and tile are updated only where they
  // are already set.
  const drawn = actor as { anim?: unknown; rx?: number; ry?: number; rtTile?: number };
  drawn.anim = null;
  // At the real-time pace the drawn centre jumps with the actor instead of gliding across the map.
  if (typeof drawn.rx === 'number') drawn.rx = px(to) + 0.5;
  if (typeof drawn.ry === 'number') drawn.ry = py(to) + 0.5;
  if (drawn.rtTile !== undefined) drawn.rtTile = to;
  if (actor.isHero) {
    msgT('log.hero.teleport.you.are.teleported', {}, 'info');
    interrupt();
    HOOKS.updateFov();
  } else if (L.map[to] === T.DOOR) {
    // A creature landing on a closed door opens it, the counterpart of closing the one it left.
    L.map[to] = T.OPEN_DOOR;
    terrainTouch(to);
  }
}
