// @vitest-environment happy-dom
// A puzzle worked in the fight it is made for: with a foe at the hero's side the action button offers the blow,
// so a step into the prop, or a tap on it, works it instead.
import { afterEach, expect, test } from 'vitest';
import { T, nbs, px, py } from '../../core/grid';
import { spawnMob } from '../../content/creature';
import { heroMove } from '../../rules/hero/heromove';
import { clickCell } from '../../interface/input/taps';
import { actorAt } from '../../dungeon/world/spawn';
import { arena, leaveArena, type Arena } from '../../../test/boss-arena';
import { bpOf, type BossProp } from './boss-props';
import type { BossId } from '../../dungeon/level';

afterEach(leaveArena);

const free = (a: Arena, c: number): boolean => a.L.map[c] === T.FLOOR && !actorAt(c);

/** The hero beside the prop (at a banner's front; diagonal to a vigil), a convict at his other side. */
function beside(a: Arena, p: BossProp, diagonal: boolean): void {
  a.hero.pos = p.face ?? nbs(p.p).find((c) => free(a, c) && (px(c) !== px(p.p) && py(c) !== py(p.p)) === diagonal)!;
  const foe = nbs(a.hero.pos).find((c) => c !== p.p && free(a, c))!;
  spawnMob(a.L, 'convict', foe);
}

test.each<[BossId, BossProp['k'], boolean, (p: BossProp) => unknown, unknown]>([
  ['warden', 'bell', false, (p) => p.cut, 1],
  ['engine', 'sluice', false, (p) => p.on, true],
  ['lastking', 'banner', false, (p) => p.on, false],
  ['headsman', 'vigil', true, (p) => p.on, true],
])('the %s\'s %s is worked by a step into it and by a tap on it', (boss, kind, diagonal, state, worked) => {
  for (const how of ['step', 'tap'] as const) {
    const a = arena(boss);
    const p = bpOf(a.L)!.props.find((o) => o.k === kind)!;
    beside(a, p, diagonal);
    const [at, time] = [a.hero.pos, a.hero.time];
    if (how === 'step') heroMove(Math.sign(px(p.p) - px(at)), Math.sign(py(p.p) - py(at)));
    else clickCell(p.p);
    expect([how, state(p), a.hero.pos, a.hero.time]).toEqual([how, worked, at, time + 1]);
    leaveArena();
  }
});

test('a lit vigil is stepped onto as any candle; a step into a bell that lies on the floor does nothing', () => {
  const a = arena('headsman');
  const vigil = bpOf(a.L)!.props.find((o) => o.k === 'vigil')!;
  beside(a, vigil, true);
  vigil.on = true;
  heroMove(Math.sign(px(vigil.p) - px(a.hero.pos)), Math.sign(py(vigil.p) - py(a.hero.pos)));
  expect(a.hero.pos).toBe(vigil.p);
  leaveArena();
  const w = arena('warden');
  const bell = bpOf(w.L)!.props[0];
  beside(w, bell, false);
  bell.down = true;
  const [at, time] = [w.hero.pos, w.hero.time];
  heroMove(Math.sign(px(bell.p) - px(at)), Math.sign(py(bell.p) - py(at)));
  expect([w.hero.pos, w.hero.time, bell.cut]).toEqual([at, time, 0]);
});
