// Changing level: the stairs, the side passages into the boneyard and the warren, and falling through a pit.
// Every visited level is kept whole under its key and generated only on the first visit; leaving a level
// freezes it, and on arrival its creatures take the hero's clock, so time spent elsewhere never reaches it.
import { dist, PASSABLE, T } from '../../core/grid';
import { haptic } from '../../core/haptics';
import { rndInt } from '../../core/random';
import { MAX_DEPTH, REGIONS } from '../../core/world';
import { clearArrival } from '../../dungeon/world/arrival';
import { genLevel, genSide } from '../../dungeon/build/generate';
import { reachFrom } from '../../dungeon/build/acceptance';
import { HOLD_DEPTH, inRoom, inShopRoom, randomFloor, setLevel, type Level as DungeonLevel } from '../../dungeon/level';
import { fxClear } from '../screen/fx';
import { requestPaint } from '../screen/paint';
import { markTerrainDirty } from '../screen/terrain-state';
import { PAGE } from '../page';
import { PEOPLE, population } from '../../dungeon/people';
import { holdArrival } from '../../dungeon/floors/hold-gates';
import type { Level } from '../actor';
import { expNeeded, gainExp } from '../hero/experience';
import { HOOKS, provide } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { run, type Run } from '../run';
import { isHostile } from '../sides';
import { updateFov } from '../light/sight';
import { interrupt } from '../hero/time';
import { tryAct } from '../hero/heromove';

/**
 * Main levels and side areas share this shape. Both extra fields may be absent, so readers must
 * treat undefined as "no such thing here".
 */
type TravelLevel = Level & { gobHole?: number; pardonerAt?: number };
type TravelRun = Run & { pardonerSent?: boolean };

/** The depth on whose first visit by the stairs the pardoner is sent, and how many turns he takes. */
export const PARDONER_DEPTH = 18;
export const PARDONER_DELAY = 45;
const BONEYARD_DREAD = 12;

const cur = (): TravelRun | undefined => run() as TravelRun | undefined;
/**
 * The key a level is stored under: the side key while in a side area, otherwise the depth number.
 * In the boneyard below depth 7 it is 'g7', so storing that level cannot overwrite main level 7.
 */
const keyOf = (g: Run): string | number => g.side || g.depth;
const current = (g: Run): TravelLevel => g.level as TravelLevel;
/**
 * Matches only the exact first depth of a region and gives -1 elsewhere. Depth 5 opens the second
 * region, index 1, so the callers print 'arrival.2'.
 */
const regionStart = (depth: number): number => REGIONS.findIndex((r) => r.from === depth);

/** The use-the-stairs command, by the tile under the hero; spends no time. */
export function heroDescend(): void {
  const g = cur();
  // The command gate comes first, so a refused command makes no sound, prints no line and starts
  // no fade.
  if (!g || !tryAct() || !g.level) return;
  const tile = g.level.map[g.hero.pos];
  const side = !!g.side;
  // This condition mirrors the branches below that really travel. The sealed hatch at depth 1, the
  // bottom exit and a locked exit stay silent; a new kind of passage has to be added in both
  // places.
  if (tile === T.LYCHGATE || tile === T.GOBHOLE || (tile === T.ENTRANCE && (side || g.depth > 1)) ||
    (tile === T.EXIT && g.depth < MAX_DEPTH)) sndCue('stairs');
  // The same gate works both ways: from main level 7 it leads to 'g7', and from inside a side area
  // null leads back. The first letter, 'g' or 'w', later selects the arrival text and the way out.
  if (tile === T.LYCHGATE) gotoSide(side ? null : `g${g.depth}`);
  else if (tile === T.GOBHOLE) gotoSide(side ? null : `w${g.depth}`);
  else if (tile === T.ENTRANCE && side) gotoSide(null);
  else if (tile === T.EXIT) {
    if (g.depth >= MAX_DEPTH) msgT('log.hero.herodescend.there.is.nothing.below.this.depth');
    else gotoDepth(g.depth + 1, true);
  } else if (tile === T.LOCKED_EXIT) msgT('log.hero.herodescend.the.way.down.is.sealed.until.the', {}, 'warn');
  else if (tile === T.ENTRANCE) {
    if (g.depth <= 1) msgT('log.hero.herodescend.the.hatch.above.is.sealed.there.is');
    else gotoDepth(g.depth - 1, false);
  } else msgT('log.hero.herodescend.there.are.no.stairs.here');
}

