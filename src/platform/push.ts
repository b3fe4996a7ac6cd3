// Push messaging: initialised at start-up, then asked for the device's token.
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

export interface PushMessaging {
  init(): Promise<void>;
  /** The push token, or null when the service cannot give one. */
  getToken(): Promise<string | null>;
}

/** What the push plugin gives: a permission prompt, registering, and the registration events. */
export type PushPlugin = Pick<
  typeof PushNotifications,
  'requestPermissions' | 'register' | 'addListener'
>;

/**
 * Firebase is set up natively from google-services.json; the token comes from registering. The
 * notification permission only decides whether notifications show: a refused prompt still
 * registers, so that the token is stored and sent at sign-in.
 */
export function nativePush(plugin: PushPlugin, configured: boolean): PushMessaging {
  return {
    async init() {},
    async getToken() {
      if (!configured) return null;
      try {
        await plugin.requestPermissions();
      } catch {
        // no prompt to be had: registering does not need it
      }
      return new Promise<string | null>((resolve) => {
        // Each screen that opens asks again: drop this ask's listeners once it has its answer.
        const listeners: Promise<PluginListenerHandle>[] = [];
        let done = false;
        const finish = (token: string | null) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          for (const l of listeners) void l.then((h) => h.remove()).catch(() => {});
          resolve(token);
        };
        const timer = setTimeout(() => finish(null), 15000);
        listeners.push(plugin.addListener('registration', (token) => finish(token.value)));
        listeners.push(plugin.addListener('registrationError', () => finish(null)));
        plugin.register().catch(() => finish(null));
      });
    },
  };
}

export const capacitorPush: PushMessaging = nativePush(PushNotifications, __PUSH_CONFIGURED__);

const WEB_TOKEN_KEY = 'zz_web_push_token';

/** Web build: a token made once per browser profile and kept, so it is stable across launches. */
export const webPush: PushMessaging = {
  async init() {},
  async getToken() {
    let token = localStorage.getItem(WEB_TOKEN_KEY);
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      localStorage.setItem(WEB_TOKEN_KEY, token);
    }
    return token;
  },
};

export class FakePush implements PushMessaging {
  initialised = false;
  constructor(public token: string | null = 'fake-push-token') {}
  async init() {
    this.initialised = true;
  }
  async getToken() {
    return this.token;
  }
}
