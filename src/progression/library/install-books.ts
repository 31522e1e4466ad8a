// Puts the boneyard's epitaphs, the world books and the library's reading into the tables the lower layers read,
// and makes the reading operations callable by name. Start-up calls it once; the bot again after its resets.
import { registerOps } from '../../core/actions';
import { provideProgression } from '../../dungeon/progression';
import { installCasselPart } from './cassel-part';
import { placeEpitaphs } from './epitaphs';
import { isReadableLetter, readLetter, readWorldBook } from './library-read';
import { placeWorldBooks } from './world-books';

export function installBooks(): void {
  provideProgression({ placeEpitaphs, placeWorldBooks, isReadableLetter });
  registerOps({ readWorldBook, readLetter });
  installCasselPart();
}
