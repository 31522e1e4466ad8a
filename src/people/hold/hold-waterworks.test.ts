/*
 * Drives the waterworks errand through its ways to an end: clearing the post, diverting the guards
 * with parts and oil, and the work party, together with the planning before and the thanks after.
 * Apart from the planning test over generated levels, the cases start from the holdFloor fixture
 * and call the action handlers directly, as a pressed button would. Creatures do not walk here: a
 * test sets their positions by hand and then calls tickHoldWork, so the errand record shared by
 * handlers and tick is what gets checked. The hero has to stand beside the control or the speaker
 * before an action, since the handlers test that again.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { seededSource, setRandomSource } from '../../core/random';
import { DIR4, T, inRect, px, py, xy } from '../../core/grid';
import { identify } from '../../content/appearances';
import { makeItem } from '../../content/item';
import { genLevel } from '../../dungeon/build/generate';
import { holdTrough, holdWork } from '../../dungeon/floors/hold-work';
import { roomCells, type Level as DungeonLevel } from '../../dungeon/level';
import { providePeople } from '../../dungeon/people';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { resetHooks } from '../../rules/hooks';
import { providePage } from '../../rules/page';
import { setG, type Game } from '../../core/state';
import { holdFloor, type HoldFixture } from '../../../test/hold-fixture';
import { installHold } from './install-hold';
import type { Resident } from './hold-roles';
import type { Creature } from '../../rules/actor';
import { installPeople } from '../prisoners/install-people';
import { HOLD_WORK, holdConsumeFood, holdPatrolAct, holdWorkFinish, tickHoldWork } from './hold-waterworks';
import { holdBuyParts, holdReport, holdStartParty, holdWorkAction, inspectHoldWork } from './hold-work-acts';
import { populateHoldWork } from './hold-plan';

// The page, the people, the hooks, the random source and the current game live outside the tests,
// so whatever one test installs would otherwise reach the next.
afterEach(() => {
  providePage(null);
  providePeople(null);
  resetHooks();
  setRandomSource(null);
  setG(undefined);
});

type Member = Creature & Resident;

/**
 * Takes the guards out of the mobs but leaves their uids in work.guards. holdPatrols looks for
 * living mobs with those uids, so a uid without a mob counts as a dead guard.
 */
const killGuards = (f: HoldFixture): void => {
  f.L.mobs = f.L.mobs.filter((m) => !f.work.guards.includes(m.uid));
};

describe('planning', () => {
  test('every generated hold has a guarded sluice in a waterworks room, or no errand and no sluice at all', () => {
    let errands = 0;
    for (let seed = 1; seed <= 12; seed++) {
      setRandomSource(seededSource(seed));
      setG({ diff: 1, depth: 13, levels: {}, log: [], casselDepths: { first: 10, second: 23 },
        hero: { cls: 'knight', lvl: 1, gold: 0, inv: [] } } as unknown as Game);
      installPeople();
      installHold();
      const level = genLevel(13, { bigChance: 0 });
      const work = holdWork(level);
      const sluices = [...level.map].filter((t) => t === T.SLUICE).length;
      // A level may be built without the errand; then a sluice left on the map would be a control
      // that nothing answers.
      if (!work) {
        expect(sluices).toBe(0);
        continue;
      }
      errands++;
      // One sluice on the whole map, and it is the control cell, so the errand record and the
      // terrain agree.
      expect([sluices, level.map[work.control], work.state, work.guards.length]).toEqual([1, T.SLUICE, 'blocked', 2]);
      expect(level.rooms.filter((r) => r.type === 'waterworks')).toHaveLength(1);
      const guards = level.mobs.filter((m) => work.guards.includes(m.uid));
      expect(guards.map((g) => [g.id, inRect(work.room, g.pos)])).toEqual([['lampwright', true], ['lampwright', true]]);
      // The retreat must lie outside the room, because a diversion ends only when no guard is left
      // inside it.
      expect(inRect(work.room, work.retreat)).toBe(false);
    }
    // Keeps the loop from passing on levels without errands alone: at least seven of the twelve
    // seeds must plan one.
    expect(errands).toBeGreaterThan(6);
  });

  test('a waterworks room that cannot take two guards gives up the errand and its control becomes a table', () => {
    const f = holdFloor();
    f.L.mobs = f.L.mobs.filter((m) => !f.work.guards.includes(m.uid));
    f.work.guards.length = 0;
    // A trap on every cell of the room leaves no place for a guard, so the planner has to withdraw
    // the errand.
    for (const c of roomCells({ ...f.work.room, type: 'waterworks' } as never)) f.L.traps[c] = { t: 'dart', vis: false };
    populateHoldWork(f.level);
    expect(holdWork(f.level)).toBeNull();
    // The record held by the fixture still gives the control cell after the level has dropped its
    // errand.
    expect(f.L.map[f.work.control]).toBe(T.TABLE);
  });
});

