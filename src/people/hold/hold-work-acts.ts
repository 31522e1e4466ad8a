// What the hero does about the stopped water: looks at the sluice control and the trough, reopens an unwatched
// sluice, diverts the guards with sluice parts and oil, buys the parts, starts the work party and reports. Each
// button is pressed through its action text and tests its conditions again, so a stale one does nothing.
import { call, word } from '../../core/actions';
import { PASSABLE, dist, inRect, nearestTile } from '../../core/grid';
import { btn, btns, esc, H2 } from '../../core/markup';
import { tr } from '../../core/messages';
import { sndCue } from '../../core/sound';
import { goldOut } from '../../core/world';
import { makeItem } from '../../content/item';
import { holdTrough, holdWork, type HoldWork } from '../../dungeon/floors/hold-work';
import type { Level as DungeonLevel } from '../../dungeon/level';
import { npcBlocks, npcSpotOk } from '../../dungeon/build/npc-spots';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { actorAt } from '../../dungeon/world/spawn';
import type { Creature, Level } from '../../rules/actor';
import { bfsStep } from '../../rules/creatures/senses';
import { gainExp } from '../../rules/hero/experience';
import { heroAct } from '../../rules/hero/time';
import { HOOKS } from '../../rules/hooks';
import { msgT } from '../../core/log';
import { removeFromInv } from '../../rules/items/pack';
import { PAGE } from '../../rules/page';
import { run, runOver } from '../../rules/run';
import { isHostile } from '../../rules/sides';
import { holdRoleOf, isStoryRole, type Resident } from './hold-roles';
import { intoPackOrFeet } from './hold-services';
import { holdStoryTalk } from './hold-story';
import { HOLD_WORK, holdConsumeFood, holdPatrols, holdWorkFinish } from './hold-waterworks';
import { kindAct } from '../prisoners/kindness';
import { optBtn } from '../prisoners/option-button';
import { worldSpeaker } from '../prisoners/speaker';

/**
 * Search limit handed to nearestTile, both for the guards' stopping place and for the party's work
 * cells. When nothing fits within it the search gives a negative cell, and the action is refused.
 */
const SPOT_REACH = 4;

type Here = { L: Level; work: HoldWork };

/**
 * Gives the level and its errand together, or null when there is no run, no level or no errand.
 * The errand's handlers start here, so a button pressed after the level has changed finds nothing
 * to act on.
 */
function here(): Here | null {
  const L = run()?.level;
  const work = L ? holdWork(L as unknown as DungeonLevel) : null;
  return L && work ? { L, work } : null;
}

const besideControl = (work: HoldWork): boolean => {
  const hero = run()?.hero;
  return !!hero && dist(hero.pos, work.control) <= 1 && !runOver();
};

/**
 * Counts every living hostile creature in the room, whether or not it belongs to the post.
 * holdPatrols is the other half: it counts the post's guards wherever on the level they are.
 */
const hostileInRoom = (L: Level, work: HoldWork): boolean =>
  L.mobs.some((m) => m.hp > 0 && isHostile(m) && inRect(work.room, m.pos));

/**
 * Shared ending of the actions that cost a turn. Callers change the errand first, and the save
 * comes after the hero's time is spent, so it holds both.
 */
function closeAndSpend(): void {
  PAGE.closeWin();
  heroAct(1);
  PAGE.save();
  HOOKS.uiUpdate();
}

/**
 * Every refusal comes before the oil and the parts are taken, and false tells the caller to spend
 * no time.
 */
function divert(L: Level, work: HoldWork): boolean {
  const hero = run()!.hero;
  const guards = holdPatrols(L, work);
  if (!guards.length) return false;
  const oil = hero.inv.find((it) => it.kind === 'oil');
  if (!work.parts || !oil) {
    msgT('log.world.work.oil', {}, 'warn');
    return false;
  }
  const dl = L as unknown as DungeonLevel;
  // The stop must lie outside the room, because tickHoldWork restores the water only when no guard
  // is left inside. It must also be free at this moment and not in a sanctuary.
  const spot = nearestTile(work.retreat, SPOT_REACH, (c) => PASSABLE.has(L.map[c]) && !sanctuary(dl, c) && !inRect(work.room, c) && !actorAt(c));
  // One guard without a route refuses the whole plan, since it would stay in the room and the
  // diversion could not end. A guard already within one cell needs no route. The last argument
  // makes the search look past creatures standing in the way, as stepToward does on its second
  // try.
  if (spot < 0 || guards.some((g) => dist(g.pos, spot) > 1 && bfsStep(g.pos, spot, g, true) < 0)) {
    msgT('log.world.work.blocked', {}, 'warn');
    return false;
  }
  removeFromInv(oil, 1, hero);
  work.state = 'diverting';
  work.method = 'repair';
  work.parts = false;
  // Both guards get the same cell. That works because holdPatrolAct treats distance 1 as arrival,
  // so one can settle next to the other.
  for (const g of guards as (Creature & { holdDivert?: number })[]) {
    g.holdDivert = spot;
    g.state = 'WANDERING';
    g.target = -1;
    g.windup = undefined;
  }
  msgT('log.world.work.diverted', {}, 'good');
  return true;
}

