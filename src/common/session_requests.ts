// The requests sent on behalf of the signed-in customer: each reads who that is from the store,
// and is undefined (nothing is sent) when the store doesn't say. The store must be open.
import {
  type Booking,
  type CarInspectData,
  carInspectionOf,
  confirmReturnOf,
  currentBookingsOf,
  type InspectionCategory,
  type InspectionOutcome,
  type InspectionSlot,
  type PreviousBookingItem,
  previousBookingsOf,
} from '../api/bookings';
import type { ApiRequest } from '../api/endpoint';
import { type Profile, profile } from '../api/profile';
import { Pref, type PreferenceStore } from './prefs';
import { readSession } from './session';

/**
 * The profile request of a screen in `language`: `email` is the stored `username` ("" when the
 * key is absent), then `nric` and `language`. Undefined without a stored `jwt_token` or `nric`;
 * the map screens test only the token (`tokenOnly`) and send a missing `nric` as "".
 */
export function profileRequest(
  prefs: PreferenceStore,
  language: string,
  { tokenOnly = false }: { tokenOnly?: boolean } = {},
): ApiRequest<Profile> | undefined {
  const session = readSession(prefs);
  if (!session || (session.nric === undefined && !tokenOnly)) return undefined;
  return profile({ email: session.email ?? '', nric: session.nric ?? '', language });
}

/** What `loadProfile` needs of a screen state. */
interface ProfileScreen {
  readonly prefs: PreferenceStore;
  readonly language: string;
  send<T>(
    req: ApiRequest<T> | undefined,
    options: { failure: 'silent'; loading: 'none' },
  ): Promise<T | undefined>;
}

/**
 * The profile request of a screen that reads the profile as it opens: no loading dialog and no
 * message when it fails; undefined when it was not sent (no session) or failed.
 */
export async function loadProfile(
  screen: ProfileScreen,
  options: { tokenOnly?: boolean } = {},
): Promise<Profile | undefined> {
  await screen.prefs.open();
  return screen.send(profileRequest(screen.prefs, screen.language, options), {
    failure: 'silent',
    loading: 'none',
  });
}

/** The current bookings; undefined without a stored username. */
export function currentBookingsRequest(
  prefs: PreferenceStore,
  language: string,
): ApiRequest<Booking[]> | undefined {
  const email = prefs.getString(Pref.username);
  return email === undefined ? undefined : currentBookingsOf(email, language);
}

/** The past or canceled bookings; undefined without a stored username. */
export function previousBookingsRequest(
  prefs: PreferenceStore,
  list: 'past' | 'canceled',
  language: string,
): ApiRequest<PreviousBookingItem[]> | undefined {
  const email = prefs.getString(Pref.username);
  return email === undefined ? undefined : previousBookingsOf(email, list, language);
}

/** The stored username and the booking number both present, or nothing can be sent. */
function inspected(prefs: PreferenceStore, data: CarInspectData) {
  const email = prefs.getString(Pref.username);
  const number = data.bookingNumber;
  return email === undefined || number === undefined ? undefined : { email, number };
}

/** The inspection; undefined without a stored username or a booking number. */
export function carInspectionRequest(
  prefs: PreferenceStore,
  o: {
    data: CarInspectData;
    category: InspectionCategory;
    photos: Partial<Record<InspectionSlot, Uint8Array>>;
    language: string;
  },
): ApiRequest<InspectionOutcome> | undefined {
  const who = inspected(prefs, o.data);
  return who && carInspectionOf(who, o);
}

/** The return of the inspected car; undefined without a stored username or a booking number. */
export function confirmReturnRequest(
  prefs: PreferenceStore,
  data: CarInspectData,
  language: string,
): ApiRequest<InspectionOutcome> | undefined {
  const who = inspected(prefs, data);
  return who && confirmReturnOf(who, language);
}
