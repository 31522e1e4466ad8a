/*
 * Plays the boss puzzles on their arena floors: how props are laid, what working them does, and
 * how the factor on damage to the boss answers. A test opens an arena, takes hold of the level's
 * own prop records, places hero and boss by writing their positions, then works props and steps
 * the boss's puzzle turns by hand. Results are read from the boss's fields, the map, the lights
 * and the collected log keys. A factor below 1 shields the boss and one above 1 leaves him open. A
 * test that needs a second arena leaves the first before opening it.
 */
import { afterEach, describe, expect, onTestFinished, test } from 'vitest';
import { providePage } from '../../rules/page';
import { T, dist, xy } from '../../core/grid';
import { spawnMob } from '../../content/creature';
import { newLevel, type BossId } from '../../dungeon/level';
import { autoKindle, lightOut } from '../../rules/light/kindling';
import { takeDamage } from '../../rules/combat/wounds';
import { hasBuff } from '../../rules/hero/buff-query';
import { actCandidates } from '../../interface/input/act';
import { BOSS_DEPTH, arena, leaveArena, type Arena } from '../../../test/boss-arena';
import { BANNER_SPOTS, BOSS_PUZZLE_HP, SLUICE_SPOTS, VIGIL_SPOTS, bossProps, bpOf, type BossProp, type PuzzleLevel } from './boss-props';
import { bossPuzzleFrame, bossPuzzleHurt, bossPuzzleK, bossPuzzleOpen, bossPuzzleTurn, heartBeat } from './boss-puzzles';
import { bossPropUse, bossPropUseOf, propsInReach, vigilDark, vigilLight } from './prop-use';

afterEach(leaveArena);

/**
 * The array is new but the records are the level's own, in the order they were placed, so a test
 * can keep one and watch its on, cut or down change.
 */
const propsOfKind = (a: Arena, k: BossProp['k']): BossProp[] => bpOf(a.L)!.props.filter((p) => p.k === k);
/**
 * Runs the puzzle part of the boss's turn and drops its result; tests that care whether the turn
 * was used up call bossPuzzleTurn themselves.
 */
const turns = (a: Arena, n: number): void => { for (let i = 0; i < n; i++) bossPuzzleTurn(a.boss, a.hero); };
/**
 * Gives the health really lost, not the blow dealt, so a warded boss shows as 0.
 */
const strike = (a: Arena, n: number): number => {
  const before = a.boss.hp;
  takeDamage(a.boss, n, a.hero);
  return before - a.boss.hp;
};
/** Works the prop from a free cell beside it. */
function work(a: Arena, p: BossProp): void {
  // A banner is worked from its face. Other props try left, right, below, then above, and skip the
  // boss's cell, since some tests stand him right beside the prop.
  a.hero.pos = p.face ?? [p.p - 1, p.p + 1, p.p + a.L.w, p.p - a.L.w].find((c) => a.L.map[c] === T.FLOOR && c !== a.boss.pos)!;
  bossPropUse({ o: p });
}

