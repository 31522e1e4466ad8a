// Page entry: the platform shell starts, then the game's start-up runs.
import { bootShell } from './core/shell';
import { soundStart } from './interface/sound-start';
import { init } from './interface/boot';

void bootShell(() => {
  soundStart();
  init();
});
