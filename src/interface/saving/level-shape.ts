// The shape of a stored floor and of what lives on it: items, creatures, people, errands, boss props, the
// population and the hold's work. Every field a reader of a loaded floor assumes is named here with its type;
// positions are checked against the floor's own size. The save's own shape (save-shape.ts) reads floors through
// `LEVEL`.
import { MAXH, MAXW } from '../../core/grid';
import { REGIONS } from '../../core/world';
import { ITEM_KINDS } from '../../content/item';
import { ARMORS, FOODS, POTIONS, RINGS, SCROLLS, WANDS, WEAPONS } from '../../content/itemTables';
import { mobRow } from '../../content/creatures';
import { isLightKind } from '../../dungeon/world/light-kinds';
import { isTrapKind } from '../../rules/hazards/traps';
import {
  bool, cell, cellOrNone, fail, grid, id, int, isRec, list, lit, map, nul, nullable, num, oneOf, opt, rec, str,
  type Fields, type Shape,
} from './shape';

// No run lasts a billion turns; a clock past it is a spoiled number that loops would chase.
const MAX_CLOCK = 1e9;
export const clock = num(-MAX_CLOCK, MAX_CLOCK);
// Item levels stay in the tens; loops over a level (the might a blade needs) must not run for ever.
export const MAX_ITEM_LEVEL = 1000;

/** Optional fields of one type, named in a row. */
const each = (names: string, shape: Shape): Fields => Object.fromEntries(names.split(/\s+/).filter(Boolean).map((k) => [k, opt(shape)]));
const nums = (names: string): Fields => each(names, num());
const flags = (names: string): Fields => each(names, bool);
const texts = (names: string): Fields => each(names, str);

/** A versioned text reference: its resolver shows the literal of a version it does not know, with whatever fields
 * that version carries. */
export const textRef: Shape = rec({ v: opt(num()), kind: opt(str), literal: opt(str) }, { open: true });

export const rect = rec({ ...nums('x y w h') });
const room = rec({ ...nums('x y w h'), ...texts('type counter'), ...flags('lit kept holdSite shopSite gobForage populationQuiet') });

// The kinds whose id picks a row of a table; the other kinds' ids are names (or amounts) no table is indexed by.
const ID_TABLES: Readonly<Record<string, object>> = {
  weapon: WEAPONS, armor: ARMORS, potion: POTIONS, scroll: SCROLLS, wand: WANDS, food: FOODS,
  ring: Object.fromEntries(RINGS.map((r) => [r, true])),
};
const KINDS = Object.fromEntries(ITEM_KINDS.map((k) => [k, true]));

export const item: Shape = rec({
  kind: id(KINDS),
  id: opt(oneOf(str, num())),
  level: opt(int(-MAX_ITEM_LEVEL, MAX_ITEM_LEVEL)),
  qty: opt(num()),
  uid: opt(int()),
  quest: opt(oneOf(int(), str)),
  stash: opt(list((v, at) => item(v, at))),
  ...flags('cursed known gifted warren'),
  ...nums('eased charges rechargeT worn depth qDepth'),
  ...texts('qNpc keep note who'),
  ...each('qNpcText keepText noteText whoText', textRef),
}, {
  then: (it, at) => {
    const table = Object.hasOwn(ID_TABLES, it.kind as string) ? ID_TABLES[it.kind as string] : null;
    if (table && !(typeof it.id === 'string' && Object.hasOwn(table, it.id))) fail(at, 'has an id its kind does not know');
  },
});

/** An errand's reward: an item kind with its id, or experience. */
const reward = oneOf(rec({ xp: lit(true) }), item);

// Effects are records of turns left; an id no table knows is dropped before the check (see save-shape.ts).
const buffs = map(rec({ left: opt(num()), ...flags('silentOnset') }, { open: true }));
const glide = nullable(rec({ ...nums('dur fx fy start') }));
const lunge = nullable(rec({ ...nums('dx dy start') }));

/** What the hero and every creature share: the cell, health, clock and effects every turn reads. */
export const ACTOR: Fields = {
  pos: cell,
  hp: num(),
  ht: num(),
  time: clock,
  // The part of a turn not yet ticked: below one, or a loop would tick every whole unit of it. Written as null
  // when it went non-finite; loading sets that back to nothing ticked.
  tickAcc: opt(oneOf(nul, num(-2, 2))),
  buffs: opt(buffs, () => ({})),
  anim: opt(glide),
  bump: opt(lunge),
  rtMoving: opt(oneOf(bool, num())),
  ...nums('fx fy rx ry rtDist hitT shownAt stepN'),
  ...flags('dead isHero'),
};

const stock = list(rec({ item, price: opt(num()) }));

export const creature: Shape = rec({
  ...ACTOR,
  id: id((v) => !!mobRow(v)),
  state: opt(str),
  uid: opt(int()),
  target: opt(num()),
  foe: opt(oneOf(num(), str)),
  gift: opt(nullable(str)),
  loot: opt(nullable(item)),
  route: opt(list(num())),
  eliteText: opt(textRef),
  conversation: opt(rec({ v: opt(num()), profile: opt(num()), topics: opt(map(bool)) })),
  wares: opt(rec({ kind: opt(str), mul: opt(num()), stock: opt(stock), who: opt(str), whoText: opt(textRef) })),
  ...nums(`balk beat beatAt bell called chargeCd crowning dmgK escort fed fireAt fleeT follow giftUsed goal grabCd
    home locked lost markCd markP markT miss pack pantUntil pause prey pulse rags raised rally ri rise run said search
    skit sourceId sp stage stake story stroll summonedCount summoner talked vent vigilFrom wander warn wokeMs wokeT
    worldRole f8t`),
  ...flags(`ally backoff beatOpen chief cried crowned crownless fled hawker keened leader minion panted
    populationInitial rehung sourceBurst stalking stole sus whelp woke`),
  ...texts('cls elite ev gname hold name role skin stageNow way worldGroup'),
});

