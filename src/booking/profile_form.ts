// The profile request's form as the booking screens send it.
import type { FormFields } from '../common/encoding';
import type { PreferenceStore } from '../common/prefs';

/**
 * `email` (the stored `username`, "" when absent), `nric`, `language`; undefined when no session
 * token or no NRIC is stored, so that the request is not made. The store must be open.
 */
export function profileForm(prefs: PreferenceStore, language: string): FormFields | undefined {
  const nric = prefs.getString('nric');
  if (!prefs.getString('jwt_token') || nric === undefined) return undefined;
  return [
    ['email', prefs.getString('username') ?? ''],
    ['nric', nric],
    ['language', language],
  ];
}
