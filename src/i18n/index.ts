// i18next with one namespace per area; each area file holds its English and Malay texts side by side.
import i18next, { type TFunction } from 'i18next';
import { common } from './common';
import { home } from './home';
import { payment } from './payment';
import { auth } from './auth';
import { booking } from './booking';
import { locations } from './locations';

type Catalog = { en: Record<string, string>; ms: Record<string, string> };

/** Every area's catalog. A new area adds its file here. */
export const catalogs: Record<string, Catalog> = {
  common,
  home,
  payment,
  auth,
  booking,
  locations,
};

const resources = {
  en: Object.fromEntries(Object.entries(catalogs).map(([ns, c]) => [ns, c.en])),
  ms: Object.fromEntries(Object.entries(catalogs).map(([ns, c]) => [ns, c.ms])),
};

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

export function translator(language: string): TFunction {
  return i18n.getFixedT(textLanguage(language));
}
