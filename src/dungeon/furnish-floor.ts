// The furnishing pipeline of a regular floor, step by step in its fixed order. Steps that belong to
// rooms, secrets, looks and side floors not built yet are marked where they join.
import type { Level, Room } from './level';
import { fixConnectivity } from './acceptance';
import {
  campfire, corridorTorches, dressPlainRooms, hideDoors, layTraps, lightAndClutterRooms, rollFeeling, wallTorches,
} from './furnish';
import {
  campfireFood, makeVault, placeCellKey, placeDarts, placeEmber, placeFloorItems, placeGold, placeLetters,
  placeSupplies, watersideShrooms,
} from './furnish-items';
import { placeCreatures } from './furnish-creatures';
import { clearSanctuaries } from './arrival';
import { placeRegionProps } from './region-props';
import { emberFire, emberWater } from './ember';
import { placeLychGate } from './lych-gate';
import { placeGobHole } from '../people/hooks';
import { makeQuest, placeGraves, placeMarks } from '../progression/hooks';

export function furnishRegular(level: Level): void {
  // TODO: one to three small plain rooms become special rooms here once their builders exist.
  const specials: Room[] = [];
  fixConnectivity(level);
  level.vault = null;
  makeVault(level, specials);
  dressPlainRooms(level);
  if (level.ember) emberWater(level, level.rooms);
  // TODO: the hidden chambers, closets and caches join here.
  lightAndClutterRooms(level);
  fixConnectivity(level);
  wallTorches(level);
  corridorTorches(level);
  campfireFood(level, campfire(level));
  layTraps(level);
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
  makeQuest(level);
  placeMarks(level);
  placeGraves(level);
  // TODO: sigils and decals join here.
  if (level.ember) emberFire(level, level.rooms);
  // TODO: shafts, wisps and fog join here.
  placeLychGate(level);
  placeGobHole(level);
  rollFeeling(level);
  clearSanctuaries(level);
}
