/*
 * Plays the hold's errand with a scripted bot, by three methods over six seeds each, then checks
 * the state the work ended in, the water beside the trough and whether the room is a sanctuary.
 * Seeds that give no errand are skipped, and a closing count keeps those skips from hollowing out
 * the test.
 */
import { describe, expect, test } from 'vitest';
import { T, nbs } from '../src/core/grid';
import { holdTrough } from '../src/dungeon/floors/hold-work';
import { sanctuary } from '../src/dungeon/world/sanctuary';
import { playHold, type HoldMethod } from './hold-bot';

const SEEDS = [1, 2, 3, 4, 5, 6];

describe('the scripted bot restores the hold\'s water', () => {
  test.each(['clear', 'repair', 'help'] as const)('by the way "%s" over many generated holds', (method: HoldMethod) => {
    let errands = 0;
    for (const seed of SEEDS) {
      const play = playHold(method, seed * 7 + method.length);
      const { L, level } = play.floor;
      if (!play.errand || !play.work) {
        // A floor without the errand must hold no sluice tile either.
        expect([...L.map].includes(T.SLUICE)).toBe(false);
        continue;
      }
      errands++;
      const work = play.work;
      expect([work.state, work.method], `seed ${seed}: ${play.presses.join(' ')}`).toEqual(['restored', method]);
      expect(work.reported).toBe(true);
      expect(nbs(holdTrough(level), false).some((c) => L.map[c] === T.WATER)).toBe(true);
      // The cell one step in from the room's corner, as a row-major map index.
      const inside = (work.room.y + 1) * L.w + work.room.x + 1;
      expect(sanctuary(level, inside)).toBe(method !== 'help');
      if (method === 'help') expect(L.mobs.filter((m) => work.party.includes(m.uid) && 'workHome' in m)).toHaveLength(0);
    }
    // At least four of the six seeds must have given an errand.
    expect(errands).toBeGreaterThan(SEEDS.length / 2);
  });
});
