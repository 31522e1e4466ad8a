import { afterEach, describe, expect, test, vi } from 'vitest';
import { makeItem } from '../../content/item';
import { T } from '../../core/grid';
import { setRandomSource } from '../../core/random';
import { addLight } from '../../dungeon/world/light-kinds';
import { setup, type FixtureOptions } from '../../../test/turn-fixture';
import type { Item } from '../actor';
import { addBuff, hasBuff } from '../hero/buffs';
import { dreadBreak, dreadGainK, dreadHit, dreadTick, grassCalm, panicDir } from './dread';
import { provideHazards } from './hazards';
import { LUM } from '../light/light-grids';
import { markLightsStale } from '../light/light-field';

const played: unknown[][] = [];
vi.mock('../../core/sound', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/sound')>()),
  sndPlay: (...args: unknown[]) => played.push(args),
}));

afterEach(() => {
  played.length = 0;
  setRandomSource(null);
  LUM.fill(0);
});

const OPEN = ['#########', '#.......#', '#.......#', '#...@...#', '#.......#', '#.......#', '#########'];

/** A run whose every cell is seen in a light of `lum`, the hero calm at `dread`, omens and freezes drawn never. */
function scene(rows: readonly string[] = OPEN, opts: FixtureOptions & { lum?: number; dread?: number } = {}) {
  const f = setup(rows, opts);
  provideHazards();
  f.L.civ = 1;
  f.hero.dread = opts.dread ?? 50;
  f.hero.fuel = 900;
  LUM.fill(opts.lum ?? 0.5);
  markLightsStale();
  setRandomSource(() => 0.99);
  return f;
}

const step = (f: ReturnType<typeof scene>): number => {
  const before = f.hero.dread!;
  dreadTick(f.hero);
  return Math.round((f.hero.dread! - before) * 1000) / 1000;
};

describe('the dread step', () => {
  test('nerve holds dread at 0 and blows add none', () => {
    const f = scene();
    addBuff(f.hero, 'nerve', 5);
    dreadTick(f.hero);
    expect(f.hero.dread).toBe(0);
    dreadHit(f.hero, f.mobs[0] ?? { id: 'rat', pos: 0 });
    expect(f.hero.dread).toBe(0);
  });

  test('in the abyss, in the dark with a dying torch: 0.24 + 0.5 + 0.7', () => {
    const f = scene(OPEN, { depth: 23, lum: 0 });
    f.L.region = 4;
    f.hero.fuel = 0;
    expect(step(f)).toBe(1.44);
  });

  test('a doused torch adds no darkness and no gloom', () => {
    const f = scene(OPEN, { depth: 23, lum: 0 });
    f.L.region = 4;
    f.hero.fuel = 0;
    f.g.doused = true;
    expect(step(f)).toBe(0.24);
  });

  test('in the gaol, in a lit quiet place, dread falls each turn', () => {
    const f = scene();
    addLight(f.L, f.hero.pos, 'lamp');
    markLightsStale();
    expect(step(f)).toBeLessThan(0);
  });

  test.each([
    ['two adjacent awake foes', ['#####', '#r@r#', '#####'], 0.24 + 1.6],
    ['three adjacent awake foes', ['#####', '#r@r#', '#.r.#', '#####'], 0.36 + 5.2],
  ])('%s', (_, rows, extra) => {
    const calm = scene(rows.map((r) => r.replace(/r/g, '.')));
    const base = step(calm);
    const f = scene(rows);
    for (const m of f.mobs) m.state = 'HUNTING';
    expect(step(f) - base).toBeCloseTo(extra, 6);
  });

  test('in the catacombs on grass beside a campfire: the hearth and the meadow', () => {
    const rows = ['#####', '#...#', '#.@.#', '#...#', '#####'];
    const bare = scene(rows, { depth: 6 });
    bare.L.region = 1;
    const base = step(bare);
    const f = scene(rows, { depth: 6 });
    f.L.region = 1;
    const around = [-f.L.w - 1, -f.L.w, -f.L.w + 1, -1, 1, f.L.w - 1, f.L.w, f.L.w + 1].map((o) => f.hero.pos + o);
    for (const c of [f.hero.pos, ...around]) f.L.map[c] = T.GRASS;
    f.L.map[around[7]] = T.CAMPFIRE;
    expect(grassCalm(f.L, f.hero.pos)).toBe(8);
    expect(step(f) - base).toBeCloseTo(-1.3 - (0.1 + 0.6), 6);
  });

  test('a dark boss floor with an ambient of 0 takes it as no ambient, never NaN', () => {
    const f = scene(OPEN, { lum: 0.02 });
    f.L.boss = 'warden';
    f.L.ambient = 0;
    dreadTick(f.hero);
    expect(Number.isFinite(f.hero.dread)).toBe(true);
  });

  test('a hands sigil heals on the first step only, and its calm fades with it', () => {
    const f = scene();
    (f.L as { sigils?: unknown[] }).sigils = [{ c: f.hero.pos + 1, kind: 'hands', seed: 1 }];
    f.hero.ht = 40;
    f.hero.hp = 10;
    dreadTick(f.hero);
    expect(f.hero.hp).toBe(20);
    dreadTick(f.hero);
    expect(f.hero.hp).toBe(20);
    expect(f.keys().filter((k) => k.startsWith('log.ambient.sigilgift'))).toHaveLength(1);
  });
});

