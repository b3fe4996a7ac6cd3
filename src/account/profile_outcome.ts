// The profile request of the account pages that show rank and points: a call not made for want of
// a session leaves the initial values, a failed one is said in their place.
import { type Profile } from '../api/profile';
import type { LoadStatus, Outcome, ScreenState } from '../common/screen_state';
import { profileRequest } from '../common/session_requests';

export async function profileOutcome(s: ScreenState<unknown>): Promise<Outcome<Profile>> {
  await s.prefs.open();
  return s.attempt(profileRequest(s.prefs, s.language), { failure: 'silent', loading: 'none' });
}

/** What the rank and points show after the outcome. */
export function profileStatus(outcome: Outcome<unknown>): LoadStatus {
  return outcome.ok || outcome.failure === 'session' ? 'ready' : 'failed';
}
