// Graves of dead heroes: dug into the chronicle at death (at most five), laid as burial tiles on the depth of
// death in later runs, and opened there, where the first opening of a run may raise the hero's ghost.
import { spawnMob } from '../../content/creature';
import { dist, nbs, PASSABLE, T } from '../../core/grid';
import { msgT } from '../../core/log';
import { pick, rnd, chance } from '../../core/random';
import { sndCue } from '../../core/sound';
import { isBossDepth, randomFloor, inRoom, type Level } from '../../dungeon/level';
import { doorNear } from '../../dungeon/build/openings';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { actorOn } from '../../dungeon/world/spawn';
import { CLASS_IDS, CLASSES, type Hero } from '../../rules/hero/hero';
import { allItems } from '../../rules/items/pack';
import { PAGE } from '../../rules/page';
import { interrupt } from '../../rules/hero/time';
import { chron, chronSave, heroesOf, isRec, type Chronicle, type GraveRecord } from './chronicle-store';
import { GRAVE_NO, graveItem, graveSnap, graveTextSnapshot } from './grave-items';
import { givenName } from './hero-names';

export const GRAVE_MAX = 5;
export const GHOST_CHANCE = 0.1;

/** A level's chronicle graves by cell, and the graves already opened on it in this run. */
export type GraveLevel = Level & { graves?: Record<number, number>; dug?: Record<number, 1> };

/** The depth of a hero's stone: a boss floor keeps no graves, so it lies one depth above. */
export const stoneDepth = (depth: number): number => Math.max(1, isBossDepth(depth) ? depth - 1 : depth);

/** The chronicle's graves that are records with a whole-number id. */
export function gravesOf(c: Chronicle): GraveRecord[] {
  return (c.graves ?? []).filter((g): g is GraveRecord => isRec(g) && Number.isInteger(g.id));
}

export function graveById(c: Chronicle, id: unknown): GraveRecord | undefined {
  return gravesOf(c).find((g) => g.id === id);
}

const hasGift = (g: unknown): boolean => isRec(g) && isRec(g.item);

// The five-grave rule: the first grave without a gift goes, else the oldest when a full one may go.
function dropOne(graves: unknown[], mayDropFull: boolean): boolean {
  const empty = graves.findIndex((g) => !hasGift(g));
  if (empty >= 0) graves.splice(empty, 1);
  else if (mayDropFull) graves.shift();
  else return false;
  return true;
}

/** Makes room for one more grave; false when every grave keeps its gift and the new one would hold none. */
export function graveRoom(graves: unknown[], withGift: boolean): boolean {
  while (graves.length > GRAVE_MAX) dropOne(graves, true);
  return graves.length < GRAVE_MAX || dropOne(graves, withGift);
}

function newGraveId(graves: unknown[]): number {
  const taken = new Set(graves.map((g) => (isRec(g) ? g.id : undefined)));
  let id = (Date.now() % 1_000_000_000) + rnd(1000);
  while (taken.has(id)) id++;
  return id;
}

/** The grave of a hero who died now, holding one thing the hero carried; null when none is dug or written. */
export function graveDig(hero: Hero | null | undefined, depth: number): GraveRecord | null {
  try {
    const c = chron();
    const grave = digInto(c, hero, depth);
    return grave && chronSave(c) ? grave : null;
  } catch {
    return null;
  }
}

/** Digs the grave into a chronicle read by the caller, who writes it; null when none is dug. */
export function digInto(c: Chronicle, hero: Hero | null | undefined, depth: number): GraveRecord | null {
  try {
    if (!hero) return null;
    const graves = (c.graves ??= []);
    const carried = allItems(hero).filter((it) => !GRAVE_NO.has(it.kind) && graveItem(graveSnap(it)) !== null);
    const gift = pick(carried) ?? null;
    if (!graveRoom(graves, gift !== null)) return null;
    const record: GraveRecord = {
      id: newGraveId(graves),
      name: typeof hero.name === 'string' ? hero.name : '',
      cls: hero.cls,
      depth: stoneDepth(depth),
      item: gift ? graveSnap(gift) : null,
    };
    if (gift) record.itemText = graveTextSnapshot(gift);
    graves.push(record);
    return record;
  } catch {
    return null;
  }
}

function graveCell(level: Level, cell: number): boolean {
  if (level.map[cell] !== T.FLOOR || cell === level.exit || dist(cell, level.entrance) <= 3) return false;
  if (sanctuary(level, cell) || (level.worldSite && inRoom(level.worldSite.room, cell))) return false;
  if (!level.rooms.some((r) => inRoom(r, cell)) || doorNear(level, cell)) return false;
  return !actorOn(level, cell) && !level.items.some((e) => e.p === cell);
}

/** Lays the chronicle's graves of this depth as burial tiles. */
export function placeGraves(level: Level): void {
  const mine = gravesOf(chron()).filter((g) => g.depth === level.depth);
  if (!mine.length) return;
  const L = level as GraveLevel;
  for (const grave of mine) {
    const cell = randomFloor(level, (c) => graveCell(level, c));
    if (cell < 0) continue;
    level.map[cell] = T.BURIAL;
    (L.graves ??= {})[cell] = grave.id;
  }
}

/** The ghost's strength against the depth: a third of it at the top, a little more than half again at the bottom. */
export const ghostK = (depth: number): number => Math.min(1.6, Math.max(0.3, depth / 12));

const isClass = (cls: unknown): cls is Hero['cls'] => typeof cls === 'string' && (CLASS_IDS as readonly string[]).includes(cls);

/** The first opening of a grave in a run may raise its hero's ghost beside it; true when one rose. */
export function graveGhost(grave: GraveRecord, cell: number, level: GraveLevel, heroCell: number): boolean {
  const dug = (level.dug ??= {});
  if (dug[cell]) return false;
  dug[cell] = 1;
  if (!chance(GHOST_CHANCE)) return false;
  const spot = nbs(cell).find((c) => PASSABLE.has(level.map[c]) && c !== heroCell && !actorOn(level, c) && !sanctuary(level, c));
  if (spot === undefined) return false;
  const name = typeof grave.name === 'string' ? grave.name : '';
  const given = typeof grave.cls === 'string' && grave.cls ? grave.cls : undefined;
  const cls = given ?? heroesOf(chron()).find((h) => h.name === name && h.cls)?.cls ?? pick(CLASS_IDS)!;
  const ghost = spawnMob(level, 'ghost', spot);
  const k = ghostK(level.depth);
  ghost.name = name;
  ghost.cls = cls;
  ghost.skin = isClass(cls) ? CLASSES[cls].spr : CLASSES.knight.spr;
  ghost.ghostK = k;
  ghost.ht = ghost.hp = Math.max(4, Math.round(ghost.ht * k));
  ghost.state = 'HUNTING';
  ghost.target = heroCell;
  PAGE.closeWin();
  sndCue('whisper');
  msgT('log.legacy.grave.ghost', { name: givenName(name) }, 'warn');
  interrupt();
  return true;
}
