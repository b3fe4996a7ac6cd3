/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** The device build has Firebase's google-services.json. */
declare const __PUSH_CONFIGURED__: boolean;
/** The browser tests' build (vite build --mode e2e): the test hooks are in it, and only there. */
declare const __TEST_HOOKS__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_CONNECTIVITY_HOST?: string;
  readonly VITE_LOCATIONS_CONNECTIVITY_HOST?: string;
  readonly VITE_STORE_LISTING?: string;
  readonly VITE_DEFAULT_LATITUDE?: string;
  readonly VITE_DEFAULT_LONGITUDE?: string;
  readonly VITE_SALES_EMAIL?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_BLOCKED_URL_PREFIX?: string;
  readonly VITE_MAP_TILES?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
}

/** The land of the region around Malaysia, cut from a world map when the app is built. */
declare module 'virtual:land-outline' {
  const outline: GeoJSON.FeatureCollection;
  export default outline;
}