test.each([
  [0, false, 1],
  [2, false, 0.6],
  [4, false, 0.2],
  [4, true, 0.1],
])('a nerve trinket of level %i, rested %s, leaves %f of each rise', (level, rested, k) => {
  const f = scene();
  if (level) f.hero.ring1 = { ...(makeItem('ring', 'nerve') as Item), level };
  if (rested) addBuff(f.hero, 'rested', 5);
  expect(dreadGainK(f.hero)).toBeCloseTo(k, 6);
});

describe('the breaking point', () => {
  test('at 99.5 a blow breaks at once: 60, and panic with one unit dropped', () => {
    const f = scene(['#####', '#@r.#', '#####'], { dread: 99.5 });
    setRandomSource(() => 0.1);
    const darts = f.hero.inv.find((it) => it.kind === 'dart')!;
    const had = darts.qty;
    f.hero.inv = [darts];
    dreadHit(f.hero, f.mobs[0]);
    expect(f.hero.dread).toBe(60);
    expect(f.hero.buffs.panic.left).toBe(8);
    expect(darts.qty).toBe(had - 1);
    expect(f.L.items).toEqual([{ p: f.hero.pos, item: expect.objectContaining({ kind: 'dart', qty: 1 }) }]);
    expect(f.keys()).toContain('log.environment.dread.drop');
  });

  test('the other half of breaks is a faint of 5 turns, 16 at the real-time pace', () => {
    for (const rt of [false, true]) {
      const f = scene(OPEN, { dread: 100, rt });
      setRandomSource(() => 0.7);
      dreadBreak(f.hero);
      expect([f.hero.dread, f.hero.buffs.faint.left]).toEqual([60, rt ? 16 : 5]);
    }
  });

  test('a hero already panicking does not break again', () => {
    const f = scene(OPEN, { dread: 100 });
    addBuff(f.hero, 'panic', 3);
    dreadBreak(f.hero);
    expect(f.hero.dread).toBe(100);
    expect(hasBuff(f.hero, 'faint')).toBe(false);
  });
});

test('a panicking hero steps away from the nearest foe in sight', () => {
  const f = scene(['#######', '#r.@..#', '#######']);
  for (let i = 0; i < 10; i++) expect(panicDir(f.hero)[0]).toBe(1);
});

test('the omen above 70 is a floor step and, 0.28 s later, a stone step', () => {
  const f = scene(OPEN, { dread: 75 });
  setRandomSource(() => 0.005);
  dreadTick(f.hero);
  expect(played.filter(([clip]) => String(clip).startsWith('step_'))).toEqual([
    ['step_stone', 0.3, 0, 0.06],
    ['step_stone', 0.3, 0.28],
  ]);
});
