// The language page (route /languageSetting): English or Malay for the screens opened next.
import { ScreenState } from '../common/screen_state';
import { type LanguageCode, setLanguage } from './language';

export class LanguageSettingState extends ScreenState {
  override initState(): void {
    this.afterFirstFrame(() => void this.getLanguage());
  }

  setLanguage(language: LanguageCode): Promise<void> {
    return setLanguage(this, language);
  }

  /** The account menu takes the page's place, in the language chosen. */
  goBack(): void {
    this.nav.replace('/userMenu');
  }

  /** System back does what the back arrow does. */
  async _onBackPressed(): Promise<boolean> {
    this.goBack();
    return false;
  }
}
