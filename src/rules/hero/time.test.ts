/*
 * Runs the hero's clock, the creature phase, the world tick, the command gate and respawning
 * together on small drawn maps. A test sets clocks or flags by hand, replaces the hooks it wants
 * to observe through provide, then calls heroAct or tryAct and compares clocks, tick counts and
 * the order of calls. heroAct spends the hero's time first, so creatures are measured against his
 * new clock and the world ticks come last. The turn watch and the content hooks live in other
 * modules and outlast a test, so they are put back here.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { spawnMob } from '../../content/creature';
import { setContentHooks } from '../../content/hooks';
import { setup } from '../../../test/turn-fixture';
import { addBuff } from './buffs';
import { provide } from '../hooks';
import { MAX_PASSES, setTurnWatch } from './schedule';
import { heroAct, interrupt, spend } from './time';
import { tryAct } from './heromove';

afterEach(() => setTurnWatch(null));

/** Records which creature acts, in order; each action is a plain one-turn pass. */
function recordTurns(): string[] {
  const order: string[] = [];
  // The clock is read before the spend, so an entry shows the time at which the creature was
  // picked. One spend per action also keeps the turn watch silent. A later provide of mobAct
  // replaces this recorder.
  provide({ mobAct: (c) => { order.push(`${c.id}@${c.time}`); spend(c, 1); } });
  return order;
}

describe('the creature phase', () => {
  test('the most lagging acts first; equal clocks go by list order; equal to the hero waits', () => {
    const { hero, mobs } = setup(['@rcm']);
    const [rat, convict, moth] = mobs;
    // Rat and convict tie at 0.5, and laggard replaces its pick only on a strictly lower clock, so
    // the rat, earlier in the list, goes first. Both move to 1.5, while the moth at 1 is not below
    // the hero's 1 and gets no turn.
    rat.time = 0.5;
    convict.time = 0.5;
    moth.time = 1;
    const order = recordTurns();
    heroAct(1);
    expect(hero.time).toBe(1);
    expect(order).toEqual(['rat@0.5', 'convict@0.5']);
    expect(moth.time).toBe(1);
  });

  test('a creature far behind acts repeatedly until it has caught up', () => {
    const { mobs } = setup(['@r']);
    // Turns are taken at -3, -2, -1 and 0; after the fourth the rat stands at 1, level with the
    // hero, and the phase ends.
    mobs[0].time = -3;
    const order = recordTurns();
    heroAct(1);
    expect(order).toHaveLength(4);
    expect(mobs[0].time).toBe(1);
  });

  test('a dead creature is removed the first time it would have been picked', () => {
    const { L, mobs } = setup(['@rc']);
    const [rat, convict] = mobs;
    rat.hp = 0;
    // The lowest clock makes the dead rat the first pick. It is taken off the level without mobAct
    // being called, and the loop goes on to the convict at 0.
    rat.time = -1;
    const order = recordTurns();
    heroAct(1);
    expect(L.mobs).toEqual([convict]);
    expect(order).toEqual(['convict@0']);
  });

  test('a turn that forgets to spend is reported and made to spend one turn', () => {
    const { mobs } = setup(['@r']);
    const bad: [string, number][] = [];
    setTurnWatch((c, n) => bad.push([c.id, n]));
    // Like a boss turn that says it took the turn without spending.
    provide({ mobAct: () => {} });
    heroAct(3);
    // Each turn leaves the clock unmoved, so actOnce reports 0 spends and then charges 1 itself.
    // The rat is therefore picked at 0, 1 and 2, and not 3000 times.
    expect(bad).toEqual([['rat', 0], ['rat', 0], ['rat', 0]]);
    expect(mobs[0].time).toBe(3);
  });

  test('a turn that spends twice is reported too', () => {
    setup(['@r']);
    const bad: number[] = [];
    setTurnWatch((_c, n) => bad.push(n));
    // The two halves add up to a full turn, so the clock looks right and no extra turn is charged;
    // only the number of spends gives the mistake away.
    provide({ mobAct: (c) => { spend(c, 0.5); spend(c, 0.5); } });
    heroAct(1);
    expect(bad).toEqual([2]);
  });

  test('the guard stops a phase after its passes; the laggards keep their clocks', () => {
    const { mobs } = setup(['@r']);
    let acts = 0;
    // Steps this small cannot cover 100 turns within the allowed passes, so the pass limit is what
    // ends the loop.
    provide({ mobAct: (c) => { acts++; spend(c, 0.0001); } });
    heroAct(100);
    expect(acts).toBe(MAX_PASSES);
    expect(mobs[0].time).toBeLessThan(100);
  });

  test('a hero killed by a creature ends the phase and no world tick runs', () => {
    const { g, mobs } = setup(['@rc']);
    const order = recordTurns();
    // This replaces the recorder but keeps its array. The death is set during the rat's turn, so
    // the phase stops before the convict is picked, and the two ticks owed for heroAct(2) are
    // dropped, leaving blobT at 0.
    provide({ mobAct: (c) => { order.push(c.id); g.dead = true; spend(c, 1); } });
    heroAct(2);
    expect(order).toEqual(['rat']);
    expect(g.blobT).toBe(0);
    expect(mobs[1].time).toBe(0);
  });

  test('a creature that changes the level ends the phase', () => {
    const { g, L, mobs } = setup(['@rc']);
    const order: string[] = [];
    // The phase compares levels by identity, so even a copy of the same level counts as a change.
    // The convict belongs to the level left behind and keeps its clock at 0.
    provide({ mobAct: (c) => { order.push(c.id); g.level = { ...L, mobs: [] }; spend(c, 1); } });
    heroAct(1);
    expect(order).toEqual(['rat']);
    expect(mobs[1].time).toBe(0);
  });
});

