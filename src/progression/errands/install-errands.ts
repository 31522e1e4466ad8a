// Puts prisoners' errands into the tables below them: the errand made while a floor is built, the escort's turn and
// the map's marks; the turn engine's errand events, respawn debt and freeing of locked prisoners; the relic table
// and name references for items and creatures; the quest text ids and the task kind for the resolver; the talk
// window's errand topics and the buttons' operations. Start-up calls it after the people; the bot after its resets.
import { mobRow } from '../../content/creatures';
import { setContentHooks } from '../../content/hooks';
import { registerOps } from '../../core/actions';
import { tr } from '../../core/messages';
import { registerTextIds } from '../../core/text-quest';
import { registerTextKind } from '../../core/text-refs';
import { provideProgression } from '../../dungeon/progression';
import { provideErrandTalk } from '../../people/prisoners/errand-port';
import { hasParcelFor } from './errand-progress';
import { provide } from '../../rules/hooks';
import { escortAct } from './errand-escort';
import { freePrisoner } from './errand-free';
import { makeQuest } from './errand-make';
import { questEliteRef, questPersonRef, recordedPersonName } from './errand-names';
import { deliverDo } from './errand-parcel';
import { errandMark, questEvent, questOwes } from './errand-progress';
import { acceptQuest, finishQuest, handQuest } from './errand-rewards';
import { isPlaceType, isRelicId, RELICS } from './errand-tables';
import { ERRAND_TALK_OPS } from './errand-talk';
import { questTaskForms } from './errand-texts';

export function installErrands(): void {
  provideProgression({
    makeQuest,
    escortAct: (c) => escortAct(c as never),
    errandMark: (level, person) => errandMark(level as never, person),
  });
  provide({ questEvent, questOwes, freePrisoner });
  setContentHooks({
    relicRow: (id) => (isRelicId(id) ? { n: tr(`item.relic.${id}.name`), icon: RELICS[id].icon, c: RELICS[id].c } : undefined),
    questEliteRef,
    questPersonRef,
    recordedPersonName,
  });
  registerTextIds('place', isPlaceType);
  registerTextIds('relic', isRelicId);
  registerTextIds('creature', (id) => !!mobRow(id));
  registerTextKind('quest.task', (ref) => questTaskForms(ref));
  provideErrandTalk({ ...ERRAND_TALK_OPS, hasParcelFor: (c) => hasParcelFor(c as never) });
  registerOps({ acceptQuest, handQuest, finishQuest, deliverDo });
}
