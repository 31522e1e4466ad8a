/*
 * Checks how a cell's room decides its habitat, how habitat and depth shape the spawn table, and
 * how gloams and eaters are tied to rifts. Most tests ask the ecology functions directly on a
 * three-room floor with hand-placed rifts; the last plays real turns with the creature rules and
 * population hooks installed. Expected weights follow from the region's weight times 1.5 at home
 * or 0.6 elsewhere, and 1 for a guest.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { spawnMob } from '../../content/creature';
import { resetContentHooks } from '../../content/hooks';
import { xy } from '../../core/grid';
import { mobTable } from '../../dungeon/world/spawn';
import { providePeople } from '../../dungeon/people';
import { dropFixture, handSource, popFloor, prepared } from '../../../test/population-fixture';
import { deepInfluence, ecologyHabitat, ecologyTable, manifestationMayEnter } from './ecology';
import { newPopulation, preparePopulation } from './population';
import { installPopulation } from './install-population';
import { installCreatureRules } from '../../rules/creatures/creature-rules';
import { heroWait } from '../../rules/hero/heromove';
import { setup } from '../../../test/turn-fixture';

afterEach(() => {
  dropFixture();
  resetContentHooks();
  providePeople(null);
});

// The three-room floor at a depth, its big room of a type; (3, 3) lies in the first room, (7, 3) in its doorway.
function floorAt(depth: number, bigRoom = 'std') {
  const f = prepared(popFloor({ depth, types: ['std', bigRoom, 'std'] }), preparePopulation);
  // Preparing the floor marks rooms quiet, and a quiet flag overrides the room's type, so the
  // habitat cases need it cleared everywhere.
  f.level.rooms.forEach((r) => { r.populationQuiet = false; });
  return f;
}

/**
 * Multiplying by 0.6 can leave floating-point remainders, so weights are compared at two decimals.
 */
const round = (rows: readonly (readonly [string, number])[]) => rows.map(([id, w]) => [id, Math.round(w * 100) / 100]);

describe('habitats', () => {
  // Walls and doorways lie in no room for this purpose and count as passage. The type
  // 'constructor' is a name plain objects inherit, so the lookup must accept own keys only or it
  // would return a function.
  test.each([
    ['a corridor or doorway', 'std', 7, 3, 'passage'],
    ['a room wall', 'std', 7, 1, 'passage'],
    ['a plain room', 'std', 12, 4, 'abandoned'],
    ['a crypt', 'crypt', 12, 4, 'burial'],
    ['a farm', 'farm', 12, 4, 'stores'],
    ['a den', 'den', 12, 4, 'wild'],
    ['a guardroom', 'guardroom', 12, 4, 'work'],
    ['a shop', 'shop', 12, 4, 'quiet'],
    ['a stored type that is no own key', 'constructor', 12, 4, 'abandoned'],
  ] as const)('%s', (_, type, x, y, habitat) => {
    expect(ecologyHabitat(floorAt(5, type).level, xy(x, y))).toBe(habitat);
  });

  test('a kept or quiet room is quiet whatever its type', () => {
    const f = floorAt(5, 'crypt');
    f.level.rooms[1].kept = true;
    expect(ecologyHabitat(f.level, xy(12, 4))).toBe('quiet');
  });
});

