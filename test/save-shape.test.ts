// @vitest-environment happy-dom
// Loading refuses runs of the wrong shape; every run the generators make, at every depth, must still pass.
import { describe, expect, test } from 'vitest';
import { setup } from './turn-fixture';
import { botFloor } from './bot';
import { genLevel } from '../src/dungeon/build/generate';
import { setLevel } from '../src/dungeon/level';
import { seededSource, setRandomSource } from '../src/core/random';
import { MAX_DEPTH } from '../src/core/world';
import { saveText } from '../src/interface/saving/save';
import { checkRunShape } from '../src/interface/saving/save-shape';
import type { Game } from '../src/core/state';

test.each([1, 2, 3])('a generated run through every depth passes the load check (seed %i)', (seed) => {
  setRandomSource(seededSource(seed));
  try {
    const { game } = botFloor('ranger', { depth: 1 });
    // The bot's floor is depth 1; the deeper ones are added to the same run, so one saved text
    // holds them all.
    for (let d = 2; d <= MAX_DEPTH; d++) game.levels[d] = genLevel(d, { bigChance: 0.5 });
    setLevel(game.levels[1]);
    const record = JSON.parse(saveText(game as Game));
    for (const key of Object.keys(record.G.levels)) {
      // The depth is moved along with the key, so each floor in turn is checked as the one the
      // hero stands on.
      record.G.depth = Number(key);
      expect(() => checkRunShape(record.G, key)).not.toThrow();
    }
  } finally {
    // The source is shared module state: it is put back even after a failure, or later tests would
    // draw from this seed.
    setRandomSource(null);
  }
});

describe('each stored field is read by its type', () => {
  // A small run, written as the game writes it, with the key of the level the hero stands on.
  function stored(): { G: Record<string, any>; here: string } {
    const { g } = setup(['@.r']);
    // Writing and parsing again gives each caller a fresh record, which it can spoil without
    // touching another test's.
    return { G: JSON.parse(saveText(g as unknown as Game)).G, here: '1' };
  }
  const NUMBERS = [
    'maxDepth', 'kills', 'emberLeft', 'emberDepth', 'picked', 'quietClose', 'pathT', 'bedAsked', 'freezeUntil',
    'pendingFall', 'rtAcc', 'freezeRt', 'rtPickTile', 'rtPanicAt', 'harvestMs', 'harvestTurn', 'altarDepth',
    'altarStreak', 'graveAt', 'gob', 'gobQuestsDone', 'kind', 'lastNpc', 'questsDone', 'warrenAt',
  ];
  const FLAGS = ['resting', 'busy', 'doused', 'gobMet', 'pardonerSent', 'rtHint'];
  const HERO_NUMBERS = ['gold', 'hunger', 'regen', 'fuel', 'hungerAcc', 'fuelAcc', 'starveT', 'dread', 'movedAt', 'noiseAt', 'rtTile', 'lastAte'];

  // Each row pairs a title with a function that spoils one field: the row for kills sets g.kills
  // to 'x' and is titled "the run's kills as a text".
  test.each([
    ...NUMBERS.map((k) => [`the run's ${k} as a text`, (g: any) => { g[k] = 'x'; }] as const),
    ...FLAGS.map((k) => [`the run's ${k} as a number`, (g: any) => { g[k] = 1; }] as const),
    ...['cause', 'warmRite'].map((k) => [`the run's ${k} as a number`, (g: any) => { g[k] = 1; }] as const),
    ...HERO_NUMBERS.map((k) => [`the hero's ${k} as a text`, (g: any) => { g.hero[k] = 'x'; }] as const),
    ['a Cassel depth as a text', (g: any) => { g.casselDepths = { first: 'a', second: 2 }; }],
    ['a deeds count as a text', (g: any) => { g.deeds = { errands: 'x' }; }],
    ['a hero that is no record', (g: any) => { g.hero = 5; }],
  ] as const)('%s is refused', (_, spoil) => {
    const { G: g, here } = stored();
    // The whole record must pass first, so the refusal below can come only from the one field
    // spoilt in between.
    expect(() => checkRunShape(g, here)).not.toThrow();
    spoil(g);
    expect(() => checkRunShape(g, here)).toThrow();
  });

  test('a run without the level the hero stands on is refused', () => {
    const { G: g } = stored();
    // The record itself is left whole; only the key names a floor it does not hold. Matching the
    // message tells this refusal from one about a field.
    expect(() => checkRunShape(g, '7')).toThrow('current level');
  });

  test('counters and quick slots a run lost start as a new hero\'s; effects no table knows are dropped from everyone', () => {
    const { G: g, here } = stored();
    for (const k of ['gold', 'hunger', 'regen', 'quick']) delete g.hero[k];
    // The name "constructor" is inherited by every plain object, so a table lookup that did not
    // ask for own keys would take it for a known effect. Here only haste may stay.
    g.hero.buffs = { haste: { t: 3 }, constructor: { t: 1 }, dance: { t: 2 } };
    g.levels[here].mobs[0].buffs = { dance: { t: 2 }, haste: { t: 3 } };
    // The check mends the record in place, so the expectations read the same g that was passed in.
    checkRunShape(g, here);
    expect([g.hero.gold, g.hero.hunger, g.hero.regen, g.hero.quick]).toEqual([0, 0, 0, [null, null, null, null]]);
    expect([Object.keys(g.hero.buffs), Object.keys(g.levels[here].mobs[0].buffs)]).toEqual([['haste'], ['haste']]);
  });
});
