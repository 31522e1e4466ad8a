import { expect, test } from 'vitest';
import type { Level as DungeonLevel } from '../src/dungeon/level';
import { population } from '../src/dungeon/people';
import { playBot } from './bot';
import { sourceReport, workSource } from './population-bot';

// The random bot on a floor of each region, which it knows whole: it waits out the sources' waves and, after a
// while, brings one down through its window's buttons. The bot's watch throws should an arrival lift a floor's
// hostile count above its cap.
test('on every region\'s floors the bot meets the arrivals and brings a source down', () => {
  const sources = sourceReport();
  let floorsWithSources = 0;
  let arrived = 0;
  for (const [depth, diff] of [[2, 2], [7, 1], [12, 2], [17, 1], [22, 0]]) {
    const before = sources.collapsed;
    let cut = 0;
    let sent = 0;
    const report = playBot('knight', {
      seed: 4100 + depth, commands: 1500, depth, diff, heal: true,
      extra: (g) => {
        const L = g.level as unknown as DungeonLevel;
        cut = population(L)?.sources.length ?? 0;
        L.explored.fill(1);
        sent = Math.max(sent, L.mobs.filter((m) => (m as { sourceId?: number }).sourceId !== undefined).length);
        if (g.hero.time > 400 && sources.collapsed === before) workSource(g, g.hero, sources);
      },
    });
    expect(report.died, `depth ${depth}`).toBe(false);
    if (cut) floorsWithSources++;
    arrived += sent;
  }
  expect(floorsWithSources).toBeGreaterThanOrEqual(4);
  expect(sources.collapsed).toBe(floorsWithSources);
  expect(arrived).toBeGreaterThan(3);
});
