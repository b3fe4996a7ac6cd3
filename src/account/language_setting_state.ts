// The language page (route /languageSetting): English or Malay for the screens opened next.
import { ScreenState, type BackForm } from '../common/screen_state';
import { setLanguage, type LanguageCode } from './language';

export class LanguageSettingState extends ScreenState {
  // System back does what the back arrow does.
  override readonly backForm: BackForm = 'home';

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

  override async _onBackPressed(): Promise<boolean> {
    this.goBack();
    return false;
  }
}
