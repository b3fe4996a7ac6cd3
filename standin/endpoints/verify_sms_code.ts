// The check of the SMS code that the account details screen asked for.
import { defineEndpoint } from '../contract';
import { takeSmsCode } from '../registration_data';

export const verifySmsCode = defineEndpoint({
  name: 'verify-sms-code',
  fields: ['email', 'country_id', 'phone_number', 'verification_code', 'language'],
  auth: true,
  handle: ({ state, value, language }) => {
    const ms = language === 'ms';
    if (!takeSmsCode(state, value('phone_number'), value('verification_code'))) {
      return {
        status: false,
        msg: ms ? 'Kod pengesahan tidak sah' : 'Invalid verification code',
      };
    }
    return {
      status: true,
      msg: ms ? 'Nombor telefon disahkan' : 'Phone number verified',
    };
  },
});
