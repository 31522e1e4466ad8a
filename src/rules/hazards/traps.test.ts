/*
 * Springs, disarms and teleports away from traps on small drawn rooms, then checks the wounds,
 * effects, cell contents and log keys that result. Tests of springing and disarming build their
 * run through onTrap, which replaces damage and the armour roll with stubs, so a recorded wound is
 * the bare trap formula. Where a draw decides the outcome, the random source is pinned before the
 * trap is touched. The expected figures follow from depth and maximum health, so changing either
 * means working them out again.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { T } from '../../core/grid';
import { setRandomSource } from '../../core/random';
import { resolveTextEntity } from '../../core/text-refs';
import { setup } from '../../../test/turn-fixture';
import { hasBuff } from '../hero/buffs';
import { provideHazards } from './hazards';
import { provide } from '../hooks';
import { disarmTrap, teleport, trapTextForms, trapTextRef, triggerTrap, TRAP_KINDS, TRAP_SEED } from './traps';

afterEach(() => {
  // A pinned source would otherwise carry over and fix the draws of the tests that follow.
  setRandomSource(null);
});

/**
 * Open floor reaches at least two cells from the hero on each side, so the outer ring of a fire
 * trap fits inside the walls.
 */
const ROOM = ['#########', '#.......#', '#.......#', '#...@...#', '#.......#', '#.......#', '#########'];

/** A run on the room at a depth, the hero of maximum health 50 standing on a trap of the kind. */
function onTrap(kind: string, depth = 10, rows = ROOM) {
  const f = setup(rows, { depth });
  provideHazards();
  const wounds: [number, string][] = [];
  // Damage is recorded and also taken from health, because some effects are added only to an actor
  // still above 0.
  provide({ takeDamage: (v, n, src) => { wounds.push([n, String(src)]); v.hp -= n; } });
  // With armour rolling 0 the wound equals the scaled cut; a test that needs armour provides its
  // own drRoll afterwards.
  provide({ drRoll: () => 0 });
  f.hero.hp = f.hero.ht = 50;
  f.L.traps[f.hero.pos] = { t: kind, vis: false };
  return { ...f, wounds };
}

describe('springing at depth 10 on a hero of 50', () => {
  // Poison shows both directions of rounding: the wound 50 * (0.05 + 0.04) = 4.5 goes up to 5, and
  // the 7 + 10/3 = 10.33 turns go down to 10.
  test.each([
    ['dart', [[7, 'a dart trap']], 'bleeding', 5],
    ['grip', [[6, 'a gripping trap']], 'rooted', 6],
    ['disintegration', [[20, 'a disintegration trap']], null, 0],
    ['poison', [[5, 'a poison dart trap']], 'poison', 10],
    ['flash', [], 'blind', 17],
    ['paralysis', [], 'paralysed', 7],
  ] as const)('%s', (kind, wounds, buff, turns) => {
    const f = onTrap(kind);
    triggerTrap(f.hero.pos, f.hero);
    expect(f.wounds).toEqual(wounds);
    if (buff) expect(f.hero.buffs[buff].left).toBe(turns);
    // Grip sets a second effect that the row has no column for: 6 + 10/4 = 8.5 turns, rounded up
    // to 9.
    if (kind === 'grip') expect(f.hero.buffs.bleeding.left).toBe(9);
    expect(f.L.traps[f.hero.pos]).toBeUndefined();
    expect((f.L as { spent?: Record<number, string> }).spent?.[f.hero.pos]).toBe(kind);
    expect(f.hero.dread).toBe(20);
    expect(f.keys()[0]).toBe('log.environment.trap.hero');
  });

  test('fire: 5 and 9 turns of burning; 4 on and next to the trap, 2 on the outer ring', () => {
    const f = onTrap('fire');
    // A draw of 0 passes the even chance of each ring cell, so the ring is sure to catch.
    setRandomSource(() => 0);
    triggerTrap(f.hero.pos, f.hero);
    expect(f.wounds).toEqual([[5, 'a fire trap']]);
    expect(f.hero.buffs.burning.left).toBe(9);
    const W = f.L.w;
    const c = f.hero.pos;
    // Strength is 3 + floor(10 / 8) = 4 on the trap, a diagonal neighbour and a side neighbour
    // alike.
    expect([f.L.blobs.fire[c], f.L.blobs.fire[c - W - 1], f.L.blobs.fire[c + 1]]).toEqual([4, 4, 4]);
    expect([f.L.blobs.fire[c + 2], f.L.blobs.fire[c - 2 * W + 2]]).toEqual([2, 2]);
  });

  test('douse: 300 fuel, weakness and a falling gauge', () => {
    const f = onTrap('douse');
    const tips: string[] = [];
    provide({ gaugeTip: (k, d) => { tips.push(`${k}${d}`); } });
    f.hero.fuel = 900;
    triggerTrap(f.hero.pos, f.hero);
    expect(f.hero.fuel).toBe(600);
    // The dread tip comes first because dread rises before the effect of the trap runs.
    expect(tips).toEqual(['dread1', 'torch-1']);
    expect(f.hero.buffs.weakness.left).toBe(6);
  });

  test('toxic puts 500 gas on the trap cell', () => {
    const f = onTrap('toxic');
    triggerTrap(f.hero.pos, f.hero);
    expect(f.L.blobs.gas[f.hero.pos]).toBe(500);
  });
});

