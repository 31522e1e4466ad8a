// Stopping automatic actions: a rest, a walked path, a doused torch brought back once the rest is broken.
import { HOOKS } from '../hooks';
import { run, runOver } from '../run';

export function interrupt(): void {
  const g = run();
  if (!g) return;
  const wasResting = !!g.resting;
  g.resting = false;
  g.hero.path = [];
  g.pathTarget = undefined;
  if (wasResting && g.doused && !runOver() && !HOOKS.torchRunning()) HOOKS.torchRelight();
}
