import { bench, describe } from 'vitest';
import { botFloor } from '../../test/bot';
import { makeItem } from '../../src/content/item';
import { seededSource, setRandomSource } from '../../src/core/random';
import { armourPower, weaponPower } from '../../src/rules/items/power';

// The heaviest armour at the top level merging reaches, and the heaviest weapon, rated against the creatures of the
// last depth: the goal is a median under 1 ms, since every pack and shop cell rates its piece at each drawing.
setRandomSource(seededSource(2525));
const f = botFloor('knight', { depth: 25 });
f.hero.lvl = 20;
const plate = { ...makeItem('armor', 'plate'), level: 4, known: true };
const greataxe = { ...makeItem('weapon', 'greataxe'), level: 4, known: true };

describe('gear power on depth 25 (goal: median under 1 ms)', () => {
  bench('plate +4', () => { armourPower(plate); });
  bench('greataxe +4', () => { weaponPower(greataxe); });
});
