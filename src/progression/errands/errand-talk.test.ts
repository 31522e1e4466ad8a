/*
 * Runs errands through the same operations and conversation topics the buttons call, on a small
 * walled map, and checks what changed in gold, kindness, pack, floor and errand state. The stub
 * page keeps the markup of each opened window in the shared list `shown`, so a test proves an
 * offer by finding the button's call in the last window. The errand helper puts the errand on the
 * level that the fixture holds, so the people and errands have to be installed and the fixture
 * built before it is used.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import { invoke } from '../../core/actions';
import { setRandomSource } from '../../core/random';
import type { Quest } from '../../dungeon/progression';
import { conversationSpeak } from '../../people/prisoners/conversation';
import { installPeople } from '../../people/prisoners/install-people';
import { resetHooks } from '../../rules/hooks';
import { canCarry } from '../../rules/items/pack';
import { providePage } from '../../rules/page';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { freePrisoner } from './errand-free';
import { installErrands } from './install-errands';

let f: Fixture;
let shown: string[];
/**
 * An empty string when no window was opened, so a failed expectation reports missing text instead
 * of throwing on undefined.
 */
const last = (): string => shown[shown.length - 1] ?? '';
const kindness = (): number => (f.g as { kind?: number }).kind ?? 0;

/**
 * Hangs an errand on the first prisoner and makes it the level's errand, replacing an earlier one.
 * The defaults are an active kill with 2 of 2 done, which finishQuest can pay at once; tests of
 * offers override state and done through the fields, which are spread last.
 */
function errand(fields: Partial<Quest>): { q: Quest; uid: number } {
  const giver = f.mobs.find((m) => m.id === 'prisoner')!;
  Object.assign(giver, { story: 16, talked: 1 });
  const q: Quest = {
    id: 9000, giver: giver.uid, npc: 'Nessa the Laundress', text: { v: 1, giver: 4 }, k: 'kill', mob: 'rat', n: 2,
    done: 2, state: 'active', story: 0, reward: { xp: true }, ...fields,
  };
  (f.L as { quest?: Quest }).quest = q;
  return { q, uid: giver.uid };
}

beforeEach(() => {
  // Depth 9 matters for the amounts below: the gold row of the reward table gives 20 + 4 × 9 = 56.
  // The second prisoner on the map serves as the recipient of deliver errands.
  f = setup(['##########', '#@p.....r#', '#.......p#', '##########'], { depth: 9 });
  installPeople();
  installErrands();
  shown = [];
  providePage({ openWin: (m) => void shown.push(m), winOpen: () => true, closeWin: () => {} });
});
// The page, the random source and the hooks are not part of the fixture object, so they are
// cleared here; the fixed draws of the freeing test would otherwise outlive it.
afterEach(() => {
  providePage(null);
  setRandomSource(null);
  resetHooks();
});

describe('paying an errand', () => {
  // The stored reward is experience, so the 28 gold can come only from "more", and the rise in
  // experience shows that the reward itself was still paid.
  test('"more" on depth 9 gives 28 gold, then the reward, and costs a kindness', () => {
    const { q, uid } = errand({});
    (f.g as { kind?: number }).kind = 2;
    const exp = f.hero.exp;
    invoke('finishQuest', uid, 'more');
    expect([f.hero.gold, kindness(), q.state]).toEqual([28, 1, 'rewarded']);
    expect(f.hero.exp).toBeGreaterThan(exp);
  });

  // Kindness is unset at the start and reads as 0, so the 2 is entirely the refusal's doing. The
  // 56 gold must not arrive, yet the errand ends as rewarded.
  test('refusing pays nothing, gives two kindnesses and still counts the errand', () => {
    const { q, uid } = errand({ reward: { kind: 'gold', id: 56 } });
    invoke('finishQuest', uid, 'refuse');
    expect([f.hero.gold, kindness(), q.state]).toEqual([0, 2, 'rewarded']);
    expect([(f.g as { questsDone?: number }).questsDone, f.g.deeds?.errands]).toEqual([1, 1]);
  });

  // A second payment would show as 112 gold. handQuest is pressed too, since either operation
  // could pay the errand again.
  test('a second press on a paid errand only closes the window', () => {
    const { uid } = errand({ reward: { kind: 'gold', id: 56 } });
    invoke('finishQuest', uid);
    invoke('finishQuest', uid);
    invoke('handQuest', uid);
    expect(f.hero.gold).toBe(56);
  });

  test('a full pack lays the reward on the hero\'s cell', () => {
    const { uid } = errand({ reward: { kind: 'potion', id: 'haste' } });
    const potion = makeItem('potion', 'haste');
    // Rings go in until the pack has no room for this very potion; the bound of 60 only keeps the
    // loop finite.
    for (let i = 0; i < 60 && canCarry(potion); i++) f.hero.inv.push(makeItem('ring', 'might'));
    invoke('finishQuest', uid);
    expect(f.L.items.some((e) => e.p === f.hero.pos && e.item.kind === 'potion')).toBe(true);
    expect(f.keys()).toContain('log.quest.reward.full');
  });

  test('a parcel taken with a full pack is laid on the hero\'s cell', () => {
    const recipient = f.mobs.filter((m) => m.id === 'prisoner')[1];
    const { uid } = errand({ k: 'deliver', story: 13, done: 0, state: 'offered', to: recipient.uid, toName: 'Bram' });
    const parcel = makeItem('relic', 'parcel');
    for (let i = 0; i < 60 && canCarry(parcel); i++) f.hero.inv.push(makeItem('ring', 'might'));
    invoke('acceptQuest', uid);
    expect(f.L.items.filter((e) => e.p === f.hero.pos).map((e) => (e.item as { id?: string }).id)).toEqual(['parcel']);
  });

  // The relic counts for this errand because its quest field holds the errand's id. Story 5 is a
  // holding story, so the talk offers handQuest while the errand is still only offered, and no
  // accept step comes between.
  test('a keepsake carried before accepting is handed in from the holding text and leaves the pack', () => {
    const { q, uid } = errand({ k: 'fetch', n: 1, done: 0, relic: 'doll', story: 5, state: 'offered' });
    const relic = makeItem('relic', 'doll');
    relic.quest = q.id;
    f.hero.inv.push(relic);
    conversationSpeak(uid, 'quest');
    expect(last()).toContain(`handQuest(${uid})`);
    invoke('handQuest', uid);
    expect([q.state, f.hero.inv.includes(relic)]).toEqual(['rewarded', false]);
  });
});

