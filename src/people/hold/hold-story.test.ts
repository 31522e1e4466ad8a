/*
 * Tests the hold's story window on a fixture floor with its residents and the waterworks errand.
 * Most tests place the hero beside a resident, open a topic and search the latest window's HTML
 * for action names or escaped text. The evidence thread is followed from the clerk's copy to the
 * gate keeper's courier, the water topics through the state of the errand, and the journal and
 * refresh through the records these leave. Run, page, people, hooks and random source are shared
 * globals, so they are cleared after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import { esc } from '../../core/markup';
import { tr } from '../../core/messages';
import { G, setG } from '../../core/state';
import { providePeople } from '../../dungeon/people';
import { resetHooks } from '../../rules/hooks';
import { providePage } from '../../rules/page';
import { setRandomSource } from '../../core/random';
import { holdFloor, type HoldFixture } from '../../../test/hold-fixture';
import { conversationTalk } from '../prisoners/conversation';
import { holdArrangeEvidence, holdCopyEvidence, holdJournalHtml, holdStorySpeak, holdStoryTalk, refreshHoldStoryText } from './hold-story';
import { holdWorkFinish } from './hold-waterworks';
import { inspectHoldTrough } from './hold-work-acts';
import { holdTrough } from '../../dungeon/floors/hold-work';
import type { Person } from '../prisoners/profiles';

afterEach(() => {
  providePage(null);
  providePeople(null);
  resetHooks();
  setRandomSource(null);
  setG(undefined);
});

type Deeds = { deeds: { freed: number }; holdEvidence?: unknown };
/**
 * Returns the live run under a narrower type, so what a test writes here is what the story code
 * reads. The deeds record is created when the run has none.
 */
function deeds(): Deeds {
  const g = G as unknown as Deeds;
  g.deeds ??= { freed: 0 };
  return g;
}
/**
 * A topic as it stands inside an escaped action string. Searching with the quotes finds a button's
 * argument and not the same word in the spoken text.
 */
const q = (w: string): string => `&#39;${w}&#39;`;
const lastWin = (f: HoldFixture): string => f.opened.at(-1) ?? '';
/**
 * Old halves are removed first, so the call names everything the hero carries of the letter:
 * letter(f, 'first') also drops the second half.
 */
const letter = (f: HoldFixture, ...parts: string[]): void => {
  f.hero.inv = f.hero.inv.filter((it) => it.kind !== 'cassel');
  for (const p of parts) f.hero.inv.push(makeItem('cassel', p));
};

function ask(f: HoldFixture, role: string, topic: string): string {
  const c = f.resident(role);
  // The hero must stand by the resident, since a speaker out of reach opens no window.
  f.besideCell(c.pos);
  holdStorySpeak(c.uid, topic);
  return lastWin(f);
}

describe('evidence', () => {
  test('the clerk with one half offers nothing to copy; with both halves the copy is made once', () => {
    const f = holdFloor();
    letter(f, 'first');
    expect(ask(f, 'clerk', 'evidence')).not.toContain('holdCopyEvidence');
    letter(f, 'first', 'second');
    expect(ask(f, 'clerk', 'evidence')).toContain('holdCopyEvidence');
    holdCopyEvidence(f.resident('clerk').uid);
    expect(deeds().holdEvidence).toEqual({ v: 1, copied: true, arranged: false });
    // Copying opens the evidence topic again, so this looks at a new window, where the record now
    // hides the button.
    expect(lastWin(f)).not.toContain('holdCopyEvidence');
  });

  test('the gate keeper waits for a freed prisoner, then sends the copy; a dropped half hides the button', () => {
    const f = holdFloor();
    letter(f, 'first', 'second');
    // Both halves and the copy are present, so the missing freed prisoner is the only thing
    // holding the button back.
    deeds().deeds.freed = 0;
    deeds().holdEvidence = { v: 1, copied: true, arranged: false };
    const gate = f.resident('gate');
    const texts: string[] = [];
    f.besideCell(gate.pos);
    holdStorySpeak(gate.uid, 'evidence');
    expect(lastWin(f)).not.toContain('holdArrangeEvidence');
    texts.push(lastWin(f));
    deeds().deeds.freed = 1;
    // Now a prisoner is freed but one half is gone, which tests the letter on its own. The next
    // step gives the half back and the button appears.
    letter(f, 'first');
    holdStorySpeak(gate.uid, 'evidence');
    expect(lastWin(f)).not.toContain('holdArrangeEvidence');
    letter(f, 'first', 'second');
    holdStorySpeak(gate.uid, 'evidence');
    expect(lastWin(f)).toContain('holdArrangeEvidence');
    holdArrangeEvidence(gate.uid);
    expect((deeds().holdEvidence as { arranged: boolean }).arranged).toBe(true);
    expect(holdJournalHtml()).toContain('<h3>');
  });

  // In the second column null means no record, false a copy not yet sent and true a copy sent. The
  // spoken line follows the record and the freed count and does not ask whether the letter is
  // still carried.
  test.each([
    ['clerk', null, 0, 'offer'], ['clerk', false, 0, 'copied'], ['gate', null, 0, 'nocopy'],
    ['gate', false, 0, 'waiting'], ['gate', false, 1, 'courier'], ['gate', true, 1, 'arranged'],
  ] as const)('the %s with a copy %s and %i freed speaks "%s"', (role, arranged, freed, word) => {
    const f = holdFloor();
    deeds().deeds.freed = freed;
    deeds().holdEvidence = arranged === null ? null : { v: 1, copied: true, arranged };
    const c = f.resident(role);
    f.besideCell(c.pos);
    const seen: string[] = [];
    providePage({ openWin: (html: string) => { seen.push(html); }, closeWin: () => {} });
    holdStoryTalk(c as never, 'evidence');
    expect(G?.winMode).toEqual({ mode: 'holdStory', uid: c.uid, topic: 'evidence' });
    expect(seen.at(-1)).toContain(esc(tr(`world.evidence.${word}`)));
  });
});

