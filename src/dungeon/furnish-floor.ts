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
import { PEOPLE } from './people';
import { PROGRESSION } from './progression';

export function furnishRegular(level: Level): void {
  // TODO: one to three small plain rooms become special rooms here once their builders exist.
  const specials: Room[] = [];
  fixConnectivity(level);
  level.vault = null;
  makeVault(level, specials);
  dressPlainRooms(level);
  // TODO: the ember floor's water and the hidden chambers, closets and caches join here.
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
  PROGRESSION.makeQuest(level);
  PROGRESSION.placeMarks(level);
  PROGRESSION.placeGraves(level);
  // TODO: sigils, decals, the ember floor's fires, shafts, wisps, fog and the lych gate join here.
  PEOPLE.placeGobHole(level);
  rollFeeling(level);
  clearSanctuaries(level);
}
