// i18next with one namespace per area; each area file holds its English and Malay texts side by
// side. Keys are typed: `t('auth:signIn')` type-checks, a misspelt key does not.
import i18next, { type TFunction } from 'i18next';
import { common } from './common';
import { home } from './home';
import { payment } from './payment';
import { auth } from './auth';
import { booking } from './booking';
import { account } from './account';
import { profile } from './profile';
import { bookings } from './bookings';
import { welcome } from './welcome';
import { webView } from './web_view';
import { register } from './register';
import { places } from './places';
import { locations } from './locations';

/** Every area's catalog. A new area adds its file here, one line. */
export const catalogs = {
  common,
  home,
  payment,
  auth,
  booking,
  welcome,
  webView,
  register,
  places,
  account,
  profile,
  locations,
  bookings,
};

type Catalogs = typeof catalogs;
type Namespace = keyof Catalogs;

/** The English texts of each area: the key types of every `t`. */
export type Resources = { [N in Namespace]: Catalogs[N]['en'] };

/** A text's key with its area, as the screens pass it around: "auth:hintEmail". */
export type TextKey = {
  [N in Namespace]: `${N}:${keyof Resources[N] & string}`;
}[Namespace];

/** The areas whose Malay catalog lacks an English key (checked when the catalogs compile). */
type MissingMalay = {
  [N in Namespace]: Exclude<keyof Catalogs[N]['en'], keyof Catalogs[N]['ms']>;
}[Namespace];
const malayComplete: [MissingMalay] extends [never] ? true : MissingMalay = true;
void malayComplete;

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: Resources;
  }
}

const languages = ['en', 'ms'] as const;
const resources = Object.fromEntries(
  languages.map((lng) => [
    lng,
    Object.fromEntries(Object.entries(catalogs).map(([ns, c]) => [ns, c[lng]])),
  ]),
);

export const i18n = i18next.createInstance();
void i18n.init({
  resources,
  lng: 'en',
  fallbackLng: false,
  ns: Object.keys(catalogs),
  defaultNS: 'common',
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

/** "en" shows English; any other stored value shows Malay. */
export function textLanguage(language: string): 'en' | 'ms' {
  return language === 'en' ? 'en' : 'ms';
}

const namespaces = Object.keys(catalogs) as Namespace[];

/** The texts of one language; keys take their area: t('auth:signIn'). */
export type Translate = TFunction<Namespace[]>;

export function translator(language: string): Translate {
  return i18n.getFixedT(textLanguage(language), namespaces);
}