export function gotoDepth(depth: number, down: boolean): void {
  // A request made during a running fade is dropped, not queued, so one change of level cannot
  // start inside another.
  if (PAGE.fading()) return;
  PAGE.fadeLevel(() => gotoDepthNow(depth, down));
}

export function gotoSide(key: string | null): void {
  if (PAGE.fading()) return;
  PAGE.fadeLevel(() => gotoSideNow(key));
}

export function fallThrough(): void {
  if (PAGE.fading()) return;
  // Message, sound and vibration come after the fade check, so a dropped fall leaves no trace of
  // itself.
  msgT('log.hero.fallthrough.the.earth.gives.you.are.falling.with', {}, 'warn');
  sndCue('slam');
  haptic('heavy');
  PAGE.fadeLevel(fallNow);
}

// Allies other than goblins are left behind for good; the level is stored before the target is looked up, so a
// side trip returns to the very same main level.
function depart(g: TravelRun): void {
  // Automatic actions end while the old level is still current, since a planned path holds cells
  // of that level.
  interrupt();
  const level = current(g);
  level.mobs = level.mobs.filter((m) => !m.ally || PEOPLE.isGoblin(m));
  // The key is read from g.side and g.depth, so callers must depart before changing either;
  // otherwise the old level would be filed under the new level's key.
  g.levels[keyOf(g)] = level as unknown as DungeonLevel;
}

function arriveOn(g: TravelRun, level: TravelLevel, at: number): void {
  g.hero.pos = at;
  g.hero.anim = null;
  g.hero.bump = null;
  clearArrival(level as unknown as DungeonLevel, at);
  // A creature left at time 2 would owe 38.5 turns to a hero arriving at 40.5 and take them all at
  // once. Setting its clock to 40.5 cancels that debt.
  for (const m of level.mobs) m.time = g.hero.time;
  // The tick counter holds whole turns, so a hero clock of 40.5 gives 40.
  g.blobT = Math.floor(g.hero.time);
}

/**
 * Shared end of every arrival. It must run after position, depth and messages are final, because
 * its last step writes the save. A bonusDepth of 0 means no experience.
 */
function settle(g: TravelRun, bonusDepth = 0): void {
  fxClear();
  // Side areas never raise the record, and a run without one counts as having reached depth 1.
  if (!g.side && g.depth > (g.maxDepth ?? 1)) g.maxDepth = g.depth;
  // The bonus is 40 percent of what the level before the new depth needs, rounded: arriving at
  // depth 6 uses expNeeded(5).
  if (bonusDepth) gainExp(Math.round(expNeeded(bonusDepth - 1) * 0.4));
  markTerrainDirty();
  updateFov();
  g.seen = {};
  requestPaint();
  HOOKS.uiUpdate();
  PAGE.save();
}

function loreAfterFade(g: TravelRun, depth: number): void {
  if (!g.loreSeen?.[depth]) g.afterFade = () => PAGE.showLore(depth);
}

/**
 * Stores a new level at once, so `first` is true a single time per depth, whether the hero came by
 * stairs or by falling.
 */
function levelFor(g: TravelRun, depth: number): { level: TravelLevel; first: boolean } {
  const kept = g.levels[depth] as unknown as TravelLevel | undefined;
  if (kept) return { level: kept, first: false };
  const made = genLevel(depth);
  g.levels[depth] = made;
  return { level: made as unknown as TravelLevel, first: true };
}

function makeCurrent(level: TravelLevel): void {
  setLevel(level as unknown as DungeonLevel);
}

