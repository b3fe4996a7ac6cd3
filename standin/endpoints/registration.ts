// Registration with the SMS code that submit-verify-phone sent to the number.
import { defineEndpoint } from '../contract';
import {
  addCustomer,
  findByNric,
  findByPhone,
  isStrongPassword,
  takeSmsCode,
} from '../registration_data';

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
  handle: ({ state, value, language }) => {
    const ms = language === 'ms';
    const refuse = (en: string, my: string) => ({ status: false, msg: ms ? my : en });
    const phone = value('phone_number');
    const nric = value('nric');
    if (nric.trim() === '') {
      return refuse('NRIC/Passport No is required', 'NRIC/No Pasport diperlukan');
    }
    if (findByPhone(state, phone)) {
      return refuse(
        'This phone number is already registered',
        'Nombor telefon ini telah didaftarkan',
      );
    }
    if (findByNric(state, nric)) {
      return refuse(
        'This NRIC/Passport No is already registered',
        'NRIC/No Pasport ini telah didaftarkan',
      );
    }
    if (!isStrongPassword(value('password'))) {
      return refuse(
        'Password must have at least 8 characters with 1 uppercase, 1 lower case and 1 number',
        'Kata laluan mesti sekurang-kurangnya 8 aksara dengan 1 huruf besar, 1 huruf kecil dan 1 nombor',
      );
    }
    if (!takeSmsCode(state, phone, value('verification_code'))) {
      return refuse('Invalid TAC code', 'Kod TAC tidak sah');
    }
    addCustomer(state, { phone, nric, password: value('password') });
    return { status: true, msg: ms ? 'Pendaftaran berjaya' : 'Registration successful' };
  },
});
