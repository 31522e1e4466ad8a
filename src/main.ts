// Page entry: the platform shell starts, then the game's start-up runs.
import { bootShell } from './core/shell';
import { init } from './interface/boot';

void bootShell(init);
