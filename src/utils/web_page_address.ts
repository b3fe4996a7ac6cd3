// The address of one of the business's pages, as the screens open it in the web page view.

export const WEB_PAGES = [
  'frequently-asked-questions',
  'contact-us',
  'terms-and-conditions',
  'about-us',
] as const;

export type WebPage = (typeof WEB_PAGES)[number];

/** The base address, "/", the page, "?mobile=true&lang=" and the screen's language. */
export function webPageAddress(base: string, page: WebPage, language: string): string {
  return `${base}/${page}?mobile=true&lang=${encodeURIComponent(language)}`;
}