test('at depth 1 a dart trap on a hero of 23 still wounds for at least 1 through heavy armour', () => {
  const f = onTrap('dart', 1);
  f.hero.hp = f.hero.ht = 23;
  provide({ drRoll: () => 9 });
  // The cut is 23 * 0.086 = 1.978, rounded to 2; an armour roll of 9 would take it below zero, so
  // the minimum of 1 decides.
  triggerTrap(f.hero.pos, f.hero);
  expect(f.wounds).toEqual([[1, 'a dart trap']]);
});

test('a fire trap sprung while the hero stands in water burns round him but does not wound', () => {
  const f = onTrap('fire', 3);
  f.L.map[f.hero.pos] = T.WATER;
  triggerTrap(f.hero.pos, f.hero);
  expect(f.wounds).toEqual([]);
  expect(f.L.blobs.fire[f.hero.pos]).toBe(0);
  // Depth 3 adds nothing to the base strength of 3, as floor(3 / 8) is 0.
  expect(f.L.blobs.fire[f.hero.pos + 1]).toBe(3);
  expect(f.keys()).toContain('log.environment.water.hero');
});

test.each([[1, [2, 3]], [12, [3, 4]]])('the summon trap at depth %i raises %j wraiths', (depth, counts) => {
  // A draw under 0.5 gives the smaller count. Depth 12 adds one wraith to either count.
  for (const draw of [0.1, 0.9]) {
    const f = onTrap('summon', depth);
    setRandomSource(() => draw);
    triggerTrap(f.hero.pos, f.hero);
    expect(f.mobs.filter((m) => m.id === 'wraith' && m.state === 'HUNTING' && m.target === f.hero.pos).length)
      .toBe(draw < 0.5 ? counts[0] : counts[1]);
  }
});

test('the alarm turns sleepers across the level into hunters of the hero\'s cell', () => {
  const f = onTrap('alarm', 2, ['#########', '#r......#', '#.......#', '#...@...#', '#......p#', '#########']);
  // The prisoner is the control: the alarm passes over creatures that are not hostile.
  const [rat, prisoner] = f.mobs;
  rat.state = 'SLEEPING';
  triggerTrap(f.hero.pos, f.hero);
  expect([rat.state, rat.target]).toEqual(['HUNTING', f.hero.pos]);
  expect(prisoner.state).not.toBe('HUNTING');
});