describe('props laid with the boss floors', () => {
  // Candles and sluices replace the floor tile they stand on, while a banner hangs on a wall that
  // stays T.WALL in the map.
  test.each([
    ['headsman', 'vigil', VIGIL_SPOTS, T.CANDLES],
    ['engine', 'sluice', SLUICE_SPOTS, T.SLUICE],
    ['lastking', 'banner', BANNER_SPOTS, T.WALL],
  ] as const)('%s: a %s on each spot', (boss, kind, spots, tile) => {
    const a = arena(boss);
    const props = propsOfKind(a, kind);
    const cells = props.map((p) => p.p);
    // A sigil on a spot moves the prop to a cell nearby; a spot never loses it on the fixed maps.
    expect(cells).toHaveLength(spots.length);
    // Pairing by index works because the placers go through the spots in order and the length
    // check above rules out a skipped one. Vigils search up to 4 cells away, sluices shift by at
    // most 3, and banners do not move.
    spots.forEach(([x, y], i) => expect(dist(cells[i], xy(x, y))).toBeLessThanOrEqual(4));
    expect(cells.every((c) => a.L.map[c] === tile)).toBe(true);
  });

  test('the warden\'s bell hangs on the bell tile; the sleeper has no props', () => {
    const w = arena('warden');
    expect(bpOf(w.L)!.props).toEqual([{ k: 'bell', p: w.L.map.indexOf(T.BELL), cut: 0, down: false }]);
    leaveArena();
    expect(bpOf(arena('sleeper').L)!.props).toEqual([]);
  });

  test('banners face the open floor beside them; only the banner walls keep their art', () => {
    const a = arena('lastking');
    for (const p of propsOfKind(a, 'banner')) {
      // Right comes before left, as in the placing code. With neither side open the list is empty,
      // and undefined matches a banner that has no face.
      const sides = [p.p + 1, p.p - 1].filter((c) => [T.FLOOR, T.STATUE].includes(a.L.map[c] as never));
      expect(p.face).toBe(sides[0]);
    }
    expect(Object.keys(a.L.wallA!).map(Number).sort((x, y) => x - y)).toEqual(BANNER_SPOTS.map(([x, y]) => xy(x, y)).sort((x, y) => x - y));
  });

  test.each(Object.entries(BOSS_PUZZLE_HP))('%s is made with %f of its health', (id, k) => {
    const a = arena(id as BossId);
    // A boss spawned on a bare level has not been through bossProps, so its ht is the unscaled
    // one. With a plain ht of 200 and a factor of 0.55, the arena's boss would have 110.
    const plain = spawnMob(newLevel(BOSS_DEPTH[id as BossId]), id, 0);
    expect(a.boss.ht).toBe(Math.round(plain.ht * k));
    expect(a.boss.hp).toBe(a.boss.ht);
  });

  test('a sigil on a vigil spot moves the candle to the nearest free cell; a spot on rock gets none', () => {
    const level = newLevel(11) as unknown as PuzzleLevel;
    level.map.fill(T.FLOOR);
    const [x, y] = VIGIL_SPOTS[0];
    level.sigils = [{ c: xy(x, y) }];
    // Rock fails the floor test outright and the spot is skipped without a search nearby; a search
    // is made just for a sigil on good floor. That leaves 3 candles for 4 spots.
    level.map[xy(...VIGIL_SPOTS[1])] = T.WALL;
    bossProps(level, 'headsman');
    const cells = bpOf(level)!.props.map((p) => p.p);
    expect(cells).toHaveLength(3);
    expect(dist(cells[0], xy(x, y))).toBe(1);
    expect(level.map[xy(x, y)]).toBe(T.FLOOR);
  });

  test('a boss id that names no puzzle places nothing and throws nothing', () => {
    const level = newLevel(4) as unknown as PuzzleLevel;
    // Every object literal inherits a "constructor", so a plain lookup in the health or placer
    // table would find a function. The own-property checks keep such an id at factor 1 with no
    // placer.
    expect(() => bossProps(level, 'constructor')).not.toThrow();
    expect(bpOf(level)!.props).toEqual([]);
  });

  test('a damaged props record reads as none', () => {
    const level = newLevel(4) as unknown as PuzzleLevel;
    (level as { bp?: unknown }).bp = { boss: 'warden', props: 'x' };
    expect(bpOf(level)).toBeNull();
    // Here the list is an array, so the record is repaired in place: the entry without a cell is
    // dropped, the good one kept, and the absent told becomes an empty object.
    (level as { bp?: unknown }).bp = { boss: 'warden', props: [{ k: 'bell' }, { k: 'bell', p: 3 }] };
    expect(bpOf(level)!.props).toEqual([{ k: 'bell', p: 3 }]);
    expect(bpOf(level)!.told).toEqual({});
  });
});

