// Puts the hold into the tables below it: the waterworks errand for floor building and the creature turn, its
// world tick, the buttons of the services, the waterworks and the story windows, and their language refresh.
// Start-up calls it beside installPeople; the bot calls it again after it resets those tables.
import { registerOps } from '../../core/actions';
import { registerTextRefresh } from '../../core/messages';
import { providePeople } from '../../dungeon/people';
import { provide } from '../../rules/hooks';
import { planHoldWork, populateHoldWork } from './hold-plan';
import { holdBuy, holdForge } from './hold-services';
import {
  holdArrangeEvidence, holdCopyEvidence, holdJournalHtml, holdStorySpeak, refreshHoldStoryText,
} from './hold-story';
import { holdPatrolAct, holdWorkerAct, tickHoldWork } from './hold-waterworks';
import {
  holdBuyParts, holdReport, holdStartParty, holdWorkAction, inspectHoldTrough, inspectHoldWork,
} from './hold-work-acts';

export function installHold(): void {
  providePeople({ planHoldWork, populateHoldWork, holdWorkerAct, holdPatrolAct });
  provide({ tickHoldWork });
  registerTextRefresh('refreshHoldStoryText', refreshHoldStoryText);
  registerOps({
    holdBuy, holdForge, holdStorySpeak, holdCopyEvidence, holdArrangeEvidence, holdJournalHtml,
    holdWorkAction, holdBuyParts, holdStartParty, holdReport, inspectHoldWork, inspectHoldTrough,
  });
}
