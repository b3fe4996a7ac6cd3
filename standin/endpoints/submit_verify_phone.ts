// The SMS code of a sign-up. No SMS leaves the stand-in: `make start` prints the code on its
// console, and in test mode GET /__test/sms tells it.
import { defineEndpoint } from '../contract';
import { findByPhone, issueSmsCode, nationalNumber } from '../registration_data';

export const submitVerifyPhone = defineEndpoint({
  name: 'submit-verify-phone',
  fields: ['email', 'country_id', 'phone_number', 'phone_register', 'nric', 'language'],
  auth: false,
  // the account details screen asks for a code to its customer's phone number
  authAlternatives: [['email', 'country_id', 'phone_number', 'language']],
  handle: ({ state, value, language }) => {
    const ms = language === 'ms';
    const phone = value('phone_number');
    if (nationalNumber(phone).length < 8) {
      return {
        status: false,
        msg: ms ? 'Nombor telefon tidak sah' : 'Invalid phone number',
      };
    }
    if (value('phone_register') === '1' && findByPhone(state, phone)) {
      return {
        status: false,
        msg: ms
          ? 'Nombor telefon ini telah didaftarkan'
          : 'This phone number is already registered',
      };
    }
    const code = issueSmsCode(state, phone);
    if (state.settings.printSms === true) {
      console.log(`[standin] SMS code for the number ending ${phone.slice(-3)}: ${code}`);
    }
    return {
      status: true,
      msg: ms ? 'Kod TAC telah dihantar' : 'TAC code has been sent',
    };
  },
});
