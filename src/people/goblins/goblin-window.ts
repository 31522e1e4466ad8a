// The goblin window: the goblin's name, role and the goblins' mood, one spoken line and a column of choices that
// follow its situation. Each choice is an action word for gobDo, named with the goblin's uid; nothing player-given
// or stored reaches the markup unescaped. The chief's errand row and dialogue are drawn here too.
import { idKnown } from '../../content/appearances';
import type { Item } from '../../content/item';
import { itemName } from '../../content/itemNames';
import { itemPrice } from '../../content/itemPrice';
import { call, num, word } from '../../core/actions';
import { esc, H2 } from '../../core/markup';
import { tr } from '../../core/messages';
import { G } from '../../core/state';
import type { Hero } from '../../rules/actor';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { leaveBtn, optBtn } from '../prisoners/option-button';
import {
  gobQuest, gobQuestCheck, gobQuestKnown, gobQuestOpen, questText,
} from './goblin-errands';
import {
  GOB_FRIEND, GOB_WORD, gobMood, gobName, gobRoleId, gobRoleLine, gobRun, gobStanding, isGoblin, type Goblin,
} from './goblin-standing';

/**
 * Asked only outside the friend mood; friends eat for nothing.
 */
export const GOB_POT_FEE = 3;
const POT_HUNGER = 50;
/**
 * At this standing or below, a goblin without an event speaks of the grudge instead of its role
 * line. The wary mood runs from -3 to 9, so this also covers its lowest two steps.
 */
const GRUDGE = -2;
/**
 * Only fills in the text of the choice; the time itself is charged through GOB_TIME, so the two
 * must agree.
 */
const BIND_TURNS = 3;

/**
 * Quest shows the chief's errand dialogue, while later keeps the greeting's choices and changes
 * only the spoken line.
 */
export type GobTopic = 'greeting' | 'quest' | 'later';

const questItem = (it: Item): boolean => it.quest !== undefined && it.quest !== null;

/** The food a hungry goblin would get: the cheapest of the hero's foods that belong to no errand. */
export function gobFood(hero: Hero | undefined): Item | null {
  if (!hero) return null;
  const foods = hero.inv.filter((it) => it.kind === 'food' && !questItem(it));
  let best: Item | null = null;
  // Prices are compared for a single piece, using copies, so a large stack of cheap food is not
  // taken for a dear one. On a tie the earlier item in the pack stays.
  for (const it of foods) if (!best || itemPrice({ ...it, qty: 1 }) < itemPrice({ ...best, qty: 1 })) best = it;
  return best;
}

/**
 * Only a known potion counts, so the heal choice cannot give away an unidentified one.
 */
export const healingPotion = (hero: Hero | undefined): Item | null =>
  hero?.inv.find((it) => it.kind === 'potion' && it.id === 'healing' && idKnown(it)) ?? null;

const offerName = (g: Goblin): string => (g.offer ? itemName(g.offer) : '');

/** The goblin's line for the window (its role line counts as spoken). */
function lineOf(g: Goblin): string {
  const mood = gobMood();
  // The chief's lines depend on mood and gift alone, so neither an event nor a grudge changes
  // them.
  if (g.chief) {
    if (mood === 'friend') return tr(gobRun()?.gobChiefGift ? 'goblin.chief.friend.paid' : 'goblin.chief.friend.waiting');
    return tr(mood === 'foe' ? 'goblin.chief.foe' : 'goblin.chief.wary');
  }
  switch (g.ev) {
    case 'dice': return tr('goblin.event.dice', { stake: g.stake ?? 10 });
    case 'trade': case 'wounded': case 'lost': case 'sick': case 'snare': case 'hungry': case 'hunted':
      return tr(`goblin.event.${g.ev}`);
  }
  if (gobStanding() <= GRUDGE && mood !== 'friend') return tr('goblin.event.grudge');
  // Advances the goblin's said counter, so each call moves on to the next line.
  return gobRoleLine(g);
}

/**
 * The action is the call text the button runs, either a gobDo call or closeWin().
 */
type Choice = [label: string, detail: string | undefined, action: string];

// The choices speak of the goblin ("draw your weapon on her"): a mother and the chief are women.
const gender = (g: Goblin): string => (g.chief || gobRoleId(g) === 'mother' ? 'feminine' : 'other');

/**
 * Null and an empty list differ: null means there is no event and lets gobTalk use the plain
 * choices, while the hunted goblin's empty list leaves it with only the strike that gobTalk adds.
 */
