/*
 * Follows the shop from its goods to its walls: stockShop and shopPrice run on generated or
 * hand-made items, and the last test builds a whole shop in a room and then breaks open its ring.
 * The tests that generate stock or build the shop first seed the random source and set up a run,
 * and afterEach clears both.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { T } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import { makeItem } from '../../content/item';
import { itemPrice } from '../../content/itemPrice';
import { noRun, useRun } from '../../content/testRun';
import { newLevel, rectCells, onPerimeter } from '../level';
import { makeRoom } from '../build/layout';
import { makeShop, shopBack, shopGoods, shopPrice, shopSeal, stockShop } from './shop';

afterEach(() => { setRandomSource(null); noRun(); });

describe('the stock', () => {
  // Fourteen goods do not depend on pouches: 2 foods, 2 healing potions, 3 named scrolls, darts,
  // oil, 3 pieces of gear, and a random potion and scroll. Below two pouches one more is put in
  // front, hence 15.
  test.each([
    [0, 15, 'belt'],
    [1, 15, 'bandolier'],
    [2, 14, 'ration'],
  ])('a hero with %i pouches is offered %i goods, led by a %s', (pouches, count, first) => {
    setRandomSource(seededSource(pouches + 4));
    const run = useRun({ depth: 8 });
    const stock = stockShop(shopGoods(8, pouches), 8, 1);
    expect(stock).toHaveLength(count);
    expect(stock[0].item.id).toBe(first);
    expect(stock.filter((s) => s.item.kind === 'pouch')).toHaveLength(pouches < 2 ? 1 : 0);
    for (const { item, price } of stock) {
      expect([item.cursed, item.known, item.level >= 0, price >= 1]).toEqual([false, true, true, true]);
    }
    // Stocking makes the draughts and pages known for the rest of the run.
    for (const { item } of stock) if (item.kind === 'potion' || item.kind === 'scroll') {
      expect((run.known as Record<string, Record<string, boolean>>)[item.kind][item.id as string]).toBe(true);
    }
  });

  test('a cursed, sunken good is sold mended', () => {
    const blade = makeItem('weapon', 'mace');
    Object.assign(blade, { cursed: true, level: -2, known: false });
    const [{ item }] = stockShop([blade], 5, 1);
    expect([item.cursed, item.level, item.known]).toEqual([false, 0, true]);
  });
});

describe('prices', () => {
  // The factor is 1 + (depth - 1) / 10, so depth 13 gives 1 + 12 / 10 = 2.2.
  test.each([[1, 1], [3, 1.2], [13, 2.2], [23, 3.2]])('at depth %i the base price is raised by %f', (depth, factor) => {
    const ration = makeItem('food', 'ration');
    expect(shopPrice(ration, depth)).toBe(Math.floor(itemPrice(ration) * factor + 0.5));
  });

  // Pouches skip the depth price but not the shop factor: 150 * 0.63 = 94.5, which rounds up to
  // 95.
  test.each([
    ['belt', 1, 150], ['bandolier', 1, 300], ['belt', 0.63, 95], ['bandolier', 1.5, 450],
  ])('a %s at factor %f costs %i, whatever the depth', (id, mul, price) => {
    for (const depth of [3, 23]) expect(stockShop([makeItem('pouch', id)], depth, mul)[0].price).toBe(price);
  });

  test('the shop factor rounds, and nothing is sold for less than 1', () => {
    const ration = makeItem('food', 'ration');
    // Rounding happens twice, first for depth and then for the factor, so the expectation must
    // start from the already rounded base.
    const base = shopPrice(ration, 18);
    expect(stockShop([makeItem('food', 'ration')], 18, 0.7)[0].price).toBe(Math.max(1, Math.floor(base * 0.7 + 0.5)));
    expect(stockShop([makeItem('food', 'ration')], 1, 0.001)[0].price).toBe(1);
  });
});

describe('sealing the counter', () => {
  test('openings cut after building close behind the counter and become doors elsewhere', () => {
    setRandomSource(seededSource(9));
    useRun({ depth: 3 });
    const level = newLevel(3);
    const room = makeRoom(4, 4, 9, 8);
    // The interior is 7 by 6 and the one door lies in the bottom wall, so chooseSide can take
    // 'top' at once without walling anything up.
    room.counter = 'top';
    level.rooms = [room];
    for (const c of rectCells(room)) if (!onPerimeter(room, c)) level.map[c] = T.FLOOR;
    level.map[(room.y + room.h - 1) * 32 + room.x + 4] = T.DOOR;
    makeShop(level, room);
    expect(level.shop?.side).toBe('top');
    // Cracks mended after the shop was built: one through the back wall, one on each side wall, one in front.
    const back = (room.y) * 32 + room.x + 3;
    const besideCounter = (room.y + 2) * 32 + room.x;
    const sideFront = (room.y + 5) * 32 + room.x + room.w - 1;
    // With the counter on top, the shelves stand on row 5 and the counter on row 6. The gap at (7,
    // 4) opens on a shelf and the one at (4, 6) on the counter, so both become wall; (12, 9) opens
    // on the floor in front and becomes a door.
    for (const c of [back, besideCounter, sideFront]) level.map[c] = T.FLOOR;
    shopSeal(level);
    expect([level.map[back], level.map[besideCounter], level.map[sideFront]]).toEqual([T.WALL, T.WALL, T.DOOR]);
    const behind = shopBack(room, 'top');
    for (const c of rectCells(room)) if (behind(c) && onPerimeter(room, c)) expect(level.map[c]).toBe(T.WALL);
  });
});