describe('the headsman and his vigils', () => {
  test('warded while one vigil is dark; after a quarter of his health all four go dark', () => {
    const a = arena('headsman');
    const vigils = propsOfKind(a, 'vigil');
    for (const p of vigils.slice(0, 3)) vigilLight(a.L, p.p);
    expect(a.keys.filter((k) => k === 'log.boss.vigil.remaining')).toHaveLength(3);
    expect(bossPuzzleK(a.boss)).toBe(0);
    // The blow is swallowed whole, so he is still at full health when the last vigil is lit and
    // vigilFrom records that health.
    expect(strike(a, 40)).toBe(0);
    expect(a.keys).toContain('log.boss.tell.vigil');
    vigilLight(a.L, vigils[3].p);
    expect(a.keys).toContain('log.boss.vigil.last');
    expect(a.boss.vigilFrom).toBe(a.boss.ht);
    // Rounded up so that one point less still falls short of a quarter. With an ht of 102 this is
    // 26: 25 points leave the vigils lit, and the next one darkens them.
    const quarter = Math.ceil(a.boss.ht / 4);
    expect(strike(a, quarter - 1)).toBe(quarter - 1);
    expect(vigils.every((p) => p.on)).toBe(true);
    strike(a, 1);
    expect(vigils.every((p) => vigilDark(a.L, p.p))).toBe(true);
    expect(a.boss.vigilFrom).toBeUndefined();
    expect(a.keys).toContain('log.bossplay.bosspuzzlehurt.the.headsman.swings.the.blade.round.in');
  });

  test('a vigil lights only from an orthogonal neighbour and only with a burning torch', () => {
    const a = arena('headsman');
    const p = propsOfKind(a, 'vigil')[0];
    // Diagonally below the candle. The steps that follow change one condition at a time: first the
    // cell, then the fuel.
    a.hero.pos = p.p + a.L.w + 1;
    autoKindle();
    expect(p.on).toBe(false);
    a.hero.pos = p.p + a.L.w;
    a.hero.fuel = 0;
    autoKindle();
    expect(p.on).toBe(false);
    a.hero.fuel = 500;
    autoKindle();
    expect(p.on).toBe(true);
    expect(lightOut(a.L, p.p)).toBe(false);
  });
});

describe('the warden\'s bell', () => {
  test('sawn down beside him: stunned 4 turns and open to double damage for 7 of his turns', () => {
    const a = arena('warden');
    const bell = propsOfKind(a, 'bell')[0];
    expect(bossPuzzleK(a.boss)).toBe(0.7);
    // Directly below the bell, near enough to be caught when it falls; the next test puts him one
    // cell further away.
    a.boss.pos = bell.p + a.L.w;
    work(a, bell);
    expect(a.keys).toContain('log.bossplay.bosspropuse.you.saw.at.the.bell.rope.it');
    expect(bossPropUseOf(a.L, bell)![0]).toBe('boss.action.sawon');
    work(a, bell);
    expect([bell.down, a.L.bellDown, a.boss.bellOpen, hasBuff(a.boss, 'paralysed')]).toEqual([true, true, 7, true]);
    expect([bossPuzzleK(a.boss), bossPuzzleOpen(a.boss)]).toEqual([2, true]);
    // The opening lasts through six of his turns and closes on the seventh. The factor then goes
    // to 1, not back to 0.7, because the bell still lies on the floor.
    turns(a, 6);
    expect(bossPuzzleK(a.boss)).toBe(2);
    turns(a, 1);
    expect([bossPuzzleK(a.boss), bossPuzzleOpen(a.boss)]).toEqual([1, false]);
  });

  test('sawn down two cells from him: no stun, 1×, and he heaves it back once below half health', () => {
    const a = arena('warden');
    const bell = propsOfKind(a, 'bell')[0];
    a.boss.pos = bell.p + 2 * a.L.w;
    work(a, bell);
    work(a, bell);
    expect(a.keys).toContain('log.bossplay.bosspropuse.the.rope.parts.and.the.bell.crashes');
    expect([hasBuff(a.boss, 'paralysed'), bossPuzzleK(a.boss), bossPuzzleOpen(a.boss)]).toEqual([false, 1, false]);
    expect(bossPuzzleTurn(a.boss, a.hero)).toBe(false);
    // One point under half is enough to make him act. The turn before, at full health, returned
    // false and left the bell down.
    a.boss.hp = Math.floor(a.boss.ht / 2) - 1;
    const t = a.boss.time;
    expect(bossPuzzleTurn(a.boss, a.hero)).toBe(true);
    expect([bell.down, a.L.bellDown, a.boss.time - t]).toEqual([false, undefined, 1]);
    work(a, bell);
    work(a, bell);
    // His health is still under half, so the refusal comes from his having heaved the bell up once
    // already.
    expect(bossPuzzleTurn(a.boss, a.hero)).toBe(false);
    expect(bell.down).toBe(true);
  });
});

