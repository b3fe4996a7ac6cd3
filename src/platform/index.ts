// The device features the screens use, picked once: native on the device, web in a browser.
import { Capacitor } from '@capacitor/core';

import { type AppShell, capacitorApp, webApp } from './app';
import { type Cameras, mediaCameras } from './camera';
import { deviceLookup, type NameLookup, webLookup } from './connectivity';
import { capacitorDevice, type DeviceInfo } from './device';
import { capacitorDocumentFiles, type DocumentFiles, MemoryDocumentFiles } from './document_files';
import { capacitorGeolocation, type GeoLocation, webGeolocation } from './geolocation';
import { capacitorGoogleSignIn, type GoogleSignIn, webGoogleSignIn } from './google_sign_in';
import { fetchHttpClient, type HttpClient, nativeHttpClient } from './http';
import type { ImageCache } from './image_cache';
import { canvasImageDecoder, type ImageDecoder } from './image_decoding';
import type { ImagePicker } from './image_picker';
import {
  capacitorPreferences,
  capacitorSecureStorage,
  type KeyValueBackend,
  localStorageBackend,
} from './keyvalue';
import { lazily, lazilyMade } from './lazy';
import { leafletMaps, type MapViews } from './map';
import type { MapsLauncher } from './maps_launcher';
import { capacitorNetworkWatch, type NetworkWatch } from './network_watch';
import type { PageWebView, PageWebViewController } from './page_web_view';
import { capacitorPush, type PushMessaging, webPush } from './push';
import type { ScriptWebView } from './script_web_view';
import type { ShareSheet } from './share';
import { type SignaturePads, signaturePads } from './signature_pad';
import { capacitorStoreOpener, type StoreOpener, webStoreOpener } from './store_listing';
import type { TelephoneLauncher } from './telephone';

/**
 * What createPlatform hands to the screens. Its native and web branches each fill every field, so
 * a new field needs an entry in both or the build fails.
 */
export interface Platform {
  http: HttpClient;
  lookup: NameLookup;
  push: PushMessaging;
  app: AppShell;
  device: DeviceInfo;
  prefsStorage: KeyValueBackend;
  /**
   * Has the same type as prefsStorage, so the compiler would not notice the two being swapped.
   */
  secureStorage: KeyValueBackend;
  scriptWebView: ScriptWebView;
  pageWebView: PageWebView;
  geolocation: GeoLocation;
  imageDecoder: ImageDecoder;
  imageCache: ImageCache;
  maps: MapViews;
  store: StoreOpener;
  imagePicker: ImagePicker;
  share: ShareSheet;
  telephone: TelephoneLauncher;
  googleSignIn: GoogleSignIn;
  signaturePads: SignaturePads;
  documents: DocumentFiles;
  cameras: Cameras;
  network: NetworkWatch;
  mapsLauncher: MapsLauncher;
}

/**
 * The import behind `load` starts only when the function given to lazilyMade is called, while
 * `create` itself returns without waiting. The methods are named as strings, sorted by whether
 * they give back nothing or a promise, so a method renamed in ScriptWebView has to be renamed here
 * too.
 */
const lazyScriptWebView = (load: () => Promise<ScriptWebView>): ScriptWebView => ({
  create: (settings, listener) =>
    lazilyMade(() => load().then((v) => v.create(settings, listener)), {
      void: ['load'],
      async: ['runJavaScriptReturningResult'],
    }),
});

/**
 * The page web view's code loads with its first page. When it can't be fetched (offline) the
 * page is reported as failed, and the next load fetches it again.
 */
const lazyPageWebView = (load: () => Promise<PageWebView>): PageWebView => ({
  create: (options) => {
    // Undefined until the first load, and again after a failed import. Otherwise it is the one
    // promise that all calls share, so a page gets at most one controller. It resolves to
    // undefined when the page was disposed before its code arrived.
    let made: Promise<PageWebViewController | undefined> | undefined;
    let disposed = false;
    // Loads made while the code is on its way wait on the same promise and run in the order they
    // were asked: load(A) then load(B) gives one import, one create, then A and B on that
    // controller.
    const real = () =>
      (made ??= load().then(
        (v) => (disposed ? undefined : v.create(options)),
        (e: unknown) => {
          // Without this, `??=` would go on returning the settled promise, and every later load
          // would quietly do nothing.
          made = undefined;
          console.warn('a device feature could not be loaded', e);
          // Reported once for an attempt, however many loads were waiting on it, and not at all
          // once the page is disposed.
          if (!disposed) options.onLoadState?.('failed');
          // Resolving instead of rejecting lets the waiting loads skip their call through `c?.`,
          // with no unhandled rejection from promises nobody awaits.
          return undefined;
        },
      ));
    return {
      load: (url, host) => void real().then((c) => c?.load(url, host)),
      dispose: () => {
        // Set before anything else, so that an import still under way ends without creating a
        // controller.
        disposed = true;
        // Uses `made` and not real(): disposing a page that was never loaded must not fetch its
        // code.
        void made?.then((c) => c?.dispose());
      },
    };
  },
});

