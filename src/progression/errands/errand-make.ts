// Making a floor's errand while the floor is built: a giver among its prisoners, the first kind of task the floor
// can support, a story in the giver's voice and a reward drawn by weight. The floor is the current level then, so
// creature lookups see its creatures; a retried floor makes its errand again.
import type { Creature } from '../../content/creature';
import { mobRow } from '../../content/creatures';
import { makeItem, nextUid, type Item } from '../../content/item';
import { rememberQuestTarget } from '../../content/nameMessages';
import { dist, xy } from '../../core/grid';
import { chance, pick, rnd, rndInt, shuffle } from '../../core/random';
import { inRoom, randomFloor, type Level, type Room } from '../../dungeon/level';
import type { Quest, QuestKind, QuestReward } from '../../dungeon/progression';
import { profileOfStory } from '../../dungeon/world/prisoner-profiles';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { isLamp, lampOut } from '../../rules/light/lamps';
import { isHostile } from '../../rules/sides';
import { creatureEnglish, profileEnglish, questPersonRef } from './errand-names';
import {
  ELITE_ADJ, ELITE_EN, HOLD_STORY, NO_ERRAND_PROFILES, PLACE_NAMES, QUEST_KINDS, QUEST_PREFERRED, QUEST_REWARDS,
  QUEST_STORIES, QUEST_VOICES, RELIC_IDS, REWARD_WEIGHT, storyFits,
} from './errand-tables';
import { QUEST_ELITE_IDS } from '../../core/text-quest';

/**
 * Rolled once per floor, before a giver is sought, so a floor without a fit giver or task brings
 * the real share below this.
 */
export const ERRAND_CHANCE = 0.8;

export type Prisoner = Creature & { story?: number; locked?: number; hawker?: boolean; worldGroup?: string; hold?: string };
type Elite = Creature & { elite?: string; eliteText?: { v: 1; adj: string; mob: string } };

const prisonersOf = (level: Level): Prisoner[] => (level.mobs as unknown as Prisoner[]).filter((m) => m.id === 'prisoner' && m.hp > 0);

/**
 * A hold narrows the givers to its host; elsewhere a hold member, a hawker or one of a world group
 * is passed over. The profile is checked first, so a host with a banned profile gives nothing
 * either.
 */
function mayGive(level: Level, m: Prisoner): boolean {
  const p = profileOfStory(m.story);
  if (p < 0 || NO_ERRAND_PROFILES.has(p)) return false;
  if (level.hold) return m.hold === 'host';
  return !m.hold && !m.hawker && !m.worldGroup;
}

/** What the kinds below share: the giver, its room, and the cells and creatures far enough from it. */
type Site = { level: Level; giver: Prisoner; profile: number; room: Room | undefined; hostiles: Creature[] };

/**
 * Distance 7 is the first that passes. A giver outside the rooms has no room to keep away from, so
 * only the other tests apply.
 */
function farCell(s: Site, c: number): boolean {
  return dist(c, s.giver.pos) > 6 && !(s.room && inRoom(s.room, c)) && !sanctuary(s.level, c) &&
    c !== s.level.entrance && c !== s.level.exit;
}

const centre = (r: Room): number => xy(r.x + (r.w >> 1), r.y + (r.h >> 1));

function makeRelic(s: Site, quest: Quest, id: string): Item {
  const relic = makeItem('relic', id);
  relic.quest = quest.id;
  relic.qDepth = s.level.depth;
  relic.qNpc = quest.npc;
  relic.qNpcText = questPersonRef(quest.npc, s.profile);
  return relic;
}

