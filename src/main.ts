// Page entry: the platform shell starts, then the title shows once the start language's title texts are at hand;
// the game's code follows right after the title's first paint.
import { bootShell } from './core/shell';
import { wantTextAreas } from './core/text-catalogue';
import { soundStart } from './interface/sound-start';
import { startLanguageReady, TITLE_TEXT_AREAS } from './interface/screens/start-language';
import { startTitle } from './interface/screens/title-start';

wantTextAreas(TITLE_TEXT_AREAS);
void bootShell(() => {
  soundStart();
  startTitle();
}, () => startLanguageReady());
