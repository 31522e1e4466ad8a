// Puts the chronicle and its legacy into the tables the lower layers read: the run record at the end of a run,
// marks and graves while floors are built, bones' names and notes, named creatures after fallen heroes, and the
// grave window's operations. Start-up calls it once; the bot calls it again after it resets those tables.
import { setContentHooks } from '../../content/hooks';
import { registerOps } from '../../core/actions';
import { provideProgression } from '../../dungeon/progression';
import { chron, chronPage, heroesOf } from './chronicle-store';
import { graveLeave, graveTake, showGrave } from './grave-window';
import { placeGraves } from './graves';
import { genName, givenName } from './hero-names';
import { bossDeed, placeMarks } from './legacy-floor';
import { boneNoteRef, bonePersonName, legacyItemNote, registerLegacyTexts } from './legacy-notes';
import { chronRecord } from './run-record';
import { addRanking } from './rankings';

export function installChronicle(): void {
  provideProgression({
    chronRecord, addRanking, placeMarks, placeGraves, boneNoteRef, bossDeed, chronPage,
    // Marks are stored under the depth as text; only true marks count.
    chronPages: () => {
      const pages: Record<number, true> = {};
      for (const [k, v] of Object.entries(chron().pages)) if (v === true && /^\d+$/.test(k)) pages[Number(k)] = true;
      return pages;
    },
  });
  setContentHooks({
    fallenHeroes: () => heroesOf(chron()),
    genName: () => genName(),
    givenName,
    bonePersonName,
    legacyItemNote,
  });
  registerLegacyTexts();
  registerOps({ showGrave, graveTake, graveLeave });
}
