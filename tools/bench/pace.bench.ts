import { bench, describe } from 'vitest';
import { botFloor, type BotFloor } from '../../test/bot';
import { spawnMob } from '../../src/content/creature';
import { seededSource, setRandomSource } from '../../src/core/random';
import { G, setG } from '../../src/core/state';
import { randomFloor, setLevel } from '../../src/dungeon/level';
import { provide } from '../../src/rules/hooks';
import { setFlightInstant } from '../../src/rules/items/flight';
import '../../src/rules/hero/turn-end';
import '../../src/rules/light/sight';
import { HOOKS } from '../../src/rules/hooks';
import { rtUpdate } from '../../src/rules/pace/realtime';
import { setRtClock } from '../../src/rules/pace/rt-clock';
import { releaseKeys, RT_IN } from '../../src/rules/pace/rt-input';

// One frame of the real-time pace on a generated 48 x 48 floor with 20 awake creatures and the real creature minds,
// light and sight: a frame in which a turn passes, and a frame that only glides. The clock moves 16 ms a frame.
function floor(): BotFloor {
  setRandomSource(seededSource(4848));
  const f = botFloor('knight', { depth: 8, big: true, rt: true });
  while (f.L.mobs.length < 20) spawnMob(f.level, 'rat', randomFloor(f.level));
  for (const m of f.L.mobs.slice(0, 20)) m.state = 'HUNTING';
  provide({ later: () => {}, winOpen: () => false, setTimer: () => 0, clearTimer: () => {} });
  setFlightInstant(true);
  HOOKS.updateFov();
  return f;
}

const f = floor();
let t = 1000;
setRtClock(() => t);
let flip = 0;

function frame(withTurn: boolean): void {
  if (G !== f.game) {
    setG(f.game);
    setLevel(f.level);
  }
  // Kept fed, whole and awake company, so every sample is a real frame of a running run.
  f.hero.hunger = 0;
  f.hero.hp = f.hero.ht;
  for (const m of f.L.mobs) if (m.hp <= 0) m.hp = m.ht;
  // The hero turns about every second of frames, so he keeps gliding rather than pressing on a wall.
  if (++flip % 60 === 0) {
    releaseKeys();
    RT_IN.keys.Bench = flip % 120 === 0 ? [1, 0] : [-1, 0];
  }
  f.game.rtAcc = withTurn ? 519 : 0;
  t += 16;
  rtUpdate(16);
}

describe('one frame at the real-time pace, 48 x 48, 20 awake creatures', () => {
  bench('a frame with a turn', () => frame(true));
  bench('a glide-only frame', () => frame(false));
});