describe('disarming', () => {
  test('success retires the trap and costs one turn', () => {
    const f = onTrap('dart');
    f.L.traps[f.hero.pos].vis = true;
    // 0.5 lies under the disarm odds of 0.8; the slip below uses 0.9, which lies over them.
    setRandomSource(() => 0.5);
    const t = f.hero.time;
    disarmTrap(f.hero.pos);
    expect(f.keys()).toEqual(['log.environment.trap.disarmed']);
    expect(f.wounds).toEqual([]);
    expect(f.hero.time).toBe(t + 1);
  });

  test('a slip logs, then springs the trap, and costs one turn in all', () => {
    const f = onTrap('dart');
    f.L.traps[f.hero.pos].vis = true;
    setRandomSource(() => 0.9);
    const t = f.hero.time;
    disarmTrap(f.hero.pos);
    // Only the first two keys are compared, since the bleeding that the dart starts logs an onset
    // line of its own.
    expect(f.keys().slice(0, 2)).toEqual(['log.environment.trap.slipped', 'log.environment.trap.hero']);
    expect(f.wounds[0]).toEqual([7, 'a dart trap']);
    expect(f.hero.time).toBe(t + 1);
  });

  test('a hidden trap cannot be disarmed and nothing is spent', () => {
    const f = onTrap('dart');
    const t = f.hero.time;
    disarmTrap(f.hero.pos);
    expect([f.keys(), f.hero.time]).toEqual([[], t]);
  });
});

describe('teleport', () => {
  test('lands far away, never on a pit, lava or fire, and shuts the open door behind', () => {
    const f = setup(['##########', "#@'......#", '#........#', '#........#', '##########']);
    provideHazards();
    const door = f.at("'");
    f.hero.pos = door;
    // With the floor turned to pits, the one cell restored below is the sole landing, so the
    // random pick needs no pinning.
    for (let c = 0; c < f.L.map.length; c++) if (f.L.map[c] === T.FLOOR) f.L.map[c] = T.PIT;
    const safe = f.at('#') + 3 * f.L.w + 8;
    f.L.map[safe] = T.FLOOR;
    f.L.map[safe - 1] = T.LAVA;
    teleport(f.hero);
    expect(f.hero.pos).toBe(safe);
    expect(f.L.map[door]).toBe(T.DOOR);
    expect(f.keys()).toEqual(['log.hero.teleport.you.are.teleported']);
  });

  test('with no far free cell the actor stays', () => {
    const f = setup(['#####', '#.@.#', '#####']);
    const at = f.hero.pos;
    teleport(f.hero);
    expect(f.hero.pos).toBe(at);
  });
});

describe('trap text references', () => {
  test('each kind has its four forms and a seed by its place', () => {
    for (const kind of TRAP_KINDS) {
      const forms = resolveTextEntity(trapTextRef(kind));
      expect(Object.keys(forms)).toEqual(['name', 'subject', 'object', 'found']);
      expect(Object.values(forms).every((s) => s.length > 0 && s !== 'Text unavailable')).toBe(true);
    }
    expect([TRAP_SEED.dart, TRAP_SEED.disintegration]).toEqual([1, 12]);
    expect(trapTextForms(trapTextRef('dart')).found).toBe('a dart trap');
  });

  test.each([
    [{ v: 2, kind: 'environment.trap', key: 'dart' }],
    [{ v: 1, kind: 'item.label', key: 'dart' }],
    [{ v: 1, kind: 'environment.trap', key: 'toString' }],
  ])('a malformed reference is refused: %j', (ref) => {
    // The rows fail in turn on the version, the reference kind and the key; toString is an
    // inherited name that a plain lookup would find.
    expect(() => trapTextForms(ref)).toThrow('Unsupported trap identity');
  });
});

test('springing grants no trap to anyone but the hero', () => {
  const f = onTrap('dart', 2, ['#####', '#@r.#', '#####']);
  f.L.traps[f.at('r')] = { t: 'dart', vis: false };
  triggerTrap(f.at('r'), f.mobs[0]);
  // The refusal comes before the trap is retired, so it stays in place for the hero.
  expect(f.L.traps[f.at('r')]).toBeDefined();
  expect(hasBuff(f.mobs[0], 'bleeding')).toBe(false);
});

test('a stored trap of a kind this game does not know retires quietly, without an error', () => {
  const f = onTrap('quicksand');
  expect(() => triggerTrap(f.hero.pos, f.hero)).not.toThrow();
  expect(f.L.traps[f.hero.pos]).toBeUndefined();
  expect([f.keys(), f.wounds, f.hero.dread]).toEqual([[], [], 20]);
});
