/*
 * Times computeLighting on one shared floor in four situations: with LC.L cleared, with nothing
 * changed since the last call, after a door tile flips, and after a lamp shifts by one cell. The
 * floor, the fully visible view and the hero are set up once, and the door and lamp keep their
 * changes from sample to sample.
 */
import { bench, describe } from 'vitest';
import { MAXN, N, T, useDims, xy } from '../../src/core/grid';
import { rnd, seededSource, setRandomSource } from '../../src/core/random';
import { newLevel } from '../../src/dungeon/level';
import type { LightSource } from '../../src/dungeon/level';
import type { Level } from '../../src/rules/actor';
import { addLight } from '../../src/dungeon/world/light-kinds';
import { setG, type Game } from '../../src/core/state';
import { LC, computeLighting, markLightsStale } from '../../src/rules/light/light-field';

// A 48 x 48 floor of 8 x 8 rooms joined by doors, a lamp and two wall torches in every room, candles and
// lanterns scattered: 36 rooms, about 110 fixed lights.
function floor(): { level: Level; door: number; lamp: LightSource } {
  const level = newLevel(6, 48, 48) as unknown as Level;
  setRandomSource(seededSource(9));
  let door = -1;
  let lamp: LightSource | null = null;
  for (let ry = 0; ry < 6; ry++) {
    for (let rx = 0; rx < 6; rx++) {
      const x0 = rx * 8;
      const y0 = ry * 8;
      for (let y = y0 + 1; y < y0 + 8; y++) for (let x = x0 + 1; x < x0 + 8; x++) level.map[xy(x, y)] = T.FLOOR;
      // The last column gets no door: x0 + 8 would be 48 there, one past the map's edge.
      if (rx < 5) level.map[xy(x0 + 8, y0 + 4)] = T.DOOR;
      if (ry < 5) level.map[xy(x0 + 4, y0 + 8)] = T.OPEN_DOOR;
      level.map[xy(x0 + 4, y0 + 4)] = T.LANTERN;
      const roomLamp = addLight(level, xy(x0 + 4, y0 + 4), 'lamp');
      // The torch sits on the wall line y0; the last argument is the floor cell in front of it.
      addLight(level, xy(x0 + 2, y0), 'torch', xy(x0 + 2, y0 + 1));
      addLight(level, xy(x0, y0 + 6), 'torch', xy(x0 + 1, y0 + 6));
      if (rnd(2)) addLight(level, xy(x0 + 1 + rnd(7), y0 + 1 + rnd(7)), 'lantern');
      // This room starts at 16, 16, so the door is at 24, 20 and the lamp at 20, 20, which is also
      // the hero's cell.
      if (rx === 2 && ry === 2) {
        door = xy(x0 + 8, y0 + 4);
        lamp = roomLamp;
      }
    }
  }
  setRandomSource(null);
  return { level, door, lamp: lamp! };
}

const { level, door, lamp } = floor();
// The lamp beside the toggled door steps between its lantern and the next cell, as a carried light moves.
const lampHome = lamp.p;
useDims(level);
const view = new Uint8Array(MAXN).fill(1, 0, N);
setG({ hero: { pos: xy(20, 20), fuel: 900, fx: 1, fy: 0 }, level } as unknown as Game);
computeLighting(level, view);

describe('light field on a 48 x 48 floor with many lamps', () => {
  bench('first visit', () => {
    LC.L = null;
    computeLighting(level, view);
  });
  bench('steady turn', () => {
    computeLighting(level, view);
  });
  bench('door toggle', () => {
    level.map[door] = level.map[door] === T.DOOR ? T.OPEN_DOOR : T.DOOR;
    computeLighting(level, view);
  });
  bench('one lamp moved', () => {
    // Alternating between two cells means the lamp has really moved in every sample.
    lamp.p = lamp.o = lamp.p === lampHome ? lampHome + 1 : lampHome;
    markLightsStale();
    computeLighting(level, view);
  });
});
