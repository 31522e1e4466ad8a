/*
 * Drives the talk window on a small board with one prisoner and reads the results from three
 * places: the markup caught in shown, the count in saves, and the fields left on the creature and
 * the run. Tests turn that one prisoner into the profile they need, usually open a few topics in
 * order, and check what the last window offers. The page and the hooks are shared by the whole
 * module graph, so they are set before a test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { providePage } from '../../rules/page';
import { resetHooks } from '../../rules/hooks';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { conversationSpeak, conversationTalk, refreshConversationText, talkTo } from './conversation';
import { conversationState } from './conversation-state';
import { installPeople } from './install-people';
import type { Person } from './profiles';

let f: Fixture;
let shown: string[];
let saves: number;

/**
 * Rewrites the board's single prisoner in place, so a second call within a test returns the same
 * object with a new story. The extra fields are applied last and can override said or talked.
 * Profile 5 gets story 20.
 */
function talker(profile: number, extra: Partial<Person> = {}): Person {
  const p = f.mobs.find((m) => m.id === 'prisoner') as unknown as Person;
  Object.assign(p, { story: profile * 4, talked: 0, said: 0 }, extra);
  return p;
}
const last = (): string => shown[shown.length - 1] ?? '';
/**
 * The window markup writes the action's apostrophes as entities, so the searched text has to spell
 * them the same way.
 */
const offers = (p: Person, topic: string): boolean => last().includes(`conversationSpeak(${p.uid},&#39;${topic}&#39;)`);

beforeEach(() => {
  f = setup(['#####', '#@p.#', '#...#', '#####']);
  installPeople();
  shown = [];
  saves = 0;
  providePage({ openWin: (m) => void shown.push(m), winOpen: () => true, save: () => void saves++ });
  f.hero.dread = 50;
});

afterEach(() => {
  providePage(null);
  resetHooks();
});

describe('the talk window', () => {
  // Dread goes from 50 to 35 once. Two openings and one refresh give three windows, but only the
  // openings are counted and saved.
  test('the first topic, whatever it is, eases dread by 15 and logs once; later and refreshed openings do not', () => {
    const p = talker(5);
    conversationTalk(p, 'advice');
    conversationTalk(p, 'about');
    f.g.winMode = { mode: 'conversation', uid: p.uid, topic: 'about' };
    refreshConversationText();
    expect(f.hero.dread).toBe(35);
    expect(f.keys().filter((k) => k === 'log.prisoner.speaks')).toHaveLength(1);
    expect(p.talked).toBe(2);
    expect(saves).toBe(2);
    expect(shown).toHaveLength(3);
  });

  test('the detail topic opens after about for profile 3 and after advice for profile 0', () => {
    const three = talker(3);
    conversationTalk(three, 'about');
    expect(offers(three, 'detail') && last().includes('Why the quiet?')).toBe(true);
    const zero = talker(0, { conversation: undefined });
    conversationTalk(zero, 'about');
    expect(offers(zero, 'detail')).toBe(false);
    // Advice is still unheard, so asking for the detail opens advice instead and records advice,
    // which makes the detail ready in that same window.
    conversationTalk(zero, 'detail');
    expect(conversationState(zero).topics).toEqual({ about: true, advice: true });
    expect(offers(zero, 'detail') && last().includes('Tell me more')).toBe(true);
    conversationTalk(zero, 'about');
    expect(offers(zero, 'detail')).toBe(true);
  });

  test('profile 80 leads from the son to the follow-up to the horse; anyone else asked of the horse shows the son', () => {
    const settler = talker(80);
    // The horse needs the follow-up heard first, so this request lands on the son and records that
    // topic, which in turn lets anselDetail open.
    conversationTalk(settler, 'horse');
    expect(f.g.winMode?.topic).toBe('ansel');
    expect(offers(settler, 'anselDetail') && last().includes('Are you sure?')).toBe(true);
    conversationTalk(settler, 'anselDetail');
    expect(offers(settler, 'horse')).toBe(true);
    conversationTalk(settler, 'horse');
    expect(f.g.winMode?.topic).toBe('horse');
    const other = talker(0, { conversation: undefined });
    conversationTalk(other, 'horse');
    expect(f.g.winMode?.topic).toBe('ansel');
  });

  test('an old record with said 2 starts with about and advice heard', () => {
    expect(conversationState(talker(0, { said: 2 })).topics).toEqual({ about: true, advice: true });
  });

  test('a record of another version stays put; the current one lives beside it', () => {
    const old = { v: 0, topics: ['about'] };
    const p = talker(2, { conversation: old });
    conversationTalk(p, 'ansel');
    expect(p.conversation).toBe(old);
    expect(p.conversationCompat).toMatchObject({ v: 1, profile: 2, topics: { ansel: true } });
  });

  // With 85 profiles of four lines the last story is 339, so 340 is the first one past the end.
  test.each([[undefined], [-4], [340], [2.5], ['8']])('a story of %s means no profile: the talk is refused', (story) => {
    const p = talker(0);
    p.story = story as never;
    talkTo(p.uid);
    expect(shown).toEqual([]);
    expect(f.keys()).toContain('log.prisoners.talkto.the.prisoner.says.nothing');
  });

  test('a topic button does nothing once the speaker is dead, away or the run is over', () => {
    const p = talker(0);
    // Each case spoils one condition and mends it again, so the final call shows the same button
    // working once nothing stands in its way.
    const cases: [string, () => void, () => void][] = [
      ['dead', () => { p.hp = 0; }, () => { p.hp = 1; }],
      ['away', () => { p.pos = f.hero.pos + 2; }, () => { p.pos = f.at('p'); }],
      ['over', () => { f.g.dead = true; }, () => { f.g.dead = false; }],
    ];
    for (const [, spoil, mend] of cases) {
      spoil();
      conversationSpeak(p.uid, 'about');
      mend();
    }
    expect(shown).toEqual([]);
    conversationSpeak(p.uid, 'about');
    expect(shown).toHaveLength(1);
  });

  test('a met prisoner is listed once, by its first line; hold residents are not listed', () => {
    const p = talker(5);
    conversationTalk(p, 'about');
    conversationTalk(p, 'advice');
    const host = talker(75, { conversation: undefined });
    conversationTalk(host, 'about');
    // Profile 5 is listed as 5 * 4 = 20 although two topics were heard. The host adds no entry but
    // still sets lastNpc.
    expect((f.g as { prMet?: number[] }).prMet).toEqual([20]);
    expect((f.g as { lastNpc?: number }).lastNpc).toBe(75 * 4);
  });

  test('stored names and texts are escaped in the window', () => {
    const p = talker(0, { name: '<img src=x onerror=alert(1)>' });
    conversationTalk(p, 'greeting');
    expect(last()).not.toContain('<img');
    expect(last()).toContain('&lt;img');
  });
});
