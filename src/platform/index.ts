// The device features the screens use, picked once: native on the device, web in a browser.
import { Capacitor } from '@capacitor/core';
import { capacitorApp, FakeAppShell, webApp, type AppShell } from './app';
import { deviceLookup, FakeLookup, webLookup, type NameLookup } from './connectivity';
import { capacitorDevice, FakeDevice, type DeviceInfo } from './device';
import { fetchHttpClient, FakeHttpClient, jsonAnswer, type HttpClient } from './http';
import {
  capacitorPreferences,
  capacitorSecureStorage,
  FakeKeyValue,
  localStorageBackend,
  type KeyValueBackend,
} from './keyvalue';
import { capacitorPush, FakePush, webPush, type PushMessaging } from './push';

export interface Platform {
  http: HttpClient;
  lookup: NameLookup;
  push: PushMessaging;
  app: AppShell;
  device: DeviceInfo;
  prefsStorage: KeyValueBackend;
  secureStorage: KeyValueBackend;
}

export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      http: fetchHttpClient,
      lookup: deviceLookup,
      push: capacitorPush,
      app: capacitorApp,
      device: capacitorDevice,
      prefsStorage: capacitorPreferences,
      secureStorage: capacitorSecureStorage,
    };
  }
  return {
    http: fetchHttpClient,
    lookup: webLookup,
    push: webPush,
    app: webApp,
    device: capacitorDevice,
    prefsStorage: localStorageBackend('zz.p.'),
    secureStorage: localStorageBackend('zz.s.'),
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
    ...overrides,
  };
}
