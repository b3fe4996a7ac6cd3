// Sign-up: the SMS code request, the registration itself and the password reset.
import { defineEndpoint } from './endpoint';
import { envelope, lazily, refusalAnswer } from './schema';

/** `status` and `msg`, nothing else read. */
const statusAnswer = lazily(() => envelope({}));

export const submitVerifyPhone = defineEndpoint({
  name: 'submit-verify-phone',
  fields: ['email', 'country_id', 'phone_number', 'phone_register', 'nric', 'language'],
  auth: false,
  // the account details screen's code request, for the signed-in customer
  authAlternatives: [['email', 'country_id', 'phone_number', 'language']],
  answer: refusalAnswer,
});

/** The number the SMS code goes to: "0" put in front unless it starts with one. */
export function normalisePhone(typed: string): string {
  return typed.startsWith('0') ? typed : `0${typed}`;
}

/** The sign-up's SMS code request for a phone number as typed (not empty) and an NRIC. */
export function verifyPhoneRequest(phone: string, nric: string, language: string) {
  return submitVerifyPhone({
    email: '',
    country_id: '132',
    phone_number: normalisePhone(phone),
    phone_register: '1',
    nric,
    language,
  });
}

export const registration = defineEndpoint({
  name: 'registration',
  fields: [
    'register_type',
    'social_id',
    'social_name',
    'nric',
    'email',
    'password',
    'phone_number',
    'verification_code',
    'language',
  ],
  auth: false,
  answer: refusalAnswer,
});

export const resetPassword = defineEndpoint({
  name: 'reset-password',
  fields: ['email', 'language'],
  auth: false,
  answer: statusAnswer,
});