// Each kind fills the errand and answers true when the floor supports it; false leaves the errand untouched.
const KINDS: Readonly<Record<QuestKind, (s: Site, q: Quest) => boolean>> = {
  deliver: (s, q) => {
    const to = prisonersOf(s.level).filter((m) => m !== s.giver && !m.locked && dist(m.pos, s.giver.pos) > 6 &&
      profileOfStory(m.story) >= 0 &&
      (s.level.hold ? m.hold === 'farmer' || m.hold === 'ratcatcher' : !m.hold && !m.hawker && !m.worldGroup));
    const m = pick(to);
    if (!m) return false;
    const p = profileOfStory(m.story);
    q.to = m.uid;
    q.toName = profileEnglish(p);
    q.text!.to = p;
    return true;
  },
  escort: (s, q) => {
    const L = s.level;
    const room = L.rooms.findIndex((r) => inRoom(r, L.exit));
    if (L.exit < 0 || room < 0 || s.giver.locked || inRoom(L.rooms[room], s.giver.pos) || dist(s.giver.pos, L.exit) < 8) return false;
    q.room = room;
    return true;
  },
  light: (s, q) => {
    const L = s.level;
    const lamps = L.lights.filter((l) => isLamp(L as never, l) && !l.out && dist(l.p, s.giver.pos) > 3).map((l) => l.p);
    if (lamps.length < 2) return false;
    // Two light records can share a cell, and the Set merges them, so the count is checked again
    // after it. Lamps go out only once both checks have passed, since a refusal must leave the
    // floor as it was.
    const chosen = shuffle([...new Set(lamps)]).slice(0, 3);
    if (chosen.length < 2) return false;
    q.lamps = chosen;
    q.n = chosen.length;
    for (const c of q.lamps) lampOut(L as never, c);
    return true;
  },
  kill: (s, q) => {
    const living = (s.level.mobs as unknown as Creature[]).filter((m) => m.hp > 0 && isHostile(m as never));
    // Drawn from the distinct ids, so a crowd of one kind is no likelier than a pair of another.
    // This looks at the whole floor, bosses and creatures near the giver included, which
    // s.hostiles leaves out.
    const id = pick([...new Set(living.map((m) => m.id))]);
    if (!id) return false;
    const present = living.filter((m) => m.id === id).length;
    const wanted = rndInt(3, 5);
    if (present < 2) return false;
    q.mob = id;
    q.n = Math.min(wanted, present);
    q.countBeforeAccept = true;
    return true;
  },
  slay: (s, q) => {
    const c = pick(s.hostiles) as Elite | undefined;
    if (!c) return false;
    // The index is drawn by the length of ELITE_ADJ but read from QUEST_ELITE_IDS, so the two
    // lists must stay equally long.
    const i = rnd(ELITE_ADJ.length);
    const adj = QUEST_ELITE_IDS[i];
    c.eliteText = { v: 1, adj, mob: c.id };
    c.elite = `${ELITE_EN[adj]} ${creatureEnglish(c.id)}`;
    c.ht = Math.round(c.ht * 1.6);
    c.hp = c.ht;
    q.target = c.uid;
    q.mob = c.id;
    q.name = c.elite;
    q.text!.elite = { ...c.eliteText };
    rememberQuestTarget(q as never, c as never);
    return true;
  },
  fetch: (s, q) => {
    const L = s.level;
    let cell = randomFloor(L, (c) => farCell(s, c));
    // Second try when nothing far is free: this one allows the giver's room, the entrance and the
    // exit, and asks only for a distance above 3 and no sanctuary.
    if (cell < 0) cell = randomFloor(L, (c) => !sanctuary(L, c) && dist(c, s.giver.pos) > 3);
    if (cell < 0) return false;
    q.relic = pick(RELIC_IDS)!;
    L.items.push({ p: cell, item: makeRelic(s, q, q.relic) });
    return true;
  },
  fetchmob: (s, q) => {
    const c = pick(s.hostiles);
    if (!c) return false;
    q.relic = pick(RELIC_IDS)!;
    // Whatever it held before stays on its cell rather than vanishing.
    if (c.loot) s.level.items.push({ p: c.pos, item: c.loot });
    c.loot = makeRelic(s, q, q.relic);
    q.mob = c.id;
    return true;
  },
  visit: (s, q) => {
    const L = s.level;
    // The index is noted before filtering, because q.room has to point into L.rooms and not into
    // the shortened list.
    let rooms = L.rooms.map((r, i) => ({ r, i }))
      .filter(({ r }) => Object.hasOwn(PLACE_NAMES, r.type) && r !== s.room && dist(centre(r), s.giver.pos) > 6);
    if (rooms.some(({ r }) => r.type !== 'exit')) rooms = rooms.filter(({ r }) => r.type !== 'exit');
    const chosen = pick(rooms);
    if (!chosen) return false;
    q.room = chosen.i;
    q.place = PLACE_NAMES[chosen.r.type];
    q.text!.place = chosen.r.type;
    return true;
  },
  gather: (s, q) => {
    const records = s.level.items.filter((e) => e.item.kind === 'food' && (e.item as Item).id === 'mushroom').length;
    if (records < 2) return false;
    q.n = Math.min(3, records);
    return true;
  },
};

