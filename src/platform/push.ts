// Push messaging: initialised at start-up, then asked for the device's token.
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
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') return null;
    return new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), 15000);
      void PushNotifications.addListener('registration', (token) => {
        clearTimeout(timer);
        resolve(token.value);
      });
      void PushNotifications.addListener('registrationError', () => {
        clearTimeout(timer);
        resolve(null);
      });
      PushNotifications.register().catch(() => resolve(null));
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
