// The form of the profile request, the same on every screen that sends it.
import type { FormFields } from './encoding';
import type { PreferenceStore } from './prefs';

/**
 * `email` (the stored `username`, "" when absent), `nric`, `language`; undefined when there is no
 * session, or no stored NRIC where the screen needs one, so that the request is not made. The
 * store must be open.
 */
export function profileForm(
  prefs: PreferenceStore,
  language: string,
  { needsNric = false }: { needsNric?: boolean } = {},
): FormFields | undefined {
  const nric = prefs.getString('nric');
  if (!prefs.getString('jwt_token') || (needsNric && nric === undefined)) return undefined;
  return [
    ['email', prefs.getString('username') ?? ''],
    ['nric', nric ?? ''],
    ['language', language],
  ];
}
