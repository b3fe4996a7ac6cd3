// Texts of the first-run walkthrough: "Get started" shows English whatever the stored language;
// the pictures' own texts are read out in it.
export const welcome = {
  en: {
    getStarted: 'Get started',
    pageOf: 'page {{page}} of {{count}}',
    picture1:
      'Find a branch near you. See our branches on the map and pick the one that suits your trip.',
    picture2:
      'Choose your car. From compact city cars to roomy MPVs, pick the one that fits your plans.',
    picture3: 'Book and pay in minutes. Pick your dates, add extras and pay securely in the app.',
    picture4: 'Pick up and drive. Collect your car at the branch and enjoy the ride.',
  },
  ms: {
    getStarted: 'Get started',
    pageOf: 'halaman {{page}} daripada {{count}}',
    picture1:
      'Cari cawangan berdekatan anda. Lihat cawangan kami di peta dan pilih yang sesuai dengan perjalanan anda.',
    picture2:
      'Pilih kereta anda. Daripada kereta bandar kompak hingga MPV yang luas, pilih yang sesuai dengan rancangan anda.',
    picture3:
      'Tempah dan bayar dalam beberapa minit. Pilih tarikh anda, tambah pilihan tambahan dan bayar dengan selamat dalam aplikasi.',
    picture4: 'Ambil dan pandu. Ambil kereta anda di cawangan dan nikmati perjalanan.',
  },
};
