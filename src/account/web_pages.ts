// The business's web pages, opened in the web page view.
import type { ScreenState } from '../common/screen_state';

export type BusinessPage =
  'frequently-asked-questions' | 'contact-us' | 'terms-and-conditions' | 'about-us';

export function webPageAddress(apiBase: string, page: BusinessPage, language: string): string {
  return `${apiBase}/${page}?mobile=true&lang=${language}`;
}

/** Pushes the web page view over the screen, in the screen's language at the time of the tap. */
export function openWebPage(s: ScreenState<unknown>, page: BusinessPage): void {
  s.setState();
  void s.nav.push('/myWebView', webPageAddress(s.settings.apiBase, page, s.language));
}
