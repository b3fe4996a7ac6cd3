// The session keys a successful sign-in or profile save writes, in this order. The writes are
// issued one after the other and not awaited: each is visible to the next read at once.
import { Pref, type PreferenceStore } from './prefs';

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