describe('clearing the post', () => {
  test('with both guards dead the control offers to reopen, the smith sells no parts, and the room becomes a sanctuary', () => {
    const f = holdFloor();
    killGuards(f);
    f.besideCell(f.work.control);
    // Looking at a blocked control with no guard alive sets sawEmptyPost, which by itself is
    // enough to end the sale of parts.
    inspectHoldWork();
    expect([f.work.discovered, f.work.sawEmptyPost]).toEqual([true, true]);
    expect(f.opened.at(-1)).toContain("holdWorkAction(&#39;clear&#39;)");
    const time = f.hero.time;
    holdWorkAction('clear');
    // The one unit of time comes from closeAndSpend, which runs only after an action has
    // succeeded.
    expect([f.work.state, f.work.method, f.hero.time]).toEqual(['restored', 'clear', time + 1]);
    expect(sanctuary(f.level, xy(f.work.room.x + 1, f.work.room.y + 1))).toBe(true);
    expect(f.logged).toContain('log.world.water.restored');
    f.besideCell(f.resident('smith').pos);
    holdBuyParts(f.resident('smith').uid);
    expect(f.work.parts).toBe(false);
  });

  // The window would not offer this button while guards live; calling the action directly shows
  // that the handler checks for them itself.
  test('a guard still standing keeps the sluice shut', () => {
    const f = holdFloor();
    f.besideCell(f.work.control);
    holdWorkAction('clear');
    expect(f.work.state).toBe('blocked');
  });
});

describe('parts and oil', () => {
  test('parts cost 20 gold; without oil the repair warns and keeps them; with oil the guards walk off and the water follows', () => {
    const f = holdFloor();
    f.hero.gold = 25;
    // With parts but no oil, divert returns before it takes anything, so the parts must still be
    // there afterwards.
    f.hero.inv = f.hero.inv.filter((it) => it.kind !== 'oil');
    const smith = f.resident('smith');
    f.besideCell(smith.pos);
    holdBuyParts(smith.uid);
    expect([f.work.parts, f.hero.gold]).toEqual([true, 5]);
    f.besideCell(f.work.control);
    holdWorkAction('repair');
    expect([f.work.state, f.work.parts]).toEqual(['blocked', true]);
    expect(f.logged).toContain('log.world.work.oil');
    f.hero.inv.push(makeItem('oil', 1));
    holdWorkAction('repair');
    expect([f.work.state, f.work.method, f.work.parts]).toEqual(['diverting', 'repair', false]);
    expect(f.hero.inv.some((it) => it.kind === 'oil')).toBe(false);
    // The water returns on the first tick with no guard in the room.
    const [a, b] = f.guards();
    // Both guards are still in the room, so this tick must leave the diversion running.
    tickHoldWork(f.L);
    expect(f.work.state).toBe('diverting');
    // Two ways of being gone: one guard stands outside the room, the other is no longer among the
    // mobs. Either way holdPatrols yields nobody inside.
    a.pos = f.work.retreat;
    f.L.mobs = f.L.mobs.filter((m) => m !== b);
    tickHoldWork(f.L);
    expect([f.work.state, f.work.method]).toEqual(['restored', 'repair']);
    expect(sanctuary(f.level, xy(f.work.room.x + 1, f.work.room.y + 1))).toBe(true);
  });

  test('too little gold for the parts warns', () => {
    const f = holdFloor();
    // One short of the price of 20; the refusal must leave the gold untouched.
    f.hero.gold = 19;
    f.besideCell(f.resident('smith').pos);
    holdBuyParts(f.resident('smith').uid);
    expect([f.work.parts, f.hero.gold]).toEqual([false, 19]);
    expect(f.logged).toContain('log.prisoners.holdbuy.you.can.t.afford.that');
  });
});

