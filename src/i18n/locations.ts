// Texts of the locations map screen's car drawer.
export const locations = {
  en: {
    map: 'Map of all branches',
    cars: 'Cars available',
    noCar: 'No car available in this area',
    searchFailed: "We couldn't search for free cars. Check your connection and try again.",
    back: 'Back',
    lockDevice: 'Lock / Unlock By Phone',
    rating: 'Rated 5 out of 5',
    seats: ' seats',
    luggages: '2 luggages',
    automatic: 'Automatic',
    perHour: '/hour',
    perDay: '/day',
    bookNow: 'Book now',
    unavailable: 'Unavailable',
    selectCar: 'Please select a car to proceed',
  },
  ms: {
    map: 'Peta semua cawangan',
    cars: 'Kereta tersedia',
    noCar: 'Tiada kereta tersedia di kawasan ini',
    searchFailed:
      'Kami tidak dapat mencari kereta yang tersedia. Periksa sambungan anda dan cuba lagi.',
    back: 'Kembali',
    lockDevice: 'Kunci / Buka Kunci Melalui Telefon',
    rating: 'Penilaian 5 daripada 5',
    seats: ' tempat duduk',
    luggages: '2 bagasi',
    automatic: 'Automatik',
    perHour: '/jam',
    perDay: '/hari',
    bookNow: 'Tempah',
    unavailable: 'Tidak tersedia',
    // The same English text in both languages.
    selectCar: 'Please select a car to proceed',
  },
};
