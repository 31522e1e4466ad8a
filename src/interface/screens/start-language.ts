// The start language: the web build's "lang" parameter under a folder named play, else the stored one, and the
// wait for its texts before the first screen. The title needs only a few catalogue areas; the rest follow with
// the game's code.
import { NATIVE } from '../../core/bridge';
import { LS } from '../../core/storage';
import { I18N, setTextLocale, textLocale, textLocaleReady, type LocaleId } from '../../core/messages';

const PLAY_PATH = /\/play\/?(?:[^/]*\.html?)?$/;

// How long start-up waits for the stored language's texts before it shows English and switches on arrival.
export const LANGUAGE_WAIT_MS = 1500;

/** The catalogue areas the title screen and the page's fixed texts show (file names under assets/i18n/<locale>). */
export const TITLE_TEXT_AREAS: readonly string[] = ['core', 'interface', 'play', 'screens', 'world', 'rules'];

/** The web build's "lang" parameter under a folder named play, if it names a language. */
function addressLanguage(url: URL): LocaleId | null {
  const want = url.searchParams.get('lang');
  const known = I18N.locales.find((l) => l.id === want && !l.testing);
  return !NATIVE && known && PLAY_PATH.test(url.pathname) ? known.id : null;
}

/** The language: the web build's "lang" parameter under a folder named play, else the stored one. */
export function applyStartLanguage(loc: Location = location): void {
  const url = new URL(loc.href);
  const known = addressLanguage(url);
  if (known) {
    setTextLocale(known);
    url.searchParams.delete('lang');
    history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  } else {
    setTextLocale(LS.get('dun_language', 'en'), false);
  }
}

/** The language start-up shows: the address's, else the stored one. */
export function startLanguage(loc: Location = location): LocaleId {
  return addressLanguage(new URL(loc.href)) ?? textLocale(LS.get('dun_language', 'en'));
}

/** Settles once the start language's texts are at hand, or after a short wait, so the first screen is in it. */
export function startLanguageReady(loc: Location = location): Promise<unknown> {
  return textLocaleReady(startLanguage(loc), LANGUAGE_WAIT_MS);
}
