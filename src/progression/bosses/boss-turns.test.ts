/*
 * Plays the special moves of single creatures on small drawn maps, with the random draws fixed by
 * the fixture. Most tests call a creature's BOSS_TURN entry directly and count the turns on which
 * it answers true, meaning that the move used the turn. They then compare log keys, positions and
 * fields kept on the creature, such as `bell`, `markCd` and `raised`. Since those counters carry
 * over from call to call, the order of turns within a test matters. The last test goes through
 * HOOKS.mobAct instead, to show that the ordinary creature turn reaches the same move.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { arena, leaveArena } from '../../../test/creature-fixture';
import { T, dist } from '../../core/grid';
import { balK } from '../../core/world';
import { BOSS_TURN } from '../../dungeon/progression';
import { addLight } from '../../dungeon/world/light-kinds';
import type { Creature } from '../../rules/actor';
import { FX } from '../../rules/screen/fx';
import { HOOKS } from '../../rules/hooks';
import { bossWake, type Boss } from './boss-fight';
import { installBossFight } from './install-bossfight';

beforeEach(() => {
  installBossFight();
  // FX is one array shared by all tests; emptying it in place keeps texts of an earlier test out
  // of the headsman's exact comparisons.
  FX.length = 0;
});
afterEach(leaveArena);

/**
 * Skips the rest of the creature's turn, so no walking or ordinary attack disturbs the counts.
 */
const turn = (b: Creature, foe: unknown): boolean => BOSS_TURN[b.id](b as never, foe);

describe('the warden\'s roll call', () => {
  const YARD = ['##########', '#@....W..#', '#.G.G....#', '#.c.c....#', '##########'];

  function yard(draw = 0) {
    const f = arena(YARD, { W: 'warden' }, { draw });
    f.L.boss = 'warden';
    const [a, b] = f.cells('G');
    // Each cell's spot is one row below its door, which is where the drawing puts the `c`.
    f.L.cells = [{ door: a, spot: a + f.L.w }, { door: b, spot: b + f.L.w }];
    // Asleep at the start, so that HUNTING at the end of the test proves the call woke them.
    for (const m of f.L.mobs) if (m.id === 'convict') m.state = 'SLEEPING';
    return { ...f, warden: f.mob('W') };
  }

  test('it rings on the 1st, 10th and 19th counted turn, and opens the nearest shut cell first', () => {
    const f = yard();
    const rang: number[] = [];
    for (let n = 1; n <= 19; n++) if (turn(f.warden, f.hero)) rang.push(n);
    expect(rang).toEqual([1, 10, 19]);
    // Two rings use up the two shut cells; the third finds neither a shut cell nor a sleeper and
    // logs the plain call.
    expect(f.keys().filter((k) => k.startsWith('log.boss.warden'))).toEqual([
      'log.boss.warden.rollcall.cell', 'log.boss.warden.rollcall.cell', 'log.boss.warden.rollcall',
    ]);
    expect(f.L.cells!.map((c) => f.L.map[c.door])).toEqual([T.GATE, T.GATE]);
    expect(f.L.mobs.filter((m) => m.id === 'convict').map((m) => [m.state, m.minion])).toEqual([['HUNTING', true], ['HUNTING', true]]);
  });

  test('below 40 % health it never rings; while the bell is down the count pauses', () => {
    const f = yard();
    f.warden.hp = Math.floor(0.39 * f.warden.ht);
    expect(turn(f.warden, f.hero)).toBe(false);
    f.warden.hp = f.warden.ht;
    (f.L as { bellDown?: boolean }).bellDown = true;
    expect(turn(f.warden, f.hero)).toBe(false);
    // The low-health turn was counted although nothing rang, while the turn with the bell down was
    // not, so the count is 1.
    expect(f.warden.bell).toBe(1);
    (f.L as { bellDown?: boolean }).bellDown = false;
    // Back at full health with the bell up, this is only the second counted turn, and the next
    // ring is due on the tenth.
    expect(turn(f.warden, f.hero)).toBe(false);
  });

  test('with the cells open and no one asleep the call goes unanswered but still spends the turn', () => {
    const f = yard();
    for (const c of f.L.cells!) f.L.map[c.door] = T.GATE;
    for (const m of f.L.mobs) if (m.id === 'convict') m.state = 'HUNTING';
    const t = f.warden.time;
    expect(turn(f.warden, f.hero)).toBe(true);
    expect(f.keys()).toContain('log.boss.warden.rollcall');
    expect(f.warden.time).toBe(t + 1);
  });
});

