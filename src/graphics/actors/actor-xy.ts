// Where an actor is drawn on the screen at this moment, from its drawn cell position and the camera.
import { actorTile, type DrawnActor } from '../../rules/screen/actor-pos';
import { TS, camX, camY } from '../viewport';

/** The drawn position in screen pixels. */
export function actorXY(a: DrawnActor, now = performance.now()): [number, number] {
  const [x, y] = actorTile(a, false, now);
  return [x * TS - camX, y * TS - camY];
}
