// Everything a screen state reaches: built once at start-up, or from fakes in tests.
import { createContext, useContext } from 'react';

import { Backend } from '../api/backend';
import type { Platform } from '../platform';
import { DialogService } from './dialogs';
import { Navigator, type RouteTable } from './navigator';
import { PreferenceStore } from './prefs';
import { storedToken } from './session';
import type { Settings } from './settings';

export interface Clock {
  now(): Date;
}

export interface AppServices {
  api: Backend;
  prefs: PreferenceStore;
  nav: Navigator;
  dialogs: DialogService;
  platform: Platform;
  settings: Settings;
  clock: Clock;
}

export function createServices(
  platform: Platform,
  settings: Settings,
  routes: Partial<RouteTable>,
  clock: Clock = { now: () => new Date() },
  dialogs: DialogService = new DialogService(),
): AppServices {
  const prefs = new PreferenceStore(platform.prefsStorage, platform.secureStorage);
  return {
    api: new Backend(
      platform.http,
      () => storedToken(prefs),
      () => settings.apiBase,
      settings.requestTimeoutMs,
    ),
    prefs,
    nav: new Navigator(routes),
    dialogs,
    platform,
    settings,
    clock,
  };
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('no app services');
  return services;
}
