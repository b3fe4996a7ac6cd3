// Texts of the country, state and city choices and the phone code beside the phone number.
export const places = {
  en: {
    country: 'Country',
    selectCountry: 'Select country',
    state: 'State',
    selectState: 'Select state',
    city: 'City',
    selectCity: 'Select city',
    code: 'Code',
    countriesFailed: "We couldn't load the list of countries. Check your connection and try again.",
    statesFailed: "We couldn't load the list of states. Check your connection and try again.",
    citiesFailed: "We couldn't load the list of cities. Check your connection and try again.",
    saveHeldFailed:
      "Your country, state or city list didn't load, so saving now would clear your address. Load the list again with Try again, then save.",
    saveHeldLoading:
      'Your country, state and city lists are still loading. Please save again in a moment.',
  },
  ms: {
    country: 'Negara',
    selectCountry: 'Pilih negara',
    state: 'Negeri',
    selectState: 'Pilih negeri',
    city: 'Bandar',
    selectCity: 'Pilih bandar',
    code: 'Kod',
    countriesFailed:
      'Kami tidak dapat memuatkan senarai negara. Periksa sambungan anda dan cuba lagi.',
    statesFailed:
      'Kami tidak dapat memuatkan senarai negeri. Periksa sambungan anda dan cuba lagi.',
    citiesFailed:
      'Kami tidak dapat memuatkan senarai bandar. Periksa sambungan anda dan cuba lagi.',
    saveHeldFailed:
      'Senarai negara, negeri atau bandar anda tidak dapat dimuatkan, jadi menyimpan sekarang akan memadam alamat anda. Muatkan semula senarai dengan Cuba lagi, kemudian simpan.',
    saveHeldLoading:
      'Senarai negara, negeri dan bandar anda masih dimuatkan. Sila simpan semula sebentar lagi.',
  },
};
