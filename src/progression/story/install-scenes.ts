// Fills the torch scenes' and dreams' entries of the progression table and the turn engine, and makes the opening
// and the skip input callable by name. Start-up calls it; so does the headless bot after its resets.
import { registerOps } from '../../core/actions';
import { provideProgression } from '../../dungeon/progression';
import { provide } from '../../rules/hooks';
import { dreamPlay } from './dreams';
import {
  INTRO, TORCH, introSkip, introStart, torchDouse, torchNight, torchRelight, torchRunning,
} from './torch-scenes';

export function installScenes(): void {
  provideProgression({
    torchIntro: () => INTRO,
    torchCurve: () => TORCH.k,
    torchDouse,
    torchNight,
    dreamPlay: (then) => dreamPlay(then),
  });
  provide({ torchRelight: (done) => torchRelight(done), torchRunning });
  registerOps({
    introStart: () => introStart(),
    introSkip: (end?: unknown) => introSkip(end === true),
  });
}
