/*
 * Plays the chief's errands through gobDo, the call behind the window buttons, and checks the
 * stored errand and the window drawn after each step. Before each test, start builds a one-room
 * level with a chief beside the hero and captures every opened window as markup in shown. The
 * helpers then read two sides of the same state: the errand record on the run, and the action
 * words in the newest window. Errands go from offered to active to done, so most tests ask,
 * accept, change the world and talk again. The page, people, hooks and random source are global,
 * so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import { T, dist, useDims } from '../../core/grid';
import { setRandomSource } from '../../core/random';
import { englishMessage } from '../../core/text-refs';
import { makeRoom } from '../../dungeon/build/layout';
import { newLevel } from '../../dungeon/level';
import { providePeople } from '../../dungeon/people';
import { resetHooks } from '../../rules/hooks';
import { providePage } from '../../rules/page';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { gobDo } from './goblin-acts';
import { refreshConversationText } from '../prisoners/conversation';
import { gobTalk } from './goblin-window';
import { gobQuestCheck } from './goblin-errands';
import { gobDied } from './goblin-turn';
import { spawnGoblin } from './goblin-place';
import { gobStanding, type Goblin, type GoblinRun } from './goblin-standing';
import { installGoblins } from './install-goblins';

/**
 * Twelve columns by five rows, matching the store room made in start, so the walkable cells are x
 * 1 to 10 and y 1 to 3.
 */
const ROOM = [
  '############',
  '#..........#',
  '#..@.......#',
  '#..........#',
  '############',
];

let f: Fixture;
let shown: string[];
let chief: Goblin;
const run = (): GoblinRun => f.g as GoblinRun;

/**
 * Calling it again inside a test replaces the fixture, the chief and the captured windows, which
 * is how the depth cases get their own level.
 */
function start(depth = 9): void {
  f = setup(ROOM, { depth });
  const store = makeRoom(0, 0, 12, 5);
  store.type = 'store';
  f.L.rooms = [store];
  installGoblins();
  shown = [];
  providePage({ openWin: (m) => { shown.push(m); }, closeWin: () => {} });
  // An empty pack keeps starting food out of the stonecap count and leaves the reward room.
  f.hero.inv.length = 0;
  // spawnGoblin gives a random name and the forager role, so the chief's own fields are laid over
  // them afterwards.
  chief = Object.assign(spawnGoblin(f.L, f.hero.pos + 1), { chief: true, gname: 'Mother Grub', role: 'mother' });
}

beforeEach(() => start());

afterEach(() => {
  providePage(null);
  providePeople(null);
  resetHooks();
  setRandomSource(null);
});

const ask = (k: 'raider' | 'caps' | 'lost'): void => {
  // Marking the other two as already had leaves pick a single choice, so the draw is certain
  // without fixing the random source.
  run().gobQuestsHad = ['raider', 'caps', 'lost'].filter((x) => x !== k);
  gobDo(chief.uid, 'grubask');
};
/**
 * The markup holds its quotes as &#39;, so the pattern matches that form. The result keeps button
 * order, and at least one window must have been shown.
 */
