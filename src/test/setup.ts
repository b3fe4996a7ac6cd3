import '@testing-library/jest-dom/vitest';

import { loadLaterCatalogs } from '../i18n';

// jsdom has no matchMedia; Ionic asks for it.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Screens render directly in unit tests, without the route that brings their texts.
await loadLaterCatalogs();
