// Texts of the first-run walkthrough, which shows English whatever the stored language.
export const welcome = {
  en: {
    getStarted: 'Get started',
    pageOf: 'page {{page}} of {{count}}',
  },
  ms: {
    getStarted: 'Get started',
    pageOf: 'halaman {{page}} daripada {{count}}',
  },
};
