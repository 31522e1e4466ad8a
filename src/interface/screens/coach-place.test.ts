/*
 * Runs clearSpot over a table of card, hero and control boxes in one fixed room and compares the
 * corner it picks, null meaning the card stays put.
 */
import { expect, test } from 'vitest';
import { clearSpot, type Box } from './coach-place';

const box = (left: number, top: number, w: number, h: number): Box => ({ left, top, right: left + w, bottom: top + h });
// The page below the display, and a hero with his neighbours 200 px square.
const room = box(0, 100, 1000, 700);
const mid = box(400, 350, 200, 200);
const high = box(400, 150, 200, 200);
const card = (top: number, h = 150): Box => box(300, top, 380, h);

// In the last row, above starts at 350 − 8 − 250 = 92 and below ends at 808, both outside 100 to
// 800, so left wins.
test.each<[string, Box, Box, Box[], [number, number] | null]>([
  ['a card clear of the hero stays where the style sheet put it', card(120), mid, [], null],
  ['a card over the hero goes above him when there is room', card(400), mid, [], [310, 192]],
  ['with no room above, below him', card(200, 250), high, [], [310, 358]],
  ['with controls below, beside him', card(400, 250), mid, [box(0, 600, 1000, 200)], [12, 325]],
])('%s', (_, at, hero, controls, want) => {
  expect(clearSpot(at, at.right - at.left, at.bottom - at.top, hero, room, controls)).toEqual(want);
});
