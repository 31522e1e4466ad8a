/*
 * Checks the light table and the rules built on it: storing a light and reading back its radius,
 * choosing a lantern's kind, choosing glowing tufts and finding the side a wall torch shines on.
 * Each case builds its own level, so lights or looks set in one never reach another. The torch
 * cases store a light through addLight first, because torchSide works from the light's cell and
 * anchor together with the map around it.
 */
import { describe, expect, test } from 'vitest';
import { T } from '../../core/grid';
import { LIGHT, TRANSIENT_LIGHTS, addLight, glowGrass, lampKind, lightRadius, torchSide } from './light-kinds';
import { newLevel } from '../level';
import { parseLevel } from '../../../test/dungeon-fixture';

describe('the light-kind table', () => {
  test('holds 31 kinds, each with a radius, a colour in 0..1 and a flicker flag', () => {
    const kinds = Object.entries(LIGHT);
    expect(kinds).toHaveLength(31);
    for (const [, k] of kinds) {
      expect(k.r).toBeGreaterThan(0);
      for (const ch of k.c) expect(ch >= 0 && ch <= 1).toBe(true);
      expect([0, 1]).toContain(k.fl);
    }
    expect([...TRANSIENT_LIGHTS].sort()).toEqual(['burn', 'fissure', 'handfire', 'hero', 'sun']);
  });
});

describe('addLight', () => {
  test.each([
    ['no radius keeps the kind radius', undefined, 4.7],
    ['radius 0 keeps the kind radius', 0, 4.7],
    ['an own radius replaces it', 2.5, 2.5],
  ])('%s', (_, radius, cast) => {
    const level = newLevel(3);
    const light = addLight(level, 40, 'torch', 72, radius);
    expect(level.lights).toEqual([light]);
    // The key itself must be absent: lightRadius falls back with ??, so a stored 0 would count as
    // an own radius and the torch would cast 0 instead of 4.7.
    expect('r' in light).toBe(radius !== undefined && radius !== 0);
    expect(light.o).toBe(72);
    expect(lightRadius(light)).toBe(cast);
  });

  test('the anchor defaults to the light cell', () => {
    expect(addLight(newLevel(3), 40, 'candle').o).toBe(40);
  });
});

describe('lampKind', () => {
  test('a lantern in the hold casts the plain lamp; outside it the region lamp', () => {
    const level = newLevel(13, 48, 48);
    level.hold = { x: 1, y: 1, w: 34, h: 26 };
    // On a map 48 wide these cells are (5, 5), within the hold, and (40, 40), beyond both its
    // width and its height.
    expect(lampKind(level, 5 * 48 + 5)).toBe('lamp');
    expect(lampKind(level, 40 * 48 + 40)).toBe('glowcap');
  });

  test.each([[1, 'firebowl'], [6, 'candlestand'], [12, 'glowcap'], [16, 'firebowl'], [22, 'crystalpost']])(
    'depth %i lights its lanterns as %s', (depth, kind) => {
      expect(lampKind(newLevel(depth), 100)).toBe(kind);
    });

  test('on a floor with a boss look every lantern casts the lamp', () => {
    const level = Object.assign(newLevel(4), { look: 'w' });
    expect(lampKind(level, 100)).toBe('lamp');
  });

  test('the last-light refuge keeps the lamp on its own lantern resources', () => {
    const level = newLevel(6);
    level.worldSite = { room: { x: 1, y: 1, w: 7, h: 7, type: 'refuge' }, id: 'lastlight', resources: [{ p: 100, type: T.LANTERN }] } as never;
    expect(lampKind(level, 100)).toBe('lamp');
    // The site's id is not enough: cell 101 is not among its resources, so it falls through to the
    // region's kind.
    expect(lampKind(level, 101)).toBe('candlestand');
  });
});

describe('glowGrass', () => {
  test('about 22% of catacomb tufts glow green, always the same ones', () => {
    const level = newLevel(6);
    const glowing = [...Array(1024).keys()].filter((c) => glowGrass(level, c) === 'glowgreen');
    // The share is 0.22, about 225 of 1024 cells. The hash depends only on cell and salt, so the
    // count is the same on every run.
    expect(glowing.length / 1024).toBeGreaterThan(0.17);
    expect(glowing.length / 1024).toBeLessThan(0.27);
    expect([...Array(1024).keys()].filter((c) => glowGrass(level, c))).toEqual(glowing);
  });

  test('no grass glows on a boss floor', () => {
    const level = Object.assign(newLevel(11), { look: 'h' });
    expect([...Array(1024).keys()].some((c) => glowGrass(level, c))).toBe(false);
  });
});

describe('torchSide', () => {
  // The torch sits on the wall cell marked 'l' (read here as a wall); anchors are given as offsets.
  const rows = (r: string[]) => r.map((s) => s.replace('l', '#'));
  // The torch is cell 7. Offset [0, 1] anchors it at 12, one step away, which decides at once.
  // Offset [1, 1] gives 13, two steps away, so open neighbours are counted: left, right and below
  // make three, hence null. Offset [0, 0] leaves the anchor on the torch itself and also goes to
  // the count.
  test.each([
    ['the anchor below settles the side', ['#####', '#.l.#', '#...#', '#####'], [0, 1], [0, 1]],
    ['an anchor diagonal does not; two open sides give none', ['#####', '#.l.#', '#...#', '#####'], [1, 1], null],
    ['one open side is taken without an anchor', ['#####', '##l##', '#...#', '#####'], [0, 0], [0, 1]],
    ['no open side gives none', ['#####', '##l##', '#####', '#####'], [0, 0], null],
  ])('%s', (_, map, [ax, ay], side) => {
    const level = parseLevel(rows(map));
    const p = 1 * 5 + 2;
    const light = addLight(level, p, 'torch', p + ay * 5 + ax);
    expect(torchSide(level, light)).toEqual(side);
  });
});
