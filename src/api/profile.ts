// The customer profile request, sent by every screen that shows a profile value when it opens
// (nothing caches it), and the reading of its answer key by key.
import { z } from 'zod/mini';

import { parseDateText } from './date_text';
import { DecodeError } from './decode';
import { defineEndpoint } from './endpoint';
import { lazily, msg, optText, optTextOrNumber, transformed } from './schema';

export type ProfileKey =
  | 'first_name'
  | 'last_name'
  | 'email'
  | 'street_address'
  | 'residential_area'
  | 'nric'
  | 'postcode'
  | 'city_name'
  | 'state_name'
  | 'country_name'
  | 'phone_code'
  | 'phone_number'
  | 'license_expired_date'
  | 'birthday'
  | 'customer_status'
  | 'customer_status_message'
  | 'customer_status_description'
  | 'complete_ekyc_registration'
  | 'signature'
  | 'profile'
  | 'not_approve'
  | 'rank'
  | 'rank_image'
  | 'balance_points';

/** The customer status as text ("3" whether it came as 3 or "3"); undefined when absent. */
export type CustomerStatus = string | undefined;

interface StatusActs {
  /** Its message or description is shown (banner, notice). */
  described: boolean;
  /** Account details offers "Complete registration". */
  completeRegistration: boolean;
  /** The account details form and its licence expiry date take input. */
  formEditable: boolean;
  /** Account details shows "Save changes". */
  save: boolean;
  /** Account details shows the phone's "Verify". */
  verifyPhone: boolean;
  /** The referrals screen's two redemptions are grey and do nothing. */
  redemptionsHeld: boolean;
}

/** What the app does with each customer status. */
const STATUS_TABLE: Record<string, StatusActs> = {
  '1': {
    described: true,
    completeRegistration: true,
    formEditable: true,
    save: true,
    verifyPhone: false,
    redemptionsHeld: true,
  },
  '2': {
    described: true,
    completeRegistration: false,
    formEditable: false,
    save: true,
    verifyPhone: true,
    redemptionsHeld: false,
  },
  '3': {
    described: false,
    completeRegistration: false,
    formEditable: false,
    save: true,
    verifyPhone: true,
    redemptionsHeld: false,
  },
  '4': {
    described: true,
    completeRegistration: true,
    formEditable: false,
    save: false,
    verifyPhone: true,
    redemptionsHeld: false,
  },
  '5': {
    described: true,
    completeRegistration: false,
    formEditable: false,
    save: true,
    verifyPhone: true,
    redemptionsHeld: false,
  },
  '6': {
    described: true,
    completeRegistration: false,
    formEditable: false,
    save: true,
    verifyPhone: true,
    redemptionsHeld: false,
  },
};

/** Any other value, or none: no banner nor registration, a form closed but savable. */
const OTHER_STATUS: StatusActs = {
  described: false,
  completeRegistration: false,
  formEditable: false,
  save: true,
  verifyPhone: true,
  redemptionsHeld: false,
};

const acts = (status: CustomerStatus): StatusActs =>
  status !== undefined && Object.hasOwn(STATUS_TABLE, status) ? STATUS_TABLE[status] : OTHER_STATUS;

/** Only status 3 goes on to payment. */
export const mayPay = (status: CustomerStatus): boolean => status === '3';

/** Statuses whose message or description the screens show (banner, notice). */
export const isDescribed = (status: CustomerStatus): boolean => acts(status).described;

/** Statuses for which account details offers "Complete registration". */
export const offersCompleteRegistration = (status: CustomerStatus): boolean =>
  acts(status).completeRegistration;

/** Statuses whose account details form (with the licence expiry date) takes input. */
export const opensAccountForm = (status: CustomerStatus): boolean => acts(status).formEditable;

/** Statuses whose account details offer "Save changes". */
export const offersProfileSave = (status: CustomerStatus): boolean => acts(status).save;

