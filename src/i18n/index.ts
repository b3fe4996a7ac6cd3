// i18next with one namespace per area; each area file holds its English and Malay texts side by
// side. Keys are typed: `t('auth:signIn')` type-checks, a misspelt key does not.
import i18next, { type TFunction } from 'i18next';

import { common } from './common';
import type { laterCatalogs } from './later';
import { welcome } from './welcome';

/** The catalogs of the first screens; the other areas' are in ./later (a new area goes there). */
const firstCatalogs = { common, welcome };

type Catalogs = typeof firstCatalogs & typeof laterCatalogs;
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
    Object.fromEntries(Object.entries(firstCatalogs).map(([ns, c]) => [ns, c[lng]])),
  ]),
);

const laterNames = [
  'home',
  'payment',
  'auth',
  'booking',
  'webView',
  'register',
  'places',
  'account',
  'profile',
  'locations',
  'bookings',
] as const satisfies readonly (keyof typeof laterCatalogs)[];
// Every later area is named above.
const laterNamed: [Exclude<keyof typeof laterCatalogs, (typeof laterNames)[number]>] extends [never]
  ? true
  : never = true;
void laterNamed;

const i18n = i18next.createInstance();
void i18n.init({
  resources,
  lng: 'en',
  fallbackLng: false,
  ns: Object.keys(firstCatalogs),
  defaultNS: 'common',
  // Keys are flat, each after its area: said outright, a text's lookup skips i18next's guessing
  // whether a key is a sentence or a path, which every call otherwise pays.
  nsSeparator: ':',
  keySeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

/** "en" shows English; any other stored value shows Malay. */
function textLanguage(language: string): 'en' | 'ms' {
  return language === 'en' ? 'en' : 'ms';
}

const namespaces = [...Object.keys(firstCatalogs), ...laterNames] as Namespace[];

const loading = new Map<string, Promise<void>>();

function addCatalogs(
  name: string,
  load: () => Promise<Partial<typeof laterCatalogs>>,
): Promise<void> {
  let done = loading.get(name);
  if (!done) {
    done = load().then(
      (catalogs) => {
        for (const [ns, c] of Object.entries(catalogs))
          for (const lng of languages) i18n.addResourceBundle(lng, ns, c[lng], true, true);
      },
      (e: unknown) => {
        // A failed download may work next time.
        loading.delete(name);
        throw e;
      },
    );
    loading.set(name, done);
  }
  return done;
}

/** Home's own texts: home draws without the other areas'. */
export function loadHomeCatalog(): Promise<void> {
  return addCatalogs('home', () => import('./home').then(({ home }) => ({ home })));
}

/** Adds the later areas' catalogs; every screen but the first waits for it before it draws. */
export function loadLaterCatalogs(): Promise<void> {
  return addCatalogs('later', () => import('./later').then((m) => m.laterCatalogs));
}

/** The texts of one language; keys take their area: t('auth:signIn'). */
export type Translate = TFunction<Namespace[]>;

const translators = new Map<string, Translate>();

export function translator(language: string): Translate {
  const lng = textLanguage(language);
  let t = translators.get(lng);
  if (!t) {
    t = plainFirst(lng, i18n.getFixedT(lng, namespaces));
    translators.set(lng, t);
  }
  return t;
}

/**
 * A text asked for without options and holding no placeholder is read from the catalog as it
 * stands: i18next's whole lookup would return it unchanged, and every screen's render pays it
 * for each of its texts. Anything else goes to i18next.
 */
function plainFirst(lng: 'en' | 'ms', full: Translate): Translate {
  const lookUp = full as unknown as (...args: unknown[]) => unknown;
  const t = (...args: unknown[]) => {
    const [key] = args;
    if (args.length === 1 && typeof key === 'string') {
      const at = key.indexOf(':');
      const text: unknown = at > 0 && i18n.getResource(lng, key.slice(0, at), key.slice(at + 1));
      if (typeof text === 'string' && !text.includes('{{') && !text.includes('$t(')) return text;
    }
    return lookUp(...args);
  };
  return t as unknown as Translate;
}