// The question button is recognised by the topic questDetail in its call. Kind deliver and story
// 10 are each excluded from it, while the accept button must appear in all three cases.
describe('the errand talk', () => {
  test.each([
    ['a kill errand', { k: 'kill', story: 0 }, true],
    ['a deliver errand', { k: 'deliver', story: 13 }, false],
    ['story 10', { k: 'visit', story: 10, place: 'the shrine', room: 0 }, false],
  ] as const)('%s offers the question: %s', (_name, fields, asks) => {
    const recipient = f.mobs.filter((m) => m.id === 'prisoner')[1];
    const { uid } = errand({ ...fields, done: 0, state: 'offered', to: recipient.uid, toName: 'x' } as Partial<Quest>);
    // The visit errand names room 0, so the level gets exactly one room. It covers columns 5 to 8,
    // which leaves the hero on column 1 outside.
    f.L.rooms = [{ x: 5, y: 0, w: 4, h: 4, type: 'shrine' }];
    conversationSpeak(uid, 'quest');
    expect(last()).toContain(`acceptQuest(${uid})`);
    expect(last().includes('questDetail')).toBe(asks);
  });

  test('an offered deliver errand whose recipient died fails, and the ordinary talk opens', () => {
    const recipient = f.mobs.filter((m) => m.id === 'prisoner')[1];
    const { q, uid } = errand({ k: 'deliver', story: 13, done: 0, state: 'offered', to: recipient.uid, toName: 'x' });
    // With the recipient dead, questTalk marks the errand failed and returns false, which is what
    // lets the ordinary conversation open with its "about" topic. Quotes appear as entities
    // because the call sits inside an HTML attribute.
    recipient.hp = 0;
    conversationSpeak(uid, 'quest');
    expect(q.state).toBe('failed');
    expect(last()).toContain(`conversationSpeak(${uid},&#39;about&#39;)`);
  });

  test('a slay target killed before the talk makes the errand ready for hand-in with thanks, refuse and more', () => {
    // Never accepted but already 1 of 1, so the pay window has to call handQuest; finishQuest is
    // used there only for an active errand.
    const { uid } = errand({ k: 'slay', story: 3, n: 1, done: 1, state: 'offered', target: 123, name: 'Old gaol rat' });
    conversationSpeak(uid, 'quest');
    for (const press of [`handQuest(${uid})`, `handQuest(${uid},&#39;refuse&#39;)`, `handQuest(${uid},&#39;more&#39;)`]) {
      expect(last()).toContain(press);
    }
  });
});

test('a freed prisoner who follows on depth 7 has 21 health and counts among the deeds', () => {
  f = setup(['#####', '#@p.#', '#####'], { depth: 7 });
  installErrands();
  // The constant draw decides the outcome: at 0.1 the prisoner joins as an ally, at 0.9 he leaves
  // the level and a letter stays behind.
  setRandomSource(() => 0.1);
  const p = f.mobs[0];
  Object.assign(p, { story: 16, locked: 1 });
  freePrisoner(p);
  expect([p.id, p.ally, p.hp, p.ht, p.locked, f.g.deeds?.freed]).toEqual(['freed', true, 21, 21, undefined, 1]);
  setRandomSource(() => 0.9);
  const q = f.mobs.length;
  const other = f.mobs[0];
  // The ally from the first half is turned back into a prisoner, so the same creature can be freed
  // again; the count taken before must then drop by one.
  other.id = 'prisoner';
  freePrisoner(other);
  expect(f.mobs.length).toBe(q - 1);
  expect(f.L.items.map((e) => [e.item.kind, (e.item as { id?: string }).id])).toEqual([['relic', 'letter']]);
});
