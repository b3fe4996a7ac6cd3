// The address of one of the business's pages, as the screens open it in the web page view.

export type WebPage =
  'frequently-asked-questions' | 'contact-us' | 'terms-and-conditions' | 'about-us';

/** The base address, "/", the page, "?mobile=true&lang=" and the screen's language. */
export function webPageAddress(base: string, page: WebPage, language: string): string {
  return `${base}/${page}?mobile=true&lang=${encodeURIComponent(language)}`;
}
