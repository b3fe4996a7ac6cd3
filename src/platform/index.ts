// The device features the screens use, picked once: native on the device, web in a browser.
import { Capacitor } from '@capacitor/core';
import { capacitorApp, FakeAppShell, webApp, type AppShell } from './app';
import { deviceLookup, FakeLookup, webLookup, type NameLookup } from './connectivity';
import { capacitorDevice, FakeDevice, type DeviceInfo } from './device';
import {
  fetchHttpClient,
  FakeHttpClient,
  jsonAnswer,
  nativeHttpClient,
  type HttpClient,
} from './http';
import {
  capacitorPreferences,
  capacitorSecureStorage,
  FakeKeyValue,
  localStorageBackend,
  type KeyValueBackend,
} from './keyvalue';
import { capacitorPush, FakePush, webPush, type PushMessaging } from './push';
import {
  capacitorGeolocation,
  FakeGeolocation,
  webGeolocation,
  type GeoLocation,
} from './geolocation';
import { canvasImageDecoder, FakeImageDecoder, type ImageDecoder } from './image_decoding';
import { createImageCache, FakeImageCache, type ImageCache } from './image_cache';
import { FakeMapViews, leafletMaps, type MapViews } from './map';
import {
  capacitorStoreOpener,
  FakeStoreOpener,
  webStoreOpener,
  type StoreOpener,
} from './store_listing';
import { FakeScriptWebView, type ScriptWebView } from './script_web_view';
import { iframeWebView } from './script_web_view_iframe';
import { inAppBrowserWebView } from './script_web_view_inappbrowser';
import {
  capacitorImagePicker,
  FakeImagePicker,
  webImagePicker,
  type ImagePicker,
} from './image_picker';
import {
  capacitorGoogleSignIn,
  FakeGoogleSignIn,
  webGoogleSignIn,
  type GoogleSignIn,
} from './google_sign_in';
import { FakeSignaturePads, signaturePads, type SignaturePads } from './signature_pad';
import { capacitorDocumentFiles, MemoryDocumentFiles, type DocumentFiles } from './document_files';
import { settings } from '../common/settings';
import { FakePageWebView, type PageWebView } from './page_web_view';
import { iframePageWebView } from './page_web_view_iframe';
import { inAppBrowserPageWebView } from './page_web_view_inappbrowser';
import { capacitorShare, FakeShareSheet, webShare, type ShareSheet } from './share';
import {
  capacitorTelephone,
  FakeTelephone,
  webTelephone,
  type TelephoneLauncher,
} from './telephone';
import { FakeCameras, mediaCameras, type Cameras } from './camera';
import { capacitorNetworkWatch, FakeNetworkWatch, type NetworkWatch } from './network_watch';
import {
  capacitorMapsLauncher,
  FakeMapsLauncher,
  webMapsLauncher,
  type MapsLauncher,
} from './maps_launcher';

export interface Platform {
  http: HttpClient;
  lookup: NameLookup;
  push: PushMessaging;
  app: AppShell;
  device: DeviceInfo;
  prefsStorage: KeyValueBackend;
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

export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      http: nativeHttpClient(),
      lookup: deviceLookup,
      push: capacitorPush,
      app: capacitorApp,
      device: capacitorDevice,
      prefsStorage: capacitorPreferences,
      secureStorage: capacitorSecureStorage,
      scriptWebView: inAppBrowserWebView,
      pageWebView: inAppBrowserPageWebView,
      geolocation: capacitorGeolocation,
      imageDecoder: canvasImageDecoder,
      imageCache: createImageCache(),
      maps: leafletMaps,
      store: capacitorStoreOpener,
      share: capacitorShare,
      telephone: capacitorTelephone,
      imagePicker: capacitorImagePicker,
      googleSignIn: capacitorGoogleSignIn(settings.googleClientId),
      signaturePads,
      documents: capacitorDocumentFiles,
      cameras: mediaCameras(capacitorDocumentFiles),
      network: capacitorNetworkWatch,
      mapsLauncher: capacitorMapsLauncher,
    };
  }
  const webDocuments = new MemoryDocumentFiles();
  return {
    http: fetchHttpClient,
    lookup: webLookup,
    push: webPush,
    app: webApp,
    device: capacitorDevice,
    prefsStorage: localStorageBackend('zz.p.'),
    secureStorage: localStorageBackend('zz.s.'),
    scriptWebView: iframeWebView,
    pageWebView: iframePageWebView,
    geolocation: webGeolocation(),
    imageDecoder: canvasImageDecoder,
    imageCache: createImageCache(),
    maps: leafletMaps,
    store: webStoreOpener,
    imagePicker: webImagePicker,
    share: webShare,
    telephone: webTelephone,
    googleSignIn: webGoogleSignIn,
    signaturePads,
    documents: webDocuments,
    cameras: mediaCameras(webDocuments),
    network: capacitorNetworkWatch,
    mapsLauncher: webMapsLauncher,
  };
}

export interface FakePlatform extends Platform {
  http: FakeHttpClient;
  lookup: FakeLookup;
  push: FakePush;
  app: FakeAppShell;
  device: FakeDevice;
  prefsStorage: FakeKeyValue;
  secureStorage: FakeKeyValue;
  scriptWebView: FakeScriptWebView;
  pageWebView: FakePageWebView;
  geolocation: FakeGeolocation;
  imageDecoder: FakeImageDecoder;
  imageCache: FakeImageCache;
  maps: FakeMapViews;
  store: FakeStoreOpener;
  imagePicker: FakeImagePicker;
  share: FakeShareSheet;
  telephone: FakeTelephone;
  googleSignIn: FakeGoogleSignIn;
  signaturePads: FakeSignaturePads;
  documents: MemoryDocumentFiles;
  cameras: FakeCameras;
  network: FakeNetworkWatch;
  mapsLauncher: FakeMapsLauncher;
}

export function fakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    http: new FakeHttpClient(() => jsonAnswer({ status: true, msg: '' })),
    lookup: new FakeLookup(),
    push: new FakePush(),
    app: new FakeAppShell(),
    device: new FakeDevice(),
    prefsStorage: new FakeKeyValue(),
    secureStorage: new FakeKeyValue(),
    scriptWebView: new FakeScriptWebView(),
    pageWebView: new FakePageWebView(),
    geolocation: new FakeGeolocation(),
    imageDecoder: new FakeImageDecoder(),
    imageCache: new FakeImageCache(),
    maps: new FakeMapViews(),
    store: new FakeStoreOpener(),
    imagePicker: new FakeImagePicker(),
    share: new FakeShareSheet(),
    telephone: new FakeTelephone(),
    googleSignIn: new FakeGoogleSignIn(),
    signaturePads: new FakeSignaturePads(),
    documents: new MemoryDocumentFiles(),
    cameras: new FakeCameras(),
    network: new FakeNetworkWatch(),
    mapsLauncher: new FakeMapsLauncher(),
    ...overrides,
  };
}
