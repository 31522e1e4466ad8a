// Wires traps, clouds and fire, kindling, dread, searching, resting and the gauge tip into the turn engine. Loading
// this module registers them; tests that reset the turn engine's hooks call provideHazards again.
import { autoKindle, tickKindled } from '../light/kindling';
import { ignite, tickBlobs } from './clouds';
import { dreadEase, dreadGainK, dreadHit, dreadK, dreadTick, panicDir } from './dread';
import { fireSip, gaugeTip } from '../hero/gauges';
import { HOOKS, provide, type TurnHooks } from '../hooks';
import { registerOps } from '../../core/actions';
import { startRest } from './rest';
import { passiveSearch, searchAround } from './search';
import { disarmTrap, triggerTrap } from './traps';
import { run } from '../run';
import { drRoll } from '../combat/combat';
import { wake } from '../combat/wounds';

/**
 * Relights a torch doused for resting at once, as when the relighting scene cannot play. TODO: the torch scenes
 * register their own relight when they land; this keeps a rest from leaving the torch out until then.
 */
function relightAtOnce(): void {
  const g = run();
  if (!g?.doused) return;
  g.doused = false;
  HOOKS.updateFov();
  HOOKS.uiUpdate();
}

export const HAZARD_HOOKS: Partial<TurnHooks> = {
  tickBlobs: () => tickBlobs(),
  tickKindled,
  ignite,
  autoKindle,
  dreadTick,
  dreadEase,
  panicDir,
  passiveSearch,
  searchAround: () => {
    searchAround();
  },
  fireSip,
  gaugeTip,
  triggerTrap,
  torchRelight: relightAtOnce,
  // Traps read combat's armour roll and wake the creatures they hit.
  drRoll: (d) => drRoll(d),
  wake: (c) => wake(c),
};

export function provideHazards(ops: Partial<TurnHooks> = {}): void {
  provide({ ...HAZARD_HOOKS, ...ops });
  provide({ dreadK, dreadGainK, dreadEase, dreadHit: (hero, _damage, source) => dreadHit(hero, source) });
}

provideHazards();

// The rest key and button, and the disarm offer of the action button.
registerOps({
  startRest: () => startRest(),
  disarmTrap: (cell: unknown) => {
    if (typeof cell === 'number' && Number.isInteger(cell)) disarmTrap(cell);
  },
});
