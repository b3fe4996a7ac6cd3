import { describe, expect, it } from 'vitest';

import { blankRoutes, fakeServices } from '../test/fake_services';
import { pressBack } from '../test/system_back';
import {
  Ekyc01State,
  Ekyc02State,
  Ekyc03State,
  Ekyc04State,
  Ekyc05State,
} from './ekyc_guide_state';

const STATES = [Ekyc01State, Ekyc02State, Ekyc03State, Ekyc04State, Ekyc05State];

// step, stored language, title lines, text lines (null: gap), bottom title, route opened
const CASES = [
  [
    1,
    'en',
    ['Welcome', 'to ZIZEVOVAD'],
    ['Hello there! Thank you for registering', 'with us. Let’s update your profile.'],
    'Scan my ID card',
    '/uploadEkyc_step1',
  ],
  [
    1,
    'ms',
    ['Selamat datang', 'ke ZIZEVOVAD'],
    ['Terima kasih kerana mendaftar dengan kami.', 'Teruskan untuk kemaskini profil anda.'],
    'Imbas kad pengenalan',
    '/uploadEkyc_step1',
  ],
  [
    2,
    'en',
    ['ID Card validation', 'is successful'],
    ['Congrats! You have validate your', 'ID card with us.', null, "Now let's do the next step."],
    'Scan my license card',
    '/uploadEkyc_step2',
  ],
  [
    2,
    'ms',
    ['Pengesahan kad pengenalan', 'telah berjaya.'],
    [
      'Tahniah!Anda telah berjaya mengesahkan',
      'kad pengenalan anda',
      null,
      'Sila teruskan ke langkah seterusnya.',
    ],
    'Imbas lesen memandu',
    '/uploadEkyc_step2',
  ],
  [
    3,
    'en',
    ['Driving license validation', 'is successful'],
    [
      'Congrats! You have validate your',
      'license card with us.',
      null,
      "Now let's do the next step.",
    ],
    'Your selfie',
    '/uploadEkyc_step3',
  ],
  [
    3,
    'ms',
    ['Pengesahan lesen memandu', 'telah berjaya'],
    [
      'Tahniah!Anda telah berjaya mengesahkan',
      'lesen memandu anda.',
      null,
      'Sila teruskan ke langkah seterusnya.',
    ],
    'Swafoto anda',
    '/uploadEkyc_step3',
  ],
  [
    4,
    'en',
    ['Your face matches your', 'ID and driving license'],
    ['Congrats! You have successfully', 'completed updating your profile'],
    'Your signature',
    '/uploadEkyc_step4',
  ],
  [
    4,
    'ms',
    ['Pengesahan swafoto anda', 'telah berjaya.'],
    ['Tahniah!Anda telah berjaya', 'melengkapkan profil anda'],
    'Tandatangan anda',
    '/uploadEkyc_step4',
  ],
  [
    5,
    'en',
    ['Your have successfully', 'completed your registration.'],
    ['Next is to update your personal details.'],
    'See your profile',
    '/registerUserDetails',
  ],
  [
    5,
    // any value other than "en" is Malay
    'zh',
    ['Anda telah berjaya', 'melengkapkan pendaftaran anda.'],
    ['Sila lengkapkan maklumat peribadi anda.'],
    'Lihat profil',
    '/registerUserDetails',
  ],
] as const;

const ROUTES = blankRoutes([
  '/main',
  '/uploadEkyc_step1',
  '/uploadEkyc_step2',
  '/uploadEkyc_step3',
  '/uploadEkyc_step4',
  '/registerUserDetails',
]);

async function open(step: number, language?: string) {
  const services = fakeServices({ prefs: language ? { language } : {}, routes: ROUTES });
  services.nav.setRoot('/main');
  const s = new STATES[step - 1](services, undefined);
  s.attach(() => {});
  await s.initState();
  await services.prefs.open();
  await Promise.resolve();
  return { s, services };
}

describe('guide screens', () => {
  it.each(CASES)(
    'screen %i in %s: texts and the arrow',
    async (step, language, title, text, next, route) => {
      const { s, services } = await open(step, language);
      expect(s.texts).toEqual({ title, text, next });
      s.goNext();
      expect(services.nav.names).toEqual(['/', route]);
    },
  );

  it('starts in English and stays so without a stored language', async () => {
    const services = fakeServices({ prefs: { language: 'ms' }, routes: ROUTES });
    const s = new Ekyc01State(services, undefined);
    expect(s.texts.next).toBe('Scan my ID card');
    const { s: plain } = await open(1);
    expect(plain.texts.next).toBe('Scan my ID card');
  });

  it.each([
    [1, true],
    [2, false],
    [3, false],
    [4, false],
    [5, false],
  ])('system back on screen %i closes it: %s', async (step, closes) => {
    const { s } = await open(step);
    expect(await pressBack(s)).toBe(closes);
  });
});