describe('tables', () => {
  // At depth 5 the region's robber weighs 5 and its thrall 8: away from home in a passage they
  // give 3 and 4.8, in a crypt 7.5 and 12. Convict and trusty are guests, admitted with weight 1
  // only where the cell is their home.
  test.each([
    ['depth 5, passage', 5, 'std', 7, 3, [['convict', 1], ['trusty', 1], ['robber', 3], ['thrall', 4.8]]],
    ['depth 5, crypt', 5, 'crypt', 12, 4, [['robber', 7.5], ['thrall', 12]]],
    ['depth 12, farm', 12, 'farm', 12, 4, [['rat', 1], ['moth', 1], ['robber', 6], ['hound', 4.2], ['duster', 4.2], ['lampwright', 3]]],
  ] as const)('%s', (_, depth, type, x, y, rows) => {
    const f = floorAt(depth, type);
    expect(round(ecologyTable(f.level, xy(x, y)))).toEqual(rows);
    // The spawner asks the ecology on a version-2 floor.
    expect(round(mobTable(f.level, xy(x, y)))).toEqual(rows);
  });

  test('without a cell the region keeps its proportions and takes no guests', () => {
    // No cell means no habitat, so each regional weight takes the away factor and the ratio
    // between them stays the same.
    expect(round(ecologyTable(floorAt(5).level))).toEqual([['robber', 3], ['thrall', 4.8]]);
  });

  test('depth 19: a gloam only near an open rift, in an abandoned or burial cell', () => {
    const f = floorAt(19, 'crypt');
    const rift = handSource(f, xy(12, 1), 1, { kind: 'rift', mob: 'gloam' });
    const gloam = (x: number, y: number) => ecologyTable(f.level, xy(x, y)).some(([id]) => id === 'gloam');
    // (19 - 14) / 4 = 1.25, below the 2 at which manifestations no longer need a rift.
    expect(deepInfluence(f.level)).toBe(1.25);
    expect(gloam(12, 4)).toBe(true);
    // This cell is 9 columns from the mouth, one beyond the radius of 8.
    expect(gloam(21, 8)).toBe(false);
    // Distance is not the reason here: the doorway is 5 away, but a passage is no home for a
    // gloam, and it comes only as a guest at this depth.
    expect(gloam(7, 3)).toBe(false);
    expect(ecologyTable(f.level).some(([id]) => id === 'gloam')).toBe(false);
    rift.closed = true;
    expect(gloam(12, 4)).toBe(false);
  });

  test('the abyss: gloams and eaters everywhere and never anchored', () => {
    // Depth 22 gives (22 - 14) / 4 = 2, exactly the free threshold, so rifts stop mattering for
    // both birth and binding.
    const f = floorAt(22);
    handSource(f, xy(12, 1), 1, { kind: 'rift', mob: 'gloam' });
    for (const cell of [xy(3, 3), xy(12, 4), xy(7, 3)]) {
      const ids = ecologyTable(f.level, cell).map(([id]) => id);
      expect(ids).toEqual(expect.arrayContaining(['gloam', 'eater']));
    }
    // Born 2 cells from the rift, which would bind it on a shallower floor.
    expect(spawnMob(f.level, 'gloam', xy(12, 3)).influenceAnchor).toBeUndefined();
  });

  test('a side level or a floor with its own table keeps it, weights unchanged', () => {
    const f = floorAt(6);
    f.level.side = 'g';
    // Thrall keeps its plain 5 though a habitat factor could apply. The gloam goes because no rift
    // is near, and the echo because its minimum depth of 7 is above the floor's 6.
    f.level.mobTable = [['thrall', 5], ['gloam', 2], ['echo', 3, 7]];
    expect(ecologyTable(f.level, xy(12, 4))).toEqual([['thrall', 5]]);
  });
});

describe('binding to a rift', () => {
  test('a gloam born near a rift stays within 8 of its mouth, closed rift or not, unless it is an ally', () => {
    const f = floorAt(19);
    const rift = handSource(f, xy(12, 1), 1, { kind: 'rift', mob: 'gloam' });
    const gloam = spawnMob(f.level, 'gloam', xy(14, 3));
    expect(gloam.influenceAnchor).toEqual({ p: rift.mouth, radius: 8 });
    // The anchor holds its own cell and radius, so movement does not look the rift up again and
    // closing it frees nobody.
    rift.closed = true;
    // Column 20 is 8 away from the mouth's column 12 and still allowed; column 21 is 9 away and
    // refused.
    expect(manifestationMayEnter(gloam, xy(20, 8))).toBe(true);
    expect(manifestationMayEnter(gloam, xy(21, 8))).toBe(false);
    gloam.ally = true;
    expect(manifestationMayEnter(gloam, xy(21, 8))).toBe(true);
    // Born far from any rift, it is free.
    expect(spawnMob(f.level, 'gloam', xy(3, 7)).influenceAnchor).toBeUndefined();
  });
});

describe('an anchored gloam in play', () => {
  test('hunting the hero, it never steps more than 8 from its rift', () => {
    const f = setup([
      '#############################',
      '#...........................#',
      '#...........................#',
      '#..........................@#',
      '#############################',
    ], { depth: 19 });
    // Both installs come before the spawn, since the gloam gets its anchor at birth through the
    // binding hook.
    installCreatureRules();
    installPopulation();
    const pop = newPopulation(9, false);
    // The turn fixture's level gets its budget by hand; without a version-2 record no
    // manifestation is bound.
    (f.L as unknown as { population: unknown }).population = pop;
    const mouth = xy(2, 1);
    pop.sources.push({ id: 0, kind: 'rift', mob: 'gloam', wave: 1, p: xy(2, 0), mouth, room: { x: 0, y: 0, w: 29, h: 5 },
      remaining: 6, closed: false, arrived: 0 });
    const gloam = spawnMob(f.L as never, 'gloam', xy(4, 2));
    gloam.state = 'HUNTING';
    gloam.target = f.hero.pos;
    let farthest = 0;
    for (let i = 0; i < 120 && !f.g.dead; i++) {
      heroWait();
      // The target is renewed after each turn, so the gloam keeps a reason to press on toward the
      // hero in column 27.
      gloam.target = f.hero.pos;
      // Measures the larger of the column and row distances from the mouth at (2, 1).
      farthest = Math.max(farthest, Math.max(Math.abs((gloam.pos % f.L.w) - 2), Math.abs(Math.floor(gloam.pos / f.L.w) - 1)));
    }
    // It came toward the hero, as far as its leash lets it.
    expect(farthest).toBeGreaterThan(4);
    // The check above it matters as much: a gloam that never moved from its start, 2 cells away,
    // would also pass this one.
    expect(farthest).toBeLessThanOrEqual(8);
  });
});
