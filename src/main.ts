// Page entry: the platform shell starts, then the game's start-up runs once the start language's texts are at hand.
import { bootShell } from './core/shell';
import { soundStart } from './interface/sound-start';
import { init } from './interface/boot';
import { startLanguageReady } from './interface/lifecycle';

void bootShell(() => {
  soundStart();
  init();
}, () => startLanguageReady());
