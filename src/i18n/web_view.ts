// Texts of the web page view (labels for those who can't see the arrow or the page).
export const webView = {
  en: {
    back: 'Back',
    page: 'Web page',
  },
  ms: {
    back: 'Kembali',
    page: 'Halaman web',
  },
};