describe('the engine and the sluices', () => {
  test('a sluice floods the block below it but not a cell a creature stands on', () => {
    const a = arena('engine');
    const s = propsOfKind(a, 'sluice')[0];
    // The boss is set inside the block to be flooded; his cell stays floor while a cell one row up
    // and one to the right turns to water.
    const held = s.p + 3 * a.L.w;
    a.boss.pos = held;
    const t = a.hero.time;
    work(a, s);
    expect(a.hero.time - t).toBe(1);
    expect(a.L.map[held]).toBe(T.FLOOR);
    expect(a.L.map[s.p + 2 * a.L.w + 1]).toBe(T.WATER);
    expect(a.keys).toContain('log.boss.tell.sluice');
    expect(bossPropUseOf(a.L, s)).toBeNull();
  });

  test.each([
    ['without a lamp near', false, 10],
    ['with a lit lamp within 2', true, 5],
  ])('wading into water quenches him %s for %i turns', (_name, lamp, lasts) => {
    const a = arena('engine');
    // The arena's own lamps are removed so that the lamp added below is the one thing that differs
    // between the two rows.
    a.L.lights = a.L.lights.filter((l) => l.k !== 'lamp');
    const c = xy(12, 15);
    a.boss.pos = c;
    a.L.map[c] = T.WATER;
    if (lamp) {
      a.L.map[c + 2] = T.LANTERN;
      a.L.lights.push({ p: c + 2, k: 'lamp', o: c + 2 });
    }
    expect(bossPuzzleK(a.boss)).toBe(0.7);
    expect(bossPuzzleTurn(a.boss, a.hero)).toBe(false);
    // Wading in returns false, so quenching does not use up his turn. The count starts at 10 in
    // both rows; with the lamp near it is gone after 5 turns, two a turn on average.
    expect([a.boss.quench, bossPuzzleK(a.boss), bossPuzzleOpen(a.boss)]).toEqual([10, 1.4, true]);
    turns(a, lasts - 1);
    expect(bossPuzzleK(a.boss)).toBe(1.4);
    // Still in the water: a new quench comes only once the old one has run out.
    turns(a, 1);
    expect([a.boss.quench, bossPuzzleK(a.boss)]).toEqual([0, 0.7]);
  });
});

