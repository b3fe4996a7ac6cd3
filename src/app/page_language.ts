// The page's language follows the stored language choice, so that screen readers and the
// browser read the texts in the language they are shown in.
import { Pref, type PreferenceStore, type PrefValue } from '../common/prefs';

/** As the screens read it: "en" when absent, Malay for any other text. */
const pageLanguage = (stored: PrefValue | undefined) =>
  typeof stored === 'string' && stored !== 'en' ? 'ms' : 'en';

/** Keeps `root`'s lang on the stored language from now on; returns the way to stop. */
export function followPageLanguage(
  prefs: PreferenceStore,
  root: HTMLElement = document.documentElement,
): () => void {
  if (prefs.isOpen) root.lang = pageLanguage(prefs.getString(Pref.language));
  return prefs.watch(Pref.language, (value) => (root.lang = pageLanguage(value)));
}