const quest = rec({
  id: opt(num()),
  giver: opt(num()),
  npc: opt(str),
  text: opt(rec({ v: opt(num()), giver: opt(num()), to: opt(num()), place: opt(str), elite: opt(textRef), target: opt(textRef) }, { open: true })),
  k: opt(str),
  state: opt(str),
  reward: opt(nullable(reward)),
  mob: opt(id((v) => !!mobRow(v))),
  lamps: opt(list(num())),
  ...nums('n done story to room target'),
  ...texts('toName name relic place'),
  ...flags('countBeforeAccept'),
});

const source = rec({
  room: opt(rect),
  collapse: opt(rec({ ...nums('hurt turns'), spawned: opt(list(num())) })),
  ...nums('id p mouth arrived remaining wave'),
  ...texts('kind mob'),
  ...flags('closed'),
});
const population = rec({
  sources: opt(list(source)),
  ...nums('v cap points reserved reservedBodies used born arrivalCooldown'),
  ...flags('building'),
});

const holdWork = rec({
  guards: opt(list(num())),
  party: opt(list(num())),
  method: opt(nullable(str)),
  room: opt(rect),
  state: opt(str),
  ...nums('v control remaining retreat'),
  ...flags('discovered parts reported'),
});

const worldSite = rec({
  v: opt(num()),
  id: opt(str),
  members: opt(list(num())),
  resources: opt(list(rec({ ...nums('p type') }))),
  room: opt(rect),
  thresholds: opt(list(num())),
});

const bossProps = rec({
  boss: opt(str),
  props: opt(list(rec({ k: opt(str), p: opt(num()), ...nums('face cut burnT'), ...flags('on down') }))),
  told: opt(map(bool)),
});

const light = rec({ p: int(), k: id(isLightKind), ...nums('o r burnT npc banner'), ...flags('out trash') });
const sigil = rec({ c: num(), kind: opt(str), ...nums('seed life glow'), ...flags('seen') });
const numMap = map(num());

const LEVEL_FIELDS: Fields = {
  depth: int(),
  w: int(1, MAXW),
  h: int(1, MAXH),
  // Travel puts the hero on these cells; −1 is a floor without that way.
  entrance: cellOrNone,
  exit: cellOrNone,
  region: int(0, REGIONS.length - 1),
  items: list(rec({ p: int(), item, price: opt(num()) })),
  traps: map(rec({ t: id(isTrapKind), vis: opt(bool) })),
  mobs: list(creature),
  lights: list(light),
  rooms: list(room),
  map: opt(grid),
  explored: opt(grid),
  visible: opt(grid),
  blobs: opt(rec({ gas: opt(grid), para: opt(grid), fire: opt(grid) })),
  shop: opt(nullable(rec({ room: opt(room), stock, side: opt(str), ...nums('till mul rug') }))),
  boss: opt(nullable(id((v) => !!mobRow(v)))),
  feeling: opt(str),
  worldSite: opt(nullable(worldSite)),
  caches: opt(map(item)),
  vault: opt(nullable(room)),
  bossArena: opt(room),
  hold: opt(rect),
  mobTable: opt(list(list(oneOf(str, num()), 3))),
  hang: opt(list(list(oneOf(str, num()), 3))),
  wdress: opt(map(list(str))),
  decals: opt(map(list(num()))),
  sigils: opt(list(sigil)),
  documents: opt(list(rec({ id: str, p: num() }))),
  epitaphs: opt(map(rec({ ...nums('done i') }))),
  cells: opt(list(rec({ ...nums('door spot') }))),
  lurk: opt(list(creature)),
  quest: opt(nullable(quest)),
  population: opt(population),
  holdWork: opt(holdWork),
  bp: opt(bossProps),
  secretText: opt(textRef),
  spent: opt(map(str)),
  side: opt(lit('g', 'w')),
  cave: opt(grid),
  fog: opt(grid),
  tint: opt(list(num())),
  tintTo: opt(list(num())),
  ...each('secret fiss fissSeen graves dug wallA floorA deadLamps', numMap),
  ...each('shafts wisps cellSpots', list(num())),
  roomFloor: opt(list(str)),
  ...nums(`spawnTimer civ ambient ambientTo lockedCells ember packRoom hazards secretSeen lych dreadMul altarHint
    blindNote bossAwake gobHole packWarned pardonerAt stalkNote`),
  ...flags('bossDone darkFight bellDown bossDown ventOn'),
  ...texts('secretMsg wallVar corrFloor look'),
};

export const LEVEL: Shape = rec(LEVEL_FIELDS, { cells: (L) => (L.w as number) * (L.h as number) });

export const levelCells = (L: unknown): number => (isRec(L) ? (L.w as number) * (L.h as number) : 0);