describe('the last king, his banners and his coronation', () => {
  test('under banners: 0.65 and he mends 0.8 % a turn, at least 1; burning all four ends both', () => {
    const a = arena('lastking');
    a.boss.hp = 10;
    bossPuzzleTurn(a.boss, a.hero);
    // An ht of 300 gives 2.4, rounded to 2; an ht of 40 gives 0.32, which rounds to 0 and is
    // lifted to 1.
    expect(a.boss.hp).toBe(10 + Math.max(1, Math.round(0.008 * a.boss.ht)));
    expect(bossPuzzleK(a.boss)).toBe(0.65);
    for (const b of propsOfKind(a, 'banner')) work(a, b);
    expect(a.keys.filter((k) => k === 'log.boss.banner.remaining')).toHaveLength(3);
    expect(a.keys).toContain('log.boss.banner.last');
    // A banner over slag has no front to burn on.
    const faced = propsOfKind(a, 'banner').filter((b) => b.face !== undefined).length;
    expect(a.L.lights.filter((l) => l.k === 'fire')).toHaveLength(faced);
    expect(bossPuzzleK(a.boss)).toBe(1);
    turns(a, 10);
    expect(a.L.lights.filter((l) => l.k === 'fire')).toHaveLength(0);
    expect(a.L.wdress![propsOfKind(a, 'banner')[0].p][0]).toBe('wd_soot');
  });

  test('a banner does not burn without a burning torch, and that costs no turn', () => {
    const a = arena('lastking');
    const b = propsOfKind(a, 'banner')[0];
    a.hero.fuel = 0;
    const t = a.hero.time;
    work(a, b);
    // The refusal is logged but leaves both the banner and the hero's clock as they were.
    expect([b.on, a.hero.time]).toEqual([true, t]);
    expect(a.keys).toContain('log.bossplay.bosspropuse.your.torch.is.out.there.is.no');
  });

  // Brings the king to the start of his coronation. The banners are taken down directly, the hero
  // waits at the entrance so that he does not break it, and health one point under half sets it
  // off. That first turn is the stride to the throne and leaves 3 to go.
  function crowning(): Arena {
    const a = arena('lastking');
    for (const b of propsOfKind(a, 'banner')) b.on = false;
    a.hero.pos = a.L.entrance;
    a.boss.hp = Math.floor(a.boss.ht / 2) - 1;
    expect(bossPuzzleTurn(a.boss, a.hero)).toBe(true);
    expect(dist(a.boss.pos, a.L.map.indexOf(T.THRONE))).toBe(1);
    expect(a.boss.crowning).toBe(3);
    return a;
  }

  test('an ignored coronation completes on his third turn after the stride and restores 35 %', () => {
    const a = crowning();
    const hp = a.boss.hp;
    // Array items are evaluated left to right, so the health is read after both turns and shows
    // that nothing is restored early.
    expect([bossPuzzleTurn(a.boss, a.hero), bossPuzzleTurn(a.boss, a.hero), a.boss.hp]).toEqual([true, true, hp]);
    expect(bossPuzzleTurn(a.boss, a.hero)).toBe(true);
    // With an ht of 200 he starts at 99 and gains 70, ending at 169.
    expect(a.boss.hp).toBe(hp + Math.round(0.35 * a.boss.ht));
    expect(a.keys).toContain('log.bossplay.bosspuzzleturn.long.live.the.king.the.crown.settles');
    // Once per fight.
    a.boss.hp = 5;
    // At 5 health he is far below half again, so it is the finished coronation that holds him
    // back.
    expect(bossPuzzleTurn(a.boss, a.hero)).toBe(false);
  });

  test('a hero beside him, or a blow, breaks the coronation', () => {
    let a = crowning();
    // Takes the cell to his right, or the left one when the throne is on the right, so the hero is
    // beside him and not on the throne.
    a.hero.pos = a.boss.pos + 1 === a.L.map.indexOf(T.THRONE) ? a.boss.pos - 1 : a.boss.pos + 1;
    expect([bossPuzzleTurn(a.boss, a.hero), a.boss.crowning]).toEqual([false, 0]);
    leaveArena();
    a = crowning();
    // Called directly with a blow of 1, while the hero is still far off, so the blow alone breaks
    // it.
    bossPuzzleHurt(a.boss, 1);
    expect(a.boss.crowning).toBe(0);
    expect(a.keys).toContain('log.bossplay.bosspuzzlehurt.you.drag.him.back.from.the.throne');
  });
});

