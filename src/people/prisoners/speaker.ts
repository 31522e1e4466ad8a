// Finding a window's speaker again: every people button names its speaker by unique id, and acts only while that
// creature lives on the current level beside the hero and the run goes on, so a stale press does nothing.
import type { Creature } from '../../content/creature';
import { dist } from '../../core/grid';
import { run, runOver } from '../../rules/run';

export function worldSpeaker(uid: unknown): Creature | null {
  const g = run();
  const L = g?.level;
  if (!g || !L || runOver() || typeof uid !== 'number') return null;
  const c = L.mobs.find((m) => m.uid === uid);
  return c && c.hp > 0 && dist(c.pos, g.hero.pos) <= 1 ? (c as unknown as Creature) : null;
}