/** The control window's buttons: "clear" reopens an unwatched sluice, "repair" sends the guards away. */
export function holdWorkAction(action: unknown): void {
  const h = here();
  // Only a blocked errand accepts an action, so a second press while the guards are leaving or
  // after the water runs does nothing.
  if (!h || h.work.state !== 'blocked' || !besideControl(h.work)) return;
  const { L, work } = h;
  if (action === 'clear') {
    // A guard who has left the room still prevents this while alive and hostile, and so does a
    // stranger who has wandered in.
    if (holdPatrols(L, work).length || hostileInRoom(L, work)) return;
    holdWorkFinish(L, 'clear');
  } else if (action === 'repair') {
    if (!divert(L, work)) return;
  } else return;
  closeAndSpend();
}

export function holdBuyParts(uid: unknown): void {
  const c = worldSpeaker(uid);
  const h = here();
  const hero = run()?.hero;
  if (!c || !h || !hero || holdRoleOf(c) !== 'smith') return;
  const { work } = h;
  // The sale is open only while parts can matter: not twice, and not after the hero has seen the
  // post empty, when the sluice can be reopened without them.
  if (work.state !== 'blocked' || work.parts || work.sawEmptyPost) return;
  // Exactly 20 gold is enough and leaves 0.
  if (hero.gold < HOLD_WORK.parts) {
    msgT('log.prisoners.holdbuy.you.can.t.afford.that', {}, 'warn');
    return;
  }
  goldOut(HOLD_WORK.parts, 'hold');
  work.parts = true;
  msgT('log.world.work.parts', {}, 'item');
  sndCue('coin');
  closeAndSpend();
}

/** The two cells by the trough where the party works; fewer than two when the yard is crowded. */
function workCells(L: Level): number[] {
  const trough = holdTrough(L as unknown as DungeonLevel);
  const dl = L as unknown as DungeonLevel;
  const hold = dl.hold;
  if (trough < 0 || !hold) return [];
  const out: number[] = [];
  for (let i = 0; i < 2; i++) {
    // Excluding cells already chosen matters, since nothing marks the first one on the map and the
    // second search would return it again.
    const c = nearestTile(trough, SPOT_REACH, (n) => inRect(hold, n) && !out.includes(n) && npcSpotOk(dl, n) && !npcBlocks(dl, n));
    if (c < 0) break;
    out.push(c);
  }
  return out;
}

/**
 * The farmer starts the party, but the smith must be alive too. The food is asked for last because
 * holdConsumeFood takes it at once; a missing smith or a crowded yard therefore costs the hero
 * nothing.
 */
export function holdStartParty(uid: unknown): void {
  const c = worldSpeaker(uid);
  const h = here();
  if (!c || !h || holdRoleOf(c) !== 'farmer' || h.work.state !== 'blocked') return;
  const { L, work } = h;
  const living = (role: string) => L.mobs.find((m) => m.hp > 0 && holdRoleOf(m) === role) as (Creature & Resident) | undefined;
  const farmer = living('farmer'), smith = living('smith');
  if (!farmer || !smith) return;
  const cells = workCells(L);
  if (cells.length < 2) return;
  if (!holdConsumeFood(HOLD_WORK.food)) {
    msgT('log.world.work.food', {}, 'warn');
    return;
  }
  work.state = 'working';
  work.method = 'help';
  work.remaining = HOLD_WORK.turns;
  work.party = [farmer.uid, smith.uid];
  // The farmer gets the cell found first and the smith the second. Where each stands now becomes
  // the way back, and tickHoldWork counts a turn only while both are on their targets. A leftover
  // workReturning would send a member home instead of to work.
  [farmer, smith].forEach((m, i) => {
    m.workHome = m.pos;
    m.workTarget = cells[i];
    delete m.workReturning;
  });
  msgT('log.world.work.started', {}, 'good');
  closeAndSpend();
}

