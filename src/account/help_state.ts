// The help page (route /help): three of the business's web pages.
import { ScreenState } from '../common/screen_state';
import { openWebPage } from './web_pages';

export class HelpState extends ScreenState {
  override initState(): void {
    this.afterFirstFrame(() => void this.getLanguage());
  }

  goToFaq(): Promise<void> {
    return this.runAction('forward', () => openWebPage(this, 'frequently-asked-questions'), {
      connection: false,
    });
  }

  goToContactUs(): Promise<void> {
    return this.runAction('forward', () => openWebPage(this, 'contact-us'), { connection: false });
  }

  goToPrivacyPolicy(): Promise<void> {
    return this.runAction('forward', () => openWebPage(this, 'terms-and-conditions'), {
      connection: false,
    });
  }

  goBack(): void {
    this.nav.pop();
  }
}