function eventChoices(g: Goblin, hero: Hero, act: (w: string) => string): Choice[] | null {
  const opt = (key: string, detailKey: string, w: string, args: Record<string, unknown> = {}): Choice =>
    [tr(key, args), tr(detailKey, { gender: gender(g), ...args }), act(w)];
  switch (g.ev) {
    case 'snare':
      return [opt('goblin.action.free', 'goblin.action.free.detail', 'free'),
        opt('goblin.action.pouch', 'goblin.action.pouch.snared', 'rob'),
        opt('goblin.action.kill', 'goblin.action.kill.detail', 'kill')];
    case 'hungry': {
      const food = gobFood(hero);
      const out: Choice[] = food ? [opt('goblin.action.feed', 'goblin.action.feed.detail', 'feed', { item: { name: itemName(food) } })] : [];
      return [...out, opt('goblin.action.shoo', 'goblin.action.shoo.detail', 'shoo'),
        opt('goblin.action.rob', 'goblin.action.rob.hungry', 'rob')];
    }
    case 'trade':
      return [opt('goblin.action.trade', 'goblin.action.trade.detail', 'trade', { item: { name: offerName(g) } }),
        opt('goblin.action.snatch', 'goblin.action.snatch.detail', 'snatch')];
    case 'wounded':
      return [opt('goblin.action.bind', 'goblin.action.bind.detail', 'bind', { turns: BIND_TURNS }),
        opt('goblin.action.pouch', 'goblin.action.pouch.wounded', 'rob')];
    case 'lost':
      return [opt('goblin.action.home', 'goblin.action.home.detail', 'home'),
        opt('goblin.action.toy', 'goblin.action.toy.detail', 'robchild')];
    case 'dice': {
      const stake = g.stake ?? 10;
      // With 19 gold against a stake of 20, both playing and cheating are left out and only
      // declining remains. The fallback stake of 10 matches the one in lineOf.
      const play: Choice[] = hero.gold >= stake
        ? [opt('goblin.action.dice', 'goblin.action.dice.detail', 'dice', { stake }), opt('goblin.action.cheat', 'goblin.action.cheat.detail', 'cheat')]
        : [];
      return [...play, opt('goblin.action.decline', 'goblin.action.decline.detail', 'shoo')];
    }
    case 'sick':
      // Leaving a sick goblin only closes the window and never reaches gobDo.
      return [...(healingPotion(hero) ? [opt('goblin.action.heal', 'goblin.action.heal.detail', 'heal')] : []),
        [tr('goblin.action.leave.sick'), tr('goblin.action.leave.sick.detail'), 'closeWin()']];
    case 'hunted':
      return [];
    default:
      return null;
  }
}

/**
 * Yields at most one row. A stored errand that is not recognised gets a row that only closes the
 * window, and with no errand stored and none open there is no row.
 */
function errandRow(g: Goblin): Choice[] {
  const q = gobQuest();
  if (q && !gobQuestKnown(q)) return [[tr('goblin.action.quest.unknown'), tr('goblin.action.quest.unknown.detail'), 'closeWin()']];
  if (!q && !gobQuestOpen()) return [];
  // An errand in any other state, or none yet, gets the asking label.
  const label = gobQuestKnown(q) && q.state === 'done' ? `goblin.report.${q.k}`
    : gobQuestKnown(q) && q.state === 'active' ? 'goblin.action.quest.again' : 'goblin.action.quest.ask';
  return [[tr(label), undefined, call('gobDo', num(g.uid), word('grubask'))]];
}

function plainChoices(g: Goblin, hero: Hero, act: (w: string) => string): Choice[] {
  const mood = gobMood();
  const out: Choice[] = [];
  const opt = (key: string, detailKey: string, w: string, args: Record<string, unknown> = {}): void => {
    out.push([tr(key, args), tr(detailKey, { gender: gender(g), ...args }), act(w)]);
  };
  // The chief returns early, so gift, pot, ask and rob are never among her choices.
  if (g.chief) {
    if (mood === 'friend' && !gobRun()?.gobChiefGift) opt('goblin.action.chief', 'goblin.action.chief.detail', 'chief');
    out.push(...errandRow(g));
    return out;
  }
  if (g.role === 'cook' && hero.hunger > POT_HUNGER) {
    if (mood === 'friend') opt('goblin.action.pot.free', 'goblin.action.pot.free.detail', 'pot');
    else opt('goblin.action.pot.paid', 'goblin.action.pot.paid.detail', 'pot', { fee: GOB_POT_FEE });
  }
  if (g.role === 'farmer' && mood === 'friend' && !g.gave) opt('goblin.action.caps', 'goblin.action.caps.detail', 'caps');
  if (!g.gifted) opt('goblin.action.gift', 'goblin.action.gift.detail', 'gift');
  // Needs a standing of 10 or more and a level on which no goblin has told the hero yet.
  if (gobStanding() >= GOB_FRIEND && !(run()?.level as { gobTold?: boolean } | undefined)?.gobTold) {
    opt('goblin.action.ask', 'goblin.action.ask.detail', 'ask');
  }
  opt('goblin.action.rob', 'goblin.action.rob.detail', 'rob');
  return out;
}