describe('costs and ticks', () => {
  test('half-turn actions run the per-turn effects on every second one; ticks follow whole turns', () => {
    const { g, hero } = setup(['@.']);
    hero.hunger = 0;
    const ticks: number[] = [];
    // worldTick raises blobT before calling this hook, so the first tick reads 1, not 0.
    provide({ tickBlobs: () => { ticks.push(g.blobT!); } });
    heroAct(0.5);
    expect([hero.hunger, g.blobT]).toEqual([0, 0]);
    heroAct(0.5);
    expect([hero.hunger, g.blobT]).toEqual([1, 1]);
    // The clock goes from 1 to 3.5. Its whole part is 3, so two more ticks run, and the odd half
    // turn stays in tickAcc for the next action.
    heroAct(2.5);
    expect([hero.hunger, hero.tickAcc, g.blobT]).toEqual([3, 0.5, 3]);
    expect(ticks).toEqual([1, 2, 3]);
  });

  // The tick loop runs until blobT reaches the whole part of the hero's clock, so an infinite
  // clock would never let it finish. At 100 it ends after a hundred ticks, and at 0.01 it runs
  // none.
  test.each([
    ['nothing', Number.NaN, 1],
    ['no time', 0, 0.01],
    ['negative time', -5, 0.01],
    ['forever', Number.POSITIVE_INFINITY, 100],
  ])('a cost of %s is clamped so the world tick ends', (_, cost, spent) => {
    const { g, hero } = setup(['@.']);
    heroAct(cost);
    expect(hero.time).toBe(spent);
    expect(g.blobT).toBe(Math.floor(spent));
  });

  test('a long action stops running per-turn effects once they have killed', () => {
    const { hero } = setup(['@.']);
    let turns = 0;
    provide({ dreadTick: () => { turns++; } });
    hero.hp = 2;
    addBuff(hero, 'poison', 20, { silentOnset: true });
    // Calling spend directly leaves out the creature phase and the world tick, so only the
    // per-turn effects are exercised.
    spend(hero, 5);
    expect(hero.hp).toBeLessThanOrEqual(0);
    expect(turns).toBe(0);
    // Five turns were owed; 4 left over means that only the first, fatal one ran.
    expect(hero.tickAcc).toBe(4);
  });

  test('a loaded run without a tick counter takes it from the hero clock', () => {
    const { g, hero } = setup(['@.']);
    hero.time = 5000;
    // heroAct fills the missing counter before it spends: 5000 first, then the clock moves to 5001
    // and one tick follows. Filled after the spend, the counter would already be 5001 and that
    // tick would be lost.
    delete g.blobT;
    let ticks = 0;
    provide({ tickBlobs: () => { ticks++; } });
    heroAct(1);
    expect(g.blobT).toBe(5001);
    expect(ticks).toBe(1);
  });
});

