// The help page (route /help): three of the business's web pages.
import { goForwardUntilClosed } from '../common/forward';
import { ScreenState } from '../common/screen_state';
import { openWebPage } from './web_pages';

export class HelpState extends ScreenState {
  override initState(): void {
    this.afterFirstFrame(() => void this.getLanguage());
  }

  goToFaq(): Promise<void> {
    return this.forward(() => openWebPage(this, 'frequently-asked-questions'));
  }

  goToContactUs(): Promise<void> {
    return this.forward(() => openWebPage(this, 'contact-us'));
  }

  goToPrivacyPolicy(): Promise<void> {
    return this.forward(() => openWebPage(this, 'terms-and-conditions'));
  }

  /** One page at a time: a second tap opens nothing until the customer is back here. */
  private forward(body: () => unknown): Promise<void> {
    return goForwardUntilClosed(this, 'forward', body);
  }

  goBack(): void {
    this.nav.pop();
  }
}
