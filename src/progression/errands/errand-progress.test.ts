/*
 * Drives the errand rules in a small walled hall holding the hero, one prisoner and two rats, and
 * checks progress, log keys, marks, the respawn debt, the escort and the parcel. `errand` writes a
 * record straight onto the level, so a case can start in whatever state it needs without the talk.
 * Deaths, pickups, relit lamps or a direct `questEvent` then move that record on, and the checks
 * read it back through `questDone` or the log. The hooks and the page are shared state, so they
 * are set up before each case and taken down after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import { T, xy } from '../../core/grid';
import type { Quest } from '../../dungeon/progression';
import { mobDie } from '../../rules/combat/creature-death';
import { resetHooks } from '../../rules/hooks';
import { lampRelight } from '../../rules/light/lamps';
import { addToInv } from '../../rules/items/pack';
import { pickupAt } from '../../rules/items/pickup';
import { providePage } from '../../rules/page';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { escortAct } from './errand-escort';
import { deliverDo } from './errand-parcel';
import { errandMark, questDone, questEvent, questMark, questOwes } from './errand-progress';
import { installErrands } from './install-errands';
import { acceptQuest } from './errand-rewards';

/**
 * The rats stand at (3, 2) and (9, 2). Two are needed: some cases kill one to reach the number and
 * the other to go past it.
 */
const HALL = [
  '####################',
  '#@p...............>#',
  '#..r.....r.........#',
  '#..................#',
  '####################',
];

let f: Fixture;

/**
 * Replaces the level's errand on each call, so a case may call it twice and only the last record
 * counts. `fields` is spread last and wins over the default, an active errand to kill 2 rats with
 * none killed yet.
 */
function errand(fields: Partial<Quest>): Quest {
  const giver = f.mobs.find((m) => m.id === 'prisoner')!;
  Object.assign(giver, { story: 16 });
  const q: Quest = {
    id: 9000, giver: giver.uid, npc: 'Nessa the Laundress', text: { v: 1, giver: 4 }, k: 'kill', mob: 'rat', n: 2, done: 0,
    state: 'active', story: 0, reward: { xp: true }, ...fields,
  };
  (f.L as { quest?: Quest }).quest = q;
  return q;
}

const rats = () => f.mobs.filter((m) => m.id === 'rat');

beforeEach(() => {
  f = setup(HALL, { depth: 6 });
  f.L.exit = xy(18, 1);
  f.L.map[f.L.exit] = T.EXIT;
  installErrands();
  // `deliverDo` closes the window before it checks anything, and `acceptQuest` closes it on each
  // way out, so both need this method even where no window is open.
  providePage({ closeWin: () => {} });
});
afterEach(() => {
  providePage(null);
  resetHooks();
});

