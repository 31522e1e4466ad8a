// The furnishing pipeline of a regular floor, step by step in its fixed order. Steps that belong to
// rooms, secrets, looks and side floors not built yet are marked where they join.
import type { Level } from './level';
import { fixConnectivity } from './acceptance';
import {
  campfire, corridorTorches, dressPlainRooms, hideDoors, layTraps, lightAndClutterRooms, rollFeeling, wallTorches,
} from './furnish';
import { clearSanctuaries } from './arrival';
import { placeRegionProps } from './region-props';
import { placeGobHole } from '../people/hooks';
import { makeQuest, placeGraves, placeMarks } from '../progression/hooks';

export function furnishRegular(level: Level): void {
  // TODO: special rooms are chosen and built here once their builders exist.
  fixConnectivity(level);
  level.vault = null;
  dressPlainRooms(level);
  // TODO: the ember floor's water and the hidden chambers, closets and caches join here.
  lightAndClutterRooms(level);
  fixConnectivity(level);
  wallTorches(level);
  corridorTorches(level);
  campfire(level);
  layTraps(level);
  hideDoors(level);
  placeRegionProps(level);
  makeQuest(level);
  placeMarks(level);
  placeGraves(level);
  // TODO: sigils, decals, shafts, wisps, fog and the lych gate join here.
  placeGobHole(level);
  rollFeeling(level);
  clearSanctuaries(level);
}