describe('the work party', () => {
  test('safe food: a stack of two counts, unknown mushrooms never, and nothing is taken when short', () => {
    const f = holdFloor();
    // Five units in the pack, yet none count: the mushroom kind is still unknown and the
    // toadstools are never accepted. The sum is 0, below 2, so nothing is removed.
    f.hero.inv = [makeItem('food', 'mushroom', 3), makeItem('food', 'toadstool', 2)];
    expect(holdConsumeFood(2)).toBe(false);
    expect(f.hero.inv.map((it) => it.qty)).toEqual([3, 2]);
    // Once the mushroom is known, 3 mushrooms and 1 ration make 4 units. The first stack covers
    // both units and drops to 1, so the ration is not touched.
    identify(f.hero.inv[0]);
    f.hero.inv.push(makeItem('food', 'ration'));
    expect(holdConsumeFood(2)).toBe(true);
    expect(f.hero.inv.map((it) => [it.id, it.qty])).toEqual([['mushroom', 1], ['toadstool', 2], ['ration', 1]]);
  });

  test('25 ticks on their cells restore the water; a member pushed off pauses the count; the guards stay and no wards', () => {
    const f = holdFloor();
    const farmer = f.resident('farmer') as Member;
    const smith = f.resident('smith') as Member;
    f.hero.inv = [makeItem('food', 'ration', 2)];
    f.besideCell(farmer.pos);
    holdStartParty(farmer.uid);
    expect([f.work.state, f.work.method, f.work.remaining, f.work.party]).toEqual(['working', 'help', 25, [farmer.uid, smith.uid]]);
    expect(f.hero.inv).toEqual([]);
    // The members have not reached their cells, so this tick must not count.
    tickHoldWork(f.L);
    expect(f.work.remaining).toBe(25);
    farmer.pos = farmer.workTarget!;
    smith.pos = smith.workTarget!;
    // Ten ticks with both in place bring the count from 25 to 15.
    for (let i = 0; i < 10; i++) tickHoldWork(f.L);
    const away = smith.pos;
    // With one member off the cell the five ticks change nothing; the count waits at 15 and does
    // not start again.
    smith.pos = smith.workHome!;
    for (let i = 0; i < 5; i++) tickHoldWork(f.L);
    expect(f.work.remaining).toBe(15);
    smith.pos = away;
    // The remaining 15 ticks bring the count to 0, and the last of them finishes the errand.
    for (let i = 0; i < 15; i++) tickHoldWork(f.L);
    expect([f.work.state, f.work.method, farmer.workReturning, f.guards().length]).toEqual(['restored', 'help', true, 2]);
    // Help leaves the guards alive at their post, so this ending drops the sanctuary where the
    // other two raise it.
    expect(sanctuary(f.level, xy(f.work.room.x + 1, f.work.room.y + 1))).toBe(false);
  });

  test('without safe food the farmer refuses with a warning', () => {
    const f = holdFloor();
    // Two units would be enough in number, but an unidentified mushroom does not count as food to
    // hand over.
    f.hero.inv = [makeItem('food', 'mushroom', 2)];
    f.besideCell(f.resident('farmer').pos);
    holdStartParty(f.resident('farmer').uid);
    expect(f.work.state).toBe('blocked');
    expect(f.logged).toContain('log.world.work.food');
  });
});

describe('the water and the thanks', () => {
  test('the water cells are north, east, south, then west of the trough, skipping creatures and items', () => {
    const f = holdFloor();
    const trough = holdTrough(f.level);
    const [n, e, s, w] = DIR4.map(([dx, dy]) => xy(px(trough) + dx, py(trough) + dy));
    // Only floor turns to water, so all four sides are made floor first; what then differs between
    // them is who or what lies there.
    for (const c of [n, e, s, w]) f.L.map[c] = T.FLOOR;
    f.L.items.push({ p: n, item: makeItem('food', 'ration') });
    f.resident('child').pos = s;
    // The hero's cell is skipped as well, so the hero must not stand on a side that is expected to
    // fill.
    if (f.hero.pos === e || f.hero.pos === w) f.hero.pos = f.L.entrance;
    holdWorkFinish(f.L, 'clear');
    // North holds an item and south a creature, so the two cells of water go to east and west.
    // With nothing in the way they would be north and east.
    expect([n, e, s, w].map((c) => f.L.map[c] === T.WATER)).toEqual([false, true, false, true]);
  });

  test('one report, to the mother, the farmer or the smith, worth 12 experience, a ration and oil', () => {
    const f = holdFloor();
    holdWorkFinish(f.L, 'clear');
    const mother = f.resident('mother');
    const host = f.resident('host');
    // The host is not among those who give thanks, so the report must stay open for the mother.
    f.besideCell(host.pos);
    holdReport(host.uid);
    expect(f.work.reported).toBe(false);
    f.besideCell(mother.pos);
    // The experience may raise the hero's level, after which the plain sum need not hold, so a
    // higher level is accepted too.
    const exp = f.hero.exp, lvl = f.hero.lvl;
    f.hero.inv = [];
    holdReport(mother.uid);
    expect(f.work.reported).toBe(true);
    expect(f.hero.lvl > lvl || f.hero.exp === exp + HOLD_WORK.experience).toBe(true);
    expect(f.hero.inv.map((it) => it.kind).sort()).toEqual(['food', 'oil']);
    expect(f.logged.filter((k) => k === 'log.world.work.thanks')).toHaveLength(1);
    // The smith could have taken the report, but the flag set with the mother closes it for all of
    // them.
    f.besideCell(f.resident('smith').pos);
    holdReport(f.resident('smith').uid);
    expect(f.logged.filter((k) => k === 'log.world.work.thanks')).toHaveLength(1);
  });
});

describe('the diverted guards\' turns', () => {
  test('a guard beside its destination holds that ground for good; without the errand it forgets the errand', () => {
    const f = holdFloor();
    const [a, b] = f.guards() as (Creature & { holdDivert?: number; way?: string; home?: number })[];
    // A destination at distance 0 counts as reached. The guard takes its present cell as home and
    // returns false, so its ordinary turn still follows.
    a.holdDivert = a.pos;
    expect(holdPatrolAct(a)).toBe(false);
    expect([a.holdDivert, a.way, a.home, a.state]).toEqual([undefined, 'terr', a.pos, 'WANDERING']);
    b.holdDivert = f.work.retreat;
    // With the record gone there is nothing to walk for; the guard must drop its own field, or it
    // would ask again each turn.
    delete (f.level as { holdWork?: unknown }).holdWork;
    expect(holdPatrolAct(b)).toBe(false);
    expect(b.holdDivert).toBeUndefined();
  });
});
