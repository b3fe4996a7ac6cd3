// Build-time settings. Defaults suit the stand-in back end; a device build sets VITE_API_BASE.

export interface Settings {
  /** Back-end base address without a trailing slash. */
  apiBase: string;
  connectivityHost: string;
  locationsConnectivityHost: string;
  storeListing: string;
  defaultPosition: { latitude: number; longitude: number };
  salesEmail: string;
  companyName: string;
  blockedUrlPrefix: string;
  /** Leaflet tile URL template; empty means no tiles (works offline). */
  mapTiles: string;
  requestTimeoutMs: number;
  /** The business's Google Sign-In client id; empty leaves Google Sign-In inert. */
  googleClientId: string;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

function num(value: string | undefined, fallback: number): number {
  const n = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

export function readSettings(env: Env, origin: string): Settings {
  const apiBase = (env.VITE_API_BASE || origin).replace(/\/+$/, '');
  return {
    apiBase,
    connectivityHost: env.VITE_CONNECTIVITY_HOST || 'google.com',
    locationsConnectivityHost: env.VITE_LOCATIONS_CONNECTIVITY_HOST || 'example.com',
    storeListing: env.VITE_STORE_LISTING || 'market://details?id=com.zizevovad.customer',
    defaultPosition: {
      latitude: num(env.VITE_DEFAULT_LATITUDE, 3.139),
      longitude: num(env.VITE_DEFAULT_LONGITUDE, 101.6869),
    },
    salesEmail: env.VITE_SALES_EMAIL || 'sales@zizevovad.com',
    companyName: env.VITE_COMPANY_NAME || 'ZIZEVOVAD',
    blockedUrlPrefix: env.VITE_BLOCKED_URL_PREFIX || 'https://wa.me/',
    mapTiles: env.VITE_MAP_TILES || '',
    requestTimeoutMs: num(env.VITE_REQUEST_TIMEOUT_MS, 20000),
    googleClientId: env.VITE_GOOGLE_CLIENT_ID || '',
  };
}

export const settings: Settings = readSettings(
  import.meta.env as Env,
  typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8100',
);
