// Puts the people layer into the tables below it: the profile draw, the prisoner maker, prices and refuges for
// floor building; prisoners' and hawkers' names for the name references; the talk, refuge, gift and feed buttons;
// and the language refresh of an open talk or refuge window. Start-up calls it once; the bot calls it again after
// it resets those tables.
import { setContentHooks } from '../../content/hooks';
import { registerOps } from '../../core/actions';
import { registerTextRefresh } from '../../core/messages';
import { providePeople } from '../../dungeon/people';
import { conversationSpeak, refreshConversationText, talkTo } from './conversation';
import { installGoblins } from '../goblins/install-goblins';
import { feedPrisoner, prisonerGift } from './kindness';
import { makePrisoner, pickStory, prisonerProfile } from './profiles';
import { refreshWorldText, worldSpeak } from '../refuges/refuge-ops';
import { placePrisoners, planWorldSite, worldRefuge } from '../refuges/refuge-site';
import { HAWKER_NAMES, priceMul } from './wares';

export function installPeople(): void {
  providePeople({ pickStory, makePrisoner, priceMul, planWorldSite, placePrisoners, worldRefuge });
  setContentHooks({
    prisonerProfile,
    hawkerNames: () => HAWKER_NAMES,
    // A prisoner's name reference keeps its profile, so it renders in the reader's language.
    questPersonRef: (name, profile) => ({ v: 1, kind: 'quest.person', literal: name, ...(Number.isInteger(profile) ? { profile } : {}) }),
  });
  registerTextRefresh('refreshConversationText', refreshConversationText);
  registerTextRefresh('refreshWorldText', refreshWorldText);
  registerOps({ talkTo, conversationSpeak, worldSpeak, prisonerGift, feedPrisoner });
  installGoblins();
}
