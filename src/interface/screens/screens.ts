// Puts the screens into play: the title, the ledger, the end of a run and the rankings, the menu, settings and
// language, help and the coach card. Their buttons' operations are registered by name, the end of a run, the
// pick-ups, level gains and thefts reach them through the page port and the rules' hooks, and the frame loop ticks
// the coach.
import './screens.css';
import { registerOps } from '../actions';
import { providePage } from '../../rules/page';
import { provide } from '../../rules/hooks';
import { provideFramePage } from '../../graphics/page';
import { onAtlasLoad } from '../../graphics/actors/sprites';
import { fpsToggle } from '../../graphics/frame/fps-meter';
import { volTap } from '../../content/sound-volume';
import { paintTitleSprites, setTitleChronicle, showTitle, titleContinue, titleStoryToggle, titleStub } from './title';
import { chronHeroCount } from '../../progression/chronicle/chronicle-store';
import { showLedger, ledgerAbilities, ledgerBack, ledgerDescend, ledgerNext, ledgerPick, ledgerReroll } from './ledger';
import { showDeath, showRankings } from './run-end-window';
import { paintToolbarIcons, screensRelocalize, settingsOps } from './settings';
import { onTextLocale } from '../../core/messages';
import { guarded } from '../../core/errors';
import { showHelp } from './help';
import { hintNote, hintsToggle, tipNext, tipSkipAll, tipsCheck } from './coach';

let relocalizing = false;

export function installScreens(): void {
  if (!relocalizing) {
    relocalizing = true;
    onTextLocale(guarded('screens', screensRelocalize));
  }
  registerOps({
    showTitle: (mode?: unknown) => showTitle(typeof mode === 'string' ? mode : undefined),
    titleContinue, titleStoryToggle, titleStub,
    showLedger, ledgerPick, ledgerNext, ledgerBack, ledgerReroll, ledgerAbilities, ledgerDescend: () => ledgerDescend(),
    showDeath, showRankings, showHelp,
    ...settingsOps,
    // The press's own bar, not the page the listener sits on, measures where along it the press landed.
    volTap: (ev: unknown, el: unknown, which: unknown) => {
      if ((which === 'sfx' || which === 'mus') && ev instanceof MouseEvent && el instanceof Element) {
        volTap({ clientX: ev.clientX, currentTarget: el }, which);
      }
    },
    fpsToggle: () => fpsToggle(),
    hintsToggle, tipNext, tipSkipAll,
  });
  setTitleChronicle(chronHeroCount);
  providePage({ showDeath, hintNote });
  provide({ hint: hintNote });
  provideFramePage({ tipsCheck });
  onAtlasLoad(paintTitleSprites);
  onAtlasLoad(paintToolbarIcons);
  paintToolbarIcons();
}
