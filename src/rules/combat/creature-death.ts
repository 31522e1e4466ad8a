// A creature's death: it leaves the level, and its errand, its pack, the hero's experience, its drops, a felled
// boss's open way down, the kill count and the hero's dread hear of it. A creature dies once only.
import { gainExp } from '../hero/experience';
import { actorNameRef } from '../../content/actorNames';
import { mobRow } from '../../content/creatures';
import { makeItem, round, type Item } from '../../content/item';
import { genItem } from '../../content/itemGen';
import { actorAt } from '../../dungeon/world/spawn';
import { PASSABLE, T, dist, nbs } from '../../core/grid';
import { chance, pick, rndInt } from '../../core/random';
import { MAX_DEPTH } from '../../core/world';
import { leaveLevel as leave } from '../../dungeon/world/leave';
import { SUPPLY_KEEP } from '../../dungeon/furnish/supplies';
import { fxDeath } from '../screen/fx-make';
import { markTerrainDirty } from '../screen/terrain-state';
import { PEOPLE } from '../../dungeon/people';
import { type BossActor, PROGRESSION } from '../../dungeon/progression';
import type { Actor, Creature, Level } from '../actor';
import { addBuff } from '../hero/buffs';
import { fxTextT } from '../screen/fx-make';
import { HOOKS } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgT, msgEntity } from '../../core/log';
import { run } from '../run';
import { isNPC, mobType } from '../sides';

/**
 * A creature or hero, a cause word such as those in HERO_CAUSES, or null when nothing is to blame.
 * Code below tells an actor from a cause with typeof, since both are truthy.
 */
export type Killer = Actor | string | null;

/** Causes that count as the hero's own doing. */
export const HERO_CAUSES: readonly string[] = ['fire', 'poison', 'gas', 'wand'];

export const leaveLevel = (L: Level, c: Creature): void => leave(L as never, c as never);

const asBoss = (c: Creature): BossActor => c as unknown as BossActor;
const drop = (L: Level, cell: number, item: Item): void => { L.items.push({ p: cell, item }); };
/**
 * A cause word gives false here, so a death by 'fire' earns experience through HERO_CAUSES but
 * does not ease the hero's dread.
 */
const byHeroSide = (k: Killer): boolean => !!k && typeof k === 'object' && (!!k.isHero || !!k.ally);

/**
 * Pack members are matched by equal pack value, and allies are left alone. Nothing happens unless
 * the dead creature was a leader with a pack set.
 */
function scatterPack(L: Level, c: Creature): void {
  if (!c.leader || c.pack === undefined) return;
  let any = false;
  // Walks a copy, so a change to L.mobs during the loop cannot skip a member.
  for (const m of [...L.mobs]) {
    if (m === c || m.ally || m.pack !== c.pack) continue;
    addBuff(m, 'terror', 15);
    m.state = 'FLEEING';
    any = true;
  }
  if (any) msgT('log.actors.combat.mobdie.the.pack.scatters', {}, 'good');
}

/**
 * A creature without experience to give, or with 0, returns early, so the floor of 1 applies to
 * small positive values. An exp of 10 gives 13, and a hero above maxLvl gains nothing.
 */
function experience(c: Creature, k: Killer): void {
  const hero = run()?.hero;
  // Here T is the creature's row and hides the imported tile table of the same name. bossFalls
  // needs the tiles, so it calls mobType directly instead.
  const T = mobType(c);
  if (!hero || !T?.exp) return;
  const earned = byHeroSide(k) || (typeof k === 'string' && HERO_CAUSES.includes(k));
  if (earned && hero.lvl <= T.maxLvl) gainExp(Math.max(1, round(T.exp * 1.3)));
}

function dustBurst(c: Creature): void {
  fxTextT(c.pos, 'combat.float.dust', '#ccb');
  const hero = run()?.hero;
  // The dust blinds a living hero on the same or a neighbouring cell; farther away just the
  // floating text shows.
  if (!hero || hero.hp <= 0 || dist(hero.pos, c.pos) > 1) return;
  addBuff(hero, 'blind', 3);
  msgT('log.actors.combat.mobdie.the.wight.bursts.into.dust.you.cannot', {}, 'warn');
}

const NO_DROPS: readonly string[] = ['wraith', 'echo', 'courtier'];

/**
 * Kinds with drops of their own are served first, then the random drop is rolled for ordinary
 * creatures.
 */
