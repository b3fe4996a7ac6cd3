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
  },
  ms: {
    country: 'Negara',
    selectCountry: 'Pilih negara',
    state: 'Negeri',
    selectState: 'Pilih negeri',
    city: 'Bandar',
    selectCity: 'Pilih bandar',
    code: 'Kod',
  },
};