describe('the headsman\'s blade', () => {
  const HALL = ['###########', '#.........#', '#..@...H..#', '#.........#', '###########'];

  function hall(draw: number | number[] = 0) {
    const f = arena(HALL, { H: 'headsman' }, { draw, depth: 11 });
    f.L.boss = 'headsman';
    const h = f.mob('H') as Boss;
    // Stages are reckoned from the waking, so a fresh wake puts the headsman in fury, the one
    // stage in which he marks.
    bossWake(h);
    return { ...f, h };
  }

  test('the mark falls two turns later where it was made, for the formula\'s damage and 60 fuel', () => {
    const f = hall();
    // Without armour the damage can be worked out exactly from the lowest draw.
    f.hero.armor = null;
    const mark = f.hero.pos;
    expect(turn(f.h, f.hero)).toBe(true);
    expect(f.h.markP).toBe(mark);
    expect(FX.filter((e) => e.text).map((e) => e.text)).toEqual(['!']);
    expect(turn(f.h, f.hero)).toBe(false);
    // Read after the two warning turns and just before the blade falls, so the differences belong
    // to the blow alone.
    const [hp, fuel] = [f.hero.hp, f.hero.fuel];
    expect(turn(f.h, f.hero)).toBe(true);
    expect(FX.filter((e) => e.text && e.p === mark).map((e) => e.text)).toEqual(['!', '!', '!!', `-${hp - f.hero.hp}`]);
    // Draws of 0: the bottom of 14..22, no armour.
    expect(hp - f.hero.hp).toBe(Math.max(1, Math.round(14 * 1 * balK(11))));
    expect(f.hero.fuel).toBe(Math.max(0, fuel - 60));
    expect(f.keys()).toContain('log.mob.ai.event.the.headsman.s.blade.falls.where.you');
    // -1 stands for no mark, and the cool-down of 5 starts when the blade falls, not when the mark
    // is made.
    expect([f.h.markP, f.h.markCd]).toEqual([-1, 5]);
    expect(dist(f.h.pos, mark)).toBe(1);
  });

  test('a hero two cells from the mark takes nothing, and the headsman still leaps beside it', () => {
    const f = hall();
    const mark = f.hero.pos;
    turn(f.h, f.hero);
    turn(f.h, f.hero);
    // The hero steps away only after both warning turns, which shows that the blade keeps to the
    // marked cell instead of following him.
    f.hero.pos = mark - 2;
    const hp = f.hero.hp;
    turn(f.h, f.hero);
    expect(f.hero.hp).toBe(hp);
    expect(f.keys()).toContain('log.mob.ai.event.the.blade.bites.stone.where.you.stood');
    expect(dist(f.h.pos, mark)).toBe(1);
  });

  test.each([[0, 'fury', true], [10, 'guard', false], [20, 'volley', false]])(
    'at %i turns after waking (%s) a mark is made: %s; the cool-down counts down in every stage',
    (after, _stage, marks) => {
      const f = hall();
      // A stage lasts 10 turns, so moving the hero's clock on by 0, 10 or 20 selects fury, guard
      // or volley without playing the turns between.
      f.hero.time += after;
      // With 1 left, the first turn only brings the cool-down to 0; the second is the earliest
      // that could make a mark, and does so in fury alone.
      f.h.markCd = 1;
      expect(turn(f.h, f.hero)).toBe(false);
      expect(f.h.markCd).toBe(0);
      expect(turn(f.h, f.hero)).toBe(marks);
    });

  test('at most three thralls are raised, and never a second while one lives', () => {
    const rows = ['############', '#..........#', '#.@........#', '#..........#', '#......H...#', '#..........#', '############'];
    const f = arena(rows, { H: 'headsman' }, { draw: 0, depth: 11 });
    f.L.boss = 'headsman';
    const h = f.mob('H') as Boss;
    for (let c = 0; c < f.L.map.length; c++) if (f.L.map[c] === T.FLOOR && dist(c, f.hero.pos) >= 3) f.L.map[c] = T.BLOOD;
    h.hp = Math.floor(0.5 * h.ht);
    // Far longer than the 60 turns played, so no mark falls due and takes a turn from the raising.
    h.markCd = 999;
    const thralls = (): Creature[] => f.L.mobs.filter((m) => m.id === 'thrall' && !m.dead);
    let raised = 0;
    for (let n = 1; n <= 60; n++) {
      turn(h, f.hero);
      expect(thralls().length).toBeLessThanOrEqual(1);
      if (thralls().length) {
        raised++;
        const t = thralls()[0];
        // Each thrall is killed and taken off the level at once, so a living one cannot be what
        // stops the next. The total of 3 after 60 turns therefore shows the cap itself.
        t.hp = 0;
        t.dead = true;
        f.L.mobs.splice(f.L.mobs.indexOf(t), 1);
      }
    }
    expect(raised).toBe(3);
    expect(h.raised).toBe(3);
  });
});

