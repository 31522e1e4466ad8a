// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setup as draw } from '../../../test/turn-fixture';
import { T, xy } from '../../core/grid';

/** The drawn floor with 'x' marking a floor cell. */
function setup(rows: string[]): ReturnType<typeof draw> {
  const f = draw(rows);
  // The index is negative when the drawing has no 'x', hence the check. Tests go on using at('x')
  // as the name of the goal cell.
  if (f.at('x') >= 0) f.L.map[f.at('x')] = T.FLOOR;
  return f;
}
import { provide } from '../../rules/hooks';
import { findPath, followPath, heroPathTo } from './paths';

afterEach(() => vi.useRealTimers());

describe('findPath', () => {
  test('an unexplored cell is never entered; an unreachable goal has no path', () => {
    // The wall column closes both rows, so 'x' is explored but cut off.
    const { L, at } = setup(['@.#.', '..#x']);
    expect(findPath(at('@'), at('x'))).toBeNull();
    L.explored[xy(1, 1)] = 0;
    expect(findPath(at('@'), xy(1, 1))).toBeNull();
    // Standing on the goal gives an empty path, which differs from null for no path at all.
    expect(findPath(at('@'), at('@'))).toEqual([]);
  });

  test('a path goes around a visible trap, but onto one that is the goal', () => {
    const { L, at } = setup(['#####', '#@.x#', '#...#', '#####']);
    const trap = xy(2, 1);
    L.traps[trap] = { t: 'dart', vis: true };
    const path = findPath(at('@'), at('x'))!;
    expect(path).not.toContain(trap);
    expect(path.at(-1)).toBe(at('x'));
    // A path leaves out the start cell and ends with the goal, so a neighbouring goal is a path of
    // one cell. Once hidden, the trap no longer diverts the route and is walked over like floor.
    expect(findPath(at('@'), trap)).toEqual([trap]);
    L.traps[trap].vis = false;
    expect(findPath(at('@'), at('x'))).toEqual([trap, at('x')]);
  });

  // A wall column under the lava, open at the bottom: the way round costs 2k + 2.16, the lava 14.
  test.each([
    ['a detour of up to 11 extra steps beats one lava cell', 5, false],
    ['a longer detour does not', 6, true],
  ])('%s', (_, k, crossesLava) => {
    // Each unit of k adds a wall row and two steps to the way round: k = 5 costs 12.16 and stays
    // below 14, k = 6 costs 14.16 and makes the lava cheaper.
    const { at } = setup(['@v.', ...Array<string>(k).fill('.#.'), '...']);
    const path = findPath(at('@'), xy(2, 0))!;
    expect(path.includes(at('v'))).toBe(crossesLava);
  });

  test('the lava goal itself costs no surcharge', () => {
    const { at } = setup(['@v', '..']);
    expect(findPath(at('@'), at('v'))).toEqual([at('v')]);
  });
});

describe('walking', () => {
  test('a walk takes one step per glide until the goal', () => {
    vi.useFakeTimers();
    const { hero, at } = setup(['@...x']);
    heroPathTo(at('x'));
    // The first step is taken within the call itself; the other three of the four wait for the
    // timer, one per 170 ms.
    expect(hero.pos).toBe(at('@') + 1);
    vi.advanceTimersByTime(170 * 3);
    expect(hero.pos).toBe(at('x'));
    expect(hero.path).toEqual([]);
  });

  test('an unreachable cell logs that the hero cannot get there', () => {
    const { at, keys } = setup(['@#x']);
    heroPathTo(at('x'));
    expect(keys()).toContain('log.ui.heropathto.you.can.t.get.there');
  });

  test('following a creature attacks it once adjacent, and stops when it is out of sight', () => {
    vi.useFakeTimers();
    const hits: unknown[] = [];
    const { hero, L, mobs, at } = setup(['@...r']);
    provide({ attack: (_a, d) => { hits.push(d); return true; } });
    const rat = mobs[0];
    heroPathTo(rat.pos, rat);
    // One step at once and two on the timer bring the hero next to the rat, and the third glide
    // strikes. The fourth shows that the walk ended there, since just one hit is recorded.
    vi.advanceTimersByTime(170 * 4);
    expect(hero.pos).toBe(at('r') - 1);
    expect(hits).toEqual([rat]);
    hero.pos = at('@');
    heroPathTo(rat.pos, rat);
    // Sight is lost after the immediate first step, so the hero stays one cell from the start.
    L.visible[rat.pos] = 0;
    vi.advanceTimersByTime(170 * 4);
    expect(hero.pos).toBe(at('@') + 1);
  });

  test('a creature standing on the next cell stops the walk', () => {
    const { hero, at, L } = setup(['@.r.x']);
    L.visible.fill(0);
    // The path is set by hand to lead through the rat's cell, and followPath is called directly,
    // so each call stands for one step without timers.
    hero.path = [at('@') + 1, at('r')];
    followPath();
    expect(hero.pos).toBe(at('@') + 1);
    followPath();
    expect(hero.pos).toBe(at('@') + 1);
    // The rest of the path is dropped, so the walk does not resume when the creature moves away.
    expect(hero.path).toEqual([]);
  });

  test('a window holds the walk and it goes on afterwards', () => {
    vi.useFakeTimers();
    const { hero, at } = setup(['@..x']);
    document.body.innerHTML = '<div id="modal" class="show"></div>';
    heroPathTo(at('x'));
    vi.advanceTimersByTime(300);
    // The open window blocks even the immediate first step, yet the path is kept.
    expect(hero.pos).toBe(at('@'));
    document.body.innerHTML = '';
    // Nothing restarts the walk by hand: the 60 ms leave it time to notice that the window is
    // gone, and three glides cover the three steps.
    vi.advanceTimersByTime(60 + 170 * 3);
    expect(hero.pos).toBe(at('x'));
  });
});