describe('events', () => {
  test('kills before acceptance count but log nothing; killed by anything, even with no killer', () => {
    // The flag lets a kill through while the errand is offered, but `questEvent` returns before
    // its log step in that state. The first death makes 1 of 2 in silence; the second, now active,
    // makes 2 of 2 and logs.
    const q = errand({ state: 'offered', countBeforeAccept: true });
    mobDie(rats()[0], null);
    expect([q.done, f.keys().filter((k) => k.startsWith('log.quest'))]).toEqual([1, []]);
    q.state = 'active';
    mobDie(rats()[0], null);
    expect(q.done).toBe(2);
    expect(f.keys()).toContain('log.quest.complete');
  });

  test('a kill errand stops counting at its number, and a kill past it logs nothing', () => {
    // The first kill takes 1 to 2 and logs. For the next, `done` is no longer below `n`, so
    // progress is 2 before and after and the equal values end the event without a message.
    const q = errand({ n: 2, done: 1 });
    mobDie(rats()[0], null);
    const logged = f.keys().filter((k) => k.startsWith('log.quest'));
    mobDie(rats()[0], null);
    expect([q.done, f.keys().filter((k) => k.startsWith('log.quest'))]).toEqual([2, logged]);
    expect(logged).toEqual(['log.quest.complete']);
  });

  test('an old kill errand without the flag counts only once accepted; a slay target counts while offered', () => {
    const q = errand({ state: 'offered' });
    questEvent('kill', rats()[0]);
    expect(q.done).toBe(0);
    // The second `errand` call takes the first one's place. A slay errand matches its target by
    // uid, not by kind, and needs no flag to count while offered.
    const target = rats()[1];
    const slay = errand({ state: 'offered', k: 'slay', n: 1, target: target.uid, mob: 'rat', name: 'Old gaol rat' });
    target.elite = 'Old gaol rat';
    questEvent('kill', target);
    expect(slay.done).toBe(1);
    expect(slay.text?.target).toMatchObject({ kind: 'actor.name', literal: 'Old gaol rat' });
  });

  test('the keepsake picked up completes the errand; dropping it lowers progress to 0 in silence', () => {
    const q = errand({ k: 'fetch', n: 1, relic: 'doll' });
    const relic = makeItem('relic', 'doll');
    relic.quest = q.id;
    f.L.items.push({ p: f.hero.pos, item: relic });
    // Progress before the pickup is worked out from the pack without this very item, 0, and after
    // it with the item, 1. That difference is what logs the completion.
    pickupAt(f.hero.pos, false);
    expect(f.keys()).toContain('log.quest.complete');
    const logged = f.logged.length;
    // Taken straight out of the pack with no event sent: `questDone` reads the pack each time, so
    // progress falls from 1 to 0 and nothing is logged.
    f.hero.inv.splice(f.hero.inv.indexOf(relic), 1);
    expect(questDone(q)).toBe(0);
    expect(f.logged).toHaveLength(logged);
  });

  // In the second case both the item's tag and the errand's id are undefined. Plain equality would
  // match them, so `isErrandItem` first demands a tag.
  test.each([
    ['a keepsake of another errand', (q: Quest) => ({ quest: q.id + 1 }), {}],
    ['an untagged keepsake, the stored errand lacking its id', () => ({}), { id: undefined }],
  ])('%s does not count for a fetch errand', (_, tag, fields) => {
    const q = errand({ k: 'fetch', n: 1, relic: 'doll', ...fields } as Partial<Quest>);
    f.hero.inv.push(Object.assign(makeItem('relic', 'doll'), tag(q)));
    expect(questDone(q)).toBe(0);
  });

  test('a stored errand of an unknown kind is no errand: no mark, no count, no debt', () => {
    // `errandOf` turns the record into null, and the marks, the event and the debt all go through
    // it, so each gives its empty answer.
    const q = errand({ k: 'dance' as Quest['k'], state: 'offered' });
    const giver = f.mobs.find((m) => m.id === 'prisoner')!;
    questEvent('kill', rats()[0]);
    expect([questMark(giver), errandMark(f.L, giver), questOwes(f.L), q.done]).toEqual([false, undefined, undefined, 0]);
  });

  test('gathering 3 with 2 carried completes on the next; more mushrooms then log nothing', () => {
    errand({ k: 'gather', n: 3 });
    addToInv(makeItem('food', 'mushroom', 2));
    // Adds to the pack first and reports afterwards, the order `questEvent` counts on: 3 carried
    // less the 1 picked up gives 2 before, 3 after. At 4 carried both sides are capped at 3, so
    // the second pick is silent.
    const pick = (): void => {
      const m = makeItem('food', 'mushroom');
      addToInv(m);
      questEvent('pickup', m);
    };
    pick();
    expect(f.keys().filter((k) => k.startsWith('log.quest'))).toEqual(['log.quest.complete']);
    pick();
    expect(f.keys().filter((k) => k.startsWith('log.quest'))).toEqual(['log.quest.complete']);
  });

  test('a relit lamp counts only when it is one of the errand\'s; while offered it counts without a word', () => {
    const [a, b, other] = [xy(5, 3), xy(8, 3), xy(12, 3)];
    for (const c of [a, b, other]) { f.L.map[c] = T.LANTERN; (f.L.deadLamps ??= {})[c] = 1; }
    const q = errand({ k: 'light', n: 2, lamps: [a, b] });
    // This lamp is not in the errand's list and the event stops there. Relighting `a` goes from 0
    // to 1 of 2 and logs progress. For `b` the offered state ends the event early, yet `questDone`
    // still finds 2 lamps lit.
    lampRelight(f.L, other);
    expect(f.keys().filter((k) => k.startsWith('log.quest'))).toEqual([]);
    lampRelight(f.L, a);
    expect(f.keys()).toContain('log.quest.progress');
    q.state = 'offered';
    lampRelight(f.L, b);
    expect([questDone(q), f.keys().includes('log.quest.complete')]).toEqual([2, false]);
  });

  test('the respawn debt: a level without a population owes the kind its kill errand still lacks', () => {
    // 3 kills are missing and 2 rats stand, so one more is owed. With 3 wanted and 1 done, 2 are
    // missing and 2 stand, so nothing is owed. A population on the level ends the question before
    // the errand is looked at.
    errand({ n: 4, done: 1 });
    expect(questOwes(f.L)).toBe('rat');
    errand({ n: 3, done: 1 });
    expect(questOwes(f.L)).toBeUndefined();
    (f.L as { population?: unknown }).population = {};
    errand({ n: 4, done: 1 });
    expect(questOwes(f.L)).toBeUndefined();
  });
});