// The first pictures are asked for after the first screen is drawn: the cache's code, and the
// database beneath it, load with them.
const lazyImageCache = (): ImageCache =>
  lazily(() => import('./image_cache').then((m) => m.createImageCache()), ['load', 'clear']);

/** `googleClientId`: the business's Google Sign-In client id; empty leaves it inert. */
export function createPlatform({ googleClientId }: { googleClientId: string }): Platform {
  // Checked once for each call. The dynamic imports sit inside functions, so a browser does not
  // fetch the native variants of those features, nor a device the web ones.
  if (Capacitor.isNativePlatform()) {
    return {
      http: nativeHttpClient(),
      lookup: deviceLookup,
      push: capacitorPush,
      app: capacitorApp,
      device: capacitorDevice,
      prefsStorage: capacitorPreferences,
      secureStorage: capacitorSecureStorage,
      scriptWebView: lazyScriptWebView(() =>
        import('./script_web_view_inappbrowser').then((m) => m.inAppBrowserWebView),
      ),
      pageWebView: lazyPageWebView(() =>
        import('./page_web_view_inappbrowser').then((m) => m.inAppBrowserPageWebView),
      ),
      geolocation: capacitorGeolocation,
      imageDecoder: canvasImageDecoder,
      imageCache: lazyImageCache(),
      maps: leafletMaps,
      store: capacitorStoreOpener,
      share: lazily(() => import('./share').then((m) => m.capacitorShare), ['share']),
      telephone: lazily(() => import('./telephone').then((m) => m.capacitorTelephone), ['open']),
      imagePicker: lazily(
        () => import('./image_picker').then((m) => m.capacitorImagePicker),
        ['takePhoto'],
      ),
      googleSignIn: capacitorGoogleSignIn(googleClientId),
      signaturePads,
      documents: capacitorDocumentFiles,
      cameras: mediaCameras(capacitorDocumentFiles),
      network: capacitorNetworkWatch,
      mapsLauncher: lazily(
        () => import('./maps_launcher').then((m) => m.capacitorMapsLauncher),
        ['open'],
      ),
    };
  }
  // One instance serves both `documents` and `cameras` below; a second one would be a separate
  // object, and the two features would no longer work on the same files.
  const webDocuments = new MemoryDocumentFiles();
  // Both storages share the browser's localStorage and are kept apart by prefix alone: the key
  // "lang" becomes "zz.p.lang" in one and "zz.s.lang" in the other. Neither prefix begins with the
  // other, so clearing one leaves the other's entries. Changing a prefix would leave values
  // already stored unread.
  return {
    http: fetchHttpClient,
    lookup: webLookup,
    push: webPush,
    app: webApp,
    device: capacitorDevice,
    prefsStorage: localStorageBackend('zz.p.'),
    secureStorage: localStorageBackend('zz.s.'),
    scriptWebView: lazyScriptWebView(() =>
      import('./script_web_view_iframe').then((m) => m.iframeWebView),
    ),
    pageWebView: lazyPageWebView(() =>
      import('./page_web_view_iframe').then((m) => m.iframePageWebView),
    ),
    geolocation: webGeolocation(),
    imageDecoder: canvasImageDecoder,
    imageCache: lazyImageCache(),
    maps: leafletMaps,
    store: webStoreOpener,
    imagePicker: lazily(
      () => import('./image_picker').then((m) => m.webImagePicker),
      ['takePhoto'],
    ),
    share: lazily(() => import('./share').then((m) => m.webShare), ['share']),
    telephone: lazily(() => import('./telephone').then((m) => m.webTelephone), ['open']),
    googleSignIn: webGoogleSignIn,
    signaturePads,
    documents: webDocuments,
    cameras: mediaCameras(webDocuments),
    network: capacitorNetworkWatch,
    mapsLauncher: lazily(() => import('./maps_launcher').then((m) => m.webMapsLauncher), ['open']),
  };
}
