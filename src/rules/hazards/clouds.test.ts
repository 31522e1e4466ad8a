/*
 * Checks the cloud rules on small drawn maps: how gas thins as it spreads, what standing in each
 * cloud does, and how fire burns down, leaps and is put out. The cases build a level with setup,
 * write strengths straight into its blob fields, then run one step and read back fields, tiles,
 * buffs or message keys. Cases about wounds or burning register the hazard rules first, and those
 * whose outcome hangs on chance fix the random source, which is reset after every test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import { T } from '../../core/grid';
import { setRandomSource } from '../../core/random';
import { setup } from '../../../test/turn-fixture';
import type { Item } from '../actor';
import { addBuff, hasBuff, removeBuff } from '../hero/buffs';
import { fireFizzles, ignite, spreadField, tickBlobs } from './clouds';
import { provideHazards } from './hazards';
import { provide } from '../hooks';

afterEach(() => setRandomSource(null));

const ROOM = ['#######', '#.....#', '#.....#', '#..@..#', '#.....#', '#.....#', '#######'];

/**
 * Replaces the damage hook with a recorder that still lowers hp, because tickBlobs reads hp after
 * the gas to decide whether the other clouds apply.
 */
function hurts(): [number, string][] {
  const seen: [number, string][] = [];
  provide({ takeDamage: (v, n, src) => { seen.push([n, String(src)]); v.hp -= n; } });
  return seen;
}

describe('gas and vapour spread', () => {
  test('400 on one open cell becomes 79 on it and on each orthogonal neighbour', () => {
    const f = setup(ROOM);
    const c = f.at('@');
    const gas = new Array<number>(f.L.map.length).fill(0);
    gas[c] = 400;
    const next = spreadField(f.L.map, gas);
    const W = f.L.w;
    // The 400 is shared by five open cells: 400 / 5 - 1 = 79. The diagonal cell has no gas among
    // its own four neighbours, so it stays at 0.
    expect([next[c], next[c - 1], next[c + 1], next[c - W], next[c + W]]).toEqual([79, 79, 79, 79, 79]);
    expect(next[c - W - 1]).toBe(0);
  });

  test('a cell of 1 walled in on all four sides vanishes in one tick', () => {
    const f = setup(['###', '#@#', '###']);
    const gas = new Array<number>(f.L.map.length).fill(0);
    gas[f.at('@')] = 1;
    expect(spreadField(f.L.map, gas)[f.at('@')]).toBe(0);
  });

  test.each([
    ['a closed door stops it', '+', 0],
    ['an open door lets it through', "'", 1],
  ])('%s', (_, door, passes) => {
    const f = setup(['#####', `#.${door}x#`, '#####']);
    const gas = new Array<number>(f.L.map.length).fill(0);
    gas[f.at('.')] = 30;
    const next = spreadField(f.L.map, gas);
    // 14 is 30 / 2 - 1, the door and the dot sharing the gas. It needs x to take no share; a third
    // open cell would make it 9.
    expect(next[f.at(door)]).toBe(passes ? 14 : 0);
    expect(next[f.at(door)] > 0).toBe(!!passes);
  });
});