describe('the last king\'s court', () => {
  const THRONE = ['###########', '#S.......S#', '#.........#', '#...@.K...#', '#.........#', '###########'];

  function court(statues = true) {
    const f = arena(THRONE, { K: 'lastking' }, { draw: 0.3, depth: 21 });
    f.L.boss = 'lastking';
    for (const c of f.cells('S')) f.L.map[c] = statues ? T.STATUE : T.FLOOR;
    // The arena spans the whole 11 by 6 map, so the court is not limited by its bounds.
    f.L.bossArena = { x: 0, y: 0, w: 11, h: 6 } as never;
    return { ...f, king: f.mob('K') };
  }
  const courtiers = (f: ReturnType<typeof court>): Creature[] => f.L.mobs.filter((m) => m.id === 'courtier');

  test('struck from full health to a quarter, he calls exactly one court of two, from the statues', () => {
    const f = court();
    f.king.hp = Math.floor(f.king.ht / 4);
    expect(turn(f.king, f.hero)).toBe(true);
    // The health has not changed since the first call, so a second court here would mean that one
    // drop had been answered twice.
    expect(turn(f.king, f.hero)).toBe(false);
    expect(courtiers(f).length).toBe(2);
    // Both sides use the default sort, which compares numbers as text; that is enough here because
    // only equal contents matter.
    expect(courtiers(f).map((m) => m.pos).sort()).toEqual(f.cells('S').sort());
    // The courtiers take the statues' places, so the statue cells must have become floor.
    expect(f.cells('S').map((c) => f.L.map[c])).toEqual([T.FLOOR, T.FLOOR]);
    expect(f.keys()).toContain('log.mob.ai.event.attend.your.king.along.the.walls.the');
  });

  test('without statues the court rises on free arena cells at least 3 from him', () => {
    const f = court(false);
    f.king.hp = Math.floor(f.king.ht / 2);
    expect(turn(f.king, f.hero)).toBe(true);
    expect(courtiers(f).length).toBe(2);
    for (const m of courtiers(f)) expect(dist(m.pos, f.king.pos)).toBeGreaterThanOrEqual(3);
    expect(f.keys()).toContain('log.mob.ai.event.attend.your.king.the.court.rises.from');
  });

  test('once he has lost his crown he calls none', () => {
    const f = court();
    f.king.crownless = true;
    // At 1 health he is well below the quarter at which he called a court above, so `crownless` is
    // what holds him back.
    f.king.hp = 1;
    expect(turn(f.king, f.hero)).toBe(false);
    expect(courtiers(f)).toEqual([]);
  });
});

test('the sleeper beats on every tenth counted turn, putting out a lamp away from the hero', () => {
  const f = arena(['##########', '#@......l#', '#...S....#', '##########'], { S: 'sleeper' }, { draw: 0, depth: 25 });
  f.L.boss = 'sleeper';
  addLight(f.L as never, f.at('l'), 'lamp');
  const s = f.mob('S');
  const took: number[] = [];
  for (let n = 1; n <= 20; n++) if (turn(s, f.hero)) took.push(n);
  // Turn 20 is due as well, but the map's only lamp went out on turn 10, so it finds nothing to
  // snuff and does not use the turn.
  expect(took).toEqual([10]);
  expect(f.keys()).toEqual(['log.boss.sleeper.snuff']);
});

test('the pardoner drinks once only, also when wounded again after healing', () => {
  const f = arena(['#######', '#@.P..#', '#######'], { P: 'pardoner' }, { draw: 0 });
  const p = f.mob('P');
  p.hp = Math.floor(0.35 * p.ht);
  const before = p.hp;
  expect(turn(p, f.hero)).toBe(true);
  // The draught gives 55 health, capped at full.
  expect(p.hp).toBe(Math.min(p.ht, before + 55));
  // Far more wounded than before, so only the memory of the first drink can refuse the second.
  p.hp = 1;
  expect(turn(p, f.hero)).toBe(false);
  expect(f.keys().filter((k) => k.includes('pardoner'))).toHaveLength(1);
});

test('the engine calls a hound on its 5th counted turn when pressed, none while one lives, and snuffs a lamp on its 7th', () => {
  const rows = ['##############', '#@...........#', '#............#', '#.......E..l.#', '#...........>#', '##############'];
  const f = arena(rows, { E: 'engine' }, { draw: 0, depth: 14 });
  f.L.boss = 'engine';
  f.L.exit = f.at('>');
  f.L.bossArena = { x: 0, y: 0, w: 14, h: 6 } as never;
  addLight(f.L as never, f.at('l'), 'lamp');
  const e = f.mob('E');
  e.hp = Math.floor(0.5 * e.ht);
  const took: number[] = [];
  // Eighteen turns take in the later multiples too: 10 and 15 come while the first hound lives,
  // and 14 comes after the only lamp is out, so none of them uses a turn.
  for (let n = 1; n <= 18; n++) if (turn(e, f.hero)) took.push(n);
  expect(took).toEqual([5, 7]);
  const hounds = f.L.mobs.filter((m) => m.id === 'hound');
  // The hound must appear at least 4 cells from the hero and within 13 of the exit.
  expect(hounds.map((h) => [h.minion, dist(h.pos, f.hero.pos) >= 4, dist(h.pos, f.L.exit) <= 13])).toEqual([[true, true, true]]);
  expect(f.keys()).toEqual(['log.boss.engine.hound', 'log.boss.engine.snuff']);
});

test('the creature turn gives the pardoner, who is no boss, his draught', () => {
  const f = arena(['########', '#@...P.#', '########'], { P: 'pardoner' }, { draw: 0.5, allLit: true });
  const p = f.mob('P');
  p.hp = Math.floor(0.3 * p.ht);
  // He has lost his nerve once already, so he stands.
  p.fled = true;
  HOOKS.mobAct(p);
  expect(p.drank).toBe(true);
});
