// Each boss's one special move, and the pardoner's draught: the table the creature turn consults after the
// puzzle turn. An entry that acts spends the creature's one turn itself and answers true; false lets the ordinary
// turn go on, also after a counter moved.
import { summonAt } from '../../content/creature';
import { PASSABLE, T, dist, nbs } from '../../core/grid';
import { haptic } from '../../core/haptics';
import { chance, pick, rndInt, shuffle } from '../../core/random';
import { DF, balK } from '../../core/world';
import { BOSS_TURN } from '../../dungeon/progression';
import { inRoom } from '../../dungeon/level';
import { isFree } from '../../dungeon/world/spawn';
import type { Creature, Level } from '../../rules/actor';
import { attack, drRoll } from '../../rules/combat/combat';
import { cellOpen, cellShut, snuffALamp } from '../../rules/combat/missiles';
import { takeDamage, wake } from '../../rules/combat/wounds';
import { spend } from '../../rules/hero/clock';
import { HOOKS } from '../../rules/hooks';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { run } from '../../rules/run';
import { fxBurst, fxText, screenFx } from '../../rules/screen/fx-make';
import { shake } from '../../rules/screen/shake';
import { terrainTouch } from '../../rules/screen/terrain-state';
import { arenaOf, bossStage, stageK, type Boss } from './boss-fight';

/** Summons happen only below this share of the boss's health. */
export const BOSS_PRESSED = 0.6;
/** Most minions a boss calls in a fight, and most alive at a time. */
export const BOSS_CAP = { headsman: 3, engine: 2 } as const;
export const BOSS_AT = { headsman: 1, engine: 1, cells: 2, bell: 9 } as const;

const MARK_CD = 5;
const BLADE_FUEL = 60;
const BEAT_SNUFF = 10;

const num = (v: unknown, dflt = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : dflt);
const visible = (L: Level, cell: number): boolean => !!L.visible[cell];

export function minionsAlive(L: Level, id: string): number {
  return L.mobs.filter((m) => m.minion && m.id === id && m.hp > 0 && !m.dead).length;
}

/** A creature called by a boss: hunting toward the hero, on the boss's clock, marked as its minion. */
export function bossSummon(L: Level, boss: Creature, id: string, cell: number, key = '', burst = 'dust'): Creature {
  const hero = run()?.hero;
  const s = summonAt(L as never, id, cell, hero?.pos ?? boss.pos) as Creature;
  s.time = boss.time;
  s.minion = true;
  fxBurst(cell, burst);
  if (key && (visible(L, cell) || visible(L, boss.pos))) msgT(key, {}, 'warn');
  return s;
}

function turnLevel(): { L: Level; hero: NonNullable<ReturnType<typeof run>>['hero'] } | null {
  const g = run();
  return g?.level ? { L: g.level, hero: g.hero } : null;
}

/** The warden's roll call: on his 1st, 10th, 19th ... counted turn a convict is let out, while the bell hangs. */
function warden(boss: Boss): boolean {
  const at = turnLevel();
  if (!at) return false;
  const { L } = at;
  if ((L as { bellDown?: unknown }).bellDown) return false;
  boss.bell = num(boss.bell) + 1;
  if ((boss.bell as number) % BOSS_AT.bell !== 1 || boss.hp < 0.4 * boss.ht) return false;
  let key = 'log.boss.warden.rollcall';
  const convictOn = (cell: number): Creature | undefined => L.mobs.find((m) => m.id === 'convict' && m.pos === cell && m.hp > 0);
  const cell = (L.cells ?? []).find((c) => cellShut(L, c) && convictOn(c.spot));
  if (cell) {
    const convict = convictOn(cell.spot)!;
    cellOpen(L, cell);
    fxBurst(cell.door, 'chip');
    wake(convict);
    convict.minion = true;
    key = 'log.boss.warden.rollcall.cell';
  } else {
    const sleeper = L.mobs.find((m) => m.id === 'convict' && m.state === 'SLEEPING' && m.hp > 0);
    if (sleeper) {
      wake(sleeper);
      key = 'log.boss.warden.rollcall.straw';
    }
  }
  msgT(key, {}, 'warn');
  sndCue('bell');
  spend(boss, 1);
  return true;
}