describe('standing in clouds', () => {
  test('gas at depth 14 wounds the hero and a creature by 3; a prisoner takes none', () => {
    const f = setup(['#####', '#@rp#', '#####'], { depth: 14 });
    provideHazards();
    const seen = hurts();
    // The wound is 1 + region, so this line gives the 3; tickBlobs does not read the depth. Gas
    // spreads before anyone suffers, leaving 59 of the 60 on these cells.
    f.L.region = 2;
    for (const c of [f.at('@'), f.at('r'), f.at('p')]) f.L.blobs.gas[c] = 60;
    f.hero.hp = f.hero.ht = 50;
    tickBlobs();
    expect(seen).toEqual([[3, 'gas'], [3, 'gas']]);
    expect(f.keys()).toContain('log.hero.tickblobs.you.are.choking.on.toxic.gas.get');
  });

  test('vapour paralyses anew only once the last paralysis has ended', () => {
    const f = setup(['#####', '#.@.#', '#####']);
    provideHazards();
    f.L.blobs.para[f.at('@')] = 200;
    addBuff(f.hero, 'paralysed', 2);
    // The cloud on the hero's cell falls from 200 to 65 here and is 86 after the second tick, so
    // vapour is present both times and only the buff decides.
    tickBlobs();
    expect(f.hero.buffs.paralysed.left).toBe(2);
    removeBuff(f.hero, 'paralysed');
    tickBlobs();
    expect(f.hero.buffs.paralysed.left).toBe(5);
  });

  test.each([
    ['a rat catches fire', 'r', true],
    ['a moth flies over', 'm', false],
  ])('%s', (_, letter, burns) => {
    const f = setup(['#####', `#@${letter}.#`, '#####']);
    provideHazards();
    const c = f.at(letter);
    f.L.blobs.fire[c] = 3;
    tickBlobs();
    expect(hasBuff(f.mobs[0], 'burning')).toBe(burns);
  });
});

describe('fire', () => {
  test('burning grass at 1 becomes embers; a burnt-out door becomes floor', () => {
    const f = setup(['#####', '#@.+#', '#####']);
    provideHazards();
    setRandomSource(() => 0.99); // nothing spreads
    const grass = f.at('.');
    f.L.map[grass] = T.GRASS;
    f.L.blobs.fire[grass] = 1;
    f.L.blobs.fire[f.at('+')] = 1;
    tickBlobs();
    expect(f.L.map[grass]).toBe(T.EMBERS);
    expect(f.L.map[f.at('+')]).toBe(T.FLOOR);
    expect(f.L.blobs.fire[grass]).toBe(0);
  });

  test('fire leaps to flammable neighbours with a burn of 2 to 4, never to bare floor', () => {
    const f = setup(['######', '#@.x.#', '######']);
    provideHazards();
    // A draw of 0 passes the leap's chance and gives the lowest burn, 2. The new fire is not burnt
    // down in the same tick, because burnDown reads the old field.
    setRandomSource(() => 0);
    const c = f.at('x');
    f.L.map[c - 1] = T.STRAW;
    f.L.blobs.fire[c] = 3;
    tickBlobs();
    expect(f.L.blobs.fire[c]).toBe(2);
    expect(f.L.blobs.fire[c - 1]).toBe(2);
    expect(f.L.blobs.fire[c + 1]).toBe(0);
  });

  test('a scroll on a burning cell burns; one for sale in a shop does not', () => {
    const f = setup(['#####', '#@..#', '#####']);
    provideHazards();
    const c = f.at('.');
    const loose = makeItem('scroll') as Item;
    const stock = makeItem('scroll') as Item;
    f.L.items.push({ p: c, item: loose }, { p: c, item: stock, price: 40 });
    // The fire only falls to 1 here: scrolls go on any tick their cell burns, not just when it
    // burns out.
    f.L.blobs.fire[c] = 2;
    tickBlobs();
    expect(f.L.items.map((e) => e.item)).toEqual([stock]);
  });

  test.each([
    ['on water', '~', 0],
    ['on a wall', '#', 0],
    ['on floor', '.', 2],
  ])('ignite %s', (_, tile, value) => {
    const f = setup(['#####', `#@${tile}.#`, '#####']);
    ignite(f.hero.pos + 1);
    expect(f.L.blobs.fire[f.hero.pos + 1]).toBe(value);
  });

  test('ignite keeps a higher burn that is already there', () => {
    const f = setup(['#####', '#@..#', '#####']);
    f.L.blobs.fire[f.hero.pos + 1] = 5;
    ignite(f.hero.pos + 1, 3);
    expect(f.L.blobs.fire[f.hero.pos + 1]).toBe(5);
  });

  test('water saves an actor from catching fire, with its line', () => {
    const f = setup(['#####', '#@~.#', '#####']);
    expect(fireFizzles(f.hero)).toBe(false);
    f.hero.pos = f.at('~');
    expect(fireFizzles(f.hero)).toBe(true);
    expect(f.keys()).toEqual(['log.environment.water.hero']);
  });
});