export function gotoDepthNow(depth: number, down: boolean): void {
  const g = cur();
  if (!g?.level) return;
  const from = current(g);
  // Worked out before anything changes: depart, the new depth, levelFor storing the level and
  // settle raising maxDepth would each spoil one of these tests. It asks for one floor down from a
  // main level to a depth never generated, with the hero standing on the real exit.
  const bonus = down && !g.side && depth === g.depth + 1 && depth > (g.maxDepth ?? 1) && !g.levels[depth] &&
    population(from as unknown as DungeonLevel)?.v === 2 && g.hero.pos === from.exit && from.map[from.exit] === T.EXIT;
  depart(g);
  g.side = undefined;
  g.depth = depth;
  const { level, first } = levelFor(g, depth);
  makeCurrent(level);
  if (depth === HOLD_DEPTH) holdArrival(level as never);
  // Going down arrives on the way up, and going up arrives on the way down, so the hero stands on
  // the stairs just used.
  arriveOn(g, level, down ? level.entrance : level.exit);

  if (first) {
    const region = regionStart(depth);
    if (region >= 0) msgT(`arrival.${region + 1}`, {}, 'info');
    // At clock 100 he is due at 145. Since this sits under `first`, a hero who fell to this depth
    // earlier gets no pardoner when later coming by the stairs.
    if (depth === PARDONER_DEPTH && !g.pardonerSent) {
      g.pardonerSent = true;
      level.pardonerAt = g.hero.time + PARDONER_DELAY;
    }
    if (level.vault) msgT('log.hero.gotodepthnow.an.iron.door.seals.a.vault.on', {}, 'info');
    if (level.boss) {
      msgT('log.hero.gotodepthnow.you.sense.a.powerful.presence.on.this', {}, 'warn');
      // Without story pictures the splash shows now; with them it waits for the chain set up
      // below.
      if (!PAGE.storyLive()) PAGE.bossSplash(level.boss, 'boss.subtitle.waiting', 'place');
    }
    if (depth === HOLD_DEPTH) msgT('log.hero.gotodepthnow.lamplight.through.a.gate.and.voices.the', {}, 'info');
    else if (level.shop) msgT('log.hero.gotodepthnow.lantern.light.flickers.ahead.a.peddler.has', {}, 'info');
    if (level.feeling === 'dark') msgT('log.hero.gotodepthnow.this.place.is.very.dark', {}, 'info');
    if (level.feeling === 'secrets') msgT('log.hero.gotodepthnow.you.sense.hidden.passages.here', {}, 'info');
    if (level.ember) msgT('log.hero.gotodepthnow.steam.hangs.over.standing.water.and.the', {}, 'warn');
  } else {
    msgT(down ? 'log.environment.travel.down' : 'log.environment.travel.up', { depth });
  }
  const loreUnseen = !g.loreSeen?.[depth];
  const boss = level.boss;
  // There is a single afterFade slot, so picture, splash and lore page are chained in one
  // callback. A separate loreAfterFade call would replace the picture.
  if (first && boss && PAGE.storyLive()) {
    g.afterFade = () => PAGE.storyPlay([`${boss}_a`], () => {
      PAGE.bossSplash(boss, 'boss.subtitle.waiting', 'place');
      if (loreUnseen) PAGE.showLore(depth);
    });
  } else if (loreUnseen) {
    loreAfterFade(g, depth);
  }
  // The save comes last of all.
  settle(g, bonus ? depth : 0);
}

