// Page entry: the platform shell starts, then the game's start-up runs.
import { bootShell } from './core/shell';
import { soundStart } from './core/sound-start';

void bootShell(() => {
  soundStart();
  document.body.dataset.ready = '1';
});
