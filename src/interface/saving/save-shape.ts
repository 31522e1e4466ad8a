// The shape a loaded run must have before it becomes the game: one description of every field its readers assume,
// with its type and bounds (the floors' part is in level-shape.ts). A stored record is outside input; one that
// fails here is refused whole (and stays stored as it is) rather than crashing a turn halfway through. Stored ids are
// looked up in their tables as own keys only, so "constructor" or "toString" is no class, kind or effect. The gentle
// repairs: an effect nobody knows is dropped, as it would only ever have been skipped, and a missing field that a
// new run starts empty is given that value.
import { MAX_DEPTH } from '../../core/world';
import { CLASSES } from '../../rules/hero/hero';
import { buffInfo, MOB_BUFFS } from '../../rules/hero/buffs';
import { ACTOR, clock, item, LEVEL, levelCells, MAX_ITEM_LEVEL, textRef } from './level-shape';
import {
  bool, fail, id, int, isRec, list, map, nullable, num, oneOf, opt, plain, readShape, rec, str, type Shape,
} from './shape';

const slot = opt(nullable(item));

const HERO = rec({
  ...ACTOR,
  cls: id(CLASSES),
  lvl: int(1, MAX_ITEM_LEVEL),
  exp: opt(clock),
  inv: list(item),
  weapon: slot, armor: slot, ring1: slot, ring2: slot, torch: slot,
  // Quick slots hold the uid of a carried item, or nothing; a run without them starts with four empty ones.
  quick: opt(list(nullable(num()), 16), () => [null, null, null, null]),
  path: opt(list(num())),
  name: opt(str),
  nameText: opt(textRef),
  // Counters a new hero starts at nothing; one lost (or written as null when it went non-finite) starts there again.
  ...Object.fromEntries(['gold', 'hunger', 'regen'].map((k) => [k, opt(num(), () => 0)])),
  ...Object.fromEntries(['fuel', 'hungerAcc', 'fuelAcc', 'starveT', 'dread', 'movedAt', 'noiseAt', 'rtTile', 'lastAte']
    .map((k) => [k, opt(num())])),
  hooded: opt(bool),
});

const flagMap = map(bool);
const texts = list(str);

/** The run's state `G`, but for `levels` and `hero`, which are read with the floor the hero stands on. */
const RUN = rec({
  depth: int(1, MAX_DEPTH),
  levels: map((v, at) => LEVEL(v, at)),
  hero: (v, at) => { if (!isRec(v)) fail(at, 'is not a record'); },
  diff: opt(int(0, 2)),
  rt: opt(bool),
  dead: opt(bool),
  won: opt(bool),
  side: opt(str),
  // The log is read line by line when the run is restored: a line that is not a record is dropped then, and each
  // message record is brought to its current form by its own migration.
  log: opt(plain),
  blobT: opt(clock),
  // Repaired when the run is restored: a spoiled map of creatures noticed starts anew.
  seen: opt(plain),
  app: opt(map(map(str))),
  known: opt(map(map(bool))),
  casselDepths: opt(rec({ first: num(), second: num() })),
  deeds: opt(rec({ bosses: opt(texts), bossTexts: opt(list(textRef)), errands: opt(num()), freed: opt(num()) })),
  libraryRead: opt(flagMap),
  loreSeen: opt(flagMap),
  dreams: opt(flagMap),
  tips: opt(flagMap),
  documentPlacements: opt(list(plain)),
  ledger: opt(map(num())),
  kindledLights: opt(map(num())),
  gobQuestsHad: opt(texts),
  prMet: opt(list(num())),
  prUsed: opt(list(num())),
  newFrags: opt(texts),
  rtPanicDir: opt(list(num(), 2)),
  // Their readers take them as they come: a cause reference is migrated with the run's causes, an errand of the
  // goblin chief and the hold's evidence are read field by field.
  causeRef: opt(plain),
  gobQuest: opt(plain),
  holdEvidence: opt(plain),
  grave: opt(plain),
  pendingOffer: opt(plain),
  // What loading resets: aiming, the pointer, a walk, a rest, a window, the current level slot.
  ...Object.fromEntries(['level', 'targeting', 'hover', 'pathTarget', 'winMode'].map((k) => [k, opt(plain)])),
  ...Object.fromEntries(['resting', 'busy', 'doused', 'gobMet', 'pardonerSent', 'rtHint'].map((k) => [k, opt(bool)])),
  ...Object.fromEntries(['cause', 'warmRite'].map((k) => [k, opt(str)])),
  ...Object.fromEntries([
    'maxDepth', 'kills', 'emberLeft', 'emberDepth', 'picked', 'quietClose', 'pathT', 'bedAsked', 'freezeUntil',
    'pendingFall', 'rtAcc', 'freezeRt', 'rtPickTile', 'rtPanicAt', 'harvestMs', 'harvestTurn', 'altarDepth',
    'altarStreak', 'graveAt', 'gob', 'gobQuestsDone', 'kind', 'lastNpc', 'questsDone', 'warrenAt',
  ].map((k) => [k, opt(num())])),
});

/** The stored record around the run. */
const RECORD: Shape = rec({ v: int(0), G: RUN, UID: opt(num()), at: opt(num()) });

const isEffect = (key: string): boolean => !!buffInfo(key) || (MOB_BUFFS as readonly string[]).includes(key);

/** Effects no table knows are dropped: they would only ever have been skipped. */
function dropUnknownEffects(g: Record<string, unknown>): void {
  const actors: unknown[] = [g.hero];
  for (const level of isRec(g.levels) ? Object.values(g.levels) : []) {
    if (isRec(level) && Array.isArray(level.mobs)) actors.push(...level.mobs);
  }
  for (const a of actors) {
    if (isRec(a) && isRec(a.buffs)) for (const key of Object.keys(a.buffs)) if (!isEffect(key)) delete a.buffs[key];
  }
}

/** Throws when the migrated state cannot be played; `here` is the key of the level the hero stands on. */
export function checkRunShape(g: Record<string, unknown>, here: string): void {
  dropUnknownEffects(g);
  readShape(g, RUN);
  const levels = g.levels as Record<string, unknown>;
  if (!Object.hasOwn(levels, here)) throw new Error('malformed record: current level');
  readShape(g.hero, HERO, false, levelCells(levels[here]));
}

/** Tests: the fields of a stored record that no shape names (the game must not write a field the check does not
 * know); throws as loading would on a record of the wrong shape. */
export function unknownFields(record: unknown): string[] {
  const extra = readShape(record, RECORD, true);
  const g = (record as { G: Record<string, unknown> }).G;
  const here = String(typeof g.side === 'string' && Object.hasOwn(g.levels as object, g.side) ? g.side : g.depth);
  const cells = levelCells((g.levels as Record<string, unknown>)[here]);
  const heroExtra: string[] = [];
  (HERO as Shape)(g.hero, { path: 'G.hero', cells, extra: heroExtra });
  return [...extra, ...heroExtra];
}