describe('the sleeper\'s heartbeat', () => {
  test('at the turn-based pace a blow after its third turn takes 1.6×, after its fourth 0.6×', () => {
    const a = arena('sleeper');
    turns(a, 3);
    expect(bossPuzzleK(a.boss)).toBe(1.6);
    turns(a, 1);
    expect(bossPuzzleK(a.boss)).toBe(0.6);
  });

  test('at the real-time pace the window stays open 650 ms after a beat', () => {
    const a = arena('sleeper', { rt: true });
    const now = performance.now();
    // The factor is asked for without a time and measured against the running clock, so 600 leaves
    // 50 ms of slack for the test itself before the window of 650 shuts.
    heartBeat(a.boss, now - 600);
    expect(bossPuzzleK(a.boss)).toBe(1.6);
    heartBeat(a.boss, now - 700);
    expect(bossPuzzleK(a.boss)).toBe(0.6);
    // A beat stored under another page's clock opens no window.
    a.boss.beatAt = now + 100_000;
    // A beat in the future gives a negative age, which must not pass as being under 650 ms.
    expect(bossPuzzleK(a.boss)).toBe(0.6);
  });

  test('at the real-time pace an awake sleeper beats every 1560 ms, and at once after a reload', () => {
    const a = arena('sleeper', { rt: true });
    a.boss.beatAt = 10_000;
    bossPuzzleFrame(11_000);
    expect(a.boss.beatAt).toBe(10_000);
    a.boss.woke = 1;
    bossPuzzleFrame(11_559);
    expect(a.boss.beatAt).toBe(10_000);
    // 11 559 − 10 000 is 1559, one short; 11 560 reaches the interval, and the beat is stamped
    // with the frame's time.
    bossPuzzleFrame(11_560);
    expect(a.boss.beatAt).toBe(11_560);
    a.boss.beatAt = 50_000;
    // The page clock starts afresh with each load, so a saved beat can lie ahead of it. Waiting
    // for 50 000 to pass would silence the heart, so he beats at once.
    bossPuzzleFrame(12_000);
    expect(a.boss.beatAt).toBe(12_000);
  });
});

describe('after the boss has fallen', () => {
  test.each(['warden', 'engine', 'lastking'] as const)('%s: props offer nothing and cost nothing; factors are 1', (id) => {
    const a = arena(id);
    const p = bpOf(a.L)!.props[0];
    a.hero.pos = p.face ?? p.p + 1;
    expect(propsInReach(a.L, a.hero.pos)).toContain(p);
    a.L.bossDone = true;
    // A text copy, because p is the live record and would change along with anything the call did
    // to it.
    const before = JSON.stringify(p);
    const t = a.hero.time;
    work(a, p);
    expect([JSON.stringify(p), a.hero.time, bossPuzzleK(a.boss), bossPuzzleTurn(a.boss, a.hero)]).toEqual([before, t, 1, false]);
  });

  test('each hint is told once per floor, its word shown as the call word', () => {
    const a = arena('engine');
    const calls: unknown[][] = [];
    providePage({ callWord: (...args: unknown[]) => { calls.push(args); } });
    // Registered before the assertions, so the page is put back even if one of them fails.
    onTestFinished(() => providePage(null));
    // Asking for the factor is not a pure read: it also tells the hint and marks it as told on the
    // floor's record, which keeps the second call quiet.
    bossPuzzleK(a.boss);
    bossPuzzleK(a.boss);
    expect(a.keys.filter((k) => k === 'log.boss.tell.furnace')).toHaveLength(1);
    expect(calls).toEqual([['DROWN THE FIRE', '#8cf']]);
    expect(JSON.parse(JSON.stringify(bpOf(a.L)!.told))).toEqual({ furnace: true });
  });
});

describe('the action button', () => {
  test('offers the prop beside the hero with its action, and nothing once the boss has fallen', () => {
    const a = arena('warden');
    const bell = propsOfKind(a, 'bell')[0];
    a.hero.pos = bell.p - 1;
    const offer = actCandidates().find((c) => c.k === 'prop');
    expect([offer?.l, offer?.spr, offer?.q]).toEqual(['boss.action.saw', 'f_bell', bell.p]);
    // Running the offer works the prop itself, one cut of the rope, without going through
    // bossPropUse in the test.
    offer!.run();
    expect(bell.cut).toBe(1);
    a.L.bossDone = true;
    expect(actCandidates().some((c) => c.k === 'prop')).toBe(false);
  });
});
