// Page entry: the platform shell starts, then the game's start-up runs.
import { bootShell } from './core/shell';

void bootShell(() => { document.body.dataset.ready = '1'; });
