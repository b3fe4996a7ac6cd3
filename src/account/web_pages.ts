// The business's web pages, opened in the web page view from the menu and the help page.
import type { ScreenState } from '../common/screen_state';
import { type WebPage, webPageAddress } from '../utils/web_page_address';

/**
 * Pushes the web page view over the screen, in the screen's language at the time of the tap;
 * settles when the view is closed again.
 */
export async function openWebPage(s: ScreenState<unknown>, page: WebPage): Promise<void> {
  s.setState();
  await s.nav.push('/myWebView', webPageAddress(s.settings.apiBase, page, s.language));
}