describe('the water topics', () => {
  test('only the story roles tell of the water; others are refused', () => {
    const f = holdFloor();
    for (const role of ['mother', 'farmer', 'smith']) expect(holdStoryTalk(f.resident(role) as never)).toBe(true);
    // The clerk is refused here because the topic is 'present'. The same clerk is accepted for
    // 'evidence'.
    for (const role of ['host', 'child', 'clerk']) expect(holdStoryTalk(f.resident(role) as never, 'present')).toBe(false);
  });

  test('the farmer offers the work party, the smith the parts, and after the water all three the report', () => {
    const f = holdFloor();
    expect(ask(f, 'farmer', 'supply')).toContain('holdStartParty');
    expect(ask(f, 'smith', 'supply')).toContain('holdBuyParts');
    // Opening the story window with one of the story roles marks the errand as discovered. No
    // visit to the waterworks is needed.
    expect(f.work.discovered).toBe(true);
    // Finishing the work directly skips the guards and the party. The errand is then restored but
    // not reported, which is when the report button shows.
    holdWorkFinish(f.L, 'clear');
    for (const role of ['mother', 'farmer', 'smith']) expect(ask(f, role, 'present')).toContain('holdReport');
  });

  test('the first story meeting eases dread by 15 once; a refresh neither counts nor eases', () => {
    const f = holdFloor();
    const mother = f.resident('mother') as Person;
    f.hero.dread = 50;
    f.besideCell(mother.pos);
    holdStoryTalk(mother as never, 'present');
    holdStoryTalk(mother as never, 'present', true);
    holdStoryTalk(mother as never, 'supply');
    // Dread drops once, from 50 to 35. Of the three calls the refresh is not counted, which leaves
    // talked at 2.
    expect([f.hero.dread, mother.talked]).toEqual([35, 2]);
  });

  test('on a floor without the errand the story shows the first speech line and no supply button', () => {
    const f = holdFloor();
    // Without the errand there is no state to speak of, so the text falls back to the profile's
    // own line. The mother's son button does not depend on the errand and stays.
    delete (f.level as { holdWork?: unknown }).holdWork;
    const html = ask(f, 'mother', 'present');
    expect(html).not.toContain(q('supply'));
    expect(html).toContain(q('ansel'));
  });

  test('the talk window of a story resident opens the water topic; the farmer\'s fire topic waits for the trough', () => {
    const f = holdFloor();
    const farmer = f.resident('farmer') as Person;
    f.besideCell(farmer.pos);
    conversationTalk(farmer, 'greeting');
    expect(lastWin(f)).toContain(q('water'));
    expect(lastWin(f)).not.toContain(q('fire'));
    expect(lastWin(f)).toContain('holdBuy(');
    conversationTalk(farmer, 'water');
    // The water topic is asked in the talk window but answered in the story window, and the window
    // mode shows the change.
    expect(G?.winMode?.mode).toBe('holdStory');
  });

  test('the mother\'s son button opens the talk window\'s son topic; the trough opens the farmer\'s fire topic', () => {
    const f = holdFloor();
    ask(f, 'mother', 'ansel');
    // This topic is handed to the talk window, so the mode is 'conversation' and not 'holdStory'.
    expect(G?.winMode).toMatchObject({ mode: 'conversation', topic: 'ansel' });
    const trough = holdTrough(f.level);
    f.besideCell(trough);
    // Looking into the trough is what opens the fire topic. The test before this one shows the
    // farmer without it.
    inspectHoldTrough();
    expect(G?.winMode).toEqual({ mode: 'holdTrough' });
    const farmer = f.resident('farmer') as Person;
    f.besideCell(farmer.pos);
    conversationTalk(farmer, 'fire');
    expect(lastWin(f)).toContain(esc(tr('world.fire.ada')));
  });
});

describe('journal and refresh', () => {
  test('the journal tells of the waterworks only once discovered, also from another floor', () => {
    const f = holdFloor();
    expect(holdJournalHtml()).toBe('');
    // The flag is set by hand, so no talk is needed and the journal depends on it alone.
    f.work.discovered = true;
    expect(holdJournalHtml()).toContain('<h3>');
    const here = f.g.level;
    f.g.levels[13] = f.level as never;
    // The hold floor is kept under its depth while the current level becomes a copy without a
    // hold. The note must then come from the stored floor.
    (f.g as { level?: unknown }).level = { ...here, hold: undefined };
    expect(holdJournalHtml()).toContain('<h3>');
  });

  test('a refresh re-renders the open story window at its topic, and does nothing once the speaker is gone', () => {
    const f = holdFloor();
    const smith = f.resident('smith');
    f.besideCell(smith.pos);
    holdStorySpeak(smith.uid, 'supply');
    const n = f.opened.length;
    refreshHoldStoryText();
    expect(f.opened.length).toBe(n + 1);
    // Nothing has changed between the two renderings, so the HTML must be the same to the letter.
    expect(f.opened.at(-1)).toBe(f.opened.at(-2));
    // The window mode still names the smith, but away from him no speaker is found and no window
    // is opened.
    f.hero.pos = f.L.entrance;
    refreshHoldStoryText();
    expect(f.opened.length).toBe(n + 1);
  });
});
