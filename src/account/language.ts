// The language choice of the contact screen and the language page: stored for the screens opened
// later, and shown at once on the screen that made it.
import { Pref } from '../common/prefs';
import type { ScreenState } from '../common/screen_state';

export type LanguageCode = 'en' | 'ms';

export async function setLanguage(s: ScreenState<unknown>, language: LanguageCode): Promise<void> {
  await s.prefs.open();
  void s.prefs.setString(Pref.language, language);
  s.setState(() => (s.language = language));
}
