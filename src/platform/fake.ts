// The device features of the unit tests: fakes that record what was asked and answer as told.
import { FakeAppShell } from './app';
import { FakeCameras } from './camera';
import { FakeLookup } from './connectivity';
import { FakeDevice } from './device';
import { MemoryDocumentFiles } from './document_files';
import { FakeGeolocation } from './geolocation';
import { FakeGoogleSignIn } from './google_sign_in';
import { FakeHttpClient, jsonAnswer } from './http';
import { FakeImageCache } from './image_cache';
import { FakeImageDecoder } from './image_decoding';
import { FakeImagePicker } from './image_picker';
import type { Platform } from './index';
import { FakeKeyValue } from './keyvalue';
import { FakeMapViews } from './map';
import { FakeMapsLauncher } from './maps_launcher';
import { FakeNetworkWatch } from './network_watch';
import { FakePageWebView } from './page_web_view';
import { FakePush } from './push';
import { FakeScriptWebView } from './script_web_view';
import { FakeShareSheet } from './share';
import { FakeSignaturePads } from './signature_pad';
import { FakeStoreOpener } from './store_listing';
import { FakeTelephone } from './telephone';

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