describe('the command gate', () => {
  test('refuses without effect while the run is over or input is held', () => {
    const { g, hero } = setup(['@.']);
    g.busy = true;
    expect(tryAct()).toBe(false);
    g.busy = false;
    g.won = true;
    expect(tryAct()).toBe(false);
    expect(hero.time).toBe(0);
  });

  test('a paralysed hero passes one turn (creatures act) and the command is refused', () => {
    const { hero } = setup(['@r']);
    const order = recordTurns();
    addBuff(hero, 'paralysed', 5);
    // The refusal is not free here: the turn passes inside tryAct, which is why the rat gets its
    // one action.
    expect(tryAct()).toBe(false);
    expect(hero.time).toBe(1);
    expect(order).toHaveLength(1);
  });

  test('a hero frozen with dread waits out the freeze, then acts', () => {
    const { g, hero } = setup(['@.']);
    g.freezeUntil = 120;
    // The first command passes a whole turn, from 119.5 to 120.5, which is beyond 120. The second
    // finds the freeze over, clears it to 0 and is accepted.
    hero.time = 119.5;
    expect(tryAct()).toBe(false);
    expect(hero.time).toBe(120.5);
    expect(tryAct()).toBe(true);
    expect(g.freezeUntil).toBe(0);
  });

  test('a panicking hero makes the panic step instead of the command', () => {
    const { hero, at } = setup(['@..']);
    addBuff(hero, 'panic', 8);
    provide({ panicDir: () => [1, 0] });
    expect(tryAct()).toBe(false);
    expect(hero.pos).toBe(at('@') + 1);
    expect(hero.time).toBe(1);
  });

  test.each([
    ['a turn passes', false, 1],
    ['no turn passes while a window is open', true, 0],
  ])('a panic step into a wall: %s', (_, windowOpen, spent) => {
    const { hero } = setup(['#@.']);
    addBuff(hero, 'panic', 8);
    // The direction points at the wall left of the hero. Both cases refuse the command, so the
    // clock alone tells them apart.
    provide({ panicDir: () => [-1, 0], winOpen: () => windowOpen });
    expect(tryAct()).toBe(false);
    expect(hero.time).toBe(spent);
  });
});

describe('interrupting', () => {
  test('stops resting and the walk, and relights a torch put out for the rest', () => {
    const { g, hero } = setup(['@.']);
    let relit = 0;
    provide({ torchRelight: () => { relit++; } });
    Object.assign(g, { resting: true, doused: true, pathTarget: 7 });
    hero.path = [1, 2];
    interrupt();
    expect([g.resting, g.pathTarget, hero.path, relit]).toEqual([false, undefined, [], 1]);
    // The counting hook does not clear doused itself, yet a repeated interrupt must not ask for
    // the torch again.
    interrupt();
    expect(relit).toBe(1);
  });
});

describe('respawning', () => {
  // A floor of the given size with hostile rats and a counter of spawn attempts.
  function floor(size: number, rats: number, opts: { boss?: boolean; owed?: string } = {}) {
    const row = '@' + '.'.repeat(size - 1);
    // Depth 8 on normal has a creature cap of 6.
    const f = setup(Array.from({ length: size }, (_, y) => (y ? '.'.repeat(size) : row)), { diff: 1, depth: 8 });
    for (let i = 0; i < rats; i++) spawnMob(f.L, 'rat', f.L.w * (size - 1) + i);
    if (opts.boss) f.L.boss = 'warden';
    // Out of sight, so every far floor cell is a spawn spot.
    f.L.visible.fill(0);
    provide({ questOwes: () => opts.owed });
    // The one world tick of heroAct(1) raises this to 45, which is enough to set off a respawn and
    // reset the timer.
    f.L.spawnTimer = 44;
    return { ...f, before: f.L.mobs.length };
  }

  test('a boss floor counts and resets its timer but spawns nothing', () => {
    const { L, before } = floor(32, 0, { boss: true });
    heroAct(1);
    // The timer is reset before respawn looks at the boss flag. With no rats the floor is below
    // its cap, so the flag alone holds the spawn back.
    expect(L.spawnTimer).toBe(0);
    expect(L.mobs.length).toBe(before);
  });

  // The cap grows with the square root of the area over 1024: 48 * 48 / 1024 is 2.25, its root
  // 1.5, and 6 * 1.5 gives 9. An owed creature lifts the limit to 13, so 12 rats leave room for
  // one and 13 for none.
  test.each([
    ['stops at 9 on a 48 by 48 floor with a cap of 6', 8, undefined, 1],
    ['no more at the scaled cap', 9, undefined, 0],
    ['a kill errand allows four more', 12, 'thrall', 1],
    ['and no more beyond them', 13, 'thrall', 0],
  ])('%s', (_, rats, owed, more) => {
    const { L, before } = floor(48, rats, { owed });
    heroAct(1);
    expect(L.mobs.length - before).toBe(more);
    // With the count already at the cap the owed creature is forced without the 0.6 roll, so its
    // id can be checked exactly.
    if (owed && more) expect(L.mobs.at(-1)!.id).toBe(owed);
  });

  test('a level with a population budget sends arrivals instead', () => {
    const { L } = floor(32, 0);
    let arrivals = 0;
    // respawn tests for a population before it counts hostiles or works out a cap, so only the
    // arrival hook is called.
    (L as { population?: unknown }).population = { v: 2, building: false, cap: 9, sources: [] };
    setContentHooks({ populationArrive: () => { arrivals++; return null; } });
    heroAct(1);
    expect(arrivals).toBe(1);
    expect(L.spawnTimer).toBe(0);
    // afterEach clears only the turn watch, so the counting hook is replaced by hand.
    setContentHooks({ populationArrive: () => null });
  });
});