function drops(L: Level, c: Creature, depth: number): void {
  const T = mobType(c);
  if (!T) return;
  const oil = SUPPLY_KEEP.oil;
  if (c.id === 'lampwright' && chance(oil)) drop(L, c.pos, makeItem('oil'));
  if (c.id === 'robber' && chance(0.4 * oil)) drop(L, c.pos, makeItem('oil'));
  if (c.id === 'pardoner') {
    drop(L, c.pos, makeItem('gold', 150));
    drop(L, c.pos, makeItem('ember'));
    drop(L, c.pos, genItem(depth + 3, pick(['weapon', 'armor', 'ring'])));
    PROGRESSION.bossDeed(asBoss(c), 'Pardoner');
    msgT('log.actors.combat.mobdie.the.pardoner.is.dead.in.his.coat', {}, 'good');
  }
  // Withholds just the random drop below; whatever was dropped above stays on the floor.
  if (T.boss || T.ally || c.ally || T.hunter || NO_DROPS.includes(c.id)) return;
  // The gold roll happens when the item roll fails, so its real share is 0.25 of the remaining
  // 88%, or 22%, and 66% of deaths leave nothing here. At depth 5 the gold roll is raised by 10.
  if (chance(0.12)) drop(L, c.pos, genItem(depth));
  else if (chance(0.25)) drop(L, c.pos, makeItem('gold', rndInt(5, 12) + 2 * depth));
}

const BOSS_PRIZE: Readonly<Record<string, string>> = { warden: 'armor', headsman: 'weapon', engine: 'wand' };

function bossFalls(L: Level, c: Creature, depth: number): void {
  L.bossDone = true;
  PROGRESSION.bossDeed(asBoss(c), mobType(c)?.n ?? c.id);
  if (depth < MAX_DEPTH) {
    // Opens all locked exits on the map; at the last depth there is no way down to open.
    for (let i = 0; i < L.map.length; i++) if (L.map[i] === T.LOCKED_EXIT) L.map[i] = T.EXIT;
    msgT('log.combat.boss.defeated.open', {}, 'good');
  } else {
    msgT('log.combat.boss.defeated.final', {}, 'good');
  }
  markTerrainDirty();
  if (c.id === 'sleeper') {
    drop(L, c.pos, makeItem('amulet'));
    msgT('log.actors.combat.mobdie.the.sunstone.lies.before.you.pulsing.with', {}, 'good');
  } else {
    // At depth 5 this is 80 + 50 = 130 gold.
    drop(L, c.pos, makeItem('gold', 80 + 10 * depth));
    // An own-property test keeps names inherited from Object from passing as prizes; a boss
    // outside the table gives a ring.
    const kind = Object.hasOwn(BOSS_PRIZE, c.id) ? BOSS_PRIZE[c.id] : 'ring';
    drop(L, c.pos, genItem(depth + 1, kind));
    drop(L, c.pos, makeItem('ember'));
    drop(L, c.pos, makeItem('ember'));
    for (const n of nbs(c.pos)) {
      if (PASSABLE.has(L.map[n]) && !actorAt(n) && chance(0.5)) drop(L, n, genItem(depth));
    }
  }
  PROGRESSION.bossFelled(L as never, asBoss(c));
}

export function mobDie(c: Creature, killer: Killer): void {
  const g = run();
  const L = g?.level;
  // The flag is set before any hook or effect runs, so a nested call for the same creature stops
  // here and nothing is paid out twice.
  if (!g || !L || c.dead) return;
  c.dead = true;
  const T = mobType(c);
  // Taken before the creature leaves the level; both the sound and the log line rely on it.
  const seen = !!L.visible[c.pos];
  leave(L as never, c as never);
  fxDeath(c as never, mobRow(c.id)?.spr ?? c.id);
  if (seen) sndCue('die');
  // Narrower than byHeroSide: an ally's kill gives experience and eases dread but plays no victory
  // sound.
  const heroKill = !!killer && typeof killer === 'object' && !!killer.isHero;
  if (heroKill && !isNPC(c) && !c.ally) HOOKS.later(() => sndCue('victory'), 140);
  HOOKS.questEvent('kill', c);
  PEOPLE.gobDied(c, killer);
  PEOPLE.gobQuestCheck('kill', c);
  scatterPack(L, c);
  if (seen) {
    const key = T?.undead ? 'log.combat.death.undead' : 'log.combat.death.living';
    msgEntity(key, {}, { actor: actorNameRef(c) }, heroKill ? 'good' : '');
  }
  experience(c, killer);
  const depth = L.depth ?? g.depth;
  if (T?.dustBurst) dustBurst(c);
  // Adds to gas already in the cell, so 40 becomes 110.
  if (T?.fumes) L.blobs.gas[c.pos] = (L.blobs.gas[c.pos] ?? 0) + 70;
  drops(L, c, depth);
  if (T?.boss) bossFalls(L, c, depth);
  g.kills = (g.kills ?? 0) + 1;
  if (byHeroSide(killer)) HOOKS.dreadEase(g.hero, T?.boss ? 25 : 3);
}
