// The operations the interface's own buttons name in their action texts. Other modules register theirs beside
// their code; every name a button carries must be registered somewhere.
import { registerOps } from './actions';
import { G } from '../core/state';
import { cancelWin, closeWin, dismissWin } from './windows';
import { newGame } from './screens/newgame';
import { setZoom } from '../graphics/viewport';
import { showMap } from './sheets/map-window';

export function registerInterfaceOps(): void {
  registerOps({
    closeWin,
    cancelWin,
    dismissWin,
    showMap,
    setZoom: (step: unknown) => { if (step === 1 || step === -1) setZoom(step); },
    newGame: (cls: unknown, diff: unknown, name: unknown, opening: unknown) => {
      if (typeof cls !== 'string') return;
      newGame(cls as Parameters<typeof newGame>[0], typeof diff === 'number' ? diff : undefined,
        typeof name === 'string' ? name : undefined, opening === true);
    },
    // The two field assignments buttons once carried, as named operations.
    markBedAsked: () => {
      const g = G?.hero ? G : undefined;
      if (g) g.bedAsked = g.hero.pos;
    },
    clearPendingOffer: () => {
      const g = G?.hero ? G : undefined;
      if (g) g.pendingOffer = null;
    },
  });
}
