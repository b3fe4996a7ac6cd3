// The help page (route /help): three of the business's web pages.
import { ScreenState } from '../common/screen_state';
import { openWebPage } from './web_pages';

export class HelpState extends ScreenState {
  override initState(): void {
    this.afterFirstFrame(() => void this.getLanguage());
  }

  goToFaq(): void {
    openWebPage(this, 'frequently-asked-questions');
  }

  goToContactUs(): void {
    openWebPage(this, 'contact-us');
  }

  goToPrivacyPolicy(): void {
    openWebPage(this, 'terms-and-conditions');
  }

  goBack(): void {
    this.nav.pop();
  }
}
