/*
 * Checks the effect table and the operations on an actor's effects: adding, renewing, removing and
 * querying. Each test sets up a tiny one-row level, applies effects through addBuff and reads back
 * the buffs record, the state or the log. Onset and renewal are told apart throughout, since only
 * an onset logs, makes a sound or changes a creature's state.
 */
import { describe, expect, test } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { addBuff, BUFF_INFO, buffInfo, harmfulBuffs, hasBuff, isFlying, removeBuff } from './buffs';
import { setSoundTap } from '../../content/sound-game';

describe('the effect table', () => {
  test('holds the twenty effects in display order, names read from the catalogue', () => {
    // Comparing the keys as a list also pins their order, which follows the rows of the table.
    expect(Object.keys(BUFF_INFO)).toEqual([
      'burning', 'poison', 'paralysed', 'faint', 'panic', 'frozen', 'blind', 'slowed', 'haste', 'invisible',
      'levitating', 'mindvision', 'bleeding', 'weakness', 'rooted', 'nerve', 'darksight', 'vigil', 'recharging',
      'rested',
    ]);
    expect(BUFF_INFO.burning).toMatchObject({ c: '#f80', onMessageId: 'log.effect.burning.on' });
    expect(BUFF_INFO.burning.offMessageId).toBeUndefined();
    expect(BUFF_INFO.darksight.onMessageId).toBeUndefined();
    expect(BUFF_INFO.rested).toMatchObject({ g: 1, offMessageId: 'log.effect.rested.off' });
    expect(BUFF_INFO.poison.n).toBe('Poisoned');
  });

  test.each(['terror', 'amok', '__proto__', 'constructor', 'toString'])('%s has no entry', (id) => {
    // Terror and amok are real effects without a row; the other names are inherited by plain
    // objects and must not be taken for entries.
    expect(buffInfo(id)).toBeUndefined();
  });
});

describe('addBuff', () => {
  test('a weaker renewal keeps the longer effect and says nothing', () => {
    const { hero, keys } = setup(['@.']);
    addBuff(hero, 'poison', 7);
    addBuff(hero, 'poison', 3);
    // The longer of 7 and 3 is kept, and the single key shows that the renewal was silent.
    expect(hero.buffs.poison.left).toBe(7);
    expect(keys()).toEqual(['log.effect.poison.on']);
  });

  test('a stronger renewal lengthens it and merges the extra fields', () => {
    const { hero } = setup(['@.']);
    addBuff(hero, 'rooted', 2);
    addBuff(hero, 'rooted', 5, { exactTurns: true });
    // Extra fields are merged into the existing record, and the remaining turns are the larger of
    // 2 and 5.
    expect(hero.buffs.rooted).toEqual({ left: 5, exactTurns: true });
  });

  test('a silent onset logs nothing and still stops resting', () => {
    const { g, hero, keys } = setup(['@.']);
    g.resting = true;
    hero.path = [3, 4];
    // The flag mutes only the log line; the interruption that ends resting and clears the path
    // still happens.
    addBuff(hero, 'burning', 4, { silentOnset: true });
    expect(keys()).toEqual([]);
    expect(g.resting).toBe(false);
    expect(hero.path).toEqual([]);
  });

  test('good effects log as good, harmful ones as warnings', () => {
    const { hero, logged } = setup(['@.']);
    addBuff(hero, 'haste', 5);
    addBuff(hero, 'blind', 2);
    expect(logged).toEqual([['log.effect.haste.on', 'good'], ['log.effect.blind.on', 'warn']]);
  });

  test('a new burning crackles at its bearer', () => {
    const { hero, mobs } = setup(['@r']);
    const sounds: [string, number, number | undefined][] = [];
    setSoundTap({ sndAt: (clip, cell, vol) => { sounds.push([clip, cell, vol]); } });
    addBuff(hero, 'burning', 4);
    addBuff(mobs[0], 'burning', 4);
    // A renewal, so it adds no third sound to the list below.
    addBuff(mobs[0], 'burning', 6);
    expect(sounds).toEqual([['catch', hero.pos, 0.6], ['catch', mobs[0].pos, 0.45]]);
  });

  test.each(['k', 'p', 't', 'd'])('the non-combatant %s never gains an effect', (ch) => {
    const { mobs } = setup([`@${ch}`]);
    addBuff(mobs[0], 'poison', 5);
    addBuff(mobs[0], 'terror', 5);
    expect(mobs[0].buffs).toEqual({});
    // Terror would have set FLEEING, so an unchanged state shows that addBuff returned before
    // reaching that step.
    expect(mobs[0].state).toBe('PASSIVE');
  });

  test('terror sends a hunting creature fleeing at once', () => {
    const { mobs } = setup(['@r']);
    mobs[0].state = 'HUNTING';
    addBuff(mobs[0], 'terror', 15);
    expect(mobs[0].state).toBe('FLEEING');
  });
});

describe('queries', () => {
  test('harmful effects are those not marked good, creature-only ids included', () => {
    const { hero, mobs } = setup(['@r']);
    addBuff(hero, 'haste', 5);
    addBuff(hero, 'poison', 5);
    addBuff(hero, 'rested', 50);
    expect(harmfulBuffs(hero)).toEqual(['poison']);
    // Terror has no table entry and so no good mark, which is enough to count it as harmful.
    addBuff(mobs[0], 'terror', 5);
    addBuff(mobs[0], 'haste', 5);
    expect(harmfulBuffs(mobs[0])).toEqual(['terror']);
  });

  test('removeBuff takes it off at once and an inherited name never counts as carried', () => {
    const { hero } = setup(['@.']);
    addBuff(hero, 'nerve', 5);
    removeBuff(hero, 'nerve');
    expect(hasBuff(hero, 'nerve')).toBe(false);
    expect(hasBuff(hero, 'constructor')).toBe(false);
  });

  test('flyers: a levitating hero, winged creatures, and levitating walkers', () => {
    const { hero, mobs } = setup(['@rm']);
    const [rat, moth] = mobs;
    // The moth flies by its creature type; the hero and the rat need the levitating effect.
    expect([isFlying(hero), isFlying(rat), isFlying(moth)]).toEqual([false, false, true]);
    addBuff(hero, 'levitating', 5);
    addBuff(rat, 'levitating', 5);
    expect([isFlying(hero), isFlying(rat)]).toEqual([true, true]);
  });
});
