// The page took sight from here before the turn engine had its own; the names now lead to the real rules. Loading
// this module also registers the turn engine's end of turn (sight, noticing foes, the display and the save) and the
// end of a run (the death line, the stored run taken away).
import '../rules/hero/turn-end';
import '../rules/hero/run-end';

export { updateFov } from '../rules/light/sight';
