// Push messaging: initialised at start-up, then asked for the device's token.
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

export interface PushMessaging {
  init(): Promise<void>;
  /** The push token, or null when the service cannot give one. */
  getToken(): Promise<string | null>;
}

/** Firebase is set up natively from google-services.json; the token comes from registering. */
export const capacitorPush: PushMessaging = {
  async init() {},
  async getToken() {
    if (!__PUSH_CONFIGURED__) return null;
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') return null;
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
      listeners.push(PushNotifications.addListener('registration', (token) => finish(token.value)));
      listeners.push(PushNotifications.addListener('registrationError', () => finish(null)));
      PushNotifications.register().catch(() => finish(null));
    });
  },
};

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
