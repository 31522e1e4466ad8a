/*
 * Checks kindling, burning down and lights put out at generation on small maps drawn as text. Each
 * test builds a floor, sets its lights or tiles by hand, runs one rule or a hero step, and then
 * reads the light list, the map and the logged message keys. Tests that depend on a roll pin the
 * random source, which is handed back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { T } from '../../core/grid';
import { setRandomSource } from '../../core/random';
import { addLight } from '../../dungeon/world/light-kinds';
import { setup } from '../../../test/turn-fixture';
import { provideHazards } from '../hazards/hazards';
import { LC } from './light-field';
import { heroMove } from '../hero/heromove';
import { snuffSome } from '../../dungeon/furnish/kindle-out';
import { autoKindle, bareLamp, kindleAt, lightOut, tickKindled, TRASH_BURN } from './kindling';

afterEach(() => setRandomSource(null));

// A room whose walls carry torches on every side of the hero; 't' marks the wall cells with a torch.
const CORRIDOR = ['#######', '#..t..#', '#.t@t.#', '#..t..#', '#######'];

/**
 * Each 't' becomes plain wall for the fixture and its cell is remembered from the drawing.
 */
function torches(rows = CORRIDOR, depth = 2) {
  const f = setup(rows.map((r) => r.replace(/t/g, '#')), { depth });
  provideHazards();
  const cells: number[] = [];
  rows.forEach((row, y) => [...row].forEach((ch, x) => {
    // Cells count row by row: a 't' in column 3 of row 1 is cell w + 3.
    if (ch === 't') cells.push(y * f.L.w + x);
  }));
  // Every torch begins out, so a lit one later can only come from the code under test.
  for (const c of cells) addLight(f.L, c, 'torch', f.hero.pos).out = true;
  return { ...f, cells };
}

describe('kindling in passing', () => {
  test('the first torch lit logs, the later ones do not; all four orthogonal ones are lit', () => {
    const f = torches();
    // Any value but null will do: finding null afterwards proves that the light field was marked
    // stale.
    LC.sig = 1;
    autoKindle();
    expect(f.L.lights.every((l) => !l.out)).toBe(true);
    expect(LC.sig).toBeNull();
    // Four torches are lit but one key is logged, as the run remembers each kindling message it
    // has shown.
    expect(f.keys()).toEqual(['log.environment.kindle.torch']);
    f.L.lights[0].out = true;
    autoKindle();
    expect(f.keys()).toEqual(['log.environment.kindle.torch']);
  });

  // Each torch here is one step off in both axes, and autoKindle looks only along one axis at a
  // time.
  test('diagonal lights are not kindled', () => {
    const f = torches(['#######', '#.t.t.#', '#..@..#', '#.t.t.#', '#######']);
    autoKindle();
    expect(f.L.lights.every((l) => l.out)).toBe(true);
  });

  // Each case breaks one of the two conditions of torchLit: fuel above 0, and a torch that is not
  // doused.
  test.each([
    ['without fuel', (f: ReturnType<typeof torches>) => { f.hero.fuel = 0; }],
    ['with a doused torch', (f: ReturnType<typeof torches>) => { f.g.doused = true; }],
  ])('nothing is kindled %s', (_, spoil) => {
    const f = torches();
    spoil(f);
    autoKindle();
    expect(f.L.lights.every((l) => l.out)).toBe(true);
  });

  test('stepping next to an out light kindles it at no cost', () => {
    const f = torches(['#######', '#...t.#', '#..@..#', '#######']);
    // The torch is still diagonal to the hero here; the step right brings him directly below it.
    autoKindle();
    expect(f.L.lights[0].out).toBe(true);
    const t = f.hero.time;
    heroMove(1, 0);
    expect(f.L.lights[0].out).toBe(false);
    // The one unit is the step's own cost; the kindling adds nothing.
    expect(f.hero.time).toBe(t + 1);
  });
});

describe('rubbish bonfires', () => {
  test('a heap burns as a bonfire once, then leaves floor with ash after 90 ticks, said when seen', () => {
    const f = setup(['#####', '#@..#', '#####']);
    provideHazards();
    const heap = f.hero.pos + 1;
    f.L.map[heap] = T.TRASH;
    autoKindle();
    expect(f.L.lights).toEqual([expect.objectContaining({ p: heap, k: 'fire', burnT: TRASH_BURN, trash: true })]);
    // The bonfire's own light makes the heap unkindleable, so passing again cannot stack a second
    // fire.
    expect(kindleAt(f.L, heap)).toBe(-1);
    // 89 ticks take burnT from 90 to 1, so the heap is still there; the next tick reaches 0 and
    // clears it.
    for (let i = 0; i < TRASH_BURN - 1; i++) tickKindled(f.L);
    expect(f.L.map[heap]).toBe(T.TRASH);
    // Hidden just before the last tick, so the burning-down message stays out of the log checked
    // at the end.
    f.L.visible[heap] = 0;
    tickKindled(f.L);
    expect(f.L.map[heap]).toBe(T.FLOOR);
    expect(f.L.lights).toEqual([]);
    expect((f.L.decals as Record<number, number[]>)[heap][0]).toBe(6);
    expect(f.keys()).toEqual(['log.environment.kindle.trash']);
  });
});