/** Statuses whose account details offer the phone verification. */
export const offersPhoneVerify = (status: CustomerStatus): boolean => acts(status).verifyPhone;

/** Statuses for which the referrals screen's two redemptions are grey and do nothing. */
export const redemptionsHeld = (status: CustomerStatus): boolean => acts(status).redemptionsHeld;

/**
 * The profile under `response`. Readers take the keys they need one by one, in their own
 * order; a value of a form the reader can't take throws DecodeError at that key, and
 * `readInOrder` keeps what was applied before it.
 */
const anObject = lazily(() => z.record(z.string(), z.unknown()));
const profileBody = lazily(() => z.object({ response: anObject }));
const aText = lazily(() => z.string());

export class Profile {
  constructor(private readonly json: Readonly<Record<string, unknown>>) {}

  static fromJson(value: unknown): Profile {
    const body = profileBody.safeParse(value);
    if (!body.success) throw new DecodeError('profile: no response object');
    return new Profile(body.data.response);
  }

  private take<T>(key: ProfileKey, schema: z.ZodMiniType<T>, form: string): T {
    const result = schema.safeParse(this.json[key]);
    if (!result.success) throw new DecodeError(`${key}: expected ${form}`);
    return result.data;
  }

  /** Text or null/absent (undefined). */
  optText(key: ProfileKey): string | undefined {
    return this.take(key, optText, 'text or null');
  }

  /** Must be a text (the sign-in screen's names). */
  text(key: ProfileKey): string {
    return this.take(key, aText, 'text');
  }

  /** Text or number, as text; undefined when null or absent. */
  textOrNumber(key: ProfileKey): string | undefined {
    return this.take(key, optTextOrNumber, 'text or number');
  }

  /** An ISO date text, a time may follow; undefined when null or absent. */
  date(key: ProfileKey): Date | undefined {
    const value = this.optText(key);
    if (value === undefined) return undefined;
    const date = parseDateText(value);
    if (!date) throw new DecodeError(`${key}: expected a date`);
    return date;
  }

  /** Present and not null. */
  has(key: ProfileKey): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  /** A nested object (`not_approve`), read the same way; undefined when null or absent. */
  nested(key: ProfileKey): Profile | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    return new Profile(this.take(key, anObject, 'an object'));
  }

  status(): CustomerStatus {
    return this.take('customer_status', optTextOrNumber, 'text or number');
  }
}

/** Runs the reading steps in order; stops at the first value of a wrong form. True when all ran. */
export function readInOrder(steps: readonly (() => void)[]): boolean {
  for (const step of steps) {
    try {
      step();
    } catch (e) {
      if (e instanceof DecodeError) {
        console.warn('profile:', e.message);
        return false;
      }
      throw e;
    }
  }
  return true;
}

export const profile = defineEndpoint({
  name: 'profile',
  fields: ['email', 'nric', 'language'],
  auth: true,
  answer: (json) => Profile.fromJson(json),
});

/** The profile save: the form's fields, then the stored `nric`; a success renews the token. */
export const updateProfile = defineEndpoint({
  name: 'update-profile',
  fields: [
    'email',
    'first_name',
    'last_name',
    'birthday',
    'phone_code',
    'phone_number',
    'street_address',
    'residential_area',
    'postcode',
    'city',
    'state',
    'country',
    'license_expired_date',
    'language',
    'nric',
  ],
  auth: true,
  // `data` is read only after a success, and a token that is no text renews nothing.
  answer: lazily(() =>
    transformed(z.object({ status: z.boolean(), msg, data: z.optional(z.unknown()) }), (a) => ({
      status: a.status,
      msg: a.msg,
      token: a.status ? tokenOf(a.data) : undefined,
    })),
  ),
});

const tokenData = lazily(() => z.object({ jwt_token: z.string() }));

function tokenOf(data: unknown): string | undefined {
  const token = tokenData.safeParse(data);
  return token.success ? token.data.jwt_token : undefined;
}