function bladeFalls(L: Level, boss: Boss, mark: number): void {
  const hero = run()!.hero;
  boss.markP = -1;
  boss.markCd = MARK_CD;
  if (dist(boss.pos, mark) > 1) {
    const to = pick(nbs(mark).filter((c) => isFree(L as never, c)));
    if (to !== undefined) boss.pos = to;
  }
  sndCue('slam');
  if (dist(hero.pos, mark) <= 1) {
    msgT('log.mob.ai.event.the.headsman.s.blade.falls.where.you', {}, 'warn');
    const dmg = Math.max(1, Math.round(rndInt(14, 22) * DF().mobDmg * balK(L.depth)) - drRoll(hero));
    takeDamage(hero, dmg, boss);
    hero.fuel = Math.max(0, hero.fuel - BLADE_FUEL);
    HOOKS.gaugeTip('torch', -1);
  } else {
    msgT('log.mob.ai.event.the.blade.bites.stone.where.you.stood', {}, 'good');
  }
}

/** The headsman: a marked cell the blade falls on two turns later, and thralls risen from the blood. */
function headsman(boss: Boss, foe: unknown): boolean {
  const at = turnLevel();
  if (!at) return false;
  const { L, hero } = at;
  const mark = num(boss.markP, -1);
  if (mark >= 0) {
    boss.markT = num(boss.markT) - 1;
    fxText(mark, (boss.markT as number) > 0 ? '!' : '!!', '#f44');
    if ((boss.markT as number) > 0) return false;
    bladeFalls(L, boss, mark);
    spend(boss, 1);
    return true;
  }
  boss.rise = num(boss.rise) + 1;
  if ((boss.rise as number) % 9 === 0 && boss.hp < BOSS_PRESSED * boss.ht && minionsAlive(L, 'thrall') < BOSS_AT.headsman
    && num(boss.raised) < BOSS_CAP.headsman) {
    const spots: number[] = [];
    for (let c = 0; c < L.map.length; c++) {
      const d = dist(c, hero.pos);
      if (L.map[c] === T.BLOOD && d >= 3 && d <= 8 && isFree(L as never, c)) spots.push(c);
    }
    const cell = pick(spots);
    if (cell !== undefined) {
      boss.raised = num(boss.raised) + 1;
      bossSummon(L, boss, 'thrall', cell, 'log.boss.headsman.raise', 'ink');
      spend(boss, 1);
      return true;
    }
  }
  if (num(boss.markCd) > 0) {
    boss.markCd = num(boss.markCd) - 1;
    return false;
  }
  const markIn = stageK(boss, 'markIn');
  if (foe === hero && dist(hero.pos, boss.pos) <= 5 && chance(0.5) && (markIn === undefined || bossStage(boss) === markIn)) {
    boss.markP = hero.pos;
    boss.markT = 2;
    fxText(hero.pos, '!', '#f44');
    msgT('log.mob.ai.event.the.headsman.points.at.the.ground.beneath', {}, 'warn');
    spend(boss, 1);
    return true;
  }
  return false;
}

/** The engine: a hound from near the lower stair when pressed, and now and then a lamp snuffed. */
function engine(boss: Boss): boolean {
  const at = turnLevel();
  if (!at) return false;
  const { L, hero } = at;
  boss.vent = num(boss.vent) + 1;
  const vent = boss.vent as number;
  const arena = arenaOf(L);
  if (vent % 13 === 5 && boss.hp < BOSS_PRESSED * boss.ht && minionsAlive(L, 'hound') < BOSS_AT.engine
    && num(boss.called) < BOSS_CAP.engine && arena) {
    const spots: number[] = [];
    for (let c = 0; c < L.map.length; c++) {
      if (inRoom(arena, c) && isFree(L as never, c) && dist(c, hero.pos) >= 4 && L.exit >= 0 && dist(c, L.exit) <= 13) spots.push(c);
    }
    const cell = pick(spots);
    if (cell !== undefined) {
      sndCue('bellows');
      boss.called = num(boss.called) + 1;
      bossSummon(L, boss, 'hound', cell, 'log.boss.engine.hound', 'smoke');
      spend(boss, 1);
      return true;
    }
  }
  if (vent % 7 === 0 && snuffALamp(boss, 'log.boss.engine.snuff')) {
    fxBurst(boss.pos, 'smoke');
    shake(400, 3);
    spend(boss, 1);
    return true;
  }
  return false;
}