describe('lanterns', () => {
  test('a bare wild lantern is out and kindles into a lamp; a snuffed lamp relights', () => {
    const f = setup(['#####', '#@l.#', '#####'], { depth: 2 });
    provideHazards();
    const lamp = f.at('l');
    // The lantern tile has no entry in the light list yet; kindling adds one and lights it.
    expect([bareLamp(f.L, lamp), lightOut(f.L, lamp)]).toEqual([true, true]);
    autoKindle();
    expect(f.L.lights).toEqual([expect.objectContaining({ p: lamp, k: 'lamp', out: false })]);
    expect(lightOut(f.L, lamp)).toBe(false);
    expect(f.keys()).toEqual(['log.environment.kindle.firebowl']);
  });

  test('a lantern whose lamp died is relit by walking next to it', () => {
    const f = setup(['#####', '#@l.#', '#####'], { depth: 2 });
    provideHazards();
    // A recorded dead lamp is not a bare one, so autoKindle hands it to lampLight, whose own
    // message is expected.
    f.L.deadLamps = { [f.at('l')]: 1 };
    autoKindle();
    expect(f.keys()).toEqual(['log.hero.lamplight.you.touch.your.torch.to.the.wick']);
  });
});

describe('lights out at generation', () => {
  function floor(region: number, opts: { boss?: boolean; hold?: boolean } = {}) {
    const f = setup(['##########', '#........#', '#...l....#', '#........#', '##########'], { depth: 1 + region * 5 });
    f.L.region = region;
    const lamp = f.at('l');
    // The lantern is added first, so it is lights[0] and the torches follow from index 1.
    addLight(f.L, lamp, 'lamp');
    // The two rooms share column 4, so the tests below judge only torches anchored at columns up
    // to 3 or from 5.
    f.L.rooms = [
      { x: 0, y: 0, w: 5, h: 5, type: 'entrance' },
      { x: 4, y: 0, w: 6, h: 5, type: 'std' },
    ];
    for (let x = 1; x <= 8; x++) addLight(f.L, x, 'torch', x + f.L.w);
    if (opts.boss) f.L.boss = 'warden';
    if (opts.hold) f.L.hold = { x: 0, y: 0, w: 10, h: 5 };
    return f;
  }

  // The random source is left alone here: a lantern's state must follow from its region, not from
  // a roll.
  test.each([[0, true], [1, true], [2, false], [3, true], [4, false]])('a region %i lantern starts out: %s', (region, out) => {
    const f = floor(region);
    snuffSome(f.L);
    expect(!!f.L.lights[0].out).toBe(out);
  });

  test('torches of the entrance room stay lit; about a third of the others go out', () => {
    const f = floor(0);
    // At 0 every roll succeeds, so each torch that may go out does, and the room alone decides.
    setRandomSource(() => 0);
    snuffSome(f.L);
    const torches = f.L.lights.slice(1);
    expect(torches.filter((l) => l.o % f.L.w <= 3).every((l) => !l.out)).toBe(true);
    expect(torches.filter((l) => l.o % f.L.w >= 5).every((l) => l.out)).toBe(true);
  });

  test.each([
    ['a shop', { type: 'shop' }],
    ['a shrine', { type: 'shrine' }],
    ['a kept room', { type: 'std', kept: true }],
  ])('the torches of %s stay lit', (_, room) => {
    const f = floor(0);
    // Turns the plain right-hand room, whose torches go out in the test above, into one that keeps
    // them.
    Object.assign(f.L.rooms[1], room);
    setRandomSource(() => 0);
    snuffSome(f.L);
    expect(f.L.lights.slice(1).filter((l) => l.o % f.L.w >= 5).some((l) => l.out)).toBe(false);
  });

  test.each([['a boss floor', { boss: true }], ['the hold', { hold: true }]])('nothing starts out on %s', (_, opts) => {
    const f = floor(0, opts);
    setRandomSource(() => 0);
    snuffSome(f.L);
    // The lantern counts too, although in region 0 it starts out on an ordinary floor.
    expect(f.L.lights.some((l) => l.out)).toBe(false);
  });
});
