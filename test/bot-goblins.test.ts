// The bot meets goblins on the floors it plays, at a standing of every mood, and presses the buttons their windows
// offer through the action texts until every word offered has been used; no press may fail or throw.
import { expect, test } from 'vitest';
import { botWin, playBot } from './bot';
import { goblinReport, meetGoblin } from './goblin-bot';

test('the bot meets goblins in every mood and uses every word their windows offer', () => {
  const report = goblinReport();
  for (const [i, depth] of [3, 6, 9, 14, 20].entries()) {
    playBot(i % 2 ? 'cutpurse' : 'knight', {
      seed: 3200 + depth, commands: 500, depth, heal: true, diff: i % 3,
      extra: (g) => meetGoblin(g, report, botWin),
    });
  }
  // A word seen only once may have lost its draw to the other choice: a few more floors until each is pressed.
  const unused = (): string[] => [...report.offered].filter((w) => !report.used.has(w));
  for (let more = 0; more < 6 && unused().length; more++) {
    playBot('ranger', { seed: 3300 + more, commands: 300, depth: 7, heal: true, extra: (g) => meetGoblin(g, report, botWin) });
  }
  expect([...report.moods].sort()).toEqual(['foe', 'friend', 'wary']);
  expect(report.met).toBeGreaterThan(50);
  expect([...report.offered].filter((w) => !report.used.has(w))).toEqual([]);
  expect([...report.used].sort()).toEqual(expect.arrayContaining([
    'ask', 'bind', 'caps', 'cheat', 'chief', 'dice', 'feed', 'free', 'gift', 'grubask', 'heal', 'home', 'kill', 'pot',
    'rob', 'robchild', 'shoo', 'snatch', 'strike', 'take', 'trade',
  ]));
});
