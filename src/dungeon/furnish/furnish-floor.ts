// The furnishing pipeline of a regular floor, step by step in its fixed order. Steps that belong to
// side floors not built yet are marked where they join.
import type { Level } from '../level';
import { makeSpecialRooms } from './special-rooms';
import { addSecrets } from './secrets';
import { placeSigils } from './sigils';
import { placeDecals } from './decals';
import { placeFog, placeShafts, placeWisps } from './atmosphere';
import { fixConnectivity } from '../build/acceptance';
import {
  campfire, corridorTorches, dressPlainRooms, hideDoors, layTraps, lightAndClutterRooms, rollFeeling, wallTorches,
} from './furnish';
import {
  campfireFood, makeVault, placeCellKey, placeDarts, placeEmber, placeFloorItems, placeGold, placeLetters,
  placeSupplies, watersideShrooms,
} from './furnish-items';
import { placeCreatures } from './furnish-creatures';
import { clearSanctuaries } from '../world/arrival';
import { placeRegionProps } from './region-props';
import { PEOPLE } from '../people';
import { PROGRESSION } from '../progression';
import { emberFire, emberWater } from '../floors/ember';
import { placeLychGate } from '../floors/lych-gate';

/**
 * The steps talk to each other only through the level, apart from the special rooms handed to
 * makeVault and the fire cell handed to campfireFood, so moving a call changes what the later ones
 * find.
 */
export function furnishRegular(level: Level): void {
  const specials = makeSpecialRooms(level);
  fixConnectivity(level);
  // makeVault returns without touching this field when it locks nothing, so it has to be cleared
  // first.
  level.vault = null;
  makeVault(level, specials);
  dressPlainRooms(level);
  if (level.ember) emberWater(level, level.rooms);
  addSecrets(level);
  lightAndClutterRooms(level);
  fixConnectivity(level);
  // Must follow lightAndClutterRooms, which sets room.lit: lit rooms get neither wall torches nor
  // a campfire. corridorTorches comes next because it keeps its distance from the lights already
  // hung.
  wallTorches(level);
  corridorTorches(level);
  // Without a fire the cell is -1, and campfireFood then lays nothing.
  campfireFood(level, campfire(level));
  layTraps(level);
  // Needs the vault settled, since its reach count looks for the key among the level's items.
  hideDoors(level);
  placeEmber(level);
  watersideShrooms(level);
  placeSupplies(level);
  placeFloorItems(level);
  placeCellKey(level);
  placeLetters(level);
  placeGold(level);
  placeDarts(level);
  placeCreatures(level);
  placeRegionProps(level);
  PROGRESSION.makeQuest(level);
  PROGRESSION.placeMarks(level);
  PROGRESSION.placeGraves(level);
  placeSigils(level);
  placeDecals(level);
  if (level.ember) emberFire(level, level.rooms);
  placeShafts(level);
  placeWisps(level);
  placeFog(level);
  placeLychGate(level);
  PEOPLE.placeGobHole(level);
  rollFeeling(level);
  clearSanctuaries(level);
}
