// Wires traps, clouds and fire, kindling, dread, searching, resting and the gauge tip into the turn engine. Loading
// this module registers them; tests that reset the turn engine's hooks call provideHazards again.
import { autoKindle, tickKindled } from '../light/kindling';
import { ignite, tickBlobs } from './clouds';
import { dreadEase, dreadGainK, dreadHit, dreadK, dreadTick, panicDir } from './dread';
import { fireSip, gaugeTip } from '../hero/gauges';
import { provide, type TurnHooks } from '../hooks';
import { registerOps } from '../../core/actions';
import { startRest } from './rest';
import { passiveSearch, searchAround } from './search';
import { disarmTrap, triggerTrap } from './traps';
import { drRoll } from '../combat/combat';
import { wake } from '../combat/wounds';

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
