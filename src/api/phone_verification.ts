// The account details screen's phone verification: a code to the number in the form, then the
// code's check. Both for the signed-in customer.
import { defineEndpoint } from './endpoint';
import { submitVerifyPhone } from './registration';
import { refusalAnswer } from './schema';

export const verifySmsCode = defineEndpoint({
  name: 'verify-sms-code',
  fields: ['email', 'country_id', 'phone_number', 'verification_code', 'language'],
  auth: true,
  answer: refusalAnswer,
});

/** The SMS code request for the number as typed, no prefix added. */
export function accountCodeRequest(o: {
  email: string;
  countryId: string;
  phone: string;
  language: string;
}) {
  return submitVerifyPhone({
    email: o.email,
    country_id: o.countryId,
    phone_number: o.phone,
    phone_register: undefined,
    nric: undefined,
    language: o.language,
  });
}