describe('the giver\'s mark', () => {
  test.each([
    ['offered', 0, true, 'offer'],
    ['active', 1, false, undefined],
    // Done, the giver waiting to pay.
    ['active', 2, true, 'ready'],
    ['rewarded', 2, false, undefined],
    ['failed', 0, false, undefined],
  ] as const)('an errand %s with %i of 2 kills: marked %s, %s', (state, done, marked, mark) => {
    errand({ state, done });
    const giver = f.mobs.find((m) => m.id === 'prisoner')!;
    expect([questMark(giver), errandMark(f.L, giver)]).toEqual([marked, mark]);
    // A mark needs the giver's uid, so a rat gets none whatever the errand's state.
    expect([questMark(rats()[0]), errandMark(f.L, rats()[0])]).toEqual([false, undefined]);
  });
});

describe('escort and parcel', () => {
  test('an escort follows the hero, arrives within 3 of the exit outside its room, and then stays', () => {
    const q = errand({ k: 'escort', n: 1, room: 0, state: 'offered' });
    f.L.rooms = [{ x: 17, y: 0, w: 3, h: 5, type: 'exit' }];
    const giver = f.mobs.find((m) => m.uid === q.giver)!;
    acceptQuest(giver.uid);
    expect(giver.escort).toBe(q.id);
    // One column west of the room, which starts at x 17, and two columns from the exit. The loop's
    // limit of 30 makes an escort that never arrives fail the check below instead of hanging.
    f.hero.pos = xy(16, 2);
    for (let i = 0; i < 30 && !q.done; i++) escortAct(giver);
    expect(q.done).toBe(1);
    expect(giver.pos).not.toBe(xy(17, 1));
    const at = giver.pos;
    f.hero.pos = xy(1, 3);
    escortAct(giver);
    expect(giver.pos).toBe(at);
  });

  test('keeping the parcel on depth 6 gives 39 gold, fails the errand and costs a kindness', () => {
    // A rat is given the prisoner's id to serve as recipient; its uid becomes the errand's `to`,
    // which `deliverDo` compares with the person pressed.
    const recipient = f.mobs.find((m) => m.id === 'rat')!;
    recipient.id = 'prisoner';
    const q = errand({ k: 'deliver', n: 1, to: recipient.uid, toName: 'Bram the Tinker', text: { v: 1, giver: 4 } });
    const parcel = makeItem('relic', 'parcel');
    parcel.quest = q.id;
    f.hero.inv.push(parcel);
    f.hero.pos = recipient.pos + 1;
    (f.g as { kind?: number }).kind = 2;
    const gold = f.hero.gold;
    // At depth 6 the parcel holds 15 + 4 × 6 = 39. The errand is then failed and the parcel gone,
    // so the second press below pays nothing.
    deliverDo(recipient.uid, 'keep');
    expect([f.hero.gold - gold, q.state, (f.g as { kind?: number }).kind]).toEqual([39, 'failed', 1]);
    expect(f.hero.inv).not.toContain(parcel);
    deliverDo(recipient.uid, 'keep');
    expect(f.hero.gold - gold).toBe(39);
  });
});