/** The thanks for running water, once, from the mother, the farmer or the smith; it takes no time. */
export function holdReport(uid: unknown): void {
  const c = worldSpeaker(uid);
  const h = here();
  if (!c || !h || !isStoryRole(holdRoleOf(c)) || h.work.state !== 'restored' || h.work.reported) return;
  // Marked before the gifts are made, so no second report can hand them out again.
  h.work.reported = true;
  intoPackOrFeet(makeItem('food', 'ration'));
  intoPackOrFeet(makeItem('oil', 1));
  gainExp(HOLD_WORK.experience);
  kindAct();
  msgT('log.world.work.thanks', {}, 'good');
  PAGE.save();
  holdStoryTalk(c as never, 'present');
  HOOKS.uiUpdate();
}

/**
 * Chooses the message key by state. A blocked errand has two texts, depending on whether any guard
 * is still alive and hostile.
 */
function inspectText(L: Level, work: HoldWork): string {
  if (work.state === 'restored') return `world.work.done.${work.method ?? 'clear'}`;
  if (work.state === 'diverting') return 'world.work.diverting';
  if (work.state === 'working') return 'world.work.working';
  return holdPatrols(L, work).length ? 'world.work.inspect' : 'world.work.inspect.quiet';
}

const closeRow = (): string => btns(btn(esc(tr('ui.close')), 'closeWin()', '', 'dismiss'));

/**
 * The title is a message key and is translated here, while the text arrives already translated;
 * both are escaped. The buttons go in as finished markup, so their labels must be escaped by
 * whoever builds them.
 */
function inspectionWindow(title: string, text: string, buttons: string[]): string {
  return H2(esc(tr(title))) +
    `<div class="work-inspection"><p>${esc(text)}</p>${buttons.length ? `<div class="opts-col">${buttons.join('')}</div>` : ''}</div>` +
    closeRow();
}

export function inspectHoldWork(): void {
  const h = here();
  if (!h || !besideControl(h.work)) return;
  const { L, work } = h;
  work.discovered = true;
  const guarded = holdPatrols(L, work).length > 0;
  // This stays set, and from then on holdBuyParts refuses. It is set even when some other hostile
  // creature in the room keeps the reopen button away.
  if (work.state === 'blocked' && !guarded) work.sawEmptyPost = true;
  const buttons: string[] = [];
  if (work.state === 'blocked' && !guarded && !hostileInRoom(L, work)) {
    buttons.push(btn(esc(tr('world.work.reopen')), call('holdWorkAction', word('clear')), 'opt gold'));
  }
  // Only the parts decide whether this button appears. Missing oil shows up on pressing it, when
  // divert gives its warning.
  if (work.state === 'blocked' && guarded && work.parts) {
    buttons.push(optBtn(tr('world.work.repair'), tr('world.work.repair.detail'), call('holdWorkAction', word('repair')), 'gold'));
  }
  PAGE.openWin(inspectionWindow('world.work.title', tr(inspectText(L, work)), buttons));
  const g = run();
  if (g) g.winMode = { mode: 'holdWork' };
  PAGE.save();
}

/**
 * Works from the trough alone and does not need an errand on the level. The first look is recorded
 * on the hold and saved; later looks only open the window.
 */
export function inspectHoldTrough(): void {
  const g = run();
  const L = g?.level;
  if (!g || !L || runOver()) return;
  const trough = holdTrough(L as unknown as DungeonLevel);
  if (trough < 0 || dist(g.hero.pos, trough) > 1) return;
  const hold = (L as unknown as DungeonLevel).hold as { sawOilStore?: boolean } | undefined;
  if (hold && !hold.sawOilStore) {
    hold.sawOilStore = true;
    PAGE.save();
  }
  PAGE.openWin(inspectionWindow('world.fire.trough', tr('world.fire.step'), []));
  g.winMode = { mode: 'holdTrough' };
}

/** The farmer's fire topic opens once the hero has looked at the trough. */
export function holdSawOilStore(L: Level | undefined): boolean {
  // A missing level, a level without a hold and a trough not yet looked at all give false.
  return !!((L as unknown as DungeonLevel | undefined)?.hold as { sawOilStore?: boolean } | undefined)?.sawOilStore;
}