// The chief's errand dialogue: her request, reminder or thanks, and the answers that fit.
function errandDialogue(g: Goblin): { line: string; choices: Choice[] } | null {
  const q = gobQuest();
  // Null sends gobTalk back to the greeting, for a goblin that is not the chief or an errand that
  // is not recognised.
  if (!g.chief || !gobQuestKnown(q)) return null;
  const which = q.state === 'offered' ? 'ask' : q.state === 'active' ? 'line' : 'done';
  const act = (w: string): string => call('gobDo', num(g.uid), word(w));
  const choices: Choice[] = [];
  // To a foe she still states her request, but there is no button to accept it.
  if (q.state === 'offered' && gobMood() !== 'foe') choices.push([tr(`goblin.reply.${q.k}`), undefined, act('grubaccept')]);
  if (q.state === 'done') choices.push([tr('quest.reply.thanks'), undefined, act('grubdone')]);
  choices.push([tr('conversation.topic.back'), undefined, act('greeting')]);
  return { line: tr(questText(q.k, which)), choices };
}

const upperFirst = (s: string): string => s.charAt(0).toLocaleUpperCase() + s.slice(1);

function markup(g: Goblin, line: string, choices: Choice[], dialogue: boolean): string {
  // The chief is shown under the mother's role name, whatever her own role field says.
  const role = g.chief ? 'mother' : gobRoleId(g);
  const who = [tr(`goblin.role.${role}.name`), tr(GOB_WORD[gobMood()])].map(esc).join(' · ');
    return H2(esc(upperFirst(gobName(g)))) +
    `<div class="whoare">${who}</div>` +
    `<div class="prisoner${dialogue ? ' quest-dialogue' : ''}"><canvas id="prc" width="48" height="48"></canvas>` +
    `<div class="story"><p>${esc(line)}</p></div></div>` +
    `<div class="opts-col">${choices.map(([l, d, a]) => optBtn(l, d, a)).join('')}${leaveBtn()}</div>`;
}

/** Opens the window of a goblin on the current level, by the goblin or its uid. */
export function gobTalk(goblin: unknown, topic: unknown = 'greeting'): void {
  const g = run();
  const L = g?.level;
  if (!g || !L) return;
  const c = (typeof goblin === 'number' ? L.mobs.find((m) => m.uid === goblin) : goblin) as Goblin | undefined;
  // A goblin passed as an object may be out of date, so it must be alive and still among this
  // level's mobs, just like one found by uid.
  if (!c || !isGoblin(c) || c.hp <= 0 || !L.mobs.includes(c)) return;
  // Anything unknown counts as a greeting.
  const asked: GobTopic = topic === 'quest' || topic === 'later' ? topic : 'greeting';
  const gr = gobRun()!;
  gr.gobMet = true;
  // Must run before the dialogue and the errand row are built, since both read the errand's state.
  if (c.chief) gobQuestCheck('talk');
  const dialogue = asked === 'quest' ? errandDialogue(c) : null;
  // The dialogue brings its own line, so lineOf is skipped and no role line is used up.
  let line = dialogue ? dialogue.line : lineOf(c);
  if (asked === 'later') line = tr('goblin.quest.later');
  const act = (w: string): string => call('gobDo', num(c.uid), word(w));
  const choices = dialogue ? dialogue.choices : (eventChoices(c, g.hero, act) ?? plainChoices(c, g.hero, act));
  // A snared goblin already has the kill choice, and the errand dialogue offers no violence.
  if (!dialogue && c.ev !== 'snare') choices.push([tr('goblin.action.strike'), tr('goblin.action.strike.detail', { gender: gender(c) }), act('strike')]);
  // Records what was really drawn: a quest topic that found no dialogue is stored as a greeting,
  // so a later redraw shows the same window.
  const shown: GobTopic = dialogue ? 'quest' : asked === 'later' ? 'later' : 'greeting';
  PAGE.openWin(markup(c, line, choices, !!dialogue));
  PAGE.paintFace('face_goblin', 'goblin');
  if (G) G.winMode = { mode: 'goblin', uid: c.uid, topic: shown };
}

/** After a language change the chief's open window is drawn again with its topic. */
export function refreshGoblinText(): void {
  const mode = G?.winMode;
  // The stash window sets the same mode but no uid, so the uid check keeps it from being redrawn
  // as a goblin's.
  if (!PAGE.winOpen() || mode?.mode !== 'goblin' || typeof mode.uid !== 'number') return;
  const c = run()?.level?.mobs.find((m) => m.uid === mode.uid) as Goblin | undefined;
  // Other goblins' windows stay as they are; redrawing one could move its role line on.
  if (c?.chief) gobTalk(c, mode.topic);
}

/** The journal's line on the goblins' mood: nothing until a goblin was met or the standing moved. */
export function gobHtml(): string {
  // A goblin killed without a word still moves the standing, so the line can appear before any
  // meeting.
  if (!gobRun()?.gobMet && gobStanding() === 0) return '';
  return `<p class="dim">${esc(tr('records.goblins.standing', { mood: gobMood() }))}</p>`;
}

