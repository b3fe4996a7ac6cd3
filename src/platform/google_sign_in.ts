// Google Sign-In. On the device a Capacitor plugin set up with the business's client id (a
// setting); without one, and in a browser, a sign-in counts as cancelled and sign-out is done.
import { untilFailed } from './lazy';

/** The chosen account's authentication tokens. */
export interface GoogleAuthentication {
  idToken?: string;
  accessToken?: string;
}

export interface GoogleSignIn {
  /** Interactive sign-in; undefined when the customer cancelled it. */
  signIn(): Promise<GoogleAuthentication | undefined>;
  /** Signs the current account out of the app; a platform failure rejects. */
  signOut(): Promise<void>;
}

/** Standard sign-in, no extra scopes. */
export function capacitorGoogleSignIn(clientId: string): GoogleSignIn {
  // Set up once, on first use; a failed set-up is tried again next time.
  const ready = untilFailed(() =>
    import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({ google: { webClientId: clientId } });
      return SocialLogin;
    }),
  );
  return {
    async signIn() {
      if (!clientId) return undefined;
      const social = await ready();
      try {
        const { result } = await social.login({ provider: 'google', options: {} });
        if (result.responseType !== 'online') return {};
        return {
          idToken: result.idToken ?? undefined,
          accessToken: result.accessToken?.token ?? undefined,
        };
      } catch {
        // The plugin reports a cancelled sign-in as a failure.
        return undefined;
      }
    },
    async signOut() {
      if (!clientId) return;
      await (await ready()).logout({ provider: 'google' });
    },
  };
}

export const webGoogleSignIn: GoogleSignIn = {
  signIn: () => Promise.resolve(undefined),
  signOut: () => Promise.resolve(),
};

export class FakeGoogleSignIn implements GoogleSignIn {
  signIns = 0;
  signOuts = 0;
  account: GoogleAuthentication | undefined = undefined;
  signOutFailure: Error | undefined = undefined;
  signIn() {
    this.signIns++;
    return Promise.resolve(this.account);
  }
  signOut() {
    this.signOuts++;
    return this.signOutFailure ? Promise.reject(this.signOutFailure) : Promise.resolve();
  }
}
