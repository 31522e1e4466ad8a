/*
 * Plays every listed boss on every difficulty, each with its own seed and 4000 commands at most.
 */
import { describe, expect, test } from 'vitest';
import { DIFF } from '../src/core/world';
import { playBossFloor } from './puzzle-bot';

const BOSSES = ['warden', 'headsman', 'engine', 'lastking', 'sleeper'] as const;

describe('the boss bot works each puzzle and fells the boss', () => {
  test.each(BOSSES.flatMap((id) => DIFF.map((_, diff) => [id, diff] as const)))('%s on difficulty %i', (id, diff) => {
    const r = playBossFloor(id, { seed: 100 + diff, diff, commands: 4000 });
    expect(r.felled, `${id} still stands with ${r.hp} health after ${r.commands} commands`).toBe(true);
    // Vigils light by a step beside them and the sleeper has no solver, so neither fight counts a
    // press.
    if (id !== 'sleeper' && id !== 'headsman') expect(r.pressed).toBeGreaterThan(0);
  });
});
