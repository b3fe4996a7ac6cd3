// The session keys: who is signed in, and the writes of a successful sign-in or profile save.
import { isPresent } from '../api/present';
import { Pref, type PreferenceStore } from './prefs';

export interface Session {
  /** Already prefixed with "Bearer ", sent unchanged. */
  token: string;
  /** The stored `username`; "" after a registration, absent before any sign-in. */
  email: string | undefined;
  nric: string | undefined;
}

/**
 * The stored session: there is one when `jwt_token` holds a token (not empty, not "null").
 * The store must be open.
 */
export function readSession(prefs: PreferenceStore): Session | undefined {
  const token = prefs.getString(Pref.jwt_token);
  if (!isPresent(token)) return undefined;
  return { token, email: prefs.getString(Pref.username), nric: prefs.getString(Pref.nric) };
}

/** The signed-in flag: `isLogin` when stored, false otherwise. The store must be open. */
export function isSignedIn(prefs: PreferenceStore): boolean {
  return prefs.getBool(Pref.isLogin) ?? false;
}

/**
 * Issues the session writes in this order and does not await them: each is visible to the next
 * read at once.
 */
export async function storeSession(
  prefs: PreferenceStore,
  session: { username: string; nric?: string; token: string },
): Promise<void> {
  await prefs.open();
  void prefs.setBool(Pref.isLogin, true);
  void prefs.setString(Pref.username, session.username);
  if (session.nric !== undefined) void prefs.setString(Pref.nric, session.nric);
  void prefs.setString(Pref.jwt_token, `Bearer ${session.token}`);
}

/** The token the back-end call sends as Authorization, read once the store is open. */
export async function storedToken(prefs: PreferenceStore): Promise<string | undefined> {
  await prefs.open();
  return readSession(prefs)?.token;
}