const words = (): string[] => [...shown[shown.length - 1].matchAll(/gobDo\(\d+,\s*&#39;(\w+)&#39;\)/g)].map((m) => m[1]);
/**
 * Returns the live record rather than a copy, so toBe can tell a kept errand from a newly drawn
 * equal one.
 */
const quest = () => run().gobQuest as { k: string; state: string; uid?: number } | null;

describe('asking and accepting', () => {
  test('asking twice keeps the one offered errand', () => {
    gobDo(chief.uid, 'grubask');
    const first = quest();
    gobDo(chief.uid, 'grubask');
    expect(quest()).toBe(first);
    expect(first?.state).toBe('offered');
  });

  test('an errand offered before the mood turned foe is shown without the accept button', () => {
    ask('caps');
    expect(words()).toEqual(['grubaccept', 'greeting']);
    run().gob = -10;
    gobDo(chief.uid, 'grubask');
    expect(words()).toEqual(['greeting']);
    // Sent directly although the button is gone: gobQuestStart checks the mood itself and leaves
    // the state unchanged.
    gobDo(chief.uid, 'grubaccept');
    expect(quest()?.state).toBe('offered');
  });

  test.each([[10, 'hound'], [9, 'rat']])('the raider at depth %i is a %s, an elite thief of the store', (depth, id) => {
    start(depth);
    ask('raider');
    gobDo(chief.uid, 'grubaccept');
    const thief = f.L.mobs.find((m) => m.uid === quest()?.uid)!;
    expect([thief.id, thief.gobRaider, thief.eliteText]).toEqual([id, true, { v: 1, adj: 'larderthief', mob: id }]);
    expect(thief.elite).toBe(`Larder-thief ${englishMessage(`creature.${id}.name`)}`);
    // The accepted key is appended to those ask had filled in, hence raider comes last.
    expect([quest()?.state, run().gobQuestsHad]).toEqual(['active', ['caps', 'lost', 'raider']]);
  });

  test('the thief dead by a trap still makes the raider errand done, and the chief rewards it', () => {
    ask('raider');
    gobDo(chief.uid, 'grubaccept');
    const thief = f.L.mobs.find((m) => m.uid === quest()?.uid)!;
    gobDied(thief, null);
    // The check compares only the uid of the dead creature with the errand's, so who or what
    // killed it plays no part.
    gobQuestCheck('kill', thief);
    expect(quest()?.state).toBe('done');
    gobDo(chief.uid, 'grubask');
    expect(words()).toContain('grubdone');
    const t0 = f.hero.time;
    gobDo(chief.uid, 'grubdone');
    // In order: the errand is cleared, one is counted as rewarded, standing reads 2, and the
    // reward cost one unit of time.
    expect([quest(), run().gobQuestsDone, gobStanding(), f.hero.time - t0]).toEqual([null, 1, 2, 1]);
  });
});

describe('the stonecaps', () => {
  test('carried at acceptance the errand is done at the next window; eating one sets it back', () => {
    f.hero.inv.push(makeItem('food', 'stonecap', 2));
    ask('caps');
    gobDo(chief.uid, 'grubaccept');
    // Accepting does not count the pack. The count runs when a window opens, so two carried
    // stonecaps turn the errand done only at the greeting below.
    expect(quest()?.state).toBe('active');
    gobDo(chief.uid, 'greeting');
    expect(quest()?.state).toBe('done');
    f.hero.inv[0].qty = 1;
    gobDo(chief.uid, 'grubask');
    expect(quest()?.state).toBe('active');
    expect(words()).not.toContain('grubdone');
  });

  test('stonecaps in two stacks of one are both taken', () => {
    ask('caps');
    gobDo(chief.uid, 'grubaccept');
    // Two stacks that would not merge: the second is a stored record of its own.
    const caps = [makeItem('food', 'stonecap', 1), { ...makeItem('food', 'stonecap', 1), level: 1 }];
    // Pushed straight into the pack to keep the stacks apart. The count is 1 + 1 = 2, and
    // finishing takes one from the first stack, then the remaining one from the second.
    f.hero.inv.push(...caps);
    gobQuestCheck('talk');
    gobDo(chief.uid, 'grubdone');
    // The reward may itself be a stonecap, so the two given are looked for by id.
    expect(f.hero.inv.filter((it) => caps.some((c) => c.uid === it.uid))).toEqual([]);
    expect(run().gobQuestsDone).toBe(1);
  });
});

describe('the lost whelp', () => {
  function floorAbove(): { hole: number } {
    const floor = newLevel(9, 24, 12);
    for (let y = 1; y < 11; y++) for (let x = 1; x < 23; x++) floor.map[y * 24 + x] = T.FLOOR;
    floor.rooms = [makeRoom(0, 0, 24, 12)];
    // Cell 26, at x 2 and y 1 on a floor 24 wide. lostStart reads it from gobHole and refuses when
    // it is absent.
    const hole = 1 * 24 + 2;
    (floor as { gobHole?: number }).gobHole = hole;
    // Stored under the current level's depth, 9, because that is the index lostStart looks up.
    f.g.levels[9] = floor as never;
    useDims(f.L);
    return { hole };
  }

  test('it is placed on the floor above, never within 6 of the hole; only that whelp shown home finishes it', () => {
    const { hole } = floorAbove();
    ask('lost');
    gobDo(chief.uid, 'grubaccept');
    const floor = f.g.levels[9] as unknown as { mobs: Goblin[] };
    const whelp = floor.mobs.find((m) => m.uid === quest()?.uid)!;
    expect([whelp.ev, whelp.whelp, whelp.role]).toEqual(['lost', true, 'whelp']);
    // Cells are plain numbers, so distance depends on the active grid: 26 is (2, 1) at width 24
    // but (2, 2) at width 12.
    useDims(floor as never);
    expect(dist(whelp.pos, hole)).toBeGreaterThan(6);
    useDims(f.L);
    // A second lost goblin with a different uid, so showing it home must not match the errand.
    const other = spawnGoblin(f.L, f.hero.pos - 1, 'lost');
    gobDo(other.uid, 'home');
    expect(quest()?.state).toBe('active');
  });

  test('a whelp that dies never fails the errand: it stays active', () => {
    floorAbove();
    ask('lost');
    gobDo(chief.uid, 'grubaccept');
    const floor = f.g.levels[9] as unknown as { mobs: Goblin[] };
    const whelp = floor.mobs.find((m) => m.uid === quest()?.uid)!;
    floor.mobs = floor.mobs.filter((m) => m !== whelp);
    // For the lost errand a kill event changes nothing; only the raider branch reacts to deaths.
    gobQuestCheck('kill', whelp);
    gobDo(chief.uid, 'greeting');
    expect(quest()?.state).toBe('active');
  });

  test('without the floor above the chief says later and the errand stays offered', () => {
    delete f.g.levels[9];
    ask('lost');
    gobDo(chief.uid, 'grubaccept');
    // lostStart fails before the state or the had list is touched, so the same errand can be
    // accepted later.
    expect(quest()?.state).toBe('offered');
    expect(shown[shown.length - 1]).toContain('Not now');
  });
});

describe('a language change', () => {
  test('draws the chief\'s open window again with its topic, and leaves other goblins\' windows be', () => {
    providePage({ openWin: (m) => { shown.push(m); }, closeWin: () => {}, winOpen: () => true });
    ask('caps');
    const before = shown.length;
    refreshConversationText();
    expect(shown.length).toBe(before + 1);
    expect(f.g.winMode).toMatchObject({ mode: 'goblin', uid: chief.uid, topic: 'quest' });
    expect(words()).toEqual(['grubaccept', 'greeting']);
    const other = spawnGoblin(f.L, f.hero.pos - 1, 'hungry');
    gobTalk(other.uid);
    refreshConversationText();
    // One more than after the first redraw, and that one is gobTalk's own window; the second
    // refresh adds none.
    expect(shown.length).toBe(before + 2);
  });
});

describe('stored errands', () => {
  test.each([
    [{ k: 'toString', state: 'offered' }],
    [{ k: 'caps', state: 'active', v: 2 }],
    [{ k: 'caps', state: 'lost' }],
  ])('a record the chief does not know is left alone: %j', (record) => {
    run().gobQuest = record;
    gobDo(chief.uid, 'greeting');
    expect(shown[shown.length - 1]).toContain('closeWin()');
    // Asking stops because a record is present, while accepting and finishing stop because
    // gobQuestKnown rejects it.
    gobDo(chief.uid, 'grubask');
    gobDo(chief.uid, 'grubaccept');
    gobDo(chief.uid, 'grubdone');
    expect(run().gobQuest).toEqual(record);
  });

  test('after three rewarded errands the chief offers no more', () => {
    // Three equals GOB_QUESTS_MAX, and gobQuestOpen needs fewer than that.
    run().gobQuestsDone = 3;
    gobDo(chief.uid, 'greeting');
    expect(words()).toEqual(['strike']);
  });
});