export function gotoSideNow(key: string | null): void {
  const g = cur();
  if (!g?.level) return;
  // Read before g.side is overwritten; it decides both the arrival cell and the return message.
  const left = g.side;
  depart(g);
  g.side = key ?? undefined;
  let level: TravelLevel;
  let first = false;
  if (key) {
    const kept = g.levels[key] as unknown as TravelLevel | undefined;
    first = !kept;
    level = kept ?? (genSide(key, g.depth) as unknown as TravelLevel);
    g.levels[key] = level as unknown as DungeonLevel;
  } else {
    // The depth does not change inside a side area, and depart stored the main level under it on
    // the way in, so this finds the same level.
    level = g.levels[g.depth] as unknown as TravelLevel;
  }
  makeCurrent(level);
  let at = level.entrance;
  if (!key) {
    // A return from a warren uses the goblin hole when there is one, and other returns the lych
    // gate; the entrance is the last resort. Missing cells count as -1.
    if (left?.startsWith('w') && (level.gobHole ?? -1) >= 0) at = level.gobHole!;
    else if ((level.lych ?? -1) >= 0) at = level.lych!;
  }
  arriveOn(g, level, at);

  if (key?.startsWith('w')) {
    msgT(first ? 'log.hero.gotosidenow.you.crawl.a.long.way.on.your' : 'log.hero.gotosidenow.you.crawl.back.into.the.warren.the', {}, 'warn');
  } else if (key) {
    if (first) {
      msgT('log.hero.gotosidenow.the.gate.gives.onto.a.field.of', {}, 'warn');
      // Charged on the first visit only and capped: 95 plus 12 stops at 100.
      g.hero.dread = Math.min(100, (g.hero.dread ?? 0) + BONEYARD_DREAD);
    } else {
      msgT('log.hero.gotosidenow.you.pass.the.lych.gate.again.the');
    }
  } else if (left?.startsWith('w')) {
    msgT('log.hero.gotosidenow.you.crawl.back.out.of.the.warren');
  } else if (left) {
    msgT('log.hero.gotosidenow.you.climb.back.through.the.lych.gate');
  }
  settle(g);
}

// A random plain floor cell inside a room, free, outside the shop, with no hostile creature within 3, on ground
// walked to from the way up: never behind a locked door or gate, whose key may lie outside.
function landingSpot(level: TravelLevel): number {
  // Secret doors count as open ground because they need no key, while a locked door stops the
  // flood. On a level without an entrance the reach test below is skipped.
  const open = reachFrom(level.entrance, (c) => PASSABLE.has(level.map[c]) || level.map[c] === T.SECRET_DOOR);
  const cell = randomFloor(level as unknown as DungeonLevel, (c) =>
    level.map[c] === T.FLOOR && (level.entrance < 0 || open[c] === 1) &&
    !level.mobs.some((m) => m.pos === c) &&
    !inShopRoom(level as unknown as DungeonLevel, c) &&
    level.rooms.some((r) => inRoom(r, c)) &&
    !level.mobs.some((m) => isHostile(m) && dist(m.pos, c) < 4));
  // With no suitable cell the hero lands on the entrance, even if it has become rubble.
  return cell >= 0 ? cell : level.entrance;
}

export function fallNow(): void {
  const g = cur();
  if (!g?.level) return;
  depart(g);
  // A fall out of a side area ends on a main level: from 'g7' the hero lands on main level 8.
  g.side = undefined;
  g.depth += 1;
  const depth = g.depth;
  const { level, first } = levelFor(g, depth);
  makeCurrent(level);
  // A level once fallen into has no way up, on this visit and every later one.
  if (level.entrance >= 0 && level.map[level.entrance] === T.ENTRANCE) level.map[level.entrance] = T.RUBBLE;
  arriveOn(g, level, landingSpot(level));
  // The wound is capped at one less than the hero's health, so a fall cannot kill: at 5 health it
  // costs at most 4, and at 1 health nothing, with no gauge tip.
  const wound = Math.min(rndInt(3, 7), g.hero.hp - 1);
  if (wound > 0) {
    g.hero.hp -= wound;
    HOOKS.gaugeTip('health', -1);
  }
  msgT('log.environment.travel.fall', { depth }, 'warn');
  const region = regionStart(depth);
  if (first && region >= 0) msgT(`arrival.${region + 1}`, {}, 'info');
  loreAfterFade(g, depth);
  settle(g);
}

// Registers the fall with the hooks, so that other rules can start one without importing this
// module.
provide({ fallThrough });