/** The last king's court: statues come alive at two thirds and at one third of his health, two at a time. */
function lastking(boss: Boss): boolean {
  const at = turnLevel();
  if (!at) return false;
  const { L } = at;
  const want = boss.hp < boss.ht / 3 ? 2 : boss.hp < (2 * boss.ht) / 3 ? 1 : 0;
  if (boss.crownless || num(boss.stage) >= want) return false;
  boss.stage = want;
  const arena = arenaOf(L);
  const inside: number[] = [];
  if (arena) for (let c = 0; c < L.map.length; c++) if (inRoom(arena, c)) inside.push(c);
  const noActor = (c: number): boolean => !L.mobs.some((m) => m.pos === c && !m.dead) && run()?.hero.pos !== c;
  let cells = shuffle(inside.filter((c) => L.map[c] === T.STATUE && noActor(c))).slice(0, 2);
  const statues = cells.length > 0;
  if (!statues) cells = shuffle(inside.filter((c) => isFree(L as never, c) && dist(c, boss.pos) >= 3)).slice(0, 2);
  for (const c of cells) {
    if (L.map[c] === T.STATUE) {
      L.map[c] = T.FLOOR;
      terrainTouch(c);
    }
    bossSummon(L, boss, 'courtier', c);
  }
  msgT(statues ? 'log.mob.ai.event.attend.your.king.along.the.walls.the' : 'log.mob.ai.event.attend.your.king.the.court.rises.from', {}, 'warn');
  sndCue('bell');
  shake(500, 4);
  spend(boss, 1);
  return true;
}

/** The sleeper: a crushing touch in fury, and on every tenth counted turn a beat that eats a lamp. */
function sleeper(boss: Boss, foe: unknown): boolean {
  const at = turnLevel();
  if (!at) return false;
  const { L } = at;
  const f = foe as Creature;
  if (bossStage(boss) === 'fury' && f && dist(f.pos, boss.pos) <= 1) {
    attack(boss, f, { dmg: Math.max(1, Math.round(rndInt(6, 14) * DF().mobDmg * balK(L.depth))) });
    spend(boss, 1);
    return true;
  }
  boss.beat = num(boss.beat) + 1;
  if ((boss.beat as number) % BEAT_SNUFF !== 0) return false;
  shake(450, 3);
  screenFx('sleeperbeat');
  if (visible(L, boss.pos)) haptic('medium');
  if (!snuffALamp(boss, 'log.boss.sleeper.snuff')) return false;
  spend(boss, 1);
  return true;
}

/** The pardoner drinks his one draught once he is down to 35 %. */
function pardoner(boss: Boss): boolean {
  if (boss.drank || boss.hp > 0.35 * boss.ht) return false;
  boss.drank = true;
  boss.hp = Math.min(boss.ht, boss.hp + 55);
  msgT('log.mob.ai.event.the.pardoner.unstoppers.a.vial.and.drinks', {}, 'warn');
  sndCue('drink');
  spend(boss, 1);
  return true;
}

const TURNS = { warden, headsman, engine, lastking, sleeper, pardoner } as const;

/** Puts the special turns into the creature turn's table. */
export function installBossTurns(): void {
  for (const [id, turn] of Object.entries(TURNS)) {
    BOSS_TURN[id] = (boss, foe) => turn(boss as unknown as Boss, foe);
  }
}
