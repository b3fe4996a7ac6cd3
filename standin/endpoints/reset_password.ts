// Password reset: the same answer whether or not a customer has the address, so that the
// answer tells nobody who is registered.
import { defineEndpoint } from '../contract';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const resetPassword = defineEndpoint({
  name: 'reset-password',
  fields: ['email', 'language'],
  auth: false,
  handle: ({ value, language }) => {
    const ms = language === 'ms';
    if (!EMAIL.test(value('email').trim())) {
      return {
        status: false,
        msg: ms ? 'Sila masukkan alamat e-mel yang sah' : 'Please enter a valid email address',
      };
    }
    return {
      status: true,
      msg: ms
        ? 'Jika e-mel ini berdaftar, pautan untuk menetapkan semula kata laluan telah dihantar'
        : 'If this email is registered, a link to reset your password has been sent',
    };
  },
});
