// Texts of the web page view (labels for those who can't see the arrow or the page).
export const webView = {
  en: {
    back: 'Back',
    page: 'Web page',
    loading: 'Loading the page',
    failed: "We couldn't load this page. Check your connection and try again.",
  },
  ms: {
    back: 'Kembali',
    page: 'Halaman web',
    loading: 'Memuatkan halaman',
    failed: 'Kami tidak dapat memuatkan halaman ini. Periksa sambungan anda dan cuba lagi.',
  },
};
