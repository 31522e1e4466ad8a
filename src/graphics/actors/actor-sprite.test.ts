/*
 * Checks the choice of atlas picture against a tiny made-up atlas, with no image loaded. The
 * set-up registers only the listed keys, so each expectation also depends on which pictures are
 * absent: a missing west figure forces the mirrored east one. Times are passed in as plain
 * numbers, so no test waits on a clock. The atlas table and the look function are shared module
 * state, which is why they are set before all the tests.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { atlasReady } from './sprites';
import { heroSpriteKey, mobSpriteKey, npcTurn, setMobLook, stridePose, type SpriteActor } from './actor-sprite';
import { useDims } from '../../core/grid';

const KEYS = ['knight', 'knight_e', 'knight_ne', 'knight_n', 'knight_walk_e', 'knight_atk_s', 'hound',
  'keeper', 'keeper_mf_s_stand', 'keeper_mf_e_stand', 'keeper_mf_n_stand', 'keeper_mf_se_stand', 'keeper_mf_ne_stand',
  'rat'];

beforeAll(() => {
  // With a grid 32 wide, cell 40 is column 8, row 1.
  useDims({ w: 32, h: 32 });
  atlasReady({} as HTMLImageElement, Object.fromEntries(KEYS.map((k, i) => [k, [i % 8, i >> 3] as const])));
  setMobLook((id) => (id === 'keeper' ? { npc: true } : {}));
});
afterAll(() => atlasReady(null, {}));

describe('hero sprite', () => {
  test.each([
    ['south, standing', { fx: 0, fy: 1 }, ['knight', false]],
    ['east', { fx: 1, fy: 0 }, ['knight_e', false]],
    ['north-west without its own picture mirrors north-east', { fx: -1, fy: -1 }, ['knight_ne', true]],
    ['west without a west picture mirrors east', { fx: -1, fy: 0 }, ['knight_e', true]],
  ] as const)('%s', (_, face, want) => {
    expect(heroSpriteKey({ pos: 40, cls: 'knight', ...face } as SpriteActor, 0)).toEqual(want);
  });

  test('a lunge shows the attack pose for 260 ms, a step glide the walking poses', () => {
    const h: SpriteActor = { pos: 40, cls: 'knight', fx: 0, fy: 1, bump: { dx: 0, dy: 1, start: 1000 } };
    expect(heroSpriteKey(h, 1100)[0]).toBe('knight_atk_s');
    expect(heroSpriteKey(h, 1300)[0]).toBe('knight');
    // The glide lasts 170 ms: at 50 ms its progress is 0.29, below STRIDE_K, so a stride shows; at
    // 120 ms it is 0.71 and the figure stands. The parity of stepN picks the leg.
    const w: SpriteActor = { pos: 40, cls: 'knight', fx: 1, fy: 0, stepN: 1, anim: { fx: 0, fy: 0, start: 0, dur: 170 } };
    expect(stridePose(w, 50)).toBe('walk');
    expect(heroSpriteKey(w, 50)[0]).toBe('knight_walk_e');
    expect(stridePose(w, 120)).toBe('');
    w.stepN = 2;
    expect(stridePose(w, 50)).toBe('walk2');
  });
});

describe('creature sprite', () => {
  test('a west-drawn sheetless creature is mirrored only when it faces east', () => {
    expect(mobSpriteKey({ pos: 40, id: 'hound', fx: 1 }, 0)).toEqual(['hound', true, false]);
    expect(mobSpriteKey({ pos: 40, id: 'hound', fx: -1 }, 0)).toEqual(['hound', false, false]);
    expect(mobSpriteKey({ pos: 40, id: 'hound', fx: 0 }, 0)).toEqual(['hound', false, false]);
  });

  test('a missing sprite shows as a rat', () => {
    expect(mobSpriteKey({ pos: 40, id: 'nobody' }, 0)[0]).toBe('rat');
  });

  test('a person turns from east to west clockwise through south, one eighth per 70 ms', () => {
    const p: SpriteActor = { pos: 40, id: 'keeper' };
    const seen: string[] = [];
    // The first call only stores the facing, east as 0. West is 4, so four calls 70 ms apart reach
    // it and the fifth changes nothing.
    npcTurn(p, 1, 0, 0, 'keeper_mf_');
    for (let t = 70; t <= 350; t += 70) seen.push(npcTurn(p, -1, 0, t, 'keeper_mf_').join(':'));
    expect(seen).toEqual(['keeper_mf_se_stand:false', 'keeper_mf_s_stand:false', 'keeper_mf_se_stand:true',
      'keeper_mf_e_stand:true', 'keeper_mf_e_stand:true']);
    expect(p.f8).toBe(4);
    // Half a turn back also goes clockwise: through north-west.
    expect(npcTurn(p, 1, 0, 360, 'keeper_mf_')).toEqual(['keeper_mf_ne_stand', true]);
  });
});