/**
 * Walks down the weights until the roll drops below 0: with the first weights 3, 2 and 3 a roll of
 * 5 goes to 2, then 0, then -3 and takes the third reward. The xp at the end is reached only if
 * the weights add up to less than REWARD_WEIGHT.
 */
export function drawReward(depth: number): QuestReward {
  let roll = rnd(REWARD_WEIGHT);
  for (const [weight, reward] of QUEST_REWARDS) {
    roll -= weight;
    if (roll < 0) return reward(depth, (list) => pick(list)!);
  }
  return { xp: true };
}

function chooseStory(level: Level, kind: QuestKind, profile: number): number {
  const fits = QUEST_STORIES.map((st, i) => ({ st, i })).filter(({ st }) => st.k === kind && storyFits(st, level.region)).map(({ i }) => i);
  const wished = level.hold || profile === 0 ? HOLD_STORY : QUEST_VOICES[profile]?.story;
  if (wished !== undefined && fits.includes(wished)) return wished;
  // An index of 0 is a real story, hence ?? and not ||. When no story fits the region, the first
  // of this kind is used regardless.
  return pick(fits) ?? QUEST_STORIES.findIndex((st) => st.k === kind);
}

function kindOrder(level: Level, profile: number): QuestKind[] {
  if (level.hold) return ['deliver'];
  // The shuffle works on a copy, so the shared table stays as it is. A preferred kind only moves
  // to the front; the rest still follow in case the floor can't support it.
  const order = shuffle([...QUEST_KINDS]);
  const first = QUEST_PREFERRED[profile];
  if (first && order.includes(first)) return [first, ...order.filter((k) => k !== first)];
  return order;
}

/** The errand of the first of the kinds that the floor supports for this giver, or null. */
export function errandFor(level: Level, giver: Prisoner, kinds: readonly QuestKind[]): Quest | null {
  const profile = profileOfStory(giver.story);
  const site: Site = {
    level, giver, profile,
    room: level.rooms.find((r) => inRoom(r, giver.pos)),
    hostiles: (level.mobs as unknown as Creature[]).filter((m) => m.hp > 0 && isHostile(m as never) && !mobRow(m.id)?.boss &&
      dist(m.pos, giver.pos) > 4),
  };
  // Starts with filler values for the kinds to overwrite. The text record has to exist from the
  // start, because deliver, slay and visit write into it, and npc because keepsakes copy it.
  const quest: Quest = {
    id: nextUid(), giver: giver.uid, npc: profileEnglish(profile), text: { v: 1, giver: profile },
    k: 'kill', n: 1, done: 0, state: 'offered', story: 0, reward: { xp: true },
  };
  // The search stops at the first true, and that call may already have changed the floor: lamps
  // put out, an item laid down or a creature renamed. Calling errandFor just to ask can therefore
  // leave its mark.
  const kind = kinds.find((k) => KINDS[k](site, quest));
  if (!kind) return null;
  quest.k = kind;
  quest.story = chooseStory(level, kind, profile);
  quest.reward = drawReward(level.depth);
  return quest;
}

/** Gives one of the floor's prisoners an errand, or none. */
export function makeQuest(level: Level): void {
  if (level.boss || !chance(ERRAND_CHANCE)) return;
  // One giver is picked, and no other is tried if its kinds all fail. An errand already on the
  // level stays when none is made.
  const giver = pick(prisonersOf(level).filter((m) => mayGive(level, m)));
  if (!giver) return;
  const quest = errandFor(level, giver, kindOrder(level, profileOfStory(giver.story)));
  if (quest) (level as { quest?: Quest }).quest = quest;
}
