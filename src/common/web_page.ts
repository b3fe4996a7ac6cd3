// The business's pages shown in the web page view, in the customer's language.
export type WebPage =
  'frequently-asked-questions' | 'contact-us' | 'terms-and-conditions' | 'about-us';

export function webPageAddress(apiBase: string, page: WebPage, language: string): string {
  return `${apiBase}/${page}?mobile=true&lang=${encodeURIComponent(language)}`;
}
