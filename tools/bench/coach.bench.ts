// @vitest-environment happy-dom
import { bench, describe } from 'vitest';
import { botFloor } from '../../test/bot';
import { spawnMob } from '../../src/content/creature';
import { seededSource, setRandomSource } from '../../src/core/random';
import { N, T } from '../../src/core/grid';
import { randomFloor } from '../../src/dungeon/level';
import { HINT, TIPS, resetCoach, setAutomationCheck, tipsCheck } from '../../src/interface/screens/coach';

// The coach's look once per frame tick with no hint ever seen, so every scan runs: a 48 x 48 floor seen whole,
// 20 visible wandering creatures and a dozen traps not yet found. Nothing in view calls for a hint, so each sample
// is the same full look. Goal: median under 0.2 ms.
document.body.innerHTML = '<div id="coach" class="hidden"><div class="step"></div><h3></h3><p></p></div><div id="modal"></div>';
setAutomationCheck(() => false);
localStorage.setItem('dun_tips', '1');
setRandomSource(seededSource(4848));
const f = botFloor('knight', { depth: 8, big: true });
f.L.mobs.length = 0;
for (let i = 0; i < 20; i++) {
  const cell = randomFloor(f.level, (c) => c !== f.hero.pos && !f.L.mobs.some((m) => m.pos === c));
  const m = spawnMob(f.level, ['rat', 'convict', 'thrall', 'hound'][i % 4], cell);
  if (m) (m as { state: string }).state = 'WANDERING';
}
for (let i = 0; i < 12; i++) f.L.traps[randomFloor(f.level, () => true)] = { t: 'alarm', vis: false } as never;
for (let c = 0; c < N; c++) if (f.L.map[c] === T.CAMPFIRE || f.L.map[c] === T.STOVE) f.L.map[c] = T.FLOOR;
f.L.visible.fill(1);
f.hero.hp = f.hero.ht;
resetCoach();
tipsCheck();
if (TIPS.on || HINT.q.length) throw new Error(`the bench floor calls for a hint: ${TIPS.on}`);

describe('coach', () => {
  bench('tipsCheck with no hint seen, 48 x 48, 20 visible creatures and traps (goal: median under 0.2 ms)', () => {
    HINT.q.length = 0;
    TIPS.on = null;
    tipsCheck();
  });
});
